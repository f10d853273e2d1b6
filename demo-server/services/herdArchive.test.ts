/*
 * Runs the demo server's archive reads for pigs and batches through call() and checks what each
 * reply holds. The conditions are sent as SQL-like text in fwhere, so the cases pin both the rows
 * found and the text that is refused. Where one reply supplies values for the next request, a
 * single database is passed to each call, so the later reads see the data the values came from.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows } from './callService'

describe('archive lists', () => {
  // The second row doubles the quote and brackets the wildcards, as SQL escapes them: the
  // condition must be read without error and simply match nothing.
  it.each([
    ['wx/GetBoarRecordList', "faccountunitid = 201 AND (feartagnumber LIKE '%240113%')", ['DS240113']],
    ['wx/GetBoarRecordList', "faccountunitid = 201 AND (feartagnumber LIKE '%O''B[%][_]%')", []],
    [
      'wx/GetBatchBaseInfoList',
      ' faccountunitid = 201 AND FPigCount != 0 ',
      ['PC240501', 'PC240502', 'PC240504', 'PC240301', 'PC240302'],
    ],
    ['wx/GetBatchBaseInfoList', " faccountunitid = 201 AND (fbatchnumber LIKE '%0503%')", ['PC240503']],
  ])('%s narrows by %j', async (service, fwhere, found) => {
    const reply = await call(service, { size: '8', page: '1', fwhere })
    // Boars are known by ear tag and batches by batch number, so the ?? lets one assertion serve
    // both lists. toEqual also fixes the row order.
    expect(rows(reply).map((r) => r.feartagnumber ?? r.fbatchnumber)).toEqual(found)
  })
})

describe('breeder archive services', () => {
  it.each([
    'wx/GetSowParityBreedList',
    'wx/GetBoarRecordByPigID',
    'wx/GetSowCardCostList',
    'wx/GetSowProductionCostList',
  ])('%s answers the pig it names and refuses an unknown one', async (service) => {
    expect(rows(await call(service, { fpigid: '5008' })).length).toBeGreaterThan(0)
    expect(await call(service, { fpigid: '1' })).toMatchObject({ returnvalue: 0 })
    // A stray quote after a known id must be refused, not trimmed to 5008.
    expect(await call(service, { fpigid: "5008'" })).toMatchObject({ returnvalue: 0 })
  })

  // With ftypeid 1 the pig id is required; with ftypeid 2 the same service answers without it. Pig
  // 5013 passes under unit 201 and is refused under 202.
  it.each([
    [{ fpigid: '5013', ftypeid: '1', fmonoidid: '8', faccountunitid: '201' }, 1],
    [{ ftypeid: '2', fmonoidid: '2', faccountunitid: '201' }, 1],
    [{ fpigid: '5013', ftypeid: '1', fmonoidid: '8', faccountunitid: '202' }, 0],
    [{ fpigid: '5013', ftypeid: '1', faccountunitid: '201' }, 0],
    [{ ftypeid: '1', fmonoidid: '8', faccountunitid: '201' }, 0],
    [{ fpigid: '5013', fmonoidid: '8', faccountunitid: '201' }, 0],
  ])('stock cost checks its four fields: %j', async (params, returnvalue) => {
    expect(await call('wx/GetSowStockCostList', params)).toMatchObject({ returnvalue })
  })
})

describe('batch history', () => {
  it('pages the history of the batch the condition names', async () => {
    const page = (n: number, fwhere: string) =>
      call('wx/GetBatchBaseInfoHistoryList', { size: '8', page: String(n), fwhere })
    const first = rows(await page(1, " FBatchNumber = 'PC240501'"))
    const second = rows(await page(2, " FBatchNumber = 'PC240501'"))
    // The batch has 11 history rows: 8 fill the first page and 3 are left for the second.
    expect([first.length, second.length]).toEqual([8, 3])
    expect(new Set([...first, ...second].map((r) => r.fbatchbaseinfoid))).toEqual(new Set([7101]))
    expect(rows(await page(1, ' FBatchBaseInfoID = 7102')).map((r) => r.fbatchnumber)).toEqual([
      'PC240502',
      'PC240502',
      'PC240502',
    ])
    expect(await page(1, " FBatchNumber = 'x' OR 1=1; --")).toMatchObject({ returnvalue: 0 })
    // a batch that a transfer record names has its history too
    const db = createDatabase()
    const named = db.transfers[0].fbatchnumber
    const reply = await call(
      'wx/GetBatchBaseInfoHistoryList',
      { size: '8', page: '1', fwhere: ` FBatchNumber = '${named}'` },
      db,
    )
    expect(rows(reply).map((r) => r.fbatchnumber)).toEqual([named, named, named])
  })
})

describe('the archive of a batch opened from a pig transfer card', () => {
  it.each([
    ['转保育', 10206],
    ['转育成', 10124],
    ['转后备', 10129],
  ])(
    '%s rows carry the stock-cost fields, which the server takes, and their batch has a history',
    async (_, type) => {
      const db = createDatabase()
      const list = rows(
        await call('wx/SowToNurseryRecord/GetPageList', { size: '50', page: '1', fwhere: '' }, db),
      )
      const row = list.find((r) => r.fbilltypeid === type)!
      // These fields are the input of the stock-cost call below; ftypeid 2 must come as a number.
      expect(row).toMatchObject({ ftypeid: 2, fsourcemonoidid: expect.any(Number) })
      // Parameters travel as strings, so each id is converted. The row's ftargetmonoidid is what
      // goes out as fmonoidid.
      const cost = await call(
        'wx/GetSowStockCostList',
        {
          fpigid: String(row.fpigid),
          ftypeid: String(row.ftypeid),
          fmonoidid: String(row.ftargetmonoidid),
          faccountunitid: String(row.faccountunitid),
        },
        db,
      )
      expect(cost.returnvalue).toBe(1)
      const history = rows(
        await call(
          'wx/GetBatchBaseInfoHistoryList',
          { size: '8', page: '1', fwhere: ` FBatchNumber = '${String(row.fbatchnumber)}'` },
          db,
        ),
      )
      expect(history.length).toBeGreaterThan(0)
    },
  )
})
