/*
 * Checks how the breeding-to-farrowing page treats a reload that fails, on a fake server with a
 * quiet chart library. Each test loads two good rows first, then changes the server's answer and
 * shows the page again. A refusal and a missing reply are kept apart: the former empties the
 * figures, the latter leaves them standing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/platform/chartLibrary', async () => (await import('@/testing/quietChart')).quietChartLibrary())

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { dropped, fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import BreedingFarrowing from './list.vue'

/**
 * Taken from the clock, so the rows belong to the current year whenever the tests run.
 */
const year = String(new Date().getFullYear())
/**
 * The value is the numerator as a percentage of the denominator: 32 of 40 is 80, and 10 of 20 is
 * 50. These become the centre texts of the two arcs.
 */
const rows = [
  { fperiod: `${year}-01`, fvalue: 80, fdenominator: 40, fnumerator: 32, findexname: 'A' },
  { fperiod: `${year}-01`, fvalue: 50, fdenominator: 20, fnumerator: 10, findexname: 'B' },
]

// charts take their turn to draw one a frame, across pages: a page left open would draw into the next test
enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  // The login gives the page a unit to load for; no query choice is stored.
  useAppStore().login({ fuserid: 9001, faccountunitid: 201, forganizationshortname: '东山猪场' })
  server.reset()
  server.otherwise({ returnvalue: 1, message: '', data: rows })
  vi.clearAllMocks()
})

const counts = (wrapper: { findAll: (s: string) => { text: () => string }[] }) =>
  wrapper.findAll('[data-card]').map((c) => c.text())

describe('breeding-to-farrowing page', () => {
  it('a refused reload empties the chart, the arcs and the counts, keeping the names', async () => {
    const mounted = await mountPage(BreedingFarrowing)
    expect(mounted.wrapper.findAll('[data-chart="arcbar"]').map((a) => a.attributes('data-centre'))).toEqual([
      '80%',
      '50%',
    ])
    // A returnvalue of 0 with a message is a refusal: the server did answer, and its message goes
    // into the modal.
    server.otherwise({ returnvalue: 0, message: '无数据' })
    await mounted.show()
    expect(platform.showModal).toHaveBeenCalledWith({ content: '无数据', showCancel: false })
    expect(mounted.wrapper.findAll('[data-chart="arcbar"]')).toHaveLength(0)
    expect(mounted.wrapper.find('[data-canvas-id="mixChart"]').attributes('data-categories')).toBe('[]')
    // The name and the month survive while both numbers go blank, so 头 follows the colon directly.
    expect(counts(mounted.wrapper)[0]).toBe('A：1月配种头数：头\u00a0/\u00a0分娩头数：头')
  })

  it('a reload that gets no reply keeps the figures of the same year and scope', async () => {
    const mounted = await mountPage(BreedingFarrowing)
    // Here no answer arrives at all. Year and unit have not changed since the first load, so the
    // old figures still fit what the page shows.
    server.otherwise(dropped('request:fail'))
    await mounted.show()
    expect(mounted.wrapper.findAll('[data-chart="arcbar"]')).toHaveLength(2)
    expect(counts(mounted.wrapper)[1]).toBe('B：1月配种头数：20头\u00a0/\u00a0分娩头数：10头')
  })
})
