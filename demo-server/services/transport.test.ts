import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import type { Bare } from '../protocol'
import { call, rows, window } from './callService'

describe('transport bills', () => {
  it.each([
    ['wx/SaleScheduleVan/GetList', 'FDate'],
    ['wx/SaleLoadPig/GetList', 'FDeliveryDate'],
  ])("%s lists the unit's bills of today", async (service, column) => {
    const found = rows(
      await call(service, { size: '8', page: '1', fwhere: ` AND FAccountUnitID = 201${window(column)}` }),
    )
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((b) => b.faccountunitid === 201)).toBe(true)
  })

  it('submits open dispatch bills with a fitting token and refuses the wrong bill type', async () => {
    const db = createDatabase()
    const open = db.dispatchBills.filter((b) => b.fauditingstatus === 0).slice(0, 2)
    const params = {
      fuserid: '9001',
      ftoken: 'token-9001-1',
      fusername: '林晓',
      fbillid: JSON.stringify(open),
      fbilltypeid: '50218',
    }
    expect(
      (await call('wx/SaleScheduleVan/AuditingSubmit', { ...params, fbilltypeid: '50220' }, db)).returnvalue,
    ).toBe(0)
    expect(
      (await call('wx/SaleScheduleVan/AuditingSubmit', { ...params, ftoken: 'x' }, db)).returnvalue,
    ).toBe(0)
    expect(await call('wx/SaleScheduleVan/AuditingSubmit', params, db)).toMatchObject({ returnvalue: 1 })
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
    const ids = JSON.parse(logistics.data as string)
    expect(ids).toMatchObject({ fallotid: 9100, fvanid: 8100 })
    const events = await call('wx/WxGetPigAllotRecordList', { fallotid: '9100', fvanbillid: '8100' }, db)
    expect(Array.isArray(events.data)).toBe(true)
    expect((events.data as { fbilltypeid: number }[]).some((e) => e.fbilltypeid === 60103)).toBe(true)
    const monitor = rows(await call('wx/SaleScheduleVan/GetMonitoringRecord', { fbillid: '8100' }, db))
    const track = (await call('gps/GPSMonitor/getGPSMonitorTrackRecordList', {
      FMonitorRecordID: String(monitor[0]!.fbillnumber),
    })) as unknown as Bare
    expect(track.body).toHaveLength(800)
    expect(rows(await call('wx/SaleScheduleVan/GetMonitoringRecord', { fbillid: '8103' }, db))).toEqual([])
  })

  it('offers the cars whose plate holds the text', async () => {
    expect(rows(await call('wx/SaleScheduleVan/SelectCars', { fvehicle: '', fproviderid: '' }))).toHaveLength(
      4,
    )
    const found = rows(await call('wx/SaleScheduleVan/SelectCars', { fvehicle: '浙B', fproviderid: '' }))
    expect(found.map((c) => c.fvehicle)).toEqual(['浙B·24680', '浙B·13579'])
  })

  it('a loading bill: offered dispatches, a blank under its own id, Add marks the dispatch loaded, no save under review', async () => {
    const db = createDatabase()
    const query = {
      queryConditionStr: ' FStatus = 1 AND FLoadStatus = 0 AND FAccountUnitID = 201',
      fbilltypeid: '50218',
    }
    const offered = rows(await call('wx/SaleLoadPig/GetSaleOrderForScheduleVanList', query, db))
    expect(offered.length).toBeGreaterThan(0)
    expect(offered.every((d) => d.fstatus === 1 && d.floadstatus === 0)).toBe(true)
    const info = await call(
      'wx/SaleLoadPig/AddInfo',
      { SaleOrderForScheduleVanJson: JSON.stringify([offered[0]]), fusername: '林晓' },
      db,
    )
    const blank = JSON.parse(info.data as string)
    expect(blank).toMatchObject({ fbilltypeid: 50220, fvehicle: offered[0]!.fvehicle })
    const bill = { ...blank, fheadage: '12', fweight: '2600', fdeliverydate: '2026-12-26' }
    expect(
      (await call('wx/SaleLoadPig/Add', { LoadPigInfo: JSON.stringify([{ ...bill, fweight: '1.5' }]) }, db))
        .returnvalue,
    ).toBe(0)
    expect((await call('wx/SaleLoadPig/Add', { LoadPigInfo: JSON.stringify([bill]) }, db)).returnvalue).toBe(
      1,
    )
    expect(db.loadingBills.some((b) => b.fbillid === blank.fbillid)).toBe(true)
    expect(
      rows(await call('wx/SaleLoadPig/GetSaleOrderForScheduleVanList', query, db)).map((d) => d.fbillid),
    ).not.toContain(offered[0]!.fbillid)
    // a second Add of the same blank is refused
    expect((await call('wx/SaleLoadPig/Add', { LoadPigInfo: JSON.stringify([bill]) }, db)).returnvalue).toBe(
      0,
    )
    const underReview = db.loadingBills.find((b) => b.fauditingstatus === 1)!
    const save = {
      fusername: '林晓',
      LoadPigInfo: JSON.stringify([{ ...underReview, fheadage: '5', fweight: '100' }]),
    }
    expect((await call('wx/SaleLoadPig/Save', save, db)).returnvalue).toBe(0)
  })
})
