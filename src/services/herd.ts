// Services of the filter, picker and NFC card pages: paths, request fields, reply shapes.
import { globalRequest, type ReplyEnvelope } from '@/request'
import type { Row } from '@/domain/pickers'
import type { NfcFilters } from '@/domain/nfcCards'

const call = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

/** Paged services: {size, page, fwhere, ...} answered with JSON text of rows. */
export const pagedServices = {
  pigs: 'wx/GetBoarRecordList',
  batches: 'wx/GetBatchBaseInfoList',
  customers: 'wx/PigAllot/GetSaleCustomerList',
  /** with `fnfcstatus` 0 (no card) or 1 (bound) */
  nfcPigs: 'wx/GetNFCBoarRecordList',
} as const

/** `data`: a ready array of {fcolonyhouseid, fcolonyhouse}. */
export const colonyHouses = (forgid: unknown) => call('wx/GetColonyHouseListByOrg', { forgid })

/** `data`: a ready array of {forganizationid, forganizationshortname}; types as "61," or "3,". */
export const orgsUnder = (fuserid: unknown, forgtypeids: string, forgid: unknown) =>
  call('wx/WxGetUserManageOrgListByOrgID', { fuserid, forgtypeids, forgid })

/** `data`: a ready array of employees, each with `femployeefullname`. */
export const unitEmployees = (forganizationid: unknown) =>
  call('wx/WxScreenForDeptEmployee', { forganizationid })

/** `data`: JSON text of provider rows. */
export const carriers = (fcompanyid: unknown, fwhere: string) =>
  call('wx/PigAllot/QueryCarrierListWithWhere', { fcompanyid, ftypeid: 5, forgid: '', fwhere })

/** `data`: a ready array whose first element is the card record template. */
export const cardTemplate = (fuser: unknown) => call('wx/NFCInfo/GetNFCInfoPojo', { fuser })

/** The next card number in the reply's top-level `ID`; on failure `data` holds the text. */
export const nextCardNumber = (faccountunitid: unknown) =>
  call('wx/WxGetBillNumber', { faccountunitid, fbilltypeid: '10214' })

/** `message`: "保存结果:" and a JSON object from card number to outcome. */
export const saveCard = (record: Row) =>
  call('wx/NFCInfo/AddNFCInfo', { NFCInfoJson: `[${JSON.stringify(record)}]` })

/** `data`: a ready array of pig rows; the first is the pig of the card. */
export const pigOfCard = (faccountunitid: unknown, filters: NfcFilters, fnfc: string) =>
  call('wx/SowBaseInfo/QueryForNFC', {
    faccountunitid,
    fmonoidid: filters.fmonoidid,
    fboarstatusid: filters.fboarstatusid,
    ffreeingstageid: filters.ffreeingstageid,
    fpigstatusid: filters.fpigstatusid,
    fnfc,
  })

export const unbindCard = (fuser: unknown, fpigid: unknown, faccountunitid: unknown) =>
  call('wx/NFCInfo/UpdateNFCRef', { fuser, fpigid, faccountunitid })

/** `data`: a ready array whose first element is the binding record template. */
export const bindingTemplate = (fuser: unknown) => call('wx/NFCRef/GetNFCRefPojo', { fuser })

/** Saved only when `message` holds "保存成功". */
export const saveBinding = (records: readonly Row[]) =>
  call('wx/NFCRef/AddNFCRef', { NFCRefJson: JSON.stringify(records) })

/** Archive services of one pig, each answered with JSON text of rows. */
export const breederArchiveServices = {
  parities: 'wx/GetSowParityBreedList',
  events: 'wx/GetBoarRecordByPigID',
  cardCost: 'wx/GetSowCardCostList',
  productionCost: 'wx/GetSowProductionCostList',
} as const

export const pigArchive = (service: string, fpigid: unknown) => call(service, { fpigid })

export const stockCost = (record: Row) =>
  call('wx/GetSowStockCostList', {
    fpigid: record.fpigid,
    ftypeid: record.ftypeid,
    fmonoidid: record.fmonoidid,
    faccountunitid: record.faccountunitid,
  })

/** Written with its leading "/", as the server names it. */
export const batchHistory = (page: number, fwhere: string) =>
  call('/wx/GetBatchBaseInfoHistoryList', { size: 8, page, fwhere })
