// The production situation pages: their period, the five category cards and the
// unit ranking of one indicator. Counts are shown as the server sends them.
import { finiteValue } from './chartOptions'
import { addDays, formatDateDay } from './date'
import { countText, sumText } from './reportRows'
export { readRows } from './reportRows'

export const SITUATION_CATEGORIES = [
  { id: 1, title: '存栏情况' },
  { id: 2, title: '购入情况' },
  { id: 3, title: '生产情况' },
  { id: 4, title: '死淘情况' },
  { id: 5, title: '销售情况' },
] as const

export interface SituationLine {
  FIndexID: unknown
  FIndexName: string
  count: string
}

export interface SituationCard {
  id: number
  title: string
  lines: SituationLine[]
}

/** The cards with a line above 0, in category order; other categories are dropped. */
export function situationCards(rows: readonly Record<string, unknown>[]): SituationCard[] {
  const cards = SITUATION_CATEGORIES.map((c) => ({ id: c.id, title: c.title, lines: [] as SituationLine[] }))
  for (const row of rows) {
    const count = finiteValue(row.FCount)
    const card = cards.find((c) => c.id === finiteValue(row.FCategoryID))
    if (!card || count === undefined || count <= 0) continue
    card.lines.push({
      FIndexID: row.FIndexID,
      FIndexName: String(row.FIndexName ?? ''),
      count: countText(row.FCount),
    })
  }
  return cards.filter((c) => c.lines.length)
}

export interface Period {
  begin: string
  end: string
}

/** Yesterday to today, or a message's own period when both of its dates read as days. */
export function situationPeriod(query: Record<string, string | undefined>, now = Date.now()): Period {
  const fallback = { begin: formatDateDay(addDays(-1, now)), end: formatDateDay(now) }
  if (query.type !== 'Message') return fallback
  const begin = formatDateDay(query.FStartDate)
  const end = formatDateDay(query.FEndDate)
  return begin && end ? { begin, end } : fallback
}

export interface RankingLine {
  place: string
  name: string
  count: string
}

/** The rows as received, then "合计" with the sum ("--" if a count is not a number). */
export function situationRanking(rows: readonly Record<string, unknown>[]): RankingLine[] {
  const lines = rows.map((r) => ({
    place: String(r.Fsort ?? ''),
    name: String(r.FOrganizationName ?? ''),
    count: countText(r.FCount),
  }))
  return [...lines, { place: '合计', name: '', count: sumText(rows.map((r) => r.FCount)) }]
}
