// The entrustment phase page: the phases of the case's sub-type as chips, and the
// identities a client can hold in the first chosen one.
import { parseJson, parseJsonList, shownText } from '@/common/json'
import type { PhaseChip } from './case-info'

export type PhaseTable = Record<string, string[]>

/** The phase table from its query text; anything unreadable is an empty table. */
export function phaseTableOf(text: unknown): PhaseTable {
  const v = parseJson<unknown>(text, {})
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const table: PhaseTable = {}
  for (const [phase, roles] of Object.entries(v as Record<string, unknown>)) table[phase] = Array.isArray(roles) ? roles.map(String) : []
  return table
}

/** One chip per phase, in the table's order, chosen where the draft names the phase. */
export function phaseChips(table: PhaseTable, identityJsonText: unknown): PhaseChip[] {
  const chosen = new Set(
    parseJsonList<unknown>(identityJsonText)
      .filter((e): e is { project_phase?: unknown } => !!e && typeof e === 'object')
      .map((e) => shownText(e.project_phase)),
  )
  return Object.keys(table).map((value) => ({ value, type: chosen.has(value) }))
}

/** The identities of the first chosen phase; none when nothing is chosen. */
export function identitiesOf(table: PhaseTable, chips: readonly PhaseChip[]): string[] {
  const first = chips.find((c) => c.type)
  return first ? [...(table[first.value] ?? [])] : []
}
