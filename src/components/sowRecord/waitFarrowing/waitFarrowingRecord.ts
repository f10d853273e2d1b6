// The move-to-farrowing family on the two frames.
import { sowFamilies } from '@/domain/sowRecords'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, RecordEditConfig } from '../frameConfig'

const family = sowFamilies.WaitFarrowingRecord

export const waitFarrowingEntryConfig: BatchEntryConfig = {
  family,
  lastDay: '2930-12-31',
  // the move date travels only in its q field; the blank record's own stays
  dates: [{ label: '上产日期', field: 'ffwaitfarrowingdateq', on: 'header', placeholder: '选择上产日期' }],
  initialHeader: { ffwaitfarrowingdateq: '', fdeptname: '', fcolonyhouse: '', fremark: '' },
  initialRow: { fbackfatthickness2: 0 },
  afterBlank: (ctx) => ctx.setHeader({ ffwaitfarrowingdateq: formatDateDay(Date.now()) }),
  houseRule: 'sow',
  housePickers: true,
  houseCheck: true,
  pigFilterSpec: {
    ManageDeptment: ['radio', 'fmanagedeptmentid', []],
    ColonyHouse: ['checkbox', 'fcolonyhouseid', []],
    PigStatus: ['checkbox', 'fpigstatusid', [1]],
    BoarStatus: ['checkbox', 'fboarstatusid', [3]],
    Monoid: ['checkbox', 'fmonoidid', [6]],
    FreeingStage: ['checkbox', 'ffreeingstageid', [15]],
  },
  nfc: { pigstatusid: '1', freeingstageid: '15', boarstatusid: '3', monoidid: '6' },
  remark: 'header',
  shared: ['fbackfatthickness2'],
  cancel: 'one',
}

export const waitFarrowingEditConfig: RecordEditConfig = {
  family,
  source: 'editInfo',
  stamps: false,
  dates: [{ label: '上产时间', field: 'ffwaitfarrowingdate', on: 'header', placeholder: '选择上产时间' }],
  dayTexts: [{ field: 'ffwaitfarrowingdate', into: 'inPlace' }],
  houseCheck: true,
  remark: 'header',
  success: { delayMs: 500, durationMs: 2500 },
  refusal: 'json',
}
