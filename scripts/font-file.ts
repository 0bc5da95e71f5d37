// Build step: Vant writes its icon font into its stylesheet as data, where it is 25 kB of
// the entry's stylesheet that every first screen waits for. As a file of its own it is
// fetched only once an icon is laid out, and the screen is drawn without waiting for it.
// The font and the stylesheet keep only the icons the built code can name: the rest of
// Vant's few hundred would be fetched on every cold start and never drawn.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseAst, type Plugin, type Rollup } from 'vite'
import subsetFont from 'subset-font'
import { convert } from 'fontverter'

/** `css` with each font written in as base64 data put in a file by `emit` (kind, bytes → the file's name beside the stylesheet). */
export function fontsToFiles(css: string, emit: (kind: string, bytes: Buffer) => string): string {
  return css.replace(/url\((["']?)data:font\/(woff2?);[^,]*base64,([A-Za-z0-9+/=]+)\1\)/g, (_m, _q, kind: string, data: string) => `url(${emit(kind, Buffer.from(data, 'base64'))})`)
}

// one rule per icon, as Vant writes them: `.van-icon-NAME:before{content:"…"}`
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')\}/g

/** The icon names the stylesheet has a rule for. */
export function iconRuleNames(css: string): string[] {
  return [...css.matchAll(ICON_RULE)].map((m) => m[1])
}

/** `css` without the icon rules of names not kept; every other rule as it was. */
export function pruneIconRules(css: string, kept: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (kept.has(name) ? rule : ''))
}

const unquote = (s: string) => s.slice(1, -1).replace(/\\([0-9a-fA-F]{1,6})\s?|\\([\s\S])/g, (_m, hex?: string, ch?: string) => (hex ? String.fromCodePoint(parseInt(hex, 16)) : ch!))

/** Every character a `content:` of the stylesheet draws. */
export function contentText(css: string): string {
  let text = ''
  for (const m of css.matchAll(/content:((?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^;}"'])*)/g)) {
    for (const s of m[1].matchAll(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g)) text += unquote(s[0])
  }
  return text
}

type Node = { type: string; [key: string]: unknown }
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'
const stringOf = (n: unknown): string | undefined => {
  if (!isNode(n)) return undefined
  if (n.type === 'Literal' && typeof n.value === 'string') return n.value
  if (n.type === 'TemplateLiteral' && (n.expressions as unknown[]).length === 0) return ((n.quasis as Array<{ value: { cooked: string | null } }>)[0].value.cooked ?? '')
  return undefined
}

/**
 * The icon names among `known` that `code` can name: a string holding one as a word
 * (a class list too, with or without the `van-icon-` prefix), and every name that starts
 * (ends) with the text a string ends (starts) with where it is joined to a value, as
 * Vant's cell does with `arrow-${direction}`: all of `arrow-…` are kept then.
 */
export function iconNamesIn(code: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  const bare = (w: string) => w.replace(/^van-icon-/, '')
  const words = (s: string) => s.split(/[^a-z0-9-]+/i)
  const exact = (s: string) => {
    for (const w of words(s)) if (known.has(bare(w))) found.add(bare(w))
  }
  // names are words joined by hyphens, and one built of parts is cut where they join
  const prefix = (s: string) => {
    const p = bare(words(s).pop()!)
    if (p) for (const n of known) if (n.startsWith(p) && (p.endsWith('-') || n[p.length] === '-')) found.add(n)
  }
  const suffix = (s: string) => {
    const p = words(s)[0]
    if (p) for (const n of known) if (n.endsWith(p) && (p.startsWith('-') || n[n.length - p.length - 1] === '-')) found.add(n)
  }
  const visit = (n: Node) => {
    if (n.type === 'Literal' && typeof n.value === 'string') exact(n.value)
    else if (n.type === 'TemplateLiteral') {
      const quasis = n.quasis as Array<{ value: { cooked: string | null; raw: string } }>
      quasis.forEach((q, i) => {
        const s = q.value.cooked ?? q.value.raw
        exact(s)
        if (i < quasis.length - 1) prefix(s)
        if (i > 0) suffix(s)
      })
    } else if (n.type === 'BinaryExpression' && n.operator === '+') {
      const left = stringOf(n.left)
      const right = stringOf(n.right)
      if (left !== undefined && right === undefined) prefix(left)
      if (right !== undefined && left === undefined) suffix(right)
    } else if (n.type === 'CallExpression' && isNode(n.callee) && n.callee.type === 'MemberExpression') {
      const { object, property } = n.callee
      const s = stringOf(object)
      if (s !== undefined && isNode(property) && property.name === 'concat') prefix(s)
    }
    for (const [key, v] of Object.entries(n)) {
      if (key === 'type') continue
      if (Array.isArray(v)) {
        for (const c of v) if (isNode(c)) visit(c)
      } else if (isNode(v)) visit(v)
    }
  }
  visit(parseAst(code) as unknown as Node)
  return found
}

/** The icon names among `known` that a page can name: in its scripts as in code, and any word of it that is one (an early drawing's markup). */
export function iconNamesInHtml(html: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  for (const w of html.split(/[^a-z0-9-]+/i)) {
    const name = w.replace(/^van-icon-/, '')
    if (known.has(name)) found.add(name)
  }
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const type = /\btype=["']?([^"'\s>]+)/.exec(m[1])?.[1]
    const code = !/\bsrc=/.test(m[1]) && (!type || type === 'module' || type.endsWith('javascript'))
    if (code && m[2].trim()) for (const n of iconNamesIn(m[2], known)) found.add(n)
  }
  return found
}

/**
 * The icon names a source file of the app gives Vant: `name` of `<van-icon>`, the
 * `…icon` attributes of any `<van-…>` tag (the quoted names in a bound expression too),
 * and `icon: '…'` in script.
 */
export function sourceIconNames(text: string): Set<string> {
  const found = new Set<string>()
  const quoted = (s: string) => {
    for (const m of s.matchAll(/'([^']*)'|`([^`$]*)`/g)) found.add(m[1] ?? m[2])
  }
  for (const tag of text.matchAll(/<van-([a-z-]+)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    for (const a of tag[2].matchAll(/(?:^|\s)(:|v-bind:)?([a-zA-Z-]+)="([^"]*)"/g)) {
      const [, bound, attr, value] = a
      if (!(tag[1] === 'icon' ? attr === 'name' : /(^|-)icon$|Icon$/.test(attr))) continue
      if (bound) quoted(value)
      else found.add(value)
    }
  }
  for (const m of text.matchAll(/\bicon:\s*(['"`])([a-z0-9-]+)\1/g)) found.add(m[2])
  return found
}

/** The code points a font (sfnt, woff or woff2) maps to a glyph. */
export async function fontCodepoints(font: Buffer): Promise<Set<number>> {
  const b = await convert(font, 'sfnt')
  const found = new Set<number>()
  let cmap = -1
  for (let i = 0, n = b.readUInt16BE(4); i < n; i++) if (b.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = b.readUInt32BE(12 + 16 * i + 8)
  if (cmap < 0) throw new Error('font without a cmap table')
  for (let i = 0, n = b.readUInt16BE(cmap + 2); i < n; i++) {
    const t = cmap + b.readUInt32BE(cmap + 4 + 8 * i + 4)
    const format = b.readUInt16BE(t)
    if (format === 4) {
      const segs = b.readUInt16BE(t + 6) / 2
      const ends = t + 14
      const starts = ends + 2 * segs + 2
      const deltas = starts + 2 * segs
      const ranges = deltas + 2 * segs
      for (let s = 0; s < segs; s++) {
        const start = b.readUInt16BE(starts + 2 * s)
        const end = b.readUInt16BE(ends + 2 * s)
        const delta = b.readInt16BE(deltas + 2 * s)
        const range = b.readUInt16BE(ranges + 2 * s)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = c
          if (range) {
            glyph = b.readUInt16BE(ranges + 2 * s + range + 2 * (c - start))
            if (glyph === 0) continue
          }
          if ((glyph + delta) & 0xffff) found.add(c)
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = b.readUInt32BE(t + 12); g < groups; g++) {
        const at = t + 16 + 12 * g
        const start = b.readUInt32BE(at)
        const end = b.readUInt32BE(at + 4)
        const glyph = b.readUInt32BE(at + 8)
        for (let c = start; c <= end; c++) if (glyph + (c - start)) found.add(c)
      }
    }
  }
  return found
}

/** `font` cut to the glyphs of `text`; fails unless the result maps exactly those of them the font has. */
export async function subsetTo(font: Buffer, text: string): Promise<Buffer> {
  const has = await fontCodepoints(font)
  const want = [...new Set([...text].map((c) => c.codePointAt(0)!))].filter((c) => has.has(c)).sort((a, b) => a - b)
  const out = await subsetFont(font, String.fromCodePoint(...want), { targetFormat: 'woff2' })
  const got = [...(await fontCodepoints(out))].sort((a, b) => a - b)
  if (got.join() !== want.join()) throw new Error(`icon font subset maps ${got.length} code points, not the ${want.length} kept`)
  return out
}

const ICON_FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?(?=[;}])[^}]*\}/g

/** `css` with the icon font written in as data cut to the glyphs of `text`. */
export async function subsetIconFonts(css: string, text: string): Promise<string> {
  let out = ''
  let last = 0
  for (const face of css.matchAll(ICON_FACE)) {
    const parts: string[] = []
    let at = 0
    for (const m of face[0].matchAll(/(data:font\/(woff2?);[^,]*base64,)([A-Za-z0-9+/=]+)/g)) {
      const bytes = await subsetTo(Buffer.from(m[3], 'base64'), text)
      parts.push(face[0].slice(at, m.index), `data:font/woff2;base64,`, bytes.toString('base64'))
      at = m.index + m[0].length
    }
    parts.push(face[0].slice(at))
    out += css.slice(last, face.index) + parts.join('')
    last = face.index + face[0].length
  }
  return out + css.slice(last)
}

type OutputAsset = Rollup.OutputAsset

const sourceFiles = (dir: string) =>
  (readdirSync(dir, { recursive: true }) as string[]).filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f)).map((f) => join(dir, f))

/** `sources`: the app's own source folder, whose icon names the build must keep. */
export function fontFiles(opts: { sources?: string } = {}): Plugin {
  return {
    name: 'font-file',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const sheets = Object.values(bundle).filter((out): out is OutputAsset => out.type === 'asset' && out.fileName.endsWith('.css'))
        const original = new Map(sheets.map((s) => [s, String(s.source)]))
        const known = new Set(sheets.flatMap((s) => iconRuleNames(String(s.source))))
        if (known.size) {
          const kept = new Set<string>()
          for (const out of Object.values(bundle)) {
            const names = out.type === 'chunk' ? iconNamesIn(out.code, known) : out.fileName.endsWith('.html') ? iconNamesInHtml(String(out.source), known) : []
            for (const n of names) kept.add(n)
          }
          if (opts.sources) {
            const lost = new Set<string>()
            for (const f of sourceFiles(opts.sources)) for (const n of sourceIconNames(readFileSync(f, 'utf8'))) if (known.has(n) && !kept.has(n)) lost.add(`${n} (${f})`)
            if (lost.size) this.error(`icons the app names but the build would drop: ${[...lost].join(', ')}`)
          }
          for (const s of sheets) s.source = pruneIconRules(String(s.source), kept)
        }
        const text = sheets.map((s) => contentText(String(s.source))).join('')
        const renamed = new Map<string, string>()
        for (const out of sheets) {
          const css = await subsetIconFonts(String(out.source), text)
          const source = fontsToFiles(css, (kind, source) => {
            const ref = this.emitFile({ type: 'asset', name: `icons.${kind}`, source })
            // beside the stylesheet, wherever the build puts both
            return this.getFileName(ref).split('/').pop()!
          })
          if (source === original.get(out)) continue
          // Its name was hashed from what it was: with files kept for good, a sheet whose rules
          // now follow the code needs a name of its own, or a browser keeps one with icons missing.
          delete bundle[out.fileName]
          const ref = this.emitFile({ type: 'asset', name: out.names[0] ?? out.fileName.split('/').pop(), originalFileName: out.originalFileNames[0], source })
          renamed.set(out.fileName.split('/').pop()!, this.getFileName(ref).split('/').pop()!)
        }
        const rename = (s: string) => [...renamed].reduce((t, [from, to]) => t.replaceAll(from, to), s)
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk') out.code = rename(out.code)
          else if (typeof out.source === 'string') out.source = rename(out.source)
        }
      },
    },
  }
}
