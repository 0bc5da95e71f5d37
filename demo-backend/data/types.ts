// Shapes of the rows the stand-in backend seeds and keeps for cases, tasks and the schedule.
// Fields are named and typed as the backend sends them; JSON-text fields stay text here.

export type Id = number

/** "3" 在办中, "5" 已结项, "6" 已中止 */
export type ProjectStatus = '3' | '5' | '6'
/** 0 办理中, 1 已完成, 2 未开启 */
export type StageState = 0 | 1 | 2
/** 3 done; 2 (or anything else) not done */
export type TaskState = number
/** 0 and 3 text, 1 file, 2 task reference, 5 system message */
export type DiscussType = 0 | 1 | 2 | 3 | 5

export interface FileSeed {
  file_name: string
  file_url: string
  houz: string
}

export interface PartySeed {
  customer_id: string
  kfClassify: string
  corporate_attributes: string
  cn_name: string
  namexs: boolean
  /** "1" organisation, "2" natural person */
  attributes: string
  identity_card: string
  contact_name: string
  contact_tel: string
  assoc_info: Array<{ assoc_name: string; relation: string; tel: string }>
  enterprise_info: Array<{ assoc_name: string; relation: string; tel: string }>
}

/** One person in one team role: `<role>_name`, `<role>_name_luid` and the rates. */
export type TeamRoleSeed = Record<string, string>

export interface ProjectSeed {
  id: Id
  name: string
  PID: string
  type_name: string
  status: ProjectStatus
  /** Unix seconds, when the case was filed */
  createtime: number
  /** Unix seconds of the last change; a closed case's closing time */
  utime: number
  cause: string
  source: string
  details: string
  luid: string
  luid_name: string
  identity: string
  /** JSON text of [{project_phase, entrust_identity}], or "null" */
  identity_json: string
  customer_detail: Array<{ cn_name: string; contact_tel: string }>
  /** 1 client communication open, 0 closed */
  is_xian: number
  project_json: { demand: string; contention: string; risk: string; expectations: string }
  /** JSON text of one TeamRoleSeed (project_manager_name, project_manager_name_luid, …) */
  leading_charging: string
  /** JSON text of {lawyer_info: TeamRoleSeed[]} */
  direct_charging: string
  auxiliary_charging: string
  assistant_charging: string
  /** JSON text of {secretary_info: TeamRoleSeed[]} */
  secretary_charging: string
  /** JSON text of {intern_info: TeamRoleSeed[]} */
  internship_charging: string
  document_charging: string
  /** JSON text of PartySeed[] */
  customer_info: string
  suspectJson: string
  counterpartJson: string
  interested_person_Json: string
  /** JSON text of [{other_concerned_name, other_concerned_card_id, contact_name, contact_tel}] */
  other_party: string
  /** the abort reason of an aborted case */
  note: string
  /** the case source it was taken on from, 0 for none */
  appeal_id: Id
  /** luids of everyone on the team (lead included), for "my cases" filters */
  team_luids: string[]
  /** JSON text of {person: [{luid, truename, avatar, scale, tax_scale}]}, the revenue shares */
  allocationList?: string
}

export interface StageSeed {
  id: Id
  project_id: Id
  task_name: string
  isOpen: StageState
  /** YYYY-MM-DD or '' */
  start_time: string
  exit_time: string
  /** the stage's type name (a stage template's `leixing`), or '' */
  leixing: string
  /** creation order inside the case */
  sort: number
}

export interface TaskItemSeed {
  leading_luid: string
  leading_name: string
  avatar: string
  states: TaskState
}

/** A participant as the task body keeps it: the person record the picker returned. */
export interface LeadingPersonSeed {
  id: number
  luid: string
  truename: string
  avatar: string
  department: unknown
  type?: boolean
  [k: string]: unknown
}

export interface TaskContentSeed {
  name: string
  content: string
  exit_time?: string
  start_time?: string
  contentL: string
  file: FileSeed[]
  task_plan: unknown[]
  Record_data: Record<string, unknown>
  Record: unknown
  item_data: unknown[]
  leading: LeadingPersonSeed[]
  [part: string]: unknown
}

export interface TaskSeed {
  id: Id
  /** the case (or activity) the task belongs to */
  project_id: Id
  /** the stage; 1 when the task belongs to none */
  pid: Id
  task_name: string
  states: TaskState
  /** JSON text of a TaskContentSeed */
  contentJson: string
  /** JSON text of FileSeed[], or '' */
  file: string
  /** JSON text of FileSeed[], or '' */
  template_file: string
  /** one entry per participant, in the order of `leading` */
  item: TaskItemSeed[]
  /** Unix seconds */
  createtime: number
  luid: string
}

export interface TaskLogSeed {
  id: Id
  task_id: Id
  project_id: Id
  truename: string
  log_name: string
  /** text, YYYY-MM-DD HH:MM */
  createtime: string
}

export interface KeyIssueSeed {
  id: Id
  project_id: Id
  content: string
  /** YYYY-MM-DD or '' */
  exit_date: string
  /** 3 done, 1 open */
  states: number
  /** Unix seconds */
  uptime: number
  remind_time: string
  start_time: string
}

export interface DiscussSeed {
  id: Id
  project_id: Id
  /** 0 when the message concerns no task */
  task_id: Id
  /** the message answered (task comments), 0 for a top-level message */
  pid: Id
  luid: string
  luid_name: string
  avatar: string
  typeID: DiscussType
  /** text for 0, 3, 5; JSON text of a FileSeed (1) or of {task_id, task_name} (2) */
  discuss_content: string
  /** Unix seconds */
  createtime: number
  /** system messages: 1 once copied to the client-communication feed */
  is_sync: number
}

export interface TalkSeed {
  id: Id
  project_id: Id
  /** Unix seconds */
  ctime: number
  content: string
  task_id: Id
}

export interface ParticipantSeed {
  luid: string
  truename: string
  pictrue: string
}

export interface MemorandumSeed {
  id: Id
  /** who the item belongs to */
  luid: string
  content: string
  title: string
  /** YYYY-MM-DD HH:MM */
  e_date: string
  /** HH:MM */
  e_date_time: string
  /** YYYY-MM-DD */
  ctime: string
  /** Unix seconds */
  m_date: number
  /** "8" 开庭, "9" 办案, "6" 接谈, "7" 活动, "11" 个人, "12" 其他; 5 and 6 from client intake */
  source: string | number
  /** 1 日程登记, 2 工时日志, 3 任务日志 */
  status: number
  /** 0..4, or '' for no reminder */
  tsTime: number | ''
  /** JSON text of ParticipantSeed[], or '' when nobody takes part */
  players: string
  project_id: Id | ''
  project_name: string
  task_id: Id | ''
  task_name: string
  appeal_id: Id | ''
  appeal_name: string
  activity_id: Id | ''
  activity_name: string
  address: string
  log_info: string
  is_handle: 0 | 1
  talk_id: Id
  wap_register_id: Id
  wap_register: { work_descr: string; assoc_app: string } | null
}

export interface WorkingHoursSeed {
  id: Id
  memorandum_id: Id | ''
  app_id: number
  task_id: Id | ''
  item_id: number
  workmen: string
  workmen_json: Array<{ luid: string; truename: string }>
  work_hour_json: unknown[]
  way_hour_json: unknown[]
  work_descr: string
  work_hour: number
  way_hour: number
  audit_hour: number
  /** YYYY-MM-DD */
  work_time: string
  end_time: string
  time_kind: string
  is_bill: number
  kind: string
  work_achieve: string
  remark: string
  auditor: string
  attachment: unknown[]
  project_id: Id | ''
  workmen_arr: unknown[]
  is_memorandum: number | string
  /** 5 工时日志, 6 日程登记, 7 任务日志 */
  apiRet: number | string
  vModule: string
  /** who logged it */
  luid: string
  /** Unix seconds */
  createtime: number
}

export interface ActivitySeed {
  id: Id
  name: string
  /** YYYY-MM-DD */
  start_date: string
  address: string
}

/** A case source, as far as these pages read it; party lists are JSON text. */
export interface CustomerAppealSeed {
  id: Id
  truename: string
  appeal_name: string
  c_attribute: string
  grade: string
  source_desc: string
  content: string
  mobile: string
  mobileName: string
  caseType: string
  residency: string
  source: string
  case_account: string
  customer_id_json: string
  counterpartJson: string
  interested_person_Json: string
  suspectJson: string
  /** 1 following, 3 taken on, 4 abandoned, 6 meeting arranged */
  status: number
  lingqu: number
  cl_status: number
  customer_id: string
  luid: string
  /** abandon reason, with status 4 */
  liyou?: string
  /** Unix seconds */
  uptime: number
  /** Unix seconds */
  createtime?: number
  /** the follow-up notes, oldest first (scheduled items come from the schedule) */
  notes?: AppealNoteSeed[]
}

/** One follow-up note of a case source. */
export interface AppealNoteSeed {
  luid: string
  /** Unix seconds */
  at: number
  content: string
}

export interface StageTemplateSeed {
  /** the sub-type of a case type path it belongs to */
  sub_type: string
  leixing: string
  /** JSON text of [{texts, type, name, value, isy, isz}] */
  starJson: string
}
