import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import BatchEntryFrame from '../BatchEntryFrame.vue'
import RecordEditFrame from '../RecordEditFrame.vue'
import DeathEntry from '@/pagesForBusiness/SowDieRecord/addlist.vue'
import DeathEdit from '@/pagesForBusiness/SowDieRecord/edit.vue'
import CullingEntry from '@/pagesForBusiness/SowWashOutPlan/addlist.vue'
import CullingEdit from '@/pagesForBusiness/SowWashOutPlan/edit.vue'
import HouseChangeEdit from '@/pagesForBusiness/SowChangeColonyHouseRecord/edit.vue'
import HouseChangeEntry from '@/pagesForBusiness/SowChangeColonyHouseRecord/addlist.vue'

type Row = Record<string, unknown>
const sow = (id: number, dept = 301) => ({
  fpigid: id,
  feartagnumber: `T${id}`,
  fdeptid: dept,
  fdeptname: `部${dept}`,
})
const causes = [
  { id: 2, name: '难产' },
  { id: 1, name: '疾病' },
]
const modals = () => platform.showModal.mock.calls.map(([m]) => m.content)
const setupOf = (found: { vm: unknown }) =>
  (found.vm as { $: { setupState: Record<string, unknown> } }).$.setupState

interface Entry {
  header: { value: Row }
  feartagnumber: { value: string[] }
  ctx: { setHeader(p: Row): void; setRow0(p: Row): void }
  deptChange(index: number): void
  delAllEarNumber(): Promise<void>
  saveRecord(): Promise<void>
}

async function openEntry(page: object, picks: Row[]) {
  const opened = await mountPage(page)
  const store = useAppStore()
  store.setSelectedPig({ piginfo: picks, isuse: true })
  await opened.show()
  return { ...opened, entry: setupOf(opened.wrapper.findComponent(BatchEntryFrame)).entry as Entry }
}

function saved(service: string, key: string, member: string): { header: Row; rows: Row[] } {
  const call = server.calls.find((c) => c.service === service)!
  const [header] = JSON.parse(String(call.data[key])) as Row[]
  return { header, rows: JSON.parse(String(header[member])) as Row[] }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { forganizationid: 201, faccountunitid: 201, fusername: '林晓' }
  server.reset()
  server.on('wx/SowDieRecord/AddInfo', { returnvalue: 1, message: '', data: { fdierecordid: 0 } })
  server.on('wx/SowWashOutPlan/AddInfo', { returnvalue: 1, message: '', data: { fwashoutplanid: 0 } })
  server.on('wx/WxScreenForDieCause', { returnvalue: 1, message: '', data: causes })
  server.on('wx/WxScreenForSelectionCause', { returnvalue: 1, message: '', data: causes })
  vi.clearAllMocks()
})
afterEach(() => document.body.replaceChildren())

describe('death and culling entry pages', () => {
  it('save one request of every sow with the first cause and the first sow’s department, no house', async () => {
    const { entry } = await openEntry(DeathEntry, [sow(1), sow(2, 303), sow(3)])
    entry.ctx.setHeader({ fremark: '夜间' })
    await entry.saveRecord()
    const { header, rows } = saved('wx/SowDieRecord/AddSave', 'V_Proc_SowDieRecord', 'sowDieRecordDetailStr')
    expect(rows.map((r) => [r.fpigid, r.fdiecause, r.fdiecauseid, r.fremark])).toEqual([
      [1, '难产', 2, undefined],
      [2, '难产', 2, undefined],
      [3, '难产', 2, undefined],
    ])
    expect(header).toMatchObject({
      fdeptid: 301,
      fdeptname: '部301',
      fdeptshortname: '部301',
      fremark: '夜间',
    })
    expect(header.fdiedateq).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(header.fcolonyhouse).toBeUndefined()
    // no department or house list on a page without target
    expect(server.services()).not.toContain('wx/GetColonyHouseListByOrg')
  })

  it('a culling remark typed after the picks reaches every row', async () => {
    const { entry } = await openEntry(CullingEntry, [sow(1), sow(2)])
    entry.ctx.setHeader({ fremark: '年老淘汰' })
    await entry.saveRecord()
    const { rows } = saved('wx/SowWashOutPlan/AddSave', 'V_Proc_SowWashOutPlan', 'sowWashOutPlanDetailStr')
    expect(rows.map((r) => [r.fdieselectioncause, r.fselectioncauseid, r.fremark])).toEqual([
      ['难产', 2, '年老淘汰'],
      ['难产', 2, '年老淘汰'],
    ])
  })

  it.each([
    [DeathEntry, 'wx/WxScreenForDieCause', '请选择死亡原因!', '选择死亡原因'],
    [CullingEntry, 'wx/WxScreenForSelectionCause', '请选择淘汰原因!', '选择淘汰原因'],
  ])('an empty cause list stops the save', async (page, service, text, label) => {
    server.on(service, { returnvalue: 1, message: '', data: [] })
    const { entry, wrapper } = await openEntry(page, [sow(1)])
    expect(wrapper.text()).toContain(label)
    await entry.saveRecord()
    expect(modals()).toEqual([text])
    expect(server.services().some((s) => s.endsWith('AddSave'))).toBe(false)
  })

  it('a failed cause list says so with its error', async () => {
    server.on('wx/WxScreenForDieCause', () => new Promise((_r, reject) => reject({ errMsg: 'request:fail' })))
    await openEntry(DeathEntry, [])
    expect(modals()).toEqual(['获取物料信息失败 : {"errMsg":"request:fail"}'])
  })

  it('"清空列表" asks also with no sow picked, and the next pick sets the department again', async () => {
    const { entry, show } = await openEntry(DeathEntry, [])
    await entry.delAllEarNumber()
    expect(modals()).toEqual(['是否清空所有数据?'])
    useAppStore().setSelectedPig({ piginfo: [sow(4, 303)], isuse: true })
    await show()
    expect(entry.header.value.fdeptid).toBe(303)
  })
})

describe('death and culling edit pages', () => {
  const day = (d: number) => new Date(2020, 9, d, 9).getTime()
  const deathRecord = {
    fdierecordid: 41,
    fbilltypeid: 10210,
    fbilltypename: '死亡记录',
    faccountunitid: 201,
    fcolonyhouse: '配怀1舍',
    fdiedate: day(20),
    fcreatetime: day(20),
    sowDieRecordDetailStr: JSON.stringify([
      { fpigid: 1, feartagnumber: 'T1', fdiecause: '疾病', fcolonyhouse: '配怀1舍' },
    ]),
  }
  const files = [{ fid: 3, ffilename: '诊断书', ffilepath: 'Porvia/proc/T_Proc_SowDieRecord/a.pdf' }]

  it.each([
    [0, true],
    [1, false],
    [254, false],
  ])(
    'a death of status %i: save and delete shown %s, upload and the list always',
    async (status, savable) => {
      server.on('/wx/SowDieRecord/EditInfo', { returnvalue: 1, message: '', data: { ...deathRecord } })
      server.on('wx/GetAttachmentfileData', { returnvalue: 1, message: '', data: JSON.stringify(files) })
      const { wrapper } = await mountPage(DeathEdit, {
        data: JSON.stringify([{ fdierecordid: 41, fauditingstatus: status }]),
      })
      const buttons = () => wrapper.findAll('button').map((b) => b.text())
      expect(buttons().includes('保存')).toBe(savable)
      expect(buttons()).toContain('点击上传')
      expect(wrapper.find('[data-action="upload"] [data-icon="paperclip"]').exists()).toBe(true)
      expect(wrapper.text()).toContain('诊断书')
      expect(wrapper.text().includes('删除')).toBe(savable)
      const list = server.calls.find((c) => c.service === 'wx/GetAttachmentfileData')!
      expect(list.data).toEqual({ ftypeid: 10210, fbusinessid: 41, forgid: 201 })
    },
  )

  it('a culling edit sends the change time with the time of day and row 0’s breeding date as day text', async () => {
    server.on('/wx/SowWashOutPlan/EditInfo', {
      returnvalue: 1,
      message: '',
      data: {
        fwashoutplanid: 8,
        feartagnumber: 'T1',
        fcolonyhouse: '配怀1舍',
        fplandate: day(20),
        fremark: '旧',
        sowWashOutPlanDetailStr: JSON.stringify([{ fpigid: 1, fbreedingdate: day(2), fremark: '旧' }]),
      },
    })
    const { wrapper } = await mountPage(CullingEdit, {
      data: JSON.stringify([{ fwashoutplanid: 8, fauditingstatus: 0 }]),
    })
    const edit = setupOf(wrapper.findComponent(RecordEditFrame)).edit as Entry
    edit.ctx.setHeader({ fremark: '新' })
    await edit.saveRecord()
    await flushPromises()
    const call = server.calls.find((c) => c.service === 'wx/SowWashOutPlan/EditSave')!
    const [header] = JSON.parse(String(call.data.V_Proc_SowWashOutPlan)) as Row[]
    expect(header.fmodifytime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(header).toMatchObject({ fplandate: '2020-10-20', fremark: '新', feartagnumber: 'T1' })
    expect(header.sowWashOutPlanDetailStr).toEqual([
      { fpigid: 1, fbreedingdate: '2020-10-02', fremark: '旧' },
    ])
  })

  it.each([
    { page: DeathEdit, root: 'wx/SowDieRecord', id: 'fdierecordid', member: 'sowDieRecordDetailStr' },
    { page: CullingEdit, root: 'wx/SowWashOutPlan', id: 'fwashoutplanid', member: 'sowWashOutPlanDetailStr' },
    {
      page: HouseChangeEdit,
      root: 'wx/SowChangeColonyHouseRecord',
      id: 'fchangecolonyhouserecordid',
      member: 'sowChangeColonyHouseRecordDetailStr',
    },
  ])('a refused save of $root shows its message written as JSON text', async ({ page, root, id, member }) => {
    server.on(`/${root}/EditInfo`, {
      returnvalue: 1,
      message: '',
      data: {
        [id]: 9,
        fcolonyhouse: '配怀1舍',
        [member]: JSON.stringify([{ fpigid: 1, fchangecolonyhousecause: '调群' }]),
      },
    })
    server.on('wx/GetColonyHouseListByOrg', { returnvalue: 1, message: '', data: [] })
    server.on(`${root}/EditSave`, { returnvalue: 0, message: '记录已审核', data: '' })
    const { wrapper } = await mountPage(page, { data: JSON.stringify([{ [id]: 9, fauditingstatus: 0 }]) })
    const edit = setupOf(wrapper.findComponent(RecordEditFrame)).edit as Entry
    await edit.saveRecord()
    await flushPromises()
    expect(modals()).toEqual(['"记录已审核"'])
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('refuses a save when the server named no house, though the page has no field for it', async () => {
    server.on('/wx/SowDieRecord/EditInfo', {
      returnvalue: 1,
      message: '',
      data: { ...deathRecord, fcolonyhouse: '' },
    })
    const { wrapper } = await mountPage(DeathEdit, {
      data: JSON.stringify([{ fdierecordid: 41, fauditingstatus: 0 }]),
    })
    const edit = setupOf(wrapper.findComponent(RecordEditFrame)).edit as Entry
    await edit.saveRecord()
    // an earlier test's late "保存成功" may land meanwhile; this save's answer is the house toast
    expect(platform.showToast.mock.calls.map(([t]) => t.title)).toContain('请选择圈舍')
    expect(server.services()).not.toContain('wx/SowDieRecord/EditSave')
  })
})

describe('house change', () => {
  it('offers any department and house before the first pick, then only the header’s', async () => {
    const { houseChangeFilter } = await import('./herdRecords')
    const header = { fdeptid: 303, ftargetcolonyhouseid: 3033 }
    expect(houseChangeFilter(header, 0)).toMatchObject({
      ManageDeptment: ['radio', 'fmanagedeptmentid', []],
      ColonyHouse: ['checkbox', 'fcolonyhouseid', []],
      Monoid: ['checkbox', 'fmonoidid', [2, 5, 6, 7, 8, 9]],
    })
    expect(houseChangeFilter(header, 2)).toMatchObject({
      ManageDeptment: ['radio', 'fmanagedeptmentid', [303]],
      ColonyHouse: ['radio', 'fcolonyhouseid', [3033]],
      PigStatus: ['checkbox', 'fpigstatusid', [1]],
    })
  })
})

describe('house change entry page', () => {
  const toasts = () => platform.showToast.mock.calls.map(([t]) => t.title)
  const sent = () => server.services().includes('wx/SowChangeColonyHouseRecord/AddSave')

  beforeEach(() => {
    useAppStore().setUserManageDeptment([
      { forganizationid: 301, forganizationshortname: '东山生产部' },
      { forganizationid: 302, forganizationshortname: '东山后勤部' },
    ])
    server.on('wx/SowChangeColonyHouseRecord/AddInfo', {
      returnvalue: 1,
      message: '',
      data: { fchangecolonyhouserecordid: 0 },
    })
    // the second department has no houses
    server.on('wx/GetColonyHouseListByOrg', (call) => ({
      returnvalue: 1,
      message: '',
      data: call.data.forgid === 301 ? [{ fcolonyhouseid: 3011, fcolonyhouse: '配怀1舍' }] : [],
    }))
  })

  /** Sows picked (or none), the department without houses chosen, the cause typed. */
  async function movedToNoHouse(picks: Row[], cause: string) {
    const { entry } = await openEntry(HouseChangeEntry, picks)
    entry.deptChange(1)
    await flushPromises()
    entry.ctx.setRow0({ fchangecolonyhousecause: cause })
    await entry.saveRecord()
    await flushPromises()
    return entry
  }

  it.each([
    ['a cause typed', [sow(1), sow(2)], '调群', '请选择圈舍', []],
    ['the house is looked at before the cause', [sow(1)], '', '请选择圈舍', []],
    ['no sow: the chip check comes first', [], '调群', undefined, ['请添加种猪信息']],
  ])('a department without houses sends no AddSave (%s)', async (_case, picks, cause, toast, shown) => {
    const entry = await movedToNoHouse(picks, cause)
    expect(entry.header.value.fcolonyhouse ?? '').toBe('')
    expect(toasts().includes('请选择圈舍')).toBe(toast !== undefined)
    expect(modals()).toEqual(shown)
    expect(sent()).toBe(false)
  })

  it('saves once a department with houses brings its first house back', async () => {
    const entry = await movedToNoHouse([sow(1)], '调群')
    entry.deptChange(0)
    await flushPromises()
    await entry.saveRecord()
    await flushPromises()
    const { header, rows } = saved(
      'wx/SowChangeColonyHouseRecord/AddSave',
      'V_Proc_SowChangeColonyHouseRecord',
      'sowChangeColonyHouseRecordDetailStr',
    )
    expect(header).toMatchObject({ fdeptid: 301, fcolonyhouse: '配怀1舍', ftargetcolonyhouseid: 3011 })
    expect(rows.map((r) => r.fchangecolonyhousecause)).toEqual(['调群'])
  })
})
