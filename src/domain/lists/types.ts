// The shape of a list entry: what a record or bill list asks for, how it
// narrows, what it opens and how its batches are sent.
import type { KeywordStyle, SearchColumn } from '@/domain/condition'
import type { UserInfo } from '@/types/session'
import type { BatchKeys } from '../batchRequests'
import type { FailureForm } from '@/domain/envelope'
import type { BillEntityName } from '@/domain/logisticsBills'
import type { AnswerKind, DateWindow, FilterDescription, FragmentName, Row, ShowStyle } from '../listFrame'

/** The user field a head ends with. */
export type HeadField = Extract<keyof UserInfo, 'forganizationid' | 'faccountunitid' | 'fcompanyid'>

export interface RowDate {
  field: string
  format: 'day' | 'monthDay'
}

export type AddAction =
  /** the family's form with type=Add */
  | { kind: 'page'; url: string }
  /** the family's batch-entry page, without parameters */
  | { kind: 'entry'; url: string }
  /** an allotment bill prepared without a plan, then its form with type=ExternAdd */
  | { kind: 'externalBill'; url: string; dates: readonly RowDate[] }

export type OpenAction =
  /** data = JSON of a one-element list holding the row; type=Edit unless told otherwise */
  | { kind: 'oneElementList'; url: string; withType: boolean }
  /** the record fetched first; its edit page gets the payload and the row's audit status as type */
  | { kind: 'fetchRecord'; url: string; service: string; idField: string }
  /** type=Edit (unless `withType` is false) with the row itself as data, or the JSON of its id as id; some add state */
  | { kind: 'row'; url: string; withState: boolean; withType?: boolean }
  | { kind: 'id'; url: string; idField: string; withState: boolean }
  /** data = the row's id alone (a checked number), type=Edit unless `withType` is false */
  | { kind: 'bareId'; url: string; idField: string; withType: boolean }
  /** the bill fetched with its Edit service, then type=Edit with the bill as data */
  | { kind: 'fetchBill'; url: string; entity: BillEntityName; dates: readonly RowDate[] }

/** Refusals of a submit, each a modal naming the first ticked row that fails. */
export interface SubmitChecks {
  /** a row under review or audited */
  underReview: string
  /** a row without a carrier (`fcarrierid` -1) */
  carrier: string
}

export interface ListTexts {
  /** "批量" on an empty list; a toast may come later than at once */
  emptyBatch: { text: string; form: 'modal' | 'toast'; durationMs?: number; delayMs?: number }
  /** the toast of a chosen operation without candidates, when it lasts other than 3000 ms */
  noCandidatesMs?: number
  /** toast 500 ms after a reply without rows; none on most bill lists */
  emptyReply?: string
  loadFailure: FailureForm
  /** after a successful batch request: the reply's message unless a fixed text is given */
  success: { delayMs: number; durationMs: number; text?: string; icon?: 'success' | 'none' }
  /** ticked rows under review or audited refuse the operation with these toasts, before anything is sent */
  underReview?: { delete: string; submit: string }
}

/** Codes handed to the NFC query page; a list that leaves one out sends no such parameter. */
export interface NfcPresets {
  pigstatusid?: string
  freeingstageid?: string
  boarstatusid?: string
  monoidid?: string
  sexid?: string
}

interface ListConfigBase {
  /** the page address, such as "pagesForBusiness/GoodsDieRecord/list" */
  address: string
  /** the page folder, handed to the NFC query page */
  folder: string
  service: string
  head: { prefix: string; field: HeadField }
  order: readonly FragmentName[]
  window: DateWindow
  filter: FilterDescription
  filterPage: string
  answerKinds: readonly AnswerKind[]
  show: ShowStyle
  /** `append`: each search adds its clause to those in force, until a pull-down clears them */
  search: { columns: readonly SearchColumn[]; style?: KeywordStyle; mode?: 'replace' | 'append' }
  /** the ticked rows a submit refuses before anything is sent */
  submitChecks?: SubmitChecks
  rowDates: readonly RowDate[]
  /** fields a row gains before it is shown (they travel with it to its form and its batch requests) */
  prepareRow?: (shown: Row, received: Row) => Row
  /** the filter page's preset, when it is not the default window (the days after today of its last day) */
  presetLastDay?: number
  add?: AddAction
  open: OpenAction
  batch: BatchKeys
  texts: ListTexts
  /** the filter answer is dropped when the page closes */
  clearAnswerOnUnload: boolean
  /** a pull-down refresh also drops the chosen operation's candidate fragment */
  refreshClearsCandidate?: boolean
  /** the candidate fragment of an operation other than the five steps (default none) */
  otherOperationCandidate?: string
}

export interface CardLine {
  label: string
  field: string
  /** shown after the value */
  unit?: string
  /** a line of the card's full width */
  wide?: boolean
}

export interface ProductionListConfig extends ListConfigBase {
  variant: 'production'
  nfc: NfcPresets
  /** the pig or batch archive the card title opens */
  archive: string
  card: { titleField: string; lines: readonly CardLine[] }
  /** rows are ticked only by their check box, not by a tap on the card */
  tickBy?: 'checkbox'
}

export interface LogisticsListConfig extends ListConfigBase {
  variant: 'logistics'
  /** "添加 筛选 批量", or "筛选 批量" on lists without add */
  headerButtons: 'add' | 'screen'
  /** the page the card's title opens with the row as data */
  titleLink?: string
}

export type ListConfig = ProductionListConfig | LogisticsListConfig
