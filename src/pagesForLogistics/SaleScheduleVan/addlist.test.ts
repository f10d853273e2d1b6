import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import ChooserWindow from '@/components/transport/ChooserWindow.vue'
import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import OrderChooser from './addlist.vue'

const ms = new Date(2026, 11, 26, 10).getTime()
const ORDERS = 'wx/SaleScheduleVan/GetSaleOrderQueryList'
const ok = (rows: unknown[]) => ({ returnvalue: 1, message: '', data: JSON.stringify(rows) })
const order = (code: string) => ({ fsaleorderid: 7100, fbillcode: code, fdate: ms })

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { ...useAppStore().userInfo, forganizationid: 201, faccountunitid: 201 }
  server.reset()
  vi.useFakeTimers({ toFake: ['Date'], now: ms })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('sale order chooser of van dispatch', () => {
  it("shows today's orders, opens the picker on the week up to today, then on the range picked", async () => {
    server.on(ORDERS, ok([order('XS201-7101')]))
    const { wrapper } = await mountPage(OrderChooser)
    expect(server.calls).toEqual([
      {
        service: ORDERS,
        data: {
          queryConditionStr:
            " AND FAuditingStatus = 254 AND FAccountUnitID = 201 AND FDate BETWEEN '2026-12-26' and '2026-12-26'",
        },
      },
    ])
    const window = () => wrapper.findComponent(ChooserWindow)
    expect(window().text()).toBe('日期选择：2026-12-26——2026-12-26')
    expect(window().props()).toMatchObject({ presetFrom: '2026-12-19', presetTo: '2026-12-26' })
    expect(wrapper.findAll('[data-row]')).toHaveLength(1)

    server.on(ORDERS, ok([order('XS201-7105'), order('XS201-7111')]))
    window().vm.$emit('confirm', { from: '2026-12-20', to: '2026-12-24' })
    await flushPromises()
    expect(server.calls.at(-1)!.data.queryConditionStr).toContain("BETWEEN '2026-12-20' and '2026-12-24'")
    expect(window().props()).toMatchObject({
      beginDate: '2026-12-20',
      endDate: '2026-12-24',
      presetFrom: '2026-12-20',
      presetTo: '2026-12-24',
    })
    expect(wrapper.findAll('[data-row]')).toHaveLength(2)

    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    expect(platform.showModal).toHaveBeenCalledWith({ content: '请选择数据!' })
  })
})
