// A stage as the stage page holds and sends it, the templates it may take its
// type and name from, and the delete rule.
import { parseJson, parseJsonList, sameCode, shownText } from '@/common/json'
import type { Backend } from '@/common/backend'
import { lookupOf, type Lookup } from '@/common/list-wait'

/** An element of /project/getTaskTemplateType. */
export interface StageTemplate {
  leixing: string
  /** JSON text of the template's extra fields */
  starJson: string
}

/** The body of /project/addPhase. */
export interface StageDraft {
  id: number | string
  project_id: number | string
  task_name: string
  start_time: unknown
  exit_time: unknown
  count_day: unknown
  leixing: string
  is_officia?: string
  [field: string]: unknown
}

export interface StageQuery {
  id?: string
  type?: string
  stage_data?: string
  task_type?: string
}

/** A leixing of 0 (number, "0" or empty) means no type. */
export function normalLeixing(v: unknown): string {
  return sameCode(v, 0) ? '' : shownText(v)
}

export function newStage(projectId: number | string): StageDraft {
  return { id: '', task_name: '', start_time: '', exit_time: '', count_day: '', leixing: '', project_id: projectId, is_officia: '0' }
}

/**
 * The stage the page works on: the case's new stage, or the stage handed over
 * in stage_data as it came (without is_officia). A stage_data that is not a
 * stage object counts as absent.
 */
export function stageFromQuery(q: StageQuery): { stage: StageDraft; taskCount: number } {
  const fresh = newStage(q.id ?? '')
  const given = parseJson<unknown>(q.stage_data, null)
  if (!given || typeof given !== 'object' || Array.isArray(given)) return { stage: fresh, taskCount: 0 }
  const stage = { ...(given as StageDraft) }
  delete stage.is_officia
  stage.leixing = normalLeixing(stage.leixing)
  const n = Number(q.task_type)
  return { stage, taskCount: Number.isFinite(n) ? n : 0 }
}

export const hasId = (stage: { id?: unknown }) => stage.id !== '' && stage.id !== undefined && stage.id !== null

export function templateList(data: unknown): StageTemplate[] {
  return Array.isArray(data) ? (data as StageTemplate[]).filter((t) => t && typeof t === 'object') : []
}

/** A template pick names the stage after the template, over whatever was typed. */
export function applyTemplate(stage: { leixing: string; task_name: string }, t: StageTemplate): void {
  stage.leixing = String(t.leixing ?? '')
  stage.task_name = String(t.leixing ?? '')
}

export const STAGE_HAS_TASKS = '阶段下存在任务，不可删除'

/** '' when the stage may be deleted, else the toast that refuses it. */
export function deleteRefusal(taskCount: number): string {
  return taskCount > 0 ? STAGE_HAS_TASKS : ''
}

/** A field entry of a template or a custom field of the template form. */
export interface StageField {
  texts: string
  type: string
  name: string
  value: string
  isy: unknown
  isz: unknown
  [k: string]: unknown
}

/** The template's fields, each unfilled and marked as the template's own. */
export function templateFields(t: StageTemplate): StageField[] {
  return parseJsonList<StageField>(t.starJson)
    .filter((f) => f && typeof f === 'object')
    .map((f) => ({ ...f, isz: 0, value: '' }))
}

export function customField(texts: string, value: string): StageField {
  return { texts, type: 'text', name: 'name', value, isy: 1, isz: 1 }
}

/** The templates of a case sub-type (`leixing`), or why they did not come. */
export function loadTemplates(api: Backend, leixing: string): Promise<Lookup<StageTemplate[]>> {
  return lookupOf(api.post('/project/getTaskTemplateType', { leixing }), templateList)
}
