// The SupplyDV services of the feed and drug issue bills: the material ledger,
// the blank, the stored bill, the saves and the house, group and batch lists.
import type { Envelope } from '@/domain/issueBills'
import type { Row } from '@/domain/listFrame'
import { globalRequest, type ReplyEnvelope } from '@/request'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export const issueServices = {
  /** `data`: JSON text of the period's ledger lines of one purchase class */
  ledger: (faccountunitid: unknown, fyearperiod: string, fpurchaseid: number, fwhere: string) =>
    call('wx/SupplyDV/GetMaterielAccountSelectList', { faccountunitid, fyearperiod, fpurchaseid, fwhere }),
  /** `data`: the blank bill header for one ledger line */
  addInfo: (record: Row) => call('wx/SupplyDV/AddInfo', { V_Supply_DVBrief: JSON.stringify([record]) }),
  /** `data`: JSON text of { V_Supply_DVBrief, V_Supply_DVDetail }, each JSON text itself */
  editInfo: (fid: unknown) => call('wx/SupplyDV/EditInfo', { fid }),
  addSave: (envelope: Envelope) => call('wx/SupplyDV/AddSave', envelope),
  editSave: (fmender: unknown, envelope: Envelope) => call('wx/SupplyDV/EditSave', { fmender, ...envelope }),
  /** `data`: houses { id, name } of a depot */
  housesOfDepot: (fdepotid: unknown) => call('wx/SupplyDV/GetColonyHouseByDepotID', { fdepotid }),
  /** `data`: groups { fmonoid, fmonoidid } in a house on a day */
  groups: (day: string, fcolonyhouseid: unknown) =>
    call('wx/SupplyDV/GetMonoidByColonyHouse', { fbegindate: day, fenddate: day, fcolonyhouseid }),
  /** `data`: batches { id, name } of a group in a house on a day */
  batches: (fmonoidid: unknown, day: string, fcolonyhouseid: unknown) =>
    call('wx/SupplyDV/GetBatchByMonoidID', { fmonoidid, fdate: day, fcolonyhouseid }),
}
