/*
 * Checks on a hand-built document what an open layer does to the rest of the app: which elements
 * turn inert, what release gives back, and where Tab and Escape lead. app() draws the shell,
 * sheet() adds a mask and a layer, and hold() takes the layer and runs the delayed marking; the
 * tests then compare the names inert() lists. Held layers are kept by the module, not by the
 * document, so clearing the body does not end them and each test releases what it took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdLayer, refreshLayers } from './inert'

// hold() switches to fake timers and leaves them on, so the real ones are put back here.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** Holds the layer and lets the task that marks the app run. */
function hold(...args: Parameters<typeof holdLayer>) {
  // The fake clock has to be in place before holdLayer() schedules its marking; a timer set on the
  // real clock would not be run two lines below, and the lists would come out empty.
  vi.useFakeTimers()
  const release = holdLayer(...args)
  vi.runOnlyPendingTimers()
  return release
}

// the app root: a page with its title bar and opener, a page under it, the tab bar; a toast
// beside the root; sheets are added where a test draws them
function app() {
  document.body.innerHTML = `
    <div id="app">
      <div class="shell-root">
        <main class="shell-page" id="top"><header class="bar"><button class="opener">+</button></header><div class="list"></div></main>
        <main class="shell-page" id="under" style="display: none"></main>
        <nav class="tabs"><button>日程</button></nav>
      </div>
    </div>
    <div class="van-toast">保存成功</div>`
  return document.getElementById('app')!
}

/**
 * The mask goes in just before the layer as its sibling, so it is marked like any other neighbour
 * unless the test keeps it. tabIndex makes the plain div able to take the focus itself, and the
 * two default buttons serve as its first and last stops.
 */
function sheet(parent: Element, inner = '<button class="a">取消</button><button class="b">确定</button>') {
  const mask = document.createElement('div')
  mask.className = 'van-overlay'
  const el = document.createElement('div')
  el.className = 'sheet'
  el.tabIndex = 0
  el.innerHTML = inner
  parent.append(mask, el)
  return { el, mask }
}

/**
 * Names by id where there is one, else by class, sorted so that the order in the document does not
 * matter: the page under the top one reads as 'under', not 'shell-page'.
 */
const inert = () => [...document.querySelectorAll('[inert]')].map((e) => e.id || e.className).sort()
/**
 * True means the layer took the key. The event must be cancelable for that to show, and it bubbles
 * from the focused element, or from the body. A made-up Tab does not move the focus by itself, so
 * any move seen afterwards is the layer's doing.
 */
const key = (key: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e.defaultPrevented
}

describe('a layer over the app', () => {
  it('teleported under the app root, it leaves the pages and the tab bar inert, but not its mask or a toast; release gives back what it took', () => {
    const root = app()
    // Inert before the layer came, as a page may have set it for its own reasons; release must not
    // clear a mark the layer did not add.
    document.querySelector('.list')!.setAttribute('inert', '')
    const { el, mask } = sheet(root)
    const release = hold(el, { keep: (e) => e === mask })
    expect(inert()).toEqual(['list', 'shell-root'])
    release()
    expect(inert()).toEqual(['list'])
  })

  it('drawn inside its page, the title bar, the other pages and the tab bar turn inert', () => {
    app()
    const { el } = sheet(document.getElementById('top')!)
    const release = hold(el)
    // The root and the top page contain the layer, so marking either would shut the layer off too.
    // Instead their other children are marked level by level: bar, list and mask inside the page,
    // then the second page and the tabs beside it.
    expect(inert()).toEqual(['bar', 'list', 'tabs', 'under', 'van-overlay'])
    release()
    expect(inert()).toEqual([])
  })

  it('the newest layer holds; closing it hands the app back to the one under it', () => {
    const root = app()
    const first = sheet(root)
    const second = sheet(root, '<button>确定</button>')
    const releaseFirst = hold(first.el)
    const releaseSecond = hold(second.el)
    expect(first.el.hasAttribute('inert')).toBe(true)
    expect(second.el.hasAttribute('inert')).toBe(false)
    releaseSecond()
    expect(first.el.hasAttribute('inert')).toBe(false)
    // The second sheet is still in the document, and once released it counts as one more neighbour
    // of the first.
    expect(second.el.hasAttribute('inert')).toBe(true)
    releaseFirst()
    expect(inert()).toEqual([])
  })

  it('a layer of a page that went under holds nothing until its page is back on top', () => {
    const root = app()
    const page = document.getElementById('top')!
    const { el } = sheet(root)
    // The sheet hangs under the app root, not inside the page, so this option is what ties it to
    // the page.
    const release = hold(el, { page })
    expect(inert()).toEqual(['shell-root', 'van-overlay'])
    page.style.display = 'none'
    // Hiding the page is followed by an explicit refresh, and its effect is expected at once,
    // without running the clock.
    refreshLayers()
    expect(inert()).toEqual([])
    page.style.display = ''
    refreshLayers()
    expect(inert()).toEqual(['shell-root', 'van-overlay'])
    release()
  })
  it('a first layer takes the focus in the task that draws it and marks the app in the next; one released before then leaves nothing marked', () => {
    vi.useFakeTimers()
    const root = app()
    const { el } = sheet(root)
    // Called directly, not through hold(), to look at the state between the call and its timer.
    const release = holdLayer(el)
    expect(document.activeElement).toBe(el)
    expect(inert()).toEqual([])
    vi.runOnlyPendingTimers()
    expect(inert()).toEqual(['shell-root', 'van-overlay'])
    release()
    const again = holdLayer(el)
    // Released with the marking still due; running the timers afterwards shows that nothing left
    // over marks the app for a layer already gone.
    again()
    vi.runOnlyPendingTimers()
    expect(inert()).toEqual([])
  })
})

describe('a layer by keyboard', () => {
  it('Tab and Shift+Tab go round inside it, from its last stop, its first and from outside it', () => {
    const root = app()
    const { el } = sheet(root)
    let closed = 0
    // The clock is not run here, so the keys have to work from the call itself, before the app is
    // marked.
    const release = holdLayer(el, { onEscape: () => (closed += 1) })
    const [a, b] = [el.querySelector<HTMLElement>('.a')!, el.querySelector<HTMLElement>('.b')!]
    // happy-dom lays nothing out: every stop counts as drawn
    b.focus()
    expect(key('Tab')).toBe(true)
    expect(document.activeElement).toBe(a)
    expect(key('Tab', true)).toBe(true)
    expect(document.activeElement).toBe(b)
    a.focus()
    // From the first stop there is another one ahead inside the layer, so the key is left to the
    // browser.
    expect(key('Tab')).toBe(false)
    ;(document.activeElement as HTMLElement).blur()
    // After the blur the key starts at the body, outside the layer; backwards from there leads to
    // the last stop.
    expect(key('Tab', true)).toBe(true)
    expect(document.activeElement).toBe(b)
    // Escape from anywhere, the document included
    ;(document.activeElement as HTMLElement).blur()
    expect(key('Escape')).toBe(true)
    a.focus()
    key('Escape')
    // Two presses give two calls: Escape only tells the owner, and the layer goes on holding until
    // release() is called.
    expect(closed).toBe(2)
    release()
    expect(key('Escape')).toBe(false)
    expect(closed).toBe(2)
  })
})
