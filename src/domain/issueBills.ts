// Issue bills of feed (30113) and drugs (30114): the choice of a material-ledger
// line, the blank bill asked for it, the form's checks and money, and what the
// saves send. Both kinds share the SupplyDV services and this module.
import { keywordGroup, quoted } from './condition'
import { formatDateDay, formatDateMonth, isEmptyDate } from './date'
import { parseData } from './envelope'
import type { Row } from './listFrame'
import type { UserInfo } from '@/types/session'

export const FEED_ISSUE = 30113
export const DRUG_ISSUE = 30114
export const ISSUE_STORAGE_FOLDER = 'Porvia/supply/T_SupplyDVBrief'

export type IssueKind = 'feed' | 'drug'

// ---- the ledger choice ----

export interface LedgerChoiceConfig {
  kind: IssueKind
  /** `fpurchaseid` of the ledger's materials: 1 drugs, 2 feed */
  purchaseClass: 1 | 2
  searchColumns: readonly string[]
  /** a scan mark beside the search box narrows the ledger to one material */
  scan: boolean
  /** "确认" hands back the line itself, or the blank bill the server prepares for it */
  handBack: 'line' | 'blank'
  /** a pull-down refresh keeps the search; otherwise it empties the box and drops it */
  refreshKeepsSearch: boolean
}

export const ledgerChoices = {
  feed: {
    kind: 'feed',
    purchaseClass: 2,
    searchColumns: ['fmaterielname', 'fmateirelcode'],
    scan: false,
    handBack: 'line',
    refreshKeepsSearch: false,
  },
  drug: {
    kind: 'drug',
    purchaseClass: 1,
    searchColumns: ['fmaterielname', 'fproducer'],
    scan: true,
    handBack: 'blank',
    refreshKeepsSearch: true,
  },
} as const satisfies Record<IssueKind, LedgerChoiceConfig>

/** The ledger period (year-month) of the issue day; the current month when the day is no date. */
export function ledgerPeriod(day: unknown, now = Date.now()): string {
  const text = typeof day === 'string' ? day.trim() : ''
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text.slice(0, 7) : formatDateMonth(now)
}

/** The keyword search of the ledger; typed quotes and wildcards stay literal. */
export function ledgerSearch(config: Pick<LedgerChoiceConfig, 'searchColumns'>, text: string): string {
  return keywordGroup(config.searchColumns, text, { open: ' and (', literalWildcards: true })
}

/** Narrows the ledger to one material: the id only ever as a quoted literal. */
export function materialCondition(fmaterielid: string): string {
  return ` and fmaterielid = ${quoted(fmaterielid)}`
}

export type LabelReading = { ok: true; fmaterielid: string } | { ok: false; refusal: string }

export const NOT_A_LABEL_TEXT = '该二维码不是物料标签'
export const LABEL_WITHOUT_MATERIAL_TEXT = '物料标签中没有物料编号'

/** A material's QR label: JSON text of an object whose `fmaterielid` names the material. */
export function readMaterialLabel(code: string): LabelReading {
  let label: unknown
  try {
    label = JSON.parse(code)
  } catch {
    return { ok: false, refusal: NOT_A_LABEL_TEXT }
  }
  if (typeof label !== 'object' || label === null || Array.isArray(label)) {
    return { ok: false, refusal: NOT_A_LABEL_TEXT }
  }
  const id = checkedMaterialId((label as Row).fmaterielid)
  return id === undefined
    ? { ok: false, refusal: LABEL_WITHOUT_MATERIAL_TEXT }
    : { ok: true, fmaterielid: id }
}

/** A material id as a label or an address may carry it: a number or a short text. */
export function checkedMaterialId(id: unknown): string | undefined {
  const text =
    typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : ''
  return text && text.length <= 64 ? text : undefined
}

/** The foot of the choice page: the chosen line's name, and its quantity while set and not 0. */
export function chosenFoot(line: Row | undefined): { name: string; amount: string } {
  if (!line) return { name: '', amount: '' }
  const name =
    line.fmaterielname === undefined || line.fmaterielname === null ? '' : String(line.fmaterielname)
  const amount = line.famount
  const shown = amount === undefined || amount === null || amount === '' || Number(amount) === 0
  return { name, amount: shown ? '' : `${String(amount)}${String(line.funitname ?? '')}` }
}

// ---- the blank bill ----

/** What AddInfo is asked with for a ledger line. */
export function addInfoRecord(line: Row, user: UserInfo, billType: number, day: string): Row {
  return {
    faccountunitid: user.faccountunitid,
    fbilltypeid: billType,
    fcreater: user.fusername,
    fchargedate: day,
    supplyDVDetailStr: line.fdetailid,
  }
}

const isRecord = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record read from a reply member (JSON text or a ready value); undefined when it is none. */
export function recordOf(value: unknown): Row | undefined {
  const read = parseData<unknown>(value)
  return isRecord(read) ? read : undefined
}

/** The detail rows of a `supplyDVDetailStr` or `V_Supply_DVDetail`: an array, or one record as one row. */
export function detailRows(value: unknown): Row[] {
  const read = parseData<unknown>(value)
  if (Array.isArray(read)) return read.filter(isRecord)
  return isRecord(read) ? [read] : []
}

/** The material fields a feed bill copies from its ledger line. */
export const lineFields = [
  'fmaterielname',
  'fmateirelcode',
  'falias',
  'fmodel',
  'funitname',
  'fproducer',
  'fdepotid',
  'fdepotname',
] as const

export function withLine(detail: Row, line: Row): Row {
  const copied: Row = { ...detail }
  for (const field of lineFields) copied[field] = line[field]
  return copied
}

/** Day text of a bill date; the server's "no date" gives nothing. */
export function dayText(value: unknown): string {
  return isEmptyDate(value) ? '' : formatDateDay(value as number | string)
}

/**
 * The bill the drug choice page hands back: the blank with its day text and its
 * rows, the first carrying the line's name and unit and the most that may be issued.
 */
export function returnedBill(blank: Row, line: Row): Row | undefined {
  const rows = detailRows(blank.supplyDVDetailStr)
  if (!rows.length) return undefined
  rows[0] = {
    ...rows[0],
    fmaterielname: line.fmaterielname,
    funitname: line.funitname,
    fmaxamount: rows[0].famount,
  }
  return { ...blank, fchargedate: dayText(blank.fchargedate), supplyDVDetailStr: JSON.stringify(rows) }
}

// ---- the form ----

/** Empty text and the number 0 are missing; a typed "0" is text and is not. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

const asNumber = (value: unknown): number => {
  const n = value === '' || value === null || value === undefined ? 0 : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Money with tax: amount times price, unrounded. */
export function issueMoney(amount: unknown, price: unknown): number {
  return asNumber(amount) * asNumber(price)
}

export const NO_MATERIAL_TEXT = '请先选择物料'

export interface ChoiceListSizes {
  groups: number
  batches: number
}

export type CheckOutcome = { ok: true; detail: Row } | { ok: false; refusal: string }

/**
 * The checks of "保存" in order. A group name or batch id of -1 with nothing to
 * choose from is sent empty; with something to choose from it stops the save.
 */
export function issueCheck(detail: Row, lists: ChoiceListSizes, checkBatch: boolean): CheckOutcome {
  if (isMissing(detail.famount)) return { ok: false, refusal: '请检查出库数量!' }
  if (isMissing(detail.fpricetax)) return { ok: false, refusal: '请检查单价!' }
  if (isMissing(detail.fmoneytax)) return { ok: false, refusal: '含税金额不能为空!' }
  const checked = { ...detail }
  if (String(checked.fmonoid) === '-1') {
    if (lists.groups > 0) return { ok: false, refusal: '请选择猪只类群!' }
    checked.fmonoid = ''
  }
  if (checkBatch && String(checked.fbatchbaseinfoid) === '-1') {
    if (lists.batches > 0) return { ok: false, refusal: '请选择批次号!' }
    checked.fbatchbaseinfoid = ''
  }
  return { ok: true, detail: checked }
}

export interface Choice {
  name: string
  id: unknown
}

export const NO_BATCH: Choice = { name: '不选择', id: -1 }

export function groupChoices(rows: readonly Row[]): Choice[] {
  return rows.map((r) => ({ name: String(r.fmonoid ?? ''), id: r.fmonoidid }))
}

/** Batches of a group; the drug form offers "不选择" first. */
export function batchChoices(rows: readonly Row[], withNone: boolean): Choice[] {
  const batches = rows.map((r) => ({ name: String(r.name ?? ''), id: r.id }))
  return withNone ? [NO_BATCH, ...batches] : batches
}

/** The groups whose batches the drug form loads. */
export function groupHasBatches(groupId: unknown): boolean {
  return [1, 2, 4].includes(Number(groupId))
}

const unset = (value: unknown) => value === undefined || value === null || value === ''

/** Why "选择物料" may not open the pick-mode dialog yet, or nothing. */
export function pickRefusal(detail: Row): string | undefined {
  if (unset(detail.fmonoid)) return '请选择类群'
  if (Number(detail.fmonoidid) === 4 && unset(detail.fbatchbaseinfoid)) return '请选择批次号'
  return undefined
}

const nameOf = (row: Row | undefined) => String(row?.fmaterielname ?? '')

export type ReturnedOutcome =
  | { ok: true; chosen: Row[]; header?: Row }
  | { ok: false; refusal: string; at?: 'duplicate' | 'noStock' | 'empty' }

/**
 * A returned bill joins the chosen materials: the first bill becomes the form's
 * header, later ones add their first row unless that material is chosen already.
 */
export function addReturned(chosen: readonly Row[], returned: Row): ReturnedOutcome {
  const rows = detailRows(returned.supplyDVDetailStr)
  const first = rows[0]
  if (!first) return { ok: false, refusal: '未取得物料明细，请重新选择', at: 'empty' }
  if (!(Number(first.fmaxamount) >= 1)) {
    return { ok: false, refusal: `${nameOf(first)}库存不足，不能出库`, at: 'noStock' }
  }
  if (!chosen.length) return { ok: true, chosen: rows, header: returned }
  const same = chosen.find((c) => String(c.fmaterielid) === String(first.fmaterielid))
  if (same) return { ok: false, refusal: `${nameOf(same)}已选择`, at: 'duplicate' }
  return { ok: true, chosen: [...chosen, first] }
}

/** Each chosen material's quantity lies within 1 and its most; the first that does not is named. */
export function quantityRefusal(chosen: readonly Row[]): string | undefined {
  for (const row of chosen) {
    const amount = Number(row.famount)
    const most = Number(row.fmaxamount)
    if (!Number.isFinite(amount) || amount < 1 || !(amount <= most)) {
      return `${nameOf(row)}的出库数量应在1到${Number.isFinite(most) ? most : 0}之间`
    }
  }
  return undefined
}

// ---- what the saves send ----

export type Envelope = Record<string, string>

/** The feed save: the header carries the first detail as one record, the detail member every row. */
export function feedEnvelope(header: Row, details: readonly Row[]): Envelope {
  const brief = { ...header, supplyDVDetailStr: JSON.stringify(details[0] ?? {}) }
  return { V_Supply_DVBrief: JSON.stringify([brief]), V_Supply_DVDetail: JSON.stringify(details) }
}

/** A stored drug bill's save: the header carries the rows array. */
export function drugEditEnvelope(header: Row, details: readonly Row[]): Envelope {
  const brief = { ...header, supplyDVDetailStr: JSON.stringify(details) }
  return { V_Supply_DVBrief: JSON.stringify([brief]), V_Supply_DVDetail: JSON.stringify(details) }
}

/** The header fields every brief of a new drug issue takes from the first blank. */
export const briefFields = [
  'faccountunitid',
  'fauditingstatus',
  'fbackstatus',
  'fbilltypeid',
  'fchargedate',
  'fchargeid',
  'fcompanyid',
  'fcreater',
  'fcreatetime',
  'fdeptid',
  'fmender',
  'fmodifytime',
  'fsourcedvid',
  'fstatus',
  'fwvid',
] as const

export interface IssuePlace {
  fcolonyhouse: unknown
  fcolonyhouseid: unknown
  fmonoid: unknown
  fmonoidid: unknown
  fbatchbaseinfo: unknown
  fbatchbaseinfoid: unknown
}

/** A new drug issue: one brief per chosen material, last chosen first, each with the form's place. */
export function drugAddEnvelope(header: Row, chosen: readonly Row[], place: IssuePlace): Envelope {
  const briefs = [...chosen].reverse().map((row) => {
    const brief: Row = {}
    for (const field of briefFields) brief[field] = header[field]
    brief.supplyDVDetailStr = `[${JSON.stringify({ ...row, ...place })}]`
    return brief
  })
  return { V_Supply_DVBrief: JSON.stringify(briefs) }
}

// ---- the list ----

/** The card row of an issue list: only what its card shows, and the bill id as `fid`. */
export function issueCardRow(row: Row): Row {
  return {
    fplancode: row.fdvcode,
    title: row.fmaterielname,
    fstatusname: row.fstatusname,
    fauditingstatusname: row.fauditingstatusname,
    faccountunitshortname: row.faccountunitshortname,
    fallotdate: dayText(row.fchargedate),
    fheadagesum: row.famount,
    moeney: row.fmoneytax,
    fid: row.fdvid,
  }
}
