// The typed configuration of a logistics bill form and the pure rules the bill
// form frame follows: the mode from the address, where the bill comes from,
// the read-only rule, the attachment target and what a successful save does.
import { isReadOnlyStatus } from './batchOperations'
import { parseData, type FailureForm } from './envelope'
import { withDateTexts, type Row } from './listFrame'
import type { UpLoadData } from './attachments'
import type { BillEntityName } from './logisticsBills'
import { logisticsBills } from './logisticsBills'
import type { RowDate } from './lists/types'

export type BillFormMode = 'Add' | 'Edit' | 'ExternAdd' | 'NFCAdd' | 'Save'

/** Where the form's bill comes from in a mode. */
export type BillSource =
  /** the server prepares it; `withData`: the address's data are the source rows */
  | { kind: 'addInfo'; withData?: boolean }
  /** the address's data: the row itself, or a one-element list holding it */
  | { kind: 'data'; shape: 'row' | 'oneElementList' }
  /** read with the entity's Edit: the id from the row in data, or data as the bare id */
  | { kind: 'edit'; id: 'fromRow' | 'bare' }

export interface SaveSuccess {
  /** pages gone back: 1, or 2 past a chooser */
  pagesBack: number
  /** the toast's text: the reply's message or a fixed text */
  toast: 'message' | { fixed: string }
  delayMs: number
  durationMs: number
  icon?: 'none' | 'success'
}

/** Which attachment changes a bill under review or audited still allows. */
export interface AttachmentPolicy {
  /** "点击上传" stays on a read-only bill */
  uploadWhileReadOnly: boolean
  /** the modes whose form lists the bill's attachments */
  listIn: readonly BillFormMode[]
}

export interface BillFormConfig {
  entity: BillEntityName
  /** the mode when the address names none */
  defaultMode: Exclude<BillFormMode, 'Save'>
  sources: Partial<Record<Exclude<BillFormMode, 'Save'>, BillSource>>
  /** date fields shown as day text */
  dates: readonly RowDate[]
  /** the file-server folder of the bill's attachments */
  storageFolder: string
  /** the bill field attachments are filed under besides its type and id */
  attachmentOrg: 'faccountunitid' | 'fcompanyid'
  attachments: AttachmentPolicy
  /** in mode Save (stored by an upload), "保存" stores the changes since rather than only going back */
  saveModeSends?: boolean
  /** what a successful save does, per mode that saves */
  success: Partial<Record<BillFormMode, SaveSuccess>>
  /** how a refused or failed save shows; the form keeps everything for another try */
  saveFailure: FailureForm
  /** how a refused bill read (AddInfo, Edit) shows */
  readFailure: FailureForm
}

const modes: readonly BillFormMode[] = ['Add', 'Edit', 'ExternAdd', 'NFCAdd']

export function modeFromAddress(type: unknown, config: Pick<BillFormConfig, 'defaultMode'>): BillFormMode {
  return modes.includes(type as BillFormMode) ? (type as BillFormMode) : config.defaultMode
}

/** The bill carried in the address's data, or undefined when it is not one. */
export function billFromData(data: unknown, shape: 'row' | 'oneElementList'): Row | undefined {
  const parsed = typeof data === 'string' ? parseData<unknown>(data) : data
  const bill = shape === 'oneElementList' && Array.isArray(parsed) ? parsed[0] : parsed
  return typeof bill === 'object' && bill !== null && !Array.isArray(bill) ? (bill as Row) : undefined
}

/** The id that Edit is asked with, or undefined when data name none. */
export function editIdFromData(
  config: Pick<BillFormConfig, 'entity'>,
  data: unknown,
  id: 'fromRow' | 'bare',
) {
  if (id === 'bare') return typeof data === 'string' && data !== '' ? parseData<unknown>(data) : data
  return billFromData(data, 'row')?.[logisticsBills[config.entity].idField]
}

/** A bill as the form shows it. */
export function shownBill(config: Pick<BillFormConfig, 'dates'>, bill: Row): Row {
  return withDateTexts(bill, config.dates)
}

/** Under review or audited: nothing is saved. */
export function isReadOnlyBill(bill: Row | undefined): boolean {
  return bill !== undefined && isReadOnlyStatus(bill.fauditingstatus)
}

/** The target of the bill's attachments, once the bill has its id. */
export function billUpLoadData(config: BillFormConfig, bill: Row | undefined): UpLoadData | undefined {
  if (!bill) return undefined
  const id = bill[logisticsBills[config.entity].idField]
  if (id === undefined || id === null || id === '') return undefined
  return {
    ftypeid: bill.fbilltypeid as number,
    fbusinessid: id as number,
    forgid: bill[config.attachmentOrg] as number,
    files: config.storageFolder,
    fbilltypename: bill.fbilltypename === undefined ? undefined : String(bill.fbilltypename),
  }
}
