// A person of the firm, and the hosts' way of loading the list.
import type { Backend } from '@/common/backend'
import { isOk, loadFailureText } from '@/common/backend'
import type { Lookup } from '@/common/list-wait'
import { recordsIn, sameCode, shownText } from '@/common/json'

export interface PersonRecord {
  id: number | string
  luid: string
  truename: string
  /** '' means "/static/tou.png" */
  avatar: string
  department: unknown
  /** the picker's mark: true while picked */
  type?: boolean
  [k: string]: unknown
}

/** A pick as hosts hand it over: sometimes only a luid, or a luid and a name. */
export type PersonPick = Partial<PersonRecord> & { luid: string }

/** The opening object: a new one opens the picker, false closes it. */
export interface PickerOpening {
  data2s?: PersonPick[]
  multi?: boolean
  /** the sheet's name: the field it fills (参与人 where none is given) */
  title?: string
  [k: string]: unknown
}

export const avatarOf = (p: { avatar?: unknown } | null | undefined) => (shownText(p?.avatar) || '/static/tou.png')

/** POST /project/getPersons: the list, or why there is none (the refusal's errmsg, the network
 *  notice). Hosts keep its state with `listWait`, so that a picker can show it. */
export async function loadPersons(api: Backend, body: '' | { is_down_data: 1 } = ''): Promise<Lookup<PersonRecord[]>> {
  const reply = await api.post('/project/getPersons', body)
  return isOk(reply) && Array.isArray(reply.data) ? { list: recordsIn<PersonRecord>(reply.data) } : { failed: loadFailureText(reply) }
}

/** The signed-in user's record in the list, marked as picked (a copy). */
export function currentUserPick(list: PersonRecord[], luid: unknown): PersonRecord | null {
  const me = list.find((p) => sameCode(p.luid, luid))
  return me ? { ...me, type: true } : null
}
