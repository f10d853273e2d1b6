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
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  defaultCarrier: { id: '403', name: '江南农牧' },
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { fakeServer as server, ok, refusal, type ServiceCall } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import Edit from './edit.vue'

const row = (status = 0) => ({
  forderid: 7100,
  fordercode: 'XS201-7100',
  fbilltypeid: 50217,
  fcompanyid: 101,
  fsaleunitname: '东山猪场',
  fauditingstatus: status,
})
const lines = [
  {
    forderdetailid: 1,
    fmaterielname: '商品猪',
    fsaleheadage: 20,
    fsaleweight: 2400,
    fprice: 15,
    fsalemoney: 36000,
  },
  {
    forderdetailid: 2,
    fmaterielname: '商品猪',
    fsaleheadage: 10,
    fsaleweight: 1200,
    fprice: 15,
    fsalemoney: 18000,
  },
]
const record = (extra: Record<string, unknown> = {}) => ({
  ...row(),
  faccountunitname: '东山猪场',
  fbilltypename: '内部销售订单',
  fdate: new Date(2026, 11, 26, 9).getTime(),
  fcarrierid: -1,
  fcarriername: '',
  ffreight: 600,
  fremark: '',
  fsaleheadagesum: 30,
  orderUpdateStr: JSON.stringify(lines),
  ...extra,
})
const carriers = ok(JSON.stringify([{ fproviderid: 403, fprovidershortname: '江南农牧' }]))

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const input = (wrapper: Wrapper, label: string) => wrapper.find(`[data-field="${label}"] input`)
const value = (wrapper: Wrapper, label: string) => (input(wrapper, label).element as HTMLInputElement).value
const button = (wrapper: Wrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)
const sentOrder = () => {
  const save = server.calls.find((c) => c.service === 'wx/OrderBrief/Save')!
  return JSON.parse(String(save.data.orderBriefInfo))
}

function open(status = 0) {
  return mountPage(Edit, { data: JSON.stringify(row(status)) })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { ...useAppStore().userInfo, fusername: '林晓', forganizationid: 201 }
  server.reset()
  server
    .on('wx/OrderBrief/Edit', ok(JSON.stringify(record())))
    .on('wx/OrderBrief/QueryCarrierList', carriers)
    .on('wx/OrderBrief/GetorderInspectionList', ok([]))
    .on('wx/GetAttachmentfileData', ok('[]'))
    .on('wx/OrderBrief/Save', ok('', '订单保存成功'))
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('sale order form', () => {
  it('opens on the list row, asks for the order, its inspections and carriers, then its attachments', async () => {
    const { wrapper } = await open()
    // three requests at once; the attachments once the order has come
    expect(server.services().slice(0, 3).sort()).toEqual([
      'wx/OrderBrief/Edit',
      'wx/OrderBrief/GetorderInspectionList',
      'wx/OrderBrief/QueryCarrierList',
    ])
    const data = (service: string) => server.calls.find((c) => c.service === service)!.data
    expect(data('wx/OrderBrief/Edit')).toEqual({ forderid: '7100' })
    expect(data('wx/OrderBrief/GetorderInspectionList')).toEqual({ forderid: 7100 })
    expect(data('wx/OrderBrief/QueryCarrierList')).toEqual({ fcompanyid: 101, ftypeid: 5 })
    expect(server.calls[3]).toEqual({
      service: 'wx/GetAttachmentfileData',
      data: { fbusinessid: 7100, ftypeid: 50217, forgid: 101 },
    })
    expect(value(wrapper, '编码')).toBe('XS201-7100')
    expect(value(wrapper, '物料')).toBe('商品猪')
    expect(value(wrapper, '销售头数')).toBe('20')
    expect(wrapper.find('[data-field="销售日期"]').text()).toContain('2026-12-26')
  })

  it.each([
    ['0', false],
    ['00', false],
    ['', false],
    ['-3', true],
    ['0.5', true],
    ['12', true],
  ])('head count %j: saved %s', async (count, saved) => {
    const { wrapper } = await open()
    await input(wrapper, '销售头数').setValue(count)
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    if (!saved) {
      expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请输入销售头数!' }))
      expect(server.services()).not.toContain('wx/OrderBrief/Save')
      return
    }
    expect(sentOrder()[0]).toMatchObject({ fsaleheadagesum: count })
  })

  it('saves the lines as an array, the first as typed and the second as it came; the amount is not derived', async () => {
    const { wrapper } = await open()
    await input(wrapper, '销售单价').setValue('16')
    await input(wrapper, '销售重量').setValue('2500')
    expect(value(wrapper, '销售金额')).toBe('36000')
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    const save = server.calls.find((c) => c.service === 'wx/OrderBrief/Save')!
    expect(save.data.fmender).toBe('林晓')
    const [order] = sentOrder()
    expect(order.orderUpdateStr).toEqual([{ ...lines[0], fprice: '16', fsaleweight: '2500' }, lines[1]])
    expect(order).toMatchObject({ fsaleheadagesum: 20, fdate: '2026-12-26' })
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(799)
    expect(platform.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '订单保存成功', duration: 3000 }),
    )
  })

  it.each([
    ['the order before the carriers', ['order', 'carriers']],
    ['the carriers before the order', ['carriers', 'order']],
  ])('takes the default carrier when %s came, on an order without one', async (_, order) => {
    const releases: Record<string, () => void> = {}
    const held = (name: string, reply: unknown) => () =>
      new Promise((resolve) => (releases[name] = () => resolve(reply)))
    server
      .on('wx/OrderBrief/Edit', held('order', ok(JSON.stringify(record()))))
      .on('wx/OrderBrief/QueryCarrierList', held('carriers', carriers))
    const { wrapper } = await open()
    for (const name of order) {
      releases[name]()
      await flushPromises()
    }
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(sentOrder()[0]).toMatchObject({ fcarrierid: '403', fcarriername: '江南农牧' })
  })

  it('keeps the carrier an order already has', async () => {
    server.on('wx/OrderBrief/Edit', ok(JSON.stringify(record({ fcarrierid: 42, fcarriername: '远航物流' }))))
    const { wrapper } = await open()
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(sentOrder()[0]).toMatchObject({ fcarrierid: 42, fcarriername: '远航物流' })
  })

  it.each([1, 254])('status %i opens read-only; uploading still works', async (status) => {
    server
      .on('wx/OrderBrief/Edit', ok(JSON.stringify(record({ fauditingstatus: status }))))
      .on(
        'wx/GetAttachmentfileData',
        ok(JSON.stringify([{ fid: 5, ffilename: '检疫证', ffilepath: 'a/b.pdf' }])),
      )
      .on('wx/OrderBrief/GetorderInspectionList', ok([{ finspectionid: 17, fuser: '林晓', ftime: 0 }]))
    const { wrapper } = await open(status)
    expect(button(wrapper, '保存')).toBeUndefined()
    expect((input(wrapper, '销售头数').element as HTMLInputElement).disabled).toBe(true)
    expect(wrapper.find('[data-row="inspection"]').text()).not.toContain('删除')
    expect(wrapper.text()).toContain('查看')
    expect(wrapper.findAll('button').filter((b) => b.text() === '删除')).toHaveLength(0)
    await button(wrapper, '点击上传')!.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.upfile-dialog')).not.toBeNull()
    expect(server.services()).not.toContain('wx/OrderBrief/Save')
  })

  it('a refused save keeps the form and says why', async () => {
    server.on('wx/OrderBrief/Save', refusal('销售头数必须为正整数'))
    const { wrapper } = await open()
    await input(wrapper, '销售头数').setValue('-3')
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '销售头数必须为正整数' }),
    )
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(value(wrapper, '销售头数')).toBe('-3')
  })

  it('a refused order read keeps the list row and no save is offered', async () => {
    server.on('wx/OrderBrief/Edit', (_: ServiceCall) => refusal('销售订单不存在'))
    const { wrapper } = await mountPage(Edit, {
      data: JSON.stringify({ ...row(), fdate: new Date(2026, 11, 27, 9).getTime() }),
    })
    expect(wrapper.find('[data-field="销售日期"]').text()).toContain('2026-12-27')
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '销售订单不存在' }))
    expect(value(wrapper, '编码')).toBe('XS201-7100')
    expect(button(wrapper, '保存')).toBeUndefined()
    expect(server.services()).not.toContain('wx/GetAttachmentfileData')
  })
})
