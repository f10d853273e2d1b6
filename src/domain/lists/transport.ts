// Lists of orders and transport bills: SaleOrderBrief, SupplyPigSupplyOrder, SaleScheduleVan,
// SaleScheduleVanForFeed, SaleLoadPig, SaleLoad, SupplyUnLoadPig, SupplyUnLoad, SaleDisinfectionBill.
// A new list is one more entry of the whole configuration (see plans.ts).
import type { ListConfig } from './types'

export const transportLists = {} satisfies Record<string, ListConfig>
