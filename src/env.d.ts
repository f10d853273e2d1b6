/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Each setting is optional, so a reader must handle undefined when the build sets no value.
   */
  readonly VITE_SERVER?: string
  readonly VITE_UPLOAD_FILE_SERVER?: string
  readonly VITE_UPLOAD_FILE_ASHX?: string
  readonly VITE_DOWNLOAD_APP?: string
  readonly VITE_HOME_SLIDE_COMPANIES?: string
  readonly VITE_DEFAULT_CARRIER_ID?: string
  readonly VITE_DEFAULT_CARRIER_NAME?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Gives every imported .vue file one loose component type; its own props are not checked here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
