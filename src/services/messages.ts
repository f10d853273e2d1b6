// Services of the user's messages and report subscriptions.
import { head } from '@/domain/condition'
import { globalRequest, type ReplyEnvelope } from '@/request'

export const MESSAGE_PAGE_SIZE = 15

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export const messageServices = {
  /** the newest eight, pulled at sign-in for the home ticker */
  latest: (userId: unknown) =>
    call('wx/Message/GetPageList', { size: 8, page: 1, fwhere: ` fuserid = ${userId}` }),
  page: (userId: unknown, page: number) =>
    call('wx/Message/GetPageList', { size: MESSAGE_PAGE_SIZE, page, fwhere: head(' fuserid = ', userId) }),
  markRead: (fid: unknown, fuser: unknown) =>
    call('wx/Message/UpdateMessageRead', { fid, fstatus: 1, fuser }),
  subscriptions: (fuserid: unknown, fuser: unknown) =>
    call('wx/Message/GetUserTemplateRef', { fuserid, fuser }),
  setSubscription: (fid: unknown, on: boolean, fuser: unknown) =>
    call('wx/Message/UpdateUserTemplateRef', { fid, fstatus: on ? 1 : 0, fuser }),
}
