/*
 * Mounts the unbound pigs page on a fake server and a mocked platform, and checks what it asks for
 * and shows. A test registers a reply if it needs one, mounts the page with its address
 * parameters, then drives it by clicks, a pull-down or reaching the bottom. The assertions read
 * the recorded server calls, the rendered rows and the navigateTo mock, so the setup has to run
 * before each test for the counts to start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be created in
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import UnboundPigs from './details.vue'

/**
 * The list travels as a JSON string inside the reply. Ids run on from the first argument: pigs(1,
 * 2) gives ids 1 and 2 with tags T1 and T2.
 */
const pigs = (from: number, n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ fpigid: from + i, feartagnumber: `T${from + i}` })))

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
})

describe('unbound pigs page', () => {
  it('asks nothing for a unit that is not a bare number, and says so', async () => {
    const { wrapper } = await mountPage(UnboundPigs, { type: 'NoCount', faccountunitid: '201 OR 1=1' })
    expect(server.calls).toEqual([])
    expect(wrapper.find('.no-unit').exists()).toBe(true)
  })

  it('opens a card once until a pull-down builds the list again', async () => {
    server.on('wx/GetNFCBoarRecordList', { returnvalue: 1, message: '', data: pigs(1, 2) })
    const { wrapper, pullDownRefresh } = await mountPage(UnboundPigs, { faccountunitid: '201' })
    await wrapper.findAll('[data-row="unbound"]')[0].trigger('click')
    // A second tap on the same card must not navigate again; the count below stays at 1.
    await wrapper.findAll('[data-row="unbound"]')[0].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    expect(JSON.parse(platform.navigateTo.mock.calls[0][0].query.data)).toMatchObject({ fpigid: 1 })
    await pullDownRefresh()
    expect(wrapper.findAll('[data-row="unbound"]')).toHaveLength(2)
    await wrapper.findAll('[data-row="unbound"]')[0].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('asks the next page on every reach of the bottom, an empty page adding nothing', async () => {
    // Page 1 holds ten pigs and later pages none, so two reaches give calls 1, 2, 3 and still ten
    // rows.
    server.on('wx/GetNFCBoarRecordList', (call) =>
      call.data.page === 1
        ? { returnvalue: 1, message: '', data: pigs(1, 10) }
        : { returnvalue: 1, message: '', data: '[]' },
    )
    const { wrapper, reachBottom } = await mountPage(UnboundPigs, { faccountunitid: '201' })
    await reachBottom()
    await reachBottom()
    expect(server.calls.map((c) => c.data.page)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-row="unbound"]')).toHaveLength(10)
  })
})
