// Calls of the sale orders: the company's carriers and the six inspection services.
import { bareId } from '@/domain/condition'
import { saleOrderInspection } from '@/domain/saleOrders'
import type { Row } from '@/domain/listFrame'
import { globalRequest } from '@/request'
import type { UserInfo } from '@/types/session'

/** The carriers of the order's company; `data` is JSON text of { fproviderid, fprovidershortname }. */
export const orderCarriers = (fcompanyid: unknown) =>
  globalRequest({ service: 'wx/OrderBrief/QueryCarrierList', data: { fcompanyid, ftypeid: 5 } })

/** The inspection services of an order; the three that return records give `data` as a ready value. */
export const inspectionCalls = {
  list: (forderid: unknown) =>
    globalRequest({ service: 'wx/OrderBrief/GetorderInspectionList', data: { forderid } }),
  blank: (forderid: unknown, user: UserInfo) =>
    globalRequest({
      service: 'wx/OrderBrief/AddOrderInspection',
      data: {
        fmender: user.fusername ?? '',
        forderid,
        faccountunitname: user.forganizationshortname ?? '',
      },
    }),
  read: (finspectionid: unknown) =>
    globalRequest({ service: 'wx/OrderBrief/EditOrderInspection', data: { finspectionid } }),
  add: (inspection: Row, user: UserInfo) =>
    globalRequest({
      service: 'wx/OrderBrief/AddSaveOrderInspection',
      data: { fmender: user.fusername ?? '', saleOrderInspection: saleOrderInspection(inspection) },
    }),
  save: (inspection: Row, user: UserInfo) =>
    globalRequest({
      service: 'wx/OrderBrief/EditSaveOrderInspection',
      data: { fmender: user.fusername ?? '', saleOrderInspection: saleOrderInspection(inspection) },
    }),
  /** the id checked to be a number, followed by "," */
  remove: (finspectionid: unknown) =>
    globalRequest({
      service: 'wx/OrderBrief/DeleteOrderInspection',
      data: { finspectionids: `${bareId(finspectionid)},` },
    }),
}
