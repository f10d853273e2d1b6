// Reference lists of the breeding-cycle record pages.
import { globalRequest, type ReplyEnvelope } from '@/request'

/** `wx/WxScreenForAbortionCause`: a ready array of {id, name}, in no set order. */
export const abortionCauseList = () =>
  globalRequest<ReplyEnvelope>({ service: 'wx/WxScreenForAbortionCause', data: {} })
