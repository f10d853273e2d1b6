import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import ScreenList from '@/pagesForBusiness/Screen/ScreenList.vue'
import ScreenTime from '@/pagesForBusiness/Screen/ScreenTime.vue'
import Screen from '@/pagesForLogistics/Screen/Screen.vue'

let pinia: Pinia

async function open(page: Component) {
  const { wrapper } = await mountPage(page, {}, { plugins: [pinia] })
  return wrapper
}

const section = (wrapper: ReturnType<typeof mount>, title: string) =>
  wrapper.find(`[data-section="${title}"]`)
const chips = (wrapper: ReturnType<typeof mount>, title: string) => section(wrapper, title).findAll('.chip')
const confirm = (wrapper: ReturnType<typeof mount>) => wrapper.find('.confirm').trigger('click')

const listSpec = [
  { ManageDeptment: ['radio', 'ManageDeptment'] },
  { ColonyHouse: ['checkbox', 'ftargetcolonyhouseid'] },
  { Time: ['range', 'fkeepdate', '2020-10-20', '2020-10-20'] },
]

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  server.reset()
  platform.navigateBack.mockClear()
  platform.showModal.mockClear()
  const store = useAppStore()
  store.setUserManageDeptment([
    { forganizationid: 301, forganizationshortname: '东山生产部' },
    { forganizationid: 302, forganizationshortname: '东山后勤部' },
  ])
  store.setQueryCondition(listSpec)
  store.setQueryData([{ untouched: true }])
  server.otherwise((call) =>
    call.data.forgid === 301
      ? {
          returnvalue: 1,
          data: [
            { fcolonyhouseid: 3011, fcolonyhouse: '保育1舍' },
            { fcolonyhouseid: 3012, fcolonyhouse: '保育2舍' },
          ],
        }
      : { returnvalue: 1, data: [] },
  )
})

describe('ScreenList', () => {
  it('offers the houses of the chosen department and answers them with the time', async () => {
    const wrapper = await open(ScreenList)
    expect(section(wrapper, '圈舍').text()).toContain('请选择部门信息')
    expect(section(wrapper, '日期').text()).toContain('2020-10-20——2020-10-20')
    await chips(wrapper, '部门')[0].trigger('click')
    await flushPromises()
    expect(server.calls).toEqual([{ service: 'wx/GetColonyHouseListByOrg', data: { forgid: 301 } }])
    await chips(wrapper, '圈舍')[1].trigger('click')
    await chips(wrapper, '圈舍')[0].trigger('click')
    await confirm(wrapper)
    const store = useAppStore()
    expect(store.queryData).toEqual([
      { ColonyHouse: ' AND ftargetcolonyhouseid IN (3011,3012)' },
      {
        Time: " AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'",
        beginDate: '2020-10-20',
        endDate: '2020-10-20',
      },
    ])
    expect(store.queryCondition).toEqual([])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it('houses ticked under another department are dropped; a department without houses shows the hint', async () => {
    const wrapper = await open(ScreenList)
    await chips(wrapper, '部门')[0].trigger('click')
    await flushPromises()
    await chips(wrapper, '圈舍')[0].trigger('click')
    await chips(wrapper, '部门')[1].trigger('click')
    await flushPromises()
    expect(section(wrapper, '圈舍').text()).toContain('请选择部门信息')
    await confirm(wrapper)
    expect(useAppStore().queryData.map((e) => Object.keys(e)[0])).toEqual(['Time'])
  })

  it('the reply for the department chosen last decides the houses shown', async () => {
    const replies: ((v: unknown) => void)[] = []
    server.otherwise(() => new Promise((done) => replies.push(done)))
    const wrapper = await open(ScreenList)
    await chips(wrapper, '部门')[0].trigger('click')
    await chips(wrapper, '部门')[1].trigger('click')
    replies[1]({ returnvalue: 1, data: [{ fcolonyhouseid: 3021, fcolonyhouse: '后勤舍' }] })
    replies[0]({ returnvalue: 1, data: [{ fcolonyhouseid: 3011, fcolonyhouse: '保育1舍' }] })
    await flushPromises()
    expect(chips(wrapper, '圈舍').map((c) => c.text())).toEqual(['后勤舍'])
  })

  it('a failed house list shows its message, or the error behind its prefix', async () => {
    server.otherwise(() => ({ returnvalue: 0, message: '无权限' }))
    const wrapper = await open(ScreenList)
    await chips(wrapper, '部门')[0].trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith({ content: '无权限', showCancel: false })
    server.otherwise(() => Promise.reject({ errMsg: 'timeout' }))
    await chips(wrapper, '部门')[1].trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith({
      content: '获取圈舍信息失败 : {"errMsg":"timeout"}',
      showCancel: false,
    })
  })

  it('leaving without "确认" changes neither hand-off field', async () => {
    const wrapper = await open(ScreenList)
    await chips(wrapper, '部门')[0].trigger('click')
    wrapper.unmount()
    const store = useAppStore()
    expect(store.queryCondition).toEqual(listSpec)
    expect(store.queryData).toEqual([{ untouched: true }])
  })
})

describe('ScreenTime', () => {
  it('answers the window of the description alone', async () => {
    useAppStore().setQueryCondition([
      { Materiel: ['checkbox', 'fmaterielid'] },
      { Time: ['range', 'fchargedate ', '2020-10-01', '2020-10-03'] },
    ])
    const wrapper = await open(ScreenTime)
    expect(wrapper.findAll('.filter-section')).toHaveLength(1)
    await confirm(wrapper)
    expect(useAppStore().queryData).toEqual([
      {
        Time: " AND fchargedate  BETWEEN '2020-10-01' AND '2020-10-03'",
        beginDate: '2020-10-01',
        endDate: '2020-10-03',
      },
    ])
  })
})

describe('Screen', () => {
  beforeEach(() => {
    const store = useAppStore()
    store.setMaterielList([
      { id: 1, name: '种猪' },
      { id: 2, name: '商品猪' },
    ])
    store.setSaleOrg([{ value: 501, name: '华东销售部' }])
    store.setPOOrg([])
    store.setQueryCondition([
      { Materiel: ['checkbox', 'fmaterielid'] },
      { SaleOrgChild: ['checkbox', 'fsaleunitid'] },
      { POOrgChild: ['checkbox', 'fsupplyunitid'] },
      { Time: ['range', 'FAllotDate', '2020-10-20', '2020-10-20'] },
    ])
  })

  it('shows its sections in a fixed order and answers only what was chosen', async () => {
    const wrapper = await open(Screen)
    expect(wrapper.findAll('.filter-section .heading').map((h) => h.text())).toEqual([
      '日期',
      '销售组织',
      '采购组织',
      '物料',
    ])
    expect(chips(wrapper, '采购组织')).toHaveLength(0)
    await chips(wrapper, '物料')[1].trigger('click')
    await chips(wrapper, '物料')[0].trigger('click')
    await chips(wrapper, '销售组织')[0].trigger('click')
    await confirm(wrapper)
    expect(useAppStore().queryData).toEqual([
      { Materies: ' AND fmaterielid IN (1,2)' },
      { SaleOrg: ' AND fsaleunitid IN (501)' },
      {
        Time: " AND FAllotDate BETWEEN '2020-10-20' AND '2020-10-20'",
        beginDate: '2020-10-20',
        endDate: '2020-10-20',
      },
    ])
  })

  it('offers only the kinds of the description', async () => {
    useAppStore().setQueryCondition([{ Time: ['yearMonth', 'FYearPeriod', '2020-10', '2020-10'] }])
    const wrapper = await open(Screen)
    expect(wrapper.findAll('.filter-section .heading').map((h) => h.text())).toEqual(['日期'])
    expect(section(wrapper, '日期').text()).toContain('2020-10')
    await confirm(wrapper)
    expect(useAppStore().queryData).toEqual([
      { Time: " AND FYearPeriod='2020-10'", beginDate: '2020-10', endDate: '2020-10' },
    ])
  })
})
