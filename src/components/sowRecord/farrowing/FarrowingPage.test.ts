import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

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

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { litterTotals } from '@/domain/farrowing'
import type { Row } from '@/domain/sowRecords'
import FarrowingEdit from '@/pagesForBusiness/FarrowingRecord/edit.vue'
import BatchEntryFrame from '../BatchEntryFrame.vue'
import RecordEditFrame from '../RecordEditFrame.vue'

type Call = { service: string; data: Record<string, unknown> }

const sow = (id: number) => ({
  fpigid: id,
  feartagnumber: `T${id}`,
  fcurrentparitynumber: 3,
  frecentbreeddate: '2026-09-01',
  fdeptid: 301,
  fdeptname: '东山生产部',
  fcolonyhouseid: 3016,
  fcolonyhouse: '产房1舍',
  fboarstatusid: 4,
})
const stored = {
  ffarrowingid: 7,
  fdeptid: 301,
  fdeptname: '东山生产部',
  fcolonyhouse: '产房1舍',
  ftargetcolonyhouseid: 3016,
  ffarrowingdate: new Date(2026, 10, 1, 9).getTime(),
  farrowingRecordDetailStr: JSON.stringify([
    {
      fpigid: 5,
      feartagnumber: 'T5',
      fbornstrong: 9,
      fbornthin: 1,
      fmummy: 0,
      fdeathweak: 0,
      fstillbornfoetus: 0,
      fmalformation: 0,
    },
  ]),
}

function reply(call: Call): unknown {
  if (call.service.endsWith('AddInfo')) return { returnvalue: 1, data: { ffarrowingid: 0, fdeptname: '' } }
  if (call.service === '/wx/FarrowingRecord/EditInfo') return { returnvalue: 1, data: { ...stored } }
  if (call.service === 'wx/GetColonyHouseListByOrg')
    return { returnvalue: 1, data: [{ fcolonyhouseid: 3016, fcolonyhouse: '产房1舍' }] }
  return { returnvalue: 1, message: '', data: '' }
}

const modals = () => platform.showModal.mock.calls.map(([m]) => m.content)
const toasts = () => platform.showToast.mock.calls.map(([t]) => t.title)
const hasSave = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('button').some((b) => b.text() === '保存')

type Frame = {
  ctx: { setRow0(p: Row): void }
  rows?: { value: Row[] }
  dataDetailInfo?: { value: Row[] }
  deptChange(i: number): void
  saveRecord(): Promise<void>
}
function frameOf(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']): Frame {
  const add = wrapper.findComponent(BatchEntryFrame)
  const found = add.exists() ? add : wrapper.findComponent(RecordEditFrame)
  const state = (found.vm as unknown as { $: { setupState: Record<string, unknown> } }).$.setupState
  return (state.entry ?? state.edit) as Frame
}
const saved = (service: string) => server.calls.find((c: Call) => c.service === service)?.data

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { forganizationid: 201, faccountunitid: 201, fusername: '林晓' }
  store.setUserManageDeptment([{ forganizationid: 301, forganizationshortname: '东山生产部' }])
  server.reset()
  server.otherwise(reply)
  vi.clearAllMocks()
})
afterEach(() => document.body.replaceChildren())

describe('farrowing page', () => {
  it.each([
    { type: 'Add', date: true, midwife: true, addSow: true, back: 1 },
    { type: 'NFCAdd', date: false, midwife: false, addSow: false, back: 2 },
  ])(
    '$type: form rows, the add member as text, back $back',
    async ({ type, date, midwife, addSow, back }) => {
      const query: Record<string, string> = { type }
      if (type === 'NFCAdd') query.data = JSON.stringify([sow(1), sow(2)])
      const { wrapper, show } = await mountPage(FarrowingEdit, query)
      if (type === 'Add') {
        useAppStore().setSelectedPig({ piginfo: [sow(1), sow(2)], isuse: true })
        await show()
      }
      expect(wrapper.find('[data-field="产仔日期"]').exists()).toBe(date)
      expect(wrapper.find('[data-input="midwife"]').exists()).toBe(midwife)
      expect(wrapper.find('[data-action="addSow"]').exists()).toBe(addSow)
      // the first of the pick only
      expect(wrapper.get('[data-value="feartagnumber"]').text()).toBe('T1')
      await frameOf(wrapper).saveRecord()
      const data = saved('wx/FarrowingRecord/AddSave')!
      const [record] = JSON.parse(String(data.V_Proc_FarrowingRecord)) as Row[]
      const rows = JSON.parse(String(record.FarrowingRecordDetailStr)) as Row[]
      expect(rows).toHaveLength(1)
      expect(rows[0]).toMatchObject({ fpigid: 1, fparitycount: 3, fbreedingdate: '2026-09-01', fbornsum: 0 })
      expect(record).toMatchObject({ fdeptid: 301, ftargetcolonyhouseid: 3016, fcolonyhouse: '产房1舍' })
      expect(platform.navigateBack).toHaveBeenCalledWith(back)
      // the success toast follows the move back (and stays out of the next test)
      await vi.waitFor(() => expect(toasts()).toContain('保存成功'), { timeout: 2000 })
    },
  )

  it.each([
    { type: 'Add', data: '' },
    { type: 'Edit', data: JSON.stringify([{ ffarrowingid: 7, fdeptid: 301, fauditingstatus: 0 }]) },
  ])('$type: the remark takes at most 30 characters', async (query) => {
    const { wrapper } = await mountPage(FarrowingEdit, query)
    const remark = wrapper.get('[data-input="remark"] input')
    await remark.setValue('备'.repeat(35))
    expect((remark.element as HTMLInputElement).value).toBe('备'.repeat(30))
    expect(remark.attributes('placeholder')).toBe('输入备注信息')
  })

  it('Edit: the rows go back as an array, and under audit nothing is saved', async () => {
    const open = (status: number) =>
      mountPage(FarrowingEdit, {
        type: 'Edit',
        data: JSON.stringify([{ ffarrowingid: 7, fdeptid: 301, fauditingstatus: status }]),
      })
    const { wrapper } = await open(0)
    expect(hasSave(wrapper)).toBe(true)
    await frameOf(wrapper).saveRecord()
    const [record] = JSON.parse(String(saved('wx/FarrowingRecord/EditSave')!.V_Proc_FarrowingRecord)) as Row[]
    expect(record.farrowingRecordDetailStr).toEqual([
      expect.objectContaining({ fpigid: 5, fbornalive: 10, fbornsum: 10 }),
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    await vi.waitFor(() => expect(toasts()).toContain('保存成功'), { timeout: 2000 })

    server.reset()
    server.otherwise(reply)
    const audited = await open(1)
    expect(hasSave(audited.wrapper)).toBe(false)
    await frameOf(audited.wrapper).saveRecord()
    expect(saved('wx/FarrowingRecord/EditSave')).toBeUndefined()
  })

  it('Edit: a department change takes the first house of its list, and the save sends it', async () => {
    useAppStore().setUserManageDeptment([
      { forganizationid: 301, forganizationshortname: '东山生产部' },
      { forganizationid: 302, forganizationshortname: '东山分娩部' },
      { forganizationid: 303, forganizationshortname: '东山后勤部' },
    ])
    const housesOf: Record<string, Row[]> = {
      301: [{ fcolonyhouseid: 3016, fcolonyhouse: '产房1舍' }],
      302: [
        { fcolonyhouseid: 3021, fcolonyhouse: '产房2舍' },
        { fcolonyhouseid: 3022, fcolonyhouse: '产房3舍' },
      ],
      303: [],
    }
    server.otherwise((call: Call) =>
      call.service === 'wx/GetColonyHouseListByOrg'
        ? { returnvalue: 1, data: housesOf[String(call.data.forgid)] }
        : reply(call),
    )
    const { wrapper } = await mountPage(FarrowingEdit, {
      type: 'Edit',
      data: JSON.stringify([{ ffarrowingid: 7, fdeptid: 301, fauditingstatus: 0 }]),
    })
    const frame = frameOf(wrapper)
    const house = () => wrapper.get('[data-field="转入圈舍"]').text()
    expect(house()).toContain('产房1舍')

    frame.deptChange(2)
    await flushPromises()
    expect(house()).toContain('请先选择转入部门')
    frame.deptChange(1)
    await flushPromises()
    expect(house()).toContain('产房2舍')
    await frame.saveRecord()
    expect(toasts()).not.toContain('请选择圈舍')
    const [record] = JSON.parse(String(saved('wx/FarrowingRecord/EditSave')!.V_Proc_FarrowingRecord)) as Row[]
    expect(record).toMatchObject({
      fdeptid: 302,
      fdeptname: '东山分娩部',
      ftargetcolonyhouseid: 3021,
      fcolonyhouse: '产房2舍',
    })
    await vi.waitFor(() => expect(toasts()).toContain('保存成功'), { timeout: 2000 })
  })

  it('the pickers refuse before a sow; the sow on the form is a repeat; an empty count is refused', async () => {
    const { wrapper, show } = await mountPage(FarrowingEdit, { type: 'Add' })
    // a late success toast of the test before may land while this page mounts
    platform.showToast.mockClear()
    const frame = frameOf(wrapper)
    frame.deptChange(0)
    expect(toasts()).toEqual(['请先选择种猪!'])
    await frame.saveRecord()
    expect(modals()).toEqual(['请添加种猪信息'])

    const store = useAppStore()
    store.setSelectedPig({ piginfo: [sow(1)], isuse: true })
    await show()
    store.setSelectedPig({ piginfo: [sow(1), sow(2)], isuse: true })
    await show()
    expect(modals()).toEqual(['请添加种猪信息', '不能重复选择!'])
    expect(wrapper.get('[data-value="feartagnumber"]').text()).toBe('T1')

    await wrapper.get('[data-input="fbornstrong"] input').setValue('')
    await frame.saveRecord()
    expect(modals()).toContain('请检查输入数量')
    expect(saved('wx/FarrowingRecord/AddSave')).toBeUndefined()
  })
})

describe('litter totals', () => {
  const counts = (strong: unknown, thin = 2, mummy = 1, deathweak = 0, stillborn = 1, malformation = 0) => ({
    fbornstrong: strong,
    fbornthin: thin,
    fmummy: mummy,
    fdeathweak: deathweak,
    fstillbornfoetus: stillborn,
    fmalformation: malformation,
  })
  it.each([
    [10, { fbornalive: 12, fbornsum: 14, fbornstrong: 10 }],
    ['10', { fbornalive: 12, fbornsum: 14, fbornstrong: 10 }],
    [0, { fbornalive: 2, fbornsum: 4 }],
  ])('strong %j gives %o', (strong, totals) => expect(litterTotals(counts(strong))).toMatchObject(totals))

  it.each(['', '3.7', '-1', 'x', null])('a count of %j is refused', (strong) =>
    expect(litterTotals(counts(strong))).toBeUndefined(),
  )
})
