/*
 * Checks the date formatters and the empty-date test against moments built from local calendar
 * parts, so the expected texts hold in any time zone. Table cases run one moment through several
 * formatters, then several input forms through a single one. The remaining tests cover empty
 * output, sortability and a zone-dependent case.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyDate,
  formatDate,
  formatDateDay,
  formatDateMinute,
  formatDateMonth,
  formatDateMonthDay,
  formatDateYear,
  formatHourmin,
  isEmptyDate,
} from './date'

// 2020-03-05 07:08:09 local time
const at = new Date(2020, 2, 5, 7, 8, 9).getTime()

describe('date helpers', () => {
  it.each([
    [formatDateDay, '2020-03-05'],
    [formatDate, '2020-03-05 07:08:09'],
    [formatDateMinute, '2020-03-05 07:08'],
    [formatDateMonth, '2020-03'],
    [formatDateYear, '2020'],
    [formatDateMonthDay, '03-05'],
    [formatHourmin, '07:08'],
  ])('%o writes two-digit parts', (fn, expected) => {
    expect(fn(at)).toBe(expected)
  })

  it.each([
    ['milliseconds as text', String(at), '2020-03-05'],
    ['a day text from an address', '2020-03-05', '2020-03-05'],
    ['a day text with time', '2020-03-05 23:59:00', '2020-03-05'],
    ['a Date', new Date(2020, 11, 31), '2020-12-31'],
  ])('formatDateDay reads %s in local time', (_label, input, expected) => {
    expect(formatDateDay(input)).toBe(expected)
  })

  // The server's no-date counts as empty both as a number and as digits, since replies may carry
  // either.
  it.each([undefined, null, '', 'not a date', emptyDate, String(emptyDate)])(
    'gives empty text for %j',
    (input) => {
      expect(formatDateDay(input as never)).toBe('')
      expect(formatDate(input as never)).toBe('')
      expect(formatDateMonthDay(input as never)).toBe('')
      expect(formatHourmin(input as never)).toBe('')
    },
  )

  // Zero padding makes this work: unpadded, "2020-2-20" would sort after "2020-10-2".
  it('day texts sort in date order', () => {
    const days = [new Date(2020, 9, 2), new Date(2020, 1, 20), new Date(2019, 11, 31)].map((d) =>
      formatDateDay(d),
    )
    expect([...days].sort()).toEqual(['2019-12-31', '2020-02-20', '2020-10-02'])
  })

  it('knows the server empty date', () => {
    expect(isEmptyDate(emptyDate)).toBe(true)
    // Written out so that a changed constant fails here.
    expect(isEmptyDate(-2209017600000)).toBe(true)
    expect(isEmptyDate(at)).toBe(false)
  })

  it('works in the farms time zone', () => {
    // the test command runs with TZ=Asia/Shanghai; UTC midnight is 08:00 there
    if (Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai') {
      // 16:30 UTC plus eight hours passes midnight, so the day moves too; in other zones nothing
      // is asserted.
      expect(formatDate(Date.UTC(2020, 9, 19, 16, 30))).toBe('2020-10-20 00:30:00')
    }
  })
})
