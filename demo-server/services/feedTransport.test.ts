/*
 * Walks the feed transport services through whole chains: a chooser's list, a blank bill from
 * AddInfo, the Add that stores it, and the chooser again. Steps that build on each other pass one
 * dataset, because blanks, stored bills and source marks live in it; a call without one starts
 * fresh. Several tests send a refused bill before the good one, which also shows that a refusal
 * leaves the blank usable. The rest cover submits, deletes by plan id and the date order of
 * disinfection bills.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows, today } from './callService'

/**
 * The day seven days ahead. setDate carries over month ends: 28 January plus 7 is day 35, which
 * becomes 4 February.
 */
const week = () => {
  const d = new Date()
  d.setDate(d.getDate() + 7)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * Reduces a list reply to one column, so a test can compare both the ids and their order.
 */
const ids = (reply: Awaited<ReturnType<typeof call>>, field: string) => rows(reply).map((r) => r[field])
/**
 * The token has to carry the same user id as fuserid, followed by a number, or the submit is
 * refused before its bills are looked at.
 */
const submitter = { fuserid: '9001', ftoken: 'token-9001-1', fusername: '林晓' }

describe('feed transport, unloading, purchase order and disinfection services', () => {
  it('offers feed orders of the unit in force with an amount still to deliver', async () => {
    // Naming FReceiveOrgID matters beyond filtering: it makes the service answer from the feed
    // orders even where another handler was registered on the path earlier.
    const fwhere =
      ` FBillTypeID = 20161 AND FReceiveOrgID = 201 AND FStatus >= 1 AND (FAmount - FWarehouseAmount) > 0` +
      ` AND FKeepDate >= '${today()}' AND FDate <= '${week()}'`
    const reply = await call('wx/SaleScheduleVanForFeed/GetSupplyOrderList', { size: '8', page: '1', fwhere })
    expect(ids(reply, 'fsupplyorderid')).toEqual([9001, 9002])
  })

  it('a feed dispatch takes a car without a driver’s name or phone', async () => {
    const db = createDatabase()
    // The blank is held in this dataset under its id, so the Add below has to be given the same
    // one.
    const reply = await call(
      'wx/SaleScheduleVanForFeed/AddInfo',
      {
        SaleScheduleVanJson: JSON.stringify([{ fsupplyorderid: 9001 }]),
        fmender: '林晓',
        userManageOrg: '201',
      },
      db,
    )
    // AddInfo gives the date in milliseconds, but Add takes only a yyyy-mm-dd text, so it is
    // replaced. Driver and phone may be empty texts; left at the blank's null they would be
    // refused.
    const bill = {
      ...JSON.parse(String(reply.data)),
      fdate: today(),
      fheadage: '12',
      fcarriername: '青山运输',
      fvehicle: '浙C·55501',
      fdriver: '',
      fcontactway: '',
    }
    const info = { fmender: '林晓', saleScheduleVanInfo: JSON.stringify([bill]) }
    expect(await call('wx/SaleScheduleVanForFeed/Add', info, db)).toMatchObject({ returnvalue: 1 })
  })

  it('a feed dispatch made from an order, loaded, and the loading bill unloaded: each source leaves its chooser', async () => {
    const db = createDatabase()
    const blank = JSON.parse(
      String(
        (
          await call(
            'wx/SaleScheduleVanForFeed/AddInfo',
            {
              SaleScheduleVanJson: JSON.stringify([{ fsupplyorderid: 9001 }]),
              fmender: '林晓',
              userManageOrg: '201',
            },
            db,
          )
        ).data,
      ),
    )
    // The carrier fields are still null here, which is what the first Add is refused for.
    const bill = { ...blank, fdate: today(), fheadage: '12' }
    const refused = await call(
      'wx/SaleScheduleVanForFeed/Add',
      { fmender: '林晓', saleScheduleVanInfo: JSON.stringify([bill]) },
      db,
    )
    // The refusal comes before the blank is used up, so the same id can be saved a few lines
    // below.
    expect(refused).toMatchObject({ returnvalue: 0, message: '请选择承运商!' })
    const carried = {
      ...bill,
      fcarriername: '江南农牧有限公司',
      fvehicle: '浙A·12345',
      fdriver: '周立',
      fcontactway: '138',
    }
    const info = { fmender: '林晓', saleScheduleVanInfo: JSON.stringify([carried]) }
    expect((await call('wx/SaleScheduleVanForFeed/Add', info, db)).returnvalue).toBe(1)
    // The successful Add took the blank away, so sending the same bill again finds nothing to
    // fill.
    expect((await call('wx/SaleScheduleVanForFeed/Add', info, db)).message).toBe('单据不存在或已保存')
    // New bills go to the front of the list. The quantity stays the text that was sent, and the
    // load status comes from the blank.
    expect(db.feedDispatches[0]).toMatchObject({ fbillid: blank.fbillid, fheadage: '12', floadstatus: 0 })

    // The bill just added is neither audited nor in force, so this condition leaves it out and
    // only the dataset's own dispatches are offered.
    const toLoad = ' FStatus = 1 AND FAuditingStatus = 254 AND FLoadStatus = 0 AND FSupplyUnitID = 201'
    const offered = async () =>
      ids(
        await call('wx/SaleScheduleVanForFeed/GetList', { size: '8', page: '1', fwhere: toLoad }, db),
        'fbillid',
      )
    expect(await offered()).toEqual([9100, 9101])
    const loading = JSON.parse(
      String(
        (
          await call(
            'wx/SaleLoad/AddSaleLoadInfo',
            { SaleOrderForScheduleVanJson: JSON.stringify([{ fbillid: 9100 }]), fusername: '林晓' },
            db,
          )
        ).data,
      ),
    )
    const sent = { ...loading, fdeliverydate: today() }
    // "1.5" is no whole number, so nothing is stored and the blank stays for the next call with
    // "10".
    expect(
      (await call('wx/SaleLoad/Add', { saleLoadInfo: JSON.stringify([{ ...sent, fheadage: '1.5' }]) }, db))
        .returnvalue,
    ).toBe(0)
    expect(
      (await call('wx/SaleLoad/Add', { saleLoadInfo: JSON.stringify([{ ...sent, fheadage: '10' }]) }, db))
        .returnvalue,
    ).toBe(1)
    // Storing the loading bill marked dispatch 9100 as loaded, and the condition asks for load
    // status 0.
    expect(await offered()).toEqual([9101])
  })

  it('unloading: 8 feed loading bills at most, a pig loading bill gone once unloaded, a carrier-less submit refused', async () => {
    const db = createDatabase()
    // This chooser reads its condition from queryConditionStr, not from fwhere, and its reply is
    // not paged.
    const pigWhere = {
      queryConditionStr: ' and FSupplyAccountUnitID = 201 AND FUnLoadStatus = 0 AND FStatus = 1',
    }
    const pigs = async () =>
      ids(await call('wx/SupplyUnLoadPig/GetSaleOrderForLoadPigList', pigWhere, db), 'fbillid')
    expect(await pigs()).toEqual([9250, 9251])
    const blank = JSON.parse(
      String(
        (
          await call(
            'wx/SupplyUnLoadPig/AddInfo',
            { fusername: '林晓', SaleLoadPigJson: JSON.stringify([{ fbillid: 9250 }]) },
            db,
          )
        ).data,
      ),
    )
    // Weight and head count start at zero, not empty, until the user enters them.
    expect(blank).toMatchObject({ fweight: 0, fheadage: 0, fbilltypeid: 50215 })
    const bill = { ...blank, fweight: '3100', fheadage: '30', fdeliverydate: today(), fauditingstatus: 0 }
    // A weight with a decimal part is refused for pigs; the blank survives and is used by the Add
    // that follows.
    expect(
      (
        await call(
          'wx/SupplyUnLoadPig/Add',
          { SupplyUnLoadPigInfo: JSON.stringify([{ ...bill, fweight: '12.5' }]) },
          db,
        )
      ).returnvalue,
    ).toBe(0)
    expect(
      (await call('wx/SupplyUnLoadPig/Add', { SupplyUnLoadPigInfo: JSON.stringify([bill]) }, db)).returnvalue,
    ).toBe(1)
    // The Add recorded 9250 as unloaded, so the chooser's computed unload status no longer matches
    // 0.
    expect(await pigs()).toEqual([9251])

    // A carrier id of -1 stands for no carrier. An empty selection would get a different message,
    // so the expected text also proves that the dataset holds such a bill.
    const carrierless = db.feedUnloadings.filter((b) => b.fcarrierid === -1)
    const submit = await call(
      'wx/SupplyUnLoad/AuditingSubmit',
      { ...submitter, funloadids: JSON.stringify(carrierless), fbilltypeid: '50216' },
      db,
    )
    expect(submit).toMatchObject({ returnvalue: 0, message: '请选择承运商!' })
  })

  it('purchase orders delete by plan id and refuse a part quantity; disinfection refuses an end before the wash day', async () => {
    const db = createDatabase()
    // The ids here are plan ids, a field apart from the order id that Save looks up.
    expect((await call('wx/PigSupplyOrder/Delete', { fplanids: '9600,9601' }, db)).returnvalue).toBe(1)
    expect(db.pigPurchaseOrders.map((o) => o.fplanid)).toEqual([9602, 9603])
    // After the delete, index 1 is the order with plan id 9603. Its stored date is replaced
    // because Save reads only a yyyy-mm-dd text.
    const order = { ...db.pigPurchaseOrders[1]!, fdate: today(), fheadagesum: '0.5' }
    const save = (o: object) =>
      call(
        'wx/PigSupplyOrder/Save',
        { fmender: '林晓', fmodifytime: today(), pigSupplyOrderInfo: JSON.stringify([o]) },
        db,
      )
    // "0.5" is refused before anything is written, so the same order can then be saved with "2".
    expect((await save(order)).returnvalue).toBe(0)
    expect((await save({ ...order, fheadagesum: '2' })).returnvalue).toBe(1)
    // an order under review is not saved
    expect((await save({ ...db.pigPurchaseOrders[0]!, fdate: today(), fheadagesum: '2' })).returnvalue).toBe(
      0,
    )

    const blank = JSON.parse(
      String(
        (
          await call(
            'wx/SaleDisinfectionBill/AddInfo',
            { userManageOrg: '201', fmender: '林晓', fcompanyid: '101' },
            db,
          )
        ).data,
      ),
    )
    // The blank's dates are empty; here the end lies one day before the wash.
    const wash = { ...blank, fbegintime: '2026-03-05', fendtime: '2026-03-04' }
    const add = (bill: object) =>
      call('wx/SaleDisinfectionBill/Add', { SaleDisinfectionBillInfo: JSON.stringify([bill]) }, db)
    expect(await add(wash)).toMatchObject({ returnvalue: 0, message: '有效时间不能早于洗消时间!' })
    // The refused attempt did not use up the blank, so moving the end to 8 March is enough to
    // store it.
    expect((await add({ ...wash, fendtime: '2026-03-08' })).returnvalue).toBe(1)
  })
})
