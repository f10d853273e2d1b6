/*
 * These cases pin the feed transport rules on plain row objects, with no page or service involved.
 * They cover the query conditions that offer orders and dispatches, the two form checks, and the
 * row changes made when a bill is opened, given a car or given a day. The checks answer with the
 * refusal text, or undefined when the save may go on, so the message compared also shows which
 * rule came first. The clock is passed in as `now`, which keeps the expected days fixed.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultOrderWindow,
  dispatchesToLoadCondition,
  feedDispatchCheck,
  feedLoadingCheck,
  feedOrdersCondition,
  materielText,
  receivedFeedDispatch,
  withLoadingDay,
} from './feedTransport'
import { withCar } from './vehicles'
import { dispatchCar } from './feedTransport'

/**
 * Month 11 is December, so the seven-day window crosses the year end and closes on 2027-01-02.
 */
const now = new Date(2026, 11, 26, 9).getTime()
/**
 * Passes the car and day checks but has no `fheadage`, so each case has to supply the quantity it
 * is about.
 */
const carried = {
  fcarriername: '江南农牧有限公司',
  fvehicle: '浙A·1',
  fdriver: '周立',
  fcontactway: '138',
  fdate: '2026-12-26',
}

describe('feed dispatch and loading', () => {
  it("offers the week's undelivered feed orders of the unit, and the audited unloaded dispatches", () => {
    expect(defaultOrderWindow(now)).toEqual({ beginDate: '2026-12-26', endDate: '2027-01-02' })
    expect(feedOrdersCondition(7, defaultOrderWindow(now))).toBe(
      ' FBillTypeID = 20161 AND FReceiveOrgID = 7 AND FStatus >= 1 AND (FAmount - FWarehouseAmount) > 0' +
        " AND FKeepDate >= '2026-12-26' AND FDate <= '2027-01-02'",
    )
    // Both days go inside quotes in the condition, so a text that is not exactly yyyy-mm-dd must
    // throw before any condition is returned.
    expect(() =>
      feedOrdersCondition(7, { beginDate: "2026-12-26' OR '1'='1", endDate: '2027-01-02' }),
    ).toThrow()
    expect(dispatchesToLoadCondition(7)).toBe(
      ' FStatus = 1 AND FAuditingStatus = 254 AND FLoadStatus = 0 AND FSupplyUnitID = 7',
    )
  })

  // The order of the two quantity checks picks the message. An empty text counts as 0 and is below
  // 1, while "abc" becomes NaN, which is not below 1, and so reaches the digits check. "+5" and
  // "1.5" are large enough as numbers but are not plain digits.
  it.each([
    ['', '填写计划数量!'],
    ['0', '填写计划数量!'],
    ['-1', '填写计划数量!'],
    ['1.5', '输入正确的数量!'],
    ['+5', '输入正确的数量!'],
    ['abc', '输入正确的数量!'],
    ['12吨', '输入正确的数量!'],
    ['12', undefined],
  ])('a dispatch quantity "%s": %s', (fheadage, refusal) => {
    expect(feedDispatchCheck({ ...carried, fheadage })).toBe(refusal)
  })

  it.each([
    [{ fcarriername: '' }, '请选择承运商!'],
    [{ fvehicle: null }, '请选择承运商!'],
    [{ fcontactway: undefined }, '请选择承运商!'],
    [{ fdriver: '', fcontactway: '' }, undefined],
    [{ fdriver: ' ' }, undefined],
    [{ fdate: '' }, '请选派车时间!'],
  ])('a dispatch with %o: %s', (change, refusal) => {
    expect(feedDispatchCheck({ ...carried, fheadage: '12', ...change })).toBe(refusal)
  })

  // Loading has one message for all bad quantities, unlike a dispatch. The number 30 passes
  // because the value is turned into text before the digits check.
  it.each([
    ['0', '输入正确的数量!'],
    ['-1', '输入正确的数量!'],
    ['1.5', '输入正确的数量!'],
    ['abc', '输入正确的数量!'],
    ['', '输入正确的数量!'],
    ['1', undefined],
    [30, undefined],
  ])('a loaded quantity %o: %s', (fheadage, refusal) => {
    expect(feedLoadingCheck({ fheadage })).toBe(refusal)
  })

  it('shows "饲料" for feed in general, dates a new dispatch today and takes the carrier\'s full name', () => {
    expect(materielText({ fmaterielid: -1, fmaterielname: '乳猪料' })).toBe('饲料')
    expect(materielText({ fmaterielid: 901, fmaterielname: '乳猪料' })).toBe('乳猪料')
    expect(receivedFeedDispatch({ fdate: 1, fcarriername: null }, 'Add', now)).toEqual({
      fdate: '2026-12-26',
      fcarriername: '',
    })
    expect(receivedFeedDispatch({ fdate: '2026-12-20' }, 'Edit', now)).toEqual({ fdate: '2026-12-20' })
    const car = {
      fproviderid: 403,
      fprovidername: '江南农牧有限公司',
      fprovidershortname: '江南农牧',
      fvehicle: '浙A·12345',
      fdriver: '周立',
      fcontactway: '13800000001',
      fmaxweight: 12000,
    }
    expect(withCar({ fbillid: 1 }, car, dispatchCar)).toEqual({
      fbillid: 1,
      fcarriername: '江南农牧有限公司',
      fcarrierid: 403,
      fvehicle: '浙A·12345',
      fdriver: '周立',
      fcontactway: '13800000001',
      fmaxweight: 12000,
    })
    // The day handed in wins over the bill's own, and both fields must change together.
    expect(withLoadingDay({ fdeliverydate: '2026-12-26' }, '2026-12-27')).toEqual({
      fdeliverydate: '2026-12-27',
      fdeliverydateq: '2026-12-27',
    })
  })
})
