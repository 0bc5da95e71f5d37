// The case page's stage tab: the stage tree with its loose tasks, opening and switching a
// stage, ticking a task, and the pages that add stages and tasks.
import type { ComputedRef } from 'vue'
import { navigateTo } from '@/shell'
import { isOk, toastRefusal, type Backend } from '@/common/backend'
import { field } from '@/common/json'
import { useRecordLoad } from '@/common/record-load'
import { useKeyedSubmitGuard } from '@/common/submit-guard'
import type { TaskListItem } from '@/common/task-records'
import { useTaskTick } from '@/common/task-tick'
import type { PreparedProject } from './case-record'
import type { StageRecord } from './records'
import { addTaskUrl, newStageUrl, newTaskUrl, nextStageState, splitStageTree, stageEditorUrl, stageTreeBody, taskTickPlan, taskUrl } from './stage-tree'

/** The fields of the case page the stage tab reads and writes. */
export interface CaseStagesData {
  id: string
  project_data: PreparedProject
  stage_list: StageRecord[]
  stage_list_b1: TaskListItem[]
  /** handed back by the stage and task pages: reload on the next show */
  task_type: boolean
}

export function useCaseStages(api: Backend, data: CaseStagesData, locked: ComputedRef<boolean>) {
  // until the tree is read the tab says why or nothing, never "暂无阶段～"
  const tree = useRecordLoad({
    fetch: () => api.post('/project/getMyTaskMind', stageTreeBody(data.id)),
    read: (d) => splitStageTree(field(d, 'lists')),
    apply: (t) => {
      data.stage_list = t.stage_list
      data.stage_list_b1 = t.stage_list_b1
      data.task_type = false
    },
  })
  const getPhaseList = () => tree.load()

  const switchStage = useKeyedSubmitGuard(
    (stage: StageRecord) => String(stage.id),
    async (stage: StageRecord) => {
      const key = String(stage.id)
      const before = stage.isOpen
      const next = nextStageState(before)
      stage.isOpen = next
      const reply = await api.post('/project/setTaskLock', { id: stage.id, isOpen: next }, { write: true })
      if (isOk(reply)) return
      // a refused or unanswered switch goes back to what the backend still holds
      const shown = data.stage_list.find((s) => String(s.id) === key)
      if (shown && shown.isOpen === next) shown.isOpen = before
      toastRefusal(reply)
    },
  )
  // a stage's state is kept up also on a closed or aborted case
  async function complete_phase(stage: StageRecord) {
    await switchStage(stage)
  }

  function openStage(stage: StageRecord) {
    void navigateTo(stageEditorUrl(data.id, stage, data.project_data.type_name))
  }

  const sendTick = useTaskTick(api)
  async function finishedTask(task: TaskListItem) {
    if (locked.value) return
    const plan = taskTickPlan(task)
    if (plan.kind === 'fulfil') {
      void navigateTo(plan.url)
      return
    }
    if (await sendTick(task, plan.body)) void getPhaseList()
  }

  function addTask(stage: StageRecord) {
    void navigateTo(addTaskUrl(stage.id, data.id))
  }
  function openTask(task: TaskListItem) {
    void navigateTo(taskUrl(task.id))
  }
  function newStage() {
    void navigateTo(newStageUrl(data.id, data.project_data.type_name))
  }
  function newTask() {
    void navigateTo(newTaskUrl(data.id))
  }

  return { treeRead: tree.gate, getPhaseList, complete_phase, openStage, finishedTask, addTask, openTask, newStage, newTask }
}
