// Route pages as lazy chunks. Widgets under components/ folders are not routes,
// except the three case-team pages whose routes sit in such a folder.
import type { Component } from 'vue'

const files = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**']),
  ...import.meta.glob('./pages/project/components/{addcustom,addmembers,addallocation}.vue'),
}

export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, loader] of Object.entries(files)) {
  pageLoaders[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader as () => Promise<{ default: Component }>
}
