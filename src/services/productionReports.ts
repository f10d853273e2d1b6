// The production schedule, warning and input statistics reports.
import { globalRequest, type ReplyEnvelope } from '@/request'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export const productionReportServices = {
  /** `data`: JSON text of schedule rows; `fbegin`/`fend` months with "YearPeriod", days with "Week" */
  schedule: (faccountunitids: string, fbegin: string, fend: string, ftype: string) =>
    call('wx/Schedule/GetSchedule', { faccountunitids, fbegin, fend, ftype }),
  /** `data`: JSON text of one indicator's rows per organisation */
  scheduleForOrg: (faccountunitids: string, fbegin: string, fend: string, ftype: string, findexid: string) =>
    call('wx/Schedule/GetScheduleForOrg', { faccountunitids, fbegin, fend, ftype, findexid }),
  /** `data`: a ready list of {FWarningName, FHeadage}; the path keeps its leading slash */
  warnings: (faccountunitids: string, type: 'tips' | 'warning') =>
    call('/wx/SetIndexWarningInfo', { faccountunitids, type }),
  /** `data`: a ready list of one kind's records, a page of them */
  warningDetail: (pageIndex: number, fwarningnames: string, faccountunitids: string) =>
    call('wx/GetWarningRecordDetailInfo', { pageSize: 20, pageIndex, fwarningnames, faccountunitids }),
  /** `data`: a ready list of statistics lines, a tree by FParentID */
  inputEfficiency: (faccountunitids: string, fbegindate: string, fenddate: string) =>
    call('wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList', {
      faccountunitids,
      fbegindate,
      fenddate,
    }),
}
