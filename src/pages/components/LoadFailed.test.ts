// The record pages: a load that fails in any way says why in place of the body, with
// "重新加载", never only the title bar; a field of the wrong kind shows as empty.
import { describe, expect, it } from 'vitest'
import { pageUrl, writeBackToPreviousPage } from '@/shell'
import { NETWORK_NOTICE } from '@/common/backend'
import { bootPage, NO_ANSWER, NOT_JSON, reply, type Answer, type Booted } from '@/test/harness'
import { deferred } from '@/test/deferred'

/**
 * One row of the page table: opening `url` sends the load to `path`, which is first made to fail
 * and then answered with `record`.
 */
interface RecordPage {
  url: string
  path: string
  /**
   * Expected in the title bar while the load has failed, so it cannot depend on the record.
   */
  title: string
  record: Record<string, unknown>
  /** what the body shows once the record is in */
  shows: string
  /**
   * Answers for the page's other requests. They succeed, so the alert found on the page belongs to
   * the record.
   */
  more?: Record<string, Answer>
  /** loads on opening, when not one */
  asks?: number
}

// what the case, task and case-source pages load beside their record
const CASE_LISTS: Record<string, Answer> = {
  '/project/projectDiscussList': reply({ list: [] }),
  '/project/getKeyIssuesList': reply({ lists: [] }),
  '/project/getMyTaskMind': reply({ lists: [] }),
  '/project/getTalkList': reply({ list: [] }),
}
/**
 * `contentJson` and `file` are JSON text while `item` is a real array. The name stands both in
 * `task_name` and inside `contentJson`, and the two have to agree because the pages are checked
 * for that one text.
 */
const TASK = { task_name: '起草答辩状', states: 1, project_id: 12, item: [], contentJson: JSON.stringify({ name: '起草答辩状', content: '', file: [], leading: [] }), file: '[]', template_file: '' }
/**
 * The discussion path is also in CASE_LISTS with the same answer, so it does not matter which of
 * the two is spread last.
 */
const TASK_LISTS: Record<string, Answer> = {
  '/project/getPersons': reply([]),
  '/project/getMyWorkingHoursList': reply({ list: [] }),
  '/project/projectDiscussList': reply({ list: [] }),
}
const APPEAL = { id: 56, appeal_name: '王先生劳动争议咨询', mobileName: '王先生', mobile: '13700557281', status: 1, lists: [] }

/**
 * The approval row is also used by its position, as `PAGES[2]`, in the test of the approval
 * heading. A row inserted before it would hand that test the wrong record.
 */
const PAGES: RecordPage[] = [
  {
    url: pageUrl('pages/project/projectDetails', { id: '12' }),
    path: '/project/getDetail',
    title: '项目详情',
    record: { name: '王某故意伤害案', PID: 'HZ-2027-018' },
    shows: '项目编号：HZ-2027-018',
  },
  {
    url: pageUrl('pages/customCase/casedetails', { id: '63' }),
    path: '/customer/customerappealdetails',
    title: '案源详情',
    record: { id: 63, mobileName: '王先生', mobile: '13700557281', case_account: '合同纠纷' },
    shows: '联系电话13700557281',
  },
  {
    url: pageUrl('pages/approve/myapprovetwo', { id: '7', zt: '1' }),
    path: '/audit/getInitiateDetail',
    title: '审批',
    record: { id: 7, type: 2, typeText: '费用审批', status: '1', form_json: '', file: '', initator: { initator: '周雨桐' }, cost_amount: '21240', process_data: [] },
    shows: '周雨桐的费用审批',
  },
  {
    url: pageUrl('pages/Schedule/editSchedule', { id: '41' }),
    path: '/gallery/memorandumdetails',
    title: '日程详情',
    record: { id: 41, content: '会见当事人', source: '12', status: 1, tsTime: '', players: '[]', project_id: '', wap_register_id: 0 },
    shows: '会见当事人',
    more: { '/project/getPersons': reply([]) },
  },
  {
    url: pageUrl('pages/Schedule/schedule_details', { id: '41' }),
    path: '/gallery/memorandumdetails',
    title: '日程详情',
    record: { id: 41, content: '会见当事人', ctime: '2024-03-15', source: '12', players: '[]' },
    shows: '会见当事人',
    // loaded on opening and on the first show
    asks: 2,
  },
  {
    url: pageUrl('pages/project/project_details', { id: '12' }),
    path: '/project/getDetail',
    title: '项目管理',
    record: { id: 12, name: '张某合同纠纷', type_name: '民商事/民事诉讼', status: '3', statusText: '在办中', createtime: 0 },
    shows: '张某合同纠纷',
    more: CASE_LISTS,
  },
  {
    url: pageUrl('pages/task/task_detail', { id: '41' }),
    path: '/project/getTaskDetail',
    title: '任务处理',
    record: TASK,
    shows: '起草答辩状',
    more: TASK_LISTS,
  },
  {
    url: pageUrl('pages/project/project_taskdetails', { id: '41' }),
    path: '/project/getTaskDetail',
    title: '编辑任务',
    record: TASK,
    shows: '起草答辩状',
    more: { '/project/getPersons': reply([]) },
  },
  {
    url: pageUrl('pages/customCase/followlist', { id: '56' }),
    path: '/customer/customerappealdetails',
    title: '线索处理',
    record: APPEAL,
    shows: '王先生劳动争议咨询',
  },
]

/**
 * Each row is a name, the answer and the text expected. A refusal shows its own message if it has
 * one, else the general text. No answer and a reply that is not JSON share the network notice. The
 * last row is a successful reply whose data is a string, which must not pass for a record.
 */
const FAILURES: Array<[string, Answer, string]> = [
  ['a refusal', reply(null, 1, '记录不存在'), '记录不存在'],
  ['a refusal without errmsg', reply(null, 500), '加载失败'],
  ['no answer', NO_ANSWER, NETWORK_NOTICE],
  ['an HTTP 500 page (not JSON)', NOT_JSON, NETWORK_NOTICE],
  ['a malformed reply (data not a record)', reply('oops'), '加载失败'],
]

/**
 * Gives undefined when there is no such button, so the same lookup proves both that the retry is
 * offered and that it is gone afterwards.
 */
const retry = (b: Booted) => [...b.pageEl().querySelectorAll<HTMLElement>('button')].find((e) => e.textContent?.trim() === '重新加载')
/**
 * What a textarea holds as its value is not part of the page text, so a record shown in an
 * editable field would be missed without this.
 */
const bodyText = (b: Booted) => (b.text() + [...b.pageEl().querySelectorAll('textarea')].map((t) => t.value).join(''))

// Nine pages with five failures each give 45 tests.
describe.each(PAGES)('$title', (p) => {
  it.each(FAILURES)('%s: its title, why, and "重新加载" that loads it again', async (_n, bad, why) => {
    const b = await bootPage(p.url, { backend: { [p.path]: bad, ...p.more } })
    expect(b.pageEl().querySelector('.title-bar')?.textContent).toContain(p.title)
    // The reason must stand in the alert element of the page; a passing toast would not do.
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain(why)
    expect(retry(b)).toBeTruthy()
    // The answer is replaced before the click, so the retry is the first load to get the good
    // record.
    b.backend.answer(p.path, reply(p.record))
    retry(b)!.click()
    await b.flush()
    expect(bodyText(b)).toContain(p.shows)
    expect(retry(b)).toBeUndefined()
    // The retry may add exactly one load to those of the opening: 1 + 1 for most rows, 2 + 1 for
    // the schedule item that sets `asks`.
    expect(b.backend.to(p.path)).toHaveLength((p.asks ?? 1) + 1)
  })
})

describe('fields of the wrong kind', () => {
  // Put where a text belongs; turned into a string carelessly, it would print as '[object
  // Object]'.
  const obj = { name: 'x' }
  it('the case sheet shows an object where a name belongs as empty', async () => {
    // Mixes values that must vanish (an object, an array, true) with a number that must stay:
    // `cause: 3` still reads as 3. `customer_info` is JSON text, so the rule is also tried on a
    // name inside a parsed list.
    const b = await bootPage(pageUrl('pages/project/projectDetails', { id: '12' }), {
      backend: { '/project/getDetail': reply({ name: obj, PID: ['HZ'], statusText: true, cause: 3, customer_info: JSON.stringify([{ cn_name: obj, contact_tel: '139' }]) }) },
    })
    expect(b.text()).not.toContain('[object Object]')
    expect(b.text()).not.toContain('true')
    expect(b.text()).toContain('案由：3')
    expect(b.pageEl().querySelector('.sheet__name')?.textContent).toBe('')
    expect(b.text()).toContain('联系电话：139')
  })

  it('the case-source sheet and its title show objects as empty', async () => {
    const b = await bootPage(pageUrl('pages/customCase/casedetails', { id: '63' }), {
      backend: { '/customer/customerappealdetails': reply({ mobileName: obj, mobile: 13700557281, case_account: obj, content: ['a'] }) },
    })
    expect(b.text()).not.toContain('[object Object]')
    // The whole page text is compared, so a new row or a changed placeholder on this sheet needs
    // this string changed too. The numeric `mobile` is shown, while names fall back to 未命名 and the
    // other fields to 无.
    expect(b.text()).toBe('未命名的案源联系人未命名联系电话13700557281所在地无案件类型无案由/罪名无案件详情无')
  })

  it('the schedule item shows objects where its content, date and names belong as empty', async () => {
    const b = await bootPage(pageUrl('pages/Schedule/schedule_details', { id: '41' }), {
      backend: {
        '/gallery/memorandumdetails': reply({ id: 41, content: { y: 1 }, ctime: obj, source: '9', project_name: obj, task_name: ['t'], log_info: obj, players: JSON.stringify([{ luid: 'u1', truename: obj }]) }),
      },
    })
    expect(b.text()).toContain('日程日期')
    // The brace and the bracket also catch a value printed as JSON text, which the word 'object'
    // alone would miss.
    expect(b.text()).not.toMatch(/object|\{|\[/)
    expect(b.pageEl().querySelector('.sheet__content')?.textContent).toBe('')
  })

  it('the case page shows objects where its name, status and contact belong as empty', async () => {
    const b = await bootPage(pageUrl('pages/project/project_details', { id: '12' }), {
      backend: {
        ...CASE_LISTS,
        '/project/getDetail': reply({ id: 12, name: obj, type_name: '民商事/民事诉讼', status: '3', statusText: { z: 1 }, identity: obj, createtime: 0, customer_detail: [{ cn_name: obj, contact_tel: ['139'] }] }),
      },
    })
    expect(b.text()).toContain('案件类型：民商事/民事诉讼')
    expect(b.text()).not.toMatch(/object|\{|\[|"z"/)
    expect(b.pageEl().querySelector('.case-head__name')?.textContent).toBe('')
    // An empty status takes its element away altogether, while the name above keeps an empty one.
    expect(b.pageEl().querySelector('.case-head__status')).toBeNull()
  })

  it('the approval heading shows objects as empty', async () => {
    // Takes the good approval record and spoils just the type and the initiator's name.
    const b = await bootPage(pageUrl('pages/approve/myapprovetwo', { id: '7' }), {
      backend: { '/audit/getInitiateDetail': reply({ ...PAGES[2].record, typeText: obj, initator: { initator: obj } }) },
    })
    // The heading joins the initiator, 的 and the type, as in 周雨桐的费用审批. With both ends empty the
    // joining word is what remains.
    expect(b.pageEl().querySelector('.approve-detail__heading')?.textContent).toBe('的')
  })
})

describe('a record that was not read offers nothing to do and sends nothing for it', () => {
  const refused = reply(null, 1, '记录不存在')
  // The absence of writes is judged by this list alone, so a new write path used by these pages
  // has to be added here or it would go unnoticed.
  const WRITES = ['/project/addUpTaskJson', '/project/TaskItemsuccess', '/project/addProjectDiscuss', '/project/delTask', '/customer/customerappealadd', '/gallery/addNewMemorandum', '/project/setTaskLock', '/project/updateProjectPart']
  const writes = (b: Booted) => b.backend.requests.filter((r) => WRITES.includes(r.path))

  // The last column lists texts that must not appear. It holds empty-list texts as well as button
  // labels, because a record that was not read may neither look empty nor offer an action.
  it.each([
    ['the case page, every load refused, on its task list', pageUrl('pages/project/project_details', { id: '12', type: 2 }), {}, ['暂无阶段～', '新建阶段', '新建任务', '暂无']],
    ['the task page', pageUrl('pages/task/task_detail', { id: '41' }), TASK_LISTS, ['完成全部', '添加人员', '上传成果', '暂无评论', '成果文件']],
    ['the task editor', pageUrl('pages/project/project_taskdetails', { id: '41' }), { '/project/getPersons': reply([]) }, ['参与人']],
    ['the schedule item', pageUrl('pages/Schedule/schedule_details', { id: '41' }), {}, ['日程日期', '登记日志']],
    ['the case-source workspace', pageUrl('pages/customCase/followlist', { id: '56' }), {}, ['联系人', '跟进记录', '暂无跟进记录']],
  ] as Array<[string, string, Record<string, Answer>, string[]]>)('%s: only the title bar and why', async (_n, url, more, absent) => {
    // The order of the spreads matters: CASE_LISTS would answer the stage tree with an empty list,
    // so its refusal comes last. Refusing all four record paths lets one map serve each row.
    const b = await bootPage(url, { backend: { '/project/getDetail': refused, '/project/getTaskDetail': refused, '/gallery/memorandumdetails': refused, '/customer/customerappealdetails': refused, ...CASE_LISTS, ...more, '/project/getMyTaskMind': refused } })
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('记录不存在')
    for (const text of absent) expect(b.text()).not.toContain(text)
    // no field to type into, no menu to open
    expect(b.pageEl().querySelectorAll('input, textarea')).toHaveLength(0)
    expect(b.pageEl().querySelector('.title-bar [aria-haspopup], .title-bar [aria-label="更多操作"]')).toBeNull()
    // Presses whatever buttons remain apart from the retry, so a control that is still reachable
    // would send its write before the check below.
    for (const button of b.pageEl().querySelectorAll<HTMLElement>('button')) if (button.textContent?.trim() !== '重新加载') button.click()
    await b.flush()
    expect(writes(b)).toEqual([])
  })

  it.each([
    ['refused', refused],
    ['unanswered', NO_ANSWER],
  ] as Array<[string, Answer]>)('the workspace, its record %s, sends no save of a party handed back to it', async (_n, bad) => {
    // The party form is opened above the workspace, so the party comes back to a page that was
    // already in the stack.
    const b = await bootPage(pageUrl('pages/project/addclient', { type: '1' }), {
      below: [pageUrl('pages/customCase/followlist', { id: '56' })],
      backend: { '/customer/customerappealdetails': bad, '/customer/customerappealadd': reply(null) },
    })
    await writeBackToPreviousPage({ schedule_type: true, party_type: '1', customer_info: { cn_name: '韩志强', kfClassify: '自然人', identity_card: '1' } })
    await b.flush()
    expect(b.route()).toBe('pages/customCase/followlist')
    expect(b.backend.to('/customer/customerappealadd')).toEqual([])
    // The record was asked for at least twice and got the same bad answer, so there is still no
    // record that the party could be saved into.
    expect(b.backend.to('/customer/customerappealdetails').length).toBeGreaterThanOrEqual(2)
    // The expected text is chosen by comparing with NO_ANSWER itself, so the table must pass that
    // same value.
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain(bad === NO_ANSWER ? NETWORK_NOTICE : '记录不存在')
  })
})

describe('a list of a record page that was not read is not called empty', () => {
  const CASE = { id: 12, name: '张某合同纠纷', type_name: '民商事/民事诉讼', status: '3', statusText: '在办中', createtime: 0 }
  // Each row gives a name, the page, the path of the list, the tab to open (null when the list
  // shows without one) and the text of an empty list.
  const LISTS: Array<[string, string, string, string | null, string]> = [
    ['the stage tree', pageUrl('pages/project/project_details', { id: '12' }), '/project/getMyTaskMind', '任务清单', '暂无阶段～'],
    ['the progress nodes', pageUrl('pages/project/project_details', { id: '12' }), '/project/getKeyIssuesList', '关键节点', '暂无节点～'],
    ['the task comments', pageUrl('pages/task/task_detail', { id: '41' }), '/project/projectDiscussList', null, '暂无评论'],
  ]
  // The records load and the default lists are empty. `[path]` comes last so that it replaces the
  // default answer of the list under test.
  const backend = (path: string, answer: Answer): Record<string, Answer> => ({ ...CASE_LISTS, ...TASK_LISTS, '/project/getDetail': reply(CASE), '/project/getTaskDetail': reply(TASK), [path]: answer })
  async function openAt(url: string, tab: string | null, answer: Answer, path: string) {
    const b = await bootPage(url, { backend: backend(path, answer) })
    if (tab) {
      ;[...b.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === tab)!.click()
      // Lets the page draw the chosen tab before the caller looks at it.
      await b.flush()
    }
    return b
  }

  it.each(LISTS)('%s: refused, it says why and loads again on 重新加载', async (_n, url, path, tab, empty) => {
    const b = await openAt(url, tab, reply(null, 1, '列表服务维护中'), path)
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('列表服务维护中')
    expect(b.text()).not.toContain(empty)
    // Both keys are given because the lists differ: the comments come under `list`, the stages and
    // nodes under `lists`.
    b.backend.answer(path, reply({ list: [], lists: [] }))
    retry(b)!.click()
    await b.flush()
    // The same text that was wrong after the refusal is right now, since the list was read and has
    // nothing in it.
    expect(b.text()).toContain(empty)
    expect(retry(b)).toBeUndefined()
  })

  // the case's feed and its client channel have no empty text: a failure was a blank tab
  it.each([
    ['the case feed', '/project/projectDiscussList', null, reply({ list: [{ id: 1, luid: '10003', truename: '陈嘉明', discuss_content: '庭审材料已提交', ctime: 1800000000 }] }), '庭审材料已提交'],
    ['the client channel', '/personnel/getTalkSubmitThrList', '客户沟通', reply({ talkdata: [{ ctime: 1800000000, content: '已向您发送材料清单' }] }), '已向您发送材料清单'],
  ])('%s: refused, it says why in place of the tab, and 重新加载 brings the messages', async (_n, path, tab, ok, shown) => {
    // `/project/getDetail` is set after the spread so that `is_xian: '1'` replaces the plain case.
    // With '0' the client tab offers to open the channel instead of showing the failure.
    const b = await bootPage(pageUrl('pages/project/project_details', { id: '12' }), { backend: { ...backend(path, reply(null, 1, '列表服务维护中')), '/project/getDetail': reply({ ...CASE, is_xian: '1' }) } })
    if (tab) {
      ;[...b.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === tab)!.click()
      await b.flush()
    }
    // Looked for inside the page body: the case itself has loaded, and the failure takes the place
    // of the tab's content.
    expect(b.pageEl().querySelector('.case-page__body [role="alert"]')?.textContent).toContain('列表服务维护中')
    b.backend.answer(path, ok)
    retry(b)!.click()
    await b.flush()
    expect(b.pageEl().querySelector('.case-page__body [role="alert"]')).toBeNull()
    expect(b.text()).toContain(shown)
  })

  it('a closed client channel still offers to open it when its messages did not come', async () => {
    const b = await bootPage(pageUrl('pages/project/project_details', { id: '12' }), {
      backend: { ...backend('/personnel/getTalkSubmitThrList', reply(null, 1, '列表服务维护中')), '/project/getDetail': reply({ ...CASE, is_xian: '0' }) },
    })
    ;[...b.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === '客户沟通')!.click()
    await b.flush()
    expect(b.text()).toContain('立即开通')
    // While the channel is closed the offer to open it comes before the failed message load, so no
    // alert may stand in its way.
    expect(b.pageEl().querySelector('.case-page__body [role="alert"]')).toBeNull()
  })

  it.each(LISTS)('%s: on its way, its empty text does not show', async (_n, url, path, tab, empty) => {
    const held = deferred()
    // The answer waits for `held`, so the page can be looked at while the list is still on its
    // way.
    const b = await openAt(url, tab, async () => (await held.promise, reply({ list: [], lists: [] })), path)
    expect(b.text()).not.toContain(empty)
    held.resolve()
    await b.flush()
    // Once the empty list arrives the text appears, which also shows that the check above was
    // looking at the right tab.
    expect(b.text()).toContain(empty)
  })
})
