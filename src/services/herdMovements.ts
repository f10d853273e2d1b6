// Services of the herd movement records beside their family verbs.
import { globalRequest, type ReplyEnvelope } from '@/request'

/** The cause look-ups: `data` is a ready array of {id, name}, in the server's order. */
export const causeServices = {
  die: 'wx/WxScreenForDieCause',
  selection: 'wx/WxScreenForSelectionCause',
} as const

export type CauseKind = keyof typeof causeServices

export const causeList = (kind: CauseKind) =>
  globalRequest<ReplyEnvelope>({ service: causeServices[kind], data: {} })
