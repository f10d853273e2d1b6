// Calls of the transport pages: the vehicle track of a bill.
import { dispatchesToLoad } from '@/domain/pigLoading'
import { globalRequest } from '@/request'

export const trackCalls = {
  logistics: (fid: unknown, fbilltypeid: unknown) =>
    globalRequest({ service: 'wx/SaleScheduleVan/GetPigLogistics', data: { fid, fbilltypeid } }),
  events: (fallotid: unknown, fvanbillid: unknown) =>
    globalRequest({ service: 'wx/WxGetPigAllotRecordList', data: { fallotid, fvanbillid } }),
  monitoring: (fbillid: unknown) =>
    globalRequest({ service: 'wx/SaleScheduleVan/GetMonitoringRecord', data: { fbillid } }),
  /** a bare list of points, with no envelope */
  track: (FMonitorRecordID: unknown) =>
    globalRequest<unknown>({
      service: 'gps/GPSMonitor/getGPSMonitorTrackRecordList',
      data: { FMonitorRecordID },
    }),
}

/** The carriers' cars whose plate holds the text. */
export const selectCars = (fvehicle: string) =>
  globalRequest({ service: 'wx/SaleScheduleVan/SelectCars', data: { fvehicle, fproviderid: '' } })

/** The unit's dispatches a pig loading bill may be made from. */
export const loadingDispatches = (unitId: unknown) =>
  globalRequest({ service: 'wx/SaleLoadPig/GetSaleOrderForScheduleVanList', data: dispatchesToLoad(unitId) })

/** The carriers of a sale order's company; `data` is JSON text of { fproviderid, fprovidershortname }. */
export const orderCarriers = (fcompanyid: unknown) =>
  globalRequest({ service: 'wx/OrderBrief/QueryCarrierList', data: { fcompanyid, ftypeid: 5 } })

/** The audited sale orders van dispatch may start from (no paging). */
export const dispatchOrders = (queryConditionStr: string) =>
  globalRequest({ service: 'wx/SaleScheduleVan/GetSaleOrderQueryList', data: { queryConditionStr } })
