// The attachment services of the application server: register, list and remove.
import type { AttachmentEntry, UpLoadData } from '@/domain/attachments'
import { globalRequest, type ReplyEnvelope } from '@/request'

/**
 * Copies just the three fields that identify the bill, so anything else on the bill object stays
 * out of the list request.
 */
const billKey = (bill: UpLoadData) => ({
  fbusinessid: bill.fbusinessid,
  ftypeid: bill.ftypeid,
  forgid: bill.forgid,
})

export const attachmentServices = {
  // The entry is spread last: a field it shares with the bill's three keys would replace the
  // bill's value.
  register(bill: UpLoadData, entry: AttachmentEntry): Promise<ReplyEnvelope> {
    return globalRequest({
      service: 'wx/AddAttachmentFile',
      data: { ftypeid: bill.ftypeid, fbusinessid: bill.fbusinessid, forgid: bill.forgid, ...entry },
    })
  },
  list(bill: UpLoadData): Promise<ReplyEnvelope> {
    return globalRequest({ service: 'wx/GetAttachmentfileData', data: billKey(bill) })
  },
  // The id goes out as text with a closing comma, 7 as "7,", whether it came as a number or a
  // string.
  remove(fid: number | string): Promise<ReplyEnvelope> {
    return globalRequest({ service: 'wx/DeleteAttachmentFile', data: { fids: `${fid},` } })
  },
}
