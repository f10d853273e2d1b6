// Monthly allotment plans: the month the chooser asks for, the offers it shows,
// the split of one month plan over counterpart units (lines, figures, the unit
// dialog's clashes, the save checks) and the plan form.
import { storageFolder } from './attachments'
import type { BillFormConfig } from './billForm'
import { addDays, formatDateDay, formatDateMonth } from './date'
import { parseData } from './envelope'
import type { Row } from './listFrame'

export const SALE_PLAN = 50221
export const PURCHASE_PLAN = 50222

/** The month of the day 30 days after today: the month whose plans are offered. */
export function chooserMonth(now: number = Date.now()): string {
  return formatDateMonth(addDays(30, now))
}

/** An offer as the chooser holds it: plan date as day text, the kind cut to two characters. */
export function shownOffer(row: Row): Row {
  return {
    ...row,
    fplandate: formatDateDay(row.fplandate as number),
    fbilltypename: [...String(row.fbilltypename ?? '')].slice(0, 2).join(''),
  }
}

// ---- the split page ----

export interface AccountUnitChoice {
  value: number | string
  name: string
}

/** A head count as the figures read it: the whole number its text starts with, else 0. */
export function countOf(value: unknown): number {
  const n = Number.parseInt(String(value ?? '').trim(), 10)
  return Number.isFinite(n) ? n : 0
}

export interface SplitFigures {
  assigned: number
  remaining: number
}

export function splitFigures(planAmount: unknown, lines: readonly Row[]): SplitFigures {
  const assigned = lines.reduce((sum, line) => sum + countOf(line.fheadagesum), 0)
  return { assigned, remaining: countOf(planAmount) - assigned }
}

/** The lines of a blank plan: its detail member holds them as JSON text. */
export function planLines(blank: unknown): Row[] {
  if (typeof blank !== 'object' || blank === null) return []
  const lines = parseData<unknown>((blank as Row).pigMonthAllotPlanDetailStr)
  return Array.isArray(lines) ? lines.filter((l): l is Row => typeof l === 'object' && l !== null) : []
}

/** Lines as the page first shows them: today's date and no head count. */
export function openingLines(template: readonly Row[], now: number = Date.now()): Row[] {
  const today = formatDateDay(now)
  return template.map((line) => ({ ...line, fallotdate: today, fheadagesum: 0 }))
}

export type UnitLineOutcome =
  | { kind: 'added'; lines: Row[] }
  /** a clash: shown in a modal, the dialog stays open */
  | { kind: 'clash'; message: string }
  /** nothing chosen, or no template line to copy: the dialog closes */
  | { kind: 'none' }

/**
 * "确定" of the unit dialog: a copy of the template's first line with the chosen
 * unit as the counterpart, unless a line names it already on either side.
 */
export function addUnitLine(input: {
  planKind: unknown
  template: readonly Row[]
  lines: readonly Row[]
  unit: AccountUnitChoice | undefined
  now?: number
}): UnitLineOutcome {
  const { unit, template, lines } = input
  const first = template[0]
  if (!unit || !first) return { kind: 'none' }
  const sale = Number(input.planKind) === SALE_PLAN
  // the counterpart side of a line, then the plan's own side
  const [counterpart, own] = sale
    ? (['fsupplyunitshortname', 'fsaleunitshortname'] as const)
    : (['fsaleunitshortname', 'fsupplyunitshortname'] as const)
  for (const line of lines) {
    if (line[counterpart] === unit.name) return { kind: 'clash', message: '已存在该数据!' }
    if (line[own] === unit.name) {
      return { kind: 'clash', message: sale ? '与销售组织相同!' : '与采购组织相同!' }
    }
  }
  const side = sale ? 'supply' : 'sale'
  const line: Row = {
    ...first,
    [`f${side}accountunitid`]: unit.value,
    [`f${side}unitid`]: unit.value,
    [`f${side}accountunitshortname`]: unit.name,
    [`f${side}unitshortname`]: unit.name,
    fheadagesum: 0,
    // a sale plan's new line keeps the blank plan's own date
    fallotdate: sale ? formatDateDay(first.fallotdate as number) : formatDateDay(input.now ?? Date.now()),
  }
  return { kind: 'added', lines: [...lines, line] }
}

const wholeCount = /^\d+$/

/** A head count that may be saved: a whole number of at least 1, digits only. */
export function isPositiveWhole(value: unknown): boolean {
  const text = String(value ?? '').trim()
  return wholeCount.test(text) && Number(text) >= 1
}

export const SPLIT_COUNT_REFUSAL = '注意调拨数量!'

export type SplitSave =
  | { kind: 'refuse'; message: string }
  /** more assigned than planned: asked first */
  | { kind: 'askExcess' }
  | { kind: 'send' }

export function splitSaveCheck(planAmount: unknown, lines: readonly Row[]): SplitSave {
  const { assigned } = splitFigures(planAmount, lines)
  if (!assigned || !lines.length) return { kind: 'refuse', message: SPLIT_COUNT_REFUSAL }
  if (!lines.every((line) => isPositiveWhole(line.fheadagesum))) {
    return { kind: 'refuse', message: SPLIT_COUNT_REFUSAL }
  }
  return assigned > countOf(planAmount) ? { kind: 'askExcess' } : { kind: 'send' }
}

/** The title of a line: the plan's own unit first, then the counterpart. */
export function lineTitle(planKind: unknown, line: Row): string[] {
  const sale = String(line.fsaleaccountunitshortname ?? '')
  const supply = String(line.fsupplyaccountunitshortname ?? '')
  if (Number(planKind) === SALE_PLAN) return [sale, supply]
  if (Number(planKind) === PURCHASE_PLAN) return [supply, sale]
  return []
}

// ---- the plan form ----

export const PLAN_COUNT_REFUSAL = '填写计划数量!'

/** Only the head count is checked: a whole number of at least 1. */
export function allotPlanCheck(plan: Row): string | undefined {
  return isPositiveWhole(plan.fheadagesum) ? undefined : PLAN_COUNT_REFUSAL
}

export const allotPlanForm: BillFormConfig = {
  entity: 'PigMonthAllotPlan',
  defaultMode: 'Edit',
  sources: { Edit: { kind: 'data', shape: 'row' } },
  dates: [{ field: 'fallotdate', format: 'day' }],
  // the purchase month plans' folder: the allotment plans file theirs there too
  storageFolder: storageFolder('plan', 'T_Supply_PigMonthPlan'),
  attachmentOrg: 'fcompanyid',
  attachments: { uploadWhileReadOnly: false, listIn: ['Edit'] },
  success: { Edit: { pagesBack: 1, toast: 'message', delayMs: 500, durationMs: 3000, icon: 'success' } },
  saveFailure: 'message',
  readFailure: 'message',
}
