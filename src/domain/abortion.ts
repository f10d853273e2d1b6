// Abortion causes as the pickers offer them.

export interface AbortionCause {
  id: number
  name: string
}

/** The causes of a reply, lowest id first; anything that is not a cause is left out. */
export function sortedCauses(data: unknown): AbortionCause[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is { id: unknown; name: unknown } => typeof c === 'object' && c !== null)
    .map((c) => ({ id: Number(c.id), name: String(c.name ?? '') }))
    .filter((c) => Number.isFinite(c.id))
    .sort((a, b) => a.id - b.id)
}

/** Where a stored cause id stands in the list; -1 when no cause has it. */
export function causeIndex(causes: readonly AbortionCause[], id: unknown): number {
  if (id === undefined || id === null || String(id).trim() === '') return -1
  return causes.findIndex((c) => c.id === Number(id))
}

export const causeFields = (cause: AbortionCause) => ({
  fabortioncause: cause.name,
  fabortioncauseid: cause.id,
})

export const NO_CAUSE_TEXT = '输选择流产原因!'

/** The check before an entry save: a cause must be chosen. */
export const causeMissing = (row0: Record<string, unknown>): boolean =>
  row0.fabortioncause === undefined ||
  row0.fabortioncause === null ||
  String(row0.fabortioncause).trim() === ''
