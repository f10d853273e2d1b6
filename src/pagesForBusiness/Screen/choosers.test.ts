import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import type { QueryEntry } from '@/types/session'
import ScreenRegulate from './ScreenRegulate.vue'
import ScreenNFC from './ScreenNFC.vue'
import ScreenForSCQK from './ScreenForSCQK.vue'
import ScreenForSupplyDV from './ScreenForSupplyDV.vue'
import ScreenForReport from './ScreenForReport.vue'

const ui = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...ui }))

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

const housesOf: Record<number, { fcolonyhouseid: number; fcolonyhouse: string }[]> = {
  301: [
    { fcolonyhouseid: 3011, fcolonyhouse: '配怀1舍' },
    { fcolonyhouseid: 3012, fcolonyhouse: '妊娠1舍' },
  ],
  302: [],
  303: [{ fcolonyhouseid: 3031, fcolonyhouse: '西岭配怀舍' }],
}

enableAutoUnmount(afterEach)
let store: ReturnType<typeof useAppStore>
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  store.userInfo = { fuserid: 9001, forganizationid: 201, faccountunitid: 201 }
  store.setUserManageDeptment([
    { forganizationid: 301, forganizationshortname: '东山生产部' },
    { forganizationid: 302, forganizationshortname: '东山后勤部' },
    { forganizationid: 303, forganizationshortname: '西岭生产部' },
  ])
  store.setPigStatus([
    { id: 1, name: '在场' },
    { id: 2, name: '离场' },
  ])
  store.setBoarStatus([
    { id: 2, name: '空怀' },
    { id: 3, name: '妊娠' },
  ])
  store.setMonoid([
    { id: 6, name: '基础母猪群' },
    { id: 8, name: '后备母猪群' },
  ])
  store.setFreeingStage([
    { id: 6, name: '空怀' },
    { id: 13, name: '妊娠前期' },
  ])
  server.reset()
  server.otherwise(({ service, data }) =>
    service === 'wx/GetColonyHouseListByOrg'
      ? { returnvalue: 1, data: housesOf[Number(data.forgid)] ?? [] }
      : { returnvalue: 1, data: [] },
  )
  Object.values(ui).forEach((f) => f.mockClear())
})

const section = (w: VueWrapper, kind: string) => w.find(`[data-kind="${kind}"]`)
const chips = (w: VueWrapper, kind: string) =>
  section(w, kind)
    .findAll('.chip')
    .map((c) => c.text())
const ticked = (w: VueWrapper, kind: string) =>
  section(w, kind)
    .findAll('.chip.checked')
    .map((c) => c.text())
async function tap(w: VueWrapper, kind: string, name: string): Promise<void> {
  const chip = section(w, kind)
    .findAll('.chip')
    .find((c) => c.text() === name)
  if (!chip) throw new Error(`no chip ${name} in ${kind}`)
  await chip.trigger('click')
  await new Promise((r) => setTimeout(r))
}
const confirm = (w: VueWrapper) => w.find('.confirm-button').trigger('click')
const lastToast = () => (ui.showToast.mock.calls.at(-1) as unknown as [{ title: string }] | undefined)?.[0]

const sowSpec = {
  ManageDeptment: ['radio', 'fmanagedeptmentid', []],
  ColonyHouse: ['checkbox', 'fcolonyhouseid', []],
  PigStatus: ['checkbox', 'fpigstatusid', [1]],
  BoarStatus: ['checkbox', 'fboarstatusid', []],
  Monoid: ['checkbox', 'fmonoidid', ['8']],
  FreeingStage: ['checkbox', 'ffreeingstageid', []],
}
const openFilter = async (spec: object, query: Record<string, string> = { type: 'forEdit' }) => {
  store.setQueryCondition(spec as unknown as QueryEntry[])
  return mountPage(ScreenRegulate, query)
}

describe('pig filter', () => {
  it('offers what the filter request names, narrows houses by department and hands the answer to the pig picker', async () => {
    const { wrapper } = await openFilter(sowSpec)
    expect(chips(wrapper, 'ManageDeptment')).toEqual(['东山生产部', '东山后勤部', '西岭生产部'])
    expect(ticked(wrapper, 'ManageDeptment')).toEqual([])
    expect(section(wrapper, 'ColonyHouse').text()).toContain('请选择部门信息')
    expect(chips(wrapper, 'PigStatus')).toEqual(['在场'])
    expect(chips(wrapper, 'Monoid')).toEqual(['后备母猪群'])
    expect(ticked(wrapper, 'BoarStatus')).toEqual(['空怀', '妊娠'])
    expect(section(wrapper, 'Sex').exists()).toBe(false)

    await tap(wrapper, 'ManageDeptment', '东山生产部')
    expect(server.calls).toEqual([{ service: 'wx/GetColonyHouseListByOrg', data: { forgid: 301 } }])
    await tap(wrapper, 'ColonyHouse', '妊娠1舍')
    await tap(wrapper, 'ColonyHouse', '配怀1舍')
    await confirm(wrapper)

    expect(store.queryData).toEqual([
      { ColonyHouse: ' AND fcolonyhouseid IN (3011,3012)' },
      { PigStatus: ' AND fpigstatusid IN (1)' },
      { BoarStatus: ' AND fboarstatusid IN (2,3)' },
      { Monoid: ' AND fmonoidid IN (8)' },
      { FreeingStage: ' AND ffreeingstageid IN (6,13)' },
      { ManageDeptment: ' AND fmanagedeptmentid IN (301)' },
    ])
    expect(store.queryCondition).toEqual([])
    expect(ui.navigateTo).toHaveBeenCalledWith('/pagesForBusiness/Screen/ScreenPig')
  })

  it('refuses in the order of its checks and writes nothing', async () => {
    const { wrapper } = await openFilter(sowSpec)
    await confirm(wrapper)
    expect(lastToast()).toEqual({ title: '请选择对应部门以及圈舍', icon: 'none' })
    await tap(wrapper, 'ManageDeptment', '东山生产部')
    await tap(wrapper, 'ColonyHouse', '配怀1舍')
    await tap(wrapper, 'FreeingStage', '空怀')
    await tap(wrapper, 'FreeingStage', '妊娠前期')
    await tap(wrapper, 'BoarStatus', '空怀')
    await tap(wrapper, 'BoarStatus', '妊娠')
    await confirm(wrapper)
    expect(lastToast()?.title).toBe('请选择对应种猪状态')
    // another department drops the houses chosen before
    await tap(wrapper, 'ManageDeptment', '西岭生产部')
    await confirm(wrapper)
    expect(lastToast()?.title).toBe('请选择对应部门以及圈舍')
    expect(store.queryData).toEqual([])
    expect(store.queryCondition).toEqual(sowSpec)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it('preset departments and houses are fixed, asked for at once and gathered across replies', async () => {
    const { wrapper } = await openFilter({
      ManageDeptment: ['radio', 'fmanagedeptmentid', [301, '303']],
      ColonyHouse: ['radio', 'fcolonyhouseid', [3011, 3031]],
      Monoid: ['checkbox', 'fmonoidid', []],
    })
    expect(server.calls.map((c) => c.data.forgid)).toEqual([301, 303])
    expect(
      section(wrapper, 'ManageDeptment')
        .findAll('.label')
        .map((l) => l.text()),
    ).toEqual(['东山生产部', '西岭生产部'])
    expect(
      section(wrapper, 'ColonyHouse')
        .findAll('.label')
        .map((l) => l.text()),
    ).toEqual(['西岭配怀舍'])
    await confirm(wrapper)
    expect(store.queryData).toEqual([
      { ColonyHouse: ' AND fcolonyhouseid IN (3011,3031)' },
      { Monoid: ' AND fmonoidid IN (6,8)' },
      { ManageDeptment: ' AND fmanagedeptmentid IN (301,303)' },
    ])
  })

  it('keeps its choices under the picker and hands the same answer to a fresh one', async () => {
    const { wrapper, show } = await openFilter(sowSpec)
    await tap(wrapper, 'ManageDeptment', '东山生产部')
    await tap(wrapper, 'ColonyHouse', '配怀1舍')
    await confirm(wrapper)
    const answer = store.queryData
    store.setQueryData([]) // the picker empties it when it loads
    await show()
    expect(ticked(wrapper, 'ColonyHouse')).toEqual(['配怀1舍'])
    await confirm(wrapper)
    expect(store.queryData).toEqual(answer)
    expect(ui.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('drops the houses of a department that is no longer chosen', async () => {
    let release!: () => void
    server.otherwise(({ data }) =>
      Number(data.forgid) === 301
        ? new Promise((done) => (release = () => done({ returnvalue: 1, data: housesOf[301] })))
        : { returnvalue: 1, data: housesOf[Number(data.forgid)] },
    )
    const { wrapper } = await openFilter(sowSpec)
    await tap(wrapper, 'ManageDeptment', '东山生产部')
    await tap(wrapper, 'ManageDeptment', '西岭生产部')
    release()
    await new Promise((r) => setTimeout(r))
    expect(chips(wrapper, 'ColonyHouse')).toEqual(['西岭配怀舍'])
  })

  it.each([
    [{ type: 'forBtachEdit' }, 'navigateTo', '/pagesForBusiness/Screen/ScreenBatch'],
    [{ type: 'forBaseInfo' }, 'navigateBack', 1],
  ] as const)('mode %j goes on with %s', async (query, call, target) => {
    const { wrapper } = await openFilter(
      {
        ManageDeptment: ['radio', 'fmanagedeptmentid', []],
        ColonyHouse: ['radio', 'fcolonyhouseid', []],
        Include: ['radio', 'FPigCount', []],
      },
      query,
    )
    await tap(wrapper, 'ManageDeptment', '东山生产部')
    await tap(wrapper, 'ColonyHouse', '配怀1舍')
    await confirm(wrapper)
    expect(ui[call]).toHaveBeenCalledWith(target)
    expect(store.queryData).toContainEqual({ Include: ' AND FPigCount != 0 ' })
    await tap(wrapper, 'Include', '包含0')
    await confirm(wrapper)
    expect(store.queryData.some((e) => 'Include' in e)).toBe(false)
    await tap(wrapper, 'Include', '包含0')
    await confirm(wrapper)
    expect(lastToast()?.title).toBe('请选择对应头数')
  })

  it('titles the commercial pig filter', async () => {
    await openFilter(sowSpec, { type: 'forBtachEdit', state: 'commodity' })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith('商品猪筛选')
  })
})

describe('NFC filter', () => {
  it('answers the house and the statuses, only the first pig status offered, and opens the list', async () => {
    const { wrapper } = await mountPage(ScreenNFC)
    expect(chips(wrapper, 'PigStatus')).toEqual(['在场'])
    expect(ticked(wrapper, 'FreeingStage')).toEqual(['空怀', '妊娠前期'])
    await confirm(wrapper)
    expect(lastToast()?.title).toBe('请选择对应部门以及圈舍')

    await tap(wrapper, 'ManageDeptment', '东山后勤部')
    expect(section(wrapper, 'ColonyHouse').text()).toContain('请选择部门信息')
    await tap(wrapper, 'ManageDeptment', '东山生产部')
    await tap(wrapper, 'ColonyHouse', '妊娠1舍')
    await tap(wrapper, 'FreeingStage', '空怀')
    await tap(wrapper, 'FreeingStage', '妊娠前期')
    await confirm(wrapper)
    expect(lastToast()?.title).toBe('请选择对应饲养状态')
    expect(store.queryData).toEqual([])

    await tap(wrapper, 'FreeingStage', '妊娠前期')
    await confirm(wrapper)
    expect(store.queryData).toEqual([
      { ColonyHouse: ' AND fcolonyhouseid IN (3012)' },
      { PigStatus: ' AND fpigstatusid IN (1)' },
      { BoarStatus: ' AND fboarstatusid IN (2,3)' },
      { Monoid: ' AND fmonoidid IN (6,8)' },
      { FreeingStage: ' AND ffreeingstageid IN (13)' },
    ])
    expect(ui.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForBusiness/NfcCardBinding/list',
      query: { ColonyHouse: '3012' },
    })
  })
})

describe('production-situation chooser', () => {
  beforeEach(() => {
    server.otherwise(({ data }) =>
      data.forgtypeids === '61,'
        ? {
            returnvalue: 1,
            data: [
              { forganizationid: 611, forganizationshortname: '东山一线' },
              { forganizationid: 612, forganizationshortname: '东山二线' },
            ],
          }
        : {
            returnvalue: 1,
            data: [
              { forganizationid: 301, forganizationshortname: '东山生产部' },
              { forganizationid: 302, forganizationshortname: '东山后勤部' },
            ],
          },
    )
  })

  it('single: a line, its first department at once, then the detail page in its place', async () => {
    const { wrapper } = await mountPage(ScreenForSCQK, {
      type: 'single',
      faccountunitid: '201,',
      faccountunitname: '东山猪场',
      beginDate: '2024-06-01',
      endDate: '2024-06-06',
    })
    expect(server.calls[0].data).toEqual({ fuserid: 9001, forgtypeids: '61,', forgid: '201' })
    expect(section(wrapper, 'department').text()).toContain('请选择生产线信息')
    await tap(wrapper, 'line', '东山一线')
    expect(server.calls[1].data).toEqual({ fuserid: 9001, forgtypeids: '3,', forgid: 611 })
    expect(ticked(wrapper, 'department')).toEqual(['东山生产部'])
    await tap(wrapper, 'department', '东山后勤部')
    await confirm(wrapper)
    expect(store.queryForSCQK).toEqual([
      { beginDate: '2024-06-01' },
      { endDate: '2024-06-06' },
      { forganizationid: '301,302,' },
    ])
    expect(ui.redirectTo).toHaveBeenCalledWith({
      url: '/pagesForIndex/index_scqk/orgdetail',
      query: {
        forganizationid: '301,302,',
        beginDate: '2024-06-01',
        endDate: '2024-06-06',
        faccountunitname: '东山猪场',
        faccountunitid: '201',
      },
    })
  })

  it('un: confirming before any line answers no department and goes back', async () => {
    const { wrapper } = await mountPage(ScreenForSCQK, { type: 'un', faccountunitid: '201' })
    await confirm(wrapper)
    expect(store.queryForSCQK[2]).toEqual({ forganizationid: '' })
    expect(ui.navigateBack).toHaveBeenCalledWith(1)
  })
})

describe('house chooser of the drug issue bill', () => {
  it('hands the chosen house over, or nothing after another department, and gives way to the bill', async () => {
    const { wrapper, show } = await mountPage(ScreenForSupplyDV)
    await show()
    expect(chips(wrapper, 'ManageDeptment')).toEqual(['东山生产部', '东山后勤部', '西岭生产部'])
    await tap(wrapper, 'ManageDeptment', '东山生产部')
    await tap(wrapper, 'ColonyHouse', '妊娠1舍')
    await confirm(wrapper)
    expect(store.queryData).toEqual([{ ColonyHouse: '{"value":3012,"name":"妊娠1舍","checked":false}' }])
    expect(ui.redirectTo).toHaveBeenCalledWith('/pagesForLogistics/SupplyDrugDV/edit?type=Add')

    await tap(wrapper, 'ColonyHouse', '妊娠1舍')
    await tap(wrapper, 'ManageDeptment', '西岭生产部')
    await confirm(wrapper)
    expect(store.queryData).toEqual([])
  })
})

describe('report chooser', () => {
  const homeDefault = [{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山猪场,西岭猪场,' }]
  beforeEach(() => {
    store.setCompanyList([
      { forganizationid: 101, forganizationshortname: '澄岭华东公司' },
      { forganizationid: 102, forganizationshortname: '澄岭华南公司' },
    ])
    store.setAccountunitList([
      { fcompanyid: 101, value: 201, name: '东山猪场' },
      { fcompanyid: 101, value: 202, name: '西岭猪场' },
      { fcompanyid: 102, value: 203, name: '南湾猪场' },
    ])
    store.setQueryDataDefault(homeDefault)
  })
  const names = (w: VueWrapper, kind: string, checked = '') =>
    w.findAll(`[data-kind="${kind}"]${checked}`).map((c) => c.text())
  const pigFilter = {
    ManageDeptment: ['radio', 'fmanagedeptmentid', []],
    Monoid: ['checkbox', 'fmonoidid', []],
  }

  // another page's request left in the field opens the chooser as if it asked nothing
  it.each([
    ['a pig filter record', pigFilter, ['东山猪场', '西岭猪场']],
    ['null', null, ['东山猪场', '西岭猪场']],
    ['a text', 'ChooseType', ['东山猪场', '西岭猪场']],
    [
      'an array with entries that are not records',
      [null, 'x', 3, { ChooseType: ['checkbox'] }],
      ['全部', '东山猪场', '西岭猪场'],
    ],
  ])('%s: the default way, the field emptied, the answer into queryData', async (_shape, left, units) => {
    store.setQueryCondition(left as unknown as QueryEntry[])
    const { wrapper } = await mountPage(ScreenForReport)
    expect(names(wrapper, 'company')).toEqual(['澄岭华东公司', '澄岭华南公司'])
    expect(names(wrapper, 'company', '.checked')).toEqual(['澄岭华东公司'])
    expect(names(wrapper, 'unit')).toEqual(units)
    expect(names(wrapper, 'unit', '.checked')).toEqual([])
    expect(store.queryCondition).toEqual([])
    await wrapper
      .findAll('[data-kind="unit"]')
      .find((c) => c.text() === '西岭猪场')!
      .trigger('click')
    await wrapper.find('button.confirm').trigger('click')
    expect(store.queryData).toEqual([{ AccountingUnit: '202,' }, { AccountingUnitName: '西岭猪场,' }])
    expect(ui.navigateBack).toHaveBeenCalledWith(1)
    expect(store.queryDataDefault).toEqual(homeDefault)
  })

  it('a slide over a pig filter record opens on its company', async () => {
    store.setQueryCondition(pigFilter as unknown as QueryEntry[])
    const { wrapper } = await mountPage(ScreenForReport, { imgindex: '1' })
    expect(names(wrapper, 'company', '.checked')).toEqual(['澄岭华南公司'])
    expect(names(wrapper, 'unit')).toEqual(['南湾猪场'])
    expect(store.queryCondition).toEqual([])
  })

  it('a home-mode request stores the choice as the home default and starts again at home', async () => {
    store.setQueryCondition([
      { ChooseType: ['checkbox'] },
      { IsHomePage: ['yes'] },
      { ChooseAccount: [201, 202] },
    ])
    const { wrapper } = await mountPage(ScreenForReport)
    expect(names(wrapper, 'unit', '.checked')).toEqual(['东山猪场', '西岭猪场'])
    await wrapper.findAll('[data-kind="unit"]')[2].trigger('click')
    await wrapper.find('button.confirm').trigger('click')
    expect(store.queryDataDefault).toEqual([{ AccountingUnit: '201,' }, { AccountingUnitName: '东山猪场,' }])
    expect(ui.reLaunch).toHaveBeenCalledWith('/pages/index')
    expect(ui.navigateBack).not.toHaveBeenCalled()
  })
})
