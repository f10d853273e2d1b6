// Weaning types and backfat scores of the weaning pages.
import { detailRows, type Row } from './sowRecords'

export const weaningTypes = ['正常', '不正常'] as const

/** The type's name: "正常" for 0 (number or text), "不正常" otherwise. */
export const weaningTypeName = (value: unknown): string =>
  value === 0 || value === '0' ? weaningTypes[0] : weaningTypes[1]

/** A type the pages know (0 or 1, number or text), else undefined. */
export function weaningType(value: unknown): 0 | 1 | undefined {
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return undefined
}

/** The type of the blank record's own first row, when it is one the page knows. */
export const blankWeaningType = (blank: Row, member: string): 0 | 1 | undefined =>
  weaningType(detailRows(blank, member)[0]?.fablactationtype)

/** The edit page's half-step scores. */
export const halfScores = ['1分', '1.5分', '2分', '2.5分', '3分', '3.5分', '4分', '4.5分', '5分'] as const
