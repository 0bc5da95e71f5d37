// Records of the approval form as the backend names them: a type's configuration, one
// field of its form, and the look-up entries the fields point to.

type Code = number | string

/** The vocabulary of a field's `type`. */
export type FormFieldType =
  | 'text' | 'textarea' | 'input-number' | 'input-number-money'
  | 'select' | 'select-multiple' | 'date' | 'daterange'
  | 'select-project' | 'select-projects' | 'select-approve' | 'select-approves'
  | 'select-customer' | 'select-customers' | 'select-person' | 'select-persons'
  | 'select-reimbursementType' | 'select-expenseType' | 'select-accountType'
  | 'select-articleName' | 'select-book' | 'select-equipment' | 'select-venueList'
  | 'select-yzsp_leixing' | 'select-fileType'
  | 'image' | 'images' | 'file' | 'files'
  | 'select-department' | 'select-departments'
  | 'box-list' | 'box-list-select-equipment' | 'box-list-select-book' | 'box-list-select-articleName'

/** One choice of a select field; `control_list` names the fields it shows. */
export interface FieldOption {
  value: string
  control_list?: unknown
  /** the multi-choice picker shows it; equal to `value` */
  label?: string
  [key: string]: unknown
}

/** The pick of a project field: the kinds offered and the project or activity picked. */
export interface ProjectPick {
  type?: unknown
  label?: string
  value?: unknown
  project_id?: Code
  activity_id?: Code
  [key: string]: unknown
}

/** One field of a configured form, with the keys the form adds while it is filled in. */
export interface FormField {
  uuid: string
  type: FormFieldType | (string & {})
  title?: string
  placeholder?: string
  required?: Code
  default_value?: unknown
  option_list?: FieldOption[]
  is_select_box_control?: Code
  /** on the box-list types: the one box, a list of sub-fields */
  control_list?: unknown
  date_type?: string
  date_format?: string
  project?: ProjectPick
  approve_status?: Code
  value?: unknown
  label?: unknown
  sort_num?: number
  /** 1: a base field (a controller, or a field no option names) */
  is_form_data1?: number
  /** on the box-list types: the configured sub-fields, the template of a box */
  control_list0?: FormField[]
  value_index?: number[]
  show?: boolean
  value_tree?: unknown
  [key: string]: unknown
}

/** The summary of the configuration the form keeps. */
export interface StepData {
  name: string
  is_audit: Code
  is_project: Code
  config_id: Code
  group_name: string
  icon: string
  is_operat: boolean
  author: unknown
  department_id_tree?: unknown
}

/** A department; `children` in the tree form. */
export interface DepartmentRecord {
  department_id: Code
  department_name: string
  children?: DepartmentRecord[]
  [key: string]: unknown
}

/** A gift, book, device or venue; its stock is num − lend_num. */
export interface ResourceItem {
  id: Code
  name: string
  num: Code
  lend_num: Code
  [key: string]: unknown
}

/** A fee type; `audit_type` names the approval kinds it serves (a name, or JSON text of several). */
export interface FinanceTypeEntry {
  name: string
  audit_type: unknown
  [key: string]: unknown
}

/** An earlier approval a field may link, with the label and lines the picker shows. */
export interface InitiateItem {
  id: Code
  type?: Code
  typeText?: string
  status?: Code
  statusText?: string
  createtime?: string
  expense_desc?: string
  project_name?: string
  modify_data?: unknown
  label: string
  fields_list: Array<{ label: string; value: string }>
  [key: string]: unknown
}

/** A case or an activity as a project field lists it. */
export interface NamedEntry {
  id: Code
  name: string
  [key: string]: unknown
}

/** The kinds of the form's date pickers. */
export type DateKind = 'date' | 'datetime' | 'daterange' | 'datetimerange'
