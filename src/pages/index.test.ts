import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

// every request stays unanswered: a save that is still running
vi.mock('@/platform/http', async (real) => ({
  ...(await real<object>()),
  httpGet: () => new Promise(() => undefined),
}))
// the page imports its tabs when shown: the stand-in is a module like the real one
vi.mock('./home/HomeTab.vue', () => ({
  __esModule: true,
  default: defineComponent({ render: () => h('div', { 'data-stub': 'home-tab' }) }),
}))

import { globalRequest } from '@/request'
import { loadingMask } from '@/platform'
import { mountPage } from '@/testing/mountPage'
import HomePage from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  loadingMask.visible = false
})
afterEach(() => vi.useRealTimers())

describe('home page mask', () => {
  it('its own mask goes after 2.5 s', async () => {
    const page = await mountPage(HomePage)
    expect(loadingMask).toMatchObject({ visible: true, title: '请稍后...' })
    vi.advanceTimersByTime(2500)
    expect(loadingMask.visible).toBe(false)
    page.wrapper.unmount()
  })

  it('a save started within 2.5 s of the page opening keeps its mask', async () => {
    const page = await mountPage(HomePage)
    vi.advanceTimersByTime(1000)
    void globalRequest({ service: 'wx/NFCInfo/AddNFCInfo', data: {} })
    vi.advanceTimersByTime(2000)
    expect(loadingMask).toMatchObject({ visible: true, title: '加载中...' })
    page.wrapper.unmount()
  })
})

describe('home page first frame', () => {
  it('draws the home tab in the task that draws the tab bar, its code having come before', async () => {
    const page = await mountPage(HomePage)
    expect(page.wrapper.find('[data-stub="home-tab"]').exists()).toBe(false)
    // the tab bar's task and what it queues, which runs before any later task
    vi.advanceTimersByTime(0)
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(page.wrapper.find('.van-tabbar').exists()).toBe(true)
    expect(page.wrapper.find('[data-stub="home-tab"]').exists()).toBe(true)
    page.wrapper.unmount()
  })
})
