/*
 * Runs the condition parser against three in-memory rows. Each accepted text is parsed into a
 * predicate, the rows are filtered by it, and the `fid` values left over are compared with the
 * expected list. Refused texts must throw ConditionError during parsing, before a row is looked
 * at. Wildcard escaping gets rows of its own, and the last case passes a set of permitted columns.
 */
import { describe, expect, it } from 'vitest'
import { ConditionError, parseCondition } from './condition'

/**
 * Takes a 1-based month, so day(2020, 10, 20) is 20 October at 10:00 local time. The hour is not
 * midnight, so the one-day window passes only if timestamps are compared as whole days.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime()
const rows = [
  {
    fid: 1,
    faccountunitid: 35,
    fbatchnumber: 'P12',
    fcolonyhouse: 'A1',
    fkeepdate: day(2020, 10, 20),
    fauditingstatus: 0,
    fstatus: 0,
  },
  {
    fid: 2,
    faccountunitid: 35,
    fbatchnumber: "O'Neil",
    fcolonyhouse: 'B2',
    fkeepdate: day(2020, 10, 21),
    fauditingstatus: 1,
    fstatus: 0,
  },
  {
    fid: 3,
    faccountunitid: 36,
    fbatchnumber: 'P13',
    fcolonyhouse: 'A1',
    fkeepdate: day(2020, 10, 20),
    fauditingstatus: 254,
    fstatus: 1,
  },
]
/**
 * Filtering keeps row order, so expected ids must be listed in the order of `rows`.
 */
const ids = (text: string) => rows.filter(parseCondition(text)).map((r) => r.fid)

describe('condition reader', () => {
  it.each([
    ['a head only', 'faccountunitid =35', [1, 2]],
    ['an AND-first head', ' and faccountunitid = 35', [1, 2]],
    [
      'a one-day window, both ends included',
      "faccountunitid =35 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'",
      [1],
    ],
    ['a keyword group', " AND (fbatchnumber LIKE '%12%' OR fcolonyhouse LIKE '%12%')", [1]],
    ['a doubled quote', " AND (fbatchnumber LIKE '%O''N%')", [2]],
    ['an empty pattern', " AND (fbatchnumber LIKE '%%')", [1, 2, 3]],
    ['a candidate filter', 'faccountunitid =35 AND FAuditingStatus in (1) AND fstatus = 0', [2]],
    ['an IN list', ' AND FAuditingStatus IN (0,254)', [1, 3]],
    ['a month', " AND fkeepdate='2020-10'", [1, 2, 3]],
    ['an empty text', '', [1, 2, 3]],
    ['lower-case between', " and fkeepdate between '2020-10-21' and '2020-10-30'", [2]],
    ['a bracketed wildcard as itself', " AND (fbatchnumber LIKE '%P1[_]%')", []],
    ['a bracketed bracket as itself', " AND (fbatchnumber LIKE '%[[]%')", []],
    ['a bracketed letter', " AND (fbatchnumber LIKE '%[1]3%')", [3]],
    ['a difference of two columns', ' AND fstatus >= 0 AND (fauditingstatus - fstatus) > 1', [3]],
    ['a negative number', ' AND fid > -1 AND fstatus = 0', [1, 2]],
  ])('reads %s', (_label, text, expected) => {
    expect(ids(text)).toEqual(expected)
  })

  it.each([
    ['a statement after the condition', 'faccountunitid =35; DROP TABLE x'],
    ['a comment', 'faccountunitid =35 --'],
    ['a sub-query', 'faccountunitid IN (SELECT 1)'],
    ['an open literal', "fbatchnumber LIKE '%x"],
    ['a function call', 'fid = sleep(5)'],
    ['a difference compared with text', "(fid - fstatus) > 'x'"],
    ['a bare minus', 'fid - fstatus > 0'],
  ])('refuses %s', (_label, text) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => parseCondition(text)).toThrow(ConditionError)
  })

  it('reads bracketed wildcards in a pattern as plain characters', () => {
    const named = [{ fname: '50%_off' }, { fname: '50x_off' }, { fname: '50%yoff' }, { fname: 'a[b' }]
    const match = (text: string) => named.filter(parseCondition(text)).map((r) => r.fname)
    // `[%]` and `[_]` stand for themselves: '50x_off' fails at the percent sign and '50%yoff' at
    // the underscore.
    expect(match("fname LIKE '%50[%][_]%'")).toEqual(['50%_off'])
    expect(match("fname LIKE '%[[]%'")).toEqual(['a[b'])
    // The pattern is translated while parsing, so an unclosed bracket is refused without a row.
    expect(() => parseCondition("fname LIKE '%[%'")).toThrow(ConditionError)
  })

  it('refuses columns outside the given set', () => {
    expect(() => parseCondition('fpassword = 1', new Set(['fid']))).toThrow(/unknown column/)
  })
})
