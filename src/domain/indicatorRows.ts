// Rows of the indicator service and the texts the pages make of them.
import { finiteValue, type ChartValue } from './chartOptions'

export interface IndicatorResultRow {
  fperiod: string
  fvalue: ChartValue
  fdenominator?: ChartValue
  fnumerator?: ChartValue
  findexname?: string
}

/** "2024-03" gives "03": the month is characters 6 and 7 of the period. */
export function monthOf(fperiod: unknown): string {
  return typeof fperiod === 'string' ? fperiod.slice(5, 7) : ''
}

/** "03" gives "3月"; anything but a month number gives "". */
export function monthLabel(month: string): string {
  return /^\d{1,2}$/.test(month) ? `${Number(month)}月` : ''
}

/** A head count as received; a missing or non-numeric one is "--". */
export function countText(value: unknown): string {
  const n = finiteValue(value)
  return n === undefined ? '--' : String(n)
}

/** The arc's share of a rate in per cent; a missing rate stays missing. */
export function rateShare(value: unknown): ChartValue[] {
  const n = finiteValue(value)
  return [n === undefined ? null : n / 100]
}

/** The ready list of rows; anything else in data counts as no rows. */
export function resultRows(data: unknown): IndicatorResultRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (row): row is IndicatorResultRow => typeof row === 'object' && row !== null && !Array.isArray(row),
  )
}

/**
 * Months once each, in order of first appearance, and each series' value under its
 * own month: a month one indicator lacks is a gap, not the next value moved up.
 */
export function alignByMonth(rows: readonly IndicatorResultRow[]): {
  categories: string[]
  columnName: string
  lineName: string
  column: ChartValue[]
  line: ChartValue[]
} {
  const categories: string[] = []
  const column = new Map<string, ChartValue>()
  const line = new Map<string, ChartValue>()
  const columnName = rows.length ? String(rows[0].findexname ?? '') : ''
  let lineName = ''
  rows.forEach((row, i) => {
    const month = monthOf(row.fperiod)
    if (!categories.includes(month)) categories.push(month)
    const own = i === 0 || String(row.findexname ?? '') === columnName
    const target = own ? column : line
    if (!own) lineName = String(row.findexname ?? '')
    // a repeated month keeps its first value, as the card look-up does
    if (!target.has(month)) target.set(month, row.fvalue)
  })
  return {
    categories,
    columnName,
    lineName,
    column: categories.map((m) => (column.has(m) ? column.get(m)! : null)),
    line: categories.map((m) => (line.has(m) ? line.get(m)! : null)),
  }
}
