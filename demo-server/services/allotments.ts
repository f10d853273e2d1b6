// Monthly allotment plans (offers to split, blank plans, one stored plan per
// line, edits, deletes, submits) and the allotment bill's Add and Save with the
// look-ups of a unit's own supplier and customer.
import type { Database } from '../dataset/index'
import { users } from '../dataset/index'
import {
  monthOffers,
  splitLines,
  unitCustomers,
  unitProviders,
  type AllotPlanRow,
} from '../dataset/allotments'
import type { AllotRow } from '../dataset/logistics'
import { fail, json, numberParam, ok, required, type Params, type Registry } from '../protocol'
import { datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

type Row = Record<string, unknown>

/**
 * The three groups give dayMs the year, month and day.
 */
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Shared by plans and bills and by every dataset in the process; it moves on with each well-formed
 * day text that dayMs converts.
 */
let stamp = 0
/** A day text as the stored moment: noon, a second later for each store, so new rows list first. */
function dayMs(text: unknown): number | undefined {
  // Anything but text is refused, so a row sent back with its stored milliseconds as the date does
  // not pass.
  const m = typeof text === 'string' ? dayPattern.exec(text) : null
  if (!m) return undefined
  // The remainder keeps the offset between 0 and 3599 seconds. With stamp at 5, '2024-05-01'
  // becomes 12:00:05 local time on that day, and no offset can push a row past 12:59:59 or into
  // another day.
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12, 0, stamp++ % 3600)
  return Number.isNaN(at.getTime()) ? undefined : at.getTime()
}

/**
 * Gives the rows only when the text is a JSON array of objects. A missing parameter is parsed as
 * empty text, which throws and ends as undefined like any other bad JSON. An empty array does
 * pass, so callers check the length themselves.
 */
function parseRows(text: string | undefined): Row[] | undefined {
  try {
    const rows = JSON.parse(text ?? '')
    return Array.isArray(rows) && rows.every((r) => typeof r === 'object' && r !== null) ? rows : undefined
  } catch {
    return undefined
  }
}

/** A head count as sent: a whole number of at least 1, as a number or digits. */
function headCount(value: unknown): number | undefined {
  // Null and undefined become empty text and fail the digit test. ' 60 ' gives 60, while '1.5',
  // '-3' and '0' give undefined.
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined
}

/**
 * The type counts too: 201 passes but the text '201' does not, and the -1 of an unchosen unit
 * fails.
 */
const isId = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0
/**
 * 0 is a row not yet submitted and 255 one that was disagreed. Rows under review (1) or agreed
 * (254) stay locked for edit, delete and submit.
 */
const editable = (row: { fauditingstatus: number }) =>
  row.fauditingstatus === 0 || row.fauditingstatus === 255

/**
 * The token must name the same user as fuserid: for user 9001 it reads token-9001- followed by
 * digits. An unknown user or a missing token gives false.
 */
function tokenFits(p: Params): boolean {
  const user = users.find((u) => u.fuserid === numberParam(p, 'fuserid'))
  return !!user && new RegExp(`^token-${user.fuserid}-\\d+$`).test(p.ftoken ?? '')
}

/**
 * A plan goes from offer to blank (AddInfo), to stored rows with status 0 (Add), to status 1
 * (AuditingSubmit). From then on EditList and Delete refuse it until its status is 0 or 255 again.
 */
function registerAllotPlans(services: Registry): void {
  const base = 'wx/PigMonthAllotPlan'

  services.set(`${base}/GetSaleSupplyForAllotPlan`, (p) => {
    const missing = required(p, 'fcompanyid', 'fyearperiod')
    if (missing) return fail(missing)
    const company = numberParam(p, 'fcompanyid')
    // Only the shape of the month is checked. A month without offers is a valid question and gets
    // an empty list.
    if (company === undefined || !/^\d{4}-\d{2}$/.test(p.fyearperiod)) return fail('参数错误')
    return ok(json(monthOffers().filter((o) => o.fcompanyid === company && o.fyearperiod === p.fyearperiod)))
  })

  services.set(`${base}/GetList`, (p, db) => datedPageOf(p, db.allotPlans, 'fallotdate'))

  services.set(`${base}/AddInfo`, (p, db) => {
    const missing = required(p, 'fmender', 'SaleSupplyForAllotPlanJson', 'userManageOrg')
    if (missing) return fail(missing)
    const company = numberParam(p, 'userManageOrg')
    const sent = parseRows(p.SaleSupplyForAllotPlanJson)
    // A split starts from exactly one offer, so none or several are refused.
    if (!sent || sent.length !== 1) return fail('SaleSupplyForAllotPlanJson 格式错误')
    const offers = monthOffers()
    // The sent row serves only as a key; the blank is built from the server's own offer. The sale
    // plan id is used when there is one, else the purchase plan id, and the bill type keeps equal
    // numbers of the two kinds apart.
    const offer = offers.find(
      (o) =>
        o.fbilltypeid === sent[0].fbilltypeid &&
        (o.fsaleplanid ?? o.fsupplyplanid) === (sent[0].fsaleplanid ?? sent[0].fsupplyplanid),
    )
    // An offer of another company gets the same answer as one that does not exist.
    if (!offer || offer.fcompanyid !== company) return fail('所选计划不存在')
    const id = db.nextAllotPlanId++
    // The id is noted as given to a blank, but no plan is stored yet. Add numbers each line itself
    // and does not take this id over.
    db.allotPlanBlanks.add(id)
    // For company 101 and id 7 the code reads DP101-7. The detail lines travel as JSON text inside
    // the JSON reply, so a reader has to parse twice.
    return ok(
      json({
        fplanid: id,
        fplancode: `DP${company}-${id}`,
        fbilltypeid: 50223,
        fbilltypename: '月度调拨计划',
        fcompanyid: company,
        fcreater: p.fmender,
        fauditingstatus: 0,
        fstatus: 0,
        pigMonthAllotPlanDetailStr: JSON.stringify(splitLines(offer, offers)),
      }),
    )
  })

  services.set(`${base}/Add`, (p, db) => {
    const lines = parseRows(p.AddPigMonthAllotPlanJson)
    if (!lines || !lines.length) return fail('AddPigMonthAllotPlanJson 格式错误')
    // Lines are collected here and reach the dataset only after the last one has passed, so one
    // bad line means that none of the batch is stored.
    const stored: AllotPlanRow[] = []
    for (const line of lines) {
      const sides = ['fsaleaccountunitid', 'fsaleunitid', 'fsupplyaccountunitid', 'fsupplyunitid']
      if (!sides.every((f) => isId(line[f]))) return fail('请选择调出和调入的核算单位与组织')
      if (line.fsaleaccountunitid === line.fsupplyaccountunitid) return fail('调出与调入单位不能相同')
      const count = headCount(line.fheadagesum)
      if (count === undefined) return fail('调拨数量必须为正整数')
      const day = dayMs(line.fallotdate)
      if (day === undefined) return fail('调拨日期格式错误')
      // Ids are taken while the lines are still being checked. A refusal further down leaves a gap
      // in the numbers, but no id is given out twice.
      const id = db.nextAllotPlanId++
      // The sent line is spread first so that the fields after it win: a client cannot choose its
      // own id, code, bill type or status.
      stored.push({
        ...line,
        fstatus: 0,
        fstatusname: '',
        fauditingstatus: 0,
        fauditingstatusname: '',
        fplanid: id,
        fplancode: `DP${String(line.fcompanyid ?? '')}-${id}`,
        fbilltypeid: 50223,
        fbilltypename: '月度调拨计划',
        fheadagesum: count,
        fallotdate: day,
        fcreater: line.fcreater ?? '',
      })
    }
    for (const plan of stored) {
      setStatus(plan, 0, 0)
      db.allotPlans.push(plan)
    }
    return ok('', `成功保存${stored.length}条调拨计划`)
  })

  services.set(`${base}/Edit`, (p, db) => {
    const plan = db.allotPlans.find((r) => r.fplanid === numberParam(p, 'fplanid'))
    // The row goes out as JSON in the message, with empty data, unlike the blank of AddInfo.
    return plan ? ok('', json(plan)) : fail('调拨计划不存在')
  })

  services.set(`${base}/EditList`, (p, db) => {
    const missing = required(p, 'fmender', 'pigMonthAllotPlanInfo')
    if (missing) return fail(missing)
    const sent = parseRows(p.pigMonthAllotPlanInfo)
    if (!sent || sent.length !== 1) return fail('pigMonthAllotPlanInfo 格式错误')
    // Ids are compared strictly, so the JSON must carry fplanid as a number.
    const plan = db.allotPlans.find((r) => r.fplanid === sent[0].fplanid)
    if (!plan) return fail('调拨计划不存在')
    if (!editable(plan)) return fail('审核中或已审核的调拨计划不能修改')
    const count = headCount(sent[0].fheadagesum)
    if (count === undefined) return fail('调拨数量必须为正整数')
    const day = dayMs(sent[0].fallotdate)
    if (day === undefined) return fail('调拨日期格式错误')
    // The stored row is changed in place and only in these fields; units, code, creator and status
    // stay as they were. The material fields are taken as sent, so leaving them out clears them.
    Object.assign(plan, {
      fmaterielid: sent[0].fmaterielid,
      fmaterielname: sent[0].fmaterielname,
      fallotdate: day,
      fheadagesum: count,
      fremark: String(sent[0].fremark ?? ''),
      fmender: p.fmender,
    })
    return ok('', '保存成功')
  })

  services.set(`${base}/Delete`, (p, db) => {
    const ids = nonEmptyIds(p.fplanids)
    if (!ids) return fail('fplanids 格式错误')
    // All ids are looked up before anything is removed: one unknown or locked plan refuses the
    // whole request.
    const named = ids.map((id) => db.allotPlans.find((r) => r.fplanid === id))
    if (named.some((r) => r === undefined)) return fail('所选调拨计划不存在或已删除')
    if (named.some((r) => !editable(r!))) return fail('只能删除未提交或不同意的调拨计划')
    removeWhere(db.allotPlans, (r) => ids.includes(r.fplanid as number))
    return ok('', `成功删除${ids.length}条调拨计划`)
  })

  services.set(`${base}/AuditingSubmit`, (p, db) => {
    const missing = required(p, 'fuserid', 'ftoken', 'fusername', 'fplanid', 'fbilltypeid')
    if (missing) return fail(missing)
    if (!tokenFits(p)) return fail('登录已失效,请重新登录')
    if (numberParam(p, 'fbilltypeid') !== 50223) return fail('单据类型错误')
    // Despite its name, the fplanid parameter holds a JSON list of rows, each with its own
    // fplanid.
    const chosen = parseRows(p.fplanid)
    if (!chosen || !chosen.length) return fail('fplanid 格式错误')
    const plans = chosen.map((c) => db.allotPlans.find((r) => r.fplanid === c.fplanid))
    if (plans.some((r) => r === undefined)) return fail('所选调拨计划不存在或已删除')
    if (plans.some((r) => !editable(r!))) return fail('只能提交未提交或不同意的调拨计划')
    // Runs only after every plan has been found and is open, so a submit never goes through for
    // part of the list. A disagreed plan (255) can be submitted again this way.
    for (const plan of plans) setStatus(plan!, 1, 0)
    return ok('', `成功提交${plans.length}条调拨计划`)
  })
}

/** The checks of a stored allotment bill; undefined when it may be stored. */
function billRefusal(bill: Row): string | undefined {
  // The order of the checks decides which message a bill with several faults gets; the sides come
  // first.
  const sides = ['fsaleaccountunitid', 'fsaleunitid', 'fsupplyaccountunitid', 'fsupplyunitid']
  if (!sides.every((f) => isId(bill[f]))) return '请选择销售和采购的核算单位与组织'
  if (bill.fsaleaccountunitid === bill.fsupplyaccountunitid) return '销售单位与采购单位不能是同一核算单位'
  if (!isId(bill.fproviderid) || !isId(bill.fcustomerid)) return '请选择供应商和客户'
  if (!isId(bill.fmaterielid)) return '请选择物料'
  if (headCount(bill.fheadagesum) === undefined) return '调拨数量必须为正整数'
  // The result is thrown away here. Add converts the date again, so storing one bill moves stamp
  // on by two.
  if (dayMs(bill.fallotdate) === undefined) return '调拨日期格式错误'
  return undefined
}

/**
 * Unlike a plan, a bill keeps the id it was prepared with: Add stores it under the fallotid sent,
 * and Save finds it by that id.
 */
function registerAllotBills(services: Registry): void {
  services.set('wx/PigAllot/GetProviderByFOrgID', (p) => {
    const unit = numberParam(p, 'forgid')
    const found = unitProviders.find((r) => r.forgid === unit)
    return found ? ok(json(found)) : fail('该核算单位没有对应的供应商')
  })

  services.set('wx/PigAllot/GetSaleCustomerInfo', (p) => {
    const unit = numberParam(p, 'forgid')
    const found = unitCustomers.find((r) => r.forgid === unit)
    return found ? ok(json(found)) : fail('该核算单位没有对应的客户')
  })

  services.set('wx/PigAllot/Add', (p, db: Database) => {
    const sent = parseRows(p.PigAllotInfo)
    if (!sent || sent.length !== 1) return fail('PigAllotInfo 格式错误')
    const bill = sent[0]
    const refusal = billRefusal(bill)
    if (refusal) return fail(refusal)
    // A bill needs its prepared id, and the id may be used once. Sending the same bill twice
    // therefore stores it only once.
    if (!isId(bill.fallotid) || db.pigAllots.some((b) => b.fallotid === bill.fallotid)) {
      return fail('调拨单编号无效,请重新新增')
    }
    // The count and date cannot be undefined here, because billRefusal has already tested both.
    // The bill belongs to the sale side's accounting unit, and the unit names are filled from the
    // short names. Any fcheckstatus other than 1 or '1' becomes 0.
    const stored = {
      ...bill,
      faccountunitid: bill.fsaleaccountunitid,
      fsaleunitname: bill.fsaleunitshortname,
      fsupplyunitname: bill.fsupplyunitshortname,
      fheadagesum: headCount(bill.fheadagesum),
      fallotdate: dayMs(bill.fallotdate),
      fcheckstatus: Number(bill.fcheckstatus) === 1 ? 1 : 0,
      fremark: String(bill.fremark ?? ''),
    } as unknown as AllotRow
    setStatus(stored, 0, 0)
    db.pigAllots.push(stored)
    return ok('', '保存成功')
  })

  services.set('wx/PigAllot/Save', (p, db: Database) => {
    const missing = required(p, 'fmender', 'pigMonthAllotPlanInfo')
    if (missing) return fail(missing)
    // The parameter name speaks of plans, but the row in it is an allotment bill matched by
    // fallotid.
    const sent = parseRows(p.pigMonthAllotPlanInfo)
    if (!sent || sent.length !== 1) return fail('pigMonthAllotPlanInfo 格式错误')
    const bill = db.pigAllots.find((b) => b.fallotid === sent[0].fallotid)
    if (!bill) return fail('调拨单不存在')
    if (!editable(bill)) return fail('审核中或已审核的调拨单不能修改')
    const count = headCount(sent[0].fheadagesum)
    if (count === undefined) return fail('调拨数量必须为正整数')
    const day = dayMs(sent[0].fallotdate)
    if (day === undefined) return fail('调拨日期格式错误')
    // The two sides, supplier and customer cannot be changed here, and the audit status stays: a
    // disagreed bill is still 255 after saving.
    Object.assign(bill, {
      fcheckstatus: Number(sent[0].fcheckstatus) === 1 ? 1 : 0,
      fallotdate: day,
      fmaterielid: sent[0].fmaterielid,
      fmaterielname: sent[0].fmaterielname,
      fheadagesum: count,
      fremark: String(sent[0].fremark ?? ''),
      fmender: p.fmender,
    })
    return ok('', '保存成功')
  })
}

export function registerAllotments(services: Registry): void {
  registerAllotPlans(services)
  registerAllotBills(services)
}
