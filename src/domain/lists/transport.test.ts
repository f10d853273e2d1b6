/*
 * Checks the sale order, van schedule and pig loading lists by their finished configurations. A
 * fixed clock and user go through the two helpers below, which yield the plan for showing a list
 * and the condition text it would send. The batch, add and open parts of each configuration go to
 * planners that return a description of the request or navigation, and the tests compare that
 * description. Condition texts are compared to the letter, so blanks and capitals in a
 * configuration count.
 */
import { describe, expect, it } from 'vitest'
import { sentCondition, showPlan } from '@/testing/listShow'
import { buildBatchRequest as batchRequest, buildBatchRequests } from '../batchRequests'
import { listConfigs, type ListAddress } from '.'
import { planAdd, planRowOpen } from '../rowOpening'

/**
 * Months count from 0, so 11 is December. The day lies close enough to New Year that the sale
 * order window runs into 2027, which also tests the year change.
 */
const now = new Date(2026, 11, 26, 9, 30).getTime()
/**
 * The company id differs from the unit id, so a head ending with the company field would give 3
 * instead of 7 and fail.
 */
const user = {
  forganizationid: 7,
  faccountunitid: 7,
  fcompanyid: 3,
  fuserid: 9,
  ftoken: 't',
  fusername: '林晓',
}

const shown = (address: ListAddress) => showPlan(listConfigs[address], now)
/**
 * The steps add a search text or a chosen operation to the first request; without them the text is
 * the head and default window alone.
 */
const sent = (address: ListAddress, steps: { search?: string; operation?: number } = {}): string =>
  sentCondition(listConfigs[address], user, now, { candidates: 'bill', ...steps })

const VAN = 'pagesForLogistics/SaleScheduleVan/list'
const LOAD = 'pagesForLogistics/SaleLoadPig/list'
const ORDERS = 'pagesForLogistics/SaleOrderBrief/list'

describe('transport lists', () => {
  // The van and loading lists ask for one day, while orders ask for seven, counting both ends: 26
  // December to 1 January.
  it.each([
    [VAN, " AND FAccountUnitID = 7 AND FDate BETWEEN '2026-12-26' AND '2026-12-26'"],
    [LOAD, " AND FAccountUnitID = 7 AND FDeliveryDate BETWEEN '2026-12-26' AND '2026-12-26'"],
    [ORDERS, " and faccountunitid = 7 AND FDate BETWEEN '2026-12-26' AND '2027-01-01'"],
  ] as const)('%s first asks for its default window', (address, fwhere) => {
    expect(sent(address)).toBe(fwhere)
  })

  it.each([VAN, LOAD, ORDERS] as const)('%s presets the filter page to today..today', (address) => {
    // The time section is read as the last element of the spec. Orders preset a single day here
    // although their default window covers seven. Only for orders is the column name pinned; the
    // other two may use any string.
    expect(shown(address).spec.at(-1)).toEqual({
      Time: ['range', address === ORDERS ? 'fdate' : expect.any(String), '2026-12-26', '2026-12-26'],
    })
  })

  it('the sale order list searches three columns with the text literal', () => {
    // The quote is doubled and each wildcard bracketed, so a'b%_ becomes a''b[%][_]; only the
    // outer percent signs still act as wildcards.
    expect(sent(ORDERS, { search: "a'b%_" })).toBe(
      " and faccountunitid = 7 AND FDate BETWEEN '2026-12-26' AND '2027-01-01'" +
        " AND (FSaleUnitName LIKE '%a''b[%][_]%' OR FSupplyUnitName LIKE '%a''b[%][_]%'" +
        " OR FMaterielName LIKE '%a''b[%][_]%')",
    )
  })

  it('a sale order row gains its display fields and opens its form without a type', () => {
    const received = {
      forderid: 71,
      fbilltypeid: 50226,
      fbilltypename: '外部销售订单',
      fdate: new Date(2026, 11, 28).getTime(),
      fsaleheadagesum: 20,
      fsalemoney: 36000,
      fsaleweight: 2400,
      ffreight: 800,
    }
    // prepareRow takes the shown row and the received one; the test passes the same object for
    // both.
    const row = listConfigs[ORDERS].prepareRow(received, received)
    // Every received field must survive, because the row travels on to the form. Added fields
    // repeat values under the names the card reads: fsaleweight 2400 as kg, ffreight 800 as money.
    expect(row).toEqual({
      ...received,
      fallotdate: '12-28',
      datatype: '外部',
      fheadagesum: 20,
      moneytotal: 36000,
      kg: 2400,
      money: 800,
    })
    // The query holds `data` alone, and its JSON includes the display fields added above.
    expect(planRowOpen(listConfigs[ORDERS].open, row)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForLogistics/SaleOrderBrief/edit', query: { data: JSON.stringify(row) } },
    })
  })

  it('ticked orders of two kinds go as one submit per kind, each naming its own kind', () => {
    // Rows 1 and 3 share a kind with another between them, so grouping must collect rows that
    // aren't neighbours.
    const rows = [
      { forderid: 1, fbilltypeid: 50217 },
      { forderid: 2, fbilltypeid: 50226 },
      { forderid: 3, fbilltypeid: 50217 },
    ]
    const outcome = buildBatchRequests(listConfigs[ORDERS].batch, 9, rows, user)
    // Requests follow the first appearance of each kind: 50217 with rows 1 and 3, then 50226 with
    // row 2. The numeric type goes out as a string.
    expect(outcome).toEqual({
      ok: true,
      requests: [
        {
          service: 'wx/OrderBrief/AuditingSubmit',
          data: {
            fuserid: 9,
            ftoken: 't',
            fusername: '林晓',
            forderid: JSON.stringify([rows[0], rows[2]]),
            fbilltypeid: '50217',
          },
        },
        {
          service: 'wx/OrderBrief/AuditingSubmit',
          data: expect.objectContaining({ forderid: JSON.stringify([rows[1]]), fbilltypeid: '50226' }),
        },
      ],
    })
    // orders have no delete
    expect(buildBatchRequests(listConfigs[ORDERS].batch, 5, rows, user).ok).toBe(false)
  })

  it('a search keeps quotes and wildcards literal, and batch mode narrows to open bills', () => {
    const text = sent(VAN, { search: "a'b%_", operation: 9 })
    expect(text).toContain("FSupplyUnitName LIKE '%a''b[%][_]%'")
    expect(text).toContain(" OR FVehicle LIKE '%a''b[%][_]%')")
    // Holds because this list's order puts the candidate fragment after the search.
    expect(text.endsWith(' AND FAuditingStatus in (0,255)')).toBe(true)
  })

  it('add opens the chooser without a query; a card opens its form with the row', () => {
    // `add` is optional in the configuration type, hence the assertion before it is planned.
    expect(planAdd(listConfigs[LOAD].add!)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForLogistics/SaleLoadPig/addlist', query: {} },
    })
    const row = { fbillid: 5, fbilltypeid: 50220 }
    // Unlike the order row, this one carries type=Edit, since its open action doesn't switch the
    // type off.
    expect(planRowOpen(listConfigs[LOAD].open, row)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForLogistics/SaleLoadPig/edit', query: { type: 'Edit', data: JSON.stringify(row) } },
    })
    expect(listConfigs[VAN]).toMatchObject({ titleLink: 'pagesForLogistics/Logistics/Logistics' })
  })

  it.each([
    [VAN, 'wx/SaleScheduleVan/Delete', 'wx/SaleScheduleVan/AuditingSubmit', 50218],
    [LOAD, 'wx/SaleLoadPig/Delete', 'wx/SaleLoadPig/AuditingSubmit', 50220],
  ] as const)('%s deletes by fbillids and submits the rows', (address, del, submit, type) => {
    const rows = [
      { fbillid: 1, fbilltypeid: type },
      { fbillid: 2, fbilltypeid: type },
    ]
    const keys = listConfigs[address].batch
    // One set of keys gives two shapes: operation 5 joins the ids to '1,2', operation 9 sends the
    // whole rows as JSON.
    expect(batchRequest(keys, 5, rows, user)).toMatchObject({
      ok: true,
      request: { service: del, data: { fbillids: '1,2' } },
    })
    expect(batchRequest(keys, 9, rows, user)).toMatchObject({
      ok: true,
      request: {
        service: submit,
        data: {
          fuserid: 9,
          ftoken: 't',
          fusername: '林晓',
          fbillid: JSON.stringify(rows),
          fbilltypeid: String(type),
        },
      },
    })
  })
})
