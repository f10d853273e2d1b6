import type { ChipValue } from '@/domain/filterAnswer'

/** What a chip group reports, as the chosen values: a list, one value, or none. */
export function chosenValues(payload: unknown): ChipValue[] {
  if (Array.isArray(payload)) return payload as ChipValue[]
  return payload === null || payload === undefined ? [] : [payload as ChipValue]
}
