/*
 * Drives the herd services through `call`, checking both the reply envelope and the rows it
 * carries. Tests that touch cards or pigs each create a database, and steps within one test share
 * it, so a later call sees what an earlier one saved. `query` and `bind` build the look-up and
 * binding requests around pigs and cards from the demo data. The expected ear tags, card numbers
 * and order of rows depend on that data, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase, type Database } from '../dataset/index'
import { demoCardId } from '../dataset/herd'
import type { Params } from '../protocol'
import { call, rows } from './callService'

/**
 * The spread of `filters` comes last so that a test can replace any default, including the unit.
 * The four filters left at their defaults name no condition, so a plain query depends only on the
 * card and unit 201.
 */
const query = (db: Database, fnfc: string, filters: Partial<Params> = {}) =>
  call(
    'wx/SowBaseInfo/QueryForNFC',
    {
      faccountunitid: '201',
      fmonoidid: '',
      fboarstatusid: '',
      ffreeingstageid: '',
      fpigstatusid: '',
      fnfc,
      ...filters,
    },
    db,
  )

/**
 * The request carries its records as JSON text, as the service parses it. The service finds the
 * card by `fnfc` and does not read `fnfcid`, so -1 does here, while `fnfctypeid` must be 1 or the
 * binding is refused.
 */
const bind = (db: Database, fnfc: string, pigId: number, extra: Record<string, unknown> = {}) =>
  call(
    'wx/NFCRef/AddNFCRef',
    {
      NFCRefJson: JSON.stringify([
        { fnfc, fnfcid: -1, fnfctypeid: 1, fbillid: pigId, fcompanyid: 101, faccountunitid: 201, ...extra },
      ]),
    },
    db,
  )

describe('card issue', () => {
  it('numbers the next card, saves it once and refuses the same card again', async () => {
    const db = createDatabase()
    // The highest card number of unit 201 in the demo data ends in 0012, so the next is 0013.
    // Adding a demo card to that unit shifts this expectation.
    const number = await call('wx/WxGetBillNumber', { faccountunitid: '201', fbilltypeid: '10214' }, db)
    expect(number).toMatchObject({ returnvalue: 1, ID: 'NFC2010013' })
    const record = {
      fnfc: 'NEWCARD1',
      fnumber: 'NFC2010013',
      faccountunitid: 201,
      fcompanyid: 101,
      fcreater: '林晓',
    }
    const saved = await call('wx/NFCInfo/AddNFCInfo', { NFCInfoJson: JSON.stringify([record]) }, db)
    expect(saved).toMatchObject({ returnvalue: 1, message: '保存结果:{"NFC2010013":"保存成功"}' })
    // Asking for a number reserves nothing. It moves on to 0014 only because the card with 0013
    // has been saved in between.
    expect((await call('wx/WxGetBillNumber', { faccountunitid: '201', fbilltypeid: '10214' }, db)).ID).toBe(
      'NFC2010014',
    )
    // On the repeat both the card id and the number are taken. The card id is checked first, so
    // its message is the one reported.
    const again = await call('wx/NFCInfo/AddNFCInfo', { NFCInfoJson: JSON.stringify([record]) }, db)
    expect(again.message).toBe('保存结果:{"NFC2010013":"该NFC卡已初始化"}')
  })

  // The first text fails in JSON.parse and the second parses to an empty array. Both count as
  // unreadable and share one message.
  it.each([
    [{ NFCInfoJson: 'not json' }, 'NFCInfoJson 格式错误'],
    [{ NFCInfoJson: '[]' }, 'NFCInfoJson 格式错误'],
  ])('refuses %j', async (params, message) => {
    expect(await call('wx/NFCInfo/AddNFCInfo', params, createDatabase())).toMatchObject({
      returnvalue: 0,
      message,
    })
  })

  it('a failed number request carries its text in data', async () => {
    // Unit 999 is not among the known units, so the request is refused before any number is worked
    // out.
    const reply = await call(
      'wx/WxGetBillNumber',
      { faccountunitid: '999', fbilltypeid: '10214' },
      createDatabase(),
    )
    expect(reply).toMatchObject({ returnvalue: 0, data: '核算单位信息错误' })
  })
})

describe('binding, look-up and unbinding', () => {
  it('binds a free card to an unbound pig, finds the pig by it and unbinds it', async () => {
    const db = createDatabase()
    const card = demoCardId(9)
    // Card 9 is issued but on no pig, which is a different refusal from that for a card never
    // issued.
    expect(await query(db, card)).toMatchObject({ returnvalue: 0, message: '该NFC卡未绑定猪只' })
    expect(await bind(db, card, 5002)).toMatchObject({ returnvalue: 1, message: '保存成功' })
    const found = rows(await query(db, card))
    expect(found).toHaveLength(1)
    expect(found[0]).toMatchObject({
      fpigid: 5002,
      feartagnumber: 'DS240102',
      fnfcstatus: 1,
      fnfcnumber: 'NFC2010009',
    })

    // Unbinding names the pig, not the card, and takes the user's id in `fuser`.
    expect(
      await call('wx/NFCInfo/UpdateNFCRef', { fuser: '9001', fpigid: '5002', faccountunitid: '201' }, db),
    ).toMatchObject({ returnvalue: 1 })
    // The message is again "not bound" rather than "not initialised": unbinding removes the link
    // and leaves the card issued.
    expect(await query(db, card)).toMatchObject({ returnvalue: 0, message: '该NFC卡未绑定猪只' })
  })

  // Each row breaks one rule and meets those checked before it, because only the first refusal is
  // reported. Card 10 is free, so in its three rows the pig is the cause.
  it.each<[string, string, number, Record<string, unknown>, string]>([
    ['a card never issued', 'UNKNOWN1', 5002, {}, '该NFC卡未初始化,请先初始化'],
    ['a card on another pig', demoCardId(1), 5002, {}, '该NFC卡已绑定耳标号为DS240101的猪只'],
    ['a pig that has a card', demoCardId(10), 5001, {}, '该猪只已绑定NFC卡'],
    ['a pig of another unit', demoCardId(10), 5101, {}, '该猪只不属于当前核算单位'],
    ['no card id', '', 5002, {}, '未读取到NFC卡号'],
    ['no such pig', demoCardId(10), 1, {}, '未找到要绑定的猪只'],
  ])('refuses to bind %s', async (_label, card, pig, extra, message) => {
    expect(await bind(createDatabase(), card, pig, extra)).toMatchObject({ returnvalue: 0, message })
  })

  it('answers a pig only when it meets every named filter', async () => {
    const db = createDatabase()
    // DS240101: monoid 6, stage 13, breeding status 3, on the farm
    expect(
      rows(await query(db, demoCardId(1), { fpigstatusid: '1', ffreeingstageid: '13,14,15' })),
    ).toHaveLength(1)
    // The pig's monoid 6 is in the first list, but its breeding status 3 is not 5. One missed
    // filter gives an empty success, not a refusal.
    expect(rows(await query(db, demoCardId(1), { fmonoidid: '6,8', fboarstatusid: '5' }))).toHaveLength(0)
    expect(await query(db, demoCardId(1), { fmonoidid: '6 OR 1=1' })).toMatchObject({ returnvalue: 0 })
    expect(await query(db, demoCardId(1), { faccountunitid: '202' })).toMatchObject({
      returnvalue: 0,
      message: '该猪只不属于当前核算单位',
    })
  })

  it('refuses to unbind a pig without a card or for an unknown user', async () => {
    const db = createDatabase()
    expect(
      await call('wx/NFCInfo/UpdateNFCRef', { fuser: '9001', fpigid: '5002', faccountunitid: '201' }, db),
    ).toMatchObject({ returnvalue: 0, message: '该猪只未绑定NFC卡' })
    // The user is checked before the pig, so an unknown user is refused even for pig 5001, which
    // does have a card.
    expect(
      await call('wx/NFCInfo/UpdateNFCRef', { fuser: '1', fpigid: '5001', faccountunitid: '201' }, db),
    ).toMatchObject({ returnvalue: 0 })
  })
})

describe('lists', () => {
  const where = ' faccountunitid = 201 AND fcolonyhouseid IN (3015) AND fpigstatusid IN (1)'

  it('splits the pigs of a house into those without and with a card', async () => {
    const db = createDatabase()
    const unbound = rows(
      await call('wx/GetNFCBoarRecordList', { size: '10', page: '1', fnfcstatus: '0', fwhere: where }, db),
    )
    const bound = rows(
      await call('wx/GetNFCBoarRecordList', { size: '10', page: '1', fnfcstatus: '1', fwhere: where }, db),
    )
    // The two lists hold different pigs, four and two, and both fit on one page of ten.
    expect(unbound.map((r) => r.feartagnumber)).toEqual(['DS240102', 'DS240104', 'DS240119', 'DS240120'])
    expect(bound.map((r) => [r.feartagnumber, r.fnfcnumber])).toEqual([
      ['DS240101', 'NFC2010001'],
      ['DS240103', 'NFC2010002'],
    ])
  })

  it('matches a typed "%" only as itself and refuses a condition it cannot read', async () => {
    const db = createDatabase()
    // In SQL's LIKE, `[%]` stands for a literal percent sign. Read as a wildcard, it would let the
    // house's four unbound pigs through instead of none.
    const literal = `${where} AND (feartagnumber LIKE '%[%]%' )`
    expect(
      rows(
        await call(
          'wx/GetNFCBoarRecordList',
          { size: '10', page: '1', fnfcstatus: '0', fwhere: literal },
          db,
        ),
      ),
    ).toEqual([])
    expect(
      await call(
        'wx/GetNFCBoarRecordList',
        { size: '10', page: '1', fnfcstatus: '0', fwhere: `${where}; DROP TABLE pigs` },
        db,
      ),
    ).toMatchObject({ returnvalue: 0 })
  })

  it('offers no locked pig to the pig picker and searches tags', async () => {
    const db = createDatabase()
    const free = rows(
      await call(
        'wx/GetBoarRecordList',
        { size: '10', page: '1', fwhere: ' FLockBillTypeID = -1  AND fcolonyhouseid IN (3014)' },
        db,
      ),
    )
    expect(free.map((r) => r.feartagnumber)).not.toContain('DS240112')
    // The column names are in mixed case while the rows use lower case, so the match must ignore
    // case. The two tag patterns are alternatives: 0101 finds DS240101 and 0105 finds DS240105.
    const tags = rows(
      await call(
        'wx/GetBoarRecordList',
        {
          size: '10',
          page: '1',
          fwhere:
            " FLockBillTypeID = -1  and (  (  FEarTagNumber LIKE '%0101%') or (  FEarTagNumber LIKE '%0105%') )",
        },
        db,
      ),
    )
    expect(tags.map((r) => r.feartagnumber)).toEqual(['DS240101', 'DS240105'])
  })

  it('lists the production lines of a unit and the departments of a line', async () => {
    const db = createDatabase()
    const lines = rows(
      await call(
        'wx/WxGetUserManageOrgListByOrgID',
        { fuserid: '9001', forgtypeids: '61,', forgid: '201' },
        db,
      ),
    )
    expect(lines.map((l) => l.forganizationshortname)).toEqual(['东山一线', '东山二线'])
    const depts = rows(
      await call(
        'wx/WxGetUserManageOrgListByOrgID',
        { fuserid: '9001', forgtypeids: '3,', forgid: '611' },
        db,
      ),
    )
    expect(depts.map((d) => d.forganizationid)).toEqual([301, 302])
    // User 9002 does not manage unit 201 and gets an empty list, not an error.
    expect(
      rows(
        await call(
          'wx/WxGetUserManageOrgListByOrgID',
          { fuserid: '9002', forgtypeids: '61,', forgid: '201' },
          db,
        ),
      ),
    ).toEqual([])
  })
})

describe('houses of a department', () => {
  it('lists the houses, none for a department without', async () => {
    const of301 = (await call('wx/GetColonyHouseListByOrg', { forgid: '301' })).data as {
      fcolonyhouse: string
    }[]
    expect(of301.map((h) => h.fcolonyhouse)).toEqual(
      expect.arrayContaining(['保育1舍', '保育2舍', '育肥1舍']),
    )
    expect(of301.map((h) => h.fcolonyhouse)).not.toContain('西岭保育舍')
    // a sow moved into the department starts in a breeding house, not a nursery
    expect(of301[0].fcolonyhouse).toBe('配怀1舍')
    // A department without houses is a success with no rows, while an id that is not a number is
    // refused.
    expect((await call('wx/GetColonyHouseListByOrg', { forgid: '302' })).data).toEqual([])
    expect((await call('wx/GetColonyHouseListByOrg', { forgid: '301 OR 1' })).returnvalue).toBe(0)
  })
})
