/*
 * Pins what the herd movement lists send and open: the condition text on a first show, after a
 * search and after a filter answer, the request of a batch delete, and the pages and card lines a
 * list is set up with. Each test names a list by its address, and the helpers run it at one fixed
 * clock. A filter answer is built from the list's own filter description, so plan feeds answerOf,
 * and its result goes into sent. First-show and search texts are compared whole, so letter case
 * and blanks count.
 */
import { describe, expect, it } from 'vitest'
import { sentCondition, showPlan } from '@/testing/listShow'
import { buildBatchRequest } from '../batchRequests'
import { herdLists } from './herd'
import { readFilterSpec, screenListAnswer } from '../filterAnswer'
import type { QueryEntry } from '@/types/session'

type Address = keyof typeof herdLists
/**
 * Months count from 0, so 9 is October: the clock stands at 2020-10-20, 09:30 local time, the day
 * that both ends of the default windows below carry.
 */
const now = new Date(2020, 9, 20, 9, 30).getTime()
/**
 * forganizationid is the only id here, so the 7 in the expected heads comes from it.
 */
const user = { forganizationid: 7, fusername: '林晓' }

const plan = (address: Address, queryData: QueryEntry[] = []) => showPlan(herdLists[address], now, queryData)
const sent = (address: Address, steps: { answer?: QueryEntry[]; search?: string } = {}) =>
  sentCondition(herdLists[address], user, now, steps)

/**
 * Answers the list's own filter description with house 3014 and the first two days of October. The
 * columns in the answer therefore come from the list under test, not from the caller.
 */
const answerOf = (address: Address) =>
  screenListAnswer(readFilterSpec(plan(address).spec), [3014], {
    begin: '2020-10-01',
    end: '2020-10-02',
    month: '',
  })

describe('the conditions the movement lists send', () => {
  it.each([
    [
      'pagesForBusiness/SowDieRecord/list',
      "faccountunitid =7 and fdiedate between '2020-10-20' and '2020-10-20'",
    ],
    [
      'pagesForBusiness/SowToNurseryRecord/list',
      "FBillTypeID=10206 AND faccountunitid =7 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
    [
      'pagesForBusiness/SowChangeColonyHouseRecord/list',
      "faccountunitid =7 AND fchangecolonyhousedate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
  ] as const)('first show of %s', (address, text) => {
    expect(sent(address)).toBe(text)
  })

  // Where the search lands depends on the list's order: the lists using windowFirst put it after
  // the window, as SowToNurseryRecord does, the others before it. The nursery list searches
  // fbatchnumber instead of the ear tag because its titleField doubles as the first search column.
  it.each([
    [
      'pagesForBusiness/SowToBredRecord/list',
      "fbilltypeid=10124 and faccountunitid =7 AND (feartagnumber LIKE '%A1%' OR fcolonyhouse LIKE '%A1%') AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20'",
    ],
    [
      'pagesForBusiness/SowReserveToBasics/list',
      "FBillTypeID=10128 AND faccountunitid =7 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20' AND (feartagnumber LIKE '%A1%' OR fcolonyhouse LIKE '%A1%')",
    ],
    [
      'pagesForBusiness/SowDieRecord/list',
      "faccountunitid =7 AND (feartagnumber LIKE '%A1%' OR fcolonyhouse LIKE '%A1%' OR fdiecause like '%A1%') and fdiedate between '2020-10-20' and '2020-10-20'",
    ],
    [
      'pagesForBusiness/SowToNurseryRecord/list',
      "FBillTypeID=10206 AND faccountunitid =7 AND fkeepdate BETWEEN '2020-10-20' AND '2020-10-20' AND (fbatchnumber LIKE '%A1%' OR fcolonyhouse LIKE '%A1%')",
    ],
  ] as const)('a search for A1 on %s', (address, text) => {
    expect(sent(address, { search: 'A1' })).toBe(text)
  })

  // The filter tests the target house unless a list sets houseColumn, which among these lists only
  // the deaths list does.
  it.each([
    ['pagesForBusiness/SowDieRecord/list', 'fsourcecolonyhouseid', 'fdiedate'],
    ['pagesForBusiness/SowWashOutPlan/list', 'ftargetcolonyhouseid', 'fplandate'],
    ['pagesForBusiness/SowChangeColonyHouseRecord/list', 'ftargetcolonyhouseid', 'fchangecolonyhousedate'],
    ['pagesForBusiness/SowToBredRecord/list', 'ftargetcolonyhouseid', 'fkeepdate'],
  ] as const)('the filter answer of %s tests %s', (address, house, date) => {
    const text = sent(address, { answer: answerOf(address) })
    expect(text).toContain(` AND ${house} IN (3014)`)
    // Upper-case BETWEEN is expected for the deaths list too: its lower-case style belongs to the
    // default window, not to the answer.
    expect(text).toContain(`${date} BETWEEN '2020-10-01' AND '2020-10-02'`)
    // the answer replaces the default window
    expect(text).not.toContain('2020-10-20')
  })
})

describe('their batch operations', () => {
  // Two rows with different detail ids but the same pig 5. The id column differs by list, so it is
  // passed in and used as a computed key.
  const rows = (field: string) => [
    { [field]: 12, fpigid: 5, fbilltypeid: 10206 },
    { [field]: 13, fpigid: 5, fbilltypeid: 10206 },
  ]
  // The last value mirrors duplicatePigCheck, which sowList turns on and transferList turns off.
  // The four transfer lists share one detail id and one delete service. A leading slash, where a
  // service has one, is part of the expected text.
  it.each([
    ['pagesForBusiness/SowDieRecord/list', 'fdierecorddetailid', '/wx/SowDieRecord/DeleteList', true],
    ['pagesForBusiness/SowWashOutPlan/list', 'fwashouplandetailid', '/wx/SowWashOutPlan/DeleteList', true],
    [
      'pagesForBusiness/SowChangeColonyHouseRecord/list',
      'fchangecolonyhouserecorddetailid',
      'wx/SowChangeColonyHouseRecord/DeleteList',
      true,
    ],
    [
      'pagesForBusiness/SowToNurseryRecord/list',
      'ftonurseryrecorddetailid',
      'wx/SowToNurseryRecord/DeleteList',
      false,
    ],
    [
      'pagesForBusiness/SowToBredRecord/list',
      'ftonurseryrecorddetailid',
      'wx/SowToNurseryRecord/DeleteList',
      false,
    ],
    [
      'pagesForBusiness/SowNurseryRecordToReserve/list',
      'ftonurseryrecorddetailid',
      'wx/SowToNurseryRecord/DeleteList',
      false,
    ],
    [
      'pagesForBusiness/SowReserveToBasics/list',
      'ftonurseryrecorddetailid',
      'wx/SowToNurseryRecord/DeleteList',
      false,
    ],
  ] as const)('%s deletes by %s through %s; one sow twice refused: %s', (address, id, service, refused) => {
    const { batch } = herdLists[address]
    // Moving the second row to pig 6 removes the duplicate, so each list accepts the pair and
    // joins ids 12 and 13 into '12,13', without a trailing comma.
    expect(buildBatchRequest(batch, 5, [rows(id)[0], { ...rows(id)[1], fpigid: 6 }], user)).toEqual({
      ok: true,
      request: { service, data: { fidstr: '12,13' } },
    })
    const twice = buildBatchRequest(batch, 5, rows(id), user)
    // With both rows on pig 5 a request is built only where the check is off, so ok is the
    // opposite of refused.
    expect(twice.ok).toBe(!refused)
    if (refused) expect(twice).toEqual({ ok: false, message: '所选内容存在重复,请重新选择!' })
  })
})

describe('what the movement lists open', () => {
  it.each([
    ['pagesForBusiness/SowToBredRecord/list', 'pagesForBusiness/SowBaseInfo/editBoar', false],
    ['pagesForBusiness/SowNurseryRecordToReserve/list', 'pagesForBusiness/SowBaseInfo/editBoar', false],
    ['pagesForBusiness/SowReserveToBasics/list', 'pagesForBusiness/SowBaseInfo/edit', true],
    ['pagesForBusiness/SowDieRecord/list', 'pagesForBusiness/SowBaseInfo/edit', true],
  ] as const)('%s: archive %s, edit with type %s', (address, archive, withType) => {
    const config = herdLists[address]
    expect(config.archive).toBe(archive)
    // toMatchObject compares these two fields and leaves the url of open unchecked.
    expect(config.open).toMatchObject({ kind: 'oneElementList', withType })
  })

  it('the house-change NFC link carries no stage or breeding status', () => {
    // toEqual compares the whole object, so a freeingstageid or boarstatusid slipping in would
    // fail here.
    expect(herdLists['pagesForBusiness/SowChangeColonyHouseRecord/list'].nfc).toEqual({
      pigstatusid: '1',
      monoidid: '2,5,6,7,8,9',
    })
  })

  it('the nursery card shows the batch number and the weight in KG; the grower card the bare weight', () => {
    const nursery = herdLists['pagesForBusiness/SowToNurseryRecord/list'].card
    const grower = herdLists['pagesForBusiness/SowToBredRecord/list'].card
    expect(nursery.titleField).toBe('fbatchnumber')
    // Transfer cards show the house, the business date and then the weight, so a line added ahead
    // of the weight would shift this index.
    expect(nursery.lines[2]).toMatchObject({ field: 'fweight', unit: 'KG' })
    expect(grower.titleField).toBe('feartagnumber')
    expect(grower.lines[2].unit).toBeUndefined()
  })
})
