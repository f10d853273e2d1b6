// Feed van dispatch and feed loading: the orders and dispatches they are made
// from, the checks of their forms, the car a dispatch takes and their forms.
import type { BillFormConfig, BillFormMode } from './billForm'
import { bareId, head } from './condition'
import { addDays, formatDateDay } from './date'
import type { Row } from './listFrame'
import { namesNoCar, type CarCopy } from './vehicles'

export interface OrderWindow {
  beginDate: string
  endDate: string
}

/** The coming week. */
export function defaultOrderWindow(now = Date.now()): OrderWindow {
  return { beginDate: formatDateDay(now), endDate: formatDateDay(addDays(7, now)) }
}

const dayText = /^\d{4}-\d{2}-\d{2}$/
const day = (text: string) => {
  if (!dayText.test(text)) throw new Error(`not a day: ${JSON.stringify(text)}`)
  return text
}

/**
 * Feed purchase orders received by the unit, in force, not yet fully
 * delivered, dated by the window's last day and kept until at least its first.
 */
export function feedOrdersCondition(unitId: unknown, window: OrderWindow): string {
  return (
    ` FBillTypeID = 20161 AND FReceiveOrgID = ${bareId(unitId)} AND FStatus >= 1 AND (FAmount - FWarehouseAmount) > 0` +
    ` AND FKeepDate >= '${day(window.beginDate)}' AND FDate <= '${day(window.endDate)}'`
  )
}

/** The unit's feed dispatches in force, audited and not yet loaded. */
export function dispatchesToLoadCondition(unitId: unknown): string {
  return head(' FStatus = 1 AND FAuditingStatus = 254 AND FLoadStatus = 0 AND FSupplyUnitID = ', unitId)
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
const digits = /^\d+$/

/** "饲料" stands for a dispatch or loading of feed in general. */
export function materielText(bill: Row): string {
  return Number(bill.fmaterielid) === -1 ? '饲料' : text(bill.fmaterielname)
}

/** The first refusal of a feed dispatch save: its car, its day, then its quantity. */
export function feedDispatchCheck(bill: Row): string | undefined {
  if (namesNoCar(bill)) return '请选择承运商!'
  if (!text(bill.fdate)) return '请选派车时间!'
  const count = text(bill.fheadage)
  // a text that is no number is not below 1: it is a wrong quantity, not a missing one
  if (Number(count || 0) < 1) return '填写计划数量!'
  if (!digits.test(count)) return '输入正确的数量!'
  return undefined
}

/** A loaded quantity is a whole number of at least one, in digits. */
export function feedLoadingCheck(bill: Row): string | undefined {
  const count = text(bill.fheadage)
  return digits.test(count) && Number(count) >= 1 ? undefined : '输入正确的数量!'
}

/** The car of a dispatch: the carrier's full name with its vehicle. */
export const dispatchCar: CarCopy = [
  ['fcarriername', 'fprovidername'],
  ['fcarrierid', 'fproviderid'],
  ['fvehicle', 'fvehicle'],
  ['fdriver', 'fdriver'],
  ['fcontactway', 'fcontactway'],
  ['fmaxweight', 'fmaxweight'],
]

/** A new dispatch goes today and has its carrier still to be chosen. */
export function receivedFeedDispatch(bill: Row, mode: BillFormMode, now = Date.now()): Row {
  return mode === 'Add' ? { ...bill, fdate: formatDateDay(now), fcarriername: '' } : bill
}

/** The loading form shows its day from a copy it keeps equal. */
export function withLoadingDay(bill: Row, dayText?: string): Row {
  const shown = dayText ?? bill.fdeliverydate
  return { ...bill, fdeliverydate: shown, fdeliverydateq: shown }
}

const toast = { toast: 'message', delayMs: 500, durationMs: 3000 } as const

/**
 * A transport bill form whose new bill is stored by "点击上传": a save then stores
 * the changes since; an Add goes back past its chooser, a Save `saveBack` pages.
 */
export function storedByUploadForm(parts: {
  entity: BillFormConfig['entity']
  sources: BillFormConfig['sources']
  dateField: string
  storageFolder: string
  attachmentOrg: BillFormConfig['attachmentOrg']
  saveBack: number
}): BillFormConfig {
  return {
    entity: parts.entity,
    defaultMode: 'Edit',
    sources: parts.sources,
    dates: [{ field: parts.dateField, format: 'day' }],
    storageFolder: parts.storageFolder,
    attachmentOrg: parts.attachmentOrg,
    attachments: { uploadWhileReadOnly: false, listIn: ['Edit'] },
    saveModeSends: true,
    success: {
      Add: { pagesBack: 2, ...toast },
      Edit: { pagesBack: 1, ...toast },
      Save: { pagesBack: parts.saveBack, ...toast },
    },
    saveFailure: 'message',
    readFailure: 'message',
  }
}

const fromOrderOrId: BillFormConfig['sources'] = {
  Add: { kind: 'addInfo', withData: true },
  Edit: { kind: 'edit', id: 'bare' },
}

export const feedDispatchForm: BillFormConfig = {
  ...storedByUploadForm({
    entity: 'SaleScheduleVanForFeed',
    sources: fromOrderOrId,
    dateField: 'fdate',
    // the folder of the van dispatches
    storageFolder: 'Porvia/sale/T_SaleScheduleVan',
    attachmentOrg: 'faccountunitid',
    saveBack: 2,
  }),
  // a save that got no reply offers "取消" beside the error
  saveFailure: { text: 'message', noReply: { showCancel: true } },
  editReadFailure: { text: { fixed: '加载失败!' } },
}

export const feedLoadingForm: BillFormConfig = storedByUploadForm({
  entity: 'SaleLoad',
  sources: fromOrderOrId,
  dateField: 'fdeliverydate',
  // the folder the bill's approval page reads
  storageFolder: 'Porvia/supply/T_SaleLoad',
  attachmentOrg: 'fcompanyid',
  saveBack: 2,
})
