/*
 * Tests the 我的 tab: the user card, the service tiles and the sharing of the business card. Page
 * tests boot the tab with stubbed answers for the user and the card, then click and compare text,
 * route, toasts and requests sent. The tab loads both again when it is shown again, so switching
 * away and back is how a test produces a second load. The share tests add a link answer and
 * replace the device's share call with one that gives a chosen outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { overrideDevice, type ShareOutcome } from '@/shell/device'
import { getCurrentPages, switchTab } from '@/shell'
import { bootPage, clickText, reply, NO_ANSWER, NOT_JSON, type Answer, type Booted } from '@/test/harness'
import { maskMobile } from './account'

const user = { truename: '林思远', avatar: '', level_name: '合伙人律师', firm_name: '衡正律师事务所', mobile: '13800138000', username: 'linsy' }
const share = { avatar: '/static/ones.png', cn_name: '林思远', appkey: 'wx1', path: 'pages/card/card', type: 0, webUrl: 'https://card.example/u/1' }

/**
 * Answers in opts come last in the spread, so a test can replace the default user or the default
 * empty card.
 */
const open = (opts: { storage?: Record<string, unknown>; backend?: Record<string, Answer> } = {}) =>
  bootPage('/pages/personal/personal', {
    storage: opts.storage,
    backend: {
      '/user/info': reply(user),
      '/personnel/getBusinessCard': reply({ data: null }),
      ...opts.backend,
    },
  })
const q = (b: Booted, sel: string) => b.pageEl().querySelector<HTMLElement>(sel)
/**
 * Compares the full label, because 审批 is also part of 转审批 and a partial match could pick the wrong
 * tile.
 */
const tile = async (b: Booted, label: string) => {
  ;[...b.pageEl().querySelectorAll<HTMLElement>('.services__tile')].find((e) => e.textContent?.trim() === label)!.click()
  await b.flush()
}
const tiles = (b: Booted) => [...b.pageEl().querySelectorAll('.services__label')].map((e) => e.textContent)

describe('"我的" tab', () => {
  it('asks /user/info and the card once on the first show, and again on each later show', async () => {
    const b = await open()
    expect(b.backend.to('/user/info')).toHaveLength(1)
    expect(b.backend.to('/user/info')[0].method).toBe('GET')
    expect(b.backend.to('/personnel/getBusinessCard').map((r) => r.body)).toEqual([{}])
    expect(b.text()).toContain('林思远')
    expect(b.text()).toContain('138****8000')
    expect(q(b, '.user-card__avatar')!.getAttribute('src')).toBe('/static/tou.png')

    q(b, '[aria-label="设置"]')!.click()
    await b.flush()
    expect(b.route()).toBe('pages/personal/setpersonal')
    // Going back by tab from the settings page counts as a new show, hence the second pair of
    // requests below.
    await switchTab('/pages/personal/personal')
    await b.flush()
    expect(b.backend.to('/user/info')).toHaveLength(2)
    expect(b.backend.to('/personnel/getBusinessCard')).toHaveLength(2)
  })

  it.each([
    [undefined, '律所律师', true],
    [0, '律所律师', true],
    ['1', '独立律师', false],
    [2, '团队律师', true],
    [3, '', true],
  ])('edition %s: badge "%s", 常用服务 shown: %s', async (edition, badge, services) => {
    // An undefined edition is left out of the storage passed in, which tests a missing key apart
    // from a stored 0.
    const b = await open({ storage: edition === undefined ? {} : { is_version: edition } })
    expect(q(b, '.user-card__badge')?.textContent ?? '').toBe(badge)
    expect(!!q(b, '.services')).toBe(services)
  })

  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['13', '13****'],
    [undefined, '****'],
    [{ x: 1 }, '****'],
  ])('masks the mobile %s as %s', (mobile, shown) => {
    // The first three characters, four stars, then whatever follows the seventh: 13800138000 ends
    // in 8000, while 1380013 has nothing left and ends in the stars. An object or a missing value
    // gives the stars alone.
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('the tiles open the approval list and the approval form by type; "转审批" opens nothing', async () => {
    const b = await open()
    expect(tiles(b)).toEqual(['审批', '开票', '报销', '用章', '费用', '转审批'])
    await tile(b, '开票')
    expect(b.route()).toBe('pages/approve/approve')
    expect(b.stackRoutes()).toHaveLength(2)
    // The type reaches the form as a string, and id is present but empty.
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '3', id: '' })

    const b2 = await open()
    await tile(b2, '转审批')
    expect(b2.route()).toBe('pages/personal/personal')
    await tile(b2, '审批')
    expect(b2.route()).toBe('pages/approve/myapprove')
  })

  it('an expired login restarts at the login page once, keeping only the prefill keys', async () => {
    const b = await open({
      storage: { login_last_username: 'demo', login_last_mobile: '13800138000', is_version: 0 },
      backend: { '/user/info': reply(null, 401, '登录已过期') },
    })
    expect(b.route()).toBe('pages/login/login')
    // Exactly one toast, even though the page asks for more than the user as it shows.
    expect(b.toasts.filter((t) => t.title === '登录已过期，请重新登录')).toHaveLength(1)
    expect(b.storage('token')).toBe('')
    expect(b.storage('login_last_username')).toBe('demo')
  })

  it('a refused or unanswered user load keeps what the card showed, and says why above it', async () => {
    // Looked up per request, so reassigning it changes what the next show receives.
    let answer: Answer = reply(user)
    const b = await open({ backend: { '/user/info': (r) => (typeof answer === 'function' ? answer(r) : answer) } })
    answer = reply(null, 1, '服务繁忙')
    // What happens on the other tab does not matter here, so a rejection is swallowed; the return
    // to this tab is what triggers the load.
    await switchTab('/pages/index/index').catch(() => {})
    await switchTab('/pages/personal/personal')
    await b.flush()
    expect(q(b, '[role="alert"]')?.textContent).toContain('服务繁忙')
    answer = NO_ANSWER
    await switchTab('/pages/index/index').catch(() => {})
    await switchTab('/pages/personal/personal')
    await b.flush()
    // The name is from the first, successful load; neither failure may blank the card.
    expect(b.text()).toContain('林思远')
    expect(q(b, '[role="alert"]')?.textContent).toContain('网络异常，请稍后重试')
    expect(b.toasts).toEqual([])
  })

  it.each([
    ['a refusal names its errmsg', reply(null, 1, '服务繁忙'), '服务繁忙'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('a user never read is said with 重新加载 over the blank card: %s', async (_n, answer, why) => {
    const b = await open({ backend: { '/user/info': answer } })
    expect(q(b, '[role="alert"]')?.textContent).toContain(why)
    b.backend.answer('/user/info', reply(user))
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(q(b, '[role="alert"]')).toBeNull()
    expect(q(b, '.user-card__name')?.textContent).toBe('林思远')
  })
})

describe('share card', () => {
  // A card with data makes the share button appear; usershare is the answer to the request for its
  // link.
  const withCard = (usershare: Answer) =>
    open({ backend: { '/personnel/getBusinessCard': reply({ data: { id: 1, truename: '林思远' } }), '/personnel/getUsershare': usershare } })

  it('no card, no share button', async () => {
    const b = await open()
    expect(q(b, '.user-card__share')).toBeNull()
  })

  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['名片链接已复制，可粘贴发给好友']],
  ])('a share that ends "%s" tells the user %j, and never opens the card page', async (outcome, toasts) => {
    const shared = vi.fn(async () => outcome)
    overrideDevice({ share: shared })
    const b = await withCard(reply({ data: share }))
    q(b, '.user-card__share')!.click()
    await b.flush()
    expect(b.backend.to('/personnel/getUsershare').map((r) => r.body)).toEqual([{ source: 0, id: '' }])
    // Title and summary come from cn_name, the address from webUrl and the picture from avatar;
    // appkey, path and type are not passed on.
    expect(shared).toHaveBeenCalledWith({ title: '林思远', summary: '林思远的律师名片', href: share.webUrl, imageUrl: share.avatar })
    expect(b.toasts.map((t) => t.title)).toEqual(toasts)
    expect(b.route()).toBe('pages/personal/personal')
  })

  it('the link is asked for as the page shows and shared in the tap itself, as WebKit needs of a clipboard write', async () => {
    const shared = vi.fn(async () => 'copied' as const)
    overrideDevice({ share: shared })
    const b = await withCard(reply({ data: share }))
    expect(b.backend.to('/personnel/getUsershare').map((r) => r.body)).toEqual([{ source: 0, id: '' }])
    q(b, '.user-card__share')!.click()
    // no request, no await between the tap and the share
    expect(shared).toHaveBeenCalledWith(expect.objectContaining({ href: share.webUrl }))
    await b.flush()
    // The tap used the link it already had and did not ask again.
    expect(b.backend.to('/personnel/getUsershare')).toHaveLength(1)
  })

  it('a link not had before the tap is asked for then', async () => {
    const shared = vi.fn(async () => 'copied' as const)
    overrideDevice({ share: shared })
    let answers = 0
    // The first request, made as the page shows, is refused; the second, made by the tap, brings
    // the link.
    const b = await withCard(() => (++answers === 1 ? reply(null, 500, '稍后再试') : reply({ data: share })))
    q(b, '.user-card__share')!.click()
    await b.flush()
    expect(b.backend.to('/personnel/getUsershare')).toHaveLength(2)
    expect(shared).toHaveBeenCalledWith(expect.objectContaining({ href: share.webUrl }))
  })

  it('with neither a share sheet nor a clipboard the link is shown to copy by hand', async () => {
    overrideDevice({ share: async () => 'failed' })
    const b = await withCard(reply({ data: share }))
    q(b, '.user-card__share')!.click()
    await b.flush()
    // Unlike 'copied', which ends in a toast, 'failed' leads to a modal whose content is the bare
    // link.
    expect(b.feedback.filter((f) => f.kind === 'modal')).toEqual([{ kind: 'modal', title: '名片链接', content: share.webUrl }])
  })

  it('a refused share request shows nothing and shares nothing; the rest of the card opens the business card', async () => {
    const shared = vi.fn(async () => 'shared' as const)
    overrideDevice({ share: shared })
    // Every request for the link is refused, on show or on tap, so there is nothing to pass to the
    // share call.
    const b = await withCard(reply(null, 403, '无权限'))
    q(b, '.user-card__share')!.click()
    await b.flush()
    expect(shared).not.toHaveBeenCalled()
    expect(b.toasts).toEqual([])
    expect(b.route()).toBe('pages/personal/personal')
    // Opening the card is a separate control from sharing it and works without a link.
    q(b, '.user-card__open')!.click()
    await b.flush()
    expect(b.route()).toBe('pages/businesscard/editbusinesscard')
  })
})
