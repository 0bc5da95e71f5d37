// What the page does for the form's field controls: the pickers and sheets they open, what
// an answer does to the field, uploads, and what a choice means for the chain. The controls
// reach it by injection; the page draws the pickers (FormPickers) from what this returns.
import { provide, reactive, watch } from 'vue'
import type { CustomerOpening } from '@/pages/components/select-customer/customer-picks'
import type { ApproveOpening } from '@/pages/components/select-approve/approve-picks'
import type { CustomerEntry } from '@/pages/components/select-customer/customer-picks'
import type { PersonPick, PersonRecord, PickerOpening } from '@/pages/components/select-person/person'
import type { usePageUploads } from '@/common/upload'
import type { DateKind } from './records'
import { FORM_HOST, appendFile, applyApprove, applyCustomers, applyDepartments, applyMulti, applyPersons, controlLabel, dateKind, departmentIdsOf, type FormHost } from './controls'
import type { FormConditions } from './form-conditions'
import { optionsOf } from './form-model'
import type { DepartmentRecord, FormField, InitiateItem, NamedEntry } from './records'
import { listWait, retryIfFailed, type ListWait, type Lookup } from '@/common/list-wait'
import { hasOwn } from '@/common/json'

/** The long look-up lists, asked for when a picker first needs them (see `askedOnNeed`). */
export interface OnNeedLookups {
  projects(): Promise<Lookup<NamedEntry[]>>
  /** the approvals a field of `approve_status` may link: `get` when here, `need` asks for them */
  linkable: { get(status: unknown): InitiateItem[] | undefined; need(status: unknown): Promise<Lookup<InitiateItem[]>> }
  /** the lists asked for as the form opens */
  waits: FormHost['waits'] & { customer_list?: ListWait; departmentlist0?: ListWait; bm_cy?: ListWait }
}

type FormLists = FormHost['lists']

/** The page's fields the host and its pickers read and write. */
export interface FormHostData extends FormLists {
  customer_list: CustomerEntry[]
  departmentlist0: DepartmentRecord[]
  departmentlist: DepartmentRecord[]
  data_initiate_list: InitiateItem[]
  bm_cy: PersonRecord[]
  params_data_person: PickerOpening | false
  params_data_person_radio: PickerOpening | false
  params_data_customer: CustomerOpening | false
  params_data_selectApprove: ApproveOpening | false
  now_item: FormField | null
  now_item_object: Record<string, FormField>
  now_item_object_key: string
}

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

function formSheets() {
  return reactive({
    select: { show: false, title: '', options: [] as string[], current: '', wait: undefined as ListWait | undefined },
    multi: { show: false, title: '', options: [] as string[], chosen: [] as number[] },
    date: { show: false, title: '', kind: '' as DateKind | '', value: '' as unknown },
    tree: { show: false, multi: false, chosen: [] as string[] },
  })
}
export type FormSheets = ReturnType<typeof formSheets>

// A choice is applied in the task after the one that closes its sheet. Closing gives the app
// back (the form is no longer inert) and restyles all of it; a controller bringing or taking
// fields patches the form: each is a task of its own instead of one long one. The sheet's mask
// covers the form until it has slid out, so nothing is tapped in between.
const afterClose = (apply: () => void) => void setTimeout(apply, 0)

/** Provides the host to the controls below; returns what FormPickers draws. */
export function useFormHost(
  data: FormHostData,
  uploads: Pick<ReturnType<typeof usePageUploads>, 'chooseAndUpload'>,
  conditions: FormConditions,
  lookups: OnNeedLookups,
) {
  const sheets = formSheets()
  let onSelect: (i: number) => void = () => {}
  let multiTarget: { f: FormField; top: boolean } | null = null
  let dateTarget: FormField | null = null

  // a firm's case list is a long reply: it is read in a task of its own, and the wheel is
  // drawn from it in the next one, so that neither holds the page long
  const projects = listWait(() => lookups.projects(), (list) => new Promise<void>((done) => setTimeout(() => ((data.xiangmulist = list), done()), 0)))

  const host: FormHost = {
    lists: data,
    waits: lookups.waits,
    select(title, options, current, pick, wait) {
      onSelect = pick
      // read through a getter, the options of a list still on its way appear once it is here
      sheets.select = { show: true, title, current, wait, get options() { return typeof options === 'function' ? options() : options } }
      // a list that did not come is asked for again as its picker opens
      retryIfFailed(wait)
    },
    needProjects() {
      // asked again at each opening until a list came
      if (!data.xiangmulist.length) projects.retry()
      return projects
    },
    multi(f, top) {
      multiTarget = { f, top }
      f.show = true
      sheets.multi = {
        show: true,
        title: String(f.placeholder || f.title || ''),
        options: optionsOf(f).map((o) => String(o.label ?? o.value)),
        chosen: Array.isArray(f.value_index) ? [...f.value_index] : [],
      }
    },
    date(f) {
      dateTarget = f
      sheets.date = { show: true, title: controlLabel(f, true) || '选择日期', kind: dateKind(f), value: f.value }
    },
    departments(f) {
      data.now_item = f
      data.departmentlist = plain(data.departmentlist0)
      sheets.tree = { show: true, multi: f.type === 'select-departments', chosen: departmentIdsOf(f.value) }
      retryIfFailed(lookups.waits.departmentlist0)
    },
    persons(f) {
      data.now_item = f
      const opening = { data2s: plain(Array.isArray(f.value) ? (f.value as PersonPick[]) : []), title: controlLabel(f, true) }
      if (f.type === 'select-persons') data.params_data_person = opening
      else data.params_data_person_radio = opening
    },
    customers(f) {
      data.now_item_object_key = f.uuid
      data.now_item_object = { [f.uuid]: f }
      const wait = lookups.waits.customer_list
      data.params_data_customer = { customer_list: data.customer_list, value: f.value, multi: f.type === 'select-customers', wait }
      retryIfFailed(wait)
    },
    approvals(f) {
      data.now_item = f
      const open = (list: InitiateItem[], wait?: { pending?: boolean; failed?: string }) =>
        (data.params_data_selectApprove = { list, value: f.value, multi: false, approve_status: f.approve_status, ...wait })
      const here = lookups.linkable.get(f.approve_status)
      if (here) data.data_initiate_list = here
      if (here) return open(here)
      open([], { pending: true })
      // the first opening: what comes joins the picker, if the picker is still open for this field
      void lookups.linkable.need(f.approve_status).then((got) => {
        if ('list' in got) data.data_initiate_list = got.list
        if (data.params_data_selectApprove && data.now_item === f) open('list' in got ? got.list : [], 'list' in got ? undefined : { failed: got.failed })
      })
    },
    upload(f) {
      // a failed upload has told the user already; it resolves empty
      void uploads.chooseAndUpload('/project/upload').then((stored) => {
        if (stored) appendFile(f, stored)
      })
    },
    changed(f, top) {
      if (top) conditions.controllerChange(f)
    },
    record: conditions.recordOwn,
    projectPicked: conditions.projectPicked,
  }
  provide(FORM_HOST, host)
  // a tree or a customer list that comes while its picker is open fills it
  watch(
    () => data.departmentlist0,
    (tree) => {
      if (sheets.tree.show) data.departmentlist = plain(tree)
    },
  )
  watch(
    () => data.customer_list,
    (list) => {
      if (data.params_data_customer) data.params_data_customer = { ...data.params_data_customer, customer_list: list }
    },
  )

  const answers = {
    retDo(picks: PersonPick[]) {
      if (data.now_item) applyPersons(data.now_item, Array.isArray(picks) ? picks : [])
      data.params_data_person = false
      data.params_data_person_radio = false
      conditions.personsChanged()
    },
    retDoCustomer(result: { value: Array<number | string>; label: string[] }) {
      const key = data.now_item_object_key
      const f = hasOwn(data.now_item_object, key) ? data.now_item_object[key] : undefined
      if (f) applyCustomers(f, result)
      data.params_data_customer = false
    },
    retDoApprove(result: { value: unknown; label: unknown }) {
      if (data.now_item) applyApprove(data.now_item, result)
      data.params_data_selectApprove = false
    },
    /** "重新加载" in the approvals picker whose list did not come */
    retryApprove() {
      if (data.params_data_selectApprove && data.now_item) host.approvals(data.now_item)
    },
    select(i: number) {
      const pick = onSelect
      afterClose(() => pick(i))
    },
    multi(positions: number[]) {
      sheets.multi.show = false
      if (!multiTarget) return
      const { f, top } = multiTarget
      afterClose(() => {
        applyMulti(f, positions)
        if (top) conditions.controllerChange(f)
      })
    },
    multiCancel() {
      sheets.multi.show = false
      if (multiTarget) multiTarget.f.show = false
    },
    date(value: string | string[]) {
      sheets.date.show = false
      if (dateTarget) dateTarget.value = value
    },
    close(sheet: 'select' | 'date' | 'tree') {
      sheets[sheet].show = false
    },
    departments(ids: unknown[], names: string[]) {
      sheets.tree.show = false
      if (data.now_item) applyDepartments(data.now_item, ids, names)
      data.departmentlist = []
    },
  }

  return { data, sheets, answers, waits: lookups.waits }
}

export type FormPickers = ReturnType<typeof useFormHost>
