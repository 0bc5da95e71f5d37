// The case page's four tabs, by the numbers its `overview_case` holds.
export const CASE_TAB = { feed: 3, nodes: 1, tasks: 2, talk: 4 } as const

export const CASE_TABS = [
  { label: '项目进展', value: CASE_TAB.feed },
  { label: '关键节点', value: CASE_TAB.nodes },
  { label: '任务清单', value: CASE_TAB.tasks },
  { label: '客户沟通', value: CASE_TAB.talk },
] as const
