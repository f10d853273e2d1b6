// The pages that choose the rows a bill is made from (culling plans, and later
// the sale bills, orders and arrivals of the warehouse-in bills): one frame
// over a typed configuration. Pure rules here: the condition, the ticks kept by
// key, the year span of the range picker.
import {
  dayRange,
  head,
  keywordGroup,
  type DayRangeStyle,
  type KeywordStyle,
  type SearchColumn,
} from './condition'
import type { FailureForm } from './envelope'
import type { Row } from './listFrame'
import type { HeadField, RowDate } from './lists/types'
import type { UserInfo } from '@/types/session'

/** What the totals bar shows: its flags and figures. */
export interface BarFigures {
  showChoose?: boolean
  choosenum?: number
  showOder?: boolean
  itemoderChange?: number
  showArrival?: boolean
  arrivalnumChange?: number
  acceptancenumChange?: number
  showmoney?: boolean
  numChange?: number
  moneyChange?: number
  weightChange?: number
}

export interface SourceChoiceConfig {
  address: string
  service: string
  head: { prefix: string; field: HeadField }
  search: { columns: readonly SearchColumn[]; style: KeywordStyle }
  /** the date range the header shows: its column, its text and the picker's years either side of now */
  range: { label: string; column: string; style: DayRangeStyle; yearsAround: number }
  /** fixed text after the range */
  tail: string
  pageSize: number
  /** the field that names a row: ticks follow it across loads */
  key: string
  rowDates: readonly RowDate[]
  texts: { empty: string; noneTicked: string; loadFailure: FailureForm }
  bar: (ticked: readonly Row[]) => BarFigures
  /** the store slot the ticked rows go back in */
  handBack: 'selectedMateriel'
}

export interface ChoiceState {
  search: string
  begin: string
  end: string
}

/** Head and unit, the search, the date range, then the fixed tail. */
export function sourceCondition(config: SourceChoiceConfig, user: UserInfo, state: ChoiceState): string {
  return (
    head(config.head.prefix, user[config.head.field]) +
    state.search +
    dayRange(config.range.column, state.begin, state.end, config.range.style) +
    config.tail
  )
}

export const searchFragment = (config: SourceChoiceConfig, text: string): string =>
  keywordGroup(config.search.columns, text, config.search.style)

/** The first and last day the range picker offers: `years` before and after this year. */
export function rangeSpan(years: number, now = Date.now()): { min: Date; max: Date } {
  const year = new Date(now).getFullYear()
  return { min: new Date(year - years, 0, 1), max: new Date(year + years, 11, 31) }
}

// ---- ticks, kept by key in tick order ----

export type KeyOf = (row: Row) => string

export const keyBy =
  (field: string): KeyOf =>
  (row) =>
    String(row[field] ?? '')

export function isTicked(ticked: readonly Row[], row: Row, key: KeyOf): boolean {
  const k = key(row)
  return ticked.some((t) => key(t) === k)
}

/** Ticks or unticks a row; a row named twice is never ticked twice. */
export function toggleRow(ticked: readonly Row[], row: Row, key: KeyOf): Row[] {
  const k = key(row)
  return isTicked(ticked, row, key) ? ticked.filter((t) => key(t) !== k) : [...ticked, row]
}

/** Every listed row is ticked (and one at least is listed). */
export function allListedTicked(ticked: readonly Row[], rows: readonly Row[], key: KeyOf): boolean {
  return rows.length > 0 && rows.every((r) => isTicked(ticked, r, key))
}

/** "全选": nothing when every listed row is ticked, else exactly the listed rows in list order. */
export function toggleAllRows(ticked: readonly Row[], rows: readonly Row[], key: KeyOf): Row[] {
  if (allListedTicked(ticked, rows, key)) return []
  const seen = new Set<string>()
  return rows.filter((r) => {
    const k = key(r)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** Every choice page by its address. */
export const sourceChoices = {
  'pagesForLogistics/DVOutPig/addlist': {
    address: 'pagesForLogistics/DVOutPig/addlist',
    service: 'wx/SowWashOutPlan/GetPageList',
    head: { prefix: 'faccountunitid =', field: 'faccountunitid' },
    search: {
      columns: ['feartagnumber', 'fcolonyhouse', { column: 'fdieselectioncause', like: 'like' }],
      style: { open: ' AND (', like: 'LIKE', literalWildcards: true },
    },
    range: {
      label: '日期选择',
      column: 'fplandate',
      style: { and: ' AND ', between: " between '", joiner: "'and'" },
      yearsAround: 3,
    },
    // approved plans only
    tail: ' AND fauditingstatus = 254',
    pageSize: 8,
    key: 'fwashouplandetailid',
    rowDates: [{ field: 'fplandate', format: 'day' }],
    texts: { empty: '当前暂无数据', noneTicked: '请选择淘汰计划!', loadFailure: { fixed: '加载失败!' } },
    bar: (ticked) => ({ showChoose: true, choosenum: ticked.length, showOder: false }),
    handBack: 'selectedMateriel',
  },
} satisfies Record<string, SourceChoiceConfig>

export type SourceChoiceAddress = keyof typeof sourceChoices
