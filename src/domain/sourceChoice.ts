// The pages that choose the rows a bill is made from (culling plans; the sale
// bills, feed orders and drug arrivals of the warehouse-in bills): one frame over
// a typed configuration. Pure rules here: the condition, the ticks kept by key,
// the year span of the range picker, and each page's entry.
import {
  dayRange,
  head,
  keywordGroup,
  type DayRangeStyle,
  type KeywordStyle,
  type SearchColumn,
} from './condition'
import type { FailureForm } from './envelope'
import { withDateTexts, type Row } from './listFrame'
import type { HeadField } from './lists/types'
import {
  arrivalKeywords,
  arrivalRow,
  arrivalTotals,
  creationRecord,
  orderCondition,
  orderKeywords,
  orderRow,
  orderTotals,
  pigSaleTypes,
  saleChoiceRow,
  saleChoiceTotals,
  twiceWritten,
  type PigKind,
} from './warehouseIn'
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

export interface ChoiceState {
  search: string
  begin: string
  end: string
}

export interface ChoiceCall {
  service: string
  data: Record<string, unknown>
}

/** A condition of the unit's head, the search, the day range and a fixed tail. */
export interface HeadCondition {
  head: { prefix: string; field: HeadField }
  range: { column: string; style: DayRangeStyle }
  tail: string
}

/**
 * How the rows are asked for: a page at a time (`size`, `page` and the condition
 * as `fwhere`), or every row of the range in one request, which reaching the bottom never repeats.
 */
export type ChoiceLoad =
  | {
      kind: 'pages'
      service: string
      pageSize: number
      where: HeadCondition | ((user: UserInfo, state: ChoiceState) => string)
    }
  | {
      kind: 'whole'
      service: string
      params: (user: UserInfo, state: ChoiceState) => Record<string, unknown>
    }

/** What "确认" does with the ticked rows once the checks pass. */
export type ChoiceConfirm =
  /** puts them in a store slot and goes back */
  | { kind: 'handBack'; slot: 'selectedMateriel' }
  /** makes the bill from them on the server, then replaces the page by its form with `data` from the reply */
  | {
      kind: 'create'
      call: (user: UserInfo, ticked: readonly Row[]) => ChoiceCall
      form: string
      data: (reply: unknown) => string
    }
  /** asks for the receiving depot ("1" drugs, "2" feed), then replaces the page by the form with the stamped rows */
  | { kind: 'depot'; depotType: '1' | '2'; form: string }

export interface SourceChoiceConfig {
  address: string
  load: ChoiceLoad
  /** when the rows load: once as the page opens, or on every show (`delay` ms after it) */
  reload: { on: 'open' } | { on: 'show'; delay?: number }
  /** a show, a search or a pull-down empties the list (a show also the ticks) before asking; else the reply replaces the rows */
  emptiesFirst: boolean
  /** each load's reply drops the ticks, so ticks never name rows no longer shown; else they follow `key` across loads */
  loadDropsTicks?: boolean
  /** the search box, where the page has one */
  search?: { columns: readonly SearchColumn[]; style: KeywordStyle; placeholder?: string }
  /** the header's range text and the picker's years either side of now */
  range: { label: string; yearsAround: number }
  /** the field that names a row: ticks follow it across loads */
  key: string
  mapRow: (row: Row) => Row
  texts: { empty: string; noneTicked: { text: string; showCancel: boolean }; loadFailure: FailureForm }
  /** all ticked rows must share this seller */
  seller?: 'faccountunitid' | 'fproviderid'
  bar: (ticked: readonly Row[]) => BarFigures
  confirm: ChoiceConfirm
}

/** The condition a paged choice sends: by its function, or head and unit, the search, the range, then the tail. */
export function sourceCondition(config: SourceChoiceConfig, user: UserInfo, state: ChoiceState): string {
  if (config.load.kind !== 'pages') return ''
  const where = config.load.where
  if (typeof where === 'function') return where(user, state)
  return (
    head(where.head.prefix, user[where.head.field]) +
    state.search +
    dayRange(where.range.column, state.begin, state.end, where.range.style) +
    where.tail
  )
}

/** The search part of a typed text; a page without a search box has none. */
export const searchFragment = (config: SourceChoiceConfig, text: string): string =>
  config.search ? keywordGroup(config.search.columns, text, config.search.style) : ''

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

const LOAD_FAILED = '加载失败!'
const EMPTY = '当前暂无数据'
const dateChoice = { label: '日期选择', yearsAround: 3 }

/** The sale bills a pig warehouse-in bill of the kind is made from. */
const saleBillChoice = (kind: PigKind, address: string, form: string): SourceChoiceConfig => ({
  address,
  load: {
    kind: 'whole',
    service: 'wx/WVPigBrief/GetDVBriefList',
    params: (user, state) => ({
      faccountunitid: user.faccountunitid,
      fbegindate: state.begin,
      fenddate: state.end,
      fbilltypeid: pigSaleTypes[kind],
    }),
  },
  reload: { on: 'show', delay: 500 },
  emptiesFirst: false,
  loadDropsTicks: true,
  range: dateChoice,
  key: 'fdvid',
  mapRow: saleChoiceRow,
  texts: {
    empty: EMPTY,
    noneTicked: { text: '请选择数据!', showCancel: true },
    loadFailure: { text: { fixed: LOAD_FAILED }, showCancel: true, noReply: { showCancel: true } },
  },
  seller: 'faccountunitid',
  bar: (ticked) => ({ showmoney: true, showOder: false, ...saleChoiceTotals(ticked) }),
  confirm: {
    kind: 'create',
    call: (user, ticked) => ({
      service: 'wx/WVPigBrief/AddSave',
      data: { V_Supply_WVPigBrief: JSON.stringify(creationRecord(kind, user, ticked)) },
    }),
    form,
    data: (reply) => twiceWritten(String(reply)),
  },
})

/** What the feed orders and the drug arrivals share: loaded as the page opens, a search, a depot. */
const supplyChoice = {
  reload: { on: 'open' },
  emptiesFirst: false,
  range: dateChoice,
  seller: 'fproviderid',
} as const

const supplyTexts = {
  empty: EMPTY,
  noneTicked: { text: '请选择订单!', showCancel: false },
  loadFailure: { text: { fixed: LOAD_FAILED }, noReply: {} },
}

/** Every choice page by its address. */
export const sourceChoices = {
  'pagesForLogistics/DVOutPig/addlist': {
    address: 'pagesForLogistics/DVOutPig/addlist',
    load: {
      kind: 'pages',
      service: 'wx/SowWashOutPlan/GetPageList',
      pageSize: 8,
      where: {
        head: { prefix: 'faccountunitid =', field: 'faccountunitid' },
        range: { column: 'fplandate', style: { and: ' AND ', between: " between '", joiner: "'and'" } },
        // approved plans only
        tail: ' AND fauditingstatus = 254',
      },
    },
    reload: { on: 'show' },
    emptiesFirst: true,
    search: {
      columns: ['feartagnumber', 'fcolonyhouse', { column: 'fdieselectioncause', like: 'like' }],
      style: { open: ' AND (', like: 'LIKE', literalWildcards: true },
    },
    range: dateChoice,
    key: 'fwashouplandetailid',
    mapRow: (row) => withDateTexts(row, [{ field: 'fplandate', format: 'day' }]),
    texts: {
      empty: EMPTY,
      noneTicked: { text: '请选择淘汰计划!', showCancel: false },
      loadFailure: { fixed: LOAD_FAILED },
    },
    bar: (ticked) => ({ showChoose: true, choosenum: ticked.length, showOder: false }),
    confirm: { kind: 'handBack', slot: 'selectedMateriel' },
  },
  'pagesForLogistics/WVPigBrief/add': saleBillChoice(
    'boar',
    'pagesForLogistics/WVPigBrief/add',
    '/pagesForLogistics/WVPigBrief/edit',
  ),
  'pagesForLogistics/WVPigGoodBrief/add': saleBillChoice(
    'commercial',
    'pagesForLogistics/WVPigGoodBrief/add',
    '/pagesForLogistics/WVPigGoodBrief/edit',
  ),
  'pagesForLogistics/SupplyFeedWVList/addlist': {
    ...supplyChoice,
    address: 'pagesForLogistics/SupplyFeedWVList/addlist',
    load: {
      kind: 'pages',
      service: 'wx/SaleScheduleVanForFeed/GetSupplyOrderList',
      pageSize: 8,
      where: (user, state) => orderCondition(user.faccountunitid, state.begin, state.end, state.search),
    },
    search: orderKeywords,
    key: 'forderdetailid',
    mapRow: orderRow,
    texts: supplyTexts,
    bar: (ticked) => ({ showOder: true, ...orderTotals(ticked) }),
    confirm: { kind: 'depot', depotType: '2', form: '/pagesForLogistics/SupplyFeedWVList/edit' },
  },
  'pagesForLogistics/SupplyDrugWVList/addlist': {
    ...supplyChoice,
    address: 'pagesForLogistics/SupplyDrugWVList/addlist',
    load: {
      kind: 'whole',
      service: 'wx/SupplyWVList/GetSaleOrderForScheduleVanList',
      params: (user, state) => ({
        fproviderid: '',
        faccountunitid: user.faccountunitid,
        fbegindate: state.begin,
        fenddate: state.end,
        fwhere: state.search,
      }),
    },
    search: { ...arrivalKeywords, placeholder: '请输入供应商搜索...' },
    key: 'farrivaldetailid',
    mapRow: arrivalRow,
    texts: supplyTexts,
    bar: (ticked) => ({ showArrival: true, ...arrivalTotals(ticked) }),
    confirm: { kind: 'depot', depotType: '1', form: '/pagesForLogistics/SupplyDrugWVList/edit' },
  },
} satisfies Record<string, SourceChoiceConfig>

export type SourceChoiceAddress = keyof typeof sourceChoices
