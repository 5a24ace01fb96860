/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. Each setting is optional, so code reading one has to cope with
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_WEB_BASE_URL?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_IP_LOCATION_HOST?: string
  readonly VITE_IP_LOCATION_KEY?: string
  readonly VITE_DEFAULT_AVATAR?: string
}
/**
 * Only the type is declared; the build must supply the value.
 */
declare const __APP_VERSION__: string
