/*
 * Covers the list that joins tips and warnings, each fetched by its own request to the same
 * service. The setup logs in and stores two units as the query scope, whose id string is expected
 * unchanged in the requests and later in the address of the detail page. The tests look at when
 * the two replies may lead to a toast, which lines are left out, what a click passes on, and what
 * a failed refresh leaves on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises } from '@vue/test-utils'
import { dropped, fakeServer as server, refusal, type ServiceCall } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import WarningList from './list.vue'

const SERVICE = '/wx/SetIndexWarningInfo'
const scope = [{ AccountingUnit: '12,15,' }, { AccountingUnitName: '甲场,乙场,' }]
type Line = { FWarningName: string; FHeadage?: unknown }
/**
 * Chooses the reply by the type in the request, so each kind gets its own lines whichever request
 * comes first.
 */
const byType = (tips: Line[], warnings: Line[]) => (call: ServiceCall) => ({
  returnvalue: 1,
  message: '',
  data: call.data.type === 'tips' ? tips : warnings,
})
/**
 * The titles in the order shown; an empty array proves that no toast came up.
 */
const toasts = () => platform.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
  const store = useAppStore()
  store.login({ fuserid: 9001, faccountunitid: 201, forganizationshortname: '东山猪场' })
  store.setQueryData(scope)
})

describe('production warnings list', () => {
  it('asks for tips and warnings side by side, before either answers', async () => {
    const answers: (() => void)[] = []
    // Stores a function for each request instead of answering it. Had the page waited for the
    // first reply before asking again, only one call would be recorded below.
    server.on(SERVICE, (call) => new Promise((resolve) => answers.push(() => resolve(byType([], [])(call)))))
    await mountPage(WarningList)
    expect(server.calls.map((c) => c.data)).toEqual([
      { faccountunitids: '12,15,', type: 'tips' },
      { faccountunitids: '12,15,', type: 'warning' },
    ])
    // The warnings are answered first, and empty. Since the tips are still open, the page cannot
    // yet know that there is nothing to show, so no toast may appear.
    answers[1]()
    await flushPromises()
    expect(toasts()).toEqual([])
    // Now both are known to be empty, and the toast comes exactly once, not once for each kind.
    answers[0]()
    await flushPromises()
    expect(toasts()).toEqual(['暂无数据显示'])
  })

  it('shows the tips, then the warnings, without the lines that concern no head', async () => {
    server.on(
      SERVICE,
      byType(
        [
          { FWarningName: 'a', FHeadage: 5 },
          { FWarningName: 'b', FHeadage: 0 },
        ],
        [{ FWarningName: 'c', FHeadage: 0 }, { FWarningName: 'd', FHeadage: 3 }, { FWarningName: 'e' }],
      ),
    )
    const { wrapper } = await mountPage(WarningList)
    const lines = wrapper.findAll('.line')
    expect(
      lines.map((l) => [l.attributes('data-kind'), l.find('.name').text(), l.find('.count').text()]),
    ).toEqual([
      ['tips', 'a', '5'],
      ['warning', 'd', '3'],
    ])
    expect(lines.map((l) => l.find('.caption').text())).toEqual(['提示', '预警'])
    expect(toasts()).toEqual([])
  })

  it('tips without warnings bring no toast', async () => {
    server.on(SERVICE, byType([{ FWarningName: 'a', FHeadage: 1 }], []))
    await mountPage(WarningList)
    expect(toasts()).toEqual([])
  })

  it('a line opens its kind with the name as it is and the unit ids as sent', async () => {
    // The name holds "&", "%", "?" and a space. The page must hand it over unencoded in the query
    // object, because the detail page sends the name it receives back to the service.
    server.on(SERVICE, byType([{ FWarningName: '返情&流产 50%?', FHeadage: 2 }], []))
    const { wrapper } = await mountPage(WarningList)
    await wrapper.find('.line').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForIndex/index_scyj/edit',
      query: { type: 'tips', name: '返情&流产 50%?', faccountunitids: '12,15,' },
    })
  })

  // The first cell of each case fills %s in the title. The cases differ in the cancel button: a
  // refusal is only acknowledged, while a lost reply offers a choice.
  it.each([
    [
      'a refusal shows its message without cancel',
      refusal('无权限'),
      { content: '无权限', showCancel: false },
    ],
    [
      'no reply shows the error with cancel',
      dropped('timeout'),
      { content: '{"errMsg":"timeout"}', showCancel: true },
    ],
  ])('%s, and the lines stay', async (_, answer, modal) => {
    server.on(SERVICE, byType([{ FWarningName: 'a', FHeadage: 1 }], []))
    const page = await mountPage(WarningList)
    // Swapped after a good first load, so there is a line on screen that the failing refresh could
    // wrongly remove.
    server.on(SERVICE, answer)
    await page.pullDownRefresh()
    expect(platform.showModal).toHaveBeenCalledWith(modal)
    expect(page.wrapper.findAll('.line')).toHaveLength(1)
    // A failed refresh is not an empty result, so the toast for no data must stay away.
    expect(toasts()).toEqual([])
  })
})
