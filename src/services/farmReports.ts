// The farm report services: the daily stock report and the material ledger.
import { globalRequest, type ReplyEnvelope } from '@/request'

export const farmReportServices = {
  // Only the unit and the two dates vary; the other fields are constants of this report. The cast
  // on the unit id changes its type for the compiler only, so a numeric id is still sent as a
  // number.
  livestockOnHand(unitId: unknown, beginDate: string, endDate: string): Promise<ReplyEnvelope> {
    return globalRequest({
      service: 'wx/ReportRecord/PreviewLivestockOnHand',
      data: {
        faccountunitids: unitId as string,
        fbegindate: beginDate,
        fenddate: endDate,
        sumType: '5',
        fwhere: '',
        FreeingStage: '0',
        wherestr: '',
      },
    })
  },
  // Takes one period rather than a date range, and one material type per request.
  materielDetail(unitId: unknown, month: string, materielType: number): Promise<ReplyEnvelope> {
    return globalRequest({
      service: 'wx/GetMaterielDetail',
      data: { faccountunitid: unitId as string, fyearperiod: month, fmaterieltypeid: materielType },
    })
  },
}
