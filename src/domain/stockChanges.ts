// The stock-changes page: movement rows, their in and out totals, the daily lines
// and the ring of one day's types. A count that is not a number shows "--", and so
// does every sum it enters (a gap on a line).
import type { ChartOpts } from './chartOptions'
import { finiteValue } from './chartOptions'
import { formatDateDay } from './date'
import { MISSING, readRows, sumOf, sumText } from './reportRows'

export const IN_TYPES = ['产仔', '采购'] as const
export const OUT_TYPES = ['销售', '死亡', '淘汰'] as const
export const ALL_TYPE_IDS = '1,2,3,4,5,'

export type Direction = 'in' | 'out'

/** By the type name alone: "产仔" and "采购" bring pigs in, any other row takes them out. */
export const directionOf = (name: unknown): Direction =>
  (IN_TYPES as readonly unknown[]).includes(name) ? 'in' : 'out'

export interface MovementRow {
  FAccountTypeName: string
  /** day text */
  FDate: string
  FCount: unknown
  /** shown at the right: "+3" or "-2", "--" when the count is not a number */
  signed: string
  direction: Direction
}

export interface Movements {
  rows: MovementRow[]
  intonum: string
  outnum: string
  lines: Record<Direction, ChartOpts>
}

export const emptyLine = (direction: Direction): ChartOpts => ({
  categories: [],
  series: [{ name: direction === 'in' ? '转入' : '转出', data: [], color: '' }],
})

/** The types the panel confirmed, "1,4,"; an empty choice keeps the previous ones. */
export function typeIdsText(chosen: readonly number[], previous: string): string {
  return chosen.length ? chosen.map((v) => `${v},`).join('') : previous
}

/** Daily totals of one direction: one category per date, in the order dates first occur. */
function dailyLine(rows: readonly Record<string, unknown>[], direction: Direction): ChartOpts {
  const days = new Map<unknown, unknown[]>()
  for (const row of rows) {
    if (directionOf(row.FAccountTypeName) !== direction) continue
    const counts = days.get(row.FDate) ?? []
    counts.push(row.FCount)
    days.set(row.FDate, counts)
  }
  const line = emptyLine(direction)
  line.categories = [...days.keys()].map((d) => formatDateDay(d as never))
  line.series[0].data = [...days.values()].map((counts) => sumOf(counts) ?? null)
  return line
}

export function movements(reply: readonly Record<string, unknown>[]): Movements {
  const rows = reply.map((row): MovementRow => {
    const direction = directionOf(row.FAccountTypeName)
    const n = finiteValue(row.FCount)
    return {
      FAccountTypeName: String(row.FAccountTypeName ?? ''),
      FDate: formatDateDay(row.FDate as never),
      FCount: row.FCount,
      direction,
      signed: n === undefined ? MISSING : `${direction === 'in' ? '+' : '-'}${String(row.FCount).trim()}`,
    }
  })
  return {
    rows,
    intonum: sumText(rows.filter((r) => r.direction === 'in').map((r) => r.FCount)),
    outnum: sumText(rows.filter((r) => r.direction === 'out').map((r) => r.FCount)),
    lines: { in: dailyLine(reply, 'in'), out: dailyLine(reply, 'out') },
  }
}

/** The tapped day's types of one direction, as ring slices in the types' own order. */
export function dayRing(rows: readonly MovementRow[], day: string, direction: Direction): ChartOpts {
  const types = direction === 'in' ? IN_TYPES : OUT_TYPES
  const series: ChartOpts['series'] = []
  for (const type of types) {
    const counts = rows.filter((r) => r.FDate === day && r.FAccountTypeName === type).map((r) => r.FCount)
    if (counts.length) series.push({ name: type, data: sumOf(counts) ?? null })
  }
  return { series }
}

/** `data`: JSON text of movement rows; undefined when it cannot be read. */
export const readMovements = readRows
