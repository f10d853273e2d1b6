import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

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

type Call = { service: string; data: Record<string, unknown> }
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { sowFamilies } from '@/domain/sowRecords'
import BreedingEntry from '@/pagesForBusiness/BreedingRecord/addlist.vue'
import PregnancyEdit from '@/pagesForBusiness/PregnancyTestRecord/edit.vue'
import BatchEntryFrame from './BatchEntryFrame.vue'
import RecordEditFrame from './RecordEditFrame.vue'
import type { BatchEntryConfig, RecordEditConfig } from './frameConfig'

// a small family: one date on the header, a cause on the rows
const entryConfig: BatchEntryConfig = {
  family: sowFamilies.AbortionRecord,
  lastDay: '2030-12-31',
  dates: [{ label: '流产日期', field: 'fabortiondate', on: 'header' }],
  initialHeader: { fabortiondate: '', fdeptname: '', fcolonyhouse: '', fremark: '' },
  initialRow: { fabortioncause: '' },
  houseRule: 'sow',
  housePickers: true,
  houseCheck: true,
  pigFilterSpec: { PigStatus: ['checkbox', 'fpigstatusid', [1]] },
  nfc: { pigstatusid: '1', freeingstageid: '13,14,15', boarstatusid: '3', monoidid: '6' },
  remark: 'header',
  shared: ['fabortioncause'],
  cancel: 'frame',
}

const editConfig: RecordEditConfig = {
  family: sowFamilies.AbortionRecord,
  source: 'editInfo',
  stamps: true,
  dates: [{ label: '流产日期', field: 'fabortiondateq', on: 'header' }],
  dayTexts: [{ field: 'fabortiondate', into: 'q' }],
  houseCheck: true,
  remark: 'header',
  success: { delayMs: 500, durationMs: 2500 },
  refusal: 'json',
}

const sow = (id: number) => ({
  fpigid: id,
  feartagnumber: `T${id}`,
  fdeptid: 301,
  fdeptname: '东山生产部',
  fcolonyhouseid: 3014,
  fcolonyhouse: '配怀1舍',
})

const houses = [{ fcolonyhouseid: 3014, fcolonyhouse: '配怀1舍' }]
const blank = { fabortionrecordid: 0, abortionRecordDetailStr: '[]', fdeptname: '', fcolonyhouse: '' }

function reply(call: Call): unknown {
  if (call.service.endsWith('AddInfo')) return { returnvalue: 1, data: { ...blank } }
  if (call.service === 'wx/GetColonyHouseListByOrg') return { returnvalue: 1, data: houses }
  return { returnvalue: 1, message: '', data: '' }
}

const open = (component: object, config: object, query: Record<string, string> = {}) =>
  mountPage(defineComponent({ render: () => h(component as never, { config }) }), query)

/** What a frame's setup holds, as a test reads it. */
const setupOf = (found: { vm: unknown }) =>
  (found.vm as { $: { setupState: Record<string, unknown> } }).$.setupState

const services = server.services
const toasts = () => platform.showToast.mock.calls.map(([t]) => t.title)
const modals = () => platform.showModal.mock.calls.map(([m]) => m.content)

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { forganizationid: 201, faccountunitid: 201, fusername: '林晓' }
  store.setUserManageDeptment([
    { forganizationid: 301, forganizationshortname: '东山生产部' },
    { forganizationid: 302, forganizationshortname: '东山后勤部' },
  ])
  server.reset()
  server.otherwise(reply)
  vi.clearAllMocks()
})
afterEach(() => document.body.replaceChildren())

describe('the first requests of a form that opens', () => {
  const editRow = JSON.stringify([{ fpregnancytestrecordid: 5, fdeptid: 301, fauditingstatus: 0 }])
  it.each<{ name: string; page: object; query: Record<string, string>; early: string[]; after: string[] }>([
    {
      name: 'the breeding entry',
      page: BreedingEntry,
      query: {},
      early: ['wx/BreedingRecord/AddInfo', 'wx/GetColonyHouseListByOrg'],
      // the batch number of the day is asked once the blank record has come
      after: ['wx/BreedingRecord/GetBreedingRecordBatchNumber'],
    },
    {
      name: 'the pregnancy-test edit',
      page: PregnancyEdit,
      query: { data: editRow },
      early: ['/wx/PregnancyTestRecord/EditInfo', 'wx/GetColonyHouseListByOrg'],
      after: [],
    },
  ])('$name asks as it is set up, each request once', async ({ page, query, early, after }) => {
    const { opened } = await mountPage(page, query, { opening: true, start: false })
    // before the page's load and show, which come once it has mounted
    expect(services().slice(0, early.length)).toEqual(early)
    await opened()
    await flushPromises()
    expect(services()).toEqual([...early, ...after])
  })
})

describe('the boxes of a form', () => {
  const editRow = JSON.stringify([{ fpregnancytestrecordid: 5, fdeptid: 301, fauditingstatus: 0 }])
  it.each<{ name: string; page: object; query: Record<string, string>; boxes: string[] }>([
    { name: 'the breeding entry', page: BreedingEntry, query: {}, boxes: ['boar', 'boarScore', 'remark'] },
    { name: 'the pregnancy-test edit', page: PregnancyEdit, query: { data: editRow }, boxes: ['remark'] },
  ])(
    "$name draws its boxes as plain inputs, none of the library's fields",
    async ({ page, query, boxes }) => {
      const { wrapper } = await mountPage(page, query)
      await flushPromises()
      for (const box of boxes) expect(wrapper.find(`[data-input="${box}"] input`).exists()).toBe(true)
      expect(wrapper.findAllComponents({ name: 'van-field' })).toHaveLength(0)
    },
  )
})

describe('batch-entry frame', () => {
  it('refuses department, house, clearing and saving while no sow is picked', async () => {
    const { wrapper } = await open(BatchEntryFrame, entryConfig)
    const frame = setupOf(wrapper.findComponent(BatchEntryFrame)).entry as {
      deptChange(i: number): void
      colonyhouseChange(i: number): void
      delAllEarNumber(): Promise<void>
      saveRecord(): Promise<void>
    }
    frame.deptChange(1)
    frame.colonyhouseChange(0)
    await frame.delAllEarNumber()
    await frame.saveRecord()
    expect(toasts()).toEqual(['请先选择种猪!', '请先选择种猪!', '无数据可清除!'])
    expect(modals()).toEqual(['请添加种猪信息'])
    expect(services()).not.toContain('wx/AbortionRecord/AddSave')
  })

  it('the chooser only closes without a choice, and repeats a remembered choice', async () => {
    const { wrapper } = await open(BatchEntryFrame, entryConfig)
    await wrapper.get('button:nth-of-type(2)').trigger('click')
    const store = useAppStore()
    expect(store.queryCondition).toEqual(entryConfig.pigFilterSpec)
    const bar = () => document.body.querySelectorAll('.chooser-bar .bar-button')
    ;(bar()[1] as HTMLElement).click()
    await flushPromises()
    expect(platform.navigateTo).not.toHaveBeenCalled()

    await wrapper
      .findAll('button')
      .find((b) => b.text() === '批量添加')!
      .trigger('click')
    await flushPromises()
    const marked = () => document.body.querySelectorAll('.chooser .van-radio__icon--checked').length
    expect(marked()).toBe(0)
    ;(document.body.querySelectorAll('.chooser .van-cell')[1] as HTMLElement).click()
    await flushPromises()
    expect(marked()).toBe(1)
    ;(bar()[1] as HTMLElement).click()
    await flushPromises()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '批量添加')!
      .trigger('click')
    await flushPromises()
    // opened again with nothing marked; the choice is still the page's
    expect(marked()).toBe(0)
    ;(bar()[1] as HTMLElement).click()
    const link =
      '/pagesForBusiness/NfcCardBinding/NfcCardQuery?type=batch&nextURL=AbortionRecord' +
      '&pigstatusid=1&freeingstageid=13%2C14%2C15&boarstatusid=3&monoidid=6'
    expect(platform.navigateTo.mock.calls).toEqual([[link], [link]])
  })

  it("a pick handed back before the blank record waits for it, and keeps the sow's department", async () => {
    let answer!: (value: unknown) => void
    server.otherwise((call) =>
      call.service.endsWith('AddInfo') ? new Promise((resolve) => (answer = resolve)) : reply(call),
    )
    const store = useAppStore()
    const { wrapper, show } = await open(BatchEntryFrame, entryConfig)
    store.setSelectedPig({ piginfo: [sow(1), sow(2)], isuse: true })
    await show()
    // taken from the store at once, merged once the blank record is there
    expect(store.selectedPig.isuse).toBe(false)
    answer({ returnvalue: 1, data: { ...blank, fdeptname: '' } })
    await flushPromises()
    const entry = setupOf(wrapper.findComponent(BatchEntryFrame)).entry as {
      feartagnumber: { value: string[] }
      header: { value: Record<string, unknown> }
    }
    expect(entry.feartagnumber.value).toEqual(['T1', 'T2'])
    expect(entry.header.value).toMatchObject({
      fdeptid: 301,
      fcolonyhouse: '配怀1舍',
      fabortiondate: expect.any(String),
    })
  })

  it('creates its pickers on their first opening, already open and sliding in', async () => {
    const { wrapper } = await open(BatchEntryFrame, entryConfig)
    const popups = () => wrapper.findAllComponents({ name: 'van-popup' })
    // the first screen holds none of the date, department, house and pick-mode pickers
    expect(popups()).toHaveLength(0)
    await wrapper.get('[data-field="流产日期"] .value').trigger('click')
    await flushPromises()
    expect(popups()).toHaveLength(1)
    expect(popups()[0].props()).toMatchObject({ show: true, transitionAppear: true })
    expect(document.body.querySelector('.van-popup .van-picker__title')?.textContent).toBe('选择日期')
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // closed, it stays made; the day picked is the row's
    expect(popups()).toHaveLength(1)
    expect(popups()[0].props('show')).toBe(false)
    expect(wrapper.get('[data-field="流产日期"] .value').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a refused blank record says so and offers no save', async () => {
    server.otherwise((call) =>
      call.service.endsWith('AddInfo') ? { returnvalue: 0, message: '无权新增', data: '' } : reply(call),
    )
    const { wrapper } = await open(BatchEntryFrame, entryConfig)
    expect(modals()).toEqual(['无权新增'])
    expect(wrapper.find('[data-notice="blank"]').exists()).toBe(true)
    expect(wrapper.findAll('button').some((b) => b.text() === '保存')).toBe(false)
  })
})

describe('record edit frame', () => {
  const stored = {
    fabortionrecordid: 7,
    fdeptid: 301,
    fdeptname: '东山生产部',
    fcolonyhouse: '配怀1舍',
    ftargetcolonyhouseid: 3014,
    fabortiondate: new Date(2020, 2, 1, 9).getTime(),
    fcreatetime: new Date(2020, 2, 1, 9).getTime(),
    abortionRecordDetailStr: JSON.stringify([{ fpigid: 1, feartagnumber: 'T1' }]),
  }
  const editReply = (call: Call): unknown =>
    call.service === '/wx/AbortionRecord/EditInfo' ? { returnvalue: 1, data: { ...stored } } : reply(call)
  const rowOf = (status: number) =>
    JSON.stringify([{ fabortionrecordid: 7, fdeptid: 301, fauditingstatus: status }])
  const hasSave = (wrapper: { findAll(s: string): { text(): string }[] }) =>
    wrapper.findAll('button').some((b) => b.text() === '保存')

  it.each([
    [0, true],
    [1, false],
    [254, false],
    [255, true],
  ])('status %i: save shown %s', async (status, shown) => {
    server.otherwise(editReply)
    const { wrapper } = await open(RecordEditFrame, editConfig, { data: rowOf(status) })
    expect(hasSave(wrapper)).toBe(shown)
    expect(wrapper.text()).toContain('T1')
  })

  it('keeps its placeholder and no save while EditInfo has not answered', async () => {
    server.otherwise((call) =>
      call.service.endsWith('EditInfo') ? new Promise(() => undefined) : reply(call),
    )
    const { wrapper } = await open(RecordEditFrame, editConfig, { data: rowOf(0) })
    expect(hasSave(wrapper)).toBe(false)
    expect(wrapper.text()).toContain('选择转入部门')
    // the house list of the row's department comes without the record
    expect(services()).toContain('wx/GetColonyHouseListByOrg')
  })

  it('stamps the record, and refuses a save after a department change until a house is chosen', async () => {
    server.otherwise(editReply)
    const { wrapper } = await open(RecordEditFrame, editConfig, { data: rowOf(0) })
    const edit = setupOf(wrapper.findComponent(RecordEditFrame)).edit as {
      header: { value: Record<string, unknown> }
      deptChange(i: number): void
      colonyhouseChange(i: number): void
      saveRecord(): Promise<void>
    }
    expect(edit.header.value).toMatchObject({
      fmender: '林晓',
      fcreatetime: '2020-03-01',
      fabortiondateq: '2020-03-01',
    })
    edit.deptChange(0)
    await flushPromises()
    await edit.saveRecord()
    expect(toasts()).toEqual(['请选择圈舍'])
    expect(edit.header.value.ftargetcolonyhouseid).toBe('')
    edit.colonyhouseChange(0)
    await edit.saveRecord()
    const save = server.calls.find((c) => c.service === 'wx/AbortionRecord/EditSave')!
    const [header] = JSON.parse(String(save.data.V_Proc_AbortionRecord))
    expect(header.abortionRecordDetailStr).toEqual([{ fpigid: 1, feartagnumber: 'T1' }])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it("an unknown record shows the server's message and goes back", async () => {
    server.otherwise((call) =>
      call.service.endsWith('EditInfo') ? { returnvalue: 0, message: '记录不存在', data: '' } : reply(call),
    )
    await open(RecordEditFrame, editConfig, { data: rowOf(0) })
    expect(modals()).toEqual(['记录不存在'])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })
})
