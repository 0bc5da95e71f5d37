import { describe, expect, it } from 'vitest'
import { fontsToFiles } from './font-file'

describe('fonts written into a stylesheet as data', () => {
  it('become files of their own, the rest of the stylesheet as it was', () => {
    const bytes = Buffer.from('wOF2 font bytes')
    const css = `a{color:red}@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')})format("woff2"),url(//cdn.example/x.woff)format("woff")}b{background:url(data:image/png;base64,AAAA)}`
    const emitted: Array<[string, string]> = []
    const out = fontsToFiles(css, (kind, b) => (emitted.push([kind, b.toString()]), 'icons-1.woff2'))
    expect(emitted).toEqual([['woff2', 'wOF2 font bytes']])
    expect(out).toBe('a{color:red}@font-face{font-family:x;src:url(icons-1.woff2)format("woff2"),url(//cdn.example/x.woff)format("woff")}b{background:url(data:image/png;base64,AAAA)}')
  })
})
