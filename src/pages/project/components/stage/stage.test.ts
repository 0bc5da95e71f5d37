/*
 * Checks the stage conversions by calling them directly, then drives the stage pages through a
 * test harness with scripted backend answers. Each page test boots a URL with the case page
 * beneath it, clicks by visible text, and reads back the recorded requests, the toasts and the
 * route. A finished save or delete must land on the case page and set task_type in that page's
 * data; a failed or abandoned one must leave it unset. The last two groups cover the page that
 * shows a template's fields, and what both pages say while templates are loading, refused or
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, pageUrl } from '@/shell'
import { bootPage, clickText, flush, NO_ANSWER, reply, type Answer, type Booted, CREATE_KEY } from '@/test/harness'
import { NETWORK_NOTICE } from '@/common/backend'
import { normalLeixing, stageFromQuery, templateFields } from './stage'
import { deferred } from '@/test/deferred'

/**
 * Booted beneath the page under test, so getCurrentPages()[0] is this page and shows what was
 * handed back to it.
 */
const CASE_PAGE = '/pages/project/project_details?id=7&type=2'
/**
 * The first template comes with a filled value and isz 1, so a test can see the value cleared. The
 * second has no extra fields, so picking it after the first must take the first one's field away.
 */
const templates = reply([
  { leixing: '一审立案', starJson: JSON.stringify([{ texts: '受理法院', type: 'text', name: 'court', value: 'x', isy: 1, isz: 1 }]) },
  { leixing: '开庭审理', starJson: '' },
])

/**
 * In this URL task_type is the number of tasks in the stage. The task_type read later from the
 * case page's data is a different thing, a flag that something changed.
 */
const stageUrl = (stage: Record<string, unknown>, tasks: number) =>
  pageUrl('pages/project/addstage', { id: 7, stage_data: stage, type: '民事诉讼', task_type: tasks })

/**
 * leixing 0 stands for no type, so the page has to show it as unpicked and send it as an empty
 * string.
 */
const existing = { id: 31, project_id: 7, task_name: '立案阶段', start_time: '', exit_time: '', count_day: '', leixing: 0 }

/**
 * extra is spread last, so a test can replace the template answer as well as add paths. name is a
 * function because it looks the textarea up afresh on each call.
 */
async function open(url: string, extra: Record<string, Answer> = {}) {
  const b = await bootPage(url, { below: [CASE_PAGE], backend: { '/project/getTaskTemplateType': templates, ...extra } })
  const name = () => b.pageEl().querySelector<HTMLTextAreaElement>('textarea[name="task_name"]')!
  return { b, name }
}

describe('the stage as the page holds it', () => {
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    ['一审立案', '一审立案'],
  ])('leixing %j reads %j', (v, want) => {
    expect(normalLeixing(v)).toBe(want)
  })

  // The query carries text, so '3' has to come out as the number 3. '{bad' does not parse and
  // falls back to the new stage, which keeps the case id as the string '7' and is the only one of
  // the two to carry is_officia.
  it('takes stage_data as it came, without is_officia; a broken stage_data gives a new stage of the case', () => {
    const { stage, taskCount } = stageFromQuery({ id: '7', stage_data: JSON.stringify({ ...existing, is_officia: '1' }), task_type: '3' })
    expect(stage).toEqual({ ...existing, leixing: '' })
    expect(taskCount).toBe(3)
    expect(stageFromQuery({ id: '7', stage_data: '{bad' }).stage).toMatchObject({ id: '', project_id: '7', is_officia: '0' })
  })

  // The stored 'x' is dropped and isz goes from 1 to 0, which sets a template's field apart from a
  // custom one (isz 1). Text that is not JSON gives no fields instead of throwing.
  it('a template gives its fields unfilled, marked as its own', () => {
    expect(templateFields({ leixing: 'a', starJson: JSON.stringify([{ texts: '法院', value: 'x', isz: 1 }]) })).toEqual([{ texts: '法院', value: '', isz: 0 }])
    expect(templateFields({ leixing: 'a', starJson: 'not json' })).toEqual([])
  })
})

describe('the stage page', () => {
  it('a new stage: "添加阶段", no delete; without a template it is sent with an empty leixing and is_officia "0"', async () => {
    const { b, name } = await open(pageUrl('pages/project/addstage', { id: 7, type: '民事诉讼' }), { '/project/addPhase': reply(null) })
    expect(b.backend.to('/project/getTaskTemplateType')[0].body).toEqual({ leixing: '民事诉讼' })
    expect(b.pageEl().querySelector('.title-bar__title')!.textContent).toBe('添加阶段')
    expect(b.text()).not.toContain('删除')
    name().value = '证据收集'
    // Setting value from code fires no event, so without this dispatch the page would not learn of
    // the typed name.
    name().dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '提交')
    expect(b.backend.to('/project/addPhase')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // The whole body is compared: it is the blank new stage with only the name filled in, and
    // project_id is a string because it came from the URL.
    expect(b.backend.to('/project/addPhase')[0].body).toEqual({ id: '', task_name: '证据收集', start_time: '', exit_time: '', count_day: '', leixing: '', project_id: '7', is_officia: '0' })
    expect(b.route()).toBe('pages/project/project_details')
    expect(getCurrentPages()[0].data.task_type).toBe(true)
  })

  // A pick writes the template's leixing into both the type and the name, so text typed before it
  // is lost.
  it('picking a template after typing replaces the name with its leixing', async () => {
    const { b, name } = await open('/pages/project/addstage?id=7&type=x', { '/project/addPhase': reply(null) })
    name().value = '我的阶段'
    name().dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '阶段类型', '[data-line]')
    await clickText(b.el, '开庭审理', '.select-sheet__item')
    expect(name().value).toBe('开庭审理')
    await clickText(b.pageEl(), '提交')
    expect(b.backend.to('/project/addPhase')[0].body).toMatchObject({ leixing: '开庭审理', task_name: '开庭审理' })
  })

  // An empty list is still an answer, so there is nothing to choose and the line goes. A list that
  // failed to come keeps the line, as the last group checks.
  it('a template list read empty hides the type selector', async () => {
    const { b } = await open('/pages/project/addstage?id=7&type=', { '/project/getTaskTemplateType': reply([]) })
    expect(b.pageEl().querySelector('[data-line="阶段类型"]')).toBeNull()
  })

  it('an existing stage with leixing 0: "编辑阶段", "请选择", saved with an empty leixing and no is_officia', async () => {
    const { b } = await open(stageUrl(existing, 0), { '/project/addPhase': reply(null) })
    expect(b.pageEl().querySelector('.title-bar__title')!.textContent).toBe('编辑阶段')
    expect(b.pageEl().querySelector('[data-line="阶段类型"]')!.textContent).toContain('请选择')
    await clickText(b.pageEl(), '提交')
    // Apart from leixing, the stage goes back as it was handed over: id is still the number 31,
    // and no is_officia is added to a stage that already exists.
    expect(b.backend.to('/project/addPhase')[0].body).toEqual({ ...existing, leixing: '' })
  })

  it('a refused save is told and the page stays with its input; a double tap sends once', async () => {
    const { promise: gate, resolve: release } = deferred()
    // The answer waits on the gate, so the second tap falls while the first request is still open.
    // Only then does the count of one prove that the tap was swallowed.
    const { b, name } = await open(stageUrl(existing, 0), { '/project/addPhase': async () => (await gate, reply(null, 1, '阶段名称已存在')) })
    await clickText(b.pageEl(), '提交')
    await clickText(b.pageEl(), '提交')
    expect(b.backend.to('/project/addPhase')).toHaveLength(1)
    release()
    await flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: '阶段名称已存在', icon: 'none' })
    expect(b.route()).toBe('pages/project/addstage')
    expect(name().value).toBe('立案阶段')
    expect(getCurrentPages()[0].data.task_type).toBeFalsy()
  })

  // Three tasks are more than 0, so the refusal comes before the confirm sheet opens: neither the
  // sheet nor a request may appear.
  it('" 删除 " on a stage that had tasks gives "阶段下存在任务，不可删除" and sends nothing', async () => {
    const { b } = await open(stageUrl(existing, 3))
    await clickText(b.pageEl(), '删除', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '阶段下存在任务，不可删除', icon: 'none' })
    expect(b.el.querySelector('.delete-sheet')).toBeNull()
    expect(b.backend.to('/project/delPhase')).toHaveLength(0)
  })

  it('an empty stage: " 确认 " deletes it and hands task_type back; " 取消 " only closes the sheet', async () => {
    const { b } = await open(stageUrl(existing, 0), { '/project/delPhase': reply(null) })
    await clickText(b.pageEl(), '删除', 'button')
    expect(b.el.querySelector('.delete-sheet')!.textContent).toContain('确定删除该阶段么？')
    await clickText(b.el, '取消', '.delete-sheet__btn')
    // Checked before the second round, so the one delete found below can only come from 确认.
    expect(b.backend.to('/project/delPhase')).toHaveLength(0)
    await clickText(b.pageEl(), '删除', 'button')
    await clickText(b.el, '确认', '.delete-sheet__btn')
    expect(b.backend.to('/project/delPhase')[0].body).toEqual({ id: 31 })
    expect(b.route()).toBe('pages/project/project_details')
    expect(getCurrentPages()[0].data.task_type).toBe(true)
  })

  // After any of these failures the stage may still exist, so the page must stay open and the case
  // page must not be told of a change. An empty errmsg needs a fallback text, or the user would
  // see an empty toast.
  it.each([
    ['a refused delete is told and the page stays', reply(null, 1, '阶段已有工时记录'), '阶段已有工时记录'],
    ['a refusal without errmsg is told as well', reply(null, 2, ''), '删除失败'],
    ['an unanswered delete shows the network notice and the page stays', NO_ANSWER, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string | null]>)('%s', async (_n, answer, toast) => {
    const { b } = await open(stageUrl(existing, 0), { '/project/delPhase': answer })
    await clickText(b.pageEl(), '删除', 'button')
    await clickText(b.el, '确认', '.delete-sheet__btn')
    expect(b.route()).toBe('pages/project/addstage')
    expect(getCurrentPages()[0].data.task_type).toBeFalsy()
    if (toast) expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    else expect(b.toasts).toHaveLength(0)
  })

  it('the back arrow hands nothing back', async () => {
    const { b } = await open(stageUrl(existing, 0))
    await clickText(b.pageEl(), '', '.title-bar__back')
    expect(b.route()).toBe('pages/project/project_details')
    expect(getCurrentPages()[0].data.task_type).toBeFalsy()
  })
})

describe('the stage template pages', () => {
  it('a template pick shows its fields; custom fields are added on "自定义信息", even empty, and removed again', async () => {
    const b = await bootPage('/pages/project/newaddstage?id=7&type=x', { below: [CASE_PAGE], backend: { '/project/getTaskTemplateType': templates } })
    await clickText(b.pageEl(), '阶段类型', '[data-line]')
    await clickText(b.el, '一审立案', '.select-sheet__item')
    // Looks in whichever page is on top at the time of the call, so the same helper serves this
    // page and the custom field page opened from it.
    const input = (name: string) => b.pageEl().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    expect(input('task_name').value).toBe('一审立案')
    expect(b.text()).toContain('受理法院')
    // The template came with the value 'x', yet the field must start empty.
    expect(input('field0').value).toBe('')
    input('field0').value = '朝阳法院'
    input('field0').dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '阶段类型', '[data-line]')
    await clickText(b.el, '开庭审理', '.select-sheet__item')
    // The second template has no fields, so field0 goes, and the court name typed into it goes
    // too.
    expect(b.pageEl().querySelector('input[name="field0"]')).toBeNull()

    // The second round saves a field with neither title nor content; it has to be kept like the
    // first.
    for (const [title, content] of [['承办法官', '王法官'], ['', '']]) {
      await clickText(b.pageEl(), '自定义信息', '.tstage__add-btn')
      expect(b.route()).toBe('pages/project/components/addcustom')
      input('texts').value = title
      input('texts').dispatchEvent(new Event('input'))
      input('value').value = content
      input('value').dispatchEvent(new Event('input'))
      await clickText(b.pageEl(), '保存', 'button')
    }
    expect(b.route()).toBe('pages/project/newaddstage')
    // The last entry is the page on top, here the template page itself, whereas [0] elsewhere is
    // the case page.
    const page = getCurrentPages().at(-1)!
    expect(page.data.starJson2).toEqual([
      { texts: '承办法官', type: 'text', name: 'name', value: '王法官', isy: 1, isz: 1 },
      { texts: '', type: 'text', name: 'name', value: '', isy: 1, isz: 1 },
    ])
    await clickText(b.pageEl(), '', '.tstage__remove')
    expect(page.data.starJson2).toHaveLength(1)
    // Counting every request, not those of one path, means a request to any address would show.
    const sent = b.backend.requests.length
    await clickText(b.pageEl(), '保存', '.primary-btn')
    expect(b.backend.requests).toHaveLength(sent)
    expect(b.route()).toBe('pages/project/newaddstage')
  })
})

describe('the stage templates that did not come', () => {
  const PAGES = ['addstage', 'newaddstage'].map((route) => pageUrl(`pages/project/${route}`, { id: 7, type: '民事诉讼' }))
  // More than one sheet can be in the DOM, with the closed ones hidden by display: none, so the
  // open one is found by its style.
  const sheet = (b: Booted) => [...b.el.querySelectorAll<HTMLElement>('.select-sheet')].find((s) => s.style.display !== 'none')!
  const names = (b: Booted) => [...sheet(b).querySelectorAll('.select-sheet__item')].map((e) => e.textContent?.trim())

  // Two pages times two failures make four cases; both pages have to behave alike.
  it.each(PAGES.flatMap((url) => [[url, 'refused', reply(null, 1, '模板服务维护中'), '模板服务维护中'] as const, [url, 'unanswered', NO_ANSWER, NETWORK_NOTICE] as const]))(
    '%s, %s: the type line stays, its sheet asks again and says why; 重新加载 brings the templates',
    async (url, _n, failure, why) => {
      const b = await bootPage(url, { below: [CASE_PAGE], backend: { '/project/getTaskTemplateType': failure } })
      await clickText(b.pageEl(), '阶段类型', '[data-line]')
      // One request came from loading the page and the second from opening the sheet, which tries
      // again by itself after a failure.
      expect(b.backend.to('/project/getTaskTemplateType')).toHaveLength(2)
      expect(sheet(b).querySelector('[role="alert"]')?.textContent).toContain(why)
      // The empty-list text would wrongly tell the user that the case type has no templates.
      expect(sheet(b).textContent).not.toContain('暂无可选项')
      b.backend.answer('/project/getTaskTemplateType', templates)
      await clickText(sheet(b), '重新加载', 'button')
      // The load, the opened sheet and the retry button make three requests, and each must ask for
      // the same case type.
      expect(b.backend.to('/project/getTaskTemplateType').map((r) => r.body)).toEqual([0, 1, 2].map(() => ({ leixing: '民事诉讼' })))
      expect(sheet(b).querySelector('[role="alert"]')).toBeNull()
      expect(names(b)).toEqual(['一审立案', '开庭审理'])
    },
  )

  it.each(PAGES)('%s: templates on their way are said to be loading, not absent', async (url) => {
    const held = deferred()
    const b = await bootPage(url, { below: [CASE_PAGE], backend: { '/project/getTaskTemplateType': async () => (await held.promise, templates) } })
    await clickText(b.pageEl(), '阶段类型', '[data-line]')
    expect(sheet(b).querySelector('[role="status"]')?.textContent).toContain('加载中')
    // The sheet is already open when the answer arrives, so it has to fill in place without being
    // opened again.
    held.resolve()
    await flush()
    expect(names(b)).toEqual(['一审立案', '开庭审理'])
  })

  // Unlike the plain stage page, which hides the type line for an empty list, this page keeps the
  // line and says so in the sheet.
  it('the template page, its list read empty: the sheet says 暂无可选项', async () => {
    const b = await bootPage('/pages/project/newaddstage?id=7&type=x', { below: [CASE_PAGE], backend: { '/project/getTaskTemplateType': reply([]) } })
    await clickText(b.pageEl(), '阶段类型', '[data-line]')
    expect(sheet(b).textContent).toContain('暂无可选项')
  })
})
