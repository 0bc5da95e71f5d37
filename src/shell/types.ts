import type { IconNode } from './SvgIcon'
import type { Component } from 'vue'

export type Query = Record<string, string>

export interface RouteDef {
  /** source path without extension and without the leading "/" */
  path: string
  title: string
  /** tab index when the page is a tab page */
  tab?: number
  entry?: boolean
  style?: {
    enablePullDownRefresh?: boolean
    /** the upgrade page: transparent, no scrolling, fades in */
    transparent?: boolean
    disableScroll?: boolean
    animationDuration?: number
    popGesture?: 'none' | 'close'
  }
  /** page component supplied by the shell itself rather than src/pages */
  loader?: () => Promise<{ default: Component }>
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabItem[]
  /** icons that come with the code, drawn inline, by their configured path */
  bundledIcons?: Record<string, IconNode>
}

export interface ShellConfig {
  name: string
  versionName: string
  entryPagePath: string
  networkTimeout: { request: number; uploadFile: number; downloadFile: number; connectSocket: number }
  tabBar: TabBarConfig
  routes: RouteDef[]
  /** what a page whose code could not be fetched (no network) says; the next tap fetches it again */
  pageFetchFailed?: string
  stat?: { enabled: boolean; version: string; provider?: string; spaceId?: string; clientSecret?: string; endpoint?: string }
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
