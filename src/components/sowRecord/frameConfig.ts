// What a record family hands the batch-entry and edit frames. A family is one
// of these records plus a body of its event fields; the frames do the rest.
import type { Ref } from 'vue'
import type { HouseRule, PickKeys } from '@/domain/batchEntry'
import type { NfcPresets } from '@/domain/lists'
import type { PigFilterSpec } from '@/domain/pigFilter'
import type { Row, SowFamily } from '@/domain/sowRecords'
import type { UserInfo } from '@/types/session'

/** The record a form works on: the header and its rows, row 0 on the form. */
export interface RecordContext {
  header: Ref<Row>
  rows: Ref<Row[]>
  user: () => UserInfo
  setHeader(patch: Row): void
  setRow0(patch: Row): void
}

export type Bound = 'header' | 'row0'

export interface DateRowConfig<C extends RecordContext = RecordContext> {
  label: string
  field: string
  on: Bound
  placeholder?: string
  required?: boolean
  /** what a picked day sets; default: the bound field */
  change?: (ctx: C, day: string) => void
  /** not shown on an entry page opened by the NFC query page */
  hiddenFromNfc?: boolean
  /** a text toasted instead of opening the picker */
  refusal?: (ctx: C) => string | undefined
}

/** A family's employee field, filled from the employee picker's hand-back. */
export interface EmployeeField {
  on: Bound
  field: string
}

/** A check before saving: false stops the save (it showed why). */
export type SaveCheck<C> = (ctx: C) => boolean | Promise<boolean>

export interface EntryContext extends RecordContext {
  /** the page was opened by the NFC query page with its sows */
  fromNfc: boolean
}

export interface BatchEntryConfig {
  family: SowFamily
  /** the first and last day the date pickers offer */
  firstDay?: string
  lastDay: string
  dates: readonly DateRowConfig<EntryContext>[]
  initialHeader: Row
  initialRow: Row
  /** after the blank record arrived: default every header date field to today */
  afterBlank?: (ctx: EntryContext, blank: Row) => void
  /** look-ups requested as the page loads */
  lookups?: (ctx: EntryContext) => void
  houseRule: HouseRule
  /** the department and house pickers with their labels */
  housePickers: boolean
  /** refuse a save without a house ("请选择圈舍") */
  houseCheck: boolean
  /** the filter written by "批量添加"; a function of the state where it changes once a chip exists */
  pigFilterSpec: PigFilterSpec | ((ctx: EntryContext, picked: number) => PigFilterSpec)
  nfc: NfcPresets
  /** "NFC扫卡" reads cards for this page (batch, default) or opens a second entry page with them (single) */
  nfcMode?: 'batch' | 'single'
  /** what is picked when it is not sows: the pig filter's type and the merge keys */
  pick?: { filterType: string; keys: PickKeys }
  /** one sow and one row, no chips: a pick replaces the sow on the form */
  single?: boolean
  employee?: EmployeeField
  remark: Bound
  /** the remark input's hint; default "请输入备注" */
  remarkHint?: string
  check?: SaveCheck<EntryContext>
  shared: readonly string[]
  constants?: Row
  /** "清空列表" asks also while no chip exists */
  clearAlwaysAsks?: boolean
  /** after NFCAdd the frame goes back two pages; 'one' always goes back one */
  cancel: 'frame' | 'one'
}

export interface EditContext extends RecordContext {
  /** the record may be saved: EditInfo answered and it is not under audit */
  savable: Ref<boolean>
}

export interface RecordEditConfig {
  family: SowFamily
  /** the record comes from EditInfo, or whole in the address (heat, breeding) */
  source: 'editInfo' | 'address'
  stamps: boolean
  /** the member the loaded record carries its rows in; default the edit member */
  rowsMember?: string
  /** the stamp fmodifytime as day text (default) or with the time of day */
  modifyTime?: 'day' | 'dateTime'
  /** the department and house pickers; default shown */
  housePickers?: boolean
  dates: readonly DateRowConfig<EditContext>[]
  /** the date fields turned into day text at load: in place, or into their q companion */
  dayTexts: readonly { field: string; into: 'inPlace' | 'q'; on?: Bound }[]
  first?: string
  last?: string
  /** look-ups requested once the record is there */
  lookups?: (ctx: EditContext) => void
  employee?: EmployeeField
  /** refuse a save without a house ("请选择圈舍") */
  houseCheck: boolean
  /** a department change takes the first house of its list; default the house is left to choose */
  deptTakesFirstHouse?: boolean
  check?: SaveCheck<EditContext>
  /** the remark row edits the header's or row 0's fremark; 'none' shows no row */
  remark: Bound | 'none'
  /** the remark input's hint; default "请输入备注" */
  remarkHint?: string
  /** the remark's longest text; default no limit */
  remarkMaxLength?: number
  success: { delayMs: number; durationMs: number }
  /** a refused save: its message as JSON text (inside quotes) or as it came */
  refusal: 'json' | 'plain'
}
