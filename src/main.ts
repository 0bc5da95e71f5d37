import { bootShell, whenIdle } from '@/shell'
import App from './App.vue'
import './pages/components/app.css'
import { shellConfig, UPGRADE_ROUTE } from './app.config'
import { loadPageChunks, pageLoaders } from './page-files'

void bootShell({ config: shellConfig, app: App, pages: pageLoaders, el: '#app', upgradeRoute: UPGRADE_ROUTE })
// the next page opened needs the table of page chunks
whenIdle(() => void loadPageChunks().catch(() => {}))
