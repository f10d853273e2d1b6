import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn((_options: { content: string; showCancel?: boolean }) =>
    Promise.resolve({ confirm: true, cancel: false }),
  ),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import ChooserWindow from '@/components/transport/ChooserWindow.vue'
import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import OrderChooser from './addlist.vue'
import DispatchChooser from '../SaleLoad/addlist.vue'
import SaleOrderChooser from '../SaleScheduleVan/addlist.vue'
import LoadingChooser from '../SaleLoadPig/addlist.vue'

const ms = new Date(2026, 11, 26, 10).getTime()
const order = (i: number) => ({
  fsupplyorderid: 9000 + i,
  fbilltypeid: 20161,
  fordercode: `CG-${i}`,
  fbegindate: ms,
  fenddate: ms,
})
const page = (rows: unknown[]) => ({ returnvalue: 1, message: '', data: JSON.stringify(rows) })
const ORDERS = 'wx/SaleScheduleVanForFeed/GetSupplyOrderList'

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { ...useAppStore().userInfo, faccountunitid: 201, forganizationid: 201 }
  server.reset()
  vi.useFakeTimers({ toFake: ['Date'], now: ms })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('feed order chooser', () => {
  it('opens on the coming week, pages on, starts again on a new window with nothing ticked, and hands on the order', async () => {
    server.on(ORDERS, (call) =>
      page(Number(call.data.page) === 1 ? Array.from({ length: 8 }, (_, i) => order(i)) : [order(8)]),
    )
    const { wrapper, reachBottom, pullDownRefresh } = await mountPage(OrderChooser)
    expect(server.calls[0]!.data).toEqual({
      size: 8,
      page: 1,
      fwhere:
        " FBillTypeID = 20161 AND FReceiveOrgID = 201 AND FStatus >= 1 AND (FAmount - FWarehouseAmount) > 0 AND FKeepDate >= '2026-12-26' AND FDate <= '2027-01-02'",
    })
    expect(wrapper.find('[data-day="from"]').text()).toBe('2026-12-26')
    expect(wrapper.find('[data-day="to"]').text()).toBe('2027-01-02')
    expect(wrapper.findComponent(ChooserWindow).props()).toMatchObject({
      presetFrom: '2026-12-26',
      presetTo: '2026-12-26',
    })
    await reachBottom()
    expect(wrapper.findAll('[data-row]')).toHaveLength(9)
    await wrapper.findAll('[data-row]')[8]!.trigger('click')

    wrapper.findComponent(ChooserWindow).vm.$emit('confirm', { from: '2026-12-01', to: '2026-12-10' })
    await flushPromises()
    expect(server.calls.at(-1)!.data).toMatchObject({
      page: 1,
      fwhere: expect.stringContaining("FKeepDate >= '2026-12-01' AND FDate <= '2026-12-10'"),
    })
    expect(wrapper.findAll('[data-row]')).toHaveLength(8)
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    expect(platform.showModal).toHaveBeenCalledWith({ content: '请选择数据!' })
    expect(platform.navigateTo).not.toHaveBeenCalled()

    await pullDownRefresh()
    expect(wrapper.find('[data-day="from"]').text()).toBe('2026-12-26')
    await wrapper.findAll('[data-row]')[1]!.trigger('click')
    await confirm.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/SaleScheduleVanForFeed/edit',
      query: {
        type: 'Add',
        data: JSON.stringify([{ ...order(1), fbegindate: '2026-12-26', fenddate: '2026-12-26' }]),
      },
    })
  })

  it('a refused load shows its message written as JSON', async () => {
    server.on(ORDERS, refusal('条件错误'))
    await mountPage(OrderChooser)
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '"条件错误"', showCancel: false }),
    )
  })
})

describe('feed dispatch chooser of feed loading', () => {
  it('offers the audited unloaded dispatches; nothing ticked is a toast', async () => {
    server.on(
      'wx/SaleScheduleVanForFeed/GetList',
      page([{ fbillid: 9100, fbilltypeid: 50227, fdate: ms, fbillcode: 'SP-1' }]),
    )
    const { wrapper } = await mountPage(DispatchChooser)
    expect(server.calls[0]!.data).toEqual({
      size: 8,
      page: 1,
      fwhere: ' FStatus = 1 AND FAuditingStatus = 254 AND FLoadStatus = 0 AND FSupplyUnitID = 201',
    })
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请选择数据!', icon: 'none', duration: 3000 })
    await wrapper.find('[data-row]').trigger('click')
    await confirm.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/SaleLoad/edit',
      query: {
        type: 'Add',
        data: JSON.stringify([{ fbillid: 9100, fbilltypeid: 50227, fdate: '2026-12-26', fbillcode: 'SP-1' }]),
      },
    })
  })
})

describe('sale order chooser of van dispatch', () => {
  it("shows today's orders, opens the picker on the week up to today, then on the range picked", async () => {
    const VAN_ORDERS = 'wx/SaleScheduleVan/GetSaleOrderQueryList'
    const saleOrder = (code: string) => ({ fsaleorderid: 7100, fbillcode: code, fdate: ms })
    server.on(VAN_ORDERS, page([saleOrder('XS201-7101')]))
    const { wrapper } = await mountPage(SaleOrderChooser)
    expect(server.calls).toEqual([
      {
        service: VAN_ORDERS,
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

    server.on(VAN_ORDERS, page([saleOrder('XS201-7105'), saleOrder('XS201-7111')]))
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

  it('a refused load says "加载失败!" with a cancel button', async () => {
    const VAN_ORDERS = 'wx/SaleScheduleVan/GetSaleOrderQueryList'
    server.on(VAN_ORDERS, page([{ fsaleorderid: 7100, fbillcode: 'XS201-7101', fdate: ms }]))
    const { wrapper } = await mountPage(SaleOrderChooser)
    server.on(VAN_ORDERS, refusal('条件错误'))
    wrapper.findComponent(ChooserWindow).vm.$emit('confirm', { from: '2026-12-20', to: '2026-12-24' })
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '加载失败!', showCancel: true }),
    )
  })
})

describe('the choosers of feed dispatch, feed loading and pig loading', () => {
  const noDate = -2209017600000
  it.each([
    [
      'feed orders',
      OrderChooser,
      ORDERS,
      { fsupplyorderid: 9001, fbegindate: noDate, fenddate: ms },
      'SaleScheduleVanForFeed',
      { fbegindate: '', fenddate: '2026-12-26' },
    ],
    [
      'feed dispatches',
      DispatchChooser,
      'wx/SaleScheduleVanForFeed/GetList',
      { fbillid: 9100, fdate: noDate },
      'SaleLoad',
      { fdate: '' },
    ],
    [
      'pig dispatches',
      LoadingChooser,
      'wx/SaleLoadPig/GetSaleOrderForScheduleVanList',
      { fbillid: 8100, fschedulevandate: noDate },
      'SaleLoadPig',
      { fschedulevandate: '' },
    ],
  ])("%s: the server's no-date is handed on empty", async (_, chooser, service, row, folder, dates) => {
    server.on(service, page([row]))
    const { wrapper } = await mountPage(chooser)
    await wrapper.find('[data-row]').trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: `/pagesForLogistics/${folder}/edit`,
      query: { type: 'Add', data: JSON.stringify([{ ...row, ...dates }]) },
    })
  })
})
