/*
 * Runs the sale bill services end to end: listing, searching, audit steps, deletion, and storing
 * new and edited bills. A bill's life follows one path here: AddInfo hands out a blank, AddSave
 * stores it, and EditInfo reads it back. Those calls must share one database, because the blank
 * and the bill live in it. The tests lean on seeded bills such as 9101, an open one, and on seeded
 * pigs and culling plans.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows, today } from './callService'

const day = today()
/**
 * The uneven spacing here and in window is deliberate input: the condition reader has to accept
 * "=201" and quotes that touch "and".
 */
const head = (type: number) => `fbilltypeid = ${type} and faccountunitid =201`
const window = ` AND fdeliverydate between '${day}'and'${day}'`

/**
 * Returns the new header, whose fdvid a later AddSave must carry. Use the same db for that save,
 * as the blank is recorded there.
 */
async function blank(db: ReturnType<typeof createDatabase>, type: number) {
  const reply = await call(
    'wx/SaleDV/AddInfo',
    { type: String(type), fcreater: '林晓', faccountunitid: '201' },
    db,
  )
  return reply.data as Record<string, unknown>
}

/**
 * Wraps the header in an array of one, the only form the save accepts. The delivery date is
 * replaced by day text because a bill read back holds a timestamp, which the save refuses.
 */
const brief = (bill: Record<string, unknown>, extra: Record<string, unknown>) =>
  JSON.stringify([
    { ...bill, fdeliverydate: day, fcustomershortname: '华东肉联', ffvehicle: '浙A·12345', ...extra },
  ])

describe('sale bills', () => {
  it.each([
    ['/wx/SaleDV/GetPageList', 40102],
    ['wx/SaleDV/GetPageList', 40105],
    ['wx/SaleDV/GetPageList', 40101],
  ])("%s lists today's bills of one kind, every status among them", async (service, type) => {
    // The name is passed without its leading slash, the form in which the service is registered.
    const found = rows(
      await call(service.replace(/^\//, ''), { size: '8', page: '1', fwhere: head(type) + window }),
    )
    // Checked first because every() also holds for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((b) => b.fbilltypeid === type)).toBe(true)
  })

  it('searches through the strict reader: a quote and a bracketed % match only themselves', async () => {
    const search = (text: string) =>
      call('wx/SaleDV/GetPageList', {
        size: '8',
        page: '1',
        fwhere: `${head(40102)}AND (fdvcode LIKE '%${text}%' OR ffvehicle LIKE '%${text}%')${window}`,
      })
    expect(rows(await search('9101')).map((b) => b.fdvid)).toEqual([9101])
    // The doubled quote stands for one quote and [%] for a literal percent sign, so this is a
    // valid condition that matches nothing.
    expect(rows(await search("a''b[%]"))).toEqual([])
    // A single quote ends the text early, and what follows is no condition the reader knows.
    expect((await search("'; drop")).returnvalue).toBe(0)
  })

  it('moves statuses by the audit steps and deletes only open bills', async () => {
    const db = createDatabase()
    const step = (type: number, ids: string) =>
      call(
        'wx/SaleDV/AuditingList',
        { type: String(type), V_SaleDVBriefDetailIDStr: ids, fmender: '林晓' },
        db,
      )
    // Submitting takes both bills to status 1; the next step approves 9101 alone, so 9105 stays at
    // 1.
    expect((await step(3, '9101,9105')).returnvalue).toBe(1)
    expect((await step(1, '9101')).returnvalue).toBe(1)
    const status = (id: number) => db.saleBills.find((b) => b.brief.fdvid === id)!.brief
    expect([status(9101).fauditingstatus, status(9101).fstatus, status(9105).fauditingstatus]).toEqual([
      254, 1, 1,
    ])
    // 9106 has not been submitted, and step 1 accepts only bills at status 1.
    expect((await step(1, '9106')).returnvalue).toBe(0)
    // Step 3 would suit 9106, so the refusal comes from the missing fmender.
    expect(
      (await call('wx/SaleDV/AuditingList', { type: '3', V_SaleDVBriefDetailIDStr: '9106' }, db)).returnvalue,
    ).toBe(0)
    // 9105 is under review by now and cannot be deleted, while the still open 9106 can.
    expect((await call('wx/SaleDV/DeleteListForList', { fidstr: '9105' }, db)).returnvalue).toBe(0)
    expect((await call('wx/SaleDV/DeleteListForList', { fidstr: '9106' }, db)).returnvalue).toBe(1)
    expect(db.saleBills.some((b) => b.brief.fdvid === 9106)).toBe(false)
  })

  it('stores a breeder bill from its fids and refuses a pig already on another bill', async () => {
    const db = createDatabase()
    const bill = await blank(db, 40102)
    const add = (fids: string, extra: Record<string, string> = {}) =>
      call('wx/SaleDV/AddSave', { V_SaleDVBrief: brief(bill, { fids }), V_SaleDVDetail: '', ...extra }, db)
    // Pig 5009 stands on the seeded bill 9101.
    expect((await add('5009,')).message).toBe('种猪DS240109已在其他销售单中')
    // AddSave does not take fmender, so the additional parameter is refused. Neither refusal uses
    // up the blank, which is why the next call can still succeed with it.
    expect((await add('5001,5003,', { fmender: '林晓' })).returnvalue).toBe(0)
    expect((await add('5001,5003,')).returnvalue).toBe(1)
    const read = await call('wx/SaleDV/EditInfo', { fid: String(bill.fdvid) }, db)
    // The reply is JSON text whose two fields are JSON text again, hence the second parse below.
    const stored = JSON.parse(read.data as string)
    expect(JSON.parse(stored.V_SaleDVDetail).map((d: { feartagnumber: string }) => d.feartagnumber)).toEqual([
      'DS240101',
      'DS240103',
    ])
    // The head count is worked out from the two detail rows; the form never sent it.
    expect(JSON.parse(stored.V_SaleDVBrief).fheadagesum).toBe(2)
    // the blank is used up
    expect((await add('5005,')).returnvalue).toBe(0)
  })

  it('stores a cull bill from approved plans only and a commercial bill from its batch line', async () => {
    const db = createDatabase()
    // Pairs each plan row with the status of its header, since approval belongs to the plan as a
    // whole and not to its rows.
    const plans = db.sowRecords.SowWashOutPlan!.flatMap((r) =>
      r.rows.map((row) => ({ row, status: r.header.fauditingstatus })),
    )
    const approved = plans.filter((p) => p.status === 254 && p.row.fpigid === 5003)[0]!.row
    const underReview = plans.filter((p) => p.status === 1)[0]!.row
    const cull = await blank(db, 40105)
    const save = (fids: string) =>
      call('wx/SaleDV/AddSave', { V_SaleDVBrief: brief(cull, { fids }), V_SaleDVDetail: '' }, db)
    // The plan at status 1 is refused, and the same blank then serves for the approved one.
    expect((await save(`${String(underReview.fwashouplandetailid)},`)).returnvalue).toBe(0)
    expect((await save(`${String(approved.fwashouplandetailid)},`)).returnvalue).toBe(1)

    const commercial = await blank(db, 40101)
    const line = { fbatchnumber: 'PC2401', fsaleheadage: 3, fsaleweight: 330, fprice: 1.1, fsalemoney: 3.3 }
    const reply = await call(
      'wx/SaleDV/AddSave',
      { V_SaleDVBrief: brief(commercial, {}), V_SaleDVDetail: JSON.stringify([line]) },
      db,
    )
    expect(reply.returnvalue).toBe(1)
    // The head count comes from the batch line's fsaleheadage, not from the number of lines.
    expect(db.saleBills.at(-1)!.brief.fsaleheadagesum).toBe(3)
  })

  it('refuses an EditSave without fmender and one of a bill under review', async () => {
    const db = createDatabase()
    const read = async (id: number) =>
      JSON.parse(
        JSON.parse((await call('wx/SaleDV/EditInfo', { fid: String(id) }, db)).data as string).V_SaleDVBrief,
      )
    const open = await read(9101)
    const sent = { V_SaleDVBrief: brief(open, { fids: '5009,5010,' }), V_SaleDVDetail: '' }
    // Identical to the next call except for fmender, so that parameter alone explains the refusal.
    expect((await call('wx/SaleDV/EditSave', sent, db)).returnvalue).toBe(0)
    // Pig 5009 is already on this very bill; an edit does not count the bill's own pigs as taken.
    expect((await call('wx/SaleDV/EditSave', { ...sent, fmender: '林晓' }, db)).returnvalue).toBe(1)
    const review = await read(9102)
    const refused = await call(
      'wx/SaleDV/EditSave',
      { V_SaleDVBrief: brief(review, { fids: '5011,' }), V_SaleDVDetail: '', fmender: '林晓' },
      db,
    )
    // The status is checked before the pigs, so 5011 plays no part in this message.
    expect(refused.message).toBe('销售单已提交或已审核,不能修改')
  })
})
