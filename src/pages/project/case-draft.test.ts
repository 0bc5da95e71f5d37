/*
 * Checks how values come back from storage through the draft readers, both well-formed ones
 * written with writeDraft and malformed ones put there with writeStored. For the wrong kinds tried
 * here the readers fall back to an empty list, null or empty text instead of throwing. The last
 * two tests leave storage aside and check toCauseList, which readCauseList builds on, and the
 * starting values of newProjectDraft.
 */
import { describe, expect, it } from 'vitest'
import '@/test/shell-reset'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/shell'
import { writeStored } from '@/shell/storage'
import { CASE_OPENING_DRAFT_KEYS, newProjectDraft, readCaseDraft, readDraftList, readDraftObject, readDraftText, removeDraft, writeDraft } from './case-draft'
import { toCauseList } from '@/common/parties'

describe('case-opening draft keys', () => {
  it('a fresh store restores nothing: texts empty, lists empty, records null', () => {
    const d = readCaseDraft()
    expect(d).toMatchObject({ source: '', projectType: '', caseList: [], customerInfo: [], data2s: [], hasData2s: false, createContract: null, data: null, membersList: [], clueid: '' })
  })

  it('removeDraft takes all twelve keys and leaves the login and other keys', () => {
    for (const k of CASE_OPENING_DRAFT_KEYS) setStorageSync(k, [{ x: 1 }])
    setStorageSync('token', 'u1 t')
    setStorageSync('addcase2_data_cl', { truename: 'x' })
    removeDraft()
    expect(getStorageKeys().sort()).toEqual(['addcase2_data_cl', 'token'])
  })

  it('values round-trip with their kinds; an empty stored lead list still counts as stored', () => {
    writeDraft('project_case_project_type', '刑事/刑事辩护')
    writeDraft('project_case_case_list', [{ label: '盗窃罪', value: '侵犯财产罪/盗窃罪' }])
    writeDraft('project_case_data2s', [])
    // Stored as a number but read back as '51': isSameRun compares clueid by strict equality with
    // the draft's appeal_id as text, so a number here would never match.
    writeDraft('project_case_clueid', 51)
    const draft = newProjectDraft()
    draft.project_info.project_name = 'A & B = 100% #1'
    writeDraft('project_case_data', draft)
    const d = readCaseDraft()
    expect(d.projectType).toBe('刑事/刑事辩护')
    expect(d.caseList).toEqual([{ label: '盗窃罪', value: '侵犯财产罪/盗窃罪' }])
    // The list is empty, so its length cannot tell this from nothing stored; the flag comes from
    // hasDraft on the key.
    expect(d.hasData2s).toBe(true)
    expect(d.clueid).toBe('51')
    expect(d.data?.project_info.project_name).toBe('A & B = 100% #1')
    expect(getStorageSync('project_case_data2s')).toEqual([])
  })

  // Reading has two stages: a value that does not yield a list gives [], then isPlainObject drops
  // null, texts and numbers from inside a list. The last row therefore shrinks from four entries
  // to one.
  it.each([
    ['a list kept as JSON text', '[{"cn_name":"甲"}]', [{ cn_name: '甲' }]],
    ['unreadable JSON text', '[{"cn_name":', []],
    ['an object instead of a list', { cn_name: '甲' }, []],
    ['a number', 7, []],
    ['entries that are not records', [null, 'x', { cn_name: '乙' }, 3], [{ cn_name: '乙' }]],
  ])('a stored party list as %s reads safely', (_what, stored, expected) => {
    writeStored('project_case_customer_info', stored)
    expect(readDraftList('project_case_customer_info')).toEqual(expected)
  })

  it('records and texts of the wrong kind read as nothing', () => {
    writeStored('project_case_createContract', '{bad')
    // An array also has typeof 'object'; only the Array.isArray test in isPlainObject keeps it
    // from passing as a draft.
    writeStored('project_case_data', [1, 2])
    writeStored('project_case_project_type', { top: '刑事' })
    expect(readDraftObject('project_case_createContract')).toBeNull()
    expect(readDraftObject('project_case_data')).toBeNull()
    expect(readDraftText('project_case_project_type')).toBe('')
  })

  it('cause entries keep label and value; a missing value is the label; entries without a label are dropped', () => {
    expect(toCauseList([{ label: '盗窃罪', value: '侵犯财产罪/盗窃罪', type: true }, { label: '诈骗罪' }, { value: 'x' }, 'bad'])).toEqual([
      { label: '盗窃罪', value: '侵犯财产罪/盗窃罪' },
      { label: '诈骗罪', value: '诈骗罪' },
    ])
  })

  it('an untouched draft carries the fixed starting values', () => {
    const d = newProjectDraft()
    expect(d.project_info.is_report).toBe('2')
    expect(d.xm_id).toBe(0)
    expect(d.currentTabs).toBe('0')
    expect(d.project_team_members.project_manager).toMatchObject({ project_manager_name: '', project_manager_name_luid: '', office_time_rate: '小时', office_time_currency: '元' })
    // These keys also decide what survives a restore: teamFrom copies only the roles a new team
    // has.
    expect(Object.keys(d.project_team_members)).toEqual([
      'project_manager', 'major_solicitor', 'minor_solicitor', 'assistant_solicitor', 'project_secretary', 'trainee', 'cooperation_lawyer', 'document_admin',
    ])
  })
})
