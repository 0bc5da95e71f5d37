// Renders the SVG sources in icons.ts to the PNGs the pages load from /static/, and
// keeps each source beside its PNG as .svg (the code inlines the small ones as text).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { icons } from './icons.ts'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
mkdirSync(outDir, { recursive: true })

// The icons the first screen draws, as element trees the app draws inline: an SVG
// picture in an <img> is a document of its own for the browser to lay out and paint.
const ART = ['add.png', 'check_on1.png', 'check_un1.png', 'rc.png', 'rc-1.png', 'xm.png', 'xm-1.png', 'kh.png', 'kh-1.png', 'fw.png', 'fw-1.png']

type Node = [string, Record<string, string>, Node[]]

/** Our own SVG text (no text nodes, no comments) as [tag, attributes, children]. */
function tree(svg: string): Node {
  const root: Node = ['', {}, []]
  const open: Node[] = [root]
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g)) {
    if (m[1]) {
      open.pop()
      continue
    }
    const attrs: Record<string, string> = {}
    for (const a of m[3].matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)) if (a[1] !== 'xmlns') attrs[a[1]] = a[2]
    const node: Node = [m[2], attrs, []]
    open[open.length - 1][2].push(node)
    if (!m[4]) open.push(node)
  }
  return root[2][0]
}

const art = Object.fromEntries(icons.filter((i) => ART.includes(i.file)).map((i) => [i.file.replace(/\.png$/, ''), tree(i.svg)]))
writeFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'common', 'icon-art.ts'),
  `// Written by scripts/make-icons.ts from scripts/icons.ts: do not edit.\nimport type { IconNode } from '@/shell'\n\nexport const ICON_ART: Record<string, IconNode> = ${JSON.stringify(art)}\n`,
)

for (const icon of icons) {
  // No text in the sources, so skip the slow system-font scan.
  const png = new Resvg(icon.svg, {
    fitTo: { mode: 'width', value: icon.width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng()
  writeFileSync(join(outDir, icon.file), png)
  writeFileSync(join(outDir, icon.file.replace(/\.png$/, '.svg')), icon.svg)
  console.log(`${icon.file}  ${icon.width}px wide`)
}
