/*
 * Checks the about page, with its version row and update check, and the two legal pages it leads
 * to. The device layer is overridden before each boot that depends on the version, and one test
 * leaves the update check alone to exercise the browser's own, which goes through fetch. Toasts
 * tell the outcomes apart: a check that could not be made gets the network notice, a useless
 * answer the system error.
 */
import { describe, expect, it, vi } from 'vitest'
import { overrideDevice, type UpgradeAnswer } from '@/shell/device'
import { bootPage, clickText, type Booted } from '@/test/harness'
import { agreementText, privacyText } from './legal-texts'

/**
 * Compares the whole stack, so a page replaced instead of pushed fails as well.
 */
const arrivesAt = (t: Booted, routes: string[]) => vi.waitFor(() => expect(t.stackRoutes()).toEqual(routes))
const rowTitles = (t: Booted) => [...t.pageEl().querySelectorAll('.van-cell__title')].map((e) => e.textContent?.trim())

describe('about page', () => {
  it('shows the fixed product text, the installed version on its row, and checks on each tap', async () => {
    // Used in order, one per tap: code 0 means up to date, code 1 a newer version. A third check
    // would get an empty object.
    const answers: UpgradeAnswer[] = [{ success: true, code: 0 }, { success: true, code: 1, newcode: '1.2.0' }]
    const checkUpdate = vi.fn(async () => answers.shift() ?? {})
    overrideDevice({ getAppVersion: async () => '1.3.7', checkUpdate })
    const t = await bootPage('/pages/personal/aboutus', { storage: { checkUpdateTime: '100' } })
    // The product text is fixed and independent of the installed 1.3.7, which appears only on the
    // update row.
    expect(t.text()).toContain('Verdalo V1101版')
    expect(rowTitles(t)).toEqual(['用户协议', '隐私政策', '版本更新'])
    expect(t.pageEl().querySelector('.van-cell__value')?.textContent).toBe('1.3.7')
    await clickText(t.pageEl(), '版本更新')
    await clickText(t.pageEl(), '版本更新')
    expect(checkUpdate).toHaveBeenCalledTimes(2)
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['当前已是最新版', 'none'], ['有最新版本', 'none']])
    // A check by hand leaves the stored check time untouched.
    expect(t.storage('checkUpdateTime')).toBe('100')
  })

  it('two quick taps start two checks', async () => {
    const checkUpdate = vi.fn(async () => ({ success: false }))
    overrideDevice({ getAppVersion: async () => '1.1.0', checkUpdate })
    const t = await bootPage('/pages/personal/aboutus')
    const row = [...t.pageEl().querySelectorAll<HTMLElement>('.van-cell')].find((e) => e.textContent?.includes('版本更新'))!
    // Clicked directly, with no await between, so the second tap lands before the first check can
    // settle.
    row.click()
    row.click()
    await t.flush()
    // Two toasts for two taps: the row holds no lock while a check is running.
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['系统错误', 'error'], ['系统错误', 'error']])
  })

  it('without a version there is no update row; a check that cannot be made shows the network notice, not "系统错误"', async () => {
    // An empty version text counts as no version, and the whole row is left out.
    overrideDevice({ getAppVersion: async () => '' })
    const t = await bootPage('/pages/personal/aboutus')
    expect(rowTitles(t)).toEqual(['用户协议', '隐私政策'])

    // A rejected check differs from an answer with success false, which the test above expects as
    // "系统错误".
    overrideDevice({ getAppVersion: async () => '1.1.0', checkUpdate: () => Promise.reject(new Error('offline')) })
    const t2 = await bootPage('/pages/personal/aboutus')
    await clickText(t2.pageEl(), '版本更新')
    expect(t2.toasts.map((x) => [x.title, x.icon])).toEqual([['网络异常，请稍后重试', 'none']])
  })

  it('the browser check: a version file that cannot be fetched gives the network notice, one without a version "系统错误"', async () => {
    // Without a checkUpdate here, the tap falls through to the check that uses fetch.
    overrideDevice({ getAppVersion: async () => '1.1.0' })
    const t = await bootPage('/pages/personal/aboutus')
    // fetch resolves on a 404 instead of rejecting, so the status itself has to be looked at; the
    // next stub covers the real rejection.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('not found', { status: 404 })))
    await clickText(t.pageEl(), '版本更新')
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await clickText(t.pageEl(), '版本更新')
    // Valid JSON with no version in it: the file was reached, so this is not a network failure.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')))
    await clickText(t.pageEl(), '版本更新')
    // Done before the assertion, so a mismatch there cannot leave the stub behind for later tests.
    vi.unstubAllGlobals()
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([
      ['网络异常，请稍后重试', 'none'], ['网络异常，请稍后重试', 'none'], ['系统错误', 'error'],
    ])
  })

  it.each([
    ['用户协议', 'pages/personal/agreement', '用户服务协议'],
    ['隐私政策', 'pages/personal/privacy', '隐私政策'],
  ])('"%s" opens %s, whose back arrow returns', async (row, route, heading) => {
    const t = await bootPage('/pages/personal/aboutus')
    await clickText(t.pageEl(), row, '.van-cell__title span')
    await arrivesAt(t, ['pages/personal/aboutus', route])
    expect(t.pageEl().querySelector('.legal__heading')?.textContent).toBe(heading)
    await clickText(t.pageEl(), '', 'button[aria-label="返回"]')
    await arrivesAt(t, ['pages/personal/aboutus'])
  })
})

describe('legal pages', () => {
  it.each([
    ['/pages/personal/agreement', '用户服务协议', agreementText],
    ['/pages/personal/privacy', '隐私政策', privacyText],
  ])('%s shows its title, then every paragraph with the bold ones bold', async (url, title, paragraphs) => {
    const t = await bootPage(url)
    expect(t.pageEl().querySelector('.title-bar__title')?.textContent).toBe(title)
    const shown = [...t.pageEl().querySelectorAll('.legal__para')]
    // Compared with the text module itself, in order and in full, so rewording a paragraph needs
    // no change here.
    expect(shown.map((p) => p.textContent)).toEqual(paragraphs.map((p) => p.text))
    // A paragraph without a bold flag counts as false, which matches the missing class.
    expect(shown.map((p) => p.classList.contains('is-bold'))).toEqual(paragraphs.map((p) => !!p.bold))
    // an item's body is plain: only its head is set in bold
    expect(shown.map((p) => p.querySelector('strong')?.textContent ?? null)).toEqual(paragraphs.map((p) => p.head ?? null))
  })
})
