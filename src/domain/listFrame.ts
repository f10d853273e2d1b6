// Pure rules of the record and bill list frame: the condition text in a list's
// own fragment order, reading a filter answer, the filter description a list
// hands its filter page, ticks, and the batch-mode states.
import { conditionText, dayRange, type DayRangeStyle } from '@/domain/condition'
import { addDays, formatDateDay, formatDateMonth, formatDateMonthDay, isEmptyDate } from '@/domain/date'
import type { QueryEntry } from '@/types/session'

export type FragmentName = 'search' | 'answer' | 'window' | 'candidate'

export interface ListFragments {
  /** the keyword search (fwhere) */
  search: string
  /** the filter answer in force (screenInfo) */
  answer: string
  /** the default date window (timeWhere) */
  window: string
  /** the chosen operation's candidate filter (bactchWhere) */
  candidate: string
}

export type Row = Record<string, unknown>

/** A row as shown: its date fields as day (or month-day) text, the server's "no date" empty. */
export function withDateTexts(
  row: Row,
  dates: readonly { field: string; format: 'day' | 'monthDay' }[],
): Row {
  const shown = { ...row }
  for (const { field, format } of dates) {
    if (!(field in shown)) continue
    const value = shown[field] as number | string
    shown[field] = isEmptyDate(value)
      ? ''
      : format === 'day'
        ? formatDateDay(value)
        : formatDateMonthDay(value)
  }
  return shown
}

export const emptyFragments = (): ListFragments => ({ search: '', answer: '', window: '', candidate: '' })

/** Head, then the four fragments in the list's order, joined as they are. */
export function listCondition(
  headText: string,
  fragments: ListFragments,
  order: readonly FragmentName[],
): string {
  return conditionText(headText, ...order.map((name) => fragments[name]))
}

export interface DateWindow {
  column: string
  /** days after today of the window's last day (0, 1 or 6) */
  lastDay: number
  style?: DayRangeStyle
}

export function windowDays(window: DateWindow, now = Date.now()): { begin: string; end: string } {
  return { begin: formatDateDay(now), end: formatDateDay(addDays(window.lastDay, now)) }
}

/** The default window: a day range over the list's date column from today. */
export function defaultWindow(window: DateWindow, now = Date.now()): string {
  const { begin, end } = windowDays(window, now)
  return dayRange(window.column, begin, end, window.style)
}

/** The answer kinds a list reads (keys of conditionFragment entries). */
export type AnswerKind = 'ColonyHouse' | 'Time' | 'Materies' | 'SaleOrg' | 'POOrg'

export interface ReadAnswer {
  text: string
  beginDate?: string
  endDate?: string
}

export function hasAnswer(queryData: unknown): queryData is QueryEntry[] {
  return Array.isArray(queryData) && queryData.length > 0
}

/**
 * Appends, entry by entry in answer order, the texts of the kinds the list
 * reads (within an entry in the list's kind order); entries without text are skipped.
 */
export function readFilterAnswer(entries: readonly QueryEntry[], kinds: readonly AnswerKind[]): ReadAnswer {
  const read: ReadAnswer = { text: '' }
  for (const entry of entries) {
    for (const kind of kinds) {
      const text = entry[kind]
      if (typeof text === 'string') read.text += text
    }
    if ('Time' in entry) {
      if (typeof entry.beginDate === 'string' && entry.beginDate) read.beginDate = entry.beginDate
      if (typeof entry.endDate === 'string' && entry.endDate) read.endDate = entry.endDate
    }
  }
  return read
}

export type ChipKind = 'ManageDeptment' | 'ColonyHouse' | 'Materiel' | 'SaleOrgChild' | 'POOrgChild'

export interface FilterDescription {
  /** chip sections in the order the list hands them over */
  chips: readonly { kind: ChipKind; widget: 'radio' | 'checkbox'; column: string }[]
  time: { widget: 'range' | 'yearMonth'; column: string }
}

/** The listFilterSpec: one-key records, the time entry last with its two dates. */
export function filterSpec(description: FilterDescription, begin: string, end: string): QueryEntry[] {
  return [
    ...description.chips.map((c) => ({ [c.kind]: [c.widget, c.column] })),
    { Time: [description.time.widget, description.time.column, begin, end] },
  ]
}

export function currentMonth(now = Date.now()): string {
  return formatDateMonth(now)
}

// ---- ticks ----

export interface Ticks<Row> {
  /** ticked rows by index into the shown rows */
  checkbox: number[]
  /** the ticked rows, in tick order */
  chooseID: Row[]
}

export const noTicks = <Row>(): Ticks<Row> => ({ checkbox: [], chooseID: [] })

/** Ticks or unticks one row; the other ticked rows keep their order. */
export function toggleTick<Row>(ticks: Ticks<Row>, index: number, rows: readonly Row[]): Ticks<Row> {
  const at = Math.trunc(Number(index))
  const row = rows[at]
  if (row === undefined) return ticks
  if (ticks.checkbox.includes(at)) {
    return {
      checkbox: ticks.checkbox.filter((i) => i !== at),
      chooseID: ticks.chooseID.filter((r) => r !== row),
    }
  }
  return { checkbox: [...ticks.checkbox, at], chooseID: [...ticks.chooseID, row] }
}

/** Every shown row ticked (and at least one shown). */
export function allTicked<Row>(ticks: Ticks<Row>, rows: readonly Row[]): boolean {
  return rows.length > 0 && ticks.checkbox.length === rows.length
}

/** "全选": none when all were ticked, otherwise every shown row in list order. */
export function toggleAll<Row>(ticks: Ticks<Row>, rows: readonly Row[]): Ticks<Row> {
  if (allTicked(ticks, rows)) return noTicks()
  return { checkbox: rows.map((_, i) => i), chooseID: [...rows] }
}

// ---- batch mode ----

export type ListMode = 'browsing' | 'choosing' | 'loadingCandidates' | 'batch'

export type ModeEvent =
  | { type: 'openChooser' }
  | { type: 'closeChooser' }
  | { type: 'chooseOperation' }
  | { type: 'candidatesLoaded'; rows: number }
  | { type: 'candidateLoadFailed' }
  | { type: 'leaveBatch' }

export function nextMode(mode: ListMode, event: ModeEvent): ListMode {
  switch (event.type) {
    case 'openChooser':
      return mode === 'browsing' ? 'choosing' : mode
    case 'closeChooser':
      return mode === 'choosing' || mode === 'loadingCandidates' ? 'browsing' : mode
    case 'chooseOperation':
      return mode === 'choosing' || mode === 'loadingCandidates' ? 'loadingCandidates' : mode
    case 'candidatesLoaded':
      if (mode !== 'loadingCandidates') return mode
      return event.rows > 0 ? 'batch' : 'browsing'
    case 'candidateLoadFailed':
      // the chooser stays open with the operation chosen
      return mode
    case 'leaveBatch':
      return 'browsing'
  }
}

export const chooserOpen = (mode: ListMode): boolean => mode === 'choosing' || mode === 'loadingCandidates'
export const inBatchMode = (mode: ListMode): boolean => mode === 'batch'

// ---- showing the page ----

/**
 * atOnceKeep: the answer stays in the store and is read at every show; without one the
 * fragment read last stays. atOnceReread: the same, but without one the default window.
 * delayedKeep: as atOnceKeep, loading 500 ms after the show.
 */
export type ShowStyle =
  'atOnce' | 'onLoad' | 'delayed' | 'atOnceKeep' | 'atOnceReread' | 'delayedKeep' | 'period'

export interface ShowInput {
  style: ShowStyle
  queryData: unknown
  /** the answer and window in force before this show */
  answer: string
  window: string
  /** the dates of the last answer read, for the description of a held answer */
  heldDates?: { begin: string; end: string }
  kinds: readonly AnswerKind[]
  description: FilterDescription
  dateWindow: DateWindow
  /** the last day (days after today) of the filter page's default preset, when not the window's */
  presetLastDay?: number
  now?: number
}

export interface ShowPlan {
  answer: string
  window: string
  /** written with setQueryCondition */
  spec: QueryEntry[]
  heldDates?: { begin: string; end: string }
  /** clear queryData: at once, just before the delayed load, or not (kept until the page closes) */
  clearAnswer: 'now' | 'beforeLoad' | 'never'
  delayMs: number
  /** the window comes from the accounting period service */
  needsPeriod: boolean
}

/** Lists that wait 500 ms after they show before they ask. */
export const loadsAfterShowing = (style: ShowInput['style']): boolean =>
  style === 'delayed' || style === 'delayedKeep'

/** What a show does to the condition, the description and the answer in the store. */
export function planShow(input: ShowInput): ShowPlan {
  const now = input.now ?? Date.now()
  // the filter page's default preset: the window's days unless the list presets others
  const today = windowDays(
    { ...input.dateWindow, lastDay: input.presetLastDay ?? input.dateWindow.lastDay },
    now,
  )
  const fresh = hasAnswer(input.queryData) ? readFilterAnswer(input.queryData, input.kinds) : undefined
  const dated = (read: ReadAnswer) =>
    read.beginDate !== undefined ? { begin: read.beginDate, end: read.endDate ?? read.beginDate } : undefined
  let answer = input.answer
  let window = input.window
  let heldDates = input.heldDates
  if (fresh) {
    answer = fresh.text
    window = ''
    heldDates = dated(fresh)
  }
  if (input.style === 'atOnceReread' && !fresh) {
    answer = ''
    heldDates = undefined
  }
  const defaultSpec = filterSpec(input.description, today.begin, today.end)
  const plan: ShowPlan = {
    answer,
    window,
    spec: defaultSpec,
    heldDates,
    clearAnswer: 'now',
    delayMs: 0,
    needsPeriod: false,
  }
  switch (input.style) {
    case 'atOnce':
    case 'onLoad':
      // the show that reads an answer presets the filter page to its dates;
      // later shows preset it to the default window again
      if (input.style === 'atOnce' && fresh && heldDates) {
        plan.spec = filterSpec(input.description, heldDates.begin, heldDates.end)
      }
      if (!answer) plan.window = defaultWindow(input.dateWindow, now)
      plan.clearAnswer = input.style === 'atOnce' ? 'now' : 'never'
      break
    case 'delayed':
    case 'atOnceKeep':
    case 'atOnceReread':
    case 'delayedKeep':
      if (!answer) {
        plan.window = defaultWindow(input.dateWindow, now)
        plan.heldDates = undefined
      } else if (heldDates) {
        // a held answer presets the filter page to its own dates
        plan.spec = filterSpec(input.description, heldDates.begin, heldDates.end)
      }
      plan.clearAnswer = input.style === 'delayed' ? 'beforeLoad' : 'never'
      plan.delayMs = loadsAfterShowing(input.style) ? 500 : 0
      break
    case 'period': {
      // an answer in force presets the filter page to its months, else the current month
      const month = currentMonth(now)
      const months = answer && heldDates ? heldDates : { begin: month, end: month }
      plan.spec = filterSpec(input.description, months.begin, months.end)
      plan.needsPeriod = !answer
      plan.clearAnswer = 'never'
      break
    }
  }
  return plan
}

// ---- row keys ----

/** Keys that follow the row objects: a row keeps its key while others are appended after it. */
export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let next = 0
  return (row) => {
    let key = keys.get(row)
    if (key === undefined) keys.set(row, (key = next++))
    return key
  }
}
