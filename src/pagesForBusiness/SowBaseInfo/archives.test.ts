import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { showModal } from '@/platform'
import { dropped, fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import BreederArchive from './edit.vue'
import BatchArchive from './editBoar.vue'
import ArchiveList from './list.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

enableAutoUnmount(afterEach)
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { forganizationid: 201, fuserid: 9 }
  server.reset()
  vi.mocked(showModal).mockClear()
})

const rowsOf = (list: unknown[]) => ({ returnvalue: 1, message: '', data: JSON.stringify(list) })

describe('the breeder archive', () => {
  const pig = {
    fpigid: 5008,
    feartagnumber: 'DS240108',
    fsex: '母',
    ftargetmonoidid: 6,
    ftypeid: 1,
    faccountunitid: 201,
  }

  it('sends the five requests at once, and a refused one leaves only its tab empty', async () => {
    server
      .on('wx/GetBoarRecordByPigID', refusal('记录查询失败'))
      .otherwise(() =>
        rowsOf([{ fparitynumber: 1, fbilltypename: 'x', FParityCount: 1, fyearperiod: '2025-10' }]),
      )
    const { wrapper } = await mountPage(BreederArchive, { data: JSON.stringify(pig) })
    expect(server.services()).toEqual([
      'wx/GetSowParityBreedList',
      'wx/GetBoarRecordByPigID',
      'wx/GetSowCardCostList',
      'wx/GetSowProductionCostList',
      'wx/GetSowStockCostList',
    ])
    // no own group: the target group is sent, and group 6 leaves the stock-cost body empty
    expect(server.calls[4].data).toMatchObject({
      fpigid: 5008,
      fmonoidid: 6,
      ftypeid: 1,
      faccountunitid: 201,
    })
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '记录查询失败', showCancel: false }),
    )
    expect(wrapper.find('[data-strip]').text()).toBe('母猪 - DS240108')
    const tabs = wrapper.findAll('[role="tab"]')
    const counts: number[] = []
    for (const index of [1, 2, 3, 4, 5]) {
      await tabs[index].trigger('click')
      await flushPromises()
      counts.push(wrapper.findAll('[data-block]').length)
    }
    expect(counts).toEqual([0, 1, 1, 1, 0])
  })

  it.each([['{"feartagnumber":"DS1"}'], ['[{"fpigid":1}]'], [undefined]])(
    'opened with %j says so and sends nothing',
    async (data) => {
      const { wrapper } = await mountPage(BreederArchive, data === undefined ? {} : { data })
      expect(server.calls).toHaveLength(0)
      expect(wrapper.text()).toContain('未找到种猪信息')
    },
  )
})

describe('the batch archive', () => {
  const batch = {
    fbatchbaseinfoid: 7101,
    fbatchnumber: 'PC240501',
    ftypeid: 2,
    ftargetmonoidid: 2,
    faccountunitid: 201,
  }
  const history = (id: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      fbatchbaseinfoid: id,
      fbatchnumber: `B${id}`,
      fdate: i,
      fbilltypename: 'x',
    }))

  it('shows only its own rows, asks the next page at once after a page of others, and pages on reaching the bottom', async () => {
    server.on('/wx/GetBatchBaseInfoHistoryList', ({ data }) =>
      rowsOf(
        data!.page === 1 ? history(7999, 8) : data!.page === 2 ? [...history(7101, 2), { fdate: 1 }] : [],
      ),
    )
    const { wrapper, fire } = await mountPage(BatchArchive, { data: JSON.stringify(batch) })
    const pages = () =>
      server.calls.filter((c) => c.service === '/wx/GetBatchBaseInfoHistoryList').map((c) => c.data!.page)
    expect(pages()).toEqual([1, 2])
    expect(server.calls[0].data).toMatchObject({ size: 8, fwhere: " FBatchNumber = 'PC240501'" })
    expect(wrapper.findAll('[data-block]')).toHaveLength(3)
    await fire('reachBottom')
    expect(pages()).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-block]')).toHaveLength(3)
    const stock = server.calls.find((c) => c.service === 'wx/GetSowStockCostList')
    expect(stock?.data).toMatchObject({ ftypeid: 2, fmonoidid: 2, faccountunitid: 201 })
  })
})

describe('the archive list', () => {
  it('drops the reply of a load that a tab switch replaced, so no tab shows rows twice', async () => {
    let late!: () => void
    let first = true
    server.on('wx/GetBoarRecordList', () => {
      if (!first) return rowsOf([{ fpigid: 1 }, { fpigid: 2 }])
      first = false
      return new Promise((done) => (late = () => done(rowsOf([{ fpigid: 1 }, { fpigid: 2 }]))))
    })
    server.on('wx/GetBatchBaseInfoList', rowsOf([{ fbatchnumber: 'A' }]))
    const { wrapper } = await mountPage(ArchiveList)
    await wrapper.find('[data-tab="batches"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-tab="pigs"]').trigger('click')
    await flushPromises()
    late()
    await flushPromises()
    expect(wrapper.findAll('[data-row="pig"]')).toHaveLength(2)
  })

  it('shows a list request without a reply as its error alone, on either tab', async () => {
    server.on('wx/GetBoarRecordList', dropped('timeout')).on('wx/GetBatchBaseInfoList', dropped('timeout'))
    const { wrapper } = await mountPage(ArchiveList)
    await wrapper.find('[data-tab="batches"]').trigger('click')
    await flushPromises()
    const shown = vi.mocked(showModal).mock.calls.map(([m]) => [m.content, m.showCancel])
    expect(shown).toEqual([
      ['{"errMsg":"timeout"}', false],
      ['{"errMsg":"timeout"}', false],
    ])
  })

  it('keeps the search for the pages that reaching the bottom adds', async () => {
    server.on('wx/GetBoarRecordList', rowsOf(Array.from({ length: 8 }, (_, i) => ({ fpigid: i }))))
    const { wrapper, fire } = await mountPage(ArchiveList)
    await wrapper.find('input').setValue("O'B%_")
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    await fire('reachBottom')
    const wheres = server.calls.map((c) => [c.data!.page, c.data!.fwhere])
    expect(wheres.slice(1)).toEqual([
      [1, "faccountunitid = 201 AND (feartagnumber LIKE '%O''B[%][_]%')"],
      [2, "faccountunitid = 201 AND (feartagnumber LIKE '%O''B[%][_]%')"],
    ])
  })

  it('a tap on the tab shown empties the box and keeps its rows, its search and its page', async () => {
    server.on('wx/GetBoarRecordList', (call) =>
      rowsOf(Array.from({ length: 8 }, (_, i) => ({ fpigid: Number(call.data!.page) * 10 + i }))),
    )
    const { wrapper, fire } = await mountPage(ArchiveList)
    const box = wrapper.find('input')
    await box.setValue('DS24')
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    await fire('reachBottom')
    const asked = server.calls.length
    await wrapper.find('[data-tab="pigs"]').trigger('click')
    await flushPromises()
    expect((box.element as HTMLInputElement).value).toBe('')
    expect(server.calls).toHaveLength(asked)
    expect(wrapper.findAll('[data-row="pig"]')).toHaveLength(16)
    await fire('reachBottom')
    expect(server.calls.slice(asked).map((c) => [c.data!.page, c.data!.fwhere])).toEqual([
      [3, "faccountunitid = 201 AND (feartagnumber LIKE '%DS24%')"],
    ])
    expect(wrapper.findAll('[data-row="pig"]')).toHaveLength(24)
  })
})
