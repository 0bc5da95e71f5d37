// The configuration the shell's own tests boot with: a name, the time-outs and a tab bar
// over the given tab pages; each test names its routes.
import type { ShellConfig, RouteDef } from '@/shell/types'

export function testShellConfig(tabs: string[], routes: RouteDef[], more: Partial<ShellConfig> = {}): ShellConfig {
  return {
    name: 'T',
    versionName: '1.0.0',
    entryPagePath: tabs[0],
    networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 },
    tabBar: {
      color: '#57565C', selectedColor: '#FF7373', backgroundColor: '#fff', borderStyle: '#fff', fontSize: '10px', iconWidth: '24px', spacing: '3px', height: '50px',
      list: tabs.map((p, i) => ({ pagePath: p, text: 'T' + i, iconPath: '/static/rc-1.png', selectedIconPath: '/static/rc.png' })),
    },
    routes,
    ...more,
  }
}
