// Lists of feed transport, unloading, purchase order and disinfection bills:
// SaleScheduleVanForFeed, SaleLoad, SupplyUnLoadPig, SupplyUnLoad,
// SaleDisinfectionBill, SupplyPigSupplyOrder.
import { effectiveDays } from '../disinfection'
import { purchaseOrderListRow } from '../purchaseOrders'
import { feedUnloadingListRow, pigUnloadingListRow } from '../unloading'
import type { Row } from '../listFrame'
import { literalSearch, successToast, today, unitHead, builtOnRead } from './shared'
import {
  TRACK_PAGE,
  billFilter,
  loadFailed,
  logisticsList,
  noDataToast,
  orderList,
  type LogisticsEntry,
} from './logistics'
import type { LogisticsListConfig } from './types'

/** The two unloading lists: today's bills of the receiving unit, refused on submit without a carrier. */
function unloadingList(
  folder: 'SupplyUnLoadPig' | 'SupplyUnLoad',
  entry: Pick<LogisticsEntry, 'head' | 'prepareRow' | 'open'>,
): LogisticsListConfig {
  return logisticsList(folder, {
    entity: folder,
    window: today('FDeliveryDate'),
    filter: billFilter('POOrgChild', 'FDeliveryDate'),
    search: literalSearch(['FSaleUnitName', 'FMaterielName']),
    rowDates: [],
    add: { kind: 'entry' },
    submitChecks: { underReview: '提交的数据不能重复提交!', carrier: '请选择承运商!' },
    texts: { loadFailure: loadFailed, success: successToast },
    clearAnswerOnUnload: false,
    titleLink: TRACK_PAGE,
    ...entry,
  })
}

export const feedTransportLists = builtOnRead({
  'pagesForLogistics/SaleScheduleVanForFeed/list': () =>
    logisticsList('SaleScheduleVanForFeed', {
      entity: 'SaleScheduleVanForFeed',
      head: { prefix: 'FSupplyUnitID =', field: 'faccountunitid' },
      order: ['window', 'answer', 'search', 'candidate'],
      window: { column: 'FDate', lastDay: 1 },
      filter: billFilter('SaleOrgChild', 'fdate'),
      // the answer is read at once on every show and kept until the page closes
      show: 'atOnceKeep',
      search: literalSearch(['FSupplyUnitName', 'FSaleUnitName', 'FMaterielName', 'FDriver', 'FVehicle']),
      rowDates: [{ field: 'fdate', format: 'day' }],
      add: { kind: 'entry' },
      open: { kind: 'bareId', idField: 'fbillid', withType: true },
      texts: {
        emptyBatch: { ...noDataToast, delayMs: 500 },
        noCandidatesMs: 2000,
        loadFailure: loadFailed,
        success: successToast,
      },
      clearAnswerOnUnload: true,
      titleLink: TRACK_PAGE,
    }),
  'pagesForLogistics/SaleLoad/list': () =>
    logisticsList('SaleLoad', {
      entity: 'SaleLoad',
      head: { prefix: ' AND FAccountUnitID = ', field: 'faccountunitid' },
      window: today('FDeliveryDate'),
      filter: billFilter('SaleOrgChild', 'FDeliveryDate'),
      search: literalSearch(['FSaleUnitName', 'FSupplyUnitName', 'FMaterielName', 'FVehicle', 'FDriver']),
      rowDates: [{ field: 'fdeliverydate', format: 'day' }],
      // the card's title line shows the plate
      prepareRow: (shown: Row) => ({ ...shown, fordercode: shown.fvehicle }),
      add: { kind: 'entry' },
      open: { kind: 'bareId', idField: 'fbillid', withType: true },
      texts: { loadFailure: loadFailed, success: { ...successToast, durationMs: 2000 } },
      clearAnswerOnUnload: true,
      titleLink: TRACK_PAGE,
    }),
  'pagesForLogistics/SupplyUnLoadPig/list': () =>
    unloadingList('SupplyUnLoadPig', {
      head: unitHead(' and faccountunitid = '),
      prepareRow: pigUnloadingListRow,
      open: { kind: 'row', withState: false, withType: false },
    }),
  'pagesForLogistics/SupplyUnLoad/list': () =>
    unloadingList('SupplyUnLoad', {
      head: { prefix: ' and faccountunitid = ', field: 'faccountunitid' },
      prepareRow: feedUnloadingListRow,
      open: { kind: 'bareId', idField: 'funloadid', withType: false },
    }),
  'pagesForLogistics/SaleDisinfectionBill/list': () =>
    logisticsList('SaleDisinfectionBill', {
      entity: 'SaleDisinfectionBill',
      head: { prefix: 'and fcompanyid =', field: 'fcompanyid' },
      order: ['answer', 'search', 'window', 'candidate'],
      window: today('FBeginTime'),
      filter: billFilter('SaleOrgChild', 'FBeginTime'),
      // the answer stays in the store and is read again on every show, until the page closes
      show: 'delayedKeep',
      // successive keywords narrow the list until a pull-down
      search: { ...literalSearch(['FDriver', 'FVehicle']), mode: 'append' },
      rowDates: [
        { field: 'fbegintime', format: 'day' },
        { field: 'fendtime', format: 'day' },
      ],
      prepareRow: (shown: Row) => ({
        ...shown,
        effectivetime: effectiveDays(shown.fbegintime, shown.fendtime),
      }),
      add: { kind: 'page' },
      open: { kind: 'row', withState: false },
      texts: {
        emptyBatch: { ...noDataToast, durationMs: 2000 },
        loadFailure: 'message',
        success: successToast,
      },
      clearAnswerOnUnload: true,
    }),
  'pagesForLogistics/SupplyPigSupplyOrder/list': () =>
    orderList('SupplyPigSupplyOrder', {
      entity: 'PigSupplyOrder',
      head: unitHead(' and FAccountUnitID = '),
      // every search over the same three columns
      search: literalSearch(['FSupplyUnitName', 'FSaleUnitName', 'FMaterielName']),
      prepareRow: purchaseOrderListRow,
      texts: {
        emptyBatch: { ...noDataToast, delayMs: 500 },
        loadFailure: 'message',
        success: successToast,
      },
      clearAnswerOnUnload: false,
    }),
})
