/*
 * Runs the unloading helpers on plain rows: the conditions that ask for loading bills, the rows
 * for choosers and lists, the save checks of both forms, and the last changes to a bill before it
 * goes out. The row helpers return new objects, so the expected values are whole rows or the
 * fields that were replaced.
 */
import { describe, expect, it } from 'vitest'
import {
  feedChooserRow,
  feedLoadingsToUnload,
  feedUnloadingCheck,
  feedUnloadingListRow,
  pigChooserRow,
  pigLoadingsToUnload,
  pigUnloadingCheck,
  pigUnloadingListRow,
  pigUnloadingToCreate,
  withFeedDay,
} from './unloading'

/**
 * Date counts months from 0, so 11 is December and the rows below show 12-05.
 */
const ms = new Date(2026, 11, 5, 10).getTime()

describe('unloading bills', () => {
  it("offers the unit's loading bills in force and not unloaded", () => {
    expect(pigLoadingsToUnload(7)).toEqual({
      queryConditionStr: ' and FSupplyAccountUnitID = 7 AND FUnLoadStatus = 0 AND FStatus = 1',
    })
    expect(feedLoadingsToUnload(7)).toEqual({
      size: 8,
      page: 1,
      fwhere: ' FStatus = 1 AND FUnLoadStatus = 0 AND FAccountUnitID in (7)',
    })
    // The unit id becomes part of the condition text, so anything beyond a plain id has to throw
    // rather than widen the condition.
    expect(() => pigLoadingsToUnload('7 OR 1=1')).toThrow()
  })

  it('shows chooser and list rows with the fields their cards read, leaving the received row alone', () => {
    const pig = { fordercode: 'ZZ-1', fdeliverydate: ms, fheadage: 30 }
    expect(pigChooserRow(pig)).toEqual({
      fordercode: 'ZZ-1',
      fallocode: 'ZZ-1',
      fallotdate: '12-05',
      fdeliverydate: '12-05',
      fheadage: 30,
      fsaleheadagesum: 30,
    })
    expect(pig.fdeliverydate).toBe(ms)
    // The plate replaces the order code ZL-1 as the title, and the day keeps its year, unlike the
    // pig card's month and day.
    expect(feedChooserRow({ fordercode: 'ZL-1', fvehicle: '浙A·1', fdeliverydate: ms })).toEqual({
      fordercode: '浙A·1',
      fvehicle: '浙A·1',
      fdeliverydate: '2026-12-05',
    })
    expect(pigUnloadingListRow({ fallocode: 'XZ-1', fdeliverydate: ms, fheadage: 24 })).toMatchObject({
      fordercode: 'XZ-1',
      fallotdate: '12-05',
      fsaleheadagesum: 24,
    })
    expect(
      feedUnloadingListRow({ fallocode: 'XL-1', fvehicle: '浙B·2', fdeliverydate: ms, fheadage: 9 }),
    ).toMatchObject({
      fordercode: '浙B·2',
      fallotdate: '12-05',
      fsaleheadagesum: 9,
    })
  })

  // The weight is judged completely before the head count, so a bill with both wrong names the
  // weight. A number 0 counts as missing while a typed "0" passes, and a point or a minus sign
  // makes an entry wrong rather than missing.
  it.each([
    [{ fweight: '', fheadage: '20' }, '请输入卸猪重量!'],
    [{ fweight: 0, fheadage: 20 }, '请输入卸猪重量!'],
    [{ fweight: '0', fheadage: '0' }, undefined],
    [{ fweight: '12.5', fheadage: '20' }, '输入正确的重量!'],
    [{ fweight: '-3', fheadage: '20' }, '输入正确的重量!'],
    [{ fweight: '2500', fheadage: 0 }, '请输入卸猪头数!'],
    [{ fweight: '2500', fheadage: '2.5' }, '输入正确的头数!'],
    // dead and injured counts are not asked
    [{ fweight: 2500, fheadage: 24, fdieheadage: 'x', fbadheadage: '' }, undefined],
  ])('pig unloading %o: %s', (bill, refusal) => {
    expect(pigUnloadingCheck(bill)).toBe(refusal)
  })

  // Feed weight is checked for presence alone, so 12.5 passes here though a pig weight of 12.5 is
  // refused.
  it.each([
    [{ fweight: '' }, '请输入卸料重量!'],
    [{ fweight: 0 }, '请输入卸料重量!'],
    [{ fweight: '12.5' }, undefined],
    [{ fweight: '0' }, undefined],
  ])('feed unloading %o: %s', (bill, refusal) => {
    expect(feedUnloadingCheck(bill)).toBe(refusal)
  })

  it('a new pig unloading bill goes out not submitted, created today; the feed day keeps its copy', () => {
    expect(pigUnloadingToCreate({ funloadid: 1, fauditingstatus: 255 }, ms)).toEqual({
      funloadid: 1,
      fauditingstatus: 0,
      fcreatetime: '2026-12-05',
    })
    expect(withFeedDay({ fdeliverydate: '2026-12-05' })).toEqual({
      fdeliverydate: '2026-12-05',
      fdeliverydateq: '2026-12-05',
    })
    // A day passed in wins over the bill's own, and both fields take it.
    expect(withFeedDay({ fdeliverydate: '2026-12-05' }, '2026-12-06')).toEqual({
      fdeliverydate: '2026-12-06',
      fdeliverydateq: '2026-12-06',
    })
  })
})
