// The pig and feed unloading bills: the loading bills they are made from, the
// rows their choosers and lists show, the checks of their forms and their forms.
import type { BillFormConfig } from './billForm'
import { head } from './condition'
import { formatDateDay, formatDateMonthDay, isEmptyDate } from './date'
import { storedByUploadForm } from './feedTransport'
import type { Row } from './listFrame'

/** In force and not unloaded yet, delivered to the user's unit; no paging. */
export function pigLoadingsToUnload(unitId: unknown): { queryConditionStr: string } {
  return {
    queryConditionStr: `${head(' and FSupplyAccountUnitID = ', unitId)} AND FUnLoadStatus = 0 AND FStatus = 1`,
  }
}

/** Page 1 of the unit's feed loading bills in force and not unloaded yet. */
export function feedLoadingsToUnload(unitId: unknown): { size: number; page: number; fwhere: string } {
  return {
    size: 8,
    page: 1,
    fwhere: `${head(' FStatus = 1 AND FUnLoadStatus = 0 AND FAccountUnitID in (', unitId)})`,
  }
}

const monthDay = (value: unknown) => (isEmptyDate(value) ? '' : formatDateMonthDay(value as number))
const day = (value: unknown) => (isEmptyDate(value) ? '' : formatDateDay(value as number))

/** A pig loading bill as its chooser's card shows it; the row handed on is the one received. */
export function pigChooserRow(row: Row): Row {
  const date = monthDay(row.fdeliverydate)
  return {
    ...row,
    fallocode: row.fordercode,
    fallotdate: date,
    fdeliverydate: date,
    fsaleheadagesum: row.fheadage,
  }
}

/** A feed loading bill as its chooser's card shows it: the vehicle as its title. */
export function feedChooserRow(row: Row): Row {
  return { ...row, fdeliverydate: day(row.fdeliverydate), fordercode: row.fvehicle }
}

/** List rows: the day as month-day text, the count under the card's name, and the code the card titles. */
export function pigUnloadingListRow(row: Row): Row {
  return {
    ...row,
    fallotdate: monthDay(row.fdeliverydate),
    fsaleheadagesum: row.fheadage,
    fordercode: row.fallocode,
  }
}
export function feedUnloadingListRow(row: Row): Row {
  return {
    ...row,
    fallotdate: monthDay(row.fdeliverydate),
    fsaleheadagesum: row.fheadage,
    fordercode: row.fvehicle,
  }
}

/** Empty: no text, or still the 0 the server prepared; a typed "0" is an entry. */
const entered = (value: unknown) => !(value === undefined || value === null || value === '' || value === 0)
const digitsOnly = (value: unknown) => /^[0-9]*$/.test(String(value))

/** The first refusal of a pig unloading save: weight and head count present, digits only. */
export function pigUnloadingCheck(bill: Row): string | undefined {
  if (!entered(bill.fweight)) return '请输入卸猪重量!'
  if (!digitsOnly(bill.fweight)) return '输入正确的重量!'
  if (!entered(bill.fheadage)) return '请输入卸猪头数!'
  if (!digitsOnly(bill.fheadage)) return '输入正确的头数!'
  return undefined
}

export function feedUnloadingCheck(bill: Row): string | undefined {
  return entered(bill.fweight) ? undefined : '请输入卸料重量!'
}

/** A new pig unloading bill goes out as not submitted, created today. */
export function pigUnloadingToCreate(bill: Row, now = Date.now()): Row {
  return { ...bill, fauditingstatus: 0, fcreatetime: formatDateDay(now) }
}

/** The feed form shows its day from a copy it keeps equal. */
export function withFeedDay(bill: Row, dayText?: string): Row {
  const shown = dayText ?? bill.fdeliverydate
  return { ...bill, fdeliverydate: shown, fdeliverydateq: shown }
}

// unloading bills name no folder for their files; a save goes back to the chooser
const unloadingForm = (entity: 'SupplyUnLoadPig' | 'SupplyUnLoad', sources: BillFormConfig['sources']) =>
  storedByUploadForm({
    entity,
    sources,
    dateField: 'fdeliverydate',
    storageFolder: '',
    attachmentOrg: 'faccountunitid',
    saveBack: 1,
  })

// a listed bill shows at once and is read afresh
export const pigUnloadingForm: BillFormConfig = unloadingForm('SupplyUnLoadPig', {
  Add: { kind: 'addInfo', withData: true },
  Edit: { kind: 'data', shape: 'row', reread: true },
})

export const feedUnloadingForm: BillFormConfig = unloadingForm('SupplyUnLoad', {
  Add: { kind: 'addInfo', withData: true },
  Edit: { kind: 'edit', id: 'bare' },
})
