// The route pages, by route. The start page comes with the entry: its loader resolves at
// once, so the page mounts in the boot task instead of a task of its own after a chunk
// fetch. The login page, the other page a run starts on, is a chunk of its own that
// index.html fetches ahead when no login is stored. Every other page is a chunk, found
// through the table in page-chunks.ts.
import type { Component } from 'vue'
import IndexPage from './pages/index/index.vue'
import { routes } from './app.config'

type PageModule = { default: Component }

let chunks: Promise<typeof import('./page-chunks')> | null = null

/** The table of page chunks, fetched once (a failed fetch is tried again by the next page). */
export function loadPageChunks(): Promise<typeof import('./page-chunks')> {
  chunks ??= import('./page-chunks').catch((e: unknown) => {
    chunks = null
    throw e
  })
  return chunks
}

export const pageLoaders: Record<string, () => Promise<PageModule>> = {}
for (const r of routes) {
  if (!r.loader) pageLoaders[r.path] = () => loadPageChunks().then((m) => m.pageChunks[r.path]())
}
const indexModule = Promise.resolve({ default: IndexPage as Component })
pageLoaders['pages/index/index'] = () => indexModule
pageLoaders['pages/login/login'] = () => import('./pages/login/login.vue')
