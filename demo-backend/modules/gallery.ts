// Schedule items: the day list, the calendar marks, the keyword search, details,
// create / update / delete and the done tick.
import { bodyOf, fail, ok, route } from '../registry'
import {
  addMemorandum, applyScheduleDate, linkNames, memorandumById, memorandumsOf, playersFromBody, removeById, store,
  type Memorandum,
} from '../data/store'

/** A schedule item as the lists and the details send it (the owner stays on the server). */
function itemOf(m: Memorandum) {
  const { luid: _owner, ...item } = m
  return { ...item }
}

const canSee = (m: Memorandum, luid: string) => memorandumsOf(luid).some((x) => x.id === m.id)

route('/gallery/getMemorandumlist', (ctx) => {
  const luid = ctx.user!.luid
  const b = bodyOf(ctx)
  let items: Memorandum[]
  if (Array.isArray(b.source) || b.keywords !== undefined) {
    const sources = Array.isArray(b.source) ? b.source.map(String) : null
    const keyword = String(b.keywords ?? '')
    items = memorandumsOf(luid, { from: b.cdate || undefined, to: b.edate || undefined }).filter(
      (m) => (!sources || sources.includes(String(m.source))) && (!keyword || m.content.includes(keyword) || m.title.includes(keyword)),
    )
  } else {
    items = memorandumsOf(luid, { from: b.cdate || undefined, to: b.edate || undefined })
  }
  const size = Math.max(1, Number(b.pagesize) || 100)
  return ok({ memorandumlist: { count: items.length, lists: items.slice(0, size).map(itemOf) } })
})

route('/gallery/memorandumdetails', (ctx) => {
  const m = memorandumById(ctx.body?.id)
  if (!m || !canSee(m, ctx.user!.luid)) return fail('该日程不存在或已删除')
  return ok(itemOf(m))
})

const idOrEmpty = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '' : Number(v) || '')
const tsTimeOf = (v: unknown): Memorandum['tsTime'] => (v === '' || v === undefined || v === null ? '' : Math.min(4, Math.max(0, Number(v) || 0)))

/** The fields a save may change; ids, names and the work-hour link stay the server's. */
function applyWritable(m: Memorandum, b: Record<string, any>) {
  if (b.content !== undefined) m.content = String(b.content ?? '')
  if (b.source !== undefined && b.source !== '') m.source = b.source
  if (b.status !== undefined && b.status !== '') m.status = Number(b.status) || 1
  if ('tsTime' in b) m.tsTime = tsTimeOf(b.tsTime)
  if ('players' in b) m.players = playersFromBody(b.players)
  for (const k of ['address', 'log_info'] as const) if (b[k] !== undefined) m[k] = String(b[k] ?? '')
  for (const k of ['project_id', 'task_id', 'appeal_id', 'activity_id'] as const) if (k in b) m[k] = idOrEmpty(b[k])
  linkNames(m)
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
    const copy = { ...m }
    if (!applyScheduleDate(copy, b.e_date)) return fail('请选择日程日期')
    applyWritable(copy, b)
    Object.assign(m, copy)
    return ok(null, '保存成功')
  }
  const draft = addMemorandum({ luid })
  if (!applyScheduleDate(draft, b.e_date)) {
    removeById(store.memorandums, draft.id)
    return fail('请选择日程日期')
  }
  applyWritable(draft, b)
  if (!draft.title && draft.appeal_id && (String(draft.source) === '5' || String(draft.source) === '6')) {
    draft.title = (String(draft.source) === '5' ? '预约沟通：' : '邀约见面：') + draft.appeal_name
  }
  return ok(draft.id, '添加成功')
})

route('/gallery/successmemorandum', (ctx) => {
  const m = memorandumById(ctx.body?.id)
  if (!m || !canSee(m, ctx.user!.luid)) return fail('该日程不存在或已删除')
  m.is_handle = Number(ctx.body?.is_handle) === 1 ? 1 : 0
  return ok(null, m.is_handle ? '已完成' : '已取消完成')
})

