// The stage and task tree of a case, and the pages its controls open.
import { sameCode, shownText } from '@/common/json'
import { pageUrl } from '@/shell'
import { subTypeOf } from './case-record'
import type { TaskListItem } from '@/common/task-records'
import { completionPageUrl, listEntryCompletion, type CompletionBody } from '@/common/task-rules'
import type { StageRecord, StageState } from './records'

type StageTask = TaskListItem

// an absent value still travels as an empty parameter
const q = shownText

/** Element 0 holds the tasks without a stage; every further element is a stage. */
export function splitStageTree(lists: unknown): { stage_list: StageRecord[]; stage_list_b1: StageTask[] } {
  const all = Array.isArray(lists) ? lists.filter((e) => e && typeof e === 'object') : []
  const [head, ...stages] = all as StageRecord[]
  const tasks = (s: StageRecord | undefined) => (s && Array.isArray(s.task_arr) ? s.task_arr : [])
  return {
    stage_list: stages.map((s) => ({ ...s, task_arr: tasks(s) })),
    stage_list_b1: tasks(head),
  }
}

/** "未开启" or "已完成" switched on → "办理中"; "办理中" switched off → "已完成". */
export function nextStageState(isOpen: StageState | undefined): StageState {
  return sameCode(isOpen, 0) ? 1 : 0
}

export type TickPlan = { kind: 'fulfil'; url: string } | { kind: 'tick'; body: CompletionBody }

/** Several participants tick on the completion page; one or none tick here. */
export function taskTickPlan(task: StageTask): TickPlan {
  const body = listEntryCompletion(task)
  return body ? { kind: 'tick', body } : { kind: 'fulfil', url: completionPageUrl(task.id) }
}

export function stageEditorUrl(caseId: string, stage: StageRecord, typeName: unknown): string {
  const stage_data = {
    id: stage.id,
    project_id: stage.project_id ?? caseId,
    task_name: stage.task_name,
    start_time: stage.start_time,
    exit_time: stage.exit_time,
    count_day: '',
    leixing: stage.leixing,
  }
  const taskCount = Array.isArray(stage.task_arr) ? stage.task_arr.length : 0
  return pageUrl('pages/project/addstage', { id: q(caseId), stage_data, type: q(subTypeOf(typeName)), task_type: taskCount })
}

export const newStageUrl = (caseId: string, typeName: unknown) => pageUrl('pages/project/addstage', { id: q(caseId), type: q(subTypeOf(typeName)) })
export const addTaskUrl = (stageId: unknown, caseId: string) => pageUrl('pages/project/addtask', { phase_id: q(stageId), project_id: q(caseId) })
export const newTaskUrl = (caseId: string) => pageUrl('pages/project/addtask', { project_id: q(caseId) })
export const taskUrl = (taskId: unknown) => pageUrl('pages/task/task_detail', { id: q(taskId) })

export const stageTreeBody = (id: string) => ({ id, isMy: 0, is_activity: '', is_m: '1' })
