import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn((_options: { title: string }) => undefined),
  showModal: vi.fn((_options: { content: string; showCancel?: boolean }) =>
    Promise.resolve({ confirm: true, cancel: false }),
  ),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import type { Component } from 'vue'
import DateRangePicker from '@/components/pickers/DateRangePicker.vue'
import { formatDateDay } from '@/domain/date'
import { fakeServer as server, refusal, type ServiceCall } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import CullingChoice from '@/pagesForLogistics/DVOutPig/addlist.vue'
import BoarChoice from '@/pagesForLogistics/WVPigBrief/add.vue'
import CommercialChoice from '@/pagesForLogistics/WVPigGoodBrief/add.vue'
import FeedChoice from '@/pagesForLogistics/SupplyFeedWVList/addlist.vue'
import DrugChoice from '@/pagesForLogistics/SupplyDrugWVList/addlist.vue'

const ok = (data: unknown) => ({ returnvalue: 1, message: '', data: JSON.stringify(data) })
const today = formatDateDay(Date.now())
const modals = () => platform.showModal.mock.calls.map(([o]) => [o.content, Boolean(o.showCancel)])

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { ...store.userInfo, fusername: '林晓', faccountunitid: 201, forganizationid: 201 }
  server.reset()
  for (const f of Object.values(platform)) f.mockClear()
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

const cullingWhere = (day: string) =>
  `faccountunitid =201 AND fplandate between '${day}'and'${day}' AND fauditingstatus = 254`
const orderWhere = (day: string) =>
  ` AND FBillTypeID = 20161 AND FAccountUnitID = 201 AND FKeepDate BETWEEN '${day}' AND '${day}'`
const saleBills = (fbilltypeid: number) => ({
  faccountunitid: 201,
  fbegindate: today,
  fenddate: today,
  fbilltypeid,
})

describe('what each choice page asks for as it opens and when it shows again', () => {
  it.each<[string, Component, [string, object][], boolean]>([
    [
      'culling plans: a page on every show',
      CullingChoice,
      [['wx/SowWashOutPlan/GetPageList', { size: 8, page: 1, fwhere: cullingWhere(today) }]],
      true,
    ],
    [
      'breeder sale bills: all of them 500 ms after every show',
      BoarChoice,
      [['wx/WVPigBrief/GetDVBriefList', saleBills(40102)]],
      true,
    ],
    [
      'commercial sale bills: likewise',
      CommercialChoice,
      [['wx/WVPigBrief/GetDVBriefList', saleBills(40101)]],
      true,
    ],
    [
      'feed orders: feed depots and a page, once',
      FeedChoice,
      [
        ['wx/WxScreenForDepot', { forganizationid: 201, fdepottypeid: '2' }],
        ['wx/SaleScheduleVanForFeed/GetSupplyOrderList', { size: 8, page: 1, fwhere: orderWhere(today) }],
      ],
      false,
    ],
    [
      'drug arrivals: drug depots and every arrival, once',
      DrugChoice,
      [
        ['wx/WxScreenForDepot', { forganizationid: 201, fdepottypeid: '1' }],
        [
          'wx/SupplyWVList/GetSaleOrderForScheduleVanList',
          { fproviderid: '', faccountunitid: 201, fbegindate: today, fenddate: today, fwhere: '' },
        ],
      ],
      false,
    ],
  ])('%s', async (_, page, opening, showReloads) => {
    const mounted = await mountPage(page)
    await vi.advanceTimersByTimeAsync(500)
    expect(server.calls.map((c) => [c.service, c.data])).toEqual(opening)
    await mounted.show()
    await vi.advanceTimersByTimeAsync(500)
    expect(server.calls).toHaveLength(showReloads ? opening.length * 2 : opening.length)
  })

  it.each<[string, Component, RegExp[]]>([
    ['feed orders', FeedChoice, [/WxScreenForDepot/, /GetSupplyOrderList/]],
    ['drug arrivals', DrugChoice, [/WxScreenForDepot/, /GetSaleOrderForScheduleVanList/]],
    ['culling plans, on every show', CullingChoice, [/SowWashOutPlan\/GetPageList/]],
    // 500 ms after the page's show, not after its setup
    ['breeder sale bills, 500 ms after every show', BoarChoice, []],
  ])(
    '%s: what a page asks as it opens goes out as it is set up, before it renders, once',
    async (_, page, early) => {
      // the wait is timed to the millisecond: the clock must not move on its own meanwhile
      vi.useFakeTimers()
      const { opened } = await mountPage(page, {}, { opening: true, start: false })
      await vi.advanceTimersByTimeAsync(400)
      // sent before the page's load and show, which come once everything has mounted
      expect(server.calls.map((c) => c.service)).toEqual(
        early.map((service) => expect.stringMatching(service)),
      )
      await opened()
      await vi.advanceTimersByTimeAsync(early.length ? 500 : 499)
      expect(server.calls).toHaveLength(early.length)
      await vi.advanceTimersByTimeAsync(1)
      expect(server.calls).toHaveLength(early.length || 1)
    },
  )

  it('reaching the bottom asks the next page of orders, and nothing of the arrivals, which all came at once', async () => {
    const orders = Array.from({ length: 8 }, (_, i) => ({ forderdetailid: i + 1, fproviderid: 701 }))
    server.on('wx/SaleScheduleVanForFeed/GetSupplyOrderList', ok(orders))
    const feed = await mountPage(FeedChoice)
    await feed.reachBottom()
    expect(server.calls.at(-1)!.data).toMatchObject({ page: 2 })

    server.reset()
    const drug = await mountPage(DrugChoice)
    const asked = server.calls.length
    await drug.reachBottom()
    expect(server.calls).toHaveLength(asked)
  })
})

describe('loads that overlap, and ticks across them', () => {
  const sale = (fdvid: number) => ({ fdvid, faccountunitid: 202, fdvcode: `ZX-${fdvid}`, fheadagesum: 2 })

  it('a reply of a superseded load is dropped: the newer range shows', async () => {
    let release: (reply: unknown) => void = () => undefined
    server.on('wx/WVPigBrief/GetDVBriefList', (call: ServiceCall) =>
      call.data.fbegindate === today ? new Promise((resolve) => (release = resolve)) : ok([sale(21)]),
    )
    const { wrapper } = await mountPage(BoarChoice)
    await vi.advanceTimersByTimeAsync(500)
    wrapper.findComponent(DateRangePicker).vm.$emit('confirm', { from: '2026-12-01', to: '2026-12-02' })
    await vi.runAllTimersAsync()
    release(ok([sale(11), sale(12)]))
    await vi.runAllTimersAsync()
    expect(wrapper.findAll('[data-row=choice]').map((r) => r.text())).toEqual([
      expect.stringContaining('ZX-21'),
    ])
  })

  it.each<[string, Component, object, string]>([
    ['the sale bills drop the ticks with each load', BoarChoice, sale(11), '0头'],
    [
      'the feed orders keep them across a new range',
      FeedChoice,
      { forderdetailid: 11, famount: 4 },
      '订单量:4',
    ],
  ])('%s', async (_, page, row, totals) => {
    server.on('wx/WVPigBrief/GetDVBriefList', ok([row]))
    server.on('wx/SaleScheduleVanForFeed/GetSupplyOrderList', ok([row]))
    const { wrapper } = await mountPage(page)
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.find('[data-row=choice]').trigger('click')
    wrapper.findComponent(DateRangePicker).vm.$emit('confirm', { from: '2026-12-01', to: '2026-12-02' })
    await vi.runAllTimersAsync()
    expect(wrapper.find('.stock-bar').text().replace(/\s/g, '')).toContain(totals)
  })
})

describe('refused loads', () => {
  it('the sale bills and the depots say "加载失败!" with a cancel button, the orders without', async () => {
    server.on('wx/WVPigBrief/GetDVBriefList', refusal('无权限'))
    await mountPage(BoarChoice)
    await vi.advanceTimersByTimeAsync(500)
    server.on('wx/WxScreenForDepot', refusal('无仓库'))
    server.on('wx/SaleScheduleVanForFeed/GetSupplyOrderList', refusal('无订单'))
    await mountPage(FeedChoice)
    expect(modals()).toEqual([
      ['加载失败!', true],
      ['加载失败!', true],
      ['加载失败!', false],
    ])
  })
})
