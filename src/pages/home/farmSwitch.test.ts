/*
 * Runs `switchFarm` against a real store with memory storage, while the relaunch, the modal and
 * the server are faked. The first two tests put a stub in place of the list loader to watch the
 * order of steps and a rejection. The last two route the same stub to the real loader, so its
 * three requests reach the fake server and their replies land in the store. Storage, Pinia, spies
 * and server are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories run before the imports of this file, so the spies they use must be created
 * by `vi.hoisted`.
 */
const platform = vi.hoisted(() => ({
  reLaunch: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
// The real platform module is spread first, so its other exports keep working and just these two
// are replaced.
vi.mock('@/platform', async (real) => ({ ...(await real<object>()), ...platform }))
const lists = vi.hoisted(() => vi.fn())
// This replaces the whole session module for `farmSwitch.ts`; tests that need the real loader
// fetch it with `vi.importActual`.
vi.mock('@/services/session', () => ({ loadUnitListsTogether: lists }))
type Call = { service: string; data: Record<string, unknown> }
// The helper is imported inside the factory because the hoisted mock cannot rely on the import
// statements below it.
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { dropped, fakeServer as server, ok } from '@/testing/fakeServer'
import { useMemoryStorage } from '@/testing/memoryStorage'
import { useAppStore } from '@/store/appStore'
import { switchFarm } from './farmSwitch'

let stored: Map<string, string>
beforeEach(() => {
  stored = useMemoryStorage()
  setActivePinia(createPinia())
  platform.reLaunch.mockReset()
  // Cleared, not reset: the recorded calls go, but the confirming answer stays.
  platform.showModal.mockClear()
  lists.mockReset()
  server.reset()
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
    // The list lengths are read at the moment of the call; looking at the store afterwards could
    // not show that the lists were already empty when the loader began.
    lists.mockImplementation((s, userId, unitId) => {
      seen.push(['lists', userId, unitId, s.SaleOrg.length, s.POOrg.length, s.UserManageDeptment.length])
      return Promise.resolve()
    })

    // The row names company 102, yet the user record must keep 101: a switch changes the unit and
    // its name, not the company.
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

  // The new unit is stored before the lists are asked for, so it stays 202 even though the loader
  // rejects.
  it('a list request without reply is not thrown at the caller', async () => {
    const store = useAppStore()
    lists.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(switchFarm(store, { value: 202, name: '西岭猪场' })).resolves.toBeUndefined()
    expect(store.userInfo.faccountunitid).toBe(202)
  })

  it('two switches in a row: the late replies of the first are dropped', async () => {
    const real = await vi.importActual<typeof import('@/services/session')>('@/services/session')
    lists.mockImplementation(real.loadUnitListsTogether)
    // The department request carries the unit as `fparentid`, the two organisation requests as
    // `faccountid`.
    const unitOf = (c: Call) => c.data.fparentid ?? c.data.faccountid
    const rows: Record<number, { dept: string; org: string }> = {
      202: { dept: '西岭生产部', org: '西岭销售部' },
      203: { dept: '南湾生产部', org: '南湾销售部' },
    }
    // Holds back the replies for unit 202 until the test lets them go, which makes the late
    // arrival certain rather than a matter of timing.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    const asked: unknown[] = []
    server.otherwise(async (c: Call) => {
      const unit = unitOf(c) as number
      asked.push(unit)
      if (unit === 202) await firstHeld
      return c.service === 'wx/GetUserManageDeptment'
        ? { returnvalue: 1, data: [{ forganizationid: 1, forganizationshortname: rows[unit].dept }] }
        : { returnvalue: 1, data: [{ id: 1, name: rows[unit].org }] }
    })
    const store = useAppStore()
    store.login({ fuserid: 9001, faccountunitid: 201, forganizationid: 201 })

    // The first switch runs up to its await before the second starts. The second then raises the
    // switch counter, so when unit 202's replies are released after unit 203 is done, the first
    // switch's check is false and the lists of 203 stay.
    const first = switchFarm(store, { value: 202, name: '西岭猪场' })
    const second = switchFarm(store, { value: 203, name: '南湾猪场' })
    await second
    releaseFirst()
    await first

    expect(store.business.UserManageDeptment).toEqual([
      { forganizationid: 1, forganizationshortname: '南湾生产部' },
    ])
    expect(store.logistics.SaleOrg).toEqual([{ value: 1, name: '南湾销售部' }])
    expect(store.logistics.POOrg).toEqual([{ value: 1, name: '南湾销售部' }])
    // each switch sends its three requests at once, before any reply has come
    expect(asked).toEqual([202, 202, 202, 203, 203, 203])
  })

  it('sends the three requests side by side: one without a reply holds up none of the others', async () => {
    const real = await vi.importActual<typeof import('@/services/session')>('@/services/session')
    lists.mockImplementation(real.loadUnitListsTogether)
    // Only the department request gets no reply. The organisation reply uses the requested type as
    // its id, so 5 must end up in `SaleOrg` and 62 in `POOrg`; swapped lists would show.
    server
      .on('wx/GetUserManageDeptment', dropped())
      .on('wx/WxGetSysOrgChildByType', (c: Call) =>
        ok([{ id: Number(c.data.forgtypeid), name: c.data.forgtypeid === 5 ? '南湾销售部' : '南湾采购部' }]),
      )
    const store = useAppStore()
    store.login({ fuserid: 9001, faccountunitid: 201, forganizationid: 201 })
    store.setUserManageDeptment([{ forganizationid: 301, forganizationshortname: '东山生产部' }])

    await switchFarm(store, { value: 203, name: '南湾猪场' })

    // Calls are compared in the order sent, so moving a request in the loader breaks this check
    // even if the lists come out the same.
    expect(server.calls.map((c) => [c.service, c.data])).toEqual([
      ['wx/WxGetSysOrgChildByType', { faccountid: 203, forgtypeid: 5, iscludeFaccount: 1 }],
      ['wx/WxGetSysOrgChildByType', { faccountid: 203, forgtypeid: 62, iscludeFaccount: 1 }],
      ['wx/GetUserManageDeptment', { fuserid: 9001, fparentid: 203 }],
    ])
    expect(store.logistics.SaleOrg).toEqual([{ value: 5, name: '南湾销售部' }])
    expect(store.logistics.POOrg).toEqual([{ value: 62, name: '南湾采购部' }])
    // the old farm's departments are gone, and nothing was said of the dropped request
    expect(store.business.UserManageDeptment).toEqual([])
    expect(platform.showModal).not.toHaveBeenCalled()
  })
})
