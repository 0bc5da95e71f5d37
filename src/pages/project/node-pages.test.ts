/*
 * Drives the pages that add and edit a progress node, opened above the case details page, and
 * checks what they send and how they leave. Both save through one path with different bodies: a
 * new node carries every field, an edited one its id, its text and a date if there is one. A page
 * that hands matter_type back makes the details page load its node list again, so the tests count
 * those requests. A refused request has to leave the page open.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, clickText, reply, typeInto, type Answer, type Booted, CREATE_KEY } from '@/test/harness'
import { getCurrentPages, pageUrl } from '@/shell'
import { pinFirmDate } from '@/test/firm-time'

const BELOW = '/pages/project/project_details?id=12'
/**
 * Answers for the details page underneath. The node list reply is empty because only the number of
 * its requests matters here.
 */
const caseBackend: Record<string, Answer> = {
  '/project/getDetail': reply({ name: '案', status: '3', type_name: '', statusText: '', createtime: 0 }),
  '/project/getKeyIssuesList': reply({ lists: [] }),
  '/project/getMyTaskMind': reply({ lists: [] }),
}

/**
 * The case's own answers are spread last, so they add to the shared ones or replace them.
 */
const boot = (url: string, over: Record<string, Answer> = {}) => bootPage(url, { below: [BELOW], backend: { ...caseBackend, ...over } })
const submit = (b: Booted) => clickText(b.pageEl(), '提交', '.primary-btn')
/**
 * Index 0 is the bottom of the page stack, the details page, whichever node page lies above it.
 */
const caseData = () => getCurrentPages()[0].data

/** Opens the date picker, which starts on today, and confirms it. */
async function pickToday(b: Booted) {
  // The date line is found inside the page, the picker's confirm button from the document body.
  // The flush between them gives the picker time to open.
  b.pageEl().querySelector<HTMLElement>('.date-line')!.click()
  await b.flush()
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await b.flush()
}

describe('添加进度', () => {
  it('an empty text is refused with "请输入进度内容" and nothing is sent', async () => {
    const b = await boot('/pages/project/addKeyIssues?id=12')
    await submit(b)
    expect(b.toasts.at(-1)).toMatchObject({ title: '请输入进度内容', icon: 'none' })
    // The toast alone would not prove this: the check has to stop the submit before a request goes
    // out.
    expect(b.backend.to('/project/addKeyIssues')).toHaveLength(0)
  })

  it('a node without a date is sent with an empty exit_time and hands matter_type back', async () => {
    const b = await boot('/pages/project/addKeyIssues?id=12', { '/project/addKeyIssues': reply() })
    await typeInto(b.pageEl().querySelector('textarea'), '提交证据材料')
    await submit(b)
    expect(b.backend.to('/project/addKeyIssues')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // The body is compared as a whole. The new node has an empty id and states '1', open, and the
    // missing date travels as an empty string instead of being left out.
    expect(b.backend.to('/project/addKeyIssues')[0].body).toEqual({
      id: '', content: '提交证据材料', project_id: '12', remind_time: '', start_time: '', exit_time: '', states: '1',
    })
    await b.flush()
    expect(b.route()).toBe('pages/project/project_details')
    // The details page has already asked for the list once, so a count above 1 means it asked
    // again after the save.
    expect(b.backend.to('/project/getKeyIssuesList').length).toBeGreaterThan(1)
  })

  it('a chosen date is sent and shown with its label', async () => {
    // Pinned before the boot so that the picker starts on a known day. The month counts from 1:
    // 2027, 1, 4 is shown as 2027-01-04, a Monday.
    pinFirmDate(2027, 1, 4)
    const b = await boot('/pages/project/addKeyIssues?id=12', { '/project/addKeyIssues': reply() })
    await pickToday(b)
    expect(b.pageEl().querySelector('.date-line__value')!.textContent).toBe('2027-01-04  周一  (今天)')
    await typeInto(b.pageEl().querySelector('textarea'), '开庭')
    await submit(b)
    expect(b.backend.to('/project/addKeyIssues')[0].body.exit_time).toBe('2027-01-04')
  })

  it('a refusal is shown and the page keeps its input; the back arrow hands nothing back', async () => {
    const b = await boot('/pages/project/addKeyIssues?id=12', { '/project/addKeyIssues': reply(null, 1, '内容过长') })
    await typeInto(b.pageEl().querySelector('textarea'), '开庭')
    await submit(b)
    expect(b.toasts.at(-1)).toMatchObject({ title: '内容过长', icon: 'none' })
    expect(b.route()).toBe('pages/project/addKeyIssues')
    // The text stays in the box after a refusal, so the user can shorten it and submit again.
    expect(b.pageEl().querySelector('textarea')!.value).toBe('开庭')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await b.flush()
    expect(b.route()).toBe('pages/project/project_details')
    // Leaving without a save must not set the flag, or the details page would reload its nodes for
    // nothing.
    expect(caseData().matter_type).toBe(false)
  })
})

describe('编辑进度', () => {
  // The values pass through pageUrl as on a real visit, so the text has to survive encoding, and
  // the number 90 comes back as the text '90' in the request bodies.
  const url = (content: string, time = '') => pageUrl('pages/project/editKey', { id: 90, content, time })

  it('opens with the node text ("&", "%", "#" kept) and "请选择" without a date; a save sends only id and content', async () => {
    const b = await boot(url('开庭 & 质证 100% #2'), { '/project/addKeyIssues': reply() })
    expect(b.pageEl().querySelector('textarea')!.value).toBe('开庭 & 质证 100% #2')
    expect(b.pageEl().querySelector('.date-line__value')!.textContent).toBe('请选择')
    await submit(b)
    // No date means no exit_time key at all, unlike the add page, which sends an empty one;
    // editNodeBody makes that choice.
    expect(b.backend.to('/project/addKeyIssues')[0].body).toEqual({ id: '90', content: '开庭 & 质证 100% #2' })
    await b.flush()
    expect(b.route()).toBe('pages/project/project_details')
  })

  it('a node with a date shows its label and sends it back, never states or project_id', async () => {
    // a date near today would be labelled 昨天, 今天 or 明天
    pinFirmDate(2027, 1, 4)
    // With today pinned to 4 January, 5 March is two months off and gets its plain weekday label.
    const b = await boot(url('开庭', '2027-03-05'), { '/project/addKeyIssues': reply() })
    expect(b.pageEl().querySelector('.date-line__value')!.textContent).toBe('2027-03-05  周五')
    await submit(b)
    expect(b.backend.to('/project/addKeyIssues')[0].body).toEqual({ id: '90', content: '开庭', exit_time: '2027-03-05' })
  })

  it.each([
    ['save', '/project/addKeyIssues'],
    ['delete', '/project/delKeyIssues'],
  ])('a refused %s is reported and the page stays', async (what, path) => {
    const b = await boot(url('开庭', '2027-03-05'), { [path]: reply(null, 1, '无权修改') })
    // A save goes out on the tap; a delete has to be confirmed in the action sheet first, which is
    // looked up from the document body.
    if (what === 'save') await submit(b)
    else {
      await clickText(b.pageEl(), '删除', '.title-link')
      const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('确认'))!
      item.click()
      await b.flush()
    }
    // Both actions are expected to send the same body, so a delete carries the text and the date
    // along with the id.
    expect(b.backend.to(path)[0].body).toEqual({ id: '90', content: '开庭', exit_time: '2027-03-05' })
    expect(b.toasts.at(-1)).toMatchObject({ title: '无权修改', icon: 'none' })
    expect(b.route()).toBe('pages/project/editKey')
  })

  it('a delete that succeeds hands matter_type back; so does the back arrow', async () => {
    const b = await boot(url('开庭'), { '/project/delKeyIssues': reply() })
    await clickText(b.pageEl(), '删除', '.title-link')
    ;[...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('确认'))!.click()
    await b.flush()
    expect(b.route()).toBe('pages/project/project_details')
    const b2 = await boot(url('开庭'))
    // Counted before the tap, because the details page may already have loaded its list. Only
    // growth past this number shows that the back arrow caused a reload; the add page's arrow
    // hands nothing back.
    const loads = b2.backend.to('/project/getKeyIssuesList').length
    b2.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await b2.flush()
    expect(b2.route()).toBe('pages/project/project_details')
    expect(b2.backend.to('/project/getKeyIssuesList').length).toBeGreaterThan(loads)
  })

  it('an empty text: "请输入进度内容"', async () => {
    // No reply is set up for the save path, since the check has to stop an empty text before it is
    // sent.
    const b = await boot(url(''))
    await submit(b)
    expect(b.toasts.at(-1)).toMatchObject({ title: '请输入进度内容', icon: 'none' })
  })
})
