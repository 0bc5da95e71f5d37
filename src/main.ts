import { bootShell } from '@/shell'
import App from './App.vue'
import { shellConfig, UPGRADE_ROUTE } from './app.config'

// every route is its own lazy chunk
const pageFiles = import.meta.glob('./pages/**/*.vue')
const pages: Record<string, () => Promise<{ default: any }>> = {}
for (const [file, loader] of Object.entries(pageFiles)) {
  pages[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader as () => Promise<{ default: any }>
}

void bootShell({ config: shellConfig, app: App, pages, el: '#app', upgradeRoute: UPGRADE_ROUTE })
