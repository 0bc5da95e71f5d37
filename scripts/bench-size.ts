// Builds the app and prints the gzipped size of what a first visit loads (the entry
// chunk and its static imports) and of the largest route chunk.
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
