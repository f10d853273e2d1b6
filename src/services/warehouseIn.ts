// Services of the warehouse-in bills: pig bills (WVPigBrief) and feed and drug bills (SupplyWVList).
// The choice pages' lists and the pig bill's creation are entries of `sourceChoices`.
import { globalRequest, type ReplyEnvelope } from '@/request'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

/** `data`: JSON text of one bill header. */
export const pigBillInfo = (fid: unknown) => call('wx/WVPigBrief/EditInfo', { fid })

/** The header alone, in both modes; only `message` is read. */
export const savePigBill = (fmender: string, bill: object) =>
  call('wx/WVPigBrief/EditSave', { fmender, V_Supply_WVPigBrief: JSON.stringify([bill]) })

/** `data`: JSON text of the bill's detail rows. */
export const pigBillDetails = (fid: unknown) => call('wx/WVPigBrief/GetWVPigDetail', { fid })

/** `data`: JSON text of one supplier record {fproviderid, fprovidername}. */
export const providerOfUnit = (forgid: unknown) => call('wx/PigAllot/GetProviderByFOrgID', { forgid })

/** `data`: a ready array of depots {id, name}; "1" drug depots, "2" feed depots. */
export const depotsOf = (forganizationid: unknown, fdepottypeid: '1' | '2') =>
  call('wx/WxScreenForDepot', { forganizationid, fdepottypeid })
