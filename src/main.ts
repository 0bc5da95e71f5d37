import { bootShell, whenIdle } from '@/shell'
import App from './App.vue'
import '@/pages/components/app.css'
import { shellConfig, UPGRADE_ROUTE } from './app.config'
import { loadPageChunks, pageLoaders } from './page-files'
// A start without a stored login opens the login page: its widgets' styles come in the
// entry's stylesheet, as its fields are drawn, instead of six more requests it would wait for.
import 'vant/es/field/style/index'
import 'vant/es/checkbox/style/index'
import 'vant/es/button/style/index'
import './pages/login/login.css'

void bootShell({ config: shellConfig, app: App, pages: pageLoaders, el: '#app', upgradeRoute: UPGRADE_ROUTE })
// the next page opened needs the table of page chunks
whenIdle(() => void loadPageChunks().catch(() => {}))
