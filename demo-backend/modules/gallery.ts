// Schedule items: the day list, the calendar marks, the keyword search, details,
// create / update / delete and the done tick; and the user's messages.
import { bodyOf, fail, ok, pageOf, route } from '../registry'
import { ownsOrPublic } from '../access'
import type { Person } from '../seed'
import {
  addMemorandum, appealById, applyScheduleDate, daySec, linkNames, listProjects, memorandumById, memorandumsOf, openTasksOf, playersFromBody,
  removeById, store, ymdhm, type Id, type MemorandumSeed,
} from '../data/store'

/** A schedule item as the lists and the details send it (the owner stays on the server). */
function itemOf(m: MemorandumSeed) {
  // Taking `luid` out by destructuring leaves a new object, so the stored item keeps its owner.
  const { luid: _owner, ...item } = m
  return { ...item }
}

/**
 * Visibility is whatever `memorandumsOf` lists for the person with no date range, so the lists and
 * the single-item endpoints share one rule.
 */
const canSee = (m: MemorandumSeed, luid: string) => memorandumsOf(luid).some((x) => x.id === m.id)

/** items one list reply holds at most, whatever page size is asked for */
const MAX_LISTED = 200

route('/gallery/getMemorandumlist', (ctx) => {
  const luid = ctx.user!.luid
  const b = bodyOf(ctx)
  let items: MemorandumSeed[]
  // Sending `keywords`, even empty, or an array of sources selects the search. An empty keyword
  // matches everything, but an empty source array matches nothing.
  if (Array.isArray(b.source) || b.keywords !== undefined) {
    const sources = Array.isArray(b.source) ? b.source.map(String) : null
    const keyword = String(b.keywords ?? '')
    items = memorandumsOf(luid, { from: b.cdate || undefined, to: b.edate || undefined }).filter(
      (m) => (!sources || sources.includes(String(m.source))) && (!keyword || m.content.includes(keyword) || m.title.includes(keyword)),
    )
  } else {
    items = memorandumsOf(luid, { from: b.cdate || undefined, to: b.edate || undefined })
  }
  // A missing, zero or unreadable size becomes 100; otherwise it is held within 1 to 200, so 500
  // gives 200 and -5 gives 1.
  const size = Math.min(MAX_LISTED, Math.max(1, Number(b.pagesize) || 100))
  const { count, list } = pageOf(items, { page: b.page, pagesize: size })
  return ok({ memorandumlist: { count, lists: list.map(itemOf) } })
})

route('/gallery/memorandumdetails', (ctx) => {
  const m = memorandumById(ctx.body?.id)
  // A hidden item gets the same answer as a missing one, so the reply does not reveal that it
  // exists.
  if (!m || !canSee(m, ctx.user!.luid)) return fail('该日程不存在或已删除')
  return ok(itemOf(m))
})

/**
 * A link is either a non-zero number or an empty string: "12" gives 12, while "0", null and "abc"
 * give an empty string.
 */
const idOrEmpty = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '' : Number(v) || '')
/**
 * Empty stays empty, which differs from 0. Other values are clamped to 0 to 4: 9 gives 4, and
 * unreadable text gives 0.
 */
const tsTimeOf = (v: unknown): MemorandumSeed['tsTime'] => (v === '' || v === undefined || v === null ? '' : Math.min(4, Math.max(0, Number(v) || 0)))

/** The fields a save may change; ids, names and the work-hour link stay the server's. */
function applyWritable(m: MemorandumSeed, b: Record<string, any>) {
  if (b.content !== undefined) m.content = String(b.content ?? '')
  if (b.source !== undefined && b.source !== '') m.source = b.source
  // An empty status leaves the old one; 0 or unreadable text becomes 1.
  if (b.status !== undefined && b.status !== '') m.status = Number(b.status) || 1
  // The `in` test lets a key that is present but empty clear the field, while an absent key leaves
  // it alone.
  if ('tsTime' in b) m.tsTime = tsTimeOf(b.tsTime)
  if ('players' in b) m.players = playersFromBody(b.players)
  for (const k of ['address', 'log_info'] as const) if (b[k] !== undefined) m[k] = String(b[k] ?? '')
  for (const k of ['project_id', 'task_id', 'appeal_id', 'activity_id'] as const) if (k in b) m[k] = idOrEmpty(b[k])
  // Comes last because the names have to follow the link ids set just above.
  linkNames(m)
}

/** Whether the item names a case source the person may not see (another's personal one). */
const hiddenAppeal = (m: { appeal_id?: unknown }, user: Person | null) => {
  // An id that finds no case source is not hidden, so it passes this check.
  const a = appealById(m.appeal_id)
  return !!a && !ownsOrPublic(a, user)
}

route('/gallery/addNewMemorandum', (ctx) => {
  const b = bodyOf(ctx)
  const luid = ctx.user!.luid
  const hasId = b.id !== undefined && b.id !== null && b.id !== ''
  if (hasId && Number(b.is_del) === 1) {
    const m = memorandumById(b.id)
    if (!m || !canSee(m, luid)) return fail('该日程不存在或已删除')
    if (m.luid !== luid) return fail('只能删除自己创建的日程')
    removeById(store.memorandums, m.id)
    return ok(null, '删除成功')
  }
  if (hasId) {
    const m = memorandumById(b.id)
    if (!m || !canSee(m, luid)) return fail('该日程不存在或已删除')
    // Edits go to a copy, so a refused date or case source leaves the stored item unchanged. Only
    // after both checks does `Object.assign` write the result into the same stored object.
    const copy = { ...m }
    if (!applyScheduleDate(copy, b.e_date)) return fail('请选择日程日期')
    applyWritable(copy, b)
    if (hiddenAppeal(copy, ctx.user)) return fail('案源不存在')
    Object.assign(m, copy)
    return ok(null, '保存成功')
  }
  // Unlike an update, the new item enters the store before it is checked, so each refusal below
  // must remove it again.
  const draft = addMemorandum({ luid })
  if (!applyScheduleDate(draft, b.e_date)) {
    removeById(store.memorandums, draft.id)
    return fail('请选择日程日期')
  }
  applyWritable(draft, b)
  if (hiddenAppeal(draft, ctx.user)) {
    removeById(store.memorandums, draft.id)
    return fail('案源不存在')
  }
  // Runs after `applyWritable`, which has set the source and refreshed `appeal_name`. `source` is
  // kept as it was sent, number or text, hence the comparison as strings.
  if (!draft.title && draft.appeal_id && (String(draft.source) === '5' || String(draft.source) === '6')) {
    draft.title = (String(draft.source) === '5' ? '预约沟通：' : '邀约见面：') + draft.appeal_name
  }
  return ok(draft.id, '添加成功')
})

route('/gallery/successmemorandum', (ctx) => {
  const m = memorandumById(ctx.body?.id)
  if (!m || !canSee(m, ctx.user!.luid)) return fail('该日程不存在或已删除')
  // Any value other than 1 unticks the item.
  m.is_handle = Number(ctx.body?.is_handle) === 1 ? 1 : 0
  return ok(null, m.is_handle ? '已完成' : '已取消完成')
})


// ---- messages ----

interface ManageMessage {
  id: number
  content: string
  ctime: string
  is_read: number
  /** 1, 5, 6 about a case; 2 a case notice; 3, 15 a task; 4, 13 a schedule item */
  source: number
  project_id: Id | ''
  task_id: Id | ''
}

/**
 * Held in memory by `luid`; the read marks live in these objects.
 */
const messages = new Map<string, ManageMessage[]>()

/** A person's messages, newest first, made on first ask from their cases and tasks. */
function messagesOf(luid: string): ManageMessage[] {
  // Returns the stored array itself, which lets the mark-all endpoint change it in place. Cases or
  // tasks added later do not alter a list already made.
  let list = messages.get(luid)
  if (list) return list
  const cases = listProjects({ luid })
  const tasks = openTasksOf(luid)
  // Wraps round a short list. `Math.max` avoids a remainder by zero, so with no cases the result
  // is undefined and the texts use their fallback word.
  const caseAt = (i: number) => cases[i % Math.max(cases.length, 1)]
  const taskAt = (i: number) => tasks[i % Math.max(tasks.length, 1)]
  const kinds: Array<[number, (i: number) => string]> = [
    [1, (i) => `您已被加入项目「${caseAt(i)?.name ?? '项目'}」的办案团队`],
    [3, (i) => `任务「${taskAt(i)?.task_name ?? '任务'}」已指派给您，请及时处理`],
    [13, () => '您有一个日程将在明天上午 09:30 开始'],
    [2, (i) => `项目「${caseAt(i)?.name ?? '项目'}」的结项申请已提交审批`],
    [15, (i) => `任务「${taskAt(i)?.task_name ?? '任务'}」有新的评论`],
    [5, (i) => `项目「${caseAt(i)?.name ?? '项目'}」新增了一条进度节点`],
    [4, () => '日程「与客户沟通证据清单」已被修改'],
    [6, (i) => `项目「${caseAt(i)?.name ?? '项目'}」的讨论区有人@了您`],
  ]
  // Makes 23 messages, three to a day going back: n = 4 falls one day ago at hour 14. From n = 6
  // on, each multiple of 4 starts as read (8, 12, 16 and 20), leaving 19 unread.
  list = Array.from({ length: 23 }, (_, n) => {
    const [source, content] = kinds[n % kinds.length]
    // Counts full rounds through the eight kinds, so n = 10 is the third kind with i = 1. The text
    // and the links use the same `i` and so name the same case or task.
    const i = Math.floor(n / kinds.length)
    const about = [1, 2, 5, 6].includes(source) ? caseAt(i) : undefined
    const task = [3, 15].includes(source) ? taskAt(i) : undefined
    return {
      id: 5000 + n,
      content: content(i),
      ctime: ymdhm(daySec(-Math.floor(n / 3), 17 - (n % 3) * 3, 20)),
      is_read: n >= 6 && n % 4 === 0 ? 1 : 0,
      source,
      project_id: about?.id ?? task?.project_id ?? '',
      task_id: task?.id ?? '',
    }
  })
  messages.set(luid, list)
  return list
}

route('/gallery/getManageMessageList', (ctx) => {
  const all = messagesOf(ctx.user!.luid)
  const { count, list } = pageOf(all, bodyOf(ctx))
  // `Ncount` counts unread messages in the whole list, not just on this page.
  return ok({ lists: list.map((m) => ({ ...m })), count, Ncount: all.filter((m) => m.is_read !== 1).length })
})

route('/gallery/manageMessageEditAll', (ctx) => {
  if (String(bodyOf(ctx).is_read) !== '1') return fail('请求格式有误')
  for (const m of messagesOf(ctx.user!.luid)) m.is_read = 1
  return ok(null, '操作成功')
})
