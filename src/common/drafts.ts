// Storage keys that hold what a person typed and has not saved yet: the case being
// opened, carried from one page of the wizard to the next, and the new case source on
// its way to the party page.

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

export const UNSAVED_DRAFT_KEYS: readonly string[] = [...CASE_OPENING_DRAFT_KEYS, 'addcase2_data_cl']
