/*
 * Mounts the plan list page against a fake server and checks the request it sends, the rows it
 * turns into cards and the reload on a pull-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import AddList from './addlist.vue'

/**
 * Months count from 0 in the Date constructor, so 11 is December and the card's date reads 12-05.
 */
const plan = (fplanid: number, fbilltypeid: number) => ({
  fplanid,
  fplancode: `DP101-${fplanid}`,
  fbilltypeid,
  fallotdate: new Date(2026, 11, 5, 9).getTime(),
  fsaleunitshortname: '华东销售部',
  fsupplyunitshortname: '西岭采购部',
  fheadagesum: 20,
  funitname: '头',
  fmaterielname: '商品猪',
  fstatus: 0,
  fauditingstatus: 0,
})

beforeEach(() => {
  setActivePinia(createPinia())
  // Must be set before the page mounts, because the first request already carries this id in
  // fwhere.
  useAppStore().userInfo = { fcompanyid: 101 }
  server.reset()
})
afterEach(() => document.body.replaceChildren())

describe('allotment plans as bill cards', () => {
  it("shows the company's type-50223 plans with month-day dates, reloading page 1 on a pull-down", async () => {
    // The filter sent names no bill type, so the page itself has to drop the 50224 row, leaving
    // one card out of two.
    server.on('wx/PigMonthAllotPlan/GetList', {
      returnvalue: 1,
      data: JSON.stringify([plan(1, 50223), plan(2, 50224)]),
    })
    const page = await mountPage(AddList)
    expect(server.calls[0]).toEqual({
      service: 'wx/PigMonthAllotPlan/GetList',
      data: { size: 8, page: 1, fwhere: ' and fcompanyid = 101' },
    })
    const cards = page.wrapper.findAll('.bill-card')
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('DP101-1')
    expect(cards[0].text()).toContain('12-05')
    await page.pullDownRefresh()
    expect(server.calls.map((c) => c.data.page)).toEqual([1, 1])
  })
})
