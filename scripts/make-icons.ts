// Renders the SVG sources in icons.ts to the PNGs the pages load from /static/, and
// keeps each source beside its PNG as .svg (the code inlines the small ones as text).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { icons } from './icons.ts'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
mkdirSync(outDir, { recursive: true })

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
