// Rules of the record edit page.

/** Submitted and not yet decided (0 < status < 255): the record can only be looked at. */
export function readOnlyStatus(status: unknown): boolean {
  if (status === undefined || status === null || String(status).trim() === '') return false
  const n = Number(status)
  return Number.isFinite(n) && n > 0 && n < 255
}
