/*
 * Checks the dates a disinfection bill receives and the refusals of a save. The clock is passed in
 * as a fixed local time, so new-bill results don't depend on the day of the run. Day texts go in
 * and out throughout, with validity three days after the wash.
 */
import { describe, expect, it } from 'vitest'
import {
  disinfectionCheck,
  newDisinfectionBill,
  receivedDisinfection,
  validUntil,
  withWashDay,
} from './disinfection'

describe('disinfection bill', () => {
  it('a new bill opened on 2024-03-05 is washed that day and valid to 2024-03-08, booked in March', () => {
    const now = new Date(2024, 2, 5, 17, 30).getTime()
    expect(newDisinfectionBill({ fbillid: 9800, fbegintime: '' }, now)).toEqual({
      fbillid: 9800,
      fbegintime: '2024-03-05',
      fendtime: '2024-03-08',
      fyearperiod: '2024-03',
    })
    // Edit returns the bill untouched, without adding an end day or period.
    expect(receivedDisinfection({ fbegintime: '2024-01-01' }, 'Edit', now)).toEqual({
      fbegintime: '2024-01-01',
    })
  })

  // The cases cross a leap February (28, 29, then 1 March) and a year end.
  it.each([
    ['2024-03-10', '2024-03-13'],
    ['2024-02-27', '2024-03-01'],
    ['2024-12-30', '2025-01-02'],
  ])('a wash day %s moves the end to %s', (day, end) => {
    expect(validUntil(day)).toBe(end)
    expect(withWashDay({ fendtime: '2024-03-06', fuse: '运猪' }, day)).toEqual({
      fbegintime: day,
      fendtime: end,
      fuse: '运猪',
    })
  })

  // Order matters: a missing wash day is reported before a missing end, and an end equal to the
  // wash day is accepted.
  it.each([
    [{ fbegintime: '', fendtime: '2024-03-08' }, '洗消时间不能为空!'],
    [{ fendtime: '' }, '洗消时间不能为空!'],
    [{ fbegintime: '2024-03-05', fendtime: '' }, '有效时间不能为空!'],
    [{ fbegintime: '2024-03-05', fendtime: '2024-03-04' }, '有效时间不能早于洗消时间!'],
    [{ fbegintime: '2024-03-05', fendtime: '2024-03-05' }, undefined],
    // vehicle and use are not asked for
    [{ fbegintime: '2024-03-05', fendtime: '2024-03-08', fvehicle: '', fuse: '' }, undefined],
  ])('the days of %o: %s', (bill, refusal) => {
    expect(disinfectionCheck(bill)).toBe(refusal)
  })
})
