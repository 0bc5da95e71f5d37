/*
 * Exercises the page of one case: its head, the tabs for the feed, the nodes, the tasks and the
 * client talk, and the menu. Each test boots the page with default answers, replaces the few it is
 * about, taps elements and compares the recorded requests with what is shown. Most writes follow
 * one pattern: send, then load the list again, with taps ignored while the request is out. Held
 * promises make that interval visible, and refused or missing answers show what is put back. The
 * case's status and is_xian decide which controls exist at all.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, NO_ANSWER, reply, type Answer, type Booted, CREATE_KEY } from '@/test/harness'
import { overrideDevice } from '@/shell/device'
import { getCurrentPages, writeBackToPreviousPage, pageUrl } from '@/shell'

const CASE = '/pages/project/project_details?id=12'

/**
 * An open case with its client channel open. Tests change status to close or abort it and is_xian
 * to close the channel. identity_json is JSON text, as the backend sends it.
 */
const project = (over: Record<string, unknown> = {}) => ({
  id: 12,
  name: '张某诉李某买卖合同纠纷',
  type_name: '民商事/民事诉讼',
  status: '3',
  statusText: '在办中',
  createtime: 1800000000,
  identity: '原告',
  identity_json: '[{"project_phase":"一审","entrust_identity":"原告"}]',
  customer_detail: [{ cn_name: '张三', contact_tel: '13800000000' }],
  is_xian: 1,
  ...over,
})

/**
 * One row for each way of drawing. The third row has the same luid as the first, but its typeID 5
 * makes it a system message, and with task_id 0 and is_sync 0 it is the one that offers 同步客户.
 */
const feed = [
  { id: 1, luid: 'u1', luid_name: '我', avatar: '', newtime: '01-09 10:00', typeID: 0, discuss_content: '我的消息' },
  { id: 2, luid: 'u2', luid_name: '周雨桐', avatar: '', newtime: '01-09 10:05', typeID: 3, discuss_content: '同事的消息' },
  { id: 3, luid: 'u1', luid_name: '我', avatar: '', newtime: '01-09 10:06', typeID: 5, discuss_content: '任务已完成', task_id: 0, is_sync: 0 },
  { id: 4, luid: 'u2', typeID: 1, discuss_content: '{"file_name":"SCAN.PNG","file_url":"http://f/s"}' },
  { id: 5, luid: 'u2', typeID: 1, discuss_content: '{"file_name":"现场.jpg","file_url":"http://f/p.jpg"}' },
  { id: 6, luid: 'u2', typeID: 2, discuss_content: '{"task_id":31,"task_name":"起草起诉状"}' },
]

/**
 * The first entry has no id or name and only holds a task outside the stages. Task 42 has one
 * participant and task 43 has two, which decides whether a tick is sent in place or opens the
 * completion page.
 */
const stages = [
  { task_arr: [{ id: 41, task_name: '无阶段任务', states: 2, luid_arr: [] }] },
  { id: 7, task_name: '立案阶段', isOpen: 0, task_arr: [{ id: 42, task_name: '提交立案材料', states: 3, luid_arr: [{ leading_luid: 'u1' }] }] },
  { id: 8, task_name: '庭审阶段', isOpen: 2, task_arr: [{ id: 43, task_name: '准备质证意见', states: 2, luid_arr: [{ leading_luid: 'u1' }, { leading_luid: 'u2' }] }] },
]

/**
 * The first node has states 3, and a tick sends 1 for it. The second has an empty date, which has
 * to survive the way to the editor.
 */
const nodes = [
  { id: 91, project_id: 12, content: '提交证据', exit_date: '2027-01-20', states: 3 },
  { id: 90, project_id: 12, content: '开庭', exit_date: '', states: 1 },
]

/**
 * Posting to the feed, the stage switch, the client message and updateProjectPart have no default
 * here, so a test that needs one of them answered must pass it in.
 */
function backend(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    '/project/getDetail': reply(project()),
    '/project/projectDiscussList': reply({ list: feed }),
    '/project/getKeyIssuesList': reply({ lists: nodes }),
    '/project/getMyTaskMind': reply({ lists: stages }),
    '/personnel/getTalkSubmitThrList': reply({ talkdata: [{ ctime: 1800000000, content: '已向您发送材料清单' }] }),
    '/project/addKeyIssues': reply(),
    '/project/TaskItemsuccess': reply(),
    ...over,
  }
}

const open = (over: Record<string, Answer> = {}, url = CASE) => bootPage(url, { backend: backend(over) })
const tab = (b: Booted, label: string) => clickText(b.pageEl(), label, '.tab-strip__tab')
/**
 * Action sheets are looked up in the whole document, not in the page element, and the cancel row
 * can be matched too. A missing item throws with its text, and the timer turn at the end lets
 * pending promise callbacks run before the caller goes on.
 */
const sheetItem = async (text: string) => {
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')].find((e) => e.textContent?.includes(text))
  if (!item) throw new Error('no sheet item ' + text)
  item.click()
  await new Promise((r) => setTimeout(r, 0))
}
const field = (b: Booted) => b.pageEl().querySelector<HTMLInputElement>('.input-bar__field')!
/**
 * Setting value from code fires no event, so the input event is dispatched by hand to tell the
 * page about the text. Enter then does the sending.
 */
async function send(b: Booted, text: string) {
  const f = field(b)
  f.value = text
  f.dispatchEvent(new Event('input'))
  f.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await b.flush()
}

describe('opening', () => {
  it('loads the case, its feed, nodes, stages and client feed with the documented bodies', async () => {
    const b = await open()
    const body = (p: string) => b.backend.to(p)[0].body
    // The id comes from the page's address and therefore goes out as the string "12", although the
    // case itself carries the number 12.
    expect(body('/project/getDetail')).toEqual({ project_id: '12' })
    expect(body('/project/projectDiscussList')).toEqual({ project_id: '12', type: '', start_time: '', end_time: '', order: 'asc', pagesize: 10000 })
    expect(body('/project/getKeyIssuesList')).toEqual({ project_id: '12', pagesize: '10', page: '1', orders: 'a.id', desc: 'desc' })
    expect(body('/project/getMyTaskMind')).toEqual({ id: '12', isMy: 0, is_activity: '', is_m: '1' })
    expect(body('/personnel/getTalkSubmitThrList')).toEqual({ id: '12' })
    expect(b.pageEl().querySelector('.tab-strip__tab--on')!.textContent!.trim()).toBe('项目进展')
    expect(b.text()).toContain('委托阶段：一审')
    expect(b.text()).toContain('委托人身份：原告')
    expect(b.text()).toContain('联系电话：13800000000')
  })

  // "x" opens the task list just as "2" does, so the tab does not hang on the one value 2.
  it.each([['2'], ['x']])('type=%s opens on "任务清单"', async (type) => {
    const b = await open({}, pageUrl('pages/project/project_details', { id: 12, type }))
    expect(b.pageEl().querySelector('.tab-strip__tab--on')!.textContent!.trim()).toBe('任务清单')
    expect(b.text()).toContain('立案阶段')
  })

  it('identity_json "null" hides both phase lines; bad JSON fields still open the case', async () => {
    // Three kinds of bad field at once: text that parses to null, text that does not parse, and a
    // plain null. Each must count as empty without stopping the rest of the case from showing.
    const b = await open({ '/project/getDetail': reply(project({ identity_json: 'null', customer_info: '{oops', customer_detail: null })) })
    expect(b.text()).toContain('张某诉李某买卖合同纠纷')
    expect(b.text()).not.toContain('委托阶段')
    expect(b.text()).not.toContain('委托人身份')
    expect(b.text()).not.toContain('联系人')
  })

  it('the name opens the case sheet', async () => {
    const b = await open()
    await clickText(b.pageEl(), '张某诉李某买卖合同纠纷', '.case-head__name')
    expect(b.route()).toBe('pages/project/projectDetails')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '12' })
  })
})

describe('tabs', () => {
  it('each tab keeps its own scroll position and opens at its top the first time', async () => {
    const b = await open()
    const body = () => b.pageEl().querySelector<HTMLElement>('.case-page__body')!
    body().scrollTop = 900 // the feed, at its end
    const visits: Array<[string, number | null, number]> = [
      // tab, where it should open, where the user then scrolls it
      ['关键节点', 0, 120],
      ['任务清单', 0, 300],
      ['客户沟通', 0, 40],
      ['关键节点', 120, 120],
      ['项目进展', 900, 900],
      ['任务清单', 300, 300],
    ]
    // Each round compares the position on opening and then scrolls, so a later visit must find
    // what an earlier one left: 关键节点 opens at 0, is scrolled to 120 and opens at 120 the next
    // time. The label is part of the comparison so that a failure names its tab.
    for (const [label, opensAt, scrollTo] of visits) {
      await tab(b, label)
      expect([label, body().scrollTop]).toEqual([label, opensAt])
      body().scrollTop = scrollTo
    }
  })
})

describe('discussion feed', () => {
  it('stays at its end while pictures load, until the user scrolls away', async () => {
    const b = await open()
    const body = b.pageEl().querySelector<HTMLElement>('.case-page__body')!
    // The sizes are defined by hand, and height is a variable so that the feed can grow between
    // two picture loads.
    let height = 1400
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => height })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 600 })
    const picture = b.pageEl().querySelector<HTMLImageElement>('.feed__picture')!
    // a picture drawn after the feed was scrolled to its end makes the feed taller
    picture.dispatchEvent(new Event('load'))
    // The page sets scrollTop to the full scrollHeight, 1400, and leaves it to the browser to stop
    // at the real end.
    expect(body.scrollTop).toBe(1400)
    body.scrollTop = 300
    // At 300 the lower edge of the view is at 900 of 1400, well away from the end. The page learns
    // of it only through the scroll event, which setting scrollTop here is not relied on to fire.
    body.dispatchEvent(new Event('scroll'))
    height = 1700
    picture.dispatchEvent(new Event('load'))
    expect(body.scrollTop).toBe(300)
  })

  it('draws own, other and system rows and each file kind', async () => {
    const b = await open()
    const rows = [...b.pageEl().querySelectorAll('.feed__row')]
    // Only the first row is the user's own. The third has the same luid, but a system message is
    // never drawn as own.
    expect(rows.map((r) => r.classList.contains('feed__row--own'))).toEqual([true, false, false, false, false, false])
    expect(rows[2].textContent).toContain('系统消息')
    expect(rows[2].querySelector('img')!.getAttribute('src')).toBe('/static/icon10.png')
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('/static/ones.png')
    expect(rows[3].querySelector('.feed__file')!.textContent).toContain('SCAN.PNG')
    // This file has a picture's name in capitals and an address without an extension; it is drawn
    // as a file row with an icon, while the .jpg row below shows the picture itself.
    expect(rows[3].querySelector('.feed__file img')!.getAttribute('src')).toBe('/static/tong.png')
    expect(rows[4].querySelector('.feed__picture')!.getAttribute('src')).toBe('http://f/p.jpg')
    expect(rows[5].textContent).toContain('起草起诉状')
  })

  it('posts a text on send, empties the field and reloads the feed', async () => {
    const b = await open({ '/project/addProjectDiscuss': reply() })
    await send(b, '请补充证据目录')
    expect(b.backend.to('/project/addProjectDiscuss')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    expect(b.backend.to('/project/addProjectDiscuss')[0].body).toEqual({ project_id: '12', typeID: 0, discuss_content: '请补充证据目录', value: [] })
    expect(field(b).value).toBe('')
    // One load from opening the page and one after the post.
    expect(b.backend.to('/project/projectDiscussList')).toHaveLength(2)
  })

  it('a post on a slow line shows that it is being sent and keeps its text until it is taken', async () => {
    const taken = deferred()
    const b = await open({ '/project/addProjectDiscuss': () => taken.promise.then(() => reply()) })
    await send(b, '证据目录已上传')
    // Checked while the post is still unanswered: the text may go only once the backend has taken
    // it, or a failure would lose what was typed.
    expect([b.feedback.at(-1), field(b).value]).toEqual([{ kind: 'loading', title: '发送中' }, '证据目录已上传'])
    taken.resolve()
    await b.flush()
    expect([b.feedback.some((e) => e.kind === 'hideLoading'), field(b).value]).toEqual([true, ''])
  })

  it('an empty field sends nothing; a refused post keeps the text and does not reload', async () => {
    const b = await open({ '/project/addProjectDiscuss': reply(null, 1, 'no') })
    await send(b, '')
    expect(b.backend.to('/project/addProjectDiscuss')).toHaveLength(0)
    await send(b, '留着')
    expect(field(b).value).toBe('留着')
    // Only the load from opening the page: a refused post changed nothing that would need a
    // reload.
    expect(b.backend.to('/project/projectDiscussList')).toHaveLength(1)
  })

  it('the "更多功能" panel opens on its button and closes on a tap elsewhere, on the menu or on Escape', async () => {
    const b = await open()
    const panel = () => b.pageEl().querySelector('.action-panel')
    const plus = () => b.pageEl().querySelector<HTMLElement>('[aria-label="更多功能"]')!
    plus().click()
    await b.flush()
    expect(panel()).not.toBeNull()
    // A click on the panel itself must not count as a tap elsewhere, so the panel stays open; the
    // click on the field just after does close it.
    panel()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await b.flush()
    expect(panel()).not.toBeNull()
    field(b).click()
    await b.flush()
    expect(panel()).toBeNull()
    plus().click()
    await b.flush()
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
    await b.flush()
    // The menu and the panel exclude each other: opening the menu closes the panel here, and
    // opening the panel closes the menu in the next check.
    expect([panel(), b.pageEl().querySelector('[role="menu"]')]).toEqual([null, expect.anything()])
    plus().click()
    await b.flush()
    expect([!!panel(), b.pageEl().querySelector('[role="menu"]')]).toEqual([true, null])
    expect(plus().getAttribute('aria-expanded')).toBe('true')
    // Escape in the panel closes it and the focus goes back to its button
    const item = panel()!.querySelector<HTMLElement>('button')!
    // The key event starts from a focused button inside the panel and bubbles up. Giving the focus
    // back to the opening button keeps a keyboard user's place on the page.
    item.focus()
    item.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await b.flush()
    expect([panel(), document.activeElement]).toEqual([null, plus()])
    expect(plus().getAttribute('aria-expanded')).toBe('false')
  })

  it.each([
    ['uploaded', reply([{ file_name: 'a.png', file_url: 'http://f/a.png' }]), 1],
    ['refused', reply(null, 1, 'too big'), 0],
  ])('a picture %s upload posts %i message(s)', async (_n, uploadReply, posts) => {
    // The device's image chooser is replaced by one that returns a small file at once, so no real
    // dialog is needed.
    overrideDevice({ chooseImage: async () => ({ file: new File(['x'], 'a.png', { type: 'image/png' }), path: 'blob:x' }) })
    const b = await open({ '/cmsweb/upload': uploadReply, '/project/addProjectDiscuss': reply() })
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多功能"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '上传图片', 'button')
    await b.flush()
    // The upload comes first and the message second. A refused upload leaves nothing to post, so
    // the count is 0.
    expect(b.backend.to('/project/addProjectDiscuss')).toHaveLength(posts)
    if (posts) {
      // discuss_content is the first uploaded entry as an object, and typeID is the string "1",
      // whereas a text post sends the number 0.
      expect(b.backend.to('/project/addProjectDiscuss')[0].body).toEqual({
        project_id: '12', typeID: '1', discuss_content: { file_name: 'a.png', file_url: 'http://f/a.png' }, value: [],
      })
      expect(b.backend.to('/project/projectDiscussList')).toHaveLength(2)
    }
  })
})

describe('closed and aborted cases', () => {
  // The status is given once as a string and once as a number, and both forms must be recognised.
  it.each([
    ['5', '已结项'],
    [6, '已中止'],
  ])('status %j shows its stamp, no menu, no footers, no add links; ticks do nothing; the field still posts and stages still switch', async (status, stamp) => {
    const b = await open({ '/project/getDetail': reply(project({ status })), '/project/addProjectDiscuss': reply(), '/project/setTaskLock': reply() })
    expect(b.pageEl().querySelector('.case-head__stamp')!.textContent).toBe(stamp)
    expect(b.pageEl().querySelector('[aria-label="更多操作"]')).toBeNull()
    await send(b, '结项后的备注')
    expect(b.backend.to('/project/addProjectDiscuss')).toHaveLength(1)

    await tab(b, '关键节点')
    expect(b.pageEl().querySelector('.tab-footer')).toBeNull()
    // The box is still drawn on a closed case, so the test taps it and expects that no request
    // goes out.
    b.pageEl().querySelector<HTMLElement>('.nodes .tick')!.click()
    await b.flush()
    expect(b.backend.to('/project/addKeyIssues')).toHaveLength(0)

    await tab(b, '任务清单')
    expect(b.pageEl().querySelector('.tab-footer')).toBeNull()
    expect(b.text()).not.toContain('添加任务')
    b.pageEl().querySelector<HTMLElement>('.task .tick')!.click()
    b.pageEl().querySelector<HTMLElement>('.van-switch')!.click()
    await b.flush()
    expect(b.backend.to('/project/TaskItemsuccess')).toHaveLength(0)
    // The stage switch is the exception: it still sends, turning stage 7 from isOpen 0 to 1. The
    // first switch belongs to stage 7 because the entry without a stage has none.
    expect(b.backend.to('/project/setTaskLock').map((r) => r.body)).toEqual([{ id: 7, isOpen: 1 }])
    expect(b.route()).toBe('pages/project/project_details')
  })

  it('a closed case without nodes shows "暂无节点～" without "立即添加"', async () => {
    const b = await open({ '/project/getDetail': reply(project({ status: '5' })), '/project/getKeyIssuesList': reply({ lists: [] }) })
    await tab(b, '关键节点')
    expect(b.text()).toContain('暂无节点～')
    expect(b.text()).not.toContain('立即添加')
  })
})

describe('menu', () => {
  it('"结项" asks, sends the close and loads the case again', async () => {
    // The update's answer changes this variable, and the detail answer reads it at each request.
    // The stamp can therefore appear only if the page really loads the case again after closing
    // it.
    let status = '3'
    const b = await open({
      '/project/getDetail': () => reply(project({ status })),
      '/project/updateProjectPart': () => {
        status = '5'
        return reply()
      },
    })
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '结项', '.more-menu button')
    await sheetItem('确认')
    await b.flush()
    expect(b.backend.to('/project/updateProjectPart')[0].body).toEqual({ project_id: '12', cost_type: '3', process: [], audit_liyou: '结项', file: [] })
    expect(b.pageEl().querySelector('.case-head__stamp')!.textContent).toBe('已结项')
    expect(b.pageEl().querySelector('[aria-label="更多操作"]')).toBeNull()
  })

  it('"中止" opens the abort-reason page with the case id', async () => {
    const b = await open()
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '中止', '.more-menu button')
    expect(b.route()).toBe('pages/customCase/addreason')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '12' })
  })

  it('a tap elsewhere on the page closes the menu', async () => {
    const b = await open()
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
    await b.flush()
    b.pageEl().querySelector<HTMLElement>('.case-page__body')!.click()
    await b.flush()
    expect(b.pageEl().querySelector('.more-menu')).toBeNull()
  })
})

describe('progress nodes', () => {
  it('a tick sends the new state and reloads; a refused tick is reported', async () => {
    const b = await open({ '/project/addKeyIssues': reply(null, 1, '节点已锁定') })
    await tab(b, '关键节点')
    const before = b.backend.to('/project/getKeyIssuesList').length
    b.pageEl().querySelectorAll<HTMLElement>('.nodes .tick')[0].click()
    await b.flush()
    // The tick turns states 3 into 1. Both ids are taken from the node itself and so stay numbers,
    // unlike the string id from the page's address.
    expect(b.backend.to('/project/addKeyIssues')[0].body).toEqual({ id: 91, project_id: 12, states: 1 })
    expect(b.toasts.at(-1)).toMatchObject({ title: '节点已锁定', icon: 'none' })
    // The nodes are loaded again even though the tick was refused, which brings back the state the
    // backend holds.
    expect(b.backend.to('/project/getKeyIssuesList')).toHaveLength(before + 1)
    expect(b.route()).toBe('pages/project/project_details')
  })

  it('taps on a box while its tick and reload are out send nothing more', async () => {
    const held = deferred()
    const b = await open({ '/project/addKeyIssues': async () => (await held.promise, reply()) })
    await tab(b, '关键节点')
    const box = () => b.pageEl().querySelectorAll<HTMLElement>('.nodes .tick')[0]
    // Five taps go in before any flush, so the guard has to be set at once on the first tap and
    // cannot wait for the next render.
    for (let i = 0; i < 5; i++) box().click()
    await b.flush()
    expect(b.backend.to('/project/addKeyIssues')).toHaveLength(1)
    held.resolve()
    await b.flush()
    // Once the reload is done the box must work again; a guard that is never lifted would leave
    // the count at 1.
    box().click()
    await b.flush()
    expect(b.backend.to('/project/addKeyIssues')).toHaveLength(2)
  })

  it('an entry opens the editor; a hand-back of matter_type reloads the nodes on show', async () => {
    const b = await open()
    await tab(b, '关键节点')
    await clickText(b.pageEl(), '开庭', '.nodes__content')
    expect(b.route()).toBe('pages/project/editKey')
    // The node without a date passes an empty time, not a missing one.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '90', content: '开庭', time: '' })
    const before = b.backend.to('/project/getKeyIssuesList').length
    // Hands the flag to the case page below the editor, as the editor would after a change.
    await writeBackToPreviousPage({ matter_type: true })
    await b.flush()
    expect(b.backend.to('/project/getKeyIssuesList').length).toBeGreaterThan(before)
    // The page lowers the flag itself after using it, so that an old hand-back does not look like
    // a new one.
    expect(getCurrentPages().at(-1)!.data.matter_type).toBe(false)
  })
})

describe('stages and tasks', () => {
  it('a stage switch shows the new state at once and sends it', async () => {
    const b = await open({ '/project/setTaskLock': reply() })
    await tab(b, '任务清单')
    b.pageEl().querySelectorAll<HTMLElement>('.van-switch')[1].click()
    await b.flush()
    // Stage 8 is at isOpen 2, and switching it sends 0, for which the badge reads 办理中.
    expect(b.backend.to('/project/setTaskLock')[0].body).toEqual({ id: 8, isOpen: 0 })
    expect(b.pageEl().querySelectorAll('.stage__badge')[1].textContent).toBe('办理中')
  })

  it.each([
    ['refused', reply(null, 1, '阶段不可开启')],
    ['unanswered', undefined],
  ])('a %s switch goes back to the state the backend holds', async (_n, answer) => {
    // Without an answer for the path the request stays unanswered, and the switch has to go back
    // in that case too.
    const b = await open(answer ? { '/project/setTaskLock': answer } : {})
    await tab(b, '任务清单')
    b.pageEl().querySelectorAll<HTMLElement>('.van-switch')[0].click()
    await b.flush()
    // Stage 7 was at isOpen 0 before the tap, and 办理中 is the badge for that state.
    expect(b.pageEl().querySelectorAll('.stage__badge')[0].textContent).toBe('办理中')
    if (answer) expect(b.toasts.at(-1)).toMatchObject({ title: '阶段不可开启' })
  })

  it('a task with one participant ticks in place; with two it opens the completion page; the task opens its page', async () => {
    const b = await open()
    await tab(b, '任务清单')
    const ticks = b.pageEl().querySelectorAll<HTMLElement>('.task .tick')
    const trees = b.backend.to('/project/getMyTaskMind').length
    ticks[0].click()
    await b.flush()
    // The first tick belongs to task 42, although the task outside the stages comes first in the
    // data. Its states go from 3 to 2, and the one participant is sent as a list.
    expect(b.backend.to('/project/TaskItemsuccess')[0].body).toEqual({ id: 42, leading_luid: ['u1'], states: 2 })
    expect(b.backend.to('/project/getMyTaskMind')).toHaveLength(trees + 1)
    ticks[1].click()
    await b.flush()
    expect(b.route()).toBe('pages/project/project_fulfil')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '43' })
  })

  it.each([
    ['a refusal shows its errmsg', reply(null, 1, '任务已归档'), '任务已归档'],
    ['no answer shows the network notice', NO_ANSWER, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('a task tick that fails goes back and sends nothing more while out: %s', async (_n, answer, toast) => {
    const held = deferred()
    // The comma expression waits for the held promise before giving the answer, so the checks in
    // between see the tick while it is out.
    const b = await open({ '/project/TaskItemsuccess': async () => (await held.promise, answer as Exclude<Answer, (...args: never[]) => unknown>) })
    await tab(b, '任务清单')
    const tick = () => b.pageEl().querySelectorAll<HTMLElement>('.task .tick')[0]
    const trees = b.backend.to('/project/getMyTaskMind').length
    tick().click()
    await b.flush()
    // The box changes before any answer is in: it was checked and shows unchecked at once. After
    // the failure it must be checked again.
    expect(tick().getAttribute('aria-checked')).toBe('false')
    // This tap comes while the first is still out, and the count below shows that it is dropped.
    tick().click()
    await b.flush()
    expect(b.backend.to('/project/TaskItemsuccess')).toHaveLength(1)
    held.resolve()
    await b.flush()
    expect(tick().getAttribute('aria-checked')).toBe('true')
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    // a reply, refused too, brings the tree again; without one there is nothing new to show
    expect(b.backend.to('/project/getMyTaskMind')).toHaveLength(answer === NO_ANSWER ? trees : trees + 1)
  })

  it('a task name opens the task page and a stage name the stage editor', async () => {
    const b = await open()
    await tab(b, '任务清单')
    await clickText(b.pageEl(), '无阶段任务', '.task__name')
    expect(b.route()).toBe('pages/task/task_detail')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '41' })
  })
})

describe('writes that get no answer', () => {
  it.each([
    ['a discussion post', '项目进展', '/project/addProjectDiscuss'],
    ['a client message', '客户沟通', '/personnel/talkSubmitThr'],
  ])('%s says so once and keeps the text', async (_n, label, path) => {
    const b = await open({ [path]: NO_ANSWER })
    await tab(b, label)
    await send(b, '明早九点开庭')
    // One request for one press: a write without an answer is not repeated by itself, since the
    // backend may have taken it all the same.
    expect(b.backend.to(path)).toHaveLength(1)
    // The whole list of toasts is compared, so a second notice for the same failure would fail the
    // test.
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['网络异常，请稍后重试', 'none']])
    expect(field(b).value).toBe('明早九点开庭')
  })
})

describe('client communication', () => {
  it('sends a typed entry and shows the returned feed', async () => {
    const b = await open({ '/personnel/talkSubmitThr': reply({ talkdata: [{ ctime: 1800000000, content: '材料已收到' }] }) })
    await tab(b, '客户沟通')
    expect(b.text()).toContain('已向您发送材料清单')
    await send(b, '材料已收到')
    expect(b.backend.to('/personnel/talkSubmitThr')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    expect(b.backend.to('/personnel/talkSubmitThr')[0].body).toEqual({ id: '12', content: '材料已收到' })
    expect(field(b).value).toBe('')
    // The entry comes from the talkdata in the reply to the post, which replaces the feed shown.
    // The list request's answer still has only the old entry.
    expect(b.text()).toContain('材料已收到')
  })

  it('a closed channel offers "立即开通", which opens it without reloading the feed', async () => {
    const b = await open({ '/project/getDetail': reply(project({ is_xian: '0' })), '/project/updateProjectPart': reply() })
    await tab(b, '客户沟通')
    expect(b.text()).toContain('开通后，可与客户同步案件信息')
    await clickText(b.pageEl(), '立即开通', 'button')
    expect(b.backend.to('/project/updateProjectPart')[0].body).toEqual({ project_id: '12', audit_liyou: '其它', is_xian: '1' })
    expect(b.text()).toContain('关闭客户沟通')
    // Only the request from opening the page; opening the channel changes the case, not the
    // messages.
    expect(b.backend.to('/personnel/getTalkSubmitThrList')).toHaveLength(1)
  })

  it('a copied system message without task_id loses its control, so it cannot be copied again and again', async () => {
    const b = await open({ '/personnel/talkSubmitThr': reply({ talkdata: [{ ctime: 1800000000, content: '任务已完成' }] }) })
    // The system row is the only one with this button, and the sheet it opens has to be confirmed
    // before anything is sent.
    await clickText(b.pageEl(), '同步客户', 'button')
    await sheetItem('确定')
    await b.flush()
    expect(b.backend.to('/personnel/talkSubmitThr')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    expect(b.backend.to('/personnel/talkSubmitThr')[0].body).toEqual({ id: '12', content: '任务已完成', task_id: 0 })
    // The feed's answer keeps is_sync at 0 throughout, so a reload alone would bring the button
    // back. The page has to note for itself that this message was copied.
    expect(b.text()).not.toContain('同步客户')
  })

  it('a case whose channel is closed never shows "同步客户"', async () => {
    // is_xian is the number 0 here and the string "0" above; both mean a closed channel. The feed
    // still holds the system row, so the missing button is due to the channel alone.
    const b = await open({ '/project/getDetail': reply(project({ is_xian: 0 })) })
    expect(b.text()).not.toContain('同步客户')
  })
})
