/*
 * Tests the customer-base picker at two levels. The first group calls the rule functions directly
 * with fixed customer records; the second boots the party editor with stubbed backend answers,
 * opens the picker from its name row and works it by typing and clicking. What the picker hands
 * over is read from the editor page's own record, so a case sees both the requests sent and the
 * party that results.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, flush, reply, typeInto, NO_ANSWER, type Answer, type Booted, type RecordedRequest } from '@/test/harness'
import { blankParty } from '@/common/parties'
import { freshParty, partyFromCustomer, searchBody } from './customer-party'

const LIST = '/customer/manage/getCustomerList'
const PREVIEW = '/customer/manage/previewCustomer'

/** The party editor hosts the picker. */
const boot = (backend: Record<string, Answer>) => bootPage('/pages/project/addclient?type=1', { below: ['/pages/project/party?type=1'], backend })
const openNames = (b: Booted) => clickText(b.pageEl(), '姓名', '.form-row')
/**
 * Looked up anew on each call; null means the picker is not on the page, which is how the cases
 * tell closed from open.
 */
const box = (b: Booted) => b.pageEl().querySelector<HTMLInputElement>('.customer-picker input')
const results = (b: Booted) => [...b.pageEl().querySelectorAll('.customer-picker__row')].map((r) => r.textContent.trim())
/**
 * Reads the last page in the shell's stack, the editor, so it shows what was really handed over
 * and not what the picker holds.
 */
const editorRecord = async () => (await import('@/shell')).getCurrentPages().at(-1)!.data.customer_info

/**
 * Its enterprise part is filled with empty texts, so reading the wrong part would show up as
 * blanks. The associated lists are JSON text, as partyFromCustomer expects them.
 */
const natural = {
  id: 21, cn_name: '王建军', kfClassify: '自然人', attributes: 2,
  specific: { identity_card: '320502198507153012', contact_name: '王建军', contact_tel: '13585521907' },
  enterprise: { usci: '', corporate_attributes: '', contact_name: '', contact_tel: '' },
  associated_person_id: '[{"assoc_name":"王丽","relation":"配偶","tel":"13585520000"}]',
  associated_enterprise: '[]',
}
/**
 * The kind is the text '1' here and the number 2 above, so both forms go through sameCode. There
 * is no specific part, and the two associated lists are unusable in different ways: broken JSON
 * and null.
 */
const org = {
  id: 22, cn_name: '上海澜舟科技有限公司', kfClassify: '法人', attributes: '1',
  enterprise: { usci: '91310115MA1H7XK23Q', corporate_attributes: '有限责任公司', contact_name: '沈立群', contact_tel: '021-58861234' },
  associated_person_id: '{bad', associated_enterprise: null,
}

describe('the party a pick gives', () => {
  // These values differ from those of both customers, so a field kept from the host can be told
  // from one replaced by the pick.
  const host = { ...blankParty(), kfClassify: '境外个人', attributes: 2, identity_card: 'E1234', contact_tel: '852-1234' }

  it('a natural person gives the ID number, contact and phone of "specific", and its associated persons', () => {
    // The host's E1234 and phone pass through freshParty and are then overwritten. The id 21
    // becomes text while attributes stays a number, and the empty enterprise list turns into one
    // blank entry.
    expect(partyFromCustomer(freshParty(host, '王'), natural)).toEqual({
      customer_id: '21', kfClassify: '自然人', corporate_attributes: '', cn_name: '王建军', namexs: false, attributes: 2,
      identity_card: '320502198507153012', contact_name: '王建军', contact_tel: '13585521907',
      assoc_info: [{ assoc_name: '王丽', relation: '配偶', tel: '13585520000' }],
      enterprise_info: [{ assoc_name: '', relation: '', tel: '' }],
      jy_tel: '1', other_concerned_name: '王建军', other_concerned_card_id: '320502198507153012',
    })
  })

  it('an organisation gives the credit code and the organisation\'s contact; unreadable associated lists give one blank entry', () => {
    const p = partyFromCustomer(freshParty(host, '澜舟'), org)
    expect(p).toMatchObject({ identity_card: '91310115MA1H7XK23Q', contact_name: '沈立群', contact_tel: '021-58861234', corporate_attributes: '有限责任公司', other_concerned_card_id: '91310115MA1H7XK23Q' })
    expect(p.assoc_info).toEqual([{ assoc_name: '', relation: '', tel: '' }])
  })

  it('a record of neither kind keeps the host\'s ID and phone; missing parts read as empty', () => {
    // An empty kind matches neither 1 nor 2, so ID and phone fall back to the party from
    // freshParty while the contact name is emptied. The other card id has no such fallback: it
    // reads the missing enterprise part and comes out empty.
    const p = partyFromCustomer(freshParty(host, 'x'), { id: 5, cn_name: '某某', attributes: '' })
    expect(p).toMatchObject({ identity_card: 'E1234', contact_tel: '852-1234', contact_name: '', other_concerned_card_id: '' })
  })

  it('the search body has its twelve fields in order', () => {
    // Compared as entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(searchBody('澜舟'))).toEqual([
      ['customer', ''], ['search_str', '澜舟'], ['customer_attr', ''], ['customer_cascade', ''], ['industry_tag', ''], ['customer_tag', ''],
      ['customer_source', ''], ['follow_status', '0'], ['ones', '1'], ['page', '1'], ['is_down_data', 1], ['pagesize', 100],
    ])
  })
})

describe('customer-base party picker', () => {
  it('opening with an empty name sends nothing; each input sends one search; clearing empties the list without one', async () => {
    // The first row echoes the search text, which ties the rows shown to the request that brought
    // them. The second has no customer name and no phone, so its line falls back to the contact
    // and ends in empty parentheses.
    const b = await boot({ [LIST]: (r: RecordedRequest) => reply({ data: [{ id: 1, cn_name: r.body.search_str + '有限公司', contact_tel: '021-1' }, { id: 2, cn_name: '', contact_name: '许青禾', contact_tel: '' }] }) })
    await openNames(b)
    expect(b.backend.to(LIST)).toHaveLength(0)
    await typeInto(box(b), '青')
    await typeInto(box(b), '青禾')
    expect(b.backend.to(LIST).map((r) => r.body.search_str)).toEqual(['青', '青禾'])
    expect(b.backend.to(LIST)[0].url).toContain('?lang=cn')
    expect(results(b)).toEqual(['青禾有限公司（021-1）', '许青禾（）'])
    await typeInto(box(b), '')
    expect(results(b)).toEqual([])
    // Still the two searches from before: emptying the box sent no third.
    expect(b.backend.to(LIST)).toHaveLength(2)
  })

  it('a search answered late does not overwrite a newer one, nor a cleared box', async () => {
    const waits: Array<ReturnType<typeof deferred<void>>> = []
    const b = await boot({
      [LIST]: (r: RecordedRequest) => {
        const answer = () => reply({ data: [{ id: r.body.search_str, cn_name: r.body.search_str, contact_tel: '1' }] })
        // Only the search for the single character is held back; the longer one is answered at
        // once, so the replies arrive in the reverse of the order sent.
        if (r.body.search_str !== '王') return answer()
        const wait = deferred()
        waits.push(wait)
        return wait.promise.then(answer)
      },
    })
    await openNames(b)
    await typeInto(box(b), '王')
    await typeInto(box(b), '王建')
    expect(results(b)).toEqual(['王建（1）'])
    // Lets the older reply in after the newer rows are drawn; they must survive it.
    waits.shift()!.resolve()
    await flush()
    expect(results(b)).toEqual(['王建（1）'])
  })

  it.each([
    ['a refusal names its errmsg', reply(null, 1, '无权限'), '无权限'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a reply without a list', reply({ data: null }), '加载失败'],
  ] as Array<[string, Answer, string]>)('a search that did not come leaves the list as it was and says why with 重新加载, never no match: %s', async (_n, answer, why) => {
    const b = await boot({ [LIST]: reply({ data: [{ id: 21, cn_name: '王建军', contact_tel: '13585521907' }] }) })
    await openNames(b)
    await typeInto(box(b), '王')
    expect(results(b)).toEqual(['王建军（13585521907）'])
    // The answer is changed only after one good search, so the failure meets a list that already
    // has a row to keep.
    b.backend.answer(LIST, answer)
    await typeInto(box(b), '王建')
    expect(results(b)).toEqual(['王建军（13585521907）'])
    expect(b.pageEl().querySelector('.customer-picker [role="alert"]')?.textContent).toContain(why)
    b.backend.answer(LIST, reply({ data: [{ id: 21, cn_name: '王建军', contact_tel: '13585521907' }] }))
    await clickText(b.pageEl(), '重新加载', 'button')
    await flush()
    // The retry repeats the text of the search that failed, not that of the earlier one whose row
    // is still shown.
    expect(b.backend.to(LIST).at(-1)!.body.search_str).toBe('王建')
    expect(results(b)).toEqual(['王建军（13585521907）'])
    expect(b.pageEl().querySelector('.customer-picker [role="alert"]')).toBeNull()
  })

  it('a first search that did not come says why where the rows would be', async () => {
    const b = await boot({ [LIST]: NO_ANSWER })
    await openNames(b)
    await typeInto(box(b), '王')
    expect(results(b)).toEqual([])
    expect(b.pageEl().querySelector('.customer-picker [role="alert"]')?.textContent).toContain('网络异常，请稍后重试')
  })

  it('a search on its way says so; a refused pick keeps the picker open and hands nothing back', async () => {
    const held = deferred()
    // The list reply waits for the held promise, which leaves a moment to read the loading text.
    // The preview is refused from the start, so the pick made later fails.
    const b = await boot({ [LIST]: async () => (await held.promise, reply({ data: [{ id: 21, cn_name: '王建军', contact_tel: '13585521907' }] })), [PREVIEW]: reply(null, 1, '客户不存在') })
    await openNames(b)
    await typeInto(box(b), '王')
    expect(b.pageEl().querySelector('.customer-picker')?.textContent).toContain('加载中...')
    held.resolve()
    await flush()
    await clickText(b.pageEl(), '王建军（13585521907）', 'button')
    expect(box(b)).not.toBeNull()
    // The name is still empty as at boot, so nothing from the clicked row reached the editor
    // before the refusal.
    expect((await editorRecord()).cn_name).toBe('')
  })

  it('reopened on a picked customer it searches that name and " 保存 " keeps only kind, attributes, ID and phone', async () => {
    const b = await boot({ [LIST]: reply({ data: [{ id: 21, cn_name: '王建军', contact_tel: '13585521907' }] }), [PREVIEW]: reply(natural) })
    await openNames(b)
    await typeInto(box(b), '王建军')
    await clickText(b.pageEl(), '王建军（13585521907）', 'button')
    // Makes sure the pick arrived before the picker is reopened; the rest of the case builds on
    // this record.
    expect((await editorRecord()).customer_id).toBe('21')
    await openNames(b)
    // Nothing was typed since reopening, so this search was started by the opening itself.
    expect(b.backend.to(LIST).at(-1)!.body.search_str).toBe('王建军')
    expect(box(b)!.value).toBe('王建军')
    await clickText(b.pageEl(), '保存', 'button')
    // The record has the shape freshParty builds: the customer id, the contact name and the
    // associated person 王丽 from the pick are gone, and so are jy_tel and the other_concerned
    // fields that only partyFromCustomer adds.
    expect(await editorRecord()).toEqual({
      customer_id: '', kfClassify: '自然人', corporate_attributes: '', cn_name: '王建军', namexs: false, attributes: 2,
      identity_card: '320502198507153012', contact_name: '', contact_tel: '13585521907',
      assoc_info: [{ assoc_name: '', relation: '', tel: '' }], enterprise_info: [{ assoc_name: '', relation: '', tel: '' }],
    })
  })

  it('" 取消 " hides the picker and changes nothing', async () => {
    const b = await boot({ [LIST]: reply({ data: [] }) })
    await openNames(b)
    await typeInto(box(b), '新客户')
    await clickText(b.pageEl(), '取消', 'button')
    expect(box(b)).toBeNull()
    // The typed name stayed in the picker; the editor's record is as it was at boot.
    expect((await editorRecord()).cn_name).toBe('')
  })
})
