import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showToast: vi.fn((_options: { title: string }) => undefined),
  showModal: vi.fn((_options: { content: string; showCancel?: boolean }) =>
    Promise.resolve({ confirm: true, cancel: false }),
  ),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import Edit from './edit.vue'

const blank = {
  fallotid: 8000,
  fallocode: 'DB101-8000',
  fbilltypeid: 50224,
  fbilltypename: '调拨单',
  fcompanyid: 101,
  fsaleaccountunitid: -1,
  fsaleunitid: -1,
  fsupplyaccountunitid: -1,
  fsupplyunitid: -1,
  fproviderid: -1,
  fcustomerid: -1,
  fmaterielid: -1,
  fcheckstatus: 0,
  fallotdate: '2026-12-27',
  fheadagesum: 0,
  fauditingstatus: 0,
}
const stored = {
  ...blank,
  fsaleaccountunitid: 201,
  fsaleaccountunitshortname: '东山猪场',
  fsaleunitid: 501,
  fsaleunitshortname: '华东销售部',
  fsupplyaccountunitid: 202,
  fsupplyaccountunitshortname: '西岭猪场',
  fsupplyunitid: 624,
  fsupplyunitshortname: '西岭采购部',
  fproviderid: 406,
  fprovidername: '澄岭华东公司东山猪场',
  fcustomerid: 652,
  fcustomername: '西岭猪场(内部)',
  fmaterielid: 2,
  fmaterielname: '商品猪',
  fheadagesum: 25,
}

type Page = Awaited<ReturnType<typeof mountPage>>
const shown = (page: Page, selector: string) => page.wrapper.find(selector).text()
const radios = () => [
  ...document.body.querySelectorAll<HTMLElement>('[data-dialog="radio-list"] [data-row="radio"]'),
]
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text)!
const dialogShown = () =>
  [...document.body.querySelectorAll<HTMLElement>('[data-dialog="radio-list"]')].some(
    (d) => d.style.display !== 'none',
  )
const lastModal = () => platform.showModal.mock.lastCall?.[0]

async function tap(element: Element): Promise<void> {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
async function chooseSide(page: Page, field: number, index: number): Promise<void> {
  await tap(page.wrapper.find(`[data-side="${field}"]`).element)
  await tap(radios()[index])
  await tap(button('确定'))
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { fusername: '林晓', fcompanyid: 101 }
  store.accountunitList = [
    { value: 201, name: '东山猪场' },
    { value: 202, name: '西岭猪场' },
  ]
  store.materielList = [
    { id: 1, name: '种猪' },
    { id: 2, name: '商品猪' },
  ]
  server.reset()
  server
    .on('wx/PigAllot/GetProviderByFOrgID', (call) =>
      ok(
        JSON.stringify({
          fproviderid: 400 + Number(call.data.forgid) - 200,
          fprovidername: `供${call.data.forgid}`,
        }),
      ),
    )
    .on('wx/PigAllot/GetSaleCustomerInfo', (call) =>
      ok(
        JSON.stringify({
          fcustomerid: 650 + Number(call.data.forgid) - 200,
          fcustomername: `客${call.data.forgid}`,
        }),
      ),
    )
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('allotment bill form, a new external bill', () => {
  it("fills each side from its unit, the supplier and customer from the unit's own records", async () => {
    const page = await mountPage(Edit, { type: 'ExternAdd', data: JSON.stringify(blank) })
    // the store's first material, and no upload row before the bill is stored
    expect(shown(page, '[data-field="物料"] .value')).toBe('种猪')
    expect(page.wrapper.text()).not.toContain('点击上传')

    await tap(page.wrapper.find('[data-side="1"]').element)
    expect(platform.showToast).toHaveBeenLastCalledWith({
      title: '请先选择销售单位',
      icon: 'none',
      duration: 3200,
    })
    await chooseSide(page, 0, 0)
    expect(server.calls.at(-1)).toEqual({ service: 'wx/PigAllot/GetProviderByFOrgID', data: { forgid: 201 } })
    expect(shown(page, '[data-side="1"]')).toBe('东山猪场')
    expect(shown(page, '[data-party="supplier"]')).toBe('供201')
    await chooseSide(page, 2, 1)
    expect(shown(page, '[data-party="customer"]')).toBe('客202')
  })

  it('refuses internal parties from the pickers, takes an outside one, and ignores an empty hand-back', async () => {
    const store = useAppStore()
    const page = await mountPage(Edit, { type: 'ExternAdd', data: JSON.stringify(blank) })
    await chooseSide(page, 0, 0)

    await tap(page.wrapper.find('[data-party="customer"]').element)
    expect(platform.navigateTo).toHaveBeenLastCalledWith(
      '/pagesForLogistics/CustomerSelection/CustomerSelection?type=Init',
    )
    store.setSelectedCustomer({ fcustomerid: 601, fcustomername: '华东肉联厂', forgid: 501 })
    await page.show()
    expect(lastModal()).toEqual({ content: '不能选择核内部客户!', showCancel: false })
    expect(shown(page, '[data-party="customer"]')).toBe('选择客户')

    await tap(page.wrapper.find('[data-party="supplier"]').element)
    store.setSelectedCarrier({ fproviderid: 401, fprovidername: '西岭', forgid: 202 })
    await page.show()
    expect(lastModal()?.content).toBe('不能选择核内部供应商!')
    expect(shown(page, '[data-party="supplier"]')).toBe('供201')

    await tap(page.wrapper.find('[data-party="supplier"]').element)
    store.setSelectedCarrier({ fproviderid: 404, fprovidername: "O'Hara 养殖合作社", forgid: -1 })
    // both hand-backs are emptied after each show
    store.setSelectedCustomer({ fcustomerid: 602, fcustomername: '江北', forgid: -1 })
    await page.show()
    expect(shown(page, '[data-party="supplier"]')).toBe("O'Hara 养殖合作社")
    expect(shown(page, '[data-party="customer"]')).toBe('选择客户')
    expect(store.selectedCarrier).toEqual({})
    expect(store.selectedCustomer).toEqual({})
    const before = platform.showModal.mock.calls.length
    await page.show()
    expect(platform.showModal.mock.calls.length).toBe(before)

    // choosing the sale unit again brings back the unit's own supplier
    await chooseSide(page, 0, 1)
    expect(shown(page, '[data-party="supplier"]')).toBe('供202')
  })

  it('drops a supplier look-up that answers after another unit was chosen', async () => {
    const pending: (() => void)[] = []
    server.on(
      'wx/PigAllot/GetProviderByFOrgID',
      (call) =>
        new Promise((resolve) =>
          pending.push(() =>
            resolve(ok(JSON.stringify({ fproviderid: 1, fprovidername: `供${call.data.forgid}` }))),
          ),
        ),
    )
    const page = await mountPage(Edit, { type: 'ExternAdd', data: JSON.stringify(blank) })
    await chooseSide(page, 0, 0)
    await chooseSide(page, 0, 1)
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    expect(shown(page, '[data-party="supplier"]')).toBe('供202')
  })

  it('refuses in order, stores with Add, and toasts the message 700 ms after going back', async () => {
    server.on('wx/PigAllot/Add', ok('', '保存成功'))
    const page = await mountPage(Edit, { type: 'ExternAdd', data: JSON.stringify(blank) })
    const count = page.wrapper.find('input[aria-label="计划数量"]')
    await count.setValue('1.5')
    await tap(button('保存'))
    expect(lastModal()?.content).toBe('输入正确的数量!')
    await count.setValue('25')
    await tap(button('保存'))
    expect(lastModal()?.content).toBe('选择核算单位!')
    await chooseSide(page, 0, 0)
    await chooseSide(page, 2, 1)
    await tap(button('保存'))
    const add = server.calls.find((c) => c.service === 'wx/PigAllot/Add')!
    expect(Object.keys(add.data)).toEqual(['PigAllotInfo'])
    expect(JSON.parse(String(add.data.PigAllotInfo))).toEqual([
      expect.objectContaining({
        fallotid: 8000,
        fheadagesum: '25',
        fproviderid: 401,
        fcustomerid: 652,
        fmaterielid: 1,
      }),
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    expect(platform.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }))
    vi.advanceTimersByTime(700)
    expect(platform.showToast).toHaveBeenLastCalledWith({
      title: '保存成功',
      icon: 'success',
      duration: 3200,
    })
  })

  it('leaves the material unset without materials in the store, and refuses the save with "选择物料!"', async () => {
    useAppStore().materielList = []
    const page = await mountPage(Edit, {
      type: 'ExternAdd',
      data: JSON.stringify({ ...stored, fmaterielid: -1, fmaterielname: '', fallotid: 8001 }),
    })
    expect(shown(page, '[data-field="物料"] .value')).toBe('选择物料')
    await tap(button('保存'))
    expect(lastModal()?.content).toBe('选择物料!')
    expect(server.services()).not.toContain('wx/PigAllot/Add')
  })
})

describe('allotment bill form, a stored bill', () => {
  it('saves the check flag with Save under fmender and pigMonthAllotPlanInfo', async () => {
    server.on('wx/PigAllot/Save', ok('', '保存成功'))
    const page = await mountPage(Edit, { type: 'Edit', data: JSON.stringify(stored) })
    expect(server.calls.at(-1)).toEqual({
      service: 'wx/GetAttachmentfileData',
      data: { fbusinessid: 8000, ftypeid: 50224, forgid: 101 },
    })
    await tap(page.wrapper.find('[data-side="0"]').element)
    expect(radios()).toHaveLength(0)
    await tap(page.wrapper.find('[role="switch"]').element)
    await tap(button('保存'))
    const save = server.calls.find((c) => c.service === 'wx/PigAllot/Save')!
    expect(save.data.fmender).toBe('林晓')
    expect(JSON.parse(String(save.data.pigMonthAllotPlanInfo))).toEqual([
      expect.objectContaining({ fallotid: 8000, fcheckstatus: 1, fallotdate: '2026-12-27', fmaterielid: 2 }),
    ])
    vi.advanceTimersByTime(800)
    expect(platform.showToast).toHaveBeenLastCalledWith({
      title: '保存成功',
      icon: 'success',
      duration: 3200,
    })
  })

  it.each([1, 254])(
    'in status %i opens with inputs disabled, no "保存", uploads kept',
    async (fauditingstatus) => {
      const page = await mountPage(Edit, {
        type: 'Edit',
        data: JSON.stringify({ ...stored, fauditingstatus }),
      })
      expect(page.wrapper.text()).not.toContain('保存')
      expect((page.wrapper.find('input[aria-label="计划数量"]').element as HTMLInputElement).disabled).toBe(
        true,
      )
      expect(page.wrapper.text()).toContain('点击上传')
    },
  )

  it('a refused organisation look-up says "加载失败!" with a cancel button', async () => {
    server.on('wx/WxGetSysOrgChildByType', refusal('无权限'))
    const page = await mountPage(Edit, { type: 'ExternAdd', data: JSON.stringify(blank) })
    await chooseSide(page, 0, 0)
    await tap(page.wrapper.find('[data-side="1"]').element)
    expect(lastModal()).toEqual({ content: '加载失败!', showCancel: true })
    expect(dialogShown()).toBe(false)
  })
})
