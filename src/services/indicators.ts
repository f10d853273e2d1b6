// The indicator and death-cause services of the report pages.
import { globalRequest, isSuccess, showFailure } from '@/request'
import { showModal } from '@/platform'

/** the monthly indicator pages write it with its leading slash: another address */
export const INDICATOR_PATH = '/wx/GetIndexResultListByID'
/** the death share page writes it without */
export const DEATH_INDICATOR_PATH = 'wx/GetIndexResultListByID'
export const DEATH_CAUSES_PATH = 'wx/ProcIndexDie/GetProcIndexDie'

/** rejected: no reply came at all */
export type ReportReply = { ok: true; data: unknown } | { ok: false; rejected: boolean }

/**
 * One report request: a failed reply shows its message without cancel, a rejected
 * request the error as JSON with the default buttons; either way the caller gets no data.
 */
export async function reportRequest(service: string, data: Record<string, string>): Promise<ReportReply> {
  try {
    const reply = await globalRequest({ service, data })
    if (isSuccess(reply)) return { ok: true, data: (reply as { data: unknown }).data }
    void showFailure(reply)
    return { ok: false, rejected: false }
  } catch (error) {
    void showModal({ content: JSON.stringify(error) })
    return { ok: false, rejected: true }
  }
}

export const indicatorServices = {
  /** data: a ready list of indicator rows */
  results: (service: string, findexids: string, forgids: string, year: string) =>
    reportRequest(service, { findexids, forgids, fperiod: `${year}-%` }),
  /** data: JSON text of {procIndexDieType, procIndexDieCause}, each JSON text of rows */
  deaths: (findexid: string, faccountunitids: string, fyearperiod: string) =>
    reportRequest(DEATH_CAUSES_PATH, { findexid, faccountunitids, fyearperiod }),
}
