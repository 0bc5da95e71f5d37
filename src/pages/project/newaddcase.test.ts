/*
 * Takes the case type page from its stored state to the tap on "下一步" that leaves for the parties
 * page. A case seeds storage keys, reads the form rows by label, and may change them through the
 * cascader, the cause picker and the person picker. It then looks at the toast, the route or the
 * store. The type, causes, source and lead lawyers are checked in storage only after "下一步", since
 * that is the step that writes them.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, clickText, flush, reply, type Booted } from '@/test/harness'
import { getCurrentPages } from '@/shell'
import { newProjectDraft } from './case-draft'

/**
 * A fresh page is expected to preselect the first of these as lead lawyer; the second comes in
 * only through storage or the person picker.
 */
const PERSONS = [
  { id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' },
  { id: 2, luid: 'u2', truename: '周雨桐', avatar: '', department: '' },
]
const boot = (storage: Record<string, unknown> = {}) =>
  bootPage('/pages/project/newaddcase', {
    below: ['/pages/project/project_list'],
    storage,
    backend: { '/project/getPersons': reply(PERSONS), '/project/getProjectList': reply({ count: 0, list: [] }) },
  })

/**
 * The "*" in a label is dropped before comparing, so callers pass the bare text. The result is
 * undefined when there is no such row, which the checks for a hidden causes line rely on.
 */
const row = (b: Booted, label: string) =>
  [...b.pageEl().querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.form-row__label')?.textContent?.replace('*', '') === label)
const rowValue = (b: Booted, label: string) => row(b, label)?.querySelector('.form-row__value')?.textContent
const checkedSource = (b: Booted) => b.pageEl().querySelector('.van-radio[aria-checked="true"]')?.textContent
const next = (b: Booted) => clickText(b.pageEl(), '下一步', 'button')

async function pickType(b: Booted, top: string, sub: string) {
  // The cascader opens from the row, but its options are looked up from the document body. The top
  // type comes first because the sub-types belong to it.
  row(b, '案件类型')!.click()
  await flush()
  await clickText(document.body, top, '.van-cascader__option')
  await clickText(document.body, sub, '.van-cascader__option')
}

describe('case type page', () => {
  it('a fresh start: no type, no causes line, "个人案源", the signed-in user as lead lawyer; "下一步" asks for the type', async () => {
    const b = await boot()
    expect(rowValue(b, '案件类型')).toBe('请选择案件类型')
    expect(row(b, '案由')).toBeUndefined()
    expect(row(b, '罪名')).toBeUndefined()
    expect(checkedSource(b)).toBe('个人案源')
    // A filled value starts with a space before the first name, while the "请选择" placeholder has
    // none.
    expect(rowValue(b, '主办律师')).toBe(' 林思远')
    expect(b.backend.to('/project/getPersons')[0].body).toBe('')
    await next(b)
    expect(b.toasts.at(-1)).toMatchObject({ title: '请选择案件类型', icon: 'none' })
    expect(b.route()).toBe('pages/project/newaddcase')
  })

  it('after a take-on it shows the stored type, causes by label and source; stored lead lawyers win over the preselection', async () => {
    const b = await boot({
      project_case_project_type: '刑事/刑事辩护',
      project_case_case_list: [{ value: '盗窃罪', label: '盗窃罪' }, { value: '诈骗罪', label: '诈骗罪' }],
      project_case_source: '公共',
      project_case_data2s: [{ ...PERSONS[1], type: true }],
    })
    expect(rowValue(b, '案件类型')).toBe('刑事/刑事辩护')
    expect(rowValue(b, '罪名')).toBe(' 盗窃罪, 诈骗罪')
    expect(checkedSource(b)).toBe('公共案源')
    // The stored lawyer is deliberately not the one a fresh page preselects, so a preselection
    // that overwrote the store would show 林思远 here.
    expect(rowValue(b, '主办律师')).toBe(' 周雨桐')
  })

  it('once an earlier "完成" of this run created the case, the source kind it went with shows fixed, with a line', async () => {
    // The draft belongs to this run because its appeal_id equals the stored project_case_clueid,
    // 51 in both. The second boot stores 77 against the same draft, and the notice has to be gone.
    const left = { ...newProjectDraft(), appeal_id: '51' }
    left.project_info.contract_pro_id = 88
    const b = await boot({ project_case_clueid: '51', project_case_source: '公共', project_case_data: left })
    expect(b.text()).toContain('案件已创建，案件来源不能再修改')
    // No radios at all: the source is shown as plain text, so it can't be switched after the case
    // exists.
    expect(b.pageEl().querySelectorAll('.van-radio')).toHaveLength(0)
    expect(row(b, '案件来源')?.textContent).toContain('公共案源')

    // a draft another run left (another case source) does not count
    const other = await boot({ project_case_clueid: '77', project_case_source: '公共', project_case_data: left })
    expect(other.text()).not.toContain('案件已创建')
  })

  it('a stored type with no causes shows plain "请选择"; an empty stored lead list stays empty', async () => {
    // An empty stored list differs from a missing key: without the key the page preselects a
    // lawyer, while [] is kept as a choice already made.
    const b = await boot({ project_case_project_type: '民商事/民事诉讼', project_case_data2s: [] })
    expect(rowValue(b, '案由')).toBe('请选择')
    expect(rowValue(b, '主办律师')).toBe('请选择')
    await next(b)
    // The type is set, so nextCheck passes its first entry and stops at the civil one, because the
    // cause list is empty.
    expect(b.toasts.at(-1)?.title).toBe('请选择案由')
  })

  it('a stored type without "/" still takes its causes field from its top type', async () => {
    // "刑事" alone still counts as the top type, so the row is called "罪名". The stored causes are
    // text instead of a list and count as none, so the check below asks for them.
    const b = await boot({ project_case_project_type: '刑事', project_case_case_list: 'not a list' })
    expect(rowValue(b, '罪名')).toBe('请选择')
    await next(b)
    expect(b.toasts.at(-1)?.title).toBe('请选择罪名')
  })

  it('picking a type empties the causes; "行政" hides the causes line and needs none', async () => {
    const b = await boot({ project_case_project_type: '刑事/刑事辩护', project_case_case_list: [{ value: '盗窃罪', label: '盗窃罪' }] })
    await pickType(b, '民商事', '民事诉讼')
    expect(rowValue(b, '案件类型')).toBe('民商事/民事诉讼')
    // After a pick the placeholder names what is missing; a type loaded from storage without
    // causes shows the plain "请选择".
    expect(rowValue(b, '案由')).toBe('请选择案由')
    await next(b)
    expect(b.toasts.at(-1)?.title).toBe('请选择案由')
    await pickType(b, '行政', '行政复议')
    // hasCauses is false for "行政", and nextCheck has no entry that asks such a type for causes, so
    // the next tap goes through with an empty list.
    expect(row(b, '案由')).toBeUndefined()
    await next(b)
    expect(b.route()).toBe('pages/project/party')
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '1' })
    expect(b.storage('project_case_project_type')).toBe('行政/行政复议')
    // An empty list is written over the stored 盗窃罪, so the causes of the earlier criminal type
    // can't travel on with an administrative one.
    expect(b.storage('project_case_case_list')).toEqual([])
  })

  it('"非诉" sub-types are final picks', async () => {
    const b = await boot()
    await pickType(b, '非诉', '常年法律顾问服务')
    expect(rowValue(b, '案件类型')).toBe('非诉/常年法律顾问服务')
  })

  it('causes picked on the picker show at once as their paths, and "下一步" stores all four keys', async () => {
    const b = await boot()
    await pickType(b, '刑事', '刑事辩护')
    await clickText(b.pageEl(), '请选择罪名', '.form-row')
    expect(b.route()).toBe('pages/customCase/causeaction')
    const input = b.pageEl().querySelector('input')!
    input.value = '盗窃罪'
    // Setting value from a script fires no event, so the input event is sent by hand to make the
    // picker filter.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // the tree arrives as its own chunk
    await vi.waitFor(() => expect(b.pageEl().querySelector('.cause-row')).not.toBeNull())
    b.pageEl().querySelector<HTMLElement>('.cause-row')!.click()
    await flush()
    await clickText(b.pageEl(), '确定', 'button')
    expect(b.route()).toBe('pages/project/newaddcase')
    // The row shows the entry's value, the full path, while the short name is kept as its label;
    // both reach the store below.
    expect(rowValue(b, '罪名')).toBe(' 侵犯财产罪/盗窃罪')
    // the second lawyer joins through the person picker
    row(b, '主办律师')!.click()
    await flush()
    await clickText(b.pageEl(), '周雨桐', 'button')
    await clickText(b.pageEl(), '提交', 'button')
    expect(rowValue(b, '主办律师')).toBe(' 林思远, 周雨桐')
    // The second radio is the public source, as the stored "公共" shows.
    b.pageEl().querySelectorAll<HTMLElement>('.van-radio')[1].click()
    await flush()
    await next(b)
    expect(b.route()).toBe('pages/project/party')
    expect(b.storage('project_case_source')).toBe('公共')
    expect(b.storage('project_case_project_type')).toBe('刑事/刑事辩护')
    expect(b.storage('project_case_case_list')).toEqual([{ label: '盗窃罪', value: '侵犯财产罪/盗窃罪' }])
    // The picker adds to the preselected lawyer instead of replacing him, and the order of joining
    // is kept.
    expect(b.storage('project_case_data2s').map((p: { luid: string }) => p.luid)).toEqual(['u1', 'u2'])
  })

  it('without an answer to the persons request nobody is preselected and "下一步" stores an empty lead list', async () => {
    // Booted directly because the shared boot would answer the persons request. The administrative
    // type needs no causes, so nothing stops "下一步" and the empty lead list gets stored.
    const b = await bootPage('/pages/project/newaddcase', { storage: { project_case_project_type: '行政/行政诉讼' } })
    expect(rowValue(b, '主办律师')).toBe('请选择')
    await next(b)
    expect(b.storage('project_case_data2s')).toEqual([])
  })
})
