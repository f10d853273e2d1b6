// Lists of warehouse-in bills: WVPigBrief, WVPigGoodBrief, SupplyFeedWVList, SupplyDrugWVList.
import { billCandidateFilter } from '@/domain/batchOperations'
import {
  pigWarehouseCardRow,
  pigWarehouseTypes,
  supplyWarehouseCardRow,
  type PigKind,
} from '@/domain/warehouseIn'
import { literalSearch, builtOnRead } from './shared'
import type { LogisticsListConfig } from './types'
import { timeList, warehouseBatch } from './warehouse'

/**
 * Both pig lists use this root, the commercial one included, although its folder is
 * WVPigGoodBrief. pigList turns the trailing comma on when it spreads these keys.
 */
const pigBatch = warehouseBatch('/wx/WVPigBrief', 'V_Supply_WVPigDetailIDStr', 'DeleteListForList', 'fwvid')
/**
 * The override has to follow the spread, since warehouseBatch sets `withMender` to true. Its
 * `trailingComma: false` stays, so rows 12 and 13 go out as '12,13' without a mender.
 */
const supplyBatch = {
  ...warehouseBatch('wx/SupplyWVList', 'FHeatRecordDetailIDStr', 'DeleteForList', 'fwvid'),
  withMender: false,
}

/**
 * The points in which the two pig lists differ; pigList fixes the rest for both.
 */
interface PigList {
  kind: PigKind
  folder: 'WVPigBrief' | 'WVPigGoodBrief'
  /**
   * The user's value of `field` is appended directly to `prefix`, so the prefix must end where the
   * number starts.
   */
  head: LogisticsListConfig['head']
  /**
   * The columns are joined with OR in this order, so reordering them changes the text that is
   * sent.
   */
  search: readonly string[]
  /**
   * Fragment for operations outside the five known steps; when left out, those operations narrow
   * nothing.
   */
  otherOperationCandidate?: string
}

/**
 * The search fragment comes before the date here, the reverse of supplyList. An answer from the
 * filter page replaces the default window of today.
 */
function pigList(list: PigList): LogisticsListConfig {
  return timeList({
    folder: list.folder,
    service: 'wx/WVPigBrief/GetPageList',
    head: list.head,
    order: ['search', 'answer', 'window', 'candidate'],
    // the date column is spelt with a trailing blank, as the filter hands it back
    window: { column: 'fchargedate ', lastDay: 0 },
    show: 'delayed',
    search: literalSearch(list.search),
    // The card row is built from the row as received, so the shown row is ignored.
    prepareRow: (_shown, received) => pigWarehouseCardRow(list.kind, received),
    add: { kind: 'entry', url: `pagesForLogistics/${list.folder}/add` },
    open: { kind: 'row', url: `pagesForLogistics/${list.folder}/edit`, withState: false },
    batch: { ...pigBatch, trailingComma: true },
    emptyBatch: { durationMs: 2000 },
    texts: { noCandidatesMs: 2000, emptyReply: '当前暂无数据' },
    otherOperationCandidate: list.otherOperationCandidate,
  })
}

/**
 * Feed and drug differ in folder and bill type alone. The unit in the head is the user's
 * `forganizationid`, although the column compared is called faccountunitid: organization 201 gives
 * "faccountunitid = 201".
 */
function supplyList(folder: 'SupplyFeedWVList' | 'SupplyDrugWVList', billType: number): LogisticsListConfig {
  return timeList({
    folder,
    service: 'wx/SupplyWVList/GetPageList',
    head: { prefix: `fbilltypeid = ${billType} and faccountunitid = `, field: 'forganizationid' },
    order: ['answer', 'window', 'search', 'candidate'],
    window: {
      column: 'fchargedate',
      lastDay: 0,
      style: { and: ' and ', between: " between '", joiner: "'and'" },
    },
    show: 'atOnceKeep',
    search: literalSearch(
      [
        'fwvcode',
        'fprovidershortname',
        'faccountunitshortname',
        // no blank before this "or"
        { column: 'foriginalbillcode', joiner: 'or ' },
        'fcarriername',
      ],
      { open: 'AND (', like: 'like', or: ' or ' },
    ),
    // The result keeps the received fields and adds the card's, so code that reads a server field
    // such as `fwvid` still finds it.
    prepareRow: (_shown, received) => supplyWarehouseCardRow(received),
    add: { kind: 'entry', url: `pagesForLogistics/${folder}/addlist` },
    open: { kind: 'id', url: `pagesForLogistics/${folder}/edit`, idField: 'fwvid', withState: false },
    batch: supplyBatch,
    refreshClearsCandidate: true,
    emptyBatch: { durationMs: 3000 },
    texts: { noCandidatesMs: 3000, emptyReply: '无可显示数据' },
  })
}

/**
 * Keys are the page addresses under which the lists are looked up, and each value is a function
 * that returns its configuration. The breeder head takes `faccountunitid` and the commercial one
 * `forganizationid`; for a user with 202 and 201 the two lists therefore ask for different units.
 */
export const warehouseInLists = builtOnRead({
  'pagesForLogistics/WVPigBrief/list': () =>
    pigList({
      kind: 'boar',
      folder: 'WVPigBrief',
      head: {
        prefix: `fbilltypeid = ${pigWarehouseTypes.boar} and faccountunitid=`,
        field: 'faccountunitid',
      },
      search: ['FAccountUnitShortName', 'FProviderShortName', 'fwvcode'],
    }),
  'pagesForLogistics/WVPigGoodBrief/list': () =>
    pigList({
      kind: 'commercial',
      folder: 'WVPigGoodBrief',
      head: {
        prefix: `fbilltypeid = ${pigWarehouseTypes.commercial} and faccountunitid=`,
        field: 'forganizationid',
      },
      search: ['FAccountUnitShortName', 'FProviderShortName'],
      // any other operation is offered the bills not submitted or turned down
      otherOperationCandidate: billCandidateFilter,
    }),
  'pagesForLogistics/SupplyFeedWVList/list': () => supplyList('SupplyFeedWVList', 30101),
  'pagesForLogistics/SupplyDrugWVList/list': () => supplyList('SupplyDrugWVList', 30102),
})
