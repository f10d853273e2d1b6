/*
 * Exercises the warehouse-in services through call, the way a client would, with ids and wording
 * taken from the demo dataset. Tests that need several steps create one database and pass it to
 * each call, so an earlier creation or save is visible to the later ones. Refusals are checked by
 * returnvalue 0 and often by the exact message, so rewording a message in the service breaks a
 * test here. The first group covers pig bills, the second feed and drug bills.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows, today } from './callService'

const day = today()
/**
 * The brief travels as JSON text of an array with exactly one record, because the service refuses
 * a bare object or two records. The fids text is passed through untouched, so a test controls its
 * trailing comma.
 */
const creation = (type: number, fids: string) =>
  JSON.stringify([{ fbilltypeid: type, fcreater: '林晓', faccountunitid: 201, fids }])
/**
 * Asks on behalf of unit 201 for a range of one day; both ends are inclusive, so begin and end may
 * be equal.
 */
const offered = (db: ReturnType<typeof createDatabase>, kind: number) =>
  call(
    'wx/WVPigBrief/GetDVBriefList',
    { faccountunitid: '201', fbegindate: day, fenddate: day, fbilltypeid: String(kind) },
    db,
  ).then(rows)

describe('pig warehouse-in bills', () => {
  it('offers an audited commercial pig sale bill of the day', async () => {
    const bills = await offered(createDatabase(), 40101)
    // Without this line the next check would also pass on an empty list, since every is true for
    // no elements.
    expect(bills.length).toBeGreaterThan(0)
    expect(bills.every((b) => b.fauditingstatus === 254 && b.fbilltypeid === 40101)).toBe(true)
  })

  it('offers the audited breeder sale bills of the day, of two sellers, and takes two of one seller in', async () => {
    const db = createDatabase()
    const bills = await offered(db, 40102)
    expect(bills.every((b) => b.fauditingstatus === 254 && b.fbilltypeid === 40102)).toBe(true)
    // Two selling units must be present in the list, otherwise the supplier mismatch below would
    // have nothing to stand on.
    expect(new Set(bills.map((b) => b.faccountunitid)).size).toBeGreaterThan(1)

    // 9601 and 9603 come from different sellers. The refusal happens before a number is drawn or a
    // bill is stored, so the same database can serve the good creation that follows.
    const two = await call(
      'wx/WVPigBrief/AddSave',
      { V_Supply_WVPigBrief: creation(30111, '9601,9603,') },
      db,
    )
    expect(two).toMatchObject({ returnvalue: 0, message: '选择订单供应商不一致!' })

    const reply = await call(
      'wx/WVPigBrief/AddSave',
      { V_Supply_WVPigBrief: creation(30111, '9601,9602,') },
      db,
    )
    expect(reply.returnvalue).toBe(1)
    const bill = JSON.parse(reply.data as string) as Record<string, unknown>
    // The head count of 3 is the number of pigs in the details: two ear tags from 9601 and one
    // from 9602. Weight and money are the sums of the two sale bills.
    expect(bill).toMatchObject({ fbilltypeid: 30111, fheadagesum: 3, fweightsum: 355, fmoneysum: 12900 })
    const details = rows(await call('wx/WVPigBrief/GetWVPigDetail', { fid: String(bill.fwvid) }, db))
    // Details follow the order of the ids sent, and within a sale bill the order of its pigs.
    expect(details.map((d) => d.fsoureeartagnumber)).toEqual(['XL96011', 'XL96012', 'XL96021'])

    // taken in once only
    expect((await offered(db, 40102)).map((b) => b.fdvid)).not.toContain(9601)
    // Leaving a taken sale out of the offer is one check and refusing it on creation is another,
    // so both are tested.
    const again = await call('wx/WVPigBrief/AddSave', { V_Supply_WVPigBrief: creation(30111, '9601,') }, db)
    expect(again.returnvalue).toBe(0)
  })

  // The comma rule differs by kind: 30111 needs the trailing comma and 30112 must not have it. The
  // third row is well formed and fails later, at the look-up of the sale bill.
  it.each([
    [30111, '9601,9602', 'fids 格式错误'],
    [30112, '9303,', 'fids 格式错误'],
    [30111, '9102,', '销售单(9102)不存在或未审核'],
  ])('refuses a creation of %i from %s', async (type, fids, message) => {
    expect(await call('wx/WVPigBrief/AddSave', { V_Supply_WVPigBrief: creation(type, fids) })).toMatchObject({
      returnvalue: 0,
      message,
    })
  })

  it('EditSave stores the header of an open bill and refuses one under audit or without a mender', async () => {
    const db = createDatabase()
    // The freight goes in as the text '12' and is expected back as the number 12 once stored.
    const brief = (fwvid: number) =>
      JSON.stringify([{ fwvid, fchargedate: day, ffvehicle: '浙A·12345', fmoneytaxsum: '12', fremark: '改' }])
    const saved = await call(
      'wx/WVPigBrief/EditSave',
      { fmender: '林晓', V_Supply_WVPigBrief: brief(7101) },
      db,
    )
    expect(saved.returnvalue).toBe(1)
    // fheadagesum was not sent; it has to survive from the stored bill.
    expect(db.pigWarehouseBills.find((b) => b.brief.fwvid === 7101)!.brief).toMatchObject({
      fremark: '改',
      fmoneytaxsum: 12,
      fmender: '林晓',
      fheadagesum: 2,
    })
    for (const id of [7102, 7103]) {
      const refused = await call(
        'wx/WVPigBrief/EditSave',
        { fmender: '林晓', V_Supply_WVPigBrief: brief(id) },
        db,
      )
      expect(refused.returnvalue).toBe(0)
    }
    // Bill 7101 is still editable after the first save, so the missing fmender is what gets this
    // call refused.
    expect((await call('wx/WVPigBrief/EditSave', { V_Supply_WVPigBrief: brief(7101) }, db)).returnvalue).toBe(
      0,
    )
  })

  it('delete and audit take ids with their trailing comma only', async () => {
    const db = createDatabase()
    // Type 3 submits: it accepts bills in status 0 or 255 and moves them to 1.
    const audit = (ids: string) =>
      call('wx/WVPigBrief/AuditingList', { type: '3', V_Supply_WVPigDetailIDStr: ids, fmender: '林晓' }, db)
    // The format check comes before any status change, so both bills are still open for the next
    // call.
    expect((await audit('7101,7105')).returnvalue).toBe(0)
    expect((await audit('7101,7105,')).returnvalue).toBe(1)
    expect(db.pigWarehouseBills.find((b) => b.brief.fwvid === 7105)!.brief.fauditingstatus).toBe(1)
  })
})

describe('feed and drug warehouse-in bills', () => {
  // The default database is built anew for each call that omits it, so such calls cannot take ids
  // away from one another. Pass one explicitly when a later step must find the blank.
  const info = (type: string, fid: string, db = createDatabase()) =>
    call('wx/SupplyWVList/AddInfo', { type, fcreater: '林晓', faccountunitid: '201', fid }, db)

  it('AddInfo gives one detail row per id, in order, and refuses an id twice', async () => {
    // The ids are sent in descending order to show that the rows follow the request and not the
    // dataset.
    const reply = await info('30101', '6102,6101,')
    expect(reply.returnvalue).toBe(1)
    // Both parts of the data are JSON texts of their own and need a separate parse.
    const data = reply.data as { V_SupplyWVBrief: string; V_SupplyWVDetail: string }
    const details = JSON.parse(data.V_SupplyWVDetail) as Record<string, unknown>[]
    expect(details.map((d) => d.fsourcedetailid)).toEqual([6102, 6101])
    expect(JSON.parse(data.V_SupplyWVBrief)).toMatchObject({
      fbilltypeid: 30101,
      fprovidername: '青禾饲料有限公司',
    })
    expect((await info('30101', '6101,6101,')).message).toBe('fid 中有重复的编号')
    expect((await info('30101', '6101,6103,')).message).toBe('选择订单供应商不一致!')
  })

  it('a drug bill stored by its upload-first AddSave carries its details twice; EditSave then changes it', async () => {
    const db = createDatabase()
    const data = (await info('30102', '6201,6202,', db)).data as Record<string, string>
    // Saving wants the date as text in year-month-day form, so it is set here before the head is
    // sent back.
    const head = { ...JSON.parse(data.V_SupplyWVBrief), fchargedate: day }
    const details = data.V_SupplyWVDetail
    // The copy of the details in the head differs from the separate parameter. The refusal leaves
    // the blank in place, which the next call depends on.
    const mismatch = await call(
      'wx/SupplyWVList/AddSave',
      { V_SupplyWVBrief: JSON.stringify([{ ...head, supplyWVDetailStr: '[]' }]), V_SupplyWVDetail: details },
      db,
    )
    expect(mismatch.returnvalue).toBe(0)
    const stored = await call(
      'wx/SupplyWVList/AddSave',
      {
        V_SupplyWVBrief: JSON.stringify([{ ...head, supplyWVDetailStr: details }]),
        V_SupplyWVDetail: details,
      },
      db,
    )
    expect(stored.returnvalue).toBe(1)
    // The blank is gone by now, so this save finds the stored bill under the same fwvid and
    // replaces it.
    const edited = await call(
      'wx/SupplyWVList/EditSave',
      {
        fmender: '林晓',
        V_SupplyWVBrief: JSON.stringify([{ ...head, fremark: '已验收' }]),
        V_SupplyWVDetail: details,
      },
      db,
    )
    expect(edited.returnvalue).toBe(1)
    const bill = db.supplyWarehouseBills.find((b) => b.brief.fwvid === head.fwvid)!
    expect(bill.brief).toMatchObject({ fremark: '已验收', fwvamountsum: 12 })
    // The copy in the head serves the comparison and must not reach the stored brief.
    expect(bill.brief).not.toHaveProperty('supplyWVDetailStr')
  })

  it('EditSave stores a new feed bill, and refuses a bill under audit, no vehicle or no mender', async () => {
    const db = createDatabase()
    const data = (await info('30101', '6101,', db)).data as Record<string, string>
    const head = { ...JSON.parse(data.V_SupplyWVBrief), fchargedate: day }
    // A default argument replaces undefined but not an empty string, so passing '' really sends an
    // empty mender.
    const save = (brief: object, fmender = '林晓') =>
      call(
        'wx/SupplyWVList/EditSave',
        { fmender, V_SupplyWVBrief: JSON.stringify([brief]), V_SupplyWVDetail: data.V_SupplyWVDetail },
        db,
      )
    // AddInfo hands out an empty ffvehicle, so a feed head sent back unchanged is refused.
    expect((await save(head)).message).toBe('请选择承运商及车辆!')
    expect((await save({ ...head, ffvehicle: '浙A·12345' }, '')).returnvalue).toBe(0)
    // The two refusals above kept the blank, which is why the third attempt can still store it.
    expect((await save({ ...head, ffvehicle: '浙A·12345' })).returnvalue).toBe(1)
    expect(db.supplyWarehouseBills.some((b) => b.brief.fwvid === head.fwvid)).toBe(true)
    const audited = db.supplyWarehouseBills.find((b) => b.brief.fwvid === 7302)!
    const refused = await call(
      'wx/SupplyWVList/EditSave',
      {
        fmender: '林晓',
        V_SupplyWVBrief: JSON.stringify([{ ...audited.brief, fchargedate: day }]),
        V_SupplyWVDetail: JSON.stringify(audited.details),
      },
      db,
    )
    // The status is checked before the contents, so this message wins over any complaint about the
    // brief or its lines.
    expect(refused.message).toBe('入库单已提交或已审核,不能修改')
  })

  it('lists feed orders by page and the search, drug arrivals all at once, depots by kind', async () => {
    // The condition starts with AND because it is a fragment, to which the search below appends
    // its own bracketed part.
    const where = ` AND FBillTypeID = 20161 AND FAccountUnitID = 201 AND FKeepDate BETWEEN '${day}' AND '${day}'`
    const page = rows(
      await call('wx/SaleScheduleVanForFeed/GetSupplyOrderList', { size: '8', page: '1', fwhere: where }),
    )
    expect(page).toHaveLength(8)
    const searched = rows(
      await call('wx/SaleScheduleVanForFeed/GetSupplyOrderList', {
        size: '8',
        page: '1',
        fwhere: `${where} AND (fmaterielname like '%乳猪%' or fordercode like '%乳猪%' or fprovidershortname like '%乳猪%' or freceiveorgname like '%乳猪%')`,
      }),
    )
    expect(searched.map((r) => r.forderdetailid)).toEqual([6101, 6107])
    // fproviderid and fwhere are sent although empty, since the service refuses the request when
    // either is absent.
    const arrivals = rows(
      await call('wx/SupplyWVList/GetSaleOrderForScheduleVanList', {
        fproviderid: '',
        faccountunitid: '201',
        fbegindate: day,
        fenddate: day,
        fwhere: '',
      }),
    )
    expect(arrivals.map((r) => r.farrivaldetailid)).toEqual([6201, 6202, 6203])
    const depots = await call('wx/WxScreenForDepot', { forganizationid: '201', fdepottypeid: '1' })
    expect(depots.data).toEqual([
      { id: 811, name: '东山疫苗库' },
      { id: 812, name: '东山药品库' },
    ])
  })
})
