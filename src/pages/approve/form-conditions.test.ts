/*
 * Takes a form through start, a recorded project kind, project picks and controller choices, and
 * reads what they leave in the chain's data. The fake backend holds each reply back until the test
 * releases it, so a lead can be made to arrive after the field that asked for it has gone. The
 * steps build on each other: the box must be brought in by start before its project field can be
 * used.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import type { Backend } from '@/common/backend'
import { emptyChain } from './chain'
import { formConditions } from './form-conditions'
import { boxOf, loadConfig } from './form-model'
import type { FormField } from './records'

const field = (uuid: string, type: string, more: Record<string, unknown> = {}) => ({ uuid, type, title: uuid, ...more })
// "A" and "C" show a box holding a project field; "B" shows nothing
const FIELDS = [
  field('k', 'select', { is_select_box_control: 1, default_value: 'A', option_list: [{ value: 'A', control_list: ['box'] }, { value: 'B', control_list: [] }, { value: 'C', control_list: ['box'] }] }),
  field('box', 'box-list', { control_list: [field('proj', 'select-project', { project: { type: ['业务项目', '活动'] } })] }),
]

/** The form loaded and started, with a backend whose project details wait until released. */
function open() {
  const loaded = loadConfig({ name: 'T', is_audit: 2, form_data: JSON.stringify(FIELDS), init_data: '' })
  // A controller change puts a new array into data.form_data1, so the helpers below look fields up
  // through data and not through loaded.
  const data = { ...emptyChain(), is_audit: 2, form_data: loaded.form_data, form_data1: loaded.form_data1, person_data_list: {} }
  const held: Array<ReturnType<typeof deferred<string>>> = []
  const api = {
    // Each request adds one entry to held, so held[0] answers the first pick and held[1] the
    // second. The lead sits in JSON text inside the reply, as directorOf reads it.
    post: () => {
      const lead = deferred<string>()
      held.push(lead)
      return lead.promise.then((luid) => ({ errcode: 0, errmsg: '', data: { leading_charging: JSON.stringify({ project_manager_name_luid: luid }) } }))
    },
  } as unknown as Backend
  const conditions = formConditions(api, data)
  // Runs the default choice "A", which brings the box in.
  conditions.start(loaded.init)
  const shown = (uuid: string) => data.form_data1.find((f) => f.uuid === uuid)
  const choose = (value: string) => {
    // The value is set first, since controllerChange reads it from the field.
    const k = shown('k')!
    k.value = value
    conditions.controllerChange(k)
  }
  return { data, conditions, held, shown, choose, project: () => boxOf(shown('box')!)[0] as FormField }
}
/**
 * A timer task runs after the promise callbacks already queued, so a released reply has been
 * applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('what the fields of a box mean for the chain', () => {
  it('a project picked in a box gives the lead while the box stays shown; once it goes, its kind and lead go, and a late reply for it is dropped', async () => {
    const form = open()
    // The kind goes in before the pick: recording project_type for the field that gave the lead
    // would drop that lead.
    form.conditions.recordOwn('project_type', '1', form.project())
    form.conditions.projectPicked(form.project(), { id: 11, name: '甲案' })
    form.held[0].resolve('10003')
    await settle()
    expect(form.data.leading_director).toBe('10003')
    // another choice that keeps the box keeps its kind and its lead
    form.choose('C')
    expect(form.data.leading_director).toBe('10003')
    expect(form.data.condition_current).toMatchObject({ project_type: '1' })
    // This pick clears the first lead and leaves its own request open while the next choice
    // removes the box.
    form.conditions.projectPicked(form.project(), { id: 12, name: '乙案' })
    form.choose('B')
    expect(form.shown('box')).toBeUndefined()
    expect(form.data.condition_current).not.toHaveProperty('project_type')
    expect(form.data.leading_director).toBe('')
    form.held[1].resolve('10004')
    await settle()
    expect(form.data.leading_director).toBe('')
  })
})
