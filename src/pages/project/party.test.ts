/*
 * Checks the parties page in the two forms that the type in its address selects: 1 goes on to the
 * conflict search, 2 saves a new case source. The sections are tested as a plain function, the
 * rest on a booted page with its lists in storage. The page works on its own copy of the lists and
 * writes them back only at certain steps, so the cases compare the cards on screen with the stored
 * keys. The editor above it returns a party through fields set on this page, and party_type names
 * the list it joins.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, writeBackToPreviousPage } from '@/shell'
import { bootPage, clickText, flush, reply, NO_ANSWER, type Answer, type Booted, CREATE_KEY } from '@/test/harness'
import { blankParty } from '@/common/parties'
import { partySections } from './party'

const person = (cn_name: string, identity_card = '110101199003071234') => ({ ...blankParty(), kfClassify: '自然人', attributes: 2, cn_name, identity_card, contact_tel: '13900000000' })
/**
 * attributes is the text '1' here and the number 2 in person, so the card checks cover both ways a
 * code can be stored.
 */
const company = (cn_name: string) => ({ ...blankParty(), kfClassify: '法人', attributes: '1', cn_name, identity_card: '91310115MA1H7XK23Q', contact_tel: '021-58861234' })

/**
 * A civil case type is stored unless the case brings its own, which is spread later and wins. The
 * save path gets an answer only when one is passed in.
 */
const boot = (type: 1 | 2, storage: Record<string, unknown> = {}, save?: Answer) =>
  bootPage(pageUrl('pages/project/party', { type }), {
    below: ['/pages/project/project_list'],
    storage: { project_case_project_type: '民商事/民事诉讼', ...storage },
    backend: { '/project/getProjectList': reply({ count: 0, list: [] }), ...(save ? { '/customer/customerappealadd': save } : {}) },
  })
const headings = (b: Booted) => [...b.pageEl().querySelectorAll('.party-group__head')].map((h) => h.textContent!.trim())
/**
 * One array of paragraph texts per card: name, kind, then the identity line.
 */
const cards = (b: Booted) => [...b.pageEl().querySelectorAll('.party-card')].map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))
const back = async (b: Booted) => {
  b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
  await flush()
}

describe('sections by case type', () => {
  // Type 2 makes the client optional; type 1 requires one. Criminal paths add a suspects section,
  // which these rows never mark optional: it is headed "当事人" for 刑事申诉 and 刑事执行, "犯罪嫌疑人" for 刑事辩护
  // and for a bare "刑事", and is absent for 刑事合规. An empty path falls back to the three common
  // sections.
  it.each([
    ['民商事/民事诉讼', 1, ['委托人', '利益相对方（选填）', '利害关系人（选填）']],
    ['刑事/刑事辩护', 1, ['委托人', '犯罪嫌疑人', '利益相对方（选填）', '利害关系人（选填）']],
    ['刑事/刑事申诉', 1, ['委托人', '当事人', '利益相对方（选填）', '利害关系人（选填）']],
    ['刑事/刑事执行', 2, ['委托人（选填）', '当事人', '利益相对方（选填）', '利害关系人（选填）']],
    ['刑事/刑事合规', 1, ['委托人', '利益相对方（选填）', '利害关系人（选填）']],
    ['刑事', 1, ['委托人', '犯罪嫌疑人', '利益相对方（选填）', '利害关系人（选填）']],
    ['行政/行政诉讼', 2, ['委托人（选填）', '利益相对方（选填）', '利害关系人（选填）']],
    ['', 1, ['委托人', '利益相对方（选填）', '利害关系人（选填）']],
  ])('%j (type %i) shows %j', (path, type, expected) => {
    // The optional mark is a flag of its own, joined to the heading here so that one text covers
    // both.
    expect(partySections(type, path).map((s) => s.heading + (s.optional ? '（选填）' : ''))).toEqual(expected)
  })

  it('the suspects section of 刑事申诉 is headed "当事人" and its button still reads "新增犯罪嫌疑人"', async () => {
    const b = await boot(1, { project_case_project_type: '刑事/刑事申诉' })
    expect(headings(b)).toEqual(['委托人', '当事人', '利益相对方（选填）', '利害关系人（选填）'])
    // Only the heading follows the sub-type; the button keeps its wording for every heading of
    // this list.
    expect(b.text()).toContain('新增犯罪嫌疑人')
    expect(b.text()).toContain('收案')
  })
})

describe('parties page, wizard form', () => {
  it('the cards show kind and the identity line by list and attributes', async () => {
    const b = await boot(1, {
      project_case_customer_info: [person('王建军'), company('上海澜舟科技有限公司')],
      project_case_counterpartJson: [person('李四', '320102198001011111')],
    })
    // The identity label depends on the list as well as on the attributes: a natural person has
    // "身份证件号" as a client but "证件号码" as an opposing party. The company's attributes of '1' select
    // the credit code.
    expect(cards(b)).toEqual([
      ['王建军', '客户类型：自然人', '身份证件号：110101199003071234'],
      ['上海澜舟科技有限公司', '客户类型：法人', '社会统一信用代码：91310115MA1H7XK23Q'],
      ['李四', '客户类型：自然人', '证件号码：320102198001011111'],
    ])
  })

  it.each([
    ['cut-off JSON text', '[{"cn_name":'],
    ['a record, not a list', { cn_name: '王建军' }],
  ])('a stored client list that cannot be read (%s) says so and is not written back as empty, until a client is added', async (_n, bad) => {
    // The second list is readable, so the case also shows that one broken list doesn't take the
    // others down.
    const b = await boot(1, { project_case_customer_info: bad, project_case_counterpartJson: [person('李四')] })
    // Read anew at each call, and '' once the notice is gone.
    const note = () => b.pageEl().querySelector('.party-group__unreadable')?.textContent ?? ''
    expect(note()).toContain('已存的委托人信息无法读取')
    await clickText(b.pageEl(), '新增利益相对方', 'button')
    await flush()
    expect(b.route()).toBe('pages/project/addclient')
    // Opening the editor stores the lists, but this one must keep its raw content. Writing the
    // page's empty list over it would destroy data that the user was just told can't be read.
    expect(b.storage('project_case_customer_info')).toEqual(bad)
    // Does the editor's part without its form: the party goes to the page beneath, and party_type
    // '1' puts it in the client list. That gives the page a real list to hold, so the notice goes
    // away.
    await writeBackToPreviousPage({ schedule_type: true, party_type: '1', customer_info: person('王建军') })
    await flush()
    expect(note()).toBe('')
    expect(cards(b).map((c) => c[0])).toEqual(['王建军', '李四'])
  })

  it('"收案" without a client says "请添加委托人"; with one client it stores it and opens the conflict search', async () => {
    const b = await boot(1)
    await clickText(b.pageEl(), '收案', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请添加委托人', icon: 'none' })
    expect(b.route()).toBe('pages/project/party')

    const c = await boot(1, { project_case_customer_info: [person('王建军')] })
    await clickText(c.pageEl(), '收案', 'button')
    expect(c.route()).toBe('pages/project/lichong')
    expect(c.storage('project_case_customer_info')).toHaveLength(1)
    // "收案" leaves lists without parties unwritten: an unset key reads as '', unlike the [] that an
    // add button stores.
    expect(c.storage('project_case_counterpartJson')).toBe('')
    expect(c.storage('project_case_suspectJson')).toBe('')
  })

  it('an add button stores all four lists, empty ones too; the editor\'s back arrow reloads them from the store', async () => {
    const b = await boot(1, { project_case_customer_info: [person('王建军')] })
    await clickText(b.pageEl(), '新增利益相对方', 'button')
    expect(b.route()).toBe('pages/project/addclient')
    for (const k of ['project_case_counterpartJson', 'project_case_interested_person_Json', 'project_case_suspectJson']) expect(b.storage(k)).toEqual([])
    // Since the lists are read from the store again on return, the add button has to write them
    // before the editor opens; a party held only by the page would be lost.
    await back(b)
    expect(b.route()).toBe('pages/project/party')
    expect(cards(b).map((c) => c[0])).toEqual(['王建军'])
  })

  it('a party from the editor joins its list; deleting the last one stores an empty list, and the back arrow then writes nothing for it', async () => {
    const b = await boot(1)
    await clickText(b.pageEl(), '新增委托人', 'button')
    // The kind has to be picked first, because the name row takes its label from it: 法人 sets
    // attributes to 1, and only then is the row called "公司名称".
    await clickText(b.pageEl(), '类型', '.form-row')
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent!.trim() === '法人')!.click()
    await flush()
    await clickText(b.pageEl(), '公司名称', '.form-row')
    const search = b.pageEl().querySelector<HTMLInputElement>('.customer-picker input')!
    search.value = '青禾 & 农业 #1'
    search.dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
    // No hit is chosen from a list: the typed text itself becomes the name, special characters
    // included.
    await clickText(b.pageEl(), '保存', 'button')
    const tel = b.pageEl().querySelector<HTMLInputElement>('input[type="tel"]')!
    tel.value = '0571-88886666'
    tel.dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
    await clickText(b.pageEl(), '确定', 'button')
    expect(b.route()).toBe('pages/project/party')
    // The editor asks for kind, name and contact but not for an identity number, so the card ends
    // in a label with nothing behind it.
    expect(cards(b)).toEqual([['青禾 & 农业 #1', '客户类型：法人', '社会统一信用代码：']])
    // not stored until the next write
    expect(b.storage('project_case_customer_info')).toEqual([])

    b.pageEl().querySelector<HTMLElement>('[aria-label="删除 青禾 & 农业 #1"]')!.click()
    await flush()
    expect(cards(b)).toEqual([])
    expect(b.storage('project_case_customer_info')).toEqual([])
    // The back arrow skips empty lists, so the stored [] has to be right already from the delete.
    await back(b)
    expect(b.storage('project_case_customer_info')).toEqual([])
  })

  it('the back arrow stores only the lists that are not empty', async () => {
    const b = await bootPage('/pages/project/party?type=1', { below: ['/pages/project/project_list'], backend: { '/project/getProjectList': reply({ count: 0, list: [] }) } })
    await clickText(b.pageEl(), '新增委托人', 'button')
    // the editor hands a client back
    const { getCurrentPages } = await import('@/shell')
    // Index 1 is the parties page, between the project list and the editor. The fields are set
    // before going back, because the page looks for them when it is shown again.
    Object.assign(getCurrentPages()[1].data, { schedule_type: true, party_type: '1', customer_info: person('王建军') })
    const { navigateBack } = await import('@/shell')
    await navigateBack(1)
    await flush()
    await back(b)
    expect(b.storage('project_case_customer_info')).toHaveLength(1)
    // This [] comes from the add button; the arrow itself stored only the client list, now with
    // one entry.
    expect(b.storage('project_case_counterpartJson')).toEqual([])
  })
})

describe('parties page, new case source form', () => {
  // case_account is empty here on purpose: the save has to fill it from the stored causes.
  const appeal = { truename: '', c_attribute: '', grade: '', source_desc: '', content: '商铺租赁纠纷', mobile: '13917726650', mobileName: '陈佩玲', caseType: '民商事/民事诉讼', residency: '上海市/静安区', source: '个人', vModule: '3.0', case_account: '' }
  const stored = {
    addcase2_data_cl: appeal,
    project_case_case_list: [{ label: '房屋租赁合同纠纷', value: '合同、准合同纠纷/合同纠纷/房屋租赁合同纠纷' }, { label: 'A&B=%#', value: 'A&B=%#' }],
  }

  it('"完成" with no party saves the case source with four empty lists and the stored causes, then switches to "谈案"', async () => {
    const b = await boot(2, { ...stored, project_case_clueid: 9, project_case_counterpartJson: [] }, reply())
    expect(headings(b)[0]).toBe('委托人（选填）')
    await clickText(b.pageEl(), '完成', 'button')
    const [req] = b.backend.to('/customer/customerappealadd')
    expect(req.headers['Idempotency-Key']).toMatch(CREATE_KEY)
    expect(req.headers.charset).toBe('utf-8')
    // The causes are sent as their labels joined by a comma, not as the paths in value: 房屋租赁合同纠纷
    // and A&B=%# become one text. That overrides the empty case_account of the stored case source,
    // whose other fields pass through unchanged.
    expect(req.body).toEqual({
      ...appeal,
      case_account: '房屋租赁合同纠纷,A&B=%#',
      counterpartJson: [], interested_person_Json: [], customer_id_json: [], suspectJson: [],
      vModule: '3.0', status: 1, lingqu: 1, cl_status: 2,
    })
    expect(b.route()).toBe('pages/custom/custom_list')
    // A successful save clears the case source and the four party lists, so the next new one
    // starts without them.
    for (const k of ['addcase2_data_cl', 'project_case_customer_info', 'project_case_counterpartJson', 'project_case_interested_person_Json', 'project_case_suspectJson']) {
      expect(b.storage(k)).toBe('')
    }
    // The type, the causes and the clue id are not cleared with them. The 9 was stored at boot
    // just to show that it survives.
    expect(b.storage('project_case_project_type')).toBe('民商事/民事诉讼')
    expect(b.storage('project_case_case_list')).toHaveLength(2)
    expect(b.storage('project_case_clueid')).toBe(9)
  })

  it('the parties travel as lists under their case-source names', async () => {
    // A criminal type is needed for the suspects section to exist at all.
    const b = await boot(2, { ...stored, project_case_project_type: '刑事/刑事辩护', project_case_customer_info: [person('刘晓燕')], project_case_suspectJson: [person('张伟')] }, reply())
    await clickText(b.pageEl(), '完成', 'button')
    const body = b.backend.to('/customer/customerappealadd')[0].body
    // The client list changes its name on the way, from project_case_customer_info to
    // customer_id_json; the suspects go out as suspectJson.
    expect(body.customer_id_json.map((p: { cn_name: string }) => p.cn_name)).toEqual(['刘晓燕'])
    expect(body.suspectJson.map((p: { cn_name: string }) => p.cn_name)).toEqual(['张伟'])
  })

  it.each([
    ['a refusal shows its errmsg', reply(null, 1, '联系电话格式有误'), '联系电话格式有误'],
    ['no answer shows the network notice', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s; the page and the store stay as they were', async (_what, answer, toast) => {
    const b = await boot(2, { ...stored, project_case_customer_info: [person('陈佩玲')] }, answer as Answer)
    await clickText(b.pageEl(), '完成', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(b.route()).toBe('pages/project/party')
    // The store is cleared only after the save is accepted, so after a refusal or a lost
    // connection the user can tap "完成" again with everything in place.
    expect(b.storage('addcase2_data_cl')).toEqual(appeal)
    expect(b.storage('project_case_customer_info')).toHaveLength(1)
  })

  it('an unreadable stored case source does not break the page; the save still carries the parties', async () => {
    // One key holds cut-off JSON and the other plain text instead of a list. Both count as empty,
    // so the request still goes out, and it is the server's refusal that tells the user what is
    // missing.
    const b = await boot(2, { addcase2_data_cl: '{"truename":', project_case_case_list: 'bad' }, reply(null, 1, '请填写联系电话'))
    await clickText(b.pageEl(), '完成', 'button')
    // Compared in part only, since the fields of the unreadable case source can't be expected in
    // the body.
    expect(b.backend.to('/customer/customerappealadd')[0].body).toMatchObject({ case_account: '', customer_id_json: [] })
    expect(b.toasts.at(-1)?.title).toBe('请填写联系电话')
  })
})
