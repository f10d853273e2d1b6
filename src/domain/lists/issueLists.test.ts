/*
 * Checks the feed and drug issue lists side by side: the condition they send, the plan of a show,
 * their batch requests, candidate fragments and the pages they open. The two share their batch
 * services and the shape of their condition, and part in bill type, load delay, what becomes of
 * the filter answer, and the add page. The local sent helper runs one list and returns both its
 * condition and its plan, and each test reads the part it needs.
 */
import { describe, expect, it } from 'vitest'
import { sentCondition, showPlan } from '@/testing/listShow'
import { candidateFilter } from '../batchOperations'
import { buildBatchRequest } from '../batchRequests'
import { listConfigs, type ListAddress } from '.'
import { planAdd, planRowOpen } from '../rowOpening'

const now = new Date(2026, 11, 26, 9, 30).getTime()
/**
 * The three ids differ, so the 201 in the expected heads can only be faccountunitid.
 */
const user = { forganizationid: 7, faccountunitid: 201, fcompanyid: 3, fusername: '林晓' }
const FEED = 'pagesForLogistics/SupplyFodderDV/list'
const DRUG = 'pagesForLogistics/SupplyDrugDV/list'

function sent(
  address: ListAddress,
  queryData: unknown[],
  steps: { search?: string; operation?: number } = {},
) {
  const config = listConfigs[address]
  return {
    fwhere: sentCondition(config, user, now, { answer: queryData, ...steps }),
    plan: showPlan(config, now, queryData),
  }
}

describe('the issue lists', () => {
  // Two blanks stand before BETWEEN because the column name itself, 'fchargedate ', ends in one.
  const today = " AND fchargedate  BETWEEN '2026-12-26' AND '2026-12-26'"
  const answer = {
    Time: " AND fchargedate  BETWEEN '2026-12-01' AND '2026-12-20'",
    beginDate: '2026-12-01',
    endDate: '2026-12-20',
  }

  it.each([
    [FEED, [], ` and fbilltypeid = 30113 and faccountunitid = 201${today}`],
    [DRUG, [], ` and fbilltypeid = 30114 and faccountunitid = 201${today}`],
    [FEED, [answer], ` and fbilltypeid = 30113 and faccountunitid = 201${answer.Time}`],
    [
      DRUG,
      [answer],
      ` and fbilltypeid = 30114 and faccountunitid = 201${answer.Time} AND (fdvcode LIKE '%a''b[%]%' OR faccountunitshortname LIKE '%a''b[%]%') AND FAuditingStatus in (0) AND fstatus = 0`,
    ],
  ] as const)('%s asks for its bills of the unit, date first (answer %j)', (address, queryData, fwhere) => {
    // The steps follow from the expected text: a row whose text has a LIKE gets the search and
    // operation 5. In a'b% the quote is doubled and the percent sign bracketed, which gives
    // a''b[%].
    const steps = fwhere.includes('LIKE') ? { search: "a'b%", operation: 5 } : {}
    expect(sent(address, [...queryData], steps).fwhere).toBe(fwhere)
  })

  it('hand the date filter the column with its trailing blank; feed loads later and drops the answer, drugs keep it', () => {
    const feed = sent(FEED, [answer]).plan
    const drug = sent(DRUG, [answer]).plan
    expect(feed.spec).toEqual([{ Time: ['range', 'fchargedate ', '2026-12-01', '2026-12-20'] }])
    expect([feed.delayMs, feed.clearAnswer]).toEqual([500, 'beforeLoad'])
    expect([drug.delayMs, drug.clearAnswer]).toEqual([0, 'never'])
  })

  // Codes 7, 8, 9 and 23 share one service and differ by type, 1 to 4. Code 5 goes to the delete
  // service, which takes the same ids under another field name.
  it.each([
    [5, 'wx/SupplyDV/DeleteForList', { fidstr: '12,13,' }],
    [7, 'wx/SupplyDV/AuditingList', { type: 1, SupplyDVDetailIDStr: '12,13,' }],
    [8, 'wx/SupplyDV/AuditingList', { type: 2, SupplyDVDetailIDStr: '12,13,' }],
    [9, 'wx/SupplyDV/AuditingList', { type: 3, SupplyDVDetailIDStr: '12,13,' }],
    [23, 'wx/SupplyDV/AuditingList', { type: 4, SupplyDVDetailIDStr: '12,13,' }],
  ])('operation %i sends the ticked bills with the comma kept and no user name', (code, service, data) => {
    for (const address of [FEED, DRUG] as const) {
      expect(buildBatchRequest(listConfigs[address].batch, code, [{ fid: 12 }, { fid: 13 }], user)).toEqual({
        ok: true,
        request: { service, data },
      })
    }
  })

  // the five steps narrow alike; any other operation only narrows the feed list
  it.each<[ListAddress, number, string]>([
    [FEED, 9, ' AND FAuditingStatus in (0) AND fstatus = 0'],
    [FEED, 31, ' AND FAuditingStatus in (0,255)'],
    [DRUG, 31, ''],
  ])('%s, operation %i: the candidate fragment is %j', (address, code, fragment) => {
    // otherOperationCandidate counts only for a code without a fragment of its own: on the feed
    // list 9 keeps the common fragment, while 31 falls back to the list's.
    expect(candidateFilter(code, 'record', listConfigs[address].otherOperationCandidate)).toBe(fragment)
  })

  it('open the feed form to add, the house chooser before a drug bill, and a bill with its card row', () => {
    expect(planAdd(listConfigs[FEED].add!)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForLogistics/SupplyFodderDV/edit', query: { type: 'Add' } },
    })
    expect(planAdd(listConfigs[DRUG].add!)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForBusiness/Screen/ScreenForSupplyDV', query: {} },
    })
    const row = { fplancode: 'CK201-8005', fid: 8005 }
    // The row goes into the query as one JSON string beside type, so the expected value is made
    // with the same JSON.stringify.
    expect(planRowOpen(listConfigs[DRUG].open, row)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForLogistics/SupplyDrugDV/edit', query: { type: 'Edit', data: JSON.stringify(row) } },
    })
  })
})
