// State both schedule forms share: the loaded item, the firm's persons and the
// participant picks, which follow whichever of the item and the persons came last.
import { reactive } from 'vue'
import { getStorageSync } from '@/shell'
import type { Backend } from '@/common/backend'
import { getDataShow } from '@/common/time'
import { loadPersons, type PersonPick, type PersonRecord } from '@/pages/components/select-person/person'
import { listWait } from '@/common/list-wait'
import { isNewRecord, loadItem, pickNames, picksFor, type FormModel } from './schedule-form'
import { remindName, type MemorandumRecord, type ParticipantEntry } from '@/common/memorandum'

export function useScheduleForm(api: Backend) {
  const myLuid = getStorageSync('luid')
  const state = reactive({
    loaded: false,
    record: {} as MemorandumRecord,
    participants: [] as ParticipantEntry[],
    data2s: [] as PersonPick[],
    bm_cy: [] as PersonRecord[],
    personsArrived: false,
    /** the user changed the picks since the item was loaded */
    picksTouched: false,
    /** the opening object of the person picker */
    personPicker: false as false | { data2s: PersonPick[]; multi: boolean },
  })

  const model = (): FormModel => ({ record: state.record, participants: state.participants, picks: state.data2s })

  function load(src: MemorandumRecord, keep: Partial<MemorandumRecord> = {}) {
    const m = loadItem(src, state.personsArrived ? state.bm_cy : null, myLuid)
    state.record = { ...m.record, ...keep }
    state.participants = m.participants
    state.data2s = m.picks
    state.picksTouched = false
    state.loaded = true
  }

  const persons = listWait(
    () => loadPersons(api, ''),
    (list) => {
      state.bm_cy = list
      state.personsArrived = true
      // the item came first: its picks are built again from the persons
      if (state.loaded && !state.picksTouched) state.data2s = picksFor(state.participants, list, myLuid, isNewRecord(state.record))
    },
  )
  const MemberEnquiry = () => persons.retry()

  function openPicker() {
    state.personPicker = { data2s: [...state.data2s], multi: true }
  }

  function takePicks(picks: PersonPick[]) {
    state.data2s = picks
    state.picksTouched = true
  }

  const labels = {
    day: () => (state.record.e_date ? getDataShow(String(state.record.e_date)) : '请选择'),
    time: () => (state.record.e_date_time ? String(state.record.e_date_time) : '请选择'),
    remind: () => remindName(state.record.tsTime) || '请选择',
    people: () => (state.data2s.length ? pickNames(state.data2s) : '请选择'),
  }

  return { state, model, load, MemberEnquiry, persons, openPicker, takePicks, labels }
}

export type ScheduleForm = ReturnType<typeof useScheduleForm>
