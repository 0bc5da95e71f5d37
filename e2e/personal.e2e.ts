/*
 * Drives the personal tab and the pages around it: profile, password, business card, settings,
 * messages and a few pages opened by route. Playwright gives each test a fresh page, so each one
 * signs in first, while the backend lives as long as the worker and keeps what the first test
 * changed. That test therefore depends on the account's original name and password being in place
 * when it begins. Clicks that change page are followed by a poll on the route, and writes are
 * checked through the response they cause, with the wait set up before the click.
 */
import { expect, type Page } from '@playwright/test'
import { withOwnBackend } from './own-backend'
import { fileURLToPath } from 'node:url'
import { demoLogin, routeOf, signInBySms, snap, startAt } from './helpers'

// this journey renames its account and changes its password: on a backend of its own, so the
// other journeys still find that person as they were
const test = withOwnBackend(2, 'of the personal journey')
const ACCOUNT = 'zhouyt'
const NEW_PASSWORD = 'Hz-2027-new'
/**
 * Differs from the original name in its last character only, so neither name can match an
 * assertion meant for the other.
 */
const NEW_NAME = '周雨彤'
/**
 * Resolved from this module's own location, so the upload works whatever directory the run is
 * started in.
 */
const PICTURE = fileURLToPath(new URL('../public/static/ming_01.png', import.meta.url))

/**
 * Called twice in the journey, with the original password and later with the changed one. It
 * returns only after the start page's route is reached, so the caller can use the tab bar straight
 * away.
 */
async function signIn(page: Page, password: string) {
  await startAt(page, 'pages/login/login_password')
  await page.getByPlaceholder('请输入账号').fill(ACCOUNT)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByText('我已阅读并同意').click()
  // Role names match by substring unless exact is set, so a longer button name containing these
  // characters would match as well.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
}

/**
 * Call this before the click that sends the request, and await the result after it:
 * waitForResponse sees only responses that arrive once it is listening. The path is matched as a
 * substring, and the method check keeps reads of the same path from ending the wait early.
 */
const saved = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path) && r.request().method() === 'POST')

async function openTab(page: Page) {
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/personal')
}

/**
 * Both waits begin before the click, because the chooser opens in answer to it and the upload can
 * finish soon after the file is set. Returning after the upload's response lets the caller go on
 * to submit the form; the response's status is not examined here.
 */
async function uploadPicture(page: Page, control: ReturnType<Page['getByRole']>) {
  const chooser = page.waitForEvent('filechooser')
  const upload = page.waitForResponse((r) => r.url().includes('/cmsweb/upload'))
  await control.click()
  await (await chooser).setFiles(PICTURE)
  await upload
}

test('我的: profile, password, business card, settings and logout', async ({ page }) => {
  await signIn(page, demoLogin().password)
  await openTab(page)
  // A locator is looked up again at each use, so this one means whichever shell page is visible at
  // that moment.
  const current = page.locator('.shell-page:visible')
  await expect(current.getByText('周雨桐')).toBeVisible()
  await expect(current.getByText('139****2222')).toBeVisible()
  await expect(current.getByText('律所律师')).toBeVisible()
  await expect(current.getByRole('heading', { name: '常用服务' })).toBeVisible()
  await snap(page, 'personal-tab')

  // profile: one text field through the editor, then the gender
  await page.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/setpersonal')
  await snap(page, 'settings')
  await page.getByText('个人信息').click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/myInformation')
  // Kept in a variable because the same row is read again after the editor has saved and closed.
  const email = page.locator('.shell-page:visible').getByRole('button', { name: /邮箱/ })
  await expect(email).toContainText('zhouyt@hengzheng-law.example')
  await snap(page, 'profile')
  await email.click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/delmyinfor')
  await expect(page.getByRole('heading', { name: '设置邮箱' })).toBeVisible()
  await page.getByLabel('邮箱').fill('yutong.zhou@hengzheng-law.example')
  await snap(page, 'profile-editor')
  const emailSaved = saved(page, '/employeesarchives/updatemyfiles')
  await page.getByRole('button', { name: '保存' }).click()
  // The backend reports the outcome in the body: errcode 0 is an accepted save, and the refused
  // name below gets another value.
  expect((await (await emailSaved).json()).errcode).toBe(0)
  await expect(email).toContainText('yutong.zhou@hengzheng-law.example')

  const gender = page.locator('.shell-page:visible').getByRole('button', { name: /性别/ })
  await expect(gender).toContainText('女')
  await gender.click()
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeVisible()
  await snap(page, 'profile-gender')
  const genderSaved = saved(page, '/employeesarchives/updatemyfiles')
  await page.getByRole('dialog', { name: '选择性别' }).getByRole('button', { name: '男' }).click()
  const body = (await genderSaved).request().postDataJSON()
  // Choosing a gender posts other profile fields too. The email must be the one saved a moment
  // ago, since an old value here would undo that edit. The gender travels as the string '1',
  // level_id as the number 0, and toMatchObject ignores further keys.
  expect(body).toMatchObject({ gender: '1', email: 'yutong.zhou@hengzheng-law.example', level_id: 0 })
  // A null or missing contact would fail here: typeof gives 'object' or 'undefined' for those.
  expect(typeof body.emergency_contact).toBe('string')
  await expect(gender).toContainText('男')

  // the name: a refused save keeps the editor and what was typed; the accepted one reaches 我的
  const name = page.locator('.shell-page:visible').getByRole('button', { name: /姓名/ })
  await name.click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/delmyinfor')
  // A single space is not an empty string, yet it must be refused as a blank name. The request is
  // still sent, so the refusal checked here is the backend's.
  await page.getByLabel('姓名').fill(' ')
  const refused = saved(page, '/employeesarchives/updatemyfiles')
  await page.getByRole('button', { name: '保存' }).click()
  expect((await (await refused).json()).errcode).not.toBe(0)
  await expect(page.getByText('姓名不能为空')).toBeVisible()
  await snap(page, 'profile-editor-refused')
  expect(routeOf(page)).toBe('pages/personal/delmyinfor')
  // The field still holds the space, so the refusal did not reset it to the stored name.
  await expect(page.getByLabel('姓名')).toHaveValue(' ')
  await page.getByLabel('姓名').fill(NEW_NAME)
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/myInformation')
  await expect(name).toContainText(NEW_NAME)
  // Going back one page at a time, from profile to settings to the personal tab, shows that the
  // tab picks up the new name without being loaded afresh.
  await page.locator('.shell-page:visible').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/setpersonal')
  await page.locator('.shell-page:visible').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/personal')
  await expect(page.locator('.shell-page:visible').getByText(NEW_NAME)).toBeVisible()
  await snap(page, 'personal-tab-renamed')

  // a new password, then signing in with it
  await page.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/setpersonal')
  await page.getByText('账户安全').click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/security')
  await expect(page.locator('.shell-page:visible').getByText('139****2222')).toBeVisible()
  await snap(page, 'security')
  await page.getByText('修改密码').click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/setpassword')
  await page.getByLabel('输入新密码').fill(NEW_PASSWORD)
  await page.getByLabel('确认新密码').fill(NEW_PASSWORD)
  await snap(page, 'set-password')
  const changed = saved(page, '/login/updatepassword')
  await page.getByRole('button', { name: '保存' }).click()
  expect((await (await changed).json()).errcode).toBe(0)
  await expect.poll(() => routeOf(page)).toBe('pages/personal/security')
  // Serialising the whole storage searches keys and values alike. The password has no characters
  // that JSON would escape, so a plain substring search finds it.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(NEW_PASSWORD)

  await page.locator('.shell-page:visible').getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  // Reaching the start page with the new password proves the backend really took it, which the
  // errcode alone does not.
  await signIn(page, NEW_PASSWORD)

  // the business card: created from the user's details, with a portrait and a photo
  await openTab(page)
  // No card exists yet, so there is nothing to share; the same button is expected once the card
  // has been saved.
  await expect(page.getByRole('button', { name: '分享名片' })).toHaveCount(0)
  await page.getByRole('button', { name: '我的名片' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/businesscard/editbusinesscard')
  await snap(page, 'card-empty')
  await page.getByRole('button', { name: '立即创建' }).click()
  // prefilled from the user as the profile saved them
  await expect(page.getByLabel('姓名')).toHaveValue(NEW_NAME)
  // Submitted without a portrait on purpose: the form must ask for one and stay open to be
  // completed.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传头像')).toBeVisible()
  await uploadPicture(page, page.getByRole('button', { name: '上传形象照' }))
  await page.getByLabel('律所地址').fill('上海市浦东新区世纪大道100号28层')
  await page.getByLabel('微信').fill('zhouyt_law')
  await page.getByRole('button', { name: '补充信息' }).click()
  await page.getByLabel('职位荣誉称号1').fill('优秀青年律师')
  await page.getByLabel('律师简介').fill('专注婚姻家事与民商事诉讼。')
  await uploadPicture(page, page.getByRole('button', { name: '添加照片' }))
  // Two pictures have been uploaded by now, but the portrait does not count as a photo: one item
  // here, and one entry in the posted imglist.
  await expect(page.locator('.photos__item')).toHaveCount(1)
  await snap(page, 'card-form')
  const cardSaved = saved(page, '/personnel/AddBusinessCard')
  await page.getByRole('button', { name: '提交' }).click()
  const card = (await cardSaved).request().postDataJSON()
  // toMatchObject compares arrays by length as well, so an extra blank honour row in the post
  // would fail.
  expect(card).toMatchObject({ truename: NEW_NAME, weixin: 'zhouyt_law', honourlist: [{ id: 0, inpt: '优秀青年律师' }] })
  expect(card.imglist).toHaveLength(1)
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.locator('.shell-page:visible').getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('button', { name: '分享名片' })).toBeVisible()

  // settings → about → privacy policy and back, then log out
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByText('关于Verdalo').click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/aboutus')
  await page.getByText('隐私政策').click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/privacy')
  await page.locator('.shell-page:visible').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/aboutus')
  await page.locator('.shell-page:visible').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/setpersonal')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  // the login page keeps its own show bucket; nothing else but the two prefill keys survives
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('onshow_first_')).sort())
  // An exact comparison, so a token left behind by the logout would fail it. The keys are sorted
  // above because localStorage promises no order.
  expect(keys).toEqual(['login_last_mobile', 'login_last_username'])
})

test('messages page: pages of ten from the bottom, all read at once, and a message opens its case', async ({ page }) => {
  await signInBySms(page)
  await startAt(page, 'pages/news/news')
  const rows = page.locator('.message')
  await expect(rows.first()).toBeVisible()
  await snap(page, 'messages')
  // the bottom of the list brings the next pages, ten at a time
  await page.locator('.message').last().scrollIntoViewIfNeeded()
  // The first ten rows plus the next ten. This wait must come before the next scroll, or last()
  // could still mean the tenth row instead of the twentieth.
  await expect(rows).toHaveCount(20)
  await page.locator('.message').last().scrollIntoViewIfNeeded()
  // The last page is short: 20 + 3 = 23, and the end-of-list text appears after it.
  await expect(rows).toHaveCount(23)
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await page.getByRole('button', { name: '全部已读' }).click()
  // Covers the rows brought in by scrolling, not just the first page.
  await expect(page.locator('.message.is-read')).toHaveCount(23)
  await page.locator('.message').first().scrollIntoViewIfNeeded()
  await rows.first().getByRole('button').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
})

test('the pages reached by route: change phone, team, card pictures', async ({ page }) => {
  await signInBySms(page)
  // The number comes from the route's query and is shown masked: 13800138000 becomes 138****8000.
  await startAt(page, 'pages/personal/changephones?content=13800138000')
  await expect(page.getByText('您的手机号：138****8000')).toBeVisible()
  await snap(page, 'change-phone-1')
  await page.getByRole('button', { name: '更换手机' }).click()
  // Only the wording before the number tells this step from the previous one, so the whole phrase
  // is matched.
  await expect(page.getByText('当前手机号：138****8000')).toBeVisible()
  await snap(page, 'change-phone-2')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/changephtwo')
  // Seven digits are typed one key at a time, and the field keeps the first six: 1234567 becomes
  // 123456.
  await page.getByLabel('验证码').pressSequentially('1234567')
  await expect(page.getByLabel('验证码')).toHaveValue('123456')
  await snap(page, 'change-phone-3')

  await startAt(page, 'pages/personal/teamInformation')
  await expect(page.getByRole('heading', { name: '衡正律师事务所' })).toBeVisible()
  await expect(page.locator('.member')).toHaveCount(8)
  await snap(page, 'team')
  await page.getByRole('button', { name: '返回' }).click()
  // Opened directly by its route, the team page must still lead back to the personal tab.
  await expect.poll(() => routeOf(page)).toBe('pages/personal/personal')

  await startAt(page, 'pages/businesscard/noeditcard')
  await expect(page.getByRole('heading', { name: '创建名片' })).toBeVisible()
  await snap(page, 'card-pictures')
})
