import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import ScreenPig from '@/pagesForBusiness/Screen/ScreenPig.vue'
import ScreenBatch from '@/pagesForBusiness/Screen/ScreenBatch.vue'
import SelectBreedinger from '@/pagesForBusiness/SelectBreedinger/SelectBreedinger.vue'
import CarrierSelection from '@/pagesForLogistics/CarrierSelection/CarrierSelection.vue'
import CustomerSelection from '@/pagesForLogistics/CustomerSelection/CustomerSelection.vue'
import MaterialSelection from '@/pagesForLogistics/MaterialSelection/MaterialSelection.vue'

const ui = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...ui }))

type Reply = { returnvalue: number; message?: string; data?: unknown }
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

enableAutoUnmount(afterEach)
let store: ReturnType<typeof useAppStore>
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  store.userInfo = { fuserid: 9001, forganizationid: 201 }
  server.reset()
  server.otherwise({ returnvalue: 1, data: '[]' })
  Object.values(ui).forEach((f) => f.mockClear())
})

const pig = (n: number, extra: Record<string, unknown> = {}) => ({
  fpigid: n,
  feartagnumber: `DS${n}`,
  frecentbreeddate: new Date(2024, 0, n).getTime(),
  ...extra,
})
const page = (rows: unknown[]): Reply => ({ returnvalue: 1, data: JSON.stringify(rows) })

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.van-search input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await new Promise((r) => setTimeout(r))
}
const rows = (w: VueWrapper) => w.findAll('[data-row="pick"]')
const choices = (w: VueWrapper) => w.findAll('[data-row="choice"]').map((r) => r.text())
const confirm = async (w: VueWrapper) => {
  await w.find('.confirm-button').trigger('click')
  await new Promise((r) => setTimeout(r))
}

describe('pig picker', () => {
  const answer = [
    { ColonyHouse: ' AND fcolonyhouseid IN (3014)' },
    { Sex: ' AND fsexid IN (2)' },
    { PigStatus: ' AND fpigstatusid IN (1)' },
    { Include: ' AND FPigCount != 0 ' },
    { ManageDeptment: ' AND fmanagedeptmentid IN (301)' },
  ]

  it('applies the answer, empties it, and offers only the pigs no bill holds, with day dates', async () => {
    store.setQueryData(answer)
    server.otherwise(() =>
      page([pig(1), pig(2, { flockbilltypename: '配种记录' }), pig(3, { flockbilltypename: '' })]),
    )
    const { wrapper } = await mountPage(ScreenPig)
    expect(server.calls).toEqual([
      {
        service: 'wx/GetBoarRecordList',
        data: {
          size: 10,
          page: 1,
          fwhere: ' FLockBillTypeID = -1  AND fcolonyhouseid IN (3014) AND fpigstatusid IN (1)',
        },
      },
    ])
    expect(store.queryData).toEqual([])
    expect(rows(wrapper).map((r) => r.find('.ear-tag').text())).toEqual(['DS1()', 'DS3()'])
    expect(rows(wrapper)[0].text()).toContain('配种日期:2024-01-01')
  })

  it('hands back the ticked pigs in tick order and goes back past the filter', async () => {
    server.otherwise(() => page([pig(1), pig(2), pig(3)]))
    const { wrapper } = await mountPage(ScreenPig)
    await confirm(wrapper)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择数据!', icon: 'none', duration: 3000 })
    for (const i of [2, 0, 1, 0]) await rows(wrapper)[i].trigger('click')
    await confirm(wrapper)
    expect(store.selectedPig.isuse).toBe(true)
    expect(store.selectedPig.piginfo.map((r) => r.fpigid)).toEqual([3, 2])
    expect(ui.navigateBack).toHaveBeenCalledWith(2)
  })

  it('searches ear tags and drops the ticks of the rows it replaces', async () => {
    server.otherwise(() => page([pig(1), pig(2)]))
    const { wrapper } = await mountPage(ScreenPig)
    await rows(wrapper)[0].trigger('click')
    await search(wrapper, "1,2'")
    expect(server.calls.at(-1)?.data.fwhere).toBe(
      " FLockBillTypeID = -1  and (  (  FEarTagNumber LIKE '%1%') or (  FEarTagNumber LIKE '%2''%') )",
    )
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await confirm(wrapper)
    expect(store.selectedPig.isuse).toBe(false)
  })

  it('pages by ten and appends what reaching the bottom brings', async () => {
    server.otherwise(({ data }) =>
      data.page === 1 ? page(Array.from({ length: 10 }, (_, i) => pig(i + 1))) : page([pig(11), pig(12)]),
    )
    const { wrapper, reachBottom } = await mountPage(ScreenPig)
    await reachBottom()
    expect(server.calls.map((c) => c.data.page)).toEqual([1, 2])
    expect(rows(wrapper)).toHaveLength(12)
    // a short page was the last one
    await reachBottom()
    expect(server.calls).toHaveLength(2)
  })

  it.each([
    [ScreenPig, '无可选种猪，请重新选择筛选条件'],
    [ScreenBatch, '无可选数据，请重新选择筛选信息'],
  ])('an empty first result says so and goes back to the filter', async (component, text) => {
    server.otherwise(() => page([]))
    await mountPage(component)
    expect(ui.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(ui.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a failed reply keeps the rows shown and says why', async () => {
    server.otherwise(() => page([pig(1)]))
    const { wrapper, pullDownRefresh } = await mountPage(ScreenPig)
    server.otherwise(() => ({ returnvalue: 0, message: '服务器忙' }))
    await pullDownRefresh()
    expect(ui.showModal).toHaveBeenCalledWith({ content: '服务器忙', showCancel: false })
    expect(rows(wrapper)).toHaveLength(1)
  })
})

describe('batch picker', () => {
  it('offers batches with pigs left and hands them back under piginfo', async () => {
    store.setQueryData([
      { ColonyHouse: ' AND fcolonyhouseid IN (3012)' },
      { Monoid: ' AND fmonoidid IN (1,2,4)' },
    ])
    server.otherwise(() => page([{ fbatchbaseinfoid: 7104, fbatchnumber: 'PC240504', fpigcount: 132 }]))
    const { wrapper } = await mountPage(ScreenBatch)
    expect(server.calls[0].data.fwhere).toBe(
      ' AND FPigCount != 0  AND fcolonyhouseid IN (3012) AND fmonoidid IN (1,2,4)',
    )
    await search(wrapper, "P'C")
    expect(server.calls.at(-1)?.data.fwhere).toBe(
      " AND FPigCount != 0  and FBatchNumber LIKE '%P''C%' AND fcolonyhouseid IN (3012) AND fmonoidid IN (1,2,4)",
    )
    await rows(wrapper)[0].trigger('click')
    await confirm(wrapper)
    expect(store.selectedPig).toEqual({
      piginfo: [{ fbatchbaseinfoid: 7104, fbatchnumber: 'PC240504', fpigcount: 132 }],
      isuse: true,
    })
  })
})

describe('one-tap pickers', () => {
  it('breeders: employees of the unit, handed back under the provider card field', async () => {
    server.otherwise(() => ({
      returnvalue: 1,
      data: [
        { femployeefullname: '王芳' },
        {},
        { femployeefullname: '' },
        { femployeefullname: ' ' },
        { femployeefullname: '孙丽' },
      ],
    }))
    const { wrapper } = await mountPage(SelectBreedinger)
    expect(server.calls[0]).toEqual({ service: 'wx/WxScreenForDeptEmployee', data: { forganizationid: 201 } })
    // employees without a name give no blank rows
    expect(choices(wrapper)).toEqual(['王芳', '孙丽'])
    await wrapper.findAll('[data-row="choice"]')[1].trigger('click')
    expect(store.selectedCarrier).toEqual({ fprovidershortname: '孙丽' })
    expect(ui.navigateBack).toHaveBeenCalledWith(1)
  })

  it('providers: the company of the record handed in, then searches on the server', async () => {
    server.otherwise(() =>
      page([{ fproviderid: 402, fprovidershortname: '青山种猪', fprovidername: '青山种猪繁育' }]),
    )
    const { wrapper } = await mountPage(CarrierSelection, { type: 'Init', data: '[{"fcompanyid":101}]' })
    expect(server.calls[0].data).toEqual({ fcompanyid: 101, ftypeid: 5, forgid: '', fwhere: '' })
    await search(wrapper, '')
    expect(server.calls[1].data.fwhere).toBe(" FProviderName LIKE '%%'")
    await wrapper.find('[data-row="choice"]').trigger('click')
    expect(store.selectedCarrier).toMatchObject({ fproviderid: 402 })
  })

  it('providers handed in are shown and searched without the server', async () => {
    const list = [
      { fprovidername: '青山种猪', fprovidershortname: '青山' },
      { fprovidername: '江南农牧', fprovidershortname: '江南' },
    ]
    const { wrapper } = await mountPage(CarrierSelection, { type: 'List', data: JSON.stringify(list) })
    expect(choices(wrapper)).toEqual(['青山', '江南'])
    await search(wrapper, '江南')
    expect(choices(wrapper)).toEqual(['江南'])
    expect(server.calls).toEqual([])
  })

  it('customers: fourteen a page with their names, a search from page 1, a refresh drops it', async () => {
    server.otherwise(({ data }) =>
      page(
        Array.from({ length: data.page === 1 ? 14 : 2 }, (_, i) => ({
          fcustomerid: i,
          fcustomername: `客户${data.page}-${i}`,
        })),
      ),
    )
    const { wrapper, reachBottom, pullDownRefresh } = await mountPage(CustomerSelection, { type: 'Init' })
    await reachBottom()
    expect(choices(wrapper)).toHaveLength(16)
    await search(wrapper, '华')
    expect(server.calls.at(-1)?.data).toEqual({ size: 14, page: 1, fwhere: " AND FCustomerName LIKE '%华%'" })
    expect(choices(wrapper)).toHaveLength(14)
    await pullDownRefresh()
    expect(server.calls.at(-1)?.data).toEqual({ size: 14, page: 1, fwhere: '' })
    await wrapper.find('[data-row="choice"]').trigger('click')
    expect(store.selectedCustomer).toEqual({ fcustomerid: 0, fcustomername: '客户1-0', name: '客户1-0' })
  })

  it('customers handed in ("Old") are shown without a request', async () => {
    const { wrapper } = await mountPage(CustomerSelection, {
      type: 'Old',
      data: JSON.stringify([{ fcustomerid: 9, fcustomername: '华东肉联厂' }]),
    })
    expect(choices(wrapper)).toEqual(['华东肉联厂'])
    expect(server.calls).toEqual([])
  })

  it('materials: the list of the sign-in', async () => {
    store.setMaterielList([
      { id: 1, name: '种猪' },
      { id: 2, name: '商品猪' },
    ])
    const { wrapper } = await mountPage(MaterialSelection)
    expect(choices(wrapper)).toEqual(['种猪', '商品猪'])
    await wrapper.findAll('[data-row="choice"]')[1].trigger('click')
    expect(store.selectedMateriel).toEqual({ id: 2, name: '商品猪' })
    expect(ui.navigateBack).toHaveBeenCalledWith(1)
  })
})
