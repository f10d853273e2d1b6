import { describe, expect, it } from 'vitest'
import { rowWindow } from './listWindow'

const rows = (count: number, height = 100) => Array.from({ length: count }, () => height)
const margins = { above: 2, below: 1 }

describe('rowWindow', () => {
  it.each([
    // a screen of 500 px at the top of 100 rows of 100 px: 500 px more below
    ['top of the list', rows(100), { top: 0, bottom: 500 }, { start: 0, end: 10, before: 0, after: 9000 }],
    // 1000 px above, 500 below, cut at row edges
    ['the middle', rows(100), { top: 5000, bottom: 5500 }, { start: 40, end: 60, before: 4000, after: 4000 }],
    ['the end', rows(20), { top: 1500, bottom: 2000 }, { start: 5, end: 20, before: 500, after: 0 }],
    [
      'a row cut by the margin is drawn whole',
      rows(100),
      { top: 5050, bottom: 5550 },
      { start: 40, end: 61, before: 4000, after: 3900 },
    ],
    [
      'rows of their own heights',
      [50, 300, 50, 50, 50],
      { top: 0, bottom: 100 },
      { start: 0, end: 2, before: 0, after: 150 },
    ],
    ['a short list', rows(3), { top: -80, bottom: 700 }, { start: 0, end: 3, before: 0, after: 0 }],
    ['no rows', [], { top: 0, bottom: 500 }, { start: 0, end: 0, before: 0, after: 0 }],
  ])('draws the rows near the screen: %s', (_, heights, view, expected) => {
    expect(rowWindow(heights, view, margins)).toEqual(expected)
  })

  it('keeps the rows drawn while they reach half the margins and no further than twice them', () => {
    const drawn = { start: 40, end: 60 }
    // a small scroll keeps the window
    expect(rowWindow(rows(100), { top: 5200, bottom: 5700 }, margins, drawn)).toMatchObject(drawn)
    // too little left below: drawn anew around the screen
    expect(rowWindow(rows(100), { top: 5400, bottom: 5900 }, margins, drawn)).toMatchObject({
      start: 44,
      end: 64,
    })
    // far away: drawn anew
    expect(rowWindow(rows(100), { top: 100, bottom: 600 }, margins, drawn)).toMatchObject({
      start: 0,
      end: 11,
    })
  })

  it('draws the new rows of an append that come near the screen', () => {
    const atEnd = { top: 3500, bottom: 4000 }
    const before = rowWindow(rows(40), atEnd, margins)
    expect(before).toMatchObject({ start: 25, end: 40 })
    // eight more rows: the first five are within the margin below
    expect(rowWindow(rows(48), atEnd, margins, before)).toEqual({
      start: 25,
      end: 45,
      before: 2500,
      after: 300,
    })
  })

  it.each([
    ['keeps what is drawn', { start: 3, end: 9 }, { start: 3, end: 9, before: 300, after: 1100 }],
    ['draws every row without a window', undefined, { start: 0, end: 20, before: 0, after: 0 }],
    [
      'draws every row when the drawn rows are gone',
      { start: 18, end: 30 },
      { start: 0, end: 20, before: 0, after: 0 },
    ],
  ])('without a view (hidden page, no layout) %s', (_, drawn, expected) => {
    expect(rowWindow(rows(20), { top: 0, bottom: 0 }, margins, drawn)).toEqual(expected)
  })
})
