import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn((_options: { title: string }) => undefined),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))

type Call = { service: string; data: Record<string, unknown> }
const server = vi.hoisted(() => ({
  calls: [] as Call[],
  handle: (_call: Call): unknown => ({ returnvalue: 1, data: '[]' }),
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
import { setBatchList } from '@/domain/batchOperations'
import SaleList from '@/pagesForLogistics/SalePigMonthPlan/list.vue'
import SupplyList from '@/pagesForLogistics/SupplyPigMonthPlan/list.vue'
import SaleEdit from '@/pagesForLogistics/SalePigMonthPlan/edit.vue'
import SupplyEdit from '@/pagesForLogistics/SupplyPigMonthPlan/edit.vue'

const plan = (id: number, status = 0) => ({
  fsaleplanid: id,
  fsupplyplanid: id,
  finputcode: `XS${id}`,
  fplannumber: `CG${id}`,
  fbilltypeid: 50221,
  fplandate: new Date(2026, 11, 20, 9).getTime(),
  fplanamount: 10,
  fmaterielname: '商品猪',
  fsaleunitshortname: '华东销售部',
  fauditingstatus: status,
  fstatus: 0,
})

const lists = () => server.calls.filter((c) => c.service.endsWith('/GetList'))
const lastList = () => lists().at(-1)!
const periodReply = { returnvalue: 1, message: '', data: '', ID: '2026-12' }

function listServer(rows: object[]) {
  return (call: Call): unknown => {
    if (call.service === 'wx/WxGetYearPeriod') return periodReply
    if (call.service.endsWith('/GetList')) return { returnvalue: 1, data: JSON.stringify(rows) }
    return { returnvalue: 1, message: '操作成功', data: '' }
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = {
    forganizationid: 201,
    forganizationshortname: '东山猪场',
    faccountunitid: 201,
    fcompanyid: 101,
    fusername: '林晓',
    fuserid: 9001,
    ftoken: 'tk',
  }
  store.materielList = [
    { id: 1, name: '种猪' },
    { id: 2, name: '商品猪' },
    { id: 1, name: '种猪' },
  ]
  server.calls.length = 0
  server.handle = listServer([plan(12), plan(13, 1), plan(14)])
  platform.navigateTo.mockClear()
  platform.navigateBack.mockClear()
  platform.showModal.mockClear()
  platform.showToast.mockClear()
  setBatchList([
    { foperationname: '删除', foperationid: 5 },
    { foperationname: '提交', foperationid: 9 },
  ])
})
afterEach(() => {
  setBatchList(null)
  document.body.innerHTML = ''
})

const clickText = async (root: ParentNode, text: string) => {
  const el = [...root.querySelectorAll('button, span, div')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${text}`)
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('monthly plan lists', () => {
  it.each([
    [
      SaleList,
      'wx/pigMonthPlan/GetList',
      "and faccountunitid = 201 AND FYearPeriod = '2026-12'",
      'SaleOrgChild',
    ],
    [
      SupplyList,
      'wx/SupplyMonthPlan/GetList',
      " and faccountunitid = 201 AND FYearPeriod = '2026-12'",
      'POOrgChild',
    ],
  ])('asks the period before its first list: %#', async (page, service, fwhere, org) => {
    await mountPage(page)
    expect(server.calls.map((c) => c.service)).toEqual(['wx/WxGetYearPeriod', service])
    expect(server.calls[0].data).toEqual({
      fcompanyid: 101,
      fdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    expect(lastList().data).toEqual({ size: 8, page: 1, fwhere })
    const month = new Date().toISOString().slice(0, 7)
    const spec = useAppStore().queryCondition
    expect(spec.map((e) => Object.keys(e)[0])).toEqual(['Materiel', org, 'Time'])
    expect(spec[2]).toEqual({ Time: ['yearMonth', 'FYearPeriod', expect.any(String), expect.any(String)] })
    expect((spec[2].Time as string[])[2]).toBe((spec[2].Time as string[])[3])
    expect((spec[2].Time as string[])[2].length).toBe(month.length)
  })

  it('a month answer replaces the period, is kept for the next show, and describes its months', async () => {
    const store = useAppStore()
    const page = await mountPage(SaleList)
    server.calls.length = 0
    store.setQueryData([
      { Materies: ' AND fmaterielid IN (2)' },
      {
        Time: " AND FYearPeriod >= '2026-10' AND FYearPeriod <= '2026-11'",
        beginDate: '2026-10',
        endDate: '2026-11',
      },
    ])
    await page.show()
    const expected =
      "and faccountunitid = 201 AND fmaterielid IN (2) AND FYearPeriod >= '2026-10' AND FYearPeriod <= '2026-11'"
    expect(server.calls.map((c) => c.service)).toEqual(['wx/pigMonthPlan/GetList'])
    expect(lastList().data.fwhere).toBe(expected)
    expect(store.queryCondition[2]).toEqual({ Time: ['yearMonth', 'FYearPeriod', '2026-10', '2026-11'] })
    // back from the form: the same answer again, no period request
    await page.hide()
    await page.show()
    expect(server.calls.map((c) => c.service)).toEqual(['wx/pigMonthPlan/GetList', 'wx/pigMonthPlan/GetList'])
    expect(lastList().data.fwhere).toBe(expected)
    await page.unload()
    expect(store.queryData).toEqual([])
  })

  it.each([
    [
      SaleList,
      "a'b%_[",
      " AND (FAccountUnitShortName LIKE '%a''b[%][_][[]%' OR FSaleUnitShortName LIKE '%a''b[%][_][[]%' OR FMaterielName LIKE '%a''b[%][_][[]%')",
    ],
    [
      SaleList,
      '',
      " AND (FAccountUnitShortName LIKE '%%' OR FSaleUnitShortName LIKE '%%' OR FMaterielName LIKE '%%')",
    ],
    [
      SupplyList,
      "a'b%_[",
      "AND (FAccountUnitShortName LIKE '%a''b[%][_][[]%' OR FMaterielName LIKE '%a''b[%][_][[]%')",
    ],
    [SupplyList, '', "AND (FAccountUnitShortName LIKE '%%' OR FMaterielName LIKE '%%')"],
  ])('searches typed text only as a literal: %#', async (page, text, fragment) => {
    const { wrapper } = await mountPage(page)
    const input = wrapper.find('input')
    await input.setValue(text)
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(String(lastList().data.fwhere)).toMatch(
      new RegExp(`FYearPeriod = '2026-12'${fragment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    )
  })
})

describe('monthly plan batches', () => {
  type Mounted = Awaited<ReturnType<typeof mountPage>>
  async function batch({ wrapper }: Mounted, code: number, ticks: number[]) {
    await wrapper.find('[data-button="2"]').trigger('click')
    await wrapper.find(`[data-operation="${code}"]`).trigger('click')
    await flushPromises()
    for (const i of ticks) await wrapper.findAll('[data-row]')[i].trigger('click')
    await wrapper.find('.operation-bar .confirm').trigger('click')
    await flushPromises()
  }
  const sent = (service: string) => server.calls.filter((c) => c.service === service)

  it.each([
    [[0], '12'],
    [[0, 2, 1, 2], '12,13'],
  ])(
    'the sale list deletes ticks %j as "%s", then toasts the message with its icon 500 ms later',
    async (ticks, ids) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const page = await mountPage(SaleList)
      expect(lastList().data.fwhere).not.toContain('FAuditingStatus')
      await batch(page, 5, ticks)
      expect(sent('wx/pigMonthPlan/Delete')).toEqual([
        { service: 'wx/pigMonthPlan/Delete', data: { fsaleplanids: ids } },
      ])
      expect(lastList().data.fwhere).not.toContain('FAuditingStatus')
      expect(platform.showToast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(500)
      expect(platform.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success', duration: 3000 })
      vi.useRealTimers()
    },
  )

  it("submits the ticked rows as shown, with the user and the first row's bill type", async () => {
    const page = await mountPage(SupplyList)
    await batch(page, 9, [2, 0])
    const [call] = sent('wx/SupplyMonthPlan/AuditingSubmit')
    expect(call.data).toMatchObject({ fuserid: 9001, ftoken: 'tk', fusername: '林晓', fbilltypeid: '50221' })
    expect(
      JSON.parse(String(call.data.fsupplyplanid)).map((r: { fsupplyplanid: number }) => r.fsupplyplanid),
    ).toEqual([14, 12])
    // the purchase list toasts at once, without icon
    expect(platform.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 3000 })
  })

  it.each([
    [5, '提交的数据不能删除!'],
    [9, '提交的数据不能重复提交!'],
  ])(
    'the purchase list refuses operation %s on a row under review before sending, and lists page 1 again',
    async (code, text) => {
      const page = await mountPage(SupplyList)
      const before = lists().length
      await batch(page, code, [0, 1])
      expect(server.calls.some((c) => /Delete|AuditingSubmit/.test(c.service))).toBe(false)
      expect(platform.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 3000 })
      expect(lists().length).toBe(before + 2)
      expect(lastList().data.fwhere).not.toContain('FAuditingStatus')
      expect(page.wrapper.find('.operation-bar').exists()).toBe(false)
      expect(page.wrapper.findAll('[data-row]').length).toBe(3)
    },
  )

  it('a failed delete request shows the error; a card opens the form with its row', async () => {
    const page = await mountPage(SaleList)
    await page.wrapper.find('[data-card="plan"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pagesForLogistics/SalePigMonthPlan/edit',
      query: { type: 'Edit', data: expect.stringContaining('"fsaleplanid":12') },
    })
    server.handle = (call) => {
      if (call.service.endsWith('/Delete')) throw { errMsg: 'request:fail timeout' }
      return listServer([plan(12)])(call)
    }
    await batch(page, 5, [0])
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.stringContaining('request:fail timeout'),
        showCancel: false,
      }),
    )
  })
})

describe('monthly plan form', () => {
  let nextId = 100
  const orgs = {
    5: [
      { id: 501, name: '华东销售部' },
      { id: 504, name: '东山直销部' },
    ],
    62: [
      { id: 621, name: '华东采购部' },
      { id: 623, name: '东山采购组' },
    ],
  }
  function formServer(overrides: (call: Call) => unknown = () => undefined) {
    return (call: Call): unknown => {
      const own = overrides(call)
      if (own !== undefined) return own
      if (call.service.endsWith('/AddInfo')) {
        const id = nextId++
        return {
          returnvalue: 1,
          data: JSON.stringify({
            fsaleplanid: id,
            fsupplyplanid: id,
            finputcode: `XS${id}`,
            fplannumber: `CG${id}`,
            fbilltypeid: 50221,
            faccountunitid: 201,
            faccountunitshortname: '东山猪场',
            fyearperiod: '2026-12',
            fplandate: Date.now(),
          }),
        }
      }
      if (call.service === 'wx/WxGetSysOrgChildByType')
        return { returnvalue: 1, data: orgs[call.data.forgtypeid as 5 | 62] }
      return { returnvalue: 1, message: '新增成功', data: '' }
    }
  }

  type Mounted = Awaited<ReturnType<typeof mountPage>>
  async function addDay({ wrapper }: Mounted, day: string) {
    await clickText(wrapper.element, '新增明细')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    picker.vm.$emit('update:modelValue', day.split('-'))
    picker.vm.$emit('confirm')
    await flushPromises()
  }
  async function chooseOrg({ wrapper }: Mounted, index: number) {
    const row = wrapper.findAllComponents({ name: 'PickerRow' })[0]
    row.vm.$emit('change', index)
    await flushPromises()
  }
  const amounts = ({ wrapper }: Mounted) => wrapper.findAll('input.amount')

  beforeEach(() => {
    nextId = 100
    server.handle = formServer()
  })

  it.each([
    [
      SaleEdit,
      'wx/pigMonthPlan/Add',
      'PigMonthPlanList',
      'fsaleunitid',
      'fsaleunitshortname',
      504,
      '东山直销部',
      'fsaleplanid',
      'finputcode',
      'XS',
    ],
    [
      SupplyEdit,
      'wx/SupplyMonthPlan/Add',
      'SupplyMonthPlanInfo',
      'fsupplyunitid',
      'fsupplyunitshortname',
      623,
      '东山采购组',
      'fsupplyplanid',
      'fplannumber',
      'CG',
    ],
  ])(
    'an Add of three day rows sends three plans, each with its own blank and the chosen organisation: %#',
    async (page, service, key, orgId, orgName, id, name, idField, codeField, prefix) => {
      const form = await mountPage(page, { type: 'Add' })
      expect(server.calls.map((c) => c.service)).toEqual([
        service.replace('/Add', '/AddInfo'),
        'wx/WxGetSysOrgChildByType',
      ])
      expect(server.calls[0].data).toEqual({
        userManageOrg: 201,
        userManageOrgName: '东山猪场',
        fmender: '林晓',
      })
      await chooseOrg(form, 1)
      for (const day of ['2026-12-01', '2026-12-02', '2026-12-03']) await addDay(form, day)
      // an AddInfo reply after the choice leaves the chosen organisation alone
      expect(form.wrapper.text()).toContain(name)
      expect(form.wrapper.text()).toContain('已选3条')
      const boxes = amounts(form)
      for (const [i, n] of [10, 20, 30].entries()) {
        await boxes[i].setValue(String(n))
        await boxes[i].trigger('change')
      }
      await clickText(form.wrapper.element, '保存')
      const add = server.calls.find((c) => c.service === service)!
      const plans = JSON.parse(String(add.data[key]))
      expect(
        plans.map((p: Record<string, unknown>) => [p[idField], p[codeField], p.fplandate, p.fplanamount]),
      ).toEqual([
        [100, `${prefix}100`, '2026-12-01', 10],
        [101, `${prefix}101`, '2026-12-02', 20],
        [102, `${prefix}102`, '2026-12-03', 30],
      ])
      for (const p of plans)
        expect(p).toMatchObject({ [orgId]: id, [orgName]: name, fmaterielid: 1, fmaterielname: '种猪' })
      expect(platform.navigateBack).toHaveBeenCalledWith(1)
    },
  )

  it('refuses a repeated day, a row left at 0, and keeps every row when the server refuses the Add', async () => {
    const form = await mountPage(SaleEdit, { type: 'Add' })
    await addDay(form, '2026-12-05')
    await addDay(form, '2026-12-05')
    expect(platform.showModal).toHaveBeenLastCalledWith({
      content: '2026-12-05日的明细已存在',
      showCancel: false,
    })
    expect(form.wrapper.text()).toContain('已选1条')
    await clickText(form.wrapper.element, '保存')
    expect(platform.showModal).toHaveBeenLastCalledWith({ content: '请填写计划数量!', showCancel: false })
    expect(server.calls.some((c) => c.service.endsWith('/Add'))).toBe(false)
    await amounts(form)[0].setValue('5000')
    await amounts(form)[0].trigger('change')
    expect((amounts(form)[0].element as HTMLInputElement).value).toBe('3000')
    server.handle = formServer((call) =>
      call.service.endsWith('/Add')
        ? { returnvalue: 0, message: '2026-12-05的种猪计划已存在', data: '' }
        : undefined,
    )
    await clickText(form.wrapper.element, '保存')
    expect(platform.showModal).toHaveBeenLastCalledWith({
      content: '2026-12-05的种猪计划已存在',
      showCancel: false,
    })
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(form.wrapper.text()).toContain('已选1条')
  })

  it('a refused AddInfo of "新增明细" says why and opens no day picker', async () => {
    const form = await mountPage(SaleEdit, { type: 'Add' })
    server.handle = formServer((call) =>
      call.service.endsWith('/AddInfo') ? { returnvalue: 0, message: '无权新增', data: '' } : undefined,
    )
    await clickText(form.wrapper.element, '新增明细')
    expect(platform.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '无权新增' }))
    expect(form.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('the purchase form without an organisation is refused with "销售组织不能为空!"', async () => {
    server.handle = formServer((call) =>
      call.service === 'wx/WxGetSysOrgChildByType' ? { returnvalue: 1, data: [] } : undefined,
    )
    const form = await mountPage(SupplyEdit, { type: 'Add' })
    await clickText(form.wrapper.element, '保存')
    expect(platform.showModal).toHaveBeenLastCalledWith({ content: '销售组织不能为空!', showCancel: false })
  })

  const editServer = (status: number) =>
    formServer((call) =>
      call.service.endsWith('/Edit')
        ? {
            returnvalue: 1,
            data: '',
            message: JSON.stringify({
              ...plan(12, status),
              fbilltypeid: 50221,
              faccountunitid: 201,
              funitname: '头',
            }),
          }
        : call.service === 'wx/GetAttachmentfileData'
          ? { returnvalue: 1, data: '[]' }
          : undefined,
    )

  it('Edit reads the plan, saves the whole amount and goes back', async () => {
    server.handle = editServer(255)
    const form = await mountPage(SaleEdit, { type: 'Edit', data: JSON.stringify(plan(12)) })
    expect(server.calls.map((c) => c.service)).toEqual(
      expect.arrayContaining([
        'wx/pigMonthPlan/Edit',
        'wx/WxGetSysOrgChildByType',
        'wx/GetAttachmentfileData',
      ]),
    )
    expect(server.calls.find((c) => c.service.endsWith('/Edit'))!.data).toEqual({ fsaleplanid: '12' })
    const amount = form.wrapper.find('[data-field="计划数量"] input')
    await amount.setValue('0')
    await clickText(form.wrapper.element, '保存')
    expect(platform.showModal).toHaveBeenLastCalledWith({ content: '请填写计划数量!', showCancel: false })
    await amount.setValue('25')
    await clickText(form.wrapper.element, '保存')
    const save = server.calls.find((c) => c.service === 'wx/pigMonthPlan/Save')!
    expect(save.data.fmender).toBe('林晓')
    expect(JSON.parse(String(save.data.PigMonthPlanInfo))[0]).toMatchObject({
      fsaleplanid: 12,
      fplanamount: '25',
      fplandate: '2026-12-20',
    })
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([1, 254])('a plan in status %s offers no "保存" and no delete, but "点击上传"', async (status) => {
    server.handle = editServer(status)
    const form = await mountPage(SaleEdit, { type: 'Edit', data: JSON.stringify(plan(12, status)) })
    const buttons = form.wrapper.findAll('button').map((b) => b.text())
    expect(buttons).not.toContain('保存')
    expect(buttons).toContain('点击上传')
    expect(form.wrapper.find('[data-field="计划数量"] input').attributes('disabled')).toBeDefined()
  })
})
