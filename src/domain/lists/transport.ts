// Lists of orders and transport bills: SaleOrderBrief, SaleScheduleVan, SaleLoadPig.
// A new list is one more entry of the whole configuration (see plans.ts).
import { literalSearch, successToast, today, unitHead, builtOnRead } from './shared'
import { saleOrderRow } from '../saleOrders'
import { TRACK_PAGE, billFilter, loadFailed, logisticsList, noDataToast, orderList } from './logistics'

/**
 * The van list names its own fragment order, with the candidate last; the others rely on the order
 * their builder supplies. In the van and loading lists the same date column goes to today() and
 * billFilter, so that a filter answer narrows the column the default window used; change both
 * together. rowDates uses the lower-case name of the reply field instead. Overrides such as
 * durationMs stand after the spread toast, since an earlier position would let the spread value
 * win. Only orders reshape their rows, through saleOrderRow.
 */
export const transportLists = builtOnRead({
  // no delete either
  'pagesForLogistics/SaleOrderBrief/list': () =>
    orderList('SaleOrderBrief', {
      entity: 'OrderBrief',
      head: unitHead(' and faccountunitid = '),
      search: literalSearch(['FSaleUnitName', 'FSupplyUnitName', 'FMaterielName']),
      prepareRow: saleOrderRow,
      texts: { loadFailure: loadFailed, success: { ...successToast, text: '提交成功' } },
      clearAnswerOnUnload: true,
    }),
  'pagesForLogistics/SaleScheduleVan/list': () =>
    logisticsList('SaleScheduleVan', {
      entity: 'SaleScheduleVan',
      head: unitHead(' AND FAccountUnitID = '),
      order: ['window', 'answer', 'search', 'candidate'],
      window: today('FDate'),
      filter: billFilter('SaleOrgChild', 'FDate'),
      search: literalSearch(['FSupplyUnitName', 'FSaleUnitName', 'FMaterielName', 'FDriver', 'FVehicle']),
      rowDates: [{ field: 'fdate', format: 'day' }],
      add: { kind: 'entry' },
      open: { kind: 'row', withState: false },
      texts: {
        emptyBatch: { ...noDataToast, durationMs: 2000 },
        noCandidatesMs: 2000,
        loadFailure: loadFailed,
        success: successToast,
      },
      clearAnswerOnUnload: true,
      titleLink: TRACK_PAGE,
    }),
  'pagesForLogistics/SaleLoadPig/list': () =>
    logisticsList('SaleLoadPig', {
      entity: 'SaleLoadPig',
      head: unitHead(' AND FAccountUnitID = '),
      window: today('FDeliveryDate'),
      filter: billFilter('SaleOrgChild', 'FDeliveryDate'),
      search: literalSearch(['FSaleUnitName', 'FSupplyUnitName', 'FMaterielName', 'FVehicle', 'FDriver']),
      rowDates: [{ field: 'fdeliverydate', format: 'day' }],
      add: { kind: 'entry' },
      open: { kind: 'row', withState: false },
      texts: { loadFailure: loadFailed, success: { ...successToast, durationMs: 2000 } },
      clearAnswerOnUnload: true,
      titleLink: TRACK_PAGE,
    }),
})
