// The workspace's record: loads, whole-record saves and notes of one case source run
// one at a time in the order asked, each body composed when its turn comes. A reload
// replaces the working copy but keeps what the user changed and has not saved yet, so
// typing in one field survives the reload that follows another field's save; a save
// with nothing changed sends nothing. A phone that is no mobile number stays out of
// the saves (the stored one is sent) while the other fields go; so does a party list
// whose stored text could not be read, until the user changes that list. Until a load
// has read the record nothing of it is sent: a body without the record's id would be
// stored as a new case source.
import { reactive } from 'vue'
import { isOk, toastRefusal, type Backend } from '@/common/backend'
import { recordOf } from '@/common/json'
import { recordGate } from '@/common/record-load'
import { serialQueue } from '@/common/serial'
import { firstFailure } from '@/common/checks'
import { toCauseList } from '@/common/parties'
import {
  PARTY_FIELD_OF,
  appealOf,
  caseAccountOf,
  causeNoun,
  causesOf,
  detailsBody,
  isMobile,
  noteBody,
  unreadablePartyLists,
  type PartyListField,
  type AppealLog,
  type CauseEntry,
  type CustomerAppeal,
  type PartyRecord,
} from '@/common/appeal'

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

const emptyAppeal = (): CustomerAppeal => ({ customer_id_json: [], counterpartJson: [], interested_person_Json: [], suspectJson: [] })

/** The fields of `work` that differ from `base`. */
export function changedFields(work: Record<string, unknown>, base: Record<string, unknown>): string[] {
  const keys = new Set([...Object.keys(work), ...Object.keys(base)])
  return [...keys].filter((k) => !same(work[k], base[k]))
}

/** What is wrong with the phone typed, when it was changed: '' when it may be saved. */
export function phoneCheck(mobile: unknown, storedMobile: unknown): string {
  const changed = !same(mobile ?? '', storedMobile ?? '')
  return firstFailure([
    [() => changed && String(mobile ?? '').trim() === '', '请填写手机号'],
    [() => changed && !isMobile(mobile), '请填写正确手机号'],
  ])
}

export function useAppealRecord(api: Backend) {
  const state = reactive({
    ay_id: '' as string,
    /** the record as last loaded */
    follow_data: emptyAppeal(),
    /** the working copy: every edit changes it, every save sends it */
    data_clue: emptyAppeal(),
    log_list: [] as AppealLog[],
    /** the causes or charges shown */
    case_list: [] as CauseEntry[],
    caseTypeStr: '',
    cause_name: '' as '' | '案由' | '罪名',
    loaded: false,
    /** party lists whose stored text could not be read: left out of saves until changed */
    unreadable: [] as PartyListField[],
    /** the phone as stored, and whether a save found the typed one wrong */
    storedMobile: '' as unknown,
    phoneTried: false,
  })
  /** what the backend holds as far as this page knows: the last load, or the last body it took */
  let stored: CustomerAppeal = emptyAppeal()
  function setStored(rec: CustomerAppeal) {
    stored = rec
    state.storedMobile = rec.mobile
  }
  /** What is wrong with the phone on screen, once a save found it wrong; '' when mended. */
  const phoneError = () => (state.phoneTried ? phoneCheck(state.data_clue.mobile, state.storedMobile) : '')
  // loads and saves of the record take turns, each body built when its turn comes
  const queue = serialQueue()
  const gate = recordGate()
  const enqueue = <T>(job: () => Promise<T>) => queue.run(job)

  const dirty = () => changedFields(state.data_clue, stored).length > 0

  function apply(data: unknown) {
    const rec = appealOf(data)
    const work = clone(rec)
    // unsaved edits stay on screen
    for (const k of changedFields(state.data_clue, stored)) (work as Record<string, unknown>)[k] = clone((state.data_clue as Record<string, unknown>)[k])
    state.follow_data = rec
    setStored(clone(rec))
    state.unreadable = unreadablePartyLists(data)
    state.data_clue = work
    state.log_list = rec.lists ?? []
    setCaseType(work.caseType)
    if (work.case_account) state.case_list = causesOf(work.case_account)
    state.loaded = true
  }

  function setCaseType(caseType: unknown) {
    if (!caseType) return
    const { top, noun } = causeNoun(caseType)
    state.caseTypeStr = top
    if (noun) state.cause_name = noun
  }

  async function fetchDetails(): Promise<boolean> {
    gate.retrying()
    const reply = await api.post('/customer/customerappealdetails', detailsBody(state.ay_id))
    if (!isOk(reply) || !recordOf(reply.data)) {
      gate.missed(reply)
      return false
    }
    apply(reply.data)
    gate.took()
    return true
  }

  /** Loads the record (after the saves asked before it). */
  const load = () => enqueue(fetchDetails)

  /** Sends the working copy when it holds a change that may be saved, then loads the
   *  record again; with `orLoad` the record is loaded when there is none. A refusal says
   *  so; the edit stays on screen and counts as unsaved, so the next save or show sends
   *  it again. True when nothing the user changed is left unsaved. */
  function save(opts: { orLoad?: boolean } = {}): Promise<boolean> {
    return enqueue(async () => {
      // nothing was read, so nothing can have been changed
      if (!gate.read.value) {
        if (opts.orLoad) await fetchDetails()
        return true
      }
      const badPhone = phoneCheck(state.data_clue.mobile, stored.mobile) !== ''
      state.phoneTried = badPhone
      const sendable = changedFields(state.data_clue, stored).filter((k) => !(badPhone && k === 'mobile'))
      if (!sendable.length) {
        if (opts.orLoad) await fetchDetails()
        return !dirty()
      }
      const next = clone(state.data_clue)
      if (badPhone) next.mobile = stored.mobile
      const body: Record<string, unknown> = { ...next }
      const leftOut = state.unreadable.filter((f) => same(next[f], stored[f]))
      for (const f of leftOut) delete body[f]
      const reply = await api.post('/customer/customerappealadd', body, { write: true })
      if (!isOk(reply)) {
        toastRefusal(reply)
        return false
      }
      setStored(next)
      state.unreadable = state.unreadable.filter((f) => leftOut.includes(f))
      await fetchDetails()
      return !dirty()
    })
  }

  /** A follow-up note; true when the backend took it (the record is then loaded again). */
  function note(text: string): Promise<boolean> {
    return enqueue(async () => {
      if (!gate.read.value) return false
      const reply = await api.post('/customer/customerappealadd', noteBody(state.ay_id, text), { write: true, create: true, loading: '发送中' })
      if (!isOk(reply)) {
        toastRefusal(reply)
        return false
      }
      await fetchDetails()
      return true
    })
  }

  /** Any other write of this case source (the abandon), followed by a load on success. */
  function write(body: unknown): Promise<boolean> {
    return enqueue(async () => {
      if (!gate.read.value) return false
      const reply = await api.post('/customer/customerappealadd', body, { write: true })
      if (!isOk(reply)) {
        toastRefusal(reply)
        return false
      }
      await fetchDetails()
      return true
    })
  }

  // ---- edits ----

  function pickCaseType(values: string[]) {
    state.data_clue.caseType = values.join('/')
    state.caseTypeStr = values[0] ?? ''
    const { noun } = causeNoun(state.data_clue.caseType)
    state.cause_name = noun
    state.data_clue.case_account = ''
    state.case_list = []
    return save()
  }

  function setCauses(list: unknown) {
    const causes = toCauseList(list)
    state.case_list = causes
    state.data_clue.case_account = caseAccountOf(causes)
    return save({ orLoad: true })
  }

  function addParty(partyType: unknown, party: unknown) {
    const field = PARTY_FIELD_OF[String(partyType) as keyof typeof PARTY_FIELD_OF]
    if (field && party && typeof party === 'object' && !Array.isArray(party)) state.data_clue[field].push(clone(party as PartyRecord))
    return save({ orLoad: true })
  }

  function removeParty(field: (typeof PARTY_FIELD_OF)[keyof typeof PARTY_FIELD_OF], index: number) {
    state.data_clue[field].splice(index, 1)
    return save()
  }

  return { state, gate, load, save, note, write, pickCaseType, setCauses, addParty, removeParty, dirty, phoneError }
}

export type AppealRecord = ReturnType<typeof useAppealRecord>
