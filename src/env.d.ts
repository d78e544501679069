/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * `ImportMetaEnv` below would no longer merge with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Each setting is optional, so a reader has to cope with undefined, as `setting` in config.ts does
 * with its fallback.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_URL?: string
  readonly VITE_SHARE_BASE?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_MALL_URL?: string
  readonly VITE_MALL_APP_ID?: string
  readonly VITE_APP_ID?: string
  readonly VITE_ALLOWED_APP_IDS?: string
  readonly VITE_STORE_PAGE_URL?: string
  readonly VITE_COLLECTOR_URL?: string
  readonly VITE_COLLECTOR_KEY?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_PROVIDER?: string
  readonly VITE_MAP_GEOCODER_URL?: string
  readonly VITE_MAP_SERVICE_HOST?: string
  readonly VITE_LOCATION_PROVIDER?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_WECHAT_PROVIDER?: string
  readonly VITE_PLATFORM_OS?: string
}
