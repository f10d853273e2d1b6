// Calls of the logistics bills; the entity table and the call builders are in the domain.
import {
  billFromEditReply,
  editCall,
  externalAddInfoCall,
  type BillEntityName,
  type BillReply,
  type ServiceCall,
} from '@/domain/logisticsBills'
import { globalRequest, type ReplyEnvelope } from '@/request'
import type { UserInfo } from '@/types/session'

/** Fetches one bill with Edit; rejects only when no reply came. */
export async function fetchBill(name: BillEntityName, id: unknown): Promise<BillReply> {
  return billFromEditReply(name, await globalRequest<ReplyEnvelope>(editCall(name, id)))
}

/** A new allotment bill prepared by the server without a plan. */
export const startExternalAllot = (user: UserInfo) => globalRequest<ReplyEnvelope>(externalAddInfoCall(user))

/** Any prepared call of a bill entity (AddInfo, Add, Save, Edit). */
export const billRequest = (call: ServiceCall) => globalRequest<ReplyEnvelope>(call)

/** The organisations of one kind (5 sale, 62 purchase) within an accounting unit. */
export const orgChildren = (accountUnitId: unknown, forgtypeid: 5 | 62) =>
  globalRequest<ReplyEnvelope>({
    service: 'wx/WxGetSysOrgChildByType',
    data: { faccountid: accountUnitId as string, forgtypeid, iscludeFaccount: 1 },
  })
