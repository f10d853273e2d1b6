import { describe, expect, it, vi } from 'vitest'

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
import PickerRow from '@/components/sowRecord/PickerRow.vue'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { button, click, eachFormTest, input } from '@/testing/formPage'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import Edit from './edit.vue'

const row = {
  fsupplyorderid: 9500,
  fplanid: 9600,
  fordercode: 'CD201-9500',
  fbilltypeid: 50212,
  fbilltypename: '内部采购订单',
  fdate: new Date(2026, 11, 26, 10).getTime(),
  fallotdate: '2026-12-26',
  datatype: '内部',
  fsupplyunitid: 623,
  fsupplyunitname: '东山采购组',
  fmaterielid: 2,
  fmaterielname: '商品猪',
  funitname: '头',
  fheadagesum: 40,
  fcompanyid: 101,
  fauditingstatus: 0,
}
const orgs = [
  { id: 621, name: '华东采购部' },
  { id: 623, name: '东山采购组' },
]
const lastModal = () => platform.showModal.mock.calls.at(-1)?.[0].content
const open = (order: object) => mountPage(Edit, { data: JSON.stringify(order) })

eachFormTest({
  platform,
  user: { fusername: '林晓', forganizationid: 201 },
  clock: { toFake: ['setTimeout', 'Date'], now: new Date(2026, 11, 26, 9) },
  more: () => {
    useAppStore().materielList = [
      { id: 1, name: '种猪' },
      { id: 2, name: '商品猪' },
    ]
    server.on('wx/WxGetSysOrgChildByType', ok(orgs)).on('wx/PigSupplyOrder/Save', ok('', '保存成功'))
  },
})

describe('pig purchase order form', () => {
  it('opens on the row, changes organisation and quantity, and saves them back', async () => {
    const { wrapper } = await open(row)
    expect(server.calls.map((c) => c.service).sort()).toEqual([
      'wx/GetAttachmentfileData',
      'wx/WxGetSysOrgChildByType',
    ])
    expect(server.calls.find((c) => c.service === 'wx/WxGetSysOrgChildByType')!.data).toEqual({
      faccountid: 201,
      forgtypeid: 62,
      iscludeFaccount: 1,
    })
    expect(wrapper.find('[data-field="采购日期"]').text()).toContain('2026-12-26')
    wrapper.findAllComponents(PickerRow)[0]!.vm.$emit('change', 0)
    await flushPromises()
    expect(wrapper.find('[data-field="采购组织"]').text()).toContain('华东采购部')
    await input(wrapper, '数量').setValue('55')
    await click(wrapper, '保存')
    const save = server.calls.find((c) => c.service === 'wx/PigSupplyOrder/Save')!
    expect(save.data).toMatchObject({ fmender: '林晓', fmodifytime: '2026-12-26' })
    expect(JSON.parse(String(save.data.pigSupplyOrderInfo))).toEqual([
      expect.objectContaining({
        fsupplyorderid: 9500,
        fsupplyunitid: 621,
        fsupplyunitname: '华东采购部',
        fheadagesum: '55',
        fdate: '2026-12-26',
      }),
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '保存成功', duration: 3000 }),
    )
  })

  it.each([
    ['', '填写数量!'],
    ['0', '填写数量!'],
    ['0.5', '填写数量!'],
    ['1.5', '填写数量!'],
    ['2', undefined],
  ])('a quantity of "%s": %s', async (typed, refused) => {
    const { wrapper } = await open(row)
    await input(wrapper, '数量').setValue(typed)
    await click(wrapper, '保存')
    expect(server.services().includes('wx/PigSupplyOrder/Save')).toBe(refused === undefined)
    if (refused) expect(lastModal()).toBe(refused)
  })

  it('an empty organisation is the only refusal shown; an order without material takes the first', async () => {
    const { wrapper } = await open({
      ...row,
      fsupplyunitname: '',
      fheadagesum: 0,
      fmaterielid: '',
      fmaterielname: '',
    })
    expect(wrapper.find('[data-field="物料"]').text()).toContain('种猪')
    await click(wrapper, '保存')
    expect(platform.showModal).toHaveBeenCalledTimes(1)
    expect(lastModal()).toBe('组织不能为空!')
  })

  it('"点击上传" saves first and opens the dialog on the form; a refused save opens none', async () => {
    server.on('wx/PigSupplyOrder/Save', refusal('订单审核中或已审核，不能保存'))
    const { wrapper } = await open(row)
    await click(wrapper, '点击上传')
    expect(lastModal()).toBe('订单审核中或已审核，不能保存')
    expect(wrapper.find('[data-dialog="ruvo-upfiledialog"]').exists()).toBe(false)

    server.on('wx/PigSupplyOrder/Save', ok('', '保存成功'))
    await click(wrapper, '点击上传')
    expect(platform.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '保存成功', duration: 3000 }),
    )
    expect(wrapper.find('[data-dialog="ruvo-upfiledialog"]').exists()).toBe(true)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['点击上传', '保存'],
    ['保存', '点击上传'],
  ])('"%s" still saving: a tap on "%s" sends no second save', async (first, second) => {
    let answer = (_reply: unknown) => {}
    server.on('wx/PigSupplyOrder/Save', () => new Promise((done) => (answer = done)))
    const { wrapper } = await open(row)
    await click(wrapper, first)
    await click(wrapper, second)
    expect(server.services().filter((s) => s === 'wx/PigSupplyOrder/Save')).toHaveLength(1)
    answer(ok('', '保存成功'))
    await flushPromises()
  })

  it.each([1, 254])(
    'an order at status %s keeps its upload row and deletes, without "保存"',
    async (status) => {
      server.on(
        'wx/GetAttachmentfileData',
        ok(JSON.stringify([{ fid: 3, ffilename: '合同', ffilepath: 'files/c.pdf', fremark: '' }])),
      )
      const { wrapper } = await open({ ...row, fauditingstatus: status })
      expect(button(wrapper, '保存')).toBeUndefined()
      expect(button(wrapper, '点击上传')).toBeDefined()
      expect(button(wrapper, '删除')).toBeDefined()
    },
  )
})
