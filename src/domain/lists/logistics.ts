// The default of a logistics bill list. An entry names its bill entity (its list
// service and batch entity), head, window, filter, search, dates, opening and
// texts, and overrides any other default that differs.
import type { BillEntityName } from '@/domain/logisticsBills'
import type { ChipKind, FilterDescription, FragmentName } from '../listFrame'
import { SCREEN_LOGISTICS } from './shared'
import type { AddAction, ListTexts, LogisticsListConfig, OpenAction } from './types'

/** the vehicle track page that a transport card's title opens */
export const TRACK_PAGE = 'pagesForLogistics/Logistics/Logistics'
export const loadFailed = { fixed: '加载失败!' } as const
export const noDataToast = { text: '无数据可操作!', form: 'toast' } as const

export const billOrder: readonly FragmentName[] = ['answer', 'window', 'search', 'candidate']

/** By material and one side's units, over a day range. */
export const billFilter = (org: Extract<ChipKind, 'SaleOrgChild' | 'POOrgChild'>, column: string) =>
  ({
    chips: [
      { kind: 'Materiel', widget: 'checkbox', column: 'fmaterielid' },
      org === 'SaleOrgChild'
        ? { kind: 'SaleOrgChild', widget: 'checkbox', column: 'fsaleunitid' }
        : { kind: 'POOrgChild', widget: 'checkbox', column: 'fsupplyunitid' },
    ],
    time: { widget: 'range', column },
  }) satisfies FilterDescription

// the pages an entry adds on and opens are its folder's own
type WithoutUrl<T> = T extends unknown ? Omit<T, 'url'> : never

type Own = 'head' | 'window' | 'filter' | 'search' | 'rowDates' | 'clearAnswerOnUnload'

export type LogisticsEntry = Pick<LogisticsListConfig, Own> &
  Partial<
    Omit<
      LogisticsListConfig,
      Own | 'variant' | 'address' | 'folder' | 'service' | 'batch' | 'add' | 'open' | 'texts'
    >
  > & {
    /** its list service is `wx/<entity>/GetList`, its batches go to the entity */
    entity: BillEntityName
    /** `entry` opens the folder's chooser (addlist), any other kind its form (edit) */
    add?: WithoutUrl<AddAction>
    /** on the folder's form */
    open: WithoutUrl<OpenAction>
    texts: Omit<ListTexts, 'emptyBatch'> & Partial<Pick<ListTexts, 'emptyBatch'>>
  }

/**
 * The list of `pagesForLogistics/<folder>/`: its filter answer read on a delayed show,
 * filtered on the logistics filter page, submitted through the bill auditing flow.
 */
export function logisticsList<E extends LogisticsEntry>(
  folder: string,
  entry: E,
): LogisticsListConfig & Omit<E, 'entity' | 'add' | 'open' | 'texts'> {
  const { entity, add, open, texts, ...own } = entry
  const pages = `pagesForLogistics/${folder}`
  return {
    variant: 'logistics',
    address: `${pages}/list`,
    folder,
    service: `wx/${entity}/GetList`,
    order: billOrder,
    filterPage: SCREEN_LOGISTICS,
    answerKinds: ['Time', 'POOrg', 'SaleOrg', 'Materies'],
    show: 'delayed',
    ...(add
      ? { add: { ...add, url: `${pages}/${add.kind === 'entry' ? 'addlist' : 'edit'}` } as AddAction }
      : {}),
    open: { ...open, url: `${pages}/edit` } as OpenAction,
    batch: { family: 'billAuditingSubmit', entity },
    headerButtons: 'add',
    ...own,
    texts: { emptyBatch: noDataToast, ...texts },
  }
}

/**
 * An order list: the orders of the coming week (the filter page presets today only),
 * made by the server, so nothing to add; a card opens its order as it is.
 */
export function orderList<
  E extends Pick<LogisticsEntry, 'entity' | 'head' | 'search' | 'texts' | 'clearAnswerOnUnload'> &
    Pick<LogisticsListConfig, 'prepareRow'>,
>(folder: string, entry: E) {
  return logisticsList(folder, {
    window: { column: 'FDate', lastDay: 6 },
    presetLastDay: 0,
    filter: billFilter('SaleOrgChild', 'fdate'),
    rowDates: [],
    open: { kind: 'row', withState: false, withType: false },
    headerButtons: 'screen',
    ...entry,
  })
}
