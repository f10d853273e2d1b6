// The production schedule, the tips and warnings with their pigs, and the business
// input statistics, each strict about its parameters.
import { scheduleTargets } from '../dataset/home'
import { orgs } from '../dataset/index'
import {
  inputGroups,
  inputSites,
  warningKinds,
  warningRecords,
  type InputSite,
} from '../dataset/productionReports'
import {
  fail,
  idList,
  json,
  numberParam,
  ok,
  required,
  type Handler,
  type Params,
  type Registry,
} from '../protocol'

/**
 * Checks the shape alone, four digits, two and two; the calendar is not consulted here.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/
const monthPattern = /^\d{4}-\d{2}$/
/** every id followed by a comma, as the lists send them */
const terminatedIds = /^(\d+,)+$/
/** ids with no comma after the last, as the warning detail sends them */
const bareIds = /^\d+(,\d+)*$/

/**
 * Only organizations of forgtypeid 2 have a name here. Any other id gives undefined, which
 * accountingUnits uses as its test that a unit exists.
 */
const unitName = (id: number) =>
  orgs.find((o) => o.forganizationid === id && o.forgtypeid === 2)?.forganizationshortname

/**
 * Gives back a non-empty list of known units or undefined, so callers need no further check. The
 * caller picks the pattern because the services differ on the last comma: "201,202," fits
 * terminatedIds, "201,202" fits bareIds, and neither fits both. One unknown id refuses the whole
 * list.
 */
function accountingUnits(text: string | undefined, pattern: RegExp): number[] | undefined {
  if (!text || !pattern.test(text)) return undefined
  const ids = idList(text)
  return ids && ids.length && ids.every((id) => unitName(id)) ? ids : undefined
}

/** The year three years back has no schedule: its windows are refused. */
const refusedYear = () => String(new Date().getFullYear() - 3)

/**
 * Callers tell the two shapes apart with 'refused' in window, so the accepted shape must never
 * gain a field of that name.
 */
type ScheduleWindow = { units: number[]; weeks: number } | { refused: string }

/**
 * Shared by both schedule services. The checks run from missing parameters to units, period format
 * and refused year, and the first that fails supplies the message.
 */
function scheduleWindow(p: Params): ScheduleWindow {
  const missing = required(p, 'faccountunitids', 'fbegin', 'fend', 'ftype')
  if (missing) return { refused: missing }
  const units = accountingUnits(p.faccountunitids, terminatedIds)
  if (!units) return { refused: '请选择核算单位' }
  let weeks: number
  if (p.ftype === 'YearPeriod') {
    if (!monthPattern.test(p.fbegin) || !monthPattern.test(p.fend)) return { refused: '期间格式错误' }
    // Both end months count, and a month is taken as 4 weeks. From 2024-11 to 2025-02 gives 12 - 9
    // + 1 = 4 months, so 16 weeks.
    const [y1, m1] = p.fbegin.split('-').map(Number)
    const [y2, m2] = p.fend.split('-').map(Number)
    // a window whose start is after its end is answered as one month
    weeks = 4 * Math.max(1, (y2 - y1) * 12 + (m2 - m1) + 1)
  } else if (p.ftype === 'Week') {
    if (!dayPattern.test(p.fbegin) || !dayPattern.test(p.fend)) return { refused: '日期格式错误' }
    // The dates of a Week window are checked for format and year, but its length is one week
    // whatever lies between them.
    weeks = 1
  } else return { refused: 'ftype 无效' }
  // A text prefix is enough for both period types, since the patterns above have already made sure
  // that each value starts with a four-digit year.
  if (p.fbegin.startsWith(refusedYear()) || p.fend.startsWith(refusedYear()))
    return { refused: `${refusedYear()}年的生产进度已归档` }
  return { units, weeks }
}

/**
 * Each pair in byUnit is a weekly target and actual. They are scaled by the weeks and added over
 * the units; a unit without a pair adds nothing. Pairs [10, 8] and [5, 6] over 4 weeks give a
 * target of 60 and an actual of 56.
 */
const figures = (byUnit: Record<number, [number, number]>, units: number[], weeks: number) => {
  let target = 0
  let actual = 0
  for (const unit of units) {
    const [tv, av] = byUnit[unit] ?? [0, 0]
    target += tv * weeks
    actual += av * weeks
  }
  return { target, actual }
}

function registerSchedule(services: Registry): void {
  services.set('wx/Schedule/GetSchedule', (p) => {
    const window = scheduleWindow(p)
    if ('refused' in window) return fail(window.refused)
    const rows = scheduleTargets.map((t) => {
      // All chosen units are merged into one row per indicator. A target of 60 with an actual of
      // 56 gives a difference of -4 and a rate of 93; a zero target gives rate 0 instead of a
      // division by zero.
      const { target, actual } = figures(t.byUnit, window.units, window.weeks)
      return {
        FIndexID: t.FIndexID,
        FIndexName: t.FIndexName,
        FTargetValue: target,
        FActualValue: actual,
        FDifference: actual - target,
        FRate: target ? Math.round((actual / target) * 100) : 0,
      }
    })
    // The rows travel as JSON text inside the reply, while the warning and input services hand
    // over the array itself.
    return ok(json(rows))
  })

  services.set('wx/Schedule/GetScheduleForOrg', (p) => {
    const window = scheduleWindow(p)
    if ('refused' in window) return fail(window.refused)
    // findexid is not among the parameters scheduleWindow requires, so a value that matches no
    // indicator is caught by the refusal below.
    const indicator = scheduleTargets.find((t) => t.FIndexID === numberParam(p, 'findexid'))
    if (!indicator) return fail('指标不存在')
    const rows = window.units.map((unit) => {
      // Passing one unit at a time reuses the same arithmetic, so the rows of an indicator add up
      // to its GetSchedule figures. The rate is left unrounded here.
      const { target, actual } = figures(indicator.byUnit, [unit], window.weeks)
      return {
        FOrganizationName: unitName(unit),
        FTargetValue: target,
        FActualValue: actual,
        FDifference: actual - target,
        FRate: target ? (actual / target) * 100 : 0,
      }
    })
    return ok(json(rows))
  })
}

function registerWarnings(services: Registry): void {
  // the pages write it with a leading "/", which the server's routing drops
  const warningKindsOf: Handler = (p) => {
    const missing = required(p, 'faccountunitids', 'type')
    if (missing) return fail(missing)
    const units = accountingUnits(p.faccountunitids, terminatedIds)
    if (!units) return fail('核算单位格式错误')
    if (p.type !== 'tips' && p.type !== 'warning') return fail('type 无效')
    const rows = warningKinds
      .filter((k) => k.kind === p.type)
      .map((k) => {
        // Adds the heads over the chosen units; a unit the kind has no entry for counts as 0.
        const count = units.reduce((sum, unit) => sum + (k.byUnit[unit] ?? 0), 0)
        // A noCount kind leaves FHeadage out altogether, which a page can tell from a count of 0.
        return k.noCount
          ? { FWarningName: k.FWarningName }
          : { FWarningName: k.FWarningName, FHeadage: count }
      })
    return ok(rows)
  }
  // Both spellings share one handler, so a caller finds it with or without the slash.
  services.set('/wx/SetIndexWarningInfo', warningKindsOf)
  services.set('wx/SetIndexWarningInfo', warningKindsOf)

  services.set('wx/GetWarningRecordDetailInfo', (p) => {
    const missing = required(p, 'pageSize', 'pageIndex', 'fwarningnames', 'faccountunitids')
    if (missing) return fail(missing)
    const size = numberParam(p, 'pageSize')
    const index = numberParam(p, 'pageIndex')
    // Pages count from 1 and hold 1 to 100 records. The undefined tests come first so that the
    // comparisons work on real numbers.
    if (size === undefined || index === undefined || size < 1 || size > 100 || index < 1)
      return fail('分页参数错误')
    // The id list must not end in a comma here, the reverse of the list service above.
    const units = accountingUnits(p.faccountunitids, bareIds)
    if (!units) return fail('核算单位格式错误')
    const kind = warningKinds.find((k) => k.FWarningName === p.fwarningnames)
    if (!kind) return fail('预警类型不存在')
    // Page 2 of size 10 takes positions 10 to 19. A page past the end is an empty list, not a
    // refusal.
    return ok(warningRecords(kind, units).slice((index - 1) * size, index * size))
  })
}

/**
 * A percentage as text with two decimals: 1 of 3 is "33.33%".
 */
const rate = (part: number, whole: number) => (whole ? `${((part / whole) * 100).toFixed(2)}%` : '0.00%')
/**
 * A number rounded to two decimals: 7 days over 3 bills is 2.33. No bills gives 0.
 */
const average = (days: number, count: number) => (count ? Math.round((days / count) * 100) / 100 : 0)

/**
 * Holds plain sums only, so lines can be added at any level; averages and rates are worked out
 * afterwards by withRates.
 */
interface Counted {
  FBillCount: number
  FInputDiff: number
  FInputBillCount: number
  FAuditDiff: number
  FAuditBillCount: number
}

/**
 * An empty list adds up to zeros, so a total over no sites still has every field.
 */
const sum = (lines: Counted[]): Counted => ({
  FBillCount: lines.reduce((s, l) => s + l.FBillCount, 0),
  FInputDiff: lines.reduce((s, l) => s + l.FInputDiff, 0),
  FInputBillCount: lines.reduce((s, l) => s + l.FInputBillCount, 0),
  FAuditDiff: lines.reduce((s, l) => s + l.FAuditDiff, 0),
  FAuditBillCount: lines.reduce((s, l) => s + l.FAuditBillCount, 0),
})

/**
 * Must be applied after adding up, never before: a group's rate then weighs each kind by its
 * bills, which averaging the kinds' rates would not do.
 */
const withRates = (c: Counted) => ({
  ...c,
  FInputAvg: average(c.FInputDiff, c.FInputBillCount),
  FInputBillRate: rate(c.FInputBillCount, c.FBillCount),
  FAuditAvg: average(c.FAuditDiff, c.FAuditBillCount),
  FAuditBillRate: rate(c.FAuditBillCount, c.FBillCount),
})

/**
 * Builds the tree below one site: each group line, then its kinds. The raw total goes back beside
 * the finished lines so that the caller can add sites together.
 */
function siteLines(site: InputSite, days: number) {
  const lines: Record<string, unknown>[] = []
  const groups: Counted[] = []
  for (const group of inputGroups) {
    // Ids are built from their parents so that the tree can be linked: site 3 with group 2 gives
    // 32, and its first kind gives 320. This relies on group keys and kind positions staying
    // single digits.
    const groupId = site.FID * 10 + group.key
    const kinds = group.kinds.map((name, k) => {
      // With weight 2, 7 days and the second kind, count is 28. For FID 3 the divisor is 4, so
      // late is 7: 14 input days average 2.00 at a rate of 25.00%, and 21 audit days over 3 bills
      // average 7.
      const count = site.weight * days * (k + 1)
      const late = Math.floor(count / (4 + (site.FID % 3)))
      const counted = {
        FBillCount: count,
        FInputDiff: late * 2,
        FInputBillCount: late,
        FAuditDiff: late * 3,
        FAuditBillCount: Math.floor(late / 2),
      }
      return {
        line: {
          FID: site.FID * 100 + group.key * 10 + k,
          FParentID: groupId,
          FBillTypeName: name,
          ...withRates(counted),
        },
        counted,
      }
    })
    const total = sum(kinds.map((k) => k.counted))
    groups.push(total)
    // The group line goes in before its kinds, so a parent precedes its children.
    lines.push({ FID: groupId, FParentID: site.FID, FBillName: group.FBillName, ...withRates(total) })
    lines.push(...kinds.map((k) => k.line))
  }
  const total = sum(groups)
  // Parent 1 is the FID of the grand total row that the list service puts on top.
  return {
    site: { FID: site.FID, FParentID: 1, FBillName: site.FBillName, ...withRates(total) },
    lines,
    total,
  }
}

/**
 * Counts both end days: the same day twice is 1, the 1st to the 3rd is 3. An end before the start
 * gives 0, and with it zero counts throughout. Date-only text is parsed as UTC, so no clock change
 * shortens a day.
 */
function daysOf(begin: string, end: string): number {
  const days = Math.round((Date.parse(end) - Date.parse(begin)) / 86400000) + 1
  return Math.max(0, days)
}

function registerInputStatistics(services: Registry): void {
  services.set('wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList', (p) => {
    const missing = required(p, 'faccountunitids', 'fbegindate', 'fenddate')
    if (missing) return fail(missing)
    if (!dayPattern.test(p.fbegindate) || !dayPattern.test(p.fenddate)) return fail('日期格式错误')
    const days = daysOf(p.fbegindate, p.fenddate)
    // the detail asks for one site by its line's id alone
    if (/^\d+$/.test(p.faccountunitids)) {
      // A bare number is a site's FID, while the comma-terminated form below lists accounting
      // units; the comma alone decides which is meant.
      const site = inputSites.find((s) => s.FID === Number(p.faccountunitids))
      if (!site) return fail('核算单位不存在')
      const { site: line, lines } = siteLines(site, days)
      return ok([line, ...lines])
    }
    const units = accountingUnits(p.faccountunitids, terminatedIds)
    if (!units) return fail('核算单位格式错误')
    const sites = inputSites.filter((s) => units.includes(s.unit)).map((s) => siteLines(s, days))
    // Adds the raw site totals and only then derives the rates.
    const total = { FID: 1, FParentID: 0, FBillName: '合计', ...withRates(sum(sites.map((s) => s.total))) }
    return ok([total, ...sites.flatMap((s) => [s.site, ...s.lines])])
  })
}

export function registerProductionReports(services: Registry): void {
  registerSchedule(services)
  registerWarnings(services)
  registerInputStatistics(services)
}
