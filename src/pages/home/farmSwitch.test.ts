import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({ reLaunch: vi.fn() }))
vi.mock('@/platform', async (real) => ({ ...(await real<object>()), ...platform }))
const lists = vi.hoisted(() => vi.fn())
vi.mock('@/services/session', () => ({ loadUnitDependentLists: lists }))

import { useMemoryStorage } from '@/testing/memoryStorage'
import { useAppStore } from '@/store/appStore'
import { switchFarm } from './farmSwitch'

let stored: Map<string, string>
beforeEach(() => {
  stored = useMemoryStorage()
  setActivePinia(createPinia())
  platform.reLaunch.mockReset()
  lists.mockReset()
})

describe('switchFarm', () => {
  it('empties the old farm lists, stores the new unit, relaunches, then asks for the new lists', async () => {
    const store = useAppStore()
    store.login({
      fuserid: 9001,
      fcompanyid: 101,
      faccountunitid: 201,
      forganizationid: 201,
      forganizationshortname: '东山猪场',
    })
    store.setSaleOrg([{ value: 501, name: '华东销售部' }])
    store.setPOOrg([{ value: 621, name: '华东采购部' }])
    store.setUserManageDeptment([{ forganizationid: 301, forganizationshortname: '东山生产部' }])
    store.setQueryDataDefault([{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山猪场,西岭猪场,' }])
    const seen: unknown[] = []
    platform.reLaunch.mockImplementation(() => seen.push('relaunch'))
    lists.mockImplementation((s, userId, unitId) => {
      seen.push(['lists', userId, unitId, s.SaleOrg.length, s.POOrg.length, s.UserManageDeptment.length])
      return Promise.resolve()
    })

    await switchFarm(store, { fcompanyid: 102, value: 203, name: '南湾猪场' })

    expect(seen).toEqual(['relaunch', ['lists', 9001, 203, 0, 0, 0]])
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index')
    expect(store.userInfo).toMatchObject({
      faccountunitid: 203,
      forganizationid: 203,
      forganizationshortname: '南湾猪场',
      fcompanyid: 101,
    })
    expect(JSON.parse(stored.get('userInfo')!)).toMatchObject({ faccountunitid: 203 })
    expect(store.queryDataDefault).toEqual([
      { AccountingUnit: '201,202,' },
      { AccountingUnitName: '东山猪场,西岭猪场,' },
    ])
  })

  it('a list request without reply is not thrown at the caller', async () => {
    const store = useAppStore()
    lists.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(switchFarm(store, { value: 202, name: '西岭猪场' })).resolves.toBeUndefined()
    expect(store.userInfo.faccountunitid).toBe(202)
  })
})
