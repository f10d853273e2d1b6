/*
 * Pins what the bill cards show for sample rows: the two list cards, the tracking header card and
 * the small text helpers behind them. Both list cards go through billCardView, and the kind passed
 * in decides how a bill type is laid out. Rows come from the shared fixtures, and variants are
 * spread copies, so one case doesn't change the row another reads. The expected values are
 * finished display strings, with units and date form included.
 */
import { describe, expect, it } from 'vitest'
import { emptyDate } from '@/domain/date'
import {
  auditText,
  billCardView,
  cardDay,
  datatypeOf,
  effectiveDays,
  logisticsCardView,
  ruvocardKind,
  ruvonewcardKind,
  statusText,
} from './billCards'
import { ruvocardRows, ruvonewcardRows } from './fixtures'

/**
 * Flattens a view into seven strings in a fixed order: code, date, first party, count, second
 * party, tag tone, driver block kind. A missing tag or driver block gives an empty string, so the
 * tables below can state its absence.
 */
const pick = (row: Record<string, unknown>, kind = ruvocardKind) => {
  const v = billCardView(row, kind)
  return [v.code, v.date, v.first, v.count, v.second, v.tag?.tone ?? '', v.driver?.kind ?? '']
}

describe('ruvocard by bill type', () => {
  it.each([
    [
      'purchaseInternal',
      ['CG-2025-0012', '2025-03-05', '澄岭种猪公司', '120头', '西岭猪场', 'red', 'heading'],
    ],
    ['pigUnloading', ['XZ-0301', '03-05', '澄岭种猪公司', '30头', '西岭猪场', '', 'labelled']],
    ['feedUnloading', ['闽A·12345', '03-06', '东山猪场', '8吨', '西岭猪场', '', 'heading']],
    ['saleInternal', ['XS-0088', '03-07', '东山猪场', '60头', '华南肉联厂', 'red', 'labelled']],
    ['dispatch', ['PC-0456', '2025-03-08', '东山猪场', '45头', '西岭猪场', '', 'labelled']],
    ['pigLoading', ['ZZ-0102', '2025-03-10', '东山猪场', '40头', '西岭猪场', '', 'labelled']],
    ['monthAllotPlan', ['YD-2025-03', '2025-03-01', '东山', '500头', '西岭', '', 'heading']],
    ['allotment', ['DB-0007', '2025-03-11', '东山', '80头', '西岭', '', 'heading']],
    ['saleExternal', ['XS-0090', '03-12', '东山猪场', '12头', '南城农贸', 'green', 'heading']],
  ])('%s shows code, date, parties, count, tag and driver block %j', (name, expected) => {
    // The date form is part of the layout: some types show the full day, as in 2025-03-05, others
    // only 03-05.
    expect(pick(ruvocardRows[name])).toEqual(expected)
  })

  it.each([
    [50212, 'red'],
    [50217, 'red'],
    [50228, 'red'],
    [50225, 'green'],
    [50226, 'green'],
    [50229, 'green'],
  ])('type %i tags its datatype %s', (fbilltypeid, tone) => {
    // The datatype text is the same in these cases, so the tone can only come from the bill type.
    expect(billCardView({ fbilltypeid, datatype: '内购' }, ruvocardKind).tag).toEqual({ text: '内购', tone })
  })

  it('the pig unloading bill puts its weight above the dashes', () => {
    expect(billCardView(ruvocardRows.pigUnloading, ruvocardKind).weight).toBe('重量：3560')
  })

  it('shows no code, date, party or tag for a type it does not lay out', () => {
    // The row does carry an order code, yet none is shown, because an unknown type has no layout
    // to place it. Material and status don't depend on the type.
    const v = billCardView({ fbilltypeid: -1, fmaterielname: '商品猪', fordercode: 'X' }, ruvocardKind)
    expect(v).toMatchObject({ known: false, code: '', date: '', first: '', second: '', count: '' })
    expect(v.tag).toBeUndefined()
    expect(v.material).toBe('商品猪')
    expect(v.status).toBe('生效')
  })

  it('the driver block of the first card always says 未洗消, the second follows fdstatus', () => {
    // fdstatus 1 is what would read as washed on the second card; the first card must ignore it.
    const washed = { ...ruvocardRows.feedUnloading, fdstatus: 1 }
    expect(billCardView(washed, ruvocardKind).driver?.wash).toBe('未洗消')
    expect(billCardView(ruvonewcardRows.feedLoading, ruvonewcardKind).driver?.wash).toBe('已洗消')
    expect(billCardView({ ...ruvonewcardRows.feedLoading, fdstatus: 0 }, ruvonewcardKind).driver?.wash).toBe(
      '未洗消',
    )
  })
})

describe('ruvonewcard by bill type', () => {
  it.each([
    ['feedLoading', ['闽A·12345', '2025-03-08', '东山猪场', '10吨', '西岭猪场', '', 'heading']],
    ['feedOrder', ['SL-0021', '2025-03-02', '丰禾饲料', '30吨', '东山猪场', '', 'heading']],
    ['dispatch', ['XS-0088', '2025-03-09', '东山猪场', '45头', '西岭猪场', '', 'heading']],
    ['saleOrder', ['XS-0088', '2025-03-07', '东山猪场', '60头', '西岭猪场', '', 'labelled']],
  ])('%s shows %j and never a tag', (name, expected) => {
    expect(pick(ruvonewcardRows[name], ruvonewcardKind)).toEqual(expected)
  })

  it('lays 20171 out as 20161, and shows only the driver block for 50220', () => {
    // Only the type number differs, so equal results mean both types share one layout.
    const order = { ...ruvonewcardRows.feedOrder, fbilltypeid: 20171 }
    expect(pick(order, ruvonewcardKind)).toEqual(pick(ruvonewcardRows.feedOrder, ruvonewcardKind))
    // The same row fills every place on the first card; here only the driver block kind is left.
    expect(pick({ ...ruvocardRows.pigLoading }, ruvonewcardKind)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      'labelled',
    ])
  })

  it('a van dispatch carries the carrier line on both cards', () => {
    expect(billCardView(ruvocardRows.dispatch, ruvocardKind).driver?.carrier).toBe('承运商: 顺达物流')
    expect(billCardView(ruvocardRows.dispatch, ruvonewcardKind).driver?.carrier).toBe('承运商: 顺达物流')
    // The first table shows that this row does have a driver block, so undefined here means the
    // carrier line itself is absent.
    expect(billCardView(ruvocardRows.allotment, ruvocardKind).driver?.carrier).toBeUndefined()
  })
})

describe('status texts', () => {
  // Zero counts as initial both as number and as text. An empty string must not, although
  // Number('') is 0, so it can't simply be converted.
  it.each([
    [{ fstatus: 0 }, '初始'],
    [{ fstatus: '0' }, '初始'],
    [{ fstatus: 1 }, '生效'],
    [{}, '生效'],
    [{ fstatus: null }, '生效'],
    [{ fstatus: '' }, '生效'],
  ])('%j shows %s', (row, expected) => expect(statusText(row)).toBe(expected))

  // Text and number codes are read alike, as "254" shows. An unlisted code such as 2 and an empty
  // value give no text, and the empty one must not pass for 0.
  it.each([
    [0, '未提交'],
    [1, '审核中'],
    ['254', '已审核'],
    [255, '不同意'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('audit status %j shows %j', (fauditingstatus, expected) => {
    expect(auditText({ fauditingstatus })).toBe(expected)
  })
})

describe('tracking header card', () => {
  // In the third case a stress head count of 38 takes the place of the 40 that the list card shows
  // for the same row. The last case is a type this card doesn't lay out, so even its order code
  // stays hidden.
  it.each([
    [ruvocardRows.allotment, ['DB-0007', '已采购', '2025-03-11', '东山', '80头', '西岭']],
    [ruvocardRows.dispatch, ['PC-0456', '', '2025-03-08', '东山猪场', '45头', '西岭猪场']],
    [
      { ...ruvocardRows.pigLoading, fstressheadage: 38 },
      ['ZZ-0102', '', '2025-03-10', '东山猪场', '38头', '西岭猪场'],
    ],
    [{ fbilltypeid: 50216, fordercode: 'X', fmaterielname: '料' }, ['', '', '', '', '', '']],
  ])('%#: %j', (row, expected) => {
    const v = logisticsCardView(row)
    expect([v.code, v.purchased, v.date, v.first, v.count, v.second]).toEqual(expected)
  })
})

describe('display field helpers', () => {
  // The same day gives "0", not an empty text, which is kept for missing dates. The 2024 case
  // crosses a leap day: 28 to 29 February to 1 March makes 2.
  it.each([
    ['2025-03-05', '2025-03-08', '3'],
    ['2025-03-05', '2025-03-05', '0'],
    ['2024-02-28', '2024-03-01', '2'],
    ['', '2025-03-05', ''],
    [undefined, undefined, ''],
  ])('validity from %j to %j is %j days', (begin, end, expected) => {
    expect(effectiveDays(begin, end)).toBe(expected)
  })

  it('the empty date gives no day text, on the cards as from the helper', () => {
    expect(cardDay(emptyDate)).toBe('')
    // Months count from 0 in the Date constructor, so 2 is March; the hour is dropped from the
    // text.
    expect(cardDay(new Date(2025, 2, 5, 10).getTime())).toBe('2025-03-05')
    expect(billCardView({ ...ruvocardRows.allotment, fallotdate: emptyDate }, ruvocardKind).date).toBe('')
  })

  // A four-character name is cut to its first two characters, a single character stays whole, and
  // a missing name gives an empty text.
  it.each([
    ['内购订单', '内购'],
    ['外', '外'],
    [undefined, ''],
  ])('datatype of %j is %j', (name, expected) => expect(datatypeOf(name)).toBe(expected))
})
