/*
 * Runs the transport services through whole workflows: sale orders, the van dispatches made from
 * them, the loading bills made from dispatches, and the track of a bill. Tests that write create
 * their own database and pass it to each call of the sequence, so later steps see what earlier
 * ones stored. Many steps pair a refused request with an accepted one that differs in a single
 * field. Replies are read in the form each service uses: JSON text, nested JSON text, a plain list
 * or a bare body.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import type { Bare } from '../protocol'
import { call, rows, today, window } from './callService'

describe('transport bills', () => {
  // The two bill kinds keep their date in different columns, so the column name travels with the
  // service into the date condition.
  it.each([
    ['wx/SaleScheduleVan/GetList', 'FDate'],
    ['wx/SaleLoadPig/GetList', 'FDeliveryDate'],
  ])("%s lists the unit's bills of today, each naming its unit", async (service, column) => {
    const found = rows(
      await call(service, { size: '8', page: '1', fwhere: ` AND FAccountUnitID = 201${window(column)}` }),
    )
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((b) => b.faccountunitid === 201)).toBe(true)
    // the forms show it as "核算单位"
    expect(found.every((b) => b.faccountunitname === '东山猪场')).toBe(true)
  })

  it('submits open dispatch bills with a fitting token and refuses the wrong bill type', async () => {
    const db = createDatabase()
    // `filter` copies the list but not the bills, so `open` holds the database's own objects, and
    // their status can be checked after the submit without another read.
    const open = db.dispatchBills.filter((b) => b.fauditingstatus === 0).slice(0, 2)
    // The token must carry the same user id as `fuserid`, as in "token-9001-1" for 9001. The bills
    // travel as one JSON text.
    const params = {
      fuserid: '9001',
      ftoken: 'token-9001-1',
      fusername: '林晓',
      fbillid: JSON.stringify(open),
      fbilltypeid: '50218',
    }
    // 50220 is the type of loading bills, so the dispatch service must refuse it. The accepted
    // call below also shows that the refusals left the bills open.
    expect(
      (await call('wx/SaleScheduleVan/AuditingSubmit', { ...params, fbilltypeid: '50220' }, db)).returnvalue,
    ).toBe(0)
    expect(
      (await call('wx/SaleScheduleVan/AuditingSubmit', { ...params, ftoken: 'x' }, db)).returnvalue,
    ).toBe(0)
    expect(await call('wx/SaleScheduleVan/AuditingSubmit', params, db)).toMatchObject({ returnvalue: 1 })
    // A submit moves the status from 0 to 1 for all chosen bills.
    expect(open.every((b) => b.fauditingstatus === 1)).toBe(true)
    // under review now: neither a second submit nor a delete
    expect((await call('wx/SaleScheduleVan/AuditingSubmit', params, db)).returnvalue).toBe(0)
    expect(
      (await call('wx/SaleScheduleVan/Delete', { fbillids: String(open[0]!.fbillid) }, db)).returnvalue,
    ).toBe(0)
  })

  it('tracks a bill: logistics ids, events as a list, monitor records as text, 800 bare points', async () => {
    const db = createDatabase()
    const logistics = await call(
      'wx/SaleScheduleVan/GetPigLogistics',
      { fid: '8100', fbilltypeid: '50218' },
      db,
    )
    // One parse is enough here, since the ids are plain numbers and not nested text.
    const ids = JSON.parse(logistics.data as string)
    expect(ids).toMatchObject({ fallotid: 9100, fvanid: 8100 })
    const events = await call('wx/WxGetPigAllotRecordList', { fallotid: '9100', fvanbillid: '8100' }, db)
    // This service hands over the list itself; parsing it as text would fail.
    expect(Array.isArray(events.data)).toBe(true)
    expect((events.data as { fbilltypeid: number }[]).some((e) => e.fbilltypeid === 60103)).toBe(true)
    const monitor = rows(await call('wx/SaleScheduleVan/GetMonitoringRecord', { fbillid: '8100' }, db))
    // The number of the monitor record is the key to the track points, so the record has to be
    // read first. The answer has a `body` in place of the usual reply fields, hence the cast.
    const track = (await call('gps/GPSMonitor/getGPSMonitorTrackRecordList', {
      FMonitorRecordID: String(monitor[0]!.fbillnumber),
    })) as unknown as Bare
    expect(track.body).toHaveLength(800)
    // A bill without monitor records gets an empty list, not a refusal.
    expect(rows(await call('wx/SaleScheduleVan/GetMonitoringRecord', { fbillid: '8103' }, db))).toEqual([])
  })

  it('offers the cars whose plate holds the text', async () => {
    // Empty text is contained in any plate, so an empty search returns all four cars.
    expect(rows(await call('wx/SaleScheduleVan/SelectCars', { fvehicle: '', fproviderid: '' }))).toHaveLength(
      4,
    )
    const found = rows(await call('wx/SaleScheduleVan/SelectCars', { fvehicle: '浙B', fproviderid: '' }))
    expect(found.map((c) => c.fvehicle)).toEqual(['浙B·24680', '浙B·13579'])
  })

  it('a loading bill: offered dispatches, a blank under its own id, Add marks the dispatch loaded, no save under review', async () => {
    const db = createDatabase()
    // The condition picks dispatches in force that are not yet loaded. It is reused after the save
    // to show that the chosen one has left the list.
    const query = {
      queryConditionStr: ' FStatus = 1 AND FLoadStatus = 0 AND FAccountUnitID = 201',
      fbilltypeid: '50218',
    }
    const offered = rows(await call('wx/SaleLoadPig/GetSaleOrderForScheduleVanList', query, db))
    expect(offered.length).toBeGreaterThan(0)
    expect(offered.every((d) => d.fstatus === 1 && d.floadstatus === 0)).toBe(true)
    // The chosen dispatch is sent as an array of one, the only length the service accepts.
    const info = await call(
      'wx/SaleLoadPig/AddInfo',
      { SaleOrderForScheduleVanJson: JSON.stringify([offered[0]]), fusername: '林晓' },
      db,
    )
    const blank = JSON.parse(info.data as string)
    expect(blank).toMatchObject({ fbilltypeid: 50220, fvehicle: offered[0]!.fvehicle })
    // Head count and weight are sent as text, as typed into a form, and the delivery date as a
    // day.
    const bill = { ...blank, fheadage: '12', fweight: '2600', fdeliverydate: '2026-12-26' }
    // A weight of "1.5" is refused because only whole numbers pass. The blank has to survive this
    // refusal, since the next call saves the same one.
    expect(
      (await call('wx/SaleLoadPig/Add', { LoadPigInfo: JSON.stringify([{ ...bill, fweight: '1.5' }]) }, db))
        .returnvalue,
    ).toBe(0)
    expect((await call('wx/SaleLoadPig/Add', { LoadPigInfo: JSON.stringify([bill]) }, db)).returnvalue).toBe(
      1,
    )
    // The stored bill keeps the id its blank was given, so the form and the list speak of the same
    // bill.
    expect(db.loadingBills.some((b) => b.fbillid === blank.fbillid)).toBe(true)
    expect(
      rows(await call('wx/SaleLoadPig/GetSaleOrderForScheduleVanList', query, db)).map((d) => d.fbillid),
    ).not.toContain(offered[0]!.fbillid)
    // a second Add of the same blank is refused
    expect((await call('wx/SaleLoadPig/Add', { LoadPigInfo: JSON.stringify([bill]) }, db)).returnvalue).toBe(
      0,
    )
    // Count and weight are valid here, which leaves the status 1 as the reason for the refusal.
    const underReview = db.loadingBills.find((b) => b.fauditingstatus === 1)!
    const save = {
      fusername: '林晓',
      LoadPigInfo: JSON.stringify([{ ...underReview, fheadage: '5', fweight: '100' }]),
    }
    expect((await call('wx/SaleLoadPig/Save', save, db)).returnvalue).toBe(0)
  })
})

/**
 * Builds the day from local date parts, not from UTC, so it can be compared with local days. The
 * month is counted from 0 and needs the + 1; a negative `n` goes back in time.
 */
const dayAfter = (n: number) => {
  const d = new Date(Date.now() + n * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('sale orders', () => {
  it('lists the week’s orders of the four kinds and reads one with its lines as text', async () => {
    // `today()` to `dayAfter(6)` is a span of seven days with both ends included.
    const found = rows(
      await call('wx/OrderBrief/GetList', {
        size: '50',
        page: '1',
        fwhere: ` and faccountunitid = 201 AND FDate BETWEEN '${today()}' AND '${dayAfter(6)}'`,
      }),
    )
    // Sets compare the kinds and statuses without regard to row order or repeats, and an
    // additional kind would fail as well.
    expect(new Set(found.map((o) => o.fbilltypeid))).toEqual(new Set([50217, 50226, 50228, 50229]))
    expect(new Set(found.map((o) => o.fauditingstatus))).toEqual(new Set([0, 1, 254, 255]))
    const order = JSON.parse((await call('wx/OrderBrief/Edit', { forderid: '7100' })).data as string)
    // The order is parsed once by the line above, but its lines are a text inside it and need a
    // second parse.
    expect(JSON.parse(order.orderUpdateStr)).toHaveLength(2)
  })

  it('saves an open order with its lines as an array; refuses text lines, a bad count and orders under review', async () => {
    const db = createDatabase()
    const order = JSON.parse((await call('wx/OrderBrief/Edit', { forderid: '7100' }, db)).data as string)
    const lines = JSON.parse(order.orderUpdateStr)
    // `save` wraps one order in an array and uses the same database, so the attempts below build
    // on each other.
    const save = (sent: Record<string, unknown>) =>
      call('wx/OrderBrief/Save', { fmender: '林晓', orderBriefInfo: JSON.stringify([sent]) }, db)
    const base = { ...order, fdate: today(), fcarrierid: 403, fcarriername: '江南农牧' }
    // The same lines are refused as text and accepted as an array further down: reading gives
    // text, but saving wants the array.
    expect((await save({ ...base, orderUpdateStr: order.orderUpdateStr })).returnvalue).toBe(0)
    // Only the first line is changed; the second goes back as it was read.
    const typed = [{ ...lines[0], fsaleheadage: '-3' }, lines[1]]
    expect(await save({ ...base, orderUpdateStr: typed })).toMatchObject({ message: '销售头数必须为正整数' })
    typed[0].fsaleheadage = '24'
    expect((await save({ ...base, orderUpdateStr: typed })).returnvalue).toBe(1)
    // The order's head count follows the count typed into its first line, here 24 converted from
    // text to a number.
    expect(db.saleOrders.find((o) => o.forderid === 7100)).toMatchObject({
      fsaleheadagesum: 24,
      fcarrierid: 403,
    })
    // Lines are merged by position, so the untouched second line must come back identical.
    expect(db.saleOrderLines.get(7100)![1]).toEqual(lines[1])
    const audited = JSON.parse((await call('wx/OrderBrief/Edit', { forderid: '7101' }, db)).data as string)
    // The date and lines are put into the form a save expects, so that the status of order 7101
    // decides.
    expect(
      (await save({ ...audited, fdate: today(), orderUpdateStr: JSON.parse(audited.orderUpdateStr) }))
        .returnvalue,
    ).toBe(0)
  })

  it('submits orders of one kind only', async () => {
    const db = createDatabase()
    const open = db.saleOrders.filter((o) => o.fauditingstatus === 0)
    const kinds = [...new Set(open.map((o) => o.fbilltypeid))]
    // Guards the test itself: with a single kind among the open orders, the mixed submit below
    // would prove nothing.
    expect(kinds.length).toBeGreaterThan(1)
    // The type is taken from the first chosen order, so a mixed choice contains orders that
    // contradict it.
    const params = (chosen: typeof open) => ({
      fuserid: '9001',
      ftoken: 'token-9001-1',
      fusername: '林晓',
      forderid: JSON.stringify(chosen),
      fbilltypeid: String(chosen[0]!.fbilltypeid),
    })
    expect((await call('wx/OrderBrief/AuditingSubmit', params(open), db)).returnvalue).toBe(0)
    const same = open.filter((o) => o.fbilltypeid === kinds[0])
    // Passing here also shows that the refused mixed submit changed none of these orders, since a
    // submitted one could not be submitted again.
    expect((await call('wx/OrderBrief/AuditingSubmit', params(same), db)).returnvalue).toBe(1)
    expect(same.every((o) => o.fauditingstatus === 1)).toBe(true)
  })

  it('inspections of the list’s orders: a ready list, a blank, day-text saves only, and a delete by "id,"', async () => {
    const db = createDatabase()
    const list = await call('wx/OrderBrief/GetorderInspectionList', { forderid: '7100' }, db)
    expect(Array.isArray(list.data)).toBe(true)
    const blank = (
      await call(
        'wx/OrderBrief/AddOrderInspection',
        { fmender: '林晓', forderid: '7100', faccountunitname: '东山猪场' },
        db,
      )
    ).data as Record<string, unknown>
    // Sends the blank with a replaced `ftime`; `ftimeq` stays a valid day, so the outcome depends
    // on `ftime`.
    const add = (ftime: unknown) =>
      call(
        'wx/OrderBrief/AddSaveOrderInspection',
        { fmender: '林晓', saleOrderInspection: JSON.stringify([{ ...blank, ftime, ftimeq: today() }]) },
        db,
      )
    // The blank's own time value is not day text and is refused when it is sent back unchanged.
    expect((await add(blank.ftime)).returnvalue).toBe(0)
    expect((await add(today())).returnvalue).toBe(1)
    expect(db.inspections.get(7100)).toHaveLength(3)
    // The day is sent as text but stored as a number.
    expect(db.inspections.get(7100)!.at(-1)!.ftime).toEqual(expect.any(Number))
    // Ids need the closing comma even for a single one: "17" is refused and "17," deletes one of
    // the three inspections.
    expect(
      (await call('wx/OrderBrief/DeleteOrderInspection', { finspectionids: '17' }, db)).returnvalue,
    ).toBe(0)
    expect(
      (await call('wx/OrderBrief/DeleteOrderInspection', { finspectionids: '17,' }, db)).returnvalue,
    ).toBe(1)
    expect(db.inspections.get(7100)).toHaveLength(2)
  })
})

describe('van dispatch from sale orders', () => {
  // The lower-case "and" between the dates is deliberate input too: the condition reader has to
  // accept both spellings.
  const condition = (from: string, to: string) =>
    ` AND FAuditingStatus = 254 AND FAccountUnitID = 201 AND FDate BETWEEN '${from}' and '${to}'`

  it('offers audited orders of the window, prepares a dispatch and stores one bill per car', async () => {
    const db = createDatabase()
    const offered = rows(
      await call(
        'wx/SaleScheduleVan/GetSaleOrderQueryList',
        { queryConditionStr: condition(dayAfter(-3), today()) },
        db,
      ),
    )
    expect(offered.length).toBeGreaterThan(1)
    expect(offered.every((o) => o.fauditingstatus === 254)).toBe(true)
    // `userManageOrg` must be the unit of the order, 201 here, as in the condition that found it.
    const info = await call(
      'wx/SaleScheduleVan/AddInfo',
      { SaleScheduleVanJson: JSON.stringify([offered[0]]), fusername: '林晓', userManageOrg: '201' },
      db,
    )
    const template = JSON.parse(info.data as string)
    // Carrier -1 marks a dispatch for which no car has been chosen yet.
    expect(template).toMatchObject({ fbilltypeid: 50218, fsaleorderid: offered[0]!.forderid, fcarrierid: -1 })
    // Fills the template with the car of an existing dispatch; the spread comes first so that the
    // car fields replace the blank ones.
    const bill = (car: (typeof db.dispatchBills)[number]) => ({
      ...template,
      fdate: today(),
      fcarrierid: car.fcarrierid,
      fcarriername: car.fcarriername,
      fvehicle: car.fvehicle,
      fdriver: car.fdriver,
      fcontactway: car.fcontactway,
    })
    const before = db.dispatchBills.length
    const add = (bills: unknown[]) =>
      call('wx/SaleScheduleVan/Add', { fmender: '林晓', SaleScheduleVanInfo: JSON.stringify(bills) }, db)
    // An empty plate refuses the dispatch, and the count checked below confirms that it stored
    // nothing.
    expect((await add([{ ...bill(db.dispatchBills[0]!), fvehicle: '' }])).returnvalue).toBe(0)
    expect((await add([bill(db.dispatchBills[0]!), bill(db.dispatchBills[1]!)])).returnvalue).toBe(1)
    expect(db.dispatchBills.length).toBe(before + 2)
    // New bills are put at the front of the list, so the first two are the ones just added, and
    // their ids must differ.
    expect(new Set(db.dispatchBills.slice(0, 2).map((b) => b.fbillid)).size).toBe(2)
  })

  it('refuses a dispatch for an order already dispatched in full, and a save of a bill under review', async () => {
    const db = createDatabase()
    // Order 7111 is one of those already dispatched in full, which is a separate list and not a
    // status of the order.
    const closed = db.saleOrders.find((o) => o.forderid === 7111)!
    expect(
      (
        await call(
          'wx/SaleScheduleVan/AddInfo',
          { SaleScheduleVanJson: JSON.stringify([closed]), fusername: '林晓', userManageOrg: '201' },
          db,
        )
      ).returnvalue,
    ).toBe(0)
    const reviewed = db.dispatchBills.find((b) => b.fauditingstatus === 1)!
    const save = await call(
      'wx/SaleScheduleVan/Save',
      { fmender: '林晓', saleScheduleVanInfo: JSON.stringify([{ ...reviewed, fdate: today() }]) },
      db,
    )
    expect(save.returnvalue).toBe(0)
  })

  // Driver and phone number may be empty text but not null, while an empty plate is refused.
  it.each([
    [{ fdriver: '', fcontactway: '' }, 1],
    [{ fdriver: null }, 0],
    [{ fvehicle: '' }, 0],
  ])('saves an open dispatch whose car has %o: %i', async (car, returnvalue) => {
    const db = createDatabase()
    const open = db.dispatchBills.find((b) => b.fauditingstatus === 0)!
    // `car` is spread last so that its values replace those of the stored bill.
    const bill = { ...open, fdate: today(), ...car }
    const save = await call(
      'wx/SaleScheduleVan/Save',
      { fmender: '林晓', saleScheduleVanInfo: JSON.stringify([bill]) },
      db,
    )
    expect(save.returnvalue).toBe(returnvalue)
  })
})
