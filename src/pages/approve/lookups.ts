// The look-up lists of the approval form: what each request sends and what of its reply
// the form keeps. Most are loaded once when the form loads; the firm's case list and the
// approvals to link, the long ones, when their picker first opens.
import type { Backend } from '@/common/backend'
import { lookupOf, type Lookup } from '@/common/list-wait'
import { field, parseJson, recordOf, recordsIn, sameCode, shownText } from '@/common/json'
import type { CustomerEntry } from '@/pages/components/select-customer/customer-picks'
import type { DepartmentRecord, FinanceTypeEntry, InitiateItem, NamedEntry, ResourceItem } from './records'

export type { Lookup }

const listIn = <T extends object>(reply: unknown, key = 'list') => recordsIn<T>(field(reply, key))

const RESOURCE_BODY = { page: 1, type: '', keyword: '', is_down_data: 1, pagesize: '1000' }

/** The firm's projects. */
export const loadProjects = (api: Backend): Promise<Lookup<NamedEntry[]>> =>
  lookupOf(api.post('/project/getProjectList', { is_down_data: 1 }), (data) => listIn<NamedEntry>(data))
export const loadActivities = (api: Backend) => lookupOf(api.post('/activity/getActivityList', { is_down_data: 1 }), (data) => listIn<NamedEntry>(data))
export const loadCustomers = (api: Backend) =>
  lookupOf(api.post('/customer/manage/getCustomerList?lang=cn', { customer: '', is_down_data: 1, ones: '1', page: '1', pagesize: 1000 }), (data) => listIn<CustomerEntry>(data, 'data'))
export const loadResources = (api: Backend, path: '/information/getBooksList' | '/information/getSiteList' | '/information/getDeviceList' | '/information/getGiftList') =>
  lookupOf(api.post(path, RESOURCE_BODY), (data) => listIn<ResourceItem>(data))

/** The tree the department pickers offer: the root's children. */
export const loadDepartments = (api: Backend): Promise<Lookup<DepartmentRecord[]>> =>
  lookupOf(api.get('/organization/departmentlist', { department_id: 1 }), (data) => {
    const root = recordsIn<DepartmentRecord>(data)[0]
    return root ? recordsIn<DepartmentRecord>(root.children) : []
  })

/** The kind of approval whose fee types a form of `type` offers; none for other types. */
export function feeKindOf(type: unknown): string {
  if (sameCode(type, 1)) return '报销审批'
  if (sameCode(type, 2)) return '费用审批'
  if (sameCode(type, 9)) return '付款审批'
  return ''
}

/** The fee types serving the kind: `audit_type` the kind's name, or a text that holds it. */
export function feeTypesFor(kind: string, list: readonly FinanceTypeEntry[]): FinanceTypeEntry[] {
  if (!kind) return []
  return list.filter((e) => typeof e.audit_type === 'string' && e.audit_type.includes(kind))
}

export async function loadFeeTypes(api: Backend, type: unknown): Promise<Lookup<FinanceTypeEntry[]>> {
  const kind = feeKindOf(type)
  if (!kind) return { list: [] }
  return lookupOf(api.post('/finance/getTypeList', { i_tpye: '1', is_down_data: 1 }), (data) => feeTypesFor(kind, listIn<FinanceTypeEntry>(data)))
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = shownText

/** An approval of /audit/getInitiateList with the label and lines the linked-approval picker shows. */
export function linkableOf(entry: Record<string, unknown>): InitiateItem {
  const fields_list: InitiateItem['fields_list'] = []
  const add = (label: string, value: unknown) => present(value) && fields_list.push({ label, value: text(value) })
  const type = entry.type
  const activity = sameCode(type, 14) || sameCode(type, 20) || sameCode(type, 15)
  if (sameCode(type, 16) && present(entry.expense_desc)) add('合同名称', entry.expense_desc)
  if (activity && present(entry.project_name)) add('活动名称', entry.project_name)
  const m = present(entry.modify_data) ? recordOf<Record<string, unknown>>(parseJson(entry.modify_data, null)) : null
  if (m) {
    add('线索名称', m.appeal_name)
    add('线索编号', m.KID)
    add('案件类型', m.caseType)
    if (sameCode(type, 13)) {
      add('项目编号', m.PID)
      const info = recordOf<Record<string, unknown>>(m.project_info)
      add('项目名称', info?.project_name)
      add('项目类型', info?.project_type)
    }
    if (activity) add('活动负责人', m.leadings_name)
  }
  return {
    ...entry,
    id: (entry.id as number | string) ?? '',
    label: `${text(entry.typeText)}-${text(entry.statusText)}-${text(entry.createtime)}`,
    fields_list,
  }
}

/** The approvals a select-approve field may link. */
export function loadLinkable(api: Backend, status: unknown): Promise<Lookup<InitiateItem[]>> {
  const body: Record<string, unknown> = { type: '', start_time: '', end_time: '', keyword: '', promoter_luid: '', page: 1, pagesize: 1000, apiv: '1.2' }
  if (present(status)) body.status = status
  return lookupOf(api.post('/audit/getInitiateList', body), (data) => listIn<Record<string, unknown>>(data).map(linkableOf))
}

/** The luid of the lead of the project /project/getDetail answers for; '' when none. */
export function directorOf(detail: unknown): string {
  const charging = field(detail, 'leading_charging')
  if (!present(charging)) return ''
  const parsed = parseJson<unknown>(charging, null)
  const lead: unknown = Array.isArray(parsed) ? parsed[0] : parsed
  return text(field(lead, 'project_manager_name_luid'))
}

/**
 * A list asked for the first time a picker needs it, once per key: one request at a time,
 * and a refused or unanswered one is asked for again at the next opening.
 */
export function askedOnNeed<K, T>(load: (key: K) => Promise<Lookup<T>>) {
  const lists = new Map<K, T>()
  const asking = new Map<K, Promise<Lookup<T>>>()
  return {
    /** the list of `key` when it is here */
    get: (key: K): T | undefined => lists.get(key),
    /** asks for the list of `key` unless it is here or on its way; resolves with it, or why none came */
    need(key: K): Promise<Lookup<T>> {
      if (lists.has(key)) return Promise.resolve({ list: lists.get(key) as T })
      const out = asking.get(key)
      if (out) return out
      const next = load(key).then((got) => {
        asking.delete(key)
        if ('list' in got) lists.set(key, got.list)
        return got
      })
      asking.set(key, next)
      return next
    },
  }
}
