import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn((_options: { title: string }) => undefined),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { batchFormConfigs, type BatchFormKind } from '@/domain/batchRecords'
import BatchRecordFrame from './BatchRecordFrame.vue'

const blank = (member: string) => ({
  returnvalue: 1,
  message: '',
  data: {
    fid: 9001,
    fdeptname: '',
    fcolonyhouse: '',
    [member]: JSON.stringify([{ fsourcebatchweakyoungcount: 0 }]),
  },
})

const batch = (id: number, count: number, weight: number, house: string) => ({
  fbatchbaseinfoid: id,
  fbatchnumber: `PC${id}`,
  fpigcount: count,
  fsumweight: weight,
  favgdayage: 30,
  fdeptid: 301,
  fdeptname: '东山生产部',
  fcolonyhouseid: id * 10,
  fcolonyhouse: house,
  fmonoidid: 2,
  ffreeingstageid: 2,
  fpigstatusid: 1,
})

async function open(kind: BatchFormKind, type = 'Add') {
  const store = useAppStore()
  store.setUserManageDeptment([
    { forganizationid: 301, forganizationshortname: '东山生产部' },
    { forganizationid: 302, forganizationshortname: '东山后勤部' },
  ])
  const mounted = await mountPage(BatchRecordFrame, { type }, { props: { config: batchFormConfigs[kind] } })
  return { ...mounted, store }
}

const value = (wrapper: { find(s: string): { element: Element } }, name: string) =>
  (wrapper.find(`[data-input="${name}"] input`).element as HTMLInputElement).value

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
})

describe('the batch record form', () => {
  it('a second pick replaces the batch fields and keeps the second-grade count', async () => {
    server.on('wx/GoodsToNurseryRecord/AddInfo', blank('goodsToNurseryRecordDetailStr'))
    const { wrapper, store, show } = await open('fattening')
    store.setSelectedPig({ piginfo: [batch(1, 100, 950.8, '保育1舍')], isuse: true })
    await show()
    const weak = wrapper.find('[data-input="fsourcebatchweakyoungcount"] input')
    await weak.setValue('25')
    await weak.trigger('blur')
    expect(value(wrapper, 'fsourcebatchaverageweight')).toBe('7.6')

    store.setSelectedPig({ piginfo: [batch(2, 120, 980.6, '保育2舍')], isuse: true })
    await show()
    expect(wrapper.find('[data-value="fbatchnumber"]').text()).toBe('PC2')
    expect(value(wrapper, 'fsourcebatchsoundnesscount')).toBe('120')
    expect(value(wrapper, 'fsourcebatchsumweight')).toBe('980')
    expect(value(wrapper, 'fsourcebatchweakyoungcount')).toBe('25')
    expect(wrapper.find('[data-field="转入圈舍"]').text()).toContain('保育2舍')
    expect(store.selectedPig).toEqual({ piginfo: [], isuse: false })
    // taken once: a later show fills nothing
    await show()
    expect(wrapper.find('[data-value="fbatchnumber"]').text()).toBe('PC2')
  })

  it.each([
    ['nursery', 'goodsToNurseryRecordDetailStr', '请添加商品猪信息'],
    ['fattening', 'goodsToNurseryRecordDetailStr', '请添加种猪信息'],
    ['change', 'batchChangeRecordDetailStr', '请添加商品猪信息'],
  ] as const)(
    'a new %s record saved before a pick names what is missing and sends nothing',
    async (kind, member, text) => {
      const root = kind === 'change' ? 'wx/BatchChangeRecord' : 'wx/GoodsToNurseryRecord'
      server.on(`${root}/AddInfo`, blank(member))
      const { wrapper } = await open(kind)
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '保存')!
        .trigger('click')
      await flushPromises()
      expect(platform.showModal.mock.calls.map(([m]) => m.content)).toEqual([text])
      expect(server.services()).not.toContain(`${root}/AddSave`)
    },
  )

  describe('the figures saved are the ones computed, whatever the boxes hold back', () => {
    type Saved = { header: Record<string, unknown>; detail: Record<string, unknown> }
    const roots = {
      nursery: ['wx/GoodsToNurseryRecord', 'V_Proc_GoodsToNurseryRecord', 'goodsToNurseryRecordDetailStr'],
      fattening: ['wx/GoodsToNurseryRecord', 'V_Proc_GoodsToNurseryRecord', 'goodsToNurseryRecordDetailStr'],
      change: ['wx/BatchChangeRecord', 'V_Proc_BatchChangeRecord', 'batchChangeRecordDetailStr'],
    } as const
    type Transfer = keyof typeof roots

    async function picked(kind: Transfer, count: number, weight: number, weak?: string) {
      const [root, , member] = roots[kind]
      server.on(`${root}/AddInfo`, blank(member))
      const opened = await open(kind)
      opened.store.setSelectedPig({ piginfo: [batch(1, count, weight, '保育1舍')], isuse: true })
      await opened.show()
      if (weak !== undefined) {
        const box = opened.wrapper.find('[data-input="fsourcebatchweakyoungcount"] input')
        await box.setValue(weak)
        await box.trigger('blur')
      }
      return opened
    }

    async function save(kind: Transfer, w: Awaited<ReturnType<typeof open>>['wrapper']): Promise<Saved> {
      const [root, key, member] = roots[kind]
      await w
        .findAll('button')
        .find((b) => b.text() === '保存')!
        .trigger('click')
      await flushPromises()
      const call = server.calls.find((c) => c.service === `${root}/AddSave`)!
      const [header] = JSON.parse(String(call.data[key])) as Record<string, unknown>[]
      const [detail] = JSON.parse(String(header[member])) as Record<string, unknown>[]
      return { header, detail }
    }

    it.each([
      ['house change, picked 120 heads of 980.6 kg', 'change', 120, 980.6, undefined, 980 / 120],
      ['house change, 20 weak added to 100 heads of 950.8 kg', 'change', 100, 950.8, '20', 950 / 120],
      ['nursery, 20 second grade added to 100 heads of 950.8 kg', 'nursery', 100, 950.8, '20', 950 / 120],
      ['fattening, 0 second grade typed on 120 heads of 980.6 kg', 'fattening', 120, 980.6, '0', 980 / 120],
    ] as const)('%s: the unrounded average', async (_case, kind, count, kg, weak, average) => {
      const { wrapper } = await picked(kind, count, kg, weak)
      expect(value(wrapper, 'fsourcebatchaverageweight')).toBe(String(average))
      const { header, detail } = await save(kind, wrapper)
      expect(detail.fsourcebatchaverageweight).toBe(average)
      if (kind === 'change') expect(header.faverageweight).toBe(average)
    })

    it('980 kg over 120 heads goes out as the whole quotient, in the header and the detail alike', async () => {
      const { wrapper } = await picked('change', 120, 980.6)
      const [, key] = roots.change
      await save('change', wrapper)
      const sent = String(server.calls.find((c) => c.service === 'wx/BatchChangeRecord/AddSave')!.data[key])
      expect(sent).toContain('"faverageweight":8.166666666666666')
      expect(sent).toContain('\\"fsourcebatchaverageweight\\":8.166666666666666')
    })

    it('a typed average stands; typing stays within six characters', async () => {
      const { wrapper } = await picked('nursery', 120, 980.6)
      const box = wrapper.find('[data-input="fsourcebatchaverageweight"] input')
      // one more character on the shown quotient is held back
      await box.setValue('8.1666666666666661')
      expect(value(wrapper, 'fsourcebatchaverageweight')).toBe(String(980 / 120))
      await box.setValue('')
      await box.setValue('8.25')
      await box.setValue('8.25001')
      expect(value(wrapper, 'fsourcebatchaverageweight')).toBe('8.2500')
      await box.setValue('8.25')
      expect((await save('nursery', wrapper)).detail.fsourcebatchaverageweight).toBe('8.25')
    })

    it('a head count longer than the count box allows is kept whole', async () => {
      const { wrapper } = await picked('nursery', 1200, 9800.5)
      expect(value(wrapper, 'fsourcebatchsoundnesscount')).toBe('1200')
      const { detail } = await save('nursery', wrapper)
      expect(detail).toMatchObject({
        fsourcebatchsoundnesscount: 1200,
        fsourcebatchaverageweight: 9800 / 1200,
      })
    })

    it('an edited record sends its stored average back as it came', async () => {
      const stored = [
        { fsourcebatchsoundnesscount: 120, fsourcebatchsumweight: 980, fsourcebatchaverageweight: 980 / 120 },
      ]
      server.on('wx/BatchChangeRecord/EditInfo', {
        returnvalue: 1,
        message: '',
        data: {
          fbatchchangerecordid: 7,
          fcolonyhouse: '保育1舍',
          faverageweight: 980 / 120,
          batchChangeRecordDetailStr: JSON.stringify(stored),
        },
      })
      const data = JSON.stringify([{ fbatchchangerecordid: 7, fauditingstatus: 0, fdeptid: 301 }])
      const { wrapper } = await mountPage(
        BatchRecordFrame,
        { type: 'Edit', data },
        { props: { config: batchFormConfigs.change } },
      )
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '保存')!
        .trigger('click')
      await flushPromises()
      const call = server.calls.find((c) => c.service === 'wx/BatchChangeRecord/EditAdd')!
      const [header] = JSON.parse(String(call.data.V_Proc_BatchChangeRecord)) as Record<string, unknown>[]
      expect(header.batchChangeRecordUpdateStr).toEqual(stored)
    })
  })

  it('the nursery form refuses a department before a pick', async () => {
    server.on('wx/GoodsToNurseryRecord/AddInfo', blank('goodsToNurseryRecordDetailStr'))
    const { wrapper } = await open('nursery')
    await wrapper.find('[data-field="转入部门"] .value').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先选择商品猪!' }))
    expect(document.querySelector('.van-picker')).toBeNull()
    // it still loaded the first department's houses, without choosing one
    expect(server.calls.find((c) => c.service === 'wx/GetColonyHouseListByOrg')?.data).toEqual({
      forgid: 301,
    })
    expect(wrapper.find('[data-field="转入圈舍"]').text()).not.toContain('保育')
  })

  it('a refused AddInfo shows its message and offers neither "保存" nor "点击上传"', async () => {
    server.on('wx/GoodsDieRecord/AddInfo', refusal('当前核算单位未启用死亡记录'))
    const { wrapper } = await open('death')
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '当前核算单位未启用死亡记录' }),
    )
    expect(wrapper.text()).not.toContain('保存')
    expect(wrapper.text()).not.toContain('点击上传')
    expect(wrapper.text()).toContain('取消')
  })

  it('the death form\'s "点击上传" carries the attachment clip', async () => {
    server.on('wx/GoodsDieRecord/AddInfo', blank('goodsDieRecordDetailStr'))
    const { wrapper } = await open('death')
    const upload = wrapper.find('[data-action="upload"]')
    expect(upload.text()).toBe('点击上传')
    expect(upload.find('[data-icon="paperclip"] path').exists()).toBe(true)
  })

  it('a house list answering for a department no longer chosen is dropped', async () => {
    server.on('wx/GoodsToNurseryRecord/EditInfo', {
      returnvalue: 1,
      message: '',
      data: {
        ftonurseryrecordid: 5,
        fdeptid: 301,
        fdeptname: '东山生产部',
        fcolonyhouse: '保育1舍',
        fkeepdate: 0,
      },
    })
    let answerFirst: (value: unknown) => void = () => undefined
    server.on('wx/GetColonyHouseListByOrg', (call) =>
      call.data.forgid === 302
        ? new Promise((resolve) => (answerFirst = resolve))
        : { returnvalue: 1, message: '', data: [{ fcolonyhouseid: 3013, fcolonyhouse: '育肥1舍' }] },
    )
    const data = JSON.stringify([{ ftonurseryrecordid: 5, fauditingstatus: 0, fdeptid: 302 }])
    const mounted = await mountPage(
      BatchRecordFrame,
      { type: 'Edit', data },
      { props: { config: batchFormConfigs.fattening } },
    )
    const form = mounted.wrapper
    // the user changes department while the opening's list is still on its way
    const store = useAppStore()
    store.setUserManageDeptment([{ forganizationid: 301, forganizationshortname: '东山生产部' }])
    await flushPromises()
    await form.find('[data-field="转入部门"] .value').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    answerFirst({ returnvalue: 1, message: '', data: [{ fcolonyhouseid: 3021, fcolonyhouse: '后勤仓' }] })
    await flushPromises()
    await form.find('[data-field="转入圈舍"] .value').trigger('click')
    await flushPromises()
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(options).toContain('育肥1舍')
    expect(options).not.toContain('后勤仓')
  })
})
