import { describe, expect, it } from 'vitest'
import { sentCondition, showPlan, type ListSteps } from '@/testing/listShow'
import { buildBatchRequest } from '../batchRequests'
import { breedingCycleLists as sowListConfigs } from './breedingCycle'
import { readFilterSpec, screenListAnswer } from '../filterAnswer'
import type { QueryEntry } from '@/types/session'

type Address = keyof typeof sowListConfigs
const now = new Date(2020, 9, 20, 9, 30).getTime()
const user = { forganizationid: 35, fusername: '林晓' }
const today = "BETWEEN '2020-10-20' AND '2020-10-20'"
const typed = "O'B%_"
const like = (column: string, keyword = 'LIKE') => `${column} ${keyword} '%O''B[%][_]%'`

const sent = (address: Address, steps: ListSteps = {}) =>
  sentCondition(sowListConfigs[address], user, now, steps)

function answerOf(address: Address): QueryEntry[] {
  const plan = showPlan(sowListConfigs[address], now)
  return screenListAnswer(readFilterSpec(plan.spec), [3014, 3015], {
    begin: '2020-10-01',
    end: '2020-10-20',
    month: '',
  })
}

const candidate = ' AND FAuditingStatus in (0) AND fstatus = 0'

// list, window column, search part, filter column
const lists: [Address, string, string, string][] = [
  [
    'pagesForBusiness/SowHeatRecord/list',
    'FHeatDate',
    `  AND (${like('feartagnumber')} OR ${like('fcolonyhouse')})`,
    'fheatdate',
  ],
  [
    'pagesForBusiness/BreedingRecord/list',
    'fbreedingdate',
    ` AND (${like('feartagnumber')} OR ${like('FColonyHouse')} OR ${like('FBreedinger')})`,
    'fbreedingdate',
  ],
  [
    'pagesForBusiness/PregnancyTestRecord/list',
    'fpregnancytestdate',
    ` AND (${like('feartagnumber')} OR ${like('fcolonyhouse')} OR ${like('fpregnancytester')} OR ${like('fpregnancytestresult')})`,
    'fpregnancytestdate',
  ],
  [
    'pagesForBusiness/AbortionRecord/list',
    'fabortiondate',
    ` AND (${like('feartagnumber')} OR ${like('fabortionCause')} OR ${like('fcolonyhouse')} OR ${like('fbreedinger')})`,
    'fabortiondate',
  ],
  [
    'pagesForBusiness/WaitFarrowingRecord/list',
    'ffwaitfarrowingdate',
    ` AND (${like('feartagnumber')} OR ${like('fcolonyhouse')})`,
    'ffwaitfarrowingdate',
  ],
  [
    'pagesForBusiness/FarrowingRecord/list',
    'ffarrowingdate',
    ` AND (${like('feartagnumber')} OR ${like('fcolonyhouse')} OR ${like('fmidwife', 'like')})`,
    'ffarrowingdate',
  ],
  [
    'pagesForBusiness/SowAblactationRecord/list',
    'fsowablactationdate',
    ` AND (${like('feartagnumber')} OR ${like('fcolonyhouse')} OR ${like('frecorder')} OR ${like('fablactationtypename')})`,
    'fsowablactationdate',
  ],
]

describe.each(lists)('%s', (address, windowColumn, search, filterColumn) => {
  const head = 'faccountunitid =35'
  const window = ` AND ${windowColumn} ${today}`

  it('sends the default window of today', () => {
    expect(sent(address)).toBe(head + window)
  })

  it('sends a typed quote and wildcards only as literal text', () => {
    expect(sent(address, { search: typed })).toBe(head + search + window)
  })

  it('sends an answer in place of the default window', () => {
    expect(sent(address, { answer: answerOf(address) })).toBe(
      `${head} AND ftargetcolonyhouseid IN (3014,3015) AND ${filterColumn} BETWEEN '2020-10-01' AND '2020-10-20'`,
    )
  })

  it('sends a candidate filter in its place', () => {
    const expected =
      address === 'pagesForBusiness/BreedingRecord/list'
        ? head + candidate + window
        : head + window + candidate
    expect(sent(address, { operation: 9 })).toBe(expected)
  })
})

describe('their batch requests', () => {
  const rows = [
    {
      fheatrecorddetailid: 12,
      fsowablactationrecorddetailid: 12,
      fbreedingrecorddetailid: 12,
      fbilltypeid: 10201,
      fpigid: 1,
    },
    {
      fheatrecorddetailid: 13,
      fsowablactationrecorddetailid: 13,
      fbreedingrecorddetailid: 13,
      fbilltypeid: 10201,
      fpigid: 2,
    },
  ]
  it.each([
    ['pagesForBusiness/SowHeatRecord/list', '/wx/HeatRecord/DeleteList'],
    ['pagesForBusiness/SowAblactationRecord/list', '/wx/SowAblactationRecord/DeleteList'],
    ['pagesForBusiness/BreedingRecord/list', 'wx/BreedingRecord/DeleteList'],
  ] as const)('%s deletes through %s', (address, service) => {
    const out = buildBatchRequest(sowListConfigs[address].batch, 5, rows, user)
    expect(out).toEqual({ ok: true, request: { service, data: { fidstr: '12,13' } } })
  })

  it('refuses two rows of one sow', () => {
    const twice = [rows[0], { ...rows[1], fpigid: 1 }]
    const out = buildBatchRequest(
      sowListConfigs['pagesForBusiness/BreedingRecord/list'].batch,
      9,
      twice,
      user,
    )
    expect(out).toEqual({ ok: false, message: '所选内容存在重复,请重新选择!' })
  })
})
