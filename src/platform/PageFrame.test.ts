import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onLoad, onShow } from './page'
import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter } from './router'

const definition = (path: string) => ({ path, title: path, pullDownRefresh: false, preload: false })

function loggingPage(log: string[], name: string): Component {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      return () => h('div', name)
    },
  })
}

afterEach(() => resetRouter())

describe('page frame', () => {
  it.each([
    ['a page whose code is fetched on first open', true],
    ['a page already at hand', false],
  ])('runs load and show once for %s', async (_label, lazy) => {
    const log: string[] = []
    const pages = ['a', 'b']
    configureRouter({
      pages: new Map(pages.map((p) => [p, definition(p)])),
      resolveComponent: (path) => {
        const page = loggingPage(log, path)
        return lazy ? defineAsyncComponent(() => new Promise((r) => setTimeout(() => r(page), 10))) : page
      },
      quitPage: 'a',
    })
    const host = mount(PageHost, { props: { ownTitleBar: pages } })
    reLaunch('a?x=1')
    await vi.waitFor(() => expect(log).toHaveLength(2))
    navigateTo('b')
    await vi.waitFor(() => expect(log).toHaveLength(4))
    await flushPromises()
    navigateBack(1)
    expect(log).toEqual(['a load {"x":"1"}', 'a show', 'b load {}', 'b show', 'a show'])
    host.unmount()
  })
})
