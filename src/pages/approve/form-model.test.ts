/*
 * Follows a configuration from its JSON text to the form_json that is sent: loading it, working
 * out which fields are shown after each choice, and building the outgoing copy. form_data holds
 * the configured fields and form_data1 those shown now; a choice is written into a shown field and
 * then form_data1 is computed anew from both. Within one test the choices add up on the same form
 * object, so an expectation depends on the choices made before it.
 */
import { describe, expect, it } from 'vitest'
import { buildFormJson, CONFIG_UNREADABLE, initialShown, loadConfig, recomputeShown } from './form-model'
import type { FormField } from './records'

/**
 * No value is set here, unlike a loaded field, so an empty value seen after loadConfig was put
 * there by it.
 */
const f = (uuid: string, type: string, more: Partial<FormField> = {}): FormField => ({ uuid, type, title: uuid, ...more })
/**
 * Each pair is an option's value and the uuids of the fields that option brings in. Options get no
 * label, which leaves it to loading to fill one.
 */
const opts = (...o: Array<[string, string[]]>) => o.map(([value, control_list]) => ({ value, control_list }))
const uuids = (list: FormField[]) => list.map((x) => x.uuid)
/**
 * `more` is spread last, so a case can replace the good form_data with broken text.
 */
const config = (fields: FormField[], more: Record<string, unknown> = {}) => ({ name: 'T', is_audit: 2, form_data: JSON.stringify(fields), init_data: '', ...more })

/** Loads, then runs a controller change on `uuid` after setting its value. */
function choose(form: { form_data: FormField[]; form_data1: FormField[] }, uuid: string, value: unknown) {
  // Looked up among the shown fields, so the uuid must be on display at this point; for a hidden
  // one the assignment below throws.
  const field = form.form_data1.find((x) => x.uuid === uuid)!
  field.value = value
  // Must follow the assignment, because the recompute takes the choices from the shown fields'
  // values.
  form.form_data1 = recomputeShown(form.form_data1, form.form_data)
}

describe('loading a configuration', () => {
  it('numbers the fields in configuration order, copies defaults into value and label, and prepares boxes and multi options', () => {
    const form = loadConfig(config([
      f('a', 'text', { default_value: '默认', sort_num: 9 }),
      f('b', 'select-multiple', { option_list: opts(['x', []]) }),
      f('c', 'box-list-select-book', { control_list: [f('book', 'select-book'), f('qty', 'input-number', { value: '1' })] }),
      f('d', 'box-list', { control_list: [] }),
    ]))
    expect(form.problem).toBe('')
    // The configured sort_num 9 of "a" gives way to its position, 0.
    expect(form.form_data1.map((x) => [x.uuid, x.sort_num, x.value, x.label])).toEqual([
      ['a', 0, '默认', '默认'], ['b', 1, '', ''], ['c', 2, '', ''], ['d', 3, '', ''],
    ])
    // The option was given only the value "x", which serves as its label too.
    expect(form.form_data1[1].option_list![0].label).toBe('x')
    const box = form.form_data1[2]
    // The configured flat list of sub-fields is kept as control_list0, while control_list becomes
    // rows, here one row with both sub-fields. A box configured without sub-fields gets no row at
    // all.
    expect(box.control_list0).toHaveLength(2)
    expect((box.control_list as FormField[][])[0].map((s) => [s.uuid, s.value])).toEqual([['book', ''], ['qty', '1']])
    expect(form.form_data1[3].control_list).toEqual([])
  })

  it.each([
    ['form_data', { form_data: '[{"uuid":' }],
    ['init_data', { init_data: '{params:' }],
    ['author', { author: 'not json' }],
    ['a form that is no list', { form_data: '{"uuid":"a"}' }],
  ])('unreadable %s gives no fields and no chain, with a message, and keeps the title', (_n, bad) => {
    // The field list is sound in the init_data and author cases, yet one unreadable part is enough
    // to empty the whole form. The last case is valid JSON that is not an array.
    const form = loadConfig(config([f('a', 'text')], bad))
    expect(form).toMatchObject({ problem: CONFIG_UNREADABLE, form_data: [], form_data1: [], init: null })
    expect(form.step_data.name).toBe('T')
  })

  it('a name, group or icon of the wrong kind reads as empty, so the heading falls back to its default', () => {
    const form = loadConfig({ ...config([]), name: { z: 1 }, group_name: ['g'], icon: true })
    expect(form.step_data).toMatchObject({ name: '', group_name: '', icon: '' })
  })

  it('keeps the summary, with is_operat as a flag and the author department tree of type 1', () => {
    // The author arrives as JSON text inside the configuration, with its type as the text "1".
    const form = loadConfig({ ...config([]), config_id: 7, is_operat: 0, author: JSON.stringify({ type: '1', department_id_tree: [[1, 2]] }) })
    expect(form.step_data).toMatchObject({ name: 'T', config_id: 7, is_operat: false, department_id_tree: [[1, 2]] })
    expect(loadConfig({ ...config([]), is_operat: 2 }).step_data.is_operat).toBe(true)
  })
})

describe('shown fields', () => {
  it('without a controller shows every field in configuration order, whatever a select names', () => {
    // The select is not marked as a controller, so its option naming "t" has no say in what is
    // shown.
    const form = loadConfig(config([f('s', 'select', { option_list: opts(['x', ['t']]) }), f('t', 'text'), f('u', 'text')]))
    expect(uuids(form.form_data1)).toEqual(['s', 't', 'u'])
  })

  it('a controller default shows its fields only after the first run; a text field marked as controller waits for a choice', () => {
    const form = loadConfig(config([
      f('k', 'select', { is_select_box_control: 1, default_value: 'A', option_list: opts(['A', ['x', 'y']], ['B', ['z']]) }),
      f('x', 'text'), f('y', 'text', { is_select_box_control: 1 }), f('z', 'text'), f('base', 'text'),
    ]))
    // "k" already holds its default "A", but loading alone does not act on it: x, y and z are
    // named by options and stay out. Choosing "A" again below stands for that first run.
    expect(uuids(form.form_data1)).toEqual(['k', 'base'])
    choose(form, 'k', 'A')
    // "y" is marked as a controller itself but has made no choice, and it is still shown because
    // "A" names it.
    expect(uuids(form.form_data1)).toEqual(['k', 'x', 'y', 'base'])
    choose(form, 'k', 'B')
    expect(uuids(form.form_data1)).toEqual(['k', 'z', 'base'])
  })

  it('two controllers that are not nested show a field only when both choices name it', () => {
    const form = loadConfig(config([
      f('k1', 'select', { is_select_box_control: 1, option_list: opts(['A', ['F']], ['B', []]) }),
      f('k2', 'select-multiple', { is_select_box_control: 1, option_list: opts(['P', ['F']], ['Q', []]) }),
      f('F', 'text'),
    ]))
    choose(form, 'k1', 'A')
    // "A" names F but "Q" does not, and neither controller brings in the other, so F stays hidden.
    choose(form, 'k2', ['Q'])
    expect(uuids(form.form_data1)).toEqual(['k1', 'k2'])
    // Within one multiple select a single chosen option naming F is enough: P does, Q does not.
    choose(form, 'k2', ['Q', 'P'])
    expect(uuids(form.form_data1)).toEqual(['k1', 'k2', 'F'])
  })

  it('a nested controller shows only while its parent names it, and then one naming choice is enough', () => {
    // "high" brings in "scope", which is a controller too and in turn brings in "cust".
    const form = loadConfig(config([
      f('lvl', 'select', { is_select_box_control: 1, option_list: opts(['low', ['note']], ['high', ['scope']]) }),
      f('note', 'text'),
      f('scope', 'select-multiple', { is_select_box_control: 1, option_list: opts(['c', ['cust']], ['p', []]) }),
      f('cust', 'select-customer'),
    ]))
    expect(uuids(form.form_data1)).toEqual(['lvl'])
    choose(form, 'lvl', 'high')
    expect(uuids(form.form_data1)).toEqual(['lvl', 'scope'])
    choose(form, 'scope', ['c'])
    expect(uuids(form.form_data1)).toEqual(['lvl', 'scope', 'cust'])
    // "scope" leaves with its parent's choice, and "cust" goes with it although ["c"] had named
    // it.
    choose(form, 'lvl', 'low')
    expect(uuids(form.form_data1)).toEqual(['lvl', 'note'])
    // back again: the nested controller and its fields start afresh
    choose(form, 'lvl', 'high')
    expect(form.form_data1.find((x) => x.uuid === 'scope')!.value).toBe('')
  })

  it('keeps what was typed in base fields and in conditional fields that stay shown; a field that goes and comes back starts at its default', () => {
    const form = loadConfig(config([
      f('k1', 'select', { is_select_box_control: 1, option_list: opts(['A', ['c1', 'c2']], ['B', ['c1']]) }),
      f('c1', 'text', { default_value: 'd1' }), f('c2', 'text'), f('base', 'text'),
    ]))
    choose(form, 'k1', 'A')
    // These are the shown objects themselves, so writing to them below stands for typing.
    const [, c1, c2, base] = form.form_data1
    c1.value = '留下'
    c2.value = '会消失'
    base.value = '基本'
    // Both options name c1, so it stays on display and keeps its text; only "A" names c2, so that
    // one leaves.
    choose(form, 'k1', 'B')
    expect(form.form_data1.map((x) => [x.uuid, x.value])).toEqual([['k1', 'B'], ['c1', '留下'], ['base', '基本']])
    choose(form, 'k1', 'A')
    // c2 has no default, so it comes back empty and not with the text typed before.
    expect(form.form_data1.find((x) => x.uuid === 'c2')!.value).toBe('')
    // the configuration's own fields keep their starting values
    expect(form.form_data.find((x) => x.uuid === 'c1')!.value).toBe('d1')
  })

  it('initialShown leaves the fields it is given as the starting values', () => {
    const all = [f('a', 'text', { value: 'x' })]
    // The write goes to a shown field and must not reach the list passed in, which later supplies
    // the starting values.
    initialShown(all)[0].value = 'changed'
    expect(all[0].value).toBe('x')
  })
})

describe('form_json', () => {
  it('sends select-departments paths as their last ids with the picker value kept, and drops configuration-only keys', () => {
    const shown: FormField[] = [
      f('deps', 'select-departments', { value: [[1, 2, 21], 3], label: ['争议解决组', '刑事业务部'], placeholder: 'p', required: 1, default_value: '', is_system: 0, show_condition: '', option_list: [] }),
      f('kind', 'select-fileType', { value: '合同', option_list: opts(['合同', []]) }),
      f('proj', 'select-project', { value: '业务项目', project: { type: ['业务项目'], label: 'P', project_id: 5 } }),
      f('projs', 'select-projects', { value: '活动', project: { type: ['活动'] } }),
      f('day', 'date', { date_type: 'date', date_format: 'YYYY-MM-DD', value: '2027-01-02' }),
    ]
    const sent = buildFormJson(shown)
    // The path [1, 2, 21] is sent as 21 and the bare 3 stays 3, while value_tree carries the
    // picker's own shape.
    expect(sent[0]).toEqual({ uuid: 'deps', type: 'select-departments', title: 'deps', value: [21, 3], value_tree: [[1, 2, 21], 3], label: ['争议解决组', '刑事业务部'] })
    // The option list survives for this type, though it was dropped from the departments field
    // above.
    expect(sent[1].option_list).toHaveLength(1)
    expect(sent[2].project).toMatchObject({ project_id: 5 })
    // Only the single project field keeps its project settings; the multiple one loses them.
    expect(sent[3]).not.toHaveProperty('project')
    expect(sent[4]).not.toHaveProperty('date_format')
    // the shown fields themselves are untouched
    expect(shown[0].value).toEqual([[1, 2, 21], 3])
  })

  it('sends a box without its template, its sub-fields stripped, unpicked person sub-fields as [] and ""', () => {
    // control_list0 is the template for rows and control_list holds the filled rows, of which only
    // the latter are sent.
    const box = f('box', 'box-list', {
      control_list0: [f('p1', 'select-person')],
      control_list: [[f('p1', 'select-person', { value: '', placeholder: 'x', required: 1 }), f('p2', 'select-persons', { value: [] }), f('s', 'select', { value: 'a', option_list: opts(['a', []]) })]],
    })
    const [sent] = buildFormJson([box])
    expect(sent).not.toHaveProperty('control_list0')
    // The two empties swap shape: an unpicked select-person goes from '' to [], and select-persons
    // from [] to ''. The select inside the box loses its option list as well.
    expect(sent.control_list).toEqual([[
      { uuid: 'p1', type: 'select-person', title: 'p1', value: [] },
      { uuid: 'p2', type: 'select-persons', title: 'p2', value: '' },
      { uuid: 's', type: 'select', title: 's', value: 'a' },
    ]])
  })
})
