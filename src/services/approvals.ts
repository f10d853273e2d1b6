// The workflow services: the inbox lists, a bill's audit history, and the sale
// order's inspection records.
import { globalRequest, type ReplyEnvelope } from '@/request'

export const approvalServices = {
  // Hands the prepared call on unchanged, so the caller picks the service path and the fields; the
  // other methods here fix both.
  request(call: { service: string; data: Record<string, unknown> }): Promise<ReplyEnvelope> {
    return globalRequest(call)
  },
  history(fbillid: unknown, fflowid: string): Promise<ReplyEnvelope> {
    return globalRequest({ service: 'wx/GetAuditedRecordHistoryData', data: { fbillid, fflowid } })
  },
  todo(fuserid: unknown): Promise<ReplyEnvelope> {
    return globalRequest({ service: 'wx/GetUnFinishedWorkFlowList', data: { fuserid } })
  },
  // Both bounds go out as the text they came in; no format or order is checked here.
  done(fuserid: unknown, begintime: string, endtime: string): Promise<ReplyEnvelope> {
    return globalRequest({ service: 'wx/GetFinishedWorkFlowList', data: { fuserid, begintime, endtime } })
  },
}

export const inspectionServices = {
  list: (forderid: unknown) =>
    globalRequest({ service: 'wx/OrderBrief/GetorderInspectionList', data: { forderid } }),
  // Carries the order, the mender and the unit name but no record content; the filled-in record
  // goes out through `save`.
  add: (fmender: unknown, forderid: unknown, faccountunitname: unknown) =>
    globalRequest({
      service: 'wx/OrderBrief/AddOrderInspection',
      data: { fmender, forderid, faccountunitname },
    }),
  edit: (finspectionid: unknown) =>
    globalRequest({ service: 'wx/OrderBrief/EditOrderInspection', data: { finspectionid } }),
  // `kind` only picks the path; both paths get the same two fields. The record travels as JSON
  // text of a one-element array, so { fid: 3 } is sent as the string '[{"fid":3}]', not as a
  // nested object.
  save: (kind: 'Add' | 'Edit', fmender: unknown, record: object) =>
    globalRequest({
      service:
        kind === 'Add' ? 'wx/OrderBrief/AddSaveOrderInspection' : 'wx/OrderBrief/EditSaveOrderInspection',
      data: { fmender, saleOrderInspection: `[${JSON.stringify(record)}]` },
    }),
  // The service takes its ids as one text with a comma after the id: 12 is sent as "12,".
  remove: (finspectionid: unknown) =>
    globalRequest({
      service: 'wx/OrderBrief/DeleteOrderInspection',
      data: { finspectionids: `${finspectionid},` },
    }),
}
