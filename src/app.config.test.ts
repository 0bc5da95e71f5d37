/*
 * Holds the app's static configuration to literal copies of what it should contain, so a change to
 * a page, title, tab or style has to be made here as well. PAGES is the shared yardstick: the
 * route table is compared with it directly, and the start-up data built from that table is
 * compared with it again. The routes are also matched against the page chunks, and the version
 * against package.json. No page is booted; the tests read exported values and ask the device for
 * the app version.
 */
import { describe, expect, it } from 'vitest'
import { pagesConfig, routes, tabBar, networkTimeout, entryPagePath, UPGRADE_ROUTE, identity, shellConfig } from './app.config'
import { device } from './shell/device'
import { pageChunks } from './page-chunks'
import pkg from '../package.json'

// The 67 pages of the app in the route table's order, each with its title (three name their screen in the
// browser's title rather than the backend's word); the upgrade page follows them.
const PAGES: Array<[string, string]> = [
  ['pages/index/index', 'Verdalo'], ['pages/login/login', '登录'], ['pages/approve/approve', '审批'], ['pages/approve/index', '审批'],
  ['pages/login/code', '手机验证码登录'], ['pages/login/login_password', '用户密码登录'], ['pages/login/login_mobile', '手机验证码登录'],
  ['pages/Schedule/addSchedule', '添加日程'], ['pages/Schedule/waitHandle', '添加待办任务'], ['pages/Schedule/schedule_details', '日程详情'],
  ['pages/Schedule/editSchedule', '日程详情'], ['pages/project/project_list', '项目'], ['pages/project/project_details', '项目管理'],
  ['pages/project/projectDetails', '项目详情'], ['pages/project/project_fulfil', '完成情况'], ['pages/project/project_taskdetails', '任务详情'],
  ['pages/task/task_detail', '任务处理'], ['pages/task/task_time', '日程处理'], ['pages/task/addrecord', '工作记录'], ['pages/task/delrecord', '工时日志'],
  ['pages/project/addproject', '创建项目'], ['pages/project/addKeyIssues', '添加进度'], ['pages/project/editKey', '编辑进度'],
  ['pages/project/addstage', '添加阶段'], ['pages/project/newaddstage', '添加阶段'], ['pages/project/components/addcustom', '自定义信息'],
  ['pages/project/addtask', '添加任务'], ['pages/project/edittask', '编辑任务'], ['pages/project/addToDo', '添加待办'], ['pages/project/newaddcase', '添加项目'],
  ['pages/project/newaddphase', '委托阶段'], ['pages/project/party', '当事人'], ['pages/project/addclient', '委托人'], ['pages/project/lichong', '利冲检索'],
  ['pages/project/perfectnews', '完善案件信息'], ['pages/project/components/addmembers', '新增成员'], ['pages/project/components/addallocation', '新增创收人'],
  ['pages/personal/personal', '我的'], ['pages/personal/myInformation', '个人信息'], ['pages/personal/teamInformation', '团队信息'],
  ['pages/personal/aboutus', '关于我们'], ['pages/personal/agreement', '用户服务协议'], ['pages/personal/privacy', '隐私政策'],
  ['pages/personal/setpersonal', '设置'], ['pages/personal/delmyinfor', '设置'], ['pages/personal/security', '账户安全'],
  ['pages/personal/setpassword', '设置新密码'], ['pages/personal/changephones', '更换手机'], ['pages/personal/changephone', '更换手机'],
  ['pages/personal/changephtwo', '更换手机'], ['pages/custom/custom_list', '我的客户'], ['pages/customCase/addcase2', '新建案源'],
  ['pages/customCase/addcase', '新建案源'], ['pages/customCase/addfollow', '新建跟进'], ['pages/customCase/addCaseSchedule', '新建跟进'],
  ['pages/customCase/followlist', '线索处理'], ['pages/customCase/followlistone', '跟进列表'], ['pages/customCase/casedetails', '案源详情'],
  ['pages/customCase/addreason', '中止原因'], ['pages/customCase/causeaction', '案由'], ['pages/customCase/causeactiontwo', '案由'],
  ['pages/approve/myapprove', '审批'], ['pages/approve/myapprovetwo', '审批详情'], ['pages/approve/myapprovethree', '发起审批'],
  ['pages/businesscard/editbusinesscard', '律师名片'], ['pages/businesscard/noeditcard', '创建名片'], ['pages/news/news', '消息'],
]

/**
 * Listed in the route table's order, because the test below compares the two lists position by
 * position.
 */
const SCHEDULE_PAGES = ['pages/Schedule/addSchedule', 'pages/Schedule/waitHandle', 'pages/Schedule/schedule_details', 'pages/Schedule/editSchedule']

describe('app configuration', () => {
  it('holds the 67 pages in order with their titles, then the untitled upgrade page; the start page is the entry', () => {
    // Order counts: two swapped routes fail as surely as a missing one. The number in the test's
    // name is the length of PAGES, so adding a page means a new row there and a new number in the
    // name.
    expect(routes.map((r) => [r.path, r.title])).toEqual([...PAGES, [UPGRADE_ROUTE, '']])
    // Comparing the whole filtered list also rules out a second route flagged as entry. The flag
    // and entryPagePath are set separately, so both are checked.
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/index/index'])
    expect(entryPagePath).toBe('pages/index/index')
    // Only the values are compared, so a fifth timeout or a changed number fails, but a renamed
    // key does not.
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  it('switches pull-down refresh on for no page: the four schedule pages carry the switch, off', () => {
    // The test is for the key's presence, not its value: the four pages carry false, which a plain
    // truth test would skip. The upgrade route has a style without this key and so drops out.
    const withSwitch = routes.filter((r) => r.style && 'enablePullDownRefresh' in r.style)
    expect(withSwitch.map((r) => [r.path, r.style?.enablePullDownRefresh])).toEqual(SCHEDULE_PAGES.map((p) => [p, false]))
  })

  it('draws the upgrade page without a title bar: transparent, not scrolling, a 200 ms fade-in, no swipe back', () => {
    // If the route were missing, the '!' would let undefined through and reading its style on the
    // next line would throw, which fails the test as well.
    const upgrade = routes.find((r) => r.path === UPGRADE_ROUTE)!
    // The whole style is compared, so an extra option on this page fails too.
    expect(upgrade.style).toEqual({ transparent: true, disableScroll: true, animationDuration: 200, popGesture: 'none' })
  })

  it('every route has its page file and every page file its route', () => {
    // the start page comes with the entry and the upgrade page with the shell; the rest are chunks
    const pageFiles = [...Object.keys(pageChunks), 'pages/index/index', UPGRADE_ROUTE].sort()
    // Both sides are sorted because only membership matters here. Duplicates survive sorting, so a
    // route listed twice fails, as would the start page or upgrade page if it also appeared among
    // the chunks. The map makes a new array, so the sort leaves the shared route table in its
    // order.
    expect(pageFiles).toEqual(routes.map((r) => r.path).sort())
  })

  it('tab bar as the firm ships it, each tab page flagged with its index', () => {
    // toMatchObject looks only at the keys named here; the list of tabs is checked in full just
    // below.
    expect(tabBar).toMatchObject({ color: '#57565C', selectedColor: '#FF7373', backgroundColor: '#ffffff', borderStyle: '#fff', fontSize: '10px', iconWidth: '24px', spacing: '3px', height: '50px' })
    expect(tabBar.list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/index/index', '日程', '/static/rc-1.png', '/static/rc.png'],
      ['pages/project/project_list', '办案', '/static/xm-1.png', '/static/xm.png'],
      ['pages/custom/custom_list', '谈案', '/static/kh-1.png', '/static/kh.png'],
      ['pages/personal/personal', '我的', '/static/fw-1.png', '/static/fw.png'],
    ])
    // The pairs come in the route table's order, not the tab bar's, which is why 3 stands before
    // 2. The number is the position in tabBar.list: custom_list has 2 and is the third tab, 谈案.
    // The filter compares with undefined because the first tab's index is 0, which a truth test
    // would drop.
    expect(routes.filter((r) => r.tab !== undefined).map((r) => [r.path, r.tab])).toEqual([
      ['pages/index/index', 0],
      ['pages/project/project_list', 1],
      ['pages/personal/personal', 3],
      ['pages/custom/custom_list', 2],
    ])
  })

  it('the start-up data: the same pages in order with their titles as bar titles, tab icons without the leading "/", one empty start entry', () => {
    expect(pagesConfig.pages.map((p) => [p.path, p.style.navigationBarTitleText])).toEqual([...PAGES, [UPGRADE_ROUTE, '']])
    // A route's title and its style options end up side by side in one flat object.
    expect(pagesConfig.pages.find((p) => p.path === 'pages/Schedule/addSchedule')!.style).toEqual({ navigationBarTitleText: '添加日程', enablePullDownRefresh: false })
    // The same four tabs as in the tab bar test, with the first character of each icon path cut:
    // '/static/rc-1.png' becomes 'static/rc-1.png'.
    expect(pagesConfig.tabBar.list.map((t) => [t.pagePath, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/index/index', 'static/rc-1.png', 'static/rc.png'],
      ['pages/project/project_list', 'static/xm-1.png', 'static/xm.png'],
      ['pages/custom/custom_list', 'static/kh-1.png', 'static/kh.png'],
      ['pages/personal/personal', 'static/fw-1.png', 'static/fw.png'],
    ])
    expect(pagesConfig.tabBar).toMatchObject({ color: '#57565C', selectedColor: '#FF7373', height: '50px' })
    expect(pagesConfig.globalStyle).toEqual({ navigationStyle: 'custom', navigationBarTextStyle: 'black', backgroundColor: '#ffffff' })
  })

  // These titles stand in PAGES too; naming them again gives a failure that points at the page
  // concerned.
  it.each([
    ['pages/approve/myapprovetwo', '审批详情'],
    ['pages/customCase/followlist', '线索处理'],
    ['pages/businesscard/editbusinesscard', '律师名片'],
  ])('the browser title of %s names its screen: %s', (path, title) => {
    // With '?.' an unknown path yields undefined, so it fails as a wrong title and not as a thrown
    // error.
    expect(routes.find((r) => r.path === path)?.title).toBe(title)
    // This does not depend on the row: the start entry is the same single blank one for all three.
    expect(pagesConfig.condition.list).toEqual([{ name: '', path: '', query: '' }])
  })

  it("shows, reports and compares package.json's version", async () => {
    // Both configured values and the device's answer are compared with package.json and not with a
    // written number, so raising the version there needs no change here.
    expect([identity.versionName, shellConfig.versionName, await device.getAppVersion()]).toEqual([pkg.version, pkg.version, pkg.version])
  })
})
