/*
 * Checks the rules shared by the pages that choose source rows, using the culling plan entry as
 * the sample configuration. One part builds the condition text from user, search and day range;
 * the other passes lists of ticked rows through the toggles, which compare rows by key and return
 * new lists.
 */
import { describe, expect, it } from 'vitest'
import {
  allListedTicked,
  keyBy,
  rangeSpan,
  searchFragment,
  sourceChoices,
  sourceCondition,
  toggleAllRows,
  toggleRow,
} from './sourceChoice'

const plans = sourceChoices['pagesForLogistics/DVOutPig/addlist']
const user = { faccountunitid: 201, forganizationid: 201 }
const key = keyBy('fwashouplandetailid')
/**
 * Each call builds a new object, so two plans with the same id are equal by key but not by
 * reference.
 */
const plan = (id: number, tag = `DS${id}`) => ({ fwashouplandetailid: id, feartagnumber: tag })

describe('the culling plan condition', () => {
  it.each([
    [
      'the range alone',
      '',
      "faccountunitid =201 AND fplandate between '2026-12-20'and'2026-12-26' AND fauditingstatus = 254",
    ],
    [
      'a search with a quote and wildcards, matched literally',
      "O'B%_",
      "faccountunitid =201 AND (feartagnumber LIKE '%O''B[%][_]%' OR fcolonyhouse LIKE '%O''B[%][_]%'" +
        " OR fdieselectioncause like '%O''B[%][_]%') AND fplandate between '2026-12-20'and'2026-12-26'" +
        ' AND fauditingstatus = 254',
    ],
  ])('%s', (_, text, expected) => {
    // The search part is built first and handed over as finished text; sourceCondition joins it in
    // unchanged between the unit and the range. In the second case the quote is doubled and % and
    // _ are bracketed, so they match as plain characters.
    const search = text ? searchFragment(plans, text) : ''
    expect(sourceCondition(plans, user, { search, begin: '2026-12-20', end: '2026-12-26' })).toBe(expected)
  })

  it('refuses a unit id that is not a number', () => {
    // The call sits in a function so that expect can catch the throw; the cast gets the text past
    // the type check.
    expect(() =>
      sourceCondition(
        plans,
        { faccountunitid: '1 or 1=1' as never },
        { search: '', begin: '2026-12-20', end: '2026-12-20' },
      ),
    ).toThrow()
  })

  it('offers the years from three before to three after this one', () => {
    // With 2026 and 3 years, the span runs from 1 January 2023 to 31 December 2029; toDateString
    // leaves the time of day out.
    const { min, max } = rangeSpan(3, new Date(2026, 5, 1).getTime())
    expect([min.toDateString(), max.toDateString()]).toEqual([
      new Date(2023, 0, 1).toDateString(),
      new Date(2029, 11, 31).toDateString(),
    ])
  })
})

describe('ticks kept by the plan id', () => {
  it('a plan listed again is the ticked one, never chosen twice', () => {
    const ticked = toggleRow([], plan(11), key)
    // the same plan as a later load brings it: another object
    expect(toggleRow(ticked, plan(11), key)).toEqual([])
    expect(toggleRow(toggleRow(ticked, plan(12), key), plan(11), key)).toEqual([plan(12)])
  })

  it('"全选" drops the ticks of plans no longer listed and ticks the listed ones; a second unticks all', () => {
    const listed = [plan(12), plan(13)]
    // Plan 11 is ticked but not listed, so it does not survive: the result is the listed rows, not
    // a union with the old ticks.
    const once = toggleAllRows([plan(11)], listed, key)
    expect(once).toEqual(listed)
    expect(allListedTicked(once, listed, key)).toBe(true)
    expect(toggleAllRows(once, listed, key)).toEqual([])
  })

  it('unticking one row after "全选" clears the all-ticked mark; an empty list is never all ticked', () => {
    const listed = [plan(12), plan(13)]
    // Ticking all and then toggling plan 13 leaves only 12 ticked, and one unticked row is enough
    // to clear the mark.
    expect(allListedTicked(toggleRow(toggleAllRows([], listed, key), plan(13), key), listed, key)).toBe(false)
    expect(allListedTicked([], [], key)).toBe(false)
  })

  it('the bar shows the ticked count and no order total', () => {
    expect(plans.bar([plan(1), plan(2)])).toEqual({ showChoose: true, choosenum: 2, showOder: false })
  })
})
