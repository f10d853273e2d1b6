// Lists of pig plans and allotments.
import { SCREEN_LOGISTICS, literalSearch, successToast, today } from './shared'
import type { ListConfig } from './types'

export const planLists = {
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
