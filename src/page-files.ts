// Route pages as lazy chunks. Widgets under components/ folders are not routes,
// except the three case-team pages whose routes sit in such a folder.
// The two pages a run can start on (the start page, the login page) come with the
// entry: their loaders resolve at once, so the first page mounts in the boot task
// instead of a task of its own after a chunk fetch.
import type { Component } from 'vue'
import IndexPage from './pages/index/index.vue'
import LoginPage from './pages/login/login.vue'

const files = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/index/index.vue', '!./pages/login/login.vue']),
  ...import.meta.glob('./pages/project/components/{addcustom,addmembers,addallocation}.vue'),
}

export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, loader] of Object.entries(files)) {
  pageLoaders[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader as () => Promise<{ default: Component }>
}
for (const [route, page] of [['pages/index/index', IndexPage], ['pages/login/login', LoginPage]] as const) {
  const mod = Promise.resolve({ default: page as Component })
  pageLoaders[route] = () => mod
}
