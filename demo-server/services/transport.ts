// Transport bills: van dispatch and pig loading lists, their delete and submit,
// and the vehicle track of a bill (logistics ids, events, monitor records, GPS points).
import { users } from '../dataset/index'
import { carRecords } from '../dataset/transport'
import { providers } from '../dataset/logistics'
import {
  Bare,
  fail,
  json,
  numberParam,
  ok,
  required,
  type Handler,
  type Params,
  type Registry,
} from '../protocol'
import { statused } from '../dataset/index'
import { columnsOf, conditionOf, datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

/**
 * The fields that the shared delete and submit rely on; the remaining columns differ by bill kind
 * and stay unknown.
 */
type Bill = { fbillid: number; fbilltypeid: number; fauditingstatus: number; fstatus: number } & Record<
  string,
  unknown
>

/**
 * Status 0 is not yet submitted and 255 is disapproved. Delete, save and submit are limited to
 * these two.
 */
const open = (b: Bill) => b.fauditingstatus === 0 || b.fauditingstatus === 255

/**
 * Compares the token's form with the user id: for user 9001, "token-9001-1" fits and
 * "token-9002-1" does not. An unknown user or an absent token gives false.
 */
function signedIn(p: Params): boolean {
  const user = users.find((u) => u.fuserid === numberParam(p, 'fuserid'))
  return !!user && typeof p.ftoken === 'string' && new RegExp(`^token-${user.fuserid}-\\d+$`).test(p.ftoken)
}

/**
 * Registers list, delete and submit for one kind of bill. The kinds differ in service path,
 * display name, type number, table and date column. `rows` is a function because the database
 * arrives with each request and is not known at registration.
 */
function registerBillFamily(
  services: Registry,
  entity: string,
  name: string,
  billTypeId: number,
  rows: (db: Parameters<Parameters<Registry['set']>[1]>[1]) => Bill[],
  dateField: string,
): void {
  services.set(`wx/${entity}/GetList`, (p, db) => datedPageOf(p, rows(db), dateField))

  services.set(`wx/${entity}/Delete`, (p, db) => {
    const ids = nonEmptyIds(p.fbillids)
    if (!ids) return fail('fbillids 格式错误')
    // Looks up all ids before anything is removed, so one missing or locked bill refuses the
    // request and leaves the table as it was.
    const named = ids.map((id) => rows(db).find((b) => b.fbillid === id))
    if (named.some((b) => b === undefined)) return fail(`所选${name}不存在或已删除`)
    if (!named.every((b) => open(b!))) return fail(`只能删除未提交或不同意的${name}`)
    removeWhere(rows(db), (b) => ids.includes(b.fbillid))
    return ok('', `成功删除${ids.length}张${name}`)
  })

  services.set(`wx/${entity}/AuditingSubmit`, (p, db) => {
    const missing = required(p, 'fuserid', 'ftoken', 'fusername', 'fbillid', 'fbilltypeid')
    if (missing) return fail(missing)
    if (!signedIn(p)) return fail('登录已失效,请重新登录')
    if (numberParam(p, 'fbilltypeid') !== billTypeId) return fail('单据类型错误')
    let chosen: unknown
    // The text comes from the request, so a parse error is turned into a refusal instead of
    // escaping from the handler.
    try {
      chosen = JSON.parse(p.fbillid)
    } catch {
      return fail('fbillid 格式错误')
    }
    if (!Array.isArray(chosen) || !chosen.length) return fail(`请选择${name}`)
    // Only the id is taken from what was sent; status and type are judged on the stored bill. The
    // optional access lets a null entry end as "not found".
    const bills = chosen.map((c) => rows(db).find((b) => b.fbillid === (c as Bill | null)?.fbillid))
    if (bills.some((b) => b === undefined)) return fail(`所选${name}不存在或已删除`)
    if (!bills.every((b) => open(b!))) return fail(`只能提交未提交或不同意的${name}`)
    // Runs after all checks, so a submit either changes the chosen bills together or none of them.
    for (const bill of bills) setStatus(bill as never, 1, 0)
    return ok('', `成功提交${bills.length}张${name}`)
  })
}

/**
 * Registers the steps from a bill to its track: the bill leads to its logistics ids, these to the
 * events and monitor records, and a monitor record's number to the GPS points.
 */
function registerTrack(services: Registry): void {
  services.set('wx/SaleScheduleVan/GetPigLogistics', (p, db) => {
    const missing = required(p, 'fid', 'fbilltypeid')
    if (missing) return fail(missing)
    // A missing or unreadable id becomes NaN, which equals no bill id, and so ends in the refusal.
    const found = db.billLogistics.get(numberParam(p, 'fid') ?? NaN)
    return found ? ok(json(found)) : fail('未找到单据的物流信息')
  })

  services.set('wx/WxGetPigAllotRecordList', (p, db) => {
    const missing = required(p, 'fallotid', 'fvanbillid')
    if (missing) return fail(missing)
    const id = numberParam(p, 'fallotid')
    // the list itself, not text
    return ok(db.allotRecords.filter((r) => r.fallotid === id))
  })

  services.set('wx/SaleScheduleVan/GetMonitoringRecord', (p, db) => {
    const id = numberParam(p, 'fbillid')
    if (id === undefined) return fail('fbillid 参数错误')
    // `fvanid` is matched against the bill's id. No match is an empty list and still a success.
    return ok(json(db.monitorRecords.filter((r) => r.fvanid === id)))
  })

  services.set('gps/GPSMonitor/getGPSMonitorTrackRecordList', (p, db) => {
    // Sends the points without the usual reply around them; an unknown or absent number gives an
    // empty list.
    return new Bare(db.tracks.get(p.FMonitorRecordID ?? '') ?? [])
  })
}

/**
 * Entry point that fills the registry. 50218 is the type of van dispatches and 50220 that of
 * loading bills, and each family's date column is the one its list is filtered by.
 */
export function registerTransport(services: Registry): void {
  registerBillFamily(services, 'SaleScheduleVan', '派车单', 50218, (db) => db.dispatchBills, 'fdate')
  registerBillFamily(services, 'SaleLoadPig', '装猪单', 50220, (db) => db.loadingBills, 'fdeliverydate')
  registerTrack(services)
  registerLoading(services)
  registerSaleOrders(services)
  registerDispatch(services)

  services.set('wx/SaleScheduleVan/SelectCars', (p) => {
    // Tests for undefined because empty text is a valid search here: it matches all plates.
    if (p.fvehicle === undefined || p.fproviderid === undefined)
      return fail('缺少参数 fvehicle 或 fproviderid')
    return ok(json(carRecords.filter((c) => c.fvehicle.includes(p.fvehicle!))))
  })
}

/**
 * Accepts a JSON array that holds exactly one object. Absent text is parsed as empty text, which
 * throws and so ends as undefined like other malformed input; callers need a single check.
 */
function parseBills(text: string | undefined): Bill[] | undefined {
  try {
    const parsed = JSON.parse(text ?? '')
    return Array.isArray(parsed) && parsed.length === 1 && typeof parsed[0] === 'object' && parsed[0]
      ? parsed
      : undefined
  } catch {
    return undefined
  }
}

/**
 * Registers the way from dispatch to loading bill: choose a dispatch, get a blank for it, save the
 * blank once with Add, and change the bill later with Save.
 */
function registerLoading(services: Registry): void {
  services.set('wx/SaleLoadPig/GetSaleOrderForScheduleVanList', (p, db) => {
    // Although this is a loading service, the type expected is that of the dispatches it lists.
    if (numberParam(p, 'fbilltypeid') !== 50218) return fail('单据类型错误')
    const where = conditionOf({ fwhere: p.queryConditionStr ?? '' }, columnsOf(db.dispatchBills))
    // `conditionOf` returns a filter function, or a ready reply when the condition cannot be used;
    // that reply is passed on unchanged.
    if (typeof where !== 'function') return where
    return ok(json(db.dispatchBills.filter(where).map((b) => ({ ...b, fschedulevandate: b.fdate }))))
  })

  services.set('wx/SaleLoadPig/AddInfo', (p, db) => {
    const missing = required(p, 'SaleOrderForScheduleVanJson', 'fusername')
    if (missing) return fail(missing)
    const chosen = parseBills(p.SaleOrderForScheduleVanJson)
    const dispatch = chosen && db.dispatchBills.find((b) => b.fbillid === chosen[0]!.fbillid)
    if (!dispatch) return fail('所选派车单不存在')
    // The state is read from the stored dispatch, so an outdated copy in the request cannot lead
    // to a second loading.
    if (dispatch.floadstatus !== 0 || dispatch.fstatus !== 1) return fail('该派车单已装猪或未生效')
    // The id is used up when the blank is made, so a blank that is never saved leaves a gap in the
    // numbers.
    const id = db.nextLoadingId++
    const blank = {
      fbillid: id,
      fallocode: `ZZ201-${id}`,
      fbilltypeid: 50220,
      fbilltypename: '装猪单',
      faccountunitid: dispatch.faccountunitid,
      faccountunitname: '东山猪场',
      fdeliverydate: Date.now(),
      fheadage: dispatch.fheadage,
      fweight: '',
      funitname: '头',
      fremark: '',
      fschedulevanid: dispatch.fbillid,
      ...pick(dispatch, [
        'fcompanyid',
        'fmaterielid',
        'fmaterielname',
        'fsaleunitid',
        'fsaleunitname',
        'fsupplyunitid',
        'fsupplyunitname',
        'fcarrierid',
        'fcarriername',
        'fvehicle',
        'fdriver',
        'fcontactway',
      ]),
      ...statused(0),
    }
    // The blank waits here until Add. It is not in the list of loading bills yet.
    db.loadingBlanks.set(id, blank)
    return ok(json(blank))
  })

  services.set('wx/SaleLoadPig/Add', (p, db) => {
    const sent = parseBills(p.LoadPigInfo)
    if (!sent) return fail('LoadPigInfo 格式错误')
    const bill = sent[0]!
    // A blank is found only between AddInfo and its first successful Add, which is why a repeated
    // Add is refused.
    const blank = db.loadingBlanks.get(Number(bill.fbillid))
    if (!blank) return fail('装猪单不存在或已保存')
    const refusal = loadingRefusal(bill)
    if (refusal) return fail(refusal)
    // Must come after the refusals: removed earlier, the blank would be lost after a typing error
    // and the corrected bill could not be saved.
    db.loadingBlanks.delete(blank.fbillid as number)
    // Starts from the kept blank and takes only count, weight, remark and date from the request,
    // so changes to the vehicle or the ids sent along have no effect.
    const stored = {
      ...blank,
      ...pick(bill, ['fheadage', 'fweight', 'fremark']),
      fdeliverydate: dayMs(bill.fdeliverydate),
    }
    db.loadingBills.unshift(stored as never)
    const dispatch = db.dispatchBills.find((b) => b.fbillid === blank.fschedulevanid)
    // Marks the dispatch as loaded, after which AddInfo refuses it and a change to it can no
    // longer be saved.
    if (dispatch) dispatch.floadstatus = 1
    return ok('', '保存成功')
  })

  services.set('wx/SaleLoadPig/Save', (p, db) => {
    const missing = required(p, 'fusername', 'LoadPigInfo')
    if (missing) return fail(missing)
    const sent = parseBills(p.LoadPigInfo)
    if (!sent) return fail('LoadPigInfo 格式错误')
    const stored = db.loadingBills.find((b) => b.fbillid === Number(sent[0]!.fbillid))
    if (!stored) return fail('装猪单不存在')
    if (!open(stored)) return fail('单据审核中或已审核，不能保存')
    const refusal = loadingRefusal(sent[0]!)
    if (refusal) return fail(refusal)
    // Updates the bill in place, so the list holds the new values without being replaced.
    Object.assign(stored, pick(sent[0]!, ['fheadage', 'fweight', 'fremark']), {
      fdeliverydate: dayMs(sent[0]!.fdeliverydate),
    })
    return ok('', '保存成功')
  })
}

/**
 * Copies only fields that the row has. An absent one is left out, not set to undefined, so merging
 * the result keeps the earlier value; a field present as null is copied.
 */
function pick(row: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter((f) => f in row).map((f) => [f, row[f]]))
}

/**
 * Both values must consist of digits, so "2600" passes and "1.5" or "-3" does not. The head count
 * must be at least 1, while a weight of 0 is accepted.
 */
function loadingRefusal(bill: Record<string, unknown>): string | undefined {
  if (!/^\d+$/.test(String(bill.fheadage ?? '')) || Number(bill.fheadage) < 1) return '装猪头数错误'
  if (!/^\d+$/.test(String(bill.fweight ?? ''))) return '装猪重量错误'
  return undefined
}

/** A day text as the demo keeps dates: that day at the morning hour of its other records. */
function dayMs(value: unknown): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value ?? ''))
  // Months count from 0 in `Date`, so "2026-12-26" becomes month 11, at 9 o'clock local time.
  // Other input falls back to the present moment, so callers that need a real day test the text
  // beforehand.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 9).getTime() : Date.now()
}

type Db = Parameters<Handler>[1]
type Order = Db['saleOrders'][number]

const DAY = /^\d{4}-\d{2}-\d{2}$/

function oneRecord(text: string | undefined): Record<string, unknown> | undefined {
  const sent = parseBills(text)
  return sent?.[0]
}

/**
 * Ids may come as text or number; "7100" and 7100 find the same order. An absent id becomes NaN
 * and finds none.
 */
const orderOf = (db: Db, id: unknown) => db.saleOrders.find((o) => o.forderid === Number(id))
/**
 * Status 1 is under review and 254 is audited; both lock an order against saving.
 */
const underReview = (o: { fauditingstatus: number }) => o.fauditingstatus === 1 || o.fauditingstatus === 254

/**
 * Registers list, reading, carrier choice, saving and submitting of sale orders. Orders and their
 * lines live in separate tables joined by `forderid`, so reading combines them and saving writes
 * to both.
 */
function registerSaleOrders(services: Registry): void {
  services.set('wx/OrderBrief/GetList', (p, db) => datedPageOf(p, db.saleOrders, 'fdate'))

  services.set('wx/OrderBrief/Edit', (p, db) => {
    const order = orderOf(db, numberParam(p, 'forderid'))
    if (!order) return fail('销售订单不存在')
    // The lines are encoded as text inside the order's own text, so the reader parses twice. An
    // order without lines gets "[]".
    return ok(json({ ...order, orderUpdateStr: json(db.saleOrderLines.get(order.forderid) ?? []) }))
  })

  services.set('wx/OrderBrief/QueryCarrierList', (p) => {
    const company = numberParam(p, 'fcompanyid')
    if (company === undefined) return fail('fcompanyid 参数错误')
    if (numberParam(p, 'ftypeid') !== 5) return fail('ftypeid 参数错误')
    return ok(json(providers.filter((r) => r.fcompanyid === company)))
  })

  services.set('wx/OrderBrief/Save', (p, db) => {
    const missing = required(p, 'fmender', 'orderBriefInfo')
    if (missing) return fail(missing)
    const sent = oneRecord(p.orderBriefInfo)
    if (!sent) return fail('orderBriefInfo 格式错误')
    const order = orderOf(db, sent.forderid)
    if (!order) return fail('销售订单不存在')
    if (underReview(order)) return fail('订单审核中或已审核，不能保存')
    // the lines travel as the array itself, not as text
    const lines = sent.orderUpdateStr
    // The form that Edit hands out is not the one accepted here: the nested text has to be parsed
    // before it is sent back.
    if (!Array.isArray(lines) || !lines.length) return fail('orderUpdateStr 格式错误')
    const stored = db.saleOrderLines.get(order.forderid) ?? []
    // Lines are matched by position below, so a different number would leave some without a
    // partner.
    if (lines.length !== stored.length) return fail('订单明细与原订单不符')
    // Text and numbers are both brought to trimmed text first: " 24 " passes as 24, while "-3", ""
    // and "0" are refused.
    const count = String((lines[0] as Record<string, unknown>).fsaleheadage ?? '').trim()
    if (!/^\d+$/.test(count) || Number(count) < 1) return fail('销售头数必须为正整数')
    if (!DAY.test(String(sent.fdate ?? ''))) return fail('销售日期格式错误')
    // Keeps the stored lines and replaces only count, weight, price and money, so the other
    // columns of a line cannot be changed by a save.
    db.saleOrderLines.set(
      order.forderid,
      stored.map((line, n) => ({
        ...line,
        ...pick(lines[n] as Record<string, unknown>, ['fsaleheadage', 'fsaleweight', 'fprice', 'fsalemoney']),
      })),
    )
    // The order takes its count, weight and money from the first line. Weight or money that is not
    // a number is kept as 0 and not as NaN.
    Object.assign(order, pick(sent, ['ffreight', 'fremark', 'fcarrierid', 'fcarriername']), {
      fdate: dayMs(sent.fdate),
      fsaleheadagesum: Number(count),
      fsaleweight: Number((lines[0] as Record<string, unknown>).fsaleweight) || 0,
      fsalemoney: Number((lines[0] as Record<string, unknown>).fsalemoney) || 0,
    })
    return ok('', `订单${order.fordercode}保存成功`)
  })

  services.set('wx/OrderBrief/AuditingSubmit', (p, db) => {
    const missing = required(p, 'fuserid', 'ftoken', 'fusername', 'forderid', 'fbilltypeid')
    if (missing) return fail(missing)
    if (!signedIn(p)) return fail('登录已失效,请重新登录')
    let chosen: unknown
    try {
      chosen = JSON.parse(p.forderid)
    } catch {
      return fail('forderid 格式错误')
    }
    if (!Array.isArray(chosen) || !chosen.length) return fail('请选择销售订单')
    const orders = chosen.map((c) => orderOf(db, (c as Order | null)?.forderid))
    if (orders.some((o) => o === undefined)) return fail('所选销售订单不存在')
    // one submit names one kind of order
    const type = numberParam(p, 'fbilltypeid')
    // The type named in the request must fit all the chosen orders, so a mix of 50217 and 50226 is
    // refused whichever of the two is sent.
    if (orders.some((o) => o!.fbilltypeid !== type)) return fail('所选订单的单据类型不一致')
    if (!orders.every((o) => open(o as never))) return fail('只能提交未提交或不同意的销售订单')
    // Reached only when all orders were found, are of one kind and are open, so there is no
    // half-finished submit.
    for (const order of orders) setStatus(order as never, 1, 0)
    return ok('', `成功提交${orders.length}张销售订单`)
  })
}

/** What the order chooser of van dispatch lists: the order with its sums under the names it reads. */
const offeredOrder = (db: Db, order: Order) => ({
  ...order,
  fsaleheadage: order.fsaleheadagesum,
  fsaleweightsum: order.fsaleweight,
  fmoneysum: order.fsalemoney,
  flinecount: db.saleOrderLines.get(order.forderid)?.length ?? 0,
})

/** A dispatch's car fields, required with text; a car may come without a driver's name or phone number. */
const carFields = ['fcarrierid', 'fcarriername', 'fvehicle'] as const

/**
 * Returns the refusal text, or undefined when the car can be used. Carrier -1, the value in a
 * fresh dispatch, counts as no choice. Driver and phone number must be present but may be empty
 * text.
 */
function carRefusal(bill: Record<string, unknown>): string | undefined {
  const absent = carFields.filter(
    (f) => bill[f] === undefined || bill[f] === null || String(bill[f]).trim() === '',
  )
  const unnamed = ['fdriver', 'fcontactway'].some((f) => bill[f] === undefined || bill[f] === null)
  if (absent.length || unnamed || Number(bill.fcarrierid) === -1) return '请选择车号!'
  if (!DAY.test(String(bill.fdate ?? ''))) return '派车日期格式错误'
  return undefined
}

/**
 * Registers the way from an audited order to its dispatches: list the orders, prepare a template,
 * add one bill per car, then read or change a bill.
 */
function registerDispatch(services: Registry): void {
  services.set('wx/SaleScheduleVan/GetSaleOrderQueryList', (p, db) => {
    const missing = required(p, 'queryConditionStr')
    if (missing) return fail(missing)
    // The renamed sums are added before the condition is read, so it can filter by them as well.
    const offered = db.saleOrders.map((o) => offeredOrder(db, o))
    const where = conditionOf({ fwhere: p.queryConditionStr }, columnsOf(offered))
    if (typeof where !== 'function') return where
    return ok(json(offered.filter(where)))
  })

  services.set('wx/SaleScheduleVan/AddInfo', (p, db) => {
    const missing = required(p, 'SaleScheduleVanJson', 'fusername', 'userManageOrg')
    if (missing) return fail(missing)
    const chosen = parseBills(p.SaleScheduleVanJson)
    const order = chosen && orderOf(db, chosen[0]!.forderid)
    if (!order) return fail('所选销售订单不存在')
    // An order belongs to one unit, and the request has to come for that unit.
    if (order.faccountunitid !== numberParam(p, 'userManageOrg')) return fail('所选订单不属于当前核算单位')
    if (order.fauditingstatus !== 254) return fail('只能为已审核的销售订单派车')
    // Dispatched in full is recorded in `closedOrders` and not in the order's status, so an
    // audited order can still be refused.
    if (db.closedOrders.includes(order.forderid)) return fail(`订单${order.fordercode}已派车完毕，不能再派车`)
    // The template is not stored: id 0 and the empty code are placeholders that Add replaces. This
    // differs from the loading blank, which is kept under its own id.
    return ok(
      json({
        fbillid: 0,
        fbillcode: '',
        fbilltypeid: 50218,
        fbilltypename: '派车单',
        ...pick(order, [
          'faccountunitid',
          'faccountunitname',
          'fcompanyid',
          'fsaleunitid',
          'fsaleunitname',
          'fsupplyunitid',
          'fsupplyunitname',
          'fmaterielid',
          'fmaterielname',
          'funitname',
          'fordercode',
        ]),
        fsaleorderid: order.forderid,
        fdate: Date.now(),
        fheadage: order.fsaleheadagesum,
        fcarrierid: -1,
        fcarriername: '',
        fvehicle: '',
        fdriver: '',
        fcontactway: '',
        fmaxweight: '',
        fremark: '',
        fdstatus: 0,
        floadstatus: 0,
        fmender: p.fusername,
        ...statused(0),
      }),
    )
  })

  services.set('wx/SaleScheduleVan/Add', (p, db) => {
    const missing = required(p, 'fmender', 'SaleScheduleVanInfo')
    if (missing) return fail(missing)
    let sent: unknown
    try {
      sent = JSON.parse(p.SaleScheduleVanInfo)
    } catch {
      return fail('SaleScheduleVanInfo 格式错误')
    }
    if (!Array.isArray(sent) || !sent.length) return fail('请选择车号!')
    // Checks all bills before the second loop stores any, so one bad car in a list of several
    // leaves no partial dispatch behind.
    for (const bill of sent as Record<string, unknown>[]) {
      // The optional access makes a null entry fail as a missing order, before `carRefusal` would
      // read its fields.
      const order = orderOf(db, bill?.fsaleorderid)
      if (!order || order.fauditingstatus !== 254) return fail('派车单的销售订单不存在或未审核')
      const refusal = carRefusal(bill)
      if (refusal) return fail(refusal)
    }
    for (const bill of sent as Record<string, unknown>[]) {
      // one new id per bill
      const id = db.nextDispatchId++
      // The sent bill is spread first so that id, code, date and both states set here take
      // precedence over values from the request.
      const stored = {
        ...bill,
        fbillid: id,
        fbillcode: `PC201-${id}`,
        fdate: dayMs(bill.fdate),
        floadstatus: 0,
        ...statused(0),
      }
      db.dispatchBills.unshift(stored as never)
      // Gives the new bill its logistics record, so its track can be asked for at once. The allot
      // id is the bill id plus 1000: bill 8100 would get 9100.
      db.billLogistics.set(id, { fallotid: id + 1000, floadid: 0, funloadid: 0, fvanid: id })
    }
    return ok('', `成功新增${sent.length}张派车单`)
  })

  services.set('wx/SaleScheduleVan/Edit', (p, db) => {
    const bill = db.dispatchBills.find((b) => b.fbillid === numberParam(p, 'fbillid'))
    return bill ? ok(json(bill)) : fail('派车单不存在')
  })

  services.set('wx/SaleScheduleVan/Save', (p, db) => {
    const missing = required(p, 'fmender', 'saleScheduleVanInfo')
    if (missing) return fail(missing)
    const sent = oneRecord(p.saleScheduleVanInfo)
    if (!sent) return fail('saleScheduleVanInfo 格式错误')
    const bill = db.dispatchBills.find((b) => b.fbillid === Number(sent.fbillid))
    if (!bill) return fail('派车单不存在')
    if (!open(bill)) return fail('派车单审核中或已审核，不能保存')
    // A loaded dispatch is locked even while its own status is still open, because a loading bill
    // has already copied its vehicle data.
    if (bill.floadstatus === 1) return fail('派车单已装猪，不能修改')
    const refusal = carRefusal(sent)
    if (refusal) return fail(refusal)
    Object.assign(bill, pick(sent, [...carFields, 'fmaxweight', 'fremark']), { fdate: dayMs(sent.fdate) })
    return ok('', '保存成功')
  })
}
