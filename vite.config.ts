import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

/**
 * The first screen's chunks are fetched with the entry, not after it has run: a
 * small script in index.html picks the start page as the app will (the login page
 * when no token is stored) and preloads that page's chunks and styles.
 */
function preloadStartPage(pages: Record<string, string>): Plugin {
  return {
    name: 'preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const lists: Record<string, string[]> = {}
        for (const [route, src] of Object.entries(pages)) {
          const page = chunks.find((c) => c.facadeModuleId?.endsWith(src))
          if (!page) continue
          const files = new Set<string>()
          const walk = (c: OutputChunk) => {
            if (c.isEntry || files.has(c.fileName)) return
            files.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
            for (const i of c.imports) {
              const dep = byFile.get(i)
              if (dep) walk(dep)
            }
          }
          walk(page)
          lists[route] = [...files].map((f) => '/' + f)
        }
        const entry = JSON.stringify(entryPagePath)
        const script =
          `(function(){var P=${JSON.stringify(lists)};` +
          `var r=location.hash.slice(1).split('?')[0].replace(/^[/]/,'')||${entry};` +
          `var t='';try{t=JSON.parse(localStorage.getItem('token')||'""')}catch(e){}` +
          `if(!t&&r===${entry})r=${JSON.stringify(loginPagePath)};` +
          `(P[r]||[]).forEach(function(f){var l=document.createElement('link');` +
          `if(f.slice(-4)==='.css'){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
          `l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()`
        // first in the head: a script after a stylesheet would wait for it
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] }
      },
    },
  }
}

const entryPagePath = 'pages/index/index'
const loginPagePath = 'pages/login/login'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    // <van-*> tags import their component and its style, nothing more
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    preloadStartPage({ [entryPagePath]: '/src/pages/index/index.vue', [loginPagePath]: '/src/pages/login/login.vue' }),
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
  build: { target: 'es2020', chunkSizeWarningLimit: 900 },
  server: { proxy: { '/api': 'http://localhost:8080' } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    server: { deps: { inline: [/vant/] } },
  },
})
