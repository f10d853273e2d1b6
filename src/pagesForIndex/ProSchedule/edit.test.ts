/*
 * Mounts the schedule detail page with address parameters as the list would hand them over, then
 * checks the one request it sends and the table it draws from the reply. The fake server records
 * the calls and supplies the replies, while the platform's modal and loading functions are spies.
 * Both are reset before each test, so call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is moved above the imports, so its factory can only use objects that vi.hoisted has
 * created by then.
 */
const platform = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import ScheduleDetail from './edit.vue'

const FOR_ORG = 'wx/Schedule/GetScheduleForOrg'
/**
 * begin lies after end on purpose: the first test expects the window to be sent unswapped.
 */
const address = {
  type: 'YearPeriod',
  choosefaccountunitstr: '201,202,',
  begin: '2026-12',
  end: '2026-10',
  data: JSON.stringify({ FIndexID: 3, FIndexName: '产仔头数', FRate: 90 }),
}

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  // Clears the recorded calls but keeps the implementations, so showModal still resolves as
  // confirmed.
  vi.clearAllMocks()
})

describe('production schedule detail', () => {
  it('asks for the indicator of the row with the window as handed over, once', async () => {
    const page = await mountPage(ScheduleDetail, address)
    // Showing the page again must not add a second request.
    await page.show()
    expect(server.calls).toEqual([
      {
        service: FOR_ORG,
        data: {
          faccountunitids: '201,202,',
          fbegin: '2026-12',
          fend: '2026-10',
          ftype: 'YearPeriod',
          findexid: '3',
        },
      },
    ])
  })

  it('numbers the organisations in reply order and gives the rate two decimals', async () => {
    server.on(FOR_ORG, {
      returnvalue: 1,
      message: '',
      data: JSON.stringify([
        {
          FOrganizationName: '东山猪场',
          FTargetValue: 600,
          FActualValue: 511,
          FDifference: -89,
          FRate: 85.1234,
        },
        { FOrganizationName: '西岭猪场', FTargetValue: 360, FActualValue: 360, FDifference: 0, FRate: 100 },
      ]),
    })
    const { wrapper } = await mountPage(ScheduleDetail, address)
    expect(wrapper.findAll('th').map((h) => h.text())).toEqual([
      '序号',
      '基地',
      '目标值',
      '实际值',
      '差额',
      '完成率',
    ])
    // The rate is rounded to text, 85.1234 to '85.12' and 100 to '100.00'; the other figures stay
    // as sent.
    expect(wrapper.findAll('[data-row]').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([
      ['1', '东山猪场', '600', '511', '-89', '85.12'],
      ['2', '西岭猪场', '360', '360', '0', '100.00'],
    ])
  })

  it('shows nothing without rows, and "加载失败!" for a refusal', async () => {
    server.on(FOR_ORG, refusal('指标不存在'))
    // Row data that cannot be parsed does not stop the request; it goes out with an empty
    // findexid.
    const { wrapper } = await mountPage(ScheduleDetail, { ...address, data: 'not json' })
    expect(server.calls[0].data.findexid).toBe('')
    expect(wrapper.find('table').exists()).toBe(false)
    expect(platform.showModal).toHaveBeenCalledWith({ content: '加载失败!', showCancel: false })
  })
})
