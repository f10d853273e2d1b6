import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))

type Call = { service: string; data: Record<string, unknown> }
const rows = [1, 2].map((i) => ({
  fsowablactationrecorddetailid: 40 + i,
  fpigid: i,
  feartagnumber: `T${i}`,
  fbilltypeid: 10209,
  fsowablactationdate: new Date(2020, 2, 1).getTime(),
}))
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  globalRequest: vi.fn(async (_call: Call) => ({ returnvalue: 1, message: '', data: JSON.stringify(rows) })),
}))

import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import { setBatchList } from '@/domain/batchOperations'
import { listConfigs } from '@/domain/lists'
import RecordListFrame from './RecordListFrame.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { forganizationid: 201, fusername: '林晓' }
  setBatchList([{ foperationid: 9, foperationname: '提交' }])
})

it.each([
  ['pagesForBusiness/SowAblactationRecord/list', 0],
  ['pagesForBusiness/AbortionRecord/list', 1],
] as const)('on %s a tap on the card ticks %i rows; the check box always ticks', async (address, byCard) => {
  const config = listConfigs[address]
  const { wrapper } = await mountPage(defineComponent({ render: () => h(RecordListFrame, { config }) }))
  await wrapper.get('[data-button="2"]').trigger('click')
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await flushPromises()
  const count = () => wrapper.get('.number').text()

  await wrapper.findAll('[data-row] .card')[0].trigger('click')
  expect(count()).toBe(String(byCard))
  await wrapper.findAll('[data-row] .van-checkbox')[1].trigger('click')
  expect(count()).toBe(String(byCard + 1))
})
