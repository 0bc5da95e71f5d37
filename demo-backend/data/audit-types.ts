// The shape of an approval request as the store keeps it (the detail reply's shape).

/** "1" 审批中, "3" 已通过, "5" 已驳回, "6" 已撤回 */
export type AuditStatus = '1' | '3' | '5' | '6'

/** One person of a step: an approver (audit_name…) or a copy recipient (reader_name…). */
export interface AuditStepPerson {
  luid: string
  audit_name?: string
  audit_name_avatar?: string
  /** "已通过", "审批中" or "已驳回" */
  person_audit_status?: string
  is_after?: 0 | 1
  reader_name?: string
  reader_name_avatar?: string
  /** what the approver wrote with their decision */
  remark?: string
}

/** One step of the chain: "1" approvers, "2" copy recipients. */
export interface AuditStep {
  audit: '1' | '2'
  content: AuditStepPerson[]
}

export interface AuditRecord {
  id: number
  type: number
  typeText: string
  status: AuditStatus
  statusText: string
  /** shown as given: "YYYY-MM-DD HH:MM" */
  createtime: string
  /** the initiator */
  luid: string
  luid_name: string
  initator: { initator: string; initator_avatar: string }
  config_id: string
  /** the related case's or activity's name; may be empty */
  project_name: string
  /** JSON text of the filled form fields; '' for requests without a configured form */
  form_json: string
  process_data: AuditStep[]
  /** JSON text of FileSeed[] */
  file: string
  expense: string
  expense_desc: string
  cost_type: string
  cost_amount: string
  cost_instruct: string
  happen_time: string
  start_time: string
  end_time: string
  payment: string
  flow_log: string
  project_first: Record<string, unknown> | null
  project_pid: string
  assoc_project: string | number
  project_weituo: Record<string, unknown> | ''
  project_contract: Record<string, unknown> | null
  activity_first: Record<string, unknown> | null
  /** JSON text; its content depends on the type */
  modify_data: string
  appeal_talks: Record<string, unknown> | null
  refund: Record<string, unknown> | null
}
