// Lists of pig plans and allotments.
import { SCREEN_LOGISTICS, literalSearch, successToast, today, unitHead } from './shared'
import type { BillEntityName } from '@/domain/logisticsBills'
import type { ChipKind } from '../listFrame'
import type { ListConfig, ListTexts, LogisticsListConfig } from './types'

interface MonthPlanList {
  folder: 'SalePigMonthPlan' | 'SupplyPigMonthPlan'
  entity: BillEntityName
  headPrefix: string
  org: { kind: ChipKind; column: string }
  search: { columns: readonly string[]; open: string }
  texts: Pick<ListTexts, 'loadFailure' | 'success' | 'underReview'>
}

/** The sale and purchase plan lists: one month (the accounting period) unless a filter says otherwise. */
function monthPlanList(plan: MonthPlanList): LogisticsListConfig {
  const address = `pagesForLogistics/${plan.folder}/list`
  return {
    variant: 'logistics',
    address,
    folder: plan.folder,
    service: `wx/${plan.entity}/GetList`,
    head: unitHead(plan.headPrefix),
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FPlanDate'),
    filter: {
      chips: [
        { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
        { ...plan.org, widget: 'checkbox' },
      ],
      time: { widget: 'yearMonth', column: 'FYearPeriod' },
    },
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Materies', 'SaleOrg', 'POOrg', 'Time'],
    show: 'period',
    search: literalSearch(plan.search.columns, { open: plan.search.open }),
    rowDates: [{ field: 'fplandate', format: 'day' }],
    add: { kind: 'page', url: `pagesForLogistics/${plan.folder}/edit` },
    open: { kind: 'row', url: `pagesForLogistics/${plan.folder}/edit`, withState: false },
    batch: { family: 'billAuditingSubmit', entity: plan.entity },
    texts: { emptyBatch: { text: '无数据可操作!', form: 'toast' }, ...plan.texts },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
  }
}

const allotFilter = {
  chips: [
    { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
    { kind: 'SaleOrgChild', widget: 'checkbox', column: 'fsaleunitid' },
    { kind: 'POOrgChild', widget: 'checkbox', column: 'fsupplyunitid' },
  ],
  time: { widget: 'range', column: 'FAllotDate' },
} as const
// this family's group follows the previous text directly: no blank before AND
const allotSearch = literalSearch(['FMaterielName', 'FSaleUnitShortName', 'FSupplyUnitShortName'], {
  open: 'AND (',
})

export const planLists = {
  'pagesForLogistics/PlanPigMonthAllotPlan/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/PlanPigMonthAllotPlan/list',
    folder: 'PlanPigMonthAllotPlan',
    service: 'wx/PigMonthAllotPlan/GetList',
    head: { prefix: ' and fcompanyid = ', field: 'fcompanyid' },
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FAllotDate'),
    filter: allotFilter,
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Time', 'POOrg', 'SaleOrg', 'Materies'],
    show: 'delayed',
    search: allotSearch,
    rowDates: [{ field: 'fallotdate', format: 'day' }],
    add: { kind: 'entry', url: 'pagesForLogistics/PlanPigMonthAllotPlan/addlist' },
    open: {
      kind: 'row',
      url: 'pagesForLogistics/PlanPigMonthAllotPlan/edit',
      withState: false,
      withType: false,
    },
    batch: { family: 'billAuditingSubmit', entity: 'PigMonthAllotPlan' },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: 'toast' },
      loadFailure: { fixed: '加载失败!' },
      success: { ...successToast, icon: 'success' },
      underReview: { delete: '提交的数据不能删除!', submit: '提交的数据不能重复提交!' },
    },
    clearAnswerOnUnload: true,
    headerButtons: 'add',
  },
  'pagesForLogistics/PlanPigAllot/list': {
    variant: 'logistics',
    address: 'pagesForLogistics/PlanPigAllot/list',
    folder: 'PlanPigAllot',
    service: 'wx/PigAllot/GetList',
    head: { prefix: ' and fcompanyid = ', field: 'fcompanyid' },
    order: ['answer', 'window', 'search', 'candidate'],
    window: today('FAllotDate'),
    filter: allotFilter,
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Time', 'POOrg', 'SaleOrg', 'Materies'],
    show: 'delayed',
    search: allotSearch,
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
  'pagesForLogistics/SalePigMonthPlan/list': monthPlanList({
    folder: 'SalePigMonthPlan',
    entity: 'pigMonthPlan',
    // the sale list's head starts without a blank
    headPrefix: 'and faccountunitid = ',
    org: { kind: 'SaleOrgChild', column: 'fsaleunitid' },
    search: { columns: ['FAccountUnitShortName', 'FSaleUnitShortName', 'FMaterielName'], open: ' AND (' },
    texts: { loadFailure: 'message', success: { ...successToast, icon: 'success' } },
  }),
  'pagesForLogistics/SupplyPigMonthPlan/list': monthPlanList({
    folder: 'SupplyPigMonthPlan',
    entity: 'SupplyMonthPlan',
    headPrefix: ' and faccountunitid = ',
    org: { kind: 'POOrgChild', column: 'fsupplyunitid' },
    search: { columns: ['FAccountUnitShortName', 'FMaterielName'], open: 'AND (' },
    texts: {
      loadFailure: { fixed: '加载失败!' },
      success: { delayMs: 0, durationMs: 3000, icon: 'none' },
      underReview: { delete: '提交的数据不能删除!', submit: '提交的数据不能重复提交!' },
    },
  }),
} satisfies Record<string, ListConfig>
