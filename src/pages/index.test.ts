import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'

// every request stays unanswered: a save that is still running
vi.mock('@/platform/http', async (real) => ({
  ...(await real<object>()),
  httpGet: () => new Promise(() => undefined),
}))
// the page imports its tabs when shown: the stand-in is a module like the real one
vi.mock('./home/HomeTab.vue', () => ({ __esModule: true, default: defineComponent({ render: () => null }) }))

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
