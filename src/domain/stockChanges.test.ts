/*
 * Pins the path from movement reply text to signed rows, direction totals, daily lines and the
 * ring of one day. Direction follows from the type name alone. The ring is built from the rows
 * that movements returns, whose FDate is day text by then, not from the raw reply.
 */
import { describe, expect, it } from 'vitest'
import { dayRing, directionOf, movements, readMovements, typeIdsText } from './stockChanges'

/**
 * Month 11 is December, as Date counts months from 0. Equal days give equal numbers, which lets
 * dailyLine gather them under one key.
 */
const day = (d: number) => new Date(2026, 11, d).getTime()
const row = (FAccountTypeName: string, d: number, FCount: unknown) => ({
  FAccountTypeName,
  FDate: day(d),
  FCount,
})

describe('movements', () => {
  const rows = [
    row('产仔', 1, 10),
    row('死亡', 2, 3),
    row('死亡', 2, 2),
    row('采购', 2, 4),
    row('销售', 3, 6),
  ]

  // On 2 December the deaths give 3 + 2 = 5; the purchase of 4 that day is an in type and stays
  // out of both.
  it('sums one day of one type into one point and one slice', () => {
    const read = movements(rows)
    expect(read.lines.out).toEqual({
      categories: ['2026-12-02', '2026-12-03'],
      series: [{ name: '转出', data: [5, 6], color: '' }],
    })
    expect(dayRing(read.rows, '2026-12-02', 'out')).toEqual({ series: [{ name: '死亡', data: 5 }] })
  })

  it('totals the directions and signs each row', () => {
    const read = movements(rows)
    expect([read.intonum, read.outnum]).toEqual(['14', '11'])
    expect(read.rows.map((r) => `${r.FDate} ${r.FAccountTypeName} ${r.signed}`)).toEqual([
      '2026-12-01 产仔 +10',
      '2026-12-02 死亡 -3',
      '2026-12-02 死亡 -2',
      '2026-12-02 采购 +4',
      '2026-12-03 销售 -6',
    ])
  })

  it('gives an in ring in the types’ own order, and no slice to a type without rows', () => {
    const read = movements([row('采购', 5, 2), row('产仔', 5, 1), row('销售', 5, 9)])
    expect(dayRing(read.rows, '2026-12-05', 'in').series.map((s) => s.name)).toEqual(['产仔', '采购'])
    expect(dayRing(read.rows, '2026-12-06', 'in').series).toEqual([])
  })

  it('leaves the in line empty and 0 for a reply of out rows only', () => {
    const read = movements([row('淘汰', 1, 2)])
    expect(read.intonum).toBe('0')
    expect(read.lines.in.categories).toEqual([])
  })

  // One unreadable count spoils its whole direction: out is "--" although the 2 is readable, while
  // in stays 3.
  it('shows "--" for a count that is not a number, in its row, its total and its point', () => {
    const read = movements([row('死亡', 1, 'x'), row('死亡', 1, 2), row('产仔', 1, 3)])
    expect(read.rows[0].signed).toBe('--')
    expect([read.intonum, read.outnum]).toEqual(['3', '--'])
    expect(read.lines.out.series[0].data).toEqual([null])
  })

  // '其他' falls to out by default yet is not in OUT_TYPES, so it enters the out total but gets no
  // ring slice.
  it.each([
    ['产仔', 'in'],
    ['采购', 'in'],
    ['销售', 'out'],
    ['其他', 'out'],
    [undefined, 'out'],
  ])('counts %s as %s', (name, direction) => {
    expect(directionOf(name)).toBe(direction)
  })
})

describe('type choice', () => {
  it.each([
    [[1, 4], '1,2,3,4,5,', '1,4,'],
    [[5], '1,4,', '5,'],
    [[], '1,4,', '1,4,'],
  ])('%j after %s sends %s', (chosen, previous, sent) => {
    expect(typeIdsText(chosen, previous)).toBe(sent)
  })
})

describe('movement reply', () => {
  // Empty text reads as no rows; undefined is kept for text that cannot be read.
  it.each([
    ['an empty list', '[]', []],
    ['empty text', '', []],
    ['a list of rows', JSON.stringify([row('产仔', 1, 1)]), [row('产仔', 1, 1)]],
  ])('reads %s', (_, data, rows) => {
    expect(readMovements(data)).toEqual(rows)
  })

  it.each([
    ['not JSON', '[{'],
    ['a record', '{}'],
    ['numbers', '[1,2]'],
  ])('cannot read %s', (_, data) => {
    expect(readMovements(data)).toBeUndefined()
  })
})
