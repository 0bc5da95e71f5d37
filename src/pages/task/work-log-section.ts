// The task page's work-hour section: its logs, the inline description of a log without
// one, the log details' hand-back, and the way to the log pages. Until the logs are read
// the section says why or nothing, never that no hours were logged.
import { navigateTo, pageUrl } from '@/shell'
import { isOk, toastRefusal, type Backend } from '@/common/backend'
import { field, recordsIn, sameCode } from '@/common/json'
import { useRecordLoad } from '@/common/record-load'
import { inlineSaveBody, type WorkingHoursRecord } from './work-hours'

export type ListedLog = WorkingHoursRecord & { work_descr2?: string }

/** The fields of the task page the section reads and writes. */
export interface WorkLogData {
  task_id: string
  project_id: string | number
  logs: ListedLog[]
}

export function useWorkLogs(api: Backend, data: WorkLogData) {
  const logs = useRecordLoad({
    fetch: () => api.post('/project/getMyWorkingHoursList', { keyword: '', timeType: 0, pagesize: '100', task_id: data.task_id, vModule: '3.0' }),
    read: (d) => recordsIn<ListedLog>(field(d, 'list')),
    apply: (list) => void (data.logs = list),
  })
  const loadLogs = () => logs.load()

  /** The details page handed back a log whose description was edited there. */
  function applyEdited(edited: WorkingHoursRecord) {
    data.logs = data.logs.map((l) => (sameCode(l.id, edited.id) ? { ...l, work_descr: edited.work_descr, apiRet: edited.apiRet } : l))
  }

  function openLog(log: ListedLog) {
    void navigateTo(pageUrl('pages/task/delrecord', { time: data.task_id, project_id: String(data.project_id), id: log }))
  }

  function addLog() {
    void navigateTo(pageUrl('pages/task/addrecord', { time: data.task_id, project_id: String(data.project_id) }))
  }

  function typeLog(log: ListedLog, text: string) {
    log.work_descr2 = text
  }

  /** When the keyboard goes away after typing, the typed text becomes the description. */
  function commitTypedLogs() {
    for (const log of data.logs) {
      if (log.work_descr !== '' || !log.work_descr2) continue
      const typed = log.work_descr2
      log.work_descr = typed
      void api.post('/project/addWorkingHours', inlineSaveBody(log, typed), { write: true }).then((reply) => {
        if (isOk(reply)) return
        toastRefusal(reply)
        // not stored: the field comes back with the typed text, sent again when the keyboard goes
        if (log.work_descr === typed) log.work_descr = ''
      })
    }
  }

  return { logsGate: logs.gate, loadLogs, applyEdited, openLog, addLog, typeLog, commitTypedLogs }
}
