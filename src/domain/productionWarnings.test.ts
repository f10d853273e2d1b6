/*
 * Checks which warnings are listed, how their unit ids are passed to the detail, and how detail
 * lines keep their numbering across pages. The running order returned with one page has to be
 * handed to the next.
 */
import { describe, expect, it } from 'vitest'
import { detailUnitIds, numberedLines, warningHeadings, warningLines } from './productionWarnings'

describe('warning lines', () => {
  // Zero counts whether it is a number or text, and missing, empty and null counts are dropped
  // with it. The remaining lines keep their order and their values as sent.
  it('drops the lines without a head count: 5, 0, 0, 3 show as 5 and 3', () => {
    const rows = [
      { FWarningName: 'a', FHeadage: 5 },
      { FWarningName: 'b', FHeadage: 0 },
      { FWarningName: 'c', FHeadage: '0' },
      { FWarningName: 'd', FHeadage: 3 },
      { FWarningName: 'e' },
      { FWarningName: 'f', FHeadage: '' },
      { FWarningName: 'g', FHeadage: null },
    ]
    expect(warningLines(rows).map((l) => l.FHeadage)).toEqual([5, 3])
  })

  // The text "[]" is not parsed; only a real array counts as a list.
  it.each([null, undefined, '[]', {}])('a reply that is no list gives none: %j', (data) => {
    expect(warningLines(data)).toEqual([])
  })
})

describe('unit ids', () => {
  // At most one trailing comma is removed, so a list without one keeps its last id whole.
  it.each([
    ['12,15,', '12,15'],
    ['12,', '12'],
    ['12,15', '12,15'],
    ['', ''],
  ])('%s to the detail as %s', (list, detail) => {
    expect(detailUnitIds(list)).toBe(detail)
  })
})

describe('numbered detail lines', () => {
  const records = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      fwarningcontent: `c${i}`,
      feartagnumber: `t${i}`,
      fcolonyhouse: `h${i}`,
    }))

  // A line's number is the order passed in, plus its index, plus 1: the second page starts at 20 +
  // 0 + 1 = 21 and returns 20 + 5 = 25.
  it('numbers on across pages: the first line of page 2 is 21', () => {
    const first = numberedLines(records(20), 0)
    const second = numberedLines(records(5), first.order)
    expect(first.lines[0]).toEqual({ column1: 1, column2: 'c0', column3: 't0', column4: 'h0' })
    expect(second.lines.map((l) => l.column1)).toEqual([21, 22, 23, 24, 25])
    expect(second.order).toBe(25)
  })

  it('an empty page after the last adds nothing and keeps the count', () => {
    expect(numberedLines([], 45)).toEqual({ lines: [], order: 45 })
  })

  it('a pull-down starts again at 1', () => {
    expect(numberedLines(records(1), 0).lines[0].column1).toBe(1)
  })

  it.each([
    ['warning', ['序号', '预警内容', '耳标号', '圈舍']],
    ['tips', ['序号', '提示名称', '耳标号', '圈舍']],
  ])('headings of %s', (kind, headings) => {
    expect(warningHeadings(kind)).toEqual(headings)
  })
})
