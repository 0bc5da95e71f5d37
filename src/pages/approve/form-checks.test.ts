/*
 * Feeds hand-built field lists to submitProblem and compares the whole toast it returns, with ''
 * meaning the request may go. The table cases pass a chain that has no objection, so their results
 * come from the field, sub-field, number and stock checks alone. A separate test gives the chain a
 * complaint of its own, to pin when it is heard and that the fields stay as they were. What a
 * number field keeps while typing is checked apart from this, through numberInput.
 */
import { describe, expect, it } from 'vitest'
import { numberInput, submitProblem, type StockLists } from './form-checks'
import type { FormField } from './records'

/**
 * The uuid doubles as the title, so an expected toast begins with the uuid of the field that
 * failed.
 */
const f = (uuid: string, type: string, more: Partial<FormField> = {}): FormField => ({ uuid, type, title: uuid, value: '', ...more })
/**
 * Free stock is num minus lend_num, which is 2 for both items: 5 - 3 and 20 - 18. The gift holds
 * its id and numbers as texts, while its case picks 601 as a number.
 */
const lists: StockLists = {
  equipment_list: [{ id: 501, name: '投影仪', num: 5, lend_num: 3 }],
  book_list: [],
  gift_list: [{ id: '601', name: '茶叶礼盒', num: '20', lend_num: '18' }],
}
/**
 * A box keeps its sub-fields in rows, hence the doubled brackets: one row with the picker and its
 * quantity.
 */
const devices = (device: unknown, qty: string) =>
  f('lend', 'box-list-select-equipment', { control_list: [[f('d', 'select-equipment', { value: device }), f('q', 'input-number', { value: qty })]] })
const noChain = () => ''

describe('checks before sending a configured request', () => {
  it.each([
    ['the first empty required field wins over a later one and an empty box sub-field', [
      f('甲', 'text', { required: 1 }), f('乙', 'text', { required: 1 }),
      f('box', 'box-list', { required: 1, control_list: [[f('丙', 'text', { required: 1 })]] }),
    ], '甲不能为空'],
    ['an empty list counts as empty', [f('票据', 'images', { required: 1, value: [] })], '票据不能为空'],
    ['a required date of a date_type without a control, and an unknown type', [f('日', 'date', { required: 1, date_type: 'month' }), f('x', 'signature', { required: 1 })], ''],
    ['"0" counts as filled', [f('份数', 'input-number', { required: 1, value: '0' })], ''],
    ['a required sub-field of a box, when the fields above pass', [f('box', 'box-list', { required: 1, control_list: [[f('名称', 'text', { required: 1 })]] })], '名称不能为空'],
    ['a money field holding text that is no number', [f('金额', 'input-number-money', { value: '12元' })], '金额请填写数字'],
    ['3 of a device with 5 held and 3 lent', [devices(501, '3')], '投影仪数量不能大于库存量（库存2）'],
    ['2 of the same device', [devices(501, '2')], ''],
    ['a quantity with no item chosen', [devices('', '1')], '数量不能大于库存量'],
    ['gift stock from number texts', [f('g', 'box-list-select-articleName', { control_list: [[f('i', 'select-articleName', { value: 601 }), f('q', 'input-number', { value: '3' })]] })], '茶叶礼盒数量不能大于库存量（库存2）'],
  ])('%s', (_n, shown, problem) => {
    expect(submitProblem(shown, lists, noChain)).toBe(problem)
  })

  it('asks the chain only once every field passes, and changes no field', () => {
    const shown = [f('部门', 'select-departments', { required: 1, value: [[1, 2]] })]
    // Copied before the call, because comparing the array with itself afterwards could not show a
    // change.
    const copy = JSON.parse(JSON.stringify(shown))
    expect(submitProblem(shown, lists, () => '审批人未选择')).toBe('审批人未选择')
    expect(submitProblem([f('x', 'text', { required: 1 })], lists, () => '审批人未选择')).toBe('x不能为空')
    expect(shown).toEqual(copy)
  })

  it.each([['12.5元', '12.5'], ['1.2.3', '1.23'], ['-4', '4'], ['abc', '']])('a number field keeps %j as %j', (typed, kept) => {
    // In "1.2.3" the first dot stays and later ones go, giving "1." plus "23".
    expect(numberInput(typed)).toBe(kept)
  })
})
