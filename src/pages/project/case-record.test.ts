/*
 * Checks the values derived from a raw case record and the detail sheet built from such a record.
 * Tables run type paths and identity JSON through the small derivations, then prepareProject
 * combines them on a record with broken fields. The sheet tests start from the `record` factory,
 * whose defaults mix filled, empty and unparsable fields, and override just what a case needs.
 */
import { describe, expect, it } from 'vitest'
import { identityEntries, identityName, prepareProject, subTypeOf, typeIconCell, typeNameIndex } from './case-record'
import { partySections, sheetLines } from './case-details'
import type { ProjectRecord } from './records'

describe('case-type derivations', () => {
  // '刑事/行政' contains two keywords and gives 2, because typeNameIndex looks for 刑事 before 行政
  // anywhere in the text. Swapping those tests would turn it into 3.
  it.each([
    ['民商事/民事诉讼', 1, 1],
    ['刑事/刑事辩护', 2, 0],
    ['刑事/行政', 2, 0],
    ['行政/行政复议', 3, 2],
    ['非诉/专项法律服务', 4, 3],
    ['', 0, 0],
    [undefined, 0, 0],
    ['其他', 0, 0],
  ])('%j → index %i, icon cell %i', (t, index, cell) => {
    expect(typeNameIndex(t)).toBe(index)
    expect(typeIconCell(typeNameIndex(t))).toBe(cell)
  })

  it.each([
    ['民商事/民事诉讼', '民事诉讼'],
    ['刑事', ''],
    ['', ''],
    [null, ''],
  ])('sub-type of %j is %j', (t, sub) => {
    expect(subTypeOf(t)).toBe(sub)
  })
})

describe('entrusted phases', () => {
  // The array row is refused for not being text, although its entry is well formed; '{"a":1}'
  // parses but is not a list.
  it.each([
    ['null', ''],
    [undefined, ''],
    ['', ''],
    ['{bad json', ''],
    ['{"a":1}', ''],
    [[{ project_phase: '一审' }], ''],
    ['[{"project_phase":"一审","entrust_identity":"原告"},{"project_phase":"二审","entrust_identity":"上诉人"}]', '一审,二审'],
  ])('identity_json %j → %j', (json, name) => {
    expect(identityName(identityEntries(json))).toBe(name)
  })

  it('a case with bad JSON fields still prepares, with its date', () => {
    // createtime counts seconds, while getTime gives milliseconds. Month 0 is January, hence
    // '2027-01-09' below.
    const created = new Date(2027, 0, 9, 10).getTime() / 1000
    // '[{' falls back to no phases, so identity_name is ''; the text in customer_detail is
    // replaced by an empty list.
    const { project, phases } = prepareProject({
      name: '案',
      type_name: '民商事/民事诉讼',
      status: '3',
      statusText: '在办中',
      createtime: created,
      identity_json: '[{',
      customer_detail: 'oops' as never,
    })
    expect(phases).toEqual([])
    expect([project.type_name_index, project.identity_name, project.addtime, project.customer_detail]).toEqual([1, '', '2027-01-09', []])
  })
})

/**
 * Builds a name field with its matching id field: role 'major_solicitor_name' also yields
 * 'major_solicitor_name_luid'.
 */
const person = (role: string, name: string) => ({ [role]: name, [role + '_luid']: '1' })

/**
 * `over` is spread last, so an override wins over the default. The team fields cover a bare
 * object, nested lists, an empty list, empty text, 'null' and bad JSON.
 */
const record = (over: Partial<ProjectRecord> = {}): ProjectRecord => ({
  name: '张某诉李某买卖合同纠纷',
  PID: 'HZ-2027-001',
  type_name: '民商事/民事诉讼',
  status: '3',
  statusText: '在办中',
  createtime: 0,
  cause: '买卖合同纠纷',
  source: '',
  luid_name: '林思远',
  identity: '原告',
  identity_json: '[{"project_phase":"一审","entrust_identity":"原告"}]',
  leading_charging: JSON.stringify(person('project_manager_name', '林思远')),
  direct_charging: JSON.stringify({ lawyer_info: [person('major_solicitor_name', '周雨桐'), person('major_solicitor_name', '陈嘉明')] }),
  auxiliary_charging: '',
  assistant_charging: '{bad',
  secretary_charging: JSON.stringify({ secretary_info: [person('project_secretary_name', '郑可欣')] }),
  internship_charging: JSON.stringify({ intern_info: [] }),
  document_charging: 'null',
  project_json: { demand: '返还货款', contention: '', risk: '', expectations: '' },
  customer_info: JSON.stringify([
    { kfClassify: '自然人', cn_name: '张三', attributes: '2', identity_card: '110101199001011234', contact_tel: '13800000000' },
    { kfClassify: '法人', cn_name: '某公司', attributes: 1, identity_card: '91110000MA01', contact_tel: '010-1' },
    { kfClassify: '自然人', cn_name: '无证件', attributes: '2', identity_card: '', contact_tel: '' },
  ]),
  suspectJson: '',
  counterpartJson: '[]',
  interested_person_Json: 'not json',
  ...over,
})

describe('case sheet', () => {
  it('lists the lines in order, team lines only with people, "if set" lines only with a value', () => {
    const lines = sheetLines(record())
    expect(lines.map((l) => l.label)).toEqual([
      '项目名称：', '项目编号：', '案件状态：', '案件类型：', '案由：', '委托阶段：', '委托身份：', '主办律师：', '项目秘书：', '登记人：', '主要诉求：',
    ])
    expect(lines.find((l) => l.label === '主办律师：')!.names).toEqual(['周雨桐', '陈嘉明'])
    // The registrar's name is also in leading_charging, so this proves that field adds no line
    // value of its own.
    expect(lines.some((l) => l.value.includes('林思远') && l.label !== '登记人：')).toBe(false)
  })

  it('shows each party list with a heading only when it has parties, and the right number label', () => {
    const secs = partySections(record())
    // The other three party fields hold '', '[]' and bad JSON, and each must drop its heading.
    expect(secs.map((s) => s.heading)).toEqual(['委托人'])
    // A party with an empty identity_card stays listed but gets no number label.
    expect(secs[0].parties.map((p) => [p.name, p.idLabel])).toEqual([
      ['张三', '身份证件号：'],
      ['某公司', '社会统一信用代码：'],
      ['无证件', ''],
    ])
  })

  it('a suspect list shows under its heading, between clients and counterparts', () => {
    // The counterpart has no attributes and still earns its heading.
    const secs = partySections(record({ suspectJson: '[{"cn_name":"王五","attributes":"2"}]', counterpartJson: '[{"cn_name":"李四"}]' }))
    expect(secs.map((s) => s.heading)).toEqual(['委托人', '犯罪嫌疑人', '利益相对方'])
  })
})
