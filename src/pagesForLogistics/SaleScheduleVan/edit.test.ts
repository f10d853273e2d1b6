import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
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
import { eachFormTest } from '@/testing/formPage'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import Edit from './edit.vue'

const row = (status = 0) => ({
  fbillid: 8100,
  fbillcode: 'PC201-8100',
  fbilltypeid: 50218,
  fbilltypename: '派车单',
  fcompanyid: 101,
  fdate: '2026-12-26',
  fcarrierid: 403,
  fcarriername: '江南农牧',
  fvehicle: '浙A·12345',
  fdriver: '周立',
  fcontactway: '13800000001',
  fremark: '',
  fauditingstatus: status,
})
const picked = {
  fproviderid: 402,
  fprovidername: '青山种猪有限公司',
  fprovidershortname: '青山种猪',
  fvehicle: '浙B·24680',
  fdriver: '郑河',
  fcontactway: '13800000003',
  fmaxweight: 15000,
}

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const value = (wrapper: Wrapper, label: string) =>
  (wrapper.find(`[data-field="${label}"] input`).element as HTMLInputElement).value
const button = (wrapper: Wrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)
const sent = () =>
  JSON.parse(
    String(server.calls.find((c) => c.service === 'wx/SaleScheduleVan/Save')!.data.saleScheduleVanInfo),
  )

eachFormTest({
  platform,
  user: { fusername: '林晓', fcompanyid: 999 },
  clock: { toFake: ['setTimeout'] },
  more: () => {
    server.on('wx/GetAttachmentfileData', ok('[]')).on('wx/SaleScheduleVan/Save', ok('', '保存成功'))
  },
})

describe('dispatch form', () => {
  it('shows the row, lists its attachments under the bill’s company, and saves back one page', async () => {
    const { wrapper } = await mountPage(Edit, { type: 'Edit', data: JSON.stringify(row()) })
    expect(server.calls[0]).toEqual({
      service: 'wx/GetAttachmentfileData',
      data: { fbusinessid: 8100, ftypeid: 50218, forgid: 101 },
    })
    expect(value(wrapper, '编码')).toBe('PC201-8100')
    expect(wrapper.find('[data-field="选择车号"]').text()).toContain('浙A·12345')
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(server.calls.at(-1)!.data.fmender).toBe('林晓')
    expect(sent()).toEqual([row()])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '保存成功', duration: 3000 }),
    )
  })

  it('takes a picked car once, with the carrier’s short name; a later show keeps it', async () => {
    const { wrapper, show } = await mountPage(Edit, { type: 'Edit', data: JSON.stringify(row()) })
    await wrapper.find('[data-action="pick-car"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/SaleDisinfectionBill/CarsSelection',
    })
    const store = useAppStore()
    store.setSelectedCar(picked)
    await show()
    expect(store.selectedCar).toEqual([])
    expect(value(wrapper, '承运商')).toBe('青山种猪')
    await show()
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(sent()[0]).toMatchObject({
      fcarriername: '青山种猪',
      fcarrierid: 402,
      fvehicle: '浙B·24680',
      fdriver: '郑河',
      fcontactway: '13800000003',
      fmaxweight: 15000,
    })
  })

  it('a car left in the slot by another bill is not taken on the first show', async () => {
    useAppStore().setSelectedCar(picked)
    const { wrapper } = await mountPage(Edit, { type: 'Edit', data: JSON.stringify(row()) })
    expect(value(wrapper, '承运商')).toBe('江南农牧')
    expect(useAppStore().selectedCar).toEqual([])
  })

  it.each([
    ['an empty carrier', { fcarriername: '' }, '请选择车号!'],
    ['no plate', { fvehicle: null }, '请选择车号!'],
    ['no day', { fdate: '' }, '请选派车时间!'],
  ])('%s stops the save', async (_, change, text) => {
    const { wrapper } = await mountPage(Edit, { type: 'Edit', data: JSON.stringify({ ...row(), ...change }) })
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: text }))
    expect(server.services()).not.toContain('wx/SaleScheduleVan/Save')
  })

  it.each([1, 254])(
    'status %i: no 保存 and no upload, fields disabled, attachments still deletable',
    async (status) => {
      server.on(
        'wx/GetAttachmentfileData',
        ok(JSON.stringify([{ fid: 5, ffilename: '派车', ffilepath: 'a/b.pdf' }])),
      )
      const { wrapper } = await mountPage(Edit, { type: 'Edit', data: JSON.stringify(row(status)) })
      expect(button(wrapper, '保存')).toBeUndefined()
      expect(button(wrapper, '点击上传')).toBeUndefined()
      expect((wrapper.find('[data-field="备注"] input').element as HTMLInputElement).disabled).toBe(true)
      expect(button(wrapper, '删除')).toBeDefined()
    },
  )

  it('status 255 can be saved; a refusal keeps the form', async () => {
    server.on('wx/SaleScheduleVan/Save', refusal('派车单已装猪，不能修改'))
    const { wrapper } = await mountPage(Edit, { type: 'Edit', data: JSON.stringify(row(255)) })
    expect(button(wrapper, '点击上传')).toBeDefined()
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '派车单已装猪，不能修改' }),
    )
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })
})
