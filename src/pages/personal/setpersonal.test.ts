/*
 * Boots the settings page over the personal tab with a filled storage and follows the ways off it:
 * the two leave buttons, the rows, the back arrow and the hotline. `leave` presses one of the
 * buttons by its label, and the assertions then read the route, page stack, toasts and remaining
 * storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { overrideDevice } from '@/shell/device'
import { getStorageKeys } from '@/shell'
import { bootPage, clickText, reply, type Booted } from '@/test/harness'

/**
 * Of these keys only the two starting with login_last_ may outlive leaving; the others make a
 * partial clean-up visible.
 */
const stored = {
  token: '10001 abc',
  luid: '10001',
  is_version: 2,
  truename: '林思远',
  checkUpdateTime: '1700000000',
  project_case_clueid: '7',
  login_last_username: 'demo',
  login_last_mobile: '13800138000',
}

const open = () =>
  bootPage('/pages/personal/setpersonal', {
    below: ['/pages/personal/personal'],
    storage: stored,
    backend: { '/user/info': reply({ truename: '林思远' }), '/personnel/getBusinessCard': reply({ data: null }) },
  })
const leave = (b: Booted, label: string) => clickText(b.pageEl(), label, '.settings__leave')

describe('settings', () => {
  it.each([
    ['退出登录', { title: '退出登录', icon: 'success' }],
    // nothing is sent for it, so it says what really happens
    ['注销', { title: '已在本机退出登录，注销账号请联系所在律所办理', icon: 'none' }],
  ])('"%s" keeps only the login prefill keys, sends nothing and restarts at the login page', async (label, toast) => {
    const b = await open()
    const sent = b.backend.requests.length
    await leave(b, label)
    expect(b.route()).toBe('pages/login/login')
    expect(b.stackRoutes()).toEqual(['pages/login/login'])
    expect(b.toasts.at(-1)).toMatchObject(toast)
    // Only requests after the tap count, and those under /user or for /version.json are left out;
    // any other one fails the test.
    expect(b.backend.requests.slice(sent).filter((r) => !r.path.startsWith('/user') && r.path !== '/version.json')).toEqual([])
    const kept = getStorageKeys().filter((k) => !k.startsWith('onshow_first_')).sort()
    expect(kept).toEqual(['login_last_mobile', 'login_last_username'])
    expect(b.storage('login_last_username')).toBe('demo')
    expect(b.storage('login_last_mobile')).toBe('13800138000')
  })

  it('the rows open profile, security and about; the back arrow switches to the tab', async () => {
    for (const [row, route] of [
      ['个人信息', 'pages/personal/myInformation'],
      ['账户安全', 'pages/personal/security'],
      ['关于Verdalo', 'pages/personal/aboutus'],
    ]) {
      // Each row starts from a fresh boot, since the tap before it left the settings page.
      const b = await open()
      await clickText(b.pageEl(), row, '.van-cell')
      expect(b.route()).toBe(route)
    }
    const b = await open()
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await b.flush()
    expect(b.stackRoutes()).toEqual(['pages/personal/personal'])
  })

  it('the hotline comes from the settings; only the number dials, as it is set', async () => {
    const call = vi.fn()
    overrideDevice({ makePhoneCall: call })
    // Set before the boot so that the page sees it. The `finally` takes it away even when an
    // assertion fails, and the second boot relies on that to find no hotline.
    vi.stubEnv('VITE_SERVICE_HOTLINE', '400-820-1234')
    try {
      const b = await open()
      await clickText(b.pageEl(), '客服热线', '.van-cell__title')
      expect(call).not.toHaveBeenCalled()
      await clickText(b.pageEl(), '400-820-1234', '.settings__hotline')
      expect(call).toHaveBeenCalledWith('400-820-1234')
    } finally {
      vi.unstubAllEnvs()
    }
    const b = await open()
    expect(b.pageEl().querySelector('.settings__hotline')).toBeNull()
  })
})
