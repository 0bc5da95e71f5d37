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

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'test-results/**', 'node_modules/**', 'components.d.ts', 'public/**'] },
  {
    files: ['src/**/*.{ts,vue}', 'demo-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [tseslint.configs.base],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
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
    plugins: { '@typescript-eslint': tseslint.plugin, local },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'local/layers': 'error',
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
    ignores: ['src/shell/**', 'src/**/*.test.ts', 'src/**/*.bench.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
)
