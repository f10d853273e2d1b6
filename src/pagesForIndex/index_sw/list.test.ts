/*
 * Drives the death share page through its two charts: touching a month on the first loads the pie,
 * and touching a slice of the pie fills the table. The chart library is replaced by a mock that
 * collects the listeners the page registers, and the tests call these in place of real touches.
 * Order matters: the month has to be touched before a slice, as the pie depends on the reply to
 * that touch. Listeners are emptied before each test because the helpers wait for exactly one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

type Listener = (arg: never) => void
/**
 * Shared by the mocked chart and the tests, and hoisted because the vi.mock factory below refers
 * to it. Any chart created adds to the same arrays.
 */
const charts = vi.hoisted(() => ({
  touchEnd: [] as Listener[],
  itemStart: [] as Listener[],
  category: 0 as unknown,
}))
vi.mock('@/platform/chartLibrary', () => ({
  createChart: () => ({
    draw: vi.fn(),
    dispose: vi.fn(),
    onTouchEnd: (l: Listener) => charts.touchEnd.push(l),
    onItemTouchStart: (l: Listener) => charts.itemStart.push(l),
    onItemTouchEnd: vi.fn(),
    // Read when the page asks, not when the chart is created, so a test can set the category just
    // before the touch.
    categoryAt: () => charts.category,
    categoryPixels: () => [],
    showAxisTip: vi.fn(),
    showItemTip: vi.fn(),
    hideTip: vi.fn(),
  }),
}))

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import DeathShare from './list.vue'

const year = String(new Date().getFullYear())
/**
 * Two lists, each a JSON string inside an object that is itself sent as a string; the page has to
 * decode twice.
 */
const deaths = (types: unknown[], causes: unknown[]) =>
  JSON.stringify({ procIndexDieType: JSON.stringify(types), procIndexDieCause: JSON.stringify(causes) })

// charts take their turn to draw one a frame, across pages: a page left open would draw into the next test
enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().login({ fuserid: 9001, faccountunitid: 201, forganizationshortname: '东山猪场' })
  // Without this, listeners of an earlier page would remain, the length of 1 would not hold, and
  // [0] would reach a page already unmounted.
  charts.touchEnd = []
  charts.itemStart = []
  server.reset()
  server.on('wx/GetIndexResultListByID', () => ({
    returnvalue: 1,
    message: '',
    data: [
      { fperiod: `${year}-03`, fvalue: 20, findexname: 'A' },
      { fperiod: `${year}-03`, fvalue: 2, findexname: 'B' },
    ],
  }))
  server.on('wx/ProcIndexDie/GetProcIndexDie', () => ({
    returnvalue: 1,
    message: '',
    data: deaths([{ FDieType: '疾病', FHeadage: 3 }], [{ FDieType: '疾病', FDieCause: '腹泻', FHeadage: 3 }]),
  }))
  vi.clearAllMocks()
})

// a chart takes its touches once it has had its turn to draw
async function touchMonth() {
  await vi.waitFor(() => expect(charts.touchEnd).toHaveLength(1))
  // The mock reports this for any point, so the coordinates passed below are of no account. March
  // is the only month in the rows, and March is what the tests expect to be asked for.
  charts.category = [0, 10]
  charts.touchEnd[0]({ x: 1, y: 1 } as never)
  await flushPromises()
}

async function touchSlice() {
  // Just the pie is expected to listen for item touches, so this wait runs out unless touchMonth
  // has brought up the pie first.
  await vi.waitFor(() => expect(charts.itemStart).toHaveLength(1))
  charts.itemStart[0]({ dataIndex: 0 } as never)
  await flushPromises()
}

describe('death share page', () => {
  it('a month touch asks twice for that month; a slice fills the table', async () => {
    const { wrapper } = await mountPage(DeathShare)
    expect(server.calls[0]).toEqual({
      service: 'wx/GetIndexResultListByID',
      data: { findexids: '327,328,', forgids: '201,', fperiod: `${year}-%` },
    })
    await touchMonth()
    const asked = server.calls.filter((c) => c.service === 'wx/ProcIndexDie/GetProcIndexDie')
    // Both requests are alike: the second of the two index ids, the unit and the touched month.
    expect(asked.map((c) => c.data)).toEqual([
      { findexid: '328', faccountunitids: '201,', fyearperiod: `${year}-03` },
      { findexid: '328', faccountunitids: '201,', fyearperiod: `${year}-03` },
    ])
    expect(wrapper.find('[data-canvas-id="pieChart"]').attributes('data-categories')).toBe('["疾病"]')
    await touchSlice()
    // The slice at index 0 is 疾病, and its one cause, 腹泻 with 3 head, becomes the single row.
    expect(wrapper.findAll('.ruvo-table [data-row]').map((r) => r.text())).toEqual(['腹泻3'])
  })

  it('a death reply not in the expected form shows a modal and keeps the screen', async () => {
    const { wrapper } = await mountPage(DeathShare)
    await touchMonth()
    // Valid JSON but with neither of the two lists, so decoding the outer text succeeds and the
    // page has to notice the wrong shape by itself.
    server.on('wx/ProcIndexDie/GetProcIndexDie', () => ({
      returnvalue: 1,
      message: '',
      data: '{"x":1}',
    }))
    // touchMonth again expects exactly one listener, so the first chart may not register a second
    // one between the touches.
    await touchMonth()
    expect(platform.showModal).toHaveBeenCalledWith({ content: '死亡数据格式有误', showCancel: false })
    expect(wrapper.find('[data-canvas-id="pieChart"]').attributes('data-categories')).toBe('["疾病"]')
  })

  it('a new pig group clears the pie and the table', async () => {
    const { wrapper } = await mountPage(DeathShare)
    await touchMonth()
    await touchSlice()
    // The group brings its own index ids, which replace '327,328,' in the reload.
    wrapper.findComponent({ name: 'ScreenTop' }).vm.$emit('Submit', {
      typescreening: [],
      PigGroup: { name: '乳猪', findexids: '329,330,' },
    })
    await flushPromises()
    expect(server.calls[server.calls.length - 1].data).toMatchObject({ findexids: '329,330,' })
    // The pie and the table belonged to a month of the old group, so they have to go until a month
    // is touched again.
    expect(wrapper.find('[data-canvas-id="pieChart"]').exists()).toBe(false)
    expect(wrapper.findAll('.ruvo-table [data-row]')).toHaveLength(0)
  })
})
