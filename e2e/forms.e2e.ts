import { expect, test, type Locator, type Page } from '@playwright/test'
import { formRow, pageUrl, routeOf, signInByPassword, snap, startAt, top } from './helpers'

// After a long text in a growing text box, the first tap on the form's submit counts:
// the box's blur must not move the page (and the button) from under the finger.
interface FormCase {
  name: string
  route: string
  /** fills what the form needs besides the long text */
  prepare?: (page: Page) => Promise<void>
  box: (page: Page) => Locator
  submit: string
  /** the request the submit sends, the route it opens, or the check's toast it shows */
  sends: { path: string } | { route: string } | { toast: string }
}

const cases: FormCase[] = [
  {
    name: 'new case source',
    route: 'pages/customCase/addcase',
    prepare: (page) => formRow(page, '联系电话').locator('input').fill('13912345678'),
    box: (page) => formRow(page, '案件详情').locator('textarea'),
    submit: '提交',
    sends: { path: '/customer/customerappealadd' },
  },
  {
    name: 'new case source, first step',
    route: 'pages/customCase/addcase2',
    prepare: (page) => formRow(page, '联系电话').locator('input').fill('13912345678'),
    box: (page) => formRow(page, '案件详情').locator('textarea'),
    submit: '下一步',
    sends: { route: 'pages/project/party' },
  },
  {
    name: 'new schedule item',
    route: pageUrl('pages/Schedule/addSchedule', { time: '2027-01-05' }),
    box: (page) => top(page).getByPlaceholder('请输入日程内容'),
    submit: '保存',
    sends: { path: '/gallery/addNewMemorandum' },
  },
  {
    name: 'meeting with a client',
    route: pageUrl('pages/customCase/addCaseSchedule', { type: 1, id: 54, name: '青禾农业股东知情权' }),
    box: (page) => formRow(page, '备注').locator('textarea'),
    submit: '提交',
    sends: { path: '/gallery/addNewMemorandum' },
  },
  {
    name: 'new work-hour log',
    route: pageUrl('pages/task/addrecord', { time: 201, project_id: 1 }),
    box: (page) => top(page).getByPlaceholder('请输入工作内容'),
    submit: '保存',
    sends: { toast: '开始时间不能为空' },
  },
]

for (const c of cases) {
  for (const length of [600, 5000]) {
    test(`forms: one tap on the submit after ${length} characters counts (${c.name})`, async ({ page }) => {
      await signInByPassword(page)
      await startAt(page, c.route)
      await c.prepare?.(page)
      const box = c.box(page)
      await box.tap()
      await box.fill('案情经过'.repeat(length / 4))
      await expect(box).toBeFocused()
      const button = top(page).getByRole('button', { name: c.submit, exact: true })
      await button.scrollIntoViewIfNeeded()
      if (length === 600) await snap(page, `forms-${c.route.split('?')[0].split('/').pop()}-long-text`)
      // the write is answered here, so the demo's records stay as other journeys expect them
      const sent: string[] = []
      const path = 'path' in c.sends ? c.sends.path : ''
      if (path) {
        await page.route('**' + path, async (route) => {
          sent.push(path)
          await route.fulfill({ json: { errcode: 1, errmsg: '演示：未保存', data: null } })
        })
      }
      await button.tap()
      if (path) {
        await expect.poll(() => sent).toHaveLength(1)
        await expect(page.getByText('演示：未保存')).toBeVisible()
      } else if ('route' in c.sends) await expect.poll(() => routeOf(page)).toBe(c.sends.route)
      else if ('toast' in c.sends) await expect(page.getByText(c.sends.toast)).toBeVisible()
    })
  }
}
