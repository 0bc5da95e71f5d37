// Lint: the design's rules that a reader cannot be trusted to keep by hand.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import layers from './scripts/lint/layers.js'

const browserGlobals = ['document', 'window', 'localStorage', 'navigator', 'location', 'IntersectionObserver', 'ResizeObserver', 'requestIdleCallback'].map((name) => ({
  name,
  message: `reach the browser through the shell ('@/shell'), not '${name}'`,
}))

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
  { ignores: ['dist/**', 'dist-e2e/**', 'test-results/**', 'node_modules/**', 'components.d.ts', 'public/**'] },
  {
    files: ['src/**/*.{ts,vue}', 'demo-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [tseslint.configs.base],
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
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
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
    ignores: ['src/**/*.test.ts', 'src/**/*.bench.ts', 'src/test/**'],
    plugins: { '@typescript-eslint': tseslint.plugin, local: { rules: { layers } } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'local/layers': 'error',
      'no-restricted-globals': ['error', ...safariGlobals],
      'no-restricted-properties': ['error', ...safariProperties],
      'no-restricted-syntax': ['error', ...safariSyntax],
    },
  },
  {
    // outside the shell nothing touches the browser directly
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/**', 'src/**/*.test.ts', 'src/**/*.bench.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals, ...safariGlobals] },
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
)
