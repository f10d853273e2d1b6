import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScreenTopSC from './ScreenTopSC.vue'
import ChooseCard from './ChooseCard.vue'

const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.item').map((i) => i.text())

describe('ScreenTopSC', () => {
  it('shows the title alone, "组织" while empty, and raises changeCondition on a tap', async () => {
    const wrapper = mount(ScreenTopSC)
    expect(texts(wrapper)).toEqual(['组织'])
    await wrapper.setProps({ titleText: '东山猪场' })
    expect(texts(wrapper)).toEqual(['东山猪场'])
    await wrapper.find('[data-item="organisation"]').trigger('click')
    expect(wrapper.emitted('changeCondition')).toEqual([[]])
  })

  it('follows a changed datestart without raising an event', async () => {
    const wrapper = mount(ScreenTopSC, {
      props: { showChangeYearMonthDay: true, datestart: '2026-12-25', dateend: '2026-12-26' },
    })
    expect(texts(wrapper)).toEqual(['组织', '2026-12-25', '2026-12-26'])
    await wrapper.setProps({ datestart: '2026-11-01' })
    expect(texts(wrapper)[1]).toBe('2026-11-01')
    expect(Object.keys(wrapper.emitted()).filter((e) => e.startsWith('Change'))).toEqual([])
  })

  it.each([
    ['datestart', 'DayPicker', 'ChangeStartYearMonthDay', '2027-01-05'],
    ['dateend', 'DayPicker', 'ChangeEndYearMonthDay', '2020-02-02'],
    ['monthstart', 'YearMonthPicker', 'ChangeStartYearMonth', '2026-01'],
    ['monthend', 'YearMonthPicker', 'ChangeEndYearMonth', '2025-12'],
  ])('a pick on %s shows at once and raises %s unchanged', async (key, picker, event, value) => {
    const wrapper = mount(ScreenTopSC, {
      props: { showChangeYearMonthDay: true, showChangeYearMonthTwo: true },
    })
    // no dates passed: the pickers show empty
    expect(wrapper.find(`[data-item="${key}"]`).text()).toBe('')
    await wrapper.find(`[data-item="${key}"]`).trigger('click')
    const opened = wrapper.findAllComponents({ name: picker }).find((p) => p.props('show'))!
    opened.vm.$emit('confirm', { result: value })
    await wrapper.vm.$nextTick()
    expect(wrapper.find(`[data-item="${key}"]`).text()).toBe(value)
    expect(wrapper.emitted(event)).toEqual([[value]])
  })

  it('bounds the pickers to sixty years back up to today and the current month', () => {
    const wrapper = mount(ScreenTopSC, {
      props: { showChangeYearMonthDay: true, showChangeYearMonthTwo: true },
    })
    const now = new Date()
    const day = wrapper.findComponent({ name: 'DayPicker' })
    const month = wrapper.findComponent({ name: 'YearMonthPicker' })
    expect(day.props('max')).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()))
    expect(day.props('min')).toEqual(new Date(now.getFullYear() - 60, now.getMonth(), now.getDate()))
    expect(month.props('max')).toEqual(new Date(now.getFullYear(), now.getMonth(), 1))
    expect(month.props('min')).toEqual(new Date(now.getFullYear() - 60, now.getMonth(), 1))
  })
})

describe('ChooseCard', () => {
  const seven = ['一场', '二场', '三场', '四场', '五场', '六场', '七场']

  it('shows nothing for one unit', () => {
    expect(
      mount(ChooseCard, { props: { names: ['东山猪场'] } })
        .find('.choose-card')
        .exists(),
    ).toBe(false)
  })

  it('opens collapsed on two rows and the arrow shows all seven', async () => {
    const wrapper = mount(ChooseCard, { props: { names: seven } })
    expect(wrapper.find('.heading').text()).toBe('已选组织:')
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(wrapper.findAll('.label')).toHaveLength(6)
    await wrapper.find('[data-arrow="down"]').trigger('click')
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(seven)
    await wrapper.find('[data-arrow="up"]').trigger('click')
    expect(wrapper.findAll('.label')).toHaveLength(6)
  })
})
