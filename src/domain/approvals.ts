// Approval pages: one frame, one entry per bill kind. An entry names the bill's
// services, where its record and ids lie, how it is shown and how a decision goes.
import type { FailureForm } from '@/domain/envelope'
import { emptyDate, formatDateDay, formatDateMinute, formatDateMonthDay, type DateInput } from '@/domain/date'

/**
 * Server fields are left as unknown, so each reader converts or defaults the ones it uses.
 */
export type BillRecord = Record<string, unknown>
export type ApprovalMode = 'deciding' | 'readOnly'
export type CardName =
  'ruvocard' | 'ruvonewcard' | 'ruvocleaningcard' | 'ruvodetailcard' | 'ruvoplanpigallotcard'
/**
 * Which names the user's id, name and token take in a decision. `menderWithType` uses the `mender`
 * names and adds the bill type.
 */
export type DecisionKeys = 'standard' | 'mender' | 'menderWithType'

/**
 * Everything that differs between approval pages, so that the functions below need no branch on
 * the folder. A new page is a new row in `entries`, and each value here has to agree with what the
 * server expects for that bill.
 */
export interface ApprovalConfig {
  folder: string
  title: string
  /** the bill's entity: wx/<entity>/Edit and wx/<entity>/Auditing */
  entity: string
  /** the one parameter of Edit, given the address's bill id */
  editParam: string
  /**
   * The reply field that holds the record, usually as JSON text. The wrong choice makes
   * `readRecord` find nothing and the bill counts as unreadable.
   */
  recordIn: 'data' | 'message'
  /**
   * The record's own id field, used as the business id of attachments. It can differ from
   * `editParam`: the pig unloading page loads by `fbillid` but files under `funloadid`.
   */
  idField: string
  /**
   * The record field sent as the organisation id of attachments.
   */
  orgField: 'faccountunitid' | 'fcompanyid'
  /**
   * Returns a copy with display fields added or replaced. Decisions and uploads read ids and type
   * from a record too, so a derivation should leave those fields as they are.
   */
  derive: (record: BillRecord) => BillRecord
  card: CardName
  cardFlags: { showDriver?: boolean; showSale?: boolean; showUnloadPig?: boolean }
  /**
   * The folder sent with attachments. It need not be unique: two plan pages share one.
   */
  files: string
  decisionKeys: DecisionKeys
  /** where the decision's bill id comes from: the address, or this field of the loaded record */
  billIdFrom: 'address' | { record: string }
  /**
   * How a failure is shown, separately for the history, the attachments and the decision.
   */
  failures: { history: FailureForm; attachments: FailureForm; decision: FailureForm }
  successToastMs?: number
  /** a step whose time reads so shows no time */
  hiddenTimeText?: string
  /** the tick mark shows only for a step with a status */
  tickNeedsStatus?: boolean
  extra?: 'inspections'
}

const modal: FailureForm = 'message'
const toast: FailureForm = { show: 'toast', icon: 'success' }
const bareToast: FailureForm = { show: 'toast', icon: 'none' }

/**
 * The cast only satisfies the type checker; the value is not checked here before it reaches the
 * formatter.
 */
const day = (value: unknown) => formatDateDay(value as DateInput)
const monthDay = (value: unknown) => formatDateMonthDay(value as DateInput)

/**
 * Builds a derivation that turns one date field into day text. The computed key comes after the
 * spread, so the text replaces the raw value under the same name.
 */
const dayOf = (field: string) => (r: BillRecord) => ({ ...r, [field]: day(r[field]) })

/** Whole days from the wash day to the end day, both read back from their day texts. */
export function validDays(begin: string, end: string): number {
  // Text without an offset is read as local time, so both ends are local midnights. Empty day text
  // makes an invalid date, whose time is NaN.
  const a = new Date(`${begin}T00:00:00`).getTime()
  const b = new Date(`${end}T00:00:00`).getTime()
  const days = Math.floor((b - a) / 86400000)
  // NaN from a missing date becomes 0 here, so the card shows a number instead of NaN.
  return Number.isFinite(days) ? days : 0
}

/**
 * The first order line from its JSON text. Missing text, bad JSON, an empty array or a first item
 * that is no object all give an empty record, so callers can read fields without further checks.
 */
function firstLine(text: unknown): BillRecord {
  if (typeof text !== 'string') return {}
  try {
    const lines: unknown = JSON.parse(text)
    return Array.isArray(lines) && lines[0] && typeof lines[0] === 'object' ? (lines[0] as BillRecord) : {}
  } catch {
    return {}
  }
}

/**
 * The first two characters of the bill type's name, such as 内部 from 内部销售订单; a missing name gives
 * empty text.
 */
const typeTag = (r: BillRecord) => String(r.fbilltypename ?? '').slice(0, 2)

/** Order cards show the allotment date as day text when it comes as a date value. */
const dayIfDate = (r: BillRecord) =>
  typeof r.fallotdate === 'number' ? { ...r, fallotdate: day(r.fallotdate) } : r

/**
 * Display rules picked by the entries below. Each starts from a spread of the record, so unnamed
 * fields pass through and the loaded record itself is not changed.
 */
export const derivations = {
  loadPig: dayOf('fdeliverydate'),
  // The card reads allotment names, so the unloading fields are copied onto them: delivery date,
  // head count and allotment code. The originals stay in the result.
  unloadPig: (r: BillRecord) => ({
    ...r,
    fallotdate: monthDay(r.fdeliverydate),
    fsaleheadagesum: r.fheadage,
    fordercode: r.fallocode,
  }),
  // Unlike pig unloading, this shows the full day and puts the vehicle in the place of the order
  // code.
  unloadFeed: (r: BillRecord) => ({
    ...r,
    fallotdate: day(r.fdeliverydate),
    fsaleheadagesum: r.fheadage,
    fordercode: r.fvehicle,
  }),
  vanDate: dayOf('fdate'),
  // The length is counted from the formatted days, not the raw times, so hours cannot cost a day:
  // the 1st at 15:00 to the 8th at 09:00 counts 7.
  disinfection: (r: BillRecord) => {
    const fbegintime = day(r.fbegintime)
    const fendtime = day(r.fendtime)
    return { ...r, fbegintime, fendtime, effectivetime: validDays(fbegintime, fendtime) }
  },
  planDay: dayOf('fplandate'),
  allotPlanDay: dayOf('fallotdate'),
  allotMonthDay: (r: BillRecord) => ({ ...r, fallotdate: monthDay(r.fallotdate) }),
  supplyOrder: (r: BillRecord) => ({ ...dayIfDate(r), datatype: typeTag(r) }),
  // The goods, amount and weight come from the first order line, the rest from the bill itself.
  // `moneytotal` is the line's sale amount, whereas `money` is the freight.
  saleOrder: (r: BillRecord) => {
    const line = firstLine(r.orderUpdateStr)
    return {
      ...dayIfDate(r),
      datatype: typeTag(r),
      fheadagesum: r.fsaleheadagesum,
      fsupplyunitname: r.fcustomername,
      fmaterielname: line.fmaterielname ?? '',
      moneytotal: line.fsalemoney ?? '',
      kg: line.fsaleweight ?? '',
      money: r.ffreight,
    }
  },
}

/**
 * Folder and title are left out because the table rows carry them and they are joined in when
 * `approvalConfigs` is built.
 */
type Entry = Omit<ApprovalConfig, 'folder' | 'title'>

/**
 * Defaults for the loading, unloading, van and disinfection bills. `more` is spread last and so
 * wins over any default. The merge is shallow: passing `cardFlags` replaces the whole object,
 * which is how pig unloading drops `showDriver`.
 */
const transport = (
  entity: string,
  idField: string,
  derive: (r: BillRecord) => BillRecord,
  files: string,
  failures: ApprovalConfig['failures'],
  more: Partial<Entry> = {},
): Entry => ({
  entity,
  editParam: 'fbillid',
  recordIn: 'data',
  idField,
  orgField: 'faccountunitid',
  derive,
  card: 'ruvocard',
  cardFlags: { showDriver: true },
  files,
  decisionKeys: 'standard',
  billIdFrom: 'address',
  failures,
  ...more,
})

/**
 * Defaults for plans, allotments and orders. Here `idField` also serves as the Edit parameter, and
 * the record is expected in `message`. `files` starts empty, so each entry has to supply its
 * folder through `more`.
 */
const plan = (entity: string, idField: string, more: Partial<Entry>): Entry => ({
  entity,
  editParam: idField,
  recordIn: 'message',
  idField,
  orgField: 'faccountunitid',
  derive: derivations.planDay,
  card: 'ruvodetailcard',
  cardFlags: {},
  files: '',
  decisionKeys: 'standard',
  billIdFrom: 'address',
  failures: { history: modal, attachments: modal, decision: modal },
  successToastMs: 3000,
  ...more,
})

/**
 * Rows of folder, page title and settings. The folder is the key that work items arrive with and
 * also the last part of the page path, so renaming one breaks its links.
 */
const entries: [string, string, Entry][] = [
  [
    'SaleLoadPigWorkDetail',
    '装猪单审核',
    transport('SaleLoadPig', 'fbillid', derivations.loadPig, 'Porvia/sale/T_SaleLoadPig', {
      history: toast,
      attachments: toast,
      decision: modal,
    }),
  ],
  [
    'SupplyUnLoadPigWorkDetail',
    '卸猪单审核',
    transport(
      'SupplyUnLoadPig',
      'funloadid',
      derivations.unloadPig,
      'Porvia/supply/T_SupplyUnLoadPig',
      { history: modal, attachments: toast, decision: modal },
      { cardFlags: { showUnloadPig: true } },
    ),
  ],
  [
    'SaleLoadWorkDetail',
    '装料单审核',
    transport(
      'SaleLoad',
      'fbillid',
      derivations.loadPig,
      'Porvia/supply/T_SaleLoad',
      { history: toast, attachments: toast, decision: toast },
      { recordIn: 'message', card: 'ruvonewcard' },
    ),
  ],
  [
    'SupplyUnLoadWorkDetail',
    '卸料单审核',
    transport(
      'SupplyUnLoad',
      'funloadid',
      derivations.unloadFeed,
      'Porvia/supply/T_SupplyUnLoad',
      { history: modal, attachments: toast, decision: toast },
      {
        recordIn: 'message',
        editParam: 'funloadid',
        decisionKeys: 'mender',
        billIdFrom: { record: 'funloadid' },
      },
    ),
  ],
  [
    'SaleScheduleVanWorkDetail',
    '派车单审核',
    transport('SaleScheduleVan', 'fbillid', derivations.vanDate, 'Porvia/sale/T_SaleScheduleVan', {
      history: modal,
      attachments: modal,
      decision: modal,
    }),
  ],
  [
    'SaleScheduleVanForFeedWorkDetail',
    '饲料派车单审核',
    transport(
      'SaleScheduleVanForFeed',
      'fbillid',
      derivations.vanDate,
      'Porvia/sale/T_SaleScheduleVanForFeed',
      { history: bareToast, attachments: bareToast, decision: bareToast },
      { decisionKeys: 'menderWithType' },
    ),
  ],
  [
    'SaleDisinfectionBillWorkDetail',
    '洗消单审核',
    transport(
      'SaleDisinfectionBill',
      'fbillid',
      derivations.disinfection,
      'Porvia/sale/T_SaleDisinfectionBill',
      { history: bareToast, attachments: bareToast, decision: modal },
      { orgField: 'fcompanyid', card: 'ruvocleaningcard', cardFlags: {}, successToastMs: 3000 },
    ),
  ],
  [
    'SalePigMonthPlanWorkDetail',
    '销售计划审核',
    plan('pigMonthPlan', 'fsaleplanid', { files: 'Porvia/plan/T_Sale_PigMonthPlan', tickNeedsStatus: true }),
  ],
  [
    'SupplyPigMonthPlanWorkDetail',
    '采购计划审核',
    plan('SupplyMonthPlan', 'fsupplyplanid', { files: 'Porvia/plan/T_Supply_PigMonthPlan' }),
  ],
  [
    'PlanPigMonthAllotPlanWorkDetail',
    '月度调拨计划审核',
    plan('PigMonthAllotPlan', 'fplanid', {
      orgField: 'fcompanyid',
      derive: derivations.allotPlanDay,
      card: 'ruvocard',
      // this plan files into the purchase month plan's folder
      files: 'Porvia/plan/T_Supply_PigMonthPlan',
      billIdFrom: { record: 'fplanid' },
    }),
  ],
  [
    'PlanPigAllotWorkDetail',
    '调拨单审核',
    plan('PigAllot', 'fallotid', {
      orgField: 'fcompanyid',
      derive: derivations.allotMonthDay,
      card: 'ruvoplanpigallotcard',
      files: 'Porvia/plan/T_Plan_PigAllot',
    }),
  ],
  [
    'SupplyPigSupplyOrderWorkDetail',
    '采购订单审核',
    plan('PigSupplyOrder', 'fsupplyorderid', {
      recordIn: 'data',
      orgField: 'fcompanyid',
      derive: derivations.supplyOrder,
      card: 'ruvocard',
      files: 'Porvia/supply/T_Supply_PigSupplyOrder',
      hiddenTimeText: '1900-01-01 00:05',
    }),
  ],
  [
    'SaleOrderBriefWorkDetail',
    '销售订单审核',
    plan('OrderBrief', 'forderid', {
      recordIn: 'data',
      orgField: 'fcompanyid',
      derive: derivations.saleOrder,
      card: 'ruvocard',
      cardFlags: { showSale: true },
      files: 'Porvia/sale/T_SaleOrderBrief',
      failures: { history: modal, attachments: modal, decision: bareToast },
      extra: 'inspections',
    }),
  ],
]

/**
 * Keyed by folder; a repeated folder would silently replace the earlier row. The declared type
 * promises a config for any string, so check an outside name with `Object.hasOwn` first, as
 * `approvalLink` does.
 */
export const approvalConfigs: Readonly<Record<string, ApprovalConfig>> = Object.fromEntries(
  entries.map(([folder, title, entry]) => [folder, { folder, title, ...entry }]),
)

/** A successful Edit whose record cannot be read: said, rather than an empty card and nothing more. */
export const UNREADABLE_BILL_TEXT = '单据数据格式有误'

/** A decision that got no reply may have been carried out: it is not sent again. */
export const UNKNOWN_RESULT_TEXT = '审核结果未知，请回到工作列表查看'

/**
 * Only the exact text `Finish` locks the page; a missing or unknown type leaves it open for a
 * decision.
 */
export const approvalMode = (type: unknown): ApprovalMode => (type === 'Finish' ? 'readOnly' : 'deciding')

/** The bill record of a successful Edit reply, or undefined when it is not a readable object. */
export function readRecord(
  config: ApprovalConfig,
  reply: { data?: unknown; message?: unknown },
): BillRecord | undefined {
  const raw = reply[config.recordIn]
  let value: unknown = raw
  // Text is parsed, while a value that is already an object skips this step and is judged by the
  // same test at the end.
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  // Valid JSON is not enough: `null`, a number or `[1]` parses but is refused here, because
  // callers look fields up by name.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as BillRecord) : undefined
}

export function editRequest(config: ApprovalConfig, billId: string) {
  return { service: `wx/${config.entity}/Edit`, data: { [config.editParam]: billId } }
}

export interface UploadTarget {
  ftypeid: unknown
  fbusinessid: unknown
  forgid: unknown
  files: string
  fbilltypename: unknown
}

/**
 * Works before the record has loaded: ids and type name are then empty text, while the folder is
 * known from the config alone.
 */
export function uploadTarget(config: ApprovalConfig, record: BillRecord | undefined): UploadTarget {
  return {
    ftypeid: record?.fbilltypeid ?? '',
    fbusinessid: record?.[config.idField] ?? '',
    forgid: record?.[config.orgField] ?? '',
    files: config.files,
    fbilltypename: record?.fbilltypename ?? '',
  }
}

/** The decision's bill id, or undefined when it must come from a record that did not load. */
export function decisionBillId(
  config: ApprovalConfig,
  addressId: string,
  record: BillRecord | undefined,
): string | undefined {
  // Pages that use the address can decide without a record; the others have to wait for it.
  if (config.billIdFrom === 'address') return addressId
  const value = record?.[config.billIdFrom.record]
  // Only undefined, null and empty text count as missing. A 0 is kept and becomes the text 0,
  // which a plain truthiness test would lose.
  return value === undefined || value === null || value === '' ? undefined : String(value)
}

export interface DecisionInput {
  flowid: string
  billId: string
  user: { fuserid?: unknown; fusername?: unknown; ftoken?: unknown }
  remark: string
  verdict: 'agree' | 'disagree'
  record?: BillRecord
}

/**
 * Builds the call without sending it. `billId` should come from `decisionBillId`, after its
 * undefined case has been ruled out.
 */
export function decisionRequest(config: ApprovalConfig, input: DecisionInput) {
  const { flowid, billId, user, remark, verdict, record } = input
  const data: Record<string, unknown> =
    config.decisionKeys === 'standard'
      ? { FFlowid: flowid, FUserid: user.fuserid, FUserName: user.fusername, FToken: user.ftoken }
      : { FFlowid: flowid, userid: user.fuserid, fmender: user.fusername, token: user.ftoken }
  // Added after the user keys so that they follow them in the request. The bill id goes out with a
  // trailing comma, 55 as `55,`, even though there is just one.
  Object.assign(data, { FRemark: remark, FBillID: `${billId},`, IsAgree: verdict })
  // Stays undefined when no record is passed, so this key mode needs the loaded record in the
  // input.
  if (config.decisionKeys === 'menderWithType') data.FBillTypeID = record?.fbilltypeid
  return { service: `wx/${config.entity}/Auditing`, data }
}

export interface HistoryRow {
  fexecutor?: unknown
  factorname?: unknown
  fexecutetime?: unknown
  fstatusname?: unknown
  fremark?: unknown
}

export interface HistoryEntry {
  heading: string
  time: string
  status: string
  remark: string
  tick: boolean
}

/**
 * Accepts numbers and numeric text alike. An undefined time or unreadable text turns into
 * `emptyDate`, so such a step is sorted and shown like one the server marked as having no date.
 */
const timeValue = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : emptyDate
}

/** Oldest step first (steps without a time before all), equal times in the server's order. */
export function historyEntries(config: ApprovalConfig, rows: readonly HistoryRow[]): HistoryEntry[] {
  return rows
    .map((row, index) => ({ row, index, at: timeValue(row.fexecutetime) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ row, at }) => {
      // The text is made after the sort, which works on the raw time; steps within the same minute
      // therefore keep their true order though they read the same.
      let time = at === emptyDate ? '' : formatDateMinute(at)
      // Compared as formatted text, so the configured value must match the minute format exactly.
      if (config.hiddenTimeText && time === config.hiddenTimeText) time = ''
      const status = String(row.fstatusname ?? '')
      return {
        heading: `${String(row.fexecutor ?? '')}-${String(row.factorname ?? '')}`,
        time,
        status,
        remark: String(row.fremark ?? ''),
        tick: config.tickNeedsStatus ? status !== '' : true,
      }
    })
}

// ---- work inbox ----

export interface WorkItem {
  fflowid: unknown
  fbillid: unknown
  fpackagename: unknown
  fflowtitle?: unknown
  fcreator?: unknown
  fcreatetime: unknown
}

export const DAY_MS = 86400000
export const RANGE_TOO_LONG_TEXT = '时间范围不能超过7天!!!'

/** At most 7 whole days between the two day texts, whichever comes first. */
export function rangeAllowed(from: string, to: string): boolean {
  // Both texts are read as local midnights, so the difference is counted between days and not
  // between moments.
  const a = new Date(`${from}T00:00:00`).getTime()
  const b = new Date(`${to}T00:00:00`).getTime()
  // From the 1st to the 8th gives 7 and is allowed, to the 9th gives 8 and is not. An unreadable
  // day makes NaN, for which the comparison is false.
  return Math.floor(Math.abs(b - a) / DAY_MS) <= 7
}

/**
 * Copies each item, leaving the given list as it was. The time of day is lost in the result, so
 * anything that needs it must use the original items.
 */
export function withDayText<T extends WorkItem>(items: readonly T[]): T[] {
  return items.map((item) => ({ ...item, fcreatetime: day(item.fcreatetime) }))
}

/** To-do items, oldest day first; a day's items keep the server's order. */
export function sortedTodo<T extends WorkItem>(items: readonly T[]): T[] {
  // Formatting comes first so that the sort sees only days: two items of one day tie and fall back
  // to their index. Empty day text sorts before any date.
  return withDayText(items)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => String(a.item.fcreatetime).localeCompare(String(b.item.fcreatetime)) || a.index - b.index)
    .map(({ item }) => item)
}

/** The approval page of an item and its query, or undefined for a folder this app has no page for. */
export function approvalLink(item: WorkItem, type: 'UnFinish' | 'Finish') {
  const folder = String(item.fpackagename ?? '')
  // An own-key check, since a plain lookup would also find inherited names such as `constructor`.
  // It also keeps text outside the table from reaching the path below.
  if (!Object.hasOwn(approvalConfigs, folder)) return undefined
  // The ids are written as JSON text: the number 12 gives 12, but a string id keeps its quotes, so
  // the receiving page has to parse them.
  return {
    url: `/pagesForIndex/WorkDetail/${folder}`,
    query: { type, flowid: JSON.stringify(item.fflowid), fbillid: JSON.stringify(item.fbillid) },
  }
}

/** The same day some years before or after: the bounds of the range picker. */
export function yearsFrom(today: Date, years: number): Date {
  // The result is local midnight, without today's time. 29 February moved to a year without one
  // rolls over: 2024 plus 1 gives 1 March 2025.
  return new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
}
