// The services of the stock, stock-change, production-situation and NFC-count reports.
import { globalRequest, type ReplyEnvelope } from '@/request'
import { replyEnvelope, type FailureForm } from './reply'
import { recordServices } from './records'
import { pagedServices } from './herd'
import { homeServices } from './home'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

/** written with its leading slash: another address after the context path */
export const STOCK_LIVE_PATH = '/wx/StockOnHand/GetIndexStockLive'
export const STOCK_MOVEMENTS_PATH = 'wx/StockOnHand/GetIndexStockOnHand'

/** a stock request that got no reply asks with the default buttons */
const STOCK_FAILURE: FailureForm = { noReply: { showCancel: true } }

export type StockRequest =
  | { ftype: 'StockLive'; forgids: string; fyearperiod: string; forgtypeid: number }
  | { ftype: 'StockLiveMonoid'; forgids: string; fyearperiod: string; forgtypeid: number; fmonoidid: unknown }
  | { ftype: 'StockLiveOrg'; forgid: unknown; fyearperiod: string }

export const dashboardServices = {
  /** The period holding today in the reply's top-level `ID`; undefined after a failure (shown). */
  async yearPeriod(fcompanyid: unknown, today: string, current: () => boolean): Promise<string | undefined> {
    const reply = await replyEnvelope(recordServices.yearPeriod(fcompanyid, today), 'message', current)
    if (!reply) return undefined
    return reply.ID === undefined || reply.ID === null ? '' : String(reply.ID)
  },
  /** `data`: JSON text of {stocklive, stocklivemonoid, stockliveorg}, each JSON text of rows */
  stock: (request: StockRequest, current: () => boolean) =>
    replyEnvelope(call(STOCK_LIVE_PATH, request), STOCK_FAILURE, current),
  /** `data`: JSON text of movement rows */
  movements: (
    data: { forgids: string; fyearperiod: string; forgtypeid: number; ftypeids: string },
    current: () => boolean,
  ) => replyEnvelope(call(STOCK_MOVEMENTS_PATH, data), 'message', current),
  /** `data`: JSON text of situation rows */
  situation: (faccountunitids: string, fbegindate: string, fenddate: string, current: () => boolean) =>
    replyEnvelope(homeServices.situation(faccountunitids, fbegindate, fenddate), 'message', current),
  /** `data`: JSON text of ranking rows */
  situationRanking: (faccountunitids: string, fbegindate: string, fenddate: string, findexid: unknown) =>
    replyEnvelope(
      call('wx/Situation/GetSituationForOrg', { faccountunitids, fbegindate, fenddate, findexid }),
    ),
  /** `data`: JSON text of situation rows of the departments */
  situationOfDepartments: (
    faccountunitid: string,
    forganizationids: string,
    fbegindate: string,
    fenddate: string,
    current: () => boolean,
  ) =>
    replyEnvelope(
      call('wx/Situation/GetSituationForOrgDetail', {
        faccountunitid,
        forganizationids,
        fbegindate,
        fenddate,
      }),
      'message',
      current,
    ),
  /** `data`: a ready array of count rows */
  nfcCounts: (faccountunitids: string, current: () => boolean) =>
    replyEnvelope(call('wx/NFCInfo/GetNFCQuantity', { faccountunitids }), 'message', current),
  /** `data`: a ready array of count rows */
  nfcCountsOfDepartments: (forgids: string, current: () => boolean) =>
    replyEnvelope(call('wx/NFCInfo/GetNFCQuantityByOrg', { forgids }), 'message', current),
  /** `data`: JSON text of breeding-pig rows */
  unboundPigs: (page: number, fwhere: string, current: () => boolean) =>
    replyEnvelope(call(pagedServices.nfcPigs, { size: 10, page, fnfcstatus: 0, fwhere }), 'message', current),
}
