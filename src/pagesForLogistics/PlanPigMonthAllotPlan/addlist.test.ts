import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showToast: vi.fn((_options: { title: string }) => undefined),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import AddList from './addlist.vue'

const offer = (id: number, fbilltypeid: number, fbilltypename: string) => ({
  fsaleplanid: id,
  fbilltypeid,
  fbilltypename,
  fmaterielname: '商品猪',
  fplanamount: 100,
  funitname: '头',
  faccountunitshortname: '东山猪场',
  fplandate: new Date(2027, 0, 26, 9).getTime(),
})

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { fcompanyid: 101 }
  server.reset()
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 2, 10) })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('plan chooser', () => {
  it('asks for the month 30 days ahead and hands on the one ticked offer as shown', async () => {
    server.on('wx/PigMonthAllotPlan/GetSaleSupplyForAllotPlan', {
      returnvalue: 1,
      data: JSON.stringify([offer(1, 50221, '销售计划'), offer(2, 50222, '采购计划')]),
    })
    const { wrapper } = await mountPage(AddList)
    expect(server.calls[0].data).toEqual({ fcompanyid: 101, fyearperiod: '2027-01' })
    const cards = wrapper.findAll('[data-card="monthly"]')
    expect(cards.map((c) => c.find('.kind').classes())).toEqual([
      ['kind', 'sale'],
      ['kind', 'purchase'],
    ])
    expect(cards[1].text()).toContain('计划日期:2027-01-26')

    await wrapper.find('button').trigger('click')
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '请选择数据', icon: 'none', duration: 3000 })
    const rows = wrapper.findAll('[data-row]')
    await rows[0].trigger('click')
    await rows[0].trigger('click')
    await wrapper.find('button').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await wrapper.find('button').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/PlanPigMonthAllotPlan/addpage',
      query: {
        data: JSON.stringify([{ ...offer(2, 50222, '采购'), fplandate: '2027-01-26' }]),
      },
    })
  })

  it('toasts a refusal behind "加载失败 " and offers nothing', async () => {
    server.on('wx/PigMonthAllotPlan/GetSaleSupplyForAllotPlan', refusal('未到计划期'))
    const { wrapper } = await mountPage(AddList)
    await flushPromises()
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '加载失败 未到计划期', icon: 'none' })
    expect(wrapper.findAll('[data-card="monthly"]')).toHaveLength(0)
  })
})
