/*
 * Checks that a picker slot counts as a car only when it is one non-empty record, and that a car's
 * fields reach a bill through name pairs, without changing that bill.
 */
import { describe, expect, it } from 'vitest'
import { heldCar, withCar } from './vehicles'

describe('car take-over', () => {
  it.each([
    [[], undefined],
    [{}, undefined],
    [null, undefined],
    [[{ fvehicle: 'A' }], undefined],
    [{ fvehicle: 'A' }, { fvehicle: 'A' }],
  ])('the slot %j holds %j', (slot, car) => {
    expect(heldCar(slot)).toEqual(car)
  })

  it('copies the named fields only, into a new bill', () => {
    const bill = { fbillid: 1, fvehicle: 'old', fdriver: 'old', fremark: 'x' }
    const next = withCar(bill, { fvehicle: '浙A', fdriver: '周立', fcontactway: '138' }, [
      ['fvehicle', 'fvehicle'],
      ['fdriver', 'fdriver'],
      ['ftel', 'fcontactway'],
    ])
    expect(next).toEqual({ fbillid: 1, fvehicle: '浙A', fdriver: '周立', ftel: '138', fremark: 'x' })
    // withCar writes into a spread copy, so the old plate survives here.
    expect(bill.fvehicle).toBe('old')
  })
})
