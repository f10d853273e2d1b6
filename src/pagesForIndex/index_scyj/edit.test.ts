/*
 * Tests the detail page of a production warning: its paging, row numbers, headings and failure
 * message. The setup registers a reply that cuts pages out of 45 made-up records by the requested
 * index, so the tests can page past the end. Each test mounts the page with the shared address, at
 * times altered, and then reads the recorded calls and the table. The last one swaps the reply for
 * a lost request before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  setNavigationBarTitle: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import type { VueWrapper } from '@vue/test-utils'
import { dropped, fakeServer as server, type ServiceCall } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import WarningDetail from './edit.vue'

const SERVICE = 'wx/GetWarningRecordDetailInfo'
// 45 pigs of one kind, 20 a page
const pages = (call: ServiceCall) => {
  // Page numbers start at 1, so page 3 is slice(40, 60) and yields the last 5 records, while page
  // 4 is slice(60, 80) and yields none.
  const index = Number(call.data.pageIndex)
  const all = Array.from({ length: 45 }, (_, i) => ({
    fwarningcontent: `内容${i + 1}`,
    feartagnumber: `E${i + 1}`,
    fcolonyhouse: '1号舍',
  }))
  return { returnvalue: 1, message: '', data: all.slice((index - 1) * 20, index * 20) }
}
/**
 * Reads the first cell of each row as a number. The records carry no number themselves, so this is
 * the count the page makes.
 */
const numbers = (w: VueWrapper) => w.findAll('[data-row] td:first-child').map((d) => Number(d.text()))
/**
 * The units end in a comma here, as the list page sends them; the first test expects the request
 * without it.
 */
const address = { type: 'warning', name: '母猪超期未断奶', faccountunitids: '12,15,' }

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
  server.on(SERVICE, pages)
})

describe('production warning detail', () => {
  it('loads 20 records of the kind for the units less their last comma', async () => {
    const { wrapper } = await mountPage(WarningDetail, address)
    expect(server.calls[0].data).toEqual({
      pageSize: 20,
      pageIndex: 1,
      fwarningnames: '母猪超期未断奶',
      faccountunitids: '12,15',
    })
    expect(numbers(wrapper)).toHaveLength(20)
    expect(wrapper.findAll('th').map((h) => h.text())).toEqual(['序号', '预警内容', '耳标号', '圈舍'])
    expect(
      wrapper
        .find('[data-row]')
        .findAll('td')
        .map((d) => d.text()),
    ).toEqual(['1', '内容1', 'E1', '1号舍'])
    // The type 'warning' leaves the title alone; 'tips' is the case that sets one.
    expect(platform.setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('numbers on across pages, asks again past the last, and a pull-down starts at 1', async () => {
    const page = await mountPage(WarningDetail, address)
    await page.reachBottom()
    // Looks at the seam between pages: positions 19 to 21 hold the last row of page 1 and the
    // first two of page 2, which must not start at 1 again.
    expect(numbers(page.wrapper).slice(19, 22)).toEqual([20, 21, 22])
    // The next two reaches ask for page 3 with 5 records and page 4 with none. The empty page
    // still costs a request but adds no row, so the total stays 45.
    await page.reachBottom()
    await page.reachBottom()
    expect(server.calls.map((c) => c.data.pageIndex)).toEqual([1, 2, 3, 4])
    expect(numbers(page.wrapper)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    await page.pullDownRefresh()
    expect(server.calls.at(-1)!.data).toMatchObject({ pageIndex: 1, pageSize: 20 })
    // The refresh replaces the rows. Had it appended, there would be 65 of them instead of 20.
    expect(numbers(page.wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a tip names the page and its second column otherwise', async () => {
    const { wrapper } = await mountPage(WarningDetail, { ...address, type: 'tips' })
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith('提示信息')
    expect(wrapper.findAll('th')[1].text()).toBe('提示名称')
  })

  it('no reply says "获取详情失败: " and the error, without cancel', async () => {
    // Has to come before mounting, since the first load starts with the page and would otherwise
    // get the records from beforeEach.
    server.on(SERVICE, dropped('timeout'))
    await mountPage(WarningDetail, address)
    // The error is shown as JSON text behind the prefix, not as the bare word "timeout".
    expect(platform.showModal).toHaveBeenCalledWith({
      content: '获取详情失败: {"errMsg":"timeout"}',
      showCancel: false,
    })
  })
})
