/*
 * Feeds small hand-made replies to the NFC count functions and compares the display lines, then
 * checks the SQL condition and the row dates for pigs without a card. The row factory varies only
 * unit, type and name.
 */
import { describe, expect, it } from 'vitest'
import { nfcDepartments, nfcRanking, unboundPigRow, unboundUnit, unboundWhere } from './nfcCounts'
import { emptyDate } from './date'

const row = (FAccountUnitID: number, FType: number, FItemName = `场${FAccountUnitID}`) => ({
  FAccountUnitID,
  FItemName,
  FNFCCount: 17,
  FNoCount: 3,
  FSowCount: 20,
  FRatio: 85,
  FType,
})

describe('NFC binding counts', () => {
  it('keeps the type-3 rows, numbered from 1 in unit-id order, the rate as sent', () => {
    // Sorting gives 101, 101, 201, 202, 203; the two 101 rows are of other types and drop out
    // before numbering, so 201 gets place 1, not 3.
    const lines = nfcRanking([row(203, 3), row(101, 1), row(201, 3), row(101, 2), row(202, 3)])
    expect(lines.map((l) => [l.place, l.FAccountUnitID, l.FRatio])).toEqual([
      [1, 201, '85'],
      [2, 202, '85'],
      [3, 203, '85'],
    ])
  })

  it('writes the department rate with "%", in reply order', () => {
    const lines = nfcDepartments([row(201, 1, '东山猪场'), row(201, 3, '生产部'), row(201, 3, '后勤部')])
    expect(lines.map((l) => [l.FItemName, l.FRatio])).toEqual([
      ['生产部', '85%'],
      ['后勤部', '85%'],
    ])
    // A missing rate stays the bare placeholder, without a percent sign.
    expect(nfcDepartments([{ ...row(201, 3), FRatio: null }])[0].FRatio).toBe('--')
  })
})

describe('unbound pigs', () => {
  it.each([
    [undefined, 'faccountunitid = 12'],
    ['', "faccountunitid = 12 AND (feartagnumber LIKE '%%')"],
    ["a'b%", "faccountunitid = 12 AND (feartagnumber LIKE '%a''b[%]%')"],
    ['DS_1', "faccountunitid = 12 AND (feartagnumber LIKE '%DS[_]1%')"],
  ])('search %j gives %s', (search, where) => {
    // An undefined search adds no tag clause, while an empty one still adds LIKE '%%'. In a'b% the
    // quote is doubled and the percent sign bracketed, so both match literally.
    expect(unboundWhere('12', search)).toBe(where)
  })

  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    ['12 OR 1=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the unit %j as %j', (value, unit) => {
    expect(unboundUnit(value)).toBe(unit)
  })

  it('shows the pig dates as day text and no date as empty', () => {
    const pig = unboundPigRow({
      fpigid: 1,
      frecentbreeddate: new Date(2026, 10, 3).getTime(),
      fduedate: emptyDate,
    })
    expect(pig).toMatchObject({ fpigid: 1, frecentbreeddate: '2026-11-03', fduedate: '' })
  })
})
