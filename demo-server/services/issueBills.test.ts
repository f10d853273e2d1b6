/*
 * Drives the SupplyDV services by path and text parameters and checks the replies against the
 * seeded dataset. Bills are made in the order a client would follow: a ledger line is picked,
 * AddInfo turns its id into a blank, and AddSave stores the filled-in blank. Tests that build
 * state create one database and hand it to each step, because blanks, stored bills and the id
 * counter live there. Refusals show up as returnvalue 0 with a message, not as exceptions.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { materialLabel } from '../dataset/issueBills'
import { call, rows, today } from './callService'

/**
 * GetPageList matches this text from its very first character, so the leading space, the order of
 * type before unit and the single spaces all matter.
 */
const feedHead = ' and fbilltypeid = 30113 and faccountunitid = 201'
const drugHead = ' and fbilltypeid = 30114 and faccountunitid = 201'
/**
 * Cuts the day off: '2026-03-14' gives '2026-03', the shape the ledger service demands for a
 * period.
 */
const month = () => today().slice(0, 7)
/**
 * Without a db each call reads a fresh dataset, which is enough for pure queries. Pass the test's
 * own db when the line found is used in later steps.
 */
const ledger = (fpurchaseid: string, fwhere = '', db = createDatabase()) =>
  call(
    'wx/SupplyDV/GetMaterielAccountSelectList',
    { faccountunitid: '201', fyearperiod: month(), fpurchaseid, fwhere },
    db,
  )

/**
 * AddInfo takes exactly one brief, in an array. On the way in supplyDVDetailStr is the ledger
 * line's id; in the reply the same field holds the prepared detail as JSON text. The blank is
 * registered in db, so a feed save has to run against the same db.
 */
async function blank(db: ReturnType<typeof createDatabase>, fbilltypeid: number, fdetailid: number) {
  const reply = await call(
    'wx/SupplyDV/AddInfo',
    {
      V_Supply_DVBrief: JSON.stringify([
        {
          faccountunitid: 201,
          fbilltypeid,
          fcreater: '林晓',
          fchargedate: today(),
          supplyDVDetailStr: fdetailid,
        },
      ]),
    },
    db,
  )
  // A refused blank stops the test here instead of surfacing later as a JSON parse error on
  // missing data.
  expect(reply.returnvalue).toBe(1)
  return reply.data as Record<string, unknown>
}

/**
 * One material can lie in several depots, and without a depot the first matching line wins. If
 * nothing matches, reading fdetailid from undefined throws and ends the test.
 */
const lineId = async (db: ReturnType<typeof createDatabase>, kind: string, name: string, depot?: number) =>
  rows(await ledger(kind, '', db)).find((l) => l.fmaterielname === name && (!depot || l.fdepotid === depot))!
    .fdetailid as number

describe('the material ledger', () => {
  it('lists the period’s lines of one purchase class, searched and narrowed to a material', async () => {
    const feed = rows(await ledger('2'))
    // `every` also holds for an empty list; the name check that follows proves there are lines at
    // all.
    expect(feed.every((l) => l.fpurchaseid === 2)).toBe(true)
    expect(feed.map((l) => l.fmaterielname)).toContain('妊娠母猪料')
    // one material in two depots
    expect(feed.filter((l) => l.fmaterielname === '育肥猪配合饲料').map((l) => l.fdepotname)).toEqual([
      '东山饲料库',
      '东山二号料库',
    ])
    // The search text goes against name and code at once. Column names must be spelled as the
    // ledger rows spell them, fmateirelcode included.
    const searched = rows(
      await ledger('2', " and (fmaterielname LIKE '%保育%' OR fmateirelcode LIKE '%保育%')"),
    )
    expect(searched.map((l) => l.fmaterielname)).toEqual(['保育猪颗粒料'])
    const narrowed = rows(await ledger('1', " and fmaterielid = '5101'"))
    expect(narrowed.map((l) => l.fdepotname)).toEqual(['东山药品库', '东山兽医室'])
    expect(JSON.parse(materialLabel(5102))).toEqual({ fmaterielid: '5102' })
  })

  // Each case overrides one parameter of an otherwise valid request, so the outcome hangs on that
  // change alone. The last two columns are the expected returnvalue and data.
  it.each([
    ['nothing found: empty text', { fwhere: " and fmaterielid = '999'" }, 1, ''],
    ['a text the reader cannot take', { fwhere: " and fmaterielid = '1' OR 1=1 --" }, 0, undefined],
    ['no purchase class', { fpurchaseid: '' }, 0, undefined],
    ['a period that is no month', { fyearperiod: '2026' }, 0, undefined],
  ])('%s', async (_name, change, returnvalue, data) => {
    const reply = await call('wx/SupplyDV/GetMaterielAccountSelectList', {
      faccountunitid: '201',
      fyearperiod: month(),
      fpurchaseid: '1',
      fwhere: '',
      ...change,
    })
    expect(reply.returnvalue).toBe(returnvalue)
    // Refusals have undefined in the table and are judged by returnvalue only.
    if (data !== undefined) expect(reply.data).toBe(data)
  })
})

describe('issue bills', () => {
  it('a feed blank holds one record, a drug blank an array; each saves as the server reads it', async () => {
    const db = createDatabase()
    const feed = await blank(db, 30113, await lineId(db, '2', '保育猪颗粒料'))
    const detail = JSON.parse(String(feed.supplyDVDetailStr))
    expect(Array.isArray(detail)).toBe(false)
    expect(detail).toMatchObject({ famount: 0, fmaterielname: '保育猪颗粒料', fbatchbaseinfoid: -1 })
    // Fills in what the form would. The house replaces the blank's -1, which the save refuses, and
    // since money is given it is stored as sent rather than worked out from quantity and price.
    const saved = { ...detail, famount: 5, fmoneytax: 480, fcolonyhouseid: 3011, fcolonyhouse: '保育1舍' }
    // For feed the server takes the row from V_Supply_DVDetail and uses the brief's fdvid to find
    // the blank.
    const feedSave = await call(
      'wx/SupplyDV/AddSave',
      {
        V_Supply_DVBrief: JSON.stringify([
          { ...feed, fchargedate: today(), supplyDVDetailStr: JSON.stringify(saved) },
        ]),
        V_Supply_DVDetail: JSON.stringify([saved]),
      },
      db,
    )
    expect(feedSave).toMatchObject({ returnvalue: 1, message: '保存成功' })

    // The depot pins the line down, so the quantity checked below belongs to one known stock.
    const drug = await blank(db, 30114, await lineId(db, '1', '猪瘟活疫苗', 803))
    const drugRows = JSON.parse(String(drug.supplyDVDetailStr))
    expect(drugRows).toHaveLength(1)
    // 12 is the line's closing quantity, which a drug blank offers in full; the feed blank above
    // started at 0.
    expect(drugRows[0].famount).toBe(12)
    const place = { fcolonyhouseid: 3014, fcolonyhouse: '配怀1舍', fmonoidid: 1, fmonoid: '基础母猪' }
    // Two briefs from one row, with quantities 2 and 3, must become two bills. They carry no fdvid
    // because the server numbers drug bills itself on saving.
    const briefs = [2, 3].map((famount) => ({
      fbilltypeid: 30114,
      fchargedate: today(),
      fcreater: '林晓',
      supplyDVDetailStr: `[${JSON.stringify({ ...drugRows[0], ...place, famount })}]`,
    }))
    const drugSave = await call('wx/SupplyDV/AddSave', { V_Supply_DVBrief: JSON.stringify(briefs) }, db)
    expect(drugSave).toMatchObject({ returnvalue: 1, message: '成功保存2张出库单' })

    // Both ends of the range are today, the date the bills were saved under. The head has to come
    // before the date condition.
    const listed = rows(
      await call(
        'wx/SupplyDV/GetPageList',
        {
          size: '8',
          page: '1',
          fwhere: `${drugHead} AND fchargedate  BETWEEN '${today()}' AND '${today()}'`,
        },
        db,
      ),
    )
    // Allows for other bills of the same drug in the list and for either order of the two new
    // ones.
    expect(listed.filter((r) => r.fmaterielname === '猪瘟活疫苗').map((r) => r.famount)).toEqual(
      expect.arrayContaining([2, 3]),
    )
  })

  // The middle column is either the complete parameters or the name of a variation on a valid drug
  // blank built in the test.
  it.each([
    ['an empty brief array', { V_Supply_DVBrief: '[]' }, '没有要保存的出库单'],
    ['a quantity above the line’s', 'tooMuch', '阿莫西林可溶性粉的出库数量超过结存数量(30袋)'],
    ['drug details sent apart', 'withDetail', '药品出库单的明细随单据一起提交'],
  ])('AddSave refuses %s', async (_name, kind, message) => {
    const db = createDatabase()
    let params: Record<string, string>
    if (typeof kind === 'object') params = kind
    else {
      const drug = await blank(db, 30114, await lineId(db, '1', '阿莫西林可溶性粉'))
      // 31 is one more than the 30 in stock. The row is reused for 'withDetail', where the
      // separate detail is refused before quantities are looked at, so the message differs.
      const row = { ...JSON.parse(String(drug.supplyDVDetailStr))[0], fcolonyhouseid: 3014, famount: 31 }
      params = {
        V_Supply_DVBrief: JSON.stringify([
          { ...drug, fchargedate: today(), supplyDVDetailStr: `[${JSON.stringify(row)}]` },
        ]),
      }
      if (kind === 'withDetail') params.V_Supply_DVDetail = JSON.stringify([row])
    }
    expect(await call('wx/SupplyDV/AddSave', params, db)).toMatchObject({ returnvalue: 0, message })
  })

  it('lists by the list’s head, reads a stored bill and saves it only while it is not submitted', async () => {
    const db = createDatabase()
    const list = rows(await call('wx/SupplyDV/GetPageList', { size: '8', page: '1', fwhere: feedHead }, db))
    // The seeded feed bills cover the four audit statuses on a single page; the picks by status
    // further down rely on that.
    expect(new Set(list.map((r) => r.fauditingstatus))).toEqual(new Set([0, 1, 254, 255]))
    expect(
      (await call('wx/SupplyDV/GetPageList', { size: '8', page: '1', fwhere: 'fbilltypeid = 30113' }, db))
        .returnvalue,
    ).toBe(0)

    // A bill in status 255 may be submitted again but not edited, since editing is open to status
    // 0 alone.
    const refused = list.find((r) => r.fauditingstatus === 255)!
    const read = await call('wx/SupplyDV/EditInfo', { fid: String(refused.fdvid) }, db)
    // EditInfo nests JSON: data is the text of an object whose two fields are JSON text
    // themselves. The detail text is already an array, while the brief is one record that `save`
    // wraps in brackets.
    const { V_Supply_DVBrief, V_Supply_DVDetail } = JSON.parse(String(read.data))
    const save = (brief: string, detail: string) =>
      call(
        'wx/SupplyDV/EditSave',
        { fmender: '林晓', V_Supply_DVBrief: `[${brief}]`, V_Supply_DVDetail: detail },
        db,
      )
    expect(await save(V_Supply_DVBrief, V_Supply_DVDetail)).toMatchObject({
      returnvalue: 0,
      message: '已提交的出库单不能修改',
    })
    const open = list.find((r) => r.fauditingstatus === 0)!
    const stored = JSON.parse(
      String((await call('wx/SupplyDV/EditInfo', { fid: String(open.fdvid) }, db)).data),
    )
    const brief = JSON.parse(stored.V_Supply_DVBrief)
    const detail = JSON.parse(stored.V_Supply_DVDetail)
    detail[0].famount = 11
    // The date is replaced because the save reads only YYYY-MM-DD text, while a stored bill holds
    // milliseconds. The refused save above could send its brief untouched, as status is checked
    // before the date.
    expect(
      await save(JSON.stringify({ ...brief, fchargedate: today() }), JSON.stringify(detail)),
    ).toMatchObject({ returnvalue: 1 })
  })

  it('deletes and moves bills through their audit steps by "12,13,"-style id lists', async () => {
    const db = createDatabase()
    const open = db.issueBills.filter((b) => b.brief.fauditingstatus === 0).map((b) => b.brief.fdvid)
    // The trailing comma is part of the list format and must not count as an empty id.
    const submit = await call(
      'wx/SupplyDV/AuditingList',
      { type: '3', SupplyDVDetailIDStr: `${open.join(',')},` },
      db,
    )
    expect(submit).toMatchObject({ returnvalue: 1 })
    expect((await call('wx/SupplyDV/DeleteForList', { fidstr: `${open[0]},` }, db)).message).toBe(
      '只能删除未提交的出库单',
    )
    // Reverse submit brings the bill from status 1 back to 0, the one status in which it can be
    // deleted.
    await call('wx/SupplyDV/AuditingList', { type: '4', SupplyDVDetailIDStr: `${open[0]},` }, db)
    expect(await call('wx/SupplyDV/DeleteForList', { fidstr: `${open[0]},` }, db)).toMatchObject({
      returnvalue: 1,
    })
    expect(db.issueBills.some((b) => b.brief.fdvid === open[0])).toBe(false)
  })

  it('serves the houses of a depot, the groups of a house and the batches of a group', async () => {
    // toEqual compares order too, so the houses must come as the dataset lists them, not sorted by
    // id.
    expect((await call('wx/SupplyDV/GetColonyHouseByDepotID', { fdepotid: '801' })).data).toEqual([
      { id: 3013, name: '育肥1舍' },
      { id: 3011, name: '保育1舍' },
    ])
    const groups = await call('wx/SupplyDV/GetMonoidByColonyHouse', {
      fbegindate: today(),
      fenddate: today(),
      fcolonyhouseid: '3011',
    })
    expect(groups.data).toEqual([
      { fmonoidid: 4, fmonoid: '商品猪' },
      { fmonoidid: 2, fmonoid: '后备母猪' },
    ])
    // Batches depend on house and group together; this request reads the entry for '3013:4'.
    const batches = await call('wx/SupplyDV/GetBatchByMonoidID', {
      fmonoidid: '4',
      fdate: today(),
      fcolonyhouseid: '3013',
    })
    expect((batches.data as { name: string }[]).map((b) => b.name)).toEqual(['DS-PC2612-01', 'DS-PC2612-02'])
  })
})
