// Services of the record and bill lists beyond their paged list service.
import type { BatchRequest } from '@/domain/batchRequests'
import { globalRequest, type ReplyEnvelope } from '@/request'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export const recordServices = {
  /** `ID`: the accounting period that holds the day */
  yearPeriod: (fcompanyid: unknown, fdate: string) => call('wx/WxGetYearPeriod', { fcompanyid, fdate }),
  /** one record, from the service a list opens its rows with */
  record: (service: string, fid: unknown) => call(service, { fid }),
  /** the one request of a confirmed batch operation */
  batch: (request: BatchRequest) => globalRequest<ReplyEnvelope>(request),
}
