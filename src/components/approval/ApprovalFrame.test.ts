import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn((_options: { title: string; icon?: string }) => undefined),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { dropped, fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { approvalConfigs, UNKNOWN_RESULT_TEXT, UNREADABLE_BILL_TEXT } from '@/domain/approvals'
import ApprovalFrame from './ApprovalFrame.vue'

const bill = {
  fbillid: 55,
  fbilltypeid: 50220,
  faccountunitid: 201,
  fbilltypename: '装猪单',
  fdeliverydate: 0,
}
const history = [
  { fexecutor: '郑敏', factorname: '主管', fexecutetime: 1, fstatusname: '同意', fremark: '' },
  { fexecutor: '王海', factorname: '制单', fexecutetime: -2209017600000, fstatusname: '提交' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { fuserid: 9001, fusername: '林晓', ftoken: 'tok' }
  server.reset()
  server.on('wx/SaleLoadPig/Edit', { returnvalue: 1, message: '', data: JSON.stringify(bill) })
  server.on('wx/GetAuditedRecordHistoryData', { returnvalue: 1, message: '', data: JSON.stringify(history) })
  server.on('wx/SaleLoadPig/Auditing', { returnvalue: 1, message: '审核成功', data: '' })
  vi.clearAllMocks()
})

const open = (folder = 'SaleLoadPigWorkDetail', type = 'UnFinish') =>
  mountPage(ApprovalFrame, { type, flowid: '12', fbillid: '55' }, { props: { folder } })

const tap = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
  void wrapper
}

describe('approval frame', () => {
  it('deciding mode: card, history in time order, upload and bar; read-only shows neither', async () => {
    const { wrapper } = await open()
    expect(server.services()).toEqual([
      'wx/SaleLoadPig/Edit',
      'wx/GetAttachmentfileData',
      'wx/GetAuditedRecordHistoryData',
    ])
    expect(server.calls[1].data).toEqual({ fbusinessid: 55, ftypeid: 50220, forgid: 201 })
    expect(wrapper.findAll('[data-row="history"] b').map((b) => b.text())).toEqual(['王海-制单', '郑敏-主管'])
    expect(wrapper.find('[data-action="upload"]').exists()).toBe(true)
    expect(wrapper.find('.bottom-bar').exists()).toBe(true)
    wrapper.unmount()

    const readOnly = await open('SaleLoadPigWorkDetail', 'Finish')
    expect(readOnly.wrapper.find('[data-action="upload"]').exists()).toBe(false)
    expect(readOnly.wrapper.find('.bottom-bar').exists()).toBe(false)
    expect(readOnly.wrapper.findAll('[data-row="history"]')).toHaveLength(2)
    readOnly.wrapper.unmount()
  })

  it('agree, cancel, disagree, submit: sends disagree with the first text, once', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open()
    await tap(wrapper, '同意')
    const field = document.querySelector('textarea.opinion-text') as HTMLTextAreaElement
    field.value = '第一次'
    field.dispatchEvent(new Event('input'))
    await tap(wrapper, '取消')
    await tap(wrapper, '不同意')
    await tap(wrapper, '提交')
    const sent = server.calls.filter((c) => c.service === 'wx/SaleLoadPig/Auditing')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({
      IsAgree: 'disagree',
      FRemark: '第一次',
      FBillID: '55,',
      FFlowid: '12',
    })
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(platform.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '审核成功' })
    expect(wrapper.find('.bar-btn').attributes('disabled')).toBeDefined()
    vi.useRealTimers()
    wrapper.unmount()
  })

  it('an empty opinion sends an empty FRemark', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '同意')
    await tap(wrapper, '提交')
    expect(server.calls.at(-1)?.data).toMatchObject({ FRemark: '', IsAgree: 'agree' })
    wrapper.unmount()
  })

  it('a failed Edit: a modal, no list requests, upload off; address ids still decide, record-id pages offer none', async () => {
    server.on('wx/SaleLoadPig/Edit', refusal('单据不存在'))
    const { wrapper } = await open()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '单据不存在' }))
    expect(server.services()).toEqual(['wx/SaleLoadPig/Edit'])
    expect(wrapper.find('[data-action="upload"]').attributes('disabled')).toBeDefined()
    await tap(wrapper, '同意')
    await tap(wrapper, '提交')
    expect(server.calls.at(-1)?.data).toMatchObject({ FBillID: '55,' })
    wrapper.unmount()

    server.on('wx/SupplyUnLoad/Edit', refusal('单据不存在'))
    const unload = await open('SupplyUnLoadWorkDetail')
    expect(unload.wrapper.find('.bottom-bar').exists()).toBe(false)
    unload.wrapper.unmount()
  })

  it('an Edit whose record cannot be read says so and asks for no lists', async () => {
    server.on('wx/SaleLoadPig/Edit', { returnvalue: 1, message: '', data: '<html>' })
    const { wrapper } = await open()
    expect(platform.showModal).toHaveBeenCalledWith({ content: UNREADABLE_BILL_TEXT, showCancel: false })
    expect(server.services()).toEqual(['wx/SaleLoadPig/Edit'])
    wrapper.unmount()
  })

  it('a decision without reply is not offered again: a modal says so, then back', async () => {
    server.on('wx/SaleLoadPig/Auditing', dropped())
    const { wrapper } = await open()
    await tap(wrapper, '同意')
    await tap(wrapper, '提交')
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: UNKNOWN_RESULT_TEXT }))
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.bar-btn').attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it.each([
    ['SaleLoadPigWorkDetail', 'SaleLoadPig', 'history', { toast: 'success' }],
    ['SupplyUnLoadPigWorkDetail', 'SupplyUnLoadPig', 'history', 'modal'],
    ['SaleScheduleVanForFeedWorkDetail', 'SaleScheduleVanForFeed', 'history', { toast: 'none' }],
    ['SaleOrderBriefWorkDetail', 'OrderBrief', 'decision', { toast: 'none' }],
    ['SupplyPigSupplyOrderWorkDetail', 'PigSupplyOrder', 'decision', 'modal'],
  ])('%s shows a failed %s as %o', async (folder, entity, what, form) => {
    const config = approvalConfigs[folder]
    const record = { ...bill, [config.idField]: 55 }
    server.on(`wx/${entity}/Edit`, {
      returnvalue: 1,
      data: config.recordIn === 'data' ? JSON.stringify(record) : '',
      message: config.recordIn === 'message' ? JSON.stringify(record) : '',
    })
    if (what === 'history') server.on('wx/GetAuditedRecordHistoryData', refusal('履历失败'))
    else server.on(`wx/${entity}/Auditing`, refusal('审核失败'))
    const { wrapper } = await open(folder)
    if (what === 'decision') {
      await tap(wrapper, '同意')
      await tap(wrapper, '提交')
    }
    const text = what === 'history' ? '履历失败' : '审核失败'
    if (form === 'modal')
      expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: text }))
    else
      expect(platform.showToast).toHaveBeenCalledWith({
        title: text,
        icon: (form as { toast: string }).toast,
      })
    expect(platform.navigateBack).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
