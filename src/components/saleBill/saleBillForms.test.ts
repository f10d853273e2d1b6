import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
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
import BoarForm from '@/pagesForLogistics/DVboar/addlist.vue'
import CullForm from '@/pagesForLogistics/DVOutPig/edit.vue'
import CommercialForm from '@/pagesForLogistics/DVBrief/addlist.vue'

const blank = (type: number, fdvid = 9401) => ({
  fdvid,
  fbilltypeid: type,
  fbilltypename: '销售单',
  faccountunitid: 201,
  fdeliverydate: new Date(2026, 11, 26, 9).getTime(),
  fcustomershortname: '',
  ffvehicle: '',
  fauditingstatus: 0,
})
const stored = (type: number, brief: object, details: object[]) =>
  ok(
    JSON.stringify({
      V_SaleDVBrief: JSON.stringify({ ...blank(type, 9101), ...brief }),
      V_SaleDVDetail: JSON.stringify(details),
    }),
  )
const car = {
  fproviderid: 403,
  fprovidershortname: '江南农牧',
  fvehicle: '浙A·12345',
  fdriver: '周立',
  fcontactway: '138',
  fmaxweight: 12000,
}
const orgs = ok([
  { id: 501, name: '华东销售部' },
  { id: 504, name: '东山直销部' },
])

type Mounted = Awaited<ReturnType<typeof mountPage>>
const value = (m: Mounted, label: string) =>
  (m.wrapper.find(`[data-field="${label}"] input`).element as HTMLInputElement)?.value
const picked = (m: Mounted, pick: string) => m.wrapper.find(`[data-pick="${pick}"]`).text()
const button = (m: Mounted, text: string) =>
  m.wrapper.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = {
    ...store.userInfo,
    fusername: '林晓',
    forganizationid: 201,
    faccountunitid: 201,
    forganizationshortname: '东山猪场',
  }
  server.reset()
  server.on('wx/WxGetSysOrgChildByType', orgs).on('wx/GetAttachmentfileData', ok('[]'))
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('the take-over on show', () => {
  it('takes the car once on a later show and empties the slot; a car left from another bill is dropped', async () => {
    server.on('wx/SaleDV/AddInfo', ok(blank(40102)))
    const store = useAppStore()
    store.setSelectedCar({ ...car, fvehicle: '浙B·00000' })
    const m = await mountPage(BoarForm, { type: 'Add' })
    expect(picked(m, 'car')).toBe('选择车号')
    expect(store.selectedCar).toEqual([])
    store.setSelectedCar(car)
    await m.show()
    expect(picked(m, 'car')).toBe('浙A·12345')
    expect(value(m, '承运商')).toBe('江南农牧')
    expect(store.selectedCar).toEqual([])
    // a later show without a car keeps it
    await m.show()
    expect(picked(m, 'car')).toBe('浙A·12345')
  })

  it('takes the customer only after the customer picker was opened last, and keeps it when it returns empty', async () => {
    server.on('wx/SaleDV/AddInfo', ok(blank(40105)))
    const store = useAppStore()
    const m = await mountPage(CullForm, { type: 'Add' })
    await m.wrapper.find('[data-pick="customer"]').trigger('click')
    store.setSelectedCustomer({ fcustomerid: 601, fcustomershortname: '华东肉联' })
    await m.show()
    expect(picked(m, 'customer')).toBe('华东肉联')
    expect(store.selectedCustomer).toEqual({})
    // back from the customer picker without a choice
    await m.wrapper.find('[data-pick="customer"]').trigger('click')
    await m.show()
    expect(picked(m, 'customer')).toBe('华东肉联')
    // a customer left in the slot while the car picker was opened last is not taken
    await m.wrapper.find('[data-pick="car"]').trigger('click')
    store.setSelectedCustomer({ fcustomerid: 602, fcustomershortname: '江北食品' })
    await m.show()
    expect(picked(m, 'customer')).toBe('华东肉联')
  })

  it('a new bill starts on the first organisation; a stored one keeps its own', async () => {
    server.on('wx/SaleDV/AddInfo', ok(blank(40101)))
    const added = await mountPage(CommercialForm, { type: 'Add' })
    expect(added.wrapper.find('[data-field="销售组织"]').text()).toContain('华东销售部')
    added.wrapper.unmount()
    server.on('wx/SaleDV/EditInfo', stored(40101, { fsaleunitid: 504, fsaleunitshortname: '东山直销部' }, []))
    const opened = await mountPage(CommercialForm, { type: 'Edit', id: '9101', state: '0' })
    expect(server.calls.find((c) => c.service === 'wx/SaleDV/EditInfo')!.data).toEqual({ fid: '9101' })
    expect(opened.wrapper.find('[data-field="销售组织"]').text()).toContain('东山直销部')
  })
})

describe('the breeder bill', () => {
  it('saves two pigs as fids "12,13," with an empty detail and goes back', async () => {
    server.on('wx/SaleDV/AddInfo', ok(blank(40102))).on('wx/SaleDV/AddSave', ok('', '保存成功'))
    const store = useAppStore()
    store.setSelectedPig({
      piginfo: [
        { fpigid: 12, feartagnumber: 'DS12' },
        { fpigid: 13, feartagnumber: 'DS13' },
      ],
      isuse: true,
    })
    const m = await mountPage(BoarForm, { type: 'Add' })
    expect(m.wrapper.findAll('.chip').map((c) => c.text())).toEqual(['DS12', 'DS13'])
    await button(m, '保存')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '请选择客户名称!' }),
    )
    store.setSelectedCar(car)
    await m.wrapper.find('[data-pick="customer"]').trigger('click')
    store.setSelectedCustomer({ fcustomerid: 601, fcustomershortname: '华东肉联' })
    await m.show()
    await button(m, '保存')!.trigger('click')
    await flushPromises()
    const save = server.calls.find((c) => c.service === 'wx/SaleDV/AddSave')!
    expect(Object.keys(save.data)).toEqual(['V_SaleDVBrief', 'V_SaleDVDetail'])
    expect(save.data.V_SaleDVDetail).toBe('')
    expect(JSON.parse(String(save.data.V_SaleDVBrief))).toEqual([
      expect.objectContaining({
        fdvid: 9401,
        fids: '12,13,',
        ffvehicle: '浙A·12345',
        fcarrierid: 403,
        fsaleunitid: 501,
      }),
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(700)
    expect(platform.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '保存成功', duration: 3200 }),
    )
  })

  it.each([
    ['254', false],
    ['1', false],
    ['255', true],
    ['0', true],
  ])('opened at state %s shows 保存 and 删除: %s', async (state, open) => {
    server
      .on(
        'wx/SaleDV/EditInfo',
        stored(40102, { fauditingstatus: Number(state) }, [{ fpigid: 12, feartagnumber: 'DS12' }]),
      )
      .on(
        'wx/GetAttachmentfileData',
        ok(JSON.stringify([{ fid: 1, ffilename: 'a', ffilepath: '/f/a.pdf', fremark: '' }])),
      )
    const m = await mountPage(BoarForm, { type: 'Edit', data: JSON.stringify({ fdvid: 9101 }), state })
    expect(m.wrapper.findAll('.chip').map((c) => c.text())).toEqual(['DS12'])
    expect(button(m, '保存') !== undefined).toBe(open)
    expect(m.wrapper.find('[data-list="ruvolookupfile"]').text().includes('删除')).toBe(open)
    expect(button(m, '点击上传')).toBeDefined()
  })

  it('a pick holding a pig stored with the bill is refused whole', async () => {
    server.on('wx/SaleDV/EditInfo', stored(40102, {}, [{ fpigid: 12, feartagnumber: 'DS12' }]))
    const m = await mountPage(BoarForm, { type: 'Edit', data: JSON.stringify({ fdvid: 9101 }), state: '0' })
    useAppStore().setSelectedPig({
      piginfo: [
        { fpigid: 14, feartagnumber: 'DS14' },
        { fpigid: 12, feartagnumber: 'DS12' },
      ],
      isuse: true,
    })
    await m.show()
    expect(platform.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '不能重复选择!' }))
    expect(m.wrapper.findAll('.chip').map((c) => c.text())).toEqual(['DS12'])
    expect(useAppStore().selectedPig).toEqual({ piginfo: [], isuse: false })
  })
})

describe('the cull bill', () => {
  it('asks the stored plans by their source ids and is read-only at 255', async () => {
    server
      .on(
        'wx/SaleDV/EditInfo',
        stored(40105, { fauditingstatus: 255 }, [{ fsourceid: 11 }, { fsourceid: 12 }]),
      )
      .on(
        'wx/SowWashOutPlan/GetPageList',
        ok(
          JSON.stringify([
            { fwashouplandetailid: 11, feartagnumber: 'DS1' },
            { fwashouplandetailid: 12, feartagnumber: 'DS2' },
          ]),
        ),
      )
    const m = await mountPage(CullForm, { type: 'Edit', id: '9101', state: '0' })
    expect(server.calls.find((c) => c.service === 'wx/SowWashOutPlan/GetPageList')!.data).toEqual({
      size: 2,
      page: 1,
      fwhere: 'faccountunitid =201 AND fwashouplandetailid in (11,12 ) ',
    })
    expect(m.wrapper.findAll('.chip').map((c) => c.text())).toEqual(['DS1', 'DS2'])
    expect(button(m, '保存')).toBeUndefined()
  })

  it('a stored bill without detail rows asks no plans', async () => {
    server.on('wx/SaleDV/EditInfo', stored(40105, {}, []))
    await mountPage(CullForm, { type: 'Edit', id: '9101' })
    expect(server.services()).not.toContain('wx/SowWashOutPlan/GetPageList')
  })

  it('a hand-back holding one plan twice adds it once; a new bill is stored before its upload and then edited', async () => {
    server
      .on('wx/SaleDV/AddInfo', ok(blank(40105)))
      .on('wx/SaleDV/AddSave', ok('', '保存成功'))
      .on(
        'wx/SaleDV/EditInfo',
        stored(40105, { fdvid: 9401, fcustomershortname: '华东肉联', ffvehicle: '浙A·12345' }, [
          { fsourceid: 11 },
        ]),
      )
      .on(
        'wx/SowWashOutPlan/GetPageList',
        ok(JSON.stringify([{ fwashouplandetailid: 11, feartagnumber: 'DS1' }])),
      )
      .on('wx/SaleDV/EditSave', ok('', '保存成功'))
    const store = useAppStore()
    const m = await mountPage(CullForm, { type: 'Add' })
    const plan = { fwashouplandetailid: 11, feartagnumber: 'DS1' }
    store.setSelectedMateriel([plan, { ...plan }])
    await m.show()
    expect(m.wrapper.findAll('.chip').map((c) => c.text())).toEqual(['DS1'])
    await button(m, '点击上传')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '请选择客户名称!' }),
    )
    expect(server.services()).not.toContain('wx/SaleDV/AddSave')

    store.setSelectedCar(car)
    await m.wrapper.find('[data-pick="customer"]').trigger('click')
    store.setSelectedCustomer({ fcustomerid: 601, fcustomershortname: '华东肉联' })
    await m.show()
    await button(m, '点击上传')!.trigger('click')
    await flushPromises()
    const add = server.calls.find((c) => c.service === 'wx/SaleDV/AddSave')!
    expect(JSON.parse(String(add.data.V_SaleDVBrief))[0]).toMatchObject({
      fids: '11,',
      fcarriername: '江南农牧',
    })
    // stored, then read back as the bill it now is, and only then the dialog
    const order = server.services()
    expect(order.slice(order.indexOf('wx/SaleDV/AddSave'), order.indexOf('wx/SaleDV/AddSave') + 2)).toEqual([
      'wx/SaleDV/AddSave',
      'wx/SaleDV/EditInfo',
    ])
    expect(document.querySelector('.upfile-dialog')).not.toBeNull()
    await button(m, '保存')!.trigger('click')
    await flushPromises()
    expect(server.services()).toContain('wx/SaleDV/EditSave')
    expect(server.services().filter((s) => s === 'wx/SaleDV/AddSave')).toHaveLength(1)
  })
})

describe('the commercial bill', () => {
  it('refills the money from price and heads to the cent; a typed money stays', async () => {
    server.on('wx/SaleDV/AddInfo', ok(blank(40101)))
    useAppStore().setSelectedPig({
      piginfo: [
        {
          fbatchnumber: 'PC240301',
          fpigcount: 30,
          fsumweight: 3300,
          favgdayage: 96,
          fcolonyhouse: '育肥1舍',
        },
        { fbatchnumber: 'PC240302' },
      ],
      isuse: true,
    })
    const m = await mountPage(CommercialForm, { type: 'Add' })
    expect(value(m, '批次号')).toBe('PC240301')
    expect(m.wrapper.find('[data-part="batch"]').text()).toContain('日龄：96')
    await m.wrapper.find('[data-input="heads"]').setValue('3')
    await m.wrapper.find('[data-input="price"]').setValue('1.1')
    expect((m.wrapper.find('[data-input="money"]').element as HTMLInputElement).value).toBe('3.3')
    await m.wrapper.find('[data-input="money"]').setValue('5')
    await m.wrapper.find('[data-input="heads"]').setValue('4')
    expect((m.wrapper.find('[data-input="money"]').element as HTMLInputElement).value).toBe('5')
  })

  it('a refused save keeps the form and says why', async () => {
    server
      .on(
        'wx/SaleDV/EditInfo',
        stored(40101, { fcustomershortname: '华东肉联', ffvehicle: '浙A·12345' }, [
          { fbatchnumber: 'PC2401', fsaleheadage: 3, fsaleweight: 330, fprice: 1500, fsalemoney: 4500 },
        ]),
      )
      .on('wx/SaleDV/EditSave', refusal('销售单已提交或已审核,不能修改'))
    const m = await mountPage(CommercialForm, { type: 'Edit', id: '9101', state: '0' })
    expect(button(m, '选择批次')).toBeUndefined()
    await button(m, '保存')!.trigger('click')
    await flushPromises()
    const save = server.calls.find((c) => c.service === 'wx/SaleDV/EditSave')!
    expect(JSON.parse(String(save.data.V_SaleDVDetail))).toEqual([
      expect.objectContaining({ fheadage: 3, fmoney: 4500, fweight: 330 }),
    ])
    expect(JSON.parse(String(save.data.V_SaleDVBrief))[0]).toMatchObject({ fmoneysum: 4500, fweightsum: 330 })
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '销售单已提交或已审核,不能修改' }),
    )
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('a refused bill says why and goes back once the message is closed; no save is offered', async () => {
    server.on('wx/SaleDV/EditInfo', refusal('销售单不存在或已删除'))
    const m = await mountPage(CommercialForm, { type: 'Edit', id: '9999', state: '0' })
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '销售单不存在或已删除' }),
    )
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    expect(button(m, '保存')).toBeUndefined()
  })
})
