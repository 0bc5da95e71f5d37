// The approval form built from a type's configuration: every field with its starting
// value, the fields shown (conditional ones only for the choices of their controllers),
// the recomputation after a controller changes, and the `form_json` a submission sends.
import { isRecord, recordOf, sameCode, shownText } from '@/common/json'
import type { ChainInit } from './chain'
import type { FieldOption, FormField, StepData } from './records'

export const BOX_TYPES = new Set(['box-list', 'box-list-select-equipment', 'box-list-select-book', 'box-list-select-articleName'])
export const PERSON_TYPES = new Set(['select-person', 'select-persons'])
export const FILE_TYPES = new Set(['image', 'images', 'file', 'files'])

/** What a configuration that cannot be read says, in place of a half-built form. */
export const CONFIG_UNREADABLE = '审批配置有误，暂时无法发起，请联系管理员'

const plain = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

/** The empty text, an empty list or no value at all. */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

const isSelectLike = (f: FormField) => f.type === 'select' || f.type === 'select-multiple'

/** A field whose choices show other fields. */
export function isController(f: FormField): boolean {
  return sameCode(f.is_select_box_control, 1) && isSelectLike(f)
}

export function optionsOf(f: FormField): FieldOption[] {
  return Array.isArray(f.option_list) ? (f.option_list.filter(isRecord) as FieldOption[]) : []
}

const namedIn = (o: FieldOption, uuid: string) => Array.isArray(o.control_list) && o.control_list.some((u) => String(u) === uuid)

/** Some option of the select field names the field, whatever is chosen. */
function anyOptionNames(f: FormField, uuid: string): boolean {
  return isSelectLike(f) && optionsOf(f).some((o) => namedIn(o, uuid))
}

/** The controller's current choice names the field. */
export function choiceNames(ctrl: FormField, uuid: string): boolean {
  if (isEmptyValue(ctrl.value)) return false
  const chosen = Array.isArray(ctrl.value) ? ctrl.value.map(String) : [String(ctrl.value)]
  return optionsOf(ctrl).some((o) => chosen.includes(String(o.value)) && namedIn(o, uuid))
}

/** The sub-fields of a box-list field's one box. */
export function boxOf(f: FormField): FormField[] {
  const boxes = Array.isArray(f.control_list) ? f.control_list : []
  const box = boxes[0]
  return Array.isArray(box) ? (box.filter(isRecord) as FormField[]) : []
}

function startValue(f: FormField): unknown {
  return isEmptyValue(f.default_value) ? '' : plain(f.default_value)
}

function prepareOptions(f: FormField) {
  if (f.type === 'select-multiple') for (const o of optionsOf(f)) o.label = o.value
}

function prepareSubField(sub: FormField): FormField {
  if (sub.value === undefined) sub.value = startValue(sub)
  if (sub.label === undefined) sub.label = plain(sub.value)
  prepareOptions(sub)
  if ((sub.type === 'select-project' || sub.type === 'select-projects') && !isRecord(sub.project)) sub.project = { type: [], label: '', project_id: '', activity_id: '' }
  return sub
}

/** A configured field with its starting value and the keys the form works with. */
function prepareField(f: FormField, index: number): FormField {
  f.uuid = String(f.uuid ?? '')
  f.value = startValue(f)
  f.label = plain(f.value)
  prepareOptions(f)
  if ((f.type === 'select-project' || f.type === 'select-projects') && !isRecord(f.project)) f.project = { type: [], label: '', project_id: '', activity_id: '' }
  if (BOX_TYPES.has(f.type)) {
    const subs = (Array.isArray(f.control_list) ? f.control_list.filter(isRecord) : []) as FormField[]
    f.control_list0 = plain(subs)
    f.control_list = subs.length ? [plain(subs).map(prepareSubField)] : []
  }
  f.sort_num = index
  return f
}

const bySort = (a: FormField, b: FormField) => (a.sort_num ?? 0) - (b.sort_num ?? 0)
/** A stable sort by position in the configuration. */
const sorted = (list: FormField[]) => list.map((f, i) => [f, i] as const).sort((a, b) => bySort(a[0], b[0]) || a[1] - b[1]).map(([f]) => f)

/** The fields shown when the form opens (copies; `form_data` keeps the starting values). */
export function initialShown(form_data: FormField[]): FormField[] {
  const controllers = form_data.filter(isController)
  if (!controllers.length) {
    for (const f of form_data) f.is_form_data1 = 1
    return form_data.map(plain)
  }
  const list = [...controllers]
  for (const f of form_data) {
    if (list.includes(f) || sameCode(f.is_select_box_control, 1)) continue
    if (list.some((g) => anyOptionNames(g, f.uuid))) continue
    list.push(f)
  }
  for (const f of list) f.is_form_data1 = 1
  const shown = list.filter((f) => !(isController(f) && controllers.some((c) => c !== f && anyOptionNames(c, f.uuid))))
  return sorted(shown).map(plain)
}

/**
 * The shown fields after a controller changed. Base fields keep their objects and what
 * was typed in them; a conditional field that stays shown keeps its object too; one that
 * comes in is a fresh copy at its starting value.
 */
export function recomputeShown(shown: FormField[], form_data: FormField[]): FormField[] {
  const base = shown.filter((f) => f.is_form_data1 === 1)
  const controllers = base.filter(isController)
  const o = controllers.length
  const nested = controllers.filter((c) => base.some((g) => g !== c && anyOptionNames(g, c.uuid)))
  const list = sorted(base.filter((f) => !nested.includes(f)))
  const remaining = list.filter(isController)
  for (const n of nested) if (remaining.some((c) => choiceNames(c, n.uuid))) list.push(n)
  const now = list.filter(isController)
  const have = new Set(list.map((f) => f.uuid))
  const before = new Map(shown.map((f) => [f.uuid, f]))
  for (const f of form_data) {
    if (have.has(f.uuid)) continue
    const count = now.filter((c) => choiceNames(c, f.uuid)).length
    if (count >= 1 && (nested.length > 0 || count === o)) {
      list.push(before.get(f.uuid) ?? plain(f))
      have.add(f.uuid)
    }
  }
  return sorted(list)
}

export interface LoadedConfig {
  step_data: StepData
  form_data: FormField[]
  form_data1: FormField[]
  /** the chain's configuration; null when there is none */
  init: ChainInit | null
  /** '' when the configuration could be read; otherwise what the page says instead of a form */
  problem: string
}

function parsed(text: unknown): { ok: boolean; value: unknown } {
  if (text === undefined || text === null || text === '') return { ok: true, value: undefined }
  if (typeof text !== 'string') return { ok: true, value: text }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false, value: undefined }
  }
}

/** Builds the form from the `data` of /audit/getProcessConfig. A form or chain that cannot
 *  be read gives no fields and no chain, with `problem` saying so. */
export function loadConfig(data: unknown): LoadedConfig {
  const c = recordOf<Record<string, unknown>>(data) ?? {}
  const author = parsed(c.author)
  const step_data: StepData = {
    name: shownText(c.name),
    is_audit: (c.is_audit as number | string) ?? '',
    is_project: (c.is_project as number | string) ?? '',
    config_id: (c.config_id as number | string) ?? '',
    group_name: shownText(c.group_name),
    icon: shownText(c.icon),
    is_operat: c.is_operat !== undefined && c.is_operat !== null && !sameCode(c.is_operat, 0),
    author: author.value ?? '',
  }
  const authorRec = recordOf<Record<string, unknown>>(author.value)
  if (authorRec && sameCode(authorRec.type, 1)) step_data.department_id_tree = authorRec.department_id_tree
  const form = parsed(c.form_data)
  const chain = parsed(c.init_data)
  const formOk = form.ok && (form.value === undefined || Array.isArray(form.value))
  const chainOk = chain.ok && (chain.value === undefined || isRecord(chain.value))
  if (!author.ok || !formOk || !chainOk) return { step_data, form_data: [], form_data1: [], init: null, problem: CONFIG_UNREADABLE }
  const form_data = ((form.value as unknown[] | undefined) ?? []).filter(isRecord).map((f, i) => prepareField(f as FormField, i))
  return { step_data, form_data, form_data1: initialShown(form_data), init: (chain.value as ChainInit | undefined) ?? null, problem: '' }
}

/** The fields whose value a submission's person fields hold (top level and in boxes). */
export function personFieldsOf(shown: FormField[]): FormField[] {
  return shown.flatMap((f) => (BOX_TYPES.has(f.type) ? boxOf(f) : [f])).filter((f) => PERSON_TYPES.has(f.type))
}

const DROP = ['is_system', 'default_value', 'placeholder', 'required', 'show_condition'] as const
const DATE_TYPES = new Set(['date', 'daterange'])

/** The `form_json` of a submission: a copy of the shown fields with the configuration-only keys removed. */
export function buildFormJson(shown: FormField[]): FormField[] {
  return shown.map((field) => {
    const f = plain(field)
    if (f.type === 'select-departments' && !isEmptyValue(f.value)) {
      f.value_tree = plain(f.value)
      const entries = Array.isArray(f.value) ? f.value : [f.value]
      f.value = entries.map((e) => (Array.isArray(e) ? e[e.length - 1] : e))
    }
    for (const k of DROP) delete f[k]
    if (f.type !== 'select-fileType') delete f.option_list
    if (f.type !== 'select-project') delete f.project
    if (DATE_TYPES.has(f.type)) delete f.date_format
    if (BOX_TYPES.has(f.type)) {
      delete f.control_list0
      const boxes = Array.isArray(f.control_list) ? f.control_list : []
      f.control_list = boxes.map((box) =>
        (Array.isArray(box) ? box.filter(isRecord) : []).map((s) => {
          const sub = s as FormField
          if (sub.type !== 'select-project') delete sub.project
          for (const k of ['placeholder', 'option_list', 'is_system', 'default_value', 'required', 'show_condition']) delete sub[k]
          if (sub.type === 'select-person' && isEmptyValue(sub.value)) sub.value = []
          if (sub.type === 'select-persons' && isEmptyValue(sub.value)) sub.value = ''
          return sub
        }),
      )
    }
    return f
  })
}
