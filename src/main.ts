import App from './App.vue'
import { onLaunch } from './launch'
import { pageRoles, pageTable } from './pageTable'
import { prefetchPageLoaders, resolvePageComponent } from './pageComponents'
import { pageMoveSettled, removeSplashAfterPaint } from './platform'
import { startApp } from './startApp'
import './styles/base.css'

startApp({
  root: App,
  pages: pageTable,
  resolveComponent: resolvePageComponent,
  quitPage: pageRoles.quitPage,
  entry: `/${pageRoles.entryPage}`,
  launch: onLaunch,
})
// the splash stays until the entry page has drawn; then the map of the other pages is fetched
void pageMoveSettled().then(() => {
  removeSplashAfterPaint()
  prefetchPageLoaders()
})
