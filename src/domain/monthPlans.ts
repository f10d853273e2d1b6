// The monthly sale and purchase plan form: the twins' differences, the day rows
// of an Add, the save checks and the plans an Add sends.
import { storageFolder } from './attachments'
import type { BillFormConfig } from './billForm'
import type { Row } from './listFrame'
import type { BillEntityName } from './logisticsBills'

export interface MonthPlanTwin {
  entity: BillEntityName
  /** organisation kind offered: 5 sale, 62 purchase */
  orgType: 5 | 62
  /** where the chosen organisation's id lives on the form */
  orgIdField: 'fsaleunitid' | 'fsupplyunitid'
  /** the name field each plan of an Add carries */
  addOrgNameField: 'fsaleunitshortname' | 'fsupplyunitshortname'
  codeField: 'finputcode' | 'fplannumber'
  idField: 'fsaleplanid' | 'fsupplyplanid'
  orgLabel: string
  orgPlaceholder: string
  form: BillFormConfig
}

const success = { pagesBack: 1, toast: 'message', delayMs: 500, durationMs: 3000 } as const

function planForm(entity: BillEntityName, table: string): BillFormConfig {
  return {
    entity,
    defaultMode: 'Edit',
    sources: { Add: { kind: 'addInfo' }, Edit: { kind: 'edit', id: 'fromRow' } },
    dates: [{ field: 'fplandate', format: 'day' }],
    storageFolder: storageFolder('plan', table),
    attachmentOrg: 'faccountunitid',
    // a plan under review still takes uploads; only its deletes and saves stop
    attachments: { uploadWhileReadOnly: true, listIn: ['Edit'] },
    success: { Add: success, Edit: success },
    saveFailure: 'message',
    readFailure: 'message',
  }
}

export const monthPlanTwins = {
  SalePigMonthPlan: {
    entity: 'pigMonthPlan',
    orgType: 5,
    orgIdField: 'fsaleunitid',
    addOrgNameField: 'fsaleunitshortname',
    codeField: 'finputcode',
    idField: 'fsaleplanid',
    orgLabel: '销售组织',
    orgPlaceholder: '选择销售组织',
    form: planForm('pigMonthPlan', 'T_Sale_PigMonthPlan'),
  },
  SupplyPigMonthPlan: {
    entity: 'SupplyMonthPlan',
    orgType: 62,
    orgIdField: 'fsupplyunitid',
    addOrgNameField: 'fsupplyunitshortname',
    codeField: 'fplannumber',
    idField: 'fsupplyplanid',
    orgLabel: '采购组织',
    orgPlaceholder: '选择采购组织',
    form: planForm('SupplyMonthPlan', 'T_Supply_PigMonthPlan'),
  },
} as const satisfies Record<string, MonthPlanTwin>

export type MonthPlanFolder = keyof typeof monthPlanTwins

export interface DayRow {
  id: number
  fplandate: string
  fplanamount: number
}

export const MIN_AMOUNT = 1
export const MAX_AMOUNT = 3000
export const AMOUNT_MISSING = '请填写计划数量!'
export const ORG_MISSING = '销售组织不能为空!'

export type DayOutcome = { ok: true; rows: DayRow[] } | { ok: false; message: string }

/** A new day row with amount 0, unless that day is listed already. */
export function addDayRow(rows: readonly DayRow[], day: string): DayOutcome {
  if (rows.some((r) => r.fplandate === day)) return { ok: false, message: `${day}日的明细已存在` }
  const id = rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
  return { ok: true, rows: [...rows, { id, fplandate: day, fplanamount: 0 }] }
}

const wholeAmount = (value: unknown): number | undefined => {
  if (value === '' || value === null || value === undefined) return undefined
  const n = Number(value)
  return Number.isInteger(n) && n >= MIN_AMOUNT ? n : undefined
}

/** The save checks in order; the organisation is checked by its name on both forms. */
export function planSaveCheck(header: Row, rows: readonly DayRow[]): string | undefined {
  const name = header.fsaleunitshortname
  if (name === undefined || name === null || String(name).trim() === '') return ORG_MISSING
  if (rows.length) {
    return rows.every((r) => {
      const n = wholeAmount(r.fplanamount)
      return n !== undefined && n <= MAX_AMOUNT
    })
      ? undefined
      : AMOUNT_MISSING
  }
  return wholeAmount(header.fplanamount) === undefined ? AMOUNT_MISSING : undefined
}

/** Fields taken over from each day row's own blank plan, in the order sent. */
const fromBlank = [
  'faccountunitid',
  'faccountunitshortname',
  'fauditingstatus',
  'fbilltypeid',
  'fcompanyid',
  'fcompanyshortname',
  'fcreater',
  'fcreatetime',
] as const
const fromBlankLater = ['fstatus', 'funitid', 'funitname', 'fyearperiod'] as const

/**
 * The plans of an Add, one per day row, each paired with the blank plan of its
 * position and carrying the organisation chosen on the form.
 */
export function addPlans(
  twin: MonthPlanTwin,
  blanks: readonly Row[],
  header: Row,
  rows: readonly DayRow[],
): Row[] | string {
  if (!rows.length) return AMOUNT_MISSING
  if (blanks.length < rows.length) return '明细数据尚未准备好，请稍后重试'
  return rows.map((row, k) => {
    const blank = blanks[k]
    const plan: Row = {
      [twin.addOrgNameField]: header.fsaleunitshortname,
      [twin.orgIdField]: header[twin.orgIdField],
    }
    for (const field of fromBlank) plan[field] = blank[field]
    plan[twin.codeField] = blank[twin.codeField]
    plan.fmaterielid = header.fmaterielid
    plan.fmaterielname = header.fmaterielname
    plan.fmender = blank.fmender
    plan.fmodifytime = blank.fmodifytime
    plan.fplanamount = row.fplanamount
    plan.fplandate = row.fplandate
    plan[twin.idField] = blank[twin.idField]
    for (const field of fromBlankLater) plan[field] = blank[field]
    plan.fremark = header.fremark ?? ''
    return plan
  })
}
