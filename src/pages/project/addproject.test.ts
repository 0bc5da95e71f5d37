/*
 * Boots the older case form over the case list and checks how it fills its client from a case
 * source, what it says when that cannot be read, and where its buttons lead. `open` takes the
 * query, which decides whether a case source is asked for, and the answer that request gets.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootPage, clickText, reply, typeInto, unmountShell, waitForRoute, NO_ANSWER, NOT_JSON, type Answer } from '@/test/harness'

afterEach(unmountShell)

const persons = [{ id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' }]
const companySource = { id: 61, truename: '杭州远帆贸易有限公司', mobileName: '何经理', mobile: '13900001111', c_attribute: '公司', customer_id: '305', customer_id_json: '[{"cn_name":"杭州远帆贸易有限公司"}]' }

function open(query = '', details: Answer = reply(companySource)) {
  return bootPage('/pages/project/addproject' + query, {
    below: ['/pages/project/project_list'],
    backend: {
      '/project/getProjectList': reply({ count: 0, list: [] }),
      '/project/getPersons': reply(persons),
      '/customer/customerappealdetails': details,
    },
  })
}

describe('older case form', () => {
  it('without a clue id the client is blank and nothing but the persons is asked', async () => {
    const b = await open()
    expect(b.text()).toContain('委托人信息请输入')
    expect(b.backend.to('/customer/customerappealdetails')).toHaveLength(0)
    expect(b.backend.to('/project/getPersons')[0].body).toBe('')
  })

  it('a company case source fills the client; the telephone line shows its mobile', async () => {
    const b = await open('?clue_id=61')
    // The id stays the text '61' it was in the query; it is not turned into a number.
    expect(b.backend.to('/customer/customerappealdetails')[0].body).toEqual({ id: '61', vModule: '3.0' })
    expect(b.text()).toContain('杭州远帆贸易有限公司')
    expect(b.pageEl().querySelector<HTMLInputElement>('input[type="tel"]')!.value).toBe('13900001111')
  })

  it.each([
    ['a refusal names its errmsg', reply(null, 1, '线索不存在'), '线索不存在'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('a case source not read is said above the form with 重新加载, which fills the client: %s', async (_n, answer, why) => {
    const b = await open('?clue_id=61', answer)
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain(why)
    // Has to be replaced before the tap, as the reload asks the same path again.
    b.backend.answer('/customer/customerappealdetails', reply(companySource))
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.pageEl().querySelector('[role="alert"]')).toBeNull()
    expect(b.text()).toContain('杭州远帆贸易有限公司')
    // Two equal bodies mean one load and one reload, with the clue id kept after the failure.
    expect(b.backend.to('/customer/customerappealdetails').map((r) => r.body)).toEqual([{ id: '61', vModule: '3.0' }, { id: '61', vModule: '3.0' }])
  })

  it('a refused case source fills nothing; "提交" sends nothing and stays; the back arrow goes to the case list', async () => {
    const b = await open('?clue_id=61', reply(null, 1, '线索不存在'))
    expect(b.text()).toContain('委托人信息请输入')
    // Typed before the count below, so a request caused by typing is not charged to the tap on
    // "提交".
    await typeInto(b.pageEl().querySelector('input'), '远帆 & 合伙 = 100% #1')
    const before = b.backend.requests.length
    await clickText(b.pageEl(), '提交', 'button')
    expect(b.backend.requests).toHaveLength(before)
    expect(b.route()).toBe('pages/project/addproject')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    // The route is waited for, not read at once, since the page change may finish after the click
    // returns.
    await waitForRoute('pages/project/project_list')
  })
})
