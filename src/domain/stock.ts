// The stock pages: their organisation scope, the reply of the stock service and
// what the pie, the group tiles, the ranking and the unit ring show of it.
// Counts are shown as the server sends them; one that is not a number shows "--".
import type { ChartOpts } from './chartOptions'
import { finiteValue } from './chartOptions'
import { splitTerminated, type ReportOrgSpec } from './reportScope'
import { countText } from './reportRows'
import type { QueryEntry, UserInfo } from '@/types/session'

export { countText, MISSING, sumOf } from './reportRows'

// ---- scope ----

/** 1: the chooser answered; 2: the stored default; 3: nothing chosen yet. */
export type StockScopeCase = 1 | 2 | 3

export interface StockScope {
  case: StockScopeCase
  forgids: string
  /** 2 accounting units, 1 companies */
  forgtypeid: 1 | 2
  names: string[]
  spec: ReportOrgSpec
}

type ScopeUser = Pick<
  UserInfo,
  'fcompanyid' | 'fcompanyshortname' | 'faccountunitid' | 'forganizationshortname'
>

function unitEntries(entries: unknown): { ids: string[]; names: string[] } | undefined {
  if (!Array.isArray(entries)) return undefined
  let ids: string[] = []
  let names: string[] = []
  let forgids = ''
  for (const entry of entries as QueryEntry[]) {
    if (!entry || typeof entry !== 'object') continue
    if ('AccountingUnit' in entry) {
      ids = splitTerminated(entry.AccountingUnit)
      forgids = String(entry.AccountingUnit ?? '')
    } else if ('AccountingUnitName' in entry) names = splitTerminated(entry.AccountingUnitName)
  }
  return ids.length && forgids ? { ids, names } : undefined
}

const chosenSpec = (ids: unknown[]): ReportOrgSpec => [
  { ChooseCompany: [] },
  { ChooseAccount: ids },
  { ChooseType: ['checkbox'] },
  { ChooseMethod: ['only'] },
]

/**
 * The chooser's answer, else the stored default, else the user's company (stock)
 * or own accounting unit (stock changes). A source without unit ids counts as none.
 */
export function stockScope(
  queryData: unknown,
  queryDataDefault: unknown,
  user: ScopeUser,
  fallback: 'company' | 'unit',
): StockScope {
  const answer = unitEntries(queryData)
  const stored = answer ? undefined : unitEntries(queryDataDefault)
  const chosen = answer ?? stored
  if (chosen) {
    return {
      case: answer ? 1 : 2,
      forgids: chosen.ids.map((id) => `${id},`).join(''),
      forgtypeid: 2,
      names: chosen.names,
      spec: chosenSpec(chosen.ids),
    }
  }
  if (fallback === 'company') {
    return {
      case: 3,
      forgids: `${user.fcompanyid ?? ''},`,
      forgtypeid: 1,
      names: [String(user.fcompanyshortname ?? '')],
      spec: [{ ChooseCompany: [user.fcompanyid] }, { ChooseType: ['checkbox'] }, { ChooseMethod: ['only'] }],
    }
  }
  return {
    case: 3,
    forgids: `${user.faccountunitid ?? ''},`,
    forgtypeid: 2,
    names: [String(user.forganizationshortname ?? '')],
    spec: [
      { ChooseAccount: [user.faccountunitid] },
      { ChooseType: ['checkbox'] },
      { ChooseMethod: ['only'] },
    ],
  }
}

// ---- the stock reply ----

export interface StockLiveRow {
  FMonoidID?: unknown
  FMonoid?: unknown
  FHeadage?: unknown
}
export interface StockUnitRow {
  FAccountUnitID?: unknown
  FOrgName?: unknown
  FHeadage?: unknown
}

export interface StockReply {
  stocklive: StockLiveRow[]
  stocklivemonoid: StockUnitRow[]
  stockliveorg: StockLiveRow[]
  /** the member as received, handed on to the unit page */
  stockliveorgText: string
  /** all three lists empty */
  empty: boolean
}

function listText(text: unknown): { rows: Record<string, unknown>[]; text: string } | undefined {
  if (text === undefined || text === null || text === '') return { rows: [], text: '[]' }
  const raw = typeof text === 'string' ? text : JSON.stringify(text)
  let rows: unknown
  try {
    rows = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return undefined
  }
  if (rows === null) return { rows: [], text: raw }
  if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object')) return undefined
  return { rows: rows as Record<string, unknown>[], text: raw }
}

/** `data`: JSON text of a record of three JSON-text lists; undefined when it cannot be read. */
export function readStockReply(data: unknown): StockReply | undefined {
  let record: unknown
  try {
    record = typeof data === 'string' ? JSON.parse(data) : data
  } catch {
    return undefined
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const r = record as Record<string, unknown>
  const live = listText(r.stocklive)
  const monoid = listText(r.stocklivemonoid)
  const org = listText(r.stockliveorg)
  if (!live || !monoid || !org) return undefined
  return {
    stocklive: live.rows,
    stocklivemonoid: monoid.rows,
    stockliveorg: org.rows,
    stockliveorgText: org.text,
    empty: !live.rows.length && !monoid.rows.length && !org.rows.length,
  }
}

// ---- palette, group totals ----

export const CHART_PIG_COLORS = [
  '#F76C83',
  '#FC8370',
  '#FBD278',
  '#B3DF80',
  '#66D3F0',
  '#74B1F4',
  '#B2A5ED',
  '#61DDBB',
] as const

/** The page's turn through the palette: it goes on from one load to the next. */
export function paletteTurn(start = 0) {
  let at = start
  return {
    next(): string {
      const color = CHART_PIG_COLORS[at % CHART_PIG_COLORS.length]
      at += 1
      return color
    },
  }
}
export type PaletteTurn = ReturnType<typeof paletteTurn>

export interface GroupRow {
  name: string
  data: unknown
  /** shown on the tile */
  count: string
  FMonoidID: unknown
  color: string
}

export interface GroupTotals {
  rows: GroupRow[]
  pie: ChartOpts
  /** the pie's colours in slice order */
  colors: string[]
}

const TOTAL_GROUP = -1
const isTotal = (id: unknown) => finiteValue(id) === TOTAL_GROUP

/** Pie and tiles from `stocklive`: only with two rows or more; the total row has a tile, no slice. */
export function groupTotals(stocklive: readonly StockLiveRow[], palette: PaletteTurn): GroupTotals {
  const rows: GroupRow[] = []
  const pie: ChartOpts = { series: [] }
  const colors: string[] = []
  if (stocklive.length >= 2) {
    for (const row of stocklive) {
      const color = palette.next()
      const name = String(row.FMonoid ?? '')
      rows.push({ name, data: row.FHeadage, count: countText(row.FHeadage), FMonoidID: row.FMonoidID, color })
      if (!isTotal(row.FMonoidID)) {
        pie.series.push({ name, data: finiteValue(row.FHeadage) ?? null, color })
        colors.push(color)
      }
    }
  }
  return { rows, pie, colors }
}

// ---- ranking ----

export interface RankRow {
  column1: number
  column2: string
  column3: string
  FAccountUnitID: unknown
}

export interface Ranking {
  rows: RankRow[]
  column: ChartOpts
}

/** Largest count first; equal counts, and counts that are not numbers (last), keep reply order. */
export function ranking(units: readonly StockUnitRow[], color: string): Ranking {
  const sorted = units
    .map((u, i) => ({ u, i, n: finiteValue(u.FHeadage) }))
    .sort((a, b) => {
      if (a.n === undefined || b.n === undefined) {
        if (a.n === b.n) return a.i - b.i
        return a.n === undefined ? 1 : -1
      }
      return b.n - a.n || a.i - b.i
    })
  return {
    rows: sorted.map(({ u }, i) => ({
      column1: i + 1,
      column2: String(u.FOrgName ?? ''),
      column3: countText(u.FHeadage),
      FAccountUnitID: u.FAccountUnitID,
    })),
    column: {
      categories: sorted.map(({ u }) => String(u.FOrgName ?? '')),
      series: [{ name: '核算单位', data: sorted.map(({ n }) => n ?? null), color }],
    },
  }
}

// ---- the unit page ----

export interface UnitStock {
  ring: ChartOpts
  colors: string[]
  rows: { name: string; count: string }[]
}

/** Ring and table of one unit from the `stockliveorg` text; undefined when it cannot be read. */
export function unitStock(stockliveorg: unknown): UnitStock | undefined {
  const list = listText(stockliveorg)
  if (!list) return undefined
  const palette = paletteTurn()
  const ring: ChartOpts = { series: [] }
  const colors: string[] = []
  const rows: UnitStock['rows'] = []
  for (const row of list.rows) {
    const name = String(row.FMonoid ?? '')
    if (name !== '全部') {
      const color = palette.next()
      ring.series.push({ name, data: finiteValue(row.FHeadage) ?? null, color })
      colors.push(color)
    }
    rows.push({ name, count: countText(row.FHeadage) })
  }
  return { ring, colors, rows }
}
