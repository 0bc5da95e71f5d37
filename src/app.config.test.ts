import { describe, expect, it } from 'vitest'
import { pagesConfig, routes, tabBar, networkTimeout, entryPagePath, UPGRADE_ROUTE, identity, shellConfig } from './app.config'
import { device } from './shell/device'
import { pageChunks } from './page-chunks'
import pkg from '../package.json'

describe('app configuration', () => {
  it('each route has a title but the upgrade page, the entry first, each path once', () => {
    expect(routes[0]).toMatchObject({ path: 'pages/index/index', title: 'Verdalo', entry: true, tab: 0 })
    expect(routes.filter((r) => !r.title).map((r) => r.path)).toEqual([UPGRADE_ROUTE])
    expect(routes.at(-1)).toMatchObject({ path: UPGRADE_ROUTE, title: '' })
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    expect(entryPagePath).toBe('pages/index/index')
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  it('every route has its page file and every page file its route', () => {
    // the start page comes with the entry and the upgrade page with the shell; the rest are chunks
    const pageFiles = [...Object.keys(pageChunks), 'pages/index/index', UPGRADE_ROUTE].sort()
    expect(pageFiles).toEqual(routes.map((r) => r.path).sort())
  })

  it('tab bar as the firm ships it', () => {
    expect(tabBar).toMatchObject({ color: '#57565C', selectedColor: '#FF7373', backgroundColor: '#ffffff', borderStyle: '#fff', fontSize: '10px', iconWidth: '24px', spacing: '3px', height: '50px' })
    expect(tabBar.list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/index/index', '日程', '/static/rc-1.png', '/static/rc.png'],
      ['pages/project/project_list', '办案', '/static/xm-1.png', '/static/xm.png'],
      ['pages/custom/custom_list', '谈案', '/static/kh-1.png', '/static/kh.png'],
      ['pages/personal/personal', '我的', '/static/fw-1.png', '/static/fw.png'],
    ])
    const tabRoutes = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabRoutes.map((r) => r.path)).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  it.each([
    ['pages/approve/myapprovetwo', '审批详情'],
    ['pages/customCase/followlist', '线索处理'],
    ['pages/businesscard/editbusinesscard', '律师名片'],
  ])('the browser title of %s names its screen: %s', (path, title) => {
    expect(routes.find((r) => r.path === path)?.title).toBe(title)
  })

  it('the start-up data agrees with the route table', () => {
    expect(pagesConfig.pages.map((p) => [p.path, p.style.navigationBarTitleText])).toEqual(routes.map((r) => [r.path, r.title]))
    expect(pagesConfig.tabBar.list[0].iconPath).toBe('static/rc-1.png')
    expect(pagesConfig.condition.list).toEqual([{ name: '', path: '', query: '' }])
  })

  it("shows, reports and compares package.json's version", async () => {
    expect([identity.versionName, shellConfig.versionName, await device.getAppVersion()]).toEqual([pkg.version, pkg.version, pkg.version])
  })
})
