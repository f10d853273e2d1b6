/*
 * These cases fix both halves of the filter hand-off: turning a list's description into a spec,
 * and turning the choices made into the entries sent back. Most answers start from
 * `readFilterSpec`, so they also depend on how it reads kinds and columns. Order matters in the
 * answers, with the chosen sections first and the time entry last. SQL texts are compared whole,
 * blanks included.
 */
import { describe, expect, it } from 'vitest'
import { readFilterSpec, screenAnswer, screenListAnswer, timeEntry } from './filterAnswer'

const listSpec = [
  { ManageDeptment: ['radio', 'ManageDeptment'] },
  { ColonyHouse: ['checkbox', 'ftargetcolonyhouseid'] },
  { Time: ['range', 'fkeepdate', '2020-10-20', '2020-10-20'] },
]
/**
 * These dates differ from the 2020-10-20 presets in the descriptions, so an answer built from the
 * presets would fail.
 */
const shown = { begin: '2020-10-01', end: '2020-10-07', month: '2020-09' }

describe('reading a filter description', () => {
  it('takes each kind with its widget and column, and the time entry', () => {
    expect(readFilterSpec(listSpec)).toEqual({
      ManageDeptment: { widget: 'radio', column: 'ManageDeptment' },
      ColonyHouse: { widget: 'checkbox', column: 'ftargetcolonyhouseid' },
      time: { mode: 'range', column: 'fkeepdate', begin: '2020-10-20', end: '2020-10-20' },
    })
  })

  // A value that is no array is returned at once as the empty spec, whose blank mode later gives a
  // time entry without text.
  it.each([[[]], [null], ['text']])('reads %j as an empty description', (spec) => {
    expect(readFilterSpec(spec)).toEqual({ time: { mode: '', column: '', begin: '', end: '' } })
  })
})

describe('ScreenList answers', () => {
  it.each([
    [
      'houses then the time',
      [3011, 3012],
      [
        { ColonyHouse: ' AND ftargetcolonyhouseid IN (3011,3012)' },
        {
          Time: " AND fkeepdate BETWEEN '2020-10-01' AND '2020-10-07'",
          beginDate: '2020-10-01',
          endDate: '2020-10-07',
        },
      ],
    ],
    [
      'the time alone when no house is chosen',
      [],
      [
        {
          Time: " AND fkeepdate BETWEEN '2020-10-01' AND '2020-10-07'",
          beginDate: '2020-10-01',
          endDate: '2020-10-07',
        },
      ],
    ],
    [
      'one house as an IN list of one',
      [12],
      [
        { ColonyHouse: ' AND ftargetcolonyhouseid IN (12)' },
        expect.objectContaining({ beginDate: '2020-10-01' }),
      ],
    ],
  ])('%s', (_label, houses, expected) => {
    expect(screenListAnswer(readFilterSpec(listSpec), houses, shown)).toEqual(expected)
  })

  // House 1 is chosen but dropped, since the description names no `ColonyHouse` column to filter
  // on.
  it('an empty description answers one time entry without text', () => {
    expect(screenListAnswer(readFilterSpec([]), [1], shown)).toEqual([{ Time: '' }])
  })
})

describe('Screen answers', () => {
  // The sections stand here in another order than in the answer: the answer follows the fixed
  // order in `screenAnswer`, not the description.
  const spec = readFilterSpec([
    { POOrgChild: ['checkbox', 'fsupplyunitid'] },
    { Materiel: ['checkbox', 'fmaterielid'] },
    { SaleOrgChild: ['checkbox', 'fsaleunitid'] },
    { Time: ['range', 'FAllotDate', '2020-10-20', '2020-10-20'] },
  ])

  // Values keep the order in which they were chosen, so [2, 1] gives IN (2,1). The answer keys
  // differ from the section names: `Materiel` answers as `Materies` and `POOrgChild` as `POOrg`.
  // The empty sale choice leaves no entry at all.
  it('materials, sale and purchase organisations in that order, each only when chosen, then the time', () => {
    expect(screenAnswer(spec, { Materiel: [2, 1], SaleOrgChild: [], POOrgChild: [621] }, shown)).toEqual([
      { Materies: ' AND fmaterielid IN (2,1)' },
      { POOrg: ' AND fsupplyunitid IN (621)' },
      {
        Time: " AND FAllotDate BETWEEN '2020-10-01' AND '2020-10-07'",
        beginDate: '2020-10-01',
        endDate: '2020-10-07',
      },
    ])
  })

  // All three sections have a choice, yet the single entry left is the time, because a choice
  // without a described column is skipped.
  it('answers nothing for a section the description lacks', () => {
    const noOrgs = readFilterSpec([{ Time: ['range', 'FDate', '2020-10-20', '2020-10-20'] }])
    expect(screenAnswer(noOrgs, { Materiel: [1], SaleOrgChild: [5], POOrgChild: [6] }, shown)).toHaveLength(1)
  })
})

describe('the time entry', () => {
  // The column is used as given, so its own trailing blank adds to the one before BETWEEN. In
  // month mode the shown month 2020-09 fills both the condition and `beginDate`, while `endDate`
  // stays 2020-10 from the description.
  it.each([
    [
      'a column with a trailing blank keeps two blanks before BETWEEN',
      { mode: 'range' as const, column: 'fchargedate ', begin: '', end: '' },
      {
        Time: " AND fchargedate  BETWEEN '2020-10-01' AND '2020-10-07'",
        beginDate: '2020-10-01',
        endDate: '2020-10-07',
      },
    ],
    [
      'a month: beginDate the month, endDate as the description gave it',
      { mode: 'yearMonth' as const, column: 'FYearPeriod', begin: '2020-10', end: '2020-10' },
      { Time: " AND FYearPeriod='2020-09'", beginDate: '2020-09', endDate: '2020-10' },
    ],
  ])('%s', (_label, time, expected) => {
    expect(timeEntry(time, shown)).toEqual(expected)
  })

  // Just the begin date is bad here, which is enough to make the whole entry throw.
  it('refuses dates that are not day texts', () => {
    expect(() =>
      timeEntry({ mode: 'range', column: 'd', begin: '', end: '' }, { ...shown, begin: "x' OR 1=1" }),
    ).toThrow()
  })
})
