// Build step: puts src/shell/early-start.ts into index.html as an inline script that runs
// before the entry, with its plan: the backend address of the build, the start page's day
// list request, the login page's files of this build, and what the start page's early
// drawing needs (src/pages/index/first-screen.ts, put in beside it): the tab bar and the
// scope attributes the build gave the page's styles. It also hands the app (and the
// script) the firm zone's offsets, so that neither needs Intl to know the firm's today.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { DAY_FIRST_ROWS, DAY_LIST_PATH, dayListBody } from '../src/pages/index/first-requests.ts'
import type { EarlyNode, EarlyPlan } from '../src/shell/early-start.ts'
import { FIRST_ANSWER_WAIT_MS, HAND_OVER_MS } from '../src/common/first-answers.ts'
import { readZoneRules, zoneOrDefault, type ZoneRules } from '../src/common/time.ts'
import { tabBarNode, type ArtNode, type FirstScreenKit } from '../src/pages/index/first-screen.ts'
import { tabBar } from '../src/tab-bar.ts'
import { ADD_ART, TAB_ICONS, tickArt } from '../src/common/inline-icons.ts'
import { readableOn } from '../src/shell/contrast.ts'
import { loginScreenTree, MOBILE_FIELD } from '../src/pages/login/first-screen.ts'
import { EXEMPT_ROUTES } from '../src/start-routes.ts'
import { NETWORK_NOTICE } from '../src/common/notices.ts'

const SOURCE = join(import.meta.dirname, '..', 'src', 'shell', 'early-start.ts')
const SCREEN_SOURCE = join(import.meta.dirname, '..', 'src', 'pages', 'index', 'first-screen.ts')
// stands where today's date goes: text that JSON leaves as it is
const DAY = '%DAY%'

const RULES_FROM_YEAR = 2000
/** years past the build's covered by its rules; later moments are read by Intl */
const RULES_YEARS_AHEAD = 10

/** The offsets of the firm's zone (`zone` as VITE_FIRM_TIME_ZONE gives it) from 2000 to
 *  some years past `now`. */
export function firmZoneRules(zone: string | undefined, now = Date.now()): ZoneRules {
  const to = Date.UTC(new Date(now).getUTCFullYear() + RULES_YEARS_AHEAD + 1, 0, 1) / 1000
  return readZoneRules(zoneOrDefault(zone), Date.UTC(RULES_FROM_YEAR, 0, 1) / 1000, to)
}

type Scopes = FirstScreenKit['scope']

/** A class of each component the early drawing copies, as its scoped styles name it. */
const SCOPE_MARKS: Record<keyof Scopes, string> = { page: 'home__head', cal: 'swipe-calendar__head', box: 'date-box__cell', tab: 'shell-tabbar' }

/** The scope attributes of the start page's components, read from the built stylesheet; null when one is missing. */
export function scopesFromCss(css: string): Scopes | null {
  const found: Partial<Scopes> = {}
  for (const key of Object.keys(SCOPE_MARKS) as Array<keyof Scopes>) {
    const m = new RegExp(`\\.${SCOPE_MARKS[key]}\\[(data-v-[0-9a-f]+)\\]`).exec(css)
    if (!m) return null
    found[key] = m[1]
  }
  return found as Scopes
}

/** The scope attribute the login form's primary button carries, read from the built stylesheet; null when it is missing. */
export function buttonScopeFromCss(css: string): string | null {
  return /\.primary-btn\[(data-v-[0-9a-f]+)\]/.exec(css)?.[1] ?? null
}

/** The login page's early screen, its primary button scoped by `button`. */
export function loginScreen(button: string, route: string): NonNullable<EarlyPlan['loginScreen']> {
  return { route, tree: loginScreenTree(button, route), exempt: EXEMPT_ROUTES, fill: [MOBILE_FIELD, 'login_last_mobile'] }
}

/** What stands in #app when the app's code cannot be fetched, in the login form's layout. */
export function startFailedTree(): EarlyNode {
  return [
    'div',
    [
      ['class', 'login-form'],
      ['role', 'alert'],
    ],
    [
      ['p', [['class', 'login-form__sub']], [NETWORK_NOTICE]],
      ['div', [['class', 'login-form__actions']], [['button', [['type', 'button'], ['class', 'login-btn login-btn--plain']], ['重新加载']]]],
    ],
  ]
}

/** What the early drawing needs besides the answer: the tab bar as the shell draws it on the start page. */
export function firstScreenKit(scope: Scopes, rules: ZoneRules, startRoute: string): FirstScreenKit {
  const selected = readableOn(tabBar.selectedColor, tabBar.backgroundColor)
  const plain = readableOn(tabBar.color, tabBar.backgroundColor)
  const tabs = tabBar.list.map((t) => {
    const chosen = t.pagePath === startRoute
    const art = TAB_ICONS['/' + (chosen ? t.selectedIconPath : t.iconPath).replace(/^\/+/, '')] as ArtNode | undefined
    if (!art) throw new Error(`no drawn icon for the tab ${t.text}`)
    return { text: t.text, chosen, color: chosen ? selected : plain, art }
  })
  const bar = { background: tabBar.backgroundColor, border: tabBar.borderStyle, height: tabBar.height ?? '', fontSize: tabBar.fontSize ?? '', iconWidth: tabBar.iconWidth ?? '', spacing: tabBar.spacing ?? '' }
  return {
    scope,
    tabBar: tabBarNode(scope.tab, bar, tabs),
    addArt: ADD_ART,
    tickOn: tickArt(true),
    tickOff: tickArt(false),
    rules: { from: rules.from, to: rules.to, at: rules.at, offsets: rules.offsets },
    rows: DAY_FIRST_ROWS,
  }
}

/** The plan for a build: `backend` as VITE_BACKEND_URL gives it ('' for the page's origin). */
export function earlyPlan(opts: {
  backend?: string
  zone?: string
  rules?: ZoneRules
  entry: string
  login?: string[]
  loginStyles?: string[]
  pages?: EarlyPlan['pages']
  scopes?: Scopes | null
  /** the scope of the login form's button (null: no early login screen) */
  loginButton?: string | null
  /** the login page's route */
  loginRoute?: string
  /** the entry's address, when index.html starts it through the early script */
  app?: string
}): EarlyPlan {
  const configured = (opts.backend ?? '').trim()
  const rules = opts.rules ?? firmZoneRules(opts.zone)
  return {
    base: configured ? (configured.endsWith('/') ? configured : configured + '/') : '',
    entry: opts.entry,
    path: DAY_LIST_PATH,
    body: JSON.stringify(dayListBody(DAY)).split(DAY),
    zone: rules.zone,
    rules: { from: rules.from, to: rules.to, at: rules.at, offsets: rules.offsets },
    keepMs: HAND_OVER_MS,
    login: opts.login ?? [],
    loginStyles: opts.loginStyles ?? [],
    pages: opts.pages ?? null,
    screen: opts.scopes ? firstScreenKit(opts.scopes, rules, opts.entry) : null,
    loginScreen: opts.loginButton && opts.loginRoute ? loginScreen(opts.loginButton, opts.loginRoute) : null,
    app: opts.app ?? '',
    holdMs: FIRST_ANSWER_WAIT_MS,
    failed: startFailedTree(),
  }
}

/** The inline script: the function, called with its plan. */
export async function earlyScript(plan: EarlyPlan, compact = true): Promise<string> {
  const { minify, transformWithOxc } = await import('vite')
  const plain = async (file: string) =>
    (await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts', target: 'es2020' })).code.replace(/^export /gm, '')
  const draw = plan.screen ? await plain(SCREEN_SOURCE) : ''
  const code = `${await plain(SOURCE)}\n${draw}\nearlyStart(${JSON.stringify(plan)}${draw ? ', firstScreenTree' : ''});`
  if (!compact) return code
  return (await minify('early-start.js', `(()=>{${code}})()`, { compress: true, mangle: true })).code
}

/** The login page's chunk and the chunks it needs beyond the entry, and the stylesheets
 *  of those chunks, by address under `base`. Its widgets are styled by the entry's own
 *  stylesheet (src/main.ts): each one fetched ahead is work in the start's first task. */
export function loginFiles(bundle: OutputBundle, base: string, loginModule: string): { modules: string[]; styles: string[] } {
  const login = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && !!o.facadeModuleId?.endsWith(loginModule))
  return login ? chunkFiles(bundle, base, login.fileName) : { modules: [], styles: [] }
}

/** The chunk of each of `routes`, with the chunks and stylesheets it needs beyond the entry
 *  (as indexes into one list of files), and the table of page chunks that loads them; read
 *  from the chunk of `tableModule`, whose dynamic imports are the route pages. */
export function routeFiles(bundle: OutputBundle, base: string, tableModule: string, routes: string[]): EarlyPlan['pages'] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const table = chunks.find((c) => c.facadeModuleId?.endsWith(tableModule))
  if (!table) return null
  // written compactly: every file of the build lies in one folder
  const dir = base + 'assets/'
  const files: string[] = []
  const at = (file: string) => {
    const name = file.startsWith(dir) ? file.slice(dir.length) : file
    const i = files.indexOf(name)
    return i >= 0 ? i : files.push(name) - 1
  }
  const tableFiles = chunkFiles(bundle, base, table.fileName)
  const found: Record<string, string> = {}
  for (const name of table.dynamicImports) {
    const c = bundle[name] as OutputChunk | undefined
    const m = /\/src\/pages\/(.+)\.vue$/.exec(c?.facadeModuleId ?? '')
    if (!c || !m || !routes.includes('pages/' + m[1])) continue
    const own = chunkFiles(bundle, base, c.fileName)
    found[m[1]] = [...new Set([...tableFiles.modules, ...own.modules, ...own.styles].map(at))].map((i) => i.toString(36)).join(' ')
  }
  return { dir, files, routes: found }
}

/** The chunk `fileName` and what it needs beyond the entry, by address under `base`. */
function chunkFiles(bundle: OutputBundle, base: string, fileName: string): { modules: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const have = new Set<string>()
  const walkEntry = (c: OutputChunk | undefined) => {
    if (!c || have.has(c.fileName)) return
    have.add(c.fileName)
    for (const i of c.imports) walkEntry(bundle[i] as OutputChunk)
  }
  walkEntry(chunks.find((c) => c.isEntry))
  const modules: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const walk = (c: OutputChunk | undefined) => {
    if (!c || have.has(c.fileName) || seen.has(c.fileName)) return
    seen.add(c.fileName)
    modules.push(base + c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.push(base + css)
    for (const i of c.imports) walk(bundle[i] as OutputChunk)
  }
  walk(bundle[fileName] as OutputChunk)
  return { modules, styles }
}

/** Puts the early script right after the charset, ahead of the stylesheet (a script after one
 *  waits for it), with the entry's module script moved ahead of it: a browser asks for six files
 *  of a host at a time, and the entry, the largest file of the first screen, is then asked for
 *  before the page files the script asks for. A module script runs only once the page is
 *  read, so the early script still runs first. With `held`, the early script fetches the entry
 *  ahead (when, is its own choice) and a script at the end of the body (the page read) starts
 *  it through the early script's window.__appStart, which may hold it until the early drawing
 *  is on screen; without that function (an early script that failed) it starts at once. An
 *  entry that cannot be fetched is told by the early script's window.__appFailed. */
export function placeEarlyScript(html: string, script: string, held = false): string {
  const entryTag = /<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/i.exec(html)
  let entry = ''
  if (entryTag) {
    html = html.slice(0, entryTag.index) + html.slice(entryTag.index + entryTag[0].length)
    const src = entryTag[1]
    if (held) {
      const start = `<script>(window.__appStart||function(go){go()})(function(){import(${JSON.stringify(src)}).catch(function(){var f=window.__appFailed;if(f)f()})})</script>\n  `
      html = /<\/body>/i.test(html) ? html.replace(/<\/body>/i, (b) => start + b) : html + start
    } else entry = entryTag[0].trim() + '\n    '
  }
  const charset = /<meta charset[^>]*>/i.exec(html)
  if (!charset) return html.replace(/<head>/i, (h) => h + entry + script)
  const at = charset.index + charset[0].length
  return html.slice(0, at) + '\n    ' + entry + script + html.slice(at)
}

/** `url(...)`s of a stylesheet at `dir` (an address ending in "/") as they read from the page. */
export function rebaseUrls(css: string, dir: string): string {
  return css.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g, (m, q: string, url: string) =>
    !url || /^([a-z][\w+.-]*:|\/|#)/i.test(url) ? m : `url(${q}${dir}${url}${q})`,
  )
}

/** `html` with its link to the stylesheet at `href` replaced by the stylesheet itself, and
 *  `more` after it; as it was when there is no such link, or a text that would end the style. */
export function inlineStylesheet(html: string, href: string, css: string, more = ''): string {
  const esc = href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const link = new RegExp(`<link rel="stylesheet"[^>]*\\bhref="${esc}"[^>]*>`)
  const text = css + more
  if (!link.test(html) || /<\/style/i.test(text)) return html
  return html.replace(link, () => `<style>${text}</style>`)
}

/**
 * Writes the entry's stylesheet, and the login page's beyond it, into index.html: the early
 * drawings are then styled by the page alone, one round trip to either first screen, and
 * the login form needs no other file at all. Run after the build's last touches to its
 * stylesheets (the icon font's, which rename them).
 */
export function firstStylesInline(opts: { loginModule: string }): Plugin {
  let base = '/'
  return {
    name: 'first-styles-inline',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        const entry = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry)
        if (!page || page.type !== 'asset' || !entry) return
        // the entry's, the one stylesheet the build links (by the name its last touches gave it)
        const href = /<link rel="stylesheet"[^>]*\bhref="([^"]+)"/.exec(String(page.source))?.[1] ?? ''
        const sheet = href.startsWith(base) ? href.slice(base.length) : ''
        const text = (file: string) => {
          const out = bundle[file]
          const dir = base + file.slice(0, file.lastIndexOf('/') + 1)
          return out && out.type === 'asset' ? rebaseUrls(String(out.source), dir) : ''
        }
        const main = sheet && text(sheet)
        if (!main) return
        const login = loginFiles(bundle, base, opts.loginModule).styles.map((s) => {
          const css = text(s.slice(base.length))
          // the early login form would be drawn without it, and change as the page took over
          if (!css) this.error(`the login page's stylesheet ${s} is not in the build`)
          return css
        })
        const html = inlineStylesheet(String(page.source), href, main, login.join(''))
        if (html === page.source) return
        page.source = html
        // A page's import names the stylesheets of the chunks it needs, the entry's among them,
        // and waits for each that no link in the page has: the entry's is in the page, so it
        // names the entry's script instead, which is in by then.
        for (const out of Object.values(bundle)) if (out.type === 'chunk') out.code = out.code.replaceAll(JSON.stringify(sheet), JSON.stringify(entry.fileName))
        delete bundle[sheet]
      },
    },
  }
}

export function earlyStartHtml(opts: { entry: string; loginRoute: string; loginModule: string; tableModule: string }): Plugin {
  let backend = ''
  let rules: ZoneRules | undefined
  let base = '/'
  return {
    name: 'early-start',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_')
      rules = firmZoneRules(env.VITE_FIRM_TIME_ZONE)
      return { define: { __FIRM_ZONE_RULES__: JSON.stringify(rules) } }
    },
    configResolved(config) {
      backend = String(config.env.VITE_BACKEND_URL ?? '')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const login = ctx.bundle ? loginFiles(ctx.bundle, base, opts.loginModule) : { modules: [], styles: [] }
        // the start page's styles are in the entry's stylesheet (the dev server has none: no early drawing there)
        const css = ctx.bundle ? Object.values(ctx.bundle).map((o) => (o.type === 'asset' && o.fileName.endsWith('.css') ? String(o.source) : '')).join('\n') : ''
        // the tab pages, where a start from the address most often lands (each route's list
        // of files is a few hundred bytes of the page every start loads)
        const tabs = tabBar.list.map((t) => t.pagePath).filter((p) => p !== opts.entry)
        const pages = ctx.bundle ? routeFiles(ctx.bundle, base, opts.tableModule, tabs) : null
        const scopes = scopesFromCss(css)
        const loginButton = login.modules.length ? buttonScopeFromCss(css) : null
        // with an early drawing, the entry is started once it is on screen
        const entry = (scopes || loginButton) && ctx.bundle ? Object.values(ctx.bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry) : undefined
        const plan = earlyPlan({
          backend,
          rules,
          entry: opts.entry,
          login: login.modules,
          loginStyles: login.styles,
          pages,
          scopes,
          loginButton,
          loginRoute: opts.loginRoute,
          app: entry ? base + entry.fileName : '',
        })
        return placeEarlyScript(html, `<script>${await earlyScript(plan)}</script>`, !!plan.app)
      },
    },
  }
}
