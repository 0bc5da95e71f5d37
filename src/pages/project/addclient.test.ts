/*
 * Tests the party editor in two layers: its rules as plain functions, then the page itself, booted
 * over the parties page with a type in its address. The page tests choose a kind, type or pick a
 * customer, and confirm or go back. What was handed over is read from the data of the parties page
 * below, so that page has to stay at the bottom of the stack.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, pageUrl } from '@/shell'
import { bootPage, clickText, flush, reply, typeInto, type Answer, type Booted } from '@/test/harness'
import { blankParty } from '@/common/parties'
import { chooseKind, confirmCheck, editorTitle } from './party-editor'

const boot = (type: string, backend: Record<string, Answer> = {}) =>
  bootPage(pageUrl('pages/project/addclient', { type }), {
    below: ['/pages/project/party?type=1'],
    backend,
  })
/**
 * Searches the whole document rather than the page element, and compares the trimmed text exactly,
 * so '境外企业' cannot match a longer name that contains it.
 */
const kind = async (name: string) => {
  ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent!.trim() === name)!.click()
  await flush()
}
/**
 * The child selectors count only rows directly inside the editor; nested rows would be left out.
 */
const labels = (b: Booted) => [...b.pageEl().querySelectorAll('.party-editor > .form-row .form-row__label')].map((l) => l.textContent)
const below = () => getCurrentPages()[0].data

describe('party editor rules', () => {
  // Each row fills one more field than the last, so the toasts also fix the order of the checks:
  // kind, name, then phone.
  it.each([
    [{}, '请选择类型'],
    [{ kfClassify: '自然人' }, '请填写名称'],
    [{ kfClassify: '自然人', cn_name: '王建军' }, '请填写联系方式'],
    [{ kfClassify: '自然人', cn_name: '王建军', contact_tel: '13585521907' }, ''],
  ])('confirm on %j → %j', (fields, toast) => {
    expect(confirmCheck({ ...blankParty(), ...fields })).toBe(toast)
  })

  it.each([
    [3, '境外个人', 2],
    [2, '非法人组织', 1],
    [5, '境外非企业机构', 1],
  ])('kind %i is %s with attributes %i, and empties the identity number', (i, name, attributes) => {
    expect(chooseKind({ ...blankParty(), identity_card: '123' }, i)).toMatchObject({ kfClassify: name, attributes, identity_card: '' })
  })

  // 'constructor' is a name that ordinary objects inherit; an empty title shows that the lookup
  // does not pick up such names.
  it.each([
    ['1', '委托人'],
    ['2', '利益相对方'],
    ['3', '利害关系人'],
    ['4', '犯罪嫌疑人'],
    ['constructor', ''],
  ])('type %s is titled %s', (type, title) => {
    expect(editorTitle(type)).toBe(title)
  })
})

describe('party editor page', () => {
  it('the title reads "利益相对方"; a blank record is refused with "请选择类型"', async () => {
    const b = await boot('2')
    expect(b.pageEl().querySelector('h1')!.textContent).toBe('利益相对方')
    expect(labels(b)).toEqual(['类型', '姓名', '联系方式'])
    await clickText(b.pageEl(), '确定', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请选择类型', icon: 'none' })
    expect(b.route()).toBe('pages/project/addclient')
  })

  it('a new kind empties a typed identity number; person and organisation kinds swap the identity field', async () => {
    const b = await boot('1')
    await clickText(b.pageEl(), '类型', '.form-row')
    await kind('自然人')
    expect(labels(b)).toEqual(['类型', '姓名', '联系方式', '身份证件号'])
    // Queries again on each call, so the check after the kind change reads the inputs shown then.
    const fields = () => b.pageEl().querySelectorAll<HTMLInputElement>('.party-editor input')
    await typeInto(fields()[1], '110101199003071234')
    await clickText(b.pageEl(), '类型', '.form-row')
    await kind('境外企业')
    expect(labels(b)).toEqual(['类型', '公司名称', '联系方式', '社会统一信用代码'])
    expect(fields()[1].value).toBe('')
  })

  it('a customer from the customer base fills kind, name, identity and phone; "确定" hands it back', async () => {
    // The list answer has only id, name and phone; kind and identity number come from the preview
    // answer, the latter nested under `specific`. Finding both in the result therefore proves that
    // the second request was made and read. The numeric id 7 arrives as the text '7'.
    const b = await boot('1', {
      '/customer/manage/getCustomerList': reply({ data: [{ id: 7, cn_name: '王建军', contact_tel: '13585521907' }] }),
      '/customer/manage/previewCustomer': reply({
        id: 7, cn_name: '王建军', kfClassify: '自然人', attributes: 2,
        specific: { identity_card: '320502198507153012', contact_name: '王建军', contact_tel: '13585521907' },
      }),
    })
    await clickText(b.pageEl(), '姓名', '.form-row')
    await typeInto(b.pageEl().querySelector('.customer-picker input'), '王建')
    await clickText(b.pageEl(), '王建军（13585521907）', 'button')
    expect(b.pageEl().querySelector('.customer-picker')).toBeNull()
    await clickText(b.pageEl(), '确定', 'button')
    expect(b.route()).toBe('pages/project/party')
    // the parties page took it into its clients
    expect(below().lists['1']).toEqual([expect.objectContaining({ customer_id: '7', cn_name: '王建军', kfClassify: '自然人', identity_card: '320502198507153012', contact_tel: '13585521907', jy_tel: '1' })])
    expect(b.text()).toContain('身份证件号：320502198507153012')
  })

  it.each([
    ['4', '犯罪嫌疑人'],
    ['1', '委托人'],
  ])('with type %s the name search is titled "%s"', async (type, title) => {
    const b = await boot(type, { '/customer/manage/getCustomerList': reply({ data: [] }) })
    await clickText(b.pageEl(), '姓名', '.form-row')
    const overlay = b.pageEl().querySelector('.customer-picker')!
    expect([overlay.getAttribute('aria-label'), overlay.querySelector('h1')?.textContent, overlay.querySelector('.customer-picker__name')?.textContent]).toEqual([title, title, title])
  })

  it('the back arrow hands nothing back', async () => {
    const b = await boot('3')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await flush()
    expect(b.route()).toBe('pages/project/party')
    expect(below().schedule_type).toBe(false)
    expect(below().party_type).toBe('')
  })
})
