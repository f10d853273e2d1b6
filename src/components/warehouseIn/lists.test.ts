import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { setBatchList } from '@/domain/batchOperations'
import { listConfigs, type ListAddress } from '@/domain/lists'
import RecordListFrame from '@/components/list/RecordListFrame.vue'

const bill = (fwvid: number) => ({
  fwvid,
  fwvcode: `RK-${fwvid}`,
  fauditingstatus: 0,
  fstatus: 0,
  fchargedate: 0,
})
const lastWhere = () =>
  String([...server.calls].reverse().find((c) => c.service.endsWith('GetPageList'))!.data.fwhere)

async function open(address: ListAddress) {
  const page = await mountPage(RecordListFrame, {}, { props: { config: listConfigs[address] } })
  if (listConfigs[address].show === 'delayed') {
    await new Promise((r) => setTimeout(r, 520))
    await flushPromises()
  }
  return page
}

async function choose(page: Awaited<ReturnType<typeof open>>, operation: number) {
  await page.wrapper.find('[data-button="2"]').trigger('click')
  await page.wrapper.find(`[data-operation="${operation}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { forganizationid: 201, faccountunitid: 201, fcompanyid: 101, fusername: '林晓' }
  server.reset()
  server.otherwise(() => ({ returnvalue: 1, data: JSON.stringify([bill(12), bill(13)]) }))
  setBatchList([{ foperationname: '提交', foperationid: 9 }])
})
afterEach(() => setBatchList(null))

describe('the warehouse-in lists in batch mode', () => {
  it.each<[ListAddress, boolean]>([
    ['pagesForLogistics/SupplyDrugWVList/list', true],
    ['pagesForLogistics/WVPigBrief/list', false],
  ])('%s: a pull-down drops the candidate fragment: %s', async (address, dropped) => {
    const page = await open(address)
    await choose(page, 9)
    expect(lastWhere()).toContain('FAuditingStatus in (0) AND fstatus = 0')
    await page.fire('pullDownRefresh')
    expect(lastWhere().includes('FAuditingStatus')).toBe(!dropped)
  })
})
