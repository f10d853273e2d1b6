import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  showToast: vi.fn((_options: { title: string }) => undefined),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import type { VueWrapper } from '@vue/test-utils'
import PickerRow from '@/components/sowRecord/PickerRow.vue'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import BoarEdit from '@/pagesForLogistics/WVPigBrief/edit.vue'
import BoarChoice from '@/pagesForLogistics/WVPigBrief/add.vue'
import FeedChoice from '@/pagesForLogistics/SupplyFeedWVList/addlist.vue'
import FeedEdit from '@/pagesForLogistics/SupplyFeedWVList/edit.vue'
import DrugEdit from '@/pagesForLogistics/SupplyDrugWVList/edit.vue'

const json = (value: unknown) => JSON.stringify(value)
const modalTexts = () => platform.showModal.mock.calls.map(([options]) => options.content)
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)
const picker = (wrapper: VueWrapper, label: string) =>
  wrapper.findAllComponents(PickerRow).find((c) => c.props('label') === label)!
const calls = (service: string) => server.calls.filter((c) => c.service === service)

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = {
    ...store.userInfo,
    fusername: '林晓',
    faccountunitid: 201,
    forganizationid: 201,
    forganizationshortname: '东山猪场',
  }
  store.business.UserManageDeptment = [
    { forganizationid: 301, forganizationshortname: '东山生产部' },
    { forganizationid: 302, forganizationshortname: '东山育肥部' },
    { forganizationid: 301, forganizationshortname: '东山生产部' },
  ] as never
  server.reset()
  for (const f of Object.values(platform)) f.mockClear()
  vi.useRealTimers()
})
afterEach(() => document.body.replaceChildren())

const order = (id: number, famount: number, fproviderid = 701, extra: object = {}) => ({
  forderdetailid: id,
  fordercode: `CG-${id}`,
  fproviderid,
  famount,
  fbegindate: new Date(2026, 11, 26).getTime(),
  fenddate: new Date(2026, 11, 28).getTime(),
  fmaterielname: `料${id}`,
  fbilltypeid: 20161,
  ...extra,
})

describe('the choice of feed orders', () => {
  it('keeps a ticked row ticked across a search and sends it once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.on('wx/WxScreenForDepot', () => ok([{ id: 821, name: '东山饲料库' }]))
    server.on('wx/SaleScheduleVanForFeed/GetSupplyOrderList', (call) =>
      ok(
        json(
          String(call.data.fwhere).includes('like')
            ? [order(1, 10.6), order(3, 2)]
            : [order(1, 10.6), order(2, 5)],
        ),
      ),
    )
    const { wrapper } = await mountPage(FeedChoice)
    const rows = () => wrapper.findAll('[data-row=choice]')
    await rows()[0]!.trigger('click')
    await rows()[1]!.trigger('click')
    expect(wrapper.text()).toContain('15.6')

    // the search lists row 1 again, ticked, and no longer row 2, which stays chosen
    await wrapper.findComponent({ name: 'ListHeaderBar' }).vm.$emit('confirm', '料')
    await vi.runAllTimersAsync()
    expect(rows().map((r) => r.attributes('data-ticked'))).toEqual(['true', 'false'])
    await rows()[0]!.trigger('click')
    await rows()[0]!.trigger('click')
    expect(wrapper.text()).toContain('15.6')

    await button(wrapper, '确认')!.trigger('click')
    await vi.runAllTimersAsync()
    await button(wrapper, '确定')!.trigger('click')
    await vi.runAllTimersAsync()
    const [target] = platform.redirectTo.mock.calls[0]!
    const sent = JSON.parse(target.query.data) as { forderdetailid: number; fdepotid: number }[]
    expect(sent.map((r) => [r.forderdetailid, r.fdepotid])).toEqual([
      [2, 821],
      [1, 821],
    ])
  })

  it('refuses two suppliers, and a depot dialog without a depot says so', async () => {
    server.on('wx/WxScreenForDepot', () => ok([]))
    server.on('wx/SaleScheduleVanForFeed/GetSupplyOrderList', () => ok(json([order(1, 1), order(2, 1, 702)])))
    const { wrapper } = await mountPage(FeedChoice)
    await button(wrapper, '确认')!.trigger('click')
    for (const row of wrapper.findAll('[data-row=choice]')) await row.trigger('click')
    await button(wrapper, '确认')!.trigger('click')
    await wrapper.findAll('[data-row=choice]')[1]!.trigger('click')
    await button(wrapper, '确认')!.trigger('click')
    await button(wrapper, '确定')!.trigger('click')
    expect(modalTexts()).toEqual(['请选择订单!', '选择订单供应商不一致!', '请选择仓库'])
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })
})

describe('the choice of sale bills', () => {
  it('loads after each show, makes the bill and opens its form with the bill written twice', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sale = (fdvid: number, faccountunitid: number) => ({
      fdvid,
      faccountunitid,
      fheadagesum: 1,
      fmoneysum: 1,
    })
    server.on('wx/WVPigBrief/GetDVBriefList', () => ok(json([sale(12, 202), sale(13, 202), sale(14, 203)])))
    server.on('wx/WVPigBrief/AddSave', () => ok(json({ fwvid: 7501, fremark: '"' }), '生成成功'))
    const { wrapper } = await mountPage(BoarChoice)
    await vi.advanceTimersByTimeAsync(500)
    const rows = () => wrapper.findAll('[data-row=choice]')
    await rows()[1]!.trigger('click')
    await rows()[0]!.trigger('click')
    await button(wrapper, '确认')!.trigger('click')
    await vi.runAllTimersAsync()
    expect(calls('wx/WVPigBrief/AddSave')[0]!.data).toEqual({
      V_Supply_WVPigBrief: json([
        { fbilltypeid: 30111, fcreater: '林晓', faccountunitid: 201, fids: '13,12,' },
      ]),
    })
    const [target] = platform.redirectTo.mock.calls[0]!
    expect(target).toEqual({
      url: '/pagesForLogistics/WVPigBrief/edit',
      query: { type: 'Add', data: json(json({ fwvid: 7501, fremark: '"' })) },
    })
  })
})

describe('the pig bill form', () => {
  const stored = {
    fwvid: 7101,
    fbilltypeid: 30111,
    fauditingstatus: 0,
    fdeptid: 301,
    fdeptname: '东山生产部',
    fcolonyhouseid: 3013,
    fcolonyhouse: '育肥1舍',
    fchargedate: new Date(2026, 11, 26, 9).getTime(),
    fprovidername: '澄岭种猪繁育有限公司',
    ffvehicle: '浙A·12345',
    fmoneytaxsum: 300,
    fmaterielid: 1,
  }

  it('lists each department once; another department clears the house with its id', async () => {
    server.on('wx/WVPigBrief/EditInfo', () => ok(json(stored)))
    server.on('wx/GetColonyHouseListByOrg', (call) =>
      ok(call.data.forgid === 302 ? [{ fcolonyhouseid: 3021, fcolonyhouse: '育肥2舍' }] : []),
    )
    server.on('wx/WVPigBrief/EditSave', () => ok('', '保存成功'))
    const { wrapper } = await mountPage(BoarEdit, { type: 'Edit', data: json({ fwvid: 7101 }) })
    expect(picker(wrapper, '部门').props('options')).toEqual(['东山生产部', '东山育肥部'])
    picker(wrapper, '部门').vm.$emit('change', 1)
    await vi.waitFor(() => expect(calls('wx/GetColonyHouseListByOrg')).toHaveLength(2))
    await button(wrapper, '保存')!.trigger('click')
    await vi.waitFor(() => expect(calls('wx/WVPigBrief/EditSave')).toHaveLength(1))
    const sent = JSON.parse(String(calls('wx/WVPigBrief/EditSave')[0]!.data.V_Supply_WVPigBrief))[0]
    expect(sent).toMatchObject({
      fdeptid: 302,
      fcolonyhouse: '',
      fcolonyhouseid: '',
      fchargedate: '2026-12-26',
    })
  })

  it('a bill that does not decode says so and offers no save', async () => {
    const { wrapper } = await mountPage(BoarEdit, { type: 'Add', data: '{"fwvid":1}' })
    expect(modalTexts()).toEqual(['单据数据有误，无法打开'])
    expect(button(wrapper, '保存')).toBeUndefined()
    expect(server.calls).toEqual([])
  })

  it('takes the car only from the picker slot', async () => {
    server.on('wx/WVPigBrief/EditInfo', () => ok(json(stored)))
    server.on('wx/GetColonyHouseListByOrg', () => ok([]))
    const page = await mountPage(BoarEdit, { type: 'Edit', data: json({ fwvid: 7101 }) })
    await page.show()
    expect((page.wrapper.find('[data-part=choose-car]').element as HTMLInputElement).value).toBe('浙A·12345')
    useAppStore().selectedCar = { fvehicle: '浙B·24680', fproviderid: 9, fprovidershortname: '青山' }
    await page.show()
    expect((page.wrapper.find('[data-part=choose-car]').element as HTMLInputElement).value).toBe('浙B·24680')
    expect(useAppStore().selectedCar).toEqual([])
  })
})

describe('the feed and drug bill forms', () => {
  const members = (head: object, details: object[]) => ({
    V_SupplyWVBrief: json(head),
    V_SupplyWVDetail: json(details),
  })
  const head = {
    fwvid: 7601,
    fbilltypeid: 30102,
    fauditingstatus: 0,
    faccountunitid: 201,
    fchargedate: new Date(2026, 11, 26).getTime(),
  }

  it('a drug bill stored by its first upload goes on as the stored bill: "保存" then sends EditSave', async () => {
    server.on('wx/SupplyWVList/AddInfo', () => ok(members(head, [{ fwvamount: 9 }, { fwvamount: 3 }])))
    server.on('wx/GetAttachmentfileData', () => ok('[]'))
    server.on('wx/SupplyWVList/AddSave', () => ok('', '保存成功'))
    server.on('wx/SupplyWVList/EditSave', () => ok('', '保存成功'))
    const chosen = [
      { farrivaldetailid: 6201, fmaterielname: '阿莫西林', fdepotid: 811, fdepotname: '东山疫苗库' },
      { farrivaldetailid: 6202, fmaterielname: '伪狂犬疫苗', fdepotid: 811, fdepotname: '东山疫苗库' },
    ]
    const { wrapper } = await mountPage(DrugEdit, { type: 'Add', data: json(chosen) })
    expect(calls('wx/SupplyWVList/AddInfo')[0]!.data).toEqual({
      type: '30102',
      fcreater: '林晓',
      faccountunitid: 201,
      fid: '6201,6202,',
    })
    expect(wrapper.text()).toContain('药品2种')
    expect(wrapper.text()).toContain('总入库数量：12')
    await button(wrapper, '点击上传')!.trigger('click')
    await vi.waitFor(() => expect(calls('wx/SupplyWVList/AddSave')).toHaveLength(1))
    const sent = calls('wx/SupplyWVList/AddSave')[0]!.data
    expect(JSON.parse(String(sent.V_SupplyWVBrief))[0].supplyWVDetailStr).toBe(sent.V_SupplyWVDetail)
    await wrapper.find('[data-field-input=fremark]').setValue('已验收')
    await button(wrapper, '保存')!.trigger('click')
    await vi.waitFor(() => expect(calls('wx/SupplyWVList/EditSave')).toHaveLength(1))
    const saved = calls('wx/SupplyWVList/EditSave')[0]!.data
    expect(saved.fmender).toBe('林晓')
    expect(JSON.parse(String(saved.V_SupplyWVBrief))[0]).toMatchObject({
      fremark: '已验收',
      fchargedate: '2026-12-26',
    })
  })

  it.each([
    ['a refused AddInfo', refusal('该核算单位没有入库业务'), '加载失败!'],
    [
      'a reply without one detail per chosen row',
      ok(members(head, [{ fwvamount: 9 }])),
      '入库明细与所选订单不一致，无法保存，请返回重新选择',
    ],
  ])('%s says so and offers no save', async (_, reply, text) => {
    server.on('wx/SupplyWVList/AddInfo', () => reply)
    server.on('wx/GetAttachmentfileData', () => ok('[]'))
    const { wrapper } = await mountPage(FeedEdit, { type: 'Add', data: json([order(1, 1), order(2, 2)]) })
    expect(modalTexts()).toEqual([text])
    expect(button(wrapper, '保存')).toBeUndefined()
  })

  it('an audited bill keeps "点击上传" and hides "保存" and the attachments\' "删除"', async () => {
    server.on('wx/SupplyWVList/EditInfo', () =>
      ok(json(members({ ...head, fauditingstatus: 255 }, [{ fwvamount: 1 }]))),
    )
    server.on('wx/GetAttachmentfileData', () =>
      ok(json([{ fid: 1, ffilename: '验收单', ffilepath: '/a/b.pdf', fremark: '' }])),
    )
    const { wrapper } = await mountPage(DrugEdit, { type: 'Edit', id: '7401' })
    expect(wrapper.text()).toContain('验收单')
    expect(button(wrapper, '保存')).toBeUndefined()
    expect(button(wrapper, '删除')).toBeUndefined()
    expect(button(wrapper, '点击上传')).toBeDefined()
  })

  it('a feed bill is not saved without a vehicle', async () => {
    server.on('wx/SupplyWVList/EditInfo', () =>
      ok(json(members({ ...head, fbilltypeid: 30101 }, [{ fwvamount: 1 }]))),
    )
    server.on('wx/GetAttachmentfileData', () => ok('[]'))
    const { wrapper } = await mountPage(FeedEdit, { type: 'Edit', id: '7301' })
    await button(wrapper, '保存')!.trigger('click')
    expect(modalTexts()).toEqual(['请选择承运商及车辆!'])
    expect(calls('wx/SupplyWVList/EditSave')).toEqual([])
  })
})
