// Warehouse-in bills: breeder and commercial pig bills (entity WVPigBrief), made
// from audited sale bills, and feed and drug bills (entity SupplyWVList), made from
// supply orders and drug arrivals. Pure rules: card rows, the creation record, the
// totals, the checks of the forms and the tables of their details.
import { formatDateDay, formatDateMonthDay, isEmptyDate } from './date'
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
