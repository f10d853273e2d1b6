/*
 * Pins down how raw message and subscription records become what the pages show: the link a
 * message opens, the split between notice and report, and the day, time and switch values. The
 * functions under test are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { emptyDate } from '@/domain/date'
import { isNotice, messagePageUrl, toMessageRow, toSubscriptionRow, typeParameter } from './messages'

describe('message links', () => {
  // Number(undefined) is NaN, which equals neither 2 nor 4, so a missing template falls through to
  // the plain type just as 0 and 1 do.
  it.each([
    [2, '&type=MessageForMonth'],
    [4, '&type=MessageForWeek'],
    [1, '&type=Message'],
    [0, '&type=Message'],
    [undefined, '&type=Message'],
  ])('template %s adds "%s"', (ftemplateid, text) => {
    expect(typeParameter(ftemplateid)).toBe(text)
  })

  // Leading slashes are stripped and one is put back, so both spellings of furl open the same
  // path. Without a "?" the parameter loses its "&" and follows a new "?".
  it.each([
    [
      'pagesForIndex/ProSchedule/list?FStartDate=2026-11-01&FEndDate=2026-11-30',
      2,
      '/pagesForIndex/ProSchedule/list?FStartDate=2026-11-01&FEndDate=2026-11-30&type=MessageForMonth',
    ],
    [
      'pagesForIndex/index_scqk/list?FStartDate=2026-12-25',
      1,
      '/pagesForIndex/index_scqk/list?FStartDate=2026-12-25&type=Message',
    ],
    // without a query the type still lands in one
    ['pagesForIndex/index_scqk/list', 1, '/pagesForIndex/index_scqk/list?type=Message'],
    ['/pagesForIndex/index_scqk/list?a=1', 4, '/pagesForIndex/index_scqk/list?a=1&type=MessageForWeek'],
  ])('%s with template %i opens %s', (furl, ftemplateid, address) => {
    expect(messagePageUrl({ furl, ftemplateid })).toBe(address)
  })

  it('type 1 is a notice, any other a report', () => {
    expect(isNotice({ fmessagetypeid: 1 })).toBe(true)
    expect(isNotice({ fmessagetypeid: 2 })).toBe(false)
  })
})

describe('rows', () => {
  it('a message carries its day text', () => {
    // Date counts months from zero, so 11 here is the 12 in the expected day.
    const row = toMessageRow({
      fmessageid: 1,
      fmessage: '日报',
      fmessagetype: '日报',
      fmessagetypeid: 2,
      fstatus: 0,
      fcreatetime: new Date(2026, 11, 26, 9, 30).getTime(),
      furl: '',
      ftemplateid: 1,
    })
    expect(row.day).toBe('2026-12-26')
  })

  it.each([
    [1, true],
    [0, false],
  ])('a subscription with fstatus %i has its switch on: %s', (fstatus, on) => {
    const row = toSubscriptionRow({
      fid: 3,
      ftemplate: '月报',
      fintroduce: '',
      ftime: new Date(2020, 0, 1, 8, 5).getTime(),
      fstatus,
    })
    // toMatchObject leaves the copied record fields unchecked; 8:05 must come out padded to two
    // digits.
    expect(row).toMatchObject({ on, time: '08:05' })
  })

  it("the server's no-date gives no day and no time", () => {
    const message = { fmessageid: 1, fmessage: '', fmessagetype: '', fmessagetypeid: 1, fstatus: 1, furl: '' }
    expect(toMessageRow({ ...message, ftemplateid: 1, fcreatetime: emptyDate }).day).toBe('')
    const subscription = { fid: 3, ftemplate: '月报', fintroduce: '', fstatus: 1 }
    expect(toSubscriptionRow({ ...subscription, ftime: emptyDate }).time).toBe('')
  })
})
