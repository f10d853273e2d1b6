/*
 * Tests the joined table of lists from two sides. The first half runs single lists at a fixed
 * clock and compares the whole condition text they send, from the head through window, answer,
 * candidates and search, along with the filter description they write and the page a row opens.
 * The second half checks the table itself: addresses are unique and match their folders and pages,
 * and an entry is built on its first read only. Filter answers are made from a list's own
 * description, so planFor comes before houses or screenAnswer, and their result is handed to sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { sentCondition, showPlan, type ListSteps } from '@/testing/listShow'
import { listConfigs, listHead, listTables, type ListAddress } from '.'
import { pageTable } from '@/pageTable'
import { defaultWindow, emptyFragments, listCondition } from '../listFrame'
import { inList, keywordGroup } from '@/domain/condition'
import { screenAnswer, screenListAnswer, readFilterSpec } from '../filterAnswer'
import type { QueryEntry } from '@/types/session'
import { planRowOpen } from '../rowOpening'
import { builtOnRead } from './shared'
import type { ListConfig } from './types'

const now = new Date(2020, 9, 20, 9, 30).getTime()
/**
 * The unit is 35 and the company 7, so an expected head shows which of the two a list asks by.
 */
const user = { forganizationid: 35, faccountunitid: 35, fcompanyid: 7 }

/** What a list sends after one show with the given answer, plus a search and an operation. */
function sent(address: ListAddress, steps: ListSteps = {}): string {
  const config = listConfigs[address]
  // Bill and record lists narrow their candidates differently. For operation 5 the nursery
  // transfers add FAuditingStatus in (0) AND fstatus = 0, while the monthly plan, a bill list,
  // adds FAuditingStatus in (0,255).
  const candidates = config.batch.family === 'billAuditingSubmit' ? 'bill' : 'record'
  return sentCondition(config, user, now, { candidates, ...steps })
}

/**
 * Ticks the given houses and days in the list's own filter description, so the house and date
 * columns of the answer are those the list declares.
 */
const houses = (address: ListAddress, ids: number[], begin: string, end: string) =>
  screenListAnswer(readFilterSpec(planFor(address).spec), ids, { begin, end, month: '' })

const planFor = (address: ListAddress) => showPlan(listConfigs[address], now)

describe('the condition text each list sends', () => {
  const S = 'pagesForBusiness/GoodsToNurseryRecordS/list'
  const B = 'pagesForBusiness/GoodsToNurseryRecordB/list'
  const D = 'pagesForBusiness/GoodsDieRecord/list'
  const C = 'pagesForBusiness/BatchChangeRecord/list'
  const A = 'pagesForLogistics/PlanPigAllot/list'

  // The order of fragments is part of each list's contract: S sends window, candidates, search,
  // while B sends the search before the window. The allotment head starts with a blank and the
  // word and, and the expected text keeps both.
  it.each<[string, ListAddress, Parameters<typeof sent>[1], string]>([
    [
      'nursery transfers, default window',
      S,
      {},
      "FBillTypeID=10205 AND faccountunitid =35 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
    [
      'nursery transfers, window then search last',
      S,
      { search: '12' },
      "FBillTypeID=10205 AND faccountunitid =35 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'" +
        " AND (fbatchnumber LIKE '%12%' OR fcolonyhouse LIKE '%12%')",
    ],
    [
      'nursery transfers, candidate filter before the search',
      S,
      { search: 'A', operation: 5 },
      "FBillTypeID=10205 AND faccountunitid =35 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'" +
        ' AND FAuditingStatus in (0) AND fstatus = 0' +
        " AND (fbatchnumber LIKE '%A%' OR fcolonyhouse LIKE '%A%')",
    ],
    [
      'fattening transfers, search before the window',
      B,
      { search: '12' },
      "FBillTypeID=10211 AND faccountunitid =35 AND (fbatchnumber LIKE '%12%' OR fcolonyhouse LIKE '%12%')" +
        " AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
    [
      'batch deaths, window on fdiedate',
      D,
      {},
      "faccountunitid =35 AND fdiedate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
    [
      'batch deaths, reverse audit candidates',
      D,
      { operation: 8 },
      "faccountunitid =35 AND fdiedate BETWEEN '2020-10-20' AND '2020-10-20' AND FAuditingStatus in (254) AND fstatus = 1",
    ],
    [
      'batch deaths, three search columns',
      D,
      { search: "O'N" },
      "faccountunitid =35 AND (fbillnumber LIKE '%O''N%' OR fsourcecolonyhouse LIKE '%O''N%' OR fdiecause LIKE '%O''N%')" +
        " AND fdiedate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
    [
      'house changes, window on fchangedate',
      C,
      { operation: 23 },
      "faccountunitid =35 AND fchangedate BETWEEN '2020-10-20' AND '2020-10-20' AND FAuditingStatus in (1) AND fstatus = 0",
    ],
    [
      'allotment bills, company head and default window',
      A,
      {},
      " and fcompanyid = 7 AND FAllotDate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
    [
      'allotment bills, search joined to the window without a blank, then candidates',
      A,
      { search: '猪', operation: 9 },
      " and fcompanyid = 7 AND FAllotDate BETWEEN '2020-10-20' AND '2020-10-20'" +
        "AND (FMaterielName LIKE '%猪%' OR FSaleUnitShortName LIKE '%猪%' OR FSupplyUnitShortName LIKE '%猪%')" +
        ' AND FAuditingStatus in (0,255)',
    ],
  ])('%s', (_label, address, steps, expected) => {
    expect(sent(address, steps)).toBe(expected)
  })

  it('a filter answer replaces the default window, in answer order', () => {
    // The answer follows the order of the filter's entries, so the houses come before the days,
    // and 10-01 to 10-07 stands where 10-20 stood.
    expect(sent(S, { answer: houses(S, [12, 13], '2020-10-01', '2020-10-07') })).toBe(
      'FBillTypeID=10205 AND faccountunitid =35' +
        " AND ftargetcolonyhouseid IN (12,13) AND fkeepdate BETWEEN '2020-10-01' AND '2020-10-07'",
    )
    expect(sent(D, { answer: houses(D, [12], '2020-10-01', '2020-10-01') })).toBe(
      "faccountunitid =35 AND ftargetcolonyhouseid IN (12) AND fdiedate BETWEEN '2020-10-01' AND '2020-10-01'",
    )
    const spec = readFilterSpec(planFor(A).spec)
    // Nothing is ticked under SaleOrgChild, so no fsaleunitid condition appears, while the single
    // unit under POOrgChild still becomes IN (621).
    const answer = screenAnswer(
      spec,
      { Materiel: [1, 2], SaleOrgChild: [], POOrgChild: [621] },
      { begin: '2020-10-14', end: '2020-10-20', month: '' },
    )
    expect(sent(A, { answer, search: '' })).toBe(
      ' and fcompanyid = 7 AND fmaterielid IN (1,2) AND fsupplyunitid IN (621)' +
        " AND FAllotDate BETWEEN '2020-10-14' AND '2020-10-20'" +
        "AND (FMaterielName LIKE '%%' OR FSaleUnitShortName LIKE '%%' OR FSupplyUnitShortName LIKE '%%')",
    )
  })

  it('builds the example of a unit-35 list with a window, two houses and a search', () => {
    const config = listConfigs[S]
    // The fragments are filled by hand here, without the show helper: defaultWindow turns the
    // clock into today's range, and inList writes the two houses.
    const fragments = {
      ...emptyFragments(),
      window: defaultWindow(config.window, now),
      answer: inList('ftargetcolonyhouseid', [12, 13]),
    }
    // The fragments are joined in the order named here. The candidate fragment is still empty and
    // adds nothing to the text.
    const text = listCondition(listHead(config, user), fragments, ['window', 'answer', 'candidate'])
    expect(text).toBe(
      "FBillTypeID=10205 AND faccountunitid =35 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20' AND ftargetcolonyhouseid IN (12,13)",
    )
    // The list's own order takes over from the handwritten one and puts the search last, so the
    // earlier text must come back unchanged as the beginning of this one.
    const searched = listCondition(
      listHead(config, user),
      { ...fragments, search: keywordGroup(config.search.columns, '12') },
      config.order,
    )
    expect(searched).toBe(`${text} AND (fbatchnumber LIKE '%12%' OR fcolonyhouse LIKE '%12%')`)
  })

  it('typed wildcards match only themselves, and quotes stay inside the literal', () => {
    // Each wildcard is wrapped in brackets: % becomes [%], _ becomes [_] and [ becomes [[]. The
    // closing bracket stays as typed and the quote is doubled.
    expect(sent(B, { search: "50%_[a]'" })).toContain("fbatchnumber LIKE '%50[%][_][[]a]''%'")
  })

  it('refuses a head whose id is not a number', () => {
    // The id is written into the condition as text, so anything but a number has to stop the head
    // from being built. The call sits in an arrow function because toThrow must run it itself to
    // catch the error.
    expect(() => listHead(listConfigs[S], { forganizationid: '35 OR 1=1' })).toThrow()
    // This list asks by company, so a user without fcompanyid is refused as well.
    expect(() => listHead(listConfigs[A], {})).toThrow()
  })
})

describe('the monthly allotment plan list', () => {
  const P = 'pagesForLogistics/PlanPigMonthAllotPlan/list'

  it('sends the company head and today on first show, the answer in its order after a filter', () => {
    // Although the list is monthly, its default window is the single day of the clock.
    expect(sent(P)).toBe(" and fcompanyid = 7 AND FAllotDate BETWEEN '2020-10-20' AND '2020-10-20'")
    const answer = screenAnswer(
      readFilterSpec(planFor(P).spec),
      { Materiel: [2], SaleOrgChild: [501], POOrgChild: [] },
      { begin: '2020-10-01', end: '2020-10-31', month: '' },
    )
    expect(sent(P, { answer, operation: 5 })).toBe(
      ' and fcompanyid = 7 AND fmaterielid IN (2) AND fsaleunitid IN (501)' +
        " AND FAllotDate BETWEEN '2020-10-01' AND '2020-10-31' AND FAuditingStatus in (0,255)",
    )
  })

  it('joins a quoted search to the window without a blank, the quote doubled in each pattern', () => {
    expect(sent(P, { search: "O'Hara" })).toBe(
      " and fcompanyid = 7 AND FAllotDate BETWEEN '2020-10-20' AND '2020-10-20'" +
        "AND (FMaterielName LIKE '%O''Hara%' OR FSaleUnitShortName LIKE '%O''Hara%'" +
        " OR FSupplyUnitShortName LIKE '%O''Hara%')",
    )
  })

  it('describes its filter in four entries and opens a row with the row alone', () => {
    // Both allotment lists must describe their filter alike. The four entries are spelt out once,
    // in the table for PlanPigAllot further down.
    expect(planFor(P).spec).toEqual(planFor('pagesForLogistics/PlanPigAllot/list').spec)
    const row = { fplanid: 6001, fallotdate: '2020-10-20' }
    // The query holds data and no type, so an added type would fail this comparison.
    expect(planRowOpen(listConfigs[P].open, row)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForLogistics/PlanPigMonthAllotPlan/edit', query: { data: JSON.stringify(row) } },
    })
  })
})

describe('the filter description each list writes', () => {
  // Each entry is an object with one key, whose array starts with the widget and, for a range,
  // ends with the two default days. Entry order matters, since the conditions of an answer follow
  // it.
  it.each<[ListAddress, QueryEntry[]]>([
    [
      'pagesForBusiness/GoodsDieRecord/list',
      [
        { ManageDeptment: ['radio', 'ManageDeptment'] },
        { ColonyHouse: ['checkbox', 'ftargetcolonyhouseid'] },
        { Time: ['range', 'fdiedate', '2020-10-20', '2020-10-20'] },
      ],
    ],
    [
      'pagesForLogistics/PlanPigAllot/list',
      [
        { Materiel: ['checkbox', 'fmaterielid'] },
        { SaleOrgChild: ['checkbox', 'fsaleunitid'] },
        { POOrgChild: ['checkbox', 'fsupplyunitid'] },
        { Time: ['range', 'FAllotDate', '2020-10-20', '2020-10-20'] },
      ],
    ],
  ])('%s', (address, expected) => {
    expect(planFor(address).spec).toEqual(expected)
  })
})

describe('the table of lists', () => {
  it('lists each address once, under its own address, as a page of the page table', () => {
    // The keys are taken from the separate tables, because in the joined one a later table would
    // replace an earlier entry of the same address and hide the repeat.
    const keys = listTables.flatMap((table) => Object.keys(table))
    expect(new Set(keys).size).toBe(keys.length)
    // Object.entries reads the values too, so this loop builds each list, and a builder that
    // throws fails here.
    for (const [address, config] of Object.entries(listConfigs)) {
      expect(config.address).toBe(address)
      expect(pageTable.has(address)).toBe(true)
      // Ties the address to the folder: 'pagesForLogistics/PlanPigAllot/list' needs the folder
      // PlanPigAllot. The first segment is taken from the address itself and is not tested.
      expect(address).toBe(`${address.split('/')[0]}/${config.folder}/list`)
    }
  })
})

describe('building the table of lists', () => {
  it('builds an entry on its first read, once, and none it has not read', () => {
    // Only the identity of the entry is compared below, so a cast object with one field is enough.
    const config = { address: 'a' } as unknown as ListConfig
    const a = vi.fn(() => config)
    const b = vi.fn(() => config)
    const table = builtOnRead({ a, b })
    expect(Object.keys(table)).toEqual(['a', 'b'])
    // Listing the keys must not run a builder, so the count is checked before the first read.
    expect(a).not.toHaveBeenCalled()
    expect(table.a).toBe(config)
    // The second read must return the same object without building again, which the call count of
    // 1 then confirms.
    expect(table.a).toBe(config)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })

  it('keeps every entry of the joined table unbuilt until a page reads it', () => {
    // Fetching the descriptor does not call the getter, so the check builds nothing itself.
    // Joining the tables with a plain Object.assign or a spread would run the getters and leave
    // finished values, whose descriptors have no get.
    for (const address of Object.keys(listConfigs))
      expect(Object.getOwnPropertyDescriptor(listConfigs, address)?.get).toBeTypeOf('function')
  })
})
