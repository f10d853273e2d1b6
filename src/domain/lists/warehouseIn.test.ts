/*
 * Checks what the four warehouse-in lists put on the wire and on their cards, with expected texts
 * written out by hand. Configurations are read from the shared index by page address, so the
 * registration of each address is covered along with its values. The condition tests build the
 * whole filter text for a fixed clock and user. The later groups pass single configuration members
 * to the shared planning, candidate and batch functions, and the last group calls the card row
 * functions directly.
 */
import { describe, expect, it } from 'vitest'
import { sentCondition } from '@/testing/listShow'
import { candidateFilter } from '../batchOperations'
import { buildBatchRequest } from '../batchRequests'
import { planShow } from '../listFrame'
import { pigWarehouseCardRow, supplyWarehouseCardRow } from '../warehouseIn'
import type { QueryEntry } from '@/types/session'
import { listConfigs, type ListAddress } from '.'
import type { ListConfig } from './types'

/**
 * Months count from 0, so this is 26 December 2026 at 9:30 local time. With `lastDay: 0` the
 * default window then begins and ends on `day`.
 */
const now = new Date(2026, 11, 26, 9, 30).getTime()
/**
 * The three ids differ on purpose: a head that takes the wrong user field shows up as 201, 202 or
 * 101 in the expected text.
 */
const user = { forganizationid: 201, faccountunitid: 202, fcompanyid: 101, fusername: '林晓' }
const BOAR = 'pagesForLogistics/WVPigBrief/list'
const GOODS = 'pagesForLogistics/WVPigGoodBrief/list'
const FEED = 'pagesForLogistics/SupplyFeedWVList/list'
const DRUG = 'pagesForLogistics/SupplyDrugWVList/list'
const day = '2026-12-26'

/**
 * An answer of the time filter page carries a finished fragment with its own leading " AND ". The
 * column is a parameter because the pig lists spell it with a trailing blank and the supply lists
 * do not.
 */
const answer = (column: string): QueryEntry[] => [
  {
    Time: ` AND ${column} BETWEEN '2026-12-01' AND '2026-12-20'`,
    beginDate: '2026-12-01',
    endDate: '2026-12-20',
  },
]

/**
 * Without steps the text holds just the head and the default window. An answer takes the window's
 * place, while a search is added beside whichever of the two applies.
 */
const sent = (address: ListAddress, steps: { answer?: QueryEntry[]; search?: string } = {}): string =>
  sentCondition(listConfigs[address], user, now, steps)

describe('the condition text of the warehouse-in lists', () => {
  // The two blanks before BETWEEN are meant: one belongs to the column name 'fchargedate ', the
  // other to the default window style.
  const pigWindow = ` AND fchargedate  BETWEEN '${day}' AND '${day}'`
  // The supply lists bring their own window style, in lower case and with no blanks around the
  // inner "and".
  const supplyWindow = ` and fchargedate between '${day}'and'${day}'`
  // The typed a'b% becomes a''b[%]: the quote is doubled and the percent sign bracketed, so both
  // are matched as plain characters. There is no blank before "AND (" or before the fourth
  // column's "or", as the supply configuration writes them.
  const supplySearch =
    "AND (fwvcode like '%a''b[%]%' or fprovidershortname like '%a''b[%]%' or faccountunitshortname like '%a''b[%]%'" +
    "or foriginalbillcode like '%a''b[%]%' or fcarriername like '%a''b[%]%')"
  it.each<[string, ListAddress, Parameters<typeof sent>[1], string]>([
    // the breeder list names the unit by faccountunitid, the others by forganizationid
    ['breeder, default window', BOAR, {}, `fbilltypeid = 30111 and faccountunitid=202${pigWindow}`],
    ['commercial, default window', GOODS, {}, `fbilltypeid = 30112 and faccountunitid=201${pigWindow}`],
    ['feed, default window', FEED, {}, `fbilltypeid = 30101 and faccountunitid = 201${supplyWindow}`],
    ['drug, default window', DRUG, {}, `fbilltypeid = 30102 and faccountunitid = 201${supplyWindow}`],
    [
      'breeder, an answer in place of the window',
      BOAR,
      { answer: answer('fchargedate ') },
      "fbilltypeid = 30111 and faccountunitid=202 AND fchargedate  BETWEEN '2026-12-01' AND '2026-12-20'",
    ],
    [
      'breeder, search first',
      BOAR,
      { search: "a'b%" },
      "fbilltypeid = 30111 and faccountunitid=202 AND (FAccountUnitShortName LIKE '%a''b[%]%'" +
        " OR FProviderShortName LIKE '%a''b[%]%' OR fwvcode LIKE '%a''b[%]%')" +
        pigWindow,
    ],
    [
      'commercial, search first without the code',
      GOODS,
      { search: "a'b%" },
      "fbilltypeid = 30112 and faccountunitid=201 AND (FAccountUnitShortName LIKE '%a''b[%]%'" +
        " OR FProviderShortName LIKE '%a''b[%]%')" +
        pigWindow,
    ],
    [
      'feed, date first',
      FEED,
      { search: "a'b%" },
      `fbilltypeid = 30101 and faccountunitid = 201${supplyWindow}${supplySearch}`,
    ],
    [
      'drug, an answer and then the search',
      DRUG,
      { answer: answer('fchargedate'), search: "a'b%" },
      "fbilltypeid = 30102 and faccountunitid = 201 AND fchargedate BETWEEN '2026-12-01' AND '2026-12-20'" +
        supplySearch,
    ],
  ])('%s', (_, address, steps, expected) => {
    // The comparison is exact, so a changed blank, letter case or fragment order fails here even
    // where a database would read the condition alike.
    expect(sent(address, steps)).toBe(expected)
  })

  // The show style decides both values: 'delayed' gives 'beforeLoad' and 500, 'atOnceKeep' gives
  // 'never' and 0.
  it('the pig lists empty the answer before their delayed load; the supply lists keep it', () => {
    const plan = (address: ListAddress) =>
      planShow({
        style: listConfigs[address].show,
        queryData: answer('fchargedate'),
        answer: '',
        window: '',
        kinds: ['Time'],
        description: listConfigs[address].filter,
        dateWindow: listConfigs[address].window,
        now,
      })
    expect([plan(BOAR).clearAnswer, plan(BOAR).delayMs]).toEqual(['beforeLoad', 500])
    expect([plan(GOODS).clearAnswer, plan(GOODS).delayMs]).toEqual(['beforeLoad', 500])
    expect([plan(FEED).clearAnswer, plan(FEED).delayMs]).toEqual(['never', 0])
    expect([plan(DRUG).clearAnswer, plan(DRUG).delayMs]).toEqual(['never', 0])
  })

  // The filter column is not configured separately. timeList copies it from the window's column,
  // so trimming the blank there would change the filter page's column too.
  it('the pig lists hand the filter page their date column with its trailing blank', () => {
    expect(listConfigs[BOAR].filter.time).toEqual({ widget: 'range', column: 'fchargedate ' })
    expect(listConfigs[FEED].filter.time).toEqual({ widget: 'range', column: 'fchargedate' })
  })

  // the five steps narrow alike; any other operation only narrows the commercial list
  it.each<[ListAddress, number, string]>([
    [GOODS, 7, ' AND FAuditingStatus in (1) AND fstatus = 0'],
    [GOODS, 31, ' AND FAuditingStatus in (0,255)'],
    [BOAR, 31, ''],
    [FEED, 31, ''],
    [DRUG, 31, ''],
    [BOAR, 5, ' AND FAuditingStatus in (0) AND fstatus = 0'],
  ])('%s, operation %i: the candidate fragment is %j', (address, code, fragment) => {
    // A list that names no fallback leaves `otherOperationCandidate` undefined, and operation 31
    // then yields an empty fragment.
    const config: ListConfig = listConfigs[address]
    expect(candidateFilter(code, 'record', config.otherOperationCandidate)).toBe(fragment)
  })

  it('only the feed and drug lists drop the candidate fragment on a pull-down', () => {
    expect(listConfigs[FEED].refreshClearsCandidate).toBe(true)
    expect(listConfigs[DRUG].refreshClearsCandidate).toBe(true)
    // timeList sets no default for this flag, so a pig configuration has no such member instead of
    // a false one.
    expect(listConfigs[BOAR].refreshClearsCandidate).toBeUndefined()
  })
})

describe('the batch requests of the warehouse-in lists', () => {
  // The ids come from `fwvid`, the `billId` in each batch configuration; these rows need no other
  // field.
  const rows = [{ fwvid: 12 }, { fwvid: 13 }]
  // Both pig lists share one service root and end the id text with a comma: '12,13,'. The supply
  // lists send '12,13' and no `fmender`. The delete code 5 puts the ids under `fidstr`, while the
  // auditing codes 7, 8 and 9 use the list's own ids key with type 1, 2 and 3.
  it.each([
    [BOAR, 5, '/wx/WVPigBrief/DeleteListForList', { fidstr: '12,13,' }],
    [
      GOODS,
      7,
      '/wx/WVPigBrief/AuditingList',
      { type: 1, V_Supply_WVPigDetailIDStr: '12,13,', fmender: '林晓' },
    ],
    [FEED, 5, 'wx/SupplyWVList/DeleteForList', { fidstr: '12,13' }],
    [FEED, 9, 'wx/SupplyWVList/AuditingList', { type: 3, FHeatRecordDetailIDStr: '12,13' }],
    [DRUG, 8, 'wx/SupplyWVList/AuditingList', { type: 2, FHeatRecordDetailIDStr: '12,13' }],
  ] as const)('%s, operation %i', (address, code, service, data) => {
    expect(buildBatchRequest(listConfigs[address].batch, code, rows, user)).toEqual({
      ok: true,
      request: { service, data },
    })
  })
})

describe('card rows of the warehouse-in lists', () => {
  // The provider's short and full names differ, which shows which one a row takes. Fields such as
  // `fremark` and `foriginalbillcode` are there to prove that a pig row drops them.
  const reply = {
    fwvid: 12,
    fwvcode: 'ZR201-12',
    fstatusname: '初始',
    fauditingstatusname: '未提交',
    fchargedate: new Date(2026, 11, 26, 8).getTime(),
    faccountunitshortname: '东山猪场',
    faccountunitname: '东山猪场',
    fprovidershortname: '澄岭种猪',
    fprovidername: '澄岭种猪繁育有限公司',
    fheadagesum: 2,
    fcarriername: '江南农牧',
    ffvehicle: '浙A·12345',
    fweightsum: 236,
    fmoneysum: 8600,
    fcolonyhouse: '育肥1舍',
    faccountunitid: 201,
    fbilltypeid: 30111,
    fauditingstatus: 0,
    foriginalbillcode: 'YS1',
    fwvamountsum: 15.6,
    fremark: 'x',
  }

  it('a pig bill row is a new row of the card fields only', () => {
    // toEqual fails on any extra key with a value, so copying the whole reply into the pig row
    // would break this test.
    expect(pigWarehouseCardRow('boar', reply)).toEqual({
      fplancode: 'ZR201-12',
      fstatusname: '初始',
      fauditingstatusname: '未提交',
      fallotdate: '2026-12-26',
      fsaleunitshortname: '东山猪场',
      fsupplyunitshortname: '澄岭种猪',
      fheadagesum: '2头',
      fcarriername: '江南农牧',
      fvehicle: '浙A·12345',
      weight: 236,
      moeney: 8600,
      fvehicle2: '育肥1舍',
      faccountunitid: 201,
      fbilltypeid: 30111,
      fauditingstatus: 0,
      fwvid: 12,
    })
  })

  // A commercial row turns missing heads into a bare 0 but a real 0 into '0头', so absent and zero
  // remain distinct. A boar row has no such fallback: missing heads leave the unit alone and a
  // missing weight stays undefined.
  it.each([
    ['commercial', { fheadagesum: undefined, fweightsum: null }, 0, 0],
    ['commercial', { fheadagesum: 0, fweightsum: 0 }, '0头', 0],
    ['boar', { fheadagesum: undefined, fweightsum: undefined }, '头', undefined],
  ] as const)('a %s row with %j shows heads %j and weight %j', (kind, missing, heads, weight) => {
    const row = pigWarehouseCardRow(kind, { ...reply, ...missing })
    expect([row.fheadagesum, row.weight]).toEqual([heads, weight])
  })

  it('a feed or drug row keeps every field and gains the card fields', () => {
    // The card fields come after the spread because they must win: `fheadagesum` changes from the
    // reply's 2 to the 15.6 of `fwvamountsum`. The sale unit here is the provider under its full
    // name, and the date loses its year.
    expect(supplyWarehouseCardRow(reply)).toEqual({
      ...reply,
      fplancode: 'ZR201-12',
      fallotdate: '12-26',
      fsaleunitshortname: '澄岭种猪繁育有限公司',
      fsupplyunitshortname: '东山猪场',
      fvehicle: '浙A·12345',
      originalnumber: 'YS1',
      moeney: 8600,
      fheadagesum: 15.6,
    })
  })
})
