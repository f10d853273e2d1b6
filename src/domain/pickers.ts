// Conditions and row rules of the pickers and the NFC binding list.
import { bareId, escapeLike, escapeLiteral, tagGroup } from '@/domain/condition'
import { formatDateDay, isEmptyDate } from '@/domain/date'

export type Row = Record<string, unknown>

/** The pig picker offers only pigs that no bill holds. */
export const pigPickerHead = ' FLockBillTypeID = -1 '
export const batchPickerHead = ' AND FPigCount != 0 '

/** Answer kinds that the pickers apply (the sex, head-count and department entries are not). */
export const pickerFilterKinds = ['ColonyHouse', 'PigStatus', 'BoarStatus', 'Monoid', 'FreeingStage'] as const
export const bindingListFilterKinds = [...pickerFilterKinds, 'Sex'] as const

/** The texts of a filter answer for the given kinds: entries in answer order, kinds in this order within one. */
export function answerCondition(answer: unknown, kinds: readonly string[]): string {
  if (!Array.isArray(answer)) return ''
  let text = ''
  for (const entry of answer) {
    if (typeof entry !== 'object' || entry === null) continue
    for (const kind of kinds) {
      const value = (entry as Row)[kind]
      if (typeof value === 'string') text += value
    }
  }
  return text
}

export const pigSearch = (text: string): string => tagGroup(text)
export const batchSearch = (text: string): string => ` and FBatchNumber LIKE '%${escapeLiteral(text)}%'`
export const providerSearch = (text: string): string => ` FProviderName LIKE '%${escapeLiteral(text)}%'`
export const customerSearch = (text: string): string => ` AND FCustomerName LIKE '%${escapeLiteral(text)}%'`
/** Typed "%", "_" and "[" match only themselves here. */
export const earTagSearch = (text: string): string => ` AND (feartagnumber LIKE '%${escapeLike(text)}%' )`

export function bindingListHead(unitId: unknown): string {
  return ` faccountunitid = ${bareId(unitId)}`
}

export const pickerPigDates = [
  'frecentweandate',
  'frecentfarrowingdate',
  'fbreeddate',
  'fduedate',
  'frecentbreeddate',
  'fsowablactationdate',
] as const

export const queriedPigDates = [
  'frecentbreeddate',
  'frecentfarrowingdate',
  'fduedate',
  'frecentweandate',
] as const

export const bindingListDates = [
  'fbrithdate',
  'fdiveinindate',
  'fduedate',
  'fmodifytime',
  'frecentabortiondate',
  'frecentbreeddate',
  'frecentchangecolonyhousedate',
  'frecentfarrowingdate',
  'frecentpregnancytestdate',
  'frecentweandate',
  'fbreeddate',
  'fsowablactationdate',
] as const

/** A copy of the row with its date fields as day text; the server's "no date" becomes empty. */
export function withDayTexts<T extends Row>(row: T, fields: readonly string[]): T {
  const copy: Row = { ...row }
  for (const field of fields) {
    if (!(field in copy)) continue
    const value = copy[field]
    copy[field] = isEmptyDate(value) ? '' : formatDateDay(value as number | string)
  }
  return copy as T
}

/** A pig that a bill holds is never offered. */
/**
 * Employees as breeder choices, under the provider card's field so both pickers share one
 * card and one store slot; an employee without a name would be a blank row, so is left out.
 */
export function breederChoices(employees: unknown): Row[] {
  return (Array.isArray(employees) ? (employees as Row[]) : [])
    .map((e) => String(e?.femployeefullname ?? ''))
    .filter((name) => name.trim() !== '')
    .map((name) => ({ fprovidershortname: name }))
}

export const isUnlocked = (row: Row): boolean =>
  row.flockbilltypename === undefined || row.flockbilltypename === null || row.flockbilltypename === ''

/** Ticks in tick order: a tap adds the row at the end, a second tap takes it out. */
export function toggleTick<T>(ticked: readonly T[], row: T): T[] {
  return ticked.includes(row) ? ticked.filter((r) => r !== row) : [...ticked, row]
}
