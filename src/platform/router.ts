// The page stack: open on top, redirect, relaunch and back by N, with page lifecycle.
import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import { closeTopOverlay } from './overlays'
import { guardTaps } from './taps'
import { showToast } from './ui'

export type PageQuery = Record<string, string>
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => unknown

export interface PageDefinition {
  path: string
  title: string | null
  pullDownRefresh: boolean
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
  /** drawn beneath the stack ahead of the relaunch that opens it: no load or show until then */
  prepared: boolean
  /** its page frame has mounted */
  framed: boolean
  /** a part of the page broke in its setup or render: the page shows so, and runs no more loads */
  broken: Ref<boolean>
}

export interface RouterConfig {
  pages: ReadonlyMap<string, PageDefinition>
  /**
   * The component of a page, or the fetch of its code; unbuilt pages get a
   * placeholder. A rejected fetch leaves the stack as it was.
   */
  resolveComponent(path: string): Component | Promise<Component>
  quitPage: string
}

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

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

interface Located {
  path: string
  query: PageQuery
  definition: PageDefinition
}

/** Finds the page of an address; an address outside the page table throws at once. */
function locate(target: Target): Located {
  const { pages } = requireConfig()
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
  return { path, query, definition }
}

/** A new page instance of a located address; the page tests make theirs so too. */
export function createInstance({ path, query, definition }: Located, component: Component): PageInstance {
  return {
    id: nextId++,
    path,
    query,
    title: ref(definition.title ?? ''),
    definition,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    refreshing: ref(false),
    mounted: false,
    prepared: false,
    framed: false,
    broken: ref(false),
  }
}

export function runHooks(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  // a hook may unmount a component and so take hooks off the list meanwhile
  return [...page.hooks[name]].map((hook) => hook(arg))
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

/**
 * Called by the page frame once the page's component has mounted: load, then show; a page
 * that broke has neither, and one drawn ahead of its relaunch has them when it opens.
 */
export function pageMounted(page: PageInstance): void {
  page.framed = true
  if (page.prepared || page.broken.value) return
  page.mounted = true
  runHooks(page, 'load', { ...page.query })
  if (pageStack[pageStack.length - 1] === page) runHooks(page, 'show')
}

// One move at a time: while a page's code is fetched, another open, redirect
// or back is dropped (a second tap on the same entry). Relaunch always wins.
let pending: { id: number; done: Promise<unknown> } | undefined
let moveCounter = 0

type Move = 'open' | 'redirect' | 'relaunch'

/**
 * Fetches the page's code first, so its setup has registered its hooks by the
 * time load and show run; pushes at once when the code is at hand. A fetch
 * that fails leaves the stack as it was and says so.
 */
function move(kind: Move, target: Target, apply: (page: PageInstance) => void): void {
  if (pending && kind !== 'relaunch') return
  const located = locate(target)
  // a relaunch drops whatever open was still fetching
  pending = undefined
  const drawn = kind === 'relaunch' ? takePrepared(located) : undefined
  if (drawn) {
    drawn.prepared = false
    apply(drawn)
    guardTaps()
    // drawn already: its load and first show run now; else its frame runs them as it mounts
    if (drawn.framed) pageMounted(drawn)
    return
  }
  const resolved = requireConfig().resolveComponent(located.path)
  const push = (component: Component): void => {
    apply(createInstance(located, component))
    guardTaps()
  }
  if (!(resolved instanceof Promise)) return push(resolved)
  const id = ++moveCounter
  const done = resolved.then(
    (component) => {
      if (pending?.id !== id) return
      pending = undefined
      push(component)
    },
    (error: unknown) => {
      if (pending?.id !== id) return
      pending = undefined
      console.error(`the code of ${located.path} failed to load`, error)
      showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
    },
  )
  pending = { id, done }
}

/** Fetches the code of the page at `url` as its first open would, without opening it; an unknown address fetches nothing. */
export function loadPageCode(url: string): Promise<unknown> {
  const { pages, resolveComponent } = requireConfig()
  const path = resolvePath(url, pageStack[pageStack.length - 1]?.path)
  return pages.has(path) ? Promise.resolve(resolveComponent(path)) : Promise.resolve()
}

export function navigateTo(target: Target): void {
  move('open', target, (page) => {
    hideTop()
    pageStack.push(page)
  })
}

export function redirectTo(target: Target): void {
  move('redirect', target, (page) => {
    const old = pageStack.pop()
    if (old) unload(old)
    pageStack.push(page)
  })
}

/**
 * The page a relaunch will open, drawn beneath the stack while what comes before the
 * relaunch is still under way: its setup, render and first frame are then done by the
 * time it opens. It runs no load or show until `reLaunch` opens it.
 */
export const preparedPage = shallowRef<PageInstance>()
let preparing = 0

/** Draws the page at `target` beneath the stack for a relaunch to come; it replaces one drawn before. */
export function prepareRelaunch(target: Target): void {
  const located = locate(target)
  const id = ++preparing
  const place = (component: Component): void => {
    if (id !== preparing) return
    const page = createInstance(located, component)
    page.prepared = true
    preparedPage.value = page
  }
  const resolved = requireConfig().resolveComponent(located.path)
  // a page whose code fails is fetched again, and said so, by the relaunch itself
  if (resolved instanceof Promise) resolved.then(place, () => {})
  else place(resolved)
}

/** Takes away the page drawn for a relaunch that will not come. */
export function dropPrepared(): void {
  preparing++
  preparedPage.value = undefined
}

const sameQuery = (a: PageQuery, b: PageQuery) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k])

/** The page drawn for this relaunch, if it is the one drawn; either way none stays drawn. */
function takePrepared(located: Located): PageInstance | undefined {
  const page = preparedPage.value
  dropPrepared()
  return page && page.path === located.path && sameQuery(page.query, located.query) ? page : undefined
}

export function reLaunch(target: Target): void {
  move('relaunch', target, (page) => {
    while (pageStack.length) unload(pageStack.pop()!)
    pageStack.push(page)
  })
}

export function navigateBack(delta = 1): void {
  if (pending) return
  const steps = Math.min(Math.max(1, delta), pageStack.length - 1)
  if (steps <= 0) return
  for (let i = 0; i < steps; i++) unload(pageStack.pop()!)
  showTop()
  guardTaps()
}

/** True while the code of a page being opened is fetched. */
export const pageCodeUnderWay = (): boolean => pending !== undefined

/** Settles once no page's code is being fetched for a move. */
export async function pageMoveSettled(): Promise<void> {
  while (pending) await pending.done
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

/** The system back key: closes the topmost overlay, else one page back; nothing on the quit page. */
export function systemBack(): void {
  const top = currentPage()
  if (closeTopOverlay(top)) return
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
  pending = undefined
  dropPrepared()
}
