// What a submit of ticked bills refuses before anything is sent: a bill already
// under review or audited, or one without a carrier.
import { isReadOnlyStatus } from './batchOperations'
import type { Row } from './listFrame'
import type { SubmitChecks } from './lists/types'

/** The refusal of the first ticked row that fails, in tick order. */
export function submitRefusal(checks: SubmitChecks | undefined, rows: readonly Row[]): string | undefined {
  if (!checks) return undefined
  for (const row of rows) {
    if (isReadOnlyStatus(row.fauditingstatus)) return checks.underReview
    if (Number(row.fcarrierid) === -1) return checks.carrier
  }
  return undefined
}
