/*
 * Tests the statistics list: the default window of days, the total and unit cards, the way to the
 * detail page, and failures. Replies are flat lines in which parent id 0 marks the total and
 * parent id 1 a unit. The setup logs in with one unit and stores no other choice, so the requests
 * fall back to that unit. Dates are worked out from the clock with the same helpers in the
 * expectations, so no fixed day is needed for the window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { dropped, fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { addDays, formatDateDay } from '@/domain/date'
import { useAppStore } from '@/store/appStore'
import StatisticsList from './list.vue'

const SERVICE = 'wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList'
/**
 * Taken once when the module loads and compared with the day the page works out for itself.
 */
const today = formatDateDay(Date.now())
/**
 * The parent id 1 makes the line a unit below the total. Extra fields are spread last, so they can
 * also override the defaults.
 */
const unit = (FID: number, extra: Record<string, unknown> = {}) => ({
  FID,
  FParentID: 1,
  FBillName: `场${FID}`,
  ...extra,
})
const reply = (...lines: unknown[]) => ({ returnvalue: 1, message: '', data: lines })

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
  useAppStore().login({ fuserid: 9001, faccountunitid: 201, forganizationshortname: '东山猪场' })
})

describe('business input statistics list', () => {
  it('loads the seven days ending today for the own unit', async () => {
    const { wrapper } = await mountPage(StatisticsList)
    expect(server.calls[0].data).toEqual({
      faccountunitids: '201,',
      fbegindate: formatDateDay(addDays(-6)),
      fenddate: today,
    })
    expect(wrapper.find('.screen-top-sc').text()).toContain('东山猪场')
  })

  it('a total without figures shows 0 everywhere; a unit without figures shows them empty', async () => {
    // Neither line has any figures, yet they are shown differently: the total turns missing values
    // into 0, while a unit leaves them blank so that nothing sent is not taken for zero.
    server.on(SERVICE, reply({ FID: 1, FParentID: 0 }, unit(11)))
    const { wrapper } = await mountPage(StatisticsList)
    expect(wrapper.findAll('[data-card="total"] .value').map((v) => v.text())).toEqual(['0', '0', '0', '0'])
    expect(wrapper.find('[data-card="total"] [data-figure="count"]').text()).toBe('0')
    const card = wrapper.find('[data-card="unit"]')
    expect(card.findAll('.value').map((v) => v.text())).toEqual(['', '', '', ''])
    expect(card.find('.tag').text()).toBe('场11')
  })

  it('shows the unit figures as sent, coloured by position modulo 6', async () => {
    // Seven units, ids 11 to 17, one more than there are colours, so that the colours have to
    // start over.
    const units = [1, 2, 3, 4, 5, 6, 7].map((n) =>
      unit(n + 10, {
        FBillCount: n,
        FInputAvg: 1.5,
        FInputBillRate: '10.00%',
        FAuditAvg: 0,
        FAuditBillRate: '',
      }),
    )
    server.on(SERVICE, reply({ FID: 1, FParentID: 0, FBillCount: 28 }, ...units))
    const { wrapper } = await mountPage(StatisticsList)
    const cards = wrapper.findAll('[data-card="unit"]')
    // A real 0 is printed as '0' and an empty string stays empty; a plain truth test on the value
    // would blank both.
    expect(cards[0].findAll('.value').map((v) => v.text())).toEqual(['1.5', '10.00%', '0', ''])
    const tagColour = (i: number) => cards[i].find('.tag').attributes('style')
    // Position 6 modulo 6 is 0, so the seventh card shares the first one's colour. The comparison
    // with position 1 rules out that all cards look the same.
    expect(tagColour(6)).toBe(tagColour(0))
    expect(tagColour(1)).not.toBe(tagColour(0))
  })

  it('a new day reloads with the current scope; a start after the end is sent as chosen', async () => {
    const page = await mountPage(StatisticsList)
    const header = page.wrapper.findComponent({ name: 'ScreenTopSC' })
    header.vm.$emit('ChangeStartYearMonthDay', '2026-12-30')
    await flushPromises()
    expect(server.calls).toHaveLength(2)
    // Only the start has changed. The end and the unit stay as they were, and the page neither
    // swaps nor adjusts the two dates.
    expect(server.calls[1].data).toEqual({
      faccountunitids: '201,',
      fbegindate: '2026-12-30',
      fenddate: today,
    })
  })

  it('a unit card opens its detail with its id and the window', async () => {
    server.on(SERVICE, reply(unit(20101)))
    const { wrapper } = await mountPage(StatisticsList)
    await wrapper.find('[data-card="unit"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForIndex/index_ywlrtjb/edit',
      query: { FID: '20101', begindate: formatDateDay(addDays(-6)), enddate: today },
    })
  })

  // A refusal shows the server's message without a cancel button; a lost reply shows the error as
  // JSON text with one.
  it.each([
    [refusal('统计中'), { content: '统计中', showCancel: false }],
    [dropped('timeout'), { content: '{"errMsg":"timeout"}', showCancel: true }],
  ])('a failure shows its modal and keeps the cards', async (answer, modal) => {
    server.on(SERVICE, reply(unit(11)))
    const page = await mountPage(StatisticsList)
    // The good reply has already drawn a card, so the check after the refresh can tell whether the
    // failure removed it.
    server.on(SERVICE, answer)
    await page.pullDownRefresh()
    expect(platform.showModal).toHaveBeenCalledWith(modal)
    expect(page.wrapper.findAll('[data-card="unit"]')).toHaveLength(1)
  })
})
