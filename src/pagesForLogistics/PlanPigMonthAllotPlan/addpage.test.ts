import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allotSides } from '@/testing/fixtures'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showToast: vi.fn((_options: { title: string }) => undefined),
  showModal: vi.fn((_options: { content: string; showCancel?: boolean }) =>
    Promise.resolve({ confirm: true, cancel: false }),
  ),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import AddPage from './addpage.vue'

const offer = {
  fsaleplanid: 9101,
  fbilltypeid: 50221,
  fbilltypename: '销售',
  finputcode: 'XS202701001',
  faccountunitshortname: '东山猪场',
  fmaterielname: '商品猪',
  fplanamount: 100,
  funitname: '头',
  fplandate: '2027-01-26',
}
const line = {
  ...allotSides,
  fallotdate: new Date(2027, 0, 20, 9).getTime(),
  fheadagesum: 0,
}
const blank = (lines: object[]) =>
  ok(JSON.stringify({ fplanid: 6500, pigMonthAllotPlanDetailStr: JSON.stringify(lines) }))

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const lines = (wrapper: Wrapper) => wrapper.findAll('[data-line]')
const figure = (wrapper: Wrapper, name: string) => wrapper.find(`[data-figure="${name}"] b`).text()
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text)!
const radios = () => [
  ...document.body.querySelectorAll<HTMLElement>('[data-dialog="radio-list"] [data-row="radio"]'),
]
const lastModal = () => platform.showModal.mock.lastCall?.[0]

async function tap(element: Element): Promise<void> {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
async function typeCount(input: DOMWrapper<Element>, text: string): Promise<void> {
  await input.setValue(text)
  await flushPromises()
}

async function open(reply: Parameters<typeof server.on>[1] = blank([line])) {
  server.on('wx/PigMonthAllotPlan/AddInfo', reply)
  return mountPage(AddPage, { data: JSON.stringify([offer]) })
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.userInfo = { fusername: '林晓', fcompanyid: 101 }
  store.accountunitList = [
    { value: 201, name: '东山猪场' },
    { value: 202, name: '西岭猪场' },
    { value: 203, name: '南湾猪场' },
  ]
  server.reset()
  for (const f of Object.values(platform)) f.mockClear()
})
afterEach(() => document.body.replaceChildren())

describe('allotment split page', () => {
  it('asks for the blank plan with the offer as received and opens its lines dated today', async () => {
    const { wrapper } = await open()
    expect(server.calls[0]).toEqual({
      service: 'wx/PigMonthAllotPlan/AddInfo',
      data: { fmender: '林晓', SaleSupplyForAllotPlanJson: JSON.stringify([offer]), userManageOrg: 101 },
    })
    expect(lines(wrapper)).toHaveLength(1)
    expect(lines(wrapper)[0].find('.units').text()).toBe('东山猪场——西岭猪场')
    expect([figure(wrapper, 'total'), figure(wrapper, 'assigned'), figure(wrapper, 'remaining')]).toEqual([
      '100',
      '0',
      '100',
    ])
  })

  it('the unit dialog refuses a unit already named, keeps the last unit picked, and adds nothing unpicked', async () => {
    const { wrapper } = await open()
    await tap(button('添加组织'))
    // "确定" before any unit was picked closes without a line
    await tap(button('确定'))
    expect(lines(wrapper)).toHaveLength(1)

    await tap(button('添加组织'))
    await tap(radios()[1])
    await tap(button('确定'))
    expect(lastModal()).toEqual({ content: '已存在该数据!', showCancel: false })
    expect(radios()).toHaveLength(3)
    await tap(radios()[0])
    await tap(button('确定'))
    expect(lastModal()?.content).toBe('与销售组织相同!')
    await tap(radios()[2])
    await tap(button('确定'))
    expect(lines(wrapper)).toHaveLength(2)
    expect(lines(wrapper)[1].find('.units').text()).toBe('东山猪场——南湾猪场')

    // the unit picked stays picked: "确定" at once names it again
    await tap(button('添加组织'))
    await tap(button('确定'))
    expect(lastModal()?.content).toBe('已存在该数据!')
  })

  it('offers no "添加组织" when the blank plan brought no line, and "加载失败!" when it was refused', async () => {
    const { wrapper } = await open(blank([]))
    expect(wrapper.text()).not.toContain('添加组织')
    document.body.replaceChildren()
    const refused = await open(refusal('计划已拆分'))
    expect(lastModal()).toEqual({ content: '加载失败!', showCancel: false })
    expect(refused.wrapper.text()).not.toContain('添加组织')
  })

  it('counts each line alone: typing, deleting the middle line and an emptied count', async () => {
    const third = { ...line, fsupplyaccountunitshortname: '南湾猪场', fsupplyunitshortname: '南湾猪场' }
    const second = { ...line, fsupplyaccountunitshortname: '北坡猪场', fsupplyunitshortname: '北坡猪场' }
    const { wrapper } = await open(blank([line, second, third]))
    const counts = () => wrapper.findAll('input[aria-label="计划数量"]')
    await typeCount(counts()[0], '60')
    await typeCount(counts()[1], '50')
    await typeCount(counts()[2], '30')
    expect([figure(wrapper, 'assigned'), figure(wrapper, 'remaining')]).toEqual(['140', '-40'])
    await typeCount(counts()[2], '')
    await tap(lines(wrapper)[1].find('.delete').element)
    expect(lines(wrapper).map((l) => l.find('.units').text())).toEqual([
      '东山猪场——西岭猪场',
      '东山猪场——南湾猪场',
    ])
    expect([figure(wrapper, 'assigned'), figure(wrapper, 'remaining')]).toEqual(['60', '40'])
  })

  it('a line picks its organisation from its own side, the newest look-up winning', async () => {
    let answer: (value: unknown) => void = () => undefined
    server.on('wx/WxGetSysOrgChildByType', (call) =>
      call.data.forgtypeid === 62
        ? new Promise((resolve) => (answer = resolve))
        : ok([{ id: 504, name: '东山直销部' }]),
    )
    const { wrapper } = await open()
    await tap(lines(wrapper)[0].find('[data-org="62"]').element)
    await tap(lines(wrapper)[0].find('[data-org="5"]').element)
    expect(server.calls.slice(1).map((c) => c.data)).toEqual([
      { faccountid: 202, forgtypeid: 62, iscludeFaccount: 1 },
      { faccountid: 201, forgtypeid: 5, iscludeFaccount: 1 },
    ])
    answer(ok([{ id: 624, name: '西岭采购部' }]))
    await flushPromises()
    expect(radios().map((r) => r.textContent?.trim())).toEqual(['东山直销部'])
    await tap(radios()[0])
    await tap(button('确定'))
    expect(lines(wrapper)[0].find('[data-org="5"]').text()).toBe('东山直销部')
  })

  it('a refused organisation look-up says "加载失败!" with a cancel button and opens no dialog', async () => {
    server.on('wx/WxGetSysOrgChildByType', refusal('无权限'))
    const { wrapper } = await open()
    await tap(lines(wrapper)[0].find('[data-org="62"]').element)
    expect(lastModal()).toEqual({ content: '加载失败!', showCancel: true })
    expect(radios()).toHaveLength(0)
  })

  it('saves within the plan at once, asks over it, and refuses a count that is no positive whole number', async () => {
    server.on('wx/PigMonthAllotPlan/Add', ok('', '成功保存2条调拨计划'))
    const { wrapper } = await open(blank([line, line]))
    const counts = () => wrapper.findAll('input[aria-label="计划数量"]')
    await typeCount(counts()[0], '60')
    await typeCount(counts()[1], '1.5')
    await tap(button('确认'))
    expect(lastModal()?.content).toBe('注意调拨数量!')

    await typeCount(counts()[1], '50')
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(button('确认'))
    expect(lastModal()).toMatchObject({ title: '提示', content: '大于调拨数量,是否保存?' })
    expect(server.services()).not.toContain('wx/PigMonthAllotPlan/Add')

    await tap(button('确认'))
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
    expect(lastModal()).toEqual({ content: '成功保存2条调拨计划', showCancel: false })

    await typeCount(counts()[1], '30')
    await tap(button('确认'))
    const add = server.calls.filter((c) => c.service === 'wx/PigMonthAllotPlan/Add').at(-1)!
    expect(Object.keys(add.data)).toEqual(['AddPigMonthAllotPlanJson'])
    expect(
      JSON.parse(String(add.data.AddPigMonthAllotPlanJson)).map(
        (l: { fheadagesum: string }) => l.fheadagesum,
      ),
    ).toEqual(['60', '30'])
    expect(platform.showToast).toHaveBeenLastCalledWith({
      title: '成功保存2条调拨计划',
      icon: 'none',
      duration: 3000,
    })
  })
})
