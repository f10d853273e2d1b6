/*
 * Follows a department choice from the page's query to the answer it produces. readScqkAddress
 * turns the query into an address, and that address feeds both deptFilterResult, which answers the
 * caller with three records, and scqkTarget, which picks a detail page by mode. The house chooser
 * is separate: supplyDvHandOver turns one chip into JSON text.
 */
import { describe, expect, it } from 'vitest'
import { deptFilterResult, readScqkAddress, scqkTarget, supplyDvHandOver } from './choosers'

/**
 * Passed in as the fallback for a missing beginDate or endDate, so the expected periods don't
 * depend on the clock.
 */
const today = '2024-06-07'

describe('department chooser', () => {
  it.each([
    [
      'single: the id list of one unit loses its comma; the period comes along',
      {
        type: 'single',
        faccountunitid: '201,',
        faccountunitname: '东山猪场',
        beginDate: '2024-06-01',
        endDate: '2024-06-06',
      },
      { mode: 'single', unitId: '201', unitName: '东山猪场', beginDate: '2024-06-01', endDate: '2024-06-06' },
    ],
    [
      'bkqk without a period answers today to today',
      { type: 'bkqk', faccountunitid: '201', faccountunitname: '东山猪场' },
      { mode: 'bkqk', unitId: '201', unitName: '东山猪场', beginDate: today, endDate: today },
    ],
    [
      'un keeps the id as sent',
      { type: 'un', faccountunitid: '201', beginDate: '2024-05-01', endDate: '2024-05-31' },
      { mode: 'un', unitId: '201', unitName: '', beginDate: '2024-05-01', endDate: '2024-05-31' },
    ],
    [
      'single without a trailing comma keeps every digit',
      { type: 'single', faccountunitid: '201' },
      { mode: 'single', unitId: '201', unitName: '', beginDate: today, endDate: today },
    ],
  ])('%s', (_label, query, address) => {
    expect(readScqkAddress(query, today)).toEqual(address)
  })

  // Shared by the tests below; its unitId is already '201' without the comma, which is why the
  // expected detail query carries the bare id.
  const single = readScqkAddress(
    {
      type: 'single',
      faccountunitid: '201,',
      faccountunitname: '东山猪场',
      beginDate: '2024-06-01',
      endDate: '2024-06-06',
    },
    today,
  )

  it.each([
    [[], ''],
    [[301], '301,'],
    [[301, 303, 302], '301,303,302,'],
  ])('departments %j answer %j', (ids, text) => {
    // The period and the departments come as three one-key records, and toEqual holds them to this
    // order. Each id is followed by a comma, so [301] gives '301,' and no choice gives an empty
    // text, with the record still present.
    expect(deptFilterResult(single, ids)).toEqual([
      { beginDate: '2024-06-01' },
      { endDate: '2024-06-06' },
      { forganizationid: text },
    ])
  })

  it('opens the detail page of its mode, or goes back', () => {
    expect(scqkTarget(single, [301])).toEqual({
      url: '/pagesForIndex/index_scqk/orgdetail',
      query: {
        forganizationid: '301,',
        beginDate: '2024-06-01',
        endDate: '2024-06-06',
        faccountunitname: '东山猪场',
        faccountunitid: '201',
      },
    })
    const bkqk = readScqkAddress({ type: 'bkqk', faccountunitid: '201', faccountunitname: '东山猪场' }, today)
    // The address holds today as its period, yet the bkqk query carries no dates; only the single
    // mode passes them on.
    expect(scqkTarget(bkqk, [])).toEqual({
      url: '/pagesForIndex/index_bkqk/orgdetail',
      query: { forganizationid: '', faccountunitname: '东山猪场', faccountunitid: '201' },
    })
    // A mode without a detail page gives undefined even with a department chosen, which the caller
    // takes as going back.
    expect(scqkTarget(readScqkAddress({ type: 'un' }, today), [301])).toBeUndefined()
  })
})

describe('house chooser', () => {
  it('hands the chosen house over as the JSON text of its chip, or nothing', () => {
    // The chip goes in checked and comes out with checked false. The comparison is on text, so the
    // key order value, name, checked counts too.
    expect(supplyDvHandOver({ value: 3011, name: '妊娠舍1栋', checked: true })).toEqual([
      { ColonyHouse: '{"value":3011,"name":"妊娠舍1栋","checked":false}' },
    ])
    expect(supplyDvHandOver(undefined)).toEqual([])
  })
})
