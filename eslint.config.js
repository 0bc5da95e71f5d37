// Lint: the design's rules that a reader cannot be trusted to keep by hand.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import layers from './scripts/lint/layers.js'

const local = { rules: { layers } }

const browserGlobals = ['document', 'window', 'localStorage', 'navigator', 'location', 'IntersectionObserver', 'ResizeObserver', 'requestIdleCallback'].map((name) => ({
  name,
  message: `reach the browser through the shell ('@/shell'), not '${name}'`,
}))

const typed = ['src/**/*.{ts,vue}', 'demo-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts']
const unitTests = ['src/**/*.test.ts', 'src/**/*.bench.ts', 'src/test/**']
const tooling = [...unitTests, 'e2e/**', 'scripts/**', 'demo-backend/**', '*.ts']

// folders whose findings of the base sets are still being fixed
const pending = ['src/pages/**', 'e2e/**', 'scripts/**', 'demo-backend/**', '*.ts']
const baseRules = {
  ...js.configs.recommended.rules,
  ...Object.assign({}, ...tseslint.configs.recommendedTypeChecked.map((c) => c.rules ?? {})),
  ...Object.assign({}, ...vue.configs['flat/recommended'].map((c) => c.rules ?? {})),
}
const pendingOff = Object.fromEntries(Object.keys(baseRules).filter((r) => r !== 'vue/comment-directive').map((r) => [r, 'off']))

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
  ...vue.configs['flat/recommended'].map((c) => ({ ...c, files: c.files ?? ['src/**/*.vue'] })),
  { files: ['src/**/*.vue'], ...vue.configs['no-layout-rules'] },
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
  { files: pending, rules: pendingOff },
  {
    files: typed,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // a field is left out of a copy by naming it beside the rest; `_` is a loop's unread item
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, varsIgnorePattern: '^_$', argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.vue'],
    plugins: { vue },
    languageOptions: { parser: vueParser },
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // app code: no untyped escape hatches, the shell's one door, imports one way
    files: ['src/**/*.{ts,vue}'],
    ignores: unitTests,
    plugins: { '@typescript-eslint': tseslint.plugin, local },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'local/layers': 'error',
      'no-restricted-globals': ['error', ...safariGlobals],
      'no-restricted-properties': ['error', ...safariProperties],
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
    rules: { 'no-restricted-globals': ['error', ...browserGlobals, ...safariGlobals] },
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
    files: [...unitTests, 'e2e/**'],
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
