// Lists of breeding-cycle records: SowHeatRecord, BreedingRecord, PregnancyTestRecord, AbortionRecord,
// WaitFarrowingRecord, FarrowingRecord, SowAblactationRecord.
// A new list is one more entry: productionList(folder, { … }) with what differs
// from the production default (see pigletBatches.ts).
import type { ListConfig } from './types'

export const breedingCycleLists = {} satisfies Record<string, ListConfig>
