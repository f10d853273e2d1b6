// The indicator dashboards: monthly figures by indicator id and the deaths of a month
// by type and cause.
import { orgs } from '../dataset/index'
import { deathCauses, indicatorNames, indicatorRows, refusedYear } from '../dataset/dashboards'
import { fail, json, ok, required, type Handler, type Params, type Registry } from '../protocol'

/**
 * An organisation counts as a unit only with type 2, so an existing id of another type is refused
 * like an unknown one.
 */
const isUnit = (id: number) => orgs.some((o) => o.forganizationid === id && o.forgtypeid === 2)

/** "12,15," only: comma-terminated whole numbers, at least one. */
function terminatedIds(text: string | undefined): number[] | undefined {
  // "12,15," passes, loses its last comma and becomes [12, 15]. "12", "," and an empty text give
  // undefined, so a caller that gets a list can count on at least one id.
  if (text === undefined || !/^(\d+,)+$/.test(text)) return undefined
  return text
    .slice(0, -1)
    .split(',')
    .map((t) => Number(t))
}

/**
 * Returns either the ids or the refusal text, and callers tell them apart with typeof. The form is
 * checked before existence, so a malformed list is reported as a parameter error.
 */
function unitsOf(p: Params, name: string): number[] | string {
  const units = terminatedIds(p[name])
  if (!units) return `参数错误: ${name}`
  if (!units.every(isUnit)) return '核算单位不存在'
  return units
}

const indicatorResults: Handler = (p) => {
  const missing = required(p, 'findexids', 'forgids', 'fperiod')
  if (missing) return fail(missing)
  const ids = terminatedIds(p.findexids)
  // One unknown id refuses the whole request, so indicatorRows is not asked for an indicator
  // without a name.
  if (!ids || !ids.every((id) => id in indicatorNames)) return fail('参数错误: findexids')
  const units = unitsOf(p, 'forgids')
  if (typeof units === 'string') return fail(units)
  // The percent sign is matched literally: "2025-%" yields the year 2025, while "2025" alone is
  // refused.
  const period = /^(\d{4})-%$/.exec(p.fperiod)
  if (!period) return fail('参数错误: fperiod')
  const year = Number(period[1])
  if (year === refusedYear) return fail(`${year}年指标尚未生成`)
  // Rows come by indicator, then by unit: ids 325 and 326 with units 201 and 202 give 325/201,
  // 325/202, 326/201, 326/202. The list goes out as it is, not as JSON text.
  return ok(ids.flatMap((id) => units.flatMap((unit) => indicatorRows(id, unit, year))))
}

/**
 * Kept as strings because the parameter is compared as sent, before it is turned into a number.
 */
const deathIds = new Set(['328', '330', '332', '334'])

const deathBreakdown: Handler = (p) => {
  const missing = required(p, 'findexid', 'faccountunitids', 'fyearperiod')
  if (missing) return fail(missing)
  if (!deathIds.has(p.findexid)) return fail('参数错误: findexid')
  const units = unitsOf(p, 'faccountunitids')
  if (typeof units === 'string') return fail(units)
  const period = /^(\d{4})-(\d{2})$/.exec(p.fyearperiod)
  if (!period) return fail('参数错误: fyearperiod')
  const [year, month] = [Number(period[1]), Number(period[2])]
  // Sums over the requested units, one entry per type and cause. A Map keeps insertion order, so
  // causes are listed as they first appear.
  const totals = new Map<string, { FDieType: string; FDieCause: string; FHeadage: number }>()
  for (const unit of units) {
    for (const row of deathCauses(Number(p.findexid), unit, year, month)) {
      const key = `${row.FDieType}|${row.FDieCause}`
      const sum = totals.get(key)
      // The first row of a key is copied before it enters the map, so later additions change the
      // copy and not the object deathCauses returned. Counts of 3 and 2 from two units end as one
      // row of 5.
      if (sum) sum.FHeadage += row.FHeadage
      else totals.set(key, { ...row })
    }
  }
  const causeRows = [...totals.values()]
  const typeRows: { FDieType: string; FHeadage: number }[] = []
  // Types are added up from the summed causes, not from the source again, so each type's total
  // equals the sum of its causes.
  for (const row of causeRows) {
    const type = typeRows.find((t) => t.FDieType === row.FDieType)
    if (type) type.FHeadage += row.FHeadage
    else typeRows.push({ FDieType: row.FDieType, FHeadage: row.FHeadage })
  }
  // The two lists are turned into text first and the object around them second, so a reader parses
  // the outer text and then each member.
  return ok(json({ procIndexDieType: json(typeRows), procIndexDieCause: json(causeRows) }))
}

export function registerDashboards(services: Registry): void {
  // the monthly pages write the path with a leading slash, the death page without: two addresses
  services.set('/wx/GetIndexResultListByID', indicatorResults)
  services.set('wx/GetIndexResultListByID', indicatorResults)
  services.set('wx/ProcIndexDie/GetProcIndexDie', deathBreakdown)
}
