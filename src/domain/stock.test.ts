/*
 * Pins how stock data becomes what a page asks for and shows. Scope cases follow the order of
 * sources: chooser answer, stored default, then the user's own company or unit. Reply cases open
 * JSON text nested in JSON text, and the view cases build pie, tiles, ranking and ring from such
 * rows. Expected colours are palette positions, so they depend on the row count and the turns
 * already taken.
 */
import { describe, expect, it } from 'vitest'
import {
  CHART_PIG_COLORS as P,
  countText,
  groupTotals,
  paletteTurn,
  ranking,
  readStockReply,
  stockScope,
  unitStock,
} from './stock'

const user = {
  fcompanyid: 101,
  fcompanyshortname: '澄岭华东公司',
  faccountunitid: 201,
  forganizationshortname: '东山猪场',
}
const answer = [{ AccountingUnit: '202,203,' }, { AccountingUnitName: '西岭猪场,南湾猪场,' }]
/**
 * Names the user's own unit, 201, so a result from here differs from the own-unit fallback by its
 * case number alone: 2 against 3.
 */
const stored = [{ AccountingUnit: '201,' }, { AccountingUnitName: '东山猪场,' }]

describe('stock scope', () => {
  // A source counts by its unit ids: a default holding just names, or an empty record instead of a
  // list, is passed over for the fallback.
  it.each([
    ['an answer (case 1)', answer, stored, 'company', 1, '202,203,', 2, ['西岭猪场', '南湾猪场']],
    ['the stored default (case 2)', [], stored, 'company', 2, '201,', 2, ['东山猪场']],
    [
      'a default without units: the company',
      [],
      [{ AccountingUnitName: 'x,' }],
      'company',
      3,
      '101,',
      1,
      ['澄岭华东公司'],
    ],
    ['a signed-out default (empty record): the company', [], {}, 'company', 3, '101,', 1, ['澄岭华东公司']],
    ['nothing, stock changes: the own unit', [], [], 'unit', 3, '201,', 2, ['东山猪场']],
  ] as const)('takes %s', (_, data, fallback, own, scopeCase, forgids, forgtypeid, names) => {
    const scope = stockScope(data, fallback, user, own)
    expect([scope.case, scope.forgids, scope.forgtypeid, scope.names]).toEqual([
      scopeCase,
      forgids,
      forgtypeid,
      names,
    ])
  })

  // Ids split from the answer stay text ('202'), while the user's own ids keep their number type
  // (101), and toEqual tells the two apart.
  it.each([
    [
      'chosen units',
      answer,
      'company',
      [
        { ChooseCompany: [] },
        { ChooseAccount: ['202', '203'] },
        { ChooseType: ['checkbox'] },
        { ChooseMethod: ['only'] },
      ],
    ],
    [
      'the company',
      [],
      'company',
      [{ ChooseCompany: [101] }, { ChooseType: ['checkbox'] }, { ChooseMethod: ['only'] }],
    ],
    [
      'the own unit',
      [],
      'unit',
      [{ ChooseAccount: [201] }, { ChooseType: ['checkbox'] }, { ChooseMethod: ['only'] }],
    ],
  ] as const)('offers %s to the chooser', (_, data, own, spec) => {
    expect(stockScope(data, [], user, own).spec).toEqual(spec)
  })
})

describe('stock reply', () => {
  // The members passed in are JSON text already, so the reply is encoded twice and must be parsed
  // at both levels.
  const reply = (lists: Record<string, unknown>) => JSON.stringify(lists)

  it('reads the three JSON-text lists and keeps the unit member as received', () => {
    const org = JSON.stringify([{ FMonoid: '全部', FHeadage: 5 }])
    const read = readStockReply(reply({ stocklive: '[]', stocklivemonoid: '[]', stockliveorg: org }))
    expect(read).toMatchObject({ stockliveorg: [{ FMonoid: '全部' }], stockliveorgText: org, empty: false })
  })

  it('is empty only when all three lists are', () => {
    expect(readStockReply(reply({ stocklive: '[]', stocklivemonoid: '[]', stockliveorg: '[]' }))?.empty).toBe(
      true,
    )
  })

  // An absent member reads as an empty list, so in the two middle cases the stocklive text alone
  // makes the whole reply unreadable.
  it.each([
    ['not JSON', 'x{'],
    ['a member not JSON', reply({ stocklive: '[' })],
    ['a list of numbers', reply({ stocklive: '[1]' })],
    ['a list', '[]'],
  ])('cannot read %s', (_, data) => {
    expect(readStockReply(data)).toBeUndefined()
  })
})

describe('palette and group totals', () => {
  // Gives n + 1 rows: n groups, then the total, which FMonoidID -1 marks.
  const rows = (n: number) => [
    ...Array.from({ length: n }, (_, i) => ({
      FMonoidID: i + 1,
      FMonoid: `群${i + 1}`,
      FHeadage: 10 * (i + 1),
    })),
    { FMonoidID: -1, FMonoid: '全部', FHeadage: 999 },
  ]

  // The total takes a palette turn too. Ten rows use turns 0 to 9 of eight colours, so the ninth
  // group gets P[0] and the total's tile P[1].
  it('gives the ninth row the first colour again; each slice matches its tile; the total has no slice', () => {
    const totals = groupTotals(rows(9), paletteTurn())
    expect(totals.rows.map((r) => r.color)).toEqual([...P, P[0], P[1]])
    expect(totals.pie.series.map((s) => s.color)).toEqual([...P, P[0]])
    expect(totals.colors).toEqual(totals.pie.series.map((s) => s.color))
    expect(totals.pie.series.map((s) => s.name)).not.toContain('全部')
  })

  // The first load takes ten turns, so the second starts at 10 % 8 = 2.
  it('goes on across two loads of the same page', () => {
    const turn = paletteTurn()
    groupTotals(rows(9), turn)
    expect(groupTotals(rows(2), turn).rows.map((r) => r.color)).toEqual([P[2], P[3], P[4]])
  })

  it('draws nothing from a single row', () => {
    const totals = groupTotals([{ FMonoidID: -1, FMonoid: '全部', FHeadage: 5 }], paletteTurn())
    expect([totals.rows, totals.pie.series]).toEqual([[], []])
  })

  it('shows a count that is not a number as "--" and leaves a gap in the pie', () => {
    const totals = groupTotals(
      [
        { FMonoidID: 1, FMonoid: 'a', FHeadage: 'x' },
        { FMonoidID: 2, FMonoid: 'b', FHeadage: '7' },
      ],
      paletteTurn(),
    )
    expect(totals.rows.map((r) => r.count)).toEqual(['--', '7'])
    expect(totals.pie.series.map((s) => s.data)).toEqual([null, 7])
  })
})

describe('ranking', () => {
  // The two fives tie and fall back on their reply index, so a stays before d.
  it('puts the largest count first; equal counts keep reply order; unreadable counts last', () => {
    const view = ranking(
      [
        { FAccountUnitID: 1, FOrgName: 'a', FHeadage: 5 },
        { FAccountUnitID: 2, FOrgName: 'b', FHeadage: null },
        { FAccountUnitID: 3, FOrgName: 'c', FHeadage: 9 },
        { FAccountUnitID: 4, FOrgName: 'd', FHeadage: 5 },
      ],
      '#F76C83',
    )
    expect(view.rows.map((r) => [r.column1, r.column2, r.column3])).toEqual([
      [1, 'c', '9'],
      [2, 'a', '5'],
      [3, 'd', '5'],
      [4, 'b', '--'],
    ])
    expect(view.column).toEqual({
      categories: ['c', 'a', 'd', 'b'],
      series: [{ name: '核算单位', data: [9, 5, 5, null], color: '#F76C83' }],
    })
  })
})

describe('unit stock', () => {
  // Here the total is told by its name and takes no palette turn, unlike in groupTotals, so P[0]
  // goes to the second row.
  it('gives "全部" a table row and no slice, the slices the palette from its start', () => {
    const view = unitStock(
      JSON.stringify([
        { FMonoid: '全部', FHeadage: 30 },
        { FMonoid: '后备', FHeadage: 10 },
        { FMonoid: '基础', FHeadage: 20 },
      ]),
    )!
    expect(view.rows).toEqual([
      { name: '全部', count: '30' },
      { name: '后备', count: '10' },
      { name: '基础', count: '20' },
    ])
    expect(view.ring.series.map((s) => [s.name, s.color])).toEqual([
      ['后备', P[0]],
      ['基础', P[1]],
    ])
  })

  it('cannot read text that is not a list', () => {
    expect(unitStock('{')).toBeUndefined()
  })
})

describe('counts as sent', () => {
  // Number(null) and Number('') are 0 in JavaScript, so a bare conversion would show a missing
  // count as a real zero.
  it.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    [null, '--'],
    ['', '--'],
    ['abc', '--'],
    [undefined, '--'],
  ])('%j shows %j', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})
