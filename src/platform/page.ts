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
import type { HookName, PageInstance, PageQuery } from './router'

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
