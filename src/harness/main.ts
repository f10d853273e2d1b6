// Entry of the end-to-end host pages of the shared components. It is built
// only by the e2e suite (never part of the app) and runs against the demo
// servers on the same origin, inside the app's own page frame.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import PageHost from '@/platform/PageHost.vue'
import { configureRouter, pageUrl, reLaunch, startQuery, type PageDefinition } from '@/platform'
import { useAppStore } from '@/store/appStore'
import { bindTheme } from '@/theme'
import '@/styles/base.css'
import AttachmentsHarness from './AttachmentsHarness.vue'
import CardsHarness from './CardsHarness.vue'
import { pigPickComponents, pigPickTitles } from './pigPickPages'

const components = {
  'harness/attachments': AttachmentsHarness,
  'harness/cards': CardsHarness,
  ...pigPickComponents,
}
const titles = { 'harness/attachments': '调拨单', 'harness/cards': '单据卡片', ...pigPickTitles }
type HarnessPath = keyof typeof components

const pages = new Map<string, PageDefinition>(
  (Object.keys(components) as HarnessPath[]).map((path) => [
    path,
    { path, title: titles[path], pullDownRefresh: false, preload: false },
  ]),
)

const pinia = createPinia()
const app = createApp({ render: () => h(PageHost, { ownTitleBar: [] }) })
app.use(pinia)
const store = useAppStore(pinia)
// the page that renders the components owns the session; the demo user's record stands in for it
store.userInfo = { fuserid: 9001, floginname: 'demo', fusername: '林晓', faccountunitid: 201 }
bindTheme(store)

configureRouter({
  pages,
  resolveComponent: (path) => components[path as HarnessPath],
  quitPage: 'harness/attachments',
})
const query = startQuery()
const { page = 'attachments', ...rest } = query
reLaunch(pageUrl(`harness/${page}`, rest))
app.mount('#app')
