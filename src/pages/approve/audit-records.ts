// Approvals as the backend sends them: an entry of the approval lists, one approval
// with its chain, and the type and status codes.
import { shownText } from '@/common/json'

type Code = number | string

/** One entry of /audit/getReceiveMyList. */
export interface AuditListItem {
  id: Code
  /** the AuditType code; compared loosely */
  type: Code
  typeText?: string
  /** the AuditStatus code */
  status?: Code
  luid_name?: string
  project_name?: string
  /** on a new case (type 13) the kind of request, e.g. "诉求委托" */
  start_time?: string
  createtime?: string
}

/** One person of a chain step: an approver (audit_name…) or a copy recipient (reader_name…). */
export interface AuditStepPerson {
  audit_name?: string
  audit_name_avatar?: string
  /** "已通过", "审批中" or "已驳回" */
  person_audit_status?: string
  /** 1: a post-approver */
  is_after?: Code
  reader_name?: string
  reader_name_avatar?: string
}

/** One step of process_data: "1" approvers, "2" copy recipients. */
export interface AuditStep {
  audit?: Code
  content?: AuditStepPerson[]
}

/** The data of /audit/getInitiateDetail. Fields other than these pass through. */
export interface AuditRecord {
  id?: Code
  type?: Code
  typeText?: string
  statusText?: string
  createtime?: string
  form_json?: unknown
  process_data?: unknown
  initator?: unknown
  file?: unknown
  project_first?: unknown
  project_pid?: unknown
  assoc_project?: unknown
  project_weituo?: unknown
  project_contract?: unknown
  activity_first?: unknown
  modify_data?: unknown
  appeal_talks?: unknown
  refund?: unknown
  [key: string]: unknown
}

/** "1" 审批中, "3" 已通过, "5" 已驳回, "6" 已撤回; no word for any other code. */
export function auditStatusWord(status: unknown): string {
  switch (shownText(status)) {
    case '1': return '审批中'
    case '3': return '已通过'
    case '5': return '已驳回'
    case '6': return '已撤回'
    default: return ''
  }
}
