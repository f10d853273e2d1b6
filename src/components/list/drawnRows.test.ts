import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// the browser's side of the window, played by hand: the part of the list shown and the row heights
const browser = vi.hoisted(() => ({
  part: { top: 0, bottom: 0 },
  follow: undefined as undefined | ((part: { top: number; bottom: number }) => void),
  measured: undefined as undefined | ((el: Element, height: number) => void),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  shownPart: () => browser.part,
  followShownPart: (_el: Element, changed: (part: { top: number; bottom: number }) => void) => {
    browser.follow = changed
    return () => {}
  },
  watchHeights: (measured: (el: Element, height: number) => void) => {
    browser.measured = measured
    return { watch() {}, forgetGone() {}, stop() {} }
  },
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { listConfigs } from '@/domain/lists'
import RecordListFrame from './RecordListFrame.vue'
import RecordListRow from './RecordListRow.vue'

const transfer = (i: number) => ({
  ftonurseryrecordid: 100 + i,
  ftonurseryrecorddetailid: 1000 + i,
  fbilltypeid: 10205,
  fkeepdate: new Date(2020, 9, 20, 9).getTime(),
  fbatchnumber: `B${i}`,
  fcolonyhouse: 'H1',
  fstatusname: '初始',
  fauditingstatusname: '未提交',
  fauditingstatus: 0,
  fstatus: 0,
})

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = {
    forganizationid: 201,
    faccountunitid: 201,
    fcompanyid: 101,
    fusername: '林晓',
    fuserid: 9001,
    ftoken: 't',
  }
  server.reset()
  const all = Array.from({ length: 40 }, (_, i) => transfer(i))
  server.otherwise((call) => {
    const page = Number(call.data.page)
    return { returnvalue: 1, data: JSON.stringify(all.slice((page - 1) * 8, page * 8)) }
  })
  // a screen of 500 px at the top
  browser.part = { top: 0, bottom: 500 }
})

async function longList() {
  const { wrapper, fire } = await mountPage(
    RecordListFrame,
    {},
    {
      props: { config: listConfigs['pagesForBusiness/GoodsToNurseryRecordS/list'] },
    },
  )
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
    // the first page still reaches past the screen: later pages are room alone
    expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `B${i}`))
    expect(spacers()).toEqual(['0px', '2400px'])

    browser.follow!({ top: 2000, bottom: 2500 })
    await flushPromises()
    measureAll(100)
    await flushPromises()
    // 1000 px above and 250 below
    expect(drawn()).toEqual(Array.from({ length: 18 }, (_, i) => `B${i + 10}`))
    expect(spacers()).toEqual(['1000px', '400px'])
    // each row knows its place in the whole list
    expect(wrapper.findAllComponents(RecordListRow).map((row) => row.props('index'))[0]).toBe(10)
  })

  it('counts rows not yet drawn as tall as the average of those drawn', async () => {
    const { measureAll, spacers } = await longList()
    measureAll(150)
    await flushPromises()
    // 750 px of 150 px rows: five drawn, 27 × 150 px of room
    expect(spacers()).toEqual(['0px', '4050px'])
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
