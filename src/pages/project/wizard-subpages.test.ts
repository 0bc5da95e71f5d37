/*
 * Boots two sub-pages of the case wizard from their URLs, the entrustment phase picker and the
 * share editor, and drives them with taps and typing against canned replies. What the phase picker
 * hands back is read from the data of the page beneath it, while the share editor is judged by its
 * toast or by the page it returns to. Each test boots its own shell, which is unmounted
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, pageUrl } from '@/shell'
import { bootPage, clickText, reply, typeInto, unmountShell, waitForRoute } from '@/test/harness'
import { partyPhases } from '@/data/caseData'

afterEach(unmountShell)

// the case list lies below, as it does in the app
const below = ['/pages/project/project_list']
const backend = { '/project/getProjectList': reply({ count: 0, list: [] }), '/project/getPersons': reply([]) }

describe('entrustment phase page', () => {
  // The first row fails at parsing, both strings being cut off. The second parses but has the
  // wrong shape, a list for xmjd and a record for identity_json. Both must end as empty lists.
  it.each([
    ['unreadable JSON in both', '{"一审":[', '[{"project_phase":'],
    ['a list where the table belongs', '["一审"]', '{}'],
  ])('%s: no chips, and 确定 hands back nothing chosen', async (_n, xmjd, identity_json) => {
    const b = await bootPage(pageUrl('pages/project/newaddphase', { xmjd, identity_json }), { below, backend })
    expect(b.pageEl().querySelectorAll('.chip')).toHaveLength(0)
    // Index 0 is the bottom of the page stack, the case list, and the phase page writes its result
    // into that page's data.
    const page = getCurrentPages()[0]
    await clickText(b.pageEl(), '确定', 'button')
    expect(page.data).toMatchObject({ xmjd_type: true, xmjd_list: [], identity_list: [] })
  })

  it('starts with the earlier phases chosen; the identities are those of the first phase in the table\'s order', async () => {
    const url = pageUrl('pages/project/newaddphase', {
      xmjd: partyPhases('刑事/刑事辩护'),
      identity_json: [{ project_phase: '审查起诉', entrust_identity: '' }],
    })
    const b = await bootPage(url, { below, backend })
    expect([...b.pageEl().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual(['侦查阶段', '审查起诉', '一审', '二审', '再审', '死刑复核', '抗诉'])
    expect(b.pageEl().querySelector('[aria-pressed="true"]')!.textContent?.trim()).toBe('审查起诉')
    await clickText(b.pageEl(), '侦查阶段', '.chip')
    const page = getCurrentPages()[0]
    await clickText(b.pageEl(), '确定', 'button')
    // 审查起诉 was chosen first and 侦查阶段 tapped later, yet the identity comes from 侦查阶段, because it
    // stands earlier in the table.
    expect(page.data.identity_list).toEqual(['犯罪嫌疑人'])
    expect(page.data.xmjd_list.filter((c: { type: boolean }) => c.type).map((c: { value: string }) => c.value)).toEqual(['侦查阶段', '审查起诉'])
  })
})

describe('share editor', () => {
  it('unreadable share data opens an empty editor that adds a share', async () => {
    const b = await bootPage(pageUrl('pages/project/components/addallocation', { data: '{"luid":' }), { below, backend })
    await clickText(b.pageEl(), '确定', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请选择创收人', icon: 'none' })
  })

  it('in edit mode the back arrow leaves the share as it was, even with the field emptied', async () => {
    const share = { luid: 'u1', truename: '林思远', avatar: '', scale: 50, tax_scale: 0 }
    const b = await bootPage('/pages/project/perfectnews', { below, backend: { ...backend, '/audit/getProcessConfigData': reply([]) }, storage: { project_case_data2s: [share] } })
    for (let i = 0; i < 3; i++) await clickText(b.pageEl(), '下一步', 'button')
    await clickText(b.pageEl(), '林思远', '.card__open')
    await waitForRoute('pages/project/components/addallocation')
    const input = b.pageEl().querySelector<HTMLInputElement>('input')!
    // The emptied field must stay inside the editor; writing it through on input would change the
    // share before the back arrow is tapped.
    await typeInto(input, '')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await waitForRoute('pages/project/perfectnews')
    expect(b.text()).toContain('分配比例：100%')
  })
})
