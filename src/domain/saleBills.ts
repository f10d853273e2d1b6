// The three sale bills of pigs (breeder, cull and commercial) share one entity,
// SaleDV: its kinds, the card row its lists build, and the rules of its forms.
import type { BillFormConfig, BillFormMode, BillProtocol } from './billForm'
import { bareId, head } from './condition'
import { formatDateDay, formatDateMonthDay, isEmptyDate } from './date'
import { parseData } from './envelope'
import type { Row } from './listFrame'
import type { ServiceCall } from './logisticsBills'
import type { CarCopy } from './vehicles'
import type { UserInfo } from '@/types/session'

export type SaleKind = 'boar' | 'cull' | 'commercial'

export const saleBillTypes: Readonly<Record<SaleKind, number>> = {
  boar: 40102,
  cull: 40105,
  commercial: 40101,
}

export const SALE_STORAGE_FOLDER = 'Porvia/sale/T_SaleDVBrief'

const heads = (value: unknown) => `${value === undefined || value === null ? '' : String(value)}头`

/** A reply row with the fields its card reads; every field of the row stays. */
export function saleCardRow(kind: SaleKind, row: Row): Row {
  const delivery = row.fdeliverydate as number | string | undefined
  const commercialHeads = Number(row.fsaleheadagesum)
  return {
    ...row,
    fplancode: row.fdvcode,
    fallotdate: delivery === undefined || isEmptyDate(delivery) ? '' : formatDateMonthDay(delivery),
    fsaleunitshortname: row.faccountunitname,
    fsupplyunitshortname: row.fcustomername,
    fcarriername: row.fprovidershortname,
    fvehicle: row.ffvehicle,
    weight: row.fsaleweightsum,
    moeney: row.fmoneysum,
    fheadagesum:
      kind === 'commercial'
        ? // a missing or zero head count shows as 0
          heads(commercialHeads ? row.fsaleheadagesum : 0)
        : heads(row.fheadagesum),
  }
}

// ---- the forms ----

/** The SaleDV envelope: the brief as a one-element list, the detail rows or the empty text. */
export function saleEnvelope(brief: Row, details?: readonly Row[]): Record<string, string> {
  return { V_SaleDVBrief: JSON.stringify([brief]), V_SaleDVDetail: details ? JSON.stringify(details) : '' }
}

const asRecord = (value: unknown): Row | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : undefined

/** The services of one kind of sale bill, as the bill form frame speaks them. */
export function saleProtocol(kind: SaleKind): BillProtocol {
  return {
    idField: 'fdvid',
    addInfo: (user) => ({
      service: 'wx/SaleDV/AddInfo',
      data: {
        type: saleBillTypes[kind],
        fcreater: user.fusername ?? '',
        // the cull bill names the unit by its accounting-unit field
        faccountunitid: (kind === 'cull' ? user.faccountunitid : user.forganizationid) ?? '',
      },
    }),
    edit: (id) => ({ service: 'wx/SaleDV/EditInfo', data: { fid: bareId(id) } }),
    readEdit(reply) {
      const read = asRecord(parseData<unknown>(reply.data))
      const bill = asRecord(parseData<unknown>(read?.V_SaleDVBrief))
      if (!bill) return undefined
      const details = parseData<unknown>(read?.V_SaleDVDetail)
      return { bill, details: Array.isArray(details) ? (details as Row[]) : [] }
    },
    add: (bills, _user, details) => ({
      service: 'wx/SaleDV/AddSave',
      data: saleEnvelope(bills[0] ?? {}, details),
    }),
    save: (bill, user, details) => ({
      service: 'wx/SaleDV/EditSave',
      data: { fmender: user.fusername ?? '', ...saleEnvelope(bill, details) },
    }),
  }
}

const saved = {
  pagesBack: 1,
  toast: { fixed: '保存成功' },
  delayMs: 700,
  durationMs: 3200,
  icon: 'success',
} as const

function saleForm(kind: SaleKind): BillFormConfig {
  return {
    entity: saleProtocol(kind),
    defaultMode: 'Add',
    sources: {
      Add: { kind: 'addInfo' },
      // the breeder list hands its card row, the others the bill's id
      Edit: kind === 'boar' ? { kind: 'edit', id: 'fromRow' } : { kind: 'edit', id: 'address' },
    },
    dates: [{ field: 'fdeliverydate', format: 'day' }],
    storageFolder: SALE_STORAGE_FOLDER,
    attachmentOrg: 'faccountunitid',
    attachments: { uploadWhileReadOnly: true, listIn: ['Edit'] },
    readOnlyRule: kind === 'cull' ? 'notOpen' : 'addressState',
    // a new breeder bill takes files under its blank id; the others are stored first
    uploadInAdd: kind === 'boar' ? 'openAtOnce' : 'storeThenEdit',
    storedToast: { text: { fixed: '保存成功' }, durationMs: 3200, icon: 'success' },
    success: { Add: saved, Edit: saved },
    saveFailure: 'message',
    readFailure: 'message',
    leaveOnRefusedEdit: true,
  }
}

export const saleBillForms: Readonly<Record<SaleKind, BillFormConfig>> = {
  boar: saleForm('boar'),
  cull: saleForm('cull'),
  commercial: saleForm('commercial'),
}

/** What each kind shows and checks beside the shared header. */
export const saleFormTexts = {
  boar: {
    title: { Add: '新增种猪销售单', Edit: '编辑种猪销售单' },
    placeholders: { org: '选择销售组织', date: '请选择出库时间', customer: '选择客户名称', car: '选择车号' },
    dates: { first: '2015-09-01', last: '2930-12-31' },
    carrierField: 'fprovidershortname',
  },
  cull: {
    title: { Add: '新增种猪淘汰销售单', Edit: '编辑种猪淘汰销售单' },
    placeholders: { org: '选择销售组织', date: '请选择出库时间', customer: '选择客户名称', car: '选择车号' },
    dates: { first: '2015-09-01', last: '2930-12-31' },
    carrierField: 'fcarriername',
  },
  commercial: {
    title: { Add: '新增商品猪销售单', Edit: '编辑商品猪销售单' },
    placeholders: { org: '选择销售组织', date: '选择出库日期', customer: '选择客户', car: '选择车号' },
    dates: { first: '2010-01-01', last: '2050-01-01' },
    carrierField: 'fprovidershortname',
  },
} as const satisfies Record<SaleKind, unknown>

/** The car fields a kind copies from the picked car: [bill field, car field]. */
export function saleCarCopy(kind: SaleKind): CarCopy {
  return [
    [saleFormTexts[kind].carrierField, 'fprovidershortname'],
    ['fcarrierid', 'fproviderid'],
    ['ffvehicle', 'fvehicle'],
    ['fdriver', 'fdriver'],
    ['fcontactway', 'fcontactway'],
    ['fmaxweight', 'fmaxweight'],
  ]
}

/** A bill as read: the fields each kind fills from what the server stored. */
export function receivedSaleBill(kind: SaleKind, bill: Row, mode: BillFormMode, user: UserInfo): Row {
  if (mode === 'Add') {
    const added = { ...bill, faccountunitshortname: user.forganizationshortname ?? '' }
    // a new commercial bill leaves on the day it is made
    return kind === 'commercial' ? { ...added, fdeliverydate: formatDateDay(Date.now()) } : added
  }
  if (kind === 'commercial') return bill
  const stored = { ...bill, fweightsum: bill.fsaleweightsum }
  return kind === 'cull' ? { ...stored, fcarriername: bill.fprovidershortname } : stored
}

/** `fids`: the ids joined by "," with one more "," after them ("," for none). */
export function saleFids(rows: readonly Row[], field: string): string {
  const ids = rows.flatMap((r) =>
    r[field] === undefined || r[field] === null || r[field] === '' ? [] : [bareId(r[field])],
  )
  return `${ids.join(',')},`
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

// ---- the breeder bill: pigs ----

export type SalePig = { fpigid: unknown; feartagnumber: string } & Row

export const DUPLICATE_PICK = '不能重复选择!'

/** Handed-back pigs join the list, all or none: one already listed refuses the whole pick. */
export function addPigs(list: readonly SalePig[], picked: readonly Row[]): SalePig[] | typeof DUPLICATE_PICK {
  const pigs = picked.map((p) => ({ fpigid: p.fpigid, feartagnumber: String(p.feartagnumber ?? '') }))
  if (!list.length) return pigs
  const listed = new Set(list.map((p) => String(p.fpigid)))
  if (pigs.some((p) => listed.has(String(p.fpigid)))) return DUPLICATE_PICK
  return [...list, ...pigs]
}

export function boarCheck(bill: Row, pigs: readonly SalePig[]): string | undefined {
  if (!pigs.length) return '请添加种猪信息'
  if (blank(bill.fcustomershortname)) return '请选择客户名称!'
  if (blank(bill.ffvehicle)) return '请选择车号!'
  return undefined
}

/** What the pig filter offers a breeder bill. */
export const boarPigFilter = {
  ManageDeptment: ['radio', 'fmanagedeptmentid', []],
  ColonyHouse: ['radio', 'fcolonyhouseid', []],
  PigStatus: ['checkbox', 'fpigstatusid', [1]],
  BoarStatus: ['checkbox', 'fboarstatusid', []],
  Monoid: ['checkbox', 'fmonoidid', []],
  FreeingStage: ['checkbox', 'ffreeingstageid', []],
}

export const boarNfcQuery = {
  type: 'batch',
  pigstatusid: '1',
  freeingstageid: '1,2,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19',
  boarstatusid: '1,2,3,4,5,6,7,8',
  monoidid: '1,2,4,5,6,7,8,9',
}

// ---- the cull bill: culling plans ----

/** Plans join by ear tag: a tag already listed, or listed earlier in the same rows, is skipped. */
export function addPlans(chosen: readonly Row[], rows: readonly Row[]): Row[] {
  const tags = new Set(chosen.map((p) => String(p.feartagnumber)))
  const next = [...chosen]
  for (const row of rows) {
    const tag = row.feartagnumber
    if (blank(tag) || tags.has(String(tag))) continue
    tags.add(String(tag))
    next.push(row)
  }
  return next
}

/** The plans request of a stored cull bill, or none when it has no detail rows. */
export function storedPlansCall(user: UserInfo, details: readonly Row[]): ServiceCall | undefined {
  const ids = details.flatMap((d) => (blank(d.fsourceid) ? [] : [bareId(d.fsourceid)]))
  if (!ids.length) return undefined
  return {
    service: 'wx/SowWashOutPlan/GetPageList',
    data: {
      size: ids.length,
      page: 1,
      fwhere: `${head('faccountunitid =', user.faccountunitid)} AND fwashouplandetailid in (${ids.join(',')} ) `,
    },
  }
}

export function cullCheck(bill: Row, plans: readonly Row[]): string | undefined {
  if (!plans.length) return '请添加种猪淘汰信息'
  if (blank(bill.fcustomershortname)) return '请选择客户名称!'
  if (blank(bill.ffvehicle)) return '请选择车号!'
  return undefined
}

// ---- the commercial bill: one batch line ----

/** What the batch filter offers a commercial bill: one department and house, groups 1, 2 and 4. */
export const commercialBatchFilter = {
  ManageDeptment: ['radio', 'fmanagedeptmentid', []],
  ColonyHouse: ['radio', 'fcolonyhouseid', []],
  Monoid: ['checkbox', 'fmonoidid', [1, 2, 4]],
}

export const emptyBatchLine = (): Row => ({
  fsaleheadage: 0,
  fsaleweight: 0,
  fprice: 0,
  fsalemoney: 0,
  fage: 0,
  fbatchnumber: '',
  fdeptshortname: '',
  fcolonyhouse: '',
  fmonoid: '',
  ffreeingstage: '',
})

const setAndNonZero = (value: unknown) => (Number(value) ? value : 0)

/** The first batch handed back becomes the line, with its heads, weight, price and money. */
export function batchLine(batch: Row): Row {
  return {
    ...batch,
    fsaleheadage: batch.fpigcount,
    fsaleweight: batch.fsumweight,
    fprice: setAndNonZero(batch.fprice),
    fsalemoney: setAndNonZero(batch.fsalemoney),
    fage: batch.favgdayage,
  }
}

/** A typed figure: a number, or NaN for anything that is none (empty text included). */
export function figure(value: unknown): number {
  if (typeof value === 'number') return value
  const text = String(value ?? '').trim()
  return text === '' ? Number.NaN : Number(text)
}

/** Money is price times heads, to the cent; nothing while either is no number. */
export function saleMoney(price: unknown, heads: unknown): number | undefined {
  const p = figure(price)
  const h = figure(heads)
  if (!Number.isFinite(p) || !Number.isFinite(h)) return undefined
  return Math.round(p * h * 100) / 100
}

const below1 = (value: unknown) => {
  const n = figure(value)
  return !Number.isFinite(n) || n < 1
}

export function commercialCheck(bill: Row, line: Row): string | undefined {
  if (blank(line.fbatchnumber)) return '请添加种猪信息!'
  if (blank(bill.fcustomershortname)) return '请选择客户!'
  if (blank(bill.ffvehicle)) return '请选择车号!'
  if (below1(line.fsaleheadage) || !Number.isInteger(figure(line.fsaleheadage))) return '请输入头数!'
  if (below1(line.fsaleweight)) return '请输入总重!'
  if (below1(line.fprice)) return '请输入单价!'
  return undefined
}

/** The copies a commercial save makes: the line's figures into its own fields and the header's totals. */
export function commercialCopies(bill: Row, line: Row): { bill: Row; line: Row } {
  const copied: Row = {
    ...line,
    fheadage: line.fsaleheadage,
    fmoney: line.fsalemoney,
    fweight: line.fsaleweight,
  }
  return { line: copied, bill: { ...bill, fmoneysum: copied.fmoney, fweightsum: copied.fweight } }
}
