// The move-to-farrowing family on the two frames.
import { sowFamilies } from '@/domain/sowRecords'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, RecordEditConfig } from '../frameConfig'
import { sowStagePicks } from '../sowStagePicks'

const family = sowFamilies.WaitFarrowingRecord

export const waitFarrowingEntryConfig: BatchEntryConfig = {
  family,
  lastDay: '2030-12-31',
  // the move date travels only in its q field; the blank record's own stays
  dates: [{ label: '上产日期', field: 'ffwaitfarrowingdateq', on: 'header', placeholder: '选择上产日期' }],
  initialHeader: { ffwaitfarrowingdateq: '', fdeptname: '', fcolonyhouse: '', fremark: '' },
  initialRow: { fbackfatthickness2: 0 },
  // The header starts with an empty day text, and this hook puts today's in its place, in the same
  // q field that the date row is bound to.
  afterBlank: (ctx) => ctx.setHeader({ ffwaitfarrowingdateq: formatDateDay(Date.now()) }),
  houseRule: 'sow',
  housePickers: true,
  houseCheck: true,
  ...sowStagePicks(3, [15]),
  remark: 'header',
  shared: ['fbackfatthickness2'],
  cancel: 'one',
}

/**
 * The picker works on the field itself here, since inPlace makes takeRecord overwrite the received
 * date with its day text, or with '' when it is empty. With stamps off, fmender, fcreatetime and
 * fmodifytime stay as received.
 */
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
