// The record services of the sow families: the six verbs of a family root and
// the house list of a department, with their request fields.
import { globalRequest, type ReplyEnvelope } from '@/request'
import { familyPath, saveEnvelope, type Row, type SowFamily } from '@/domain/sowRecords'
import type { UserInfo } from '@/types/session'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export function recordApi(family: SowFamily) {
  return {
    /** `data`: JSON text of the list rows */
    getPageList: (size: number, page: number, fwhere: string) =>
      call(familyPath(family, family.listVerb), { size, page, fwhere }),
    /** `data`: the blank record */
    addInfo: (user: UserInfo) =>
      call(familyPath(family, 'AddInfo'), {
        fcreater: user.fusername ?? '',
        faccountunitid: user.forganizationid ?? '',
        ...(family.billType !== undefined ? { fbilltypeid: family.billType } : {}),
      }),
    addSave: (header: Row, rows: readonly Row[]) =>
      globalRequest<ReplyEnvelope>(saveEnvelope(family, 'add', header, rows)),
    /** `data`: the stored record, its member as JSON text (heat: the whole record as JSON text) */
    editInfo: (fid: unknown) => call(familyPath(family, 'EditInfo'), { fid }),
    editSave: (header: Row, rows: readonly Row[]) =>
      globalRequest<ReplyEnvelope>(saveEnvelope(family, 'edit', header, rows)),
    /** `message` is shown */
    deleteList: (fidstr: string) => call(familyPath(family, 'DeleteList'), { fidstr }),
  }
}

export type RecordApi = ReturnType<typeof recordApi>

/** `wx/GetColonyHouseListByOrg`: a ready array of {fcolonyhouseid, fcolonyhouse}. */
export { colonyHouses as colonyHouseList } from './herd'

/** The breeding batch number of a day, in the reply's top-level `ID`. */
export const breedingBatchNumber = (forgid: unknown, fbatchtypeid: number, fdate: string) =>
  call('wx/BreedingRecord/GetBreedingRecordBatchNumber', { forgid, fbatchtypeid, fdate })

/** `returnvalue` 1: the boar's tag is accepted; `message` is shown either way. */
export const boarEarTagCheck = (faccountunitid: unknown, feartagnumber: string) =>
  call('wx/BreedingRecord/GetEarTagNumber', { faccountunitid, feartagnumber })
