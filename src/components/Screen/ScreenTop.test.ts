import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

import ScreenTop from './ScreenTop.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

const tile = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.findAll('.tile').find((t) => t.text().includes(name))!
const button = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.findAll('button').find((b) => b.text() === name)!

describe('ScreenTop', () => {
  it('shows the switched-on items with their empty-title texts and opens the chooser', async () => {
    const wrapper = mount(ScreenTop, { props: { showclassification: true, showAccountingunit: true } })
    expect(wrapper.findAll('.item').map((i) => i.text())).toEqual(['组织', '核算单位'])
    await wrapper.find('[data-item="accountingunit"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pagesForBusiness/Screen/ScreenForReport')
    expect(wrapper.emitted()).not.toHaveProperty('Submit')
  })

  it('"取消" emits nothing and keeps the ticks for the next "确定"', async () => {
    const wrapper = mount(ScreenTop, { props: { showtypescreening: true } })
    await wrapper.find('[data-item="types"]').trigger('click')
    await tile(wrapper, '全部').trigger('click')
    await tile(wrapper, '死亡').trigger('click')
    await button(wrapper, '取消').trigger('click')
    expect(wrapper.find('.panel').exists()).toBe(false)
    expect(wrapper.emitted('Submit')).toBeUndefined()
    await wrapper.find('[data-item="types"]').trigger('click')
    expect(wrapper.findAll('.tile.checked').map((t) => t.text())).toEqual(['死亡'])
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('Submit')).toEqual([
      [{ typescreening: [4], PigGroup: { name: '后备、基础', findexids: '327,328,' } }],
    ])
  })

  it('unticking every type sends an empty list; a group tap is a single choice', async () => {
    const wrapper = mount(ScreenTop, { props: { showtypescreening: true, showPigGroup: true } })
    await wrapper.find('[data-item="types"]').trigger('click')
    await tile(wrapper, '全部').trigger('click')
    // the other item switches panels
    await wrapper.find('[data-item="piggroup"]').trigger('click')
    expect(wrapper.find('.panel').attributes('data-panel')).toBe('groups')
    await tile(wrapper, '保育仔猪').trigger('click')
    await tile(wrapper, '乳猪').trigger('click')
    expect(wrapper.findAll('.tile.checked').map((t) => t.text())).toEqual(['乳猪'])
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('Submit')).toEqual([
      [{ typescreening: [], PigGroup: { name: '乳猪', findexids: '329,330,' } }],
    ])
  })

  it('an item tapped again closes its panel without an event', async () => {
    const wrapper = mount(ScreenTop, { props: { showPigGroup: true } })
    await wrapper.find('[data-item="piggroup"]').trigger('click')
    await wrapper.find('[data-item="piggroup"]').trigger('click')
    expect(wrapper.find('.panel').exists()).toBe(false)
    expect(Object.keys(wrapper.emitted())).not.toContain('Submit')
  })

  it('bounds the year picker to the last sixty years and reports the picked year as it is', async () => {
    const wrapper = mount(ScreenTop, { props: { showParticularYear: true } })
    const year = new Date().getFullYear()
    expect(wrapper.find('[data-item="year"]').text()).toBe(String(year))
    const picker = wrapper.findComponent({ name: 'YearMonthPicker' })
    expect((picker.props('min') as Date).getFullYear()).toBe(year - 60)
    expect((picker.props('max') as Date).getFullYear()).toBe(year)
    picker.vm.$emit('confirm', { result: '2020' })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('ChangeYear')).toEqual([['2020']])
    expect(wrapper.find('[data-item="year"]').text()).toBe('2020')
  })
})
