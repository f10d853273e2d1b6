import App from './App.vue'
import { onLaunch } from './launch'
import { appSettings, pageTable } from './pageTable'
import { resolvePageComponent } from './pageComponents'
import { removeSplashAfterPaint } from './platform'
import { startApp } from './startApp'
import './styles/base.css'

startApp({
  root: App,
  pages: pageTable,
  resolveComponent: resolvePageComponent,
  quitPage: appSettings.quitPage,
  entry: `/${appSettings.entryPage}`,
  launch: onLaunch,
})
// the splash stays until the entry page has drawn
removeSplashAfterPaint()
