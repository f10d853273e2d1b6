// What the bill cards show, by bill type. The cards read named fields of the
// row that the page hands in; the page fills the display fields (date texts,
// `datatype`, sums) beforehand with the helpers at the end of this file.
import { auditStatusLabel, recordStatusLabel } from '@/domain/batchOperations'
import { formatDateDay, formatDateMonthDay, isEmptyDate } from '@/domain/date'

export type BillRow = Record<string, unknown>

export type DriverBlock = 'labelled' | 'heading'

export interface CountSpec {
  field: string
  /** the unit comes from this field of the row… */
  unitField?: string
  /** …or is this fixed text */
  unitText?: string
}

export interface CardLayout {
  code?: string
  /** the date line of both outer columns */
  date?: string
  first?: string
  second?: string
  count?: CountSpec
  /** "重量：" and `fweight` above the dashes */
  weight?: boolean
  /** internal (red) or external (green) order tag showing `datatype` */
  tag?: 'red' | 'green'
  driver?: DriverBlock
  /** "承运商: " line above the driver grid */
  carrier?: boolean
}

const headage = (field: string): CountSpec => ({ field, unitField: 'funitname' })
const heads = (field: string): CountSpec => ({ field, unitText: '头' })

const saleOrder = (tag: 'red' | 'green', driver: DriverBlock): CardLayout => ({
  code: 'fordercode',
  date: 'fallotdate',
  first: 'fsaleunitname',
  count: headage('fsaleheadagesum'),
  second: 'fcustomername',
  tag,
  driver,
})

// Both purchase-order kinds show the order code, the date that the purchase
// order list fills into `fallotdate`, and the head count.
const purchaseOrder = (tag: 'red' | 'green'): CardLayout => ({
  code: 'fordercode',
  date: 'fallotdate',
  first: 'fprovidername',
  count: headage('fheadagesum'),
  second: 'fsupplyunitname',
  tag,
  driver: 'heading',
})

const dispatch: CardLayout = {
  code: 'fbillcode',
  date: 'fdate',
  first: 'fsaleunitname',
  count: headage('fheadage'),
  second: 'fsupplyunitname',
  driver: 'labelled',
  carrier: true,
}

export const ruvocardLayouts: Readonly<Record<number, CardLayout>> = {
  50212: purchaseOrder('red'),
  50215: {
    code: 'fordercode',
    date: 'fallotdate',
    first: 'fprovidername',
    weight: true,
    count: headage('fsaleheadagesum'),
    second: 'fsupplyunitname',
    driver: 'labelled',
  },
  50216: {
    code: 'fordercode',
    date: 'fallotdate',
    first: 'fsaleunitname',
    count: headage('fsaleheadagesum'),
    second: 'fsupplyunitname',
    driver: 'heading',
  },
  50217: saleOrder('red', 'labelled'),
  50218: dispatch,
  50220: {
    code: 'fallocode',
    date: 'fdeliverydate',
    first: 'fsaleunitname',
    count: headage('fheadage'),
    second: 'fsupplyunitname',
    driver: 'labelled',
  },
  50221: { code: 'fordercode', driver: 'heading' },
  50223: {
    code: 'fplancode',
    date: 'fallotdate',
    first: 'fsaleunitshortname',
    count: headage('fheadagesum'),
    second: 'fsupplyunitshortname',
    driver: 'heading',
  },
  50224: {
    code: 'fallocode',
    date: 'fallotdate',
    first: 'fsaleunitshortname',
    count: headage('fheadagesum'),
    second: 'fsupplyunitshortname',
    driver: 'heading',
  },
  50225: purchaseOrder('green'),
  50226: saleOrder('green', 'heading'),
  50227: dispatch,
  50228: saleOrder('red', 'heading'),
  50229: saleOrder('green', 'heading'),
}

const newSaleOrder: CardLayout = {
  code: 'fordercode',
  date: 'fdate',
  first: 'fsaleunitname',
  count: heads('fsaleheadage'),
  second: 'fsupplyunitname',
  driver: 'labelled',
}

const feedPurchaseOrder: CardLayout = {
  code: 'fordercode',
  date: 'fbegindate',
  first: 'fprovidershortname',
  count: headage('famount'),
  second: 'freceiveorgname',
  driver: 'heading',
}

export const ruvonewcardLayouts: Readonly<Record<number, CardLayout>> = {
  100202: {
    code: 'fordercode',
    date: 'fdeliverydate',
    first: 'fsaleunitname',
    count: headage('fheadage'),
    second: 'fsupplyunitname',
    driver: 'heading',
  },
  20161: feedPurchaseOrder,
  20171: feedPurchaseOrder,
  50215: { code: 'fallocode', driver: 'labelled' },
  50217: newSaleOrder,
  50226: newSaleOrder,
  50228: newSaleOrder,
  50229: newSaleOrder,
  50218: {
    code: 'fordercode',
    date: 'fschedulevandate',
    first: 'fsaleunitname',
    count: headage('fheadage'),
    second: 'fsupplyunitname',
    driver: 'heading',
    carrier: true,
  },
  50220: { driver: 'labelled' },
}

/** A field as text: missing values show as nothing, 0 shows as "0". */
export function fieldText(row: BillRow, field: string | undefined): string {
  if (!field) return ''
  const value = row[field]
  return value === undefined || value === null ? '' : String(value)
}

/** Date slots show the page's text unchanged, except the server's "no date" value. */
export function dateSlot(row: BillRow, field: string | undefined): string {
  if (!field) return ''
  return isEmptyDate(row[field]) ? '' : fieldText(row, field)
}

export function countText(row: BillRow, count: CountSpec | undefined): string {
  if (!count) return ''
  const unit = count.unitField ? fieldText(row, count.unitField) : (count.unitText ?? '')
  return fieldText(row, count.field) + unit
}

export function statusText(row: BillRow): string {
  return recordStatusLabel(row.fstatus)
}

/** Nothing for a missing value or one outside 0, 1, 254 and 255. */
export function auditText(row: BillRow): string {
  const value = row.fauditingstatus
  if (value === undefined || value === null || value === '') return ''
  return auditStatusLabel[Number(value)] ?? ''
}

export interface DriverView {
  kind: DriverBlock
  /** "承运商: " line, when the type has one */
  carrier?: string
  vehicle: string
  driver: string
  phone: string
  /** wash status of the plate heading */
  wash: string
}

export interface Cell {
  value: string
  label: string
}

export interface BillCardView {
  /** the type is one the card lays out */
  known: boolean
  code: string
  date: string
  first: string
  second: string
  count: string
  weight?: string
  tag?: { text: string; tone: 'red' | 'green' }
  status: string
  audit: string
  material: string
  driver?: DriverView
  sale: Cell[]
  order: Cell[]
  unload: Cell[]
}

export interface CardKind {
  layouts: Readonly<Record<number, CardLayout>>
  /** the order tag is shown on the first card only */
  showsTag: boolean
  washStatus(row: BillRow): string
}

export const ruvocardKind: CardKind = {
  layouts: ruvocardLayouts,
  showsTag: true,
  washStatus: () => '未洗消',
}

export const ruvonewcardKind: CardKind = {
  layouts: ruvonewcardLayouts,
  showsTag: false,
  washStatus: (row) => (Number(row.fdstatus) === 1 ? '已洗消' : '未洗消'),
}

export function billCardView(row: BillRow, kind: CardKind): BillCardView {
  const layout = kind.layouts[Number(row.fbilltypeid)]
  const t = (field: string) => fieldText(row, field)
  const base = {
    status: statusText(row),
    audit: auditText(row),
    material: t('fmaterielname'),
    sale: [
      { value: `${t('kg')}kg`, label: '重量' },
      { value: `￥${t('moneytotal')}`, label: '金额' },
      { value: `￥${t('money')}`, label: '运费' },
    ],
    order: [
      { value: `￥${t('fmoney')}`, label: '金额' },
      { value: `￥${t('fmoneytax')}`, label: '货币税' },
      { value: `￥${t('fnodeductiontaxrate')}`, label: '无排放税率' },
    ],
    unload: [
      { value: t('fbadheadage'), label: '残猪头数' },
      { value: t('fdieheadage'), label: '死亡头数' },
      { value: t('fdieweight'), label: '死亡重量' },
    ],
  }
  if (!layout) return { ...base, known: false, code: '', date: '', first: '', second: '', count: '' }
  return {
    ...base,
    known: true,
    code: fieldText(row, layout.code),
    date: dateSlot(row, layout.date),
    first: fieldText(row, layout.first),
    second: fieldText(row, layout.second),
    count: countText(row, layout.count),
    weight: layout.weight ? `重量：${t('fweight')}` : undefined,
    tag: kind.showsTag && layout.tag ? { text: t('datatype'), tone: layout.tag } : undefined,
    driver: layout.driver && {
      kind: layout.driver,
      carrier: layout.carrier ? `承运商: ${t('fcarriername')}` : undefined,
      vehicle: t('fvehicle'),
      driver: t('fdriver'),
      phone: t('fcontactway'),
      wash: kind.washStatus(row),
    },
  }
}

export interface HeaderCardView {
  code: string
  purchased: string
  date: string
  first: string
  count: string
  second: string
  material: string
}

// The tracking page names its bill as the bill cards do, the pig loading
// bill included.
const logisticsLayouts: Readonly<Record<number, CardLayout>> = {
  50224: {
    code: 'fallocode',
    date: 'fallotdate',
    first: 'fsaleunitshortname',
    count: heads('fheadagesum'),
    second: 'fsupplyunitshortname',
  },
  50218: dispatch,
  50227: dispatch,
  50220: {
    code: 'fallocode',
    date: 'fdeliverydate',
    first: 'fsaleunitname',
    count: heads('fstressheadage'),
    second: 'fsupplyunitname',
  },
}

export function logisticsCardView(row: BillRow): HeaderCardView {
  const type = Number(row.fbilltypeid)
  const layout = logisticsLayouts[type] ?? {}
  return {
    code: fieldText(row, layout.code),
    purchased: type === 50224 ? '已采购' : '',
    date: dateSlot(row, layout.date),
    first: fieldText(row, layout.first),
    count: countText(row, layout.count),
    second: fieldText(row, layout.second),
    material: fieldText(row, 'fmaterielname'),
  }
}

/** Header texts of the stock table. */
export interface StockColumns {
  name1: string
  name2: string
  name3: string
  name4: string
}

/** One line of the stock table. */
export interface StockRow {
  column1: unknown
  column2: unknown
  column3: unknown
  column4: unknown
}

// Helpers for the pages that fill the display fields.

/** Day text of a server date; the "no date" value gives nothing. */
export function cardDay(value: unknown): string {
  return isEmptyDate(value) ? '' : formatDateDay(value as number)
}

export function cardMonthDay(value: unknown): string {
  return isEmptyDate(value) ? '' : formatDateMonthDay(value as number)
}

/** The internal/external tag of order cards: the first two characters of the type name. */
export function datatypeOf(fbilltypename: unknown): string {
  return typeof fbilltypename === 'string' ? fbilltypename.slice(0, 2) : ''
}

export { effectiveDays } from '@/domain/disinfection'
