// Lists of warehouse and sale bills: DVboar, DVOutPig, DVBrief, WVPigBrief, WVPigGoodBrief,
// SupplyFeedWVList, SupplyDrugWVList, SupplyFodderDV, SupplyDrugDV.
// A new list is one more entry of the whole configuration (see plans.ts).
import type { SearchColumn } from '@/domain/condition'
import type { EntityBillKeys } from '@/domain/batchRequests'
import { issueCardRow } from '@/domain/issueBills'
import { saleBillTypes, saleCardRow, type SaleKind } from '@/domain/saleBills'
import type { DateWindow } from '../listFrame'
import { literalSearch, successToast, unitHead } from './shared'
import type { AddAction, ListConfig, LogisticsListConfig } from './types'

export const SCREEN_TIME = 'pagesForBusiness/Screen/ScreenTime'

/** The batch keys of a warehouse or sale entity; `root` as the list writes it, with or without "/". */
export const warehouseBatch = (
  root: string,
  idsKey: string,
  deleteVerb: string,
  billId: string,
): EntityBillKeys => ({
  family: 'entityAuditingList',
  kind: 'warehouse',
  root,
  deleteVerb,
  billId,
  idsKey,
  withMender: true,
  trailingComma: false,
})

interface SaleList {
  kind: SaleKind
  folder: 'DVboar' | 'DVOutPig' | 'DVBrief'
  service: string
  headPrefix: string
  window: DateWindow
  search: { columns: readonly SearchColumn[]; like: string; or: string }
  batchRoot: string
  show: LogisticsListConfig['show']
  emptyReply?: string
  noCandidatesMs: number
  emptyBatchDelayMs: number
  add: string
  open: LogisticsListConfig['open']
}

function saleList(list: SaleList): LogisticsListConfig {
  return {
    variant: 'logistics',
    address: `pagesForLogistics/${list.folder}/list`,
    folder: list.folder,
    service: list.service,
    head: unitHead(list.headPrefix),
    order: ['search', 'answer', 'window', 'candidate'],
    window: list.window,
    filter: { chips: [], time: { widget: 'range', column: 'fdeliverydate' } },
    filterPage: SCREEN_TIME,
    answerKinds: ['Time'],
    show: list.show,
    // the group follows the unit id directly: no blank before AND
    search: literalSearch(list.search.columns, { open: 'AND (', like: list.search.like, or: list.search.or }),
    rowDates: [],
    add: { kind: 'page', url: list.add },
    open: list.open,
    batch: warehouseBatch(list.batchRoot, 'V_SaleDVBriefDetailIDStr', 'DeleteListForList', 'fdvid'),
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast', delayMs: list.emptyBatchDelayMs },
      noCandidatesMs: list.noCandidatesMs,
      emptyReply: list.emptyReply,
      loadFailure: { fixed: '加载失败!' },
      success: successToast,
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
    // no date fields are read: the card row takes the delivery day as received
    prepareRow: (shown) => saleCardRow(list.kind, shown),
  }
}

const deliveryWindow = (and: string): DateWindow => ({
  column: 'fdeliverydate',
  lastDay: 0,
  style: { and, between: " between '", joiner: "'and'" },
})

const saleColumns = [
  'fdvcode',
  'faccountunitshortname',
  'fcustomershortname',
  'fprovidershortname',
  'ffvehicle',
]

interface IssueList {
  folder: 'SupplyFodderDV' | 'SupplyDrugDV'
  billType: number
  show: LogisticsListConfig['show']
  add: AddAction
}

/** The feed and drug issue lists: one SupplyDV service, the charge date, new card rows. */
function issueList(list: IssueList): LogisticsListConfig {
  return {
    variant: 'logistics',
    address: `pagesForLogistics/${list.folder}/list`,
    folder: list.folder,
    service: 'wx/SupplyDV/GetPageList',
    // the issue list service takes a condition that starts with an AND
    head: { prefix: ` and fbilltypeid = ${list.billType} and faccountunitid = `, field: 'faccountunitid' },
    order: ['answer', 'window', 'search', 'candidate'],
    // the date column is spelt with a trailing blank, as the filter hands it back
    window: { column: 'fchargedate ', lastDay: 0 },
    filter: { chips: [], time: { widget: 'range', column: 'fchargedate ' } },
    filterPage: SCREEN_TIME,
    answerKinds: ['Time'],
    show: list.show,
    search: literalSearch(['fdvcode', 'faccountunitshortname']),
    rowDates: [],
    // the card's own row, which the form also receives
    prepareRow: (_shown, received) => issueCardRow(received),
    add: list.add,
    open: { kind: 'row', url: `pagesForLogistics/${list.folder}/edit`, withState: false },
    batch: {
      ...warehouseBatch('wx/SupplyDV', 'SupplyDVDetailIDStr', 'DeleteForList', 'fid'),
      withMender: false,
      trailingComma: true,
    },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast', durationMs: 2000 },
      noCandidatesMs: 2000,
      emptyReply: '当前暂无数据',
      loadFailure: { fixed: '加载失败!' },
      success: successToast,
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
  }
}

export const warehouseLists = {
  'pagesForLogistics/DVboar/list': saleList({
    kind: 'boar',
    folder: 'DVboar',
    service: '/wx/SaleDV/GetPageList',
    headPrefix: `fbilltypeid = ${saleBillTypes.boar} and faccountunitid =`,
    window: deliveryWindow(' AND '),
    search: { columns: saleColumns, like: 'LIKE', or: ' OR ' },
    batchRoot: '/wx/SaleDV',
    show: 'atOnceKeep',
    emptyReply: '无可显示数据',
    noCandidatesMs: 3000,
    emptyBatchDelayMs: 0,
    add: 'pagesForLogistics/DVboar/addlist',
    open: { kind: 'row', url: 'pagesForLogistics/DVboar/addlist', withState: true },
  }),
  'pagesForLogistics/DVOutPig/list': saleList({
    kind: 'cull',
    folder: 'DVOutPig',
    service: '/wx/SaleDV/GetPageList',
    headPrefix: `fbilltypeid = ${saleBillTypes.cull} and faccountunitid =`,
    window: deliveryWindow(' AND '),
    search: { columns: saleColumns, like: 'like', or: ' OR ' },
    batchRoot: 'wx/SaleDV',
    show: 'atOnceKeep',
    // like its sister lists, an empty page says so
    emptyReply: '无可显示数据',
    noCandidatesMs: 3000,
    emptyBatchDelayMs: 0,
    add: 'pagesForLogistics/DVOutPig/edit',
    open: { kind: 'id', url: 'pagesForLogistics/DVOutPig/edit', idField: 'fdvid', withState: true },
  }),
  'pagesForLogistics/DVBrief/list': saleList({
    kind: 'commercial',
    folder: 'DVBrief',
    service: 'wx/SaleDV/GetPageList',
    headPrefix: `fbilltypeid = ${saleBillTypes.commercial} and faccountunitid=`,
    window: deliveryWindow(' and '),
    search: {
      columns: [
        'fdvcode',
        'faccountunitshortname',
        'fcustomershortname',
        // this list writes no blank before this "or"
        { column: 'ffvehicle', joiner: 'or ' },
        'fprovidershortname',
      ],
      like: 'like',
      or: ' or ',
    },
    batchRoot: '/wx/SaleDV',
    show: 'atOnceReread',
    emptyReply: '无可显示数据',
    noCandidatesMs: 2000,
    emptyBatchDelayMs: 500,
    add: 'pagesForLogistics/DVBrief/addlist',
    open: { kind: 'id', url: 'pagesForLogistics/DVBrief/addlist', idField: 'fdvid', withState: true },
  }),
  'pagesForLogistics/SupplyFodderDV/list': issueList({
    folder: 'SupplyFodderDV',
    billType: 30113,
    show: 'delayed',
    add: { kind: 'page', url: 'pagesForLogistics/SupplyFodderDV/edit' },
  }),
  'pagesForLogistics/SupplyDrugDV/list': issueList({
    folder: 'SupplyDrugDV',
    billType: 30114,
    show: 'atOnceKeep',
    // a new drug issue starts from its house
    add: { kind: 'entry', url: 'pagesForBusiness/Screen/ScreenForSupplyDV' },
  }),
} satisfies Record<string, ListConfig>
