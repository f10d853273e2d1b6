import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { dropped, refusal, fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { createNfcReader } from '@/platform/nfc'
import { devices, provideDevice } from '@/platform/devices'
import NfcCardQuery from './NfcCardQuery.vue'
import NfcCardBinding from './NfcCardBinding.vue'
import BindingList from './list.vue'
import NFCInfo from '../NFCInfo/NFCInfo.vue'

const ui = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...ui }))

type Reply = { returnvalue: number; message?: string; data?: unknown; ID?: string }
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

const pigs: Record<string, Record<string, unknown>> = {
  A: {
    fpigid: 1,
    feartagnumber: 'DS0001',
    faccountunitid: 201,
    frecentbreeddate: new Date(2024, 4, 2).getTime(),
  },
  B: { fpigid: 2, feartagnumber: 'DS0002', faccountunitid: 201 },
}

let store: ReturnType<typeof useAppStore>
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  store.userInfo = {
    fuserid: 9001,
    fusername: '林晓',
    forganizationid: 201,
    faccountunitid: 201,
    fcompanyid: 101,
  }
  provideDevice('nfc', createNfcReader({ win: window }))
  server.reset()
  server.otherwise(({ service, data }) =>
    service === 'wx/SowBaseInfo/QueryForNFC'
      ? { returnvalue: 1, data: pigs[String(data.fnfc)] ? [pigs[String(data.fnfc)]] : [] }
      : { returnvalue: 1, data: [] },
  )
  Object.values(ui).forEach((f) => f.mockClear())
})
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  devices.nfc.stop()
})

const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text || b.text().startsWith(text))
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const press = async (w: VueWrapper, text: string) => {
  await button(w, text).trigger('click')
  await new Promise((r) => setTimeout(r))
}
const tags = (w: VueWrapper) => w.findAll('[data-row="pig"] .ear-tag').map((t) => t.text())
const toastTitles = () => ui.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)
const services = server.services

async function look(w: VueWrapper, card: string): Promise<void> {
  devices.nfc.present(card)
  await press(w, '查询')
}

const link = {
  type: 'single',
  nextURL: 'SowHeatRecord',
  pigstatusid: '1',
  freeingstageid: '5,6,7',
  boarstatusid: '2,5',
  monoidid: '6,8',
}

describe('card query', () => {
  it('a card id typed and entered, or sent with 读卡, is read, shown and looked up', async () => {
    const { wrapper } = await mountPage(NfcCardQuery, link)
    const entry = wrapper.find('input[name="nfcCardId"]')
    await entry.setValue(' A ')
    await entry.trigger('keydown', { key: 'Enter' })
    expect((entry.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-last-read]').text()).toBe('已读卡号：A')
    await press(wrapper, '查询')
    await entry.setValue('B')
    await press(wrapper, '读卡')
    expect(wrapper.find('[data-last-read]').text()).toBe('已读卡号：B')
    await press(wrapper, '查询')
    expect(server.calls.map((c) => c.data.fnfc)).toEqual(['A', 'B'])
    expect(tags(wrapper)).toEqual(['DS0002()', 'DS0001()'])
  })

  it('forgets a card read before it opened and sends no empty card id', async () => {
    await devices.nfc.start()
    devices.nfc.present('A')
    const { wrapper } = await mountPage(NfcCardQuery, link)
    await press(wrapper, '查询')
    expect(toastTitles()).toEqual(['无NFC信息'])
    expect(server.calls).toEqual([])
  })

  it('A, B, then A again lists A above B and names the repeat', async () => {
    const { wrapper } = await mountPage(NfcCardQuery, link)
    for (const card of ['A', 'B', 'A']) await look(wrapper, card)
    expect(tags(wrapper)).toEqual(['DS0001()', 'DS0002()'])
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '耳标号:DS0001重复查询', icon: 'none', mask: true })
    expect(server.calls[0].data).toEqual({
      faccountunitid: 201,
      fmonoidid: '6,8',
      fboarstatusid: '2,5',
      ffreeingstageid: '5,6,7',
      fpigstatusid: '1',
      fnfc: 'A',
    })
    expect(wrapper.text()).toContain('配种日期:2024-05-02')
  })

  it('single mode opens the batch entry with NFCAdd and the rows; a tap on a pig does nothing', async () => {
    const { wrapper } = await mountPage(NfcCardQuery, link)
    await press(wrapper, '确认')
    expect(toastTitles()).toEqual(['请先触碰NFC卡片点击查询'])
    expect(ui.navigateTo).not.toHaveBeenCalled()
    await look(wrapper, 'A')
    await look(wrapper, 'B')
    await wrapper.find('.pig-card').trigger('click')
    expect(ui.navigateTo).not.toHaveBeenCalled()
    await press(wrapper, '确认(2)')
    const [target] = ui.navigateTo.mock.calls[0] as unknown as [
      { url: string; query: Record<string, string> },
    ]
    expect(target.url).toBe('/pagesForBusiness/SowHeatRecord/addlist')
    expect(target.query.type).toBe('NFCAdd')
    expect(JSON.parse(target.query.data).map((r: { fpigid: number }) => r.fpigid)).toEqual([2, 1])
  })

  it('batch mode hands the rows back through selectedPig and goes back one page', async () => {
    const { wrapper } = await mountPage(NfcCardQuery, { ...link, type: 'batch' })
    await press(wrapper, '确认')
    expect(store.selectedPig.isuse).toBe(false)
    await look(wrapper, 'B')
    await press(wrapper, '确认(1)')
    expect(store.selectedPig).toEqual({ piginfo: [expect.objectContaining({ fpigid: 2 })], isuse: true })
    expect(ui.navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['sowquery', { type: 'sowquery' }],
    ['a family whose pages take no rows', { type: 'single', nextURL: 'SowBaseInfo' }],
  ])('%s: no confirm button, a tap opens the archive', async (_label, query) => {
    const { wrapper } = await mountPage(NfcCardQuery, query)
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('确认(0)')
    await look(wrapper, 'A')
    await wrapper.find('.pig-card').trigger('click')
    const [target] = ui.navigateTo.mock.calls[0] as unknown as [{ url: string; query: { data: string } }]
    expect(target.url).toBe('/pagesForBusiness/SowBaseInfo/edit')
    expect(JSON.parse(target.query.data)).toMatchObject({ fpigid: 1, frecentbreeddate: '2024-05-02' })
  })

  it('a long press unbinds that pig only, once the user agrees', async () => {
    const { wrapper } = await mountPage(NfcCardQuery, link)
    await look(wrapper, 'A')
    await look(wrapper, 'B')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.findAll('[data-row="pig"]')[1].trigger('contextmenu')
    await new Promise((r) => setTimeout(r))
    expect(services()).not.toContain('wx/NFCInfo/UpdateNFCRef')

    await wrapper.findAll('[data-row="pig"]')[1].trigger('contextmenu')
    await new Promise((r) => setTimeout(r))
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: '是否解绑耳标号为DS0001的NFC卡片' })
    expect(server.calls.at(-1)).toEqual({
      service: 'wx/NFCInfo/UpdateNFCRef',
      data: { fuser: 9001, fpigid: 1, faccountunitid: 201 },
    })
    expect(toastTitles()).toContain('解绑成功')
    expect(tags(wrapper)).toEqual(['DS0002()'])
    expect(button(wrapper, '确认').text()).toBe('确认(1)')
  })

  it('a look-up without a pig, a refused one or a refused unbinding leave the list', async () => {
    const { wrapper } = await mountPage(NfcCardQuery, link)
    await look(wrapper, 'A')
    // a pig that does not meet the filters comes back as no row
    await look(wrapper, 'C')
    expect(toastTitles()).toEqual(['未查询到符合条件的猪只'])
    server.otherwise(() => ({ returnvalue: 0, message: '该NFC卡未绑定猪只' }))
    await look(wrapper, 'B')
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: '该NFC卡未绑定猪只', showCancel: false })
    await wrapper.find('[data-row="pig"]').trigger('contextmenu')
    await new Promise((r) => setTimeout(r))
    expect(tags(wrapper)).toEqual(['DS0001()'])
  })
})

describe('card binding', () => {
  const row = JSON.stringify({ fpigid: 5002, feartagnumber: 'DS240102' })
  beforeEach(() => {
    server.otherwise(({ service }) =>
      service === 'wx/NFCRef/GetNFCRefPojo'
        ? { returnvalue: 1, data: [{ fnfcrefid: 0, fcreater: '林晓', fnfc: '' }] }
        : { returnvalue: 1, message: '保存成功' },
    )
  })

  it('binds the card read here to the pig shown, then goes back', async () => {
    const { wrapper } = await mountPage(NfcCardBinding, { data: row })
    expect(wrapper.find('.ear-tag').text()).toBe('DS240102()')
    await press(wrapper, '绑卡')
    expect(toastTitles()).toEqual(['无NFC信息'])
    expect(server.calls).toEqual([])

    devices.nfc.present('04A1B209')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await button(wrapper, '绑卡').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(server.calls[0]).toEqual({ service: 'wx/NFCRef/GetNFCRefPojo', data: { fuser: '林晓' } })
    const saved = JSON.parse(String(server.calls[1].data.NFCRefJson))
    expect(saved).toEqual([
      expect.objectContaining({
        fnfcrefid: 0,
        fcreater: '林晓',
        fnfc: '04A1B209',
        fnfcid: -1,
        fnfctypeid: 1,
        fbillid: 5002,
        fcompanyid: 101,
        faccountunitid: 201,
      }),
    ])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'success', mask: true })
    await vi.advanceTimersByTimeAsync(1400)
    expect(ui.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(ui.navigateBack).toHaveBeenCalledWith(1)
    // one binding per visit: a tap while it goes back sends nothing
    await button(wrapper, '绑卡').trigger('click')
    expect(server.calls).toHaveLength(2)
  })

  it('a save reply without "保存成功" keeps the page and lets the user try again', async () => {
    server.otherwise(({ service }) =>
      service === 'wx/NFCRef/GetNFCRefPojo'
        ? { returnvalue: 1, data: [{}] }
        : { returnvalue: 1, message: '该NFC卡已绑定耳标号为DS240101的猪只' },
    )
    const { wrapper } = await mountPage(NfcCardBinding, { data: row })
    devices.nfc.present('04A1B201')
    await press(wrapper, '绑卡')
    expect(ui.showModal).toHaveBeenLastCalledWith({
      content: '该NFC卡已绑定耳标号为DS240101的猪只',
      showCancel: false,
    })
    await press(wrapper, '绑卡')
    expect(services().filter((s) => s === 'wx/NFCRef/AddNFCRef')).toHaveLength(2)
    expect(ui.navigateBack).not.toHaveBeenCalled()
  })

  it('a refused template sends no save', async () => {
    server.otherwise(() => ({ returnvalue: 0, message: '用户信息错误' }))
    const { wrapper } = await mountPage(NfcCardBinding, { data: row })
    devices.nfc.present('04A1B209')
    await press(wrapper, '绑卡')
    expect(services()).toEqual(['wx/NFCRef/GetNFCRefPojo'])
  })
})

describe('card issue', () => {
  let saveReply: Reply | Error
  beforeEach(() => {
    saveReply = { returnvalue: 1, message: '保存结果:{"NFC2010013":"保存成功"}' }
    server.otherwise(({ service }) => {
      if (service === 'wx/NFCInfo/GetNFCInfoPojo')
        return { returnvalue: 1, data: [{ fnfcid: 0, fcreater: '林晓' }] }
      if (service === 'wx/WxGetBillNumber') return { returnvalue: 1, message: '', data: '', ID: 'NFC2010013' }
      if (saveReply instanceof Error) throw saveReply
      return saveReply
    })
  })
  const counts = (w: VueWrapper) => [
    w.find('[data-count="succeeded"]').text(),
    w.find('[data-count="failed"]').text(),
  ]
  const numberInput = () => document.querySelector<HTMLInputElement>('input[name="cardNumber"]')

  async function initialise(w: VueWrapper, card = 'NEWCARD1'): Promise<void> {
    devices.nfc.present(card)
    await press(w, '初始化')
  }
  async function save(): Promise<void> {
    const button = [...document.querySelectorAll('[data-dialog="card-number"] button')].find(
      (b) => b.textContent?.trim() === '保存',
    ) as HTMLButtonElement
    button.click()
    await new Promise((r) => setTimeout(r, 20))
  }

  it('listens only while it shows, and asks for a card before anything', async () => {
    const { wrapper, hide } = await mountPage(NFCInfo)
    await press(wrapper, '初始化')
    expect(ui.showModal).toHaveBeenCalledWith({ content: '未获取卡片信息', showCancel: false })
    expect(server.calls).toEqual([])
    await hide()
    devices.nfc.present('NEWCARD1')
    expect(devices.nfc.lastCardId()).toBe('')
    expect(counts(wrapper)).toEqual(['0', '0'])
  })

  it('issues the card under the number as the user left it and lists it', async () => {
    const { wrapper } = await mountPage(NFCInfo)
    await initialise(wrapper)
    expect(services()).toEqual(['wx/NFCInfo/GetNFCInfoPojo', 'wx/WxGetBillNumber'])
    expect(server.calls[1].data).toEqual({ faccountunitid: 201, fbilltypeid: '10214' })
    expect(numberInput()?.value).toBe('NFC2010013')
    numberInput()!.value = 'A9'
    numberInput()!.dispatchEvent(new Event('input'))
    saveReply = { returnvalue: 1, message: '保存结果:{"NFC2010013":"卡号已存在","A9":"保存成功"}' }
    await save()
    const sent = JSON.parse(String(server.calls[2].data.NFCInfoJson))
    expect(sent).toEqual([
      expect.objectContaining({ fnfc: 'NEWCARD1', fnumber: 'A9', fcreater: '林晓', faccountunitid: 201 }),
    ])
    expect(counts(wrapper)).toEqual(['1', '0'])
    expect(wrapper.find('[data-row="card"]').text()).toContain('A9')
    // the toast follows the save a moment later; wait for it so it cannot land in the next test
    await vi.waitFor(() => expect(toastTitles()).toContain('保存成功'))
  })

  it.each([
    ['a refusal for the number', { returnvalue: 1, message: '保存结果:{"NFC2010013":"该NFC卡已初始化"}' }],
    ['a result that cannot be read', { returnvalue: 1, message: '保存成功' }],
    ['a refused save', { returnvalue: 0, message: '核算单位信息错误' }],
  ])('%s counts as a failure and shows the whole message', async (_label, reply) => {
    saveReply = reply
    const { wrapper } = await mountPage(NFCInfo)
    await initialise(wrapper)
    await save()
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: reply.message, showCancel: false })
    expect(counts(wrapper)).toEqual(['0', '1'])
    expect(wrapper.findAll('[data-row="card"]')).toHaveLength(0)
    expect(toastTitles()).not.toContain('保存成功')
  })

  it('a second 保存 while the first is under way or its dialog is closing sends nothing', async () => {
    let answer: (reply: Reply) => void = () => {}
    server.on('wx/NFCInfo/AddNFCInfo', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(NFCInfo)
    await initialise(wrapper)
    const dialogSave = [...document.querySelectorAll('[data-dialog="card-number"] button')].find(
      (b) => b.textContent?.trim() === '保存',
    ) as HTMLButtonElement
    dialogSave.click()
    dialogSave.click()
    answer({ returnvalue: 1, message: '保存结果:{"NFC2010013":"保存成功"}' })
    await new Promise((r) => setTimeout(r, 20))
    dialogSave.click()
    await new Promise((r) => setTimeout(r, 20))
    expect(services().filter((s) => s === 'wx/NFCInfo/AddNFCInfo')).toHaveLength(1)
    expect(counts(wrapper)).toEqual(['1', '0'])
    await vi.waitFor(() => expect(toastTitles()).toContain('保存成功'))
  })

  it('a save without a reply keeps the dialog and its number, uncounted', async () => {
    saveReply = new Error('timeout')
    const { wrapper } = await mountPage(NFCInfo)
    await initialise(wrapper)
    await save()
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: 'NFC绑定失败 : {}', showCancel: false })
    expect(numberInput()?.value).toBe('NFC2010013')
    expect(counts(wrapper)).toEqual(['0', '0'])
  })
})

describe('binding list', () => {
  const answer = [
    { ColonyHouse: ' AND fcolonyhouseid IN (3015)' },
    { PigStatus: ' AND fpigstatusid IN (1)' },
    { ManageDeptment: ' AND fmanagedeptmentid IN (301)' },
    { Sex: ' AND fsexid IN (2)' },
  ]
  beforeEach(() => {
    server.otherwise(({ data }) => ({
      returnvalue: 1,
      data: JSON.stringify(
        data.fnfcstatus === 0
          ? [
              { fpigid: 1, feartagnumber: 'DS0001', frecentbreeddate: new Date(2024, 4, 2).getTime() },
              { fpigid: 2, feartagnumber: 'DS0002' },
            ]
          : [{ fpigid: 3, feartagnumber: 'DS0003', fnfcstatus: 1, fnfcnumber: 'NFC2010001' }],
      ),
    }))
  })
  const where = ' faccountunitid = 201 AND fcolonyhouseid IN (3015) AND fpigstatusid IN (1) AND fsexid IN (2)'

  it('lists the unbound pigs of the answer, searched as a literal, and the bound ones on their tab', async () => {
    store.setQueryData(answer)
    const { wrapper } = await mountPage(BindingList)
    expect(store.queryData).toEqual([])
    expect(server.calls[0].data).toEqual({ size: 10, page: 1, fwhere: where, fnfcstatus: 0 })
    expect(wrapper.find('[data-row="unbound"]').text()).toContain('配种日期:2024-05-02')

    const input = wrapper.find('.van-search input')
    await input.setValue("D'S%")
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await new Promise((r) => setTimeout(r))
    const search = " AND (feartagnumber LIKE '%D''S[%]%' )"
    expect(server.calls.at(-1)?.data).toEqual({ size: 10, page: 1, fwhere: where + search, fnfcstatus: 0 })

    await wrapper.find('[data-tab="bound"]').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(server.calls.at(-1)?.data).toMatchObject({ fnfcstatus: 1, fwhere: where + search })
    expect(wrapper.find('[data-row="bound"]').text()).toContain('NFC卡号:NFC2010001')
    await wrapper.find('[data-row="bound"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForBusiness/SowBaseInfo/edit',
      query: {
        data: JSON.stringify({ fpigid: 3, feartagnumber: 'DS0003', fnfcstatus: 1, fnfcnumber: 'NFC2010001' }),
      },
    })
  })

  it.each([
    ['a refused page', refusal('查询失败了'), { content: '查询失败了', showCancel: false }],
    ['a page without a reply', dropped('timeout'), { content: '{"errMsg":"timeout"}', showCancel: true }],
  ])('%s says why in a modal', async (_label, reply, dialog) => {
    const { pullDownRefresh } = await mountPage(BindingList)
    server.otherwise(reply)
    await pullDownRefresh()
    expect(ui.showModal).toHaveBeenLastCalledWith(dialog)
    expect(store.queryData).toEqual([])
  })

  it('a row whose binding page never opened takes a tap again once the list is built again', async () => {
    const { wrapper, pullDownRefresh } = await mountPage(BindingList)
    await wrapper.find('[data-row="unbound"]').trigger('click')
    await wrapper.find('[data-row="unbound"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
    await pullDownRefresh()
    await wrapper.find('[data-row="unbound"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('opens one binding page for a double tap, and starts again unsearched on the unbound tab when shown', async () => {
    const { wrapper, show } = await mountPage(BindingList)
    expect(server.calls[0].data.fwhere).toBe(' faccountunitid = 201')
    const first = wrapper.find('[data-row="unbound"]')
    await first.trigger('click')
    await first.trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
    expect(ui.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForBusiness/NfcCardBinding/NfcCardBinding',
      query: { data: expect.stringContaining('"fpigid":1') },
    })

    await wrapper.find('.van-search input').setValue('DS')
    await wrapper.find('[data-tab="bound"]').trigger('click')
    await show()
    expect(server.calls.at(-1)?.data).toEqual({
      size: 10,
      page: 1,
      fwhere: ' faccountunitid = 201',
      fnfcstatus: 0,
    })
    expect((wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-tab="unbound"]').classes()).toContain('current')
    await wrapper.find('[data-row="unbound"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledTimes(2)
  })
})
