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
