// The rows a tree picker draws: every node of the open branches, with its depth.
import { isRecord, shownText } from '@/common/json'

export interface TreeRow {
  id: string
  /** the node's value as the tree gives it */
  value: unknown
  text: string
  depth: number
  branch: boolean
}

export interface TreeKeys {
  valueKey: string
  textKey: string
  childrenKey: string
}

/** Rows in tree order; `open` the ids of the open branches, null for every node. */
export function buildRows(nodes: unknown, keys: TreeKeys, open: readonly string[] | null, depth = 0, out: TreeRow[] = []): TreeRow[] {
  for (const n of Array.isArray(nodes) ? nodes : []) {
    if (!isRecord(n)) continue
    const children = Array.isArray(n[keys.childrenKey]) ? (n[keys.childrenKey] as unknown[]) : []
    const id = shownText(n[keys.valueKey])
    out.push({ id, value: n[keys.valueKey], text: shownText(n[keys.textKey]), depth, branch: children.length > 0 })
    if (children.length && (open === null || open.includes(id))) buildRows(children, keys, open, depth + 1, out)
  }
  return out
}

/** A tap on a node: one pick replaces the other, several picks toggle. */
export function toggleChosen(chosen: readonly string[], id: string, multi: boolean): string[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id)
  return multi ? [...chosen, id] : [id]
}
