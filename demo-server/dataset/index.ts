// The demo's whole world, one part per subsystem. Each part keeps its rows in
// its own file here and adds its mutable tables below; reset() starts again
// from these. A new family adds its rows to its subsystem's file; a new
// subsystem adds its tables to Database and createDatabase().
import { allotmentTables } from './allotments'
import { approvalTables } from './approvals'
import { now } from './common'
import { attachmentTables } from './attachments'
import { feedTransportTables } from './feedTransport'
import { herdTables } from './herd'
import { homeTables } from './home'
import { issueTables } from './issueBills'
import { logisticsTables } from './logistics'
import { planTables } from './plans'
import { productionTables } from './production'
import { saleBillTables, saleBrief } from './saleBills'
import { sessionTables } from './session'
import { transportTables } from './transport'
import { saleBillsToUnit, warehouseInTables } from './warehouseIn'

export * from './attachments'
export * from './common'
export * from './session'

export type Database = ReturnType<typeof sessionTables> &
  ReturnType<typeof homeTables> &
  ReturnType<typeof productionTables> &
  ReturnType<typeof herdTables> &
  ReturnType<typeof logisticsTables> &
  ReturnType<typeof planTables> &
  ReturnType<typeof allotmentTables> &
  ReturnType<typeof attachmentTables> &
  ReturnType<typeof transportTables> &
  ReturnType<typeof approvalTables> &
  ReturnType<typeof saleBillTables> &
  ReturnType<typeof issueTables> &
  ReturnType<typeof warehouseInTables> &
  ReturnType<typeof feedTransportTables> &
  Record<string, unknown>

export interface DatasetOptions {
  /** rows of today's nursery transfer list of unit 201 (0: the usual dozen) */
  longList?: number
}

export function createDatabase(options: DatasetOptions = {}): Database {
  const approvals = approvalTables()
  const transport = transportTables()
  const production = productionTables(options.longList)
  const herd = herdTables()
  const sales = saleBillTables(herd.pigs, production.sowRecords)
  return {
    ...approvals,
    ...sessionTables(),
    ...homeTables(),
    ...production,
    ...herd,
    ...logisticsTables(),
    ...planTables(),
    ...allotmentTables(),
    ...attachmentTables(),
    ...transport,
    ...issueTables(),
    // the home tab counts the same waiting items the inbox lists
    workflows: approvals.todoItems,
    // one store of inspection records: the sale order list's orders and the inbox's
    inspections: new Map([...approvals.inspections, ...transport.saleOrderInspections]),
    // the cull bills name approved culling plans of the sow records; other units' breeder bills sold to 东山猪场
    ...sales,
    saleBills: [
      ...sales.saleBills,
      ...saleBillsToUnit((id, status, i) => saleBrief(id, 40102, now, status, i)),
    ],
    ...warehouseInTables(),
    ...feedTransportTables(),
  }
}
