import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showToast: vi.fn((_options: { title: string }) => undefined),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import CarsSelection from './CarsSelection.vue'

const car = (plate: string) => ({
  fproviderid: 403,
  fprovidername: '江南农牧有限公司',
  fprovidershortname: '江南农牧',
  fvehicle: plate,
  fdriver: '周立',
  fcontactway: '13800000001',
  fmaxweight: 12000,
})
const cars = [car('浙A·1'), car('浙A·2'), car('浙A·3')]
const template = {
  fbillid: 0,
  fbilltypeid: 50218,
  fsaleorderid: 7101,
  fdate: new Date(2026, 11, 26, 15).getTime(),
}

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const rows = (wrapper: Wrapper) => wrapper.findAll('[data-row]')
const confirm = (wrapper: Wrapper) => wrapper.findAll('button').find((b) => b.text() === '确认')!
const sentBills = () =>
  server.calls
    .filter((c) => c.service === 'wx/SaleScheduleVan/Add')
    .map((c) => JSON.parse(String(c.data.SaleScheduleVanInfo)) as Record<string, unknown>[])

function open() {
  return mountPage(CarsSelection, { type: 'SaleScheduleVan', data: JSON.stringify(template) })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { ...useAppStore().userInfo, fusername: '林晓' }
  server.reset()
  server
    .on('wx/SaleScheduleVan/SelectCars', ok(JSON.stringify(cars)))
    .on('wx/SaleScheduleVan/Add', ok('', '成功新增2张派车单'))
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('car page', () => {
  it('lists the cars; nothing ticked says so and sends nothing', async () => {
    const { wrapper } = await open()
    expect(server.calls[0]).toEqual({
      service: 'wx/SaleScheduleVan/SelectCars',
      data: { fvehicle: '', fproviderid: '' },
    })
    expect(rows(wrapper)).toHaveLength(3)
    expect(rows(wrapper)[0].text()).toContain('承运商：江南农牧')
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '请选择数据!', icon: 'none' }),
    )
    expect(server.services()).not.toContain('wx/SaleScheduleVan/Add')
  })

  it('cars ticked 3, 1 and 2 with 2 unticked again make two bills in tick order, then back past the chooser', async () => {
    const { wrapper } = await open()
    for (const i of [2, 0, 1, 1]) await rows(wrapper)[i].trigger('click')
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(server.calls.at(-1)!.data.fmender).toBe('林晓')
    expect(sentBills()[0].map((b) => [b.fvehicle, b.fcarriername, b.fdate])).toEqual([
      ['浙A·3', '江南农牧有限公司', '2026-12-26'],
      ['浙A·1', '江南农牧有限公司', '2026-12-26'],
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '成功新增2张派车单' }))
  })

  it('a refused Add keeps the page and its ticks; confirming again sends the same bills', async () => {
    server.on('wx/SaleScheduleVan/Add', refusal('车辆浙A·1已有未完成的派车单'))
    const { wrapper } = await open()
    await rows(wrapper)[0].trigger('click')
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '车辆浙A·1已有未完成的派车单', showCancel: false }),
    )
    expect(platform.navigateBack).not.toHaveBeenCalled()
    await confirm(wrapper).trigger('click')
    await flushPromises()
    const [first, second] = sentBills()
    expect(second).toEqual(first)
  })

  it('a search replaces the cars with the reply and clears the ticks', async () => {
    const { wrapper } = await open()
    await rows(wrapper)[1].trigger('click')
    server.on('wx/SaleScheduleVan/SelectCars', ok(JSON.stringify([car('浙B·9')])))
    await wrapper.find('input').setValue('浙B')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(server.calls.at(-1)).toEqual({
      service: 'wx/SaleScheduleVan/SelectCars',
      data: { fvehicle: '浙B', fproviderid: '' },
    })
    expect(rows(wrapper)).toHaveLength(1)
    await confirm(wrapper).trigger('click')
    await flushPromises()
    // the car ticked before the search is not sent
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择数据!' }))
  })
})
