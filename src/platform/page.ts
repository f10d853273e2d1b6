// Lifecycle hooks of a page, registered from the setup of the page or of any
// component inside it. A hook belongs to the component that registered it and
// is taken off the page when that component unmounts (a tab body that comes
// and goes leaves nothing behind).
import {
  getCurrentInstance,
  getCurrentScope,
  inject,
  isRef,
  onBeforeMount,
  onScopeDispose,
  toValue,
  watch,
  type InjectionKey,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { registerOverlay } from './overlays'
import { currentPage, type HookName, type PageInstance, type PageQuery } from './router'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

function register(name: HookName, hook: (arg?: unknown) => unknown): void {
  const page = inject(pageKey, undefined)
  if (!page) throw new Error(`on${name} used outside a page`)
  const hooks = page.hooks[name]
  hooks.push(hook)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const at = hooks.indexOf(hook)
      if (at >= 0) hooks.splice(at, 1)
    })
  }
}

export function usePageInstance(): PageInstance | undefined {
  return inject(pageKey, undefined)
}

/** The caller's page while its first render is under way; a page drawn ahead of its opening loads as it opens. */
function openingPage(): PageInstance | undefined {
  const page = inject(pageKey, undefined)
  return page && !page.mounted && !page.prepared ? page : undefined
}

interface EarlyHooks {
  loads: (() => void)[]
  shows: (() => void)[]
}
/** What a component set up in a page's first render runs before it renders: its loads, then its shows. */
const earlyHooks = new WeakMap<object, EarlyHooks>()

function runEarly(page: PageInstance, kind: keyof EarlyHooks, hook: () => void): void {
  const component = getCurrentInstance()
  if (!component) throw new Error('a page hook used outside a component')
  let hooks = earlyHooks.get(component)
  if (!hooks) {
    const made: EarlyHooks = { loads: [], shows: [] }
    earlyHooks.set(component, (hooks = made))
    // a page broken in its setup runs none, as it would have no load once mounted
    onBeforeMount(() => page.broken.value || [...made.loads, ...made.shows].forEach((run) => run()))
  }
  hooks[kind].push(hook)
}

/**
 * A page's load. Set up in the page's first render, the hook runs as soon as the calling
 * component's setup is done, before that component renders: the page's first requests go out
 * before the rest of the page renders rather than after it. Set up otherwise, it joins the
 * page's load (a part that appears after the page has mounted has missed it).
 */
export function onLoad(hook: (query: PageQuery) => void): void {
  const page = openingPage()
  if (page) runEarly(page, 'loads', () => hook({ ...page.query }))
  else register('load', (q) => hook(q as PageQuery))
}
export const onShow = (hook: () => void): void => register('show', hook)

/**
 * Runs what a part of a page does as it is created, once the page is open: at once, or, in
 * a page drawn ahead of the relaunch that opens it, with the page's load when it opens.
 */
export function onOpen(hook: () => void): void {
  const page = inject(pageKey, undefined)
  if (page?.prepared) register('load', () => hook())
  else hook()
}

/**
 * onShow for a page's first requests: set up in the first render of a page that opens on
 * top, the first show runs with the calling component's load, after it, before the component
 * renders; the page's own first show then passes it by.
 */
export function onShowEarly(hook: () => void): void {
  const page = openingPage()
  let shownEarly = false
  if (page && currentPage() === page) {
    shownEarly = true
    runEarly(page, 'shows', hook)
  }
  register('show', () => {
    if (shownEarly) shownEarly = false
    else hook()
  })
}
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
/** A returned promise ends the refresh indicator when it settles. */
export const onPullDownRefresh = (hook: () => unknown): void => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)

/**
 * Puts a popup, picker, dialog or mode of the calling component on the overlay
 * stack while `open` holds, so the back key closes it first. `close` is what
 * back does; a writable flag without it is simply cleared.
 */
export function useOverlay(show: Ref<boolean>): void
export function useOverlay(open: MaybeRefOrGetter<boolean>, close: () => void): void
export function useOverlay(open: MaybeRefOrGetter<boolean>, close?: () => void): void {
  const page = inject(pageKey, undefined)
  const shut =
    close ??
    (() => {
      if (isRef(open)) (open as Ref<boolean>).value = false
    })
  let remove: (() => void) | undefined
  const takeOff = (): void => {
    remove?.()
    remove = undefined
  }
  watch(
    () => toValue(open),
    (isOpen) => {
      if (!isOpen) takeOff()
      else if (!remove) remove = registerOverlay(shut, page)
    },
    { immediate: true },
  )
  onScopeDispose(takeOff)
}
