import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import CarsSelection from './CarsSelection.vue'

const cars = [
  {
    fproviderid: 1,
    fprovidershortname: '江南农牧',
    fvehicle: '浙A·12345',
    fdriver: '周立',
    fcontactway: '138',
  },
  {
    fproviderid: 2,
    fprovidershortname: '青山种猪',
    fvehicle: '浙B·24680',
    fdriver: '郑河',
    fcontactway: '139',
  },
]
const ok = (data: unknown) => ({ returnvalue: 1, message: '', data: JSON.stringify(data) })

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  platform.navigateBack.mockClear()
  platform.showModal.mockClear()
})
afterEach(() => document.body.replaceChildren())

describe('vehicle picker', () => {
  it('lists every car, searches by plate, and a refusal keeps the cars shown', async () => {
    server.on('wx/SaleScheduleVan/SelectCars', (call) =>
      ok(cars.filter((c) => c.fvehicle.includes(String(call.data.fvehicle)))),
    )
    const { wrapper } = await mountPage(CarsSelection)
    expect(server.calls[0]!.data).toEqual({ fvehicle: '', fproviderid: '' })
    expect(wrapper.findAll('[data-car]')).toHaveLength(2)

    await wrapper.find('input').setValue('浙B')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await new Promise((r) => setTimeout(r))
    const cards = wrapper.findAll('[data-car]')
    expect(server.calls.at(-1)!.data).toEqual({ fvehicle: '浙B', fproviderid: '' })
    expect(cards.map((c) => c.text())).toEqual([expect.stringContaining('浙B·24680')])

    server.on('wx/SaleScheduleVan/SelectCars', refusal('车辆查询失败'))
    await wrapper.find('input').setValue('x')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await new Promise((r) => setTimeout(r))
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '车辆查询失败' }))
    expect(wrapper.findAll('[data-car]')).toHaveLength(1)
  })

  it('a search answered after a newer one leaves the newer cars shown', async () => {
    const slow: ((reply: unknown) => void)[] = []
    server.on('wx/SaleScheduleVan/SelectCars', (call) =>
      call.data.fvehicle === '浙A'
        ? new Promise((resolve) => slow.push(resolve))
        : ok(cars.filter((c) => c.fvehicle.includes(String(call.data.fvehicle)))),
    )
    const { wrapper } = await mountPage(CarsSelection)
    const input = wrapper.find('input')
    for (const text of ['浙A', '浙B']) {
      await input.setValue(text)
      await input.trigger('keypress', { keyCode: 13 })
    }
    await new Promise((r) => setTimeout(r))
    slow[0]!(ok([cars[0]]))
    await new Promise((r) => setTimeout(r))
    expect(wrapper.findAll('[data-car]').map((c) => c.text())).toEqual([expect.stringContaining('浙B·24680')])
  })

  it('a tapped car goes back in selectedCar', async () => {
    server.on('wx/SaleScheduleVan/SelectCars', ok(cars))
    const { wrapper } = await mountPage(CarsSelection)
    await wrapper.findAll('[data-car]')[1]!.trigger('click')
    expect(useAppStore().selectedCar).toEqual(cars[1])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })
})
