// @vitest-environment node
// The lint's rules, each shown to bite on a planted violation, through the project's own
// configuration (less the type-aware rules, which need files on disk).
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import path from 'node:path'

/**
 * Two levels up from scripts/lint is the project folder. It serves twice: as the cwd from which
 * ESLint finds the project's configuration, and as the base the planted paths are joined to.
 */
const root = path.resolve(import.meta.dirname, '../..')
/**
 * One instance serves all the cases. The overrideConfig entries are applied after the project's
 * own configuration, so they win wherever both set a rule. The preset can only switch off
 * typescript-eslint's own type-aware rules, which is why the local one has to be named in an entry
 * of its own.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [
    { files: ['**/*.{ts,vue}'], ...tseslint.configs.disableTypeChecked },
    { files: ['**/*.{ts,vue}'], rules: { 'local/no-unnecessary-type-assertion': 'off' } },
  ],
})

/**
 * The file need not exist: lintText takes the code from the string, and the path only decides
 * which configuration blocks apply and what a path-based rule sees. For
 * 'src/pages/project/planted.ts', local/layers works out the area 'page:project'.
 */
async function rulesHit(file: string, code: string): Promise<string[]> {
  // One text gives an array with one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // A message that comes from no rule, such as a syntax error, has a null ruleId. Its text is kept
  // under 'parse: ', so a snippet that does not parse shows its reason in the failed assertion
  // instead of a bare null.
  return result.messages.map((m) => m.ruleId ?? `parse: ${m.message}`)
}

/**
 * Both planted page files sit in the project folder, so '../login/…' leads into another page
 * folder while './components/…' stays inside their own.
 */
const page = 'src/pages/project/planted.ts'
const pageVue = 'src/pages/project/planted.vue'
/**
 * The attrs text is put straight after lang="ts", so it has to bring its own leading space, as '
 * generic="…"' does below. The default template lets a case that is only about the script leave it
 * out.
 */
const sfc = (script: string, template = '<div />', attrs = '') => `<script setup lang="ts"${attrs}>\n${script}\n</script>\n<template>${template}</template>\n`

describe('planted violations fail the lint', () => {
  // The columns are the name printed by %s, the file, the code and the rule expected. The path is
  // as much a part of a case as the code: sessionStorage is expected to be reported in a page file
  // here, and to pass in src/shell/planted.ts in the table further down.
  it.each<[string, string, string, string]>([
    // the browser reached another way than the shell
    ['globalThis.window', page, 'export const w = globalThis.window', 'no-restricted-globals'],
    ['self', page, 'export const w = self.location', 'no-restricted-globals'],
    ['sessionStorage', page, "export const v = sessionStorage.getItem('k')", 'no-restricted-globals'],
    ['history', page, 'history.back()', 'no-restricted-globals'],
    ['fetch', page, "export const r = fetch('/api')", 'no-restricted-globals'],
    ['matchMedia', 'src/common/planted.ts', "export const dark = matchMedia('(prefers-color-scheme: dark)').matches", 'no-restricted-globals'],
    ['getComputedStyle', 'src/pages/components/planted.ts', 'export const h = (el: Element) => getComputedStyle(el).height', 'no-restricted-globals'],
    ['requestAnimationFrame', 'src/common/planted.ts', 'requestAnimationFrame(() => {})', 'no-restricted-globals'],
    ['innerHTML set from code', page, "export const put = (el: Element, t: string) => { el.innerHTML = t }", 'no-restricted-properties'],
    ['insertAdjacentHTML in the shell', 'src/shell/planted.ts', "export const put = (el: Element, t: string) => el.insertAdjacentHTML('beforeend', t)", 'no-restricted-properties'],
    // another page folder reached by a computed import
    ['a template-literal import() into another page folder', page, 'export const load = (n: string) => import(`../login/${n}.vue`)', 'local/layers'],
    ['a template-literal import() above the page folders', page, 'export const load = (n: string) => import(`@/pages/${n}.vue`)', 'local/layers'],
    ['import.meta.glob into another page folder', page, "export const pages = import.meta.glob('../approve/*.vue')", 'local/layers'],
    ['import.meta.glob from shared code into the pages', 'src/common/planted.ts', "export const pages = import.meta.glob('@/pages/**/*.vue')", 'local/layers'],
    // HTML drawn from a binding
    ['v-html', pageVue, sfc("const t = ''", '<div v-html="t" />'), 'vue/no-v-html'],
    [':innerHTML', pageVue, sfc("const t = ''", '<div :innerHTML="t" />'), 'local/no-html-binding'],
    ['v-bind:innerHTML', pageVue, sfc("const t = ''", '<div v-bind:innerHTML="t" />'), 'local/no-html-binding'],
    [':inner-h-t-m-l', pageVue, sfc("const t = ''", '<div :inner-h-t-m-l="t" />'), 'local/no-html-binding'],
    ['v-bind with an innerHTML key', pageVue, sfc("const t = ''", '<div v-bind="{ innerHTML: t }" />'), 'local/no-html-binding'],
    // Vant's imperative API past the shell's feedback
    ['showToast from vant', page, "import { showToast } from 'vant'\nshowToast('x')", 'no-restricted-imports'],
    ['showDialog from vant', pageVue, sfc("import { showDialog } from 'vant'\nvoid showDialog({ message: 'x' })"), 'no-restricted-imports'],
    ['showImagePreview from vant', 'src/pages/components/planted.ts', "export { showImagePreview } from 'vant'", 'no-restricted-imports'],
    ['the toast module itself', page, "import { showLoadingToast } from 'vant/es/toast'\nshowLoadingToast('x')", 'no-restricted-imports'],
    ['vant loaded on demand', page, "export const v = () => import('vant')", 'no-restricted-syntax'],
    // escape hatches
    ['a disable comment without a reason', page, '// eslint-disable-next-line no-debugger\ndebugger', 'local/disable-reason'],
    ['a template disable comment without a reason', pageVue, sfc('const a = 1', '<!-- eslint-disable-next-line vue/no-v-html --><div v-html="String(a)" />'), 'local/disable-reason'],
    ['any in a component type parameter', pageVue, sfc('defineProps<{ list: T[] }>()', '<div />', ' generic="T extends Record<string, any>"'), 'local/generic-any'],
    ['a bare any', page, 'export const x: any = 1', '@typescript-eslint/no-explicit-any'],
    // the lint's own rule files are linted too
    ['an unused binding in a lint rule', 'scripts/lint/planted.js', 'const unused = 1\nexport default {}', 'no-unused-vars'],
  ])('%s', async (_name, file, code, rule) => {
    // The expected rule only has to be among those hit, so a snippet that also trips another rule
    // still passes.
    expect(await rulesHit(file, code)).toContain(rule)
  })

  // These are close neighbours of the planted violations that have to stay allowed. A rule grown
  // too broad would still satisfy the table above and would only fail here: debugger under a
  // disable comment is accepted once the comment carries its reason after '--'.
  it.each<[string, string, string]>([
    ['the shell reaches the browser', 'src/shell/planted.ts', "export const v = sessionStorage.getItem('k') ?? matchMedia('x').matches"],
    ['a page takes its feedback from the shell', page, "import { showToast } from '@/shell'\nshowToast({ title: 'x' })"],
    ['a page folder loads its own files by pattern', page, "export const own = import.meta.glob('./components/*.vue')"],
    ['a template-literal import() of its own folder', page, 'export const load = (n: string) => import(`./components/${n}.vue`)'],
    ['a Vant stylesheet', page, "import 'vant/es/toast/style'"],
    ['a disable comment with its reason', page, '// eslint-disable-next-line no-debugger -- planted for the test\ndebugger'],
    ['a typed component parameter', pageVue, sfc('defineProps<{ list: T[] }>()', '<div />', ' generic="T extends { id?: unknown }"')],
  ])('not flagged: %s', async (_name, file, code) => {
    // This is stricter than the check above: the list has to be empty, so a hit from an unrelated
    // rule or a snippet that does not parse fails the case too.
    expect(await rulesHit(file, code)).toEqual([])
  })
})
