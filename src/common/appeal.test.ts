/*
 * Pins down what the appeal helpers send and how they read replies, then runs the take-on of a
 * case source as a whole. The first two groups call the helpers directly with literal input:
 * request bodies, party lists stored as JSON text, dates given in seconds, and causes joined by
 * commas. The last group boots a page first, because takeOnCaseSource writes to storage and opens
 * another page. It then waits for flush before reading the route and the stored draft.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, flush } from '@/test/harness'
import { getStorageSync } from '@/shell'
import { writeStored } from '@/shell/storage'
import { CASE_OPENING_DRAFT_KEYS } from './drafts'
import { abandonBody, appealOf, causesOf, detailsBody, listPageBody, listRowOf, listSearchBody, noteBody, partyList, takeOnCaseSource, unreadablePartyLists } from './appeal'
import { firmSec } from '@/test/firm-time'

/**
 * Months count from 1 here: secOf(2026, 12, 31, 23, 59) is expected to read back as 2026-12-31.
 */
const secOf = firmSec

describe('request forms', () => {
  // The types are part of the form. The list page sends page and pagesize as numbers, the search
  // sends them as the strings '1' and '100', and an id keeps the type it was given: '52' for
  // details, 52 for a note.
  it.each([
    ['list page', listPageBody(2, 3), { status: 1, cl_status: 2, vModule: '3.0', new_status: 2, keyword: '', page: 3, pagesize: 10 }],
    ['list search', listSearchBody(3, '陈'), { status: 1, cl_status: 2, vModule: '3.0', new_status: 3, keyword: '陈', page: '1', pagesize: '100' }],
    ['details', detailsBody('52'), { id: '52', vModule: '3.0' }],
    ['note', noteBody(52, '已电话沟通'), { id: 52, communicate: '已电话沟通', gtType: '0', status: '1', gjTime: '', yjTime: '', money: '', liyou: '', vModule: '3.0', cl_status: 2 }],
    ['abandon', abandonBody(52, '客户无诉求'), { id: 52, status: 4, vModule: '3.0', cl_status: 2, liyou: '客户无诉求' }],
  ])('%s', (_name, body, expected) => {
    // toStrictEqual also fails on an extra key whose value is undefined, which toEqual would let
    // pass.
    expect(body).toStrictEqual(expected)
  })
})

describe('reading replies', () => {
  // Anything that is not a list, or text that does not parse to one, gives an empty list. Inside a
  // list, entries that are not records are dropped, so the 3 and the null go and 甲 stays. A list
  // that is already parsed is accepted too.
  it.each([
    ['', []],
    ['[]', []],
    ['{bad', []],
    ['{"cn_name":"x"}', []],
    ['[{"cn_name":"甲"},3,null]', [{ cn_name: '甲' }]],
    [[{ cn_name: '乙' }], [{ cn_name: '乙' }]],
    [null, []],
  ])('party list %j', (text, list) => {
    expect(partyList(text)).toEqual(list)
  })

  it('the details record: lists parsed, createtime as the local date of its second, the log kept', () => {
    const lists = [{ truename: '林思远', content: '来电', memorandum_id: 0 }]
    // One minute before midnight on the last day of the year: a date worked out in a time zone
    // further east would already read 2027-01-01. interested_person_Json is left out on purpose,
    // as a missing list has to come back empty too.
    const rec = appealOf({ id: 52, createtime: secOf(2026, 12, 31, 23, 59), suspectJson: '', customer_id_json: '[{"cn_name":"陈佩玲"}]', counterpartJson: 'oops', lists })
    expect(rec).toMatchObject({ id: 52, createtime: '2026-12-31', suspectJson: [], counterpartJson: [], interested_person_Json: [], customer_id_json: [{ cn_name: '陈佩玲' }], lists })
    // A reply that is no record still gives the full shape with blanks, so a reader of these
    // fields finds lists to loop over.
    expect(appealOf('not a record')).toMatchObject({ customer_id_json: [], lists: [], createtime: '' })
  })

  it('names the party lists whose stored text could not be read; empty text is none, not unreadable', () => {
    const reply = { customer_id_json: '[{"cn_name":"甲"}]', counterpartJson: '{bad', interested_person_Json: '', suspectJson: '3' }
    // '{bad' does not parse, and '3' parses but is no list, so both are named. partyList returns
    // an empty list for these just as it does for empty text; this function is what tells them
    // apart.
    expect(unreadablePartyLists(reply)).toEqual(['counterpartJson', 'suspectJson'])
    expect(unreadablePartyLists({})).toEqual([])
  })

  it('a list row shows uptime as its date and keeps its party lists as text', () => {
    // The other side of midnight from the case above: 00:00 already belongs to the new day. Unlike
    // in the details record, suspectJson stays the text '' and does not become a list.
    expect(listRowOf({ id: 1, uptime: secOf(2027, 1, 1, 0, 0), suspectJson: '' })).toEqual({ id: 1, uptime: '2027-01-01', suspectJson: '' })
  })

  // Empty pieces are dropped, so a leading or trailing comma adds no blank cause. Label and value
  // are the same text.
  it.each([
    ['盗窃罪,诈骗罪', [{ label: '盗窃罪', value: '盗窃罪' }, { label: '诈骗罪', value: '诈骗罪' }]],
    ['', []],
    [',买卖合同纠纷,', [{ label: '买卖合同纠纷', value: '买卖合同纠纷' }]],
    [undefined, []],
  ])('case_account %j as causes', (text, causes) => {
    expect(causesOf(text)).toEqual(causes)
  })
})

describe('takeOnCaseSource', () => {
  it('starts a clean draft with the eight keys from a list row and opens the wizard', async () => {
    // The list page under the wizard asks for its rows when it opens, so it gets an empty reply.
    const b = await bootPage('/pages/custom/custom_list', { backend: { '/customer/customerappeallist': { errcode: 0, data: { count: 0, data: [] } } } })
    // an earlier unfinished run of the wizard
    for (const k of CASE_OPENING_DRAFT_KEYS) writeStored(k, k === 'project_case_data' ? { left: 'over' } : [{ left: 'over' }])
    await takeOnCaseSource({
      id: 56,
      source: '公共',
      caseType: '刑事/刑事辩护',
      case_account: '盗窃罪,诈骗罪',
      customer_id_json: '[{"cn_name":"孙立伟"}]',
      counterpartJson: '',
      interested_person_Json: '{bad',
      suspectJson: '',
    })
    await flush()
    expect(b.route()).toBe('pages/project/newaddcase')
    // The list page stays beneath the wizard on the stack, so going back leads to it.
    expect(b.stackRoutes()).toEqual(['pages/custom/custom_list', 'pages/project/newaddcase'])
    const draft = Object.fromEntries(CASE_OPENING_DRAFT_KEYS.map((k) => [k, getStorageSync(k)]))
    // The party lists go in as text and are stored as parsed lists; the empty texts and the
    // unreadable '{bad' all become empty lists.
    expect(draft).toMatchObject({
      project_case_clueid: 56,
      project_case_source: '公共',
      project_case_project_type: '刑事/刑事辩护',
      project_case_customer_info: [{ cn_name: '孙立伟' }],
      project_case_counterpartJson: [],
      project_case_interested_person_Json: [],
      project_case_suspectJson: [],
      project_case_case_list: [
        { label: '盗窃罪', value: '盗窃罪' },
        { label: '诈骗罪', value: '诈骗罪' },
      ],
    })
    // nothing of the earlier run survives
    for (const k of ['project_case_data2s', 'project_case_createContract', 'project_case_data', 'project_case_members_list']) expect(draft[k]).toBe('')
    // Taking on a source only prepares the local draft: nothing may have been posted to this
    // address.
    expect(b.backend.to('/customer/customerappealadd')).toEqual([])
  })

  it('stores a source, type or cause of the wrong kind as empty, never as "[object Object]"', async () => {
    await bootPage('/pages/custom/custom_list', { backend: { '/customer/customerappeallist': { errcode: 0, data: { count: 0, data: [] } } } })
    // Plain string conversion would go wrong in two ways: the objects would read "[object
    // Object]", and the array ['刑事'] would turn into '刑事' and pass for a real type.
    await takeOnCaseSource({ id: 56, source: { name: '公共' }, caseType: ['刑事'], case_account: { a: 1 } })
    await flush()
    expect(getStorageSync('project_case_source')).toBe('')
    expect(getStorageSync('project_case_project_type')).toBe('')
    expect(getStorageSync('project_case_case_list')).toEqual([])
  })
})
