// Lists of orders and transport bills: SaleOrderBrief, SupplyPigSupplyOrder, SaleScheduleVan,
// SaleScheduleVanForFeed, SaleLoadPig, SaleLoad, SupplyUnLoadPig, SupplyUnLoad, SaleDisinfectionBill.
// A new list is one more entry of the whole configuration (see plans.ts).
import { SCREEN_LOGISTICS, literalSearch, successToast, today, unitHead } from './shared'
import { saleOrderRow } from '../saleOrders'
import type { ListConfig } from './types'

const TRACK_PAGE = 'pagesForLogistics/Logistics/Logistics'

const saleSideFilter = (column: string) =>
  ({
    chips: [
      { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
      { kind: 'SaleOrgChild', widget: 'checkbox', column: 'fsaleunitid' },
    ],
    time: { widget: 'range', column },
  }) as const

const loadFailed = { fixed: '加载失败!' } as const

export const transportLists = {
  'pagesForLogistics/SaleOrderBrief/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SaleOrderBrief/list',
    folder: 'SaleOrderBrief',
    service: 'wx/OrderBrief/GetList',
    head: unitHead(' and faccountunitid = '),
    order: ['answer', 'window', 'search', 'candidate'],
    // the orders of the coming week, while the filter page presets today only
    window: { column: 'FDate', lastDay: 6 },
    presetLastDay: 0,
    filter: saleSideFilter('fdate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Time', 'POOrg', 'SaleOrg', 'Materies'],
    show: 'delayed',
    search: literalSearch(['FSaleUnitName', 'FSupplyUnitName', 'FMaterielName']),
    rowDates: [],
    prepareRow: saleOrderRow,
    // orders come from the server: no add, no delete
    open: { kind: 'row', url: 'pagesForLogistics/SaleOrderBrief/edit', withState: false, withType: false },
    batch: { family: 'billAuditingSubmit', entity: 'OrderBrief' },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast' },
      loadFailure: loadFailed,
      success: { ...successToast, text: '提交成功' },
    },
    clearAnswerOnUnload: true,
    headerButtons: 'screen',
  },
  'pagesForLogistics/SaleScheduleVan/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SaleScheduleVan/list',
    folder: 'SaleScheduleVan',
    service: 'wx/SaleScheduleVan/GetList',
    head: unitHead(' AND FAccountUnitID = '),
    order: ['window', 'answer', 'search', 'candidate'],
    window: today('FDate'),
    filter: saleSideFilter('FDate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Time', 'POOrg', 'SaleOrg', 'Materies'],
    show: 'delayed',
    search: literalSearch(['FSupplyUnitName', 'FSaleUnitName', 'FMaterielName', 'FDriver', 'FVehicle']),
    rowDates: [{ field: 'fdate', format: 'day' }],
    add: { kind: 'entry', url: 'pagesForLogistics/SaleScheduleVan/addlist' },
    open: { kind: 'row', url: 'pagesForLogistics/SaleScheduleVan/edit', withState: false },
    batch: { family: 'billAuditingSubmit', entity: 'SaleScheduleVan' },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast', durationMs: 2000 },
      noCandidatesMs: 2000,
      loadFailure: loadFailed,
      success: successToast,
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
    titleLink: TRACK_PAGE,
  },
  'pagesForLogistics/SaleLoadPig/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/SaleLoadPig/list',
    folder: 'SaleLoadPig',
    service: 'wx/SaleLoadPig/GetList',
    head: unitHead(' AND FAccountUnitID = '),
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FDeliveryDate'),
    filter: saleSideFilter('FDeliveryDate'),
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Time', 'POOrg', 'SaleOrg', 'Materies'],
    show: 'delayed',
    search: literalSearch(['FSaleUnitName', 'FSupplyUnitName', 'FMaterielName', 'FVehicle', 'FDriver']),
    rowDates: [{ field: 'fdeliverydate', format: 'day' }],
    add: { kind: 'entry', url: 'pagesForLogistics/SaleLoadPig/addlist' },
    open: { kind: 'row', url: 'pagesForLogistics/SaleLoadPig/edit', withState: false },
    batch: { family: 'billAuditingSubmit', entity: 'SaleLoadPig' },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast' },
      loadFailure: loadFailed,
      success: { ...successToast, durationMs: 2000 },
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
    titleLink: TRACK_PAGE,
  },
} satisfies Record<string, ListConfig>
