// The demo server's services, one file per subsystem; each file registers its
// own paths. A new family adds its paths to its subsystem's file (and its rows
// to the same-named file in dataset/); a new subsystem is one more line here.
import type { Registry } from '../protocol'
import { registerAllotments } from './allotments'
import { registerApprovals } from './approvals'
import { registerAttachments } from './attachments'
import { registerBindingCounts } from './bindingCounts'
import { registerDashboards } from './dashboards'
import { registerFarmReports } from './farmReports'
import { registerFeedTransport } from './feedTransport'
import { registerHerd } from './herd'
import { registerHome } from './home'
import { registerIssueBills } from './issueBills'
import { registerLogistics } from './logistics'
import { registerPlans } from './plans'
import { registerProduction } from './production'
import { registerProductionReports } from './productionReports'
import { registerReportCatalogue } from './reportCatalogue'
import { registerSaleBills } from './saleBills'
import { registerSession } from './session'
import { registerStock } from './stock'
import { registerTransport } from './transport'
import { registerWarehouseIn } from './warehouseIn'

export const subsystems: Record<string, ((services: Registry) => void)[]> = {
  'session and home': [registerSession, registerHome, registerReportCatalogue],
  'production records': [registerProduction],
  'farm reports': [registerFarmReports],
  herd: [registerHerd],
  'logistics bills': [registerLogistics],
  'pig plans': [registerPlans, registerAllotments],
  transport: [registerTransport],
  'sale bills': [registerSaleBills],
  'issue bills': [registerIssueBills],
  'warehouse-in bills': [registerWarehouseIn],
  'feed transport, unloading, purchase orders and disinfection': [registerFeedTransport],
  attachments: [registerAttachments],
  dashboards: [registerDashboards, registerStock, registerBindingCounts, registerProductionReports],
  // last: its bill services fall back to the families' own for other bills
  approvals: [registerApprovals],
}

export const families = Object.values(subsystems).flat()
