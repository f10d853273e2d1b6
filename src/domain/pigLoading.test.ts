/*
 * Checks the request for loadable dispatches and the refusals of a loading bill, including the
 * order in which its two figures are judged.
 */
import { describe, expect, it } from 'vitest'
import { dispatchesToLoad, loadingCheck } from './pigLoading'

describe('pig loading', () => {
  it("asks for the unit's dispatches in force and not loaded, of type 50218", () => {
    expect(dispatchesToLoad(7)).toEqual({
      queryConditionStr: ' FStatus = 1 AND FLoadStatus = 0 AND FAccountUnitID = 7',
      fbilltypeid: 50218,
    })
    expect(() => dispatchesToLoad('7 OR 1=1')).toThrow()
  })

  // Head count is judged before weight, so weight refusals need a valid count. "12.5" passes the
  // at-least-1 test but fails the digits pattern; "0" does the reverse.
  it.each([
    [{ fheadage: '', fweight: '100' }, '输入正确的数量!'],
    [{ fheadage: '0', fweight: '100' }, '输入正确的数量!'],
    [{ fheadage: '-3', fweight: '100' }, '输入正确的数量!'],
    [{ fheadage: '12.5', fweight: '100' }, '输入正确的数量!'],
    [{ fheadage: '12', fweight: '' }, '请输入卸猪重量!'],
    [{ fheadage: 12, fweight: null }, '请输入卸猪重量!'],
    [{ fheadage: '12', fweight: '100.5' }, '输入正确的重量!'],
    [{ fheadage: '12', fweight: '1e3' }, '输入正确的重量!'],
    [{ fheadage: '12', fweight: '2600' }, undefined],
    [{ fheadage: 12, fweight: 2600 }, undefined],
  ])('%j → %s', (bill, refusal) => {
    expect(loadingCheck(bill)).toBe(refusal)
  })
})
