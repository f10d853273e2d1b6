import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import BindingList from './list.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

enableAutoUnmount(afterEach)
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { forganizationid: 201 }
  server.reset()
})

const pig = { fpigid: 1, feartagnumber: 'E-1', fnfcstatus: 1, fnfcnumber: '0001' }

describe('the binding list without pigs', () => {
  it('says so under the tab once the reply is in, and not on a tab with pigs', async () => {
    let release!: () => void
    server.otherwise(({ data }) =>
      data.fnfcstatus === 0
        ? new Promise((done) => (release = () => done({ returnvalue: 1, data: '[]' })))
        : { returnvalue: 1, data: JSON.stringify([pig]) },
    )
    const { wrapper } = await mountPage(BindingList)
    const empty = (tab: string) => wrapper.find(`[data-rows="${tab}"] .van-empty`)
    expect(empty('unbound').exists()).toBe(false)
    release()
    await flushPromises()
    expect(empty('unbound').text()).toContain('当前暂无数据')
    await wrapper.find('[data-tab="bound"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-row="bound"]')).toHaveLength(1)
    expect(empty('bound').exists()).toBe(false)
  })
})
