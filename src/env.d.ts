/// <reference types="vite/client" />
declare const __APP_VERSION__: string

/**
 * Merges into the interface of the same name in vite/client; a build may leave any of these keys
 * unset.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string
  readonly VITE_STAT_PROVIDER?: string
  readonly VITE_STAT_SPACE_ID?: string
  readonly VITE_STAT_CLIENT_SECRET?: string
  readonly VITE_STAT_ENDPOINT?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_AD_ID?: string
  readonly VITE_FIRM_TIME_ZONE?: string
}

/**
 * The import stays inside the block: at the top level it would make the file a module and its
 * declarations no longer global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// it only installs its listeners; it exports nothing
declare module '@vant/touch-emulator'
