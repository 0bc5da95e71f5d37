/*
 * Checks the self-saving task editor through its page: leaving a field or submitting the picker
 * may send a save, and the tests read the request bodies and the toasts. `openEditor` boots the
 * page with two persons and one stored record, then hands back helpers that edit a field and list
 * the saves so far. Each trigger is compared with the values last accepted, which start as those
 * of the loaded task, so the order of edits within a test decides what is sent.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, flush, reply, type Answer } from '@/test/harness'

const me = { id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' }
const other = { id: 2, luid: 'u2', truename: '周雨桐', avatar: '', department: '' }

/**
 * The parts beyond name, content and leading are not editable here. They are filled with
 * recognisable values so that a save that drops or resets one fails the comparison.
 */
const stored = {
  name: '起草起诉状',
  content: '核对证据',
  start_time: '2024-06-01',
  exit_time: '2024-06-30',
  contentL: 'L',
  file: [],
  task_plan: [{ step: 1 }],
  Record_data: { name: ['x'], checked: true },
  Record: true,
  item_data: [{ a: 1 }],
  leading: [{ ...me, type: true }],
}

/**
 * The record keeps its files in its own JSON text, apart from contentJson, whose file list is
 * empty. A saved body that contains 证据.pdf has therefore taken the files from the record.
 */
const record = (over: Record<string, unknown> = {}) => ({
  task_name: '起草起诉状',
  states: 2,
  project_id: 7,
  project_name: '华晟案',
  pid: 31,
  p_task_name: '立案阶段',
  item: [],
  contentJson: JSON.stringify(stored),
  file: JSON.stringify([{ file_name: '证据.pdf', file_url: 'u1', houz: 'pdf' }]),
  template_file: '',
  ...over,
})

/**
 * `over` replaces top-level fields of the record. `save` may be a function, which lets a test hold
 * an answer back or change it between saves.
 */
async function openEditor(over: Record<string, unknown> = {}, save: Answer = reply(null)) {
  const b = await bootPage('/pages/project/project_taskdetails?id=55', {
    below: ['/pages/task/task_detail?id=55'],
    backend: { '/project/getPersons': reply([me, other]), '/project/getTaskDetail': reply(record(over)), '/project/addUpTaskJson': save },
  })
  const field = (name: string) => b.pageEl().querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`)!
  // Plays one visit to a field. With null it is focused and left without input; with text, the
  // value is set before the input event, so a listener that reads the element finds the new text.
  const edit = async (name: string, value: string | null) => {
    const el = field(name)
    el.dispatchEvent(new Event('focus'))
    if (value !== null) {
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    el.dispatchEvent(new Event('blur'))
    await flush()
  }
  const saves = () => b.backend.to('/project/addUpTaskJson')
  return { b, field, edit, saves }
}

describe('the task editor', () => {
  it('shows the stored name, guidance and participants, under the heading "编辑任务"', async () => {
    const { b, field } = await openEditor()
    expect(b.text()).toContain('编辑任务')
    expect(field('task_name').value).toBe('起草起诉状')
    expect(field('content').value).toBe('核对证据')
    expect(b.pageEl().querySelector('[data-line="参与人"]')!.textContent).toContain(' 林思远')
  })

  it('a blur that changed nothing sends no save; a change sends the stored content with only its own parts replaced', async () => {
    const { edit, saves } = await openEditor()
    // Leaving an untouched field still triggers the saver, but the values equal the baseline set
    // on loading, so it returns before any check or request.
    await edit('task_name', null)
    await edit('content', null)
    expect(saves()).toHaveLength(0)
    await edit('task_name', '起草并提交起诉状')
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toEqual({
      id: '55',
      pid: 31,
      project_id: 7,
      contentJson: { ...stored, name: '起草并提交起诉状', file: [{ file_name: '证据.pdf', file_url: 'u1', houz: 'pdf' }] },
    })
    // the saved value is the new baseline
    await edit('task_name', null)
    expect(saves()).toHaveLength(1)
  })

  it.each([
    ['a cleared name', { task_name: '' }, {}, '请输入任务名称'],
    ['a cleared guidance', { content: '' }, {}, '请输入工作指引'],
    ['name and guidance cleared: the name comes first', { content: '', task_name: '' }, {}, '请输入任务名称'],
    ['a task without case', { task_name: '新名字' }, { project_id: '' }, '请选择项目'],
    ['a task of case 0', { task_name: '新名字' }, { project_id: 0 }, '请选择项目'],
  ])('%s gives "%s" and sends nothing', async (_n, edits, over, toast) => {
    const { b, edit, saves } = await openEditor(over)
    // Edits run in the order written. In the third case the cleared guidance gives its own toast
    // first; then the name is cleared too, and the last toast names the name because that check
    // comes first.
    for (const [name, value] of Object.entries(edits)) await edit(name, value)
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(saves()).toHaveLength(0)
  })

  it('removing every participant in the picker gives "请选择参与人" and shows "请选择"; a pick saves at once', async () => {
    const { b, saves } = await openEditor()
    await clickText(b.pageEl(), '参与人', '[data-line]')
    // 林思远 is already picked, so this tap removes the only participant.
    await clickText(b.pageEl(), '林思远', '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.van-button')
    expect(b.toasts.at(-1)!.title).toBe('请选择参与人')
    expect(b.pageEl().querySelector('[data-line="参与人"]')!.textContent).toContain('请选择')
    // The failed check leaves the baseline at u1. Picking u2 below differs from it and is sent.
    expect(saves()).toHaveLength(0)
    await clickText(b.pageEl(), '参与人', '[data-line]')
    await clickText(b.pageEl(), '周雨桐', '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.van-button')
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body.contentJson.leading.map((p: { luid: string }) => p.luid)).toEqual(['u2'])
  })

  it.each([
    ['empty', ''],
    ['0', 0],
  ])('a record whose pid is %s is saved with pid 1', async (_n, pid) => {
    // An empty pid and 0 both mean no stage, which the backend is told as 1.
    const { edit, saves } = await openEditor({ pid })
    await edit('content', '补充指引')
    expect(saves()[0].body.pid).toBe(1)
  })

  it('saves run one at a time: edits made while one runs go after it, and the last value is the last sent', async () => {
    // Each save adds a gate here and stays unanswered until the test resolves it, so the test
    // decides how long a save is under way.
    const gates: Array<ReturnType<typeof deferred<void>>> = []
    const save: Answer = () => {
      const gate = deferred()
      gates.push(gate)
      return gate.promise.then(() => reply(null))
    }
    const { edit, saves } = await openEditor({}, save)
    await edit('task_name', '第一版')
    await edit('task_name', '第二版')
    await edit('content', '新的指引')
    // 第二版 and the new guidance arrive while 第一版 is under way. They send nothing themselves and
    // only mark that another run is due.
    expect(saves()).toHaveLength(1)
    gates.shift()!.resolve()
    await flush()
    expect(saves()).toHaveLength(2)
    // The second save reads the page when it starts, so one request carries both waiting edits.
    expect(saves()[1].body.contentJson).toMatchObject({ name: '第二版', content: '新的指引' })
    gates.shift()!.resolve()
    await flush()
    // No edit came during the second save, so no third one follows.
    expect(saves()).toHaveLength(2)
  })

  it('a refused save shows errmsg, and the next blur tries again', async () => {
    let refuse = true
    const { b, edit, saves } = await openEditor({}, () => (refuse ? reply(null, 1, '无权编辑') : reply(null)))
    await edit('task_name', '新名字')
    expect(b.toasts.at(-1)).toMatchObject({ title: '无权编辑', icon: 'none' })
    refuse = false
    // Nothing is typed here, yet it saves: a refusal does not move the baseline, so 新名字 still
    // counts as a change.
    await edit('task_name', null)
    expect(saves()).toHaveLength(2)
    expect(saves()[1].body.contentJson.name).toBe('新名字')
  })

  it('a task whose contentJson cannot be read is shown but never saved over', async () => {
    // The JSON text is cut off in the middle of a string and cannot be parsed. Saving would
    // replace stored parts that the page never managed to read.
    const { b, edit, saves } = await openEditor({ contentJson: '{"name":"起草' })
    expect(b.text()).toContain('编辑任务')
    await edit('task_name', '新名字')
    await edit('content', '新的指引')
    expect(saves()).toHaveLength(0)
    // One toast for each changed field, since the baseline never moves while saving is blocked.
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['任务数据有误，暂不能修改', 'none'],
      ['任务数据有误，暂不能修改', 'none'],
    ])
  })

  it('a task with a small readable contentJson saves over it', async () => {
    const { b, edit, saves } = await openEditor({ contentJson: JSON.stringify({ name: '旧名', content: '指引', leading: [me] }) })
    await edit('task_name', '新名字')
    expect(saves()).toHaveLength(1)
    // Parts the stored content lacks, such as task_plan, are not filled in with defaults. Only the
    // record's files are added.
    expect(saves()[0].body.contentJson).toEqual({ name: '新名字', content: '指引', leading: [me], file: [{ file_name: '证据.pdf', file_url: 'u1', houz: 'pdf' }] })
    expect(b.toasts).toEqual([])
  })

  it('the parts of the task survive several saves', async () => {
    const { edit, saves } = await openEditor()
    await edit('task_name', 'A')
    await edit('content', 'B')
    await edit('task_name', 'C')
    // Every save merges the page's values into the content as loaded, not into the previous save.
    // The third body still has content B because the page holds it.
    const last = saves().at(-1)!.body.contentJson
    expect(last).toEqual({ ...stored, name: 'C', content: 'B', file: [{ file_name: '证据.pdf', file_url: 'u1', houz: 'pdf' }] })
  })
})
