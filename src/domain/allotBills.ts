// The allotment bill form: its two modes, the organisation dialog's four
// fields, the supplier and customer hand-backs (outside parties only), the
// material default and the save checks.
import { storageFolder } from './attachments'
import type { BillFormConfig, BillFormMode } from './billForm'
import type { Row } from './listFrame'
import type { IdName } from '@/types/session'

/** 0 sale unit, 1 sale organisation, 2 purchase unit, 3 purchase organisation */
export type OrgField = 0 | 1 | 2 | 3

export interface OrgChoice {
  /** accounting units carry `value`, organisations `id` */
  value?: number | string
  id?: number | string
  name: string
}

/** An id the form counts as unset: -1, or none at all. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === -1
}

/** What choosing a row of the organisation dialog sets on the bill. */
export function orgChoiceFields(field: OrgField, row: OrgChoice): Row {
  switch (field) {
    case 0:
      // the sale organisation starts as the unit itself
      return {
        fsaleaccountunitid: row.value,
        fsaleunitid: row.value,
        fsaleaccountunitshortname: row.name,
        fsaleunitshortname: row.name,
      }
    case 1:
      return { fsaleunitid: row.id, fsaleunitshortname: row.name }
    case 2:
      return {
        fsupplyaccountunitid: row.value,
        fsupplyunitid: row.value,
        fsupplyaccountunitshortname: row.name,
        fsupplyunitshortname: row.name,
      }
    case 3:
      return { fsupplyunitid: row.id, fsupplyunitshortname: row.name }
  }
}

/** The organisation fields need their unit first; the toast that says so. */
export function orgFieldRefusal(field: OrgField, bill: Row): string | undefined {
  if (field === 1 && isUnset(bill.fsaleaccountunitid)) return '请先选择销售单位'
  if (field === 3 && isUnset(bill.fsupplyaccountunitid)) return '请先选择采购单位'
  return undefined
}

export type Party = 'supplier' | 'customer'

const parties = {
  supplier: { id: 'fproviderid', name: 'fprovidername', refusal: '不能选择核内部供应商!' },
  customer: { id: 'fcustomerid', name: 'fcustomername', refusal: '不能选择核内部客户!' },
} as const

export type HandBack = { kind: 'none' } | { kind: 'refuse'; message: string } | { kind: 'set'; fields: Row }

/** A picker's hand-back: only an outside party (`forgid` -1) replaces the unit's own. */
export function partyHandBack(party: Party, row: unknown): HandBack {
  const keys = parties[party]
  if (typeof row !== 'object' || row === null) return { kind: 'none' }
  const picked = row as Row
  if (picked[keys.id] === undefined || picked[keys.id] === null) return { kind: 'none' }
  if (Number(picked.forgid) !== -1) return { kind: 'refuse', message: keys.refusal }
  return { kind: 'set', fields: { [keys.id]: picked[keys.id], [keys.name]: picked[keys.name] } }
}

/** The unit's own supplier or customer record, as its look-up answers. */
export function partyFields(party: Party, record: unknown): Row | undefined {
  const keys = parties[party]
  if (typeof record !== 'object' || record === null) return undefined
  const found = record as Row
  if (found[keys.id] === undefined) return undefined
  return { [keys.id]: found[keys.id], [keys.name]: found[keys.name] }
}

/** A new bill always takes the store's first material; a stored one only when it has none. */
export function withDefaultMaterial(bill: Row, mode: BillFormMode, materials: readonly IdName[]): Row {
  const first = materials[0]
  if (!first) return bill
  if (mode !== 'ExternAdd' && !isUnset(bill.fmaterielid)) return bill
  return { ...bill, fmaterielid: first.id, fmaterielname: first.name }
}

const digits = /^\d+$/

/** The save checks in order; the first refusal stops the save. */
export function allotBillCheck(bill: Row): string | undefined {
  const count = String(bill.fheadagesum ?? '').trim()
  if (count === '' || Number(count) < 1) return '填写计划数量!'
  if (!digits.test(count)) return '输入正确的数量!'
  if (isUnset(bill.fsaleunitid) || isUnset(bill.fsupplyunitid)) return '选择核算单位!'
  if (isUnset(bill.fproviderid) || isUnset(bill.fcustomerid)) return '选择承运商或客户!'
  if (isUnset(bill.fmaterielid)) return '选择物料!'
  return undefined
}

const toast = { pagesBack: 1, toast: 'message', durationMs: 3200, icon: 'success' } as const

export const allotBillForm: BillFormConfig = {
  entity: 'PigAllot',
  defaultMode: 'Edit',
  sources: { ExternAdd: { kind: 'data', shape: 'row' }, Edit: { kind: 'data', shape: 'row' } },
  dates: [{ field: 'fallotdate', format: 'day' }],
  storageFolder: storageFolder('plan', 'T_Plan_PigAllot'),
  attachmentOrg: 'fcompanyid',
  // a bill under review still takes uploads; only its deletes and saves stop
  attachments: { uploadWhileReadOnly: true, listIn: ['Edit'] },
  success: { ExternAdd: { ...toast, delayMs: 700 }, Edit: { ...toast, delayMs: 800 } },
  saveFailure: 'message',
  readFailure: 'message',
}
