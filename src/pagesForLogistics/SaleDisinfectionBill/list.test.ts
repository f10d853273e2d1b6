import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { setBatchList } from '@/domain/batchOperations'
import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import WashList from './list.vue'
import PigUnloadList from '../SupplyUnLoadPig/list.vue'
import FeedVanList from '../SaleScheduleVanForFeed/list.vue'

type Mounted = Awaited<ReturnType<typeof mountPage>>
const day = (d: number) => new Date(2026, 11, d, 10).getTime()
const ok = (rows: unknown[]) => ({ returnvalue: 1, message: '', data: JSON.stringify(rows) })
const wash = {
  fbillid: 9700,
  fbilltypeid: 50230,
  fvehicle: '浙A·12345',
  fbegintime: day(5),
  fendtime: day(8),
}
const answer = [
  {
    Time: " AND FBeginTime BETWEEN '2026-12-01' AND '2026-12-20'",
    beginDate: '2026-12-01',
    endDate: '2026-12-20',
  },
]
const lists = () => server.calls.filter((c) => c.service.endsWith('/GetList'))
const lastWhere = () => String(lists().at(-1)!.data.fwhere)
const search = async (w: Mounted['wrapper'], text: string) => {
  await w.find('input[type="search"]').setValue(text)
  await w.find('input[type="search"]').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = {
    ...store.userInfo,
    forganizationid: 201,
    faccountunitid: 201,
    fcompanyid: 101,
    fuserid: 9001,
    ftoken: 't',
  }
  setBatchList([
    { foperationname: '删除', foperationid: 5 },
    { foperationname: '提交', foperationid: 9 },
  ])
  server.reset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: new Date(2026, 11, 26, 9) })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('disinfection list', () => {
  it('loads 500 ms after a show, keeps the filter answer for every show, and counts the valid days', async () => {
    server.otherwise(ok([wash]))
    const { wrapper, show } = await mountPage(WashList)
    expect(lists()).toHaveLength(0)
    await wait(500)
    expect(lastWhere()).toBe("and fcompanyid =101 AND FBeginTime BETWEEN '2026-12-26' AND '2026-12-26'")
    expect(wrapper.find('.cleaning-card').text()).toContain('3天')

    useAppStore().setQueryData(answer)
    await show()
    await wait(500)
    expect(lastWhere()).toBe(`and fcompanyid =101${answer[0]!.Time}`)
    expect(useAppStore().queryData).toEqual(answer)
    await show()
    await wait(500)
    expect(lastWhere()).toBe(`and fcompanyid =101${answer[0]!.Time}`)
    expect(useAppStore().queryCondition).toContainEqual({
      Time: ['range', 'FBeginTime', '2026-12-01', '2026-12-20'],
    })

    await wrapper.find('.cleaning-card').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/pagesForLogistics/SaleDisinfectionBill/edit',
        query: expect.objectContaining({ type: 'Edit' }),
      }),
    )
  })

  it('two searches narrow together; a pull-down clears both', async () => {
    server.otherwise(ok([wash]))
    const { wrapper, pullDownRefresh } = await mountPage(WashList)
    await wait(500)
    await search(wrapper, '浙A')
    await search(wrapper, '周')
    expect(lastWhere()).toBe(
      "and fcompanyid =101 AND (FDriver LIKE '%浙A%' OR FVehicle LIKE '%浙A%') AND (FDriver LIKE '%周%' OR FVehicle LIKE '%周%')" +
        " AND FBeginTime BETWEEN '2026-12-26' AND '2026-12-26'",
    )
    await pullDownRefresh()
    expect(lastWhere()).toBe("and fcompanyid =101 AND FBeginTime BETWEEN '2026-12-26' AND '2026-12-26'")
  })
})

describe('unloading list submit', () => {
  it('refuses a ticked bill without a carrier: nothing is sent and the list browses again', async () => {
    const bills = [
      {
        funloadid: 9300,
        fbilltypeid: 50215,
        fallocode: 'XZ-1',
        fdeliverydate: day(26),
        fcarrierid: 403,
        fauditingstatus: 0,
      },
      {
        funloadid: 9302,
        fbilltypeid: 50215,
        fallocode: 'XZ-3',
        fdeliverydate: day(26),
        fcarrierid: -1,
        fauditingstatus: 0,
      },
    ]
    server.otherwise(ok(bills))
    const { wrapper } = await mountPage(PigUnloadList)
    await wait(500)
    await wrapper.find('[data-button="2"]').trigger('click')
    await wrapper.find('[data-operation="9"]').trigger('click')
    await flushPromises()
    for (const row of wrapper.findAll('[data-row]')) await row.trigger('click')
    await wrapper.find('.operation-bar .confirm').trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请选择承运商!' }))
    expect(server.services()).not.toContain('wx/SupplyUnLoadPig/AuditingSubmit')
    expect(wrapper.find('.operation-bar').exists()).toBe(false)
    expect(lastWhere()).not.toContain('FAuditingStatus')
  })
})

describe('feed dispatch list', () => {
  it('reads the answer at once on every show and keeps it; a pull-down adds no second window', async () => {
    server.otherwise(ok([]))
    const { show, pullDownRefresh } = await mountPage(FeedVanList)
    expect(lastWhere()).toBe("FSupplyUnitID =201 AND FDate BETWEEN '2026-12-26' AND '2026-12-27'")
    const time = {
      Time: " AND fdate BETWEEN '2026-12-01' AND '2026-12-03'",
      beginDate: '2026-12-01',
      endDate: '2026-12-03',
    }
    useAppStore().setQueryData([time])
    await show()
    expect(lastWhere()).toBe(`FSupplyUnitID =201${time.Time}`)
    await show()
    expect(lastWhere()).toBe(`FSupplyUnitID =201${time.Time}`)
    await pullDownRefresh()
    expect(lastWhere()).toBe(`FSupplyUnitID =201${time.Time}`)
  })
})
