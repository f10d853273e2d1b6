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

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { provideDevice } from '@/platform'
import { fakeScanner } from '@/platform/scanner'
import NumberBox from '@/platform/NumberBox.vue'
import PickerRow from '@/components/sowRecord/PickerRow.vue'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import FeedEdit from '@/pagesForLogistics/SupplyFodderDV/edit.vue'
import FeedSelect from '@/pagesForLogistics/SupplyFodderDV/select.vue'
import DrugEdit from '@/pagesForLogistics/SupplyDrugDV/edit.vue'
import DrugSelect from '@/pagesForLogistics/SupplyDrugDV/select.vue'

const day = '2026-12-26'
const line = (fdetailid: number, fmaterielname: string, extra: Record<string, unknown> = {}) => ({
  fdetailid,
  fmaterielid: fdetailid - 1900,
  fmaterielname,
  fmateirelcode: `SL-${fdetailid}`,
  falias: '',
  fmodel: '40kg/袋',
  fproducer: '澄岭饲料厂',
  funitname: '袋',
  fdepotid: 801,
  fdepotname: '东山饲料库',
  famount: 120,
  ...extra,
})

const picker = (wrapper: VueWrapper, label: string) =>
  wrapper.findAllComponents(PickerRow).find((c) => c.props('label') === label)!
const pick = async (wrapper: VueWrapper, label: string, index: number) => {
  picker(wrapper, label).vm.$emit('change', index)
  await flushPromises()
}
const shown = (wrapper: VueWrapper, label: string) => picker(wrapper, label).find('.value').text()
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)!
const modalTexts = () => platform.showModal.mock.calls.map(([options]) => options.content)

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { ...store.userInfo, fusername: '林晓', faccountunitid: 201, forganizationid: 201 }
  server.reset()
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => document.body.replaceChildren())

describe('the ledger choice', () => {
  it('offers the first line of a load unticked, drops a superseded load and hands back the line', async () => {
    let answer: (value: unknown) => void = () => undefined
    server.on('wx/SupplyDV/GetMaterielAccountSelectList', (call) =>
      call.data.fwhere
        ? ok(JSON.stringify([line(7002, '保育猪颗粒料', { famount: 0 })]))
        : new Promise((resolve) => (answer = resolve)),
    )
    const store = useAppStore()
    store.setSelectedMateriel({ fdetailid: 1 })
    const { wrapper } = await mountPage(FeedSelect, { date: day })
    expect(store.selectedMateriel).toEqual({})
    expect(server.calls[0]).toEqual({
      service: 'wx/SupplyDV/GetMaterielAccountSelectList',
      data: { faccountunitid: 201, fyearperiod: '2026-12', fpurchaseid: 2, fwhere: '' },
    })
    // a search goes out while the first load is still under way, and wins
    await wrapper.find('input').setValue('保育')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    answer(ok(JSON.stringify([line(7001, '育肥猪配合饲料')])))
    await flushPromises()
    expect(wrapper.findAll('[data-row="ledger-line"]')).toHaveLength(1)
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
    // a line without stock shows its name alone
    expect(wrapper.find('[data-part="chosen"]').text()).toBe('已选：保育猪颗粒料')
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(store.selectedMateriel).toMatchObject({ fdetailid: 7002, checked: false })
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it('narrows the drug ledger to a scanned label, then asks for the blank of the chosen line', async () => {
    provideDevice('scanner', fakeScanner(['no label', JSON.stringify({ fmaterielid: "51'01" })]))
    const drugLine = line(7105, '猪瘟活疫苗', { fmaterielid: 5101, funitname: '瓶', famount: 12 })
    server.on('wx/SupplyDV/GetMaterielAccountSelectList', ok(JSON.stringify([drugLine]))).on(
      'wx/SupplyDV/AddInfo',
      ok({
        fdvid: 8100,
        fbilltypeid: 30114,
        fchargedate: new Date(2026, 11, 26, 9).getTime(),
        supplyDVDetailStr: JSON.stringify([{ fmaterielid: 5101, famount: 12 }]),
      }),
    )
    const { wrapper } = await mountPage(DrugSelect, { date: day })
    await wrapper.find('[data-part="scan"]').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '该二维码不是物料标签' }),
    )
    await wrapper.find('[data-part="scan"]').trigger('click')
    await flushPromises()
    expect(server.calls.at(-1)!.data.fwhere).toBe(" and fmaterielid = '51''01'")
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    const addInfo = server.calls.find((c) => c.service === 'wx/SupplyDV/AddInfo')!
    expect(JSON.parse(String(addInfo.data.V_Supply_DVBrief))).toEqual([
      {
        faccountunitid: 201,
        fbilltypeid: 30114,
        fcreater: '林晓',
        fchargedate: day,
        supplyDVDetailStr: 7105,
      },
    ])
    const handed = useAppStore().selectedMateriel as Record<string, unknown>
    expect(handed.fchargedate).toBe(day)
    expect(JSON.parse(String(handed.supplyDVDetailStr))).toEqual([
      { fmaterielid: 5101, famount: 12, fmaterielname: '猪瘟活疫苗', funitname: '瓶', fmaxamount: 12 },
    ])
  })
})

describe('the feed issue form', () => {
  const blank = {
    fdvid: 8101,
    fbilltypeid: 30113,
    faccountunitid: 201,
    fauditingstatus: 0,
    fchargedate: new Date(2026, 11, 26, 9).getTime(),
    supplyDVDetailStr: JSON.stringify({ famount: 0, fpricetax: 1.1, fmonoid: -1, fbatchbaseinfoid: -1 }),
  }

  it('cascades depot, house, group and batch; a house pick clears the batch, a group pick chooses none', async () => {
    server
      .on('wx/SupplyDV/AddInfo', ok(blank))
      .on(
        'wx/SupplyDV/GetColonyHouseByDepotID',
        ok([
          { id: 3013, name: '育肥1舍' },
          { id: 3011, name: '保育1舍' },
        ]),
      )
      .on('wx/SupplyDV/GetMonoidByColonyHouse', (call) =>
        ok(
          call.data.fcolonyhouseid === 3013
            ? [{ fmonoid: '商品猪', fmonoidid: 4 }]
            : [
                { fmonoid: '后备母猪', fmonoidid: 2 },
                { fmonoid: '商品猪', fmonoidid: 4 },
              ],
        ),
      )
      .on('wx/SupplyDV/GetBatchByMonoidID', (call) =>
        ok(call.data.fmonoidid === 4 ? [{ id: 9401, name: 'DS-PC2612-01' }] : []),
      )
      .on('wx/SupplyDV/AddSave', ok('', '保存成功'))
    const store = useAppStore()
    const { wrapper, show } = await mountPage(FeedEdit, { type: 'Add' })
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith('新增饲料出库单')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual(['请先选择物料'])

    store.setSelectedMateriel(line(7001, '育肥猪配合饲料'))
    await show()
    expect(store.selectedMateriel).toEqual({})
    expect(JSON.parse(String(server.calls[0].data.V_Supply_DVBrief))[0].supplyDVDetailStr).toBe(7001)
    expect(server.calls[1]).toEqual({
      service: 'wx/SupplyDV/GetColonyHouseByDepotID',
      data: { fdepotid: 801 },
    })
    expect(wrapper.find('[data-part="material-card"]').text()).toContain('东山饲料库')

    await pick(wrapper, '圈舍', 0)
    expect(shown(wrapper, '猪只类群')).toBe('商品猪')
    expect(server.calls.at(-1)).toEqual({
      service: 'wx/SupplyDV/GetBatchByMonoidID',
      data: { fmonoidid: 4, fdate: day, fcolonyhouseid: 3013 },
    })
    await pick(wrapper, '批次号', 0)
    expect(shown(wrapper, '批次号')).toBe('DS-PC2612-01')

    // another house: its first group, and no batch of the house left behind
    await pick(wrapper, '圈舍', 1)
    expect(shown(wrapper, '猪只类群')).toBe('后备母猪')
    expect(shown(wrapper, '批次号')).toBe('选择批次号')
    await pick(wrapper, '猪只类群', 1)
    expect(server.calls.at(-1)!.data).toEqual({ fmonoidid: 4, fdate: day, fcolonyhouseid: 3011 })
    expect(shown(wrapper, '批次号')).toBe('选择批次号')

    await wrapper.find('[data-field-input="famount"]').setValue('3')
    await wrapper.find('[data-field-input="famount"]').trigger('blur')
    expect((wrapper.find('[data-field-input="fmoneytax"]').element as HTMLInputElement).value).toBe(
      String(3 * 1.1),
    )
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(modalTexts().at(-1)).toBe('请选择批次号!')
    expect(server.services()).not.toContain('wx/SupplyDV/AddSave')

    await pick(wrapper, '批次号', 0)
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    const save = server.calls.find((c) => c.service === 'wx/SupplyDV/AddSave')!
    const [brief] = JSON.parse(String(save.data.V_Supply_DVBrief))
    expect(JSON.parse(brief.supplyDVDetailStr)).toMatchObject({
      fcolonyhouseid: 3011,
      fmonoidid: 4,
      fbatchbaseinfoid: 9401,
      famount: '3',
      fmoneytax: 3 * 1.1,
    })
    expect(JSON.parse(String(save.data.V_Supply_DVDetail))).toEqual([JSON.parse(brief.supplyDVDetailStr)])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it('opens a bill at 255 read-only, and a refused save keeps the form', async () => {
    const stored = (fauditingstatus: number) =>
      ok(
        JSON.stringify({
          V_Supply_DVBrief: JSON.stringify({ ...blank, fauditingstatus, fchargedate: blank.fchargedate }),
          V_Supply_DVDetail: JSON.stringify([
            { famount: 4, fpricetax: 96, fmoneytax: 384, fmonoid: '商品猪' },
          ]),
        }),
      )
    server.on('wx/SupplyDV/EditInfo', stored(255))
    const refused = await mountPage(FeedEdit, { type: 'Edit', data: JSON.stringify({ fid: 8101 }) })
    expect(server.calls[0]).toEqual({ service: 'wx/SupplyDV/EditInfo', data: { fid: 8101 } })
    expect(refused.wrapper.text()).not.toContain('保存')
    expect(refused.wrapper.find('[data-part="choose-material"]').exists()).toBe(false)
    expect(refused.wrapper.text()).toContain('点击上传')
    refused.wrapper.unmount()

    server.reset()
    server.on('wx/SupplyDV/EditInfo', stored(0)).on('wx/SupplyDV/EditSave', refusal('出库数量超过结存数量'))
    const { wrapper } = await mountPage(FeedEdit, { type: 'Edit', data: JSON.stringify({ fid: 8101 }) })
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(server.calls.find((c) => c.service === 'wx/SupplyDV/EditSave')!.data.fmender).toBe('林晓')
    expect(modalTexts().at(-1)).toBe('出库数量超过结存数量')
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('takes a line chosen on a stored bill: its material, and another depot’s houses in place of the house', async () => {
    server
      .on(
        'wx/SupplyDV/EditInfo',
        ok(
          JSON.stringify({
            V_Supply_DVBrief: JSON.stringify({ ...blank, fauditingstatus: 0 }),
            V_Supply_DVDetail: JSON.stringify([
              {
                fmaterielname: '育肥猪配合饲料',
                fdepotid: 801,
                fcolonyhouseid: 3013,
                fcolonyhouse: '育肥1舍',
                famount: 4,
              },
            ]),
          }),
        ),
      )
      .on('wx/SupplyDV/GetColonyHouseByDepotID', (call) =>
        ok(call.data.fdepotid === 801 ? [{ id: 3013, name: '育肥1舍' }] : [{ id: 3012, name: '保育2舍' }]),
      )
    const store = useAppStore()
    const { wrapper, show } = await mountPage(FeedEdit, { type: 'Edit', data: JSON.stringify({ fid: 8101 }) })
    expect(shown(wrapper, '圈舍')).toBe('育肥1舍')
    store.setSelectedMateriel(line(7004, '育肥猪配合饲料', { fdepotid: 802, fdepotname: '东山二号料库' }))
    await show()
    expect(server.services()).not.toContain('wx/SupplyDV/AddInfo')
    expect(wrapper.find('[data-part="material-card"]').text()).toContain('东山二号料库')
    expect(shown(wrapper, '圈舍')).toBe('选择圈舍')
    await pick(wrapper, '圈舍', 0)
    expect(shown(wrapper, '圈舍')).toBe('保育2舍')
  })
})

describe('the drug issue form', () => {
  const groups = ok([
    { fmonoid: '后备母猪', fmonoidid: 2 },
    { fmonoid: '基础母猪', fmonoidid: 1 },
  ])
  const batches = ok([
    { id: 9102, name: 'DS-JC2612-02' },
    { id: 9101, name: 'DS-JC2612-01' },
  ])

  it('keeps a stored bill’s group and batch, never reads the house hand-off, and saves the rows', async () => {
    const detail = {
      fmaterielname: '猪瘟活疫苗',
      fcolonyhouseid: 3014,
      fcolonyhouse: '配怀1舍',
      fmonoidid: 1,
      fmonoid: '基础母猪',
      fbatchbaseinfoid: 9101,
      fbatchbaseinfo: 'DS-JC2612-01',
      fbatchnumber: 'DS-JC2612-01',
      famount: 2,
      fpricetax: 35,
      fmoneytax: 70,
    }
    server
      .on(
        'wx/SupplyDV/EditInfo',
        ok(
          JSON.stringify({
            V_Supply_DVBrief: JSON.stringify({
              fdvid: 8005,
              fbilltypeid: 30114,
              fauditingstatus: 0,
              fchargedate: day,
            }),
            V_Supply_DVDetail: JSON.stringify([detail]),
          }),
        ),
      )
      .on('wx/SupplyDV/GetMonoidByColonyHouse', groups)
      .on('wx/SupplyDV/GetBatchByMonoidID', batches)
      .on('wx/SupplyDV/EditSave', ok('', '保存成功'))
    const store = useAppStore()
    store.setQueryData([{ ColonyHouse: JSON.stringify({ value: 3011, name: '保育1舍' }) }])
    const { wrapper, show, unload } = await mountPage(DrugEdit, {
      type: 'Edit',
      data: JSON.stringify({ fid: 8005 }),
    })
    await show()
    expect(
      server.calls.find((c) => c.service === 'wx/SupplyDV/GetMonoidByColonyHouse')!.data.fcolonyhouseid,
    ).toBe(3014)
    expect(shown(wrapper, '猪只类群')).toBe('基础母猪')
    expect(shown(wrapper, '批次号')).toBe('DS-JC2612-01')
    expect((wrapper.find('[data-field="圈舍"] input').element as HTMLInputElement).value).toBe('配怀1舍')
    // a new day: the group and batch stay while they are still offered
    await wrapper.findComponent({ name: 'DateRow' }).vm.$emit('change', '2026-12-27')
    await flushPromises()
    expect(shown(wrapper, '猪只类群')).toBe('基础母猪')

    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    const save = server.calls.find((c) => c.service === 'wx/SupplyDV/EditSave')!
    const rows = JSON.parse(String(save.data.V_Supply_DVDetail))
    expect(rows).toEqual([
      expect.objectContaining({ fmonoidid: 1, fbatchbaseinfoid: 9101, fcolonyhouseid: 3014 }),
    ])
    expect(JSON.parse(JSON.parse(String(save.data.V_Supply_DVBrief))[0].supplyDVDetailStr)).toEqual(rows)
    await unload()
    expect(store.queryData).toEqual([])
  })

  it('collects materials with their number boxes and saves one brief per material, last first', async () => {
    server
      .on('wx/SupplyDV/GetMonoidByColonyHouse', groups)
      .on('wx/SupplyDV/GetBatchByMonoidID', batches)
      .on('wx/SupplyDV/AddSave', ok('', '成功保存2张出库单'))
    const store = useAppStore()
    const returned = (fdvid: number, fmaterielid: number, fmaterielname: string, most: number) => ({
      fdvid,
      fbilltypeid: 30114,
      fchargedate: day,
      fwvid: -1,
      supplyDVDetailStr: JSON.stringify([
        { fmaterielid, fmaterielname, funitname: '瓶', famount: most, fmaxamount: most },
      ]),
    })
    store.setQueryData([{ ColonyHouse: JSON.stringify({ value: 3014, name: '配怀1舍' }) }])
    const { wrapper, show } = await mountPage(DrugEdit, { type: 'Add' })
    expect(shown(wrapper, '猪只类群')).toBe('后备母猪')
    expect(shown(wrapper, '批次号')).toBe('不选择')

    for (const bill of [
      returned(8100, 5101, '猪瘟活疫苗', 12),
      returned(8101, 5102, '阿莫西林', 30),
      returned(8102, 5101, '猪瘟活疫苗', 5),
    ]) {
      store.setSelectedMateriel(bill)
      await show()
    }
    expect(modalTexts()).toEqual(['猪瘟活疫苗已选择'])
    const boxes = wrapper.findAllComponents(NumberBox)
    expect(boxes.map((b) => [b.props('max'), b.props('value')])).toEqual([
      [12, 12],
      [30, 30],
    ])
    boxes[0].vm.$emit('change', { value: 4, cid: '5101' })
    await pick(wrapper, '猪只类群', 1)
    await pick(wrapper, '批次号', 2)
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    const save = server.calls.find((c) => c.service === 'wx/SupplyDV/AddSave')!
    expect(Object.keys(save.data)).toEqual(['V_Supply_DVBrief'])
    const briefs = JSON.parse(String(save.data.V_Supply_DVBrief))
    expect(briefs.map((b: { fdvid?: number }) => b.fdvid)).toEqual([undefined, undefined])
    expect(briefs.map((b: { supplyDVDetailStr: string }) => JSON.parse(b.supplyDVDetailStr)[0])).toEqual([
      expect.objectContaining({
        fmaterielid: 5102,
        famount: 30,
        fmonoidid: 1,
        fbatchbaseinfoid: 9101,
        fcolonyhouseid: 3014,
      }),
      expect.objectContaining({ fmaterielid: 5101, famount: 4, fmonoidid: 1, fbatchbaseinfoid: 9101 }),
    ])
  })

  it('opens the pick-mode dialog once group and batch allow; its mode stays; a label opens the choice narrowed', async () => {
    const scanner = fakeScanner([null, 'not a label', JSON.stringify({ fmaterielid: 5102 })])
    provideDevice('scanner', scanner)
    let batchesCome: (value: unknown) => void = () => undefined
    server
      .on('wx/SupplyDV/GetMonoidByColonyHouse', ok([{ fmonoid: '商品猪', fmonoidid: 4 }]))
      .on('wx/SupplyDV/GetBatchByMonoidID', () => new Promise((resolve) => (batchesCome = resolve)))
    const withoutHouse = await mountPage(DrugEdit, { type: 'Add' })
    await withoutHouse.wrapper.find('[data-part="choose-material"]').trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual(['请选择类群'])
    withoutHouse.wrapper.unmount()

    useAppStore().setQueryData([{ ColonyHouse: JSON.stringify({ value: 3013, name: '育肥1舍' }) }])
    const { wrapper } = await mountPage(DrugEdit, { type: 'Add' })
    const choose = async () => {
      await wrapper.find('[data-part="choose-material"]').trigger('click')
      await flushPromises()
    }
    const confirm = async () => {
      document.querySelector<HTMLElement>('.pick-mode .pick-ok')!.click()
      await flushPromises()
    }
    const mode = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.pick-mode .van-radio')].find(
        (r) => r.textContent === text,
      )!
    // group 4 while its batches are still on the way
    await choose()
    expect(modalTexts().at(-1)).toBe('请选择批次号')
    batchesCome(ok([{ id: 9401, name: 'DS-PC2612-01' }]))
    await flushPromises()
    expect(shown(wrapper, '批次号')).toBe('不选择')

    await choose()
    const dialog = document.querySelector<HTMLElement>('.pick-mode')!
    expect(dialog.style.display).not.toBe('none')
    await confirm()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    for (let i = 0; i < 2; i++) {
      await choose()
      if (i === 0) mode('手动选择').click()
      await flushPromises()
      await confirm()
    }
    const choicePage = { url: '/pagesForLogistics/SupplyDrugDV/select', query: { date: expect.any(String) } }
    expect(platform.navigateTo.mock.calls).toEqual([[choicePage], [choicePage]])

    for (let i = 0; i < 3; i++) {
      await choose()
      if (i === 0) mode('扫描二维码').click()
      await flushPromises()
      await confirm()
    }
    expect(scanner.options).toEqual([{ onlyQr: true }, { onlyQr: true }, { onlyQr: true }])
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '该二维码不是物料标签' }),
    )
    expect(platform.navigateTo).toHaveBeenLastCalledWith({
      url: '/pagesForLogistics/SupplyDrugDV/select',
      query: { fmaterielid: '5102', date: expect.any(String) },
    })
    expect(platform.navigateTo).toHaveBeenCalledTimes(3)
  })
})
