// Services of the home page and its tabs.
import { globalRequest, type ReplyEnvelope } from '@/request'
import { sessionServices } from './session'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

export const homeServices = {
  /** the tab flags of the shell */
  applicationTree: (fuserid: unknown) => sessionServices.applicationTree(fuserid),
  /** operations the user may run on one family: JSON text of {foperationname, foperationid} rows */
  appOperations: (fuserid: unknown, fapplicationid: unknown) =>
    call('wx/GetUserAppOperation', { fuserid, fapplicationid }),
  /** data: the number of unfinished workflow items */
  unfinishedCount: (fuserid: unknown) => call('wx/GetUnFinishedWorkFlowCount', { fuserid }),
  /** data: JSON text of unfinished workflow rows */
  unfinishedList: (fuserid: unknown) => call('wx/GetUnFinishedWorkFlowList', { fuserid }),
  /** data: JSON text of schedule rows */
  schedule: (faccountunitids: string, fbegin: string, fend: string) =>
    call('wx/Schedule/GetSchedule', { faccountunitids, fbegin, fend, ftype: 'Week' }),
  /** data: JSON text of situation rows */
  situation: (faccountunitids: string, fbegindate: string, fenddate: string) =>
    call('wx/Situation/GetSituation', { faccountunitids, fbegindate, fenddate }),
}
