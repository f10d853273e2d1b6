/*
 * Checks that the statistics detail page asks for one unit and builds its groups from a flat list
 * of lines linked by parent id. The same reply serves each load, so showing the page twice reveals
 * whether groups pile up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import StatisticsDetail from './edit.vue'

const SERVICE = 'wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList'
const address = { FID: '20101', begindate: '2026-12-20', enddate: '2026-12-26' }

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
  server.on(SERVICE, {
    returnvalue: 1,
    message: '',
    data: [
      { FID: 20101, FParentID: 1, FBillName: '东山一分场' },
      { FID: 201011, FParentID: 20101, FBillName: '种猪管理' },
      {
        FID: 2010110,
        FParentID: 201011,
        FBillTypeName: '配种记录',
        FBillCount: 21,
        FInputBillRate: '14.29%',
      },
      { FID: 201013, FParentID: 20101, FBillName: '物流管理' },
    ],
  })
})

describe('business input statistics detail', () => {
  it('asks for the unit by its line id alone, and loads again on every show, each group once', async () => {
    const page = await mountPage(StatisticsDetail, address)
    // The id from the address is sent as it is, with no comma added.
    expect(server.calls[0].data).toEqual({
      faccountunitids: '20101',
      fbegindate: '2026-12-20',
      fenddate: '2026-12-26',
    })
    await page.show()
    expect(server.calls).toHaveLength(2)
    const groups = page.wrapper.findAll('[data-group]')
    // Two loads have run by now, yet there are two groups and not four: a load replaces the
    // earlier one.
    expect(groups.map((g) => g.find('.name').text())).toEqual(['种猪管理', '物流管理'])
    expect(groups[0].text()).toContain('配种记录')
    expect(groups[0].text()).toContain('14.29%')
    expect(page.wrapper.findAll('.head .cell').map((c) => c.text())).toHaveLength(11)
  })
})
