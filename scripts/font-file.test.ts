// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { contentText, fontCodepoints, fontFiles, fontsToFiles, iconNamesIn, iconNamesInHtml, iconRuleNames, pruneIconRules, sourceIconNames, subsetIconFonts, subsetTo } from './font-file'

/**
 * The stylesheet path and the two values read from it serve most of the tests below, and the build
 * tests import the same path. It resolves against the working directory, so the tests have to run
 * from the project root.
 */
const VANT_ICON_CSS = resolve('node_modules/vant/es/icon/index.css')
const vantCss = readFileSync(VANT_ICON_CSS, 'utf8')
/**
 * `[^,]*` steps over parameters such as a charset between the type and the data. Should Vant stop
 * carrying its woff2 font as base64, the match is null and the file fails while loading, before
 * any test runs.
 */
const vantFont = Buffer.from(/data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(vantCss)![1], 'base64')
/**
 * Gives the hex digits of an icon's escape, "e728" for success. The name goes into the pattern
 * unescaped, and a name without such a rule throws.
 */
const pointOf = (name: string) => new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(vantCss)![1]
const charOf = (name: string) => String.fromCodePoint(parseInt(pointOf(name), 16))

describe('fonts written into a stylesheet as data', () => {
  it('become files of their own, the rest of the stylesheet as it was', () => {
    const bytes = Buffer.from('wOF2 font bytes')
    // Three addresses, of which only the woff2 data may move out: the remote font and the image
    // data must come through as they are.
    const css = `a{color:red}@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')})format("woff2"),url(//cdn.example/x.woff)format("woff")}b{background:url(data:image/png;base64,AAAA)}`
    const emitted: Array<[string, string]> = []
    // The callback notes what it is handed, then returns the name that must end up inside
    // `url(...)`. Its bytes are compared as text, which shows the base64 was decoded first.
    const out = fontsToFiles(css, (kind, b) => (emitted.push([kind, b.toString()]), 'icons-1.woff2'))
    expect(emitted).toEqual([['woff2', 'wOF2 font bytes']])
    expect(out).toBe('a{color:red}@font-face{font-family:x;src:url(icons-1.woff2)format("woff2"),url(//cdn.example/x.woff)format("woff")}b{background:url(data:image/png;base64,AAAA)}')
  })
})

describe('icon names the built code can name', () => {
  const known = new Set(['arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'search', 'success', 'calendar-o', 'clock-o', 'star', 'star-o', 'cross', 'contact'])
  // A literal counts when it is a known name, a joined prefix or suffix for the known names it can
  // complete. So "arrow-"+d yields the three directions but not arrow itself, while "star"+x
  // yields star and star-o. A prefix has to end at a word boundary: "c" keeps nothing, though
  // calendar-o, clock-o, cross and contact all begin with it.
  it.each([
    ['a name passed to the icon', 'h(Icon,{name:"search"})', ['search']],
    ['a template without values', 'h(Icon,{name:`calendar-o`})', ['calendar-o']],
    ['either side of a choice', 'h(Icon,{name:open?`arrow-up`:`arrow-down`})', ['arrow-up', 'arrow-down']],
    ['a class list, with the prefix', 'h("i",{class:"van-icon van-icon-clock-o"})', ['clock-o']],
    ['names built from a template prefix', 'const n=d&&d!=="right"?`arrow-${d}`:"arrow"', ['arrow', 'arrow-up', 'arrow-down', 'arrow-left']],
    ['a prefix joined with +', 'const n="arrow-"+d', ['arrow-up', 'arrow-down', 'arrow-left']],
    ['a prefix joined with concat', 'const n="arrow-".concat(d)', ['arrow-up', 'arrow-down', 'arrow-left']],
    ['a prefix that is a whole word', 'const n="star"+(o?"-o":"")', ['star', 'star-o']],
    ['names built from a suffix', 'const n=`${s}-o`', ['calendar-o', 'clock-o', 'star-o']],
    ['a prefix that cuts a word keeps none', 'const id="c"+n, k=`s${n}`, u=`${n}s`', []],
    ['identifiers, keys and comments are not names', '/* success */ const search=1; const o={star:search}; o.cross()', []],
    ['words that are not icons', 'f("contacts list","arrowhead","van-icon-")', []],
  ])('%s', (_what, code, names) => {
    expect([...iconNamesIn(code, known)].sort()).toEqual([...names].sort())
  })
})

describe('icon names a page can name', () => {
  const known = new Set(['arrow', 'arrow-up', 'arrow-down', 'success', 'search', 'cross'])
  // A page is read more broadly than code: a known name counts even in visible text, as the last
  // row shows. Keeping one too many costs a glyph, while missing one would leave an icon blank.
  it.each([
    ['a drawing\'s markup', '<div class="van-checkbox__icon"><i class="van-icon van-icon-success"></i></div>', ['success']],
    ['an inline script, template prefixes too', '<script type="module">const a=[["i",[["class",`van-icon van-icon-cross`]]]];const b=`arrow-${d}`</script>', ['cross', 'arrow-up', 'arrow-down']],
    ['any word that is a name', '<p>search</p><script src="/assets/a.js"></script>', ['search']],
  ])('%s', (_what, html, names) => {
    expect([...iconNamesInHtml(html, known)].sort()).toEqual([...names].sort())
  })
})

describe('the icon rules of a stylesheet', () => {
  it('are found by name, as Vant writes them', () => {
    const names = iconRuleNames(vantCss)
    // A floor and not an exact count, so icons added by Vant do not break the test.
    expect(names.length).toBeGreaterThan(200)
    expect(names).toEqual(expect.arrayContaining(['success', 'arrow', 'arrow-down', 'search', 'calendar-o', 'clock-o']))
  })

  it('keep the kept names as they were and lose the rest, every other rule untouched', () => {
    // Rules that merely share the prefix, `.van-icon:before` and `.van-icon__image`, must survive.
    // Arrow is written as a CSS escape and success as the character itself, so both spellings have
    // to be recognised.
    const css = `.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-star:before{content:"\\e7b8"}.van-icon-success:before{content:"\ue728"}.van-icon__image{display:block}.x:before{content:"*"}`
    expect(pruneIconRules(css, new Set(['arrow', 'success']))).toBe(`.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-success:before{content:"\ue728"}.van-icon__image{display:block}.x:before{content:"*"}`)
  })

  it('from Vant, cut to a few names', () => {
    const out = pruneIconRules(vantCss, new Set(['success', 'arrow-down']))
    expect(iconRuleNames(out)).toEqual(['success', 'arrow-down'])
    expect(out).toContain(`.van-icon-success:before{content:"\\e728"}`)
    expect(out).toContain('@font-face{')
    expect(out.length).toBeLessThan(vantCss.length)
  })

  // A space right after an escape ends it and is not drawn, so `\e660 x` is two characters.
  // Strings in one value are joined, `justify-content` must not be taken for `content`, and an
  // empty string adds nothing.
  it.each([
    ['an escape', '.a:before{content:"\\e660"}', '\ue660'],
    ['an escape ended by a space', `.a:before{content:'\\e660 x'}`, '\ue660x'],
    ['the character itself', '.a:before{content:"\ue660"}', '\ue660'],
    ['several strings, and no string', '.a:after{content:"*" "\\""}.b{justify-content:center}.c:before{content:""}', '*"'],
  ])('draw what their content says: %s', (_what, css, text) => {
    expect(contentText(css)).toBe(text)
  })
})

describe('the icon font cut to the kept icons', () => {
  it('maps a glyph for every icon rule Vant writes', async () => {
    const has = await fontCodepoints(vantFont)
    const rules = [...vantCss.matchAll(/:before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => parseInt(m[1], 16))
    // Comparing the leftover code points with an empty list makes a failure show which glyphs are
    // absent.
    expect(rules.filter((c) => !has.has(c))).toEqual([])
  })

  it('holds exactly the glyphs of the kept icons, characters the font has not ignored', async () => {
    // The font has no glyph for A or `*`, so they must be missing from the result without making
    // the cut fail.
    const text = charOf('success') + charOf('arrow') + charOf('search') + 'A*'
    const out = await subsetTo(vantFont, text)
    expect(out.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect([...(await fontCodepoints(out))].sort()).toEqual(['success', 'arrow', 'search'].map((n) => parseInt(pointOf(n), 16)).sort())
    expect(out.length).toBeLessThan(vantFont.length / 4)
  })

  it('fails rather than give a broken font', async () => {
    await expect(subsetTo(Buffer.from('not a font at all'), 'a')).rejects.toThrow()
  })

  it('replaces only the icon font of a stylesheet', async () => {
    // These bytes are not a real font, so they can only come out equal if the face named x is
    // never cut.
    const other = Buffer.from('wOF2 other').toString('base64')
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${vantFont.toString('base64')})format("woff2")}@font-face{font-family:x;src:url(data:font/woff2;base64,${other})}`
    const out = await subsetIconFonts(css, charOf('cross'))
    const [icon, kept] = [...out.matchAll(/base64,([A-Za-z0-9+/=]+)/g)].map((m) => m[1])
    expect(kept).toBe(other)
    expect([...(await fontCodepoints(Buffer.from(icon, 'base64')))]).toEqual([parseInt(pointOf('cross'), 16)])
    // The rewritten address loses its charset parameter but keeps its `format(...)`, and the next
    // face follows directly.
    expect(out).toMatch(/^@font-face\{font-family:vant-icon;src:url\(data:font\/woff2;base64,[^)]+\)format\("woff2"\)\}@font-face\{font-family:x;/)
  })
})

describe('icon names in the app sources', () => {
  // `name` counts only on van-icon itself; on other tags it is the icon attributes that count,
  // hyphenated or camel case, and in script the `icon` key. Every quoted choice of a bound value
  // is taken, so `x ? 'eye-o' : 'closed-eye'` gives both.
  it.each([
    ['a name', '<van-icon name="search" size="16" color="#a0a0a6" aria-hidden="true" />', ['search']],
    ['a bound choice', `<van-icon :name="liyou === r ? 'checked' : 'circle'" class="mark" />`, ['checked', 'circle']],
    ['icon attributes of other tags', `<van-cell is-link icon="location-o" title="地点" /><van-field :right-icon="x ? 'eye-o' : 'closed-eye'" name="pwd" />`, ['location-o', 'eye-o', 'closed-eye']],
    ['attributes written in camel case', `<van-nav-bar leftIcon="arrow-left" /><van-popup :closeIcon="'close'" />`, ['arrow-left', 'close']],
    ['on lines of their own', `<van-icon\n  v-if="a"\n  name="arrow-down"\n  class="b"\n/>`, ['arrow-down']],
    ['in script', `showActions([{ name: 'x', icon: 'share-o' }])`, ['share-o']],
    ['a name of another tag is not an icon', '<van-field name="phone" label="电话" /><input name="user">', []],
  ])('%s', (_what, text, names) => {
    expect([...sourceIconNames(text)].sort()).toEqual([...names].sort())
  })
})

describe('the build', () => {
  // Made while the tests are being collected and shared by both of them. Each call of `bundle`
  // overwrites the same two files, so these tests must not run at the same time.
  const dir = mkdtempSync(join(tmpdir(), 'font-file-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // `code` is what gets built. `source` lands in app.vue, which main.js never imports, so it
  // reaches the plugin only through its `sources` folder and the two can be made to disagree.
  const bundle = async (code: string, source: string) => {
    writeFileSync(join(dir, 'main.js'), `import ${JSON.stringify(VANT_ICON_CSS)}\n${code}`)
    writeFileSync(join(dir, 'app.vue'), source)
    // `configFile: false` keeps the project's own config out, and `write: false` leaves the output
    // in memory to be looked at.
    const out = (await build({ configFile: false, root: dir, logLevel: 'silent', build: { write: false, rollupOptions: { input: join(dir, 'main.js') } }, plugins: [fontFiles({ sources: dir })] })) as Rollup.RollupOutput
    return out.output
  }

  it('keeps the icons the code names, in the stylesheet and in the font file', async () => {
    // The value of `window.x` is unknown at build time, so both names stay in the output. Cross
    // appears in the built code alone, which shows that the code decides what is kept.
    const output = await bundle('document.body.className = "van-icon van-icon-" + (window.x ? "success" : "cross")', '<van-icon name="success" />')
    const sheet = output.find((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))!
    const font = output.find((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.woff2'))!
    expect(iconRuleNames(String(sheet.source)).sort()).toEqual(['cross', 'success'])
    // The stylesheet names the font by its bare file name, which resolves because both lie in one
    // folder.
    expect(String(sheet.source)).toContain(`url(${font.fileName.split('/').pop()})`)
    expect([...(await fontCodepoints(Buffer.from(font.source)))].sort()).toEqual([parseInt(pointOf('cross'), 16), parseInt(pointOf('success'), 16)].sort())
  })

  it('fails when the app names an icon the build would drop', async () => {
    // Built code names only success, so star-o would be dropped although the source can ask for
    // it. The error has to name the icon.
    await expect(bundle('document.body.className = "van-icon van-icon-success"', `<van-icon :name="a ? 'success' : 'star-o'" />`)).rejects.toThrow(/star-o/)
  })
})
