// The vehicle disinfection bill: its form's configuration, the days a new bill
// and a new wash day get, the checks of a save, and the list's validity days.
import type { BillFormConfig, BillFormMode } from './billForm'
import { addDays, formatDateDay, formatDateMonth } from './date'
import type { Row } from './listFrame'

/** A wash counts for three days. */
const VALID_DAYS = 3

export const DISINFECTION_FOLDER = 'Porvia/sale/T_SaleDisinfectionBill'

/** The last day of validity of a wash day (day text in, day text out). */
export function validUntil(washDay: string): string {
  return formatDateDay(addDays(VALID_DAYS, washDay))
}

/** A new bill: washed today, valid three days, booked in this month. */
export function newDisinfectionBill(blank: Row, now = Date.now()): Row {
  const today = formatDateDay(now)
  return { ...blank, fbegintime: today, fendtime: validUntil(today), fyearperiod: formatDateMonth(now) }
}

/** Picking a wash day moves the end of validity along with it. */
export function withWashDay(bill: Row, day: string): Row {
  return { ...bill, fbegintime: day, fendtime: validUntil(day) }
}

function dayNumber(dayText: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dayText.trim())
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3]) / 86400000 : undefined
}

/** Whole days from the wash day to the end day (both day text); nothing when either is missing. */
export function effectiveDays(begin: unknown, end: unknown): string {
  const from = typeof begin === 'string' ? dayNumber(begin) : undefined
  const to = typeof end === 'string' ? dayNumber(end) : undefined
  if (from === undefined || to === undefined) return ''
  return String(Math.floor(to - from))
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * The first refusal of a save. Vehicle and use are not asked for; an end day
 * before the wash day would make a bill valid for a negative time.
 */
export function disinfectionCheck(bill: Row): string | undefined {
  const begin = text(bill.fbegintime)
  const end = text(bill.fendtime)
  if (!begin) return '洗消时间不能为空!'
  if (!end) return '有效时间不能为空!'
  if (end < begin) return '有效时间不能早于洗消时间!'
  return undefined
}

const toast = { toast: 'message', delayMs: 500, durationMs: 2000 } as const

export const disinfectionForm: BillFormConfig = {
  entity: 'SaleDisinfectionBill',
  defaultMode: 'Edit',
  sources: { Add: { kind: 'addInfo' }, Edit: { kind: 'data', shape: 'row' } },
  dates: [
    { field: 'fbegintime', format: 'day' },
    { field: 'fendtime', format: 'day' },
  ],
  storageFolder: DISINFECTION_FOLDER,
  attachmentOrg: 'fcompanyid',
  attachments: { uploadWhileReadOnly: false, listIn: ['Edit'] },
  // stored by "点击上传": a save sends what changed since
  saveModeSends: true,
  success: {
    Add: { pagesBack: 1, ...toast },
    Edit: { pagesBack: 1, ...toast },
    Save: { pagesBack: 1, ...toast },
  },
  saveFailure: 'message',
  readFailure: 'message',
}

/** What the form does to a bill it reads: a new one gets its days. */
export function receivedDisinfection(bill: Row, mode: BillFormMode, now = Date.now()): Row {
  return mode === 'Add' ? newDisinfectionBill(bill, now) : bill
}
