// The pregnancy-test family on the two frames: its entry and edit configurations.
import { sowFamilies } from '@/domain/sowRecords'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, RecordEditConfig } from '../frameConfig'
import { sowStagePicks } from '../sowStagePicks'

const family = sowFamilies.PregnancyTestRecord
const LAST_DAY = '2930-12-31'

/**
 * Order matters: the blank entry record takes the first element as its preset result.
 */
export const pregnancyTestResults = [
  { id: 1, name: '已怀孕' },
  { id: 2, name: '空怀' },
  { id: 3, name: '返情' },
] as const

/**
 * Takes a position in the list, not an id: resultFields(1) gives 空怀 with id 2. An index outside 0
 * to 2 throws, since the element is read unchecked.
 */
export const resultFields = (index: number) => ({
  fpregnancytestresult: pregnancyTestResults[index].name,
  fpregnancytestresultid: pregnancyTestResults[index].id,
})

/**
 * The sowStagePicks spread supplies both pigFilterSpec and nfc, so breeding status 3 and stages 13
 * to 15 become number lists in the filter and the texts '3' and '13,14,15' for NFC.
 */
export const pregnancyEntryConfig: BatchEntryConfig = {
  family,
  lastDay: LAST_DAY,
  dates: [{ label: '妊检日期', field: 'fpregnancytestdateq', on: 'header', placeholder: '选择妊检时间' }],
  initialHeader: { fpregnancytestdateq: '', fdeptname: '', fcolonyhouse: '' },
  initialRow: {
    fpregnancytestresult: '',
    fparitycount: 0,
    flossbreedingcount: 0,
    fbreedingdate: 0,
    fpregnancytester: '',
    fremark: '',
  },
  afterBlank: (ctx) => {
    // Read once, so the header's test day and row 0's breeding day agree even across midnight.
    const today = formatDateDay(Date.now())
    ctx.setHeader({ fpregnancytestdateq: today })
    const [first] = pregnancyTestResults
    // sent as the pages always have: the first result as an {id, name} pair
    ctx.setRow0({
      fheatsituation: { id: first.id, name: first.name },
      ...resultFields(0),
      fbreedingdate: today,
    })
  },
  houseRule: 'first',
  housePickers: true,
  houseCheck: true,
  ...sowStagePicks(3, [13, 14, 15]),
  employee: { on: 'row0', field: 'fpregnancytester' },
  remark: 'row0',
  shared: [
    'fpregnancytestresult',
    'fpregnancytestresultid',
    'fparitycount',
    'flossbreedingcount',
    'fbreedingdate',
    'fpregnancytester',
    'fremark',
  ],
  cancel: 'frame',
}

/**
 * Unlike the entry page, the remark here belongs to the header, not row 0.
 */
export const pregnancyEditConfig: RecordEditConfig = {
  family,
  source: 'editInfo',
  stamps: true,
  dates: [
    {
      label: '妊检日期',
      field: 'fpregnancytestdate',
      on: 'header',
      placeholder: '选择妊检时间',
      // setPickedDay skips its own field write when a change exists, so this must set the plain
      // field as well as its q twin.
      change: (ctx, day) => ctx.setHeader({ fpregnancytestdate: day, fpregnancytestdateq: day }),
    },
  ],
  dayTexts: [
    { field: 'fpregnancytestdate', into: 'inPlace' },
    { field: 'fpregnancytestdate', into: 'q' },
    { field: 'fbreedingdate', into: 'inPlace', on: 'row0' },
  ],
  houseCheck: true,
  remark: 'header',
  success: { delayMs: 500, durationMs: 2500 },
  refusal: 'json',
}
