/*
 * Runs the approval table through the functions that read it: a folder name picks a config, and
 * that config then drives the load request, the reading of the reply, the decision, the attachment
 * target, the derived fields and the history. Further groups cover the inbox's range, order and
 * links, and the defaults of an inspection record. Times are built through one helper and mostly
 * compared as formatted text. The tests share only constant fixtures, so they do not depend on
 * each other's order.
 */
import { describe, expect, it } from 'vitest'
import {
  approvalConfigs,
  approvalLink,
  approvalMode,
  decisionBillId,
  decisionRequest,
  editRequest,
  historyEntries,
  rangeAllowed,
  readRecord,
  sortedTodo,
  uploadTarget,
  type ApprovalConfig,
} from './approvals'
import { openedRecord } from './inspections'
import { emptyDate } from './date'

/**
 * Epoch milliseconds of a local time, with months counted from 1: `at(2026, 3, 5)` is midnight on
 * 5 March 2026.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime()
const user = { fuserid: 9001, fusername: '林晓', ftoken: 'tok' }
const config = (folder: string): ApprovalConfig => approvalConfigs[folder]

describe('approval entries', () => {
  it('has the thirteen pages', () => {
    expect(Object.keys(approvalConfigs)).toHaveLength(13)
  })

  it.each([
    ['SaleLoadPigWorkDetail', 'wx/SaleLoadPig/Edit', 'fbillid', 'data'],
    ['SupplyUnLoadWorkDetail', 'wx/SupplyUnLoad/Edit', 'funloadid', 'message'],
    ['SaleLoadWorkDetail', 'wx/SaleLoad/Edit', 'fbillid', 'message'],
    ['PlanPigAllotWorkDetail', 'wx/PigAllot/Edit', 'fallotid', 'message'],
    ['SalePigMonthPlanWorkDetail', 'wx/pigMonthPlan/Edit', 'fsaleplanid', 'message'],
    ['SaleOrderBriefWorkDetail', 'wx/OrderBrief/Edit', 'forderid', 'data'],
    ['SupplyPigSupplyOrderWorkDetail', 'wx/PigSupplyOrder/Edit', 'fsupplyorderid', 'data'],
  ])('%s loads with %s under %s, record in %s', (folder, service, param, recordIn) => {
    expect(editRequest(config(folder), '8101')).toEqual({ service, data: { [param]: '8101' } })
    const record = { id: 1 }
    // The record sits in one field and the other is empty text, so reading the wrong field makes
    // JSON.parse throw and yields undefined instead of the record.
    const reply =
      recordIn === 'data'
        ? { data: JSON.stringify(record), message: '' }
        : { data: '', message: JSON.stringify(record) }
    expect(readRecord(config(folder), reply)).toEqual(record)
  })

  it('reads no record from text that is not an object', () => {
    // Two different failures: the first text does not parse at all, the second parses to an array,
    // which does not count as a record.
    expect(readRecord(config('SaleLoadPigWorkDetail'), { data: 'not json' })).toBeUndefined()
    expect(readRecord(config('SaleLoadPigWorkDetail'), { data: '[1]' })).toBeUndefined()
  })

  it.each([
    [
      'SaleLoadPigWorkDetail',
      ['FFlowid', 'FUserid', 'FUserName', 'FToken', 'FRemark', 'FBillID', 'IsAgree'],
      '55,',
    ],
    [
      'SupplyUnLoadWorkDetail',
      ['FFlowid', 'userid', 'fmender', 'token', 'FRemark', 'FBillID', 'IsAgree'],
      '77,',
    ],
    [
      'SaleScheduleVanForFeedWorkDetail',
      ['FFlowid', 'userid', 'fmender', 'token', 'FRemark', 'FBillID', 'IsAgree', 'FBillTypeID'],
      '55,',
    ],
    [
      'PlanPigMonthAllotPlanWorkDetail',
      ['FFlowid', 'FUserid', 'FUserName', 'FToken', 'FRemark', 'FBillID', 'IsAgree'],
      '99,',
    ],
  ])('%s decides with its keys in order', (folder, keys, billId) => {
    // One record serves all four rows. Its 77 and 99 differ from the address id 55, so the
    // expected FBillID shows which source each page took its id from.
    const record = { funloadid: 77, fplanid: 99, fbilltypeid: 50227 }
    const cfg = config(folder)
    const id = decisionBillId(cfg, '55', record)!
    const { data } = decisionRequest(cfg, {
      flowid: '12',
      billId: id,
      user,
      remark: '',
      verdict: 'agree',
      record,
    })
    // An array comparison is order-sensitive, so this pins the insertion order of the keys as well
    // as their names.
    expect(Object.keys(data)).toEqual(keys)
    expect(data.FBillID).toBe(billId)
    expect(data.FRemark).toBe('')
    if (folder === 'SaleScheduleVanForFeedWorkDetail') expect(data.FBillTypeID).toBe(50227)
  })

  it('offers no decision on the record-id pages before the record loads; the others use the address', () => {
    expect(decisionBillId(config('SupplyUnLoadWorkDetail'), '55', undefined)).toBeUndefined()
    expect(decisionBillId(config('PlanPigMonthAllotPlanWorkDetail'), '55', undefined)).toBeUndefined()
    expect(decisionBillId(config('SaleScheduleVanWorkDetail'), '55', undefined)).toBe('55')
  })

  it('files and lists attachments under the entry folder and organisation field', () => {
    const record = {
      fbilltypeid: 50223,
      fplanid: 3,
      fcompanyid: 101,
      faccountunitid: 201,
      fbilltypename: '计划',
    }
    // The organisation is 101 and not 201 because this page reads `fcompanyid`; the record carries
    // both fields so that a mix-up would show.
    expect(uploadTarget(config('PlanPigMonthAllotPlanWorkDetail'), record)).toEqual({
      ftypeid: 50223,
      fbusinessid: 3,
      forgid: 101,
      files: 'Porvia/plan/T_Supply_PigMonthPlan',
      fbilltypename: '计划',
    })
    expect(uploadTarget(config('SaleLoadWorkDetail'), { fbillid: 4, faccountunitid: 201 }).forgid).toBe(201)
  })

  it('mode: only "Finish" is read-only', () => {
    expect([
      approvalMode('Finish'),
      approvalMode('UnFinish'),
      approvalMode(undefined),
      approvalMode('x'),
    ]).toEqual(['readOnly', 'deciding', 'deciding', 'deciding'])
  })
})

describe('derived display fields', () => {
  it('pig unloading: month-day date, head count and allotment code', () => {
    // The card fields are filled from differently named bill fields: the head count 12 comes from
    // `fheadage` and the code DB1 from `fallocode`.
    const out = config('SupplyUnLoadPigWorkDetail').derive({
      fdeliverydate: at(2026, 3, 5, 9),
      fheadage: 12,
      fallocode: 'DB1',
    })
    expect(out).toMatchObject({ fallotdate: '03-05', fsaleheadagesum: 12, fordercode: 'DB1' })
  })

  it('disinfection washed on the 1st, valid to the 8th: 7 days', () => {
    // The raw span from 15:00 to 09:00 is only 6 days and 18 hours, which would floor to 6.
    // Counting between the two day texts gives 7.
    const out = config('SaleDisinfectionBillWorkDetail').derive({
      fbegintime: at(2026, 3, 1, 15),
      fendtime: at(2026, 3, 8, 9),
    })
    expect(out).toMatchObject({ fbegintime: '2026-03-01', fendtime: '2026-03-08', effectivetime: 7 })
  })

  it.each([
    [
      'first line',
      JSON.stringify([{ fmaterielname: '商品猪', fsalemoney: 10, fsaleweight: 20 }, { fmaterielname: 'x' }]),
      ['商品猪', 10, 20],
    ],
    ['no line', '[]', ['', '', '']],
    ['not JSON', 'oops', ['', '', '']],
  ])('sale order, %s', (_, orderUpdateStr, [name, money, kg]) => {
    // `orderUpdateStr` is itself JSON text holding the order lines. Only its first line is shown,
    // and unusable text must leave three empty fields rather than throw.
    const out = config('SaleOrderBriefWorkDetail').derive({
      orderUpdateStr,
      fbilltypename: '内部销售订单',
      fsaleheadagesum: 3,
      fcustomername: '肉联',
      ffreight: 90,
      fallotdate: at(2026, 3, 5),
    })
    expect(out).toMatchObject({
      fmaterielname: name,
      moneytotal: money,
      kg,
      datatype: '内部',
      money: 90,
      fheadagesum: 3,
      fsupplyunitname: '肉联',
      fallotdate: '2026-03-05',
    })
  })
  it('every page shows the server\'s "no date" empty, never as a day of 1900', () => {
    const dates = ['fdeliverydate', 'fdate', 'fbegintime', 'fendtime', 'fplandate', 'fallotdate']
    for (const entry of Object.values(approvalConfigs)) {
      // All six date fields are set for each page, whichever ones it formats. A field the page
      // leaves alone stays a number and drops out at the string filter below.
      const out = entry.derive(Object.fromEntries(dates.map((field) => [field, emptyDate])))
      const shown = Object.entries(out).filter(([, value]) => typeof value === 'string')
      // Without this check a page that formats no date at all would pass the next expectation with
      // an empty list.
      expect(shown.length, entry.folder).toBeGreaterThan(0)
      expect(
        shown.filter(([, value]) => value !== ''),
        entry.folder,
      ).toEqual([])
    }
  })
})

describe('audit history', () => {
  const cfg = config('SaleLoadPigWorkDetail')

  it('sorts by raw time, steps without a time first, equal times in server order', () => {
    // Rows a and e have no time, one given as text and one as a number, to show that both forms
    // are recognised. Rows c and d share a time and must keep their order.
    const rows = [
      {
        fexecutor: 'b',
        factorname: 'r',
        fexecutetime: at(2026, 3, 2, 8, 5),
        fstatusname: '同意',
        fremark: '好',
      },
      { fexecutor: 'a', factorname: 'r', fexecutetime: String(emptyDate), fstatusname: '提交' },
      { fexecutor: 'c', factorname: 'r', fexecutetime: at(2026, 3, 1), fstatusname: '同意', fremark: '' },
      { fexecutor: 'd', factorname: 'r', fexecutetime: at(2026, 3, 1), fstatusname: '同意' },
      { fexecutor: 'e', factorname: 'r', fexecutetime: emptyDate, fstatusname: '提交' },
    ]
    const entries = historyEntries(cfg, rows)
    expect(entries.map((e) => e.heading)).toEqual(['a-r', 'e-r', 'c-r', 'd-r', 'b-r'])
    expect(entries.map((e) => e.time)).toEqual([
      '',
      '',
      '2026-03-01 00:00',
      '2026-03-01 00:00',
      '2026-03-02 08:05',
    ])
    expect(entries.map((e) => e.remark)).toEqual(['', '', '', '', '好'])
  })

  it('the purchase order hides 00:05 of 1900; the sale plan ticks only a step with a status', () => {
    // The empty status matters for the two tick checks below: the same row loses its tick on the
    // sale plan and keeps it on the pig loading page.
    const row = { fexecutetime: at(1900, 1, 1, 0, 5), fstatusname: '' }
    expect(historyEntries(config('SupplyPigSupplyOrderWorkDetail'), [row])[0].time).toBe('')
    expect(historyEntries(config('SalePigMonthPlanWorkDetail'), [row])[0].tick).toBe(false)
    expect(historyEntries(cfg, [row])[0].tick).toBe(true)
  })
})

describe('work inbox', () => {
  it.each([
    ['2026-03-01', '2026-03-08', true],
    ['2026-03-01', '2026-03-09', false],
    ['2026-03-08', '2026-03-01', true],
    ['2026-03-09', '2026-03-01', false],
  ])('range %s to %s allowed: %s', (from, to, allowed) => {
    // 1 to 8 March is 7 days and passes, 1 to 9 March is 8 and does not; swapping the ends changes
    // nothing.
    expect(rangeAllowed(from, to)).toBe(allowed)
  })

  it('to-do items oldest day first, a day keeping the server order', () => {
    const item = (id: number, t: number) => ({ fflowid: id, fbillid: id, fpackagename: 'x', fcreatetime: t })
    // Item 2 is from 18:00 and item 3 from 08:00 on the same day, yet 2 stays first: the time of
    // day plays no part, only the day and then the server's order. Items 1 and 4 repeat this for 3
    // March.
    const sorted = sortedTodo([
      item(1, at(2026, 3, 3, 9)),
      item(2, at(2026, 3, 1, 18)),
      item(3, at(2026, 3, 1, 8)),
      item(4, at(2026, 3, 3, 1)),
    ])
    expect(sorted.map((i) => i.fflowid)).toEqual([2, 3, 1, 4])
    expect(sorted[0].fcreatetime).toBe('2026-03-01')
    // An item without a date gets empty text, not a day.
    expect(sortedTodo([item(5, emptyDate)])[0].fcreatetime).toBe('')
  })

  it('links a known folder with its query as JSON text, and no unknown one', () => {
    const item = { fflowid: 12, fbillid: 34, fpackagename: 'SaleLoadPigWorkDetail', fcreatetime: 0 }
    // The numeric ids 12 and 34 become the texts 12 and 34 through JSON; an id that was already a
    // string would carry its quotes.
    expect(approvalLink(item, 'Finish')).toEqual({
      url: '/pagesForIndex/WorkDetail/SaleLoadPigWorkDetail',
      query: { type: 'Finish', flowid: '12', fbillid: '34' },
    })
    expect(approvalLink({ ...item, fpackagename: 'Other' }, 'UnFinish')).toBeUndefined()
    // The folder goes into the page path, so a name that is not a key of the table must give no
    // link.
    expect(approvalLink({ ...item, fpackagename: '../x' }, 'UnFinish')).toBeUndefined()
  })
})

describe('inspection dialog record', () => {
  it('a new one opens with defaults; an edited one keeps its stored sending date', () => {
    const ftime = at(2026, 3, 5, 10)
    expect(openedRecord('Add', { ftime, fuser: 'x' })).toMatchObject({
      ftime: '2026-03-05',
      ftimeq: '2026-03-05',
      fleadcount: 0,
      fcount: 0,
      finspectionaim: '引种检测',
      finspectionitems: '',
    })
    // A stored sending date wins over `ftime`; the next line shows that an empty one falls back to
    // the day of `ftime`.
    expect(openedRecord('Edit', { ftime, ftimeq: '2026-03-07' }).ftimeq).toBe('2026-03-07')
    expect(openedRecord('Edit', { ftime, ftimeq: '' }).ftimeq).toBe('2026-03-05')
  })
})
