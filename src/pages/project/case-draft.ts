// The twelve storage keys of an unsaved case being opened.
export const CASE_OPENING_DRAFT_KEYS = [
  'project_case_source',
  'project_case_data2s',
  'project_case_project_type',
  'project_case_case_list',
  'project_case_customer_info',
  'project_case_counterpartJson',
  'project_case_interested_person_Json',
  'project_case_suspectJson',
  'project_case_createContract',
  'project_case_data',
  'project_case_members_list',
  'project_case_clueid',
] as const
