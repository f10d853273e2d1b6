/*
 * Pins the exact condition text and default day range of the dispatch query. Expected strings are
 * joined from fixed pieces, so a change in spacing, column order or clause order fails. What
 * querySearch returns is passed on to queryConditions, which adds the date window.
 */
import { describe, expect, it } from 'vitest'
import { defaultQueryRange, queryConditions, querySearch } from './logisticsQuery'

const range = { from: '2026-12-19', to: '2026-12-26' }
const window = " AND FDate BETWEEN '2026-12-19' AND '2026-12-26'"
const unit = ' AND (FSaleUnitID = 7 OR FSupplyUnitID = 7)'
const words = (w: string) =>
  `AND (FSaleUnitName LIKE '%${w}%' OR FSupplyUnitName LIKE '%${w}%' OR FCarrierName LIKE '%${w}%'` +
  ` OR FVehicle LIKE '%${w}%' OR FDriver LIKE '%${w}%' OR FContactWay LIKE '%${w}%')`

describe('logistics query conditions', () => {
  it('opens on the seven days up to today', () => {
    // Date months count from 0, so 11 is December; the second case steps back from 3 March over
    // the end of a 28-day February.
    expect(defaultQueryRange(new Date(2026, 11, 26, 9).getTime())).toEqual(range)
    expect(defaultQueryRange(new Date(2026, 2, 3, 9).getTime())).toEqual({
      from: '2026-02-24',
      to: '2026-03-03',
    })
  })

  // An undefined keyword adds no group, but an empty string still yields one with LIKE '%%'. The
  // last case doubles the quote and brackets % and _.
  it.each([
    ['before any search', undefined, unit],
    ['a keyword', '浙A', words('浙A') + unit],
    ['an empty box', '', words('') + unit],
    ['quote, per cent and underscore literally', "'%_", words("''[%][_]") + unit],
  ])(
    '%s: the unit clause always, the live-pig list search first, the feed list window first',
    (_c, keyword, search) => {
      expect(querySearch(keyword, 7)).toBe(search)
      expect(queryConditions(range, querySearch(keyword, 7))).toEqual({
        pig: search + window,
        feed: window + search,
      })
    },
  )

  it('refuses a unit that is not a number', () => {
    expect(() => querySearch('x', '7 OR 1=1')).toThrow()
  })
})
