// The tab bar's configuration, apart from the rest so that the build can read it
// (index.html's early drawing of the start page holds the tab bar too).
import type { TabBarConfig } from '@/shell'

export const tabBar: TabBarConfig = {
  color: '#57565C',
  selectedColor: '#FF7373',
  backgroundColor: '#ffffff',
  borderStyle: '#fff',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '日程', iconPath: '/static/rc-1.png', selectedIconPath: '/static/rc.png' },
    { pagePath: 'pages/project/project_list', text: '办案', iconPath: '/static/xm-1.png', selectedIconPath: '/static/xm.png' },
    { pagePath: 'pages/custom/custom_list', text: '谈案', iconPath: '/static/kh-1.png', selectedIconPath: '/static/kh.png' },
    { pagePath: 'pages/personal/personal', text: '我的', iconPath: '/static/fw-1.png', selectedIconPath: '/static/fw.png' },
  ],
}
