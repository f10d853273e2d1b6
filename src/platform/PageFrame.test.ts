import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('./ui', async (original) => ({ ...(await original<typeof import('./ui')>()), ...ui }))

import PageHost from './PageHost.vue'
import { PAGE_ERROR_TEXT, reportAppError } from './errors'
import {
  onHide,
  onLoad,
  onOpen,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onShowEarly,
  onUnload,
} from './page'
import {
  configureRouter,
  dropPrepared,
  navigateBack,
  navigateTo,
  pageMoveSettled,
  pageStack,
  prepareRelaunch,
  reLaunch,
  resetRouter,
  runHooks,
} from './router'

const definition = (path: string) => ({ path, title: path, pullDownRefresh: false })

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
        return lazy ? new Promise<Component>((r) => setTimeout(() => r(page), 10)) : page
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

describe('title bar', () => {
  it('shows the title, goes back from its arrow, and measures nothing as a page opens', async () => {
    configureRouter({
      pages: new Map(['a', 'b'].map((p) => [p, { ...definition(p), title: `标题${p}` }])),
      resolveComponent: (path) => defineComponent({ render: () => h('div', path) }),
      quitPage: 'a',
    })
    const host = mount(PageHost, { props: { ownTitleBar: [] }, attachTo: document.body })
    reLaunch('a')
    await flushPromises()
    const bar = () => host.findAll('.page-title-bar').filter((b) => b.isVisible())
    expect(bar().map((b) => [b.text(), b.find('.van-nav-bar__left').exists()])).toEqual([['标题a', false]])
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    navigateTo('b')
    await flushPromises()
    // the library's bar measured itself as it mounted and three times after, a forced layout each
    await new Promise((r) => setTimeout(r, 350))
    expect(measured).not.toHaveBeenCalled()
    measured.mockRestore()
    expect(bar().map((b) => [b.text(), b.find('.van-nav-bar__left').exists()])).toEqual([['标题b', true]])
    await pageMoveSettled()
    await bar()[0].get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(pageStack.map((p) => p.path)).toEqual(['a'])
    host.unmount()
  })
})

/** A host over the given pages, each a component or the fetch of one. */
function host(pages: Record<string, () => Component | Promise<Component>>) {
  configureRouter({
    pages: new Map(Object.keys(pages).map((p) => [p, definition(p)])),
    resolveComponent: (path) => pages[path](),
    quitPage: 'a',
  })
  return mount(PageHost, {
    props: { ownTitleBar: Object.keys(pages) },
    global: { config: { errorHandler: reportAppError } },
    attachTo: document.body,
  })
}

describe('the load of a page that opens', () => {
  it('runs in each part as that part is set up, before it renders, then the first show; a part that comes later has none', async () => {
    const log: string[] = []
    const rendered: string[] = []
    const later = ref(false)
    const part = (name: string): Component => ({
      setup() {
        // within a part, its load comes first, whatever the order they were set up in
        onShowEarly(() => log.push(`${name} show [${rendered}]`))
        onLoad((q) => log.push(`${name} load ${JSON.stringify(q)} [${rendered}]`))
        return () => (rendered.push(name), h('p', name))
      },
    })
    const [Form, Rows, Later] = [part('form'), part('rows'), part('later')]
    const Page: Component = {
      setup() {
        onLoad((q) => log.push(`page load ${JSON.stringify(q)} [${rendered}]`))
        onShow(() => log.push(`page show [${rendered}]`))
        return () => (rendered.push('page'), h('div', [h(Form), h(Rows), later.value ? h(Later) : null]))
      },
    }
    const wrapper = host({ a: () => loggingPage([], 'a'), b: () => Page })
    reLaunch('a')
    await flushPromises()
    navigateTo('b?x=1')
    await flushPromises()
    expect(log).toEqual([
      'page load {"x":"1"} []',
      'form load {"x":"1"} [page]',
      'form show [page]',
      'rows load {"x":"1"} [page,form]',
      'rows show [page,form]',
      // the first show passes by the parts' shows already run
      'page show [page,form,rows]',
    ])
    log.length = 0
    later.value = true
    await nextTick()
    navigateTo('a')
    await pageMoveSettled()
    navigateBack()
    await flushPromises()
    expect(log.map((l) => l.replace(/ \[.*/, ''))).toEqual([
      'page show',
      'form show',
      'rows show',
      'later show',
    ])
    wrapper.unmount()
  })
})

describe('a page drawn ahead of its relaunch', () => {
  /** A page with a part, logging its setups, renders and hooks; the part acts as it is created. */
  function aheadPage(log: string[]): Component {
    const Part: Component = {
      setup() {
        onLoad((q) => log.push(`part load ${JSON.stringify(q)}`))
        onOpen(() => log.push('part opens'))
        onShowEarly(() => log.push('part show'))
        return () => (log.push('part render'), h('p', 'part'))
      },
    }
    return {
      setup() {
        log.push('page setup')
        onLoad((q) => log.push(`page load ${JSON.stringify(q)}`))
        onShow(() => log.push('page show'))
        return () => h('div', [h(Part)])
      },
    }
  }

  it('is set up and drawn beneath the stack, and runs its load and show only as the relaunch opens it', async () => {
    const log: string[] = []
    const unloaded: string[] = []
    const A: Component = {
      setup() {
        onUnload(() => unloaded.push('a'))
        return () => h('div', 'a')
      },
    }
    const wrapper = host({ a: () => A, b: () => aheadPage(log) })
    reLaunch('a')
    await flushPromises()
    prepareRelaunch('b?u=1')
    await flushPromises()
    expect(log).toEqual(['page setup', 'part render'])
    const drawn = wrapper.get('[data-page="b"]')
    // laid out and painted, under the page on top and out of reach of taps
    expect(drawn.isVisible()).toBe(true)
    expect(drawn.classes()).toContain('beneath')
    expect(drawn.attributes('inert')).toBeDefined()
    expect(pageStack.map((p) => p.path)).toEqual(['a'])
    expect(wrapper.get('[data-page="a"]').isVisible()).toBe(true)

    reLaunch('b?u=1')
    expect(unloaded).toEqual(['a'])
    expect(log.slice(2)).toEqual([
      'page load {"u":"1"}',
      'part load {"u":"1"}',
      'part opens',
      'page show',
      'part show',
    ])
    await flushPromises()
    // the same page, not drawn again
    expect(wrapper.get('[data-page="b"]').element).toBe(drawn.element)
    expect(wrapper.get('[data-page="b"]').classes()).not.toContain('beneath')
    expect(wrapper.get('[data-page="b"]').attributes('inert')).toBeUndefined()
    expect(wrapper.find('[data-page="a"]').exists()).toBe(false)
    expect(pageStack.map((p) => p.path)).toEqual(['b'])
    wrapper.unmount()
  })

  it.each([
    ['taken away', 'b?u=1', true],
    ['drawn for another address', 'b?u=2', false],
  ])('%s, it is not the page a relaunch opens', async (_label, address, drop) => {
    const log: string[] = []
    const wrapper = host({ a: () => loggingPage([], 'a'), b: () => aheadPage(log) })
    reLaunch('a')
    await flushPromises()
    prepareRelaunch('b?u=1')
    await flushPromises()
    if (drop) {
      dropPrepared()
      await flushPromises()
      expect(wrapper.find('[data-page="b"]').exists()).toBe(false)
    }
    reLaunch(address)
    await flushPromises()
    const query = JSON.stringify({ u: address.slice(-1) })
    expect(log).toEqual([
      'page setup',
      'part render',
      'page setup',
      `page load ${query}`,
      // created in an open page, the part acts at once
      'part opens',
      `part load ${query}`,
      'part show',
      'part render',
      'page show',
    ])
    expect(wrapper.findAll('[data-page="b"]')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('hooks belong to the component that registered them', () => {
  it('a tab body mounted twice and then removed leaves no hook behind', async () => {
    const log: string[] = []
    const tab = ref(true)
    const Body: Component = {
      setup() {
        onShow(() => log.push('body show'))
        onHide(() => log.push('body hide'))
        onPullDownRefresh(() => log.push('body refresh'))
        return () => h('p', 'body')
      },
    }
    const Page: Component = {
      setup() {
        onShow(() => log.push('page show'))
        return () => h('div', tab.value ? [h(Body)] : [])
      },
    }
    const wrapper = host({ a: () => Page, b: () => loggingPage([], 'b') })
    reLaunch('a')
    await flushPromises()
    tab.value = false
    await nextTick()
    tab.value = true
    await nextTick()
    navigateTo('b')
    navigateBack()
    expect(log).toEqual(['page show', 'body show', 'body hide', 'page show', 'body show'])

    log.length = 0
    tab.value = false
    await nextTick()
    navigateTo('b')
    navigateBack()
    runHooks(pageStack[0], 'pullDownRefresh')
    expect(log).toEqual(['page show'])
    wrapper.unmount()
  })
})

describe('page code fetched before the push', () => {
  it('a page whose code fails to load leaves the stack as it was and says so', async () => {
    const log: string[] = []
    let fail = true
    const wrapper = host({
      a: () => loggingPage(log, 'a'),
      b: () => (fail ? Promise.reject(new Error('chunk gone')) : Promise.resolve(loggingPage(log, 'b'))),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    reLaunch('a')
    await flushPromises()
    navigateTo('b')
    await pageMoveSettled()
    await flushPromises()
    expect(pageStack.map((p) => p.path)).toEqual(['a'])
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({
      title: '页面加载失败，请检查网络后重试',
      icon: 'none',
    })
    expect(wrapper.find('[data-page="a"]').isVisible()).toBe(true)
    expect(log).toEqual(['a load {}', 'a show'])

    // the next open tries again
    fail = false
    navigateTo('b')
    await pageMoveSettled()
    await flushPromises()
    expect(pageStack.map((p) => p.path)).toEqual(['a', 'b'])
    expect(log).toEqual(['a load {}', 'a show', 'b load {}', 'b show'])
    wrapper.unmount()
  })

  it.each(['setup', 'render'])(
    'a page that throws in its %s shows the error message, reported to the console once',
    async (where) => {
      const loaded: string[] = []
      const Broken: Component = {
        setup() {
          onLoad(() => loaded.push('load'))
          if (where === 'setup') throw new Error('broken setup')
          return () => h('div', [(null as unknown as { text: string }).text])
        },
      }
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const wrapper = host({ a: () => loggingPage([], 'a'), b: () => Broken })
      reLaunch('a')
      await flushPromises()
      navigateTo('b')
      await flushPromises()
      const frame = wrapper.find('[data-page="b"]')
      expect(frame.isVisible()).toBe(true)
      expect(frame.text()).toContain(PAGE_ERROR_TEXT)
      expect(errors).toHaveBeenCalledTimes(1)
      expect(String(errors.mock.calls[0][1])).toMatch(where === 'setup' ? /broken setup/ : /null/)
      // a load comes before the render, so only a page broken in its setup has none
      expect(loaded).toEqual(where === 'setup' ? [] : ['load'])
      // back still leaves the broken page
      navigateBack()
      await flushPromises()
      expect(wrapper.find('[data-page="a"]').isVisible()).toBe(true)
      wrapper.unmount()
    },
  )
})

describe('reaching the bottom', () => {
  // a screen of 600 over 2000 of content: the bottom is reached from 1350 down
  type Step = number | { top: number; height: number }

  async function reaches(steps: Step[]): Promise<number> {
    let fired = 0
    const Page: Component = {
      setup() {
        onReachBottom(() => fired++)
        return () => h('div', 'rows')
      },
    }
    const wrapper = host({ a: () => Page })
    reLaunch('a')
    await flushPromises()
    const body = wrapper.find('[data-page="a"] .page-body')
    const place = { top: 0, height: 2000 }
    Object.defineProperties(body.element, {
      scrollTop: { get: () => place.top, configurable: true },
      clientHeight: { get: () => 600, configurable: true },
      scrollHeight: { get: () => place.height, configurable: true },
    })
    for (const step of steps) {
      Object.assign(place, typeof step === 'number' ? { top: step } : step)
      await body.trigger('scroll')
    }
    wrapper.unmount()
    return fired
  }

  it.each<[string, Step[], number]>([
    ['scrolling short of the bottom', [300, 900, 1340], 0],
    ['the last 50 of the content', [1360], 1],
    ['staying at the bottom, moving about in it', [1400, 1380, 1400, 1390], 1],
    ['leaving the bottom and coming back, the content as it was', [1400, 800, 1400], 2],
    ['an empty page, then leaving and coming back twice', [1400, 900, 1400, 1200, 1400], 3],
    ['rows added under a page that stays put, then their end', [1400, { top: 1400, height: 2800 }, 2200], 2],
    ['rows added, scrolled to their end at once', [1400, { top: 2200, height: 2800 }], 2],
  ])('%s', async (_label, steps, fired) => {
    expect(await reaches(steps)).toBe(fired)
  })
})
