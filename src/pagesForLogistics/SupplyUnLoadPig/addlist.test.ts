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
import PigChooser from './addlist.vue'
import FeedChooser from '../SupplyUnLoad/addlist.vue'

const ms = new Date(2026, 11, 5, 10).getTime()
const ok = (rows: unknown[]) => ({ returnvalue: 1, message: '', data: JSON.stringify(rows) })
const pigRows = [
  { fbillid: 9250, fbilltypeid: 50220, fordercode: 'ZZ201-9250', fdeliverydate: ms, fheadage: 30 },
  { fbillid: 9251, fbilltypeid: 50220, fordercode: 'ZZ201-9251', fdeliverydate: ms, fheadage: 32 },
]
const feedRows = [
  { fbillid: 9200, fbilltypeid: 100202, fvehicle: '浙A·12345', fdeliverydate: ms, fheadage: 10 },
]

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { ...useAppStore().userInfo, forganizationid: 201, faccountunitid: 201 }
  server.reset()
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => document.body.replaceChildren())

describe.each([
  [
    'pig',
    PigChooser,
    'wx/SupplyUnLoadPig/GetSaleOrderForLoadPigList',
    { queryConditionStr: ' and FSupplyAccountUnitID = 201 AND FUnLoadStatus = 0 AND FStatus = 1' },
    pigRows,
    'ZZ201-9251',
    '/pagesForLogistics/SupplyUnLoadPig/edit',
  ],
  [
    'feed',
    FeedChooser,
    'wx/SaleLoad/GetList',
    { size: 8, page: 1, fwhere: ' FStatus = 1 AND FUnLoadStatus = 0 AND FAccountUnitID in (201)' },
    feedRows,
    '浙A·12345',
    '/pagesForLogistics/SupplyUnLoad/edit',
  ],
])('%s unloading chooser', (_kind, Page, service, data, rows, title, form) => {
  it('asks on every show, refuses an empty choice and hands on the chosen bill as received', async () => {
    server.on(service, ok(rows))
    const { wrapper, show } = await mountPage(Page)
    expect(server.calls).toEqual([{ service, data }])
    await show()
    expect(server.calls).toHaveLength(2)

    const lines = wrapper.findAll('[data-row]')
    expect(lines.at(-1)!.text()).toContain(title)
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确认')!
    await lines.at(-1)!.trigger('click')
    await lines.at(-1)!.trigger('click')
    await confirm.trigger('click')
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请选择数据!' }))
    expect(platform.navigateTo).not.toHaveBeenCalled()

    await lines.at(-1)!.trigger('click')
    await confirm.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: form,
      query: { type: 'Add', data: JSON.stringify([rows.at(-1)]) },
    })
  })

  it('a refused load says "加载失败!"', async () => {
    server.on(service, refusal('服务器忙'))
    await mountPage(Page)
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '加载失败!' }))
  })
})

describe('feed unloading chooser', () => {
  it('offers page 1 only; a pull-down asks it again over the rows shown, which a refusal leaves', async () => {
    server.on(
      'wx/SaleLoad/GetList',
      ok(Array.from({ length: 8 }, (_, i) => ({ ...feedRows[0], fbillid: 9200 + i }))),
    )
    const { wrapper, reachBottom, pullDownRefresh } = await mountPage(FeedChooser)
    await reachBottom()
    expect(server.calls.map((c) => c.data.page)).toEqual([1])

    server.on('wx/SaleLoad/GetList', refusal('服务器忙'))
    await pullDownRefresh()
    expect(server.calls.map((c) => c.data.page)).toEqual([1, 1])
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '加载失败!' }))
    expect(wrapper.findAll('[data-row]')).toHaveLength(8)
  })
})
