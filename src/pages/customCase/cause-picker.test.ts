/*
 * Checks the cause picker at two levels. The first tests run the flattening, search and pick
 * functions over the real taxonomy trees, so their counts change whenever that data does. The rest
 * boot the picker above an opener page and follow the picks from the URL, through the review page,
 * and back into the opener's `data`.
 */
import { describe, expect, it } from 'vitest'
import { criminal } from '@/data/criminal'
import { pageUrl } from '@/shell'
import { bootPage, clickText, flush, typeInto, type Booted } from '@/test/harness'
import { flattenTree, pickedLabels, pickerTree, readPicks, searchEntries, togglePick } from './cause-picker'

/**
 * `criminal()` returns the charges first and the civil causes second.
 */
const [charges, civil] = criminal()
const chargeList = flattenTree(charges)
const civilList = flattenTree(civil)

describe('the flat lists over the real trees', () => {
  it('hold every node, a node before its children, values as label paths', () => {
    expect(chargeList).toHaveLength(510)
    expect(civilList).toHaveLength(926)
    expect(chargeList.slice(0, 3).map((e) => e.value)).toEqual(['危害国家安全罪', '危害国家安全罪/背叛国家罪', '危害国家安全罪/分裂国家罪'])
    // Four levels deep, this entry shows that the path gathers every ancestor and not just the
    // direct parent.
    expect(civilList.find((e) => e.label === '同居关系析产纠纷')?.value).toBe('婚姻家庭、继承纠纷/婚姻家庭纠纷/同居关系纠纷/同居关系析产纠纷')
    // a value names one entry, so rows can be keyed by it
    expect(new Set(civilList.map((e) => e.value)).size).toBe(926)
    expect(new Set(chargeList.map((e) => e.value)).size).toBe(510)
  })

  it('flattening leaves the tree unchanged', () => {
    // A snapshot as text, since comparing the tree with itself would miss a change made in place.
    const before = JSON.stringify(civil)
    flattenTree(civil)
    expect(JSON.stringify(civil)).toBe(before)
  })

  it.each([
    ['刑事/刑事辩护', '罪名'],
    ['民商事/民事诉讼', '案由'],
    ['民商事', '案由'],
    ['行政/行政诉讼', null],
    ['', null],
  ])('case type %j picks from the tree titled %j', (type, title) => {
    // Reads just the title; `load` isn't called, so no tree is fetched. The third row shows that
    // 民商事 without a subtype is enough.
    expect(pickerTree(type)?.title ?? null).toBe(title)
  })

  it('the search matches the value as typed: 盗窃 lists 7 charges, two of them under a section', () => {
    const found = searchEntries(chargeList, '盗窃')
    expect(found).toHaveLength(7)
    expect(found).toContainEqual({ label: '盗窃罪', value: '侵犯财产罪/盗窃罪' })
    // Three path segments mean chapter, section and charge, whereas 侵犯财产罪/盗窃罪 has two.
    expect(found.filter((e) => e.value.split('/').length === 3)).toHaveLength(2)
  })

  it.each([
    ['a chapter lists itself and all below it', '侵犯财产罪', 14],
    ['"/" lists every entry below the top level', '/', 500],
    ['a blank is not trimmed away', ' 盗窃', 0],
    ['the empty text lists everything', '', 510],
  ])('%s', (_what, text, n) => {
    // The search looks at the whole path, so a chapter's name also finds its descendants.
    // Top-level values contain no slash, hence 510 - 500 = 10 chapters missing for "/".
    expect(searchEntries(chargeList, text)).toHaveLength(n)
  })

  it('a parent and its same-label child are one pick with the tapped path; tapping either removes it', () => {
    // The destructuring relies on the flattened order, where a node precedes its children.
    const [parent, child] = civilList.filter((e) => e.label === '侵权责任纠纷')
    expect(child.value).toBe('侵权责任纠纷/侵权责任纠纷')
    let picks = togglePick([], child)
    expect(picks).toEqual([{ label: '侵权责任纠纷', value: '侵权责任纠纷/侵权责任纠纷' }])
    expect(pickedLabels(picks).has(parent.label)).toBe(true)
    // The parent's value is 侵权责任纠纷, not the stored path, yet the pick goes, because picks are
    // matched by label.
    picks = togglePick(picks, parent)
    expect(picks).toEqual([])
  })

  it('picks handed over keep their order and short values, one per label; bad entries are dropped', () => {
    // The second 盗窃罪 is dropped although its path is fuller, because the first entry of a label
    // wins. 外星罪 stays even though no tree is consulted, so unknown labels survive.
    expect(readPicks([{ label: '盗窃罪', value: '盗窃罪' }, { label: '盗窃罪', value: '侵犯财产罪/盗窃罪' }, { label: '' }, null, { label: '外星罪', value: '外星罪' }])).toEqual([
      { label: '盗窃罪', value: '盗窃罪' },
      { label: '外星罪', value: '外星罪' },
    ])
    expect(readPicks('not a list')).toEqual([])
  })
})

// ---- the two pages ----------------------------------------------------------------

const OPENER = '/pages/project/project_list'
const openPicker = (caseTypeStr: string, add_list: object) =>
  bootPage(pageUrl('pages/customCase/causeaction', { caseTypeStr, add_list }), { below: [OPENER] })
const rows = (b: Booted) => [...b.pageEl().querySelectorAll<HTMLButtonElement>('.cause-row')]
/**
 * Compares labels, not values, so a parent and child sharing a label appear twice.
 */
const marked = (b: Booted) => rows(b).filter((r) => r.getAttribute('aria-pressed') === 'true').map((r) => r.querySelector('.cause-row__label')!.textContent)
const search = (b: Booted, text: string) => typeInto(b.pageEl().querySelector('input'), text)
/**
 * Index 0 is the bottom of the page stack, which is the opener given in `below`; the picker hands
 * its result over through that page's `data`.
 */
const openerData = async () => (await import('@/shell')).getCurrentPages()[0].data

describe('the picker page', () => {
  it('criminal type with no picks: title "罪名", counter 0, "确定" hands back case_type and an empty list', async () => {
    const b = await openPicker('刑事/刑事辩护', [])
    expect(b.pageEl().querySelector('h1')!.textContent).toBe('罪名')
    expect(b.text()).toContain('已选择：0项')
    expect(rows(b).length).toBeGreaterThan(0)
    await clickText(b.pageEl(), '确定', 'button')
    expect(b.route()).toBe('pages/project/project_list')
    expect(await openerData()).toMatchObject({ case_type: true, case_list: [] })
  })

  it('an administrative type: no title, no rows; the back arrow hands the received picks back unchanged', async () => {
    // This type has no tree, so nothing can be listed, yet the pick received must still be counted
    // and returned.
    const b = await openPicker('行政/行政诉讼', [{ label: '甲', value: '甲' }])
    expect(b.pageEl().querySelector('h1')!.textContent).toBe('')
    expect(rows(b)).toHaveLength(0)
    expect(b.text()).toContain('已选择：1项')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await flush()
    expect(await openerData()).toMatchObject({ case_type: true, case_list: [{ label: '甲', value: '甲' }] })
  })

  it('searches on every keystroke and marks a short-valued pick on every entry with its label', async () => {
    const b = await openPicker('民商事/民事诉讼', [{ label: '侵权责任纠纷', value: '侵权责任纠纷' }])
    await search(b, '侵权责任')
    // One short-valued pick marks two rows, the parent and its child, since both carry the label.
    expect(marked(b)).toEqual(['侵权责任纠纷', '侵权责任纠纷'])
    await search(b, '同居关系析产')
    expect(rows(b)).toHaveLength(1)
    rows(b)[0].click()
    await flush()
    expect(marked(b)).toEqual(['同居关系析产纠纷'])
    // The pick handed over plus the one just tapped; the two marked rows above counted as one.
    expect(b.text()).toContain('已选择：2项')
  })

  it('an unreadable add_list counts as no picks', async () => {
    // Passes a broken string in place of a list, which `openPicker` doesn't accept.
    const b = await bootPage(pageUrl('pages/customCase/causeaction', { caseTypeStr: '刑事/刑事辩护', add_list: '[{bad' }), { below: [OPENER] })
    expect(b.text()).toContain('已选择：0项')
  })

  it('picks with "&", "=", "%", "#" and Chinese survive the trip to the review page and back', async () => {
    // Unescaped, these characters would split or cut a query string, and a lone "%" can make
    // decoding fail, so this pick tests each hop between pages.
    const odd = { label: 'A&B=100%#一', value: '其他/A&B=100%#一' }
    const b = await openPicker('刑事/刑事辩护', [odd])
    await search(b, '盗窃罪')
    // The search can match more than one row, so the row is chosen by its chapter.
    rows(b).find((r) => r.textContent.includes('侵犯财产罪'))!.click()
    await flush()
    await clickText(b.pageEl(), '查看', 'button')
    expect(b.route()).toBe('pages/customCase/causeactiontwo')
    expect(b.pageEl().querySelector('h1')!.textContent).toBe('已选择：2')
    expect([...b.pageEl().querySelectorAll('.review-row__value')].map((e) => e.textContent)).toEqual(['其他/A&B=100%#一', '侵犯财产罪/盗窃罪'])
    // remove the charge; the odd pick goes back, and the search text stays
    b.pageEl().querySelector<HTMLElement>('[aria-label="移除 盗窃罪"]')!.click()
    await flush()
    expect(b.pageEl().querySelector('h1')!.textContent).toBe('已选择：1')
    await clickText(b.pageEl(), '确定', 'button')
    expect(b.route()).toBe('pages/customCase/causeaction')
    expect(b.text()).toContain('已选择：1项')
    expect(b.pageEl().querySelector('input')!.value).toBe('盗窃罪')
    // The kept search still lists 盗窃罪, so an empty result means the mark was removed and not that
    // the row is gone.
    expect(marked(b)).toEqual([])
    await clickText(b.pageEl(), '确定', 'button')
    // The odd pick comes back with label and value intact after passing through both pages.
    expect((await openerData()).case_list).toEqual([odd])
  })

  it('removing every pick on the review page leaves the picker with 0 and nothing marked', async () => {
    const b = await openPicker('刑事/刑事辩护', [{ label: '盗窃罪', value: '侵犯财产罪/盗窃罪' }])
    await search(b, '盗窃罪')
    expect(marked(b)).toEqual(['盗窃罪'])
    await clickText(b.pageEl(), '查看', 'button')
    b.pageEl().querySelector<HTMLElement>('[aria-label="移除 盗窃罪"]')!.click()
    await flush()
    // Leaves with the back arrow instead of 确定: removals made on the review page count either way.
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await flush()
    expect(b.text()).toContain('已选择：0项')
    expect(marked(b)).toEqual([])
  })
})
