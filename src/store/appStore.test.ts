/*
 * Runs the store's actions against an in-memory storage and compares two results: the state the
 * store shows and the JSON text left under each key. Every test begins with a new Pinia, so
 * `useAppStore()` builds its state afresh, while `stored` lets the checks see storage without
 * going through the store. Together the cases fix which setters persist, what is stripped from the
 * user record before it is written, and what happens when a write fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStorageBackend } from '@/platform/storage'
import { useMemoryStorage } from '@/testing/memoryStorage'
import { useAppStore } from './appStore'

let stored: Map<string, string>

beforeEach(() => {
  stored = useMemoryStorage()
  setActivePinia(createPinia())
})

/**
 * A missing key gives undefined rather than null, so a key that was never written can be told from
 * one that holds a stored null.
 */
const read = (key: string) => (stored.has(key) ? JSON.parse(stored.get(key)!) : undefined)

describe('appStore', () => {
  it('starts with the green theme and empty hand-offs', () => {
    const store = useAppStore()
    expect(store.themeColor).toEqual({ title: '绿色', name: 'green', color: '#55aa00' })
    expect(store.selectedPig).toEqual({ piginfo: [], isuse: false })
    expect(store.selectedCar).toEqual([])
    // `initialState` leaves `breedList` out, so undefined means it was never set, which an empty
    // list would not show.
    expect(store.breedList).toBeUndefined()
  })

  // The middle column is the storage key, not the state field: `setUserCommonApp` writes
  // "userCommonApp" but fills the field `UserCommonApp`. For that reason these rows check storage
  // alone.
  it.each([
    ['setUserApplicationTree', 'userApplicationTree', [{ fapplicationid: 1 }]],
    ['setThemeColor', 'themeColor', { title: '蓝色', name: 'blue', color: '#1e90ff' }],
    ['setQueryDataDefault', 'queryDataDefault', [{ AccountingUnit: '1,' }]],
    ['setCompanyList', 'companyList', [{ forganizationid: 101 }]],
    ['setAccountunitList', 'accountunitList', [{ value: 201, name: 'a' }]],
    ['setBreedList', 'breedList', [{ forganizationid: 601 }]],
    ['setFattenList', 'fattenList', [{ forganizationid: 701 }]],
    ['setUserCommonApp', 'userCommonApp', [{ appId: 1 }]],
  ] as const)('%s writes storage key "%s"', (mutation, key, value) => {
    const store = useAppStore()
    ;(store[mutation] as (v: unknown) => void)(value)
    expect(read(key)).toEqual(value)
  })

  it.each([
    ['setQueryCondition', 'queryCondition'],
    ['setQueryData', 'queryData'],
    ['setMaterielList', 'materielList'],
    ['setSaleOrg', 'SaleOrg'],
    ['setPigStatus', 'PigStatus'],
    ['setUserManageDeptment', 'UserManageDeptment'],
    ['setserveItemsList', 'serveItemLists'],
    ['setserveItemList', 'serveItemList'],
  ] as const)('%s changes state only', (mutation, field) => {
    const store = useAppStore()
    ;(store[mutation] as (v: unknown) => void)([{ id: 1 }])
    expect(store[field]).toEqual([{ id: 1 }])
    // Counting the keys catches a write under any name, where looking up one expected key would
    // not.
    expect(stored.size).toBe(0)
  })

  it('keeps no password and no stored token in the user record', () => {
    const store = useAppStore()
    store.login({ fuserid: 1, floginname: 'a', ftoken: 't', fpassword: 'secret' } as never)
    expect(store.userInfo).toEqual({ fuserid: 1, floginname: 'a', ftoken: 't' })
    expect(read('userInfo')).toEqual({ fuserid: 1, floginname: 'a' })
    // The spread record still carries the token from the first login, so this second call checks
    // that the token is stripped at each write.
    store.login({ ...store.userInfo, forganizationid: 202 })
    expect(JSON.stringify(read('userInfo'))).not.toMatch(/secret|password|"t"/)
  })

  it('logout empties the user and removes its key, nothing else', () => {
    const store = useAppStore()
    store.login({ fuserid: 1 })
    store.setCompanyList([{ forganizationid: 101, forganizationshortname: 'c' }])
    store.logout({})
    expect(store.userInfo).toEqual({})
    expect(stored.has('userInfo')).toBe(false)
    expect(store.companyList).toHaveLength(1)
  })

  it('clearquerydatadefault empties the scope and removes its key', () => {
    const store = useAppStore()
    store.setQueryDataDefault([{ AccountingUnit: '201,' }])
    store.clearquerydatadefault()
    expect(store.queryDataDefault.length).toBe(0)
    expect(stored.has('queryDataDefault')).toBe(false)
  })

  it('setAccountunits appends equal records twice', () => {
    const store = useAppStore()
    // `extra` is there to be dropped: the action copies three named fields, so it must be absent
    // from both entries below.
    const entry = { accountunits: '201,', pigClassification: 1, column: [], extra: 1 }
    store.setAccountunits(entry)
    store.setAccountunits(entry)
    expect(store.accountunits).toEqual([
      { accountunits: '201,', pigClassification: 1, column: [] },
      { accountunits: '201,', pigClassification: 1, column: [] },
    ])
  })

  it('a failed storage write leaves the state changed', () => {
    // This backend throws on every write. `setCompanyList` has no try of its own, so the test
    // passes only if the error is caught beneath it, in the storage layer.
    useStorageBackend({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => undefined,
    })
    const store = useAppStore()
    store.setCompanyList([{ forganizationid: 1, forganizationshortname: 'x' }])
    expect(store.companyList).toHaveLength(1)
  })
})
