/*
 * Tests the change-phone pages and the team page, booted by their addresses with stubbed backend
 * answers. The phone number travels between pages in the route options while the screen shows it
 * masked, and the last page sends a typed code to sign in. The team tests first check how raw
 * member records become names, tags and phones, then take the page through refusal, silence,
 * waiting and an over-long list.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, pageUrl } from '@/shell'
import { bootPage, clickText, NO_ANSWER, reply, typeInto, type Booted } from '@/test/harness'
import { NETWORK_NOTICE } from '@/common/backend'
import { deferred } from '@/test/deferred'
import { teamMembers } from './team'

describe('change-phone pages', () => {
  it('show the masked number and hand the whole number on', async () => {
    const b = await bootPage(pageUrl('/pages/personal/changephones', { content: '13800138000' }))
    expect(b.text()).toContain('您的手机号：138****8000')
    await clickText(b.pageEl(), '更换手机', 'button')
    expect(b.route()).toBe('pages/personal/changephone')
    // Options are strings, and content holds the unmasked number: masking is for display and must
    // not reach the next page.
    expect(getCurrentPages().at(-1)!.options).toEqual({ item: '2', content: '13800138000' })
    expect(b.text()).toContain('当前手机号：138****8000')
    await clickText(b.pageEl(), '发送验证码', 'button')
    expect(b.route()).toBe('pages/personal/changephtwo')
    expect(b.backend.requests.filter((r) => r.path.startsWith('/personnel'))).toEqual([])
  })

  const code = (b: Booted) => b.pageEl().querySelector<HTMLInputElement>('input[placeholder="验证码"]')!

  it('the code takes digits only, six at most; "完成" without one sends nothing', async () => {
    const b = await bootPage('/pages/personal/changephtwo', { backend: { '/personnel/getUniAppLogin': reply(null, 1, '请先获取验证码') } })
    await clickText(b.pageEl(), '完成', 'button')
    // The icon 'error' goes with the page's own check; the refusal from the backend further down
    // comes with 'none'.
    expect(b.toasts.at(-1)).toMatchObject({ title: '验证码不能为空', icon: 'error' })
    expect(b.backend.to('/personnel/getUniAppLogin')).toHaveLength(0)
    // The letter is dropped before the cut to six: 12a34567 becomes 1234567, then 123456. Cutting
    // first would leave 12a345 and so only five digits.
    await typeInto(code(b), '12a34567')
    expect(code(b).value).toBe('123456')
    expect([...b.pageEl().querySelectorAll('.code-box')].map((e) => e.textContent).join('')).toBe('123456')
    await clickText(b.pageEl(), '完成', 'button')
    const sent = b.backend.to('/personnel/getUniAppLogin')[0]
    // This test opens the page without a number in its address, and mobile is sent empty.
    expect(sent.body).toEqual({ mobile: '', valicode: '123456' })
    expect(sent.headers.token).toBe('')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请先获取验证码', icon: 'none' })
    expect(b.route()).toBe('pages/personal/changephtwo')
  })

  it('an accepted code signs in like every login and restarts at the home page', async () => {
    const b = await bootPage('/pages/personal/changephtwo', {
      storage: { token: '' },
      backend: { '/personnel/getUniAppLogin': reply({ token: '10002 fresh', identity: 1, is_version: 2 }) },
    })
    await typeInto(code(b), '654321')
    await clickText(b.pageEl(), '完成', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    // The reply has no luid of its own: it is the part of the token before the space, 10002 in
    // '10002 fresh'.
    expect([b.storage('token'), b.storage('luid'), b.storage('is_version')]).toEqual(['10002 fresh', '10002', 2])
    expect(b.stackRoutes()).toEqual(['pages/index/index'])
  })
})

describe('team page', () => {
  it('tags roles and departments; an empty identitys gives no role tag', () => {
    const members = teamMembers([
      { id: 1, name: '林思远', identitys: '1,3', departments: [{ department_id: 2, department_name: '民商事业务部' }], mobile: '13800138000' },
      { id: 2, name: '周雨桐', identitys: '', departments: '' },
      { id: 3, name: '新人', identitys: '9' },
      // a code that names a property every object has is no known role either
      { id: 4, name: '旧档', identitys: 'constructor,3' },
      'not a member',
    ])
    // '1,3' is split into two codes, giving 助理 and 律师. An unknown code such as 9 or constructor
    // still yields a tag, an empty one, while an empty string yields none. The plain string in the
    // list is dropped, so five entries give four members.
    expect(members.map((m) => [m.name, m.roles, m.departments, m.phone])).toEqual([
      ['林思远', ['助理', '律师'], ['民商事业务部'], '138****8000'],
      ['周雨桐', [], [], ''],
      ['新人', [''], [], ''],
      ['旧档', ['', '律师'], [], ''],
    ])
  })

  it('draws fields of the wrong kind as empty: the firm, a name, a department, the phone', async () => {
    const obj = { x: 1 }
    const b = await bootPage('/pages/personal/teamInformation', {
      backend: {
        '/personnelmanagement/employeesarchives/list': reply({ list: [{ id: obj, name: obj, identitys: ['3'], departments: [{ department_name: obj }], mobile: obj }, { id: 2, name: '周雨桐', mobile: 13800138000 }] }),
        '/user/info': reply({ firm_name: obj }),
      },
    })
    // An object put into text would show as [object Object] or as JSON; the pattern catches both.
    expect(b.text()).not.toMatch(/object|\{|\[/)
    expect(b.pageEl().querySelector('.team__firm')?.textContent).toBe('')
    // The first member stays in the list with nothing to show. The second's mobile is a number,
    // not a string, and is masked all the same.
    expect([...b.pageEl().querySelectorAll('.member')].map((m) => m.textContent?.trim())).toEqual(['', '周雨桐138****8000'])
  })

  it.each([
    ['refused', reply(null, 1, '人事服务维护中'), '人事服务维护中'],
    ['unanswered', NO_ANSWER, NETWORK_NOTICE],
  ] as const)('members %s: the page says why in place of the team, not an empty team; 重新加载 brings them', async (_n, failure, why) => {
    const b = await bootPage('/pages/personal/teamInformation', {
      backend: { '/personnelmanagement/employeesarchives/list': failure, '/user/info': reply({ firm_name: '衡正律师事务所' }) },
    })
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain(why)
    // The two requests stand apart: the firm is shown although the members failed.
    expect(b.text()).toContain('衡正律师事务所')
    b.backend.answer('/personnelmanagement/employeesarchives/list', reply({ list: [{ id: 2, name: '周雨桐', identitys: '3' }] }))
    await clickText(b.pageEl(), '重新加载', 'button')
    // Two equal bodies, one from the first load and one from the reload, which starts at page 1
    // again.
    expect(b.backend.to('/personnelmanagement/employeesarchives/list').map((r) => r.body)).toEqual([0, 1].map(() => ({ page: 1, pagesize: 100 })))
    expect(b.pageEl().querySelector('[role="alert"]')).toBeNull()
    expect([...b.pageEl().querySelectorAll('.member')].map((m) => m.textContent?.trim())).toEqual(['周雨桐律师'])
  })

  it('members on their way: no failure is told until the reply, then the team', async () => {
    const held = deferred()
    const b = await bootPage('/pages/personal/teamInformation', {
      backend: { '/personnelmanagement/employeesarchives/list': async () => (await held.promise, reply({ list: [{ id: 2, name: '周雨桐' }] })), '/user/info': reply({}) },
    })
    expect(b.pageEl().querySelector('[role="alert"]')).toBeNull()
    held.resolve()
    await b.flush()
    expect(b.pageEl().querySelectorAll('.member')).toHaveLength(1)
  })

  it('asks the first hundred once, shows the firm, and its back arrow switches to the tab', async () => {
    // More than the page asks for: 120 records come back, and the view has to stop at 100.
    const list = Array.from({ length: 120 }, (_, i) => ({ id: i, name: '成员' + i, identitys: '3', departments: [] }))
    const b = await bootPage('/pages/personal/teamInformation', {
      backend: {
        '/personnelmanagement/employeesarchives/list': reply({ list }),
        '/user/info': reply({ firm_name: '衡正律师事务所' }),
        '/personnel/getBusinessCard': reply({ data: null }),
      },
    })
    expect(b.backend.to('/personnelmanagement/employeesarchives/list').map((r) => r.body)).toEqual([{ page: 1, pagesize: 100 }])
    expect(b.text()).toContain('衡正律师事务所')
    expect(b.pageEl().querySelectorAll('.member')).toHaveLength(100)
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await b.flush()
    // One entry alone: the tab replaces the stack instead of being added on top of the team page.
    expect(b.stackRoutes()).toEqual(['pages/personal/personal'])
  })
})
