// Builds the app and prints the gzipped size of what a first visit loads (the entry
// chunk and its static imports) and of the largest route chunk; with --modules, also the
// modules of that first load, largest first (each gzipped alone, so they add up to more).
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

execSync('npx vite build --manifest', { stdio: 'ignore' })
const dist = 'dist'
type Chunk = { file: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; src?: string }
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const seen = new Set<string>()
const walk = (key: string) => {
  if (seen.has(key)) return
  seen.add(key)
  for (const i of manifest[key].imports ?? []) walk(i)
}
walk(entryKey)
const firstLoad = [...seen].reduce((sum, k) => sum + gz(manifest[k].file), 0)

const routes = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && k.startsWith('src/pages/'))
let largest = { key: '', size: 0 }
for (const [k, c] of routes) {
  const size = gz(c.file)
  if (size > largest.size) largest = { key: k, size }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' kB'
console.log(`first load (entry + static imports, gzipped JS): ${kb(firstLoad)}  [target ≤ 60 kB]`)
console.log(`route chunks: ${routes.length}`)
console.log(`largest route chunk: ${largest.key || '(none)'} ${kb(largest.size)}`)

if (process.argv.includes('--modules')) {
  // a second build, not written, for the modules of each chunk
  const { build } = await import('vite')
  const out = await build({ logLevel: 'silent', build: { write: false } })
  const output = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; fileName: string; modules?: Record<string, { code: string | null }> }> }
  const files = new Set([...seen].map((k) => manifest[k].file))
  const rows: Array<[number, string]> = []
  for (const c of output.output) {
    if (c.type !== 'chunk' || !files.has(c.fileName)) continue
    for (const [id, m] of Object.entries(c.modules ?? {})) if (m.code) rows.push([gzipSync(m.code).length, id.replace(process.cwd() + '/', '')])
  }
  rows.sort((a, b) => b[0] - a[0])
  for (const [size, id] of rows) console.log(`${kb(size).padStart(9)}  ${id}`)
}
