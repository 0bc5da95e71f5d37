/*
 * Checks the form's field controls without drawing them: what a field shows, how it is labelled,
 * and how a pick or an upload is written back. The apply functions and appendFile change the field
 * they are given, so the cases call them and then inspect that same object.
 */
import { describe, expect, it } from 'vitest'
import { appendFile, applyCustomers, applyKind, applyMulti, applyPersons, controlLabel, shownValue } from './controls'
import type { FormField } from './records'

/**
 * Gives each case its own field object, which matters because the functions write into it. Extra
 * properties override the defaults.
 */
const f = (type: string, more: Partial<FormField> = {}): FormField => ({ uuid: 'u', type, title: '标题', value: '', label: '', ...more })

describe('field controls', () => {
  // Customer, person, approval, equipment and department fields show their label, since the value
  // holds ids or objects. Text, multiple choices and date ranges are shown from the value, and an
  // unset range gives an empty text without the "至".
  it.each([
    ['text', { value: '文字' }, '文字'],
    ['select-multiple', { value: ['客户', '项目'] }, '客户,项目'],
    ['daterange', { value: ['2027-01-01', '2027-01-03'] }, '2027-01-01 至 2027-01-03'],
    ['daterange', { value: '' }, ''],
    ['select-customer', { value: '201', label: ['上海澜舟科技有限公司'] }, '上海澜舟科技有限公司'],
    ['select-customers', { value: [201, 202], label: ['甲', '乙'] }, '甲,乙'],
    ['select-persons', { value: [{ luid: '1' }], label: '林思远,周雨桐' }, '林思远,周雨桐'],
    ['select-approve', { value: 7, label: '报销审批-已通过-2027-01-01 10:30' }, '报销审批-已通过-2027-01-01 10:30'],
    ['select-equipment', { value: 501, label: '投影仪' }, '投影仪'],
    ['select-reimbursementType', { value: '交通费', label: '交通费' }, '交通费'],
    ['select-departments', { value: [21], label: ['争议解决组', '财务室'] }, '争议解决组,财务室'],
  ])('%s shows %j as %j', (type, more, shown) => {
    expect(shownValue(f(type, more))).toBe(shown)
  })

  // The fixed names for the seal and file type apply at the top level; the same select-fileType
  // field elsewhere falls back to its own title. A type without a fixed name keeps its title even
  // at the top.
  it.each([
    ['select-yzsp_leixing', true, '章印类型'],
    ['select-fileType', true, '文件类型'],
    ['select-fileType', false, '标题'],
    ['files', true, '标题'],
  ])('%s (top level %s) is labelled %j', (type, top, label) => {
    expect(controlLabel(f(type), top)).toBe(label)
  })

  it('a customer field holds the id as text (one) or the ids (several), both with the names as a list', () => {
    const one = f('select-customer')
    applyCustomers(one, { value: [205], label: ['北京云帆信息技术有限公司'] })
    expect([one.value, one.label]).toEqual(['205', ['北京云帆信息技术有限公司']])
    // An empty pick clears the single field to an empty text, not to an empty list.
    applyCustomers(one, { value: [], label: [] })
    expect(one.value).toBe('')
    const many = f('select-customers')
    applyCustomers(many, { value: [5, 2], label: ['乙', '甲'] })
    // The ids keep their number type and the order of picking, so 5 stays before 2 and each label
    // stays at its id's position.
    expect([many.value, many.label]).toEqual([[5, 2], ['乙', '甲']])
  })

  it('a single-person field keeps exactly one person; several are joined by ","', () => {
    const one = f('select-person')
    // Of two persons passed, the last one is kept, so a newly added person replaces the earlier
    // one.
    applyPersons(one, [{ luid: '1', truename: '林思远' }, { luid: '2', truename: '周雨桐' }])
    expect([one.value, one.label]).toEqual([[{ luid: '2', truename: '周雨桐' }], '周雨桐'])
    const many = f('select-persons')
    applyPersons(many, [{ luid: '1', truename: '林思远' }, { luid: '2', truename: '周雨桐' }])
    expect(many.label).toBe('林思远,周雨桐')
  })

  it('changing a project kind empties the project picked before', () => {
    const p = f('select-project', { value: '业务项目', project: { type: ['业务项目', '活动'], label: '某案', project_id: 3, activity_id: '' } })
    applyKind(p, '活动')
    // The choice of kinds in project.type survives, while the label and both ids are emptied;
    // otherwise project 3 would stay attached to an activity.
    expect([p.value, p.project]).toEqual(['活动', { type: ['业务项目', '活动'], label: '', value: '', project_id: '', activity_id: '' }])
  })

  it('a multi choice keeps the labels and positions of the chosen options in option order', () => {
    const m = f('select-multiple', { option_list: [{ value: 'a', label: 'a' }, { value: 'b', label: 'b' }, { value: 'c', label: 'c' }], show: true })
    // Positions 2 and 0 come back as 0 and 2, and 9 is dropped because there are only three
    // options. The pick also closes the selector by setting show to false.
    applyMulti(m, [2, 0, 9])
    expect([m.value, m.value_index, m.show]).toEqual([['a', 'c'], [0, 2], false])
  })

  it('an upload appends a file entry; a name without "." is its own extension', () => {
    const files = f('files')
    // The field starts with an empty text as its value; the first upload turns it into a list and
    // the second is added after it.
    appendFile(files, { file_name: 'scan', file_url: '/files/1' })
    appendFile(files, { file_name: '合同.pdf', file_url: '/files/2' })
    expect(files.value).toEqual([{ file_name: 'scan', file_url: '/files/1', houz: 'scan' }, { file_name: '合同.pdf', file_url: '/files/2', houz: 'pdf' }])
  })
})
