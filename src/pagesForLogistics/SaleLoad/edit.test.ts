import { flushPromises } from '@vue/test-utils'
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

import RuvoUpFileDialog from '@/components/attachments/RuvoUpFileDialog.vue'
import { dropped, fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { button, click, eachFormTest, input, value } from '@/testing/formPage'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import LoadingEdit from './edit.vue'
import DispatchEdit from '../SaleScheduleVanForFeed/edit.vue'

const ms = new Date(2026, 11, 26, 10).getTime()
const lastModal = () => platform.showModal.mock.calls.at(-1)?.[0].content
const sentBill = (service: string, key: string) =>
  JSON.parse(String(server.calls.filter((c) => c.service === service).at(-1)!.data[key]))[0]

const dispatchBlank = {
  fbillid: 9800,
  fbillcode: 'SP201-9800',
  fbilltypeid: 50227,
  faccountunitid: 201,
  faccountunitname: '东山猪场',
  fmaterielid: -1,
  fmaterielname: '乳猪料',
  fheadage: 20,
  funitname: '吨',
  fcarriername: null,
  fvehicle: null,
  fdriver: null,
  fcontactway: null,
  fdate: ms,
  fauditingstatus: 0,
}
const loadingBlank = {
  fbillid: 9801,
  fbilltypeid: 100202,
  fbilltypename: '装料单',
  fcompanyid: 101,
  faccountunitname: '东山猪场',
  fmaterielid: 901,
  fmaterielname: '乳猪料',
  fvehicle: '浙A·12345',
  fdriver: '周立',
  fheadage: 10,
  funitname: '吨',
  fdeliverydate: ms,
  fauditingstatus: 0,
}

eachFormTest({
  platform,
  user: { fusername: '林晓', forganizationid: 201, faccountunitid: 201 },
  clock: { toFake: ['setTimeout', 'Date'], now: ms },
})

describe('feed dispatch form', () => {
  it('a new dispatch asks for its car, refuses a part quantity, is stored by the upload and saved after it', async () => {
    server
      .on('wx/SaleScheduleVanForFeed/AddInfo', ok(JSON.stringify(dispatchBlank)))
      .on('wx/SaleScheduleVanForFeed/Add', ok('', '新增成功'))
      .on('wx/SaleScheduleVanForFeed/Save', ok('', '保存成功'))
    const data = JSON.stringify([{ fsupplyorderid: 9001, fordercode: 'CG801-9001' }])
    const { wrapper, show } = await mountPage(DispatchEdit, { type: 'Add', data })
    expect(server.calls).toEqual([
      {
        service: 'wx/SaleScheduleVanForFeed/AddInfo',
        data: { SaleScheduleVanJson: data, fmender: '林晓', userManageOrg: 201 },
      },
    ])
    expect(value(wrapper, '物料')).toBe('饲料')
    expect(wrapper.find('[data-pick="fcarriername"]').text()).toBe('选择承运商')
    expect(wrapper.find('[data-field="派车日期"]').text()).toContain('2026-12-26')
    await click(wrapper, '保存')
    expect(lastModal()).toBe('请选择承运商!')

    await wrapper.find('[data-pick="fcarriername"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/SaleDisinfectionBill/CarsSelection',
    })
    useAppStore().setSelectedCar({
      fproviderid: 403,
      fprovidername: '江南农牧有限公司',
      fprovidershortname: '江南农牧',
      fvehicle: '浙A·12345',
      fdriver: '周立',
      fcontactway: '13800000001',
      fmaxweight: 12000,
    })
    await show()
    expect(wrapper.find('[data-pick="fcarriername"]').text()).toBe('江南农牧有限公司')
    expect(value(wrapper, '司机')).toBe('周立')

    await input(wrapper, '数量').setValue('1.5')
    await click(wrapper, '点击上传')
    expect(lastModal()).toBe('输入正确的数量!')
    await input(wrapper, '数量').setValue('12')
    await click(wrapper, '点击上传')
    const add = server.calls.find((c) => c.service === 'wx/SaleScheduleVanForFeed/Add')!
    expect(add.data.fmender).toBe('林晓')
    expect(sentBill('wx/SaleScheduleVanForFeed/Add', 'saleScheduleVanInfo')).toMatchObject({
      fbillid: 9800,
      fheadage: '12',
      fcarrierid: 403,
      fcarriername: '江南农牧有限公司',
      fmaxweight: 12000,
      fdate: '2026-12-26',
    })
    const dialog = wrapper.findComponent(RuvoUpFileDialog)
    expect(dialog.props('upLoadData')).toMatchObject({
      ftypeid: 50227,
      fbusinessid: 9800,
      forgid: 201,
      files: 'Porvia/sale/T_SaleScheduleVan',
    })

    await input(wrapper, '数量').setValue('15')
    await click(wrapper, '保存')
    expect(sentBill('wx/SaleScheduleVanForFeed/Save', 'saleScheduleVanInfo')).toMatchObject({
      fheadage: '15',
    })
    expect(server.services().filter((s) => s.endsWith('/Add'))).toHaveLength(1)
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    [1, false],
    [255, true],
  ])('a listed dispatch at status %s is read by its id: saved %s', async (status, offered) => {
    server.on(
      'wx/SaleScheduleVanForFeed/Edit',
      ok(JSON.stringify({ ...dispatchBlank, fauditingstatus: status })),
    )
    const { wrapper } = await mountPage(DispatchEdit, { type: 'Edit', data: '9800' })
    expect(server.calls[0]).toEqual({ service: 'wx/SaleScheduleVanForFeed/Edit', data: { fbillid: '9800' } })
    expect(server.calls[1]!.service).toBe('wx/GetAttachmentfileData')
    expect(button(wrapper, '保存') !== undefined).toBe(offered)
    expect(button(wrapper, '点击上传') !== undefined).toBe(offered)
  })

  it('a "保存" tapped while the upload still stores the new dispatch sends nothing: the dispatch is added once', async () => {
    let answerAdd = () => undefined as void
    server
      .on('wx/SaleScheduleVanForFeed/AddInfo', ok(JSON.stringify(dispatchBlank)))
      .on(
        'wx/SaleScheduleVanForFeed/Add',
        () => new Promise((resolve) => (answerAdd = () => resolve(ok('', '新增成功')))),
      )
    const data = JSON.stringify([{ fsupplyorderid: 9001 }])
    const { wrapper, show } = await mountPage(DispatchEdit, { type: 'Add', data })
    useAppStore().setSelectedCar({
      fproviderid: 403,
      fprovidername: '江南农牧有限公司',
      fvehicle: '浙A·12345',
      fdriver: '周立',
      fcontactway: '13800000001',
    })
    await show()
    await click(wrapper, '点击上传')
    await click(wrapper, '保存')
    answerAdd()
    await flushPromises()
    expect(server.services().filter((s) => s.endsWith('/Add') || s.endsWith('/Save'))).toEqual([
      'wx/SaleScheduleVanForFeed/Add',
    ])
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['a save', 'Edit', '9800', 'wx/SaleScheduleVanForFeed/Save', '保存'],
    [
      'the upload-first save',
      'Add',
      '[{"fsupplyorderid":9001}]',
      'wx/SaleScheduleVanForFeed/Add',
      '点击上传',
    ],
  ])(
    '%s without a reply shows the error with "取消", a refused one its message without; the form stays',
    async (_what, type, data, service, tap) => {
      server
        .on('wx/SaleScheduleVanForFeed/AddInfo', ok(JSON.stringify(dispatchBlank)))
        .on('wx/SaleScheduleVanForFeed/Edit', ok(JSON.stringify(dispatchBlank)))
        .on(service, dropped())
      const { wrapper, show } = await mountPage(DispatchEdit, { type, data })
      useAppStore().setSelectedCar({
        fproviderid: 403,
        fprovidername: '江南农牧有限公司',
        fvehicle: '浙A·12345',
        fdriver: '周立',
        fcontactway: '13800000001',
      })
      await show()
      const lastShown = () => platform.showModal.mock.calls.at(-1)?.[0]
      await click(wrapper, tap)
      expect(server.services().filter((s) => s === service)).toHaveLength(1)
      expect(lastShown()).toEqual({ content: JSON.stringify({ errMsg: 'request:fail' }), showCancel: true })
      server.on(service, refusal('车辆已派出'))
      await click(wrapper, tap)
      expect(lastShown()).toEqual({ content: '车辆已派出', showCancel: false })
      expect(platform.navigateBack).not.toHaveBeenCalled()
      expect(wrapper.findComponent(RuvoUpFileDialog).props('isShowUpFileDialog')).toBe(false)
    },
  )

  it('a car without a driver’s name or phone is saved as picked', async () => {
    server
      .on(
        'wx/SaleScheduleVanForFeed/Edit',
        ok(JSON.stringify({ ...dispatchBlank, fcarriername: '江南农牧' })),
      )
      .on('wx/GetAttachmentfileData', ok('[]'))
      .on('wx/SaleScheduleVanForFeed/Save', ok('', '保存成功'))
    const { wrapper, show } = await mountPage(DispatchEdit, { type: 'Edit', data: '9800' })
    useAppStore().setSelectedCar({
      fproviderid: 404,
      fprovidername: '青山运输有限公司',
      fprovidershortname: '青山运输',
      fvehicle: '浙C·55501',
      fdriver: '',
      fcontactway: '',
      fmaxweight: 8000,
    })
    await show()
    await click(wrapper, '保存')
    expect(platform.showModal).not.toHaveBeenCalled()
    const save = server.calls.find((c) => c.service === 'wx/SaleScheduleVanForFeed/Save')!
    expect(save.data).toEqual({
      fmender: '林晓',
      saleScheduleVanInfo: JSON.stringify([
        {
          ...dispatchBlank,
          fcarriername: '青山运输有限公司',
          fcarrierid: 404,
          fvehicle: '浙C·55501',
          fdriver: '',
          fcontactway: '',
          fmaxweight: 8000,
          fdate: '2026-12-26',
        },
      ]),
    })
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['十二', '输入正确的数量!'],
    ['12吨', '输入正确的数量!'],
    ['', '填写计划数量!'],
  ])('a stored quantity "%s" is refused with %s; nothing is sent', async (fheadage, refusalText) => {
    const stored = {
      ...dispatchBlank,
      fheadage,
      fcarriername: '江南农牧有限公司',
      fcarrierid: 403,
      fvehicle: '浙A·12345',
      fdriver: '周立',
      fcontactway: '13800000001',
    }
    server
      .on('wx/SaleScheduleVanForFeed/Edit', ok(JSON.stringify(stored)))
      .on('wx/GetAttachmentfileData', ok('[]'))
    const { wrapper } = await mountPage(DispatchEdit, { type: 'Edit', data: '9800' })
    await click(wrapper, '保存')
    expect(lastModal()).toBe(refusalText)
    expect(server.services()).not.toContain('wx/SaleScheduleVanForFeed/Save')
  })

  it('a refused read says "加载失败!"', async () => {
    server.on('wx/SaleScheduleVanForFeed/Edit', refusal('单据不存在'))
    await mountPage(DispatchEdit, { type: 'Edit', data: '9800' })
    expect(lastModal()).toBe('加载失败!')
  })
})

describe('feed loading form', () => {
  it('refuses a part quantity; the upload stores the bill, files go to its folder, and "保存" sends the later change', async () => {
    server
      .on('wx/SaleLoad/AddSaleLoadInfo', ok(JSON.stringify(loadingBlank)))
      .on('wx/SaleLoad/Add', ok('', '新增成功'))
      .on('wx/SaleLoad/Save', ok('', '保存成功'))
    const data = JSON.stringify([{ fbillid: 9100 }])
    const { wrapper } = await mountPage(LoadingEdit, { type: 'Add', data })
    expect(server.calls).toEqual([
      {
        service: 'wx/SaleLoad/AddSaleLoadInfo',
        data: { SaleOrderForScheduleVanJson: data, fusername: '林晓' },
      },
    ])
    expect(value(wrapper, '车号')).toBe('浙A·12345')
    expect(wrapper.find('[data-field="实装数量"]').text()).toContain('吨')
    for (const typed of ['1.5', '0', 'abc']) {
      await input(wrapper, '实装数量').setValue(typed)
      await click(wrapper, '点击上传')
      expect(lastModal()).toBe('输入正确的数量!')
    }
    await input(wrapper, '实装数量').setValue('10')
    await click(wrapper, '点击上传')
    expect(Object.keys(server.calls.at(-1)!.data)).toEqual(['saleLoadInfo'])
    expect(sentBill('wx/SaleLoad/Add', 'saleLoadInfo')).toMatchObject({
      fbillid: 9801,
      fheadage: '10',
      fdeliverydate: '2026-12-26',
      fdeliverydateq: '2026-12-26',
    })
    expect(wrapper.findComponent(RuvoUpFileDialog).props('upLoadData')).toMatchObject({
      fbusinessid: 9801,
      forgid: 101,
      files: 'Porvia/supply/T_SaleLoad',
    })
    await input(wrapper, '实装数量').setValue('9')
    await click(wrapper, '保存')
    const save = server.calls.at(-1)!
    expect(save.service).toBe('wx/SaleLoad/Save')
    expect(save.data.fusername).toBe('林晓')
    expect(sentBill('wx/SaleLoad/Save', 'saleLoadInfo')).toMatchObject({ fheadage: '9' })
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    [254, false],
    [0, true],
  ])('a listed bill at status %s is read from the message of its Edit: saved %s', async (status, offered) => {
    server.on('wx/SaleLoad/Edit', {
      returnvalue: 1,
      message: JSON.stringify({ ...loadingBlank, fmaterielid: -1, fauditingstatus: status }),
      data: '',
    })
    const { wrapper } = await mountPage(LoadingEdit, { type: 'Edit', data: '9801' })
    expect(server.calls[0]).toEqual({ service: 'wx/SaleLoad/Edit', data: { fbillid: '9801' } })
    expect(value(wrapper, '物料')).toBe('饲料')
    expect(button(wrapper, '保存') !== undefined).toBe(offered)
    expect(button(wrapper, '点击上传') !== undefined).toBe(offered)
    if (!offered) return
    await click(wrapper, '保存')
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })
})
