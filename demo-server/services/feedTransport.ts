// Feed dispatch and loading, pig and feed unloading, pig purchase orders and
// vehicle disinfection bills: lists, deletes and submits, the choosers' sources,
// blank bills under fresh ids, and the saves. A bill made from another marks its
// source, so the source leaves its chooser.
import { users, type Database } from '../dataset/index'
import { fail, json, numberParam, ok, required, type Params, type Registry } from '../protocol'
import { columnsOf, conditionOf, datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

/**
 * Rows of several bill kinds share this loose shape; only the audit status is typed, so other
 * fields have to be converted or compared strictly where they are read.
 */
type Bill = Record<string, unknown> & { fauditingstatus: number }

/**
 * Open means not submitted (0) or disagreed with (255). Delete, submit and Save all ask this, so a
 * submitted (1) or audited (254) bill is locked for them.
 */
const open = (b: Bill) => b.fauditingstatus === 0 || b.fauditingstatus === 255
/**
 * Accepts "0" and "007"; refuses an empty text, a sign and a decimal point.
 */
const digits = /^\d+$/

/**
 * Needs a known user and a token that carries that user's id: "token-9001-1" fits fuserid 9001 and
 * fails for another user.
 */
function signedIn(p: Params): boolean {
  const user = users.find((u) => u.fuserid === numberParam(p, 'fuserid'))
  return !!user && typeof p.ftoken === 'string' && new RegExp(`^token-${user.fuserid}-\\d+$`).test(p.ftoken)
}

/**
 * What registerFamily needs to serve list, delete and submit for one kind of bill. The entity is
 * the middle part of the service path, and the name goes into the messages.
 */
interface Family {
  entity: string
  name: string
  billTypes: readonly number[]
  /**
   * The field a submit matches bills by, and a delete too unless deleteField names another.
   */
  idField: string
  deleteKey: string
  /** the id field its deletes name (purchase orders delete by their plan id) */
  deleteField?: string
  /**
   * The parameter that holds the chosen bills as JSON text. It need not equal idField: pig
   * unloadings are sent under fbillid and matched by funloadid.
   */
  submitKey: string
  /**
   * Has to hold a number, since the list sorts by numeric difference; a date text would turn into
   * NaN.
   */
  dateField: string
  /**
   * A function, not an array, because services are registered once while each call brings its own
   * dataset. It has to return the stored array itself, as deletes and adds change it in place.
   */
  rows: (db: Database) => Bill[]
}

function registerFamily(services: Registry, f: Family): void {
  services.set(`wx/${f.entity}/GetList`, (p, db) => datedPageOf(p, f.rows(db), f.dateField))

  // All or nothing: every id has to name an existing, open bill before the first row is removed.
  services.set(`wx/${f.entity}/Delete`, (p, db) => {
    const ids = nonEmptyIds(p[f.deleteKey])
    if (!ids) return fail(`${f.deleteKey} 格式错误`)
    // Purchase orders are the one family here that sets deleteField, so for the others this is
    // idField.
    const field = f.deleteField ?? f.idField
    const named = ids.map((id) => f.rows(db).find((b) => b[field] === id))
    if (named.some((b) => b === undefined)) return fail(`所选${f.name}不存在或已删除`)
    if (!named.every((b) => open(b!))) return fail(`只能删除未提交或不同意的${f.name}`)
    removeWhere(f.rows(db), (b) => ids.includes(b[field] as number))
    return ok('', `成功删除${ids.length}张${f.name}`)
  })

  // The checks run from the request to the bills: parameters, sign-in, bill type, then the
  // selection. Nothing is written until the last one has passed.
  services.set(`wx/${f.entity}/AuditingSubmit`, (p, db) => {
    const missing = required(p, 'fuserid', 'ftoken', 'fusername', f.submitKey, 'fbilltypeid')
    if (missing) return fail(missing)
    if (!signedIn(p)) return fail('登录已失效,请重新登录')
    const type = numberParam(p, 'fbilltypeid')
    if (type === undefined || !f.billTypes.includes(type)) return fail('单据类型错误')
    let chosen: unknown
    // Text that is no JSON becomes a refusal instead of an exception out of the handler.
    try {
      chosen = JSON.parse(p[f.submitKey]!)
    } catch {
      return fail(`${f.submitKey} 格式错误`)
    }
    if (!Array.isArray(chosen) || !chosen.length) return fail(`请选择${f.name}`)
    // Only the id is taken from a sent bill; the checks below read the stored row, so a stale
    // status or type in the request has no effect. The optional chaining lets a null element
    // through to the "not found" refusal.
    const bills = chosen.map((c) => f.rows(db).find((b) => b[f.idField] === (c as Bill | null)?.[f.idField]))
    if (bills.some((b) => b === undefined)) return fail(`所选${f.name}不存在或已删除`)
    if (bills.some((b) => b!.fbilltypeid !== type)) return fail('一次只能提交一种单据类型')
    if (!bills.every((b) => open(b!))) return fail(`只能提交未提交或不同意的${f.name}`)
    // -1 is the carrier id an unloading bill gets when its source has none; other values, an empty
    // text included, pass this check.
    if (bills.some((b) => b!.fcarrierid === -1)) return fail('请选择承运商!')
    // Audit status 1 takes the bill out of the open state, so a second submit, a save or a delete
    // is refused from here on.
    for (const bill of bills) setStatus(bill as never, 1, 0)
    return ok('', `成功提交${bills.length}张${f.name}`)
  })
}

/** The one bill of a one-element list sent as JSON text. */
function oneBill(text: string | undefined): Bill | undefined {
  // An absent parameter becomes an empty text, which JSON.parse throws on, so it ends as undefined
  // like broken JSON. Lists of none or several, and a list holding null, give undefined too.
  try {
    const parsed = JSON.parse(text ?? '')
    return Array.isArray(parsed) && parsed.length === 1 && typeof parsed[0] === 'object' && parsed[0]
      ? parsed[0]
      : undefined
  } catch {
    return undefined
  }
}

/** A stored bill made of its blank and what was sent. */
const merged = (...parts: Record<string, unknown>[]): Bill => Object.assign({}, ...parts) as Bill

/**
 * Copies only fields the row really has. A field left out of a sent bill therefore keeps its
 * stored value on Save, while one sent as null or empty overwrites it.
 */
function pick(row: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter((f) => f in row).map((f) => [f, row[f]]))
}

/** A day text as the server keeps dates: milliseconds of that local midnight; undefined when it is none. */
function dayMs(value: unknown): number | undefined {
  // "2026-03-05" becomes new Date(2026, 2, 5), as months count from 0. Milliseconds do not match
  // the pattern, so a blank's or stored bill's date has to be sent back as a day text.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value ?? ''))
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime() : undefined
}

/**
 * Only null and undefined turn into an empty text; a zero stays "0" and so does not count as
 * unfilled.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
/**
 * 12 and " 12 " pass; "0", "1.5", "-3" and an empty value do not.
 */
const wholeAtLeastOne = (value: unknown) => digits.test(text(value)) && Number(text(value)) >= 1

/**
 * One map of waiting blanks per entity, made on first use and kept in the dataset. An id issued
 * for one kind of bill is not found by the Add of another.
 */
function blanks(db: Database, entity: string): Map<number, Record<string, unknown>> {
  let map = db.feedBlanks.get(entity)
  if (!map) db.feedBlanks.set(entity, (map = new Map()))
  return map
}

/** Hands out a blank bill under a fresh id, kept until its Add. */
function issueBlank(db: Database, entity: string, idField: string, bill: Record<string, unknown>) {
  // One counter serves every entity here, so two blanks of one dataset do not share an id. The id
  // is written last and wins over one in the given bill. The blank stays out of the lists until
  // its Add.
  const id = db.nextFeedBillId++
  const blank = { ...bill, [idField]: id }
  blanks(db, entity).set(id, blank)
  return blank
}

/** The blank an Add names, or the refusal. */
function takeBlank(
  db: Database,
  entity: string,
  idField: string,
  sent: Bill,
): Record<string, unknown> | string {
  // The id may come back as a number or as text; the map's keys are numbers.
  const id = Number(sent[idField])
  const blank = blanks(db, entity).get(id)
  if (!blank) return '单据不存在或已保存'
  // Removing the blank makes it good for one Add only. Call this after the sent bill has passed
  // its checks, or a refused bill could not be corrected and sent again.
  blanks(db, entity).delete(id)
  return blank as Bill
}

/**
 * What registerBillVerbs needs to serve one kind of bill. refusal and kept are shared by Add and
 * Save, so both paths check and store the same fields.
 */
interface BillVerbs {
  entity: string
  rows: (db: Database) => Bill[]
  idField: string
  /** the text of a bill not found */
  missing: string
  /**
   * Judges the bill as sent, before anything is stored; undefined means it may pass.
   */
  refusal: (bill: Bill) => string | undefined
  /** what a stored bill takes from a sent one */
  kept: (sent: Bill) => Record<string, unknown>
  /** an Add: the key of the sent bill, the other params it needs, then what it stamps and marks */
  add?: {
    key: string
    needs?: readonly string[]
    /**
     * A function, so that a time stamp is read at each Add and not once at registration.
     */
    stamp?: () => Record<string, unknown>
    /**
     * Runs after the bill is stored, to flag the bill it was made from.
     */
    marks?: (db: Database, stored: Bill) => void
  }
  /**
   * The two optional texts replace the general ones for a bill not found and for a bill that is
   * not open.
   */
  save: { key: string; needs?: readonly string[]; missing?: string; underReview?: string }
  /** the param naming the bill, and the member its bill comes back in */
  edit?: { key: string; member: 'data' | 'message' }
}

/** Add (a blank issued before, filled from the sent bill), Save and Edit of a family. */
function registerBillVerbs(services: Registry, v: BillVerbs): void {
  // Add and Edit are registered only for a family that describes them; Save is there for each.
  const { add, save, edit } = v
  if (add)
    services.set(`wx/${v.entity}/Add`, (p, db) => {
      const missing = required(p, ...(add.needs ?? []))
      if (missing) return fail(missing)
      const sent = oneBill(p[add.key])
      if (!sent) return fail(`${add.key} 格式错误`)
      const refusal = v.refusal(sent)
      if (refusal) return fail(refusal)
      // Taken only after the refusal check, so a rejected bill keeps its blank for another try.
      const blank = takeBlank(db, v.entity, v.idField, sent)
      if (typeof blank === 'string') return fail(blank)
      // Later parts win: the blank gives the base, the kept fields overwrite it, the stamp comes
      // last. Fields outside kept, such as status and source id, cannot be set by the caller.
      const stored = merged(blank, v.kept(sent), add.stamp?.() ?? {})
      // Put at the front because the list sort is stable: among bills of the same day the newest
      // one then comes first.
      v.rows(db).unshift(stored)
      // The mark reads the source id from the stored bill, where it came from the blank.
      add.marks?.(db, stored)
      return ok('', '保存成功')
    })

  services.set(`wx/${v.entity}/Save`, (p, db) => {
    const missing = required(p, ...(save.needs ?? []))
    if (missing) return fail(missing)
    const sent = oneBill(p[save.key])
    if (!sent) return fail(`${save.key} 格式错误`)
    const stored = v.rows(db).find((b) => b[v.idField] === Number(sent[v.idField]))
    if (!stored) return fail(save.missing ?? v.missing)
    // Asked before the contents are checked, so a bill under review gets that message whatever was
    // sent with it.
    if (!open(stored)) return fail(save.underReview ?? '单据审核中或已审核，不能保存')
    const refusal = v.refusal(sent)
    if (refusal) return fail(refusal)
    // Changes the stored row in place; its id, its status and its link to the source stay as they
    // were.
    Object.assign(stored, v.kept(sent))
    return ok('', '保存成功')
  })

  if (edit)
    services.set(`wx/${v.entity}/Edit`, (p, db) => {
      const bill = v.rows(db).find((b) => b[v.idField] === numberParam(p, edit.key))
      if (!bill) return fail(v.missing)
      // The bill is sent as JSON text either way; with "message" the data member is left empty.
      return edit.member === 'data' ? ok(json(bill)) : ok('', json(bill))
    })
}

function registerFeedDispatch(services: Registry): void {
  const rows = (db: Database) => db.feedDispatches as Bill[]
  registerFamily(services, {
    entity: 'SaleScheduleVanForFeed',
    name: '饲料派车单',
    billTypes: [50227],
    idField: 'fbillid',
    deleteKey: 'fbillids',
    submitKey: 'fbillid',
    dateField: 'fdate',
    rows,
  })

  // the feed warehouse-in bills read their order lines from the same service: a
  // condition of the dispatch chooser names the receiving unit
  const orderLines = services.get('wx/SaleScheduleVanForFeed/GetSupplyOrderList')
  // The earlier handler was looked up above, before this line replaces it, so the family that
  // registers it has to run first. Without one, every request is answered from the feed orders.
  services.set('wx/SaleScheduleVanForFeed/GetSupplyOrderList', (p, db) =>
    orderLines && !/FReceiveOrgID/i.test(p.fwhere ?? '')
      ? orderLines(p, db)
      : datedPageOf(p, db.feedOrders, 'fdate'),
  )

  services.set('wx/SaleScheduleVanForFeed/AddInfo', (p, db) => {
    const missing = required(p, 'SaleScheduleVanJson', 'fmender', 'userManageOrg')
    if (missing) return fail(missing)
    const chosen = oneBill(p.SaleScheduleVanJson)
    // Compared strictly, so the order id has to arrive as a number inside the JSON. Without a
    // readable bill, order stays undefined and is refused below.
    const order = chosen && db.feedOrders.find((o) => o.fsupplyorderid === chosen.fsupplyorderid)
    if (!order) return fail('所选饲料订单不存在')
    // An order of 12 with 12 already in the warehouse leaves 0 to deliver and is refused.
    if (order.fstatus < 1 || order.famount - order.fwarehouseamount <= 0) return fail('该订单已到货或未生效')
    // The bill code is worked out before issueBlank raises the counter, so its number equals the
    // new id. The quantity starts at what is still to deliver: 12 ordered and 2 received give 10.
    // The order's receiving unit becomes the dispatch's supply unit.
    const blank = issueBlank(db, 'SaleScheduleVanForFeed', 'fbillid', {
      fbillcode: `SP201-${db.nextFeedBillId}`,
      fbilltypeid: 50227,
      fbilltypename: '饲料派车单',
      faccountunitid: Number(p.userManageOrg),
      faccountunitname: '东山猪场',
      fcompanyid: 101,
      fsupplyorderid: order.fsupplyorderid,
      fdate: Date.now(),
      fheadage: order.famount - order.fwarehouseamount,
      fcarrierid: '',
      fcarriername: null,
      fvehicle: null,
      fdriver: null,
      fcontactway: null,
      fmaxweight: null,
      fremark: '',
      floadstatus: 0,
      ...pick(order, ['fmaterielid', 'fmaterielname', 'funitname', 'fsaleunitid', 'fsaleunitname']),
      fsupplyunitid: order.freceiveorgid,
      fsupplyunitname: order.freceiveorgname,
      fauditingstatus: 0,
      fauditingstatusname: '未提交',
      fstatus: 0,
      fstatusname: '初始',
    })
    return ok(json(blank))
  })

  // Carrier and vehicle need a text. Driver and phone only have to be present, so an empty text
  // passes while the blank's null does not.
  const dispatchRefusal = (bill: Bill) => {
    for (const field of ['fcarriername', 'fvehicle']) if (!text(bill[field])) return '请选择承运商!'
    // a car may come without a driver's name or phone number
    for (const field of ['fdriver', 'fcontactway'])
      if (bill[field] === undefined || bill[field] === null) return '请选择承运商!'
    if (dayMs(bill.fdate) === undefined) return '请选派车时间!'
    if (!wholeAtLeastOne(bill.fheadage)) return '派车数量须为正整数'
    return undefined
  }
  // The fields a caller may set. Material, units, status and load status stay as the blank or the
  // stored bill has them.
  const editable = [
    'fheadage',
    'fcarrierid',
    'fcarriername',
    'fvehicle',
    'fdriver',
    'fcontactway',
    'fmaxweight',
    'fremark',
  ]

  registerBillVerbs(services, {
    entity: 'SaleScheduleVanForFeed',
    rows,
    idField: 'fbillid',
    missing: '饲料派车单不存在',
    refusal: dispatchRefusal,
    // The date is stored as milliseconds, which the list's numeric sort needs; the refusal has
    // already ruled out an unreadable day.
    kept: (sent) => ({ ...pick(sent, editable), fdate: dayMs(sent.fdate) }),
    add: { key: 'saleScheduleVanInfo', needs: ['fmender', 'saleScheduleVanInfo'] },
    save: { key: 'saleScheduleVanInfo', needs: ['fmender', 'saleScheduleVanInfo'] },
    edit: { key: 'fbillid', member: 'data' },
  })
}

function registerFeedLoading(services: Registry): void {
  const rows = (db: Database) => db.feedLoadings as Bill[]
  registerFamily(services, {
    entity: 'SaleLoad',
    name: '装料单',
    billTypes: [100202],
    idField: 'fbillid',
    deleteKey: 'fbillids',
    submitKey: 'fbillid',
    dateField: 'fdeliverydate',
    rows,
  })

  services.set('wx/SaleLoad/AddSaleLoadInfo', (p, db) => {
    const missing = required(p, 'SaleOrderForScheduleVanJson', 'fusername')
    if (missing) return fail(missing)
    const chosen = oneBill(p.SaleOrderForScheduleVanJson)
    const dispatch = chosen && db.feedDispatches.find((b) => b.fbillid === chosen.fbillid)
    if (!dispatch) return fail('所选饲料派车单不存在')
    // Only an audited dispatch (254) that is not loaded yet (0) can be a source, in line with what
    // the loading chooser asks for.
    if (dispatch.floadstatus !== 0 || dispatch.fauditingstatus !== 254) return fail('该派车单已装料或未审核')
    // fschedulevanid keeps the way back to the dispatch, which the Add uses to mark it. The
    // quantity is a proposal the user may change; vehicle and driver are copied and cannot be
    // edited here.
    const blank = issueBlank(db, 'SaleLoad', 'fbillid', {
      fbilltypeid: 100202,
      fbilltypename: '装料单',
      fdeliverydate: Date.now(),
      fheadage: dispatch.fheadage,
      fremark: '',
      fschedulevanid: dispatch.fbillid,
      funloadstatus: 0,
      fdstatus: 0,
      ...pick(dispatch, [
        'faccountunitid',
        'faccountunitname',
        'fcompanyid',
        'fmaterielid',
        'fmaterielname',
        'funitname',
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
      fauditingstatus: 0,
      fauditingstatusname: '未提交',
      fstatus: 0,
      fstatusname: '初始',
    })
    return ok(json(blank))
  })

  const loadingRefusal = (bill: Bill) => {
    if (!wholeAtLeastOne(bill.fheadage)) return '实装数量须为正整数'
    if (dayMs(bill.fdeliverydate) === undefined) return '请选择装料日期'
    return undefined
  }

  registerBillVerbs(services, {
    entity: 'SaleLoad',
    rows,
    idField: 'fbillid',
    missing: '装料单不存在',
    refusal: loadingRefusal,
    // Only quantity, remark and day are taken from the form; the rest stays as copied from the
    // dispatch.
    kept: (sent) => ({ ...pick(sent, ['fheadage', 'fremark']), fdeliverydate: dayMs(sent.fdeliverydate) }),
    add: {
      key: 'saleLoadInfo',
      // The dispatch is marked when the loading bill is stored, not when the blank is issued, so
      // an abandoned blank leaves it in the chooser.
      marks: (db, stored) => {
        const dispatch = db.feedDispatches.find((b) => b.fbillid === stored.fschedulevanid)
        if (dispatch) dispatch.floadstatus = 1
      },
    },
    save: { key: 'saleLoadInfo', needs: ['fusername', 'saleLoadInfo'] },
    // the bill comes back in message, as the form reads it
    edit: { key: 'fbillid', member: 'message' },
  })
}

/** Pig loading bills that may be unloaded: the demo's audited ones and any others, with their unload state. */
function pigLoadingsOf(db: Database): Record<string, unknown>[] {
  // The unit placed before the spread is a default that the row's own field overrides; the status
  // placed after it overrides the row's. An id recorded as unloaded gives 1, otherwise the row's
  // own status or 0.
  const mark = (b: Record<string, unknown>) => ({
    fsupplyaccountunitid: b.faccountunitid,
    ...b,
    funloadstatus: db.unloadedPigLoadings.has(b.fbillid as number) ? 1 : Number(b.funloadstatus ?? 0),
  })
  // The rows are copies, so writing to one would not reach the dataset; unloading is recorded in
  // the set instead.
  return [...db.pigLoadingsToUnload, ...db.loadingBills].map(mark)
}

function registerUnloading(services: Registry): void {
  const pigRows = (db: Database) => db.pigUnloadings as Bill[]
  const feedRows = (db: Database) => db.feedUnloadings as Bill[]
  registerFamily(services, {
    entity: 'SupplyUnLoadPig',
    name: '卸猪单',
    billTypes: [50215],
    idField: 'funloadid',
    deleteKey: 'funloadids',
    submitKey: 'fbillid',
    dateField: 'fdeliverydate',
    rows: pigRows,
  })
  registerFamily(services, {
    entity: 'SupplyUnLoad',
    name: '卸料单',
    billTypes: [50216],
    idField: 'funloadid',
    deleteKey: 'funloadids',
    submitKey: 'funloadids',
    dateField: 'fdeliverydate',
    rows: feedRows,
  })

  services.set('wx/SupplyUnLoadPig/GetSaleOrderForLoadPigList', (p, db) => {
    const loadings = pigLoadingsOf(db)
    // The condition is handed on under the name conditionOf reads. Columns come from the computed
    // rows, so a condition may also name the fields added there.
    const where = conditionOf({ fwhere: p.queryConditionStr ?? '' }, columnsOf(loadings))
    if (typeof where !== 'function') return where
    return ok(json(loadings.filter(where)))
  })

  // The part both kinds of unloading bill share. A source without a carrier gives -1, the value a
  // submit refuses, and fsaleloadid keeps the link by which the source is marked.
  const unloadingOf = (source: Record<string, unknown>, code: string) => ({
    fallocode: code,
    fdeliverydate: Date.now(),
    fremark: '',
    fcarrierid: source.fcarrierid ?? -1,
    fcarriername: source.fcarriername ?? '',
    fauditingstatus: 0,
    fauditingstatusname: '未提交',
    fstatus: 0,
    fstatusname: '初始',
    faccountunitid: 201,
    faccountunitname: '东山猪场',
    fcompanyid: 101,
    fsaleloadid: source.fbillid,
    ...pick(source, [
      'fmaterielid',
      'fmaterielname',
      'funitname',
      'fsaleunitname',
      'fsupplyunitid',
      'fsupplyunitname',
      'fvehicle',
      'fdriver',
      'fcontactway',
    ]),
  })

  services.set('wx/SupplyUnLoadPig/AddInfo', (p, db) => {
    const missing = required(p, 'fusername', 'SaleLoadPigJson')
    if (missing) return fail(missing)
    const chosen = oneBill(p.SaleLoadPigJson)
    // Looked up among the computed rows, not the raw ones, so a loading unloaded earlier shows
    // status 1 and is refused below.
    const loading = chosen && pigLoadingsOf(db).find((b) => b.fbillid === chosen.fbillid)
    if (!loading) return fail('所选装猪单不存在')
    if (loading.funloadstatus !== 0 || loading.fstatus !== 1) return fail('该装猪单已卸猪或未生效')
    const blank = issueBlank(db, 'SupplyUnLoadPig', 'funloadid', {
      ...unloadingOf(loading, `XZ201-${db.nextFeedBillId}`),
      fbilltypeid: 50215,
      fbilltypename: '卸猪单',
      fprovidername: loading.fprovidername ?? loading.fsaleunitname,
      // not entered yet: the server's zeroes
      fweight: 0,
      fheadage: 0,
      fdieweight: '',
      fdieheadage: '',
      fbadheadage: '',
    })
    return ok(json(blank))
  })

  services.set('wx/SupplyUnLoad/AddInfo', (p, db) => {
    const missing = required(p, 'fmender', 'userManageOrg', 'SaleLoadJson')
    if (missing) return fail(missing)
    const chosen = oneBill(p.SaleLoadJson)
    const loading = chosen && db.feedLoadings.find((b) => b.fbillid === chosen.fbillid)
    if (!loading) return fail('所选装料单不存在')
    if (loading.funloadstatus !== 0 || loading.fstatus !== 1) return fail('该装料单已卸料或未生效')
    // Fields after the spread replace the shared ones: the unit comes from the request here. The
    // quantity is taken from the loading bill and is not among the fields Add keeps from the form.
    const blank = issueBlank(db, 'SupplyUnLoad', 'funloadid', {
      ...unloadingOf(loading, `XL201-${db.nextFeedBillId}`),
      fbilltypeid: 50216,
      fbilltypename: '卸料单',
      faccountunitid: Number(p.userManageOrg),
      fheadage: loading.fheadage,
      fweight: 0,
    })
    return ok(json(blank))
  })

  // Weight and head count have to be whole numbers, and 0 is allowed; an empty text is not.
  const pigRefusal = (bill: Bill) => {
    if (!digits.test(text(bill.fweight))) return '卸猪重量须为整数'
    if (!digits.test(text(bill.fheadage))) return '卸猪头数须为整数'
    if (dayMs(bill.fdeliverydate) === undefined) return '请选择卸猪日期'
    return undefined
  }
  const feedRefusal = (bill: Bill) => {
    const weight = text(bill.fweight)
    // The empty text needs its own test, since Number('') is 0 and would pass as a weight. Unlike
    // pigs, feed may have decimals: "12.5" is accepted.
    if (weight === '' || Number.isNaN(Number(weight)) || Number(weight) < 0) return '卸料重量错误'
    if (dayMs(bill.fdeliverydate) === undefined) return '请选择卸料日期'
    return undefined
  }
  // Builds the kept function for a given field list, so both kinds turn their delivery date into
  // milliseconds in the same way.
  const unloadingKept = (fields: readonly string[]) => (sent: Bill) => ({
    ...pick(sent, fields),
    fdeliverydate: dayMs(sent.fdeliverydate),
  })
  const created = () => ({ fcreatetime: Date.now() })
  // a save misses either kind in the same words
  const saveMissing = '卸车单不存在'
  registerBillVerbs(services, {
    entity: 'SupplyUnLoadPig',
    rows: pigRows,
    idField: 'funloadid',
    missing: '卸猪单不存在',
    refusal: pigRefusal,
    kept: unloadingKept(['fweight', 'fheadage', 'fdieweight', 'fdieheadage', 'fbadheadage', 'fremark']),
    add: {
      key: 'SupplyUnLoadPigInfo',
      stamp: created,
      // Remembers the id in a set, which works for loadings of either source list without touching
      // their rows; void drops the set that add returns.
      marks: (db, stored) => void db.unloadedPigLoadings.add(stored.fsaleloadid as number),
    },
    save: { key: 'SupplyUnLoadPigInfo', missing: saveMissing },
    edit: { key: 'fbillid', member: 'data' },
  })
  registerBillVerbs(services, {
    entity: 'SupplyUnLoad',
    rows: feedRows,
    idField: 'funloadid',
    missing: '卸料单不存在',
    refusal: feedRefusal,
    kept: unloadingKept(['fweight', 'fremark']),
    add: {
      key: 'SupplyUnLoadInfo',
      stamp: created,
      // Feed loadings carry the flag on the row itself, and AddInfo reads it there to refuse a
      // second unloading.
      marks: (db, stored) => {
        const loading = db.feedLoadings.find((b) => b.fbillid === stored.fsaleloadid)
        if (loading) loading.funloadstatus = 1
      },
    },
    save: { key: 'SupplyUnLoadInfo', needs: ['fmender'], missing: saveMissing },
    // the bill comes back in message
    edit: { key: 'funloadid', member: 'message' },
  })
}

function registerPurchaseOrders(services: Registry): void {
  const rows = (db: Database) => db.pigPurchaseOrders as Bill[]
  registerFamily(services, {
    entity: 'PigSupplyOrder',
    name: '采购订单',
    billTypes: [50212, 50225],
    idField: 'fsupplyorderid',
    deleteKey: 'fplanids',
    deleteField: 'fplanid',
    submitKey: 'fsupplyorderid',
    dateField: 'fdate',
    rows,
  })

  // Without add and edit only Save is registered, so this family changes orders that already
  // exist.
  registerBillVerbs(services, {
    entity: 'PigSupplyOrder',
    rows,
    idField: 'fsupplyorderid',
    missing: '采购订单不存在',
    refusal: (sent) => {
      // The id is wrapped as a parameter so that numberParam can judge it; a supplier needs both a
      // name and a numeric id.
      if (!text(sent.fsupplyunitname) || numberParam({ v: text(sent.fsupplyunitid) }, 'v') === undefined)
        return '组织不能为空!'
      if (dayMs(sent.fdate) === undefined) return '时间不能为空!'
      if (!wholeAtLeastOne(sent.fheadagesum)) return '采购数量须为正整数'
      return undefined
    },
    // The head count is stored as a number here, while feed dispatches keep the quantity as it was
    // sent.
    kept: (sent) => ({
      ...pick(sent, ['fsupplyunitid', 'fsupplyunitname', 'fmaterielid', 'fmaterielname', 'fremark']),
      fheadagesum: Number(sent.fheadagesum),
      fdate: dayMs(sent.fdate),
    }),
    save: {
      key: 'pigSupplyOrderInfo',
      needs: ['fmender', 'fmodifytime', 'pigSupplyOrderInfo'],
      underReview: '订单审核中或已审核，不能保存',
    },
  })
}

function registerDisinfection(services: Registry): void {
  const rows = (db: Database) => db.disinfections as Bill[]
  registerFamily(services, {
    entity: 'SaleDisinfectionBill',
    name: '洗消单',
    billTypes: [50230],
    idField: 'fbillid',
    deleteKey: 'fbillids',
    submitKey: 'fbillid',
    dateField: 'fbegintime',
    rows,
  })

  services.set('wx/SaleDisinfectionBill/AddInfo', (p, db) => {
    const missing = required(p, 'userManageOrg', 'fmender', 'fcompanyid')
    if (missing) return fail(missing)
    // Both dates start empty, so the blank cannot be stored until the user has filled them in.
    const blank = issueBlank(db, 'SaleDisinfectionBill', 'fbillid', {
      fbilltypeid: 50230,
      fbilltypename: '洗消单',
      faccountunitid: Number(p.userManageOrg),
      fcompanyid: Number(p.fcompanyid),
      fvehicle: '',
      fdriver: '',
      tel: '',
      fbegintime: '',
      fendtime: '',
      fuse: '',
      fdetailremark: '',
      fyearperiod: '',
      fauditingstatus: 0,
      fauditingstatusname: '未提交',
      fstatus: 0,
      fstatusname: '初始',
    })
    return ok(json(blank))
  })

  // Both days have to be readable before they are compared. An end on the wash day itself is
  // accepted; 4 March after a wash on 5 March is not.
  const refusal = (bill: Bill) => {
    const begin = dayMs(bill.fbegintime)
    const end = dayMs(bill.fendtime)
    if (begin === undefined) return '洗消时间不能为空!'
    if (end === undefined) return '有效时间不能为空!'
    if (end < begin) return '有效时间不能早于洗消时间!'
    return undefined
  }
  // The parameter differs by its first letter: Add reads SaleDisinfectionBillInfo and Save reads
  // saleDisinfectionBillInfo, and the lookup is case-sensitive.
  registerBillVerbs(services, {
    entity: 'SaleDisinfectionBill',
    rows,
    idField: 'fbillid',
    missing: '洗消单不存在',
    refusal,
    // The phone is looked up from the vehicle on each Add and Save, so a tel sent by the caller is
    // ignored.
    kept: (sent) => ({
      ...pick(sent, ['fvehicle', 'fdriver', 'fuse', 'fdetailremark', 'fyearperiod']),
      tel: carPhone(sent.fvehicle),
      fbegintime: dayMs(sent.fbegintime),
      fendtime: dayMs(sent.fendtime),
    }),
    add: { key: 'SaleDisinfectionBillInfo' },
    save: { key: 'saleDisinfectionBillInfo', needs: ['fmender', 'saleDisinfectionBillInfo'] },
    edit: { key: 'fbillid', member: 'data' },
  })
}

const phones: Record<string, string> = {
  '浙A·12345': '13800000001',
  '浙A·67890': '13800000002',
  '浙B·24680': '13800000003',
  '浙B·13579': '13800000004',
}
/**
 * The plate is trimmed first; a vehicle outside the table gets an empty phone and is not refused.
 */
const carPhone = (vehicle: unknown) => phones[text(vehicle)] ?? ''

/**
 * The five steps write to different paths, so their order among themselves is free. Whatever else
 * registers the feed order list has to run before this call, since the dispatch step picks up that
 * handler.
 */
export function registerFeedTransport(services: Registry): void {
  registerFeedDispatch(services)
  registerFeedLoading(services)
  registerUnloading(services)
  registerPurchaseOrders(services)
  registerDisinfection(services)
}
