// Lists of herd movements: SowDieRecord, SowWashOutPlan, SowChangeColonyHouseRecord and the four stage
// transfers (SowToNurseryRecord, SowToBredRecord, SowNurseryRecordToReserve, SowReserveToBasics).
// A new list is one more entry: productionList(folder, { … }) with what differs
// from the production default (see pigletBatches.ts).
import type { ListConfig } from './types'

export const herdLists = {} satisfies Record<string, ListConfig>
