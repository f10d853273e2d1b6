/*
 * Pins down the three sale bill lists, breeder, cull and commercial, which differ in small details
 * of text and behaviour. For each configuration the tests follow the condition text through
 * window, answer, search and operation, then the plan for showing the list with or without a
 * stored answer. After that come the batch requests built from ticked rows, and the fields a reply
 * row gains for its card. Expected conditions are whole strings, so the differences in blanks and
 * letter case between the lists are part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { sentCondition } from '@/testing/listShow'
import { buildBatchRequest } from '../batchRequests'
import { planShow } from '../listFrame'
import { saleCardRow } from '../saleBills'
import type { QueryEntry } from '@/types/session'
import { listConfigs, type ListAddress } from '.'

/**
 * A time within the day, so the expected texts also show that only the date part reaches the
 * window.
 */
const now = new Date(2026, 11, 26, 9, 30).getTime()
/**
 * Unit 201 and company 101 differ, so the expected "=201" proves which kind of id the head uses.
 * The name is needed as well: audit requests send it as fmender.
 */
const user = { forganizationid: 201, faccountunitid: 201, fcompanyid: 101, fusername: '林晓' }
const BOAR = 'pagesForLogistics/DVboar/list'
const CULL = 'pagesForLogistics/DVOutPig/list'
const COMMERCIAL = 'pagesForLogistics/DVBrief/list'

/**
 * One stored filter answer. `Time` is a finished fragment that goes into the condition unchanged,
 * while beginDate and endDate refill the filter page.
 */
const answer: QueryEntry[] = [
  {
    Time: " AND fdeliverydate BETWEEN '2026-12-01' AND '2026-12-20'",
    beginDate: '2026-12-01',
    endDate: '2026-12-20',
  },
]

/**
 * With no steps the result is the head plus today's window. A search left out adds no group,
 * whereas one passed without text still does.
 */
const sent = (
  address: ListAddress,
  steps: { answer?: QueryEntry[]; search?: string; operation?: number } = {},
) => sentCondition(listConfigs[address], user, now, steps)

describe('the condition text of the sale bill lists', () => {
  // Each case gives a title, a list, the steps and the full condition. In the search cases the
  // group stands between head and window and follows the unit number directly, as in "=201AND (".
  // The answer case shows the stored fragment replacing the window instead of joining it.
  it.each<[string, ListAddress, Parameters<typeof sent>[1], string]>([
    [
      'breeder, default window',
      BOAR,
      {},
      "fbilltypeid = 40102 and faccountunitid =201 AND fdeliverydate between '2026-12-26'and'2026-12-26'",
    ],
    [
      'cull, default window',
      CULL,
      {},
      "fbilltypeid = 40105 and faccountunitid =201 AND fdeliverydate between '2026-12-26'and'2026-12-26'",
    ],
    [
      'commercial, default window',
      COMMERCIAL,
      {},
      "fbilltypeid = 40101 and faccountunitid=201 and fdeliverydate between '2026-12-26'and'2026-12-26'",
    ],
    [
      'breeder, a filter answer in place of the window',
      BOAR,
      { answer },
      "fbilltypeid = 40102 and faccountunitid =201 AND fdeliverydate BETWEEN '2026-12-01' AND '2026-12-20'",
    ],
    [
      'breeder, search first with the quote doubled and % bracketed',
      BOAR,
      { search: "a'b%" },
      "fbilltypeid = 40102 and faccountunitid =201AND (fdvcode LIKE '%a''b[%]%' OR faccountunitshortname LIKE '%a''b[%]%'" +
        " OR fcustomershortname LIKE '%a''b[%]%' OR fprovidershortname LIKE '%a''b[%]%' OR ffvehicle LIKE '%a''b[%]%')" +
        " AND fdeliverydate between '2026-12-26'and'2026-12-26'",
    ],
    [
      'cull, lower-case like',
      CULL,
      { search: "a'b%" },
      "fbilltypeid = 40105 and faccountunitid =201AND (fdvcode like '%a''b[%]%' OR faccountunitshortname like '%a''b[%]%'" +
        " OR fcustomershortname like '%a''b[%]%' OR fprovidershortname like '%a''b[%]%' OR ffvehicle like '%a''b[%]%')" +
        " AND fdeliverydate between '2026-12-26'and'2026-12-26'",
    ],
    [
      'commercial, its own column order and the "or" without a blank',
      COMMERCIAL,
      { search: "a'b%" },
      "fbilltypeid = 40101 and faccountunitid=201AND (fdvcode like '%a''b[%]%' or faccountunitshortname like '%a''b[%]%'" +
        " or fcustomershortname like '%a''b[%]%'or ffvehicle like '%a''b[%]%' or fprovidershortname like '%a''b[%]%')" +
        " and fdeliverydate between '2026-12-26'and'2026-12-26'",
    ],
    [
      'an empty search still sends the group',
      CULL,
      { search: '' },
      "fbilltypeid = 40105 and faccountunitid =201AND (fdvcode like '%%' OR faccountunitshortname like '%%'" +
        " OR fcustomershortname like '%%' OR fprovidershortname like '%%' OR ffvehicle like '%%')" +
        " AND fdeliverydate between '2026-12-26'and'2026-12-26'",
    ],
  ])('%s', (_, address, steps, expected) => {
    expect(sent(address, steps)).toBe(expected)
  })

  // Operations 5 and 9 share one fragment, as do 7 and 23; operation 8 alone asks for fstatus = 1.
  it.each([
    [5, ' AND FAuditingStatus in (0) AND fstatus = 0'],
    [7, ' AND FAuditingStatus in (1) AND fstatus = 0'],
    [8, ' AND FAuditingStatus in (254) AND fstatus = 1'],
    [9, ' AND FAuditingStatus in (0) AND fstatus = 0'],
    [23, ' AND FAuditingStatus in (1) AND fstatus = 0'],
  ])('operation %i narrows to its candidates after the window', (operation, candidate) => {
    for (const address of [BOAR, CULL, COMMERCIAL] as const) {
      // Including the window's closing date in the compared ending proves that nothing stands
      // between window and candidate.
      expect(sent(address, { operation }).endsWith(`'2026-12-26'${candidate}`)).toBe(true)
    }
  })
})

describe('how the sale bill lists show', () => {
  // `queryData` is what the store holds at this show, `held` the answer the page already had.
  // Style, filter and window come from the list under test, so differing results stem from its
  // configuration.
  const show = (address: ListAddress, queryData: unknown, held: string) =>
    planShow({
      style: listConfigs[address].show,
      queryData,
      answer: held,
      window: '',
      kinds: ['Time'],
      description: listConfigs[address].filter,
      dateWindow: listConfigs[address].window,
      now,
    })

  it('every list applies an answer at every show and leaves it in the store', () => {
    for (const address of [BOAR, CULL, COMMERCIAL] as const) {
      const plan = show(address, answer, '')
      expect(plan.answer).toBe(answer[0].Time)
      expect(plan.window).toBe('')
      // The answer isn't cleared after use, so the next show finds it in the store again.
      expect(plan.clearAnswer).toBe('never')
      // The filter page reopens on the answer's own range, 1 to 20 December, and not on today.
      expect(plan.spec).toEqual([{ Time: ['range', 'fdeliverydate', '2026-12-01', '2026-12-20'] }])
    }
  })

  it('without an answer in the store the commercial list falls back to today, the others keep theirs', () => {
    // The page still holds an answer but the store has none: this list drops the held one, and the
    // next check shows the window for today in its place.
    expect(show(COMMERCIAL, [], answer[0].Time as string).answer).toBe('')
    expect(show(COMMERCIAL, [], answer[0].Time as string).window).toContain("'2026-12-26'and'2026-12-26'")
    // Same input, opposite outcome: the breeder list goes on with the answer it held.
    expect(show(BOAR, [], answer[0].Time as string).answer).toBe(answer[0].Time)
  })

  it('the first show hands the filter page today as begin and end', () => {
    expect(show(BOAR, [], '').spec).toEqual([
      { Time: ['range', 'fdeliverydate', '2026-12-26', '2026-12-26'] },
    ])
  })
})

describe('the batch requests of the sale bill lists', () => {
  // Both request shapes take their ids from fdvid, joined by a comma in row order: '12,13'.
  const rows = [{ fdvid: 12 }, { fdvid: 13 }]
  // Operation codes are translated for the audit service: 7 becomes type 1, 8 becomes 2, 9 becomes
  // 3 and 23 becomes 4. Operation 5 goes to a different service with the ids alone. The cull
  // list's service paths have no leading slash, and the expected values keep that difference.
  it.each([
    [BOAR, 5, '/wx/SaleDV/DeleteListForList', { fidstr: '12,13' }],
    [CULL, 5, 'wx/SaleDV/DeleteListForList', { fidstr: '12,13' }],
    [COMMERCIAL, 5, '/wx/SaleDV/DeleteListForList', { fidstr: '12,13' }],
    [BOAR, 7, '/wx/SaleDV/AuditingList', { type: 1, V_SaleDVBriefDetailIDStr: '12,13', fmender: '林晓' }],
    [CULL, 8, 'wx/SaleDV/AuditingList', { type: 2, V_SaleDVBriefDetailIDStr: '12,13', fmender: '林晓' }],
    [
      COMMERCIAL,
      9,
      '/wx/SaleDV/AuditingList',
      { type: 3, V_SaleDVBriefDetailIDStr: '12,13', fmender: '林晓' },
    ],
    [BOAR, 23, '/wx/SaleDV/AuditingList', { type: 4, V_SaleDVBriefDetailIDStr: '12,13', fmender: '林晓' }],
  ] as const)('%s, operation %i', (address, code, service, data) => {
    // toEqual compares the complete request, so an additional data field would fail the test too.
    expect(buildBatchRequest(listConfigs[address].batch, code, rows, user)).toEqual({
      ok: true,
      request: { service, data },
    })
  })
})

describe('card rows', () => {
  // The two head counts differ, 2 and 0, so that reading the wrong one shows up in the card text.
  const reply = {
    fdvid: 12,
    fdvcode: 'XS-0012',
    fdeliverydate: new Date(2026, 11, 26, 8).getTime(),
    faccountunitname: '东山猪场',
    fcustomername: '华南肉联厂',
    fprovidershortname: '顺达物流',
    ffvehicle: '闽A·12345',
    fsaleweightsum: 230.5,
    fmoneysum: 8400,
    fheadagesum: 2,
    fsaleheadagesum: 0,
  }

  it('keep every reply field and add the card fields', () => {
    // The added names mostly repeat reply values, such as fdvcode as fplancode. fheadagesum is the
    // exception: the number 2 is overwritten by the text '2头', so later readers of the row get
    // text. Key spellings, moeney included, must match exactly.
    expect(saleCardRow('boar', reply)).toEqual({
      ...reply,
      fplancode: 'XS-0012',
      fallotdate: '12-26',
      fsaleunitshortname: '东山猪场',
      fsupplyunitshortname: '华南肉联厂',
      fcarriername: '顺达物流',
      fvehicle: '闽A·12345',
      weight: 230.5,
      moeney: 8400,
      fheadagesum: '2头',
    })
  })

  // Commercial bills count by fsaleheadagesum. The base reply's fheadagesum of 2 never shows, even
  // when the sale count is undefined; that case gives '0头'.
  it.each([
    [{ fsaleheadagesum: 30 }, '30头'],
    [{ fsaleheadagesum: 0 }, '0头'],
    [{ fsaleheadagesum: undefined }, '0头'],
  ])('a commercial bill with %j shows %s', (heads, shown) => {
    expect(saleCardRow('commercial', { ...reply, ...heads }).fheadagesum).toBe(shown)
  })

  it('the list builds them before anything else reads the row', () => {
    // prepareRow is optional, so a list without one would yield undefined here and fail. The
    // result also shows that cull bills count by fheadagesum, as breeder bills do.
    expect(listConfigs[CULL].prepareRow?.(reply, reply).fheadagesum).toBe('2头')
  })
})
