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

import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import List from './list.vue'

const ok = (rows: unknown[]) => ({ returnvalue: 1, message: '', data: JSON.stringify(rows) })
const day = new Date(2026, 11, 26, 9).getTime()
const pigRow = {
  fbillid: 8100,
  fbilltypeid: 50218,
  fbillcode: 'PC201-8100',
  fdate: day,
  fvehicle: '浙A·12345',
}
const feedRow = {
  fbillid: 9100,
  fbilltypeid: 50227,
  fbillcode: 'SP201-9100',
  fdate: day,
  fvehicle: '浙B·24680',
}
const pig = 'wx/SaleScheduleVan/GetList'
const feed = 'wx/SaleScheduleVanForFeed/GetList'
const unit = ' AND (FSaleUnitID = 201 OR FSupplyUnitID = 201)'
const window = " AND FDate BETWEEN '2026-12-19' AND '2026-12-26'"

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { ...useAppStore().userInfo, faccountunitid: 201, forganizationid: 201 }
  server.reset()
  vi.useFakeTimers({ toFake: ['Date'], now: day })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

const cards = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.findAll('[data-card="query"]').map((c) => c.find('[data-value="fvehicle"]').text())

describe('logistics query page', () => {
  it('loads the live-pig page, then the feed page, each of this unit only; a tab switch asks nothing', async () => {
    server.on(pig, ok([pigRow])).on(feed, ok([feedRow]))
    const { wrapper } = await mountPage(List)
    expect(server.calls).toEqual([
      { service: pig, data: { size: 8, page: 1, fwhere: unit + window } },
      { service: feed, data: { size: 8, page: 1, fwhere: window + unit } },
    ])
    expect(wrapper.find('[data-day="from"]').text()).toBe('2026-12-19')
    expect(cards(wrapper)).toEqual(['浙A·12345'])
    expect(wrapper.find('[data-value="fdate"]').text()).toBe('2026-12-26')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    expect(cards(wrapper)).toEqual(['浙B·24680'])
    expect(server.calls).toHaveLength(2)

    await wrapper.find('[data-card="query"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/Logistics/Logistics',
      query: { data: JSON.stringify({ ...feedRow, fdate: '2026-12-26' }) },
    })
  })

  it('a dispatch without a date shows none, and hands none to the track page', async () => {
    server.on(pig, ok([{ ...pigRow, fdate: -2209017600000 }])).on(feed, ok([]))
    const { wrapper } = await mountPage(List)
    expect(wrapper.find('[data-value="fdate"]').text()).toBe('')
    await wrapper.find('[data-card="query"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/Logistics/Logistics',
      query: { data: JSON.stringify({ ...pigRow, fdate: '' }) },
    })
  })

  it('a refused live-pig page stops before the feed page', async () => {
    server.on(pig, refusal('服务器忙'))
    await mountPage(List)
    expect(server.services()).toEqual([pig])
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '加载失败!' }))
  })

  it('a search restarts both lists; pull-down keeps it; the bottom asks both for their next page', async () => {
    server.on(pig, ok([pigRow])).on(feed, ok([]))
    const { wrapper, pullDownRefresh, reachBottom } = await mountPage(List)
    await wrapper.find('input[type="search"]').setValue("浙'A")
    await wrapper.find('input[type="search"]').trigger('keypress', { keyCode: 13 })
    await vi.waitFor(() => expect(server.calls).toHaveLength(4))
    const searched = String(server.calls[2]!.data.fwhere)
    expect(searched).toContain("FVehicle LIKE '%浙''A%'")
    expect(searched.endsWith(unit + window)).toBe(true)
    expect(cards(wrapper)).toEqual(['浙A·12345'])

    await reachBottom()
    expect(server.calls.slice(4).map((c) => [c.service, c.data.page])).toEqual([
      [pig, 2],
      [feed, 2],
    ])
    expect(cards(wrapper)).toEqual(['浙A·12345', '浙A·12345'])

    await pullDownRefresh()
    expect(server.calls.slice(6).map((c) => [c.data.page, c.data.fwhere])).toEqual([
      [1, searched],
      [1, String(server.calls[3]!.data.fwhere)],
    ])
    expect(cards(wrapper)).toEqual(['浙A·12345'])
  })

  it('the day window opens the range picker on the shown range, in the red accent', async () => {
    server.on(pig, ok([])).on(feed, ok([]))
    const { wrapper } = await mountPage(List)
    await wrapper.find('[data-part="range"]').trigger('click')
    const popup = wrapper.find('.van-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.attributes('style')).toContain('--van-picker-confirm-action-color: #f00')
    expect(wrapper.findComponent({ name: 'DateRangePicker' }).props()).toMatchObject({
      from: '2026-12-19',
      to: '2026-12-26',
    })
  })
})
