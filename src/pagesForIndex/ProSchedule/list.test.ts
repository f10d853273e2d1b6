/*
 * Drives the schedule list page through its tabs, refreshes and card taps against a fake server,
 * and checks the requests, the cards and the modals. Two starting points matter: a user without a
 * chosen scope needs the accounting period from the server before the schedule is asked, while a
 * chosen scope asks for the schedule directly. The setup before each test registers a working
 * reply for both services, and a test replaces one by registering it again, before mounting or
 * between two loads.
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
import { formatDateDay, formatDateMonth, addDays } from '@/domain/date'
import { useAppStore } from '@/store/appStore'
import ScheduleList from './list.vue'

const SCHEDULE = 'wx/Schedule/GetSchedule'
const PERIOD = 'wx/WxGetYearPeriod'
/**
 * The expected dates are worked out once, when the module loads, through the same date helpers.
 */
const today = formatDateDay(Date.now())
/**
 * Six days back, because the window counts today as well: seven days in all.
 */
const weekStart = formatDateDay(addDays(-6))
const month = formatDateMonth(Date.now())
/**
 * The shape the organisation chooser answers with: ids and names each end in a comma, and the ids
 * are sent to the server in that form.
 */
const defaultScope = [{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山猪场,西岭猪场,' }]

/**
 * extra is spread last, so a test can override a single figure, such as FDifference: 0.
 */
const row = (FIndexID: number, FRate: unknown, extra: Record<string, unknown> = {}) => ({
  FIndexID,
  FIndexName: `指标${FIndexID}头数`,
  FTargetValue: 100,
  FActualValue: 80,
  FDifference: -20,
  FRate,
  ...extra,
})
const rows = (...list: unknown[]) => ({ returnvalue: 1, message: '', data: JSON.stringify(list) })
/**
 * The spy is declared without parameters, so its recorded arguments need a cast before content can
 * be read.
 */
const modals = () =>
  platform.showModal.mock.calls.map((c) => (c as unknown as [{ content: string }])[0].content)
const sent = (service: string) => server.calls.filter((c) => c.service === service).map((c) => c.data)

/**
 * An empty scope stands for no choice, which makes the page fall back on the user's own unit, 201.
 * Call it before mountPage, so that the page finds the user and scope in the store.
 */
function signedIn(scope: unknown[] = []) {
  const store = useAppStore()
  store.login({
    fuserid: 9001,
    fcompanyid: 101,
    faccountunitid: 201,
    forganizationid: 201,
    forganizationshortname: '东山猪场',
  })
  store.setQueryDataDefault(scope as never)
  return store
}

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
  // The period comes in ID, beside an empty data field, and the tests expect that ID as both ends
  // of the month window.
  server.on(PERIOD, { returnvalue: 1, message: '', data: '', ID: '2026-11' })
  server.on(SCHEDULE, rows(row(1, 81), row(2, 150)))
})

describe('production schedule list', () => {
  it('from home: the week tab, seven days ending today; the own unit asks for the period first', async () => {
    signedIn()
    const { wrapper } = await mountPage(ScheduleList, { type: 'week' })
    // The order is the point: the period is asked before the schedule, even when the week tab
    // opens first and its window does not use the period.
    expect(server.services()).toEqual([PERIOD, SCHEDULE])
    expect(sent(PERIOD)[0]).toEqual({ fcompanyid: 101, fdate: today })
    expect(sent(SCHEDULE)[0]).toEqual({
      faccountunitids: '201,',
      fbegin: weekStart,
      fend: today,
      ftype: 'Week',
    })
    expect(wrapper.find('.tab.selected').text()).toBe('周报')
    expect(wrapper.find('.screen-top-sc').text()).toContain('东山猪场')
    expect(wrapper.find('[data-card="chooseCard"]').exists()).toBe(false)

    // the month tab takes the period the server named
    await wrapper.findAll('.tab')[0].trigger('click')
    await flushPromises()
    // No second period request is needed here: '2026-11' comes from the reply received at opening.
    expect(sent(SCHEDULE)[1]).toEqual({
      faccountunitids: '201,',
      fbegin: '2026-11',
      fend: '2026-11',
      ftype: 'YearPeriod',
    })
  })

  it('the own unit: every show sets the month window back to the period', async () => {
    signedIn()
    const page = await mountPage(ScheduleList)
    // Registered after the first load, so only the second show can see '2026-12'. A page that kept
    // its first period would still send '2026-11'.
    server.on(PERIOD, { returnvalue: 1, message: '', data: '', ID: '2026-12' })
    await page.show()
    expect(server.services()).toEqual([PERIOD, SCHEDULE, PERIOD, SCHEDULE])
    expect(sent(SCHEDULE)[1]).toMatchObject({ fbegin: '2026-12', fend: '2026-12', ftype: 'YearPeriod' })
  })

  it('a chosen scope loads at once, on the current month; several units show the card', async () => {
    signedIn(defaultScope)
    const { wrapper } = await mountPage(ScheduleList)
    // With a chosen scope the period service is not called, and the month window comes from
    // today's date instead.
    expect(server.services()).toEqual([SCHEDULE])
    expect(sent(SCHEDULE)[0]).toEqual({
      faccountunitids: '201,202,',
      fbegin: month,
      fend: month,
      ftype: 'YearPeriod',
    })
    expect(wrapper.find('[data-card="chooseCard"]').text()).toContain('西岭猪场')
  })

  it('shows the cards by the rules: name less two characters, rate as sent, ring capped', async () => {
    signedIn(defaultScope)
    // Each row tests other edges: a difference of 0 is shown as '--', an empty target as '0', and
    // 150% goes past a full ring.
    server.on(SCHEDULE, rows(row(1, 37.5, { FDifference: 0 }), row(2, 150, { FTargetValue: '' })))
    const { wrapper } = await mountPage(ScheduleList)
    const cards = wrapper.findAll('[data-card="schedule"]')
    // '指标1头数' loses its last two characters and becomes '指标1'.
    expect(cards.map((c) => c.find('.name').text())).toEqual(['指标1', '指标2'])
    expect(cards.map((c) => c.find('[data-figure="difference"]').text())).toEqual(['--', '-20'])
    expect(cards[1].find('[data-figure="target"]').text()).toBe('0')
    expect(cards.map((c) => c.find('[data-figure="rate"]').text())).toEqual(['37.5%', '150%'])
    // The share is the rate divided by 100: 37.5 gives 0.375, while 150 would give 1.5 and is held
    // at 1. The rate text above is not capped.
    expect(cards.map((c) => c.find('[data-ring]').attributes('data-share'))).toEqual(['0.375', '1'])
    expect(cards[1].find('[data-ring]').attributes('data-ring')).toBe('2')
  })

  it('puts the rings back after a load, so they show the new figures', async () => {
    signedIn(defaultScope)
    const page = await mountPage(ScheduleList)
    // The first load had rates 81 and 150, so shares of 0.5 and 0.2 can only come from the
    // refresh.
    server.on(SCHEDULE, rows(row(1, 50), row(2, 20)))
    await page.pullDownRefresh()
    expect(page.wrapper.findAll('[data-ring]').map((r) => r.attributes('data-share'))).toEqual(['0.5', '0.2'])
  })

  it('from the seventh card on the difference keeps the ordinary colour', async () => {
    signedIn(defaultScope)
    server.on(SCHEDULE, rows(...[1, 2, 3, 4, 5, 6, 7].map((i) => row(i, 50))))
    const { wrapper } = await mountPage(ScheduleList)
    const colours = wrapper.findAll('[data-figure="difference"]').map((d) => d.attributes('style') ?? '')
    expect(colours[0]).toContain('color')
    // Index 6 is the seventh card. All seven rows have the same difference, so only the position
    // can explain the missing colour.
    expect(colours[6]).toBe('')
  })

  it('a card opens the detail with the kind, scope and window of the last load', async () => {
    signedIn(defaultScope)
    const { wrapper } = await mountPage(ScheduleList, { type: 'week' })
    await wrapper.findAll('[data-card="schedule"]')[1].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForIndex/ProSchedule/edit',
      query: {
        type: 'Week',
        choosefaccountunitstr: '201,202,',
        begin: weekStart,
        end: today,
        data: JSON.stringify(row(2, 150)),
      },
    })
  })

  it.each([
    ['a refusal', refusal('服务器忙')],
    ['no reply', dropped('timeout')],
  ])('%s of the schedule shows its modal and keeps the cards', async (_, answer) => {
    signedIn(defaultScope)
    const page = await mountPage(ScheduleList)
    // Set after mounting, so the first load succeeds with two cards and only the refresh fails.
    server.on(SCHEDULE, answer)
    await page.pullDownRefresh()
    // The two failures read differently: a refusal shows the fixed text '加载失败!' instead of the
    // server's own message, while a missing reply shows its error object as JSON.
    expect(modals()).toEqual([
      answer instanceof Object && 'errMsg' in answer ? '{"errMsg":"timeout"}' : '加载失败!',
    ])
    expect(page.wrapper.findAll('[data-card="schedule"]')).toHaveLength(2)
  })

  it('a refused period shows its message and loads nothing', async () => {
    signedIn()
    server.on(PERIOD, refusal('会计期间未设置'))
    await mountPage(ScheduleList)
    // Here the server's own message is shown, unlike for a refused schedule. Without a period
    // there is no month window, so the schedule is not asked.
    expect(modals()).toEqual(['会计期间未设置'])
    expect(server.services()).toEqual([PERIOD])
  })

  it('a late reply of an older load does not replace the newer one', async () => {
    signedIn(defaultScope)
    let answerOld!: () => void
    // Keeps the first reply pending: the handler runs during mounting and hands its resolver to
    // answerOld, to be called after the newer load has finished.
    server.on(SCHEDULE, () => new Promise((resolve) => (answerOld = () => resolve(rows(row(1, 10))))))
    const page = await mountPage(ScheduleList)
    server.on(SCHEDULE, rows(row(1, 90), row(2, 90)))
    await page.wrapper.findAll('.tab')[1].trigger('click')
    await flushPromises()
    answerOld()
    await flushPromises()
    // The old reply has one card and the newer one two, so the count tells which is on screen.
    expect(page.wrapper.findAll('[data-card="schedule"]')).toHaveLength(2)
  })
})
