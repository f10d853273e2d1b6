// Business input statistics: one reply is a tree by FParentID (the total under 0,
// the units under 1, each unit's groups, each group's record kinds).
export const STATISTICS_COLORS = ['#FF6600', '#4888FF', '#FFC109', '#CC99FF', '#FF9900', '#34B189']

export interface StatisticsLine {
  FID?: unknown
  FParentID?: unknown
  FBillName?: unknown
  FBillTypeName?: unknown
  FBillCount?: unknown
  FInputDiff?: unknown
  FInputAvg?: unknown
  FInputBillCount?: unknown
  FInputBillRate?: unknown
  FAuditDiff?: unknown
  FAuditAvg?: unknown
  FAuditBillCount?: unknown
  FAuditBillRate?: unknown
}

// the total card's figures: none of them may show empty
const TOTAL_FIGURES = [
  'FBillCount',
  'FInputDiff',
  'FAuditDiff',
  'FInputAvg',
  'FInputBillRate',
  'FAuditAvg',
  'FAuditBillRate',
] as const

const parentIs = (line: StatisticsLine, id: unknown) => String(line?.FParentID) === String(id)
const lines = (rows: unknown): StatisticsLine[] => (Array.isArray(rows) ? rows : [])

export interface UnitCard {
  line: StatisticsLine
  color: string
}

export interface StatisticsList {
  total: StatisticsLine
  units: UnitCard[]
}

/** The total (a figure missing, empty or 0 shows 0) and the unit lines with their colours. */
export function statisticsList(rows: unknown): StatisticsList {
  let total: StatisticsLine = {}
  const units: UnitCard[] = []
  for (const line of lines(rows)) {
    if (parentIs(line, 0)) total = line
    else if (parentIs(line, 1)) units.push({ line, color: STATISTICS_COLORS[units.length % 6] })
  }
  const figures: StatisticsLine = { ...total }
  for (const key of TOTAL_FIGURES) {
    const v = total[key]
    if (v === undefined || v === null || String(v).trim() === '' || Number(v) === 0) figures[key] = 0
  }
  return { total: figures, units }
}

/** A unit figure as sent: none shows empty. */
export const unitFigure = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface StatisticsGroup {
  FID?: unknown
  FBillName: unknown
  docketList: StatisticsLine[]
}

/** One unit's groups with their record kinds, in reply order. */
export function statisticsGroups(rows: unknown, unitId: unknown): StatisticsGroup[] {
  const all = lines(rows)
  return all
    .filter((line) => parentIs(line, unitId))
    .map((group) => ({
      FID: group.FID,
      FBillName: group.FBillName ?? '',
      docketList: all.filter((line) => parentIs(line, group.FID)),
    }))
}

export const STATISTICS_HEADINGS = [
  '',
  '单据类型',
  '业务总数量',
  '录入延迟天数',
  '录入延迟平均天数',
  '录入延迟条数',
  '录入延迟占比',
  '审核延迟天数',
  '审核延迟平均天数',
  '审核延迟条数',
  '审核延迟占比',
].map((name) => ({ name }))
