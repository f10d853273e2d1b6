// Calls of the logistics bills; the entity table and the call builders are in the domain.
import {
  billFromEditReply,
  editCall,
  externalAddInfoCall,
  type BillEntityName,
  type BillReply,
} from '@/domain/logisticsBills'
import { globalRequest, type ReplyEnvelope } from '@/request'
import type { UserInfo } from '@/types/session'

/** Fetches one bill with Edit; rejects only when no reply came. */
export async function fetchBill(name: BillEntityName, id: unknown): Promise<BillReply> {
  return billFromEditReply(name, await globalRequest<ReplyEnvelope>(editCall(name, id)))
}

/** A new allotment bill prepared by the server without a plan. */
export const startExternalAllot = (user: UserInfo) => globalRequest<ReplyEnvelope>(externalAddInfoCall(user))
