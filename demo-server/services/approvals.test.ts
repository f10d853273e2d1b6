/*
 * Checks approval decisions, the bills behind them and the inspection records of sale orders
 * through the registered services. One helper builds a complete, valid decision, and the refusal
 * cases each change a single key of it, so that the message points to one rule. Tests that follow
 * a change across several lists share one db between their calls.
 */
import { describe, expect, it } from 'vitest'
import { billId } from '../dataset/approvals'
import { createDatabase } from '../dataset/index'
import { call, rows, today } from './callService'

/**
 * The services accept any digits after the user id; the current time is one such number.
 */
const token = `token-9001-${Date.now()}`
const loadPig = billId(0, 1)
/**
 * Flow and bill carry the same number here. The comma after the bill id is part of the expected
 * format, and extra replaces or adds single keys.
 */
const decision = (extra: Record<string, string> = {}) => ({
  FFlowid: String(loadPig),
  FUserid: '9001',
  FUserName: '林晓',
  FToken: token,
  FRemark: '可以',
  FBillID: `${loadPig},`,
  IsAgree: 'agree',
  ...extra,
})

describe('approvals', () => {
  it('a decision moves the item to done today, adds a history step and sets the audit status', async () => {
    const db = createDatabase()
    // Makes sure that the item is waiting first, or its absence after the decision would prove
    // nothing.
    expect(
      rows(await call('wx/GetUnFinishedWorkFlowList', { fuserid: '9001' }, db)).map((r) => r.fbillid),
    ).toContain(loadPig)
    expect(await call('wx/SaleLoadPig/Auditing', decision(), db)).toMatchObject({
      returnvalue: 1,
      message: '审核成功',
    })
    expect(
      rows(await call('wx/GetUnFinishedWorkFlowList', { fuserid: '9001' }, db)).map((r) => r.fbillid),
    ).not.toContain(loadPig)
    // Both ends of the range are today, and both are inclusive, so a decision made just now must
    // be found.
    const done = rows(
      await call('wx/GetFinishedWorkFlowList', { fuserid: '9001', begintime: today(), endtime: today() }, db),
    )
    expect(done.map((r) => r.fbillid)).toContain(loadPig)
    const steps = rows(
      await call(
        'wx/GetAuditedRecordHistoryData',
        { fbillid: String(loadPig), fflowid: String(loadPig) },
        db,
      ),
    )
    // The decision is appended, so it is the last step and the earlier ones stay in front of it.
    expect(steps.at(-1)).toMatchObject({ fexecutor: '林晓', fstatusname: '同意', fremark: '可以' })
    expect(steps[0]).toMatchObject({ fexecutetime: -2209017600000, fremark: '' })
    const bill = await call('wx/SaleLoadPig/Edit', { fbillid: String(loadPig) }, db)
    // 254 is what an agreed bill gets; a disagreed one would get 255.
    expect(JSON.parse(bill.data as string).fauditingstatus).toBe(254)
  })

  // An undefined value in the change column stands for a key that is left out.
  it.each([
    ['a missing key', { FToken: undefined }, '缺少 FToken'],
    ['an extra key', { userid: '9001' }, '多余 userid'],
    ['a wrong token', { FToken: 'token-9002-1' }, '登录已失效'],
    ['a bill id without comma', { FBillID: String(loadPig) }, 'FBillID'],
    ['another bill', { FBillID: `${billId(0, 2)},` }, '单据与流程不符'],
    ['a wrong verdict', { IsAgree: 'yes' }, 'IsAgree'],
  ])('refuses %s', async (_, change, message) => {
    // The service looks at which keys exist, so a key holding undefined would still count as sent.
    // It has to be removed altogether.
    const params = Object.fromEntries(
      Object.entries(decision(change as Record<string, string>)).filter(([, v]) => v !== undefined),
    )
    const reply = await call('wx/SaleLoadPig/Auditing', params as Record<string, string>)
    expect(reply.returnvalue).toBe(0)
    expect(reply.message).toContain(message)
  })

  it('feed unloading takes the mender keys; its record comes in message', async () => {
    const id = billId(3, 1)
    const edit = await call('wx/SupplyUnLoad/Edit', { funloadid: String(id) })
    expect(JSON.parse(edit.message).funloadid).toBe(id)
    // FRemark may be empty but must be present. Disagreeing is a successful request as well, so
    // returnvalue is 1.
    const reply = await call('wx/SupplyUnLoad/Auditing', {
      FFlowid: String(id),
      userid: '9001',
      fmender: '林晓',
      token,
      FRemark: '',
      FBillID: `${id},`,
      IsAgree: 'disagree',
    })
    expect(reply).toMatchObject({ returnvalue: 1 })
  })

  it.each([
    ['SupplyUnLoadPig', 'fbillid', 1, ['fdriver', 'fcontactway', 'fbadheadage', 'fdieheadage', 'fdieweight']],
    ['SaleDisinfectionBill', 'fbillid', 6, ['fdriver', 'tel', 'fuse']],
    ['PigAllot', 'fallotid', 10, ['fallotid', 'fallocode', 'fallotdate', 'fprovidername', 'fcustomername']],
  ])('a %s bill carries the fields its card shows', async (entity, param, kind, fields) => {
    const edit = await call(`wx/${entity}/Edit`, { [param]: String(billId(kind, 1)) })
    // Some kinds put the record into data, others into message with empty data; the fallback reads
    // either.
    const bill = JSON.parse(String(edit.data || edit.message))
    for (const field of fields) expect(bill[field], field).not.toBeUndefined()
  })

  it('the other bills of the allotment family still open through their own service', async () => {
    const db = createDatabase()
    // This id comes from the allotment bills and not from the approval bills, so the request has
    // to reach the handler that was registered before.
    const own = db.pigAllots[0].fallotid
    expect((await call('wx/PigAllot/Edit', { fallotid: String(own) }, db)).returnvalue).toBe(1)
  })

  it('inspections: add, change and delete', async () => {
    const db = createDatabase()
    const order = billId(12, 1)
    // The blank comes as an object, not as JSON text, and is not stored yet.
    const record = (
      await call(
        'wx/OrderBrief/AddOrderInspection',
        { fmender: '林晓', forderid: String(order), faccountunitname: '东山猪场' },
        db,
      )
    ).data as Record<string, unknown>
    // the dialog sends the creation time as day text
    const day = new Date(record.ftime as number).toLocaleDateString('sv')
    const save = {
      fmender: '林晓',
      saleOrderInspection: JSON.stringify([{ ...record, ftime: day, fcount: 3 }]),
    }
    expect((await call('wx/OrderBrief/AddSaveOrderInspection', save, db)).returnvalue).toBe(1)
    const list = rows(await call('wx/OrderBrief/GetorderInspectionList', { forderid: String(order) }, db))
    // One record was there from the start, and the saved one is appended after it, which is why
    // list[1] is the new one.
    expect(list).toHaveLength(2)
    const id = list[1].finspectionid
    // The listed time is in milliseconds, so it is swapped for day text again before saving.
    const changed = {
      fmender: '林晓',
      saleOrderInspection: JSON.stringify([{ ...list[1], ftime: day, fcount: 4 }]),
    }
    expect((await call('wx/OrderBrief/EditSaveOrderInspection', changed, db)).returnvalue).toBe(1)
    expect(
      (
        (await call('wx/OrderBrief/EditOrderInspection', { finspectionid: String(id) }, db)).data as Record<
          string,
          unknown
        >
      ).fcount,
    ).toBe(4)
    // Without the trailing comma the id is refused and the record stays, so the next call can
    // still delete it.
    expect(
      (await call('wx/OrderBrief/DeleteOrderInspection', { finspectionids: String(id) }, db)).returnvalue,
    ).toBe(0)
    expect(
      (await call('wx/OrderBrief/DeleteOrderInspection', { finspectionids: `${id},` }, db)).returnvalue,
    ).toBe(1)
    expect(
      rows(await call('wx/OrderBrief/GetorderInspectionList', { forderid: String(order) }, db)),
    ).toHaveLength(1)
  })
})
