// Feed and drug issue bills (SupplyDV): the list read through the condition
// reader, deletes and audit steps, the material ledger, blanks per ledger line,
// the stored bill, the saves (one bill, or one per brief) and the house, group
// and batch lists.
import {
  DRUG_ISSUE,
  FEED_ISSUE,
  cents,
  depotHouses,
  groupBatches,
  houseGroups,
  issueBrief,
  issueDetail,
  monoids,
  type IssueBill,
  type LedgerLine,
} from '../dataset/issueBills'
import type { Database } from '../dataset/index'
import { fail, json, numberParam, ok, required, type Params, type Registry } from '../protocol'
import { columnsOf, conditionOf, datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

/**
 * The groups give year, month and day to dayMs. Other callers only test the shape.
 */
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/
const monthPattern = /^\d{4}-\d{2}$/

/**
 * Turns '2026-03-05' into 09:00 local time on that day, the month being zero-based in Date.
 * Anything that is not text of this shape, a millisecond number included, gives undefined, which
 * callers answer as a date format error.
 */
function dayMs(text: unknown): number | undefined {
  const m = typeof text === 'string' ? dayPattern.exec(text) : null
  if (!m) return undefined
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 9)
  return Number.isNaN(at.getTime()) ? undefined : at.getTime()
}

type Rec = Record<string, unknown>

/**
 * Missing text becomes '', which JSON.parse rejects, so missing and malformed input both give
 * undefined. Valid JSON cannot produce undefined, so the result is unambiguous.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

/**
 * null and arrays also have typeof 'object' and need ruling out by hand.
 */
const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Accepts an array of plain objects only: '{}' and '[1]' give undefined. '[]' passes as an empty
 * array, so callers must check the length themselves.
 */
function recordsOf(text: string | undefined): Rec[] | undefined {
  const value = parseJson(text)
  return Array.isArray(value) && value.every(isRecord) ? value : undefined
}

/** The list row of a bill: its brief with the first detail's material, quantity and money. */
function listRow({ brief, details }: IssueBill): Rec {
  // The fallback lets a bill without details still yield a row, with the three fields undefined.
  const first = details[0] ?? {}
  return {
    ...brief,
    fmaterielname: first.fmaterielname,
    famount: first.famount,
    fmoneytax: first.fmoneytax,
  }
}

/**
 * Forms may send the id as number or text, and Number() brings both to the ledger's numeric id.
 */
const lineOf = (db: Database, fdetailid: unknown) =>
  db.issueLedger.find((l) => l.fdetailid === Number(fdetailid))

/** The quantity of a detail row, checked against its ledger line's closing quantity. */
function quantityRefusal(db: Database, row: Rec): string | undefined {
  // The line is looked up first because the later messages quote its name, stock and unit. The
  // result is the refusal text, or undefined when the row may be stored.
  const line = lineOf(db, row.fdetailid)
  if (!line) return '物料明细账中没有该物料'
  const amount = Number(row.famount)
  // An empty field converts to 0 and a missing one to NaN; both end here.
  if (!Number.isFinite(amount) || amount <= 0) return `${line.fmaterielname}的出库数量必须大于0`
  // Issuing exactly the closing quantity is allowed: with 30 in stock, 30 passes and 31 is
  // refused.
  if (amount > line.famount)
    return `${line.fmaterielname}的出库数量超过结存数量(${line.famount}${line.funitname})`
  // -1 is the house a fresh blank carries, so an untouched blank cannot be saved.
  if (row.fcolonyhouseid === undefined || row.fcolonyhouseid === '' || Number(row.fcolonyhouseid) === -1)
    return '请选择圈舍'
  return undefined
}

/** A detail row as stored: the sent row, its money (worked out when left empty) to the cent. */
function storedDetail(row: Rec, fdvid: number, id: number): Rec {
  // Only an empty or missing amount is worked out, for example 3 at 2.5 gives 7.5. A 0 that was
  // sent counts as given and stays.
  const money =
    row.fmoneytax === '' || row.fmoneytax === undefined
      ? Number(row.famount) * Number(row.fpricetax)
      : row.fmoneytax
  // The sent row is spread first so that the ids and converted numbers after it win over whatever
  // the client put in those fields.
  return {
    ...row,
    fdvid,
    fdvdetailid: id,
    famount: Number(row.famount),
    fpricetax: Number(row.fpricetax),
    fmoneytax: cents(Number(money)),
  }
}

/**
 * Guards both edit and delete. A bill in status 255 is not editable, although audit step 3 accepts
 * it.
 */
const editable = (bill: IssueBill) => bill.brief.fauditingstatus === 0

/**
 * Returns the prepared brief, or the refusal as a plain string; AddInfo tells the two apart by
 * typeof.
 */
function blankFor(db: Database, request: Rec): Rec | string {
  const type = Number(request.fbilltypeid)
  if (type !== FEED_ISSUE && type !== DRUG_ISSUE) return '单据类型错误'
  if (Number(request.faccountunitid) !== 201) return '当前核算单位没有出库权限'
  if (typeof request.fcreater !== 'string' || !request.fcreater) return '缺少制单人'
  const day = dayMs(request.fchargedate)
  if (day === undefined) return '出库日期格式错误'
  // In the request this field holds the ledger line's id, not detail text.
  const line = lineOf(db, request.supplyDVDetailStr)
  // Feed bills draw on purchase class 2 and drug bills on class 1, so a line of the other class is
  // treated as not found.
  if (!line || line.fpurchaseid !== (type === FEED_ISSUE ? 2 : 1)) return '物料明细不存在'
  // Taken after the checks, so a refused request uses up no number.
  const fdvid = db.nextIssueId++
  const brief = { ...issueBrief(fdvid, type, day, 0), fcreater: request.fcreater, fcreatetime: Date.now() }
  // A feed save is accepted only for an fdvid registered in this map.
  db.issueBlanks.set(fdvid, { brief, line })
  // a feed blank starts without a quantity; a drug blank offers the whole stock
  const amount = type === FEED_ISSUE ? 0 : line.famount
  // no house, group or batch yet
  const detail = issueDetail(
    { fdvdetailid: -1, fdvid },
    line,
    {
      fcolonyhouseid: -1,
      fcolonyhouse: '',
      fmonoidid: -1,
      fmonoid: -1,
      fbatchbaseinfoid: -1,
      fbatchbaseinfo: '',
    },
    amount,
  )
  // the feed form reads one record here, the drug pages an array of rows
  return { ...brief, supplyDVDetailStr: json(type === FEED_ISSUE ? detail : [detail]) }
}

/**
 * Expects rows that passed quantityRefusal. From the sent brief only the date and the creator are
 * used; the rest is built afresh by issueBrief. Detail ids derive from the bill id: bill 52
 * numbers its first row 520.
 */
function storeBill(db: Database, brief: Rec, rows: Rec[], type: number, fdvid: number): IssueBill {
  const day = dayMs(brief.fchargedate) ?? Date.now()
  const bill: IssueBill = {
    brief: {
      ...issueBrief(fdvid, type, day, 0),
      fcreater: String(brief.fcreater ?? ''),
      fcreatetime: Date.now(),
    },
    details: rows.map((row, i) => storedDetail(row, fdvid, fdvid * 10 + i)),
  }
  db.issueBills.push(bill)
  return bill
}

/**
 * Feed and drugs arrive differently: feed as one brief with its row in V_Supply_DVDetail, drugs as
 * several briefs that each carry their row as text. Every check comes before the first store, so a
 * refused request leaves no bill behind.
 */
function addSave(p: Params, db: Database) {
  const briefs = recordsOf(p.V_Supply_DVBrief)
  if (!briefs) return fail('V_Supply_DVBrief 格式错误')
  if (!briefs.length) return fail('没有要保存的出库单')
  // The first brief sets the type for the whole request, and a mixed batch is refused.
  const type = Number(briefs[0].fbilltypeid)
  if (briefs.some((b) => Number(b.fbilltypeid) !== type) || (type !== FEED_ISSUE && type !== DRUG_ISSUE))
    return fail('单据类型错误')
  if (briefs.some((b) => dayMs(b.fchargedate) === undefined)) return fail('出库日期格式错误')
  if (type === FEED_ISSUE) {
    // one bill: the blank's brief and its detail rows
    if (briefs.length !== 1) return fail('饲料出库单一次只能保存一张')
    const brief = briefs[0]
    // The fdvid must come from AddInfo. Since a save drops its blank, sending the same bill twice
    // ends here the second time.
    const blank = db.issueBlanks.get(Number(brief.fdvid))
    if (!blank) return fail('单据编号无效,请重新选择物料')
    const rows = recordsOf(p.V_Supply_DVDetail)
    if (!rows || rows.length !== 1) return fail('V_Supply_DVDetail 格式错误')
    const refusal = quantityRefusal(db, rows[0])
    if (refusal) return fail(refusal)
    // Dropped only once the row has passed, so after a refusal the user can correct it and save
    // the same blank.
    db.issueBlanks.delete(blank.brief.fdvid)
    storeBill(db, brief, rows, type, blank.brief.fdvid)
    return ok('', '保存成功')
  }
  // Presence alone decides; even an empty text is refused.
  if (p.V_Supply_DVDetail !== undefined) return fail('药品出库单的明细随单据一起提交')
  // one bill per brief, each carrying its one row
  const rowsOf = briefs.map((b) => recordsOf(String(b.supplyDVDetailStr ?? '')))
  if (rowsOf.some((rows) => !rows || rows.length !== 1)) return fail('supplyDVDetailStr 格式错误')
  // A separate pass before storing: if the third of three rows fails, the first two must not be
  // saved already.
  for (const rows of rowsOf) {
    const refusal = quantityRefusal(db, rows![0])
    if (refusal) return fail(refusal)
  }
  // Each bill gets a new number here, and an fdvid sent in the brief is not used.
  briefs.forEach((brief, i) => storeBill(db, brief, rowsOf[i]!, type, db.nextIssueId++))
  return ok('', `成功保存${briefs.length}张出库单`)
}

/**
 * Overwrites a stored bill that is still in status 0. The date is the only value taken from the
 * sent brief; the rows replace the stored details as a whole, so a row left out of the request is
 * gone afterwards.
 */
function editSave(p: Params, db: Database) {
  const missing = required(p, 'fmender', 'V_Supply_DVBrief', 'V_Supply_DVDetail')
  if (missing) return fail(missing)
  const briefs = recordsOf(p.V_Supply_DVBrief)
  const rows = recordsOf(p.V_Supply_DVDetail)
  if (!briefs || briefs.length !== 1) return fail('V_Supply_DVBrief 格式错误')
  if (!rows || !rows.length) return fail('V_Supply_DVDetail 格式错误')
  const bill = db.issueBills.find((b) => b.brief.fdvid === Number(briefs[0].fdvid))
  if (!bill) return fail('出库单不存在')
  if (!editable(bill)) return fail('已提交的出库单不能修改')
  const day = dayMs(briefs[0].fchargedate)
  if (day === undefined) return fail('出库日期格式错误')
  // Runs to the end before the bill is touched, so a bad row cannot leave it half changed.
  for (const row of rows) {
    const refusal = quantityRefusal(db, row)
    if (refusal) return fail(refusal)
  }
  bill.brief = { ...bill.brief, fchargedate: day, fmender: p.fmender, fmodifytime: Date.now() }
  // Rows keep the detail id they were read with; a row without one is numbered by its position.
  bill.details = rows.map((row, i) => storedDetail(row, bill.brief.fdvid, Number(row.fdvdetailid ?? i)))
  return ok('', '保存成功')
}

/**
 * Moves the named bills one audit step, or none of them: one unknown id or one bill in the wrong
 * status refuses the whole request.
 */
function auditStep(p: Params, db: Database) {
  const missing = required(p, 'type', 'SupplyDVDetailIDStr')
  if (missing) return fail(missing)
  const ids = nonEmptyIds(p.SupplyDVDetailIDStr)
  if (!ids) return fail('SupplyDVDetailIDStr 格式错误')
  const bills = ids.map((id) => db.issueBills.find((b) => b.brief.fdvid === id))
  if (bills.some((b) => !b)) return fail('所选出库单不存在或已删除')
  // `to` holds the audit status and then fstatus, in the order setStatus takes them. Submit starts
  // from 0 or 255, so a bill in 255 can go round again; reverse submit leads to 0.
  const steps: Record<number, { from: number[]; to: [number, number]; name: string }> = {
    1: { from: [1], to: [254, 1], name: '审核' },
    2: { from: [254], to: [1, 0], name: '反审核' },
    3: { from: [0, 255], to: [1, 0], name: '提交' },
    4: { from: [1], to: [0, 0], name: '反提交' },
  }
  // A type that is not a number falls back to 0, which has no step.
  const step = steps[numberParam(p, 'type') ?? 0]
  if (!step) return fail('type 参数错误')
  if (bills.some((b) => !step.from.includes(b!.brief.fauditingstatus)))
    return fail(`所选出库单不能${step.name}`)
  for (const bill of bills) setStatus(bill!.brief, ...step.to)
  return ok('', `成功${step.name}${bills.length}张出库单`)
}

export function registerIssueBills(services: Registry): void {
  const base = 'wx/SupplyDV'

  services.set(`${base}/GetPageList`, (p, db) => {
    // the list's head names its bill type and unit first
    if (!/^ and fbilltypeid = 3011[34] and faccountunitid = \d+/.test(p.fwhere ?? ''))
      return fail('查询条件无效')
    // Bills are flattened before the condition is applied, so it can name the material and
    // quantity, which sit in the details.
    return datedPageOf(p, db.issueBills.map(listRow), 'fchargedate')
  })

  // Works on whole bills by fdvid. The existence and status checks cover the full list before
  // anything is removed.
  services.set(`${base}/DeleteForList`, (p, db) => {
    const ids = nonEmptyIds(p.fidstr)
    if (!ids) return fail('fidstr 格式错误')
    const bills = ids.map((id) => db.issueBills.find((b) => b.brief.fdvid === id))
    if (bills.some((b) => !b)) return fail('所选出库单不存在或已删除')
    if (bills.some((b) => !editable(b!))) return fail('只能删除未提交的出库单')
    removeWhere(db.issueBills, (b) => ids.includes(b.brief.fdvid))
    return ok('', `成功删除${ids.length}张出库单`)
  })

  services.set(`${base}/AuditingList`, auditStep)

  services.set(`${base}/GetMaterielAccountSelectList`, (p, db) => {
    const missing = required(p, 'faccountunitid', 'fyearperiod', 'fpurchaseid')
    if (missing) return fail(missing)
    // Empty text is a valid value meaning no further condition, so only a missing parameter is
    // refused.
    if (p.fwhere === undefined) return fail('缺少参数: fwhere')
    if (!monthPattern.test(p.fyearperiod)) return fail('会计期间格式错误')
    const unit = numberParam(p, 'faccountunitid')
    const kind = numberParam(p, 'fpurchaseid')
    if (kind !== 1 && kind !== 2) return fail('采购分类错误')
    const lines = db.issueLedger.filter(
      (l) => l.faccountunitid === unit && l.fyearperiod === p.fyearperiod && l.fpurchaseid === kind,
    )
    // Columns come from the whole ledger, not the narrowed lines, so the same condition stays
    // valid in a period without lines.
    const where = conditionOf(p, columnsOf(db.issueLedger))
    // conditionOf gives either a row test or a finished refusal, which is passed on as it is.
    if (typeof where !== 'function') return where
    const found: LedgerLine[] = lines.filter(where)
    // no line: the reply carries empty text
    return ok(found.length ? json(found) : '')
  })

  services.set(`${base}/AddInfo`, (p, db) => {
    const sent = recordsOf(p.V_Supply_DVBrief)
    if (!sent || sent.length !== 1) return fail('V_Supply_DVBrief 格式错误')
    const blank = blankFor(db, sent[0])
    return typeof blank === 'string' ? fail(blank) : ok(blank)
  })

  services.set(`${base}/EditInfo`, (p, db) => {
    const id = numberParam(p, 'fid')
    const bill = db.issueBills.find((b) => b.brief.fdvid === id)
    if (!bill) return fail('出库单不存在')
    // The two parts are turned into text on their own and then wrapped, so a client parses the
    // outer object first and each field after that.
    return ok(json({ V_Supply_DVBrief: json(bill.brief), V_Supply_DVDetail: json(bill.details) }))
  })

  services.set(`${base}/AddSave`, addSave)
  services.set(`${base}/EditSave`, editSave)

  services.set(`${base}/GetColonyHouseByDepotID`, (p) => {
    const depot = numberParam(p, 'fdepotid')
    if (depot === undefined) return fail('fdepotid 参数错误')
    // A depot without an entry answers with an empty list, not a refusal.
    return ok(depotHouses[depot] ?? [])
  })

  services.set(`${base}/GetMonoidByColonyHouse`, (p) => {
    const house = numberParam(p, 'fcolonyhouseid')
    if (house === undefined) return fail('fcolonyhouseid 参数错误')
    // The dates must have the right shape but do not narrow the result, which depends on the house
    // alone.
    if (!dayPattern.test(p.fbegindate ?? '') || !dayPattern.test(p.fenddate ?? ''))
      return fail('日期格式错误')
    return ok((houseGroups[house] ?? []).map((id) => ({ fmonoidid: id, fmonoid: monoids[id] })))
  })

  services.set(`${base}/GetBatchByMonoidID`, (p) => {
    const house = numberParam(p, 'fcolonyhouseid')
    const group = numberParam(p, 'fmonoidid')
    if (house === undefined || group === undefined) return fail('参数错误')
    if (!dayPattern.test(p.fdate ?? '')) return fail('日期格式错误')
    // The table is keyed by house and group, so house 3013 with group 4 reads '3013:4'.
    return ok(groupBatches[`${house}:${group}`] ?? [])
  })
}
