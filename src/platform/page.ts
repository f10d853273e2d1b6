// Lifecycle hooks of a page, registered from the setup of the page or of any
// component inside it. A hook belongs to the component that registered it and
// is taken off the page when that component unmounts (a tab body that comes
// and goes leaves nothing behind).
import {
  getCurrentScope,
  inject,
  isRef,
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

export const onLoad = (hook: (query: PageQuery) => void): void =>
  register('load', (q) => hook(q as PageQuery))
export const onShow = (hook: () => void): void => register('show', hook)

/** The caller's page while its first render is under way: its load and first show come once it has mounted. */
function openingPage(): PageInstance | undefined {
  const page = inject(pageKey, undefined)
  return page && !page.mounted ? page : undefined
}

/**
 * onLoad for a page's first requests: set up in the page's first render, the hook runs at
 * once, so its requests go out before the rest of the page renders rather than after it.
 */
export function onLoadEarly(hook: (query: PageQuery) => void): void {
  const page = openingPage()
  if (page) hook({ ...page.query })
  else onLoad(hook)
}

/**
 * onShow for a page's first requests: set up in the first render of a page that opens on
 * top, the first show runs at once and the page's own first show then passes it by.
 */
export function onShowEarly(hook: () => void): void {
  const page = openingPage()
  let shownEarly = false
  if (page && currentPage() === page) {
    shownEarly = true
    hook()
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
