// Every record and bill list is the list frame plus one entry of this table:
// what it asks for, how it narrows, what it opens and how its batches are sent.
import { head, type KeywordStyle } from '@/domain/condition'
import type { UserInfo } from '@/types/session'
import type { BatchKeys } from './batchRequests'
import type { BillEntityName } from '@/services/logisticsBills'
import type { AnswerKind, DateWindow, FilterDescription, FragmentName, ShowStyle } from './listFrame'

/** The user field a head ends with. */
export type HeadField = Extract<keyof UserInfo, 'forganizationid' | 'faccountunitid' | 'fcompanyid'>

export interface RowDate {
  field: string
  format: 'day' | 'monthDay'
}

export type AddAction =
  /** the family's form with type=Add */
  | { kind: 'page'; url: string }
  /** an allotment bill prepared without a plan, then its form with type=ExternAdd */
  | { kind: 'externalBill'; url: string; dates: readonly RowDate[] }

export type OpenAction =
  /** data = JSON of a one-element list holding the row; type=Edit unless told otherwise */
  | { kind: 'oneElementList'; url: string; withType: boolean }
  /** the record fetched first; its edit page gets the payload and the row's audit status as type */
  | { kind: 'fetchRecord'; url: string; service: string; idField: string }
  /** type=Edit with the row itself as data, or the JSON of its id as id; some add state */
  | { kind: 'row'; url: string; withState: boolean }
  | { kind: 'id'; url: string; idField: string; withState: boolean }
  /** the bill fetched with its Edit service, then type=Edit with the bill as data */
  | { kind: 'fetchBill'; url: string; entity: BillEntityName; dates: readonly RowDate[] }

export type FailureText = 'message' | 'data' | { fixed: string }

export interface ListTexts {
  /** "批量" on an empty list */
  emptyBatch: { text: string; form: 'modal' | 'toast' }
  /** toast 500 ms after a reply without rows; none on most bill lists */
  emptyReply?: string
  loadFailure: FailureText
  /** after a successful batch request: the reply's message unless a fixed text is given */
  success: { delayMs: number; durationMs: number; text?: string }
}

export interface NfcPresets {
  pigstatusid: string
  freeingstageid: string
  boarstatusid: string
  monoidid: string
  sexid?: string
}

interface ListConfigBase {
  /** the page address, such as "pagesForBusiness/GoodsDieRecord/list" */
  address: string
  /** the page folder, handed to the NFC query page */
  folder: string
  service: string
  head: { prefix: string; field: HeadField }
  order: readonly FragmentName[]
  window: DateWindow
  filter: FilterDescription
  filterPage: string
  answerKinds: readonly AnswerKind[]
  show: ShowStyle
  search: { columns: readonly string[]; style?: KeywordStyle }
  rowDates: readonly RowDate[]
  add?: AddAction
  open: OpenAction
  batch: BatchKeys
  texts: ListTexts
  /** the filter answer is dropped when the page closes */
  clearAnswerOnUnload: boolean
}

export interface CardLine {
  label: string
  field: string
}

export interface ProductionListConfig extends ListConfigBase {
  variant: 'production'
  nfc: NfcPresets
  /** the pig or batch archive the card title opens */
  archive: string
  card: { titleField: string; lines: readonly CardLine[] }
}

export interface LogisticsListConfig extends ListConfigBase {
  variant: 'logistics'
  /** "添加 筛选 批量", or "筛选 批量" on lists without add */
  headerButtons: 'add' | 'screen'
}

export type ListConfig = ProductionListConfig | LogisticsListConfig

// ---- shared pieces ----

const nbsp = '\u00a0'
const gap2 = nbsp.repeat(2)
const gap6 = nbsp.repeat(6)

const SCREEN_LIST = 'pagesForBusiness/Screen/ScreenList'
const SCREEN_LOGISTICS = 'pagesForLogistics/Screen/Screen'
const BATCH_ARCHIVE = 'pagesForBusiness/SowBaseInfo/editBoar'

const unitHead = (prefix: string) => ({ prefix, field: 'forganizationid' }) as const
const today = (column: string): DateWindow => ({ column, lastDay: 0 })
const literalSearch = (columns: readonly string[], style: KeywordStyle = {}) => ({
  columns,
  style: { ...style, literalWildcards: true },
})

const productionFilter = (dateColumn: string): FilterDescription => ({
  chips: [
    { kind: 'ManageDeptment', widget: 'radio', column: 'ManageDeptment' },
    { kind: 'ColonyHouse', widget: 'checkbox', column: 'ftargetcolonyhouseid' },
  ],
  time: { widget: 'range', column: dateColumn },
})

const successToast = { delayMs: 500, durationMs: 3000 }

const batchNfc = { pigstatusid: '1', freeingstageid: '1', boarstatusid: '1', monoidid: '2' }
const batchNfcWide = {
  pigstatusid: '1',
  freeingstageid: '1,2,9,10,11',
  boarstatusid: '1,2,3,4,5,6,7,8',
  monoidid: '1,2,4',
}

const transferLines: readonly CardLine[] = [
  { label: '转入圈舍：', field: 'fcolonyhouse' },
  { label: '业务日期：', field: 'fkeepdate' },
  { label: `总${gap2}重${gap2}量：`, field: 'fsourcebatchsumweight' },
  { label: '转入头数：', field: 'fsourcebatchsoundnesscount' },
]

function transferList(
  folder: string,
  billType: number,
  order: readonly FragmentName[],
): ProductionListConfig {
  return {
    variant: 'production',
    address: `pagesForBusiness/${folder}/list`,
    folder,
    service: 'wx/GoodsToNurseryRecord/GetPageList',
    head: unitHead(`FBillTypeID=${billType} AND faccountunitid =`),
    order,
    window: today('fkeepdate'),
    filter: productionFilter('fkeepdate'),
    filterPage: SCREEN_LIST,
    answerKinds: ['ColonyHouse', 'Time'],
    show: 'atOnce',
    search: literalSearch(['fbatchnumber', 'fcolonyhouse']),
    rowDates: [{ field: 'fkeepdate', format: 'day' }],
    add: { kind: 'page', url: `pagesForBusiness/${folder}/edit` },
    nfc: batchNfc,
    open: { kind: 'oneElementList', url: `pagesForBusiness/${folder}/edit`, withType: true },
    archive: BATCH_ARCHIVE,
    batch: {
      family: 'entityAuditingList',
      kind: 'record',
      root: 'wx/GoodsToNurseryRecord',
      headerId: 'ftonurseryrecordid',
      detailId: 'ftonurseryrecorddetailid',
      trailingComma: { delete: false, audit: false, otherAudits: false },
    },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'modal' },
      emptyReply: '当前暂无数据',
      loadFailure: 'message',
      success: successToast,
    },
    clearAnswerOnUnload: true,
    card: { titleField: 'fbatchnumber', lines: transferLines },
  }
}

// Production lists mostly join search, answer, window, candidate filter.
const productionOrder: readonly FragmentName[] = ['search', 'answer', 'window', 'candidate']

export const listConfigs = {
  // the nursery transfer list is the one that joins its window first and its search last
  'pagesForBusiness/GoodsToNurseryRecordS/list': transferList('GoodsToNurseryRecordS', 10205, [
    'window',
    'answer',
    'candidate',
    'search',
  ]),
  'pagesForBusiness/GoodsToNurseryRecordB/list': transferList(
    'GoodsToNurseryRecordB',
    10211,
    productionOrder,
  ),

  'pagesForBusiness/GoodsDieRecord/list': {
    variant: 'production',
    address: 'pagesForBusiness/GoodsDieRecord/list',
    folder: 'GoodsDieRecord',
    service: 'wx/GoodsDieRecord/GetPageList',
    head: unitHead('faccountunitid ='),
    order: productionOrder,
    window: today('fdiedate'),
    filter: productionFilter('fdiedate'),
    filterPage: SCREEN_LIST,
    answerKinds: ['ColonyHouse', 'Time'],
    show: 'atOnce',
    search: literalSearch(['fbillnumber', 'fsourcecolonyhouse', 'fdiecause']),
    rowDates: [{ field: 'fdiedate', format: 'day' }],
    add: { kind: 'page', url: 'pagesForBusiness/GoodsDieRecord/edit' },
    nfc: batchNfcWide,
    open: { kind: 'oneElementList', url: 'pagesForBusiness/GoodsDieRecord/edit', withType: true },
    archive: BATCH_ARCHIVE,
    batch: {
      family: 'entityAuditingList',
      kind: 'record',
      root: 'wx/GoodsDieRecord',
      headerId: 'fgoodsdierecordid',
      detailId: 'fgoodsdierecorddetailid',
      trailingComma: { delete: true, audit: false, otherAudits: true },
    },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast' },
      emptyReply: '当前暂无数据',
      loadFailure: 'data',
      success: successToast,
    },
    clearAnswerOnUnload: true,
    card: {
      titleField: 'fbillnumber',
      lines: [
        { label: `圈${gap6}舍：`, field: 'fsourcecolonyhouse' },
        { label: '死亡日期：', field: 'fdiedate' },
        { label: '死亡原因：', field: 'fdiecause' },
      ],
    },
  },

  'pagesForBusiness/BatchChangeRecord/list': {
    variant: 'production',
    address: 'pagesForBusiness/BatchChangeRecord/list',
    folder: 'BatchChangeRecord',
    service: 'wx/BatchChangeRecord/GetPageList',
    head: unitHead('faccountunitid ='),
    order: productionOrder,
    window: today('fchangedate'),
    filter: productionFilter('fchangedate'),
    filterPage: SCREEN_LIST,
    answerKinds: ['ColonyHouse', 'Time'],
    show: 'atOnce',
    search: literalSearch(['fbatchnumber', 'fcolonyhouse']),
    rowDates: [{ field: 'fchangedate', format: 'day' }],
    add: { kind: 'page', url: 'pagesForBusiness/BatchChangeRecord/edit' },
    nfc: batchNfcWide,
    open: { kind: 'oneElementList', url: 'pagesForBusiness/BatchChangeRecord/edit', withType: true },
    archive: BATCH_ARCHIVE,
    batch: {
      family: 'entityAuditingList',
      kind: 'record',
      root: 'wx/BatchChangeRecord',
      headerId: 'fbatchchangerecordid',
      detailId: 'fbatchchangerecorddetailid',
      trailingComma: { delete: true, audit: false, otherAudits: true },
    },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast' },
      emptyReply: '当前暂无数据',
      loadFailure: 'data',
      success: successToast,
    },
    clearAnswerOnUnload: true,
    card: {
      titleField: 'fbatchnumber',
      lines: [
        { label: '转入圈舍：', field: 'fcolonyhouse' },
        { label: '变动日期：', field: 'fchangedate' },
        { label: `健${gap2}仔${gap2}数：`, field: 'fsoundnesscount' },
        { label: `弱${gap2}仔${gap2}数：`, field: 'fweakyoungcount' },
      ],
    },
  },

  'pagesForLogistics/PlanPigAllot/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/PlanPigAllot/list',
    folder: 'PlanPigAllot',
    service: 'wx/PigAllot/GetList',
    head: { prefix: ' and fcompanyid = ', field: 'fcompanyid' },
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FAllotDate'),
    filter: {
      chips: [
        { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
        { kind: 'SaleOrgChild', widget: 'checkbox', column: 'fsaleunitid' },
        { kind: 'POOrgChild', widget: 'checkbox', column: 'fsupplyunitid' },
      ],
      time: { widget: 'range', column: 'FAllotDate' },
    },
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Time', 'POOrg', 'SaleOrg', 'Materies'],
    show: 'delayed',
    // this list's group follows the previous text directly: no blank before AND
    search: literalSearch(['FMaterielName', 'FSaleUnitShortName', 'FSupplyUnitShortName'], { open: 'AND (' }),
    rowDates: [{ field: 'fallotdate', format: 'day' }],
    add: {
      kind: 'externalBill',
      url: 'pagesForLogistics/PlanPigAllot/edit',
      dates: [{ field: 'fallotdate', format: 'day' }],
    },
    open: {
      kind: 'fetchBill',
      url: 'pagesForLogistics/PlanPigAllot/edit',
      entity: 'PigAllot',
      dates: [{ field: 'fallotdate', format: 'day' }],
    },
    batch: { family: 'billAuditingSubmit', entity: 'PigAllot' },
    texts: {
      emptyBatch: { text: '无可选数据', form: 'toast' },
      loadFailure: 'message',
      success: successToast,
    },
    clearAnswerOnUnload: false,
    headerButtons: 'add',
  },
} satisfies Record<string, ListConfig>

export type ListAddress = keyof typeof listConfigs

export function listConfig(address: ListAddress): ListConfig {
  return listConfigs[address]
}

/** The list's head with the user's unit or company id (checked to be a number). */
export function listHead(config: Pick<ListConfig, 'head'>, user: UserInfo): string {
  return head(config.head.prefix, user[config.head.field])
}
