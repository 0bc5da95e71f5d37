// What a start can do before the app's code has arrived. index.html runs this function
// inline (the build puts it there, with its plan): with a stored login it sends the start
// page's day list at once, and request() hands that answer to the app's first identical
// request; with none it draws the login page's form, built with the app and styled by the
// page. When that answer comes before the app has started, `draw` (the start page's own)
// turns it into the first screen's element tree, built here into #app with its texts as
// text nodes (nothing of the answer is read as HTML) and shown until the page takes over
// (src/shell/early-screen.ts); taps on it meanwhile are kept for the page, and what is
// typed into it is handed on. Under the early login form the app's files are asked for once
// it is painted: on a slow line its bytes come first. Plain browser code on its own: no
// imports, nothing from outside but its plan and `draw`.

export interface EarlyPlan {
  /** the backend's base address ending in "/"; '' for this page's origin + "/api/" */
  base: string
  /** the route a start without one in its address opens */
  entry: string
  /** the day list's path, appended to the base unchanged */
  path: string
  /** the day list's JSON body, cut where today's date goes */
  body: string[]
  /** the firm's time zone, whose today the day list asks for */
  zone: string
  /** its offsets over the years around the build (read without Intl, whose first use is slow) */
  rules: ZoneRules
  /** how long after the start the answer still counts (ms) */
  keepMs: number
  /** the login page's modules */
  login: string[]
  /** the stylesheets those modules bring beyond the entry's (written into the page too, for its early form) */
  loginStyles: string[]
  /** each route page's files beyond the entry (null: none fetched ahead): by the route after
   *  "pages/", the indexes into `files` in base 36, apart by blanks; the files' names in `dir` */
  pages: { dir: string; files: string[]; routes: Record<string, string> } | null
  /** what the start page's drawing needs beyond the answer (null: no early drawing) */
  screen: unknown
  /** the login page's first screen, drawn at a start without a stored login (null: none) */
  loginScreen: {
    route: string
    tree: EarlyNode
    /** the routes a start without a login opens as they are */
    exempt: string[]
    /** the field the stored last number fills, and its storage key */
    fill: [string, string]
  } | null
  /** the entry's address when index.html starts it late ('' when it is a plain module script):
   *  fetched ahead here, at once or, under the early login form, once that is painted */
  app: string
  /** the longest the app's code waits for the early drawing (ms): index.html starts the app
   *  through window.__appStart, which holds it until the drawing is on screen */
  holdMs: number
  /** what stands in #app when the app's code cannot be fetched: the network notice, and a
   *  button that loads the page again */
  failed: EarlyNode
}

/** What index.html's entry calls to start the app: at once, or once the early drawing is on screen. */
export type AppStart = (go: () => unknown) => void

/** An element as [tag, attributes in order, children], or a text. */
export type EarlyNode = string | [string, Array<[string, string]>, EarlyNode[]]

/** The start page's first screen as an element tree, for today and the day list's reply; null draws nothing. */
export type EarlyDraw = (kit: unknown, day: string, reply: unknown) => EarlyNode | null

const SVG = 'http://www.w3.org/2000/svg'

/** The longest the app waits for the browser to report the early drawing's paint (ms). */
const REPORT_WAIT_MS = 50

/** The elements of `node`, its texts as text nodes; an svg and what is in it in the SVG namespace. */
export function buildEarlyNode(node: EarlyNode, inSvg = false): Node {
  if (typeof node === 'string') return document.createTextNode(node)
  const [tag, attrs, kids] = node
  const svg = inSvg || tag === 'svg'
  const el = svg ? document.createElementNS(SVG, tag) : document.createElement(tag)
  for (const [k, v] of attrs) el.setAttribute(k, v)
  for (const kid of kids) el.appendChild(buildEarlyNode(kid, svg))
  return el
}

/** What index.html leaves for the shell while the early screen is up. */
export interface EarlyScreen {
  /** the route drawn */
  route: string
  /** the drawing, the last child of #app */
  el: Element | null
  /** each tap meanwhile: the child indexes from the drawing's root to the control tapped */
  taps: number[][]
  /** set by the app as it builds its first page: from then on nothing is drawn early */
  closed: boolean
}

/** As src/common/time.ts has it (this script imports nothing). */
interface ZoneRules {
  from: number
  to: number
  at: number[]
  offsets: number[]
}

export interface EarlyResponse {
  status: number
  text: string
}

/** What index.html leaves for request(): the answer for one exact request, once. */
export type EarlyTake = (url: string, method: string, headers: Record<string, string>, body: unknown) => Promise<EarlyResponse> | undefined

export function earlyStart(plan: EarlyPlan, draw?: EarlyDraw): void {
  const w = window as unknown as { __earlyAnswer?: EarlyTake; __earlyScreen?: EarlyScreen; __appStart?: AppStart; __appFailed?: () => void }
  // index.html's last script calls this when the app's code cannot be had: a screen drawn
  // early is no page without it, so it gives way to the network notice and a reload
  w.__appFailed = () => {
    const drawn = w.__earlyScreen
    if (drawn) {
      drawn.closed = true
      if (drawn.el) drawn.el.remove()
      drawn.el = null
    }
    const app = document.getElementById('app')
    if (!app || app.children.length) return
    const el = buildEarlyNode(plan.failed)
    el.addEventListener('click', (e) => {
      if ((e.target as Element).closest('button')) location.reload()
    })
    app.appendChild(el)
  }
  let raw: string | null
  try {
    raw = localStorage.getItem('token')
  } catch {
    return
  }
  const ahead = (rel: string, href: string, as?: 'style' | 'script') => {
    const link = document.createElement('link')
    link.rel = rel
    link.href = href
    // the page's import asks for its files with CORS: a preload asked otherwise goes unused
    if (as) {
      link.as = as
      link.crossOrigin = ''
    }
    document.head.appendChild(link)
  }
  // Where module preloads are not known (Safari before 17) a module is fetched ahead as a
  // plain script: so the entry, which is then started late (index.html's __appStart), and
  // the first page's files.
  const list = document.createElement('link').relList
  const modern = !!list && !!list.supports && list.supports('modulepreload')
  const module = (href: string) => (modern ? ahead('modulepreload', href) : ahead('preload', href, 'script'))
  const appAhead = () => plan.app && module(plan.app)
  /**
   * Puts the first screen of `route` up as soon as the page is read and `put` has its tree,
   * and holds the app's code until it is on screen: run before, its start would hold the
   * drawing back. A tree that does not come in time, or none (`put(null)`), starts it at once.
   * `fill` fills in the drawing before it goes up; `painted` runs once it has been painted,
   * or as the app starts if it never is.
   */
  const early = (route: string, fill?: (el: Element) => void, painted?: () => void) => {
    const screen: EarlyScreen = { route, el: null, taps: [], closed: false }
    w.__earlyScreen = screen
    let due = false
    let go: (() => unknown) | null = null
    let read = false
    let tree: EarlyNode | null = null
    let seen = false
    const onPaint = () => {
      if (seen) return
      seen = true
      if (painted) painted()
    }
    const release = () => {
      if (due) return
      due = true
      onPaint()
      if (go) go()
    }
    // a tree that is in waits only for the page to be read, however long that takes
    const late = setTimeout(() => tree || release(), plan.holdMs)
    /** Puts `tree` up; false when it cannot be. */
    const show = (node: EarlyNode): boolean => {
      const app = document.getElementById('app')
      // after the app's root, when the app has mounted meanwhile (with no page in it yet)
      if (screen.closed || !app) return false
      const el = buildEarlyNode(node)
      if (!(el instanceof Element)) return false
      if (fill) fill(el)
      app.appendChild(el)
      screen.el = el
      // a tap before the app runs is kept, by where it landed, for the page's own control there
      const keep = (e: Event) => {
        let t = e.target as Element | null
        while (t && t !== el && t.tagName !== 'BUTTON' && t.getAttribute('role') !== 'checkbox') t = t.parentElement
        const path: number[] = []
        for (let n = t; n && n !== el; n = n.parentElement) path.unshift(Array.prototype.indexOf.call(n.parentElement!.children, n))
        if (t && t !== el && screen.taps.length < 5) screen.taps.push(path)
        e.preventDefault()
      }
      el.addEventListener('click', keep, true)
      // a tick's keys, which the app gives it, count as a tap on it
      el.addEventListener('keydown', (e) => {
        const t = e.target as Element
        const key = (e as KeyboardEvent).key
        if ((key === ' ' || key === 'Enter') && t.getAttribute && t.getAttribute('role') === 'checkbox') keep(e)
      })
      return true
    }
    /** Runs `then` once the drawing just put up has been painted and, where the browser tells,
     *  counted as the screen's largest paint: the app's start takes the drawing out of the page
     *  for a moment, and one taken out before its paint was reported is not counted at all. */
    const afterPainted = (then: () => void) => {
      const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : undefined
      let reported = !types || types.indexOf('largest-contentful-paint') < 0
      let painted = false
      let gone = false
      const seen = reported ? null : new PerformanceObserver(() => ((reported = true), next()))
      const next = () => {
        if (gone || !painted || !reported) return
        gone = true
        if (seen) seen.disconnect()
        then()
      }
      if (seen) seen.observe({ type: 'largest-contentful-paint' })
      // the frame after this task paints it; the task after that frame runs once it has
      requestAnimationFrame(() =>
        setTimeout(() => {
          painted = true
          onPaint()
          next()
          // a paint the browser reports no largest paint for (a hidden tab) holds nothing up
          setTimeout(() => ((reported = true), next()), REPORT_WAIT_MS)
        }, 0),
      )
    }
    const showItems = () => {
      if (!tree || !read) return
      if (!show(tree)) return release()
      // up in time: from now on only its paint is waited for
      clearTimeout(late)
      afterPainted(release)
    }
    // index.html's last script: the page is read (its stylesheet in), the drawing can go up
    w.__appStart = (start) => {
      go = start
      if (due) return void start()
      read = true
      showItems()
    }
    return {
      put(t: EarlyNode | null) {
        tree = screen.closed ? null : t
        if (!tree) return release()
        showItems()
      },
      release,
    }
  }
  const hash = location.hash.replace(/^#/, '')
  const start = hash.charAt(0) === '/' && hash.length > 1 ? hash : '/' + plan.entry
  const route = start.split('?')[0].replace(/^\/+/, '')

  if (raw === null || raw === '""') {
    // no login stored: the app opens the login page, which is drawn at once unless the
    // address names a page that opens without one
    const code = () => {
      appAhead()
      for (const href of plan.login) module(href)
      for (const href of plan.loginStyles) ahead('preload', href, 'style')
    }
    const screen = plan.loginScreen
    if (!screen || screen.exempt.indexOf(route) >= 0) return code()
    // Its styles are in the page: it needs nothing more than the page, and the code is
    // asked for once it is painted, so that a slow line carries the form's bytes first.
    const held = early(
      screen.route,
      (el) => {
        let last: unknown = ''
        try {
          const stored = localStorage.getItem(screen.fill[1])
          last = stored === null ? '' : JSON.parse(stored)
        } catch {
          // a number stored by something else is not filled in
        }
        const field = el.querySelector('input[name="' + screen.fill[0] + '"]')
        if (field instanceof HTMLInputElement && typeof last === 'string') field.value = last
      },
      code,
    )
    held.put(screen.tree)
    return
  }
  // A login stored: the entry, the largest file, is asked for at once. Held back for the
  // start page's drawing it would come a round trip later, for rows painted only a little
  // sooner (the day list's answer is a round trip away anyway).
  appAhead()
  let token: unknown
  try {
    token = JSON.parse(raw)
  } catch {
    return
  }
  // a token that cannot go into a header unchanged is no login: nothing is sent
  if (typeof token !== 'string' || !token || !/^[\t\x20-\x7e]*$/.test(token)) return

  if (route !== plan.entry) {
    // a start on another page: its files, which the app would learn of only once it runs
    const pages = plan.pages
    const key = route.replace(/^pages\//, '')
    if (!pages || route === key || !Object.prototype.hasOwnProperty.call(pages.routes, key)) return
    for (const i of pages.routes[key].split(' ')) {
      const name = pages.files[parseInt(i, 36)]
      if (!name) continue
      const style = /\.css$/.test(name)
      if (style) ahead('preload', pages.dir + name, 'style')
      else module(pages.dir + name)
    }
    return
  }

  // today in the firm's zone, as the app reckons it, whatever the phone's
  const now = Date.now()
  const sec = Math.floor(now / 1000)
  const { rules } = plan
  let day: string
  if (sec >= rules.from && sec < rules.to) {
    let i = rules.at.length - 1
    while (i > 0 && rules.at[i] > sec) i--
    const wall = new Date(now + rules.offsets[i] * 60000).toISOString()
    day = wall.slice(0, 10)
  } else {
    const parts: Record<string, string> = {}
    for (const p of new Intl.DateTimeFormat('en-US', { timeZone: plan.zone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now)) parts[p.type] = p.value
    day = parts.year + '-' + parts.month + '-' + parts.day
  }
  const origin = location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
  const url = (plan.base || origin + '/api/') + plan.path
  const headers: Record<string, string> = { 'Content-Type': 'application/json', token }
  const body = plan.body.join(day)
  const at = Date.now()
  const reply = fetch(url, { method: 'POST', headers, body }).then((r) => r.text().then((text) => ({ status: r.status, text })))
  // an answer nobody takes is dropped quietly
  reply.catch(() => {})

  if (draw && plan.screen) {
    const held = early(plan.entry)
    reply
      .then((r) => {
        let json: unknown
        try {
          json = JSON.parse(r.text)
        } catch {
          return held.release()
        }
        held.put(draw(plan.screen, day, json))
      })
      .catch(held.release)
  }

  const same = (h: Record<string, string>) => {
    const keys = Object.keys(h)
    return keys.length === 2 && keys.every((k) => Object.prototype.hasOwnProperty.call(headers, k) && h[k] === headers[k])
  }
  w.__earlyAnswer = (u, method, h, b) => {
    if (Date.now() - at >= plan.keepMs) {
      w.__earlyAnswer = undefined
      return undefined
    }
    if (u !== url || method !== 'POST' || b !== body || !h || !same(h)) return undefined
    w.__earlyAnswer = undefined
    return reply
  }
}
