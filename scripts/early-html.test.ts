/*
 * Checks how a built page gets its first files early, using small hand-made bundles and HTML
 * strings instead of a real build. The first two groups walk a graph of chunks to list what a page
 * needs beyond what the entry already loads. The next two rewrite HTML text: where the early
 * script and the entry tag go, and how a stylesheet's link becomes a style element. The last runs
 * the build step over a whole bundle, which it changes in place. Most results are compared as
 * exact text or in exact order, so a change of spacing or order in the output shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { firstStylesInline, inlineStylesheet, loginFiles, placeEarlyScript, rebaseUrls, routeFiles } from './early-html'

/** A chunk of a built bundle: its file, the chunks it imports and the stylesheets it brings. */
const chunk = (fileName: string, imports: string[], css: string[], extra: Partial<OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...extra }) as unknown as OutputChunk

describe("the login page's files fetched ahead", () => {
  it("are its chunk and the chunks and stylesheets it needs beyond the entry's, once each", () => {
    // The graph overlaps on purpose. button-7 is reached from both login-5 and field-6 but may be
    // listed once; index-1 and vendor-2 come with the entry, so they and their stylesheets drop
    // out; nothing on the login page's side imports other-10.
    const chunks = [
      chunk('assets/index-1.js', ['assets/vendor-2.js'], ['assets/index-3.css'], { isEntry: true }),
      chunk('assets/vendor-2.js', [], ['assets/vendor-4.css']),
      chunk('assets/login-5.js', ['assets/field-6.js', 'assets/index-1.js', 'assets/button-7.js'], [], { facadeModuleId: '/app/src/pages/login/login.vue' }),
      chunk('assets/field-6.js', ['assets/button-7.js', 'assets/vendor-2.js'], ['assets/field-8.css']),
      chunk('assets/button-7.js', [], ['assets/button-9.css']),
      chunk('assets/other-10.js', [], ['assets/other-11.css'], { facadeModuleId: '/app/src/pages/other.vue' }),
    ]
    // Keyed by file name as the bundler does it, since a chunk's imports are file names to be
    // looked up in the bundle.
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as OutputBundle
    expect(loginFiles(bundle, '/base/', 'src/pages/login/login.vue')).toEqual({
      modules: ['/base/assets/login-5.js', '/base/assets/field-6.js', '/base/assets/button-7.js'],
      styles: ['/base/assets/field-8.css', '/base/assets/button-9.css'],
    })
  })
})

describe("the tab pages' files fetched ahead for a start at their address", () => {
  it("are the table of page chunks and each page's chunks and stylesheets beyond the entry's, written once in one list", () => {
    // The pages hang off page-chunks-4 by dynamicImports, not imports. other-7 is there too but
    // isn't asked for below, so it must get no route.
    const chunks = [
      chunk('assets/index-1.js', ['assets/vendor-2.js'], ['assets/index-3.css'], { isEntry: true }),
      chunk('assets/vendor-2.js', [], []),
      chunk('assets/page-chunks-4.js', [], [], { facadeModuleId: '/app/src/page-chunks.ts', dynamicImports: ['assets/list-5.js', 'assets/me-6.js', 'assets/other-7.js'] }),
      chunk('assets/list-5.js', ['assets/bar-8.js', 'assets/vendor-2.js'], ['assets/list-9.css'], { facadeModuleId: '/app/src/pages/project/list.vue' }),
      chunk('assets/me-6.js', ['assets/bar-8.js'], [], { facadeModuleId: '/app/src/pages/personal/me.vue' }),
      chunk('assets/other-7.js', [], [], { facadeModuleId: '/app/src/pages/other/other.vue' }),
      chunk('assets/bar-8.js', [], ['assets/bar-10.css']),
    ]
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as OutputBundle
    const pages = routeFiles(bundle, '/base/', 'src/page-chunks.ts', ['pages/project/list', 'pages/personal/me'])!
    expect(pages.dir).toBe('/base/assets/')
    // A route is a string of base-36 positions in files, parted by spaces: "0 a" would mean
    // files[0] and files[10]. The names in files carry no directory; pages.dir holds it once for
    // them all.
    const of = (key: string) => pages.routes[key].split(' ').map((i) => pages.files[parseInt(i, 36)])
    // The table of page chunks leads, then the page's scripts, then its stylesheets. vendor-2 is
    // left out although list-5 imports it, because the entry brings it.
    expect(of('project/list')).toEqual(['page-chunks-4.js', 'list-5.js', 'bar-8.js', 'list-9.css', 'bar-10.css'])
    expect(of('personal/me')).toEqual(['page-chunks-4.js', 'me-6.js', 'bar-8.js', 'bar-10.css'])
    expect(Object.keys(pages.routes)).toEqual(['project/list', 'personal/me'])
    // The two routes name 5 and 4 files, with page-chunks-4.js, bar-8.js and bar-10.css in both,
    // so 6 different names are enough.
    expect(new Set(pages.files).size).toBe(pages.files.length)
  })
})

describe('the early script in the page', () => {
  it('runs ahead of the stylesheet, with the entry asked for before it (and so before the files it asks for)', () => {
    const built = [
      '<html><head>',
      '<meta charset="UTF-8" />',
      '<title>t</title>',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-2.css">',
      '</head><body></body></html>',
    ].join('\n')
    const out = placeEarlyScript(built, '<script>early()</script>')
    const at = (s: string) => out.indexOf(s)
    // The entry's tag has to be moved, not copied: its address stands in the page just once, now
    // between the charset and the early script.
    expect(out.match(/index-1\.js/g)).toHaveLength(1)
    expect(at('charset')).toBeLessThan(at('index-1.js'))
    expect(at('index-1.js')).toBeLessThan(at('early()'))
    expect(at('early()')).toBeLessThan(at('index-2.css'))
    // held: fetched ahead by the early script, and started by the body's last script through it
    const held = placeEarlyScript(built, '<script>early()</script>', true)
    expect(held).not.toContain('<script type="module"')
    expect(held).not.toContain('modulepreload')
    // The import is wrapped in a function handed to window.__appStart, which can then choose when
    // to run it. Where that isn't defined, the fallback calls the function at once, so the app
    // still starts. A failed import calls window.__appFailed if there is one.
    expect(held).toMatch(/<script>\(window\.__appStart\|\|function\(go\)\{go\(\)\}\)\(function\(\)\{import\("\/assets\/index-1\.js"\)\.catch\(function\(\)\{var f=window\.__appFailed;if\(f\)f\(\)\}\)\}\)<\/script>\s*<\/body>/)
    // a page without an entry tag (the dev server's own) still gets the script after the charset
    expect(placeEarlyScript('<head><meta charset="UTF-8"><title>t</title></head>', '<script>early()</script>')).toBe('<head><meta charset="UTF-8">\n    <script>early()</script><title>t</title></head>')
  })
})

describe('the first stylesheet written into the page', () => {
  const page = '<head><script>early()</script><link rel="stylesheet" crossorigin href="/app/assets/index-2.css"></head>'

  it('stands where its link stood, with what comes after it, its addresses read from the page', () => {
    // A relative address in a stylesheet is read from the stylesheet's own folder, but from the
    // page's once the text is inlined, so icons-1.woff2 becomes /app/assets/icons-1.woff2.
    // Addresses starting with a slash, data: ones and #f don't depend on that folder and stay as
    // written.
    const css = rebaseUrls(".a{background:url(icons-1.woff2)}.b{src:url('x/y.png'),url(/abs.png),url(//cdn.example/f.woff),url(data:font/woff2;base64,AA)}.c{filter:url(#f)}", '/app/assets/')
    expect(css).toBe(".a{background:url(/app/assets/icons-1.woff2)}.b{src:url('/app/assets/x/y.png'),url(/abs.png),url(//cdn.example/f.woff),url(data:font/woff2;base64,AA)}.c{filter:url(#f)}")
    // Both texts go into one style element in the order given, which keeps the later one winning
    // where rules are equal.
    expect(inlineStylesheet(page, '/app/assets/index-2.css', '.a{}', '.b{}')).toBe('<head><script>early()</script><style>.a{}.b{}</style></head>')
  })

  it.each([
    ['no link to it', '/app/assets/other.css', '.a{}'],
    ['a text that would end the style', '/app/assets/index-2.css', '.a{content:"</style><script>"}'],
  ])('leaves the page as it was for %s', (_name, href, css) => {
    // An HTML parser ends a style element at the first closing tag, even inside a CSS string, so
    // such a text can't be inlined. The page then keeps its link and loads the file as before.
    expect(inlineStylesheet(page, href, css)).toBe(page)
  })
})

describe('the build step that writes the first stylesheet into the page', () => {
  it("writes the entry's and the login page's, and has the pages' imports wait on the entry's script instead of a file no longer written", () => {
    const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as OutputBundle[string]
    const chunks = [
      chunk('assets/index-1.js', [], ['assets/index-2.css'], { isEntry: true, code: 'main' }),
      chunk('assets/login-3.js', ['assets/index-1.js'], ['assets/login-4.css'], { facadeModuleId: '/app/src/pages/login/login.vue', code: 'login' }),
      chunk('assets/page-chunks-5.js', [], [], { code: 'm.f=["assets/login-3.js","assets/index-2.css","assets/login-4.css"]' }),
    ]
    const bundle = Object.fromEntries([
      ...chunks.map((c) => [c.fileName, c]),
      ['index.html', asset('index.html', '<head><script>early()</script><link rel="stylesheet" crossorigin href="/assets/index-2.css"></head>')],
      ['assets/index-2.css', asset('assets/index-2.css', '.a{src:url(icons-6.woff2)}')],
      ['assets/login-4.css', asset('assets/login-4.css', '.b{}')],
    ]) as OutputBundle
    const step = firstStylesInline({ loginModule: 'src/pages/login/login.vue' }) as unknown as {
      configResolved: (c: { base: string }) => void
      generateBundle: { handler: (o: unknown, b: OutputBundle) => void }
    }
    // The hooks are called by hand in a build's order: the base comes from configResolved, so that
    // has to run before generateBundle.
    step.configResolved({ base: '/' })
    step.generateBundle.handler({}, bundle)
    expect((bundle['index.html'] as { source: string }).source).toBe('<head><script>early()</script><style>.a{src:url(/assets/icons-6.woff2)}.b{}</style></head>')
    // The entry's script takes the stylesheet's place in the list, so the list keeps its length
    // and the other names their positions. That script is loaded already, whereas index-2.css
    // would now be a request for a file that isn't there.
    expect((bundle['assets/page-chunks-5.js'] as OutputChunk).code).toBe('m.f=["assets/login-3.js","assets/index-1.js","assets/login-4.css"]')
    expect(bundle['assets/index-2.css']).toBeUndefined()
    // the login page's own file stays: its import still loads it
    expect(bundle['assets/login-4.css']).toBeDefined()
  })
})
