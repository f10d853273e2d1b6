// Calls of the feed transport, unloading, purchase order, disinfection and
// logistics query pages that are not bill verbs.
import { pigLoadingsToUnload } from '@/domain/unloading'
import { globalRequest } from '@/request'

/** One page of the logistics query: live-pig and feed dispatches. */
export const queryCalls = {
  pig: (page: number, fwhere: string) =>
    globalRequest({ service: 'wx/SaleScheduleVan/GetList', data: { size: 8, page, fwhere } }),
  feed: (page: number, fwhere: string) =>
    globalRequest({ service: 'wx/SaleScheduleVanForFeed/GetList', data: { size: 8, page, fwhere } }),
}

/** The pig loading bills a pig unloading bill may be made from. */
export const pigLoadingsForUnloading = (unitId: unknown) =>
  globalRequest({
    service: 'wx/SupplyUnLoadPig/GetSaleOrderForLoadPigList',
    data: pigLoadingsToUnload(unitId),
  })
