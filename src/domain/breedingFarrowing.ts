// The breeding-to-farrowing page: two indicators on one mixed chart, an arc and a card each.
import type { ChartOpts, TouchedEntry } from './chartOptions'
import {
  alignByMonth,
  countText,
  monthLabel,
  monthOf,
  rateShare,
  type IndicatorResultRow,
} from './indicatorRows'

export const BREEDING_FARROWING_IDS = '325,326,'
export const COLUMN_COLOR = '#fc0'
export const LINE_COLOR = '#6699ff'

export interface FarrowingCard {
  name: string
  fdenominator: string
  fnumerator: string
}

export interface FarrowingView {
  /** a month number followed by "月" */
  chooseMonth: string
  rows: IndicatorResultRow[]
  mix?: ChartOpts
  arcs: [ChartOpts | undefined, ChartOpts | undefined]
  cards: [FarrowingCard, FarrowingCard]
  shownFor?: string
}

const blankCard = (name = ''): FarrowingCard => ({ name, fdenominator: '', fnumerator: '' })

export function initialFarrowingView(): FarrowingView {
  return { chooseMonth: '1月', rows: [], arcs: [undefined, undefined], cards: [blankCard(), blankCard()] }
}

const arc = (color: string, name = '', value?: unknown): ChartOpts => ({
  series: [{ name, data: value === undefined ? [] : rateShare(value), color }],
})

const emptyMix = (): ChartOpts => ({
  categories: [],
  series: [
    { name: '', data: [], type: 'column', color: COLUMN_COLOR },
    { name: '', data: [], type: 'line', style: 'curve', color: LINE_COLOR },
  ],
})

const countsOf = (name: string, row?: IndicatorResultRow): FarrowingCard =>
  row
    ? { name, fdenominator: countText(row.fdenominator), fnumerator: countText(row.fnumerator) }
    : blankCard(name)

/** A successful load: the first row's indicator is the columns; both sides show their first month. */
export function applyFarrowingLoad(
  view: FarrowingView,
  rows: readonly IndicatorResultRow[],
  shownFor: string,
): FarrowingView {
  const aligned = alignByMonth(rows)
  const first = rows[0]
  const second = rows.find((row) => String(row.findexname ?? '') !== aligned.columnName)
  const mix = emptyMix()
  mix.categories = aligned.categories
  if (first) {
    mix.series[0] = { ...mix.series[0], name: aligned.columnName, data: aligned.column }
    mix.series[1] = { ...mix.series[1], name: aligned.lineName, data: aligned.line }
  }
  return {
    // an empty reply names no month: nothing of an earlier year stays under the label
    chooseMonth: first ? monthLabel(monthOf(first.fperiod)) : '',
    rows: [...rows],
    mix,
    arcs: [
      first ? arc(COLUMN_COLOR, aligned.columnName, first.fvalue) : arc(COLUMN_COLOR),
      second ? arc(LINE_COLOR, aligned.lineName, second.fvalue) : arc(LINE_COLOR),
    ],
    cards: [
      first ? countsOf(aligned.columnName, first) : blankCard(view.cards[0].name),
      second ? countsOf(aligned.lineName, second) : blankCard(view.cards[1].name),
    ],
    shownFor,
  }
}

/** One touched series entry: its arc and its card take the touched month. */
export function applyFarrowingTap(
  view: FarrowingView,
  year: string,
  month: string,
  entry: TouchedEntry,
): FarrowingView {
  const side = entry.type === 'column' ? 0 : 1
  const color = side === 0 ? COLUMN_COLOR : LINE_COLOR
  const row = view.rows.find(
    (r) => String(r.findexname ?? '') === entry.name && r.fperiod === `${year}-${month}`,
  )
  const arcs: FarrowingView['arcs'] = [...view.arcs]
  arcs[side] = arc(color, entry.name, entry.data)
  const cards: FarrowingView['cards'] = [...view.cards]
  if (row) cards[side] = countsOf(cards[side].name, row)
  return { ...view, chooseMonth: monthLabel(month), arcs, cards }
}

/** A failed load: an empty chart, no arcs, the names without their counts. */
export function applyFarrowingFailure(view: FarrowingView, askedFor: string): FarrowingView {
  return {
    ...view,
    rows: [],
    mix: emptyMix(),
    arcs: [undefined, undefined],
    cards: [blankCard(view.cards[0].name), blankCard(view.cards[1].name)],
    shownFor: askedFor,
  }
}
