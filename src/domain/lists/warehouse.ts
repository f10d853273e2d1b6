// Lists of warehouse and sale bills: DVboar, DVOutPig, DVBrief, WVPigBrief, WVPigGoodBrief,
// SupplyFeedWVList, SupplyDrugWVList, SupplyFodderDV, SupplyDrugDV.
// A new list is one more entry of the whole configuration (see plans.ts).
import type { ListConfig } from './types'

export const warehouseLists = {} satisfies Record<string, ListConfig>
