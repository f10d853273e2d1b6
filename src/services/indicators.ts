// The indicator and death-cause services of the report pages.
import { globalRequest, showRejection } from '@/request'
import { replyEnvelope } from './reply'

/** the monthly indicator pages write it with its leading slash: another address */
export const INDICATOR_PATH = '/wx/GetIndexResultListByID'
/** the death share page writes it without */
export const DEATH_INDICATOR_PATH = 'wx/GetIndexResultListByID'
export const DEATH_CAUSES_PATH = 'wx/ProcIndexDie/GetProcIndexDie'

/** rejected: no reply came at all */
export type ReportReply = { ok: true; data: unknown } | { ok: false; rejected: boolean }

/**
 * One report request: a failed reply shows its message without cancel, a request that
 * got no reply the error as JSON with the default buttons. A request that `current`
 * no longer calls current shows nothing.
 */
export async function reportRequest(
  service: string,
  data: Record<string, string>,
  current: () => boolean = () => true,
): Promise<ReportReply> {
  try {
    const reply = await replyEnvelope(globalRequest({ service, data }), { noReply: 'throw' }, current)
    return reply ? { ok: true, data: reply.data } : { ok: false, rejected: false }
  } catch (error) {
    if (current()) void showRejection(error, '', true)
    return { ok: false, rejected: true }
  }
}

export const indicatorServices = {
  /** data: a ready list of indicator rows */
  results: (service: string, findexids: string, forgids: string, year: string, current?: () => boolean) =>
    reportRequest(service, { findexids, forgids, fperiod: `${year}-%` }, current),
  /** data: JSON text of {procIndexDieType, procIndexDieCause}, each JSON text of rows */
  deaths: (findexid: string, faccountunitids: string, fyearperiod: string, current?: () => boolean) =>
    reportRequest(DEATH_CAUSES_PATH, { findexid, faccountunitids, fyearperiod }, current),
}
