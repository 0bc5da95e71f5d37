import { bootShell } from '@/shell'
import App from './App.vue'
import './pages/components/app.css'
import { shellConfig, UPGRADE_ROUTE } from './app.config'
import { pageLoaders } from './page-files'

void bootShell({ config: shellConfig, app: App, pages: pageLoaders, el: '#app', upgradeRoute: UPGRADE_ROUTE })
