// The production-situation department chooser and the house chooser of the drug issue bill.
import type { Chip, Id } from './pigFilter'

export type ScqkMode = 'single' | 'bkqk' | 'un'

export interface ScqkAddress {
  mode: string
  unitId: string
  unitName: string
  beginDate: string
  endDate: string
}

/** The dashboard's list of one unit ("35,") arrives with its trailing comma in "single" mode. */
export function readScqkAddress(query: Record<string, string | undefined>, today: string): ScqkAddress {
  const mode = query.type ?? ''
  const raw = query.faccountunitid ?? ''
  return {
    mode,
    unitId: mode === 'single' && raw.endsWith(',') ? raw.slice(0, -1) : raw,
    unitName: query.faccountunitname ?? '',
    beginDate: query.beginDate || today,
    endDate: query.endDate || today,
  }
}

/** Every chosen department followed by ",". */
export const departmentText = (ids: readonly Id[]): string => ids.map((id) => `${id},`).join('')

export type DeptFilterResult = [{ beginDate: string }, { endDate: string }, { forganizationid: string }]

export function deptFilterResult(address: ScqkAddress, departments: readonly Id[]): DeptFilterResult {
  return [
    { beginDate: address.beginDate },
    { endDate: address.endDate },
    { forganizationid: departmentText(departments) },
  ]
}

export interface PageTarget {
  url: string
  query: Record<string, string>
}

/** Where "确认" goes: the detail page of the dashboard, or back (undefined) in any other mode. */
export function scqkTarget(address: ScqkAddress, departments: readonly Id[]): PageTarget | undefined {
  const forganizationid = departmentText(departments)
  if (address.mode === 'single') {
    return {
      url: '/pagesForIndex/index_scqk/orgdetail',
      query: {
        forganizationid,
        beginDate: address.beginDate,
        endDate: address.endDate,
        faccountunitname: address.unitName,
        faccountunitid: address.unitId,
      },
    }
  }
  if (address.mode === 'bkqk') {
    return {
      url: '/pagesForIndex/index_bkqk/orgdetail',
      query: { forganizationid, faccountunitname: address.unitName, faccountunitid: address.unitId },
    }
  }
  return undefined
}

/** The house handed to the drug issue bill: the chip as JSON text, or nothing. */
export function supplyDvHandOver(house: Chip | undefined): Record<string, string>[] {
  if (!house) return []
  return [{ ColonyHouse: JSON.stringify({ value: house.value, name: house.name, checked: false }) }]
}
