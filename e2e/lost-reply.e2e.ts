/*
 * Submits a follow-up note whose reply is cut off, submits it again, and checks that the server
 * holds it once. The page does the submitting, while notesSaying asks the API directly, so the
 * count does not depend on what the page shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { pageUrl, readStorage, signInBySms, snap, startAt, top } from './helpers'

const CASE_SOURCE = 54

async function notesSaying(page: Page, text: string): Promise<number> {
  const token = String(await readStorage(page, 'token'))
  const res = await page.request.post('/api/customer/customerappealdetails', { data: { id: CASE_SOURCE }, headers: { token } })
  const lists: Array<{ content: string }> = (await res.json()).data.lists
  // Compares the whole content, so a note that merely contains the text is not counted.
  return lists.filter((n) => n.content === text).length
}

test('a follow-up note whose reply is lost, sent again: stored once', async ({ page }) => {
  await signInBySms(page)
  await startAt(page, pageUrl('pages/customCase/addfollow', { id: CASE_SOURCE }))
  // The timestamp makes the text unique to this run, so notes left by earlier runs cannot raise
  // the count.
  const text = '电话回访，客户同意下周面谈 ' + Date.now()
  await top(page).getByRole('textbox', { name: '沟通记录' }).fill(text)

  // the server stores the note, but its reply never reaches the phone
  let reached = 0
  await page.route(/\/customer\/customerappealadd$/, async (route) => {
    reached++
    // fetch sends the request on and waits for the server's answer; the abort after it hides that
    // answer from the page. Aborting alone would mean nothing was stored.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.shell-toast')).toContainText('网络异常，请稍后重试')
  await expect(top(page).getByRole('textbox', { name: '沟通记录' })).toHaveValue(text)
  // One request means the page did not resend by itself; the second submit is the user's.
  expect(reached).toBe(1)
  expect(await notesSaying(page, text)).toBe(1)
  await snap(page, 'lost-reply-01-network-notice')

  // the reply comes through this time: the backend answers with the first one
  await page.unroute(/\/customer\/customerappealadd$/)
  const again = page.waitForResponse((r) => r.url().includes('/customer/customerappealadd'))
  await top(page).getByRole('button', { name: '提交' }).click()
  expect(await (await again).json()).toMatchObject({ errcode: 0 })
  // Still 1 after two accepted submits; a backend that stored each of them would give 2.
  expect(await notesSaying(page, text)).toBe(1)
})
