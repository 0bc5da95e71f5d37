import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { earlyStartHtml, firstStylesInline } from './scripts/early-html.ts'
import { devBackendUrl } from './scripts/dev-proxy.ts'
import { fontFiles } from './scripts/font-file.ts'

const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    // <van-*> tags import their component and its style, nothing more
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    {
      // Nearly all of the entry runs as the app starts: Chromium compiles a script so
      // marked up front, off the main thread, instead of function by function on first call.
      name: 'compile-hint',
      generateBundle: {
        // after the build's own last touches to the entry, so that the hint stays on top
        order: 'post',
        handler(_options, bundle) {
          for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.isEntry) out.code = COMPILE_HINT + '\n' + out.code
        },
      },
    },
    // the start page's first request, or the login page's files and first screen, or the
    // files of the page in the address, asked for before the entry runs
    earlyStartHtml({ entry: 'pages/index/index', loginRoute: 'pages/login/login', loginModule: 'src/pages/login/login.vue', tableModule: 'src/page-chunks.ts' }),
    {
      // The browser fetches a page's icon by itself, and did so twice per load (as the
      // head is read and once the page has loaded): written inline it is no request.
      name: 'inline-icon',
      transformIndexHtml(html) {
        return html.replace(/(<link rel="icon" href=")static\/([\w-]+\.(svg|png))"/, (_m, head: string, file: string, kind: string) => {
          const bytes = readFileSync(new URL(`./public/static/${file}`, import.meta.url))
          if (kind === 'png') return `${head}data:image/png;base64,${bytes.toString('base64')}"`
          return `${head}data:image/svg+xml,${encodeURIComponent(bytes.toString('utf8'))}"`
        })
      },
    },
    // Vant's icon font as a file, out of the stylesheet the first screen waits for
    fontFiles({ sources: 'src' }),
    // the first screen's styles in the page itself, once the font's step has named them
    firstStylesInline({ loginModule: 'src/pages/login/login.vue' }),
    {
      // the upgrade check compares the running build with the deployed one
      name: 'version-file',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version: pkg.version }) })
      },
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // module preloads where the browser has none are the early script's (a preloaded script)
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    modulePreload: { polyfill: false },
    // every file's name is written into the entry's preload lists and the page's plan: a
    // hash a character shorter is still one in four trillion
    rolldownOptions: { output: { chunkFileNames: 'assets/[name]-[hash:7].js', assetFileNames: 'assets/[name]-[hash:7][extname]' } },
  },
  server: { proxy: { '/api': devBackendUrl() } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    // a page test boots the whole shell: on a loaded machine 5 s is not always enough
    testTimeout: 15000,
    server: { deps: { inline: [/vant/] } },
  },
})
