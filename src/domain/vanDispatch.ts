// Van dispatch from sale orders: the order chooser's condition and rows, the
// bills the car page makes from the prepared dispatch, and the dispatch form.
import type { BillFormConfig } from './billForm'
import { head } from './condition'
import { formatDateDay, isEmptyDate } from './date'
import type { Row } from './listFrame'
import { namesNoCar, type CarCopy, type CarRecord } from './vehicles'

const dayPattern = /^\d{4}-\d{2}-\d{2}$/

/** Audited orders of the user's unit dated within the window; the days come from the picker. */
export function orderChooserCondition(unitId: unknown, begin: string, end: string): string {
  if (!dayPattern.test(begin) || !dayPattern.test(end)) throw new Error('not a day text')
  // the word between the two days is lower-case, as the server reads it
  return `${head(' AND FAuditingStatus = 254 AND FAccountUnitID = ', unitId)} AND FDate BETWEEN '${begin}' and '${end}'`
}

/** An offered order as the chooser holds it (and sends it on): its day text and the card's sale fields. */
export function offeredOrder(row: Row): Row {
  return {
    ...row,
    fdate: isEmptyDate(row.fdate) ? '' : formatDateDay(row.fdate as number),
    kg: row.fsaleweightsum,
    moneytotal: row.fmoneysum,
    money: row.ffreight,
  }
}

/** The car page's copy: the carrier's full name. */
export const dispatchFromCar: CarCopy = [
  ['fcarriername', 'fprovidername'],
  ['fcarrierid', 'fproviderid'],
  ['fvehicle', 'fvehicle'],
  ['fdriver', 'fdriver'],
  ['fcontactway', 'fcontactway'],
  ['fmaxweight', 'fmaxweight'],
]

/** The dispatch form's take-over from the vehicle picker: the carrier's short name. */
export const dispatchFormFromCar: CarCopy = [
  ['fcarriername', 'fprovidershortname'],
  ['fcarrierid', 'fproviderid'],
  ['fvehicle', 'fvehicle'],
  ['fdriver', 'fdriver'],
  ['fcontactway', 'fcontactway'],
  ['fmaxweight', 'fmaxweight'],
]

/**
 * One new dispatch per chosen car, in the order ticked: each its own copy of the
 * prepared dispatch with that car's fields and the date as day text.
 */
export function dispatchBills(template: Row, cars: readonly CarRecord[]): Row[] {
  return cars.map((car) => {
    const bill: Row = structuredClone(template)
    for (const [billField, carField] of dispatchFromCar) bill[billField] = car[carField]
    bill.fdate = isEmptyDate(template.fdate) ? '' : formatDateDay(template.fdate as number)
    return bill
  })
}

// ---- the car page's ticks ----

export interface CarTicks {
  /** ticked row positions, in tick order */
  indexes: number[]
  /** the cars ticked with them, kept in step */
  cars: CarRecord[]
}

export const noCarTicks = (): CarTicks => ({ indexes: [], cars: [] })

/** Ticks a car, or unticks it with the car chosen with it. */
export function toggleCar(ticks: CarTicks, index: number, rows: readonly CarRecord[]): CarTicks {
  const at = ticks.indexes.indexOf(index)
  if (at >= 0) {
    return {
      indexes: ticks.indexes.filter((_, i) => i !== at),
      cars: ticks.cars.filter((_, i) => i !== at),
    }
  }
  const car = rows[index]
  if (!car) return ticks
  return { indexes: [...ticks.indexes, index], cars: [...ticks.cars, car] }
}

// ---- the dispatch form ----

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The first refusal of a save: a vehicle and its carrier, then the dispatch day. */
export function dispatchCheck(bill: Row): string | undefined {
  if (namesNoCar(bill)) return '请选择车号!'
  if (blank(bill.fdate)) return '请选派车时间!'
  return undefined
}

export const dispatchForm: BillFormConfig = {
  entity: 'SaleScheduleVan',
  defaultMode: 'Edit',
  sources: { Edit: { kind: 'data', shape: 'row' } },
  dates: [{ field: 'fdate', format: 'day' }],
  storageFolder: 'Porvia/sale/T_SaleScheduleVan',
  // listed under the bill's company, where its attachments are filed
  attachmentOrg: 'fcompanyid',
  attachments: { uploadWhileReadOnly: false, listIn: ['Edit'] },
  success: { Edit: { pagesBack: 1, toast: 'message', delayMs: 500, durationMs: 3000 } },
  saveFailure: 'message',
  readFailure: 'message',
}
