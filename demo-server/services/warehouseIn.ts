// Warehouse-in bills: pig bills (entity WVPigBrief) made from audited sale bills,
// and feed and drug bills (entity SupplyWVList) made from supply orders and drug
// arrivals; lists through the strict condition reader, delete and the audit steps,
// creation, reading and saving. A sale bill, order or arrival stands on one bill at a time.
import type { Database } from '../dataset/index'
import { unitProviders } from '../dataset/allotments'
import { now } from '../dataset/common'
import {
  depots,
  drugArrivals,
  pigBill,
  pigWarehouseBrief,
  pigWarehouseKinds,
  supplyBrief,
  supplyDetail,
  supplyOrders,
  supplyWarehouseKinds,
  withSupplySums,
  type PigWarehouseType,
  type SupplyWarehouseBill,
  type SupplyWarehouseType,
} from '../dataset/warehouseIn'
import { fail, json, numberParam, ok, type Params, type Registry } from '../protocol'
import { columnsOf, conditionOf, datedPageOf, exactly, nonEmptyIds, removeWhere, setStatus } from './common'

type Row = Record<string, unknown>

/**
 * The fixed width matters beyond validation: days in this form sort correctly as plain text,
 * '09-30' before '10-01', and the range filters below compare them as strings.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/
/**
 * Gives nine in the morning of that day in local time. Date counts months from zero, so '03'
 * becomes 2.
 */
const dayMs = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y!, m! - 1, d!, 9).getTime()
}
/**
 * The way back from dayMs, also in local time; mixing in UTC getters could move a bill to the
 * neighbouring day. The padding keeps the result comparable with the request's dates.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * The same two statuses from which step 3 can submit. Editing and deleting both rely on this, so a
 * bill in status 1 or 254 has to be stepped back first.
 */
const editable = (status: number) => status === 0 || status === 255
/**
 * The kinds table has text keys, hence the String. A NaN from a missing type becomes 'NaN' and is
 * refused, and after the guard the number may index the table.
 */
const isPigKind = (t: number): t is PigWarehouseType => String(t) in pigWarehouseKinds
const isSupplyKind = (t: number): t is SupplyWarehouseType => String(t) in supplyWarehouseKinds

/**
 * The status machine shared by pig and supply bills, keyed by the request's type. A bill goes 0 or
 * 255 to 1 by step 3 and 1 to 254 by step 1; steps 4 and 2 lead back. from lists the statuses a
 * step accepts, and to is spread into the last two arguments of setStatus. The name goes into the
 * reply messages.
 */
const steps: Record<number, { name: string; from: number[]; to: [number, number] }> = {
  1: { name: '审核', from: [1], to: [254, 1] },
  2: { name: '反审核', from: [254], to: [1, 0] },
  3: { name: '提交', from: [0, 255], to: [1, 0] },
  4: { name: '反提交', from: [1], to: [0, 0] },
}

/**
 * Returns the record, or a message text when the input is unusable; callers tell the two apart
 * with typeof and pass the text to fail. A missing parameter is parsed as empty text, which throws
 * and ends as a format error.
 */
function oneRecord(text: string | undefined, key: string): Row | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return `${key} 格式错误`
  }
  // The null test is needed because typeof null is also 'object', and callers read fields from the
  // result at once.
  if (!Array.isArray(parsed) || parsed.length !== 1 || typeof parsed[0] !== 'object' || parsed[0] === null)
    return `${key} 应为一条单据`
  return parsed[0] as Row
}

/**
 * Same convention as oneRecord: rows on success, a message otherwise. An empty array passes here;
 * supplyStored compares the number of lines afterwards.
 */
function rowsOf(text: string | undefined, key: string): Row[] | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return `${key} 格式错误`
  }
  if (!Array.isArray(parsed) || !parsed.every((r) => typeof r === 'object' && r !== null))
    return `${key} 应为明细数组`
  return parsed as Row[]
}

// ---- pig bills ----

const pigColumns = columnsOf([pigWarehouseBrief(0, 30111, now, 0, 0)])
/**
 * Worked out from the bills on each call instead of being kept as a flag on the sale, so deleting
 * a warehouse-in bill makes its sales available again with no further step.
 */
const takenSales = (db: Database) => new Set(db.pigWarehouseBills.flatMap((b) => b.saleIds))

/** The audited sale bills of a kind the unit may still take in: its own or those sold to it. */
function offeredSales(db: Database, unit: number, kind: number, begin: string, end: string) {
  const taken = takenSales(db)
  return db.saleBills.filter((b) => {
    // The delivery time is reduced to its local day, so a delivery late on the last day of the
    // range still counts.
    const day = dayOf(Number(b.brief.fdeliverydate))
    return (
      b.brief.fbilltypeid === kind &&
      b.brief.fauditingstatus === 254 &&
      (b.brief.faccountunitid === unit || b.brief.freceiveunitid === unit) &&
      day >= begin &&
      day <= end &&
      !taken.has(b.brief.fdvid)
    )
  })
}

/**
 * Checks an edited brief and returns a new one, or the message of the first rule it breaks.
 * Nothing stored is changed here; EditSave puts the result in place. Sent fields override the
 * earlier ones except for those restored after the spread, so their order in the object matters.
 */
function pigSave(sent: Row, before: Row): Row | string {
  const date = sent.fchargedate
  // The date must come as text. The stored value is a number of milliseconds, so a brief sent back
  // with that number is refused.
  if (typeof date !== 'string' || !dayPattern.test(date)) return '请选择入库日期'
  if (!sent.ffvehicle) return '车牌号不可为空!'
  // Digits only and at least 1: '12' passes, '12.5' fails the pattern, and '0' passes the pattern
  // but fails the comparison.
  if (!/^\d+$/.test(String(sent.fmoneytaxsum ?? '')) || Number(sent.fmoneytaxsum) < 1)
    return '输入正确的含税运费!'
  if (String(sent.fremark ?? '').length > 30) return '备注不能超过30个字'
  return {
    ...before,
    ...sent,
    // the server keeps its own ids, kind, totals and status
    fwvid: before.fwvid,
    fwvcode: before.fwvcode,
    fbilltypeid: before.fbilltypeid,
    faccountunitid: before.faccountunitid,
    fheadagesum: before.fheadagesum,
    fmoneysum: before.fmoneysum,
    fweightsum: before.fweightsum,
    fauditingstatus: before.fauditingstatus,
    fauditingstatusname: before.fauditingstatusname,
    fstatus: before.fstatus,
    fstatusname: before.fstatusname,
    fchargedate: dayMs(date),
    fmoneytaxsum: Number(sent.fmoneytaxsum),
    // the supplier the look-up gave, by its short name
    fprovidershortname:
      unitProviders
        .find((u) => u.fproviderid === Number(sent.fproviderid))
        ?.fprovidername.replace(/^澄岭华[东南]公司/, '') ?? before.fprovidershortname,
  }
}

/**
 * Adds the pig services to the registry. The handlers share a shape: exactly checks the parameters
 * and yields a message if they do not fit, the remaining checks follow, and the database is
 * changed last, so a refused request leaves the bills as they were.
 */
export function registerPigWarehouseIn(services: Registry): void {
  services.set('wx/WVPigBrief/GetPageList', (p, db) => {
    const bad = exactly(p, ['size', 'page', 'fwhere'])
    if (bad) return fail(bad)
    // Shallow copies go into the paging, so replacing a field on a listed row does not reach the
    // stored brief.
    const rows = db.pigWarehouseBills.map((b) => ({ ...b.brief }))
    return datedPageOf(p, rows, 'fchargedate', pigColumns)
  })

  services.set('wx/WVPigBrief/DeleteListForList', (p, db) => {
    const bad = exactly(p, ['fidstr'])
    if (bad) return fail(bad)
    // Pig ids need a comma after every number, the last one too: '7101,' passes and '7101' does
    // not. The supply delete further down wants the opposite form.
    if (!/^(\d+,)+$/.test(p.fidstr!)) return fail('fidstr 格式错误')
    // The pattern above guarantees at least one number, which is what the non-null assertion rests
    // on.
    const ids = nonEmptyIds(p.fidstr)!
    // Bills are looked up for all ids first, so one unknown id refuses the whole request and
    // nothing is half deleted.
    const bills = ids.map((id) => db.pigWarehouseBills.find((b) => b.brief.fwvid === id))
    if (bills.some((b) => !b)) return fail('所选入库单不存在或已删除')
    // Both values must allow it: the auditing status has to be 0 or 255 and fstatus has to be 0.
    if (!bills.every((b) => editable(b!.brief.fauditingstatus) && b!.brief.fstatus === 0))
      return fail('只能删除未提交或不同意的入库单')
    // The sale bills behind the removed ones can be offered again from here on, because takenSales
    // reads this same list.
    removeWhere(db.pigWarehouseBills, (b) => ids.includes(b.brief.fwvid))
    return ok('', `成功删除${ids.length}张入库单`)
  })

  services.set('wx/WVPigBrief/AuditingList', (p, db) => {
    const bad = exactly(p, ['type', 'V_Supply_WVPigDetailIDStr', 'fmender'])
    if (bad) return fail(bad)
    // A missing type falls back to 0, a key the table does not have, and so ends in the same
    // refusal as an unknown number.
    const step = steps[numberParam(p, 'type') ?? 0]
    if (!step) return fail('type 参数错误')
    if (!/^(\d+,)+$/.test(p.V_Supply_WVPigDetailIDStr!)) return fail('V_Supply_WVPigDetailIDStr 格式错误')
    const ids = nonEmptyIds(p.V_Supply_WVPigDetailIDStr)!
    const bills = ids.map((id) => db.pigWarehouseBills.find((b) => b.brief.fwvid === id))
    if (bills.some((b) => !b)) return fail('所选入库单不存在或已删除')
    // One bill in the wrong status stops the step for the whole selection. Submitting a bill in
    // status 0 together with one in 254 changes neither.
    if (!bills.every((b) => step.from.includes(b!.brief.fauditingstatus)))
      return fail(`所选入库单不能${step.name}`)
    for (const bill of bills) {
      setStatus(bill!.brief as never, ...step.to)
      // Pig bills record who took the step; the supply version of this service receives no
      // fmender.
      bill!.brief.fmender = p.fmender
    }
    return ok('', `${step.name}成功`)
  })

  services.set('wx/WVPigBrief/GetDVBriefList', (p, db) => {
    const bad = exactly(p, ['faccountunitid', 'fbegindate', 'fenddate', 'fbilltypeid'])
    if (bad) return fail(bad)
    const unit = numberParam(p, 'faccountunitid')
    const kind = numberParam(p, 'fbilltypeid')
    if (unit === undefined) return fail('faccountunitid 参数错误')
    // These are kinds of sale bill, not of warehouse-in bill: the list shows what can be taken in.
    if (kind !== 40101 && kind !== 40102) return fail('fbilltypeid 参数错误')
    if (!dayPattern.test(p.fbegindate!) || !dayPattern.test(p.fenddate!)) return fail('日期格式错误')
    return ok(json(offeredSales(db, unit, kind, p.fbegindate!, p.fenddate!).map((b) => ({ ...b.brief }))))
  })

  // Turns one or more sale bills into a single new bill and stores it at once, unlike the supply
  // side, where AddInfo first hands out a blank. All checks on the sales come before the number is
  // drawn.
  services.set('wx/WVPigBrief/AddSave', (p, db) => {
    const bad = exactly(p, ['V_Supply_WVPigBrief'])
    if (bad) return fail(bad)
    const sent = oneRecord(p.V_Supply_WVPigBrief, 'V_Supply_WVPigBrief')
    if (typeof sent === 'string') return fail(sent)
    const type = Number(sent.fbilltypeid)
    if (!isPigKind(type)) return fail('单据类型(fbilltypeid)无效')
    if (!sent.fcreater) return fail('缺少制单人(fcreater)')
    const unit = Number(sent.faccountunitid)
    if (unit !== 201) return fail('该核算单位没有入库业务')
    // breeder ids end in a comma, commercial ids do not
    const pattern = type === 30111 ? /^(\d+,)+$/ : /^\d+(,\d+)*$/
    // For example '9601,9602,' is accepted for 30111 and '9303' for 30112, but not the other way
    // round.
    if (typeof sent.fids !== 'string' || !pattern.test(sent.fids)) return fail('fids 格式错误')
    const ids = nonEmptyIds(sent.fids)!
    // A repeated id would add the same sale's weight, money and pigs to the bill twice.
    if (new Set(ids).size !== ids.length) return fail('fids 中有重复的编号')
    const taken = takenSales(db)
    const sales: typeof db.saleBills = []
    for (const id of ids) {
      const sale = db.saleBills.find((b) => b.brief.fdvid === id)
      // The sale must be of the kind that belongs to the requested type as well as audited. All
      // three failures share one message, so the client cannot tell a wrong kind from a missing
      // bill.
      if (
        !sale ||
        sale.brief.fbilltypeid !== pigWarehouseKinds[type].sale ||
        sale.brief.fauditingstatus !== 254
      )
        return fail(`销售单(${id})不存在或未审核`)
      // Needed although the offer already hides taken sales, because the ids come from the client
      // and may be older than the latest creation.
      if (taken.has(id)) return fail(`销售单${String(sale.brief.fdvcode)}已入库`)
      sales.push(sale)
    }
    // The seller is the unit that owns the sale bill. One warehouse-in bill can stand for one
    // seller only.
    if (new Set(sales.map((s) => s.brief.faccountunitid)).size > 1) return fail('选择订单供应商不一致!')
    // Drawn after the last check, so refused requests do not use up numbers.
    const fwvid = db.nextPigWarehouseId++
    // A missing or non-numeric field counts as 0; otherwise a single gap would turn the total into
    // NaN.
    const sum = (f: string) => sales.reduce((s, b) => s + (Number(b.brief[f]) || 0), 0)
    const first = sales[0]!.brief
    // Carrier and vehicle come from the first sale, even when several are combined. Breeder heads
    // are counted from the detail rows, one per pig, while commercial sales carry a head count of
    // their own to be summed.
    const brief = {
      ...pigWarehouseBrief(fwvid, type, now, 0, 0),
      fcarrierid: first.fcarrierid ?? '',
      fcarriername: first.fprovidershortname ?? '',
      ffvehicle: first.ffvehicle ?? '',
      fdeptid: '',
      fdeptname: '',
      fproviderid: '',
      fprovidername: '',
      fprovidershortname: '',
      fmoneytaxsum: 0,
      fcreater: sent.fcreater,
      fheadagesum: type === 30111 ? sales.reduce((s, b) => s + b.details.length, 0) : sum('fsaleheadagesum'),
      fweightsum: sum('fsaleweightsum'),
      fmoneysum: sum('fmoneysum'),
    }
    // The ids go along with the bill so that takenSales can find them later; without them the same
    // sales would be offered again.
    const bill = pigBill(brief, ids)
    // A breeder bill gets one line per animal. The sale knows just its totals, so weight and money
    // are shared out evenly and rounded: 241 over 2 heads gives 121 on both lines. The lines can
    // therefore differ slightly from the head, which keeps the exact sums. A missing or zero head
    // count is treated as 1 to avoid dividing by zero.
    if (type === 30111) {
      const pigs = sales.flatMap((s) => s.details.map((d) => ({ sale: s.brief, pig: d })))
      bill.details = pigs.map(({ sale, pig }, j) => ({
        fwvdetailid: fwvid * 10 + j,
        fwvid,
        fmonoid: '长白种猪',
        fsoureeartagnumber: pig.feartagnumber,
        fbatchnumber: '',
        fweight: Math.round(Number(sale.fsaleweightsum) / Math.max(1, Number(sale.fheadagesum) || 1)),
        fheadage: 1,
        fmoney: Math.round(Number(sale.fmoneysum) / Math.max(1, Number(sale.fheadagesum) || 1)),
      }))
    } else {
      // Commercial lines already have their own weight, head count and money, so these are copied
      // without averaging. The batch number uses the position of the sale: bill 7110 gives
      // RK7110-1 for the first sale and RK7110-2 for the second.
      bill.details = sales.flatMap((s, j) =>
        s.details.map((line) => ({
          fwvdetailid: fwvid * 10 + j,
          fwvid,
          fmonoid: line.fmonoid ?? '育肥猪',
          fsoureeartagnumber: line.fbatchnumber,
          fbatchnumber: `RK${fwvid}-${j + 1}`,
          fweight: line.fsaleweight,
          fheadage: line.fsaleheadage,
          fmoney: line.fsalemoney,
        })),
      )
    }
    // The two material fields are left out of the reply only; the bill pushed below still has
    // them.
    const { fmaterielid: _m, fmaterielname: _n, ...shown } = bill.brief
    db.pigWarehouseBills.push(bill)
    return ok(json(shown), '生成入库单成功')
  })

  services.set('wx/WVPigBrief/EditInfo', (p, db) => {
    const bad = exactly(p, ['fid'])
    if (bad) return fail(bad)
    // An fid that is not a usable number matches no bill and ends in the not-found answer.
    const bill = db.pigWarehouseBills.find((b) => b.brief.fwvid === numberParam(p, 'fid'))
    if (!bill) return fail('入库单不存在或已删除')
    return ok(json(bill.brief))
  })

  services.set('wx/WVPigBrief/EditSave', (p, db) => {
    const bad = exactly(p, ['fmender', 'V_Supply_WVPigBrief'])
    if (bad) return fail(bad)
    const sent = oneRecord(p.V_Supply_WVPigBrief, 'V_Supply_WVPigBrief')
    if (typeof sent === 'string') return fail(sent)
    const bill = db.pigWarehouseBills.find((b) => b.brief.fwvid === Number(sent.fwvid))
    if (!bill) return fail('入库单不存在或已删除')
    // Judged by the stored status, not by the one the client sent.
    if (!editable(bill.brief.fauditingstatus)) return fail('入库单已提交或已审核,不能修改')
    const stored = pigSave(sent, bill.brief)
    if (typeof stored === 'string') return fail(stored)
    // Only the brief is replaced. Details and sale ids stay, which is why pigSave holds on to the
    // old totals. The fmender parameter is set last and wins over one inside the brief.
    bill.brief = { ...(stored as typeof bill.brief), fmender: p.fmender }
    return ok('', '保存成功')
  })

  services.set('wx/WVPigBrief/GetWVPigDetail', (p, db) => {
    const bad = exactly(p, ['fid'])
    if (bad) return fail(bad)
    const bill = db.pigWarehouseBills.find((b) => b.brief.fwvid === numberParam(p, 'fid'))
    if (!bill) return fail('入库单不存在或已删除')
    return ok(json(bill.details))
  })
}

// ---- feed and drug bills ----

const supplyColumns = columnsOf([
  supplyBrief(0, 30101, now, 0, { fproviderid: 0, fprovidername: '', fprovidershortname: '' }),
])
/**
 * Worked out once when the module loads, from the same rows the lists below filter.
 */
const orderColumns = columnsOf(supplyOrders)
const arrivalColumns = columnsOf(drugArrivals)

/** The order details and arrivals already on a bill, stored or handed out. */
function takenSources(db: Database, type: SupplyWarehouseType, except?: number): Set<unknown> {
  // Blanks count as well as stored bills: from the moment AddInfo hands one out, its sources
  // disappear from the lists and cannot be put on a second blank. The filter on type keeps order
  // ids and arrival ids apart, since the two are separate number ranges in meaning.
  const bills = [...db.supplyWarehouseBills, ...db.supplyBlanks.values()]
  return new Set(
    bills
      .filter((b) => b.brief.fbilltypeid === type && b.brief.fwvid !== except)
      .flatMap((b) => b.details.map((d) => d.fsourcedetailid)),
  )
}

/**
 * The common check behind AddSave and EditSave. before is the blank or the stored bill; the result
 * is a new bill or a message, and the callers do the storing. The database is read only to look
 * for a repeated original code.
 */
function supplyStored(db: Database, p: Params, before: SupplyWarehouseBill): SupplyWarehouseBill | string {
  const sent = oneRecord(p.V_SupplyWVBrief, 'V_SupplyWVBrief')
  if (typeof sent === 'string') return sent
  if (Number(sent.fwvid) !== before.brief.fwvid) return '单据编号不符'
  const details = rowsOf(p.V_SupplyWVDetail, 'V_SupplyWVDetail')
  if (typeof details === 'string') return details
  const type = before.brief.fbilltypeid as SupplyWarehouseType
  const sources = new Set(before.details.map((d) => d.fsourcedetailid))
  // A save may change the lines but not bring another number of them, nor a source the bill did
  // not have.
  if (details.length !== before.details.length || !details.every((d) => sources.has(d.fsourcedetailid)))
    return '入库明细与单据不符'
  const date = sent.fchargedate
  if (typeof date !== 'string' || !dayPattern.test(date)) return '请选择入库日期'
  // A vehicle is required for feed bills; a drug bill can be saved without one.
  if (type === 30101 && !sent.ffvehicle) return '请选择承运商及车辆!'
  if (String(sent.fremark ?? '').length > 30) return '备注不能超过30个字'
  // An empty code is not compared, so many bills may go without one. The bill being saved is
  // excluded, otherwise saving it again under its own code would be refused.
  const original = String(sent.foriginalbillcode ?? '').trim()
  if (
    original &&
    db.supplyWarehouseBills.some(
      (b) => b.brief.fwvid !== before.brief.fwvid && String(b.brief.foriginalbillcode) === original,
    )
  )
    return `原始单据号${original}已存在`
  // The amount is converted before comparing, so '5' passes, while '0', a missing amount and text
  // that is no number all fail.
  if (!details.every((d) => d.fdepotid && Number(d.fwvamount) > 0)) return '入库明细缺少仓库或数量'
  // The sums are taken again from the lines being saved, because amounts may have changed. In the
  // brief, the id, code, kind, unit and status fields are written after the sent ones, so a client
  // cannot change them by sending others.
  return withSupplySums({
    brief: {
      ...before.brief,
      ...sent,
      fwvid: before.brief.fwvid,
      fwvcode: before.brief.fwvcode,
      fbilltypeid: type,
      faccountunitid: before.brief.faccountunitid,
      fauditingstatus: before.brief.fauditingstatus,
      fstatus: before.brief.fstatus,
      fstatusname: before.brief.fstatusname,
      fauditingstatusname: before.brief.fauditingstatusname,
      fchargedate: dayMs(date),
    },
    details: details.map((d, j) => ({ ...before.details[j], ...d, fwvid: before.brief.fwvid })),
  })
}

/**
 * Adds the feed and drug services. A bill moves from AddInfo, which keeps a blank in supplyBlanks,
 * to AddSave or EditSave, which moves it into supplyWarehouseBills; list, delete and audit work on
 * the stored ones alone.
 */
export function registerSupplyWarehouseIn(services: Registry): void {
  services.set('wx/SupplyWVList/GetPageList', (p, db) => {
    const bad = exactly(p, ['size', 'page', 'fwhere'])
    if (bad) return fail(bad)
    const rows = db.supplyWarehouseBills.map((b) => ({ ...b.brief }))
    return datedPageOf(p, rows, 'fchargedate', supplyColumns)
  })

  services.set('wx/SupplyWVList/DeleteForList', (p, db) => {
    const bad = exactly(p, ['fidstr'])
    if (bad) return fail(bad)
    // No trailing comma on this side: '7301,7302' passes and '7301,' is refused.
    if (!/^\d+(,\d+)*$/.test(p.fidstr!)) return fail('fidstr 格式错误')
    const ids = nonEmptyIds(p.fidstr)!
    const bills = ids.map((id) => db.supplyWarehouseBills.find((b) => b.brief.fwvid === id))
    if (bills.some((b) => !b)) return fail('所选入库单不存在或已删除')
    if (!bills.every((b) => editable(b!.brief.fauditingstatus) && b!.brief.fstatus === 0))
      return fail('只能删除未提交或不同意的入库单')
    // The orders or arrivals on these bills become available again, as takenSources no longer
    // finds them.
    removeWhere(db.supplyWarehouseBills, (b) => ids.includes(b.brief.fwvid))
    return ok('', `成功删除${ids.length}张入库单`)
  })

  services.set('wx/SupplyWVList/AuditingList', (p, db) => {
    // Despite its name, FHeatRecordDetailIDStr carries the fwvid numbers of the bills, in the form
    // without a trailing comma.
    const bad = exactly(p, ['type', 'FHeatRecordDetailIDStr'])
    if (bad) return fail(bad)
    const step = steps[numberParam(p, 'type') ?? 0]
    if (!step) return fail('type 参数错误')
    if (!/^\d+(,\d+)*$/.test(p.FHeatRecordDetailIDStr!)) return fail('FHeatRecordDetailIDStr 格式错误')
    const ids = nonEmptyIds(p.FHeatRecordDetailIDStr)!
    const bills = ids.map((id) => db.supplyWarehouseBills.find((b) => b.brief.fwvid === id))
    if (bills.some((b) => !b)) return fail('所选入库单不存在或已删除')
    // As with pig bills, the step applies to the whole selection or to none of it.
    if (!bills.every((b) => step.from.includes(b!.brief.fauditingstatus)))
      return fail(`所选入库单不能${step.name}`)
    for (const bill of bills) setStatus(bill!.brief as never, ...step.to)
    return ok('', `${step.name}成功`)
  })

  services.set('wx/SaleScheduleVanForFeed/GetSupplyOrderList', (p, db) => {
    const bad = exactly(p, ['size', 'page', 'fwhere'])
    if (bad) return fail(bad)
    // Taken orders are removed before paging. Doing it afterwards would leave short pages and a
    // wrong total.
    const taken = takenSources(db, 30101)
    const rows = supplyOrders.filter((o) => !taken.has(o.forderdetailid)).map((o) => ({ ...o }))
    return datedPageOf(p, rows, 'fkeepdate', orderColumns)
  })

  services.set('wx/SupplyWVList/GetSaleOrderForScheduleVanList', (p, db) => {
    const bad = exactly(
      p,
      ['fproviderid', 'faccountunitid', 'fbegindate', 'fenddate', 'fwhere'],
      ['faccountunitid', 'fbegindate', 'fenddate'],
    )
    if (bad) return fail(bad)
    // The supplier must be sent as an empty text, and fwhere may be empty but not absent.
    if (p.fproviderid !== '' || p.fwhere === undefined) return fail('参数错误')
    const unit = numberParam(p, 'faccountunitid')
    if (!dayPattern.test(p.fbegindate!) || !dayPattern.test(p.fenddate!)) return fail('日期格式错误')
    const where = conditionOf({ fwhere: p.fwhere }, arrivalColumns)
    // conditionOf gives either a test for a row or a finished answer explaining what is wrong,
    // which goes back to the client unchanged.
    if (typeof where !== 'function') return where
    const taken = takenSources(db, 30102)
    const rows = drugArrivals.filter((a) => {
      // The day range, both ends included, is applied here from its own parameters; fwhere narrows
      // the result further.
      const day = dayOf(Number(a.fdate))
      return (
        a.faccountunitid === unit &&
        day >= p.fbegindate! &&
        day <= p.fenddate! &&
        !taken.has(a.farrivaldetailid) &&
        where(a)
      )
    })
    return ok(json(rows))
  })

  services.set('wx/WxScreenForDepot', (p) => {
    const bad = exactly(p, ['forganizationid', 'fdepottypeid'])
    if (bad) return fail(bad)
    // A unit other than 201 gets an empty list instead of an error. The data here is a plain
    // array, not JSON text as in most services above.
    if (numberParam(p, 'forganizationid') !== 201) return ok([])
    const list = depots[p.fdepottypeid!]
    if (!list) return fail('fdepottypeid 参数错误')
    return ok(list.map((d) => ({ ...d })))
  })

  // Prepares a new bill from the chosen orders or arrivals without storing it as a bill yet. The
  // reply carries the fwvid under which AddSave or EditSave must send it back.
  services.set('wx/SupplyWVList/AddInfo', (p, db) => {
    const bad = exactly(p, ['type', 'fcreater', 'faccountunitid', 'fid'])
    if (bad) return fail(bad)
    const type = numberParam(p, 'type') ?? 0
    if (!isSupplyKind(type)) return fail('type 参数错误')
    if (numberParam(p, 'faccountunitid') !== 201) return fail('该核算单位没有入库业务')
    if (!/^(\d+,)+$/.test(p.fid!)) return fail('fid 格式错误')
    const ids = nonEmptyIds(p.fid)!
    if (new Set(ids).size !== ids.length) return fail('fid 中有重复的编号')
    const taken = takenSources(db, type)
    const sources: Row[] = []
    for (const id of ids) {
      // The type decides where the ids are looked up: 30101 in the supply orders, 30102 in the
      // drug arrivals.
      const row =
        type === 30101
          ? supplyOrders.find((o) => o.forderdetailid === id)
          : drugArrivals.find((a) => a.farrivaldetailid === id)
      if (!row) return fail(`来源明细(${id})不存在`)
      // This also hits ids on a blank that was handed out and not saved, so asking twice for the
      // same order on one database is refused the second time.
      if (taken.has(id)) return fail(`来源明细(${id})已入库`)
      sources.push(row)
    }
    if (new Set(sources.map((s) => s.fproviderid)).size > 1) return fail('选择订单供应商不一致!')
    const fwvid = db.nextSupplyWarehouseId++
    const first = sources[0]!
    // The supplier is read from the first source, which is enough because the check above made it
    // the same for all. The empty fields give the client a complete head to fill in.
    const bill = withSupplySums({
      brief: {
        ...supplyBrief(fwvid, type, now, 0, {
          fproviderid: Number(first.fproviderid),
          fprovidername: String(first.fprovidername),
          fprovidershortname: String(first.fprovidershortname),
        }),
        fcarrierid: '',
        fcarriername: '',
        ffvehicle: '',
        fdriver: '',
        fcontactway: '',
        fmaxweight: '',
        foriginalbillcode: '',
        fcreater: p.fcreater,
      },
      details: sources.map((s, j) => supplyDetail(fwvid, j, type, s)),
    })
    // Must be kept before replying: the save services look the blank up by this number, and
    // takenSources reads its lines.
    db.supplyBlanks.set(fwvid, bill)
    // An object holding two JSON texts. EditInfo wraps the same pair in json once more, so the two
    // replies are not parsed alike.
    return ok({ V_SupplyWVBrief: json(bill.brief), V_SupplyWVDetail: json(bill.details) })
  })

  services.set('wx/SupplyWVList/EditInfo', (p, db) => {
    const bad = exactly(p, ['fid'])
    if (bad) return fail(bad)
    const id = numberParam(p, 'fid')
    // Stored bills are searched first, then blanks, so a new bill can be read again before its
    // first save.
    const bill = db.supplyWarehouseBills.find((b) => b.brief.fwvid === id) ?? db.supplyBlanks.get(id ?? -1)
    if (!bill) return fail('入库单不存在或已删除')
    return ok(json({ V_SupplyWVBrief: json(bill.brief), V_SupplyWVDetail: json(bill.details) }))
  })

  services.set('wx/SupplyWVList/AddSave', (p, db) => {
    const bad = exactly(p, ['V_SupplyWVBrief', 'V_SupplyWVDetail'])
    if (bad) return fail(bad)
    const sent = oneRecord(p.V_SupplyWVBrief, 'V_SupplyWVBrief')
    if (typeof sent === 'string') return fail(sent)
    // Works on blanks alone. After a successful save the blank is gone, so sending the same bill a
    // second time is refused instead of stored twice.
    const blank = db.supplyBlanks.get(Number(sent.fwvid))
    if (!blank) return fail('请先取得新单据(AddInfo)')
    // a drug bill carries its details in its head as well
    if (blank.brief.fbilltypeid === 30102 && sent.supplyWVDetailStr !== p.V_SupplyWVDetail)
      return fail('supplyWVDetailStr 与 V_SupplyWVDetail 不一致')
    const stored = supplyStored(db, p, blank)
    if (typeof stored === 'string') return fail(stored)
    // Removed before storing, as the lines are already kept in details and a copy in the brief
    // would go stale with the next edit.
    delete stored.brief.supplyWVDetailStr
    // The blank leaves as the bill arrives, so the sources stay taken throughout and are held in
    // one place.
    db.supplyBlanks.delete(blank.brief.fwvid)
    db.supplyWarehouseBills.push(stored)
    return ok('', '保存成功')
  })

  services.set('wx/SupplyWVList/EditSave', (p, db) => {
    const bad = exactly(p, ['fmender', 'V_SupplyWVBrief', 'V_SupplyWVDetail'])
    if (bad) return fail(bad)
    const sent = oneRecord(p.V_SupplyWVBrief, 'V_SupplyWVBrief')
    if (typeof sent === 'string') return fail(sent)
    const id = Number(sent.fwvid)
    // The position is kept, not just the bill, because a changed bill is put back at the same
    // place in the list.
    const at = db.supplyWarehouseBills.findIndex((b) => b.brief.fwvid === id)
    // a new bill is stored by its first EditSave as well
    const before = at >= 0 ? db.supplyWarehouseBills[at] : db.supplyBlanks.get(id)
    if (!before) return fail('入库单不存在或已删除')
    // Done before supplyStored, so a submitted or audited bill is refused whatever the rest of the
    // request holds.
    if (!editable(before.brief.fauditingstatus)) return fail('入库单已提交或已审核,不能修改')
    const stored = supplyStored(db, p, before)
    if (typeof stored === 'string') return fail(stored)
    delete stored.brief.supplyWVDetailStr
    // Set on the finished brief, so it replaces an fmender the client may have put inside the
    // record.
    stored.brief.fmender = p.fmender
    if (at >= 0) db.supplyWarehouseBills[at] = stored
    else {
      // First save of a blank through this path: it moves to the stored bills just as in AddSave,
      // here with a mender recorded.
      db.supplyBlanks.delete(id)
      db.supplyWarehouseBills.push(stored)
    }
    return ok('', '保存成功')
  })
}

/**
 * Single entry point for both halves. They use different service names, so the order of the two
 * calls does not matter.
 */
export function registerWarehouseIn(services: Registry): void {
  registerPigWarehouseIn(services)
  registerSupplyWarehouseIn(services)
}
