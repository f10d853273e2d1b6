// The one request a list sends when a batch operation is confirmed on its ticked
// rows. Three families, each with the keys and comma rules its services expect.
import { bareId } from './condition'
import { OperationCode } from './batchOperations'
import { billService, logisticsBills, type BillEntityName } from './logisticsBills'
import type { UserInfo } from '@/types/session'

export type Row = Record<string, unknown>

/** The 14 sow lists: shared audit services, a delete per record root. */
export interface SharedAuditingKeys {
  family: 'sharedAuditing'
  root: string
  detailId: string
  /** ten of the lists refuse two ticked records of one pig */
  duplicatePigCheck: boolean
  /** the delete path where it is not root + "/DeleteList" */
  deleteService?: string
}

/** Lists whose rows are detail lines of a record header (the piglet batch records). */
export interface EntityRecordKeys {
  family: 'entityAuditingList'
  kind: 'record'
  root: string
  headerId: string
  detailId: string
  /** whether the id list keeps its comma after the last id */
  trailingComma: { delete: boolean; audit: boolean; otherAudits: boolean }
}

/** Warehouse lists: one bill id per row. */
export interface EntityBillKeys {
  family: 'entityAuditingList'
  kind: 'warehouse'
  root: string
  deleteVerb: string
  billId: string
  idsKey: string
  withMender: boolean
  trailingComma: boolean
}

/** The plan, order and transport lists: delete and submit only. */
export interface BillAuditingSubmitKeys {
  family: 'billAuditingSubmit'
  entity: BillEntityName
}

export type BatchKeys = SharedAuditingKeys | EntityRecordKeys | EntityBillKeys | BillAuditingSubmitKeys

export interface BatchRequest {
  service: string
  data: Record<string, string | number>
}

export type BatchOutcome = { ok: true; request: BatchRequest } | { ok: false; message: string }

export const DUPLICATE_PIG_TEXT = '所选内容存在重复,请重新选择!'
export const BAD_ID_TEXT = '所选数据的编号有误,请刷新列表后重试'

/** The `type` of AuditingList for each audit code. */
export const auditingListType: Readonly<Record<number, number>> = {
  [OperationCode.audit]: 1,
  [OperationCode.reverseAudit]: 2,
  [OperationCode.submit]: 3,
  [OperationCode.reverseSubmit]: 4,
}

const allCodes = [
  OperationCode.delete,
  OperationCode.audit,
  OperationCode.reverseAudit,
  OperationCode.submit,
  OperationCode.reverseSubmit,
] as const

/** The operation codes a family has a request for; others are never offered. */
export function requestCodes(keys: BatchKeys): readonly number[] {
  if (keys.family !== 'billAuditingSubmit') return allCodes
  return logisticsBills[keys.entity].delete
    ? [OperationCode.delete, OperationCode.submit]
    : [OperationCode.submit]
}

/** "12,13," or "12,13"; ids are checked to be numbers. */
export function idList(rows: readonly Row[], field: string, trailingComma: boolean, unique = false): string {
  let ids = rows.map((r) => bareId(r[field]))
  if (unique) ids = [...new Set(ids)]
  const text = ids.map((id) => `${id},`).join('')
  return trailingComma ? text : text.slice(0, -1)
}

function hasDuplicatePig(rows: readonly Row[]): boolean {
  const seen = new Set<string>()
  for (const row of rows) {
    const pig = String(row.fpigid ?? '')
    if (pig === '') continue
    if (seen.has(pig)) return true
    seen.add(pig)
  }
  return false
}

const sharedAuditServices: Readonly<Record<number, { service: string; trailingComma: boolean }>> = {
  [OperationCode.audit]: { service: 'wx/Auditing', trailingComma: false },
  [OperationCode.reverseAudit]: { service: 'wx/AuditingReverse', trailingComma: true },
  [OperationCode.submit]: { service: 'wx/AuditingSubmit', trailingComma: true },
  [OperationCode.reverseSubmit]: { service: 'wx/AuditingSubmitReverse', trailingComma: true },
}

function sharedAuditing(
  keys: SharedAuditingKeys,
  code: number,
  rows: readonly Row[],
  user: UserInfo,
): BatchRequest | string {
  if (keys.duplicatePigCheck && hasDuplicatePig(rows)) return DUPLICATE_PIG_TEXT
  if (code === OperationCode.delete) {
    return {
      service: keys.deleteService ?? `${keys.root}/DeleteList`,
      data: { fidstr: idList(rows, keys.detailId, false) },
    }
  }
  const audit = sharedAuditServices[code]
  return {
    service: audit.service,
    data: {
      fusername: user.fusername ?? '',
      billTypeID: bareId(rows[0].fbilltypeid),
      submitIDs: idList(rows, keys.detailId, audit.trailingComma),
    },
  }
}

function entityRecord(
  keys: EntityRecordKeys,
  code: number,
  rows: readonly Row[],
  user: UserInfo,
): BatchRequest | string {
  if (code === OperationCode.delete) {
    return {
      service: `${keys.root}/DeleteList`,
      data: { fidstr: idList(rows, keys.detailId, keys.trailingComma.delete) },
    }
  }
  const comma = code === OperationCode.audit ? keys.trailingComma.audit : keys.trailingComma.otherAudits
  return {
    service: `${keys.root}/AuditingList`,
    // two ticked lines of one record name that record once
    data: {
      fusername: user.fusername ?? '',
      fidstr: idList(rows, keys.headerId, comma, true),
      type: auditingListType[code],
    },
  }
}

function entityBill(
  keys: EntityBillKeys,
  code: number,
  rows: readonly Row[],
  user: UserInfo,
): BatchRequest | string {
  const ids = idList(rows, keys.billId, keys.trailingComma)
  if (code === OperationCode.delete) {
    return { service: `${keys.root}/${keys.deleteVerb}`, data: { fidstr: ids } }
  }
  const data: Record<string, string | number> = { type: auditingListType[code], [keys.idsKey]: ids }
  if (keys.withMender) data.fmender = user.fusername ?? ''
  return { service: `${keys.root}/AuditingList`, data }
}

function billAuditingSubmit(
  keys: BillAuditingSubmitKeys,
  code: number,
  rows: readonly Row[],
  user: UserInfo,
): BatchRequest | string {
  const bill = logisticsBills[keys.entity]
  if (code === OperationCode.delete && bill.delete) {
    return {
      service: billService(keys.entity, 'Delete'),
      data: { [bill.delete.key]: idList(rows, bill.delete.idField, false) },
    }
  }
  const { key, userKeys } = bill.submit
  return {
    service: billService(keys.entity, 'AuditingSubmit'),
    data: {
      [userKeys.fuserid]: user.fuserid ?? '',
      [userKeys.ftoken]: user.ftoken ?? '',
      [userKeys.fusername]: user.fusername ?? '',
      // the ticked rows themselves, as the list shows them
      [key]: JSON.stringify(rows),
      fbilltypeid: bareId(rows[0].fbilltypeid),
    },
  }
}

/**
 * The request for `code` on the ticked rows, in tick order; a refusal names why
 * nothing may be sent.
 */
export function buildBatchRequest(
  keys: BatchKeys,
  code: number,
  rows: readonly Row[],
  user: UserInfo,
): BatchOutcome {
  if (!requestCodes(keys).includes(code)) return { ok: false, message: `不支持此操作(${code})` }
  if (!rows.length) return { ok: false, message: '请选择数据!' }
  try {
    let built: BatchRequest | string
    switch (keys.family) {
      case 'sharedAuditing':
        built = sharedAuditing(keys, code, rows, user)
        break
      case 'entityAuditingList':
        built =
          keys.kind === 'record' ? entityRecord(keys, code, rows, user) : entityBill(keys, code, rows, user)
        break
      case 'billAuditingSubmit':
        built = billAuditingSubmit(keys, code, rows, user)
        break
    }
    return typeof built === 'string' ? { ok: false, message: built } : { ok: true, request: built }
  } catch {
    return { ok: false, message: BAD_ID_TEXT }
  }
}

export type BatchRequestsOutcome = { ok: true; requests: BatchRequest[] } | { ok: false; message: string }

/** The ticked rows by bill type, types in the order first ticked, rows in tick order. */
export function byBillType(rows: readonly Row[]): Row[][] {
  const groups = new Map<string, Row[]>()
  for (const row of rows) {
    const type = String(row.fbilltypeid ?? '')
    const group = groups.get(type)
    if (group) group.push(row)
    else groups.set(type, [row])
  }
  return [...groups.values()]
}

/**
 * The requests for `code` on the ticked rows. A submit of bills names one bill
 * type, so ticked bills of several types go as one submit per type.
 */
export function buildBatchRequests(
  keys: BatchKeys,
  code: number,
  rows: readonly Row[],
  user: UserInfo,
): BatchRequestsOutcome {
  const groups =
    keys.family === 'billAuditingSubmit' && code === OperationCode.submit && rows.length
      ? byBillType(rows)
      : [rows]
  const requests: BatchRequest[] = []
  for (const group of groups) {
    const outcome = buildBatchRequest(keys, code, group, user)
    if (!outcome.ok) return outcome
    requests.push(outcome.request)
  }
  return { ok: true, requests }
}
