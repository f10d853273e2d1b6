// The piglet batch record forms: their families on the record save envelope,
// the figures of a picked batch, the save checks and how far a form goes back.
// The pages carry out what each form's configuration says here.
import type { PigFilterSpec } from './pigFilter'
import type { Row, SowFamily } from './sowRecords'
import { formatDateDay, isEmptyDate } from './date'

export type BatchFormKind = 'nursery' | 'fattening' | 'death' | 'change'
export type FormMode = 'Add' | 'NFCAdd' | 'Edit'

/** Any other `type` opens the record for editing. */
export const formMode = (type: unknown): FormMode => (type === 'Add' || type === 'NFCAdd' ? type : 'Edit')

const transfer = (type: 0 | 1): SowFamily => ({
  folder: type === 0 ? 'GoodsToNurseryRecordS' : 'GoodsToNurseryRecordB',
  root: 'wx/GoodsToNurseryRecord',
  table: 'GoodsToNurseryRecord',
  idField: 'ftonurseryrecordid',
  add: { name: 'goodsToNurseryRecordDetailStr', form: 'json' },
  edit: { name: 'goodsToNurseryRecordDetailStr', form: 'array' },
  listVerb: 'GetPageList',
  addSaveType: type,
})

export const batchFamilies: Record<BatchFormKind, SowFamily> = {
  nursery: transfer(0),
  fattening: transfer(1),
  death: {
    folder: 'GoodsDieRecord',
    root: 'wx/GoodsDieRecord',
    table: 'GoodsDieRecord',
    idField: 'fgoodsdierecordid',
    add: { name: 'goodsDieRecordDetailStr', form: 'json' },
    edit: { name: 'goodsDieRecordUpdateStr', form: 'array' },
    listVerb: 'GetPageList',
    slashed: ['EditInfo'],
  },
  change: {
    folder: 'BatchChangeRecord',
    root: 'wx/BatchChangeRecord',
    table: 'BatchChangeRecord',
    idField: 'fbatchchangerecordid',
    add: { name: 'batchChangeRecordDetailStr', form: 'json' },
    edit: { name: 'batchChangeRecordUpdateStr', form: 'array' },
    listVerb: 'GetPageList',
    addSaveType: 0,
    editVerb: 'EditAdd',
  },
}

/** The member EditInfo and AddInfo carry the rows in (the edit saves may name another). */
export const storedMember = (kind: BatchFormKind): string => batchFamilies[kind].add.name

/** `type` of AddInfo. */
export const addInfoType: Record<BatchFormKind, number> = { nursery: 0, fattening: 1, death: 1, change: 0 }

/** A count or weight as the figures read it: undefined for empty or non-numeric text. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  const text = String(value ?? '').trim()
  if (text === '' || !/^-?\d*\.?\d+$|^-?\d+\.$/.test(text)) return undefined
  return Number(text)
}

/** Whole part of a count or weight (not rounded); undefined as readNumber. */
export function readWhole(value: unknown): number | undefined {
  const n = readNumber(value)
  return n === undefined ? undefined : Math.trunc(n)
}

/** At least 1; empty and non-numeric values fail as a value below 1 does. */
export const atLeastOne = (value: unknown): boolean => (readNumber(value) ?? 0) >= 1

export interface Figures {
  count: number | ''
  weak: number
  sumweight: number | ''
  /** unrounded; empty when it cannot be computed */
  average: number | ''
}

/** The figures after a fill or a blur: whole counts and total, average of the two counts. */
export function figures(count: unknown, weak: unknown, weight: unknown): Figures {
  const c = readWhole(count)
  const w = readWhole(weak) ?? 0
  const total = readWhole(weight)
  const divisor = (c ?? 0) + w
  const average = total !== undefined && divisor > 0 ? total / divisor : ''
  return { count: c ?? '', weak: w, sumweight: total ?? '', average }
}

/** The detail fields each family's figures live in. */
export interface FigureFields {
  count: string
  weak: string
  sumweight: string
  average: string
}

export const transferFigures: FigureFields = {
  count: 'fsourcebatchsoundnesscount',
  weak: 'fsourcebatchweakyoungcount',
  sumweight: 'fsourcebatchsumweight',
  average: 'fsourcebatchaverageweight',
}

/** Writes the figures into row 0; the house change copies them into its header too. */
export function applyFigures(kind: BatchFormKind, header: Row, row: Row): { header: Row; row: Row } {
  const f = transferFigures
  const fig = figures(row[f.count], row[f.weak], row[f.sumweight])
  const next = { ...row, [f.count]: fig.count, [f.weak]: fig.weak, [f.sumweight]: fig.sumweight }
  next[f.average] = fig.average
  if (kind !== 'change') return { header, row: next }
  return {
    row: next,
    header: {
      ...header,
      fsumweight: fig.sumweight,
      faverageweight: fig.average,
      fsoundnesscount: fig.count,
      fweakyoungcount: fig.weak,
    },
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Fills header and row 0 from a picked batch; what the user typed of the weak count stays. */
export function fillFromBatch(
  kind: BatchFormKind,
  header: Row,
  row: Row,
  batch: Row,
  changeDay = '',
): { header: Row; row: Row } {
  const source = {
    fbatchnumber: batch.fbatchnumber,
    fsourcecolonyhouseid: batch.fcolonyhouseid,
    fsourcemonoidid: batch.fmonoidid,
    fsourcefreeingstageid: batch.ffreeingstageid,
    fsourcepigstatusid: batch.fpigstatusid,
  }
  const dept = { fdeptname: batch.fdeptname, fdeptshortname: batch.fdeptname, fdeptid: batch.fdeptid }
  if (kind === 'death') {
    return {
      header: { ...header, ...dept, ftargetcolonyhouseid: batch.fcolonyhouseid },
      row: {
        ...row,
        ...source,
        fbatchbaseinfoid: batch.fbatchbaseinfoid,
        ftargetcolonyhouseid: batch.fcolonyhouseid,
        favgdayage: batch.favgdayage,
        fcolonyhouse: batch.fcolonyhouse,
        fcount: batch.fpigcount,
        fsumweight: batch.fsumweight,
        fpigcount: batch.fpigcount,
      },
    }
  }
  const house = { fcolonyhouse: batch.fcolonyhouse, ftargetcolonyhouseid: batch.fcolonyhouseid }
  const filled: Row = {
    ...row,
    ...source,
    fsourcebatchbatchbaseinfoid: batch.fbatchbaseinfoid,
    fsourcebatchsoundnesscount: batch.fpigcount,
    fsourcebatchsumweight: batch.fsumweight,
  }
  let nextHeader: Row = { ...header, ...dept, ...house }
  if (kind === 'change') {
    filled.fsourcebatchbegindayage = batch.favgdayage
    filled.fsourcebatchbegindate = changeDay
    filled.fsourcebatchbegindateq = changeDay
    nextHeader = {
      ...nextHeader,
      fbatchbaseinfoid: batch.fbatchbaseinfoid,
      fbatchnumber: batch.fbatchnumber,
      ftargetmonoidid: batch.fmonoidid,
      ftargetfreeingstageid: batch.ffreeingstageid,
      ftargetpigstatusid: batch.fpigstatusid,
    }
  } else {
    filled.faverageage = batch.favgdayage
  }
  return applyFigures(kind, nextHeader, filled)
}

const DAY_MS = 86_400_000

function dayNumber(value: unknown): number | undefined {
  if (isEmptyDate(value)) return undefined
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(formatDateDay(value as number | string))
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS : undefined
}

/** Day age on the change day: the begin day age plus the whole days since the begin date. */
export function dayAgeOn(row: Row, changeDay: unknown): unknown {
  const age = readNumber(row.fbegindayage)
  const from = dayNumber(row.fbegindate)
  const to = dayNumber(changeDay)
  if (age === undefined || from === undefined || to === undefined) return row.favgdayage
  return age + (to - from)
}

/** The first failing check's text; undefined when the record may be saved. */
export type Check = { text: string; form: 'modal' | 'toast' }

function first(checks: [boolean, string][], form: Check['form']): Check | undefined {
  const failed = checks.find(([fails]) => fails)
  return failed && { text: failed[1], form }
}

export function transferChecks(row: Row): Check | undefined {
  const f = transferFigures
  return first(
    [
      [!atLeastOne(row[f.count]), '输入合格猪数!'],
      [!atLeastOne(row[f.sumweight]), '输入总重数!'],
      [!atLeastOne(row[f.average]), '输入均重数!'],
    ],
    'modal',
  )
}

export function changeChecks(header: Row, row: Row): Check | undefined {
  if (text(header.fcolonyhouse).trim() === '') return { text: '请选择圈舍', form: 'toast' }
  const f = transferFigures
  return first(
    [
      [!atLeastOne(row[f.count]), '输入健仔数!'],
      [!atLeastOne(row[f.sumweight]), '输入总重数!'],
      [!atLeastOne(row[f.average]), '输入均重数!'],
    ],
    'modal',
  )
}

const tooMany = (row: Row) => (readNumber(row.fcount) ?? 0) > (readNumber(row.fpigcount) ?? 0)

/** "保存" of the death form: the batch's house (so no batch, no save), weight and heads. */
export function deathSaveChecks(row: Row): Check | undefined {
  return first(
    [
      [text(row.fcolonyhouse).trim() === '', '请选择圈舍'],
      [!atLeastOne(row.fsumweight), '请填写总重'],
      [!atLeastOne(row.fcount), '请填写头数'],
      [tooMany(row), '头数不能大于批次总数'],
    ],
    'toast',
  )
}

/** "点击上传" of a new death record: it is stored first, so it must be whole. */
export function deathUploadChecks(row: Row): Check | undefined {
  return first(
    [
      [text(row.fdiecause).trim() === '', '选择死亡原因!'],
      [text(row.fbatchnumber).trim() === '', '请选择批次!'],
      [!atLeastOne(row.fcount), '输入头数!'],
      [!atLeastOne(row.fsumweight), '输入总重!'],
      [tooMany(row), '头数不能大于批次总数'],
    ],
    'modal',
  )
}

/** Pages gone back after a save or cancel. */
export function pagesBack(kind: BatchFormKind, mode: FormMode, road: 'save' | 'cancel'): number {
  if (mode !== 'NFCAdd') return 1
  // the nursery form's cancel goes back one page in every mode
  return kind === 'nursery' && road === 'cancel' ? 1 : 2
}

export const batchPickSpec = (monoid: number[]): PigFilterSpec => ({
  ManageDeptment: ['radio', 'fmanagedeptmentid', []],
  ColonyHouse: ['radio', 'fcolonyhouseid', []],
  Monoid: ['checkbox', 'fmonoidid', monoid],
})

/** What sets one family's form apart. */
export interface BatchFormConfig {
  kind: BatchFormKind
  family: SowFamily
  pickLabel: string
  monoid: number[]
  /** the date field of the header; its stored form is the name without the "q" */
  dateField: string
  dateLabel: string
  datePlaceholder: string
  /** nursery: department and house are refused before a pick */
  needsPickFirst: boolean
  /** nursery: the first department's houses at opening of a new record */
  housesAtOpening: boolean
  /** nursery: a department chosen by hand takes its first house */
  preselectHouse: boolean
  noBatchText: string
  /** header stamps on edit: fmender (all), fcreatetime/fmodifytime */
  editStamps: boolean
  checksOnEdit: boolean
  /** the nursery form's midwife on add */
  midwife: boolean
  countLabel: string
  weakLabel: string
  weightLabel: string
  averageLabel: string
  averageRequired: boolean
  limits: { count?: number; weak?: number; average?: number; remark?: number }
  remarkPlaceholder: string
}

const transferConfig = (kind: 'nursery' | 'fattening'): BatchFormConfig => {
  const nursery = kind === 'nursery'
  return {
    kind,
    family: batchFamilies[kind],
    pickLabel: nursery ? '添加商品猪' : '选择批次',
    monoid: nursery ? [1] : [2],
    dateField: 'fkeepdateq',
    dateLabel: '业务日期',
    datePlaceholder: nursery ? '' : '选择业务日期',
    needsPickFirst: nursery,
    housesAtOpening: nursery,
    preselectHouse: nursery,
    noBatchText: nursery ? '请添加商品猪信息' : '请添加种猪信息',
    editStamps: !nursery,
    checksOnEdit: nursery,
    midwife: nursery,
    countLabel: '合格猪数',
    weakLabel: '二级猪数',
    weightLabel: '总重(kg)',
    averageLabel: '均重(kg)',
    averageRequired: nursery,
    limits: nursery ? { count: 3, weak: 6, average: 6, remark: 30 } : { average: 6 },
    remarkPlaceholder: nursery ? '输入备注信息' : '请输入备注',
  }
}

export const batchFormConfigs: Record<BatchFormKind, BatchFormConfig> = {
  nursery: transferConfig('nursery'),
  fattening: transferConfig('fattening'),
  death: {
    ...transferConfig('fattening'),
    kind: 'death',
    family: batchFamilies.death,
    pickLabel: '选择批次',
    monoid: [1, 2, 4],
    dateField: 'fdiedateq',
    dateLabel: '死亡日期',
    datePlaceholder: '选择死亡日期',
    editStamps: true,
    countLabel: '头数',
    weightLabel: '总重',
    limits: {},
  },
  change: {
    ...transferConfig('fattening'),
    kind: 'change',
    family: batchFamilies.change,
    monoid: [1, 2, 4],
    dateField: 'fchangedateq',
    dateLabel: '变动日期',
    // the batch is commercial pigs, as on the nursery form
    noBatchText: '请添加商品猪信息',
    editStamps: true,
    checksOnEdit: true,
    countLabel: '健仔数',
    weakLabel: '弱仔数',
    weightLabel: '总重',
    averageLabel: '均重',
    limits: { average: 6 },
  },
}
