// Services of the warehouse-in bills: pig bills (WVPigBrief) and feed and drug bills (SupplyWVList).
import { globalRequest, type ReplyEnvelope } from '@/request'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

/** `data`: JSON text of every offered sale bill of the range (no paging). */
export const offeredSaleBills = (data: {
  faccountunitid: unknown
  fbegindate: string
  fenddate: string
  fbilltypeid: number
}) => call('wx/WVPigBrief/GetDVBriefList', data)

/** Makes the pig bill from the ticked sale bills; `data`: JSON text of the new bill's header. */
export const createPigBill = (record: readonly object[]) =>
  call('wx/WVPigBrief/AddSave', { V_Supply_WVPigBrief: JSON.stringify(record) })

/** `data`: JSON text of one bill header. */
export const pigBillInfo = (fid: unknown) => call('wx/WVPigBrief/EditInfo', { fid })

/** The header alone, in both modes; only `message` is read. */
export const savePigBill = (fmender: string, bill: object) =>
  call('wx/WVPigBrief/EditSave', { fmender, V_Supply_WVPigBrief: JSON.stringify([bill]) })

/** `data`: JSON text of the bill's detail rows. */
export const pigBillDetails = (fid: unknown) => call('wx/WVPigBrief/GetWVPigDetail', { fid })

/** `data`: JSON text of one supplier record {fproviderid, fprovidername}. */
export const providerOfUnit = (forgid: unknown) => call('wx/PigAllot/GetProviderByFOrgID', { forgid })

/** `data`: JSON text of a page of supply orders. */
export const supplyOrders = (page: number, size: number, fwhere: string) =>
  call('wx/SaleScheduleVanForFeed/GetSupplyOrderList', { size, page, fwhere })

/** `data`: JSON text of every arrival of the range. */
export const drugArrivals = (faccountunitid: unknown, fbegindate: string, fenddate: string, fwhere: string) =>
  call('wx/SupplyWVList/GetSaleOrderForScheduleVanList', {
    fproviderid: '',
    faccountunitid,
    fbegindate,
    fenddate,
    fwhere,
  })

/** `data`: a ready array of depots {id, name}; "1" drug depots, "2" feed depots. */
export const depotsOf = (forganizationid: unknown, fdepottypeid: '1' | '2') =>
  call('wx/WxScreenForDepot', { forganizationid, fdepottypeid })

/** `data`: a ready object of the head's and the details' JSON texts. */
export const supplyAddInfo = (type: number, fcreater: string, faccountunitid: unknown, fid: string) =>
  call('wx/SupplyWVList/AddInfo', { type: String(type), fcreater, faccountunitid, fid })

/** `data`: JSON text of the same two-member object. */
export const supplyEditInfo = (fid: unknown) => call('wx/SupplyWVList/EditInfo', { fid })

export const supplyAddSave = (envelope: Record<string, string>) => call('wx/SupplyWVList/AddSave', envelope)

export const supplyEditSave = (fmender: string, envelope: Record<string, string>) =>
  call('wx/SupplyWVList/EditSave', { fmender, ...envelope })
