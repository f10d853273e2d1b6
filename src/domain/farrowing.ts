// The farrowing page: its modes, the sow fields a pick fills, and the litter
// counts with their two totals.
import type { PickKeys } from './batchEntry'
import type { Row } from './sowRecords'

export type FarrowingMode = 'Add' | 'NFCAdd' | 'Edit'

/** Add and NFCAdd add; any other type edits. */
export const farrowingMode = (type: unknown): FarrowingMode =>
  type === 'Add' || type === 'NFCAdd' ? type : 'Edit'

/** One sow: the first of a pick replaces the form's, and its fields are copied under these names. */
export const farrowingPick: PickKeys = {
  key: 'fpigid',
  chip: 'feartagnumber',
  copied: ['fpigid', 'feartagnumber', 'freproductionnumber', 'fbrithdate', 'fbreedinger'],
  renamed: {
    fparitycount: 'fcurrentparitynumber',
    fbreedingdate: 'frecentbreeddate',
    fsourcecolonyhouseid: 'fcolonyhouseid',
    fsourcemonoidid: 'fmonoidid',
    fsourcefreeingstageid: 'ffreeingstageid',
    fsourceboarstatusid: 'fboarstatusid',
    fsourcepigstatusid: 'fpigstatusid',
  },
}

/** The six counts entered, in the form's order. */
export const enteredCounts = [
  'fbornstrong',
  'fbornthin',
  'fmummy',
  'fdeathweak',
  'fstillbornfoetus',
  'fmalformation',
] as const

export const COUNT_TEXT = '请检查输入数量'

/** A count as entered: a non-negative whole number (number or its digits), else undefined. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  const text = String(value ?? '').trim()
  return /^\d{1,3}$/.test(text) ? Number(text) : undefined
}

/** The counts as saved numbers with both totals; undefined while any count is not a whole number. */
export function litterTotals(row: Row): Row | undefined {
  const counts = enteredCounts.map((field) => countOf(row[field]))
  if (counts.some((n) => n === undefined)) return undefined
  const [strong, thin, mummy, deathweak, stillborn, malformation] = counts as number[]
  const alive = strong + thin
  return {
    ...Object.fromEntries(enteredCounts.map((field, i) => [field, counts[i]])),
    fbornalive: alive,
    fbornsum: alive + mummy + deathweak + stillborn + malformation,
  }
}

/** The shown totals: as computed, or empty while a count is not a whole number. */
export function shownTotals(row: Row): { fbornalive: unknown; fbornsum: unknown } {
  const totals = litterTotals(row)
  if (totals) return { fbornalive: totals.fbornalive, fbornsum: totals.fbornsum }
  const strong = countOf(row.fbornstrong)
  const thin = countOf(row.fbornthin)
  return { fbornalive: strong !== undefined && thin !== undefined ? strong + thin : '', fbornsum: '' }
}
