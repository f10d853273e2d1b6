import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
const map = vi.hoisted(() => ({ createTrackMap: vi.fn(async () => ({ dispose: () => undefined })) }))
vi.mock('@/platform/trackMap', () => map)
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import Logistics from './Logistics.vue'

const ok = (data: unknown) => ({ returnvalue: 1, message: '', data })
const trip = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ flat: 30 + i / 1000, flng: 120 + i / 1000 }))
const row = (fbilltypeid: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ fbillid: 81, fbilltypeid, fbillcode: 'PC-81', ...extra })

function answerAll(points: unknown = trip(800)) {
  server
    .on(
      'wx/SaleScheduleVan/GetPigLogistics',
      ok(JSON.stringify({ fallotid: 11, floadid: 22, funloadid: 33, fvanid: 44 })),
    )
    .on(
      'wx/WxGetPigAllotRecordList',
      ok([
        { fbilltypeid: 50218, fbilltypename: '派车', ftips: '已派车', fcreatetime: 1 },
        { fbilltypeid: 60103, fbilltypename: '停车', ftips: '停车 5 分钟', fcreatetime: 2 },
        { fbilltypeid: 50220, fbilltypename: '装猪', ftips: '装猪完成', fcreatetime: 3 },
      ]),
    )
    .on(
      'wx/SaleScheduleVan/GetMonitoringRecord',
      ok(JSON.stringify([{ fbillnumber: 'GPS1' }, { fbillnumber: 'GPS2' }])),
    )
    .on('gps/GPSMonitor/getGPSMonitorTrackRecordList', points as never)
}

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  platform.showModal.mockClear()
  map.createTrackMap.mockClear()
})
afterEach(() => document.body.replaceChildren())

describe('vehicle track page', () => {
  it('draws 500 of 800 points, the end pin on the last, and parking first in the timeline', async () => {
    answerAll()
    const { wrapper } = await mountPage(Logistics, { data: row(50218) })
    expect(server.calls.find((c) => c.service === 'wx/SaleScheduleVan/GetPigLogistics')!.data).toEqual({
      fid: 81,
      fbilltypeid: 50218,
    })
    expect(server.calls.find((c) => c.service === 'wx/WxGetPigAllotRecordList')!.data).toEqual({
      fallotid: 11,
      fvanbillid: 81,
    })
    expect(
      server.calls.find((c) => c.service === 'gps/GPSMonitor/getGPSMonitorTrackRecordList')!.data,
    ).toEqual({
      FMonitorRecordID: 'GPS1',
    })
    const box = wrapper.find('#navi_map')
    expect(box.attributes('data-points')).toBe('500')
    expect(JSON.parse(box.attributes('data-markers')!)).toEqual([
      [30, 120],
      [30.799, 120.799],
    ])
    expect(wrapper.text()).not.toContain('无车辆轨迹信息')
    const titles = wrapper.findAll('[data-testid=stop-group] .title').map((t) => t.text())
    expect(titles).toEqual(['停车信息', '装猪', '派车'])
    expect(map.createTrackMap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty track', []],
    ['a track that is no list', { error: 1 }],
    ['a track starting on the no-track point', [{ flat: 34.250646, flng: 120 }]],
  ])('%s shows no map', async (_name, points) => {
    answerAll(points)
    const { wrapper } = await mountPage(Logistics, { data: row(50218) })
    expect(wrapper.find('#navi_map').exists()).toBe(false)
    expect(wrapper.text()).toContain('无车辆轨迹信息')
  })

  it('a feed loading bill asks no events but still shows its track; an unloading bill asks with funloadid', async () => {
    answerAll(trip(3))
    const { wrapper } = await mountPage(Logistics, { data: row(50221) })
    expect(server.services()).not.toContain('wx/WxGetPigAllotRecordList')
    expect(wrapper.find('#navi_map').attributes('data-points')).toBe('3')
    server.calls.length = 0
    await mountPage(Logistics, { data: JSON.stringify({ funloadid: 9, fbilltypeid: 50215 }) })
    expect(server.calls.filter((c) => c.service === 'wx/WxGetPigAllotRecordList').map((c) => c.data)).toEqual(
      [{ fallotid: 33, fvanbillid: undefined }],
    )
    expect(server.calls[0]!.data).toEqual({ fid: 9, fbilltypeid: 50215 })
  })

  it('a refused logistics reply says "加载失败!" and asks nothing more', async () => {
    answerAll()
    server.on('wx/SaleScheduleVan/GetPigLogistics', refusal('no'))
    const { wrapper } = await mountPage(Logistics, { data: row(50218) })
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '加载失败!' }))
    expect(server.services()).toEqual(['wx/SaleScheduleVan/GetPigLogistics'])
    expect(wrapper.text()).toContain('无车辆轨迹信息')
    expect(wrapper.text()).toContain('PC-81')
  })

  it('refused events leave the timeline empty and the track still loads', async () => {
    answerAll(trip(5))
    server.on('wx/WxGetPigAllotRecordList', refusal('no'))
    const { wrapper } = await mountPage(Logistics, { data: row(50218) })
    expect(wrapper.findAll('[data-testid=stop-group]')).toHaveLength(0)
    expect(wrapper.find('#navi_map').attributes('data-points')).toBe('5')
  })
})
