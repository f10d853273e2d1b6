// The three sale bills of pigs (breeder, cull and commercial) share one entity,
// SaleDV: its kinds, the card row its lists build, and the rules of its forms.
import { formatDateMonthDay, isEmptyDate } from './date'
import type { Row } from './listFrame'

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
