// Entry of the end-to-end host pages of the shared components. It is built
// only by the e2e suite (never part of the app) and runs against the demo
// servers on the same origin, started the way the app starts.
import { h, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { pageUrl, startQuery, type PageDefinition } from '@/platform'
import { pageTable } from '@/pageTable'
import { startApp } from '@/startApp'
import '@/styles/base.css'
import CardsHarness from './CardsHarness.vue'
import HandOffHarness from './HandOffHarness.vue'
import PigFormHarness from './PigFormHarness.vue'
import ReportListsHarness from './ReportListsHarness.vue'
import EditServeItemList from '@/pagesForIndex/ServeItem/editServeItemList.vue'
import { pigPickPages } from './pigPickPages'

// the harness's own pages live under harness/ only, never at an app address
const harnessPages: [path: string, title: string, component: Component][] = [
  ['harness/cards', '单据卡片', CardsHarness],
  ['harness/pig-form', '记录表单', PigFormHarness],
]
const hosted: Record<string, Component> = {
  ...Object.fromEntries(harnessPages.map(([path, , component]) => [path, component])),
  ...pigPickPages,
  // a page that no control of the app opens, opened here by its address
  'pagesForIndex/ServeItem/editServeItemList': EditServeItemList,
  'pages/index': ReportListsHarness,
}
const hostedPage = (path: string, title: string | null): [string, PageDefinition] => [
  path,
  { path, title, pullDownRefresh: false },
]
const pages = new Map<string, PageDefinition>([
  ...pageTable,
  ...Object.keys(pigPickPages).map((path) => hostedPage(path, pageTable.get(path)?.title ?? null)),
  ...harnessPages.map(([path, title]) => hostedPage(path, title)),
])

const { page = 'cards', ...rest } = startQuery()
startApp({
  root: { render: () => h(PageHost, { ownTitleBar: [] }) },
  pages,
  // any other app page opens as a probe that shows how it was opened
  resolveComponent: (path) => hosted[path] ?? HandOffHarness,
  quitPage: 'harness/cards',
  // a hosted app page opens at its own address
  entry: pageUrl(page in hosted ? `/${page}` : `harness/${page}`, rest),
  // the page that renders the components owns the session; the demo user's record stands in for it
  launch: (store) => {
    store.userInfo = { fuserid: 9001, floginname: 'demo', fusername: '林晓', faccountunitid: 201 }
  },
})
