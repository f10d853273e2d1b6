/*
 * Tests three pages around pig stock: the stock page with its tiles and ranking, the stock changes
 * page, and the unit page that lives on its address alone. The first two ask a year period and
 * then load figures from a fake server, taking company and units from the app store that the setup
 * fills. Most of the interest lies in order: replies are held back and released out of turn to
 * check that the latest choice wins. Pages are unmounted after each test because their charts
 * share the drawing frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/platform/chartLibrary', async () => (await import('@/testing/quietChart')).quietChartLibrary())
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server, type ServiceCall } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import StockPage from './list.vue'
import ChangesPage from '../index_clbd/list.vue'

const LIVE = '/wx/StockOnHand/GetIndexStockLive'
/**
 * The reply is encoded twice: each list is a JSON string inside an object that is itself sent as a
 * string. A list left out becomes '[]', so a test names just the one it needs.
 */
const stockData = (lists: Record<string, unknown[]>) => ({
  returnvalue: 1,
  message: '',
  data: JSON.stringify({
    stocklive: JSON.stringify(lists.stocklive ?? []),
    stocklivemonoid: JSON.stringify(lists.stocklivemonoid ?? []),
    stockliveorg: JSON.stringify(lists.stockliveorg ?? []),
  }),
})
/**
 * The row with id -1 is the total of the other two: 3 + 5 = 8 head.
 */
const groups = [
  { FMonoidID: 1, FMonoid: '后备', FHeadage: 3 },
  { FMonoidID: 2, FMonoid: '基础', FHeadage: 5 },
  { FMonoidID: -1, FMonoid: '全部', FHeadage: 8 },
]

/** Replies held back until the test lets them go, in any order. */
function held() {
  const waiting: { call: ServiceCall; release: (reply: unknown) => void }[] = []
  // The promise stays open until its release function is called. Entries stand in the order of
  // asking, so waiting[0] is the oldest call whichever is released first.
  const answer = (call: ServiceCall) => new Promise((release) => waiting.push({ call, release }))
  return { answer, waiting }
}

// charts take their turn to draw one a frame, across pages: a page left open would draw into the next test
enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
  const store = useAppStore()
  store.userInfo = {
    fcompanyid: 101,
    fcompanyshortname: '澄岭华东公司',
    faccountunitid: 201,
    forganizationshortname: '东山猪场',
  }
  // Ids and names are two lists, each item followed by a comma, that match by position: 201 is
  // 东山猪场 and 202 is 西岭猪场.
  store.queryDataDefault = [{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山猪场,西岭猪场,' }]
})

describe('stock page', () => {
  it('ranks the tile tapped last, whichever reply comes last', async () => {
    server.on('wx/WxGetYearPeriod', { returnvalue: 1, message: '', data: '', ID: '2026-12' })
    server.on(LIVE, stockData({ stocklive: groups }))
    const { wrapper } = await mountPage(StockPage)
    const units = held()
    // Replaced only after mounting, so the tiles are already there and just the requests caused by
    // the taps are held.
    server.on(LIVE, units.answer)
    await wrapper.findAll('.tile')[0].trigger('click')
    await wrapper.findAll('.tile')[1].trigger('click')
    expect(units.waiting.map((w) => w.call.data.fmonoidid)).toEqual([1, 2])
    // The second tap is answered first. The older reply then arrives last, and must not overwrite
    // the ranking of tile 2.
    units.waiting[1].release(
      stockData({ stocklivemonoid: [{ FAccountUnitID: 202, FOrgName: '西岭', FHeadage: 5 }] }),
    )
    await flushPromises()
    units.waiting[0].release(
      stockData({ stocklivemonoid: [{ FAccountUnitID: 201, FOrgName: '东山', FHeadage: 3 }] }),
    )
    await flushPromises()
    expect(wrapper.find('[data-heading="group"]').text()).toContain('基础明细：')
    // The row text is its cells run together: rank 1, name 西岭, 5 head.
    expect(wrapper.findAll('.ranking tbody tr').map((r) => r.text())).toEqual(['1西岭5'])
  })

  it('keeps a month picked while the period is on its way', async () => {
    const period = held()
    server.on('wx/WxGetYearPeriod', period.answer)
    server.on(LIVE, stockData({ stocklive: groups }))
    const { wrapper } = await mountPage(StockPage)
    // The month is picked while the period request is still unanswered.
    wrapper.findComponent({ name: 'ScreenTop' }).vm.$emit('ChangeDate', '2026-10')
    await flushPromises()
    period.waiting[0].release({ returnvalue: 1, message: '', data: '', ID: '2026-12' })
    await flushPromises()
    const loads = server.calls.filter((c) => c.service === LIVE).map((c) => c.data.fyearperiod)
    // One load in all, for the picked month: the late period 2026-12 neither replaces 2026-10 nor
    // starts a load of its own.
    expect(loads).toEqual(['2026-10'])
  })

  it('asks the period before loading organisations chosen after a first show without any', async () => {
    const store = useAppStore()
    // Drops the units set in beforeEach, which leaves the page with the company name and no
    // organisation to ask for.
    store.queryDataDefault = []
    server.on('wx/WxGetYearPeriod', { returnvalue: 1, message: '', data: '', ID: '2026-12' })
    server.on(LIVE, stockData({ stocklive: groups }))
    const { wrapper, show } = await mountPage(StockPage)
    // the company alone: its name in the header, nothing asked
    expect(wrapper.find('[data-item="organisation"]').text()).toBe('澄岭华东公司')
    expect(server.services()).toEqual([])
    store.setQueryData([{ AccountingUnit: '202,' }, { AccountingUnitName: '西岭猪场,' }])
    await show()
    expect(server.services()).toEqual(['wx/WxGetYearPeriod', LIVE])
    // The units come from the choice just made and the month from the ID of the period reply,
    // which is why the period has to be asked first.
    expect(server.calls[1].data).toEqual({
      ftype: 'StockLive',
      forgids: '202,',
      fyearperiod: '2026-12',
      forgtypeid: 2,
    })
  })

  it('shows a modal for a reply it cannot read and keeps the tiles', async () => {
    server.on('wx/WxGetYearPeriod', { returnvalue: 1, message: '', data: '', ID: '2026-12' })
    server.on(LIVE, stockData({ stocklive: groups }))
    const { wrapper } = await mountPage(StockPage)
    // The outer object parses but the list inside it does not, so the failure appears only at the
    // second decoding. The tiles may therefore not be cleared before both steps have succeeded.
    server.on(LIVE, { returnvalue: 1, message: '', data: '{"stocklive":"[oops"}' })
    wrapper.findComponent({ name: 'ScreenTop' }).vm.$emit('ChangeDate', '2026-11')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith({ content: '存栏数据格式有误', showCancel: false })
    expect(wrapper.findAll('.tile')).toHaveLength(3)
  })
})

describe('stock changes page', () => {
  const MOVES = 'wx/StockOnHand/GetIndexStockOnHand'

  it('lets the latest load fill the page and keeps the previous types after an empty choice', async () => {
    server.on('wx/WxGetYearPeriod', { returnvalue: 1, message: '', data: '', ID: '2026-12' })
    const moves = held()
    server.on(MOVES, moves.answer)
    const { wrapper } = await mountPage(ChangesPage)
    const top = wrapper.findComponent({ name: 'ScreenTop' })
    // Both choices are sent without waiting in between, so together with the load on mounting
    // three requests are open at once.
    top.vm.$emit('Submit', { typescreening: [1, 4], PigGroup: { name: '', findexids: '' } })
    top.vm.$emit('Submit', { typescreening: [], PigGroup: { name: '', findexids: '' } })
    await flushPromises()
    // Mounting asks for all five types. The empty choice repeats '1,4,' instead of sending an
    // empty list.
    expect(moves.waiting.map((w) => w.call.data.ftypeids)).toEqual(['1,2,3,4,5,', '1,4,', '1,4,'])
    // Date counts months from 0, so 11 is December, the month the period reply names.
    const reply = (name: string) => ({
      returnvalue: 1,
      message: '',
      data: JSON.stringify([{ FAccountTypeName: name, FDate: new Date(2026, 11, 1).getTime(), FCount: 2 }]),
    })
    // The newest request is answered first and the oldest afterwards. The page must keep 死亡 from
    // the newest, and the middle request is never answered at all.
    moves.waiting[2].release(reply('死亡'))
    await flushPromises()
    moves.waiting[0].release(reply('产仔'))
    await flushPromises()
    expect(wrapper.findAll('.movement .type').map((t) => t.text())).toEqual(['死亡'])
    // The single 死亡 row of 2 head counts as moved out, leaving 0 moved in.
    expect(wrapper.find('.totals').text()).toBe('转入0头\u00a0/\u00a0转出2头')
  })
})

describe('unit stock page', () => {
  it('takes a name with "&", "#", "%" and "=" whole from its address and titles itself', async () => {
    const UnitPage = (await import('./ring.vue')).default
    // These characters have a meaning of their own in a URL, so a name pasted in unencoded would
    // be cut or altered.
    const name = 'A&B#1%=场'
    const org = JSON.stringify([
      { FMonoid: '全部', FHeadage: 3 },
      { FMonoid: '后备', FHeadage: 3 },
    ])
    // No server reply is set up: the rows come from the JSON list handed over in the address.
    const { page, wrapper } = await mountPage(UnitPage, { name, stockliveorg: org })
    expect(page.title.value).toBe(`${name}明细`)
    expect(wrapper.findAll('tbody tr').map((r) => r.text())).toEqual(['全部3', '后备3'])
  })
})
