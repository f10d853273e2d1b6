// Services of the user's messages and report subscriptions.
import { head } from '@/domain/condition'
import { globalRequest, type ReplyEnvelope } from '@/request'
import { MESSAGE_LIST_SERVICE } from './session'

/**
 * Rows asked for per page; exported so that callers can work with the same number `page` sends.
 */
export const MESSAGE_PAGE_SIZE = 15

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export const messageServices = {
  // The user is selected through the condition text that `head` builds, not through a field of its
  // own as in `subscriptions`.
  page: (userId: unknown, page: number) =>
    call(MESSAGE_LIST_SERVICE, { size: MESSAGE_PAGE_SIZE, page, fwhere: head(' fuserid = ', userId) }),
  // The status is fixed at 1, so this call cannot set a message back to unread.
  markRead: (fid: unknown, fuser: unknown) =>
    call('wx/Message/UpdateMessageRead', { fid, fstatus: 1, fuser }),
  subscriptions: (fuserid: unknown, fuser: unknown) =>
    call('wx/Message/GetUserTemplateRef', { fuserid, fuser }),
  // The switch goes out as a number: true becomes 1, false becomes 0.
  setSubscription: (fid: unknown, on: boolean, fuser: unknown) =>
    call('wx/Message/UpdateUserTemplateRef', { fid, fstatus: on ? 1 : 0, fuser }),
}
