// Date texts in the phone's local time; the server sends epoch milliseconds.
export type DateInput = number | string | Date | null | undefined

/** The server's stand-in for "no date". */
export const emptyDate = -2209017600000

export function isEmptyDate(value: unknown): boolean {
  return (
    value === emptyDate ||
    value === String(emptyDate) ||
    value === null ||
    value === undefined ||
    value === ''
  )
}

function toDate(value: DateInput): Date | undefined {
  // the server's no-date is shown as none wherever a date is written out
  if (value === null || value === undefined || isEmptyDate(value)) return undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (/^-?\d+$/.test(trimmed)) return toDate(Number(trimmed))
    // "YYYY-MM-DD" alone would be read as UTC; read date texts as local time
    const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(trimmed)
    if (m) {
      const [, y, mo, d = '1', h = '0', mi = '0', s = '0'] = m
      return new Date(+y, +mo - 1, +d, +h, +mi, +s)
    }
    const parsed = new Date(trimmed.replace(/-/g, '/'))
    return Number.isNaN(parsed.getTime()) ? undefined : parsed
  }
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

const two = (n: number): string => String(n).padStart(2, '0')

function parts(value: DateInput) {
  const d = toDate(value)
  if (!d) return undefined
  return {
    y: String(d.getFullYear()),
    mo: two(d.getMonth() + 1),
    d: two(d.getDate()),
    h: two(d.getHours()),
    mi: two(d.getMinutes()),
    s: two(d.getSeconds()),
  }
}

// No date in (or the server's no-date), empty text out: pages show nothing rather than "NaN".
export function formatDateDay(value: DateInput): string {
  const p = parts(value)
  return p ? `${p.y}-${p.mo}-${p.d}` : ''
}

export function formatDate(value: DateInput): string {
  const p = parts(value)
  return p ? `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}` : ''
}

export function formatDateMinute(value: DateInput): string {
  const p = parts(value)
  return p ? `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}` : ''
}

export function formatDateMonth(value: DateInput): string {
  const p = parts(value)
  return p ? `${p.y}-${p.mo}` : ''
}

export function formatDateYear(value: DateInput): string {
  const p = parts(value)
  return p ? p.y : ''
}

export function formatDateMonthDay(value: DateInput): string {
  const p = parts(value)
  return p ? `${p.mo}-${p.d}` : ''
}

export function formatHourmin(value: DateInput): string {
  const p = parts(value)
  return p ? `${p.h}:${p.mi}` : ''
}

/** Today plus a number of days, as epoch milliseconds, for date windows. */
export function addDays(days: number, from: DateInput = Date.now()): number {
  const d = toDate(from) ?? new Date()
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes())
  return next.getTime()
}
