// The discussion feed of a case as the case page draws it.
import { fileKindIcon, houzOf, isPictureFile } from '@/common/files'
import { parseJson, sameCode } from '@/common/json'
import type { DiscussMessage } from './records'

export type FeedContent =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; file_name: string; file_url: string; houz: string }
  | { kind: 'file'; file_name: string; file_url: string; houz: string; icon: string }
  | { kind: 'task'; task_id: string; task_name: string }

export interface FeedRow {
  id: string
  /** the user's own messages stand on the right; system messages never do */
  own: boolean
  system: boolean
  avatar: string
  name: string
  time: string
  content: FeedContent
  task_id: unknown
  /** 0 not yet copied to the client feed */
  is_sync: unknown
  source: DiscussMessage
}

const text = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v))

function objectOf(v: unknown): Record<string, unknown> {
  const o = parseJson<unknown>(v, null)
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : {}
}

/** Text kinds (0, 3, 5) as they came; the others parsed from JSON text, guarded. */
export function feedContent(msg: DiscussMessage): FeedContent {
  const t = msg.typeID
  if (sameCode(t, 1)) {
    const f = objectOf(msg.discuss_content)
    const file_name = text(f.file_name)
    const file_url = text(f.file_url)
    const houz = houzOf(file_name)
    // exact comparison: "PNG" is a file, not a picture
    return isPictureFile(houz) ? { kind: 'picture', file_name, file_url, houz } : { kind: 'file', file_name, file_url, houz, icon: fileKindIcon(houz) }
  }
  if (sameCode(t, 2)) {
    const r = objectOf(msg.discuss_content)
    return { kind: 'task', task_id: text(r.task_id), task_name: text(r.task_name) }
  }
  return { kind: 'text', text: typeof msg.discuss_content === 'object' ? '' : text(msg.discuss_content) }
}

export function feedRow(msg: DiscussMessage, luid: unknown): FeedRow {
  const system = sameCode(msg.typeID, 5)
  const own = !system && sameCode(msg.luid, luid)
  const avatar = text(msg.avatar)
  return {
    id: text(msg.id),
    own,
    system,
    avatar: avatar || (own ? '/static/ones.png' : '/static/icon10.png'),
    name: text(msg.luid_name),
    time: text(msg.newtime),
    content: feedContent(msg),
    task_id: msg.task_id,
    is_sync: msg.is_sync,
    source: msg,
  }
}

/** The reply's list in order; anything that is not a message is left out. */
export function feedRows(list: unknown, luid: unknown): FeedRow[] {
  if (!Array.isArray(list)) return []
  return list.filter((m) => m && typeof m === 'object').map((m) => feedRow(m as DiscussMessage, luid))
}

/** What a row's "同步客户" copies, for its name: the message, its time first. */
export function syncLabel(row: FeedRow): string {
  const c = row.content
  const said = c.kind === 'text' ? c.text : c.kind === 'task' ? c.task_name : c.file_name
  const short = said.length > 30 ? said.slice(0, 30) + '…' : said
  return ['同步客户', [row.time, short].filter(Boolean).join(' ')].filter(Boolean).join('：')
}

/** "同步客户" stands on a system message not yet copied while the channel is not closed. */
export function canSync(row: FeedRow, isXian: unknown): boolean {
  return row.system && sameCode(row.is_sync, 0) && !sameCode(isXian, 0)
}

export const feedListBody = (project_id: string) => ({ project_id, type: '', start_time: '', end_time: '', order: 'asc', pagesize: 10000 })
export const textPostBody = (project_id: string, discuss_content: string) => ({ project_id, typeID: 0, discuss_content, value: [] })
export const picturePostBody = (project_id: string, file: object) => ({ project_id, typeID: '1', discuss_content: file, value: [] })
export const taskPostBody = (project_id: string, task: { id: unknown; task_name: unknown }) => ({
  project_id,
  typeID: 2,
  discuss_content: { task_id: task.id, task_name: task.task_name },
  value: [],
})
