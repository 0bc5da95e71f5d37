/*
 * Opens the shell's confirm dialog on a booted page with Array.prototype.at removed, and checks
 * that its promise stays pending until a button is tapped, then reports that button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootPage, flush, unmountShell } from '@/test/harness'
import { showModal } from './feedback'

afterEach(() => unmountShell())

describe("the shell's confirm dialog on Safari before 15.4", () => {
  it.each(['confirm', 'cancel'] as const)('answers only when "%s" is tapped, with Array.prototype.at missing', async (button) => {
    await bootPage('pages/personal/aboutus')
    const at = Object.getOwnPropertyDescriptor(Array.prototype, 'at')!
    // Removed only after the page has booted, so what runs without it is the dialog's own opening
    // and answering.
    delete (Array.prototype as { at?: unknown }).at
    try {
      let answer: { confirm: boolean } | undefined
      void showModal({ title: '收案', content: '确定收案吗？' }).then((a) => (answer = a))
      await flush(3)
      expect(answer).toBeUndefined()
      const dialogs = document.querySelectorAll<HTMLElement>('.van-dialog')
      dialogs[dialogs.length - 1].querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
      await flush(3)
      expect(answer).toEqual({ confirm: button === 'confirm', cancel: button === 'cancel' })
    } finally {
      // Restoring the saved descriptor keeps the method non-enumerable, which plain assignment
      // would not; in finally, so a failed expectation cannot leave later runs without it.
      Object.defineProperty(Array.prototype, 'at', at)
    }
  })
})
