/*
 * Checks how indicator rows become a page view and how that view changes afterwards. applyLoad
 * turns reply rows into column, arc, chosen month and cards, and stores them under a key of scope
 * and year; applyTap then moves the cards and arc to another month, and applyFailure uses the key
 * to decide whether the shown figures may stay. The page family in the config decides which parts
 * exist: rate pages have an arc and cards, per-litter pages cards only, average-days pages
 * neither.
 */
import { describe, expect, it } from 'vitest'
import { indicatorConfigs } from './indicatorConfigs'
import { applyFailure, applyLoad, applyTap, initialView } from './monthlyIndicator'
import type { IndicatorResultRow } from './indicatorRows'

const lcl = indicatorConfigs.index_lcl
const litter = indicatorConfigs.index_wjczs
const days = indicatorConfigs.index_pjbrts

/**
 * The defaults 40 and 5 apply only when an argument is left out; an explicit null is passed
 * through, which the missing-count case relies on.
 */
const row = (fperiod: string, fvalue: unknown, fdenominator: unknown = 40, fnumerator: unknown = 5) =>
  ({ fperiod, fvalue, fdenominator, fnumerator, findexname: '流产率' }) as IndicatorResultRow
const tap = (month: string, data: number) => ({ name: '', type: undefined, color: undefined, data })

describe('the indicator table', () => {
  it('has the fifteen pages by family, each folder its own key', () => {
    const entries = Object.entries(indicatorConfigs)
    expect(entries).toHaveLength(15)
    // Each findexids value must be digits closed by a comma, and each key must equal its config's
    // folder.
    expect(entries.every(([key, c]) => key === c.folder && /^\d+,$/.test(c.findexids))).toBe(true)
    const count = (family: string) => entries.filter(([, c]) => c.family === family).length
    expect([count('rate'), count('perLitter'), count('averageDays')]).toEqual([6, 4, 5])
    expect(lcl.chartTitle).toBe('年流产率')
    expect(litter.chartTitle).toBe('年窝均产仔数率')
  })
})

describe('a load', () => {
  // The same rate is used on two scales: the column keeps 12.5 while the arc takes 12.5 / 100 =
  // 0.125. February is in the column but leaves the arc and cards alone.
  it('draws 12.5 unscaled as a column, 0.125 on the arc, and January in the cards', () => {
    const view = applyLoad(lcl, [row('2026-01', 12.5), row('2026-02', 20, 50, 10)], '201,|2026')
    expect(view.column).toEqual({ categories: ['01', '02'], series: [{ name: '', data: [12.5, 20] }] })
    expect(view.arc).toEqual({ series: [{ name: '流产率', data: [0.125], color: '#ffcc00' }] })
    expect(view.chooseMonth).toBe('01')
    expect(view.cards).toEqual([
      { title: '01', contenttitle: '当前配种头数', content: '40' },
      { title: '01', contenttitle: '当前流产头数', content: '5' },
    ])
  })

  it('without a January row empties the month and the cards, and the arc shows nothing named', () => {
    const before = applyLoad(lcl, [row('2026-01', 12.5)], '201,|2026')
    const view = applyLoad(lcl, [row('2024-03', 9), row('2024-04', 8)], '201,|2024')
    expect(view.column?.categories).toEqual(['03', '04'])
    expect(view.arc).toEqual({ series: [{ name: '', data: [], color: '#ffcc00' }] })
    expect(view.chooseMonth).toBe('')
    expect(view.cards.map((c) => c.title + c.content)).toEqual(['', ''])
    // The earlier view still holds its 40 after the second load, so a load must return a new view
    // and not write into the old one.
    expect(before.cards[0].content).toBe('40')
  })

  it('keeps reply order and repeated months, one column per row', () => {
    // Rows are neither sorted nor merged by month: March, January, March stays three columns with
    // data 1, 2, 3.
    const view = applyLoad(lcl, [row('2026-03', 1), row('2026-01', 2), row('2026-03', 3)], 'k')
    expect(view.column?.categories).toEqual(['03', '01', '03'])
    expect(view.column?.series[0].data).toEqual([1, 2, 3])
  })

  it('writes "--" for counts that are missing or not numbers', () => {
    const view = applyLoad(lcl, [row('2026-01', null, null, 'n/a')], 'k')
    expect(view.cards.map((c) => c.content)).toEqual(['--', '--'])
    // A null rate stays null on the arc and does not turn into 0, which would read as a real
    // figure.
    expect(view.arc?.series[0].data).toEqual([null])
  })

  it('builds no arc on the per-litter and average-days pages, and no cards on the latter', () => {
    expect(applyLoad(litter, [row('2026-01', 11.2, 20, 224)], 'k')).toMatchObject({
      arc: undefined,
      cards: [{ content: '20' }, { content: '224' }],
    })
    expect(applyLoad(days, [row('2026-01', 21)], 'k')).toMatchObject({ arc: undefined, cards: [] })
  })
})

describe('a tap', () => {
  // January and March share the rate 12.5 but have different counts, and April appears twice, so a
  // lookup by value or by first match would give the wrong cards.
  const loaded = applyLoad(
    lcl,
    [
      row('2026-01', 12.5),
      row('2026-03', 12.5, 48, 6),
      row('2026-04', 12.5, 56, 7),
      row('2026-04', 10, 30, 3),
    ],
    'k',
  )

  it('on either of two equal rates shows that month’s own counts', () => {
    const march = applyTap(lcl, loaded, '03', tap('03', 12.5))
    // Title and content are joined, so '0348' is month 03 with count 48 and '036' is month 03 with
    // count 6.
    expect(march.cards.map((c) => c.title + c.content)).toEqual(['0348', '036'])
    expect(march.chooseMonth).toBe('03')
    expect(march.arc?.series[0]).toEqual({ name: '流产率', data: [0.125], color: '#ffcc00' })
  })

  it('on a repeated month takes its last row', () => {
    expect(applyTap(lcl, loaded, '04', tap('04', 10)).cards.map((c) => c.content)).toEqual(['30', '3'])
  })

  it('changes nothing on an average-days page', () => {
    const view = applyLoad(days, [row('2026-01', 21)], 'k')
    // toBe compares identity: the tap must hand back the very same view object, not an equal copy.
    expect(applyTap(days, view, '01', tap('01', 21))).toBe(view)
  })
})

describe('a failed load', () => {
  const shown = applyLoad(lcl, [row('2026-01', 12.5)], '201,|2026')

  it('keeps the figures of the same scope and year', () => {
    expect(applyFailure(lcl, shown, '201,|2026')).toBe(shown)
  })

  it('for another year or scope shows none of the old figures', () => {
    // The key differs only in its year, 2023 against 2026, which is enough to drop the old
    // figures. Column and cards remain in place but emptied, with two blank cards.
    const view = applyFailure(lcl, shown, '201,|2023')
    expect(view.column).toEqual({ categories: [], series: [{ name: '', data: [] }] })
    expect(view.arc?.series[0].data).toEqual([])
    expect(view.cards.map((c) => c.title + c.content)).toEqual(['', ''])
    expect(view.chooseMonth).toBe('')
  })

  it('before any figures leaves the page empty', () => {
    // With nothing loaded yet the column stays undefined, unlike the emptied column that replaces
    // figures of another key.
    expect(applyFailure(lcl, initialView(lcl), 'k').column).toBeUndefined()
  })
})
