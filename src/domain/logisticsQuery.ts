// The logistics query: live-pig and feed dispatches of a day range, narrowed by
// a keyword, always to the bills of the user's own accounting unit.
import { bareId, dayRange, keywordGroup } from './condition'
import { addDays, formatDateDay } from './date'

export interface QueryRange {
  from: string
  to: string
}

/** The last seven days up to today. */
export function defaultQueryRange(now = Date.now()): QueryRange {
  return { from: formatDateDay(addDays(-7, now)), to: formatDateDay(now) }
}

export function queryWindow(range: QueryRange): string {
  return dayRange('FDate', range.from, range.to)
}

const keywordColumns = [
  'FSaleUnitName',
  'FSupplyUnitName',
  'FCarrierName',
  'FVehicle',
  'FDriver',
  'FContactWay',
]

/**
 * The keyword part (none before a first search) and the unit clause. The server
 * takes the condition as the client writes it, so the unit clause goes from the
 * first load on: without it every unit's dispatches would be listed.
 */
export function querySearch(keyword: string | undefined, unitId: unknown): string {
  const unit = bareId(unitId)
  const words =
    keyword === undefined
      ? ''
      : keywordGroup(keywordColumns, keyword, { open: 'AND (', literalWildcards: true })
  return `${words} AND (FSaleUnitID = ${unit} OR FSupplyUnitID = ${unit})`
}

/** The two lists join the same parts in opposite orders. */
export function queryConditions(range: QueryRange, search: string): { pig: string; feed: string } {
  const window = queryWindow(range)
  return { pig: search + window, feed: window + search }
}
