// Both date pickers offer the years 2010 to 2030 unless a page bounds them otherwise.
export const PICKER_MIN = new Date(2010, 0, 1)
export const PICKER_MAX = new Date(2030, 11, 31)

const units: Record<string, string> = { year: '年', month: '月', day: '日' }

export function pickerLabel(type: string, option: { text?: string | number }) {
  return { ...option, text: `${option.text ?? ''}${units[type] ?? ''}` }
}

const patterns: Record<number, RegExp> = {
  1: /^(\d{4})$/,
  2: /^(\d{4})-(\d{2})$/,
  3: /^(\d{4})-(\d{2})-(\d{2})$/,
}

/** The report pickers: from 60 years back up to today. */
export function lastSixtyYears(now = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 60, now.getMonth(), 1), max: now }
}

/** "2024-03-05" into the picker's columns; out of range or malformed: the fallback. */
export function toColumns(
  text: string,
  parts: number,
  fallback: string,
  min: Date = PICKER_MIN,
  max: Date = PICKER_MAX,
): string[] {
  const pattern = patterns[parts] ?? patterns[3]
  const m = pattern.exec(text) ?? pattern.exec(fallback)
  if (!m) return []
  const year = Number(m[1])
  if (year < min.getFullYear() || year > max.getFullYear()) {
    return text === fallback ? m.slice(1) : toColumns(fallback, parts, fallback, min, max)
  }
  return m.slice(1)
}

/** The date-range header's bounds: sixty years back to the current month, or to today. */
export function sixtyYearBounds(now = new Date()): {
  months: { min: Date; max: Date }
  days: { min: Date; max: Date }
} {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  return {
    months: { min: new Date(y - 60, m, 1), max: new Date(y, m, 1) },
    days: { min: new Date(y - 60, m, d), max: new Date(y, m, d) },
  }
}
