/*
 * Mounts the indicator page against a fake server and a partly stubbed platform, then checks its
 * requests, the filter it leaves in the store, its charts and cards, and its error dialogs. Each
 * test starts logged in as unit 201 with a two-month reply as the server's default. Tests that
 * need another reply replace that default before the mount or show that triggers the request.
 * Further loads are driven through show(), as when a user returns to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * vi.mock calls are hoisted above the imports, so the stubs their factory spreads must be hoisted
 * too.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The stubs are spread last and so replace the real functions of the same name, while the rest of
// the platform stays real.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/platform/chartLibrary', async () => (await import('@/testing/quietChart')).quietChartLibrary())

type Reply = { returnvalue: number; message?: string; data?: unknown }
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import type { IndicatorFolder } from '@/domain/indicatorConfigs'
import IndicatorPage from './IndicatorPage.vue'

const year = String(new Date().getFullYear())
/**
 * Fixes the folder in a wrapper component, so the page can be mounted without passing props.
 */
const page = (folder: IndicatorFolder) => defineComponent({ setup: () => () => h(IndicatorPage, { folder }) })
/**
 * Each value is numerator over denominator in percent: 5 / 40 gives 12.5 and 10 / 50 gives 20.
 */
const rows = [
  { fperiod: `${year}-01`, fvalue: 12.5, fdenominator: 40, fnumerator: 5, findexname: '流产率' },
  { fperiod: `${year}-02`, fvalue: 20, fdenominator: 50, fnumerator: 10, findexname: '流产率' },
]

// charts take their turn to draw one a frame, across pages: a page left open would draw into the next test
enableAutoUnmount(afterEach)

// The Pinia must be active before the login writes to the store. Clearing the mocks drops their
// recorded calls but keeps their implementations, so showModal still resolves as confirmed.
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().login({ fuserid: 9001, faccountunitid: 201, forganizationshortname: '东山猪场' })
  server.reset()
  server.otherwise(() => ({ returnvalue: 1, message: '', data: rows }))
  vi.clearAllMocks()
})

describe('IndicatorPage', () => {
  it('asks for its indicator of the own unit and year, and writes the chooser filter', async () => {
    const { wrapper } = await mountPage(page('index_lcl'))
    expect(server.calls).toEqual([
      {
        service: '/wx/GetIndexResultListByID',
        data: { findexids: '11,', forgids: '201,', fperiod: `${year}-%` },
      },
    ])
    expect(useAppStore().queryCondition).toEqual([
      { ChooseAccount: [201] },
      { ChooseType: ['radio'] },
      { showAccountOnly: ['only'] },
    ])
    // The centre shows January's 12.5 rounded to 13%, and the cards carry the 40 and 5 of the same
    // row.
    expect(wrapper.find('[data-canvas-id="arcbarChart"]').attributes('data-centre')).toBe('13%')
    expect(wrapper.findAll('[data-card]').map((c) => c.text())).toEqual([
      '01月当前配种头数:40',
      '01月当前流产头数:5',
    ])
  })

  it('shows every unit of the chooser answer on each show, and drops the answer on close', async () => {
    const store = useAppStore()
    const mounted = await mountPage(page('index_wjczs'))
    // The answer is stored after the mount, so calls[0] still asks for unit 201 and calls[1], sent
    // on show, asks for both chosen units.
    store.setQueryData([{ AccountingUnit: '202,203,' }, { AccountingUnitName: '西岭猪场,南湾猪场,' }])
    await mounted.show()
    expect(server.calls[1].data).toMatchObject({ findexids: '15,', forgids: '202,203,' })
    expect(mounted.wrapper.find('[data-item="accountingunit"]').text()).toBe('西岭猪场')
    await mounted.unload()
    expect(store.queryData).toEqual([])
  })

  it('comes back from the chooser without an answer on the same scope and loads again', async () => {
    const mounted = await mountPage(page('index_lcl'))
    await mounted.show()
    expect(server.calls.map((c) => c.data.forgids)).toEqual(['201,', '201,'])
  })

  it('a failed reply shows its message without cancel; a rejected one the error as JSON', async () => {
    server.otherwise(() => ({ returnvalue: 0, message: '该年度指标尚未生成' }))
    const mounted = await mountPage(page('index_pjbrts'))
    expect(platform.showModal).toHaveBeenLastCalledWith({ content: '该年度指标尚未生成', showCancel: false })
    // Replaces the reply after the mount has used the first one, so the mount and the show take
    // different error paths: a message from the server, then a thrown object.
    server.otherwise(() => {
      throw { errMsg: 'request:fail timeout' }
    })
    await mounted.show()
    expect(platform.showModal).toHaveBeenLastCalledWith({
      content: '{"errMsg":"request:fail timeout"}',
      showCancel: true,
    })
  })

  it('a late reply to an earlier request does not overwrite the newer figures', async () => {
    let release: (reply: Reply) => void = () => undefined
    const mounted = await mountPage(page('index_lcl'))
    // The request hangs until release is called, which lets the test decide when the older reply
    // arrives.
    server.otherwise(() => new Promise<Reply>((resolve) => (release = resolve)) as unknown as Reply)
    const slow = mounted.show()
    // Read before any await, so show() has to send its request synchronously; otherwise pending
    // would be the initial function that does nothing.
    const pending = release
    server.otherwise(() => ({ returnvalue: 1, message: '', data: [rows[1]] }))
    await mounted.show()
    pending({ returnvalue: 1, message: '', data: rows })
    // Waits until the page has handled the late reply. That reply holds both months, so a chart
    // still showing only "02" proves it was ignored.
    await slow
    expect(mounted.wrapper.find('[data-canvas-id="columnChart"]').attributes('data-categories')).toBe(
      '["02"]',
    )
  })
})
