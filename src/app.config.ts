// The static description the shell reads before any page runs.
import { APP_VERSION, loadUpgradePage, type RouteDef, type ShellConfig } from './shell'
import { TAB_ICONS } from './common/inline-icons'
import { tabBar } from './tab-bar'
import { NETWORK_NOTICE } from './common/backend'

/**
 * Vite fixes these values at build time, and by default only variables whose names start with
 * VITE_ get through. One that was not set reads as undefined, hence the fallbacks to an empty
 * string below.
 */
const env = import.meta.env

import { UPGRADE_ROUTE } from './start-routes'

/**
 * Passed on so that users of the configuration can take the upgrade page's path from here. The
 * same constant is the path of the last route below, so the two cannot drift apart.
 */
export { UPGRADE_ROUTE }

/**
 * The name and version are set here once, and shellConfig copies them from this object. appid and
 * adid fall back to an empty string, so they are strings even in a build without those variables.
 */
export const identity = {
  name: 'Verdalo',
  versionName: APP_VERSION,
  /** 1.1.0 → 110 */
  versionCode: Number(APP_VERSION.replace(/\D/g, '')),
  appid: env.VITE_APP_ID ?? '',
  adid: env.VITE_AD_ID ?? '',
  permissions: ['OAuth', 'Share', 'Push'],
  statusBar: { immersed: true, style: 'dark', background: '#fff' },
  safearea: { bottom: { offset: 'auto' }, background: '#ffffff' },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true, delay: 0 },
  popGesture: 'close',
}

/**
 * Has to name the same page as the route flagged entry: true in the table below. Nothing here
 * derives one from the other, so moving the start page means changing both; the configuration test
 * checks the pair.
 */
export const entryPagePath = 'pages/index/index'
export const entryQuery = ''

/**
 * shellConfig hands this object on as it is. The configuration test expects exactly four values of
 * 60000, so a new or changed timeout has to be entered there too.
 */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/**
 * In this file these defaults go only into pagesConfig, not into shellConfig. What a single page
 * needs differently stands in the style of its route.
 */
export const globalStyle = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  backgroundColor: '#ffffff',
}

/**
 * Exported with its icon paths still starting with '/'. shellConfig and pagesConfig each spread it
 * into a new object, so the icons added in one and the paths shortened in the other leave this one
 * unchanged.
 */
export { tabBar }

/**
 * The order is kept in pagesConfig and checked by the configuration test. The tab number is the
 * page's index in tabBar.list, so custom_list has 2 although it stands after personal with 3;
 * reordering the tabs means renumbering here. A new page also needs its file among the page
 * chunks, because the test compares the two sets. The start page and the upgrade page are the
 * exceptions: they are not chunks, and the upgrade page brings its own loader.
 */
export const routes: RouteDef[] = [
  { path: 'pages/index/index', title: 'Verdalo', tab: 0, entry: true },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/approve/approve', title: '审批' },
  { path: 'pages/approve/index', title: '审批' },
  { path: 'pages/login/code', title: '手机验证码登录' },
  { path: 'pages/login/login_password', title: '用户密码登录' },
  { path: 'pages/login/login_mobile', title: '手机验证码登录' },
  { path: 'pages/Schedule/addSchedule', title: '添加日程', style: { enablePullDownRefresh: false } },
  { path: 'pages/Schedule/waitHandle', title: '添加待办任务', style: { enablePullDownRefresh: false } },
  { path: 'pages/Schedule/schedule_details', title: '日程详情', style: { enablePullDownRefresh: false } },
  { path: 'pages/Schedule/editSchedule', title: '日程详情', style: { enablePullDownRefresh: false } },
  { path: 'pages/project/project_list', title: '项目', tab: 1 },
  { path: 'pages/project/project_details', title: '项目管理' },
  { path: 'pages/project/projectDetails', title: '项目详情' },
  { path: 'pages/project/project_fulfil', title: '完成情况' },
  { path: 'pages/project/project_taskdetails', title: '任务详情' },
  { path: 'pages/task/task_detail', title: '任务处理' },
  { path: 'pages/task/task_time', title: '日程处理' },
  { path: 'pages/task/addrecord', title: '工作记录' },
  { path: 'pages/task/delrecord', title: '工时日志' },
  { path: 'pages/project/addproject', title: '创建项目' },
  { path: 'pages/project/addKeyIssues', title: '添加进度' },
  { path: 'pages/project/editKey', title: '编辑进度' },
  { path: 'pages/project/addstage', title: '添加阶段' },
  { path: 'pages/project/newaddstage', title: '添加阶段' },
  { path: 'pages/project/components/addcustom', title: '自定义信息' },
  { path: 'pages/project/addtask', title: '添加任务' },
  { path: 'pages/project/edittask', title: '编辑任务' },
  { path: 'pages/project/addToDo', title: '添加待办' },
  { path: 'pages/project/newaddcase', title: '添加项目' },
  { path: 'pages/project/newaddphase', title: '委托阶段' },
  { path: 'pages/project/party', title: '当事人' },
  { path: 'pages/project/addclient', title: '委托人' },
  { path: 'pages/project/lichong', title: '利冲检索' },
  { path: 'pages/project/perfectnews', title: '完善案件信息' },
  { path: 'pages/project/components/addmembers', title: '新增成员' },
  { path: 'pages/project/components/addallocation', title: '新增创收人' },
  { path: 'pages/personal/personal', title: '我的', tab: 3 },
  { path: 'pages/personal/myInformation', title: '个人信息' },
  { path: 'pages/personal/teamInformation', title: '团队信息' },
  { path: 'pages/personal/aboutus', title: '关于我们' },
  { path: 'pages/personal/agreement', title: '用户服务协议' },
  { path: 'pages/personal/privacy', title: '隐私政策' },
  { path: 'pages/personal/setpersonal', title: '设置' },
  { path: 'pages/personal/delmyinfor', title: '设置' },
  { path: 'pages/personal/security', title: '账户安全' },
  { path: 'pages/personal/setpassword', title: '设置新密码' },
  { path: 'pages/personal/changephones', title: '更换手机' },
  { path: 'pages/personal/changephone', title: '更换手机' },
  { path: 'pages/personal/changephtwo', title: '更换手机' },
  { path: 'pages/custom/custom_list', title: '我的客户', tab: 2 },
  { path: 'pages/customCase/addcase2', title: '新建案源' },
  { path: 'pages/customCase/addcase', title: '新建案源' },
  { path: 'pages/customCase/addfollow', title: '新建跟进' },
  { path: 'pages/customCase/addCaseSchedule', title: '新建跟进' },
  { path: 'pages/customCase/followlist', title: '线索处理' },
  { path: 'pages/customCase/followlistone', title: '跟进列表' },
  { path: 'pages/customCase/casedetails', title: '案源详情' },
  { path: 'pages/customCase/addreason', title: '中止原因' },
  { path: 'pages/customCase/causeaction', title: '案由' },
  { path: 'pages/customCase/causeactiontwo', title: '案由' },
  { path: 'pages/approve/myapprove', title: '审批' },
  { path: 'pages/approve/myapprovetwo', title: '审批详情' },
  { path: 'pages/approve/myapprovethree', title: '发起审批' },
  { path: 'pages/businesscard/editbusinesscard', title: '律师名片' },
  { path: 'pages/businesscard/noeditcard', title: '创建名片' },
  { path: 'pages/news/news', title: '消息' },
  {
    path: UPGRADE_ROUTE,
    title: '',
    style: { transparent: true, disableScroll: true, animationDuration: 200, popGesture: 'none' },
    loader: loadUpgradePage,
  },
]

/** Usage statistics: reported only when provider, space, secret and endpoint are all set. */
export const stat = {
  enabled: true,
  version: '2',
  provider: env.VITE_STAT_PROVIDER,
  spaceId: env.VITE_STAT_SPACE_ID,
  clientSecret: env.VITE_STAT_CLIENT_SECRET,
  endpoint: env.VITE_STAT_ENDPOINT,
}

/** The customer-service hotline of the settings page. */
export const serviceHotline = (): string => env.VITE_SERVICE_HOTLINE ?? ''

/**
 * Built as the module loads, so identity, routes and stat have to be declared above it: reading a
 * const before its declaration throws. The route table is passed by reference, not copied, so the
 * shell holds the same array this module exports. The tab bar is a copy with TAB_ICONS added as
 * bundledIcons.
 */
export const shellConfig: ShellConfig = {
  name: identity.name,
  versionName: identity.versionName,
  entryPagePath,
  networkTimeout,
  tabBar: { ...tabBar, bundledIcons: TAB_ICONS },
  routes,
  pageFetchFailed: NETWORK_NOTICE,
  stat,
}

/** The same page list, style and tab bar in the form the shell's start-up data takes
 *  (icon paths without the leading "/"), with one empty development start entry. */
export const pagesConfig = {
  pages: routes.map((r) => ({ path: r.path, style: { navigationBarTitleText: r.title, ...(r.style ?? {}) } })),
  globalStyle,
  tabBar: { ...tabBar, list: tabBar.list.map((t) => ({ ...t, iconPath: t.iconPath.slice(1), selectedIconPath: t.selectedIconPath.slice(1) })) },
  condition: { current: 0, list: [{ name: '', path: '', query: '' }] },
}
