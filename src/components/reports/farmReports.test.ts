import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))

type Call = { service: string; data: Record<string, unknown> }
const server = vi.hoisted(() => ({
  calls: [] as Call[],
  handle: (_call: Call): unknown => ({ returnvalue: 1, data: '' }),
}))
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  globalRequest: vi.fn(async (call: Call) => {
    server.calls.push(call)
    return server.handle(call)
  }),
}))

import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { formatDateDay, formatDateMonth } from '@/domain/date'
import { readStockReport } from '@/domain/farmReports'
import StockReport from '@/pagesForBusiness/frmReportLivestockOnHand/list.vue'
import ProductionReport from '@/pagesForBusiness/frmReportProcDay/list.vue'
import FarrowingReport from '@/pagesForBusiness/ReportFarrowingRate/list.vue'
import Ledger from '@/pagesForBusiness/MaterielAccount/list.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { forganizationid: 201, forganizationshortname: '东山猪场', fcompanyid: 101 }
  server.calls.length = 0
  platform.showModal.mockClear()
  platform.navigateTo.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

const stockReply = (content: unknown) => ({
  returnvalue: 1,
  data: JSON.stringify({
    title: JSON.stringify({ FPeriodHeadage: 120, FHeadage: 118, FMonoid: '全部猪群' }),
    content: JSON.stringify(content),
  }),
})

describe('reading the daily stock report', () => {
  it.each([
    ['detail rows', stockReply([{ a: 1 }]).data, { FPeriodHeadage: 120, FHeadage: 118, FMonoid: '全部猪群' }],
    ['an empty content', JSON.stringify({ title: '{"FHeadage":1}', content: '' }), undefined],
    ['an empty list', stockReply([]).data, undefined],
    ['no object', '"x"', undefined],
  ])('%s', (_label, data, title) => {
    expect(readStockReport(data)?.title).toEqual(title)
  })
})

describe('daily stock report page', () => {
  it("asks for the user's unit and today on every show, shows the totals and the group label", async () => {
    server.handle = () => stockReply([{ a: 1 }])
    const page = await mountPage(StockReport)
    const today = formatDateDay(Date.now())
    expect(server.calls).toEqual([
      {
        service: 'wx/ReportRecord/PreviewLivestockOnHand',
        data: {
          faccountunitids: 201,
          fbegindate: today,
          fenddate: today,
          sumType: '5',
          fwhere: '',
          FreeingStage: '0',
          wherestr: '',
        },
      },
    ])
    expect(page.wrapper.findAll('[data-part="total"]').map((t) => t.text())).toEqual([
      '120期初存栏',
      '118期末存栏',
    ])
    expect(page.wrapper.find('[data-row="group"]').text()).toContain('东山猪场 全部猪群')
    expect(page.wrapper.text()).not.toContain('示例数据')
    // back from its filter page: the same request, the answer not applied, and dropped on close
    // the filter asks the chooser nothing, over what the home tab left there
    useAppStore().setQueryCondition([{ ChooseType: ['checkbox'] }, { IsHomePage: ['yes'] }])
    let asked: unknown
    platform.navigateTo.mockImplementationOnce(() => (asked = useAppStore().queryCondition))
    await page.wrapper.find('.filter').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pagesForBusiness/Screen/ScreenForReport')
    expect(asked).toEqual([])
    useAppStore().setQueryData([{ Time: 'x' }])
    await page.show()
    expect(server.calls).toHaveLength(2)
    expect(server.calls[1]).toEqual(server.calls[0])
    await page.unload()
    expect(useAppStore().queryData).toEqual([])
  })

  it('an empty content leaves the figures blank without a message; a refusal keeps the figures shown', async () => {
    server.handle = () => ({ returnvalue: 1, data: JSON.stringify({ title: '{}', content: '' }) })
    const page = await mountPage(StockReport)
    expect(page.wrapper.findAll('.figure-value').map((t) => t.text())).toEqual(['', ''])
    expect(platform.showModal).not.toHaveBeenCalled()
    server.handle = () => stockReply([{ a: 1 }])
    await page.show()
    server.handle = () => ({ returnvalue: 0, message: '报表服务暂停', data: '' })
    await page.show()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '报表服务暂停' }))
    expect(page.wrapper.findAll('.figure-value').map((t) => t.text())).toEqual(['120', '118'])
  })
})

describe('sample reports', () => {
  it('the production report opens and closes each group on its own, marked as a sample, asking nothing', async () => {
    const page = await mountPage(ProductionReport)
    const groups = () => page.wrapper.findAll('[data-row="group"]')
    const children = () => page.wrapper.findAll('[data-row="child"]').length
    expect(page.wrapper.text()).toContain('示例数据')
    expect(page.wrapper.text()).toContain('核算单位: 东山猪场')
    await groups()[0].trigger('click')
    expect(children()).toBe(3)
    await groups()[1].trigger('click')
    expect(children()).toBe(4)
    await groups()[0].trigger('click')
    expect(children()).toBe(1)
    expect(server.calls).toEqual([])
  })

  it('the farrowing-rate report shows its own columns and three fixed rows', async () => {
    const page = await mountPage(FarrowingReport)
    expect(page.wrapper.find('.head').text()).toBe('圈舍类群配种头数配产率')
    expect(page.wrapper.findAll('[data-row="group"]')).toHaveLength(3)
    expect(page.wrapper.text()).toContain('报表总合计')
    expect(page.wrapper.text()).toContain('示例数据')
    expect(server.calls).toEqual([])
  })
})

describe('material ledger', () => {
  const rowsOf = (month: string, type: number) =>
    month === '2026-11' && type === 25 ? null : [{ FMaterielName: `${month}-${type}`, FMateirelCode: 'C1' }]

  it('asks for both kinds on show and per month; a tab switch asks nothing; a month without vaccines empties that table', async () => {
    server.handle = (call) => ({
      returnvalue: 1,
      data: JSON.stringify(rowsOf(String(call.data.fyearperiod), Number(call.data.fmaterieltypeid))),
    })
    const page = await mountPage(Ledger)
    const month = formatDateMonth(Date.now())
    expect(server.calls.map((c) => c.data)).toEqual([
      { faccountunitid: 201, fyearperiod: month, fmaterieltypeid: 25 },
      { faccountunitid: 201, fyearperiod: month, fmaterieltypeid: 24 },
    ])
    expect(server.calls.every((c) => c.service === 'wx/GetMaterielDetail')).toBe(true)
    const first = () => page.wrapper.findAll('[data-row="ledger"] td:first-child').map((c) => c.text())
    expect(first()).toEqual([`${month}-25`])
    expect(page.wrapper.findAll('th')).toHaveLength(19)
    expect(page.wrapper.findAll('td').at(13)?.text()).toBe('C1')
    await page.wrapper.findAll('.tab')[1].trigger('click')
    expect(first()).toEqual([`${month}-24`])
    expect(server.calls).toHaveLength(2)
    page.wrapper.findComponent({ name: 'YearMonthPicker' }).vm.$emit('confirm', { result: '2026-11' })
    await flushPromises()
    expect(server.calls.slice(2).map((c) => c.data.fyearperiod)).toEqual(['2026-11', '2026-11'])
    expect(first()).toEqual(['2026-11-24'])
    await page.wrapper.findAll('.tab')[0].trigger('click')
    expect(first()).toEqual([])
  })

  it('drops a reply for a month no longer chosen', async () => {
    const pending: ((value: unknown) => void)[] = []
    server.handle = (call) =>
      call.data.fyearperiod === '2026-10'
        ? new Promise((done) => pending.push(done))
        : {
            returnvalue: 1,
            data: JSON.stringify(rowsOf(String(call.data.fyearperiod), Number(call.data.fmaterieltypeid))),
          }
    const page = await mountPage(Ledger)
    const picker = page.wrapper.findComponent({ name: 'YearMonthPicker' })
    picker.vm.$emit('confirm', { result: '2026-10' })
    await flushPromises()
    picker.vm.$emit('confirm', { result: '2026-09' })
    await flushPromises()
    for (const done of pending) done({ returnvalue: 1, data: JSON.stringify([{ FMaterielName: 'late' }]) })
    await flushPromises()
    expect(page.wrapper.findAll('[data-row="ledger"] td:first-child').map((c) => c.text())).toEqual([
      '2026-09-25',
    ])
  })

  it('a refused reply shows its message and the table keeps its rows', async () => {
    server.handle = () => ({ returnvalue: 1, data: JSON.stringify([{ FMaterielName: 'kept' }]) })
    const page = await mountPage(Ledger)
    server.handle = () => ({ returnvalue: 0, message: '期间未结账', data: '' })
    page.wrapper.findComponent({ name: 'YearMonthPicker' }).vm.$emit('confirm', { result: '2026-11' })
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '期间未结账' }))
    expect(page.wrapper.findAll('[data-row="ledger"]')).toHaveLength(1)
  })
})
