// What the two person pickers do with their list and picks. A person is identified
// by luid everywhere here.
import type { PersonPick, PersonRecord } from './person'

export type ShownPerson = PersonRecord & { type: boolean }

const sameLuid = (a: { luid?: unknown }, b: { luid?: unknown }) => String(a.luid) === String(b.luid)

/** The shown list: persons whose truename contains the text (plain, as typed), or
 *  everyone; copies, so the host's records are never marked. */
export function filterShown(list: readonly PersonRecord[], keyword: string, picks: readonly PersonPick[]): ShownPerson[] {
  const src = keyword ? list.filter((p) => String(p.truename ?? '').includes(keyword)) : list
  return src.map((p) => ({ ...p, type: picks.some((k) => sameLuid(k, p)) }))
}

/** select-person: a tap toggles the person; several picks always. */
export function tapMany(person: ShownPerson, picks: PersonPick[]): PersonPick[] {
  person.type = !person.type
  if (person.type) return [...picks, person]
  return picks.filter((k) => !sameLuid(k, person))
}

/** select-person-radio: one pick unless multi is true. */
export function tapOne(person: ShownPerson, shown: ShownPerson[], picks: PersonPick[], multi: unknown): PersonPick[] {
  person.type = !person.type
  let next: PersonPick[]
  if (person.type) {
    let base = picks
    if (multi !== true) {
      for (const p of shown) if (p !== person) p.type = false
      base = []
    }
    next = [...base, person]
  } else {
    next = picks.filter((k) => !sameLuid(k, person))
  }
  return next.filter((k, i) => next.findIndex((o) => sameLuid(o, k)) === i)
}
