// What a monthly indicator page shows after a load, a tap or a failure.
import type { ChartOpts, TouchedEntry } from './chartOptions'
import type { IndicatorConfig } from './indicatorConfigs'
import { countText, monthOf, rateShare, type IndicatorResultRow } from './indicatorRows'

export const INDICATOR_COLOR = '#ffcc00'

export interface IndicatorCard {
  /** two-digit month, empty until a month is shown */
  title: string
  contenttitle: string
  content: string
}

export interface MonthlyView {
  chooseMonth: string
  cards: IndicatorCard[]
  /** rows of the last successful load, periods cut to their month */
  rows: IndicatorResultRow[]
  /** undefined until the first successful load */
  column?: ChartOpts
  arc?: ChartOpts
  /** scope and year the shown figures belong to */
  shownFor?: string
}

export function emptyCards(config: IndicatorConfig): IndicatorCard[] {
  return (config.cards ?? []).map((label) => ({ title: '', contenttitle: label, content: '' }))
}

export function initialView(config: IndicatorConfig): MonthlyView {
  return { chooseMonth: '', cards: emptyCards(config), rows: [] }
}

const arcOf = (config: IndicatorConfig, row?: IndicatorResultRow): ChartOpts => ({
  series: [
    row
      ? { name: config.title, data: rateShare(row.fvalue), color: INDICATOR_COLOR }
      : { name: '', data: [], color: INDICATOR_COLOR },
  ],
})

function cardsFor(config: IndicatorConfig, month: string, row?: IndicatorResultRow): IndicatorCard[] {
  const [first, second] = emptyCards(config)
  if (!first || !second || !row) return emptyCards(config)
  return [
    { ...first, title: month, content: countText(row.fdenominator) },
    { ...second, title: month, content: countText(row.fnumerator) },
  ]
}

/** A successful load: one column per row in reply order; arc and cards on January. */
export function applyLoad(
  config: IndicatorConfig,
  replyRows: readonly IndicatorResultRow[],
  shownFor: string,
): MonthlyView {
  const rows = replyRows.map((row) => ({ ...row, fperiod: monthOf(row.fperiod) }))
  const january = rows.find((row) => row.fperiod === '01')
  return {
    // without a January row nothing of an earlier year stays under the month title
    chooseMonth: january ? '01' : '',
    cards: cardsFor(config, '01', january),
    rows,
    column: {
      categories: rows.map((row) => row.fperiod),
      series: [{ name: '', data: rows.map((row) => row.fvalue) }],
    },
    arc: config.family === 'rate' ? arcOf(config, january) : undefined,
    shownFor,
  }
}

/** A tap on a column: that month's own row fills the cards (the last of a repeated month). */
export function applyTap(
  config: IndicatorConfig,
  view: MonthlyView,
  month: string,
  entry: TouchedEntry,
): MonthlyView {
  if (config.family === 'averageDays') return view
  const row = [...view.rows].reverse().find((r) => r.fperiod === month)
  const next: MonthlyView = { ...view, cards: row ? cardsFor(config, month, row) : view.cards }
  if (config.family === 'rate') {
    next.chooseMonth = month
    next.arc = {
      series: [{ name: config.title, data: rateShare(entry.data), color: INDICATOR_COLOR }],
    }
  }
  return next
}

/** A failed load keeps the figures only when they belong to the scope and year asked for. */
export function applyFailure(config: IndicatorConfig, view: MonthlyView, askedFor: string): MonthlyView {
  if (view.shownFor === askedFor || view.column === undefined) return view
  return {
    ...initialView(config),
    column: { categories: [], series: [{ name: '', data: [] }] },
    arc: config.family === 'rate' ? arcOf(config) : undefined,
    shownFor: askedFor,
  }
}
