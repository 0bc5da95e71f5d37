// How much one client or one person can make the stand-in backend keep or do: counts
// of events over a period (sign-ins, code requests, wrong tries), the number of records
// of each kind a person may create, and how many large bodies are worked on at once.
import { blank, isObject } from './registry'
import type { Person } from './seed'
import { store, sameId } from './data/store'
import { audits } from './data/audits'
import { openedBy } from './modules/project-opening'
import { demoSettings } from './settings'
import type { ServerResponse } from 'node:http'

/**
 * Events per key over a sliding period. It keeps at most `maxKeys` keys (the one
 * idle longest is forgotten first) and per key only as many times as a limit needs.
 */
export class EventWindow {
  private times = new Map<string, number[]>()
  constructor(private maxKeys = 10000) {}

  /** Events of `key` in the last `periodMs`. */
  count(key: string, periodMs: number, now = Date.now()): number {
    const t = this.times.get(key)
    return t ? t.filter((at) => now - at < periodMs).length : 0
  }

  /** The newest event of `key`, or -Infinity. */
  last(key: string): number {
    return this.times.get(key)?.at(-1) ?? -Infinity
  }

  /** Notes an event; `keep` is the most times any check of this window needs. */
  add(key: string, keep: number, now = Date.now()): void {
    const t = this.times.get(key) ?? []
    this.times.delete(key)
    t.push(now)
    if (t.length > Math.max(1, keep)) t.splice(0, t.length - Math.max(1, keep))
    if (this.times.size >= this.maxKeys) this.times.delete(this.times.keys().next().value!)
    this.times.set(key, t)
  }

  clear(key?: string): void {
    if (key === undefined) this.times.clear()
    else this.times.delete(key)
  }

  get size(): number {
    return this.times.size
  }
}

// ---- records a person creates ----

interface Kind {
  /** the kind's name in the errmsg */
  label: string
  /** whether the body creates a record (the same path also saves or deletes) */
  creates: (b: Record<string, any>) => boolean
  /** the person's records of the kind (for records of a case: that case's) */
  count: (luid: string, b: Record<string, any>) => number
  perCase?: boolean
}

const mine = (list: Array<{ luid: string }>, luid: string) => {
  let n = 0
  for (const r of list) if (r.luid === luid) n++
  return n
}
const ofCase = (list: Array<{ project_id: unknown }>, id: unknown) => list.filter((r) => sameId(r.project_id, id)).length
const noId = (b: Record<string, any>) => blank(b.id)

const KINDS: Record<string, Kind> = {
  '/gallery/addNewMemorandum': { label: '日程', creates: noId, count: (luid) => mine(store.memorandums, luid) },
  '/customer/customerappealadd': {
    label: '案源',
    creates: noId,
    count: (luid) => mine(store.appeals, luid),
  },
  '/project/addProjectDiscuss': { label: '评论', creates: (b) => String(b.is_del) !== '1', count: (luid) => mine(store.discussions, luid) },
  '/project/addWorkingHours': { label: '工时日志', creates: noId, count: (luid) => mine(store.workingHours, luid) },
  '/project/addUpTaskJson': { label: '任务', creates: noId, count: (luid) => mine(store.tasks, luid) },
  '/audit/addAllTypeAudit': { label: '审批', creates: () => true, count: (luid) => mine(audits, luid) },
  '/audit/addInvoiceAudit': { label: '审批', creates: () => true, count: (luid) => mine(audits, luid) },
  '/project/addNewProject': { label: '项目', creates: () => true, count: (luid) => mine(store.projects, luid) + openedBy(luid) },
  '/project/addKeyIssues': { label: '进度节点', creates: noId, count: (_, b) => ofCase(store.keyIssues, b.project_id), perCase: true },
  '/project/addPhase': { label: '阶段', creates: noId, count: (_, b) => ofCase(store.stages, b.project_id), perCase: true },
  '/personnel/talkSubmitThr': { label: '沟通记录', creates: () => true, count: (_, b) => ofCase(store.talks, b.id), perCase: true },
}

// follow-up notes sit in their case source
const notesBy = (luid: string) => {
  let n = 0
  for (const a of store.appeals) for (const note of a.notes ?? []) if (note.luid === luid) n++
  return n
}

/** The errmsg refusing a create beyond the person's records of its kind, or ''. */
export function recordCapProblem(path: string, user: Person | null, body: unknown): string {
  const kind = KINDS[path]
  if (!kind || !user) return ''
  const b = isObject(body) ? body : {}
  if (!kind.creates(b)) return ''
  const max = demoSettings().maxRecordsPerKind
  if (kind.count(user.luid, b) < max) return ''
  return kind.perCase ? `该项目的${kind.label}已达上限（${max}条）` : `您的${kind.label}已达上限（${max}条），请删除不用的后再试`
}

/** The errmsg refusing a follow-up note beyond the person's notes, or ''. */
export function noteCapProblem(path: string, user: Person | null, body: unknown): string {
  if (path !== '/customer/customerappealadd' || !user || !isObject(body) || blank(body.id) || !('communicate' in body)) return ''
  const max = demoSettings().maxRecordsPerKind
  return notesBy(user.luid) < max ? '' : `您的跟进记录已达上限（${max}条）`
}

// ---- large bodies, a few at a time ----

let working = 0
const waiting: Array<() => void> = []

/**
 * The turn passes to the next waiting body after a pause as long as the last one took
 * (up to 50 ms): the event loop spends at most about half its time on large bodies, and
 * the rest on accepting and answering the other requests.
 */
function passOn(tookMs = 0): void {
  const next = waiting.shift()
  if (next) setTimeout(next, Math.min(50, Math.max(0, tookMs)))
  else working--
}

/**
 * Waits until fewer than the set number of large bodies are being worked on; the turn
 * ends with the reply. False when the client went away while waiting: there is nothing
 * left to do.
 */
export function largeBodyTurn(res: ServerResponse): Promise<boolean> {
  return new Promise((go) => {
    let state: 'waiting' | 'working' | 'done' = 'waiting'
    let startedAt = 0
    const start = () => {
      // its client left after the turn was handed over: it goes on to the next
      if (state === 'done') return passOn()
      state = 'working'
      startedAt = Date.now()
      go(true)
    }
    const end = () => {
      if (state === 'working') passOn(Date.now() - startedAt)
      else if (state === 'waiting') {
        const i = waiting.indexOf(start)
        if (i >= 0) waiting.splice(i, 1)
        go(false)
      }
      state = 'done'
    }
    res.once('finish', end)
    res.once('close', end)
    if (working < Math.max(1, demoSettings().largeBodiesAtOnce)) {
      working++
      start()
    } else waiting.push(start)
  })
}

/** Large bodies being worked on now (tests). */
export const largeBodiesWorking = () => working
