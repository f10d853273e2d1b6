// The farrowing family: one page that adds a litter for one sow on the entry
// frame (Add, NFCAdd) and edits a saved one on the edit frame.
import { showModal } from '@/platform'
import { sowFamilies } from '@/domain/sowRecords'
import { COUNT_TEXT, enteredCounts, farrowingPick, litterTotals } from '@/domain/farrowing'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, RecordContext, RecordEditConfig } from '../frameConfig'
import { sowStagePicks } from '../sowStagePicks'

const family = sowFamilies.FarrowingRecord
const FIRST_DAY = '2010-01-01'
const LAST_DAY = '2050-01-01'

/** Every save: six whole counts, saved as the numbers the totals were made of. */
function countsCheck(ctx: RecordContext): boolean {
  // Undefined means a count was refused: an empty text, '3.7', '-1' and null all fail, while '10'
  // passes as 10.
  const totals = litterTotals(ctx.rows.value[0] ?? {})
  if (!totals) {
    void showModal({ content: COUNT_TEXT, showCancel: false })
    return false
  }
  // Written back before the save, so row 0 holds numbers and matching sums: 10 strong, 2 thin, 1
  // mummy and 1 stillborn give fbornalive 12 and fbornsum 14.
  ctx.setRow0(totals)
  return true
}

/**
 * Counts start at 0, not empty, so an untouched form passes countsCheck with fbornsum 0.
 */
const litterStart = {
  ...Object.fromEntries(enteredCounts.map((field) => [field, 0])),
  fbornalive: 0,
  fbornsum: 0,
  fbornlitterweight: '',
  fremark: '',
}

/**
 * The add form binds ffarrowingdateq and the edit form ffarrowingdate; setting both keeps them on
 * the same day whichever was picked.
 */
const bothDates = (ctx: RecordContext, day: string) =>
  ctx.setHeader({ ffarrowingdate: day, ffarrowingdateq: day })

export const farrowingAddConfig: BatchEntryConfig = {
  family,
  single: true,
  pick: { filterType: 'forEdit', keys: farrowingPick },
  firstDay: FIRST_DAY,
  lastDay: LAST_DAY,
  dates: [
    {
      label: '产仔日期',
      field: 'ffarrowingdateq',
      on: 'header',
      placeholder: '选择产仔日期',
      hiddenFromNfc: true,
      change: bothDates,
    },
  ],
  initialHeader: { ffarrowingdateq: '', fdeptname: '', fcolonyhouse: '', fmidwife: '', fremark: '' },
  initialRow: litterStart,
  // NFCAdd hides the date row, so there the user cannot pick another day than the one set here.
  afterBlank: (ctx) =>
    ctx.setHeader({ fmidwife: ctx.user().fusername ?? '', ffarrowingdateq: formatDateDay(Date.now()) }),
  houseRule: 'first',
  housePickers: true,
  houseCheck: true,
  ...sowStagePicks(4, [15], 'radio'),
  remark: 'header',
  remarkHint: '输入备注信息',
  check: countsCheck,
  shared: [],
  cancel: 'one',
}

/**
 * Stored timestamps become day text in place because the date row binds ffarrowingdate itself.
 * After a department change the first house is taken, such as 3021 for department 302; an empty
 * list leaves none, and houseCheck then refuses the save.
 */
export const farrowingEditConfig: RecordEditConfig = {
  family,
  source: 'editInfo',
  stamps: false,
  first: FIRST_DAY,
  last: LAST_DAY,
  dates: [
    {
      label: '产仔日期',
      field: 'ffarrowingdate',
      on: 'header',
      placeholder: '选择产仔日期',
      change: bothDates,
    },
  ],
  dayTexts: [
    { field: 'ffarrowingdate', into: 'inPlace' },
    { field: 'fbrithdate', into: 'inPlace', on: 'row0' },
    { field: 'fbreedingdate', into: 'inPlace', on: 'row0' },
  ],
  houseCheck: true,
  deptTakesFirstHouse: true,
  check: countsCheck,
  remark: 'header',
  remarkHint: '输入备注信息',
  remarkMaxLength: 30,
  success: { delayMs: 500, durationMs: 2500 },
  refusal: 'json',
}
