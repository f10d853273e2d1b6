// Lifecycle hooks of a page, registered from its setup.
import { inject, type InjectionKey } from 'vue'
import type { HookName, PageInstance, PageQuery } from './router'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

function register(name: HookName, hook: (arg?: unknown) => unknown): void {
  const page = inject(pageKey, undefined)
  if (!page) throw new Error(`on${name} used outside a page`)
  page.hooks[name].push(hook)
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
