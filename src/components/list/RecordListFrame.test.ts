import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { ComponentPublicInstance } from 'vue'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
type Part = { top: number; bottom: number }
// the browser's side of the row window, played by hand: the part of the list shown
// (none, as without layout, unless a test says) and the row heights
const browser = vi.hoisted(() => ({
  part: { top: 0, bottom: 0 } as Part,
  follow: undefined as undefined | ((part: Part) => void),
  measured: undefined as undefined | ((el: Element, height: number) => void),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
  shownPart: () => browser.part,
  followShownPart: (_el: Element, changed: (part: Part) => void) => {
    browser.follow = changed
    return () => {}
  },
  watchHeights: (measured: (el: Element, height: number) => void) => {
    browser.measured = measured
    return { watch() {}, forgetGone() {}, stop() {} }
  },
}))

const warmUp = vi.hoisted(() => ({ warmNextPages: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/warmUp', () => warmUp)

type Call = { service: string; data: Record<string, unknown> }
type Reply = { returnvalue: number; message?: string; data?: unknown }
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { dropped, fakeServer as server, type Dropped } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { setBatchList } from '@/domain/batchOperations'
import { listConfigs, type ListAddress } from '@/domain/lists'
import RecordListFrame from './RecordListFrame.vue'
import RecordListRow from './RecordListRow.vue'
import RuvoChoseDialog from './RuvoChoseDialog.vue'
import RuvoPlanPigAllotCard from '@/components/logistics/RuvoPlanPigAllotCard.vue'
import { h } from 'vue'

const S: ListAddress = 'pagesForBusiness/GoodsToNurseryRecordS/list'
const D: ListAddress = 'pagesForBusiness/GoodsDieRecord/list'
const A: ListAddress = 'pagesForLogistics/PlanPigAllot/list'
const day = new Date(2020, 9, 20, 9).getTime()

const transfer = (i: number, status = 0) => ({
  ftonurseryrecordid: 100 + Math.floor(i / 2),
  ftonurseryrecorddetailid: 1000 + i,
  fbilltypeid: 10205,
  fkeepdate: day,
  fbatchnumber: `B${i}`,
  fcolonyhouse: 'H1',
  fstatusname: '初始',
  fauditingstatusname: '未提交',
  fauditingstatus: status,
  fstatus: 0,
})
const allot = (i: number) => ({
  fallotid: 7000 + i,
  fallocode: `DB${i}`,
  fbilltypeid: 50224,
  fallotdate: day,
  fauditingstatus: 0,
  fstatus: 0,
})

/** A paged service over `rows`; the candidate filter narrows to `candidates`. */
function pages(rows: object[], candidates = rows) {
  return (call: Call): Reply => {
    const where = String(call.data.fwhere ?? '')
    const source = where.includes('FAuditingStatus') ? candidates : rows
    const page = Number(call.data.page)
    return { returnvalue: 1, data: JSON.stringify(source.slice((page - 1) * 8, page * 8)) }
  }
}

/** What every list answers unless a test says otherwise. */
const elevenTransfers = pages(Array.from({ length: 11 }, (_, i) => transfer(i)))

let pinia: Pinia
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(address: ListAddress) {
  const { wrapper, fire } = await mountPage(
    RecordListFrame,
    {},
    {
      props: { config: listConfigs[address] },
      slots:
        address === A
          ? {
              card: (scope: { row: Record<string, unknown>; open: () => void }) =>
                h(RuvoPlanPigAllotCard, { dataInfo: scope.row, onEdit: scope.open }),
            }
          : {},
      plugins: [pinia],
    },
  )
  if (listConfigs[address].show === 'delayed') {
    await sleep(520)
    await flushPromises()
  }
  return { wrapper, fire }
}

const lastList = () =>
  [...server.calls].reverse().find((c) => c.service.endsWith('GetPageList') || c.service.endsWith('GetList'))!
const rowsShown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-row]').length
const chooserShown = (wrapper: ReturnType<typeof mount>) => {
  const chooser = wrapper.findComponent(RuvoChoseDialog)
  return chooser.exists() && chooser.props('view')
}
const button = (wrapper: ReturnType<typeof mount>, index: number) => wrapper.find(`[data-button="${index}"]`)

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.userInfo = {
    forganizationid: 201,
    faccountunitid: 201,
    fcompanyid: 101,
    fusername: '林晓',
    fuserid: 9001,
    ftoken: 't',
  }
  server.reset()
  server.otherwise(elevenTransfers)
  browser.part = { top: 0, bottom: 0 }
  platform.navigateTo.mockClear()
  platform.showModal.mockClear()
  platform.showToast.mockClear()
  setBatchList([
    { foperationname: '删除', foperationid: 5 },
    { foperationname: '提交', foperationid: 9 },
    { foperationname: '审核', foperationid: 7 },
    { foperationname: '导出', foperationid: 40 },
  ])
})

afterEach(() => setBatchList(null))

describe('the first request of a page that opens', () => {
  const listCalls = () => server.calls.filter((c) => /(PageList|GetList)$/.test(c.service))
  const opening = (address: ListAddress) =>
    mountPage(
      RecordListFrame,
      {},
      { props: { config: listConfigs[address] }, plugins: [pinia], opening: true, start: false },
    )

  it.each([
    ['loads as it shows', S],
    ['loads as its page loads', 'pagesForBusiness/BreedingRecord/list' as ListAddress],
  ])('a list that %s asks for page 1 as its frame is set up, once for the first show', async (_, address) => {
    const { opened, fire } = await opening(address)
    // sent before the page's load and show, which come once everything has mounted
    expect(listCalls()).toHaveLength(1)
    expect(listCalls()[0].data).toMatchObject({ page: 1, size: 8 })
    await opened()
    expect(listCalls()).toHaveLength(1)
    await fire('hide')
    await fire('show')
    expect(listCalls()).toHaveLength(2)
  })

  it("fetches its 添加 form's code once its first reply has come, not before and once only", async () => {
    let answer!: () => void
    server.on(
      'wx/GoodsToNurseryRecord/GetPageList',
      (call) => new Promise((done) => (answer = () => done(elevenTransfers(call as Call)))),
    )
    warmUp.warmNextPages.mockClear()
    const { opened, fire } = await opening(S)
    await opened()
    expect(warmUp.warmNextPages).not.toHaveBeenCalled()
    answer()
    await flushPromises()
    expect(warmUp.warmNextPages.mock.calls).toEqual([[['/pagesForBusiness/GoodsToNurseryRecordS/edit']]])
    await fire('hide')
    await fire('show')
    await flushPromises()
    expect(warmUp.warmNextPages).toHaveBeenCalledTimes(1)
  })

  it('a list that waits after it shows counts its 500 ms from the page show', async () => {
    const { opened } = await opening(A)
    await sleep(520)
    expect(listCalls()).toHaveLength(0)
    await opened()
    await sleep(300)
    expect(listCalls()).toHaveLength(0)
    await sleep(250)
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
  })
})

describe('showing and paging', () => {
  it('loads page 1 of 8 on the default window and writes the filter description', async () => {
    const { wrapper } = await open(S)
    expect(server.calls).toHaveLength(1)
    expect(server.calls[0]).toEqual({
      service: 'wx/GoodsToNurseryRecord/GetPageList',
      data: expect.objectContaining({ size: 8, page: 1 }),
    })
    expect(server.calls[0].data.fwhere).toMatch(
      /^FBillTypeID=10205 AND faccountunitid =201 AND fkeepdate BETWEEN '(.+)' AND '\1'$/,
    )
    expect(rowsShown(wrapper)).toBe(8)
    expect(wrapper.text()).toContain('2020-10-20')
    expect(useAppStore().queryCondition.map((e) => Object.keys(e)[0])).toEqual([
      'ManageDeptment',
      'ColonyHouse',
      'Time',
    ])
  })

  it('reaching the bottom appends the next page, one load at a time', async () => {
    const { wrapper, fire } = await open(S)
    let release!: () => void
    const base = elevenTransfers
    server.otherwise((call) => new Promise((done) => (release = () => done(base(call) as Reply))))
    void fire('reachBottom')
    await fire('reachBottom')
    expect(server.calls.map((c) => c.data.page)).toEqual([1, 2])
    release()
    await flushPromises()
    expect(rowsShown(wrapper)).toBe(11)
    // the last page was short: nothing more is asked for, the empty notice follows
    await fire('reachBottom')
    expect(server.calls).toHaveLength(2)
    await sleep(520)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '当前暂无数据', icon: 'none', duration: 3000 })
  })

  it('reads a filter answer in place of the window and empties it; unload drops a held answer', async () => {
    const store = useAppStore()
    store.setQueryData([
      { ColonyHouse: ' AND ftargetcolonyhouseid IN (3011)' },
      {
        Time: " AND fkeepdate BETWEEN '2020-10-01' AND '2020-10-02'",
        beginDate: '2020-10-01',
        endDate: '2020-10-02',
      },
    ])
    const { fire } = await open(S)
    expect(server.calls[0].data.fwhere).toBe(
      "FBillTypeID=10205 AND faccountunitid =201 AND ftargetcolonyhouseid IN (3011) AND fkeepdate BETWEEN '2020-10-01' AND '2020-10-02'",
    )
    expect(store.queryData).toEqual([])
    expect(store.queryCondition[2]).toEqual({ Time: ['range', 'fkeepdate', '2020-10-01', '2020-10-02'] })
    // back from another page: the answer is still in force
    await fire('show')
    expect(lastList().data.fwhere).toContain('IN (3011)')
    store.setQueryData([{ Time: 'x' }])
    await fire('unload')
    expect(store.queryData).toEqual([])
  })

  it('a delayed list loads 500 ms after it shows, clearing the answer just before', async () => {
    server.otherwise(pages([allot(1), allot(2)]))
    const store = useAppStore()
    const { fire } = await mountPage(
      RecordListFrame,
      {},
      { props: { config: listConfigs[A] }, plugins: [pinia], start: false },
    )
    store.setQueryData([
      {
        Time: " AND FAllotDate BETWEEN '2020-10-01' AND '2020-10-07'",
        beginDate: '2020-10-01',
        endDate: '2020-10-07',
      },
    ])
    await fire('show')
    await sleep(300)
    expect(server.calls).toHaveLength(0)
    expect(store.queryData).toHaveLength(1)
    await sleep(250)
    expect(store.queryData).toEqual([])
    expect(server.calls[0]).toEqual({
      service: 'wx/PigAllot/GetList',
      data: {
        size: 8,
        page: 1,
        fwhere: " and fcompanyid = 101 AND FAllotDate BETWEEN '2020-10-01' AND '2020-10-07'",
      },
    })
    await fire('unload')
  })

  it('a list without rows says so under its header, only once a reply is in', async () => {
    const base = pages([transfer(0)])
    server.otherwise((call) => (String(call.data.fwhere).includes('LIKE') ? pages([])(call) : base(call)))
    const { wrapper, fire } = await open(S)
    const empty = () => wrapper.find('.header ~ .van-empty')
    expect(empty().exists()).toBe(false)
    await wrapper.find('input').setValue('x')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(rowsShown(wrapper)).toBe(0)
    expect(empty().text()).toBe('当前暂无数据')
    // a new show empties the rows: nothing is said until its reply
    let release!: () => void
    server.otherwise((call) => new Promise((done) => (release = () => done(base(call)))))
    void fire('show')
    await flushPromises()
    expect(empty().exists()).toBe(false)
    release()
    await flushPromises()
    expect(rowsShown(wrapper)).toBe(1)
    expect(empty().exists()).toBe(false)
  })

  it.each<[ListAddress, Reply | Dropped, string]>([
    [S, { returnvalue: 0, message: '服务异常', data: '' }, '服务异常'],
    [D, { returnvalue: 0, message: 'm', data: '数据库连接失败' }, '数据库连接失败'],
    // a page that got no reply shows the failure record alone
    [S, dropped('timeout'), '{"errMsg":"timeout"}'],
  ])('a failed page reply of %s shows its failure text', async (address, reply, content) => {
    server.otherwise(() => reply)
    await open(address)
    expect(platform.showModal).toHaveBeenCalledWith({ content, showCancel: false })
  })
})

describe('search and pull-down', () => {
  it('a search narrows from page 1; a pull-down drops it while the box keeps its text', async () => {
    const { wrapper, fire } = await open(S)
    const input = wrapper.find('input')
    await input.setValue("a'b")
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(lastList().data.page).toBe(1)
    expect(lastList().data.fwhere).toMatch(
      / AND \(fbatchnumber LIKE '%a''b%' OR fcolonyhouse LIKE '%a''b%'\)$/,
    )
    const results = await fire('pullDownRefresh')
    expect(results[0]).toBeInstanceOf(Promise)
    expect(lastList().data.fwhere).not.toContain('LIKE')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe("a'b")
  })

  it('an empty search still sends the group with an empty pattern', async () => {
    const { wrapper } = await open(S)
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(lastList().data.fwhere).toContain("fbatchnumber LIKE '%%'")
  })
})

describe('batch mode', () => {
  const ops = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-operation]').map((b) => b.text())

  it('narrows to candidates, ticks A, B, C, unticks B and deletes A and C', async () => {
    const { wrapper } = await open(S)
    // the operations dialog is created on its first opening, then kept
    expect(wrapper.findComponent(RuvoChoseDialog).exists()).toBe(false)
    await button(wrapper, 2).trigger('click')
    expect(chooserShown(wrapper)).toBe(true)
    // codes without a request on this family are not offered
    expect(ops(wrapper)).toEqual(['删除', '提交', '审核'])
    let release!: () => void
    const base = pages(
      Array.from({ length: 11 }, (_, i) => transfer(i)),
      [transfer(0), transfer(2), transfer(4)],
    )
    server.otherwise((call) => new Promise((done) => (release = () => done(base(call)))))
    await wrapper.find('[data-operation="5"]').trigger('click')
    await flushPromises()
    expect(lastList().data.fwhere).toMatch(/ AND FAuditingStatus in \(0\) AND fstatus = 0$/)
    expect(chooserShown(wrapper)).toBe(true)
    release()
    await flushPromises()
    expect(chooserShown(wrapper)).toBe(false)
    expect(wrapper.findComponent(RuvoChoseDialog).exists()).toBe(true)
    expect(wrapper.find('.operation-bar').exists()).toBe(true)
    expect(wrapper.find('input').exists()).toBe(false)
    server.otherwise(base)
    const cards = () => wrapper.findAll('[data-row]')
    for (const i of [0, 1, 2, 1]) await cards()[i].trigger('click')
    expect(wrapper.find('.operation-bar').text()).toContain('已选择:2条')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    server.otherwise((call) =>
      call.service.endsWith('DeleteList') ? { returnvalue: 1, message: '成功删除2条记录' } : base(call),
    )
    await wrapper.find('.operation-bar .confirm').trigger('click')
    await flushPromises()
    const sent = server.calls.find((c) => c.service.endsWith('DeleteList'))
    expect(sent).toEqual({ service: 'wx/GoodsToNurseryRecord/DeleteList', data: { fidstr: '1000,1004' } })
    expect(lastList().data.fwhere).not.toContain('FAuditingStatus')
    expect(wrapper.find('.operation-bar').exists()).toBe(false)
    await sleep(520)
    expect(platform.showToast).toHaveBeenCalledWith({
      title: '成功删除2条记录',
      icon: 'success',
      duration: 3000,
    })
  })

  it('"全选" ticks all and then none; the bar shows the all-ticked flag', async () => {
    server.otherwise(pages([transfer(0), transfer(1), transfer(2)]))
    const { wrapper } = await open(S)
    await button(wrapper, 2).trigger('click')
    await wrapper.find('[data-operation="9"]').trigger('click')
    await flushPromises()
    const all = wrapper.find('.operation-bar .all')
    await all.trigger('click')
    expect(all.attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.operation-bar').text()).toContain('已选择:3条')
    await wrapper.findAll('[data-row]')[1].trigger('click')
    expect(all.attributes('aria-checked')).toBe('false')
    await all.trigger('click')
    expect(wrapper.find('.operation-bar').text()).toContain('已选择:3条')
    await all.trigger('click')
    expect(wrapper.find('.operation-bar').text()).toContain('已选择:0条')
  })

  it('an operation without candidates closes the chooser, reloads the full list and says so', async () => {
    server.otherwise(pages([transfer(0, 254)], []))
    const { wrapper } = await open(S)
    await button(wrapper, 2).trigger('click')
    await wrapper.find('[data-operation="7"]').trigger('click')
    await flushPromises()
    expect(chooserShown(wrapper)).toBe(false)
    expect(wrapper.find('.operation-bar').exists()).toBe(false)
    expect(lastList().data.fwhere).not.toContain('FAuditingStatus')
    expect(rowsShown(wrapper)).toBe(1)
    await sleep(520)
    expect(platform.showToast.mock.calls).toEqual([[{ title: '无可选数据', icon: 'none', duration: 3000 }]])
  })

  it('a pull-down in batch mode clears the ticks and reloads the candidates; confirm without ticks sends nothing', async () => {
    const { wrapper, fire } = await open(S)
    await button(wrapper, 2).trigger('click')
    await wrapper.find('[data-operation="9"]').trigger('click')
    await flushPromises()
    await wrapper.findAll('[data-row]')[0].trigger('click')
    await fire('pullDownRefresh')
    expect(lastList().data.fwhere).toContain('FAuditingStatus in (0)')
    expect(wrapper.find('.operation-bar').text()).toContain('已选择:0条')
    const before = server.calls.length
    await wrapper.find('.operation-bar .confirm').trigger('click')
    await flushPromises()
    expect(server.calls.slice(before).map((c) => c.service)).toEqual(['wx/GoodsToNurseryRecord/GetPageList'])
    expect(wrapper.find('.operation-bar').exists()).toBe(false)
  })

  it.each<[ListAddress, 'modal' | 'toast', string]>([
    [S, 'modal', '无数据可操作!'],
    [D, 'toast', '无数据可操作!'],
    [A, 'toast', '无可选数据'],
  ])('"批量" on an empty %s refuses with a %s', async (address, form, text) => {
    server.otherwise(pages([]))
    const { wrapper } = await open(address)
    await button(wrapper, 2).trigger('click')
    expect(chooserShown(wrapper)).toBe(false)
    if (form === 'modal')
      expect(platform.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    else expect(platform.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 3000 })
  })

  it('a refused batch request shows its message and reloads without the candidate filter', async () => {
    const base = pages([transfer(0), transfer(1)])
    server.otherwise((call) =>
      call.service.endsWith('AuditingList') ? { returnvalue: 0, message: '状态已变化' } : base(call),
    )
    const { wrapper } = await open(S)
    await button(wrapper, 2).trigger('click')
    await wrapper.find('[data-operation="9"]').trigger('click')
    await flushPromises()
    await wrapper.findAll('[data-row]')[1].trigger('click')
    await wrapper.find('.operation-bar .confirm').trigger('click')
    await flushPromises()
    expect(server.calls.find((c) => c.service.endsWith('AuditingList'))?.data).toEqual({
      fusername: '林晓',
      fidstr: '100',
      type: 3,
    })
    expect(platform.showModal).toHaveBeenCalledWith({ content: '状态已变化', showCancel: false })
    expect(lastList().data.fwhere).not.toContain('FAuditingStatus')
  })

  it('the allotment list offers delete and submit only and submits the ticked bills with the token', async () => {
    server.otherwise(pages([allot(1), allot(2), allot(3)]))
    const { wrapper } = await open(A)
    await button(wrapper, 2).trigger('click')
    expect(ops(wrapper)).toEqual(['删除', '提交'])
    await wrapper.find('[data-operation="9"]').trigger('click')
    await flushPromises()
    expect(lastList().data.fwhere).toMatch(/ AND FAuditingStatus in \(0,255\)$/)
    for (const i of [2, 0]) await wrapper.findAll('[data-row]')[i].trigger('click')
    await wrapper.find('.operation-bar .confirm').trigger('click')
    await flushPromises()
    const submit = server.calls.find((c) => c.service === 'wx/PigAllot/AuditingSubmit')!
    expect(submit.data).toMatchObject({ userid: 9001, token: 't', fmender: '林晓', fbilltypeid: '50224' })
    expect(JSON.parse(String(submit.data.fallotid)).map((b: { fallotid: number }) => b.fallotid)).toEqual([
      7003, 7001,
    ])
    expect(JSON.parse(String(submit.data.fallotid))[0].fallotdate).toBe('2020-10-20')
  })
})

describe('sale orders of several kinds', () => {
  const O: ListAddress = 'pagesForLogistics/SaleOrderBrief/list'
  const order = (i: number, fbilltypeid: number) => ({
    forderid: 7100 + i,
    fbilltypeid,
    fbilltypename: fbilltypeid === 50217 ? '内部销售订单' : '外部销售订单',
    fdate: day,
    fauditingstatus: 0,
    fstatus: 0,
  })
  const orders = [order(0, 50217), order(1, 50226), order(2, 50217)]
  const ops = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-operation]').map((b) => b.text())

  async function submitAll(answers: Reply[]) {
    server.otherwise(pages(orders))
    let n = 0
    server.on('wx/OrderBrief/AuditingSubmit', () => answers[n++])
    const { wrapper } = await open(O)
    await button(wrapper, 2).trigger('click')
    expect(ops(wrapper)).toEqual(['提交'])
    await wrapper.find('[data-operation="9"]').trigger('click')
    await flushPromises()
    for (const i of [0, 1, 2]) await wrapper.findAll('[data-row]')[i].trigger('click')
    await wrapper.find('.operation-bar .confirm').trigger('click')
    await flushPromises()
    return server.calls.filter((c) => c.service === 'wx/OrderBrief/AuditingSubmit')
  }

  it('go as one submit per kind, each with its own rows and kind; one fixed toast for all', async () => {
    const sent = await submitAll([
      { returnvalue: 1, message: '成功提交2张' },
      { returnvalue: 1, message: '成功提交1张' },
    ])
    expect(sent.map((c) => [c.data.fbilltypeid, JSON.parse(String(c.data.forderid)).length])).toEqual([
      ['50217', 2],
      ['50226', 1],
    ])
    // the rows carry their display fields into the request
    expect(JSON.parse(String(sent[0].data.forderid))[0]).toMatchObject({
      datatype: '内部',
      fallotdate: '10-20',
    })
    await sleep(520)
    const titles = (platform.showToast.mock.calls as unknown as [{ title: string }][]).map(([t]) => t.title)
    // the fixed text once, never the replies' own messages
    expect(titles.filter((t) => t === '提交成功')).toHaveLength(1)
    expect(titles.filter((t) => t.startsWith('成功提交'))).toEqual([])
  })

  it('a refused kind stops the kinds after it and shows why, with no success toast', async () => {
    const sent = await submitAll([
      { returnvalue: 0, message: '所选订单的单据类型不一致' },
      { returnvalue: 1, message: '' },
    ])
    expect(sent).toHaveLength(1)
    expect(platform.showModal).toHaveBeenCalledWith({
      content: '所选订单的单据类型不一致',
      showCancel: false,
    })
    await sleep(520)
    expect(platform.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功' }))
  })
})

describe('opening rows', () => {
  it('a production card opens its form and its batch archive, and nothing in batch mode', async () => {
    const { wrapper } = await open(S)
    await wrapper.find('[data-part="body"]').trigger('click')
    const row = JSON.parse(String(platform.navigateTo.mock.calls[0][0].query.data))
    expect(platform.navigateTo.mock.calls[0][0]).toMatchObject({
      url: '/pagesForBusiness/GoodsToNurseryRecordS/edit',
      query: { type: 'Edit' },
    })
    expect(row).toEqual([
      expect.objectContaining({ ftonurseryrecorddetailid: 1000, fkeepdate: '2020-10-20' }),
    ])
    await wrapper.find('[data-part="title"]').trigger('click')
    expect(platform.navigateTo.mock.calls[1][0].url).toBe('/pagesForBusiness/SowBaseInfo/editBoar')
    await button(wrapper, 0).trigger('click')
    expect(platform.navigateTo.mock.calls[2][0]).toEqual({
      url: '/pagesForBusiness/GoodsToNurseryRecordS/edit',
      query: { type: 'Add' },
    })
    await button(wrapper, 3).trigger('click')
    expect(platform.navigateTo.mock.calls[3][0]).toEqual({
      url: '/pagesForBusiness/NfcCardBinding/NfcCardQuery',
      query: {
        type: 'single',
        nextURL: 'GoodsToNurseryRecordS',
        pigstatusid: '1',
        freeingstageid: '1',
        boarstatusid: '1',
        monoidid: '2',
      },
    })
    await button(wrapper, 1).trigger('click')
    expect(platform.navigateTo.mock.calls[4][0]).toBe('/pagesForBusiness/Screen/ScreenList')
    await button(wrapper, 2).trigger('click')
    await wrapper.find('[data-operation="5"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-part="body"]').trigger('click')
    await wrapper.find('[data-part="title"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(5)
  })

  it('an allotment bill is fetched first and opened with its date as day text', async () => {
    const base = pages([allot(1)])
    server.otherwise((call) =>
      call.service === 'wx/PigAllot/Edit'
        ? { returnvalue: 1, message: JSON.stringify({ ...allot(1), fremark: 'x' }), data: 'ignored' }
        : call.service === 'wx/PigAllot/ExternalAddInfo'
          ? { returnvalue: 1, data: JSON.stringify({ fallotid: 9, fallotdate: day }) }
          : base(call),
    )
    const { wrapper } = await open(A)
    await wrapper.find('[data-part="body"]').trigger('click')
    await flushPromises()
    expect(server.calls.find((c) => c.service === 'wx/PigAllot/Edit')?.data).toEqual({ fallotid: '7001' })
    expect(platform.navigateTo.mock.calls[0][0]).toMatchObject({
      url: '/pagesForLogistics/PlanPigAllot/edit',
      query: { type: 'Edit' },
    })
    expect(JSON.parse(String(platform.navigateTo.mock.calls[0][0].query.data))).toMatchObject({
      fremark: 'x',
      fallotdate: '2020-10-20',
    })
    await button(wrapper, 0).trigger('click')
    await flushPromises()
    expect(server.calls.find((c) => c.service === 'wx/PigAllot/ExternalAddInfo')?.data).toEqual({
      companyshortname: '',
      fmender: '林晓',
      userManageOrg: 101,
    })
    expect(platform.navigateTo.mock.calls[1][0]).toEqual({
      url: '/pagesForLogistics/PlanPigAllot/edit',
      query: { type: 'ExternAdd', data: JSON.stringify({ fallotid: 9, fallotdate: '2020-10-20' }) },
    })
  })
})

describe('appending rows', () => {
  it.each<[ListAddress, string, (i: number) => object]>([
    [S, 'RuvoListCardTitle', transfer],
    [A, 'RuvoPlanPigAllotCard', allot],
  ])('draws only the new cards of %s', async (address, card, row) => {
    server.otherwise(pages(Array.from({ length: 20 }, (_, i) => row(i))))
    const renders = new Map<string, number>()
    const count = {
      beforeMount(this: ComponentPublicInstance) {
        const name = this.$options.name ?? this.$options.__name ?? ''
        renders.set(name, (renders.get(name) ?? 0) + 1)
      },
      beforeUpdate(this: ComponentPublicInstance) {
        count.beforeMount.call(this)
      },
    }
    const { wrapper, fire } = await mountPage(
      RecordListFrame,
      {},
      {
        props: { config: listConfigs[address] },
        slots: {
          card: (scope: { row: Record<string, unknown>; open: () => void }) =>
            h(RuvoPlanPigAllotCard, { dataInfo: scope.row, onEdit: scope.open }),
        },
        plugins: [pinia],
        mixins: [count],
        start: false,
      },
    )
    await fire('show')
    await sleep(listConfigs[address].show === 'delayed' ? 520 : 0)
    await flushPromises()
    expect(renders.get(card)).toBe(8)
    for (const shown of [16, 20]) {
      renders.clear()
      await fire('reachBottom')
      expect(rowsShown(wrapper)).toBe(shown)
      expect(renders.get(card)).toBe(shown === 16 ? 8 : 4)
    }
    await fire('unload')
  })
})

async function longList() {
  server.otherwise(pages(Array.from({ length: 40 }, (_, i) => transfer(i))))
  // a screen of 500 px at the top
  browser.part = { top: 0, bottom: 500 }
  const { wrapper, fire } = await open(S)
  // four pages
  for (let i = 0; i < 3; i++) await fire('reachBottom')
  await flushPromises()
  const measureAll = (height: number) => {
    for (const row of wrapper.findAll('[data-row]')) browser.measured!(row.element, height)
  }
  const drawn = () => wrapper.findAllComponents(RecordListRow).map((row) => row.props('row').fbatchnumber)
  const spacers = () => wrapper.findAll('.spacer').map((s) => (s.element as HTMLElement).style.height)
  return { wrapper, fire, measureAll, drawn, spacers }
}

describe('a long list draws the rows near the screen', () => {
  it('keeps the room of the rows left out, and draws others as the list scrolls', async () => {
    const { wrapper, measureAll, drawn, spacers } = await longList()
    expect(wrapper.find('[data-rows]').attributes('data-rows')).toBe('32')
    measureAll(100)
    await flushPromises()
    // drawn before they were measured, at a smaller guess; still within twice the margins
    expect(drawn()).toEqual(Array.from({ length: 13 }, (_, i) => `B${i}`))
    expect(spacers()).toEqual(['0px', '1900px'])

    browser.follow!({ top: 2000, bottom: 2500 })
    await flushPromises()
    measureAll(100)
    await flushPromises()
    // 1000 px above and 500 below
    expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => `B${i + 10}`))
    expect(spacers()).toEqual(['1000px', '200px'])
    // each row knows its place in the whole list
    expect(wrapper.findAllComponents(RecordListRow).map((row) => row.props('index'))[0]).toBe(10)
  })

  it('counts rows not yet drawn as tall as the average of those drawn', async () => {
    const { measureAll, spacers } = await longList()
    measureAll(150)
    await flushPromises()
    // 1000 px of 150 px rows: seven drawn, 25 × 150 px of room
    expect(spacers()).toEqual(['0px', '3750px'])
  })

  it('keeps its window while its page is hidden', async () => {
    const { measureAll, drawn } = await longList()
    measureAll(100)
    browser.follow!({ top: 2000, bottom: 2500 })
    await flushPromises()
    const before = drawn()
    browser.follow!({ top: 0, bottom: 0 })
    await flushPromises()
    expect(drawn()).toEqual(before)
  })
})
