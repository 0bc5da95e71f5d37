// The route pages' chunks, by route. Widgets under components/ and sections/ folders are
// not routes, except the three case-team pages whose routes sit in such a folder. This table names
// every chunk and the files each one needs, which the first screen has no use for: it is
// a chunk of its own, fetched by the first page opened after the start page, or when idle.
import type { Component } from 'vue'

const files = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/**/sections/**', '!./pages/index/index.vue']),
  ...import.meta.glob('./pages/project/components/{addcustom,addmembers,addallocation}.vue'),
}

export const pageChunks: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, loader] of Object.entries(files)) {
  pageChunks[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader as () => Promise<{ default: Component }>
}
