// Lists of feed transport, unloading, purchase order and disinfection bills:
// SaleScheduleVanForFeed, SaleLoad, SupplyUnLoadPig, SupplyUnLoad,
// SaleDisinfectionBill, SupplyPigSupplyOrder.
import { effectiveDays } from '../disinfection'
import { purchaseOrderListRow } from '../purchaseOrders'
import { feedUnloadingListRow, pigUnloadingListRow } from '../unloading'
import type { Row } from '../listFrame'
import { SCREEN_LOGISTICS, literalSearch, successToast, today, unitHead } from './shared'
import type { FilterDescription } from '../listFrame'
import type { ListConfig } from './types'

const TRACK_PAGE = 'pagesForLogistics/Logistics/Logistics'
const loadFailed = { fixed: '加载失败!' } as const
const answerKinds = ['Time', 'POOrg', 'SaleOrg', 'Materies'] as const
const noData = '无数据可操作!'

const filterOf = (org: 'SaleOrgChild' | 'POOrgChild', column: string): FilterDescription => ({
  chips: [
    { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
    org === 'SaleOrgChild'
      ? { kind: 'SaleOrgChild', widget: 'checkbox', column: 'fsaleunitid' }
      : { kind: 'POOrgChild', widget: 'checkbox', column: 'fsupplyunitid' },
  ],
  time: { widget: 'range', column },
})

const unloadingChecks = { underReview: '提交的数据不能重复提交!', carrier: '请选择承运商!' }

export const feedTransportLists = {
  'pagesForLogistics/SaleScheduleVanForFeed/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SaleScheduleVanForFeed/list',
    folder: 'SaleScheduleVanForFeed',
    service: 'wx/SaleScheduleVanForFeed/GetList',
    head: { prefix: 'FSupplyUnitID =', field: 'faccountunitid' },
    order: ['window', 'answer', 'search', 'candidate'],
    window: { column: 'FDate', lastDay: 1 },
    filter: filterOf('SaleOrgChild', 'fdate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds,
    // the answer is read at once on every show and kept until the page closes
    show: 'atOnceKeep',
    search: literalSearch(['FSupplyUnitName', 'FSaleUnitName', 'FMaterielName', 'FDriver', 'FVehicle']),
    rowDates: [{ field: 'fdate', format: 'day' }],
    add: { kind: 'entry', url: 'pagesForLogistics/SaleScheduleVanForFeed/addlist' },
    open: {
      kind: 'bareId',
      url: 'pagesForLogistics/SaleScheduleVanForFeed/edit',
      idField: 'fbillid',
      withType: true,
    },
    batch: { family: 'billAuditingSubmit', entity: 'SaleScheduleVanForFeed' },
    texts: {
      emptyBatch: { text: noData, form: 'toast', delayMs: 500 },
      noCandidatesMs: 2000,
      loadFailure: loadFailed,
      success: successToast,
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
    titleLink: TRACK_PAGE,
  },
  'pagesForLogistics/SaleLoad/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SaleLoad/list',
    folder: 'SaleLoad',
    service: 'wx/SaleLoad/GetList',
    head: { prefix: ' AND FAccountUnitID = ', field: 'faccountunitid' },
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FDeliveryDate'),
    filter: filterOf('SaleOrgChild', 'FDeliveryDate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds,
    show: 'delayed',
    search: literalSearch(['FSaleUnitName', 'FSupplyUnitName', 'FMaterielName', 'FVehicle', 'FDriver']),
    rowDates: [{ field: 'fdeliverydate', format: 'day' }],
    // the card's title line shows the plate
    prepareRow: (shown: Row) => ({ ...shown, fordercode: shown.fvehicle }),
    add: { kind: 'entry', url: 'pagesForLogistics/SaleLoad/addlist' },
    open: { kind: 'bareId', url: 'pagesForLogistics/SaleLoad/edit', idField: 'fbillid', withType: true },
    batch: { family: 'billAuditingSubmit', entity: 'SaleLoad' },
    texts: {
      emptyBatch: { text: noData, form: 'toast' },
      loadFailure: loadFailed,
      success: { ...successToast, durationMs: 2000 },
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
    titleLink: TRACK_PAGE,
  },
  'pagesForLogistics/SupplyUnLoadPig/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SupplyUnLoadPig/list',
    folder: 'SupplyUnLoadPig',
    service: 'wx/SupplyUnLoadPig/GetList',
    head: unitHead(' and faccountunitid = '),
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FDeliveryDate'),
    filter: filterOf('POOrgChild', 'FDeliveryDate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds,
    show: 'delayed',
    search: literalSearch(['FSaleUnitName', 'FMaterielName']),
    rowDates: [],
    prepareRow: pigUnloadingListRow,
    add: { kind: 'entry', url: 'pagesForLogistics/SupplyUnLoadPig/addlist' },
    open: { kind: 'row', url: 'pagesForLogistics/SupplyUnLoadPig/edit', withState: false, withType: false },
    batch: { family: 'billAuditingSubmit', entity: 'SupplyUnLoadPig' },
    submitChecks: unloadingChecks,
    texts: { emptyBatch: { text: noData, form: 'toast' }, loadFailure: loadFailed, success: successToast },
    clearAnswerOnUnload: false,
    headerButtons: 'add',
    titleLink: TRACK_PAGE,
  },
  'pagesForLogistics/SupplyUnLoad/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SupplyUnLoad/list',
    folder: 'SupplyUnLoad',
    service: 'wx/SupplyUnLoad/GetList',
    head: { prefix: ' and faccountunitid = ', field: 'faccountunitid' },
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FDeliveryDate'),
    filter: filterOf('POOrgChild', 'FDeliveryDate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds,
    show: 'delayed',
    search: literalSearch(['FSaleUnitName', 'FMaterielName']),
    rowDates: [],
    prepareRow: feedUnloadingListRow,
    add: { kind: 'entry', url: 'pagesForLogistics/SupplyUnLoad/addlist' },
    open: {
      kind: 'bareId',
      url: 'pagesForLogistics/SupplyUnLoad/edit',
      idField: 'funloadid',
      withType: false,
    },
    batch: { family: 'billAuditingSubmit', entity: 'SupplyUnLoad' },
    submitChecks: unloadingChecks,
    texts: { emptyBatch: { text: noData, form: 'toast' }, loadFailure: loadFailed, success: successToast },
    clearAnswerOnUnload: false,
    headerButtons: 'add',
    titleLink: TRACK_PAGE,
  },
  'pagesForLogistics/SaleDisinfectionBill/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SaleDisinfectionBill/list',
    folder: 'SaleDisinfectionBill',
    service: 'wx/SaleDisinfectionBill/GetList',
    head: { prefix: 'and fcompanyid =', field: 'fcompanyid' },
    order: ['answer', 'search', 'window', 'candidate'],
    window: today('FBeginTime'),
    filter: filterOf('SaleOrgChild', 'FBeginTime'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds,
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
    add: { kind: 'page', url: 'pagesForLogistics/SaleDisinfectionBill/edit' },
    open: { kind: 'row', url: 'pagesForLogistics/SaleDisinfectionBill/edit', withState: false },
    batch: { family: 'billAuditingSubmit', entity: 'SaleDisinfectionBill' },
    texts: {
      emptyBatch: { text: noData, form: 'toast', durationMs: 2000 },
      loadFailure: 'message',
      success: successToast,
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
  },
  'pagesForLogistics/SupplyPigSupplyOrder/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SupplyPigSupplyOrder/list',
    folder: 'SupplyPigSupplyOrder',
    service: 'wx/PigSupplyOrder/GetList',
    head: unitHead(' and FAccountUnitID = '),
    order: ['answer', 'window', 'search', 'candidate'],
    // the orders of the coming week, while the filter page presets today only
    window: { column: 'FDate', lastDay: 6 },
    presetLastDay: 0,
    filter: filterOf('SaleOrgChild', 'fdate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds,
    show: 'delayed',
    // every search over the same three columns
    search: literalSearch(['FSupplyUnitName', 'FSaleUnitName', 'FMaterielName']),
    rowDates: [],
    prepareRow: purchaseOrderListRow,
    // orders come from the server: no add
    open: {
      kind: 'row',
      url: 'pagesForLogistics/SupplyPigSupplyOrder/edit',
      withState: false,
      withType: false,
    },
    batch: { family: 'billAuditingSubmit', entity: 'PigSupplyOrder' },
    texts: {
      emptyBatch: { text: noData, form: 'toast', delayMs: 500 },
      loadFailure: 'message',
      success: successToast,
    },
    clearAnswerOnUnload: false,
    headerButtons: 'screen',
  },
} satisfies Record<string, ListConfig>
