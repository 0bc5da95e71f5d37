// Build step: puts src/shell/early-start.ts into index.html as an inline script that runs
// before the entry, with its plan: the backend address of the build, the start page's day
// list request, and the login page's files of this build.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { DAY_LIST_PATH, dayListBody } from '../src/pages/index/first-requests.ts'
import type { EarlyPlan } from '../src/shell/early-start.ts'
import { HAND_OVER_MS } from '../src/common/first-answers.ts'
import { zoneOrDefault } from '../src/common/time.ts'

const SOURCE = join(import.meta.dirname, '..', 'src', 'shell', 'early-start.ts')
// stands where today's date goes: text that JSON leaves as it is
const DAY = '%DAY%'

/** The plan for a build: `backend` as VITE_BACKEND_URL gives it ('' for the page's origin). */
export function earlyPlan(opts: { backend?: string; zone?: string; entry: string; login?: string[] }): EarlyPlan {
  const configured = (opts.backend ?? '').trim()
  return {
    base: configured ? (configured.endsWith('/') ? configured : configured + '/') : '',
    entry: opts.entry,
    path: DAY_LIST_PATH,
    body: JSON.stringify(dayListBody(DAY)).split(DAY),
    zone: zoneOrDefault(opts.zone),
    keepMs: HAND_OVER_MS,
    login: opts.login ?? [],
  }
}

/** The inline script: the function, called with its plan. */
export async function earlyScript(plan: EarlyPlan, compact = true): Promise<string> {
  const { minify, transformWithOxc } = await import('vite')
  const ts = readFileSync(SOURCE, 'utf8')
  const js = (await transformWithOxc(ts, SOURCE, { lang: 'ts', target: 'es2020' })).code.replace(/^export /gm, '')
  const code = `${js}\nearlyStart(${JSON.stringify(plan)});`
  if (!compact) return code
  return (await minify('early-start.js', `(()=>{${code}})()`, { compress: true, mangle: true })).code
}

/** The login page's chunk and the chunks it needs beyond the entry, by address under
 *  `base`. Its stylesheets are left to the page's own import: a link each is work the
 *  start does in its first task, which costs more than it saves. */
function loginFiles(bundle: OutputBundle, base: string, loginModule: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const have = new Set<string>()
  const walkEntry = (c: OutputChunk | undefined) => {
    if (!c || have.has(c.fileName)) return
    have.add(c.fileName)
    for (const i of c.imports) walkEntry(bundle[i] as OutputChunk)
  }
  walkEntry(entry)
  const out: string[] = []
  const seen = new Set<string>()
  const walk = (c: OutputChunk | undefined) => {
    if (!c || have.has(c.fileName) || seen.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(base + c.fileName)
    for (const i of c.imports) walk(bundle[i] as OutputChunk)
  }
  walk(chunks.find((c) => c.facadeModuleId?.endsWith(loginModule)))
  return out
}

export function earlyStartHtml(opts: { entry: string; loginModule: string }): Plugin {
  let backend = ''
  let zone = ''
  let base = '/'
  return {
    name: 'early-start',
    configResolved(config) {
      backend = String(config.env.VITE_BACKEND_URL ?? '')
      zone = String(config.env.VITE_FIRM_TIME_ZONE ?? '')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const login = ctx.bundle ? loginFiles(ctx.bundle as OutputBundle, base, opts.loginModule) : []
        const script = `<script>${await earlyScript(earlyPlan({ backend, zone, entry: opts.entry, login }))}</script>`
        // right after the charset, ahead of the stylesheet: a script after one waits for it
        const charset = /<meta charset[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head>/i, (h) => h + script)
        const at = charset.index + charset[0].length
        return html.slice(0, at) + '\n    ' + script + html.slice(at)
      },
    },
  }
}
