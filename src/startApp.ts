// Starts the app on a page table: the store, the page stack, the theme and the
// entry page. The app starts from main.ts; the e2e host pages of the shared
// components start the same way on their own table.
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { bindSystemBack, configureRouter, reLaunch, reportAppError, type RouterConfig } from './platform'
import { globalRequest } from './request'
import { useAppStore, type AppStore } from './store/appStore'
import { bindTheme } from './theme'

export interface StartOptions extends RouterConfig {
  root: Component
  /** the url of the first page */
  entry: string
  /** what runs once the store is ready, before the entry page opens */
  launch?: (store: AppStore) => void
}

export function startApp({ root, entry, launch, ...router }: StartOptions): AppStore {
  const pinia = createPinia()
  const app = createApp(root)
  app.use(pinia)
  app.config.globalProperties.globalRequest = globalRequest
  app.config.errorHandler = reportAppError

  const store = useAppStore(pinia)
  configureRouter(router)
  bindTheme(store)
  launch?.(store)
  reLaunch(entry)
  bindSystemBack()
  app.mount('#app')
  return store
}
