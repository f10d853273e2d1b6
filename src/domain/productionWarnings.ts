// Production tips and warnings: the kinds with head counts, the detail's unit ids,
// and its lines numbered on across pages.
export type WarningKind = 'tips' | 'warning'

export const DETAIL_PAGE_SIZE = 20

export interface WarningLine {
  FWarningName?: unknown
  FHeadage?: unknown
}

/** The lines that concern some head: one without a head count, or with 0, is dropped. */
export function warningLines(rows: unknown): WarningLine[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((row: WarningLine | null) => {
    const count = row?.FHeadage
    if (count === undefined || count === null || String(count).trim() === '') return false
    return Number(count) !== 0
  })
}

/** "12,15," as the detail service takes it: "12,15". Ids without the last comma stay whole. */
export function detailUnitIds(listIds: string): string {
  return listIds.endsWith(',') ? listIds.slice(0, -1) : listIds
}

export interface WarningRecord {
  fwarningcontent?: unknown
  feartagnumber?: unknown
  fcolonyhouse?: unknown
}

export interface WarningTableRow {
  column1: number
  column2: string
  column3: string
  column4: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lines of one reply, numbered on from the last line shown. */
export function numberedLines(records: unknown, order: number): { lines: WarningTableRow[]; order: number } {
  const list = Array.isArray(records) ? (records as WarningRecord[]) : []
  const lines = list.map((r, i) => ({
    column1: order + i + 1,
    column2: text(r?.fwarningcontent),
    column3: text(r?.feartagnumber),
    column4: text(r?.fcolonyhouse),
  }))
  return { lines, order: order + lines.length }
}

/** The detail table's headings: a tip names its second column otherwise. */
export function warningHeadings(kind: string): string[] {
  return ['序号', kind === 'tips' ? '提示名称' : '预警内容', '耳标号', '圈舍']
}
