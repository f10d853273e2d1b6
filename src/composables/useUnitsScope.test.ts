/*
 * Mounts a bare page around useUnitsScope and follows it through show and unload: which scope
 * reaches the loader, what filter the store then holds and what the header text becomes. The
 * loader pushes each scope into a shared array, and setup leaves the composable's result in a
 * module variable, which holds this test's page only after mountPage. Each test calls useAppStore
 * itself because a new Pinia is made active before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created in
 * vi.hoisted. The other platform exports stay real.
 */
const platform = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import type { UnitsScope } from '@/domain/reportScope'
import { useUnitsScope } from './useUnitsScope'

const loads: UnitsScope[] = []
let exposed: ReturnType<typeof useUnitsScope>
const Page = defineComponent({
  setup() {
    exposed = useUnitsScope((scope) => loads.push(scope))
    return () => h('div', exposed.titleText.value)
  },
})

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since Page's loader keeps pushing into this same array.
  loads.length = 0
  vi.clearAllMocks()
  const store = useAppStore()
  store.userInfo = { faccountunitid: 201, forganizationshortname: '东山猪场' }
})

describe('useUnitsScope', () => {
  it('on every show writes the chooser filter, titles the header and loads with the scope', async () => {
    const store = useAppStore()
    const { wrapper, show } = await mountPage(Page)
    expect(wrapper.text()).toBe('东山猪场')
    expect(loads.map((s) => s.forgids)).toEqual(['201,'])
    expect(store.queryCondition).toEqual([
      { ChooseAccount: [201] },
      { ChooseType: ['checkbox'] },
      { showAccountOnly: ['only'] },
    ])
    exposed.changeCondition()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pagesForBusiness/Screen/ScreenForReport')
    // the chooser answers and goes back
    store.setQueryData([{ AccountingUnit: '202,203,' }, { AccountingUnitName: '西岭猪场,南湾猪场,' }])
    await show()
    // With two units the title is empty, while names still lists both.
    expect(wrapper.text()).toBe('')
    expect(exposed.names.value).toEqual(['西岭猪场', '南湾猪场'])
    expect(loads.map((s) => s.forgids)).toEqual(['201,', '202,203,'])
    expect(store.queryCondition[0]).toEqual({ ChooseAccount: ['202', '203'] })
  })

  it('keeps the answer while open and drops it on unload', async () => {
    const store = useAppStore()
    store.setQueryData([{ AccountingUnit: '202,' }, { AccountingUnitName: '西岭猪场,' }])
    const { show, unload } = await mountPage(Page)
    await show()
    expect(loads.map((s) => s.forgids)).toEqual(['202,', '202,'])
    expect(store.queryData).toHaveLength(2)
    await unload()
    expect(store.queryData).toEqual([])
  })
})
