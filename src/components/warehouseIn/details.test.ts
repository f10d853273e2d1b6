import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  showLoading: vi.fn((_options: { title: string }) => 41),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import BoarDetails from '@/pagesForLogistics/WVPigBrief/details.vue'
import GoodsDetails from '@/pagesForLogistics/WVPigGoodBrief/details.vue'
import SupplyDetails from '@/pagesForLogistics/SupplyFeedWVList/details.vue'

const detail = {
  fmonoid: '育肥猪',
  fsoureeartagnumber: 'PC7201',
  fbatchnumber: 'RK7201',
  fweight: 2100,
  fheadage: 20,
  fmoney: 29000,
  fmaterielname: '乳猪料A',
  fpacking: '40kg/袋',
  fdepotname: '东山饲料库',
  fwvamount: 10.6,
  funitname: '吨',
}
const ok = (data: unknown) => ({ returnvalue: 1, message: '', data: JSON.stringify(data) })
const table = (wrapper: { findAll: (s: string) => { text: () => string }[] }) =>
  ['[role=columnheader]', '[role=cell]'].map((s) => wrapper.findAll(s).map((c) => c.text()))

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => document.body.replaceChildren())

describe('details tables', () => {
  it.each([
    [
      BoarDetails,
      { data: '7101' },
      ['物料', '耳标号', '重量（kg）', '金额（元）'],
      ['育肥猪', 'PC7201', '2100', '29000'],
    ],
    [
      GoodsDetails,
      { data: '7201', status: '0' },
      ['物料', '批次号', '头数', '金额（元）'],
      ['育肥猪', 'PC7201', '20', '29000'],
    ],
    [
      GoodsDetails,
      { data: '7201', status: '1' },
      ['物料', '批次号', '头数', '金额（元）'],
      ['育肥猪', 'RK7201', '20', '29000'],
    ],
  ])('a pig bill asks for its rows by id: %#', async (page, query, names, cells) => {
    server.on('wx/WVPigBrief/GetWVPigDetail', () => ok([detail]))
    const { wrapper } = await mountPage(page, query)
    expect(server.calls.map((c) => c.data)).toEqual([{ fid: query.data }])
    expect(table(wrapper)).toEqual([names, cells])
  })

  it('a refused read says why and leaves the headings', async () => {
    server.on('wx/WVPigBrief/GetWVPigDetail', () => refusal('入库单不存在或已删除'))
    const { wrapper } = await mountPage(GoodsDetails, { data: '1', status: '0' })
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '入库单不存在或已删除' }),
    )
    expect(table(wrapper)).toEqual([['物料', '批次号', '头数', '金额（元）'], []])
  })

  it.each([
    [
      'Feed',
      '饲料入库单明细',
      ['物料', '型号规格', '仓库', '入库数量'],
      ['乳猪料A', '40kg/袋', '东山饲料库', '10.6'],
    ],
    ['Drug', '药品入库单明细', ['物料', '', '', '入库数量'], ['乳猪料A', '', '', '10.6吨']],
  ])('a %s bill shows the rows it was handed and sends nothing', async (FormType, title, names, cells) => {
    const { wrapper } = await mountPage(SupplyDetails, { data: JSON.stringify([detail]), FormType })
    expect(server.calls).toEqual([])
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith(title)
    expect(table(wrapper)).toEqual([names, cells])
  })

  it.each([
    ['a pig bill', GoodsDetails, { data: '7201', status: '0' }],
    ['a handed-over bill', SupplyDetails, { data: JSON.stringify([detail]), FormType: 'Feed' }],
  ])('%s builds its table under the loading mask', async (_, page, query) => {
    let rowsWhenHidden = -1
    server.on('wx/WVPigBrief/GetWVPigDetail', () => ok([detail]))
    const mounted = await mountPage(page, query, { start: false })
    platform.hideLoading.mockImplementationOnce(() => {
      rowsWhenHidden = mounted.wrapper.findAll('[role=cell]').length
    })
    await mounted.fire('load', query)
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(platform.hideLoading).toHaveBeenCalledWith(41)
    expect(rowsWhenHidden).toBe(4)
  })
})
