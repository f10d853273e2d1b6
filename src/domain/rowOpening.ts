// Where a list's taps lead: a row to its form, the card title to the archive,
// "添加" to the add form, "NFC" to the card query. Pure: the list frame fetches
// what a plan asks for and opens the page the plan names.
import { bareId } from '@/domain/condition'
import { logisticsBills, type BillEntityName } from './logisticsBills'
import type { Row } from './listFrame'
import type { AddAction, ListConfig, OpenAction, ProductionListConfig, RowDate } from './lists'

export interface PageTarget {
  url: string
  query?: Record<string, string>
}

export type OpenPlan =
  | { kind: 'navigate'; to: PageTarget }
  /** the row's id is not a plain number: nothing is asked for */
  | { kind: 'badId' }
  /** ask the record's service for { fid }, then open `to(payload)` */
  | { kind: 'fetchRecord'; service: string; fid: string; to: (payload: unknown) => PageTarget }
  /** fetch the bill, then open `to` with its dates as day text */
  | {
      kind: 'fetchBill'
      entity: BillEntityName
      id: string
      dates: readonly RowDate[]
      to: (bill: Row) => PageTarget
    }

export type AddPlan =
  | { kind: 'navigate'; to: PageTarget }
  /** ask for an allotment bill without a plan, then open `to` with its dates as day text */
  | { kind: 'fetchExternalBill'; dates: readonly RowDate[]; to: (bill: Row) => PageTarget }

export const NFC_QUERY_PAGE = '/pagesForBusiness/NfcCardBinding/NfcCardQuery'

const page = (url: string) => `/${url}`
const json = (value: unknown) => JSON.stringify(value)

function stateOf(withState: boolean, row: Row): Record<string, string> {
  return withState ? { state: String(row.fauditingstatus ?? '') } : {}
}

/** A row's id as a checked number, or undefined. */
function numericId(row: Row, field: string): string | undefined {
  try {
    return bareId(row[field])
  } catch {
    return undefined
  }
}

/** What tapping a row opens. */
export function planRowOpen(open: OpenAction, row: Row): OpenPlan {
  const url = page(open.url)
  switch (open.kind) {
    case 'oneElementList':
      return {
        kind: 'navigate',
        to: { url, query: { ...(open.withType ? { type: 'Edit' } : {}), data: json([row]) } },
      }
    case 'row':
      return {
        kind: 'navigate',
        to: {
          url,
          query: {
            ...(open.withType === false ? {} : { type: 'Edit' }),
            data: json(row),
            ...stateOf(open.withState, row),
          },
        },
      }
    case 'id':
      return {
        kind: 'navigate',
        to: { url, query: { type: 'Edit', id: json(row[open.idField]), ...stateOf(open.withState, row) } },
      }
    case 'bareId': {
      const id = numericId(row, open.idField)
      if (id === undefined) return { kind: 'badId' }
      return {
        kind: 'navigate',
        to: { url, query: { ...(open.withType ? { type: 'Edit' } : {}), data: id } },
      }
    }
    case 'fetchRecord': {
      const fid = numericId(row, open.idField)
      if (fid === undefined) return { kind: 'badId' }
      return {
        kind: 'fetchRecord',
        service: open.service,
        fid,
        to: (payload) => ({ url, query: { data: json(payload), type: String(row.fauditingstatus ?? '') } }),
      }
    }
    case 'fetchBill': {
      const id = numericId(row, logisticsBills[open.entity].idField)
      if (id === undefined) return { kind: 'badId' }
      return {
        kind: 'fetchBill',
        entity: open.entity,
        id,
        dates: open.dates,
        to: (bill) => ({ url, query: { type: 'Edit', data: json(bill) } }),
      }
    }
  }
}

/** The page that "添加" opens. */
export const addPageUrl = (add: AddAction): string => page(add.url)

export function planAdd(add: AddAction): AddPlan {
  const url = addPageUrl(add)
  if (add.kind === 'page') return { kind: 'navigate', to: { url, query: { type: 'Add' } } }
  if (add.kind === 'entry') return { kind: 'navigate', to: { url, query: {} } }
  return {
    kind: 'fetchExternalBill',
    dates: add.dates,
    to: (bill) => ({ url, query: { type: 'ExternAdd', data: json(bill) } }),
  }
}

export function archiveTarget(config: ProductionListConfig, row: Row): PageTarget {
  return { url: page(config.archive), query: { data: json(row) } }
}

export function filterTarget(config: ListConfig): string {
  return page(config.filterPage)
}

/** The card query with the list's presets; it hands the pigs read to the list's folder. */
export function nfcQueryTarget(config: ProductionListConfig): PageTarget {
  // in this order; a code the list leaves out is not sent at all
  const codes = (['pigstatusid', 'freeingstageid', 'boarstatusid', 'monoidid', 'sexid'] as const).flatMap(
    (key) => (config.nfc[key] === undefined ? [] : [[key, config.nfc[key]!] as const]),
  )
  return {
    url: NFC_QUERY_PAGE,
    query: { type: 'single', nextURL: config.folder, ...Object.fromEntries(codes) },
  }
}
