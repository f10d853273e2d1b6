import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { configureRouter, navigateBack, navigateTo, pageStack, reLaunch, resetRouter } from './router'
import { TAP_SETTLE_MS } from './taps'
import { hideLoading, loadingMask, showLoading } from './ui'

const log: string[] = []

/** A page with one button; a tap on it logs and may move the stack. */
function page(name: string, onTap: () => void = () => {}): Component {
  return defineComponent({
    setup: () => () =>
      h(
        'button',
        {
          'data-button': name,
          onTouchstart: () => log.push(`${name} touchstart`),
          onClick: () => {
            log.push(`${name} click`)
            onTap()
          },
        },
        name,
      ),
  })
}

const pages: Record<string, Component> = {
  list: page('list', () => navigateTo('edit')),
  edit: page('edit', () => navigateBack()),
  filter: page('filter', () => navigateBack()),
  // a field whose blur sends a request, and a button beside it
  form: defineComponent({
    setup: () => () =>
      h('div', [
        h('input', { 'data-input': 'tag', onBlur: () => showLoading({ title: '加载中...' }) }),
        h('button', { 'data-button': 'save', onClick: () => log.push('save click') }, 'save'),
      ]),
  }),
}

const touch = (type: string, id: number) =>
  new PointerEvent(type, { pointerType: 'touch', pointerId: id, bubbles: true, cancelable: true })

/** A finger on the element and off again, as the browser reports it: no click once the end was cancelled. */
function tap(wrapper: VueWrapper, name: string, id = 1): void {
  const el = wrapper.find(`[data-button="${name}"]`).element
  el.dispatchEvent(touch('pointerdown', id))
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))
  el.dispatchEvent(touch('pointerup', id))
  const end = new TouchEvent('touchend', { bubbles: true, cancelable: true })
  el.dispatchEvent(end)
  if (!end.defaultPrevented) el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
}

let wrapper: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  log.length = 0
  configureRouter({
    pages: new Map(Object.keys(pages).map((p) => [p, { path: p, title: p, pullDownRefresh: false }])),
    resolveComponent: (path) => pages[path],
    quitPage: 'list',
  })
  // no title bars: their height is measured on a timer that would outlive the test
  wrapper = mount(PageHost, { props: { ownTitleBar: Object.keys(pages) }, attachTo: document.body })
  reLaunch('list')
  await flushPromises()
  vi.setSystemTime(Date.now() + TAP_SETTLE_MS + 1)
})
afterEach(() => {
  hideLoading()
  wrapper.unmount()
  resetRouter()
  vi.useRealTimers()
})

const top = () => pageStack[pageStack.length - 1].path

describe('ghost taps', () => {
  it('a second tap within the settle time after a push reaches nothing on the new page', async () => {
    tap(wrapper, 'list')
    await flushPromises()
    expect(top()).toBe('edit')
    vi.setSystemTime(Date.now() + 200)
    tap(wrapper, 'edit')
    await flushPromises()
    expect(top()).toBe('edit')
    expect(log).toEqual(['list touchstart', 'list click'])

    // settled: the next tap acts
    vi.setSystemTime(Date.now() + TAP_SETTLE_MS)
    tap(wrapper, 'edit')
    await flushPromises()
    expect(top()).toBe('list')
    expect(log.slice(2)).toEqual(['edit touchstart', 'edit click'])
  })

  it('a quick tap after going back reaches nothing on the page beneath', async () => {
    navigateTo('filter')
    await flushPromises()
    vi.setSystemTime(Date.now() + TAP_SETTLE_MS + 1)
    tap(wrapper, 'filter')
    await flushPromises()
    tap(wrapper, 'list')
    await flushPromises()
    expect(pageStack.map((p) => p.path)).toEqual(['list'])
    expect(log).toEqual(['filter touchstart', 'filter click'])
  })

  it('the settle time runs from the release of a touch that moved the stack while held', async () => {
    const el = wrapper.find('[data-button="list"]').element
    el.dispatchEvent(touch('pointerdown', 1))
    navigateTo('edit')
    await flushPromises()
    vi.setSystemTime(Date.now() + 1000)
    const edit = wrapper.find('[data-button="edit"]').element
    // a second finger while the first is held reaches nothing, and neither does the release's click
    tap(wrapper, 'edit', 2)
    el.dispatchEvent(touch('pointerup', 1))
    edit.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    vi.setSystemTime(Date.now() + TAP_SETTLE_MS - 50)
    tap(wrapper, 'edit')
    expect(log).toEqual([])
    vi.setSystemTime(Date.now() + 51)
    tap(wrapper, 'edit')
    expect(log).toEqual(['edit touchstart', 'edit click'])
  })

  it('holds back no mouse click, and a move made with the mouse arms nothing', async () => {
    tap(wrapper, 'list')
    await flushPromises()
    const edit = wrapper.find('[data-button="edit"]').element
    edit.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', bubbles: true }))
    edit.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    expect(top()).toBe('list')

    // the edit page was opened again by the mouse: a touch right after acts
    vi.setSystemTime(Date.now() + TAP_SETTLE_MS + 1)
    wrapper
      .find('[data-button="list"]')
      .element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    await flushPromises()
    tap(wrapper, 'edit')
    await flushPromises()
    expect(log).toEqual([
      'list touchstart',
      'list click',
      'edit click',
      'list click',
      'edit touchstart',
      'edit click',
    ])
  })
})

describe('the loading mask under a press', () => {
  const mask = () => wrapper.find('.loading-mask').element
  const field = () => wrapper.find('[data-input="tag"]').element
  const save = () => wrapper.find('[data-button="save"]').element
  // what the browser finds under the finger: the mask while it takes touches
  const under = (el: Element) => (mask().classList.contains('blocking') ? mask() : el)

  function commonAncestor(a: Element, b: Element): Element {
    let node: Element | null = a
    while (node && !node.contains(b)) node = node.parentElement
    return node ?? document.body
  }

  /**
   * A tap as the browser delivers it: the finger's events go to what it came down on;
   * the mouse events made of it are found anew under the finger, the press moves the
   * focus (the field left behind blurs), and the click goes to what press and release share.
   */
  async function browserTap(el: Element, pointerType: 'touch' | 'mouse', how: { click?: boolean } = {}) {
    const pointer = (type: string, at: Element) =>
      at.dispatchEvent(new PointerEvent(type, { pointerType, pointerId: 7, bubbles: true, cancelable: true }))
    const mouse = (type: string, at: Element) =>
      at.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 }))
    const down = under(el)
    pointer('pointerdown', down)
    if (pointerType === 'touch') {
      down.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))
      pointer('pointerup', down)
      const end = new TouchEvent('touchend', { bubbles: true, cancelable: true })
      down.dispatchEvent(end)
      if (end.defaultPrevented || how.click === false) return
    }
    const pressed = under(el)
    if (mouse('mousedown', pressed)) field().dispatchEvent(new FocusEvent('blur'))
    // the mask's new state is drawn before the release is looked up
    await nextTick()
    const released = under(el)
    if (pointerType === 'mouse') pointer('pointerup', released)
    mouse('mouseup', released)
    mouse('click', commonAncestor(pressed, released))
  }

  beforeEach(async () => {
    navigateTo('form')
    await flushPromises()
    vi.setSystemTime(Date.now() + TAP_SETTLE_MS + 1)
  })

  it.each(['touch', 'mouse'] as const)(
    'a %s press whose blur brings the mask up still reaches its button; the next press reaches the mask',
    async (pointerType) => {
      await browserTap(save(), pointerType)
      expect(loadingMask.visible).toBe(true)
      expect(log).toEqual(['save click'])
      // from the end of that press on, the mask takes touches
      expect(mask().classList).toContain('blocking')
      vi.setSystemTime(Date.now() + TAP_SETTLE_MS + 1)
      await browserTap(save(), pointerType)
      expect(log).toEqual(['save click'])
    },
  )

  it('a mask that came up before the press takes it whole', async () => {
    showLoading({ title: '加载中...' })
    await nextTick()
    expect(mask().classList).toContain('blocking')
    await browserTap(save(), 'touch')
    expect(log).toEqual([])
    hideLoading()
    await nextTick()
    expect(mask().classList).not.toContain('blocking')
    await browserTap(save(), 'touch')
    expect(log).toEqual(['save click'])
  })

  it('a press that ends without a click: the next press reaches nothing while the mask is up', async () => {
    // a long press: the finger lifts, no click follows
    const el = save()
    el.dispatchEvent(touch('pointerdown', 3))
    showLoading({ title: '加载中...' })
    el.dispatchEvent(touch('pointerup', 3))
    await nextTick()
    expect(mask().classList).not.toContain('blocking')
    vi.setSystemTime(Date.now() + TAP_SETTLE_MS + 1)
    await browserTap(save(), 'touch')
    expect(log).toEqual([])
    await nextTick()
    expect(mask().classList).toContain('blocking')
  })

  it('a press cancelled by a scroll ends there, and a mask hidden and shown again holds for a new press only', async () => {
    const el = save()
    el.dispatchEvent(touch('pointerdown', 4))
    showLoading({ title: '加载中...' })
    el.dispatchEvent(touch('pointercancel', 4))
    await nextTick()
    expect(mask().classList).toContain('blocking')
    hideLoading()
    showLoading({ title: '加载中...' })
    await nextTick()
    expect(mask().classList).toContain('blocking')
  })
})
