// The comments of one task: reading the list, the reply target and the bodies
// of a post and a delete.
import { isRecord, parseJson, sameCode, shownText } from '@/common/json'

export interface CommentReply {
  id: number | string
  luid?: string | number
  avatar?: string
  /** who replied */
  luid_name_two?: string
  /** to whom */
  luid_name?: string
  discuss_content: unknown
  newtime?: string
  typeID?: number | string
  [key: string]: unknown
}

export interface CommentMessage {
  id: number | string
  luid: string | number
  luid_name: string
  avatar?: string
  newtime?: string
  typeID: number | string
  discuss_content: unknown
  task_id?: number | string
  child: CommentReply[]
  [key: string]: unknown
}

const TEXT_KINDS = ['0', '3', '5']

function readContent(typeID: unknown, content: unknown): unknown {
  if (TEXT_KINDS.includes(shownText(typeID ?? '0'))) return content ?? ''
  return parseJson<unknown>(content, '')
}

/** The list reply as shown: text kinds as they are, other kinds parsed (guarded). */
export function readComments(list: unknown): CommentMessage[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
    .map((m) => ({
      ...(m as CommentMessage),
      discuss_content: readContent(m.typeID, m.discuss_content),
      child: Array.isArray(m.child)
        ? (m.child as unknown[])
            .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
            .map((c) => ({ ...(c as CommentReply), discuss_content: readContent(c.typeID, c.discuss_content) }))
        : [],
    }))
}

/** What a message shows as text; a file or task reference shows its name. */
export function contentText(content: unknown): string {
  if (isRecord(content)) return shownText(content.file_name ?? content.task_name)
  return shownText(content)
}

export type ReplyTarget = CommentMessage | CommentReply

/** The name a reply addresses: a reply's own author, a comment's author. */
export function authorName(entry: ReplyTarget): string {
  const two = (entry as CommentReply).luid_name_two
  return String(two || entry.luid_name || '')
}

export function replyPrefix(entry: ReplyTarget): string {
  return '回复 ' + authorName(entry)
}

export function isOwn(entry: ReplyTarget, myLuid: unknown): boolean {
  return sameCode(entry.luid, myLuid)
}

export function listBody(projectId: unknown, taskId: unknown) {
  return { project_id: projectId, task_id: taskId, type: '', start_time: '', end_time: '', order: 'asc', pagesize: 10000 }
}

export function postBody(projectId: unknown, taskId: unknown, target: ReplyTarget | null, text: string) {
  const body: Record<string, unknown> = { project_id: projectId, task_id: taskId }
  if (target) body.pid = target.id
  body.typeID = '0'
  body.discuss_content = text
  body.value = []
  return body
}

export function deleteBody(target: ReplyTarget) {
  return { id: target.id, is_del: 1 }
}
