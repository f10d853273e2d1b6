/*
 * Checks the NFC count rows by unit and by department, then the list of pigs without a card.
 * Expected figures are recounted from a fresh database where possible, so they follow the seed
 * data, while ids and names are fixed.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows } from './callService'

describe('NFC binding counts', () => {
  it('answers a ready array with company, group and unit rows, the units out of id order', async () => {
    const reply = await call('wx/NFCInfo/GetNFCQuantity', { faccountunitids: '201,202,' })
    expect(Array.isArray(reply.data)).toBe(true)
    const units = rows(reply).filter((r) => r.FType === 3)
    // Asked for as 201,202 but answered highest id first, so unit 201 is at index 1 below.
    expect(units.map((r) => r.FAccountUnitID)).toEqual([202, 201])
    const db = createDatabase()
    const pigs = db.pigs.filter((p) => p.faccountunitid === 201)
    const bound = pigs.filter((p) => db.nfcBindings.some((b) => b.fbillid === p.fpigid)).length
    expect(units[1]).toMatchObject({
      FNFCCount: bound,
      FNoCount: pigs.length - bound,
      FSowCount: pigs.length,
      FRatio: Math.round((bound * 10000) / pigs.length) / 100,
    })
    // Two units give four rows, as one company and one group row are added.
    expect(
      rows(reply)
        .map((r) => r.FType)
        .sort(),
    ).toEqual([1, 2, 3, 3])
  })

  it('counts departments, leaving out those without pigs', async () => {
    const depts = rows(await call('wx/NFCInfo/GetNFCQuantityByOrg', { forgids: '301,302,' }))
    expect(depts.filter((r) => r.FType === 3).map((r) => r.FItemName)).toEqual(['东山生产部'])
    // With no department left, not even the company row is sent.
    expect(rows(await call('wx/NFCInfo/GetNFCQuantityByOrg', { forgids: '302,' }))).toEqual([])
  })

  // In turn: no closing comma, an id that is not an accounting unit, a unit where a department is
  // due, and no ids.
  it.each([
    ['wx/NFCInfo/GetNFCQuantity', { faccountunitids: '201' }],
    ['wx/NFCInfo/GetNFCQuantity', { faccountunitids: '101,' }],
    ['wx/NFCInfo/GetNFCQuantityByOrg', { forgids: '201,' }],
    ['wx/NFCInfo/GetNFCQuantityByOrg', {}],
  ])('%s refuses %j', async (service, params) => {
    expect(await call(service, params)).toMatchObject({ returnvalue: 0 })
  })
})

describe('unbound pigs', () => {
  const list = { size: '10', page: '1', fnfcstatus: '0' }

  it('finds an ear tag holding a quote through its doubled quote', async () => {
    // The doubled quote stands for a single one inside the SQL text, so the pattern looks for a'b.
    const where = "faccountunitid = 202 AND (feartagnumber LIKE '%a''b%')"
    expect(
      rows(await call('wx/GetNFCBoarRecordList', { ...list, fwhere: where })).map((r) => r.feartagnumber),
    ).toEqual(["XLa'b0203"])
  })

  it.each([['size'], ['page'], ['fnfcstatus']])('refuses a request without %s', async (name) => {
    const params: Record<string, string> = { ...list, fwhere: 'faccountunitid = 201' }
    delete params[name]
    expect(await call('wx/GetNFCBoarRecordList', params)).toMatchObject({ returnvalue: 0 })
  })
})
