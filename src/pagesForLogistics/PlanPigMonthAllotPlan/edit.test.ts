import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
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
import { fakeServer as server, ok } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import PickerRow from '@/components/sowRecord/PickerRow.vue'
import Edit from './edit.vue'

const plan = {
  fplanid: 6001,
  fplancode: 'DP101-0001',
  fbilltypeid: 50223,
  fbilltypename: '月度调拨计划',
  fcompanyid: 101,
  fallotdate: '2026-12-27',
  fsaleaccountunitshortname: '东山猪场',
  fsaleunitshortname: '华东销售部',
  fsupplyaccountunitshortname: '西岭猪场',
  fsupplyunitshortname: '西岭采购部',
  fmaterielid: 2,
  fmaterielname: '商品猪',
  fheadagesum: 20,
  funitname: '头',
  fremark: '',
  fauditingstatus: 0,
}
const attachment = {
  fid: 1,
  ffilename: '批复',
  ffilepath: 'Porvia/plan/T_Supply_PigMonthPlan/a.pdf',
  fremark: '',
}

type Page = Awaited<ReturnType<typeof mountPage>>
const count = (page: Page) => page.wrapper.find('input[aria-label="调拨数量"]')
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text)
const lastModal = () => platform.showModal.mock.lastCall?.[0]

async function tap(element: Element): Promise<void> {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { fusername: '林晓', fcompanyid: 101 }
  store.materielList = [
    { id: 1, name: '种猪' },
    { id: 2, name: '商品猪' },
    { id: 3, name: '仔猪' },
  ]
  server.reset()
  server.on('wx/GetAttachmentfileData', ok(JSON.stringify([attachment])))
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('monthly allotment plan form', () => {
  it("files attachments under the plan, its company and the purchase plans' folder", async () => {
    const page = await mountPage(Edit, { data: JSON.stringify(plan) })
    expect(server.calls).toEqual([
      { service: 'wx/GetAttachmentfileData', data: { fbusinessid: 6001, ftypeid: 50223, forgid: 101 } },
    ])
    expect(page.wrapper.find('[data-field="编码"]').text()).toContain('DP101-0001')
    expect(page.wrapper.findAll('[data-row="attachment"]')).toHaveLength(1)
  })

  it.each(['', '0', '1.5'])('refuses the head count %j with "填写计划数量!"', async (typed) => {
    const page = await mountPage(Edit, { data: JSON.stringify(plan) })
    await count(page).setValue(typed)
    await tap(button('保存')!)
    expect(lastModal()).toEqual({ content: '填写计划数量!', showCancel: false })
    expect(server.services()).not.toContain('wx/PigMonthAllotPlan/EditList')
  })

  it('opens the material picker on the material picked, and saves the plan whole', async () => {
    server.on('wx/PigMonthAllotPlan/EditList', ok('', '保存成功'))
    const page = await mountPage(Edit, { data: JSON.stringify({ ...plan, fauditingstatus: 255 }) })
    const material = page.wrapper.find('[data-field="物料"] .value')
    await tap(material.element)
    const picker = page.wrapper.findComponent(PickerRow)
    picker.vm.$emit('change', 2)
    await flushPromises()
    expect(material.text()).toBe('仔猪')
    expect(picker.props('start')).toBe(2)
    await count(page).setValue('40')
    await tap(button('保存')!)
    const save = server.calls.find((c) => c.service === 'wx/PigMonthAllotPlan/EditList')!
    expect(save.data.fmender).toBe('林晓')
    expect(JSON.parse(String(save.data.pigMonthAllotPlanInfo))).toEqual([
      { ...plan, fauditingstatus: 255, fmaterielid: 3, fmaterielname: '仔猪', fheadagesum: '40' },
    ])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenLastCalledWith({
      title: '保存成功',
      icon: 'success',
      duration: 3000,
    })
  })

  it.each([1, 254])(
    'in status %i: inputs disabled, no "保存" and no upload row, deletes kept',
    async (status) => {
      const page = await mountPage(Edit, { data: JSON.stringify({ ...plan, fauditingstatus: status }) })
      expect(button('保存')).toBeUndefined()
      expect(page.wrapper.text()).not.toContain('点击上传')
      expect((count(page).element as HTMLInputElement).disabled).toBe(true)
      expect(page.wrapper.find('[data-row="attachment"]').text()).toContain('删除')
    },
  )
})
