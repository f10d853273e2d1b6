// A grid tap: the family's operations are asked for while its list page opens.
import { setBatchList } from '@/domain/batchOperations'
import { replyData } from '@/services/reply'
import { homeServices } from '@/services/home'

let latestTap = 0

/**
 * Empties the operation list at once and fills it from this tap's reply only, so a
 * failed or late reply never leaves another family's operations on offer.
 */
export async function loadOperations(userId: unknown, applicationId: unknown): Promise<void> {
  const mine = ++latestTap
  setBatchList(null)
  // a failed reply leaves the list empty without a word; no reply is said even for an older tap
  const rows = await replyData<unknown>(homeServices.appOperations(userId, applicationId), {
    show: 'silent',
    noReply: { showCancel: true },
  })
  if (mine === latestTap && Array.isArray(rows)) setBatchList(rows)
}

/** On logout: nothing of the last family stays on offer, and a pending reply is dropped. */
export function forgetOperations(): void {
  latestTap++
  setBatchList(null)
}
