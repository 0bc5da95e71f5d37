// Lint: the design's rules that a reader cannot be trusted to keep by hand.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import layers from './scripts/lint/layers.js'
import assertions from './scripts/lint/assertions.js'
import disableReason from './scripts/lint/disable-reason.js'
import noHtmlBinding from './scripts/lint/no-html-binding.js'
import genericAny from './scripts/lint/generic-any.js'

const local = { rules: { layers, 'no-unnecessary-type-assertion': assertions, 'disable-reason': disableReason, 'no-html-binding': noHtmlBinding, 'generic-any': genericAny } }

// the browser, by any of its names: the window and its other names, storage, history, the
// network, layout reads, frames, observers
const browserGlobals = [
  'document', 'window', 'globalThis', 'self', 'top', 'parent', 'frames', 'opener',
  'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'navigator', 'location', 'history',
  'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource',
  'matchMedia', 'getComputedStyle', 'getSelection', 'visualViewport', 'screen', 'innerWidth', 'innerHeight', 'scrollTo', 'scrollBy',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
  'IntersectionObserver', 'ResizeObserver', 'MutationObserver',
  'addEventListener', 'removeEventListener', 'dispatchEvent', 'postMessage', 'alert', 'confirm', 'prompt', 'open', 'close', 'print',
].map((name) => ({
  name,
  message: `reach the browser through the shell ('@/shell'), not '${name}'`,
}))

// Vant's imperative feedback mounts apps of its own: pages reach it through the shell's feedback
const vantImperative = [
  'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'setToastDefaultOptions', 'resetToastDefaultOptions', 'allowMultipleToast',
  'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions',
  'showNotify', 'closeNotify', 'setNotifyDefaultOptions', 'resetNotifyDefaultOptions',
  'showImagePreview',
]
// the same functions by their own modules (their stylesheets are free to take)
const vantDeep = '^vant/(es|lib)/(toast|dialog|notify|image-preview)(/(?!style)|$)'
const vantThroughShell = `Vant's imperative API is the shell's: use showToast, showLoading, showModal, showActionSheet from '@/shell'`
const htmlProperties = ['innerHTML', 'outerHTML', 'insertAdjacentHTML'].map((property) => ({ property, message: 'server text is drawn as text, never as HTML' }))

const typed = ['src/**/*.{ts,vue}', 'demo-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts']
const unitTests = ['src/**/*.test.ts', 'src/**/*.bench.ts', 'src/test/**']
const tooling = [...unitTests, 'e2e/**', 'scripts/**', 'demo-backend/**', '*.ts']

// The type check's library is the build target's (ES2020), so a newer ES call is a type
// error; the DOM library has no such cut, so what it types but Safari 15 (the lowest the
// build serves) lacks is named here, with what breaks a whole script there: lookbehind.
const newerThanSafari15 = 'is newer than Safari 15, the lowest the build serves'
const safariGlobals = ['structuredClone', 'requestIdleCallback', 'BroadcastChannel', 'reportError'].map((name) => ({
  name,
  message: `'${name}' ${newerThanSafari15}`,
}))
const safariProperties = [
  ['crypto', 'randomUUID'],
  ['AbortSignal', 'timeout'],
  ['AbortSignal', 'any'],
  [undefined, 'throwIfAborted'],
  [undefined, 'checkVisibility'],
  [undefined, 'showPicker'],
].map(([object, property]) => ({ ...(object ? { object } : {}), property, message: `'${property}' ${newerThanSafari15}` }))
const lookbehind = 'a lookbehind ((?<= or (?<!) is a syntax error in Safari before 16.4: the whole script fails to load'
const safariSyntax = [
  { selector: 'Literal[regex.pattern=/\\(\\?<[=!]/]', message: lookbehind },
  { selector: ':matches(NewExpression, CallExpression)[callee.name="RegExp"] > Literal.arguments[value=/\\(\\?<[=!]/]', message: lookbehind },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bare/**', 'test-results/**', 'node_modules/**', 'components.d.ts', 'public/**'] },
  // Vue's recommended set, its advice made errors so that it bites; its layout rules are off below
  ...vue.configs['flat/recommended-error'].map((c) => ({ ...c, files: c.files ?? ['src/**/*.vue'] })),
  { files: ['src/**/*.vue'], ...vue.configs['no-layout-rules'] },
  {
    // every lint-disable comment, in every file, says why
    plugins: { local },
    rules: { 'local/disable-reason': 'error' },
  },
  {
    files: typed,
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        // the app's own program first (the browser's library), then tests and tools
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  // TypeScript checks names in .vue files as in .ts files
  { files: ['src/**/*.vue'], rules: tseslint.configs.eslintRecommended.rules },
  {
    files: typed,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      'local/no-unnecessary-type-assertion': 'error',
      // a field is left out of a copy by naming it beside the rest; `_` is a loop's unread item
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, varsIgnorePattern: '^_$', argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.vue'],
    plugins: { vue },
    languageOptions: { parser: vueParser },
    rules: { 'vue/no-v-html': 'error', 'local/no-html-binding': 'error' },
  },
  {
    // app code: no untyped escape hatches, the shell's one door, imports one way
    files: ['src/**/*.{ts,vue}'],
    ignores: unitTests,
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'local/generic-any': 'error',
      'local/layers': 'error',
      'no-restricted-globals': ['error', ...safariGlobals],
      // the shell too: what it draws from outside text it builds as nodes
      'no-restricted-properties': ['error', ...safariProperties, ...htmlProperties],
      'no-restricted-syntax': ['error', ...safariSyntax],
    },
  },
  {
    // tests: shared widgets by their one address form (the rule checks nothing else there)
    files: ['src/**/*.test.ts', 'src/**/*.bench.ts', 'src/test/**/*.ts'],
    plugins: { local },
    rules: { 'local/layers': 'error' },
  },
  {
    // outside the shell nothing touches the browser directly
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/**', ...unitTests],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals, ...safariGlobals],
      'no-restricted-properties': ['error', ...safariProperties, ...htmlProperties],
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', importNames: vantImperative, message: vantThroughShell }], patterns: [{ regex: vantDeep, message: vantThroughShell }] }],
      'no-restricted-syntax': ['error', ...safariSyntax, { selector: 'ImportExpression[source.value=/^vant($|\\/(es|lib)\\/(toast|dialog|notify|image-preview)(\\/|$))/]', message: vantThroughShell }],
    },
  },
  {
    // page files are named by their routes, and props keep the names their callers bind
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off', 'vue/prop-name-casing': 'off' },
  },
  {
    // tests, journeys, scripts and the demo backend get the same sets, except that they read
    // replies, stubs and request bodies as loose JSON on purpose: a wrong shape fails them outright
    files: tooling,
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
  {
    // stubs are async to keep the signature of what they stand in for
    files: [...unitTests, '**/*.test.ts', 'e2e/**'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // the lint rules themselves: plain modules run by Node
    files: ['**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { sourceType: 'module', ecmaVersion: 'latest' },
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
)
