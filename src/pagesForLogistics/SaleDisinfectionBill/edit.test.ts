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
import DateRow from '@/components/sowRecord/DateRow.vue'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { button, eachFormTest, input } from '@/testing/formPage'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import Edit from './edit.vue'

type Mounted = Awaited<ReturnType<typeof mountPage>>
const blank = {
  fbillid: 9800,
  fbilltypeid: 50230,
  fcompanyid: 101,
  fvehicle: '',
  fdriver: '',
  fauditingstatus: 0,
}
const row = {
  fbillid: 9700,
  fbilltypeid: 50230,
  fcompanyid: 101,
  fvehicle: '浙A·12345',
  fdriver: '周立',
  fbegintime: '2024-03-05',
  fendtime: '2024-03-08',
  fuse: '运猪',
  effectivetime: '3',
  fauditingstatus: 0,
}
const days = (w: Mounted['wrapper']) => w.findAllComponents(DateRow).map((d) => d.props('value'))
const sent = (service: string) =>
  JSON.parse(String(Object.values(server.calls.find((c) => c.service === service)!.data).at(-1)))

eachFormTest({
  platform,
  user: { fusername: '林晓', forganizationid: 201, fcompanyid: 101 },
  clock: { toFake: ['setTimeout', 'Date'], now: new Date(2024, 2, 5, 9) },
})

describe('disinfection form', () => {
  it('a new bill: today to three days on, the wash day moves the end, an end before it is refused', async () => {
    server.on('wx/SaleDisinfectionBill/AddInfo', ok(JSON.stringify(blank)))
    const { wrapper, show } = await mountPage(Edit, { type: 'Add' })
    expect(server.calls).toEqual([
      {
        service: 'wx/SaleDisinfectionBill/AddInfo',
        data: { userManageOrg: 201, fmender: '林晓', fcompanyid: 101 },
      },
    ])
    expect(days(wrapper)).toEqual(['2024-03-05', '2024-03-08'])
    expect(wrapper.find('[data-pick="fvehicle"]').text()).toBe('选择车辆')

    wrapper.findAllComponents(DateRow)[0]!.vm.$emit('change', '2024-03-10')
    await flushPromises()
    expect(days(wrapper)).toEqual(['2024-03-10', '2024-03-13'])
    wrapper.findAllComponents(DateRow)[1]!.vm.$emit('change', '2024-03-09')
    await flushPromises()
    expect(days(wrapper)).toEqual(['2024-03-10', '2024-03-09'])
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '有效时间不能早于洗消时间!' }),
    )
    expect(server.calls).toHaveLength(1)

    // the picked car fills vehicle and driver once
    await wrapper.find('[data-pick="fvehicle"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/SaleDisinfectionBill/CarsSelection',
    })
    useAppStore().setSelectedCar({
      fvehicle: '浙B·24680',
      fdriver: '郑河',
      fprovidername: '青山种猪有限公司',
    })
    await show()
    expect(wrapper.find('[data-pick="fvehicle"]').text()).toBe('浙B·24680')
    expect((input(wrapper, '司机').element as HTMLInputElement).value).toBe('郑河')
    expect(useAppStore().selectedCar).toEqual([])

    wrapper.findAllComponents(DateRow)[1]!.vm.$emit('change', '2024-03-12')
    server.on('wx/SaleDisinfectionBill/Add', ok('', '新增成功'))
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(sent('wx/SaleDisinfectionBill/Add')).toEqual([
      expect.objectContaining({
        fbillid: 9800,
        fvehicle: '浙B·24680',
        fdriver: '郑河',
        fbegintime: '2024-03-10',
        fendtime: '2024-03-12',
        fyearperiod: '2024-03',
      }),
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '新增成功', duration: 2000 }),
    )
  })

  it('upload first creates the bill under its id; "保存" then sends the later changes as a Save', async () => {
    server
      .on('wx/SaleDisinfectionBill/AddInfo', ok(JSON.stringify(blank)))
      .on('wx/SaleDisinfectionBill/Add', ok('', '新增成功'))
      .on('wx/SaleDisinfectionBill/Save', ok('', '保存成功'))
    const { wrapper } = await mountPage(Edit, { type: 'Add' })
    await button(wrapper, '点击上传')!.trigger('click')
    await flushPromises()
    expect(sent('wx/SaleDisinfectionBill/Add')[0]).toMatchObject({ fbillid: 9800 })
    expect(wrapper.find('[data-dialog="ruvo-upfiledialog"]').exists()).toBe(true)
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '新增成功', duration: 2000 }),
    )

    await input(wrapper, '用途').setValue('运饲料')
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(server.services().filter((s) => s.endsWith('/Add'))).toHaveLength(1)
    const save = server.calls.find((c) => c.service === 'wx/SaleDisinfectionBill/Save')!
    expect(save.data.fmender).toBe('林晓')
    expect(JSON.parse(String(save.data.saleDisinfectionBillInfo))[0]).toMatchObject({
      fbillid: 9800,
      fuse: '运饲料',
    })
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a blank without an id takes no upload; a refused create keeps the form in Add', async () => {
    server.on('wx/SaleDisinfectionBill/AddInfo', ok(JSON.stringify({ ...blank, fbillid: '' })))
    const { wrapper } = await mountPage(Edit, { type: 'Add' })
    await button(wrapper, '点击上传')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '单据尚无编号，不能上传附件' }),
    )
    expect(server.calls).toHaveLength(1)

    server.reset()
    server
      .on('wx/SaleDisinfectionBill/AddInfo', ok(JSON.stringify(blank)))
      .on('wx/SaleDisinfectionBill/Add', refusal('车辆未登记'))
    const second = await mountPage(Edit, { type: 'Add' })
    await button(second.wrapper, '点击上传')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '车辆未登记' }))
    await button(second.wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(server.services().filter((s) => s.endsWith('/Add'))).toHaveLength(2)
  })

  it.each([
    [0, true],
    [1, false],
    [254, false],
    [255, true],
  ])('a listed bill at status %s offers "保存", upload and deletes: %s', async (status, offered) => {
    server.on(
      'wx/GetAttachmentfileData',
      ok(JSON.stringify([{ fid: 1, ffilename: '洗消照片', ffilepath: 'files/a.jpg', fremark: '' }])),
    )
    const { wrapper } = await mountPage(Edit, {
      type: 'Edit',
      data: JSON.stringify({ ...row, fauditingstatus: status }),
    })
    expect(server.calls).toEqual([
      { service: 'wx/GetAttachmentfileData', data: { fbusinessid: 9700, ftypeid: 50230, forgid: 101 } },
    ])
    expect(days(wrapper)).toEqual(['2024-03-05', '2024-03-08'])
    expect(button(wrapper, '保存') !== undefined).toBe(offered)
    expect(button(wrapper, '点击上传') !== undefined).toBe(offered)
    expect(button(wrapper, '删除') !== undefined).toBe(offered)
    expect(button(wrapper, '查看')).toBeDefined()
    if (!offered) return
    server.on('wx/SaleDisinfectionBill/Save', ok('', '保存成功'))
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(sent('wx/SaleDisinfectionBill/Save')).toEqual([
      expect.objectContaining({ fbillid: 9700, fuse: '运猪' }),
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })
})
