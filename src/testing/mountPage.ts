// Mounts a page component as the page frame would, with its lifecycle hooks
// run by hand, so component tests drive load, show, hide and the list events.
import { flushPromises, mount } from '@vue/test-utils'
import { ref, type Component } from 'vue'
import { pageKey } from '@/platform/page'
import { runHooks, type PageInstance, type PageQuery } from '@/platform/router'

export async function mountPage(component: Component, query: PageQuery = {}, path = 'test/page') {
  const page = {
    id: 0,
    path,
    query,
    title: ref(''),
    definition: { path, title: '', pullDownRefresh: true, preload: false },
    component,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    refreshing: ref(false),
    mounted: true,
  } as PageInstance
  const wrapper = mount(component, {
    global: { provide: { [pageKey as symbol]: page } },
    attachTo: document.body,
  })
  const run = async (name: Parameters<typeof runHooks>[1], arg?: unknown) => {
    const results = runHooks(page, name, arg)
    await Promise.all(results.filter((r): r is Promise<unknown> => r instanceof Promise))
    await flushPromises()
  }
  await run('load', { ...query })
  await run('show')
  return {
    wrapper,
    page,
    show: () => run('show'),
    hide: () => run('hide'),
    unload: () => run('unload'),
    pullDownRefresh: () => run('pullDownRefresh'),
    reachBottom: () => run('reachBottom'),
  }
}
