/*
 * Exercises the read-only approval form from raw fields to shown text, with no page mounted and no
 * request sent. The first block checks how fields fall into rows of at most two, the second which
 * look-ups a form asks for, and the third what one field displays once those look-ups are filled.
 * Preparation comes before display: it groups the fields and collects the ids, and the display
 * step then turns those ids into names from the lists.
 */
import { describe, expect, it } from 'vitest'
import { departmentNamesPath, displayField, emptyLookups, groupFields, prepareForm, type FormField } from './detail-form'

/**
 * The default value 'v' is not empty, so a field counts as filled unless a case passes '' or [].
 * `extra` is spread last and carries keys such as `project` or `control_list`.
 */
const f = (type: string, title = type, value: unknown = 'v', extra: Record<string, unknown> = {}): FormField => ({ type, title, value, ...extra })
/**
 * Keeps titles only, so a comparison checks order and row breaks and ignores the fields' other
 * contents.
 */
const shape = (groups: FormField[][]) => groups.map((g) => g.map((x) => x.title))

describe('groups of the form', () => {
  // A row closes when it holds two narrow fields, when a wide field arrives, or at the end of the
  // list. With a, b, c all narrow, a and b close the first row and c is pushed after the loop.
  it.each([
    ['three narrow fields: two, then one', [f('text', 'a'), f('select', 'b'), f('date', 'c')], [['a', 'b'], ['c']]],
    ['a narrow field before a wide one stands alone', [f('text', 'a'), f('textarea', 'b'), f('text', 'c')], [['a'], ['b'], ['c']]],
    ['only wide fields: one each', [f('file', 'a'), f('select-persons', 'b'), f('box-list', 'c')], [['a'], ['b'], ['c']]],
    ['narrow pairs around a wide field', [f('text', 'a'), f('text', 'b'), f('image', 'c'), f('select-person', 'd'), f('daterange', 'e')], [['a', 'b'], ['c'], ['d', 'e']]],
    ['the plural file kinds are wide too', [f('text', 'a'), f('images', 'b'), f('text', 'c'), f('files', 'd')], [['a'], ['b'], ['c'], ['d']]],
  ])('%s', (_n, fields, groups) => {
    expect(shape(groupFields(fields))).toEqual(groups)
  })

  it('puts "用章编号" first on a seal use, and groups each list entry by itself', () => {
    const box = f('box-list', 'box', '', { control_list: [[f('text', 'x'), f('text', 'y'), f('text', 'z')], [f('file', 'w', [])]] })
    // The type is the text '11' here while the code compares with the number 11, so this also
    // holds the match across text and number. The added field goes in before grouping, which is
    // why it shares a row with 'a'.
    const { groups } = prepareForm([f('text', 'a'), box], { type: '11', cost_instruct: 'YZ-7' })
    expect(shape(groups)).toEqual([['用章编号', 'a'], ['box']])
    expect(groups[0][0].value).toBe('YZ-7')
    // Grouping starts afresh for each entry: x and y fill a row, z is left alone, and w opens the
    // second entry's own rows.
    expect(groups[1][0].control_list1!.map(shape)).toEqual([[['x', 'y'], ['z']], [['w']]])
    expect(shape(prepareForm([f('text', 'a')], { type: 6 }).groups)).toEqual([['a']])
  })

  it('skips what is not a field and reads a flat box as one entry', () => {
    // Because 7 is not an array, the box's list is not read as a list of entries; the whole list
    // becomes one entry, and the 7 is dropped from it.
    const { groups } = prepareForm([null, 'x', f('box-list', 'box', '', { control_list: [f('text', 'p'), 7] })], { type: 6 })
    expect(groups[0][0].control_list1!.map(shape)).toEqual([[['p']]])
  })
})

describe('what the form asks for', () => {
  it('department and customer ids once each, without empty ones; one ask per link and per resource field', () => {
    // The same id comes as number and as text (2, '201') and must be asked once. The path [1, 5]
    // is flattened, so both of its ids are asked.
    const fields = [
      f('select-department', 'd1', [2, '']),
      f('select-department', 'd2', 2),
      f('select-departments', 'd3', [21, [1, 5]]),
      f('select-customer', 'c1', '201'),
      f('select-customers', 'c2', ['201', 203]),
      f('select-project', 'p1', '业务项目', { project: { project_id: 7 } }),
      f('select-project', 'p2', '活动', { project: { activity_id: 31, activity_son_id: 32 } }),
      f('select-project', 'p3', '不关联', { project: { project_id: 8 } }),
      f('select-approve', 'a1', '55'),
      f('select-approve', 'a2', ''),
      f('select-book', 'b1', 301),
      f('box-list-select-book', 'bx', '', { control_list: [[f('select-book', 'b2', 302), f('select-venueList', 'v', 401)]] }),
    ]
    const { asks } = prepareForm(fields, { type: 6 })
    // p2 asks for 32 only, since a sub-activity id takes precedence over its activity id, and p3
    // asks nothing because its value is '不关联' even though a project id is present. The two books
    // are b1 and the nested b2; the box's own type does not count as a resource.
    expect(asks).toEqual({
      projects: ['7'], activities: ['32'], approves: ['55'], departments: ['2', '21', '1', '5'], customers: ['201', '203'],
      gift: 0, book: 2, equipment: 0, venue: 1,
    })
  })

  it('asks the department names in one GET, id by id', () => {
    // The key is repeated for each id with its brackets percent-encoded, and `isName` comes last.
    expect(departmentNamesPath(['2', '21'])).toBe('/organization/departmentlist?department_id%5B%5D=2&department_id%5B%5D=21&isName=1')
  })
})

describe('what a field shows', () => {
  // Ids are deliberately mixed, some numbers and some text, so the cases below find names across
  // both forms. `gift_list` stays empty, which gives the gift case its blank value.
  const lk = {
    ...emptyLookups(),
    project_detail_form_list: [{ id: 7, name: '澜舟科技买卖合同纠纷案' }],
    activity_detail_form_list: [{ id: '31', name: '仲裁研讨会' }, { id: 32, name: '分会场' }],
    departmentlist_name: [{ department_id: 2, department_name: '民商事业务部' }, { department_id: '21', department_name: '争议解决组' }],
    customerlist_name: [{ id: 201, cn_name: '澜舟科技', contact_tel: '021-1' }, { id: '203', cn_name: '恒远精密', contact_tel: '' }],
    book_list: [{ id: 301, name: '民法典评注' }],
    data_initiate_list: [{ id: 55, name: '2027-01-01 10:00-费用审批-已通过' }],
  }
  // Any other kind of display is returned whole, so a wrong kind fails the comparison with its
  // contents visible.
  const lines = (field: FormField, inEntry = false) => {
    const d = displayField(field, lk, inEntry)
    return d.kind === 'lines' ? d.lines.map((l) => [l.label, l.value]) : d
  }

  // A row's optional fourth item marks a sub-field of a list entry; without it the field is
  // top-level. That flag changes separators and narrows project links: inside an entry the field's
  // value decides whether the project or the activity is shown, while at the top whichever ids are
  // present count.
  it.each([
    ['an amount, with its unit', f('input-number-money', '报销金额', '356.50'), [['报销金额', '356.50 元']]],
    ['an amount in an entry, with its unit', f('input-number-money', '单价', 12), [['单价', '12 元']], true],
    ['an empty amount, without', f('input-number-money', '报销金额', ''), [['报销金额', '']]],
    ['select-multiple at the top', f('select-multiple', '用途', ['培训', '归档']), [['用途', '培训, 归档']]],
    ['select-multiple in an entry', f('select-multiple', '用途', ['培训', '归档']), [['用途', '培训、归档']], true],
    ['persons at the top, each after a blank', f('select-persons', '经办', [{ truename: '林' }, { truename: '周' }]), [['经办', ' 林 周']]],
    ['persons in an entry', f('select-person', '经办', [{ truename: '林' }, { truename: '周' }]), [['经办', '林、周']], true],
    ['no persons: a plain line', f('select-persons', '经办', []), [['经办', '']]],
    ['departments in the value\'s order', f('select-departments', '部门', [21, [2]]), [['部门', '争议解决组、民商事业务部']]],
    ['a customer with its phone', f('select-customer', '客户', '201'), [['客户', '澜舟科技(021-1)']]],
    ['customers, one without a phone', f('select-customers', '客户', [203, '201']), [['客户', '恒远精密、澜舟科技(021-1)']]],
    ['a daterange', f('daterange', '期间', ['2027-01-05', '2027-01-09']), [['期间', '2027-01-05 至 2027-01-09']]],
    ['a referenced approval', f('select-approve', '关联', 55), [['关联', '2027-01-01 10:00-费用审批-已通过']]],
    ['a book by id', f('select-book', '图书', '301'), [['图书', '民法典评注']]],
    ['a gift whose list has not arrived', f('select-articleName', '礼品', 601), [['礼品', '']]],
    ['a project link', f('select-project', '', '业务项目', { project: { project_id: 7 } }), [['关联项目', '澜舟科技买卖合同纠纷案']]],
    ['a sub-activity before its activity', f('select-project', '', '活动', { project: { activity_id: 31, activity_son_id: 32 } }), [['关联子活动', '分会场']]],
    ['no link', f('select-project', '关联项目', '不关联'), [['关联项目', '不关联']]],
    ['in an entry a business link shows no activity', f('select-project', '', '业务项目', { project: { project_id: 7, activity_id: 31 } }), [['关联项目', '澜舟科技买卖合同纠纷案']], true],
    ['in an entry an activity link shows no project', f('select-project', '', '非业务项目', { project: { project_id: 7, activity_id: 31 } }), [['关联活动', '仲裁研讨会']], true],
    ['a textarea keeps its line breaks', f('textarea', '说明', '一\n二'), [['说明', '一\n二']]],
    ['an empty box list: a plain line', f('box-list', '明细', '', { control_list: [] }), [['明细', '']]],
  ])('%s', (_n, field, want, inEntry = false) => {
    expect(lines(field, inEntry)).toEqual(want)
  })

  it.each(['file', 'files', 'image', 'images'])('%s: top-level pictures as themselves, the rest by their icons (exact extensions), each with its name', (kind) => {
    // The upper-case 'PDF' is there to show that icons match the extension exactly: it gets the
    // general icon.
    const files = [{ file_name: '照片.png', file_url: '/u/1.png', houz: 'png' }, { file_name: '意见.docx', file_url: '/u/2', houz: 'docx' }, { file_name: 'SCAN.PDF', file_url: '/u/3', houz: 'PDF' }]
    expect(displayField(f(kind, '附件', files), lk)).toEqual({
      kind: 'files', title: '附件', files: [
        { name: '照片.png', icon: '', picture: '/u/1.png' },
        { name: '意见.docx', icon: '/static/word.png', picture: '' },
        { name: 'SCAN.PDF', icon: '/static/tong.png', picture: '' },
      ],
    })
    // Pictures are shown as themselves only at the top level, so the same png falls back to an
    // icon here.
    const inEntry = displayField(f(kind, '单据', files.slice(0, 1)), lk, true)
    expect(inEntry).toEqual({ kind: 'files', title: '单据', files: [{ name: '照片.png', icon: '/static/tong.png', picture: '' }] })
    // File kinds are handled before the check for an empty value, so '' still gives a file display
    // with no files, not a plain line.
    expect(displayField(f(kind, '空', ''), lk)).toEqual({ kind: 'files', title: '空', files: [] })
  })

  it('shows a box list with every entry\'s sub-fields', () => {
    // Goes through `prepareForm` so the box carries the `control_list1` rows that the display
    // reads first.
    const box = prepareForm([f('box-list-select-book', '图书', '', { control_list: [[f('select-book', '名称', 301), f('input-number', '数量', '2'), f('text', '备注', '新版')]] })], { type: 6 }).groups[0][0]
    const d = displayField(box, lk)
    expect(d.kind).toBe('box')
    // `expect` does not narrow the union for TypeScript; this check does, so `title` and `entries`
    // can be read below.
    if (d.kind !== 'box') return
    expect(d.title).toBe('图书')
    // The nesting is entry, row, field: the book and the quantity share the first row, and the
    // remark starts the second. The id 301 comes out as the book's name, so look-ups reach
    // sub-fields too.
    expect(d.entries[0].map((g) => g.map((x) => (x.kind === 'lines' ? x.lines[0].value : '')))).toEqual([['民法典评注', '2'], ['新版']])
  })
})
