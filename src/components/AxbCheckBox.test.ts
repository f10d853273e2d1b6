import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AxbCheckBox from './AxbCheckBox.vue'

const list = [
  { name: '全部', value: 'all', checked: false },
  { name: '一舍', value: 11, checked: false },
  { name: '二舍', value: 12, checked: false },
]

describe('AxbCheckBox', () => {
  it('reports each tap and leaves the page list as it was', async () => {
    const wrapper = mount(AxbCheckBox, { props: { list, multi: true } })
    const chips = wrapper.findAll('.chip')
    await chips[1].trigger('click')
    await chips[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[[11]], [['all', 11, 12]]])
    expect(wrapper.findAll('.chip.checked')).toHaveLength(3)
    expect(list.every((i) => !i.checked)).toBe(true)
  })

  it('a new list from the page replaces what was ticked; reset shows the last list', async () => {
    const wrapper = mount(AxbCheckBox, { props: { list } })
    await wrapper.findAll('.chip')[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[11]])
    await wrapper.setProps({ list: [{ name: '三舍', value: 13, checked: true }] })
    expect(wrapper.findAll('.chip').map((c) => [c.text(), c.classes('checked')])).toEqual([['三舍', true]])
    await wrapper.find('.chip').trigger('click')
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.chip').classes('checked')).toBe(true)
  })

  it('shows nothing for an empty list', () => {
    expect(mount(AxbCheckBox).findAll('.chip')).toHaveLength(0)
  })
})
