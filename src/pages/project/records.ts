// Records of a case as the backend sends them. Codes arrive as numbers or digit
// texts alike, so they are typed loosely and compared with sameCode.
import type { FileEntry } from '@/common/files'
import { sameCode } from '@/common/json'
import type { TaskListItem } from '@/common/task-records'

type Code = number | string

/** "3" in progress, "5" closed, "6" aborted; anything else counts as open. */
export type ProjectStatus = Code

export const STATUS_TABS = [
  { label: '在办中', status: '3' },
  { label: '已结项', status: '5' },
  { label: '已中止', status: '6' },
] as const

/** Closed ("5") and aborted ("6") cases lose the controls that add or tick things. */
export function isLockedStatus(status: unknown): boolean {
  return sameCode(status, 5) || sameCode(status, 6)
}

export interface IdentityEntry {
  project_phase: string
  entrust_identity: string
}

export interface ProjectRecord {
  id?: Code
  name: string
  PID?: Code
  type_name: string
  status: ProjectStatus
  statusText: string
  createtime: Code
  cause?: string
  source?: string
  details?: string
  luid_name?: string
  identity?: string
  /** JSON text of IdentityEntry[], or "null" */
  identity_json?: unknown
  customer_detail?: Array<{ cn_name?: string; contact_tel?: string }>
  /** client communication: 1 open, 0 closed */
  is_xian?: Code
  project_json?: { demand?: string; contention?: string; risk?: string; expectations?: string } | string
  leading_charging?: unknown
  direct_charging?: unknown
  auxiliary_charging?: unknown
  assistant_charging?: unknown
  secretary_charging?: unknown
  internship_charging?: unknown
  document_charging?: unknown
  customer_info?: unknown
  suspectJson?: unknown
  counterpartJson?: unknown
  interested_person_Json?: unknown
  other_party?: unknown
  [key: string]: unknown
}

export interface ProjectListItem {
  id: Code
  name: string
  type_name?: string
  status?: ProjectStatus
  note?: string
  utime?: string
  addtime?: string
  phase?: { task_name?: string } | '' | null
  phase_task?: { task_delay?: Code; task_count?: Code } | null
  discuss?: { typeID?: Code; discuss_content?: unknown; createtime?: Code } | null
  [key: string]: unknown
}

/** 0 in progress "办理中", 1 completed "已完成", 2 not started "未开启". */
export type StageState = Code

export const STAGE_LABELS: Record<string, string> = { '0': '办理中', '1': '已完成', '2': '未开启' }

/** A task as the stage tree lists it. */
export type StageTask = TaskListItem

export interface StageRecord {
  id?: Code
  task_name?: string
  isOpen?: StageState
  task_arr?: StageTask[] | null
  start_time?: Code
  exit_time?: Code
  leixing?: string
  [key: string]: unknown
}

export interface KeyIssue {
  id: Code
  project_id: Code
  content: string
  exit_date?: string
  /** 3 done, 1 open */
  states?: Code
  uptime?: Code
}

/** 0 and 3 text, 1 file, 2 task reference, 5 system message. */
export type DiscussType = Code

export interface DiscussMessage {
  id: Code
  luid?: Code
  luid_name?: string
  avatar?: string
  newtime?: string
  typeID: DiscussType
  discuss_content: unknown
  task_id?: Code
  /** system messages: 0 not yet copied to the client feed, 1 copied */
  is_sync?: Code
  child?: unknown[]
  [key: string]: unknown
}

export interface TalkEntry {
  ctime: Code
  content: string
}

export type { FileEntry }
