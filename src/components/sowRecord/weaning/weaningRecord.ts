// The weaning family on the two frames.
import { sowFamilies } from '@/domain/sowRecords'
import { blankWeaningType, weaningTypeName } from '@/domain/weaning'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, RecordEditConfig } from '../frameConfig'
import { sowStagePicks } from '../sowStagePicks'

const family = sowFamilies.SowAblactationRecord
const LAST_DAY = '2930-12-31'

export const weaningEntryConfig: BatchEntryConfig = {
  family,
  lastDay: LAST_DAY,
  dates: [{ label: '断奶日期', field: 'fsowablactationdateq', on: 'header', placeholder: '选择断奶日期' }],
  initialHeader: { fdeptname: '', fcolonyhouse: '', fremark: ' ' },
  initialRow: {
    frecorder: ' ',
    fablactationtype: 0,
    fablactationweight: 0,
    fbackfatthickness: '3分',
    fbackfatthickness3: 0,
    fremark: ' ',
    fsmallpigcount: 0,
  },
  // Today's date goes into the header, while the recorder and the weaning type go into row 0.
  afterBlank: (ctx, blank) => {
    ctx.setHeader({ fsowablactationdateq: formatDateDay(Date.now()) })
    // row 0 takes the blank row's type, so the picker and the saved type agree
    const type = blankWeaningType(blank, family.add.name)
    // An undefined type is left out of the patch rather than written as undefined, so the key
    // cannot overwrite the 0 from initialRow.
    ctx.setRow0({
      frecorder: ctx.user().fusername ?? '',
      ...(type === undefined ? {} : { fablactationtype: type }),
    })
  },
  houseRule: 'first',
  housePickers: true,
  houseCheck: true,
  ...sowStagePicks(5, [16]),
  remark: 'header',
  shared: [
    'fbackfatthickness',
    'fablactationtype',
    'fbackfatthickness3',
    'fablactationweight',
    'fremark',
    'frecorder',
    'fsmallpigcount',
  ],
  cancel: 'frame',
}

/**
 * With stamps on, loading sets fmender to the current user and fmodifytime to today; no modifyTime
 * is given, so that is a day without a time. The two row0 dates are rewritten in the first detail
 * row, the other in the header.
 */
export const weaningEditConfig: RecordEditConfig = {
  family,
  source: 'editInfo',
  stamps: true,
  dates: [{ label: '断奶日期', field: 'fsowablactationdate', on: 'header', placeholder: '选择断奶日期' }],
  dayTexts: [
    { field: 'fsowablactationdate', into: 'inPlace' },
    { field: 'fbreedingdate', into: 'inPlace', on: 'row0' },
    { field: 'frecentfarrowingdate', into: 'inPlace', on: 'row0' },
  ],
  // takeRecord calls this last, once rows holds the loaded list, so row 0 already has its type
  // code. A record without detail rows arrives as one empty row, and the look-up then gets
  // undefined.
  lookups: (ctx) =>
    ctx.setRow0({ fablactationtypename: weaningTypeName(ctx.rows.value[0]?.fablactationtype) }),
  houseCheck: true,
  remark: 'header',
  success: { delayMs: 500, durationMs: 2500 },
  refusal: 'json',
}
