// The cause and charge picker's list: a taxonomy tree flattened into entries whose
// value is the label path, the search over those values, and the picks (one per label).
import { causeField, type ReadonlyTreeNode } from '@/data/caseData'
import { toCauseList, type CauseEntry } from '@/common/parties'

export type { CauseEntry }

/** Depth first, a node before its children, siblings in stored order; the tree is left as it is. */
export function flattenTree(tree: readonly ReadonlyTreeNode[]): CauseEntry[] {
  const out: CauseEntry[] = []
  const walk = (nodes: readonly ReadonlyTreeNode[], parent: string) => {
    for (const node of nodes) {
      const value = parent ? parent + '/' + node.label : node.label
      out.push({ label: node.label, value })
      if (node.children) walk(node.children, value)
    }
  }
  walk(tree, '')
  return out
}

/** The picker's title and the tree to load for a case type; null when it has no causes. */
export function pickerTree(caseTypeStr: string): { title: '案由' | '罪名'; load: () => Promise<CauseEntry[]> } | null {
  const field = causeField(caseTypeStr)
  if (!field) return null
  return {
    title: field.title,
    // the trees are large: each is fetched only when a picker needs it
    load: async () => {
      const { causeTree } = await import('@/data/criminal')
      return flattenTree(causeTree(caseTypeStr))
    },
  }
}

/** Entries whose value holds the text as typed (no trimming, no case folding); all for ''. */
export function searchEntries(full: readonly CauseEntry[], text: string): CauseEntry[] {
  return text === '' ? full.slice() : full.filter((e) => e.value.includes(text))
}

export const pickedLabels = (picks: readonly CauseEntry[]) => new Set(picks.map((p) => p.label))

/** A tap: removes the pick with the entry's label, or appends the entry with its full path. */
export function togglePick(picks: readonly CauseEntry[], entry: CauseEntry): CauseEntry[] {
  if (picks.some((p) => p.label === entry.label)) return picks.filter((p) => p.label !== entry.label)
  return [...picks, { label: entry.label, value: entry.value }]
}

/** The picks an opener hands over: the list's entries, one per label, first kept. */
export function readPicks(list: unknown): CauseEntry[] {
  const seen = new Set<string>()
  return toCauseList(list).filter((e) => (seen.has(e.label) ? false : (seen.add(e.label), true)))
}
