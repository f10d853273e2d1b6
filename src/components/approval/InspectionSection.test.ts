import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  showToast: vi.fn((_options: { title: string }) => undefined),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { dropped, fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import InspectionSection from './InspectionSection.vue'

const created = new Date(2026, 11, 20, 15, 30).getTime()
const stored = {
  finspectionid: 17,
  forderid: 7100,
  fuser: '林晓',
  ftime: created,
  ftimeq: '2026-12-22',
  fleadcount: 10,
  fcount: 4,
  finspectionaim: '健康体检',
  finspectionitems: '猪瘟抗体',
  fremark: '',
}
const blank = { finspectionid: 0, forderid: 7100, fuser: '林晓', ftime: created, ftimeq: '' }

function mount(maySave = true, mayDelete = true) {
  return mountPage(InspectionSection, {}, { props: { forderid: 7100, maySave, mayDelete } })
}
/** the dialog while it is shown */
const dialog = () => {
  const found = document.body.querySelector('[data-dialog="inspection"]') as HTMLElement | null
  const popup = found?.closest('.van-popup') as HTMLElement | null
  return found && popup?.style.display !== 'none' ? found : null
}
const dialogInput = (label: string) => {
  const field = [...dialog()!.querySelectorAll('.van-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  )!
  return field.querySelector('input, textarea') as HTMLInputElement
}
const dialogButton = (text: string) =>
  [...dialog()!.querySelectorAll('button')].find((b) => b.textContent!.replace(/\s/g, '') === text)
const sectionButton = (wrapper: Awaited<ReturnType<typeof mount>>['wrapper'], text: string) =>
  wrapper.findAll('button').filter((b) => b.text().replace(/\s/g, '') === text)
const sent = (service: string) =>
  JSON.parse(String(server.calls.find((c) => c.service === service)!.data.saleOrderInspection))

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = {
    ...useAppStore().userInfo,
    fusername: '林晓',
    forganizationshortname: '东山猪场',
  }
  server.reset()
  server
    .on('wx/OrderBrief/GetorderInspectionList', ok([stored]))
    .on('wx/OrderBrief/AddOrderInspection', ok(blank))
    .on('wx/OrderBrief/EditOrderInspection', ok(stored))
    .on('wx/OrderBrief/AddSaveOrderInspection', ok('', '保存成功'))
    .on('wx/OrderBrief/EditSaveOrderInspection', ok('', '保存成功'))
    .on('wx/OrderBrief/DeleteOrderInspection', ok('', '删除成功'))
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => document.body.replaceChildren())

describe('inspection section', () => {
  it('lists the order’s inspections as sender, day and aim', async () => {
    const { wrapper } = await mount()

    expect(server.calls[0]).toEqual({
      service: 'wx/OrderBrief/GetorderInspectionList',
      data: { forderid: 7100 },
    })
    expect(wrapper.find('[data-row="inspection"]').text()).toContain('林晓在2026-12-20创建的健康体检')
  })

  it('a new inspection opens empty, "确定" waits for the blank; it saves the record with day texts', async () => {
    let release = () => {}
    server.on('wx/OrderBrief/AddOrderInspection', () => new Promise((r) => (release = () => r(ok(blank)))))
    const { wrapper } = await mount()
    await sectionButton(wrapper, '点击新增')[0].trigger('click')
    await flushPromises()
    expect(dialog()!.textContent).toContain('新增送检单')
    expect(dialogButton('确定')!.disabled).toBe(true)
    expect(server.calls.at(-1)).toEqual({
      service: 'wx/OrderBrief/AddOrderInspection',
      data: { fmender: '林晓', forderid: 7100, faccountunitname: '东山猪场' },
    })
    release()
    await flushPromises()
    expect(dialogInput('引种数量').value).toBe('0')
    expect(dialogInput('样品数量').value).toBe('0')
    expect(dialogInput('检验目的').value).toBe('引种检测')
    expect(dialogInput('送检日期').value).toBe('2026-12-20')
    dialogInput('样品数量').value = '6'
    dialogInput('样品数量').dispatchEvent(new Event('input'))
    dialogButton('确定')!.click()
    await flushPromises()
    // a typed count goes as the number it reads as
    expect(sent('wx/OrderBrief/AddSaveOrderInspection')).toEqual([
      {
        ...blank,
        ftime: '2026-12-20',
        ftimeq: '2026-12-20',
        fleadcount: 0,
        fcount: 6,
        finspectionaim: '引种检测',
        finspectionitems: '',
      },
    ])
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '保存成功', icon: 'success' }),
    )
    expect(dialog()).toBeNull()
    expect(server.services().at(-1)).toBe('wx/OrderBrief/GetorderInspectionList')
  })

  it('an existing inspection keeps its stored inspection date when saved', async () => {
    const { wrapper } = await mount()
    await sectionButton(wrapper, '查看')[0].trigger('click')
    await flushPromises()
    expect(server.calls.at(-1)).toEqual({
      service: 'wx/OrderBrief/EditOrderInspection',
      data: { finspectionid: 17 },
    })
    expect(dialog()!.textContent).toContain('修改送检单')
    dialogButton('确定')!.click()
    await flushPromises()
    expect(sent('wx/OrderBrief/EditSaveOrderInspection')).toEqual([
      { ...stored, ftime: '2026-12-20', ftimeq: '2026-12-22' },
    ])
  })

  const bare = { finspectionid: 18, forderid: 7100, fuser: '林晓', ftime: created, ftimeq: '2026-12-20' }
  const sparse = { ...bare, fleadcount: 3, fcount: null, finspectionitems: null, fremark: null }
  it.each([
    [
      'a new one',
      '点击新增',
      'wx/OrderBrief/AddSaveOrderInspection',
      '[{"finspectionid":0,"forderid":7100,"fuser":"林晓","ftime":"2026-12-20","ftimeq":"2026-12-20",' +
        '"fleadcount":0,"fcount":0,"finspectionaim":"引种检测","finspectionitems":""}]',
    ],
    [
      'a stored one with empty fields',
      '查看',
      'wx/OrderBrief/EditSaveOrderInspection',
      '[{"finspectionid":18,"forderid":7100,"fuser":"林晓","ftime":"2026-12-20","ftimeq":"2026-12-20",' +
        '"fleadcount":3,"fcount":null,"finspectionitems":null,"fremark":null}]',
    ],
  ])('%s saved untouched goes back as it was opened', async (_, open, service, text) => {
    server.on('wx/OrderBrief/EditOrderInspection', ok(sparse))
    const { wrapper } = await mount()
    await sectionButton(wrapper, open)[0].trigger('click')
    await flushPromises()
    dialogButton('确定')!.click()
    await flushPromises()
    expect(server.calls.find((c) => c.service === service)!.data).toEqual({
      fmender: '林晓',
      saleOrderInspection: text,
    })
  })

  it('a count typed and emptied again goes as typed; a remark typed is added', async () => {
    server.on('wx/OrderBrief/EditOrderInspection', ok(bare))
    const { wrapper } = await mount()
    await sectionButton(wrapper, '查看')[0].trigger('click')
    await flushPromises()
    for (const [label, text] of [
      ['引种数量', '12'],
      ['样品数量', '3'],
      ['样品数量', ''],
      ['备注', '复检'],
    ]) {
      dialogInput(label).value = text
      dialogInput(label).dispatchEvent(new Event('input'))
      await flushPromises()
    }
    expect(dialogInput('引种数量').value).toBe('12')
    dialogButton('确定')!.click()
    await flushPromises()
    expect(sent('wx/OrderBrief/EditSaveOrderInspection')).toEqual([
      { ...bare, ftime: '2026-12-20', fleadcount: 12, fcount: '', fremark: '复检' },
    ])
  })

  it.each([
    ['refused', refusal('送检单不存在')],
    ['not answered', dropped()],
  ])('an opening %s closes the dialog', async (_, answer) => {
    server.on('wx/OrderBrief/EditOrderInspection', answer)
    const { wrapper } = await mount()
    await sectionButton(wrapper, '查看')[0].trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalled()
    expect(dialog()).toBeNull()
  })

  it('a second "确定" while the first save is out stores nothing more', async () => {
    let release = () => {}
    server.on(
      'wx/OrderBrief/AddSaveOrderInspection',
      () => new Promise((r) => (release = () => r(ok('', '保存成功')))),
    )
    const { wrapper } = await mount()
    await sectionButton(wrapper, '点击新增')[0].trigger('click')
    await flushPromises()
    dialogButton('确定')!.click()
    dialogButton('确定')!.click()
    await flushPromises()
    release()
    await flushPromises()
    expect(server.services().filter((s) => s === 'wx/OrderBrief/AddSaveOrderInspection')).toHaveLength(1)
    expect(dialog()).toBeNull()
  })

  it('a refused save keeps the dialog with what was typed', async () => {
    server.on('wx/OrderBrief/EditSaveOrderInspection', refusal('订单审核中或已审核，不能修改送检单'))
    const { wrapper } = await mount()
    await sectionButton(wrapper, '查看')[0].trigger('click')
    await flushPromises()
    dialogInput('备注').value = '复检'
    dialogInput('备注').dispatchEvent(new Event('input'))
    dialogButton('确定')!.click()
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '订单审核中或已审核，不能修改送检单' }),
    )
    expect(dialogInput('备注').value).toBe('复检')
  })

  it('deleting inspection 17 sends "17," and reloads the list before the toast', async () => {
    const { wrapper } = await mount()
    server.on('wx/OrderBrief/GetorderInspectionList', ok([]))
    await sectionButton(wrapper, '删除')[0].trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '是否删除当前送检单' }),
    )
    expect(server.calls.at(-2)).toEqual({
      service: 'wx/OrderBrief/DeleteOrderInspection',
      data: { finspectionids: '17,' },
    })
    expect(server.services().at(-1)).toBe('wx/OrderBrief/GetorderInspectionList')
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
    expect(wrapper.find('[data-row="inspection"]').exists()).toBe(false)
  })

  it('without the permissions: only "查看", and a dialog that only shows, closed by its mark', async () => {
    const { wrapper } = await mount(false, false)
    expect(sectionButton(wrapper, '删除')).toHaveLength(0)
    await sectionButton(wrapper, '点击新增')[0].trigger('click')
    await flushPromises()
    expect(dialogButton('确定')).toBeUndefined()
    expect(dialogButton('取消')).toBeUndefined()
    expect(dialogInput('样品数量').disabled).toBe(true)
    ;(dialog()!.querySelector('[data-action="close"]') as HTMLElement).click()
    await flushPromises()
    expect(dialog()).toBeNull()
  })
})
