// The page stack: open on top, redirect, relaunch and back by N, with page lifecycle.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'

export type PageQuery = Record<string, string>
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => unknown

export interface PageDefinition {
  path: string
  title: string | null
  pullDownRefresh: boolean
  preload: boolean
}

export interface PageInstance {
  id: number
  path: string
  query: PageQuery
  title: Ref<string>
  definition: PageDefinition
  component: Component
  hooks: Record<HookName, Hook[]>
  refreshing: Ref<boolean>
  mounted: boolean
}

export interface RouterConfig {
  pages: ReadonlyMap<string, PageDefinition>
  /** resolves the component of a page; unbuilt pages get a placeholder */
  resolveComponent(path: string): Component
  quitPage: string
}

export interface NavigateTarget {
  url: string
  /** query values handed over verbatim, whatever characters they hold */
  query?: Record<string, string | number | boolean>
}

export type Target = string | NavigateTarget

let config: RouterConfig | undefined
let nextId = 1
export const pageStack = shallowReactive<PageInstance[]>([])

export function configureRouter(next: RouterConfig): void {
  config = next
}

function requireConfig(): RouterConfig {
  if (!config) throw new Error('router not configured')
  return config
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a lone "%" that is not an escape stays as written
    return text
  }
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decode(at < 0 ? pair : pair.slice(0, at))
    query[name] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** Builds an address whose values survive any character: "&", "#", "%", "?" and "=" included. */
export function pageUrl(path: string, query: Record<string, string | number | boolean> = {}): string {
  const parts = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  )
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export function resolvePath(url: string, currentPath: string | undefined): string {
  const [rawPath] = url.split('?')
  if (rawPath.startsWith('/')) return normalise(rawPath.slice(1).split('/'))
  const base = currentPath ? currentPath.split('/').slice(0, -1) : []
  return normalise([...base, ...rawPath.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

function createInstance(target: Target): PageInstance {
  const { pages, resolveComponent } = requireConfig()
  const url = typeof target === 'string' ? target : target.url
  const current = pageStack[pageStack.length - 1]
  const path = resolvePath(url, current?.path)
  const definition = pages.get(path)
  if (!definition) throw new Error(`page not found: ${path}`)
  const at = url.indexOf('?')
  const query = parseQuery(at < 0 ? '' : url.slice(at + 1))
  if (typeof target !== 'string' && target.query) {
    for (const [k, v] of Object.entries(target.query)) query[k] = String(v)
  }
  return {
    id: nextId++,
    path,
    query,
    title: ref(definition.title ?? ''),
    definition,
    component: markRaw(resolveComponent(path)),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    refreshing: ref(false),
    mounted: false,
  }
}

export function runHooks(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  return page.hooks[name].map((hook) => hook(arg))
}

function hideTop(): void {
  const top = pageStack[pageStack.length - 1]
  if (top?.mounted) runHooks(top, 'hide')
}

function unload(page: PageInstance): void {
  if (page.mounted) runHooks(page, 'unload')
}

function showTop(): void {
  const top = pageStack[pageStack.length - 1]
  if (top?.mounted) runHooks(top, 'show')
}

/** Called by the page frame once the page's component has mounted: load, then show. */
export function pageMounted(page: PageInstance): void {
  page.mounted = true
  runHooks(page, 'load', { ...page.query })
  if (pageStack[pageStack.length - 1] === page) runHooks(page, 'show')
}

export function navigateTo(target: Target): void {
  const page = createInstance(target)
  hideTop()
  pageStack.push(page)
}

export function redirectTo(target: Target): void {
  const page = createInstance(target)
  const old = pageStack.pop()
  if (old) unload(old)
  pageStack.push(page)
}

export function reLaunch(target: Target): void {
  const page = createInstance(target)
  while (pageStack.length) unload(pageStack.pop()!)
  pageStack.push(page)
}

export function navigateBack(delta = 1): void {
  const steps = Math.min(Math.max(1, delta), pageStack.length - 1)
  if (steps <= 0) return
  for (let i = 0; i < steps; i++) unload(pageStack.pop()!)
  showTop()
}

export function currentPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title.value = title
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing.value = false
}

/** The system back key: one page back, nothing on the quit page. */
export function systemBack(): void {
  const top = currentPage()
  if (!top || top.path === requireConfig().quitPage || pageStack.length < 2) return
  navigateBack(1)
}

// Browser back stands for the system back key: keep one guard entry in history
// and turn every pop into one step of our own stack.
export function bindSystemBack(win: Window = window): () => void {
  win.history.replaceState({ appBase: true }, '')
  win.history.pushState({ appGuard: true }, '')
  const onPop = (): void => {
    systemBack()
    win.history.pushState({ appGuard: true }, '')
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}

/** For tests: empty the stack without running hooks. */
export function resetRouter(): void {
  pageStack.splice(0, pageStack.length)
}
