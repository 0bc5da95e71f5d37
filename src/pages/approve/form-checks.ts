// The checks before a configured request is sent, in their order: required fields,
// required sub-fields of the boxes, numbers, quantities against stock, then the chain.
// They read the fields and change nothing.
import { hasOwn, sameCode } from '@/common/json'
import { drawsNothing } from './controls'
import { BOX_TYPES, boxOf, isEmptyValue } from './form-model'
import type { FormField, ResourceItem } from './records'

const NUMBER_TYPES = new Set(['input-number', 'input-number-money'])
const NUMBER = /^-?\d+(\.\d+)?$/

/** Keeps what a number field may hold while it is typed: digits and one ".". */
export function numberInput(text: string): string {
  const kept = String(text ?? '').replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

function fieldProblem(f: FormField): string {
  const title = String(f.title ?? '')
  // a box has no value of its own (its sub-fields are checked below); a field without a
  // control cannot be filled in, so it cannot be asked for
  if (BOX_TYPES.has(f.type) || drawsNothing(f)) return ''
  if (sameCode(f.required, 1) && isEmptyValue(f.value)) return title + '不能为空'
  if (NUMBER_TYPES.has(f.type) && !isEmptyValue(f.value) && !NUMBER.test(String(f.value).trim())) return title + '请填写数字'
  return ''
}

/** The item picker and the list whose stock a box-list-select type checks. */
const STOCKED: Record<string, { picker: string; list: 'equipment_list' | 'book_list' | 'gift_list' }> = {
  'box-list-select-equipment': { picker: 'select-equipment', list: 'equipment_list' },
  'box-list-select-book': { picker: 'select-book', list: 'book_list' },
  'box-list-select-articleName': { picker: 'select-articleName', list: 'gift_list' },
}

export interface StockLists {
  equipment_list: ResourceItem[]
  book_list: ResourceItem[]
  gift_list: ResourceItem[]
}

function stockProblem(f: FormField, lists: StockLists): string {
  const kind = hasOwn(STOCKED, f.type) ? STOCKED[f.type] : undefined
  if (!kind) return ''
  const box = boxOf(f)
  const qtyField = box.find((s) => s.type === 'input-number')
  const picker = box.find((s) => s.type === kind.picker)
  const qty = Number(String(qtyField?.value ?? '').trim() || 0)
  if (Number.isNaN(qty)) return ''
  const item = picker && !isEmptyValue(picker.value) ? (lists[kind.list] ?? []).find((r) => sameCode(r.id, picker.value)) : undefined
  const stock = item ? Number(item.num) - Number(item.lend_num) : 0
  if (qty <= stock) return ''
  return item ? `${item.name}数量不能大于库存量（库存${stock}）` : '数量不能大于库存量'
}

/** The first failing check's toast, or ''. `chain` is asked only when every field passes. */
export function submitProblem(shown: FormField[], lists: StockLists, chain: () => string): string {
  for (const f of shown) {
    const p = fieldProblem(f)
    if (p) return p
  }
  for (const f of shown) {
    if (!BOX_TYPES.has(f.type)) continue
    for (const sub of boxOf(f)) {
      const p = fieldProblem(sub)
      if (p) return p
    }
  }
  for (const f of shown) {
    const p = stockProblem(f, lists)
    if (p) return p
  }
  return chain()
}
