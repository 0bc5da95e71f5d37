// The case page's progress-node tab: its list, opening, adding and ticking a node.
import type { ComputedRef } from 'vue'
import { navigateTo } from '@/shell'
import { toastRefusal, type Backend } from '@/common/backend'
import { field } from '@/common/json'
import { useRecordLoad } from '@/common/record-load'
import { useKeyedSubmitGuard } from '@/common/submit-guard'
import { addKeyUrl, editKeyUrl, nodeList, nodeListBody, nodeTickBody } from './key-issues'
import type { KeyIssue } from './records'

/** The fields of the case page the node tab reads and writes. */
export interface CaseNodesData {
  id: string
  matter_list: KeyIssue[]
  /** handed back by the node pages: reload on the next show */
  matter_type: boolean
}

export function useCaseNodes(api: Backend, data: CaseNodesData, locked: ComputedRef<boolean>) {
  // until the list is read the tab says why or nothing, never "暂无节点～"
  const nodes = useRecordLoad({
    fetch: () => api.post('/project/getKeyIssuesList', nodeListBody(data.id)),
    read: (d) => nodeList(field(d, 'lists')),
    apply: (list) => {
      data.matter_list = list
      data.matter_type = false
    },
  })
  const getKeyIssues = () => nodes.load()

  function openNode(node: KeyIssue) {
    void navigateTo(editKeyUrl(node))
  }

  function addNode() {
    void navigateTo(addKeyUrl(data.id))
  }

  // a node's box changes only with the reload, so a tap until then would send the tick again
  const tickNode = useKeyedSubmitGuard(
    (node: KeyIssue) => String(node.id),
    async (node: KeyIssue) => {
      const reply = await api.post('/project/addKeyIssues', nodeTickBody(node), { write: true })
      toastRefusal(reply)
      await getKeyIssues()
    },
  )
  async function editKeyIssues(node: KeyIssue) {
    if (!locked.value) await tickNode(node)
  }

  return { nodesRead: nodes.gate, getKeyIssues, openNode, addNode, editKeyIssues }
}
