/*
 * Boots the shell on four small pages and checks which element has the focus after each kind of
 * move between them, then how the keys move along a tab list. A test puts the focus on a control,
 * moves through the router, waits for flush() and reads document.activeElement. The order counts,
 * because the control that opened a page is read at the moment the top page changes, so it must
 * have the focus before the router is called. The mounted app, the router's stack and the document
 * body are shared state, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { installShell } from './boot'
import { navigateBack, navigateTo, reLaunch, redirectTo, resetRouter, switchTab } from './router'
import { flush } from '@/test/harness'
import { testShellConfig } from '@/test/shell-config'

// a, b are tabs; c a page with a heading; f a page that exists to be typed in
const heading = (title: string, ...rest: ReturnType<typeof h>[]) =>
  defineComponent({ setup: () => () => h('div', [h('header', [h('button', { class: 'back' }, '返回'), h('h1', title)]), ...rest]) })
/**
 * Each page is a loader that resolves to a module with a default export, the shape a dynamic
 * import gives. In f the mark sits on a wrapper around the field and .cancel stands before it, so
 * taking the first button, or focusing the marked element itself, would fail the test.
 */
const pages: Record<string, () => Promise<{ default: unknown }>> = {
  'pages/t/a': async () => ({ default: heading('A', h('button', { class: 'row-1' }, '一'), h('button', { class: 'row-2' }, '二')) }),
  'pages/t/b': async () => ({ default: heading('B', h('button', { class: 'row-b' }, 'b')) }),
  'pages/t/c': async () => ({ default: heading('C', h('button', { class: 'save' }, '保存')) }),
  'pages/t/f': async () => ({ default: heading('F', h('button', { class: 'cancel' }, '取消'), h('div', { 'data-autofocus': '' }, [h('input', { class: 'field' })])) }),
}
const tabs = ['pages/t/a', 'pages/t/b']
/**
 * The tab number comes from a page's place in `pages`: a gets 0, b gets 1, c and f get undefined.
 * The first two keys must therefore stay the ones listed in `tabs`, in the same order.
 */
const config = testShellConfig(tabs, Object.keys(pages).map((path, i) => ({ path, title: path, tab: i < 2 ? i : undefined })))

let app: ReturnType<typeof createApp> | null = null
// The app is unmounted while its elements are still in the document, and the router is reset
// because its stack lives in a module and would carry over into the next test.
afterEach(() => {
  app?.unmount()
  app = null
  resetRouter()
  document.body.innerHTML = ''
})

/**
 * Leaves page a on top with its drawing settled. The shell gets its config and pages before the
 * root is mounted, and the first page is opened once the root is there to draw it.
 */
async function boot() {
  installShell({ config, app: ShellRoot, pages: pages as never })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(ShellRoot, { tabBar: config.tabBar })
  app.mount(el)
  await reLaunch('/pages/t/a')
  await flush()
}

/**
 * Takes the first match that is visible, so one inside a hidden page is passed over. With no match
 * it gives undefined, and the test stops at the .focus() that follows.
 */
const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.checkVisibility())!
/**
 * A heading is told by its text, as 'h1:C', since the headings here have no class; other elements
 * by class, or by tag name without one, so a lost focus reads as 'BODY'.
 */
const focused = () => {
  const a = document.activeElement as HTMLElement
  return a.tagName === 'H1' ? 'h1:' + a.textContent : a.className || a.tagName
}

describe('the focus as pages open and close', () => {
  it('a page that opens takes it on its heading; going back gives it to the control that opened the page', async () => {
    await boot()
    shown('.row-2').focus()
    await navigateTo('/pages/t/c')
    await flush()
    expect(focused()).toBe('h1:C')
    // the heading is reached by the focus, not by Tab
    expect(document.activeElement!.getAttribute('tabindex')).toBe('-1')
    // The focus leaves the heading first, so that going back has to find row-2 from what was
    // remembered when c opened.
    shown('.save').focus()
    await navigateBack()
    await flush()
    expect(focused()).toBe('row-2')
  })

  it('a page that opens is asked for its layout in the frame that draws it, not in the task that built it', async () => {
    await boot()
    shown('.row-1').focus()
    // The spy sits on the prototype and still calls through, so it counts reads on every element
    // without changing what they return.
    const reads = vi.spyOn(Element.prototype, 'getClientRects')
    try {
      await navigateTo('/pages/t/c')
      // Two ticks let Vue finish its updates without waiting for a frame; a read seen by now would
      // have come before the drawing.
      await nextTick()
      await nextTick()
      expect(reads).not.toHaveBeenCalled()
      await flush()
      expect(focused()).toBe('h1:C')
    } finally {
      // The prototype is shared with the tests that follow, so it is restored even when an
      // expectation throws.
      reads.mockRestore()
    }
  })

  it('a page that exists to be typed in takes it on its field, even where buttons come first', async () => {
    await boot()
    shown('.row-1').focus()
    await navigateTo('/pages/t/f')
    await flush()
    expect(focused()).toBe('field')
  })

  it('a page put in the place of another takes it on its heading; a restart too', async () => {
    await boot()
    await navigateTo('/pages/t/c')
    await flush()
    await redirectTo('/pages/t/f')
    await flush()
    expect(focused()).toBe('field')
    await reLaunch('/pages/t/b')
    await flush()
    expect(focused()).toBe('h1:B')
  })

  it('a control that still holds it rightly keeps it: a tab chosen on the tab bar', async () => {
    await boot()
    // This is the first button of the bar while the switch goes to the second page. The check
    // below compares the element itself, as a class name could not tell two buttons of the bar
    // apart.
    const tab = document.querySelector<HTMLElement>('.shell-tabbar button')!
    tab.focus()
    await switchTab('/pages/t/b')
    await flush()
    expect(document.activeElement).toBe(tab)
  })

  it('back to a page whose opener is gone: its heading', async () => {
    await boot()
    const row = shown('.row-1')
    row.focus()
    await navigateTo('/pages/t/c')
    await flush()
    row.remove()
    await navigateBack()
    await flush()
    expect(focused()).toBe('h1:A')
  })

  it('back to a list drawn afresh: the heading holds it until the row that opened the page is back', async () => {
    await boot()
    const row = shown('.row-2')
    row.focus()
    await navigateTo('/pages/t/c')
    await flush()
    // Read before the removal: a detached row has no parentElement, and the new row has to go into
    // this same list.
    const list = row.parentElement!
    row.remove()
    await navigateBack()
    await flush()
    expect(focused()).toBe('h1:A')
    // A new element with the same class and text. The remembered node is gone for good, so the
    // focus can come back only if the row is recognised by something other than its identity.
    const again = document.createElement('button')
    again.className = 'row-2'
    again.textContent = '二'
    list.appendChild(again)
    await flush()
    expect(document.activeElement).toBe(again)
  })
})

describe('tab lists by key', () => {
  it('the arrows, Home and End choose the tab they reach and take the focus', async () => {
    await boot()
    // Plain DOM outside any page is enough, because the key handler listens on the document and
    // finds the list by its roles.
    const list = document.createElement('div')
    list.setAttribute('role', 'tablist')
    const picked: string[] = []
    for (const name of ['日程', '待办任务', '停用', '案件信息']) {
      const b = document.createElement('button')
      b.setAttribute('role', 'tab')
      b.textContent = name
      // A disabled tab is left out before positions are counted, so the keys see three tabs,
      // numbered 0 to 2.
      if (name === '停用') b.disabled = true
      b.addEventListener('click', () => picked.push(name))
      list.appendChild(b)
    }
    document.body.appendChild(list)
    const [first] = list.querySelectorAll<HTMLElement>('button')
    first.focus()
    // From tab 0 the keys aim at 1, 2, 3, -1, 2 and 0. Adding the length 3 and taking the
    // remainder turns 3 into 0 and -1 into 2. End aims at the tab already reached, so six keys
    // give five clicks.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home']) {
      // Sent from whatever has the focus now, since each key starts where the last one ended; it
      // must bubble to reach the document.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    }
    // past the end it comes round; End on the last tab chooses nothing again
    expect(picked).toEqual(['待办任务', '案件信息', '日程', '案件信息', '日程'])
    expect(document.activeElement).toBe(first)
  })
})
