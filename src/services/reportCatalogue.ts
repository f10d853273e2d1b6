// The common reports of the report catalogue: additions saved together, removals one at a time.
import { globalRequest, type ReplyEnvelope } from '@/request'
import type { CommonAppRecord } from '@/domain/commonReports'
import type { FailureForm } from './reply'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export const catalogueServices = {
  /** the additions as JSON text of their records; an empty list is "[]" */
  addCommon: (records: readonly CommonAppRecord[]) =>
    call('wx/addUserCommonApplication', { T_Sys_UserCommonApplication: JSON.stringify(records) }),
  removeCommon: (fuserid: unknown, fapplicationids: unknown) =>
    call('wx/delUserCommonApplication', { fuserid, fapplicationids }),
}

/** Either request: a refusal shows its message as a plain toast; no reply shows nothing. */
export const catalogueFailure: FailureForm = { show: 'toast', icon: 'none', noReply: 'silent' }
