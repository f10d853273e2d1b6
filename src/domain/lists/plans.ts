// Lists of pig plans and allotments.
import { literalSearch, successToast, today, unitHead, builtOnRead } from './shared'
import type { BillEntityName } from '@/domain/logisticsBills'
import type { ChipKind } from '../listFrame'
import { loadFailed, logisticsList, type LogisticsEntry } from './logistics'
import type { ListTexts, LogisticsListConfig } from './types'

/**
 * Holds just what differs between the two month plans; everything else is fixed in monthPlanList,
 * where a change reaches both.
 */
interface MonthPlanList {
  folder: 'SalePigMonthPlan' | 'SupplyPigMonthPlan'
  entity: BillEntityName
  /**
   * The user's forganizationid is put straight after this text, so it must end with the comparison
   * and carry its own leading blank where one is wanted.
   */
  headPrefix: string
  /**
   * Spread into the second filter chip, which adds the checkbox widget itself.
   */
  org: { kind: ChipKind; column: string }
  /**
   * `open` is the text that begins the search group, including its blank or lack of one before
   * AND.
   */
  search: { columns: readonly string[]; open: string }
  /**
   * underReview stays optional through Pick: the sale plan leaves it out and so has no such
   * refusal texts.
   */
  texts: Pick<ListTexts, 'loadFailure' | 'success' | 'underReview'>
}

/** The sale and purchase plan lists: one month (the accounting period) unless a filter says otherwise. */
function monthPlanList(plan: MonthPlanList): LogisticsListConfig {
  // The default window is set on FPlanDate while the filter's month picker works on FYearPeriod,
  // so the two name different columns. Both lists accept answers for either organisation side,
  // though plan.org offers a chip for one side only.
  return logisticsList(plan.folder, {
    entity: plan.entity,
    head: unitHead(plan.headPrefix),
    window: today('FPlanDate'),
    filter: {
      chips: [
        { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
        { ...plan.org, widget: 'checkbox' },
      ],
      time: { widget: 'yearMonth', column: 'FYearPeriod' },
    },
    answerKinds: ['Materies', 'SaleOrg', 'POOrg', 'Time'],
    show: 'period',
    search: literalSearch(plan.search.columns, { open: plan.search.open }),
    rowDates: [{ field: 'fplandate', format: 'day' }],
    add: { kind: 'page' },
    open: { kind: 'row', withState: false },
    texts: plan.texts,
    clearAnswerOnUnload: true,
  })
}

/** The two allotment lists: the company's allotments of a day range, by material and both sides' units. */
function allotList(
  folder: 'PlanPigMonthAllotPlan' | 'PlanPigAllot',
  entry: Pick<LogisticsEntry, 'entity' | 'add' | 'open' | 'texts' | 'clearAnswerOnUnload'>,
): LogisticsListConfig {
  // The head is written out because unitHead fixes the user field to forganizationid, and
  // allotments go by company: for company 3 it reads " and fcompanyid = 3". The entry is spread
  // last, but its Pick type admits five keys only, so a caller can't replace the head, window,
  // filter or search by accident.
  return logisticsList(folder, {
    head: { prefix: ' and fcompanyid = ', field: 'fcompanyid' },
    window: today('FAllotDate'),
    filter: {
      chips: [
        { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
        { kind: 'SaleOrgChild', widget: 'checkbox', column: 'fsaleunitid' },
        { kind: 'POOrgChild', widget: 'checkbox', column: 'fsupplyunitid' },
      ],
      time: { widget: 'range', column: 'FAllotDate' },
    },
    // this family's group follows the previous text directly: no blank before AND
    search: literalSearch(['FMaterielName', 'FSaleUnitShortName', 'FSupplyUnitShortName'], { open: 'AND (' }),
    rowDates: [{ field: 'fallotdate', format: 'day' }],
    ...entry,
  })
}

/**
 * Shared by the month allotment and the purchase plan; the other two lists define no such refusal.
 */
const underReview = { delete: '提交的数据不能删除!', submit: '提交的数据不能重复提交!' }

/**
 * PlanPigAllot names fallotdate again under `add` and `open`, because those actions work on a
 * prepared or fetched bill, while rowDates covers the listed rows. The success toasts differ on
 * purpose of each entry: successToast waits 500 ms, the purchase plan spells out a delay of 0.
 * Entity names are typed keys with uneven capitals, such as pigMonthPlan beside SupplyMonthPlan,
 * so copy them exactly.
 */
export const planLists = builtOnRead({
  'pagesForLogistics/PlanPigMonthAllotPlan/list': () =>
    allotList('PlanPigMonthAllotPlan', {
      entity: 'PigMonthAllotPlan',
      add: { kind: 'entry' },
      open: { kind: 'row', withState: false, withType: false },
      texts: {
        loadFailure: loadFailed,
        success: { ...successToast, icon: 'success' },
        underReview,
      },
      clearAnswerOnUnload: true,
    }),
  'pagesForLogistics/PlanPigAllot/list': () =>
    allotList('PlanPigAllot', {
      entity: 'PigAllot',
      add: { kind: 'externalBill', dates: [{ field: 'fallotdate', format: 'day' }] },
      open: { kind: 'fetchBill', entity: 'PigAllot', dates: [{ field: 'fallotdate', format: 'day' }] },
      texts: {
        emptyBatch: { text: '无可选数据', form: 'toast' },
        loadFailure: 'message',
        success: successToast,
      },
      clearAnswerOnUnload: false,
    }),
  'pagesForLogistics/SalePigMonthPlan/list': () =>
    monthPlanList({
      folder: 'SalePigMonthPlan',
      entity: 'pigMonthPlan',
      // the sale list's head starts without a blank
      headPrefix: 'and faccountunitid = ',
      org: { kind: 'SaleOrgChild', column: 'fsaleunitid' },
      search: { columns: ['FAccountUnitShortName', 'FSaleUnitShortName', 'FMaterielName'], open: ' AND (' },
      texts: { loadFailure: 'message', success: { ...successToast, icon: 'success' } },
    }),
  'pagesForLogistics/SupplyPigMonthPlan/list': () =>
    monthPlanList({
      folder: 'SupplyPigMonthPlan',
      entity: 'SupplyMonthPlan',
      headPrefix: ' and faccountunitid = ',
      org: { kind: 'POOrgChild', column: 'fsupplyunitid' },
      search: { columns: ['FAccountUnitShortName', 'FMaterielName'], open: 'AND (' },
      texts: {
        loadFailure: loadFailed,
        success: { delayMs: 0, durationMs: 3000, icon: 'none' },
        underReview,
      },
    }),
})
