/*
 * Fixes the exact SQL fragments the pickers and the binding list build from typed text and from a
 * filter answer, then the rules for rows: date texts, locked pigs and tick order. The fragments
 * are compared character by character, including their leading blanks, because callers join them
 * as plain text.
 */
import { describe, expect, it } from 'vitest'
import {
  answerCondition,
  batchSearch,
  bindingListFilterKinds,
  bindingListHead,
  customerSearch,
  earTagSearch,
  isUnlocked,
  pickerFilterKinds,
  pickerPigDates,
  pigSearch,
  providerSearch,
  toggleTick,
  withDayTexts,
} from './pickers'
import { emptyDate } from '@/domain/date'

describe('search conditions', () => {
  it.each([
    ['one tag', '101', " and FEarTagNumber LIKE '%101%'"],
    ['two tags at a comma', 'a,b', " and (  (  FEarTagNumber LIKE '%a%') or (  FEarTagNumber LIKE '%b%') )"],
    ['two tags at a blank', 'a b', " and (  (  FEarTagNumber LIKE '%a%') or (  FEarTagNumber LIKE '%b%') )"],
    ['an empty text', '', " and FEarTagNumber LIKE '%%'"],
    [
      'a trailing comma adds an empty piece',
      'a,',
      " and (  (  FEarTagNumber LIKE '%a%') or (  FEarTagNumber LIKE '%%') )",
    ],
    ['a comma standing first is searched as one text', ',a', " and FEarTagNumber LIKE '%,a%'"],
    ['a blank standing first is searched as one text', ' a', " and FEarTagNumber LIKE '% a%'"],
    [
      'commas win over blanks',
      'a b,c',
      " and (  (  FEarTagNumber LIKE '%a b%') or (  FEarTagNumber LIKE '%c%') )",
    ],
    [
      'a quote is doubled',
      "a'b,c",
      " and (  (  FEarTagNumber LIKE '%a''b%') or (  FEarTagNumber LIKE '%c%') )",
    ],
  ])('pig picker: %s', (_label, text, expected) => {
    // A separator splits only when it does not stand first, and a comma takes precedence, so 'a
    // b,c' gives the pieces 'a b' and 'c'. The empty piece after a trailing comma becomes LIKE
    // '%%', which matches any tag that is not null.
    expect(pigSearch(text)).toBe(expected)
  })

  it.each([
    ['batch', batchSearch, "P'1", " and FBatchNumber LIKE '%P''1%'"],
    ['provider', providerSearch, '', " FProviderName LIKE '%%'"],
    ['provider with a quote', providerSearch, "O'Neil", " FProviderName LIKE '%O''Neil%'"],
    ['customer', customerSearch, '华', " AND FCustomerName LIKE '%华%'"],
    ['binding list', earTagSearch, 'DS01', " AND (feartagnumber LIKE '%DS01%' )"],
    ['binding list, empty', earTagSearch, '', " AND (feartagnumber LIKE '%%' )"],
    ['binding list, quote and wildcards', earTagSearch, "a'%_", " AND (feartagnumber LIKE '%a''[%][_]%' )"],
  ])('%s', (_label, build, text, expected) => {
    // Only the binding list brackets % and _ so that they match themselves; the rows for the other
    // builders show quotes being doubled.
    expect(build(text)).toBe(expected)
  })

  it('the binding list head takes a checked unit id', () => {
    expect(bindingListHead(201)).toBe(' faccountunitid = 201')
    // The id goes into the condition unquoted, so text that is not a bare id has to throw instead
    // of becoming part of the SQL.
    expect(() => bindingListHead('201 OR 1=1')).toThrow()
  })
})

describe('answerCondition', () => {
  const answer = [
    { ColonyHouse: ' AND fcolonyhouseid IN (3011)' },
    { Sex: ' AND fsexid IN (2)' },
    { PigStatus: ' AND fpigstatusid IN (1)' },
    { Include: ' AND FPigCount != 0 ' },
    { ManageDeptment: ' AND fmanagedeptmentid IN (301)' },
    { Monoid: ' AND fmonoidid IN (6)' },
  ]

  it.each([
    [
      'pickers skip sex, head count and department',
      pickerFilterKinds,
      ' AND fcolonyhouseid IN (3011) AND fpigstatusid IN (1) AND fmonoidid IN (6)',
    ],
    [
      'the binding list applies sex too',
      bindingListFilterKinds,
      ' AND fcolonyhouseid IN (3011) AND fsexid IN (2) AND fpigstatusid IN (1) AND fmonoidid IN (6)',
    ],
  ])('%s', (_label, kinds, expected) => {
    // Entries are joined in answer order, which is why Sex lands between ColonyHouse and PigStatus
    // although it stands last in bindingListFilterKinds.
    expect(answerCondition(answer, kinds)).toBe(expected)
  })

  it.each([[[]], [undefined], [{ ColonyHouse: 'x' }], [[null, 3, { Time: ' AND x' }]]])(
    'an answer without usable entries gives no text: %j',
    (value) => {
      // An object that is not an array gives '' at once. Within an array, null and 3 are skipped,
      // and Time adds nothing because it is not among the kinds asked for.
      expect(answerCondition(value, pickerFilterKinds)).toBe('')
    },
  )
})

describe('rows', () => {
  it('turns the date fields into day text and leaves the rest', () => {
    const at = new Date(2024, 2, 5, 13, 30).getTime()
    // fother carries the same timestamp as frecentbreeddate but is not in pickerPigDates, so it
    // must stay a number.
    const row = withDayTexts(
      { fpigid: 1, frecentbreeddate: at, fduedate: emptyDate, fbreeddate: '2024-01-02', fother: at },
      pickerPigDates,
    )
    expect(row).toEqual({
      fpigid: 1,
      frecentbreeddate: '2024-03-05',
      fduedate: '',
      fbreeddate: '2024-01-02',
      fother: at,
    })
  })

  it.each([
    [{}, true],
    [{ flockbilltypename: '' }, true],
    [{ flockbilltypename: null }, true],
    [{ flockbilltypename: '配种记录' }, false],
  ])('%j is offered: %s', (row, offered) => {
    expect(isUnlocked(row)).toBe(offered)
  })

  it('keeps ticks in tick order: A, B, C ticked and B unticked leaves A, C', () => {
    // Ticks are matched by object identity, so the same three objects have to be passed each time;
    // an equal copy of B would be added as a fourth tick.
    const [a, b, c] = [{ id: 'A' }, { id: 'B' }, { id: 'C' }]
    let ticked = toggleTick([], a)
    ticked = toggleTick(ticked, b)
    ticked = toggleTick(ticked, c)
    ticked = toggleTick(ticked, b)
    expect(ticked).toEqual([a, c])
  })
})
