// What the form's values mean for its approver chain. Each chain condition is kept with the
// field that recorded it, so a field that goes takes its condition along; a controller's
// choice recomputes the shown fields; a project picked brings its lead, and only the newest
// pick's lead applies.
import type { Backend } from '@/common/backend'
import { askWait, lookupOf } from '@/common/list-wait'
import { sameCode } from '@/common/json'
import { SETUP_PENDING } from '@/pages/components/approve-record/process'
import type { PersonPick, PersonRecord } from '@/pages/components/select-person/person'
import {
  buildChain, conditionKeyOf, fillAutomatic, forgetConditions, projectTypeCode, rebuildChain, recordCondition, setDirector, type ChainHost, type ChainInit,
} from './chain'
import { BOX_TYPES, boxOf, isController, personFieldsOf, recomputeShown } from './form-model'
import { directorOf } from './lookups'
import type { FormField, NamedEntry } from './records'
import { hasOwn } from '@/common/json'

/** The page's fields the conditions read and write. */
export interface ConditionsData extends ChainHost {
  form_data: FormField[]
  form_data1: FormField[]
  person_data_list: Record<string, PersonRecord>
}

export type OwnConditionKey = 'project_type' | 'yzsp_leixing' | 'fileType'

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The uuids of the shown fields, a box's sub-fields as "box/sub". */
function shownUuids(shown: readonly FormField[]): Set<string> {
  const out = new Set<string>()
  for (const f of shown) {
    out.add(f.uuid)
    if (BOX_TYPES.has(f.type)) for (const s of boxOf(f)) out.add(f.uuid + '/' + s.uuid)
  }
  return out
}

/** The uuid a field is known by among the shown fields (a box's sub-field under its box). */
function sourceOf(shown: readonly FormField[], f: FormField): string {
  for (const top of shown) {
    if (top === f) return top.uuid
    if (BOX_TYPES.has(top.type) && boxOf(top).includes(f)) return top.uuid + '/' + f.uuid
  }
  return f.uuid
}

/** Every person the shown person fields hold, as full records of the firm's list. */
function pickedPersons(shown: FormField[], persons: Record<string, PersonRecord>): PersonRecord[] {
  const out: PersonRecord[] = []
  for (const f of personFieldsOf(shown)) {
    for (const p of Array.isArray(f.value) ? (f.value as PersonPick[]) : []) {
      const full = hasOwn(persons, String(p?.luid)) ? persons[String(p.luid)] : undefined
      if (full && !out.includes(full)) out.push(full)
    }
  }
  return out
}

// a project kind, seal type or file type chosen by default counts for the chain as if tapped
const OWN_KEYS = new Map<string, OwnConditionKey>([
  ['select-project', 'project_type'], ['select-projects', 'project_type'], ['select-yzsp_leixing', 'yzsp_leixing'], ['select-fileType', 'fileType'],
])

export function formConditions(api: Backend, data: ConditionsData) {
  // which field recorded each chain condition
  const sources = new Map<string, string>()
  // the field whose project gave the lead
  let directorField = ''

  const picked = () => pickedPersons(data.form_data1, data.person_data_list)

  // the lead of the project picked last; one that did not come leaves the lead steps as
  // they were, and is told and asked again from the chain
  const lead = askWait(
    (projectId: unknown) => lookupOf(api.post('/project/getDetail', { project_id: projectId, is_down_data: 1 }), directorOf),
    (luid) => setDirector(data, luid, picked()),
    () => setDirector(data, '', picked()),
  )
  /** the chain has a step for the project's lead */
  const wantsLead = () => data.process.some((step) => sameCode(step.audit_type, 5))

  function forgetHidden() {
    const shown = shownUuids(data.form_data1)
    const gone = [...sources].filter(([, uuid]) => !shown.has(uuid)).map(([key]) => key)
    forgetConditions(data, gone)
    for (const key of gone) sources.delete(key)
    if (directorField && !shown.has(directorField)) {
      directorField = ''
      lead.drop()
      data.leading_director = ''
    }
  }

  function record(key: string, value: unknown, source: string) {
    recordCondition(data, key, plain(value ?? ''))
    sources.set(key, source)
  }

  /** A top-level select changed: its value is a chain condition; a controller recomputes the shown fields. */
  function controllerChange(f: FormField) {
    const key = conditionKeyOf(f.uuid)
    if (key) record(key, f.value, f.uuid)
    if (isController(f)) {
      data.form_data1 = recomputeShown(data.form_data1, data.form_data)
      forgetHidden()
    }
    rebuildChain(data, picked())
  }

  /** A value a branch may test, under its own key, chosen in field `f`. */
  function recordOwn(key: OwnConditionKey, value: unknown, f: FormField) {
    const source = sourceOf(data.form_data1, f)
    record(key, value, source)
    if (key === 'project_type' && source === directorField) {
      // the kind changed: the project picked before and its lead are gone
      directorField = ''
      lead.drop()
      setDirector(data, '', picked())
    }
    rebuildChain(data, picked())
  }

  /** A project picked in `f`: the lead steps wait for its lead. */
  function projectPicked(f: FormField, entry: NamedEntry) {
    directorField = sourceOf(data.form_data1, f)
    setDirector(data, '', picked())
    void lead.ask(entry.id)
  }

  /** The configuration is in: the chain is built, and the form's starting values count for it. */
  function start(init: ChainInit | null) {
    buildChain(data, init, [])
    // each top-level select once, in the order shown, before the fields are drawn: the
    // fields a default choice calls for come in with the first drawing
    for (const f of data.form_data1.filter((x) => x.type === 'select')) {
      if (data.form_data1.includes(f)) controllerChange(f)
    }
    let recorded = false
    for (const f of data.form_data1) {
      const key = OWN_KEYS.get(f.type)
      if (!key || f.value === '' || f.value === undefined || f.value === null) continue
      record(key, key === 'project_type' ? projectTypeCode(f.value) : f.value, f.uuid)
      recorded = true
    }
    if (recorded) rebuildChain(data, picked())
  }

  return {
    start,
    controllerChange,
    recordOwn,
    projectPicked,
    /** the lead of the picked project, as far as the chain waits for it: on its way, or why it did not come */
    lead: {
      get pending() {
        return wantsLead() && lead.pending
      },
      get failed() {
        return wantsLead() ? lead.failed : ''
      },
      retry: () => lead.retry(),
    },
    /** why the chain cannot go yet: its lead step waits for a lead on its way or not come; '' when it need not */
    leadProblem: (): string => (!wantsLead() ? '' : lead.pending ? SETUP_PENDING : lead.failed),
    /** the person fields changed, or the firm's people came in: the steps they fill follow */
    personsChanged: () => fillAutomatic(data, picked()),
  }
}

export type FormConditions = ReturnType<typeof formConditions>
