import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { loginFiles } from './early-html'

/** A chunk of a built bundle: its file, the chunks it imports and the stylesheets it brings. */
const chunk = (fileName: string, imports: string[], css: string[], extra: Partial<OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...extra }) as unknown as OutputChunk

describe("the login page's files fetched ahead", () => {
  it("are its chunk and the chunks and stylesheets it needs beyond the entry's, once each", () => {
    const chunks = [
      chunk('assets/index-1.js', ['assets/vendor-2.js'], ['assets/index-3.css'], { isEntry: true }),
      chunk('assets/vendor-2.js', [], ['assets/vendor-4.css']),
      chunk('assets/login-5.js', ['assets/field-6.js', 'assets/index-1.js', 'assets/button-7.js'], [], { facadeModuleId: '/app/src/pages/login/login.vue' }),
      chunk('assets/field-6.js', ['assets/button-7.js', 'assets/vendor-2.js'], ['assets/field-8.css']),
      chunk('assets/button-7.js', [], ['assets/button-9.css']),
      chunk('assets/other-10.js', [], ['assets/other-11.css'], { facadeModuleId: '/app/src/pages/other.vue' }),
    ]
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as OutputBundle
    expect(loginFiles(bundle, '/base/', 'src/pages/login/login.vue')).toEqual({
      modules: ['/base/assets/login-5.js', '/base/assets/field-6.js', '/base/assets/button-7.js'],
      styles: ['/base/assets/field-8.css', '/base/assets/button-9.css'],
    })
  })
})
