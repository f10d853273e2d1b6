// Mounts a page component as the page frame would, with its lifecycle hooks
// run by hand, so component tests drive load, show, hide and the list events.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, ComponentOptions, Plugin } from 'vue'
import { pageKey } from '@/platform/page'
import {
  createInstance,
  pageMounted,
  pageStack,
  runHooks,
  type HookName,
  type PageQuery,
} from '@/platform/router'

export interface MountPageOptions {
  path?: string
  /** props and slots of a frame mounted in place of a page */
  props?: Record<string, unknown>
  slots?: Record<string, unknown>
  plugins?: Plugin[]
  mixins?: ComponentOptions[]
  /** false: mount only; the test runs load and show itself */
  start?: boolean
  /**
   * Mounts as the page stack opens a page: the page is on top and not yet mounted while it
   * renders, and start runs its load and first show as the page frame does once it has mounted.
   */
  opening?: boolean
}

export async function mountPage(component: Component, query: PageQuery = {}, options: MountPageOptions = {}) {
  const {
    path = 'test/page',
    props,
    slots,
    plugins = [],
    mixins = [],
    start = true,
    opening = false,
  } = options
  const page = createInstance(
    { path, query, definition: { path, title: '', pullDownRefresh: true } },
    component,
  )
  page.mounted = !opening
  if (opening) pageStack.splice(0, pageStack.length, page)
  const wrapper = mount(component, {
    props,
    slots: slots as never,
    global: { plugins, mixins, provide: { [pageKey as symbol]: page } },
    attachTo: document.body,
  })
  /** Runs a hook and lets the promises settle; hands back what the hooks returned, unawaited. */
  const fire = async (name: HookName, arg?: unknown) => {
    const results = runHooks(page, name, arg)
    await flushPromises()
    return results
  }
  const run = async (name: HookName, arg?: unknown) => {
    const results = runHooks(page, name, arg)
    await Promise.all(results.filter((r): r is Promise<unknown> => r instanceof Promise))
    await flushPromises()
  }
  /** what the page frame does once the page has mounted: load, then the first show */
  const opened = async () => {
    pageMounted(page)
    await flushPromises()
  }
  if (start && opening) await opened()
  else if (start) {
    await run('load', { ...query })
    await run('show')
  }
  return {
    wrapper,
    page,
    fire,
    opened,
    show: () => run('show'),
    hide: () => run('hide'),
    unload: () => run('unload'),
    pullDownRefresh: () => run('pullDownRefresh'),
    reachBottom: () => run('reachBottom'),
  }
}
