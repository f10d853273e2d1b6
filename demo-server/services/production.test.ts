/*
 * Exercises the lists, deletion and status changes of the production records through `call`. Lists
 * are checked for paging, order and the condition text they accept. The tests that change data
 * create a database, pick rows in a known state from it, pass it to their calls and then look at
 * its tables directly. Refusals are expected as replies with `returnvalue` 0, not as thrown
 * errors.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows, window } from './callService'

describe('record lists', () => {
  it('pages the rows of the unit, 8 at a time, newest first', async () => {
    const where = `FBillTypeID=10205 AND faccountunitid =201${window('fkeepdate')}`
    // Both pages are read from one database, so they are cuts of the same list.
    const db = createDatabase()
    const first = rows(
      await call('wx/GoodsToNurseryRecord/GetPageList', { size: '8', page: '1', fwhere: where }, db),
    )
    const second = rows(
      await call('wx/GoodsToNurseryRecord/GetPageList', { size: '8', page: '2', fwhere: where }, db),
    )
    expect(first).toHaveLength(8)
    expect(second.length).toBeGreaterThan(0)
    expect([...first, ...second].every((r) => r.faccountunitid === 201 && r.fbilltypeid === 10205)).toBe(true)
    // Compares the two ends of the page; equal dates are allowed.
    expect(Number(first[0].fkeepdate)).toBeGreaterThanOrEqual(Number(first[7].fkeepdate))
  })

  it('filters by houses, search and candidate status through the condition reader', async () => {
    // A doubled quote inside a text stands for one quote, so `'%O''%'` looks for `O'`. The
    // brackets keep the OR together; without them the conditions around it would bind to one side
    // each.
    const where =
      'faccountunitid =201 AND ftargetcolonyhouseid IN (3012)' +
      " AND (fdiecause LIKE '%O''%' OR fbillnumber LIKE 'none')" +
      ' AND FAuditingStatus in (254) AND fstatus = 1'
    const found = rows(await call('wx/GoodsDieRecord/GetPageList', { size: '100', page: '1', fwhere: where }))
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.ftargetcolonyhouseid === 3012 && r.fauditingstatus === 254)).toBe(true)
    // Shows that the rows came in through the cause, not through the bill number on the other side
    // of the OR.
    expect(found.every((r) => String(r.fdiecause).startsWith("O'"))).toBe(true)
  })

  it.each([
    ['a statement after the condition', 'faccountunitid =201; DELETE'],
    ['an unknown column', 'fpassword = 1'],
  ])('refuses %s', async (_label, fwhere) => {
    const reply = await call('wx/BatchChangeRecord/GetPageList', { size: '8', page: '1', fwhere })
    expect(reply.returnvalue).toBe(0)
  })

  it('deletes the detail lines named, and refuses lines past status 0', async () => {
    const db = createDatabase()
    // `filter` gives a separate array, so the ids can still be read after the rows have left the
    // table.
    const initial = db.transfers.filter((r) => r.fauditingstatus === 0 && r.fstatus === 0).slice(0, 2)
    const ids = initial.map((r) => r.ftonurseryrecorddetailid)
    const reply = await call('wx/GoodsToNurseryRecord/DeleteList', { fidstr: ids.join(',') }, db)
    expect(reply.returnvalue).toBe(1)
    expect(db.transfers.some((r) => ids.includes(r.ftonurseryrecorddetailid))).toBe(false)
    const audited = db.transfers.find((r) => r.fauditingstatus === 254)!
    // Counted after the first deletion, so that the refused one can be shown to remove nothing.
    const before = db.transfers.length
    // The list ends in a comma. The refusal speaks of the status, which shows that the trailing
    // comma was accepted and the line found.
    const refused = await call(
      'wx/GoodsToNurseryRecord/DeleteList',
      { fidstr: `${audited.ftonurseryrecorddetailid},` },
      db,
    )
    expect(refused).toMatchObject({ returnvalue: 0, message: '只能删除未提交的记录' })
    expect(db.transfers).toHaveLength(before)
    // Text that is not a list of ids is refused as a whole; the leading 1 is not picked out of it.
    expect((await call('wx/GoodsToNurseryRecord/DeleteList', { fidstr: '1 OR 1=1' }, db)).returnvalue).toBe(0)
  })

  // Each row gives the type, then the auditing status and status before, then the same pair after.
  // Type 1, for example, takes lines from 1 and 0 to 254 and 1.
  it.each([
    [3, 0, 0, 1, 0],
    [4, 1, 0, 0, 0],
    [1, 1, 0, 254, 1],
    [2, 254, 1, 1, 0],
  ])(
    'AuditingList type %i moves every line of the headers named',
    async (type, from, fromStatus, to, toStatus) => {
      const db = createDatabase()
      const row = db.goodsDeaths.find((r) => r.fauditingstatus === from && r.fstatus === fromStatus)!
      const header = row.fgoodsdierecordid
      // The header is named twice with a comma at the end, so the call also covers repeated ids
      // and the empty tail.
      const reply = await call(
        'wx/GoodsDieRecord/AuditingList',
        { fusername: '林晓', fidstr: `${header},${header},`, type: String(type) },
        db,
      )
      expect(reply.returnvalue).toBe(1)
      const lines = db.goodsDeaths.filter((r) => r.fgoodsdierecordid === header)
      expect(lines.every((r) => r.fauditingstatus === to && r.fstatus === toStatus)).toBe(true)
      // The lines have left the state this type starts from, so the same request must now fail.
      const again = await call(
        'wx/GoodsDieRecord/AuditingList',
        { fusername: '林晓', fidstr: String(header), type: String(type) },
        db,
      )
      expect(again.returnvalue).toBe(0)
    },
  )
})
