/*
 * Checks the month-plan and allotment-bill services by calling their paths with parameters, as a
 * client would, and reading both the reply and the rows of the dataset afterwards. Two helpers,
 * blankOf and unitBill, prepare a blank through the service so that the tests start from what a
 * real dialog would receive. A test that writes hands the same db to each call, because the later
 * assertions look at the rows the earlier calls changed. Refusals come back as returnvalue 0 and
 * not as thrown errors.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { offerMonth } from '../dataset/allotments'
import { auditingSubmit, call, rows, today, validToken } from './callService'

/**
 * Fetches the month's offers, picks one sale plan and asks AddInfo for its blank. The db is
 * returned with the result so that a caller can go on storing into the same dataset that handed
 * out the blank's id.
 */
async function blankOf(db = createDatabase()) {
  const offers = rows(
    await call('wx/PigMonthAllotPlan/GetSaleSupplyForAllotPlan', {
      fcompanyid: '101',
      fyearperiod: offerMonth(),
    }),
  )
  // The bill type is part of the search because the offers mix two types. If no offer matched, the
  // list would be sent as [null], which the service's row parser turns down.
  const sale = offers.find((o) => o.fbilltypeid === 50221 && o.faccountunitshortname === '东山猪场')!
  const reply = await call(
    'wx/PigMonthAllotPlan/AddInfo',
    { fmender: '林晓', SaleSupplyForAllotPlanJson: JSON.stringify([sale]), userManageOrg: '101' },
    db,
  )
  // The reply is JSON text, and its detail lines are JSON text once more inside it, hence a second
  // parse for lines below.
  const blank = JSON.parse(reply.data as string)
  return {
    db,
    offers,
    blank,
    lines: JSON.parse(blank.pigMonthAllotPlanDetailStr) as Record<string, unknown>[],
  }
}

describe('monthly allotment plans', () => {
  it('offers the month plans of the company and month asked, sale and purchase', async () => {
    const offers = rows(
      await call('wx/PigMonthAllotPlan/GetSaleSupplyForAllotPlan', {
        fcompanyid: '101',
        fyearperiod: offerMonth(),
      }),
    )
    // Comparing sets proves that both bill types occur and no third one does, whatever the number
    // of offers.
    expect(new Set(offers.map((o) => o.fbilltypeid))).toEqual(new Set([50221, 50222]))
    expect(offers.every((o) => o.fcompanyid === 101)).toBe(true)
    // 2001-01 has a valid shape, so it gets past the parameter check and must give an empty list
    // instead of a refusal.
    const other = await call('wx/PigMonthAllotPlan/GetSaleSupplyForAllotPlan', {
      fcompanyid: '101',
      fyearperiod: '2001-01',
    })
    expect(rows(other)).toEqual([])
  })

  it("starts a split from the counterpart plans of the month, the plan's own side as its unit", async () => {
    const { blank, lines } = await blankOf()
    // The company was sent as the text '101' and must come back as a number.
    expect(blank).toMatchObject({ fbilltypeid: 50223, fcompanyid: 101, fauditingstatus: 0 })
    // toEqual on the whole array also fixes the count: this sale plan has exactly one counterpart
    // line. Its head count starts at 0, which Add would refuse until a user fills it in.
    expect(lines).toEqual([
      expect.objectContaining({
        fsaleaccountunitshortname: '东山猪场',
        fsaleunitshortname: '东山猪场',
        fsupplyaccountunitshortname: '西岭猪场',
        fheadagesum: 0,
      }),
    ])
  })

  it('stores one plan per line with status 0, refusing a line without both sides or a whole head count', async () => {
    const { db, lines } = await blankOf()
    // The head count is text here and a number in the second line, so both accepted forms are
    // stored in one call.
    const line = { ...lines[0], fallotdate: today(), fheadagesum: '60' }
    const second = { ...line, fsupplyaccountunitid: 203, fsupplyunitid: 622, fheadagesum: 30 }
    const before = db.allotPlans.length
    // Each entry breaks one rule of an otherwise valid line: -1 is no positive id, '1.5' is not
    // digits only, and 0 is below the minimum of 1.
    for (const bad of [
      { ...line, fsupplyaccountunitid: -1 },
      { ...line, fheadagesum: '1.5' },
      { ...line, fheadagesum: 0 },
    ]) {
      const refused = await call(
        'wx/PigMonthAllotPlan/Add',
        { AddPigMonthAllotPlanJson: JSON.stringify([bad]) },
        db,
      )
      expect(refused.returnvalue).toBe(0)
    }
    expect(db.allotPlans.length).toBe(before)
    const added = await call(
      'wx/PigMonthAllotPlan/Add',
      { AddPigMonthAllotPlanJson: JSON.stringify([line, second]) },
      db,
    )
    expect(added).toMatchObject({ returnvalue: 1 })
    // Add appends to the end of allotPlans, so everything from the old length onwards is what this
    // call stored.
    const stored = db.allotPlans.slice(before)
    expect(stored.map((p) => [p.fheadagesum, p.fauditingstatus])).toEqual([
      [60, 0],
      [30, 0],
    ])
    // The same day at both ends of the range must still find the plans, although they are stored
    // with a time around noon and not at midnight.
    const listed = rows(
      await call(
        'wx/PigMonthAllotPlan/GetList',
        {
          size: '8',
          page: '1',
          fwhere: ` and fcompanyid = 101 AND FAllotDate BETWEEN '${today()}' AND '${today()}'`,
        },
        db,
      ),
    )
    // Other plans may share the day and the order is left open; only the presence of both new ids
    // matters.
    expect(listed.map((p) => p.fplanid)).toEqual(expect.arrayContaining(stored.map((p) => p.fplanid)))
  })

  it('edits only plans not under review, deletes by id list and submits with a valid token', async () => {
    const db = createDatabase()
    // These are the live rows of the dataset, not copies, so the later checks on open see what the
    // services wrote.
    const open = db.allotPlans.find((p) => p.fauditingstatus === 0)!
    const busy = db.allotPlans.find((p) => p.fauditingstatus === 1)!
    const edit = (plan: Record<string, unknown>) =>
      call(
        'wx/PigMonthAllotPlan/EditList',
        { fmender: '林晓', pigMonthAllotPlanInfo: JSON.stringify([plan]) },
        db,
      )
    // Date and head count are valid here, which leaves the status as the only reason for the
    // refusal.
    expect((await edit({ ...busy, fallotdate: today(), fheadagesum: 9 })).returnvalue).toBe(0)
    expect(await edit({ ...open, fallotdate: today(), fheadagesum: '40' })).toMatchObject({ returnvalue: 1 })
    expect(open.fheadagesum).toBe(40)

    const submit = (t: string) =>
      auditingSubmit(
        'wx/PigMonthAllotPlan/AuditingSubmit',
        { idsKey: 'fplanid', bills: [open], fbilltypeid: '50223' },
        t,
        db,
      )
    // This token has the right shape but carries another user's id. The refusal must leave the
    // plan at status 0, or the valid submit after it would be turned down.
    expect((await submit('token-9002-1')).returnvalue).toBe(0)
    expect((await submit(validToken)).returnvalue).toBe(1)
    expect(open.fauditingstatus).toBe(1)

    // The plan submitted above now has status 1 and so drops out of this choice.
    const two = db.allotPlans.filter((p) => p.fauditingstatus === 0).slice(0, 2)
    const deleted = await call(
      'wx/PigMonthAllotPlan/Delete',
      { fplanids: two.map((p) => p.fplanid).join(',') },
      db,
    )
    expect(deleted.returnvalue).toBe(1)
    expect(db.allotPlans.some((p) => two.includes(p))).toBe(false)
  })
})

describe('allotment bills', () => {
  // Builds a complete bill on top of a prepared blank, which supplies the fallotid that Add
  // insists on. The two sides use different accounting units, 201 and 202, so each test can break
  // a single rule by overriding one field.
  const unitBill = async (db = createDatabase()) => {
    const blank = JSON.parse(
      (
        await call(
          'wx/PigAllot/ExternalAddInfo',
          { companyshortname: '澄岭华东公司', fmender: '林晓', userManageOrg: '101' },
          db,
        )
      ).data as string,
    )
    return {
      db,
      bill: {
        ...blank,
        fsaleaccountunitid: 201,
        fsaleunitid: 501,
        fsaleunitshortname: '华东销售部',
        fsupplyaccountunitid: 202,
        fsupplyunitid: 624,
        fsupplyunitshortname: '西岭采购部',
        fproviderid: 406,
        fcustomerid: 652,
        fmaterielid: 2,
        fmaterielname: '商品猪',
        fheadagesum: '25',
        fallotdate: today(),
      },
    }
  }

  it("names each unit's own supplier and customer", async () => {
    const provider = await call('wx/PigAllot/GetProviderByFOrgID', { forgid: '202' })
    expect(JSON.parse(provider.data as string)).toMatchObject({ fproviderid: 401, forgid: 202 })
    const customer = await call('wx/PigAllot/GetSaleCustomerInfo', { forgid: '203' })
    expect(JSON.parse(customer.data as string)).toMatchObject({ fcustomerid: 653 })
    // No unit 999 is listed, so the look-up must refuse instead of answering with an empty
    // customer.
    expect((await call('wx/PigAllot/GetSaleCustomerInfo', { forgid: '999' })).returnvalue).toBe(0)
  })

  it('refuses the same unit on both sides with a message, then stores the bill', async () => {
    const { db, bill } = await unitBill()
    // Only the purchase accounting unit changes, to the 201 of the sale side; the organisation ids
    // still differ, which shows that the accounting units are what is compared.
    const same = await call(
      'wx/PigAllot/Add',
      { PigAllotInfo: JSON.stringify([{ ...bill, fsupplyaccountunitid: 201 }]) },
      db,
    )
    expect(same).toMatchObject({ returnvalue: 0, message: '销售单位与采购单位不能是同一核算单位' })
    expect((await call('wx/PigAllot/Add', { PigAllotInfo: JSON.stringify([bill]) }, db)).returnvalue).toBe(1)
    const stored = db.pigAllots.find((b) => b.fallotid === bill.fallotid)!
    // '25' has become a number, and the unit name has been filled from the short name that was
    // sent.
    expect(stored).toMatchObject({ fheadagesum: 25, fauditingstatus: 0, fsaleunitname: '华东销售部' })
    // a second Add of the same prepared bill stores nothing more
    expect((await call('wx/PigAllot/Add', { PigAllotInfo: JSON.stringify([bill]) }, db)).returnvalue).toBe(0)
  })

  it('saves a bill only while it is not under review or audited', async () => {
    const db = createDatabase()
    // The stored date is a number of milliseconds while Save takes day text, so the date is
    // replaced before the row is sent back.
    const save = (bill: Record<string, unknown>) =>
      call(
        'wx/PigAllot/Save',
        { fmender: '林晓', pigMonthAllotPlanInfo: JSON.stringify([{ ...bill, fallotdate: today() }]) },
        db,
      )
    for (const status of [1, 254]) {
      expect((await save(db.pigAllots.find((b) => b.fauditingstatus === status)!)).returnvalue).toBe(0)
    }
    // Status 255 is the one a disagreed bill has, and it opens the bill for changes again.
    const refused = db.pigAllots.find((b) => b.fauditingstatus === 255)!
    expect(await save({ ...refused, fcheckstatus: 1 })).toMatchObject({ returnvalue: 1 })
    expect(refused.fcheckstatus).toBe(1)
  })
})
