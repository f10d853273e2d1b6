// A grid tap: the family's operations are asked for while its list page opens.
import { setBatchList } from '@/domain/batchOperations'
import { isSuccess, parseData, showRejection } from '@/request'
import { homeServices } from '@/services/home'

let latestTap = 0

/**
 * Empties the operation list at once and fills it from this tap's reply only, so a
 * failed or late reply never leaves another family's operations on offer.
 */
export async function loadOperations(userId: unknown, applicationId: unknown): Promise<void> {
  const mine = ++latestTap
  setBatchList(null)
  try {
    const reply = await homeServices.appOperations(userId, applicationId)
    if (mine !== latestTap || !isSuccess(reply)) return
    const rows = parseData<unknown>(reply.data)
    if (Array.isArray(rows)) setBatchList(rows)
  } catch (error) {
    void showRejection(error, '', true)
  }
}

/** On logout: nothing of the last family stays on offer, and a pending reply is dropped. */
export function forgetOperations(): void {
  latestTap++
  setBatchList(null)
}
