/*
 * Pins the exact text of the query conditions, down to blanks and letter case. The builders each
 * return a fragment, and conditionText joins them behind a head that carries the first field. The
 * later cases cover how quotes are written and which ids and days are refused.
 */
import { describe, expect, it } from 'vitest'
import {
  bareId,
  conditionText,
  dayRange,
  equalsLiteral,
  head,
  inList,
  keywordGroup,
  monthEquals,
  notZero,
  periodEquals,
  tagGroup,
} from './condition'

describe('condition text', () => {
  it('builds the production list example exactly', () => {
    const text = conditionText(
      head('FBillTypeID=10205 AND faccountunitid =', 35),
      dayRange('fkeepdate', '2020-10-20', '2020-10-20'),
      inList('ftargetcolonyhouseid', [12, 13]),
    )
    // Fragments after the head bring their own leading " AND ", and head sets its value straight
    // after the given text, so "=" and 35 join as "=35".
    expect(text).toBe(
      "FBillTypeID=10205 AND faccountunitid =35 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20' AND ftargetcolonyhouseid IN (12,13)",
    )
    expect(keywordGroup(['fbatchnumber', 'fcolonyhouse'], '12')).toBe(
      " AND (fbatchnumber LIKE '%12%' OR fcolonyhouse LIKE '%12%')",
    )
  })

  // Text values keep to their literal by doubling each quote: ab'c becomes ab''c. An empty search
  // still gives a group, with '%%' as its pattern. The optional last argument replaces the
  // keywords, blanks and opening quote included, so a caller's own spelling must supply them.
  it.each([
    ['an empty search', keywordGroup(['fbillnumber'], ''), " AND (fbillnumber LIKE '%%')"],
    ['a quote in the search', keywordGroup(['fbillnumber'], "ab'c"), " AND (fbillnumber LIKE '%ab''c%')"],
    [
      'an attempt to leave the literal',
      keywordGroup(['fbillnumber'], "x' OR 1=1 --"),
      " AND (fbillnumber LIKE '%x'' OR 1=1 --%')",
    ],
    [
      'lower-case keywords',
      keywordGroup(['a', 'b'], 'x', { like: 'like', or: ' or ' }),
      " AND (a like '%x%' or b like '%x%')",
    ],
    ['one IN value', inList('FColonyHouseID', [12]), ' AND FColonyHouseID IN (12)'],
    ['text IN values as JSON writes them', inList('FSex', ['公', '母']), ' AND FSex IN ("公","母")'],
    ['not zero', notZero('FPigCount'), ' AND FPigCount != 0 '],
    ['a month', monthEquals('FMonth', '2020-10'), " AND FMonth='2020-10'"],
    ['a period', periodEquals('202010'), " AND FYearPeriod = '202010'"],
    [
      'a lower-case day range',
      dayRange('fdiedate', '2020-10-01', '2020-10-20', {
        and: ' and ',
        between: " between '",
        joiner: "' and '",
      }),
      " and fdiedate between '2020-10-01' and '2020-10-20'",
    ],
    ['a scanned id', equalsLiteral(' and fmaterielid = ', "7'1"), " and fmaterielid = '7''1'"],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected)
  })

  // One tag gives a plain LIKE; two give a bracketed group with one bracket per tag joined by
  // "or". Comma and blank split alike, and the doubled blanks are part of the expected text.
  it.each([
    ['one tag', '101', " and FEarTagNumber LIKE '%101%'"],
    [
      'tags split at a comma',
      'a,b',
      " and (  (  FEarTagNumber LIKE '%a%') or (  FEarTagNumber LIKE '%b%') )",
    ],
    [
      'tags split at a blank',
      'a b',
      " and (  (  FEarTagNumber LIKE '%a%') or (  FEarTagNumber LIKE '%b%') )",
    ],
    ['a quote in a tag', "a'b", " and FEarTagNumber LIKE '%a''b%'"],
  ])('tag group: %s', (_label, input, expected) => {
    expect(tagGroup(input)).toBe(expected)
  })

  it('a head alone is sent unchanged', () => {
    // Empty and undefined parts add nothing, not even a blank, so optional filters can be passed
    // without a check.
    expect(conditionText(head(' and fcompanyid = ', 101), '', undefined)).toBe(' and fcompanyid = 101')
  })

  it.each(['12 OR 1=1', '', 'abc', '1;2'])('refuses %j as a bare id', (value) => {
    // A bare id stands in the text without quotes, so anything beyond a plain number must throw,
    // the empty text included.
    expect(() => bareId(value)).toThrow()
  })

  it.each(['2020-1-1', "2020-10-01' OR '1'='1"])('refuses %j as a day', (value) => {
    // The end day is valid in both cases, so the throw comes from the start day: one lacks
    // two-digit month and day, the other has text after the date.
    expect(() => dayRange('fdate', value, '2020-10-01')).toThrow()
  })
})
