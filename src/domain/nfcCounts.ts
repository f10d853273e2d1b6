// The NFC binding counts: the ranking of the units, the counts of a unit's
// departments and the condition of a unit's pigs without a card. Counts and
// rates are shown as the server computes them.
import { finiteValue } from './chartOptions'
import { bareId, escapeLike } from './condition'
import { bindingListDates, withDayTexts } from './pickers'
import { countText, MISSING } from './reportRows'

export interface NfcCountLine {
  place: number
  FAccountUnitID: unknown
  FItemName: string
  FNFCCount: string
  FNoCount: string
  FSowCount: string
  FRatio: string
}

const isUnitRow = (row: Record<string, unknown>) => finiteValue(row.FType) === 3

function line(row: Record<string, unknown>, place: number): NfcCountLine {
  return {
    place,
    FAccountUnitID: row.FAccountUnitID,
    FItemName: String(row.FItemName ?? ''),
    FNFCCount: countText(row.FNFCCount),
    FNoCount: countText(row.FNoCount),
    FSowCount: countText(row.FSowCount),
    FRatio: countText(row.FRatio),
  }
}

/** Sorted once by unit id (equal ids keep their order), type-3 rows only, numbered from 1. */
export function nfcRanking(rows: readonly Record<string, unknown>[]): NfcCountLine[] {
  const byUnit = rows
    .map((row, i) => ({ row, i, id: finiteValue(row.FAccountUnitID) ?? Infinity }))
    .sort((a, b) => a.id - b.id || a.i - b.i)
  return byUnit
    .map(({ row }) => row)
    .filter(isUnitRow)
    .map((row, i) => line(row, i + 1))
}

/** The department rows of type 3 in reply order, the rate followed by "%". */
export function nfcDepartments(rows: readonly Record<string, unknown>[]): NfcCountLine[] {
  return rows.filter(isUnitRow).map((row, i) => {
    const l = line(row, i + 1)
    return { ...l, FRatio: l.FRatio === MISSING ? MISSING : `${l.FRatio}%` }
  })
}

/** The unit as a bare number, or undefined: then nothing is asked. */
export function unboundUnit(value: unknown): string | undefined {
  try {
    return bareId(value)
  } catch {
    return undefined
  }
}

/** A unit's pigs, narrowed by a typed ear tag that matches only itself. */
export function unboundWhere(unit: string, search?: string): string {
  const clause = `faccountunitid = ${bareId(unit)}`
  return search === undefined ? clause : `${clause} AND (feartagnumber LIKE '%${escapeLike(search)}%')`
}

/** The twelve dates of an unbound pig's row as day text, as the binding list shows them. */
export const unboundPigRow = (row: Record<string, unknown>) => withDayTexts(row, bindingListDates)
