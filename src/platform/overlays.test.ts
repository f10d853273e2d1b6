/*
 * Mounts the page host with small pages and presses back in different situations, checking that
 * back closes the topmost open thing before it leaves a page. Two flags stand for a sheet and a
 * mode on the list page, and the page stack shows whether a page was left. Flags, router and
 * overlays are shared by the whole module, so they are all reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { useOverlay } from './page'
import { resetOverlays } from './overlays'
import {
  bindSystemBack,
  configureRouter,
  navigateTo,
  pageStack,
  reLaunch,
  resetRouter,
  systemBack,
} from './router'
import { showModal } from './ui'

const sheet = ref(false)
const mode = ref(false)

// a page with a sheet (a flag of its own) and a mode left through its own action
const ListPage: Component = {
  setup() {
    useOverlay(sheet)
    // The mode passes its own way of closing, while the sheet above gives just its flag. The tests
    // expect back to clear both.
    useOverlay(mode, () => (mode.value = false))
    return () =>
      h('div', [
        sheet.value ? h('div', { 'data-sheet': '' }) : null,
        mode.value ? h('div', { 'data-mode': '' }) : null,
      ])
  },
}
const plain: Component = { render: () => h('p', 'plain') }
const pages: Record<string, Component> = { home: plain, list: ListPage, edit: plain }

let wrapper: VueWrapper
/**
 * The first path starts a new stack and the others are pushed on it in order, so the last one
 * given is the page on top.
 */
async function open(...paths: string[]) {
  configureRouter({
    pages: new Map(Object.keys(pages).map((p) => [p, { path: p, title: p, pullDownRefresh: false }])),
    resolveComponent: (path) => pages[path],
    quitPage: 'home',
  })
  // no title bars: their height is measured on a timer that would outlive the test
  wrapper = mount(PageHost, { props: { ownTitleBar: Object.keys(pages) }, attachTo: document.body })
  reLaunch(paths[0])
  for (const path of paths.slice(1)) navigateTo(path)
  await flushPromises()
}
const back = async () => {
  systemBack()
  await flushPromises()
}
const stack = () => pageStack.map((p) => p.path)

afterEach(() => {
  wrapper.unmount()
  resetRouter()
  resetOverlays()
  sheet.value = false
  mode.value = false
})

describe('back closes what is open first', () => {
  it('closes the sheet and keeps the page; back again leaves', async () => {
    await open('home', 'list')
    sheet.value = true
    await flushPromises()
    await back()
    expect(sheet.value).toBe(false)
    expect(wrapper.find('[data-sheet]').exists()).toBe(false)
    expect(stack()).toEqual(['home', 'list'])
    await back()
    expect(stack()).toEqual(['home'])
  })

  it('closes the topmost of two, each through its own way out', async () => {
    await open('home', 'list')
    mode.value = true
    // Flushed before the sheet opens, so the two are seen as separate openings in this order and
    // the sheet counts as the topmost.
    await flushPromises()
    sheet.value = true
    await flushPromises()
    await back()
    expect([sheet.value, mode.value]).toEqual([false, true])
    await back()
    expect([sheet.value, mode.value]).toEqual([false, false])
    expect(stack()).toEqual(['home', 'list'])
  })

  it('an overlay closed by its own button is off the stack', async () => {
    await open('home', 'list')
    sheet.value = true
    await flushPromises()
    // Clearing the flag directly is what a close button on the page would do. The next back must
    // then leave the page at once, not be spent on a sheet that is already gone.
    sheet.value = false
    await flushPromises()
    await back()
    expect(stack()).toEqual(['home'])
  })

  it('an overlay left open on a covered page waits for its page', async () => {
    await open('home', 'list')
    sheet.value = true
    await flushPromises()
    navigateTo('edit')
    await flushPromises()
    // The sheet belongs to the covered list page, so this back removes the edit page and leaves
    // the sheet open. Only the following back, with the list on top again, closes it.
    await back()
    expect(stack()).toEqual(['home', 'list'])
    expect(sheet.value).toBe(true)
    await back()
    expect(sheet.value).toBe(false)
    expect(stack()).toEqual(['home', 'list'])
  })

  it('an overlay closes on the only page, where back does nothing else', async () => {
    await open('list')
    sheet.value = true
    await flushPromises()
    await back()
    expect(sheet.value).toBe(false)
    // With nothing open and a single page on the stack, back has no page to return to and the
    // stack stays as it is.
    await back()
    expect(stack()).toEqual(['list'])
  })

  it('the browser back button stands for the back key', async () => {
    await open('home', 'list')
    const unbind = bindSystemBack(window)
    sheet.value = true
    await flushPromises()
    // Sent by hand in place of a real press of the browser's button; the binding made above turns
    // it into a system back.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect([sheet.value, stack()]).toEqual([false, ['home', 'list']])
    // The listener sits on the shared window, so it is taken off before the next test.
    unbind()
  })

  it('a modal dialog is closed by back as a refusal, and the next one still shows', async () => {
    await open('home', 'list')
    const answer = showModal({ content: '请确认是否退出' })
    await flushPromises()
    expect(document.body.textContent).toContain('请确认是否退出')
    await back()
    // Closing by back resolves the promise with cancel set and does not reject it, so callers need
    // no error path for it.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(stack()).toEqual(['home', 'list'])
    const next = showModal({ content: '保存成功', showCancel: false })
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(next).resolves.toEqual({ confirm: true, cancel: false })
    // The dialog was answered through its button, so this back finds nothing open and leaves the
    // list page.
    await back()
    expect(stack()).toEqual(['home'])
  })
})
