// The typed configuration of a logistics bill form and the pure rules the bill
// form frame follows: the mode from the address, where the bill comes from,
// the read-only rule, the attachment target and what a successful save does.
import { isReadOnlyStatus } from './batchOperations'
import { parseData, type FailureForm, type ReplyEnvelope } from './envelope'
import { withDateTexts, type Row } from './listFrame'
import type { UpLoadData } from './attachments'
import type { BillEntityName, ServiceCall } from './logisticsBills'
import { addCall, addInfoCall, editCall, logisticsBills, saveCall } from './logisticsBills'
import type { RowDate } from './lists/types'
import type { UserInfo } from '@/types/session'

export type BillFormMode = 'Add' | 'Edit' | 'ExternAdd' | 'NFCAdd' | 'Save'

/** Where the form's bill comes from in a mode. */
export type BillSource =
  /**
   * the server prepares it; `withData`: the address's data are the source rows;
   * `listRequired`: data that are no list of rows say so and ask nothing
   */
  | { kind: 'addInfo'; withData?: boolean; listRequired?: boolean }
  /** the address's data: the row itself, or a one-element list holding it; `reread`: then read afresh with Edit */
  | { kind: 'data'; shape: 'row' | 'oneElementList'; reread?: boolean }
  /** read with the entity's Edit: the id from the row in data, data as the bare id, or the address's id */
  | { kind: 'edit'; id: 'fromRow' | 'bare' | 'address' }

/**
 * How a form speaks to its bill's services. The logistics bills follow their
 * entity table; a bill of another protocol (the warehouse and sale bills) brings its own.
 */
export interface BillProtocol {
  /** the bill field that holds its id */
  idField: string
  addInfo(user: UserInfo, sourceRows?: readonly Row[]): ServiceCall
  /**
   * The bill an AddInfo reply carries, where it is not the plain record of `data`:
   * with its detail rows, or a refusal text when they do not fit the source rows.
   */
  readAddInfo?(
    reply: ReplyEnvelope,
    sourceRows: readonly Row[] | undefined,
  ): { bill: Row; details?: Row[] } | { refusal: string } | undefined
  edit(id: unknown): ServiceCall
  /** the bill an Edit reply carries, with its detail rows where the reply has them */
  readEdit(reply: ReplyEnvelope): { bill: Row; details?: Row[] } | undefined
  add(bills: readonly Row[], user: UserInfo, details?: readonly Row[]): ServiceCall
  save(bill: Row, user: UserInfo, details?: readonly Row[]): ServiceCall
}

export function logisticsProtocol(entity: BillEntityName): BillProtocol {
  const member = logisticsBills[entity].edit.member
  return {
    idField: logisticsBills[entity].idField,
    addInfo: (user, rows) => addInfoCall(entity, user, rows),
    edit: (id) => editCall(entity, id),
    readEdit(reply) {
      const read = parseData<unknown>(reply[member])
      return typeof read === 'object' && read !== null && !Array.isArray(read)
        ? { bill: read as Row }
        : undefined
    },
    add: (bills, user) => addCall(entity, bills, user),
    save: (bill, user) => saveCall(entity, bill, user),
  }
}

export function protocolOf(config: Pick<BillFormConfig, 'entity'>): BillProtocol {
  return typeof config.entity === 'string' ? logisticsProtocol(config.entity) : config.entity
}

/**
 * When a bill is read-only: while under review or audited (the default), by the
 * audit status the address names in Edit mode, or for any status but 0.
 */
export type ReadOnlyRule = 'auditStatus' | 'addressState' | 'notOpen'

/**
 * "点击上传" on a new bill: store it first and go on in mode Save (default), open
 * the dialog at once under the blank bill's id, or store it and go on editing the stored bill.
 */
export type UploadInAdd = 'storeFirst' | 'openAtOnce' | 'storeThenEdit'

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
  entity: BillEntityName | BillProtocol
  readOnlyRule?: ReadOnlyRule
  uploadInAdd?: UploadInAdd
  /** the toast once an upload has stored a new bill (default: the reply's message for 2000 ms) */
  storedToast?: { text: SaveSuccess['toast']; durationMs: number; icon?: 'none' | 'success' }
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
  /** "保存" on a new bill sends the bill's save, not its Add: the server takes a prepared bill's first save so */
  addSavesAsEdit?: boolean
  /** what a successful save does, per mode that saves */
  success: Partial<Record<BillFormMode, SaveSuccess>>
  /** how a refused or failed save shows; the form keeps everything for another try */
  saveFailure: FailureForm
  /** how a refused bill read (AddInfo, Edit) shows */
  readFailure: FailureForm
  /** a refused Edit goes back once its message is closed: there is no bill to show */
  leaveOnRefusedEdit?: boolean
  /** how a refused Edit read shows, when not as `readFailure` */
  editReadFailure?: FailureForm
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
  id: 'fromRow' | 'bare' | 'address',
) {
  if (id === 'bare' || id === 'address')
    return typeof data === 'string' && data !== '' ? parseData<unknown>(data) : data
  return billFromData(data, 'row')?.[protocolOf(config).idField]
}

/** A bill as the form shows it. */
export function shownBill(config: Pick<BillFormConfig, 'dates'>, bill: Row): Row {
  return withDateTexts(bill, config.dates)
}

/** Under review or audited: nothing is saved. */
export function isReadOnlyBill(bill: Row | undefined): boolean {
  return bill !== undefined && isReadOnlyStatus(bill.fauditingstatus)
}

/** The read-only rule of a form, for its mode, its bill and the status its address names. */
export function readOnlyBy(
  rule: ReadOnlyRule = 'auditStatus',
  mode: BillFormMode,
  bill: Row | undefined,
  addressState: unknown,
): boolean {
  switch (rule) {
    case 'auditStatus':
      return isReadOnlyBill(bill)
    case 'addressState':
      return mode === 'Edit' && isReadOnlyStatus(addressState)
    case 'notOpen':
      return bill !== undefined && Number(bill.fauditingstatus ?? 0) !== 0
  }
}

/** The target of the bill's attachments, once the bill has its id. */
export function billUpLoadData(config: BillFormConfig, bill: Row | undefined): UpLoadData | undefined {
  if (!bill) return undefined
  const id = bill[protocolOf(config).idField]
  if (id === undefined || id === null || id === '') return undefined
  return {
    ftypeid: bill.fbilltypeid as number,
    fbusinessid: id as number,
    forgid: bill[config.attachmentOrg] as number,
    files: config.storageFolder,
    fbilltypename: bill.fbilltypename === undefined ? undefined : String(bill.fbilltypename),
  }
}
