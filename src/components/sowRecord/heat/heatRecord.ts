// The heat family on the two frames: its entry and edit configurations.
import { sowFamilies } from '@/domain/sowRecords'
import type { PigFilterSpec } from '@/domain/pigFilter'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, RecordEditConfig } from '../frameConfig'

const family = sowFamilies.SowHeatRecord
const FIRST_DAY = '2015-09-01'
const LAST_DAY = '2930-12-31'

export const heatSituations = ['明显', '不明显'] as const

const pigFilterSpec: PigFilterSpec = {
  ManageDeptment: ['radio', 'fmanagedeptmentid', []],
  ColonyHouse: ['checkbox', 'fcolonyhouseid', []],
  PigStatus: ['checkbox', 'fpigstatusid', [1]],
  BoarStatus: ['checkbox', 'fboarstatusid', [2, 5, 1, 6, 7, 8]],
  Monoid: ['checkbox', 'fmonoidid', [6, 8]],
  FreeingStage: ['checkbox', 'ffreeingstageid', [5, 6, 7, 8, 9, 16, 17, 19]],
}

export const heatEntryConfig: BatchEntryConfig = {
  family,
  lastDay: LAST_DAY,
  dates: [{ label: '发情日期', field: 'fheatdateq', on: 'header', placeholder: '选择发情日期' }],
  initialHeader: { fdeptname: '', fheatdateq: '', fyearperiod: '', fcolonyhouse: '', fremark: ' ' },
  // the page's own template: the blank record's rows are not used
  initialRow: {
    fheatsituation: '',
    fbackfatthickness: '3分',
    fbackfatthickness2: 0,
    fweight: 0,
    fremark: ' ',
  },
  afterBlank: (ctx) => {
    ctx.setHeader({ fheatdateq: formatDateDay(Date.now()) })
    ctx.setRow0({ fheatsituation: heatSituations[0] })
  },
  houseRule: 'first',
  housePickers: true,
  houseCheck: true,
  pigFilterSpec,
  nfc: {
    pigstatusid: '1',
    freeingstageid: '5,6,7,8,9,16,17,19',
    boarstatusid: '2,5,1,6,7,8',
    monoidid: '6,8',
  },
  remark: 'row0',
  shared: ['fbackfatthickness', 'fheatsituation', 'fbackfatthickness2', 'fweight', 'fremark'],
  cancel: 'frame',
}

export const heatEditConfig: RecordEditConfig = {
  family,
  source: 'address',
  stamps: false,
  // the rows come in the add member and go back in the edit member
  rowsMember: family.add.name,
  first: FIRST_DAY,
  last: LAST_DAY,
  dates: [
    {
      label: '发情日期',
      field: 'fheatdate',
      on: 'header',
      placeholder: '选择发情日期',
      change: (ctx, day) => ctx.setHeader({ fheatdate: day, fheatdateq: day }),
    },
  ],
  dayTexts: [{ field: 'fheatdate', into: 'inPlace' }],
  // a department change clears the house: a save without one is refused
  houseCheck: true,
  remark: 'row0',
  remarkMaxLength: 30,
  success: { delayMs: 700, durationMs: 3200 },
  refusal: 'plain',
}
