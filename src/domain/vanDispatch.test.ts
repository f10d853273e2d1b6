/*
 * Follows a dispatch from sale orders to the saved form: the order condition, the order as held,
 * the ticked cars, the bills made from them, then the form's car and its save check. The ticks are
 * a plain value handed through toggleCar, and the cars they collect feed dispatchBills. Two copy
 * tables carry a car into a bill; they differ in which carrier name they take.
 */
import { describe, expect, it } from 'vitest'
import {
  dispatchBills,
  dispatchCheck,
  noCarTicks,
  offeredOrder,
  orderChooserCondition,
  toggleCar,
} from './vanDispatch'
import { withCar } from './vehicles'
import { dispatchFormFromCar } from './vanDispatch'

/**
 * Values are built from the plate or the carrier number, so one copied from another car shows up.
 * The full and short carrier names differ, which tells the two copy tables apart.
 */
const car = (plate: string, carrier: number) => ({
  fproviderid: carrier,
  fprovidername: `${plate}运输有限公司`,
  fprovidershortname: `${plate}运输`,
  fvehicle: plate,
  fdriver: `${plate}司机`,
  fcontactway: `138${carrier}`,
  fmaxweight: carrier * 1000,
})
const A = car('浙A·1', 401)
const B = car('浙B·2', 402)
const C = car('浙C·3', 403)

describe('van dispatch', () => {
  it('offers audited orders of the unit in the window, with a lower-case "and" between the days', () => {
    expect(orderChooserCondition(7, '2026-12-19', '2026-12-26')).toBe(
      " AND FAuditingStatus = 254 AND FAccountUnitID = 7 AND FDate BETWEEN '2026-12-19' and '2026-12-26'",
    )
    // A day must match the pattern from end to end, so trailing text throws before any condition
    // is built. The unit id in the next case gets past the day check and is refused inside head.
    expect(() => orderChooserCondition(7, "2026-12-19' OR 1=1 --", '2026-12-26')).toThrow()
    expect(() => orderChooserCondition('7 OR 1=1', '2026-12-19', '2026-12-26')).toThrow()
  })

  it('an offered order is held with its day text and the card’s sale fields', () => {
    const row = {
      forderid: 1,
      fdate: new Date(2026, 11, 24, 9).getTime(),
      fsaleweightsum: 2400,
      fmoneysum: 36000,
      ffreight: 800,
    }
    expect(offeredOrder(row)).toEqual({
      ...row,
      fdate: '2026-12-24',
      kg: 2400,
      moneytotal: 36000,
      money: 800,
    })
  })

  it('ticking A, B and C and unticking B makes bills for A and C, each its own copy of the template', () => {
    const rows = [A, B, C]
    let ticks = noCarTicks()
    // Index 1 comes twice: the indexes go [0], [0, 1], [0, 1, 2], then [0, 2], and its car leaves
    // from the same place in the cars.
    for (const index of [0, 1, 2, 1]) ticks = toggleCar(ticks, index, rows)
    expect(ticks).toEqual({ indexes: [0, 2], cars: [A, C] })
    const template = {
      fbillid: 0,
      fsaleorderid: 7101,
      fdate: new Date(2026, 11, 26, 15).getTime(),
      lines: [{ n: 1 }],
    }
    const bills = dispatchBills(template, ticks.cars)
    expect(bills).toEqual([
      {
        ...template,
        fdate: '2026-12-26',
        fcarriername: A.fprovidername,
        fcarrierid: 401,
        fvehicle: '浙A·1',
        fdriver: A.fdriver,
        fcontactway: A.fcontactway,
        fmaxweight: 401000,
      },
      expect.objectContaining({ fcarriername: C.fprovidername, fcarrierid: 403, fvehicle: '浙C·3' }),
    ])
    // deep copies: a bill's nested fields are its own
    expect(bills[0].lines).not.toBe(bills[1].lines)
    // The day text is written to each clone, so the template keeps its number for the next car.
    expect(template.fdate).toEqual(expect.any(Number))
  })

  it('the dispatch form takes the picked car with the carrier’s short name', () => {
    const bill = { fbillid: 8100, fremark: 'x', fcarriername: '旧', fvehicle: '旧' }
    // Fields outside the copy table, such as fremark, stay as they were; the old carrier name and
    // plate are overwritten.
    expect(withCar(bill, B, dispatchFormFromCar)).toEqual({
      fbillid: 8100,
      fremark: 'x',
      fcarriername: '浙B·2运输',
      fcarrierid: 402,
      fvehicle: '浙B·2',
      fdriver: B.fdriver,
      fcontactway: B.fcontactway,
      fmaxweight: 402000,
    })
  })

  const full = {
    fcarriername: '江南农牧',
    fvehicle: '浙A·1',
    fdriver: '周立',
    fcontactway: '138',
    fdate: '2026-12-26',
  }
  // An empty driver passes where an undefined one is refused, while an empty carrier name is
  // refused as well. The car is checked before the day, so a bill lacking both asks for the car.
  it.each([
    ['a complete dispatch', full, undefined],
    ['an empty driver and phone count as given', { ...full, fdriver: '', fcontactway: '' }, undefined],
    ['no carrier name', { ...full, fcarriername: '' }, '请选择车号!'],
    ['no plate', { ...full, fvehicle: null }, '请选择车号!'],
    ['no driver', { ...full, fdriver: undefined }, '请选择车号!'],
    ['no day', { ...full, fdate: '' }, '请选派车时间!'],
  ])('%s', (_, bill, refusal) => {
    expect(dispatchCheck(bill)).toBe(refusal)
  })
})
