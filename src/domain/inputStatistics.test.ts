/*
 * Runs small hand-made replies through the tree-reading functions and compares the total card, the
 * coloured unit cards, a unit figure's text and one unit's groups. Rows are placed by FParentID
 * alone, so each case carries just the ids and fields it needs. The cases share no changing state;
 * the reply of the groups block is only read.
 */
import { describe, expect, it } from 'vitest'
import { statisticsGroups, statisticsList, unitFigure } from './inputStatistics'

const unit = (FID: number) => ({ FID, FParentID: 1, FBillName: `单位${FID}` })

describe('the statistics list', () => {
  it('a total without figures shows 0 in every place; the units follow in reply order', () => {
    // The total stands between two units on purpose: it must neither break their order nor count
    // as one of them.
    const { total, units } = statisticsList([
      unit(11),
      { FID: 1, FParentID: 0, FBillCount: '', FInputAvg: null },
      unit(12),
    ])
    expect(total).toMatchObject({
      FBillCount: 0,
      FInputDiff: 0,
      FAuditDiff: 0,
      FInputAvg: 0,
      FInputBillRate: 0,
      FAuditAvg: 0,
      FAuditBillRate: 0,
    })
    expect(units.map((u) => u.line.FID)).toEqual([11, 12])
  })

  it('keeps a total figure as sent', () => {
    // Number('12.50%') is NaN, not 0, so the percentage survives as text.
    expect(
      statisticsList([{ FID: 1, FParentID: 0, FBillCount: 88, FInputBillRate: '12.50%' }]).total,
    ).toMatchObject({
      FBillCount: 88,
      FInputBillRate: '12.50%',
    })
  })

  it('no total line at all still gives a card of zeros', () => {
    expect(statisticsList([]).total.FBillCount).toBe(0)
    expect(statisticsList(null).units).toEqual([])
  })

  it('colours the units by position modulo 6: the seventh takes the first colour again', () => {
    // The colour index is the count of units so far modulo 6: the seventh unit gets 6 % 6 = 0.
    const { units } = statisticsList([1, 2, 3, 4, 5, 6, 7, 8].map((n) => unit(10 + n)))
    expect(units.map((u) => u.color)).toEqual([
      '#FF6600',
      '#4888FF',
      '#FFC109',
      '#CC99FF',
      '#FF9900',
      '#34B189',
      '#FF6600',
      '#4888FF',
    ])
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['3.5', '3.5'],
  ])('a unit figure %j shows %j', (value, shown) => {
    expect(unitFigure(value)).toBe(shown)
  })
})

describe('the groups of one unit', () => {
  const reply = [
    unit(11),
    { FID: 111, FParentID: 11, FBillName: '种猪管理' },
    { FID: 1111, FParentID: 111, FBillTypeName: '配种记录' },
    { FID: 1112, FParentID: 111, FBillTypeName: '妊检记录' },
    { FID: 112, FParentID: 11, FBillName: '物流管理' },
    { FID: 121, FParentID: 12, FBillName: '其他单位的组' },
  ]

  it("takes the unit's groups with their kinds, a group without kinds by its name alone", () => {
    // The id is text here and a number in the rows; both sides are compared as strings.
    const groups = statisticsGroups(reply, '11')
    expect(groups.map((g) => [g.FBillName, g.docketList.map((k) => k.FBillTypeName)])).toEqual([
      ['种猪管理', ['配种记录', '妊检记录']],
      ['物流管理', []],
    ])
  })

  it('the same reply twice gives each group once', () => {
    expect(statisticsGroups(reply, 11)).toEqual(statisticsGroups(reply, 11))
    expect(statisticsGroups(reply, 11)).toHaveLength(2)
  })

  it('a reply without group lines gives no table', () => {
    expect(statisticsGroups([unit(11)], 11)).toEqual([])
  })
})
