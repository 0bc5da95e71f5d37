/*
 * Checks that leaving the note's tab sends the typed text by itself, and does so once. The request
 * listener collects notes from before the tab change to the end of the test, so a repeat on the
 * way back would show up as well.
 */
import { expect, test } from '@playwright/test'
import { pageUrl, signInBySms, snap, startAt, top } from './helpers'

test('a follow-up note typed and left for another tab is sent once, and the input empties', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+08:00'))
  await signInBySms(page)
  await startAt(page, pageUrl('pages/customCase/followlist', { id: 54 }))
  const input = top(page).getByRole('textbox', { name: '跟进内容' })
  // This is the test process's clock, not the page's fixed one, so the text differs from run to
  // run.
  const text = '电话回访，客户下周带材料面谈 ' + Date.now()
  await input.fill(text)
  const notes: string[] = []
  page.on('request', (r) => {
    // Other requests to this address may lack a note, so a body without `communicate` is not
    // counted.
    if (r.url().endsWith('/customer/customerappealadd') && r.postDataJSON()?.communicate !== undefined) notes.push(r.postDataJSON().communicate)
  })
  const sent = page.waitForResponse((r) => r.url().endsWith('/customer/customerappealadd'))
  await top(page).getByRole('tab', { name: 'AI分析' }).click()
  expect(await (await sent).json()).toMatchObject({ errcode: 0 })
  await top(page).getByRole('tab', { name: '跟进记录' }).click()
  await expect(top(page).locator('.log-note', { hasText: text })).toBeVisible()
  await expect(top(page).getByRole('textbox', { name: '跟进内容' })).toHaveValue('')
  await snap(page, 'follow-up-note-sent-on-leaving')
  // Compared last, after the return to the notes, and it covers both the number of sends and the
  // exact text.
  expect(notes).toEqual([text])
})
