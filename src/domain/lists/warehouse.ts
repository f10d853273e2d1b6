// Lists of warehouse and sale bills: DVboar, DVOutPig, DVBrief, WVPigBrief, WVPigGoodBrief,
// SupplyFeedWVList, SupplyDrugWVList, SupplyFodderDV, SupplyDrugDV.
// A new list is one more entry of the whole configuration (see plans.ts).
import { billCandidateFilter } from '@/domain/batchOperations'
import type { SearchColumn } from '@/domain/condition'
import type { EntityBillKeys } from '@/domain/batchRequests'
import { issueCardRow } from '@/domain/issueBills'
import { saleBillTypes, saleCardRow, type SaleKind } from '@/domain/saleBills'
import type { DateWindow } from '../listFrame'
import { loadFailed, noDataToast } from './logistics'
import { literalSearch, successToast, builtOnRead } from './shared'
import type { AddAction, ListTexts, LogisticsListConfig } from './types'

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

type Fixed =
  | 'variant'
  | 'address'
  | 'filter'
  | 'filterPage'
  | 'answerKinds'
  | 'rowDates'
  | 'clearAnswerOnUnload'
  | 'headerButtons'
  | 'texts'

type TimeListEntry = Omit<LogisticsListConfig, Fixed> & {
  /** when and how long the empty-list toast of "批量" shows */
  emptyBatch: Pick<ListTexts['emptyBatch'], 'delayMs' | 'durationMs'>
  texts: Pick<ListTexts, 'noCandidatesMs' | 'emptyReply'>
}

/**
 * A warehouse or sale bill list: narrowed by day range alone on the time filter page,
 * over the column of its window; its answer dropped when the page closes.
 */
export function timeList({ emptyBatch, texts, ...entry }: TimeListEntry): LogisticsListConfig {
  return {
    variant: 'logistics',
    address: `pagesForLogistics/${entry.folder}/list`,
    filter: { chips: [], time: { widget: 'range', column: entry.window.column } },
    filterPage: SCREEN_TIME,
    answerKinds: ['Time'],
    rowDates: [],
    clearAnswerOnUnload: true,
    headerButtons: 'add',
    ...entry,
    texts: {
      emptyBatch: { ...noDataToast, ...emptyBatch },
      ...texts,
      loadFailure: loadFailed,
      success: successToast,
    },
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

interface SaleList {
  kind: SaleKind
  folder: 'DVboar' | 'DVOutPig' | 'DVBrief'
  /** the boar and cull lists' values unless told */
  service?: string
  headPrefix?: string
  window?: DateWindow
  search: { columns?: readonly SearchColumn[]; like: string; or?: string }
  batchRoot?: string
  show?: LogisticsListConfig['show']
  noCandidatesMs?: number
  emptyBatchDelayMs?: number
  add: string
  open: LogisticsListConfig['open']
}

function saleList(list: SaleList): LogisticsListConfig {
  const { columns = saleColumns, like, or = ' OR ' } = list.search
  return timeList({
    folder: list.folder,
    service: list.service ?? '/wx/SaleDV/GetPageList',
    head: {
      prefix: list.headPrefix ?? `fbilltypeid = ${saleBillTypes[list.kind]} and faccountunitid =`,
      field: 'forganizationid',
    },
    order: ['search', 'answer', 'window', 'candidate'],
    window: list.window ?? deliveryWindow(' AND '),
    show: list.show ?? 'atOnceKeep',
    // the group follows the unit id directly: no blank before AND
    search: literalSearch(columns, { open: 'AND (', like, or }),
    add: { kind: 'page', url: list.add },
    open: list.open,
    batch: warehouseBatch(
      list.batchRoot ?? '/wx/SaleDV',
      'V_SaleDVBriefDetailIDStr',
      'DeleteListForList',
      'fdvid',
    ),
    emptyBatch: { delayMs: list.emptyBatchDelayMs ?? 0 },
    texts: { noCandidatesMs: list.noCandidatesMs ?? 3000, emptyReply: '无可显示数据' },
    // no date fields are read: the card row takes the delivery day as received
    prepareRow: (shown) => saleCardRow(list.kind, shown),
  })
}

interface IssueList {
  folder: 'SupplyFodderDV' | 'SupplyDrugDV'
  billType: number
  show: LogisticsListConfig['show']
  add: AddAction
  otherOperationCandidate?: string
}

/** The feed and drug issue lists: one SupplyDV service, the charge date, new card rows. */
function issueList(list: IssueList): LogisticsListConfig {
  return timeList({
    folder: list.folder,
    service: 'wx/SupplyDV/GetPageList',
    // the issue list service takes a condition that starts with an AND
    head: { prefix: ` and fbilltypeid = ${list.billType} and faccountunitid = `, field: 'faccountunitid' },
    order: ['answer', 'window', 'search', 'candidate'],
    // the date column is spelt with a trailing blank, as the filter hands it back
    window: { column: 'fchargedate ', lastDay: 0 },
    show: list.show,
    search: literalSearch(['fdvcode', 'faccountunitshortname']),
    // the card's own row, which the form also receives
    prepareRow: (_shown, received) => issueCardRow(received),
    add: list.add,
    open: { kind: 'row', url: `pagesForLogistics/${list.folder}/edit`, withState: false },
    batch: {
      ...warehouseBatch('wx/SupplyDV', 'SupplyDVDetailIDStr', 'DeleteForList', 'fid'),
      withMender: false,
      trailingComma: true,
    },
    emptyBatch: { durationMs: 2000 },
    texts: { noCandidatesMs: 2000, emptyReply: '当前暂无数据' },
    otherOperationCandidate: list.otherOperationCandidate,
  })
}

export const warehouseLists = builtOnRead({
  'pagesForLogistics/DVboar/list': () =>
    saleList({
      kind: 'boar',
      folder: 'DVboar',
      search: { like: 'LIKE' },
      add: 'pagesForLogistics/DVboar/addlist',
      open: { kind: 'row', url: 'pagesForLogistics/DVboar/addlist', withState: true },
    }),
  'pagesForLogistics/DVOutPig/list': () =>
    saleList({
      kind: 'cull',
      folder: 'DVOutPig',
      search: { like: 'like' },
      batchRoot: 'wx/SaleDV',
      add: 'pagesForLogistics/DVOutPig/edit',
      open: { kind: 'id', url: 'pagesForLogistics/DVOutPig/edit', idField: 'fdvid', withState: true },
    }),
  'pagesForLogistics/DVBrief/list': () =>
    saleList({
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
      show: 'atOnceReread',
      noCandidatesMs: 2000,
      emptyBatchDelayMs: 500,
      add: 'pagesForLogistics/DVBrief/addlist',
      open: { kind: 'id', url: 'pagesForLogistics/DVBrief/addlist', idField: 'fdvid', withState: true },
    }),
  'pagesForLogistics/SupplyFodderDV/list': () =>
    issueList({
      folder: 'SupplyFodderDV',
      billType: 30113,
      show: 'delayed',
      add: { kind: 'page', url: 'pagesForLogistics/SupplyFodderDV/edit' },
      // any other operation is offered the bills not submitted or turned down
      otherOperationCandidate: billCandidateFilter,
    }),
  'pagesForLogistics/SupplyDrugDV/list': () =>
    issueList({
      folder: 'SupplyDrugDV',
      billType: 30114,
      show: 'atOnceKeep',
      // a new drug issue starts from its house
      add: { kind: 'entry', url: 'pagesForBusiness/Screen/ScreenForSupplyDV' },
    }),
})
