/*
 * Exercises the death share page's data shaping in two halves. The first feeds flat indicator rows
 * through the month alignment and checks the resulting column and line series, along with the id
 * picked for the death service. The second encodes type and cause rows the way the reply nests
 * them, parses them back, and follows the result into pie slices and the table of one slice.
 */
import { describe, expect, it } from 'vitest'
import { causeRows, deathIndexId, deathMix, deathPie, parseDeathReply, PIG_GROUPS } from './deathShare'
import type { IndicatorResultRow } from './indicatorRows'

/**
 * Only the three fields the alignment cases need; the cast covers the rest of the row type.
 */
const r = (findexname: string, fperiod: string, fvalue: number) =>
  ({ findexname, fperiod, fvalue }) as IndicatorResultRow

/**
 * Encodes twice: each member is JSON text inside an outer JSON text, the nesting the parser
 * insists on.
 */
const reply = (types: unknown, causes: unknown) =>
  JSON.stringify({ procIndexDieType: JSON.stringify(types), procIndexDieCause: JSON.stringify(causes) })

describe('death share series', () => {
  it('months once each in first order; each series under its own months', () => {
    const mix = deathMix([
      r('X', '2026-02', 1),
      r('Y', '2026-01', 5),
      r('X', '2026-01', 2),
      r('Y', '2026-03', 6),
    ])
    // Months keep the order of first appearance, not calendar order. X has no row for 03 and Y
    // none for 02, so each gets null there.
    expect(mix.categories).toEqual(['02', '01', '03'])
    expect(mix.series).toMatchObject([
      { name: 'X', type: 'column', color: '#fc0', data: [1, 2, null] },
      { name: 'Y', type: 'line', style: 'curve', color: '#6699ff', data: [null, 5, 6] },
    ])
  })

  it('one indicator only fills the columns; an empty reply draws two nameless, empty series', () => {
    expect(deathMix([r('X', '2026-01', 1)]).series.map((s) => [s.name, s.data])).toEqual([
      ['X', [1]],
      ['', [null]],
    ])
    expect(deathMix([])).toMatchObject({
      categories: [],
      series: [
        { name: '', data: [] },
        { name: '', data: [] },
      ],
    })
  })

  it.each(PIG_GROUPS.map((g) => [g.name, g.findexids, g.findexids.split(',')[1]]))(
    '%s asks %s of the indicators and %s of the deaths',
    (name, pair, id) => {
      expect(deathIndexId({ name, findexids: pair })).toBe(id)
    },
  )
})

describe('death breakdown', () => {
  const types = [
    { FDieType: '疾病', FHeadage: 5 },
    { FDieType: '意外', FHeadage: 2 },
  ]
  const causes = [
    { FDieType: '疾病', FDieCause: '腹泻', FHeadage: 3 },
    { FDieType: '意外', FDieCause: '压死', FHeadage: 2 },
    { FDieType: '疾病', FDieCause: '肺炎', FHeadage: 2 },
  ]

  it('parses the nested JSON text into the pie and the slice rows', () => {
    const parsed = parseDeathReply(reply(types, causes))!
    expect(deathPie(parsed.types)).toEqual({
      series: [
        { name: '疾病', data: 5 },
        { name: '意外', data: 2 },
      ],
    })
    expect(causeRows(parsed.causes, '疾病')).toEqual([
      { tdone: '腹泻', tdtwo: '3' },
      { tdone: '肺炎', tdtwo: '2' },
    ])
    expect(causeRows(parsed.causes, '其他')).toEqual([])
  })

  // Empty lists still count as a valid reply; only malformed data gives undefined.
  it('a month without deaths gives a pie without slices', () => {
    expect(deathPie(parseDeathReply(reply([], []))!.types).series).toEqual([])
  })

  // Each case breaks one level of the nesting: the outer text, its shape, a member, or the rows
  // inside.
  it.each([
    ['a ready object', { procIndexDieType: '[]', procIndexDieCause: '[]' }],
    ['text that is not JSON', '{oops'],
    ['members that are ready arrays', JSON.stringify({ procIndexDieType: [], procIndexDieCause: [] })],
    ['a member missing', JSON.stringify({ procIndexDieType: '[]' })],
    ['rows that are not records', reply([1], [])],
    ['an array', '[]'],
  ])('refuses %s', (_, data) => {
    expect(parseDeathReply(data)).toBeUndefined()
  })
})
