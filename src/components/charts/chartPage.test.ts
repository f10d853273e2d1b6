/*
 * Mounts one chart page against a fake server, with the chart library held back behind a promise,
 * and checks the order of events: frame, request, figures, then drawing. The mocked library module
 * finishes loading only after `library.open()`, and each chart created leaves its element id in
 * `library.created`. That list and `server.calls` are the two records the tests compare at each
 * stage. The module loads once, so after the first test opens it the library stays at hand for the
 * rest of the run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The chart library's module arrives only when the test lets it.
const library = vi.hoisted(() => {
  // The Promise executor runs at once and replaces this placeholder with `resolve`. The returned
  // `open` looks the variable up when called, so it reaches the real one.
  let open: () => void = () => undefined
  const arrived = new Promise<void>((resolve) => (open = resolve))
  return { arrived, open: () => open(), created: [] as string[] }
})
// Vitest lifts this mock above the imports, so its factory can use only what `vi.hoisted` has
// already made.
vi.mock('@/platform/chartLibrary', async () => {
  await library.arrived
  const quiet = (await import('@/testing/quietChart')).quietChartLibrary()
  return {
    createChart: (element: HTMLElement) => {
      library.created.push(element.id)
      return quiet.createChart()
    },
  }
})
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { loadChartLibrary } from '@/platform/chartLoader'
import AbortionRate from '@/pagesForIndex/index_lcl/list.vue'

type Reply = { returnvalue: number; message: string; data: unknown }
/**
 * The page title carries the current year, so the rows are built for it instead of a fixed one.
 */
const year = String(new Date().getFullYear())
const rows = [{ fperiod: `${year}-01`, fvalue: 12.5, fdenominator: 40, fnumerator: 5, findexname: '流产率' }]

// The user is logged in before any page mounts, and the fake server forgets the calls of the
// previous test.
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().login({ fuserid: 9001, faccountunitid: 201, forganizationshortname: '东山猪场' })
  server.reset()
  server.otherwise(() => ({ returnvalue: 1, message: '', data: rows }))
})

describe('a chart page', () => {
  it('draws its frame and asks for its figures while the chart library is on its way, its charts once both have come', async () => {
    const first = await mountPage(AbortionRate)
    const { wrapper } = first
    expect(wrapper.find('[data-item="year"]').exists()).toBe(true)
    expect(wrapper.find('[data-title="year"]').text()).toBe(`${year}年流产率`)
    expect(server.calls.map((c) => c.service)).toEqual(['/wx/GetIndexResultListByID'])
    // the figures are in, the boxes hold their size, nothing is drawn yet
    const column = wrapper.find('[data-canvas-id="columnChart"]')
    expect(column.attributes('style')).toMatch(/width: [\d.]+px; height: [\d.]+px/)
    expect(column.attributes('data-drawn')).toBe('false')
    // Figures and sized boxes are there, but the library has not arrived, so no chart may exist.
    expect(library.created).toEqual([])

    library.open()
    await loadChartLibrary()
    await flushPromises()
    // one chart a frame
    expect(library.created).toHaveLength(1)
    // Sorted because the test fixes which charts appear, not which comes first.
    await vi.waitFor(() => expect(library.created.sort()).toEqual(['arcbarChart', 'columnChart']))
    expect(column.attributes('data-drawn')).toBe('true')
    // The library's arrival draws from the figures already held and sends no second request.
    expect(server.calls).toHaveLength(1)
    first.wrapper.unmount()

    // the library at hand: the first chart draws in the task its figures come in, the next a frame later
    let reply: (value: Reply) => void = () => undefined
    // The reply is held until the test calls `reply`, which is set only when the page asks. The
    // cast is needed because a promise stands where a plain reply is typed.
    server.otherwise(() => new Promise<Reply>((resolve) => (reply = resolve)) as unknown as Reply)
    library.created = []
    // `start: false` leaves `load` and `show` to the test, so it controls the moment before the
    // figures come.
    const second = await mountPage(AbortionRate, {}, { start: false })
    await second.fire('load')
    await second.fire('show')
    expect(second.wrapper.find('[data-canvas-id="columnChart"]').exists()).toBe(false)
    reply({ returnvalue: 1, message: '', data: rows })
    await flushPromises()
    expect(library.created).toHaveLength(1)
    await vi.waitFor(() => expect(library.created.sort()).toEqual(['arcbarChart', 'columnChart']))
    second.wrapper.unmount()
  })

  it('opening on top, asks for its figures before its frame renders, and once', async () => {
    const framed: boolean[] = []
    server.otherwise(() => {
      framed.push(document.querySelector('[data-item="year"]') !== null)
      return { returnvalue: 1, message: '', data: rows }
    })
    const { wrapper } = await mountPage(AbortionRate, {}, { opening: true })
    // One entry proves a single request; `false` proves the year item was not yet in the document
    // when it went out. The search covers the whole document, so pages from earlier tests must be
    // unmounted.
    expect(framed).toEqual([false])
    expect(wrapper.find('[data-item="year"]').exists()).toBe(true)
    expect(server.calls.map((c) => c.service)).toEqual(['/wx/GetIndexResultListByID'])
    wrapper.unmount()
  })
})
