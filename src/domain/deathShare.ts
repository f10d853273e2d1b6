// The death share page: a pig group's two indicators by month, and a month's deaths by type and cause.
import type { ChartOpts, ChartValue } from './chartOptions'
import { alignByMonth, countText, type IndicatorResultRow } from './indicatorRows'

/**
 * The ids are one comma-terminated text, indicator pair in order; deathIndexId relies on that
 * order.
 */
export interface PigGroup {
  name: string
  findexids: string
}

export const PIG_GROUPS: readonly PigGroup[] = [
  { name: '后备、基础', findexids: '327,328,' },
  { name: '乳猪', findexids: '329,330,' },
  { name: '保育仔猪', findexids: '331,332,' },
  { name: '育肥猪、育成猪', findexids: '333,334,' },
]

/** The death service takes the second id of the group's pair. */
export function deathIndexId(group: PigGroup): string {
  // "327,328," splits into "327", "328" and an empty piece, so index 1 gives "328". A text without
  // a comma gives empty text.
  return group.findexids.split(',')[1] ?? ''
}

/**
 * Always returns two series, column first, even for no rows; the names are then empty.
 */
export function deathMix(rows: readonly IndicatorResultRow[]): ChartOpts {
  const aligned = alignByMonth(rows)
  return {
    categories: aligned.categories,
    series: [
      { name: aligned.columnName, data: aligned.column, type: 'column', color: '#fc0' },
      { name: aligned.lineName, data: aligned.line, type: 'line', style: 'curve', color: '#6699ff' },
    ],
  }
}

export interface DeathType {
  FDieType: string
  FHeadage: ChartValue
}

export interface DeathCause extends DeathType {
  FDieCause: string
}

export interface DeathBreakdown {
  types: DeathType[]
  causes: DeathCause[]
}

/**
 * Anything but a string is refused, even a ready object, and broken JSON becomes undefined instead
 * of throwing, so callers have a single failure value to test.
 */
function parseText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/**
 * One row that is not an object refuses the whole list. Field names and types are not checked,
 * which is why the readers below default missing names to empty text.
 */
function rowsOf<T>(value: unknown): T[] | undefined {
  const rows = parseText(value)
  if (!Array.isArray(rows) || !rows.every((r) => typeof r === 'object' && r !== null)) return undefined
  return rows as T[]
}

/** The reply's data: JSON text of an object whose two members are JSON text of rows; else undefined. */
export function parseDeathReply(data: unknown): DeathBreakdown | undefined {
  const record = parseText(data)
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined
  const { procIndexDieType, procIndexDieCause } = record as Record<string, unknown>
  const types = rowsOf<DeathType>(procIndexDieType)
  const causes = rowsOf<DeathCause>(procIndexDieCause)
  // An empty array is truthy, so a month without deaths passes; one unreadable member drops both.
  return types && causes ? { types, causes } : undefined
}

/**
 * Slice names must be built like the comparison in causeRows, because a slice's name is what
 * selects its causes.
 */
export function deathPie(types: readonly DeathType[]): ChartOpts {
  return { series: types.map((t) => ({ name: String(t.FDieType ?? ''), data: t.FHeadage })) }
}

export interface DeathTableRow {
  tdone: string
  tdtwo: string
}

export const DEATH_TABLE_HEAD = { one: '死亡原因', two: '头数' }

/**
 * Keeps the reply's order. A missing type is treated as empty text, matching the nameless slice
 * deathPie draws for it.
 */
export function causeRows(causes: readonly DeathCause[], type: string): DeathTableRow[] {
  return causes
    .filter((c) => String(c.FDieType ?? '') === type)
    .map((c) => ({ tdone: String(c.FDieCause ?? ''), tdtwo: countText(c.FHeadage) }))
}
