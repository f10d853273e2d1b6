/*
 * Checks the two stock services by their answers: the stock lists first, then the movements.
 * Requests go through `call`, and the tables start from a valid parameter set and spread one
 * change over it, so a refusal comes from that change. Live stock arrives as JSON text inside JSON
 * text, which `members` unpacks, while movements are read with `rows`. An empty period counts as a
 * successful answer without rows, and a refusal as `returnvalue` 0.
 */
import { describe, expect, it } from 'vitest'
import { emptyPeriod, lastPeriod, refusedPeriod, thisPeriod } from '../dataset/stock'
import { call, rows } from './callService'

const LIVE = 'wx/StockOnHand/GetIndexStockLive'
const MOVES = 'wx/StockOnHand/GetIndexStockOnHand'
/**
 * Parses twice: the reply's `data` is the text of a record, and each of its values is again the
 * text of a list.
 */
const members = (reply: { data: unknown }) => {
  const record = JSON.parse(reply.data as string) as Record<string, string>
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, JSON.parse(v) as Record<string, unknown>[]]),
  )
}
/**
 * The trailing comma in `forgids` is part of the format, so "201," is one id and "201" is refused.
 */
const live = { ftype: 'StockLive', forgids: '201,', fyearperiod: thisPeriod, forgtypeid: '2' }

describe('stock on hand', () => {
  it('answers a record of three JSON-text lists: nine groups and the total for 东山', async () => {
    const lists = members(await call(LIVE, live))
    expect(lists.stocklive).toHaveLength(10)
    expect(lists.stocklive.at(-1)).toEqual({ FMonoidID: -1, FMonoid: '全部', FHeadage: 10276 })
    expect([lists.stocklivemonoid, lists.stockliveorg]).toEqual([[], []])
  })

  it('ranks the units of a group, the total over every group, and a company covers its units', async () => {
    const monoid = { ...live, ftype: 'StockLiveMonoid', forgids: '201,202,' }
    expect(members(await call(LIVE, { ...monoid, fmonoidid: '2' })).stocklivemonoid).toEqual([
      { FAccountUnitID: 201, FOrgName: '东山猪场', FHeadage: 12 },
      { FAccountUnitID: 202, FOrgName: '西岭猪场', FHeadage: 12 },
    ])
    // Group -1 adds up all groups of a unit, so the first row, unit 201, must equal the total
    // 10276 of the test above.
    expect(members(await call(LIVE, { ...monoid, fmonoidid: '-1' })).stocklivemonoid[0].FHeadage).toBe(10276)
    const company = members(await call(LIVE, { ...live, forgids: '101,', forgtypeid: '1' }))
    expect(company.stocklive.at(-1)?.FHeadage).toBeGreaterThan(10276)
  })

  it('answers a unit’s groups with "全部" first, and last month a little less', async () => {
    const org = members(await call(LIVE, { ftype: 'StockLiveOrg', forgid: '202', fyearperiod: lastPeriod }))
    expect(org.stockliveorg[0]).toEqual({ FMonoid: '全部', FHeadage: 2794 })
  })

  it('has no stock in one period and refuses another', async () => {
    expect(members(await call(LIVE, { ...live, fyearperiod: emptyPeriod }))).toEqual({
      stocklive: [],
      stocklivemonoid: [],
      stockliveorg: [],
    })
    expect(await call(LIVE, { ...live, fyearperiod: refusedPeriod })).toMatchObject({ returnvalue: 0 })
  })

  // These changes reach different checks. "201" fails the id format, whereas "101," is well formed
  // but names an organisation of type 1 under type 2. The last case fails because `live` carries
  // `forgids` but no `forgid`.
  it.each([
    ['an unknown kind', { ftype: 'Stock' }],
    ['ids without their commas', { forgids: '201' }],
    ['a company id as a unit', { forgids: '101,' }],
    ['another organisation type', { forgtypeid: '3' }],
    ['a period as a day', { fyearperiod: '2026-12-01' }],
    ['a group that is no number', { ftype: 'StockLiveMonoid', fmonoidid: '1 OR 1=1' }],
    ['a unit without forgid', { ftype: 'StockLiveOrg' }],
  ])('refuses %s', async (_, change) => {
    expect(await call(LIVE, { ...live, ...change })).toMatchObject({ returnvalue: 0 })
  })
})

describe('stock movements', () => {
  const moves = { forgids: '201,202,', fyearperiod: thisPeriod, forgtypeid: '2', ftypeids: '1,2,3,4,5,' }

  it('answers the movements of the chosen types, two deaths of 东山 on one day', async () => {
    const all = rows(await call(MOVES, moves))
    expect(all).toHaveLength(10)
    const deaths = rows(await call(MOVES, { ...moves, forgids: '201,', ftypeids: '4,' }))
    expect(deaths.map((r) => r.FCount)).toEqual([3, 2])
    expect(deaths[0].FDate).toBe(deaths[1].FDate)
  })

  it('gives 西岭 out rows only, and nothing in the empty period', async () => {
    const names = rows(await call(MOVES, { ...moves, forgids: '202,' })).map((r) => r.FAccountTypeName)
    expect(names.every((n) => ['销售', '死亡', '淘汰'].includes(n as string))).toBe(true)
    expect(rows(await call(MOVES, { ...moves, fyearperiod: emptyPeriod }))).toEqual([])
  })

  // "1,4" fails on its format, while "6," has the right format and fails on the lookup of known
  // types.
  it.each([
    ['the refused period', { fyearperiod: refusedPeriod }],
    ['types without their commas', { ftypeids: '1,4' }],
    ['an unknown type', { ftypeids: '6,' }],
    ['no types', { ftypeids: '' }],
  ])('refuses %s', async (_, change) => {
    expect(await call(MOVES, { ...moves, ...change })).toMatchObject({ returnvalue: 0 })
  })
})
