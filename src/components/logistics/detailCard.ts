// What the monthly plan card shows: the plan's code by kind, its states, the
// head count, the material over the organisation, and the plan day.
import { auditText, fieldText, statusText, type BillRow } from '@/components/cards/billCards'

const codeFields: Readonly<Record<number, string>> = { 50221: 'finputcode', 50222: 'fplannumber' }

export interface DetailCardView {
  code: string
  status: string
  audit: string
  amount: string
  material: string
  org: string
  day: string
}

export function detailCardView(row: BillRow): DetailCardView {
  return {
    code: fieldText(row, codeFields[Number(row.fbilltypeid)]),
    status: statusText(row),
    audit: auditText(row),
    amount: `${fieldText(row, 'fplanamount')}头`,
    material: fieldText(row, 'fmaterielname'),
    // both kinds of plan name their organisation in this field
    org: fieldText(row, 'fsaleunitshortname'),
    day: fieldText(row, 'fplandate'),
  }
}
