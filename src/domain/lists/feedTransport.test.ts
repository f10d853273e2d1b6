import { describe, expect, it } from 'vitest'
import { sentCondition, showPlan } from '@/testing/listShow'
import { buildBatchRequest as batchRequest } from '../batchRequests'
import { keywordGroup } from '@/domain/condition'
import { listConfigs, type ListAddress, type ListConfig } from '.'
import { withDateTexts, type Row } from '../listFrame'
import { planRowOpen } from '../rowOpening'
import { submitRefusal } from '../submitChecks'

const now = new Date(2026, 11, 26, 9, 30).getTime()
const user = {
  forganizationid: 7,
  faccountunitid: 7,
  fcompanyid: 101,
  fuserid: 9,
  ftoken: 't',
  fusername: '林晓',
}

const firstWhere = (address: ListAddress): string => sentCondition(listConfigs[address], user, now)

const shown = (address: ListAddress, row: Row) => {
  const config: ListConfig = listConfigs[address]
  const dated = withDateTexts(row, config.rowDates)
  return config.prepareRow ? config.prepareRow(dated, row) : dated
}

const FEED_VAN = 'pagesForLogistics/SaleScheduleVanForFeed/list'
const FEED_LOAD = 'pagesForLogistics/SaleLoad/list'
const PIG_UNLOAD = 'pagesForLogistics/SupplyUnLoadPig/list'
const FEED_UNLOAD = 'pagesForLogistics/SupplyUnLoad/list'
const WASH = 'pagesForLogistics/SaleDisinfectionBill/list'
const ORDER = 'pagesForLogistics/SupplyPigSupplyOrder/list'
const day = (d: number) => new Date(2026, 11, d, 10).getTime()

describe('feed transport, unloading, disinfection and purchase order lists', () => {
  it.each([
    [FEED_VAN, "FSupplyUnitID =7 AND FDate BETWEEN '2026-12-26' AND '2026-12-27'"],
    [FEED_LOAD, " AND FAccountUnitID = 7 AND FDeliveryDate BETWEEN '2026-12-26' AND '2026-12-26'"],
    [PIG_UNLOAD, " and faccountunitid = 7 AND FDeliveryDate BETWEEN '2026-12-26' AND '2026-12-26'"],
    [FEED_UNLOAD, " and faccountunitid = 7 AND FDeliveryDate BETWEEN '2026-12-26' AND '2026-12-26'"],
    [WASH, "and fcompanyid =101 AND FBeginTime BETWEEN '2026-12-26' AND '2026-12-26'"],
    [ORDER, " and FAccountUnitID = 7 AND FDate BETWEEN '2026-12-26' AND '2027-01-01'"],
  ] as const)('%s first asks for %s', (address, fwhere) => {
    expect(firstWhere(address)).toBe(fwhere)
  })

  it('the purchase order list presets its filter page to today although it lists the week', () => {
    const plan = showPlan(listConfigs[ORDER], now)
    expect(plan.spec).toEqual([
      { Materiel: ['checkbox', 'fmaterielid'] },
      { SaleOrgChild: ['checkbox', 'fsaleunitid'] },
      { Time: ['range', 'fdate', '2026-12-26', '2026-12-26'] },
    ])
    expect(listConfigs[PIG_UNLOAD].filter.chips[1]).toEqual({
      kind: 'POOrgChild',
      widget: 'checkbox',
      column: 'fsupplyunitid',
    })
  })

  it('prepares the rows their cards read', () => {
    expect(shown(WASH, { fbegintime: day(5), fendtime: day(8) })).toEqual({
      fbegintime: '2026-12-05',
      fendtime: '2026-12-08',
      effectivetime: '3',
    })
    expect(shown(FEED_LOAD, { fvehicle: '浙A·1', fdeliverydate: day(5) })).toMatchObject({
      fordercode: '浙A·1',
      fdeliverydate: '2026-12-05',
    })
    expect(shown(PIG_UNLOAD, { fallocode: 'XZ-1', fheadage: 20, fdeliverydate: day(5) })).toMatchObject({
      fordercode: 'XZ-1',
      fallotdate: '12-05',
      fsaleheadagesum: 20,
      fdeliverydate: day(5),
    })
    expect(shown(FEED_UNLOAD, { fvehicle: '浙B·2', fheadage: 9, fdeliverydate: day(5) })).toMatchObject({
      fordercode: '浙B·2',
      fallotdate: '12-05',
    })
    // the order keeps its milliseconds for the form and gains its display fields
    expect(shown(ORDER, { fdate: day(5), fbilltypename: '外部采购订单' })).toEqual({
      fdate: day(5),
      fbilltypename: '外部采购订单',
      fallotdate: '2026-12-05',
      datatype: '外部',
    })
  })

  it('a search keeps quotes and wildcards literal', () => {
    const config = listConfigs[WASH]
    expect(keywordGroup(config.search.columns, "浙'%", config.search.style)).toBe(
      " AND (FDriver LIKE '%浙''[%]%' OR FVehicle LIKE '%浙''[%]%')",
    )
    expect(config.search.mode).toBe('append')
  })

  it.each([
    [FEED_VAN, { fbillid: 9100 }, { type: 'Edit', data: '9100' }],
    [FEED_LOAD, { fbillid: 9200 }, { type: 'Edit', data: '9200' }],
    [FEED_UNLOAD, { funloadid: 9400 }, { data: '9400' }],
    [PIG_UNLOAD, { funloadid: 9300 }, { data: JSON.stringify({ funloadid: 9300 }) }],
    [ORDER, { fsupplyorderid: 9500 }, { data: JSON.stringify({ fsupplyorderid: 9500 }) }],
    [WASH, { fbillid: 9700 }, { type: 'Edit', data: JSON.stringify({ fbillid: 9700 }) }],
  ] as const)('%s opens %o with %o', (address, row, query) => {
    const plan = planRowOpen(listConfigs[address].open, row)
    expect(plan).toMatchObject({ kind: 'navigate', to: { query } })
  })

  it('an id that is no number opens nothing', () => {
    expect(planRowOpen(listConfigs[FEED_UNLOAD].open, { funloadid: '9400 OR 1=1' })).toEqual({
      kind: 'badId',
    })
  })

  it.each([
    [ORDER, 5, [{ fplanid: 7 }, { fplanid: 9 }], { fplanids: '7,9' }],
    [PIG_UNLOAD, 5, [{ funloadid: 12 }, { funloadid: 13 }], { funloadids: '12,13' }],
    [WASH, 5, [{ fbillid: 12 }, { fbillid: 13 }], { fbillids: '12,13' }],
  ] as const)('%s deletes with %o', (address, code, rows, data) => {
    const outcome = batchRequest(listConfigs[address].batch, code, rows, user)
    expect(outcome).toMatchObject({ ok: true, request: { data } })
  })

  it.each([
    [FEED_UNLOAD, 'funloadids'],
    [PIG_UNLOAD, 'fbillid'],
    [ORDER, 'fsupplyorderid'],
  ] as const)('%s submits the ticked rows under %s', (address, key) => {
    const rows = [{ fbilltypeid: 50216, funloadid: 1 }]
    const outcome = batchRequest(listConfigs[address].batch, 9, rows, user)
    expect(outcome).toMatchObject({
      ok: true,
      request: {
        data: {
          fuserid: 9,
          ftoken: 't',
          fusername: '林晓',
          [key]: JSON.stringify(rows),
          fbilltypeid: '50216',
        },
      },
    })
  })

  it.each([
    [
      'all open and carried',
      [
        { fauditingstatus: 0, fcarrierid: 403 },
        { fauditingstatus: 255, fcarrierid: 402 },
      ],
      undefined,
    ],
    [
      'one under review',
      [
        { fauditingstatus: 0, fcarrierid: 403 },
        { fauditingstatus: 1, fcarrierid: 403 },
      ],
      '提交的数据不能重复提交!',
    ],
    ['one without a carrier', [{ fauditingstatus: 0, fcarrierid: -1 }], '请选择承运商!'],
    [
      'the first failing row decides',
      [
        { fauditingstatus: 0, fcarrierid: '-1' },
        { fauditingstatus: 254, fcarrierid: 1 },
      ],
      '请选择承运商!',
    ],
  ])('an unloading submit, %s: %s', (_case, rows, refusal) => {
    expect(submitRefusal(listConfigs[PIG_UNLOAD].submitChecks, rows)).toBe(refusal)
    expect(submitRefusal(listConfigs[FEED_UNLOAD].submitChecks, rows)).toBe(refusal)
    expect(submitRefusal((listConfigs[FEED_LOAD] as ListConfig).submitChecks, rows)).toBeUndefined()
  })
})
