/*
 * Checks the PigAllot services by path: listing, submitting, deleting and reading allotment bills,
 * then the customer and carrier lists. Tests that change bills share one database between their
 * calls, so that a later call sees what an earlier one stored.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows, window } from './callService'

describe('allotment bills', () => {
  // User id and a run of digits, the shape the submit service expects; it must match the userid
  // sent along.
  const token = 'token-9001-1700000000000'

  it('lists the bills of the company with an allotment date of today', async () => {
    const found = rows(
      await call('wx/PigAllot/GetList', {
        size: '8',
        page: '1',
        fwhere: ` and fcompanyid = 101${window('FAllotDate')}`,
      }),
    )
    // Eight is the page size, so the seeded data must hold at least that many matching bills for
    // today.
    expect(found).toHaveLength(8)
    expect(found.every((b) => b.fcompanyid === 101)).toBe(true)
  })

  it('submits the bills sent as JSON text with a fitting token, and refuses others', async () => {
    const db = createDatabase()
    const open = db.pigAllots.filter((b) => b.fauditingstatus === 0).slice(0, 2)
    const params = {
      userid: '9001',
      token,
      fmender: '林晓',
      fallotid: JSON.stringify(open),
      fbilltypeid: '50224',
    }
    // The refused attempt comes first on the same database; the successful one after it shows that
    // the bills were left as they were.
    expect(
      (await call('wx/PigAllot/AuditingSubmit', { ...params, token: 'token-9002-1' }, db)).returnvalue,
    ).toBe(0)
    expect((await call('wx/PigAllot/AuditingSubmit', params, db)).returnvalue).toBe(1)
    expect(
      open.every((b) => db.pigAllots.find((x) => x.fallotid === b.fallotid)!.fauditingstatus === 1),
    ).toBe(true)
    // The text sent still says status 0, as it was made before the first submit. The refusal
    // therefore shows that the stored status decides.
    const again = await call('wx/PigAllot/AuditingSubmit', params, db)
    expect(again).toMatchObject({ returnvalue: 0, message: '只能提交未提交或不同意的调拨单' })
  })

  it('deletes bills in status 0 or 255 only', async () => {
    const db = createDatabase()
    const rejected = db.pigAllots.find((b) => b.fauditingstatus === 255)!
    const review = db.pigAllots.find((b) => b.fauditingstatus === 1)!
    // The bill in status 1 must be refused, and the one in status 255 deleted.
    expect((await call('wx/PigAllot/Delete', { fallotids: `${review.fallotid}` }, db)).returnvalue).toBe(0)
    expect((await call('wx/PigAllot/Delete', { fallotids: `${rejected.fallotid}` }, db)).returnvalue).toBe(1)
    expect(db.pigAllots.some((b) => b.fallotid === rejected.fallotid)).toBe(false)
  })

  it('answers Edit with the bill as JSON text in message', async () => {
    const db = createDatabase()
    const bill = db.pigAllots[0]
    const reply = await call('wx/PigAllot/Edit', { fallotid: String(bill.fallotid) }, db)
    expect(JSON.parse(reply.message)).toEqual(bill)
  })
})

describe('carriers and customers', () => {
  it('pages the customers by fourteen and filters providers of the company', async () => {
    const db = createDatabase()
    const second = rows(
      await call('wx/PigAllot/GetSaleCustomerList', { size: '14', page: '2', fwhere: '' }, db),
    )
    // With fourteen to a page, six on the second page means twenty customers in all.
    expect(second).toHaveLength(6)
    // The doubled quote stands for one apostrophe inside the quoted text and must not end it.
    const quoted = rows(
      await call(
        'wx/PigAllot/QueryCarrierListWithWhere',
        { fcompanyid: '101', ftypeid: '5', forgid: '', fwhere: " FProviderName LIKE '%O''Hara%'" },
        db,
      ),
    )
    expect(quoted.map((r) => r.fproviderid)).toEqual([404])
  })
})
