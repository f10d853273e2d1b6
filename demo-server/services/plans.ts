// Monthly sale and purchase plans: listed by the strict condition reader,
// prepared (AddInfo), stored (Add: only plans whose ids were handed out),
// read, saved, deleted and submitted; and the accounting period of a day.
import { users, type Database } from '../dataset/index'
import { blankPlan, monthText, planKinds, type PlanKind, type PlanRow } from '../dataset/plans'
import { fail, json, numberParam, ok, required, type Params, type Registry } from '../protocol'
import { datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Turns `2026-03-05` into the time stamp of 9 o'clock local time on that day. Values that are not
 * strings, or not in that form, give undefined, which the callers answer with a refusal.
 */
function dayMs(text: unknown): number | undefined {
  const m = typeof text === 'string' ? dayPattern.exec(text) : null
  if (!m) return undefined
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 9)
  return Number.isNaN(at.getTime()) ? undefined : at.getTime()
}

/**
 * Compares local calendar days and ignores the hour, so a row stamped at another time of the same
 * day still counts as a clash.
 */
const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString()
/**
 * Save, Delete and AuditingSubmit share this gate. Once a submission has set the status to 1, all
 * three refuse the plan.
 */
const editable = (row: PlanRow) => row.fauditingstatus === 0 || row.fauditingstatus === 255

/**
 * Gives undefined for missing or malformed text, for JSON that is not an array and for an array
 * holding a non-object. An empty array passes, so callers check the length themselves.
 */
function parseRows(text: string | undefined): Record<string, unknown>[] | undefined {
  try {
    const rows = JSON.parse(text ?? '')
    return Array.isArray(rows) && rows.every((r) => typeof r === 'object' && r !== null) ? rows : undefined
  } catch {
    return undefined
  }
}

/**
 * The token must carry the id of the user named in the same request: for user 7 `token-7-1700`
 * fits and `token-8-1700` does not. A missing token is tested as empty text and fails.
 */
function tokenFits(p: Params): boolean {
  const user = users.find((u) => u.fuserid === numberParam(p, 'fuserid'))
  return !!user && new RegExp(`^token-${user.fuserid}-\\d+$`).test(p.ftoken ?? '')
}

/**
 * Registers the same handlers for either kind of plan. The table, id field, organisation field and
 * bill type come from `kind`; the parameter names that differ are settled here once, at
 * registration.
 */
function registerPlanKind(services: Registry, entity: 'pigMonthPlan' | 'SupplyMonthPlan'): void {
  const kind: PlanKind = planKinds[entity]
  // A function rather than a fixed table, because the database arrives with each call.
  const rows = (db: Database) => db[kind.table]
  const addKey = entity === 'pigMonthPlan' ? 'PigMonthPlanList' : 'SupplyMonthPlanInfo'
  const saveKey = entity === 'pigMonthPlan' ? 'PigMonthPlanInfo' : 'SupplyMonthPlanInfo'
  const base = `wx/${entity}`

  services.set(`${base}/GetList`, (p, db) => datedPageOf(p, rows(db), 'fplandate'))

  services.set(`${base}/AddInfo`, (p, db) => {
    const missing = required(p, 'userManageOrg', 'userManageOrgName', 'fmender')
    if (missing) return fail(missing)
    if (numberParam(p, 'userManageOrg') !== 201) return fail('当前核算单位没有计划权限')
    const blank = blankPlan(kind, db.nextPlanId++, p.fmender)
    // Keeps the handed-out blank under its id. Add looks ids up here and drops them once stored,
    // so a blank can be stored once.
    db.planBlanks.set(blank[kind.idField] as number, blank)
    return ok(json(blank))
  })

  services.set(`${base}/Add`, (p, db) => {
    const sent = parseRows(p[addKey])
    if (!sent || !sent.length) return fail(`${addKey} 格式错误`)
    // Plans collect here until the whole request has passed. A failure in any of them returns
    // before the table or the blanks change, so the caller can correct the request and send it
    // again with the same ids.
    const stored: PlanRow[] = []
    for (const plan of sent) {
      const id = plan[kind.idField]
      const blank = typeof id === 'number' ? db.planBlanks.get(id) : undefined
      // Blanks are dropped after the loop, so an id sent twice in one request would still be
      // found; the search through `stored` catches it.
      if (!blank || stored.some((s) => s[kind.idField] === id)) return fail('计划编号无效,请重新新增')
      const day = dayMs(plan.fplandate)
      const amount = Number(plan.fplanamount)
      if (day === undefined) return fail('计划日期格式错误')
      // A numeric text such as `"9"` is accepted as 9, while 0, 2.5 and a missing amount, which
      // becomes NaN, are refused.
      if (!Number.isInteger(amount) || amount < 1) return fail('计划数量必须大于0')
      const material = Number(plan.fmaterielid)
      // The search covers the plans accepted earlier in this request as well as the table, so two
      // lines for one material and day clash even when both are new.
      const clash = [...rows(db), ...stored].find(
        (r) => r.fmaterielid === material && sameDay(Number(r.fplandate), day),
      )
      if (clash) return fail(`${plan.fplandate}的${String(plan.fmaterielname ?? '')}计划已存在`)
      const orgId = Number(plan[kind.orgIdField])
      // The blank comes first and the named fields override it, so whatever else the caller sends
      // is ignored. Both kinds store the unit's name as `fsaleunitshortname`, though a supply plan
      // sends it as `fsupplyunitshortname`. An organisation id that is not a finite number becomes
      // -1, and the remark is cut to 30 characters.
      stored.push({
        ...blank,
        fsaleunitshortname: String(
          plan[entity === 'pigMonthPlan' ? 'fsaleunitshortname' : 'fsupplyunitshortname'] ?? '',
        ),
        [kind.orgIdField]: Number.isFinite(orgId) ? orgId : -1,
        fmaterielid: material,
        fmaterielname: String(plan.fmaterielname ?? ''),
        fplandate: day,
        fplanamount: amount,
        fyearperiod: monthText(day),
        fremark: String(plan.fremark ?? '').slice(0, 30),
      })
    }
    for (const plan of stored) db.planBlanks.delete(plan[kind.idField] as number)
    rows(db).push(...stored)
    return ok('', `成功新增${stored.length}条计划`)
  })

  services.set(`${base}/Edit`, (p, db) => {
    const id = numberParam(p, kind.idField)
    const plan = rows(db).find((r) => r[kind.idField] === id)
    if (!plan) return fail('计划不存在')
    return ok('', json(plan))
  })

  services.set(`${base}/Save`, (p, db) => {
    const missing = required(p, 'fmender', saveKey)
    if (missing) return fail(missing)
    const sent = parseRows(p[saveKey])
    // Save takes an array too, but with exactly one plan in it.
    if (!sent || sent.length !== 1) return fail(`${saveKey} 格式错误`)
    const plan = sent[0]
    const stored = rows(db).find((r) => r[kind.idField] === plan[kind.idField])
    if (!stored) return fail('计划不存在')
    // The status tested is that of the stored row, so a status sent along with the plan has no
    // effect.
    if (!editable(stored)) return fail('审核中或已审核的计划不能保存')
    const day = dayMs(plan.fplandate)
    const amount = Number(plan.fplanamount)
    if (day === undefined) return fail('计划日期格式错误')
    if (!Number.isInteger(amount) || amount < 1) return fail('计划数量必须大于0')
    // Changes the row in place, so it keeps its id, its status and its position in the table. A
    // material left out of the request keeps its stored value. The period is worked out again from
    // the day, which keeps the two in step.
    Object.assign(stored, {
      fsaleunitshortname: String(plan.fsaleunitshortname ?? stored.fsaleunitshortname),
      [kind.orgIdField]: Number(plan[kind.orgIdField] ?? stored[kind.orgIdField]),
      fmaterielid: Number(plan.fmaterielid ?? stored.fmaterielid),
      fmaterielname: String(plan.fmaterielname ?? stored.fmaterielname),
      fplandate: day,
      fplanamount: amount,
      fyearperiod: monthText(day),
      fremark: String(plan.fremark ?? '').slice(0, 30),
      fmender: p.fmender,
      fmodifytime: Date.now(),
    })
    return ok('', '保存成功')
  })

  // For the id field `fsaleplanid` the parameter is `fsaleplanids`.
  const idsKey = `${kind.idField}s`
  services.set(`${base}/Delete`, (p, db) => {
    const ids = nonEmptyIds(p[idsKey])
    if (!ids) return fail(`${idsKey} 格式错误`)
    // Lookups keep a gap for each unknown id, so the next line can refuse the request before
    // anything is removed.
    const named = ids.map((id) => rows(db).find((r) => r[kind.idField] === id))
    if (named.some((r) => r === undefined)) return fail('所选计划不存在或已删除')
    if (named.some((r) => !editable(r!))) return fail('只能删除未提交或不同意的计划')
    removeWhere(rows(db), (r) => ids.includes(r[kind.idField] as number))
    return ok('', `成功删除${ids.length}条计划`)
  })

  services.set(`${base}/AuditingSubmit`, (p, db) => {
    const missing = required(p, 'fuserid', 'ftoken', 'fusername', kind.idField, 'fbilltypeid')
    if (missing) return fail(missing)
    if (!tokenFits(p)) return fail('登录已失效,请重新登录')
    if (numberParam(p, 'fbilltypeid') !== kind.billType) return fail('单据类型错误')
    // Here the parameter named after the id field holds a JSON array of plans, of which nothing
    // but the id is used; the status is read from the stored rows.
    const chosen = parseRows(p[kind.idField])
    if (!chosen || !chosen.length) return fail(`${kind.idField} 格式错误`)
    const plans = chosen.map((c) => rows(db).find((r) => r[kind.idField] === c[kind.idField]))
    if (plans.some((r) => r === undefined)) return fail('所选计划不存在或已删除')
    if (plans.some((r) => !editable(r!))) return fail('只能提交未提交或不同意的计划')
    // Runs after all plans have passed, so a mixed selection is refused whole and no plan is left
    // half submitted.
    for (const plan of plans) setStatus(plan!, 1, 0)
    return ok('', `成功提交${plans.length}条计划`)
  })
}

export function registerPlans(services: Registry): void {
  services.set('wx/WxGetYearPeriod', (p) => {
    const missing = required(p, 'fcompanyid', 'fdate')
    if (missing) return fail(missing)
    // The day `2026-03-05` falls in the period whose `ID` is `2026-03`.
    const day = dayMs(p.fdate)
    if (day === undefined) return fail('fdate 格式错误')
    // the demo's accounting periods are calendar months, named by their month text
    return ok('', '操作成功', { ID: monthText(day) })
  })
  registerPlanKind(services, 'pigMonthPlan')
  registerPlanKind(services, 'SupplyMonthPlan')
}
