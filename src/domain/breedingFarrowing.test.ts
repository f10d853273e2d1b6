/*
 * Follows the view of the breeding-to-farrowing chart through loads, taps and a failed load. Each
 * step takes the view before it and returns a new one, so what a later step shows can depend on
 * names and rows an earlier one left there. The cases therefore chain calls and check which parts
 * move, which empty and which stay.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFarrowingFailure,
  applyFarrowingLoad,
  applyFarrowingTap,
  initialFarrowingView,
} from './breedingFarrowing'
import type { IndicatorResultRow } from './indicatorRows'

/**
 * The counts default to 40 and 30 for cases that don't look at them. The cast allows a row with
 * just the fields used here.
 */
const r = (findexname: string, fperiod: string, fvalue: number, fdenominator = 40, fnumerator = 30) =>
  ({ findexname, fperiod, fvalue, fdenominator, fnumerator }) as IndicatorResultRow

/**
 * B has no row for 2026-02, so aligning both indicators by month must leave a gap on its side.
 */
const reply = [
  r('A', '2026-01', 80, 40, 32),
  r('A', '2026-02', 70, 50, 35),
  r('A', '2026-03', 60, 30, 18),
  r('B', '2026-01', 50, 20, 10),
  r('B', '2026-03', 40, 25, 10),
]

describe('breeding-to-farrowing load', () => {
  it('the first row picks the columns; a month the second lacks is a gap', () => {
    const view = applyFarrowingLoad(initialFarrowingView(), reply, 'k')
    expect(view.mix).toMatchObject({
      categories: ['01', '02', '03'],
      series: [
        { name: 'A', type: 'column', data: [80, 70, 60] },
        { name: 'B', type: 'line', style: 'curve', data: [50, null, 40] },
      ],
    })
    // Each arc starts on the first row of its indicator, here January for both, and takes the
    // percentage as a share: 80 becomes 0.8.
    expect(view.arcs.map((a) => a?.series[0])).toEqual([
      { name: 'A', data: [0.8], color: '#fc0' },
      { name: 'B', data: [0.5], color: '#6699ff' },
    ])
    expect(view.cards).toEqual([
      { name: 'A', fdenominator: '40', fnumerator: '32' },
      { name: 'B', fdenominator: '20', fnumerator: '10' },
    ])
    expect(view.chooseMonth).toBe('1月')
  })

  it('a year beginning in March names March', () => {
    expect(applyFarrowingLoad(initialFarrowingView(), [r('A', '2024-03', 1)], 'k').chooseMonth).toBe('3月')
  })

  it('a reply of the first indicator only empties the second side', () => {
    // The earlier load matters: the chart and arc of the missing side lose their name, but its
    // card takes the name B from the previous view and blanks the counts.
    const before = applyFarrowingLoad(initialFarrowingView(), reply, 'k')
    const view = applyFarrowingLoad(before, [r('A', '2025-01', 10)], 'k2')
    expect(view.mix?.series[1]).toMatchObject({ name: '', data: [null] })
    expect(view.arcs[1]?.series[0]).toEqual({ name: '', data: [], color: '#6699ff' })
    expect(view.cards[1]).toEqual({ name: 'B', fdenominator: '', fnumerator: '' })
  })

  it('an empty reply empties the counts and the month label', () => {
    const before = applyFarrowingLoad(initialFarrowingView(), reply, 'k')
    const view = applyFarrowingLoad(before, [], 'k2')
    expect(view.mix?.categories).toEqual([])
    expect(view.cards.map((c) => c.fdenominator + c.fnumerator)).toEqual(['', ''])
    expect(view.chooseMonth).toBe('')
  })
})

describe('breeding-to-farrowing tap and failure', () => {
  // Sharing one loaded view is fine because a tap copies the arcs and cards before changing a
  // side.
  const loaded = applyFarrowingLoad(initialFarrowingView(), reply, 'k')

  it('the column entry then the line entry move both arcs and both cards', () => {
    // A touch reports one entry per series, so the view goes through two calls, each changing its
    // own side. The arc comes from the entry's value, the card's counts from the stored row with
    // that name and period 2026-03.
    let view = applyFarrowingTap(loaded, '2026', '03', { name: 'A', type: 'column', color: '#fc0', data: 60 })
    view = applyFarrowingTap(view, '2026', '03', { name: 'B', type: 'line', color: '#6699ff', data: 40 })
    expect(view.chooseMonth).toBe('3月')
    expect(view.arcs.map((a) => a?.series[0].data)).toEqual([[0.6], [0.4]])
    expect(view.cards).toEqual([
      { name: 'A', fdenominator: '30', fnumerator: '18' },
      { name: 'B', fdenominator: '25', fnumerator: '10' },
    ])
  })

  it('a month without a row keeps the card’s counts', () => {
    // No stored row has the period 2025-03, so the card is left alone, though the arc and the
    // month label still follow the touch.
    const view = applyFarrowingTap(loaded, '2025', '03', {
      name: 'A',
      type: 'column',
      color: '#fc0',
      data: 60,
    })
    expect(view.cards[0]).toEqual(loaded.cards[0])
  })

  it('a failure leaves an empty chart, no arcs, names without counts', () => {
    const view = applyFarrowingFailure(loaded, 'k2')
    expect(view.mix?.categories).toEqual([])
    expect(view.arcs).toEqual([undefined, undefined])
    expect(view.cards).toEqual([
      { name: 'A', fdenominator: '', fnumerator: '' },
      { name: 'B', fdenominator: '', fnumerator: '' },
    ])
  })
})
