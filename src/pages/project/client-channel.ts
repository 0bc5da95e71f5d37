// The case page's client-communication tab: the channel's messages, opening and closing
// it, posting to it and copying a feed message into it.
import { isOk, type Backend } from '@/common/backend'
import { field } from '@/common/json'
import { useRecordLoad } from '@/common/record-load'
import { useSubmitGuard } from '@/common/submit-guard'
import type { PreparedProject } from './case-record'
import type { FeedRow } from './discuss-feed'
import { talkRows, type TalkRow } from './talk-feed'

/** The fields of the case page the channel reads and writes. */
export interface ClientChannelData {
  id: string
  project_data: PreparedProject
  talkdata: TalkRow[]
  talk_content: string
  feed: FeedRow[]
  now_item: FeedRow | null
  closeSheet: boolean
  syncSheet: boolean
}

export function useClientChannel(api: Backend, data: ClientChannelData) {
  // until the channel's messages are read the tab says why or nothing, not an empty channel
  const talk = useRecordLoad({
    fetch: () => api.post('/personnel/getTalkSubmitThrList', { id: data.id }),
    read: (d) => talkRows(field(d, 'talkdata')),
    apply: (rows) => void (data.talkdata = rows),
  })
  const getTalk = () => talk.load()

  const setXian = useSubmitGuard(async (open: boolean) => {
    const reply = await api.post('/project/updateProjectPart', { project_id: data.id, audit_liyou: '其它', is_xian: open ? '1' : '0' }, { write: true })
    if (isOk(reply)) data.project_data = { ...data.project_data, is_xian: open ? '1' : '0' }
  })

  const talkSubmit = useSubmitGuard(async () => {
    const content = data.talk_content
    if (!content.trim()) return
    const reply = await api.post('/personnel/talkSubmitThr', { id: data.id, content }, { write: true, create: true })
    if (reply) {
      data.closeSheet = false
      data.syncSheet = false
    }
    if (!isOk(reply)) return
    if (data.talk_content === content) data.talk_content = ''
    // the reply holds the channel's messages: they stand read
    data.talkdata = talkRows(field(reply.data, 'talkdata'))
    talk.took()
  })

  function askSync(row: FeedRow) {
    data.now_item = row
    data.syncSheet = true
  }

  const syncToClient = useSubmitGuard(async () => {
    const row = data.now_item
    if (!row) return
    const reply = await api.post('/personnel/talkSubmitThr', { id: data.id, content: row.source.discuss_content, task_id: row.task_id ?? '' }, { write: true, create: true })
    if (reply) data.syncSheet = false
    if (!isOk(reply)) return
    data.talk_content = ''
    data.talkdata = talkRows(field(reply.data, 'talkdata'))
    talk.took()
    // copied once is enough, with or without a task; the next feed load shows the backend's mark
    const shown = data.feed.find((r) => r.id === row.id)
    if (shown) shown.is_sync = 1
  })

  return { talkRead: talk.gate, getTalk, setXian, talkSubmit, askSync, syncToClient }
}
