// The record services of the piglet batch forms: blank and stored records, the
// two saves through the record save envelope, and the death causes.
import { globalRequest, type ReplyEnvelope } from '@/request'
import { addInfoType, batchFamilies, type BatchFormKind } from '@/domain/batchRecords'
import { familyPath, saveEnvelope, type Row } from '@/domain/sowRecords'
import type { UserInfo } from '@/types/session'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export function batchRecordApi(kind: BatchFormKind) {
  const family = batchFamilies[kind]
  return {
    /** `data`: the blank record, its rows as JSON text */
    addInfo: (user: UserInfo) =>
      call(familyPath(family, 'AddInfo'), {
        fcreater: user.fusername ?? '',
        faccountunitid: user.forganizationid ?? '',
        type: addInfoType[kind],
      }),
    /** `data`: the stored record, dates in milliseconds */
    editInfo: (fid: unknown) => call(familyPath(family, 'EditInfo'), { fid }),
    save: (mode: 'add' | 'edit', header: Row, rows: readonly Row[]) =>
      globalRequest<ReplyEnvelope>(saveEnvelope(family, mode, header, rows)),
  }
}

/** `data`: a ready array of {id, name}. */
export const dieCauses = () => call('wx/WxScreenForDieCause', {})

export { colonyHouses as colonyHouseList } from './herd'
