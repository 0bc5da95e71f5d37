/*
 * Checks the password rules directly, then boots the security and password pages against answers
 * set per test and looks at the text shown, the requests sent, the route and the toasts. `open`
 * puts the security page below the password page, so a successful change has a page to go back to.
 * `fill` and `save` act on the page currently shown and must run in that order, because the check
 * reads what was typed. Tests that need a state before an answer arrives hold that answer on a
 * `deferred` promise and release it themselves.
 */
import { describe, expect, it } from 'vitest'
import { getStorageKeys, getStorageSync } from '@/shell'
import { bootPage, clickText, reply, typeInto, NO_ANSWER, NOT_JSON, type Answer, type Booted } from '@/test/harness'
import { passwordCheck } from './password'
import { deferred } from '@/test/deferred'

const user = { truename: '林思远', username: 'linsy', mobile: '13800138000' }
/**
 * Both answers succeed unless a test replaces them. An answer can also be a function, which lets a
 * test hold it back or vary it between requests.
 */
const open = (change: Answer = reply(), info: Answer = reply(user)) =>
  bootPage('/pages/personal/setpassword', {
    below: ['/pages/personal/security'],
    backend: {
      '/user/info': info,
      '/login/updatepassword': change,
      '/personnelmanagement/employeesarchives/detailmobile': reply({ id: 1, mobile: '13800138000' }),
    },
  })
const inputs = (b: Booted) => [...b.pageEl().querySelectorAll('input')]
async function fill(b: Booted, first: string, second: string) {
  await typeInto(inputs(b)[0], first)
  await typeInto(inputs(b)[1], second)
}
const save = (b: Booted) => clickText(b.pageEl(), '保存', 'button')

describe('password checks', () => {
  // The order of the checks shows in the rows: an empty first value with 'abc' as the second is
  // reported as empty, not as a mismatch, while three spaces count as filled but blank. ' abc '
  // passes, so spaces around other text are accepted.
  it.each([
    ['', '', '新密码不能为空'],
    ['', 'abc', '新密码不能为空'],
    ['   ', '   ', '新密码不能全为空格'],
    ['abc123', '', '两次密码填补不一致'],
    ['abc123', 'abc124', '两次密码填补不一致'],
    [' abc ', ' abc ', ''],
  ])('%j and %j: %j', (password, oldpassword, toast) => {
    expect(passwordCheck({ password, oldpassword, username: 'linsy' })).toBe(toast)
  })
})

describe('password page', () => {
  it('account security shows the masked number; its row opens nothing', async () => {
    const b = await bootPage('/pages/personal/security', {
      backend: { '/personnelmanagement/employeesarchives/detailmobile': reply({ id: 1, mobile: '13800138000' }) },
    })
    expect(b.text()).toContain('138****8000')
    // Counted after the page has loaded, so the later comparison covers only the tap on the number
    // row.
    const sent = b.backend.requests.length
    await clickText(b.pageEl(), '手机号', '.van-cell')
    expect(b.route()).toBe('pages/personal/security')
    expect(b.backend.requests).toHaveLength(sent)
    await clickText(b.pageEl(), '修改密码', '.van-cell')
    expect(b.route()).toBe('pages/personal/setpassword')
  })

  it.each([
    ['a refusal names its errmsg', reply(null, 1, '档案不存在'), '档案不存在'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ] as Array<[string, Exclude<Answer, (...args: never[]) => unknown>, string]>)('account security with its number not read says why with 重新加载, not an empty number: %s', async (_, answer, why) => {
    const { promise: held, resolve: release } = deferred()
    const b = await bootPage('/pages/personal/security', {
      backend: { '/personnelmanagement/employeesarchives/detailmobile': async () => (await held, answer) },
    })
    const number = () => [...b.pageEl().querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('手机号'))!.querySelector('.van-cell__value')!
    expect(number().textContent).toContain('加载中...')
    release()
    await b.flush()
    expect(number().querySelector('[role="alert"]')?.textContent).toContain(why)
    b.backend.answer('/personnelmanagement/employeesarchives/detailmobile', reply({ id: 1, mobile: '13800138000' }))
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.text()).toContain('138****8000')
    expect(b.text()).not.toContain(why)
    await clickText(b.pageEl(), '修改密码', '.van-cell')
    expect(b.route()).toBe('pages/personal/setpassword')
  })

  it('sends is_t 1, the user name and the typed text once, then goes back without a toast; nothing is stored', async () => {
    const b = await open()
    await fill(b, 'Abc 123', 'Abc 123')
    await save(b)
    // Comparing the whole list of bodies proves in one step that a single request went out, that
    // it has no further fields and that the space inside 'Abc 123' survives.
    expect(b.backend.to('/login/updatepassword').map((r) => r.body)).toEqual([{ is_t: 1, username: 'linsy', password: 'Abc 123' }])
    expect(b.route()).toBe('pages/personal/security')
    expect(b.toasts).toEqual([])
    expect(getStorageKeys().map((k) => JSON.stringify(getStorageSync(k))).join()).not.toContain('Abc 123')
  })

  it('a failed check sends nothing', async () => {
    const b = await open()
    await fill(b, 'abc', 'abd')
    await save(b)
    expect(b.toasts.at(-1)).toMatchObject({ title: '两次密码填补不一致', icon: 'none' })
    expect(b.backend.to('/login/updatepassword')).toHaveLength(0)
  })

  it('without the user name nothing is sent: the page asks for it again first', async () => {
    // The backend function reads this variable at each request, so assigning it later changes the
    // next answer. The first save finds no user name and sends no change; after the reassignment
    // the second save sends 'linsy'.
    let info: Answer = reply(null, 1, '服务繁忙')
    const b = await open(reply(), (r) => (typeof info === 'function' ? info(r) : info))
    await fill(b, 'abc', 'abc')
    await save(b)
    expect(b.toasts.at(-1)!.title).toBe('账号信息未加载，请稍后重试')
    expect(b.backend.to('/login/updatepassword')).toHaveLength(0)
    info = reply(user)
    await save(b)
    expect(b.backend.to('/login/updatepassword').map((r) => r.body.username)).toEqual(['linsy'])
  })

  it.each([
    ['refused', reply(null, 1, '密码不能超过64位'), '密码不能超过64位'],
    ['unanswered', NO_ANSWER, '网络异常，请稍后重试'],
  ] as const)('a %s change is reported and the inputs stay', async (_, answer, toast) => {
    const b = await open(answer)
    await fill(b, 'abc', 'abc')
    await save(b)
    expect(b.toasts.at(-1)!.title).toBe(toast)
    expect(b.route()).toBe('pages/personal/setpassword')
    expect(inputs(b).map((i) => i.value)).toEqual(['abc', 'abc'])
  })

  it('a second tap while the change is out sends nothing', async () => {
    const { promise: held, resolve: release } = deferred()
    // The first change stays unanswered until `release`, so the second save runs while it is
    // pending. Releasing before the second save would let the page go back and test nothing.
    const b = await open(async () => (await held, reply()))
    await fill(b, 'abc', 'abc')
    await save(b)
    await save(b)
    release()
    await b.flush()
    expect(b.backend.to('/login/updatepassword')).toHaveLength(1)
  })
})
