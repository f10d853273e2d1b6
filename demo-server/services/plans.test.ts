/*
 * Drives the monthly plan services and two farm reports through `call`, which takes a path, string
 * parameters and, where needed, a database. Tests whose calls build on one another create one
 * database and pass it to every call, since ids handed out and statuses changed live there.
 * Replies carry JSON text in `data` or in `message` depending on the service, so the tests parse
 * the one that is filled. Months are worked out from the clock, so the expected periods follow the
 * day of the run.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { auditingSubmit, call, rows, validToken } from './callService'
const two = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * `getMonth` counts from 0, so March gives 2, and with the 1 added and the padding the text ends
 * in `-03`.
 */
const month = `${now.getFullYear()}-${two(now.getMonth() + 1)}`
/**
 * AddInfo requires these three parameters and accepts no accounting unit but 201.
 */
const addInfo = { userManageOrg: '201', userManageOrgName: '东山猪场', fmender: '林晓' }

describe('monthly plans', () => {
  it('names the period of a day by its month text, and lists by period through the condition reader', async () => {
    const period = await call('wx/WxGetYearPeriod', { fcompanyid: '101', fdate: `${month}-05` })
    expect(period.ID).toBe(month)
    // The condition opens with `and` and writes the column as `FYearPeriod`, although the rows
    // hold `fyearperiod`; the reader has to take both.
    const found = rows(
      await call('wx/pigMonthPlan/GetList', {
        size: '8',
        page: '1',
        fwhere: `and faccountunitid = 201 AND FYearPeriod = '${month}'`,
      }),
    )
    // Without this check the `every` below would also pass on an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((p) => p.fyearperiod === month)).toBe(true)
    const refused = await call('wx/pigMonthPlan/GetList', {
      size: '8',
      page: '1',
      fwhere: '1=1; DROP TABLE x',
    })
    expect(refused.returnvalue).toBe(0)
  })

  it('stores only plans whose ids it handed out, and refuses a day and material already stored', async () => {
    const db = createDatabase()
    // The blank is remembered in `db` under its id, so the later Add has to be given the same
    // database.
    const blank = JSON.parse((await call('wx/SupplyMonthPlan/AddInfo', addInfo, db)).data as string)
    expect(blank).toMatchObject({ fbilltypeid: 50222, fplanamount: 0, fyearperiod: month })
    const plan = { ...blank, fplandate: `${month}-01`, fplanamount: 9, fmaterielid: 3, fmaterielname: '仔猪' }
    // This plan differs from the good one in its id alone, so nothing else can explain the
    // refusal.
    const forged = { ...plan, fsupplyplanid: 999999 }
    expect(
      (await call('wx/SupplyMonthPlan/Add', { SupplyMonthPlanInfo: JSON.stringify([forged]) }, db))
        .returnvalue,
    ).toBe(0)
    const stored = await call('wx/SupplyMonthPlan/Add', { SupplyMonthPlanInfo: JSON.stringify([plan]) }, db)
    expect(stored).toMatchObject({ returnvalue: 1, message: '成功新增1条计划' })
    // Storing the first plan used up its id. A second blank is needed so that the request gets
    // past the id check and reaches the clash of day and material.
    const second = JSON.parse((await call('wx/SupplyMonthPlan/AddInfo', addInfo, db)).data as string)
    const clash = await call(
      'wx/SupplyMonthPlan/Add',
      { SupplyMonthPlanInfo: JSON.stringify([{ ...plan, fsupplyplanid: second.fsupplyplanid }]) },
      db,
    )
    expect(clash).toMatchObject({ returnvalue: 0, message: `${month}-01的仔猪计划已存在` })
  })

  it('reads a plan in message, refuses to save one under review, submits with a fitting token only', async () => {
    const db = createDatabase()
    // These are the table's own rows, not copies, which is why the change of status can be read
    // from `open` further down.
    const [open, review] = [0, 1].map((s) => db.salePlans.find((p) => p.fauditingstatus === s)!)
    const read = await call('wx/pigMonthPlan/Edit', { fsaleplanid: String(open.fsaleplanid) }, db)
    expect(JSON.parse(read.message).fsaleplanid).toBe(open.fsaleplanid)
    const save = (plan: object) =>
      call('wx/pigMonthPlan/Save', { fmender: '林晓', PigMonthPlanInfo: JSON.stringify([plan]) }, db)
    expect((await save({ ...review, fplandate: `${month}-02`, fplanamount: 3 })).returnvalue).toBe(0)
    // Saving leaves the auditing status at 0, so the plan can still be submitted afterwards.
    expect((await save({ ...open, fplandate: `${month}-02`, fplanamount: 3 })).returnvalue).toBe(1)
    const submit = (t: string) =>
      auditingSubmit(
        'wx/pigMonthPlan/AuditingSubmit',
        { idsKey: 'fsaleplanid', bills: [open], fbilltypeid: '50221' },
        t,
        db,
      )
    // The refused attempt comes first: had it moved the plan to status 1, the submission with the
    // fitting token would fail.
    expect((await submit('forged')).returnvalue).toBe(0)
    expect((await submit(validToken)).returnvalue).toBe(1)
    expect(open.fauditingstatus).toBe(1)
    // The plan is now under review, and Delete takes plans at status 0 or 255.
    expect(
      (await call('wx/pigMonthPlan/Delete', { fsaleplanids: String(open.fsaleplanid) }, db)).returnvalue,
    ).toBe(0)
  })
})

describe('farm reports', () => {
  it('sends the stock report as JSON text of two JSON texts', async () => {
    const reply = await call('wx/ReportRecord/PreviewLivestockOnHand', {
      faccountunitids: '201',
      fbegindate: `${month}-01`,
      fenddate: `${month}-01`,
      sumType: '5',
      fwhere: '',
      FreeingStage: '0',
      wherestr: '',
    })
    // `data` parses to an object whose `title` and `content` are JSON texts themselves, so each is
    // parsed once more.
    const outer = JSON.parse(reply.data as string)
    expect(JSON.parse(outer.title)).toMatchObject({ FPeriodHeadage: 12486, FHeadage: 12530 })
    expect(JSON.parse(outer.content).length).toBeGreaterThan(0)
  })

  it('keeps last month with feed and without vaccines', async () => {
    const last = new Date()
    // Day 0 is the last day of the month before: from 15 March it gives the end of February. In
    // January it also steps back a year, so the year is read from `last`.
    last.setDate(0)
    const lastMonth = `${last.getFullYear()}-${two(last.getMonth() + 1)}`
    const ledger = (type: string) =>
      call('wx/GetMaterielDetail', { faccountunitid: '201', fyearperiod: lastMonth, fmaterieltypeid: type })
    // The type without a ledger answers the JSON text `null`, not an empty list.
    expect(JSON.parse((await ledger('25')).data as string)).toBeNull()
    expect(JSON.parse((await ledger('24')).data as string)).toHaveLength(1)
  })
})
