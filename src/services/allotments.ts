// Look-ups of the allotment plans and bills: the month plans offered for
// splitting, and the supplier and customer that stand for an accounting unit.
import { globalRequest, type ReplyEnvelope } from '@/request'

/** The sale and purchase month plans of a company offered for a month ("2027-01"). */
export const allotOffers = (companyId: unknown, month: string) =>
  globalRequest<ReplyEnvelope>({
    service: 'wx/PigMonthAllotPlan/GetSaleSupplyForAllotPlan',
    data: { fcompanyid: companyId as string, fyearperiod: month },
  })

/** The supplier record of a sale accounting unit. */
export const unitProvider = (accountUnitId: unknown) =>
  globalRequest<ReplyEnvelope>({
    service: 'wx/PigAllot/GetProviderByFOrgID',
    data: { forgid: accountUnitId as string },
  })

/** The customer record of a purchase accounting unit. */
export const unitCustomer = (accountUnitId: unknown) =>
  globalRequest<ReplyEnvelope>({
    service: 'wx/PigAllot/GetSaleCustomerInfo',
    data: { forgid: accountUnitId as string },
  })
