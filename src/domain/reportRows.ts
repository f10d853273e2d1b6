// What the report pages share in reading rows: counts shown as the server sends
// them, "--" for one that is not a number and for every sum it enters.
import { finiteValue } from './chartOptions'

export const MISSING = '--'

/** A count as sent, or "--" for anything missing or not a number. */
export function countText(value: unknown): string {
  return finiteValue(value) === undefined ? MISSING : String(value).trim()
}

/** The sum of counts, or undefined as soon as one of them is not a number. */
export function sumOf(values: readonly unknown[]): number | undefined {
  let sum = 0
  for (const v of values) {
    const n = finiteValue(v)
    if (n === undefined) return undefined
    sum += n
  }
  return sum
}

export const sumText = (values: readonly unknown[]): string => {
  const sum = sumOf(values)
  return sum === undefined ? MISSING : String(sum)
}

/** JSON text of a list of records (or a ready list); undefined when it cannot be read. */
export function readRows(data: unknown): Record<string, unknown>[] | undefined {
  let rows: unknown
  try {
    rows = typeof data === 'string' ? (data.trim() === '' ? [] : JSON.parse(data)) : data
  } catch {
    return undefined
  }
  if (rows === null || rows === undefined) return []
  if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object')) return undefined
  return rows as Record<string, unknown>[]
}
