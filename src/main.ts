import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { onLaunch } from './launch'
import { appSettings, pageTable } from './pageTable'
import { resolvePageComponent } from './pageComponents'
import { bindSystemBack, configureRouter, reLaunch, removeSplashAfterPaint } from './platform'
import { globalRequest } from './request'
import { useAppStore } from './store/appStore'
import { bindTheme } from './theme'
import './styles/base.css'

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
app.config.globalProperties.globalRequest = globalRequest

const store = useAppStore(pinia)
configureRouter({ pages: pageTable, resolveComponent: resolvePageComponent, quitPage: appSettings.quitPage })
bindTheme(store)
onLaunch(store)
reLaunch(`/${appSettings.entryPage}`)
bindSystemBack()
app.mount('#app')
// the splash stays until the entry page has drawn
removeSplashAfterPaint()
