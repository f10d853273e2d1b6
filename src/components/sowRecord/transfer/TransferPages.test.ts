import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => undefined),
  navigateBack: vi.fn((_delta?: number) => undefined),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn((_options: { title: string }) => undefined),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import type { Component } from 'vue'
import { fakeServer as server } from '@/testing/fakeServer'
import { nurseryPig } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { formatDateDay } from '@/domain/date'
import BatchEntryFrame from '../BatchEntryFrame.vue'
import RecordEditFrame from '../RecordEditFrame.vue'
import DateRow from '../DateRow.vue'
import NurseryEntry from '@/pagesForBusiness/SowToNurseryRecord/addlist.vue'
import NurseryEdit from '@/pagesForBusiness/SowToNurseryRecord/edit.vue'
import BredEntry from '@/pagesForBusiness/SowToBredRecord/addlist.vue'
import BredEdit from '@/pagesForBusiness/SowToBredRecord/edit.vue'
import ReserveEntry from '@/pagesForBusiness/SowNurseryRecordToReserve/addlist.vue'
import ReserveEdit from '@/pagesForBusiness/SowNurseryRecordToReserve/edit.vue'
import BasicsEntry from '@/pagesForBusiness/SowReserveToBasics/addlist.vue'
import BasicsEdit from '@/pagesForBusiness/SowReserveToBasics/edit.vue'

type Row = Record<string, unknown>
const ROOT = 'wx/SowToNurseryRecord'
const KEY = 'V_Proc_SowToNurseryRecord'
const MEMBER = 'sowToNurseryRecordDetailStr'
const today = formatDateDay(Date.now())

interface Kind {
  name: string
  billType: number
  entry: Component
  edit: Component
  /** chips name the source batch */
  byBatch: boolean
  addType?: number
  entryWeightCheck: boolean
  editWeightCheck: boolean
  nfc: string
  /** the header field shown read-only on the edit page */
  tag: 'fbatchnumber' | 'feartagnumber'
  stamps: boolean
  editRows: 'array' | 'json'
}

const kinds: Kind[] = [
  {
    name: '转保育',
    billType: 10206,
    entry: NurseryEntry,
    edit: NurseryEdit,
    byBatch: false,
    entryWeightCheck: false,
    editWeightCheck: false,
    nfc: 'type=batch&nextURL=SowToNurseryRecord&pigstatusid=1&freeingstageid=1&boarstatusid=1&monoidid=1',
    tag: 'fbatchnumber',
    stamps: false,
    editRows: 'array',
  },
  {
    name: '转育成',
    billType: 10124,
    entry: BredEntry,
    edit: BredEdit,
    byBatch: true,
    addType: 1,
    entryWeightCheck: true,
    editWeightCheck: true,
    nfc: 'type=single&nextURL=SowToBredRecord&pigstatusid=1&freeingstageid=2&boarstatusid=1&monoidid=2',
    tag: 'feartagnumber',
    stamps: true,
    editRows: 'array',
  },
  {
    name: '转后备',
    billType: 10129,
    entry: ReserveEntry,
    edit: ReserveEdit,
    byBatch: true,
    addType: 1,
    entryWeightCheck: true,
    editWeightCheck: true,
    nfc:
      'type=single&nextURL=SowNurseryRecordToReserve&pigstatusid=1&freeingstageid=3,4,5,6,7,8' +
      '&boarstatusid=1&monoidid=5',
    tag: 'feartagnumber',
    stamps: true,
    editRows: 'array',
  },
  {
    name: '转基础',
    billType: 10128,
    entry: BasicsEntry,
    edit: BasicsEdit,
    byBatch: true,
    addType: 1,
    entryWeightCheck: false,
    editWeightCheck: false,
    nfc: 'type=single&nextURL=SowReserveToBasics&pigstatusid=1&freeingstageid=4,5,6,7,8,9&boarstatusid=3&monoidid=9',
    tag: 'fbatchnumber',
    stamps: false,
    editRows: 'json',
  },
]
const byName = (name: string) => kinds.find((k) => k.name === name)!

const pig = nurseryPig
const houses = [
  { fcolonyhouseid: 3011, fcolonyhouse: '保育1舍' },
  { fcolonyhouseid: 3012, fcolonyhouse: '保育2舍' },
]
const serverRow = { fsourcebatchsoundnesscount: 12, fsourcebatchweakyoungcount: 1, fweight: 0, fremark: '' }

const setupOf = (found: { vm: unknown }) =>
  (found.vm as { $: { setupState: Record<string, unknown> } }).$.setupState
const modals = () => platform.showModal.mock.calls.map(([m]) => m.content)
const toasts = () => platform.showToast.mock.calls.map(([t]) => t.title)
/** The success toast comes a moment after going back; waiting for it keeps it out of the next test. */
const successToast = () => vi.waitFor(() => expect(toasts()).toContain('保存成功'), { timeout: 3000 })

interface Entry {
  dataDetailInfo: { value: Row[] }
  feartagnumber: { value: string[] }
  ctx: { setRow0(p: Row): void; setHeader(p: Row): void }
  batchAdd(): void
  RadioChange(index: number): void
  chooseAcc(): void
  saveRecord(): Promise<void>
  cancelAddRecord(): void
}
interface Edit {
  header: { value: Row }
  ctx: { setRow0(p: Row): void; setHeader(p: Row): void }
  saveRecord(): Promise<void>
}

async function openEntry(kind: Kind, picks: Row[], query: Record<string, string> = {}) {
  const opened = await mountPage(kind.entry, query)
  if (picks.length) {
    useAppStore().setSelectedPig({ piginfo: picks, isuse: true })
    await opened.show()
  }
  const entry = setupOf(opened.wrapper.findComponent(BatchEntryFrame)).entry as Entry
  return { ...opened, entry }
}

function saved(service: string): { params: Row; header: Row; rows: Row[] } {
  const calls = server.calls.filter((c) => c.service === service)
  expect(calls).toHaveLength(1)
  const [header] = JSON.parse(String(calls[0].data[KEY])) as Row[]
  const member = header[MEMBER]
  return {
    params: calls[0].data,
    header,
    rows: (typeof member === 'string' ? JSON.parse(member) : member) as Row[],
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { forganizationid: 201, faccountunitid: 201, fusername: '林晓', fuserid: 7 }
  server.reset()
  server.on(`${ROOT}/AddInfo`, ({ data }) => ({
    returnvalue: 1,
    message: '',
    data: { ftonurseryrecordid: 0, fbilltypeid: data.fbilltypeid, [MEMBER]: JSON.stringify([serverRow]) },
  }))
  server.on(`${ROOT}/AddSave`, { returnvalue: 1, message: '保存成功' })
  server.on(`${ROOT}/EditSave`, { returnvalue: 1, message: '保存成功' })
  server.on('wx/GetColonyHouseListByOrg', { returnvalue: 1, message: '', data: houses })
  vi.clearAllMocks()
})
afterEach(() => document.body.replaceChildren())

describe('transfer entry pages, by kind', () => {
  it.each(kinds)('$name asks its blank record by bill type and shows the entry form', async (kind) => {
    const { wrapper } = await openEntry(kind, [])
    const blank = server.calls.find((c) => c.service === `${ROOT}/AddInfo`)!
    expect(blank.data).toEqual({ fcreater: '林晓', faccountunitid: 201, fbilltypeid: kind.billType })
    const text = wrapper.text()
    for (const label of ['耳标号', '业务日期', '转入部门', '转入圈舍', '清空列表', '批量添加'])
      expect(text).toContain(label)
    expect(text).toMatch(/重\s+量\*/)
    expect(text).toMatch(/备\s+注/)
    expect(text).toContain(today)
    expect(wrapper.find('[data-input="fweight"] input').exists()).toBe(true)
    // no employee on a transfer
    expect(text).not.toMatch(/员/)
  })

  it.each(kinds)('$name: row 0 after the blank record', async (kind) => {
    const { entry } = await openEntry(kind, [])
    const row0 = entry.dataDetailInfo.value[0]
    if (kind.billType === 10124 || kind.billType === 10129) expect(row0).toEqual(serverRow)
    else expect(row0).toMatchObject({ fweight: 0, fbreedingdate: today, fremark: '' })
  })

  it.each([byName('转育成'), byName('转后备')])(
    '$name keeps its own row 0 when the blank record lists no detail row',
    async (kind) => {
      server.on(`${ROOT}/AddInfo`, {
        returnvalue: 1,
        message: '',
        data: { ftonurseryrecordid: 0, [MEMBER]: '[]' },
      })
      const { entry } = await openEntry(kind, [])
      expect(entry.dataDetailInfo.value).toEqual([
        {
          fsourcebatchsoundnesscount: 0,
          fsourcebatchweakyoungcount: 0,
          fweight: 0,
          fsourcebatchaverageweight: 0,
          faverageage: 0,
          fremark: ' ',
        },
      ])
    },
  )

  it.each(kinds)(
    '$name: weight 0 is refused or sent as the kind says; type only on stage kinds',
    async (kind) => {
      const { entry } = await openEntry(kind, [pig(1, 70), pig(2, 71), pig(3, 70)])
      expect(entry.feartagnumber.value).toEqual(kind.byBatch ? ['PC70', 'PC71', 'PC70'] : ['T1', 'T2', 'T3'])
      await entry.saveRecord()
      if (kind.entryWeightCheck) {
        expect(modals()).toEqual(['输入总重数!'])
        expect(server.services()).not.toContain(`${ROOT}/AddSave`)
        entry.ctx.setRow0({ fweight: '' })
        await entry.saveRecord()
        expect(modals()).toEqual(['输入总重数!', '输入总重数!'])
        entry.ctx.setRow0({ fweight: '56' })
        await entry.saveRecord()
      }
      const { params, header, rows } = saved(`${ROOT}/AddSave`)
      expect(params.type).toBe(kind.addType)
      expect(header).toMatchObject({ fbilltypeid: kind.billType, fdeptid: 301, ftargetcolonyhouseid: 3011 })
      const weight = kind.entryWeightCheck ? '56' : 0
      expect(rows.map((r) => [r.fpigid, r.fweight])).toEqual(
        kind.byBatch
          ? [
              [1, weight],
              [1, weight],
              [1, weight],
            ]
          : [
              [1, weight],
              [2, weight],
              [3, weight],
            ],
      )
      if (kind.byBatch) expect(rows.map((r) => r.fsourcebatchbatchbaseinfoid)).toEqual([70, 71, 70])
      expect(platform.navigateBack).toHaveBeenCalledWith(1)
      await successToast()
    },
  )

  it.each(kinds)('$name: "NFC扫卡" opens the card query with the kind’s codes', async (kind) => {
    const { entry } = await openEntry(kind, [])
    entry.batchAdd()
    entry.RadioChange(1)
    entry.chooseAcc()
    const [[url]] = platform.navigateTo.mock.calls
    expect(decodeURIComponent(url)).toBe(`/pagesForBusiness/NfcCardBinding/NfcCardQuery?${kind.nfc}`)
  })

  it('opened with cards, the entry lists them once the blank record came and goes back two pages', async () => {
    const kind = byName('转育成')
    const { entry } = await openEntry(kind, [], { type: 'NFCAdd', data: JSON.stringify([pig(4, 72)]) })
    expect(entry.feartagnumber.value).toEqual(['PC72'])
    expect(entry.dataDetailInfo.value[0]).toMatchObject({ ...serverRow, fpigid: 4, fbatchnumber: 'PC72' })
    entry.ctx.setRow0({ fweight: '20' })
    await entry.saveRecord()
    expect(saved(`${ROOT}/AddSave`).rows).toHaveLength(1)
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
    await successToast()
    entry.cancelAddRecord()
    expect(platform.navigateBack).toHaveBeenLastCalledWith(2)
  })

  it('an employee left by another page changes nothing; the date reaches 2930', async () => {
    useAppStore().setSelectedCarrier({ fname: '王芳', fusername: '王芳' })
    const { entry, wrapper } = await openEntry(byName('转保育'), [pig(1, 70)])
    expect(wrapper.findComponent(DateRow).props('last')).toBe('2930-12-31')
    await entry.saveRecord()
    expect(saved(`${ROOT}/AddSave`).rows[0].fpregnancytester).toBe('')
    await successToast()
  })

  it('a failed blank record keeps the page’s rows and adds no card pig', async () => {
    server.on(`${ROOT}/AddInfo`, () => new Promise((_r, reject) => reject({ errMsg: 'request:fail' })))
    const { entry } = await openEntry(byName('转保育'), [], {
      type: 'NFCAdd',
      data: JSON.stringify([pig(4, 72)]),
    })
    expect(modals()).toEqual(['{"errMsg":"request:fail"}'])
    expect(entry.feartagnumber.value).toEqual([])
    expect(entry.dataDetailInfo.value).toEqual([
      { fweight: 0, fremark: '', flossbreedingcount: 0, fbreedingdate: 0, fpregnancytester: '' },
    ])
  })
})

describe('transfer edit pages, by kind', () => {
  const day = (d: number) => new Date(2020, 9, d, 9, 30).getTime()
  const record = (kind: Kind) => ({
    ftonurseryrecordid: 61,
    fbilltypeid: kind.billType,
    fbatchnumber: 'PC240103',
    feartagnumber: 'DS240123',
    fkeepdate: day(20),
    fkeepdateq: '2020-10-20',
    fdeptid: 301,
    fdeptname: '东山生产部',
    ftargetcolonyhouseid: 3011,
    fcolonyhouse: '保育1舍',
    fcreatetime: day(19),
    fmodifytime: day(19),
    fmender: '王芳',
    fremark: '',
    [MEMBER]: JSON.stringify([
      { fpigid: 5023, fweight: 40, fbreedingdate: day(2) },
      { fpigid: 5023, fweight: 40 },
    ]),
  })

  async function openEdit(kind: Kind, over: Row = {}, status = 0) {
    server.on(`${ROOT}/EditInfo`, { returnvalue: 1, message: '', data: { ...record(kind), ...over } })
    const opened = await mountPage(kind.edit, {
      data: JSON.stringify([{ ftonurseryrecordid: 61, fauditingstatus: status, fdeptid: 301 }]),
    })
    const edit = setupOf(opened.wrapper.findComponent(RecordEditFrame)).edit as Edit
    return { ...opened, edit }
  }

  it.each(kinds)(
    '$name shows its header field as 耳标号 and saves rows as the kind sends them',
    async (kind) => {
      const { wrapper, edit } = await openEdit(kind)
      expect(server.calls.find((c) => c.service === `${ROOT}/EditInfo`)!.data).toEqual({ fid: 61 })
      expect(wrapper.find(`[data-value="${kind.tag}"]`).text()).toBe(record(kind)[kind.tag])
      expect(wrapper.text()).toContain('2020-10-20')
      expect(wrapper.findComponent(DateRow).props('last')).toBe('2050-01-01')
      edit.ctx.setRow0({ fweight: '38.5' })
      edit.ctx.setHeader({ fremark: '换栏' })
      await edit.saveRecord()
      await flushPromises()
      const call = server.calls.find((c) => c.service === `${ROOT}/EditSave`)!
      expect(call.data.type).toBeUndefined()
      const [header] = JSON.parse(String(call.data[KEY])) as Row[]
      const rows = header[MEMBER]
      expect(typeof rows === 'string' ? 'json' : 'array').toBe(kind.editRows)
      const parsed = (typeof rows === 'string' ? JSON.parse(rows) : rows) as Row[]
      // only row 0 takes the new weight
      expect(parsed.map((r) => r.fweight)).toEqual(['38.5', 40])
      expect(header).toMatchObject({ fkeepdate: '2020-10-20', fremark: '换栏' })
      if (kind.stamps) {
        expect(header).toMatchObject({ fmender: '林晓', fcreatetime: '2020-10-19', fmodifytime: today })
      } else {
        expect(header).toMatchObject({ fmender: '王芳', fcreatetime: day(19), fmodifytime: day(19) })
      }
      if (kind.billType === 10206 || kind.billType === 10128)
        expect(parsed[0].fbreedingdate).toBe('2020-10-02')
      else expect(parsed[0].fbreedingdate).toBe(day(2))
      expect(platform.navigateBack).toHaveBeenCalledWith(1)
      await successToast()
    },
  )

  it.each(kinds)('$name: a house first, then the weight as the kind checks it', async (kind) => {
    const { edit } = await openEdit(kind, { fcolonyhouse: '' })
    edit.ctx.setRow0({ fweight: 0 })
    await edit.saveRecord()
    expect(toasts()).toEqual(['请选择圈舍'])
    edit.ctx.setHeader({ fcolonyhouse: '保育2舍', ftargetcolonyhouseid: 3012 })
    await edit.saveRecord()
    await flushPromises()
    const sent = server.services().includes(`${ROOT}/EditSave`)
    expect(sent).toBe(!kind.editWeightCheck)
    expect(modals()).toEqual(kind.editWeightCheck ? ['请输入总重数!'] : [])
    if (sent) await successToast()
  })

  it.each(kinds)('$name: a refused save shows its message written as JSON text', async (kind) => {
    server.on(`${ROOT}/EditSave`, { returnvalue: 0, message: '记录已审核', data: '' })
    const { edit } = await openEdit(kind, { [MEMBER]: JSON.stringify([{ fpigid: 5023, fweight: 40 }]) })
    await edit.saveRecord()
    await flushPromises()
    expect(modals()).toEqual(['"记录已审核"'])
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('under audit there is no 保存; the list row shows until the record arrives', async () => {
    const kind = byName('转基础')
    server.on(`${ROOT}/EditInfo`, () => new Promise(() => undefined))
    const { wrapper } = await mountPage(kind.edit, {
      data: JSON.stringify([{ ftonurseryrecordid: 61, fauditingstatus: 1, fbatchnumber: 'PC9' }]),
    })
    expect(wrapper.find('[data-value="fbatchnumber"]').text()).toBe('PC9')
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('保存')
  })
})
