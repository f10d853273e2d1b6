// The production schedule: the tab and the two windows an address opens on, the
// indicator cards of a reply and the rows of the per-organisation table.
import { addDays, formatDateDay, formatDateMonth } from './date'

export const MONTH_TAB = 0
export const WEEK_TAB = 1
export type ScheduleTab = typeof MONTH_TAB | typeof WEEK_TAB

export const SCHEDULE_COLORS = ['#34B189', '#FF6600', '#4C95E3', '#FFCC33', '#CC99FF', '#FF9900']

export interface ScheduleWindows {
  tabNav: ScheduleTab
  /** months, as month text */
  begindateY: string
  enddateY: string
  /** days, as day text */
  begindateW: string
  enddateW: string
}

export interface ScheduleAddress {
  type?: string
  FStartDate?: string
  FEndDate?: string
}

/** The window of a message's dates, or the given one where a date does not read. */
function fromMessage(
  format: (d: string) => string,
  start: unknown,
  end: unknown,
  fallback: [string, string],
) {
  const first = format(String(start ?? ''))
  const last = format(String(end ?? ''))
  return first && last ? [first, last] : fallback
}

/** The tab and windows of the list, by the address it was opened with. */
export function scheduleWindows(address: ScheduleAddress, now: number = Date.now()): ScheduleWindows {
  const month = formatDateMonth(now)
  const week: [string, string] = [formatDateDay(addDays(-6, now)), formatDateDay(now)]
  const months: [string, string] = [month, month]
  let tab: ScheduleTab = MONTH_TAB
  let [begindateY, enddateY] = months
  let [begindateW, enddateW] = week
  if (address.type === 'MessageForMonth') {
    ;[begindateY, enddateY] = fromMessage(formatDateMonth, address.FStartDate, address.FEndDate, months)
  } else if (address.type === 'MessageForWeek') {
    tab = WEEK_TAB
    ;[begindateW, enddateW] = fromMessage(formatDateDay, address.FStartDate, address.FEndDate, week)
  } else if (address.type === 'week') {
    tab = WEEK_TAB
  }
  return { tabNav: tab, begindateY, enddateY, begindateW, enddateW }
}

/** What a load sends, and what the detail page is handed: the kind and the window. */
export function scheduleWindow(w: ScheduleWindows): {
  type: 'YearPeriod' | 'Week'
  begin: string
  end: string
} {
  return w.tabNav === MONTH_TAB
    ? { type: 'YearPeriod', begin: w.begindateY, end: w.enddateY }
    : { type: 'Week', begin: w.begindateW, end: w.enddateW }
}

export interface ScheduleRow {
  FIndexID?: unknown
  FIndexName?: unknown
  FTargetValue?: unknown
  FActualValue?: unknown
  FDifference?: unknown
  FRate?: unknown
}

export interface ScheduleCard {
  row: ScheduleRow
  name: string
  target: string
  actual: string
  difference: string
  /** `FRate` as sent with "%", or "--" where it is no number */
  rateText: string
  /** the ring's share: `FRate` / 100, at most 1; an empty ring where it is no number */
  width: number
  /** none from the seventh card on: the card's own text and the ring's own colour */
  color: string | undefined
  canvasId: string
}

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const isZero = (v: unknown) => !isBlank(v) && Number(v) === 0
const numeric = (v: unknown): number | undefined => {
  if (isBlank(v) || typeof v === 'boolean') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** A figure with 0 for none: missing, empty and zero show 0; the rest as sent. */
const orZero = (v: unknown) => (isBlank(v) || isZero(v) ? '0' : String(v))

export function scheduleCards(rows: readonly ScheduleRow[]): ScheduleCard[] {
  return rows.map((row, i) => {
    const rate = numeric(row.FRate)
    return {
      row,
      name: String(row.FIndexName ?? '').slice(0, -2),
      target: orZero(row.FTargetValue),
      actual: orZero(row.FActualValue),
      difference: isBlank(row.FDifference) || isZero(row.FDifference) ? '--' : String(row.FDifference),
      rateText: rate === undefined ? '--' : `${String(row.FRate).trim()}%`,
      width: rate === undefined ? 0 : rate > 100 ? 1 : Math.max(rate, 0) / 100,
      color: SCHEDULE_COLORS[i],
      canvasId: String(row.FIndexID ?? ''),
    }
  })
}

export interface OrganisationRow {
  FOrganizationName?: unknown
  FTargetValue?: unknown
  FActualValue?: unknown
  FDifference?: unknown
  FRate?: unknown
}

export interface ScheduleTableRow {
  column1: number
  column2: string
  column3: string
  column4: string
  column5: string
  column6: string
}

const asSent = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The per-organisation table: numbered from 1, the rate with two decimals. */
export function scheduleTableRows(rows: readonly OrganisationRow[]): ScheduleTableRow[] {
  return rows.map((row, i) => {
    const rate = numeric(row.FRate)
    return {
      column1: i + 1,
      column2: asSent(row.FOrganizationName),
      column3: asSent(row.FTargetValue),
      column4: asSent(row.FActualValue),
      column5: asSent(row.FDifference),
      column6: rate === undefined ? '--' : rate.toFixed(2),
    }
  })
}
