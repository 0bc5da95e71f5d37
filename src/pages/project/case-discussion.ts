// The case page's discussion feed: its load, and posting a text, a picture or a picked task.
import { getStorageSync } from '@/shell'
import { isOk, type Backend } from '@/common/backend'
import { field } from '@/common/json'
import { useRecordLoad } from '@/common/record-load'
import { useSubmitGuard } from '@/common/submit-guard'
import { usePageUploads } from '@/common/upload'
import type { TaskEntry, TaskPickerOpening } from '@/pages/components/search_task/search-task'
import { feedListBody, feedRows, picturePostBody, taskPostBody, textPostBody, type FeedRow } from './discuss-feed'

/** The fields of the case page the feed reads and writes. */
export interface CaseDiscussionData {
  id: string
  feed: FeedRow[]
  wordone: string
  typeID: number | string
  panelOpen: boolean
  closeSheet: boolean
  syncSheet: boolean
  task_opening: TaskPickerOpening | false
}

export function useCaseDiscussion(api: Backend, data: CaseDiscussionData) {
  const uploads = usePageUploads(api)
  const luid = getStorageSync('luid')
  // one request at a time for each thing the user sends; a text and a picture post share one
  const posting = useSubmitGuard((job: () => Promise<unknown>) => job())

  // until the feed is read the tab says why or nothing: a failed load is not an empty discussion
  const feed = useRecordLoad({
    fetch: () => api.post('/project/projectDiscussList', feedListBody(data.id)),
    read: (d) => feedRows(field(d, 'list'), luid),
    apply: (rows) => void (data.feed = rows),
  })
  const getDiscuss = () => feed.load()

  /** Posts one message; once it is taken the pending kind is text again and the feed reloads. */
  async function sendDiscuss(body: object): Promise<boolean> {
    const reply = await api.post('/project/addProjectDiscuss', body, { write: true, create: true, loading: '发送中' })
    if (!isOk(reply)) return false
    data.typeID = 0
    void getDiscuss()
    return true
  }

  const addProjectDiscuss = () =>
    posting(async () => {
      const text = data.wordone
      if (!text.trim()) return
      const sent = await sendDiscuss(textPostBody(data.id, text))
      // keep anything typed while the post was on its way
      if (sent && data.wordone === text) data.wordone = ''
    })

  function selecimg() {
    data.panelOpen = false
    return posting(async () => {
      const file = await uploads.chooseAndUpload('/cmsweb/upload', ['album', 'camera'])
      if (!file) return
      data.closeSheet = false
      data.syncSheet = false
      data.typeID = '1'
      await sendDiscuss(picturePostBody(data.id, file))
    })
  }

  // The task picker is hosted for a case id given to task_opening; no control of the page opens it.
  function onTaskPicked(task: TaskEntry | null) {
    data.task_opening = false
    if (!task) return
    data.typeID = 2
    void sendDiscuss(taskPostBody(data.id, task))
  }

  return { feedRead: feed.gate, getDiscuss, addProjectDiscuss, selecimg, onTaskPicked }
}
