// Deaths and culling plans on the two frames: no target house, a cause from
// the server's list, and "清空列表" that always asks.
import { showModal, showToast } from '@/platform'
import { sowFamilies, type Row, type SowFamily } from '@/domain/sowRecords'
import type { PigFilterSpec } from '@/domain/pigFilter'
import type { NfcPresets } from '@/domain/lists'
import type { BatchEntryConfig, RecordContext, RecordEditConfig } from '../frameConfig'
import { causeFields, type CauseField } from './causes'

/** Any sow in the herd: only the pig status is preset. */
const herdPigFilter: PigFilterSpec = {
  ManageDeptment: ['radio', 'fmanagedeptmentid', []],
  ColonyHouse: ['checkbox', 'fcolonyhouseid', []],
  PigStatus: ['checkbox', 'fpigstatusid', [1]],
  BoarStatus: ['checkbox', 'fboarstatusid', []],
  Monoid: ['checkbox', 'fmonoidid', []],
  FreeingStage: ['checkbox', 'ffreeingstageid', []],
}

function causeCheck(field: CauseField) {
  return (ctx: RecordContext): boolean => {
    const cause = ctx.rows.value[0]?.[field.name]
    if (cause !== undefined && cause !== null && String(cause) !== '') return true
    void showModal({ content: field.missing, showCancel: false })
    return false
  }
}

interface TargetlessValues {
  family: SowFamily
  cause: CauseField
  date: { label: string; field: string; editPlaceholder: string }
  nfc: NfcPresets
}

function targetlessEntry(v: TargetlessValues, more: Partial<BatchEntryConfig> = {}): BatchEntryConfig {
  return {
    family: v.family,
    lastDay: '2030-12-31',
    dates: [{ label: v.date.label, field: `${v.date.field}q`, on: 'header' }],
    initialHeader: { [`${v.date.field}q`]: '', fdeptname: '', fremark: '' },
    initialRow: { [v.cause.name]: '' },
    houseRule: 'none',
    housePickers: false,
    houseCheck: false,
    pigFilterSpec: herdPigFilter,
    nfc: v.nfc,
    remark: 'header',
    check: causeCheck(v.cause),
    shared: [v.cause.name, v.cause.id],
    clearAlwaysAsks: true,
    cancel: 'one',
    ...more,
  }
}

function targetlessEdit(v: TargetlessValues, more: Partial<RecordEditConfig> = {}): RecordEditConfig {
  return {
    family: v.family,
    source: 'editInfo',
    stamps: true,
    housePickers: false,
    dates: [{ label: v.date.label, field: v.date.field, on: 'header', placeholder: v.date.editPlaceholder }],
    dayTexts: [{ field: v.date.field, into: 'inPlace' }],
    // the server names the sow's house with the record; the page has no field for it
    houseCheck: true,
    remark: 'header',
    success: { delayMs: 500, durationMs: 2500 },
    refusal: 'json',
    ...more,
  }
}

const death: TargetlessValues = {
  family: sowFamilies.SowDieRecord,
  cause: causeFields.die,
  date: { label: '死亡日期', field: 'fdiedate', editPlaceholder: '选择死亡日期' },
  nfc: {
    pigstatusid: '1',
    freeingstageid: '1,2,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19',
    boarstatusid: '1,2,3,4,5,6,7,8',
    monoidid: '1,2,4,5,6,7,8,9',
  },
}

const culling: TargetlessValues = {
  family: sowFamilies.SowWashOutPlan,
  cause: causeFields.selection,
  date: { label: '计划日期', field: 'fplandate', editPlaceholder: '选择淘汰日期' },
  nfc: {
    pigstatusid: '1',
    freeingstageid: '1,2,4,5,6,7,8,9,17,13,14,15,16,19,18',
    boarstatusid: '1,2,3,4,5,6,7,8',
    monoidid: '6,7,8,9',
  },
}

export const deathEntryConfig = targetlessEntry(death)
export const deathEditConfig = targetlessEdit(death)

export const cullingEntryConfig = targetlessEntry(culling, {
  // the header's remark goes into every row, as it stands at the save
  check: (ctx) => {
    if (!causeCheck(culling.cause)(ctx)) return false
    ctx.setRow0({ fremark: ctx.header.value.fremark ?? '' })
    return true
  },
  shared: [culling.cause.name, culling.cause.id, 'fremark'],
})
export const cullingEditConfig = targetlessEdit(culling, {
  modifyTime: 'dateTime',
  dayTexts: [
    { field: 'fplandate', into: 'inPlace' },
    { field: 'fbreedingdate', into: 'inPlace', on: 'row0' },
  ],
})

// ---- house changes: the sows go to the chosen department and house ----

const houseChange = sowFamilies.SowChangeColonyHouseRecord

/** Once a sow is picked, the filter offers only the header's department and house. */
export function houseChangeFilter(header: Row, picked: number): PigFilterSpec {
  const chosen = picked > 0
  return {
    ManageDeptment: ['radio', 'fmanagedeptmentid', chosen ? [header.fdeptid as number] : []],
    ColonyHouse: chosen
      ? ['radio', 'fcolonyhouseid', [header.ftargetcolonyhouseid as number]]
      : ['checkbox', 'fcolonyhouseid', []],
    PigStatus: ['checkbox', 'fpigstatusid', [1]],
    BoarStatus: ['checkbox', 'fboarstatusid', []],
    Monoid: ['checkbox', 'fmonoidid', [2, 5, 6, 7, 8, 9]],
    FreeingStage: ['checkbox', 'ffreeingstageid', []],
  }
}

/** A cause of blanks passes; only the empty text is refused. */
const noCause = (ctx: RecordContext) => String(ctx.rows.value[0]?.fchangecolonyhousecause ?? '') === ''

export const houseChangeEntryConfig: BatchEntryConfig = {
  family: houseChange,
  lastDay: '2930-12-31',
  dates: [{ label: '转舍日期', field: 'fchangecolonyhousedateq', on: 'header', placeholder: '选择转舍日期' }],
  initialHeader: { fchangecolonyhousedateq: '', fdeptname: '', fcolonyhouse: '', fremark: ' ' },
  initialRow: { fchangecolonyhousecause: '', fremark: ' ' },
  houseRule: 'first',
  housePickers: true,
  // a department without houses leaves none: a move to no house is refused before the cause
  houseCheck: true,
  pigFilterSpec: (ctx, picked) => houseChangeFilter(ctx.header.value, picked),
  nfc: { pigstatusid: '1', monoidid: '2,5,6,7,8,9' },
  remark: 'row0',
  check: (ctx) => {
    if (!noCause(ctx)) return true
    void showModal({ content: '输入转舍原因!', showCancel: false })
    return false
  },
  shared: ['fchangecolonyhousecause', 'fremark'],
  cancel: 'frame',
}

export const houseChangeEditConfig: RecordEditConfig = {
  family: houseChange,
  source: 'editInfo',
  stamps: true,
  dates: [{ label: '转舍日期', field: 'fchangecolonyhousedate', on: 'header', placeholder: '选择转舍日期' }],
  dayTexts: [{ field: 'fchangecolonyhousedate', into: 'inPlace' }],
  // a page with a house picker saves no record without a house, before the cause is looked at
  houseCheck: true,
  check: (ctx) => {
    if (!noCause(ctx)) return true
    showToast({ title: '请输入转舍原因', icon: 'none' })
    return false
  },
  remark: 'header',
  success: { delayMs: 500, durationMs: 2500 },
  refusal: 'json',
}
