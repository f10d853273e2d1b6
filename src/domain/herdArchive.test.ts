/*
 * These cases hold the herd archive's rules to exact values, from the list conditions to the
 * breeder and batch records. The condition cases chain as the list does: a search fragment and a
 * filter fragment are appended to the unit's head. The record cases feed raw rows with timestamps,
 * blanks and ids given as numbers or text, and check what the archive shows. The last group covers
 * which history rows belong to a batch.
 */
import { describe, expect, it } from 'vitest'
import {
  archiveRecord,
  archiveSearch,
  archiveWhere,
  asReceived,
  batchHistoryWhere,
  breederRecord,
  cycleDays,
  defaultFilter,
  eventBadgeTone,
  filterFromAnswer,
  herdGroup,
  isBatchRow,
  orDash,
  orDashZero,
  parityRow,
  showsStockCost,
} from './herdArchive'

const DAY = 86400000
/**
 * Takes the month counted from 1 and gives local midnight, so `at(2025, 4, 25)` is 25 April.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('archive list conditions', () => {
  // Tab 1 has a blank before its head and tab 0 has none. In the search O'B%_ the quote is doubled
  // and both wildcards are bracketed, so they match as typed characters.
  it.each([
    [0, '', '', 'faccountunitid = 201'],
    [1, '', defaultFilter(1), ' faccountunitid = 201 AND FPigCount != 0 '],
    [0, archiveSearch(0, "O'B%_"), '', "faccountunitid = 201 AND (feartagnumber LIKE '%O''B[%][_]%')"],
    [
      1,
      archiveSearch(1, 'PC24'),
      ' AND fmonoidid IN (2)',
      " faccountunitid = 201 AND (fbatchnumber LIKE '%PC24%') AND fmonoidid IN (2)",
    ],
  ] as const)('tab %i: head, search and filter', (tab, search, filter, where) => {
    expect(archiveWhere(tab, 201, search, filter)).toBe(where)
  })

  it('refuses a unit id that is not a number', () => {
    expect(() => archiveWhere(0, '1 OR 1=1', '', '')).toThrow()
  })

  // The second entry lists `Monoid` before `PigStatus`, but the result has them the other way
  // round, following `archiveFilterKinds`. Entries themselves keep their order, and the department
  // fragment is left out.
  it('takes the filter answer entry by entry, kinds in their order, without the department', () => {
    const answer = [
      { ColonyHouse: ' AND fcolonyhouseid IN (3014)' },
      { Monoid: ' AND fmonoidid IN (6)', PigStatus: ' AND fpigstatusid IN (1)' },
      { Include: ' AND FPigCount != 0 ' },
      { ManageDeptment: ' AND fmanagedeptmentid IN (301)' },
    ]
    expect(filterFromAnswer(answer)).toBe(
      ' AND fcolonyhouseid IN (3014) AND fpigstatusid IN (1) AND fmonoidid IN (6) AND FPigCount != 0 ',
    )
  })
})

describe('breeder archive', () => {
  // The first field that is not blank wins, in the order own, target, source. An empty string
  // counts as blank, so the second last case falls through to the source group 7.
  it.each([
    [{ fmonoidid: 8, ftargetmonoidid: 6 }, 8],
    [{ ftargetmonoidid: 6, fsourcemonoidid: 8 }, 6],
    [{ fmonoidid: '', fsourcemonoidid: 7 }, 7],
    [{}, ''],
  ])('herd group of %j is %j', (record, group) => {
    expect(herdGroup(record)).toBe(group)
  })

  // Groups are compared as text, so '7' and 7 are treated alike, and a blank group still shows the
  // cost.
  it.each([
    [6, false],
    ['7', false],
    [8, true],
    ['', true],
  ])('group %j shows stock cost: %j', (group, shows) => {
    expect(showsStockCost(group)).toBe(shows)
  })

  // Day counts ignore direction: bred 25 April and farrowed 1 January still gives 114, and weaning
  // on 4 April gives 93, 207 in all. The negative timestamp stands for no weaning date and must
  // count 0 days, not the long span back to it.
  it.each([
    [
      '114 days of gestation and 21 of lactation',
      at(2025, 1, 1),
      at(2025, 1, 1) + 114 * DAY,
      at(2025, 1, 1) + 135 * DAY,
      114,
      21,
      135,
    ],
    ['farrowed and weaned the same day', at(2025, 1, 1), at(2025, 4, 25), at(2025, 4, 25), 114, 0, 114],
    ['dates in the wrong order', at(2025, 4, 25), at(2025, 1, 1), at(2025, 4, 25) - 21 * DAY, 114, 93, 207],
    ['not yet weaned', at(2025, 1, 1), at(2025, 4, 25), -2209017600000, 114, 0, 114],
  ])('%s', (_, bred, farrowed, weaned, gestation, lactation, cycle) => {
    const row = parityRow({ fbreeddate: bred, ffarrowingdate: farrowed, fsowablactationdate: weaned })
    expect([row.gestationTime, row.lactationTime, cycleDays(row)]).toEqual([gestation, lactation, cycle])
    // The days are counted from the raw timestamps before the dates become text; the other way
    // round the subtraction would give no number.
    expect(row.ffarrowingdate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('turns its dates into day text, keeping days the list already turned', () => {
    const record = breederRecord({ fpigid: 1, fbrithdate: at(2024, 2, 3), frecentbreeddate: '2025-06-01' })
    expect([record.fbrithdate, record.frecentbreeddate]).toEqual(['2024-02-03', '2025-06-01'])
  })

  it.each([
    [10105, 'theme'],
    ['10113', 'theme'],
    [10115, 'grey'],
    [40105, 'grey'],
    [10110, 'orange'],
    [undefined, 'orange'],
  ])('event %j has a %s badge', (id, tone) => {
    expect(eventBadgeTone(id)).toBe(tone)
  })

  // The three formatters differ on 0 and on blanks: a real 0 is hidden in the basic info alone,
  // and the batch archive shows an empty text where the others show dashes.
  it.each([
    [0, '--', '0', '0'],
    ['', '--', '--', ''],
    [null, '--', '--', ''],
    [12, '12', '12', '12'],
  ])(
    '%j shows as %j in the basic info, %j elsewhere in the breeder archive, %j in the batch archive',
    (value, basic, breeder, batch) => {
      expect([orDashZero(value), orDash(value), asReceived(value)]).toEqual([basic, breeder, batch])
    },
  )

  // An array is refused even when it holds a good row. The pig id is demanded only when the flag
  // is set, so a batch record passes without one.
  it.each([
    ['{"fpigid":5001}', true, { fpigid: 5001 }],
    ['[{"fpigid":5001}]', true, undefined],
    ['{"feartagnumber":"DS1"}', true, undefined],
    ['{"fbatchnumber":"PC1"}', false, { fbatchnumber: 'PC1' }],
    ['not json', false, undefined],
    [undefined, false, undefined],
  ])('an archive opened with %j holds %j', (data, needsPig, record) => {
    expect(archiveRecord(data, needsPig)).toEqual(record)
  })
})

describe('batch history', () => {
  // The number is preferred to the id when both are present, and its quote is doubled inside the
  // literal.
  it.each([
    [{ fbatchnumber: "PC'01", fbatchbaseinfoid: 7 }, " FBatchNumber = 'PC''01'"],
    [{ fbatchbaseinfoid: 7101 }, ' FBatchBaseInfoID = 7101'],
    [{}, ''],
  ])('the request names the batch of %j', (record, where) => {
    expect(batchHistoryWhere(record)).toBe(where)
  })

  // Ids decide when both sides carry one, so 1 against '2' is refused although the numbers match.
  // Otherwise the numbers decide, and a row that can be compared by neither is kept.
  it.each([
    [{ fbatchbaseinfoid: 1, fbatchnumber: 'A' }, { fbatchbaseinfoid: 1, fbatchnumber: 'B' }, true],
    [{ fbatchbaseinfoid: 1, fbatchnumber: 'A' }, { fbatchbaseinfoid: '2', fbatchnumber: 'A' }, false],
    [{ fbatchnumber: 'A' }, { fbatchbaseinfoid: 2, fbatchnumber: 'A' }, true],
    [{ fbatchnumber: 'A' }, { fbatchnumber: 'B' }, false],
    [{ fbatchnumber: 'A' }, { fdate: 1 }, true],
  ])("record %j, row %j: the batch's own %j", (record, row, own) => {
    expect(isBatchRow(record, row)).toBe(own)
  })
})
