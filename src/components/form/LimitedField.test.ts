import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn((_options: { title: string }) => undefined),
  readPassword: vi.fn((_name: string) => Promise.resolve('')),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { setStorage } from '@/platform'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { detailRows, familyPath, saveKey, sowFamilies, type Row, type SowFamily } from '@/domain/sowRecords'
import HeatEdit from '@/pagesForBusiness/SowHeatRecord/edit.vue'
import BreedingEdit from '@/pagesForBusiness/BreedingRecord/edit.vue'
import FarrowingEdit from '@/pagesForBusiness/FarrowingRecord/edit.vue'
import WeaningEntry from '@/pagesForBusiness/SowAblactationRecord/addlist.vue'
import InspectionSection from '@/components/approval/InspectionSection.vue'
import LoginPage from '@/pages/login/auth.vue'

type Wrapper = VueWrapper
const long = (n: number) => '长'.repeat(n) + '尾'
const click = async (wrapper: Wrapper, text: string) => {
  await wrapper
    .findAll('button')
    .find((b) => b.text().replace(/\s/g, '') === text)!
    .trigger('click')
  await flushPromises()
}
const sentHeader = (family: SowFamily, verb: 'AddSave' | 'EditSave'): Row => {
  const call = server.calls.find((c) => c.service === familyPath(family, verb))!
  return (JSON.parse(String(call.data[saveKey(family)])) as Row[])[0]
}

/** Opens a stored record on its edit page: from EditInfo, or handed over in the address. */
async function editPage(page: object, family: SowFamily, header: Row, row0: Row, from: 'server' | 'address') {
  const record = { [family.idField]: 7, fdeptid: 301, fcolonyhouse: '配怀1舍', ...header }
  const rows = JSON.stringify([{ fpigid: 5, feartagnumber: 'T5', ...row0 }])
  if (from === 'address') {
    record[family.add.name] = rows
    return (await mountPage(page, { type: '0', data: JSON.stringify(JSON.stringify(record)) })).wrapper
  }
  record[family.edit.name] = rows
  server.on(familyPath(family, 'EditInfo'), ok(record))
  const query = {
    type: 'Edit',
    data: JSON.stringify([{ [family.idField]: 7, fauditingstatus: 0, fdeptid: 301 }]),
  }
  return (await mountPage(page, query)).wrapper
}
const editedRow0 = (family: SowFamily, member = family.edit.name) =>
  detailRows(sentHeader(family, 'EditSave'), member)[0]

/** The weaning entry with two sows picked; the blank record is the server's. */
async function weaningEntry(blank: Row) {
  const family = sowFamilies.SowAblactationRecord
  server.on(familyPath(family, 'AddInfo'), ok({ fsowablactationrecordid: 0, fremark: ' ', ...blank }))
  const opened = await mountPage(WeaningEntry)
  useAppStore().setSelectedPig({
    piginfo: [5, 6].map((id) => ({
      fpigid: id,
      feartagnumber: `T${id}`,
      fdeptid: 301,
      fdeptname: '东山生产部',
    })),
    isuse: true,
  })
  await opened.show()
  return opened.wrapper
}
const weaningSaved = () => {
  const family = sowFamilies.SowAblactationRecord
  const header = sentHeader(family, 'AddSave')
  return { header, rows: detailRows(header, family.add.name) }
}

const litter = {
  fbornstrong: 9,
  fbornthin: 1,
  fmummy: 0,
  fdeathweak: 0,
  fstillbornfoetus: 0,
  fmalformation: 0,
}

interface Box {
  name: string
  limit: number
  /** the value the server or the form put in, longer than the box takes */
  stored: string | number
  open: (stored: string | number) => Promise<Wrapper>
  /** the input, wherever the page draws it */
  input: (wrapper: Wrapper) => HTMLInputElement
  /** saves and hands back what went out for the field */
  save: (wrapper: Wrapper) => Promise<unknown>
  readonly?: boolean
}

const byData = (name: string) => (wrapper: Wrapper) =>
  wrapper.get(`[data-input="${name}"] input`).element as HTMLInputElement

const inspectionInput = () => {
  const field = [...document.body.querySelectorAll('[data-dialog="inspection"] .van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === '送检人',
  )!
  return field.querySelector('input') as HTMLInputElement
}

const boxes: Box[] = [
  {
    name: 'heat edit, the remark of row 0',
    limit: 30,
    stored: long(34),
    open: (stored) => editPage(HeatEdit, sowFamilies.SowHeatRecord, {}, { fremark: stored }, 'address'),
    input: byData('remark'),
    save: async (w) => {
      await click(w, '保存')
      const family = sowFamilies.SowHeatRecord
      return detailRows(sentHeader(family, 'EditSave'), 'sowHeatRecordUpdateStr')[0].fremark
    },
  },
  {
    name: 'breeding edit, the remark of row 0',
    limit: 30,
    stored: long(40),
    open: (stored) =>
      editPage(
        BreedingEdit,
        sowFamilies.BreedingRecord,
        {},
        { fremark: stored, feartagnumber1: 'B1', fscore1: 3 },
        'address',
      ),
    input: byData('remark'),
    save: async (w) => (await click(w, '保存'), editedRow0(sowFamilies.BreedingRecord).fremark),
  },
  {
    name: 'farrowing edit, a stored litter weight',
    limit: 7,
    stored: 15.123456,
    open: (stored) =>
      editPage(
        FarrowingEdit,
        sowFamilies.FarrowingRecord,
        {},
        { ...litter, fbornlitterweight: stored },
        'server',
      ),
    input: byData('fbornlitterweight'),
    save: async (w) => (await click(w, '保存'), editedRow0(sowFamilies.FarrowingRecord).fbornlitterweight),
  },
  {
    name: 'farrowing edit, the header remark',
    limit: 30,
    stored: long(31),
    open: (stored) =>
      editPage(FarrowingEdit, sowFamilies.FarrowingRecord, { fremark: stored }, litter, 'server'),
    input: byData('remark'),
    save: async (w) => (await click(w, '保存'), sentHeader(sowFamilies.FarrowingRecord, 'EditSave').fremark),
  },
  {
    name: 'weaning entry, the recorder the form sets to the user’s name',
    limit: 16,
    stored: long(19),
    open: (stored) => {
      useAppStore().userInfo = { ...useAppStore().userInfo, fusername: String(stored) }
      return weaningEntry({})
    },
    input: byData('recorder'),
    save: async (w) => (await click(w, '保存'), weaningSaved().rows.map((r) => r.frecorder)),
  },
  {
    name: 'batch entry, the header remark of the blank record',
    limit: 30,
    stored: long(32),
    open: (stored) => weaningEntry({ fremark: stored }),
    input: byData('remark'),
    save: async (w) => (await click(w, '保存'), weaningSaved().header.fremark),
  },
  {
    name: 'inspection dialog, the sender the server names',
    limit: 15,
    stored: long(18),
    readonly: true,
    open: async (stored) => {
      const record = { finspectionid: 17, forderid: 7100, fuser: stored, ftime: 0, ftimeq: '2026-12-22' }
      server.on('wx/OrderBrief/GetorderInspectionList', ok([record]))
      server.on('wx/OrderBrief/EditOrderInspection', ok(record))
      server.on('wx/OrderBrief/EditSaveOrderInspection', ok('', '保存成功'))
      const { wrapper } = await mountPage(
        InspectionSection,
        {},
        { props: { forderid: 7100, maySave: true, mayDelete: true } },
      )
      await click(wrapper, '查看')
      return wrapper
    },
    input: inspectionInput,
    save: async () => {
      ;[...document.body.querySelectorAll('[data-dialog="inspection"] button')]
        .find((b) => b.textContent!.replace(/\s/g, '') === '确定')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await flushPromises()
      const call = server.calls.find((c) => c.service === 'wx/OrderBrief/EditSaveOrderInspection')!
      return (JSON.parse(String(call.data.saleOrderInspection)) as Row[])[0].fuser
    },
  },
  {
    name: 'login, the remembered password',
    limit: 20,
    stored: 'p'.repeat(24),
    open: async (stored) => {
      setStorage('userInfo', { floginname: 'demo' })
      platform.readPassword.mockResolvedValue(String(stored))
      server.on('wx/loginForAPP', refusal('密码错误'))
      return (await mountPage(LoginPage)).wrapper
    },
    input: (w) => w.get('input[type="password"]').element as HTMLInputElement,
    save: async (w) => {
      await click(w, '登录')
      return server.calls.find((c) => c.service === 'wx/loginForAPP')!.data.password
    },
  },
]

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = {
    forganizationid: 201,
    faccountunitid: 201,
    fusername: '林晓',
    forganizationshortname: '东山猪场',
  }
  store.setUserManageDeptment([{ forganizationid: 301, forganizationshortname: '东山生产部' }])
  server.reset()
  server.on('wx/GetColonyHouseListByOrg', ok([{ fcolonyhouseid: 3014, fcolonyhouse: '配怀1舍' }]))
  server.otherwise(ok(''))
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.replaceChildren()
  localStorage.clear()
})

describe('a box with a length limit', () => {
  it.each(boxes)('$name: a longer stored value is shown whole and saved as it came', async (box) => {
    const wrapper = await box.open(box.stored)
    expect(box.input(wrapper).value).toBe(String(box.stored))
    const sent = await box.save(wrapper)
    // every row of an entry carries row 0's value
    if (Array.isArray(sent)) expect(sent).toEqual(sent.map(() => box.stored))
    else expect(sent).toBe(box.stored)
  })

  it.each(boxes.filter((b) => !b.readonly))('$name: typing stops at the limit', async (box) => {
    const wrapper = await box.open(box.stored)
    const input = box.input(wrapper)
    // one more character on the stored value is held back
    input.value = `${box.stored}9`
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe(String(box.stored))
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    input.value = '8'.repeat(box.limit + 3)
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('8'.repeat(box.limit))
  })
})
