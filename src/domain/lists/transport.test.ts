import { describe, expect, it } from 'vitest'
import { candidateFilter } from '../batchOperations'
import { buildBatchRequest as batchRequest } from '../batchRequests'
import { listConfigs, listHead, type ListAddress } from '.'
import { emptyFragments, listCondition, planShow, type ListFragments } from '../listFrame'
import { keywordGroup } from '@/domain/condition'
import { planAdd, planRowOpen } from '../rowOpening'

const now = new Date(2026, 11, 26, 9, 30).getTime()
const user = {
  forganizationid: 7,
  faccountunitid: 7,
  fcompanyid: 3,
  fuserid: 9,
  ftoken: 't',
  fusername: '林晓',
}

function sent(address: ListAddress, steps: { search?: string; operation?: number } = {}): string {
  const config = listConfigs[address]
  const plan = planShow({
    style: config.show,
    queryData: [],
    answer: '',
    window: '',
    kinds: config.answerKinds,
    description: config.filter,
    dateWindow: config.window,
    now,
  })
  const fragments: ListFragments = { ...emptyFragments(), answer: plan.answer, window: plan.window }
  if (steps.search !== undefined)
    fragments.search = keywordGroup(config.search.columns, steps.search, config.search.style)
  if (steps.operation !== undefined) fragments.candidate = candidateFilter(steps.operation, 'bill')
  return listCondition(listHead(config, user), fragments, config.order)
}

const VAN = 'pagesForLogistics/SaleScheduleVan/list'
const LOAD = 'pagesForLogistics/SaleLoadPig/list'

describe('transport lists', () => {
  it.each([
    [VAN, " AND FAccountUnitID = 7 AND FDate BETWEEN '2026-12-26' AND '2026-12-26'"],
    [LOAD, " AND FAccountUnitID = 7 AND FDeliveryDate BETWEEN '2026-12-26' AND '2026-12-26'"],
  ] as const)('%s first asks for today', (address, fwhere) => {
    expect(sent(address)).toBe(fwhere)
  })

  it('a search keeps quotes and wildcards literal, and batch mode narrows to open bills', () => {
    const text = sent(VAN, { search: "a'b%_", operation: 9 })
    expect(text).toContain("FSupplyUnitName LIKE '%a''b[%][_]%'")
    expect(text).toContain(" OR FVehicle LIKE '%a''b[%][_]%')")
    expect(text.endsWith(' AND FAuditingStatus in (0,255)')).toBe(true)
  })

  it('add opens the chooser without a query; a card opens its form with the row', () => {
    expect(planAdd(listConfigs[LOAD].add!)).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForLogistics/SaleLoadPig/addlist', query: {} },
    })
    const row = { fbillid: 5, fbilltypeid: 50220 }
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
