// Warehouse-in bills: breeder and commercial pig bills (entity WVPigBrief), made
// from audited sale bills, and feed and drug bills (entity SupplyWVList), made from
// supply orders and drug arrivals. Pure rules: card rows, the creation record, the
// totals, the checks of the forms and the tables of their details.
import type { BillFormConfig, BillProtocol, SaveSuccess } from './billForm'
import { bareId, dayRange, keywordGroup, type KeywordStyle, type SearchColumn } from './condition'
import { formatDateDay, formatDateMonthDay, isEmptyDate } from './date'
import type { FailureForm } from './envelope'
import type { Row } from './listFrame'

export type PigKind = 'boar' | 'commercial'
export type SupplyKind = 'feed' | 'drug'

export const pigWarehouseTypes: Readonly<Record<PigKind, number>> = { boar: 30111, commercial: 30112 }
export const supplyWarehouseTypes: Readonly<Record<SupplyKind, number>> = { feed: 30101, drug: 30102 }
/** the sale bills each pig kind is taken in from */
export const pigSaleTypes: Readonly<Record<PigKind, number>> = { boar: 40102, commercial: 40101 }

export const SUPPLY_WV_STORAGE_FOLDER = 'Porvia/supply/T_SupplyWVBrief'

const absent = (value: unknown) => value === undefined || value === null
const dayText = (value: unknown) =>
  absent(value) || isEmptyDate(value) ? '' : formatDateDay(value as number | string)
const monthDayText = (value: unknown) =>
  absent(value) || isEmptyDate(value) ? '' : formatDateMonthDay(value as number | string)

/** The card row of a pig warehouse-in list: a new row of these fields only (the form gets it as data). */
export function pigWarehouseCardRow(kind: PigKind, row: Row): Row {
  // the commercial list shows the number 0 for a missing head count or weight
  const orZero = (value: unknown) => (kind === 'commercial' && absent(value) ? 0 : value)
  return {
    fplancode: row.fwvcode,
    fstatusname: row.fstatusname,
    fauditingstatusname: row.fauditingstatusname,
    fallotdate: dayText(row.fchargedate),
    fsaleunitshortname: row.faccountunitshortname,
    fsupplyunitshortname: row.fprovidershortname,
    fheadagesum:
      kind === 'commercial' && absent(row.fheadagesum)
        ? 0
        : `${absent(row.fheadagesum) ? '' : String(row.fheadagesum)}头`,
    fcarriername: row.fcarriername,
    fvehicle: row.ffvehicle,
    weight: orZero(row.fweightsum),
    moeney: row.fmoneysum,
    fvehicle2: row.fcolonyhouse,
    faccountunitid: row.faccountunitid,
    fbilltypeid: row.fbilltypeid,
    fauditingstatus: row.fauditingstatus,
    fwvid: row.fwvid,
  }
}

/** The card row of a feed or drug warehouse-in list: the reply row keeps every field. */
export function supplyWarehouseCardRow(row: Row): Row {
  return {
    ...row,
    fplancode: row.fwvcode,
    fallotdate: monthDayText(row.fchargedate),
    fsaleunitshortname: row.fprovidername,
    fsupplyunitshortname: row.faccountunitname,
    fvehicle: row.ffvehicle,
    originalnumber: row.foriginalbillcode,
    moeney: row.fmoneysum,
    fheadagesum: row.fwvamountsum,
  }
}

// ---- choice of sale bills for a pig bill ----

/** The card row of an offered sale bill; a missing head count, weight or amount counts 0. */
export function saleChoiceRow(record: Row): Row {
  const orZero = (value: unknown) => (absent(value) || value === '' ? 0 : value)
  return {
    fplancode: record.fdvcode,
    fstatusname: record.fstatusname,
    fauditingstatusname: record.fauditingstatusname,
    fallotdate: dayText(record.fdeliverydate),
    fsaleunitshortname: record.faccountunitshortname,
    fheadagesum: absent(record.fheadagesum) ? 0 : `${String(record.fheadagesum)}头`,
    fsupplyunitshortname: record.fcustomershortname,
    fcarriername: record.fprovidershortname,
    fvehicle: record.ffvehicle,
    weight: orZero(record.fsaleweightsum),
    moeney: orZero(record.fmoneysum),
    fvehicle2: '',
    faccountunitid: record.faccountunitid,
    fbilltypeid: record.fbilltypeid,
    fauditingstatus: record.fauditingstatus,
    fdvid: record.fdvid,
    fcustomerid: record.fcustomerid,
  }
}

/** A sum of real quantities, kept to two decimals so 0.1 + 0.2 shows 0.3. */
export function sumOf(
  rows: readonly Row[],
  field: string,
  read: (value: unknown) => number = Number,
): number {
  const total = rows.reduce((sum, row) => sum + (read(row[field]) || 0), 0)
  return Math.round(total * 100) / 100
}

/** The whole number before "头" of a card's head text; 0 for the number 0 or no number. */
export const headsOf = (text: unknown): number => {
  const match = /^(\d+)/.exec(String(text ?? ''))
  return match ? Number(match[1]) : 0
}

export function saleChoiceTotals(ticked: readonly Row[]) {
  return {
    numChange: sumOf(ticked, 'fheadagesum', headsOf),
    moneyChange: sumOf(ticked, 'moeney'),
    weightChange: sumOf(ticked, 'weight'),
  }
}

/** The first differing seller of the ticked rows refuses the choice. */
export function oneSeller(ticked: readonly Row[], field: 'faccountunitid' | 'fproviderid'): boolean {
  return ticked.every((row) => String(row[field]) === String(ticked[0]?.[field]))
}

/** The ids of rows as the server takes them: each followed by a comma, or joined by commas. */
export function idsText(rows: readonly Row[], field: string, trailingComma: boolean): string {
  const ids = rows.map((row) => String(row[field]))
  return trailingComma ? ids.map((id) => `${id},`).join('') : ids.join(',')
}

/** The record that asks the server to make the pig bill from the ticked sale bills. */
export function creationRecord(
  kind: PigKind,
  user: { fusername?: string; forganizationid?: unknown },
  ticked: readonly Row[],
) {
  return [
    {
      fbilltypeid: pigWarehouseTypes[kind],
      fcreater: user.fusername ?? '',
      faccountunitid: user.forganizationid,
      // the breeder bill's ids end in a comma, the commercial bill's do not
      fids: idsText(ticked, 'fdvid', kind === 'boar'),
    },
  ]
}

/** The form's address data: the new bill's JSON text written once more as a JSON string. */
export const twiceWritten = (replyData: string): string => JSON.stringify(replyData)

/** The bill of twice-written data, or undefined when it does not decode to one record. */
export function decodeTwice(data: unknown): Row | undefined {
  try {
    const once: unknown = JSON.parse(String(data ?? ''))
    const twice: unknown = typeof once === 'string' ? JSON.parse(once) : undefined
    return typeof twice === 'object' && twice !== null && !Array.isArray(twice) ? (twice as Row) : undefined
  } catch {
    return undefined
  }
}

// ---- the pig bill form ----

/** The checks of a pig bill's save, in order; the first failing one refuses it. */
export function pigSaveRefusal(bill: Row): string | undefined {
  if (!bill.ffvehicle) return '车牌号不可为空!'
  if (!bill.fprovidername) return '供应商全称不能为空!'
  const freight = String(bill.fmoneytaxsum ?? '')
  // the freight is whole yuan: an empty field, 0 and any non-digit fail
  if (freight.trim() === '' || Number(freight) < 1) return '含税运费不能为空!'
  if (!/^[0-9]+$/.test(freight)) return '输入正确的含税运费!'
  return undefined
}

/** Save is offered in Edit mode only while not submitted; in Add mode unless under review or audited. */
export function pigSaveOffered(mode: 'Add' | 'Edit', fauditingstatus: unknown): boolean {
  const status = Number(fauditingstatus ?? 0)
  return mode === 'Edit' ? status === 0 : !(status >= 1 && status <= 254)
}

/** The bill with a department chosen: its house, name and id, goes with the old department. */
export function withDepartment(bill: Row, dept: { id: unknown; name: unknown }): Row {
  return { ...bill, fdeptid: dept.id, fdeptname: dept.name, fcolonyhouse: '', fcolonyhouseid: '' }
}

/** The material of a bill without one: the first of the store's materials, if any. */
export function withMaterial(bill: Row, materials: readonly { id: unknown; name: unknown }[]): Row {
  if (bill.fmaterielid || !materials.length) return bill
  return { ...bill, fmaterielid: materials[0]!.id, fmaterielname: materials[0]!.name }
}

export const pigCarCopy = [
  ['fcarriername', 'fprovidershortname'],
  ['fcarrierid', 'fproviderid'],
  ['ffvehicle', 'fvehicle'],
] as const

export const supplyCarCopy = [
  ...pigCarCopy,
  ['fdriver', 'fdriver'],
  ['fcontactway', 'fcontactway'],
  ['fmaxweight', 'fmaxweight'],
] as const

// ---- detail tables ----

export interface StockTable {
  columns: { name1: string; name2: string; name3: string; name4: string }
  rows: { column1: unknown; column2: unknown; column3: unknown; column4: unknown }[]
}

export function pigDetailTable(kind: PigKind, status: unknown, details: readonly Row[]): StockTable {
  if (kind === 'boar') {
    return {
      columns: { name1: '物料', name2: '耳标号', name3: '重量（kg）', name4: '金额（元）' },
      rows: details.map((d) => ({
        column1: d.fmonoid,
        column2: d.fsoureeartagnumber,
        column3: d.fweight,
        column4: d.fmoney,
      })),
    }
  }
  // an initial bill still names its source batches; once in effect, its own batches
  const initial = Number(status) === 0
  return {
    columns: { name1: '物料', name2: '批次号', name3: '头数', name4: '金额（元）' },
    rows: details.map((d) => ({
      column1: d.fmonoid,
      column2: initial ? d.fsoureeartagnumber : d.fbatchnumber,
      column3: d.fheadage,
      column4: d.fmoney,
    })),
  }
}

export function supplyDetailTable(formType: unknown, details: readonly Row[]): StockTable {
  if (formType === 'Feed') {
    return {
      columns: { name1: '物料', name2: '型号规格', name3: '仓库', name4: '入库数量' },
      rows: details.map((d) => ({
        column1: d.fmaterielname,
        column2: d.fpacking,
        column3: d.fdepotname,
        column4: d.fwvamount,
      })),
    }
  }
  return {
    columns: { name1: '物料', name2: '', name3: '', name4: '入库数量' },
    rows: details.map((d) => ({
      column1: d.fmaterielname,
      column2: '',
      column3: '',
      column4: `${absent(d.fwvamount) ? '' : String(d.fwvamount)}${absent(d.funitname) ? '' : String(d.funitname)}`,
    })),
  }
}

export const supplyDetailTitle = (formType: unknown) =>
  formType === 'Feed' ? '饲料入库单明细' : '药品入库单明细'

// ---- choice of feed orders and drug arrivals ----

/** The supply orders of the unit kept in a day range, with the search part while one is active. */
export function orderCondition(unitId: unknown, begin: string, end: string, search: string): string {
  return (
    ` AND FBillTypeID = 20161 AND FAccountUnitID = ${bareId(unitId)}` +
    dayRange('FKeepDate', begin, end) +
    search
  )
}

/** The columns a search looks in and how it writes them; typed quotes and wildcards stay literal. */
type Keywords = { columns: readonly SearchColumn[]; style: KeywordStyle }

export const orderKeywords: Keywords = {
  columns: ['fmaterielname', 'fordercode', 'fprovidershortname', 'freceiveorgname'],
  style: { open: ' AND (', like: 'like', or: ' or ', literalWildcards: true },
}

// the arrival search has no blank before its AND
export const arrivalKeywords: Keywords = {
  columns: ['farrivalcode', 'fprovidershortname', 'freceiveorgname'],
  style: { open: 'AND (', like: 'like', or: ' or ', literalWildcards: true },
}

export const orderSearch = (text: string): string =>
  keywordGroup(orderKeywords.columns, text, orderKeywords.style)

export const arrivalSearch = (text: string): string =>
  keywordGroup(arrivalKeywords.columns, text, arrivalKeywords.style)

/** A feed order as listed: its two dates as day text. */
export const orderRow = (row: Row): Row => ({
  ...row,
  fbegindate: dayText(row.fbegindate),
  fenddate: dayText(row.fenddate),
})

/** A drug arrival as listed: the card's order fields copied from the arrival's. */
export const arrivalRow = (row: Row): Row => ({
  ...row,
  fbegindate: dayText(row.fdate),
  fenddate: dayText(row.fcheckdate),
  fordercode: row.farrivalcode,
  famount: row.forderamount,
})

export const orderTotals = (ticked: readonly Row[]) => ({ itemoderChange: sumOf(ticked, 'famount') })

export const arrivalTotals = (ticked: readonly Row[]) => ({
  itemoderChange: sumOf(ticked, 'forderamount'),
  arrivalnumChange: sumOf(ticked, 'farrivalamount'),
  acceptancenumChange: sumOf(ticked, 'fcheckamount'),
})

/** The chosen rows stamped with the receiving depot, in tick order. */
export const withDepot = (rows: readonly Row[], depot: { id: unknown; name: unknown }): Row[] =>
  rows.map((row) => ({ ...row, fdepotid: depot.id, fdepotname: depot.name }))

// ---- the feed and drug bill form ----

export const supplyKeys: Readonly<Record<SupplyKind, string>> = {
  feed: 'forderdetailid',
  drug: 'farrivaldetailid',
}

/** What detail row i takes from chosen row i, under the same names. */
const copied: Readonly<Record<SupplyKind, readonly string[]>> = {
  feed: [
    'fmaterielname',
    'fpricetax',
    'fprice',
    'fmoneytax',
    'fdepotname',
    'fdepotid',
    'fpacking',
    'fpackingid',
  ],
  drug: [
    'fmaterielname',
    'fpricetax',
    'fprice',
    'fmoneytax',
    'fmoney',
    'fdepotname',
    'fdepotid',
    'fpacking',
    'fpackingid',
    'fmateirelcode',
    'fmaterielid',
    'fmodel',
    'fproducer',
    'fsourcebilltypeid',
    'fsourceid',
    'ftaxrate',
    'ftaxratecomputemodeid',
    'ftaxrateid',
    'ftrademark',
    'funitid',
    'funitname',
    'fver',
  ],
}

/**
 * The detail rows of a new bill, row i paired with chosen row i; undefined when the
 * server did not give one row per chosen row.
 */
export function pairedDetails(
  kind: SupplyKind,
  details: readonly Row[],
  chosen: readonly Row[],
): Row[] | undefined {
  if (details.length !== chosen.length) return undefined
  return details.map((detail, i) => {
    const row = chosen[i]!
    const next: Row = { ...detail, ffpricetax: 0, ffprice: 0, ffmoneytax: 0, ffmoney: 0 }
    for (const field of copied[kind]) next[field] = row[field]
    // the feed quantity is the order's; the drug quantity stays as the server gave it
    if (kind === 'feed') next.fwvamount = row.famount
    return next
  })
}

export function supplySummary(kind: SupplyKind, details: readonly Row[]) {
  return {
    name: kind === 'feed' ? '饲料' : '药品',
    num: details.length,
    until: '种',
    warenum: sumOf(details, 'fwvamount'),
  }
}

/** The brief/detail envelope of a feed or drug bill; a drug bill's first store carries its details in its head too. */
export function supplyEnvelope(
  head: Row,
  details: readonly Row[],
  detailsInHead = false,
): Record<string, string> {
  const detailText = JSON.stringify(details)
  const brief = detailsInHead ? { ...head, supplyWVDetailStr: detailText } : head
  return { V_SupplyWVBrief: JSON.stringify([brief]), V_SupplyWVDetail: detailText }
}

/** The head and details of an AddInfo or EditInfo reply's two members; undefined when either is unreadable. */
export function supplyRead(data: unknown): { head: Row; details: Row[] } | undefined {
  try {
    const record: unknown = typeof data === 'string' ? JSON.parse(data) : data
    if (typeof record !== 'object' || record === null) return undefined
    const { V_SupplyWVBrief: brief, V_SupplyWVDetail: detail } = record as Row
    const head: unknown = JSON.parse(String(brief))
    const details: unknown = JSON.parse(String(detail))
    if (typeof head !== 'object' || head === null || Array.isArray(head) || !Array.isArray(details))
      return undefined
    return { head: head as Row, details: details as Row[] }
  } catch {
    return undefined
  }
}

export const UNPAIRED_TEXT = '入库明细与所选订单不一致，无法保存，请返回重新选择'
export const NO_VEHICLE_TEXT = '请选择承运商及车辆!'

/** The services of a feed or drug bill, as the bill form frame speaks them. */
export function supplyProtocol(kind: SupplyKind): BillProtocol {
  return {
    idField: 'fwvid',
    addInfo: (user, rows) => ({
      service: 'wx/SupplyWVList/AddInfo',
      data: {
        type: String(supplyWarehouseTypes[kind]),
        fcreater: user.fusername ?? '',
        faccountunitid: user.faccountunitid ?? '',
        fid: idsText(rows ?? [], supplyKeys[kind], true),
      },
    }),
    readAddInfo(reply, rows) {
      const read = supplyRead(reply.data)
      if (!read) return undefined
      const paired = pairedDetails(kind, read.details, rows ?? [])
      return paired ? { bill: read.head, details: paired } : { refusal: UNPAIRED_TEXT }
    },
    edit: (id) => ({
      service: 'wx/SupplyWVList/EditInfo',
      data: { fid: id === undefined || id === null ? '' : String(id) },
    }),
    readEdit(reply) {
      const read = supplyRead(reply.data)
      return read && { bill: read.head, details: read.details }
    },
    // a new drug bill is stored with its details in its head too
    add: (bills, _user, details) => ({
      service: 'wx/SupplyWVList/AddSave',
      data: supplyEnvelope(bills[0] ?? {}, details ?? [], kind === 'drug'),
    }),
    save: (bill, user, details) => ({
      service: 'wx/SupplyWVList/EditSave',
      data: { fmender: user.fusername ?? '', ...supplyEnvelope(bill, details ?? []) },
    }),
  }
}

/** a refused read: "加载失败!"; no reply: the failure as JSON */
const SUPPLY_READ_FAILURE: FailureForm = { text: { fixed: '加载失败!' }, noReply: {} }
const supplySaved: SaveSuccess = { pagesBack: 1, toast: 'message', delayMs: 500, durationMs: 3000 }

function supplyForm(kind: SupplyKind): BillFormConfig {
  return {
    entity: supplyProtocol(kind),
    defaultMode: 'Add',
    sources: {
      Add: { kind: 'addInfo', withData: true, listRequired: true },
      Edit: { kind: 'edit', id: 'address' },
    },
    dates: [{ field: 'fchargedate', format: 'day' }],
    storageFolder: SUPPLY_WV_STORAGE_FOLDER,
    attachmentOrg: 'faccountunitid',
    // a read-only bill still takes uploads; only "删除" goes
    attachments: { uploadWhileReadOnly: true, listIn: ['Add', 'Edit'] },
    readOnlyRule: 'notOpen',
    // "点击上传" stores a new bill first; "保存" then sends the changes since
    uploadInAdd: 'storeFirst',
    saveModeSends: true,
    addSavesAsEdit: true,
    storedToast: { text: 'message', durationMs: 3200 },
    success: { Add: supplySaved, Edit: supplySaved, Save: supplySaved },
    saveFailure: { text: 'message', noReply: {} },
    readFailure: SUPPLY_READ_FAILURE,
  }
}

export const supplyBillForms: Readonly<Record<SupplyKind, BillFormConfig>> = {
  feed: supplyForm('feed'),
  drug: supplyForm('drug'),
}

/** A read bill as the form shows it: a missing charge date as no day, a new bill under the user's unit. */
export function receivedSupplyBill(bill: Row, mode: string, unitName: unknown): Row {
  const own = mode === 'Add' ? { ...bill, faccountunitshortname: unitName } : bill
  return 'fchargedate' in own ? own : { ...own, fchargedate: '' }
}
