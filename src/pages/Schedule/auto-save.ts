// The editor's auto-save: one save of the item at a time, each body composed when its
// turn comes, a change counted as stored only when the backend took it (errcode 0).
import { showToast } from '@/shell'
import { isOk, toastRefusal, type Backend } from '@/common/backend'
import { latestValueSaver } from '@/common/serial'
import type { PersonPick } from '@/pages/components/select-person/person'
import { composeSave, saveFailure, type FormModel } from './schedule-form'

/** The fields the editor lets the user change. */
interface Edited {
  content: unknown
  e_date: unknown
  e_date_time: unknown
  tsTime: unknown
  picks: PersonPick[]
}

const PICKED = ['e_date', 'e_date_time', 'tsTime'] as const

function editedOf(m: FormModel): Edited {
  const r = m.record
  return { content: r.content, e_date: r.e_date, e_date_time: r.e_date_time ?? '', tsTime: r.tsTime ?? '', picks: m.picks }
}

const print = (e: Edited) => JSON.stringify([e.content ?? null, e.e_date ?? '', e.e_date_time, e.tsTime, e.picks.map((p) => String(p.luid))])

export interface AutoSaveHooks {
  /** the form's model now */
  model(): FormModel
  /** puts the stored picks back */
  setPicks(picks: PersonPick[]): void
  contentOptional(): boolean
  /** after the last of a run of saves, when at least one was stored */
  stored(): void
}

export function scheduleAutoSave(api: Backend, hooks: AutoSaveHooks) {
  let accepted: Edited | null = null
  let acceptedPrint = ''
  // the changes whose check failed last: a blur, the keyboard and leaving report it once
  let refusedPrint = ''
  // a picker's choice saves even when it picked the stored value again
  let forced = false

  /** Sends the form once when it differs from what is stored; true when the backend took it. */
  async function sendOnce(): Promise<boolean> {
    const m = hooks.model()
    const now = editedOf(m)
    const p = print(now)
    const force = forced
    forced = false
    if (!accepted || (p === acceptedPrint && !force)) return false
    const failure = saveFailure(m, { contentOptional: hooks.contentOptional() })
    if (failure) {
      if (p !== refusedPrint) showToast({ title: failure, icon: 'none' })
      refusedPrint = p
      return false
    }
    const reply = await api.post('/gallery/addNewMemorandum', composeSave(m), { write: true })
    if (isOk(reply)) {
      accepted = now
      acceptedPrint = p
      return true
    }
    toastRefusal(reply)
    // a picked value the backend did not take goes back to the stored one, unless the
    // user changed it again meanwhile; typed text stays and is sent again on leaving
    const later = hooks.model()
    for (const f of PICKED) if (later.record[f] === now[f] || (later.record[f] ?? '') === now[f]) later.record[f] = accepted[f] as never
    if (later.picks === now.picks) hooks.setPicks(accepted.picks)
    return false
  }

  // one save at a time; triggers while one runs make one more run, with the form as it then stands
  let stored = false
  const saver = latestValueSaver<void>(async () => {
    if (await sendOnce()) stored = true
  })

  /** One trigger: a picker chose (`picked`), the field or the page was left. */
  async function save(picked = false): Promise<void> {
    if (picked) forced = true
    if (saver.busy) return saver.save()
    await saver.save()
    if (stored) hooks.stored()
    stored = false
  }

  return {
    /** The loaded item is what the backend holds; `content` is its stored text when a typed one was kept. */
    loaded(m: FormModel, content: unknown = m.record.content) {
      accepted = { ...editedOf(m), content }
      acceptedPrint = print(accepted)
    },
    save,
    /** the typed content differs from the stored one */
    typing: () => !!accepted && hooks.model().record.content !== accepted.content,
    get busy() {
      return saver.busy
    },
  }
}
