/*
 * Mounts the home page under fake timers and checks what happens when: how long its wait mask
 * stays, when the tab is drawn, when the tree is asked for again and which pages are warmed.
 * Requests are recorded in sentUrls and never answered, so the clock alone moves the page on. The
 * store, local storage and the mask are shared state and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

// every request stays unanswered: a save that is still running
const sentUrls = vi.hoisted(() => [] as string[])
vi.mock('@/platform/http', async (real) => ({
  ...(await real<object>()),
  // A promise that never settles keeps a save or a first reply pending, so no reply can take down
  // the mask or start a later step.
  httpGet: ({ url }: { url: string }) => {
    sentUrls.push(url)
    return new Promise(() => undefined)
  },
}))
// the page imports its tabs when shown: the stand-in is a module like the real one
vi.mock('./home/HomeTab.vue', () => ({
  __esModule: true,
  default: defineComponent({ render: () => h('div', { 'data-stub': 'home-tab' }) }),
}))

/**
 * The mock factory runs before the ordinary imports, so the spy it returns has to be created
 * through vi.hoisted.
 */
const warm = vi.hoisted(() => ({ warmSharedCode: vi.fn(() => Promise.resolve()) }))
vi.mock('@/warmUp', () => warm)

import { globalRequest } from '@/request'
import { loadingMask } from '@/platform'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import type { TreeEntry } from '@/types/session'
import HomePage from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  sentUrls.length = 0
  localStorage.clear()
  setActivePinia(createPinia())
  // The mask is one object shared by the module, so a mask left up by one test would still be
  // visible in the next.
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
    // The clock now stands at 3000 ms, past the page's own 2500 ms limit. The title shows that the
    // mask still up belongs to the save.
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
    // Draining promise callbacks without moving the clock proves the tab comes with the tab bar; a
    // tab drawn by a later timer would still be absent.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(page.wrapper.find('.van-tabbar').exists()).toBe(true)
    expect(page.wrapper.find('[data-stub="home-tab"]').exists()).toBe(true)
    page.wrapper.unmount()
  })
})

describe('the home page tree check', () => {
  const sent = (service: string) => sentUrls.some((url) => url.includes(service))

  it('asks for the tree again once the first replies are in, at the latest when the wait mask goes', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ fuserid: 9001 }))
    // the to-do block: its first reply stays out
    useAppStore().userApplicationTree = [{ fapplicationid: 131300 } as TreeEntry]
    const page = await mountPage(HomePage)
    expect(sent('wx/GetUnFinishedWorkFlowCount')).toBe(true)
    // The two steps add up to 2600 ms and straddle the 2500 ms at which the mask goes: nothing is
    // asked at 2400, and the tree request is out by 2600.
    await vi.advanceTimersByTimeAsync(2400)
    expect(sent('wx/GetUserApplicationTree')).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(sent('wx/GetUserApplicationTree')).toBe(true)
    page.wrapper.unmount()
  })
})

describe('home page warm-up', () => {
  it('once the tab has drawn, fetches the pages of the home reports and those of the grids', async () => {
    warm.warmSharedCode.mockClear()
    const store = useAppStore()
    const entry = (fapplicationid: number, fparentid = 0, fresourcesname = '') => ({
      fapplicationid,
      fparentid,
      fresourcesname,
      fapplicationtext: '',
      frassemblymame: '',
    })
    // the reports block, the production tab and one of its entries
    store.setUserApplicationTree([entry(131100), entry(132000), entry(132102, 132100, 'BreedingRecord')])
    store.setUserCommonApp([{ appName: '流产率', appIcon: 'index_lcl', appId: 131402 }])
    const page = await mountPage(HomePage)
    await vi.advanceTimersByTimeAsync(100)
    expect(warm.warmSharedCode).toHaveBeenCalledTimes(1)
    // The warm-up receives functions, not lists, with the grids first and the reports second. They
    // are called here to see which pages they name.
    const [grids, reports] = warm.warmSharedCode.mock.calls[0] as unknown as [() => string[], () => string[]]
    expect(reports()).toEqual(['pagesForIndex/index_lcl/list', 'pagesForIndex/ServeItem/ServeItemList'])
    expect(grids()[0]).toBe('pagesForBusiness/BreedingRecord/list')
    page.wrapper.unmount()
  })
})
