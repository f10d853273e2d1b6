/*
 * Mounts the bar with two tabs and checks titles, active class and inline colours as first drawn,
 * then taps the second tab and checks the emitted key and the `aria-selected` values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeTabBar, { type TabKey } from './HomeTabBar.vue'

const tabs: { key: TabKey; title: string }[] = [
  { key: 'homePage', title: '首页' },
  { key: 'mine', title: '我的' },
]

describe('HomeTabBar', () => {
  it('draws the tabs it is given, the current one in the active colour; a tap makes another current', async () => {
    // The update handler writes the emitted key back into the prop, as `v-model` would, so the
    // selection can really move.
    const bar = mount(HomeTabBar, {
      props: {
        tabs,
        activeColor: 'rgb(0, 129, 255)',
        inactiveColor: 'rgb(138, 138, 138)',
        modelValue: 'homePage' as TabKey,
        'onUpdate:modelValue': (key: TabKey) => bar.setProps({ modelValue: key }),
      },
    })
    // Queried anew at each call, so checks after the tap read the current items.
    const items = () => bar.findAll('.van-tabbar-item')
    expect(items().map((i) => i.text())).toEqual(['首页', '我的'])
    expect(items().map((i) => i.classes('van-tabbar-item--active'))).toEqual([true, false])
    expect(items().map((i) => (i.element as HTMLElement).style.color)).toEqual([
      'rgb(0, 129, 255)',
      'rgb(138, 138, 138)',
    ])

    await bar.get('[data-tab-item="mine"]').trigger('click')
    expect(bar.emitted('update:modelValue')).toEqual([['mine']])
    expect(items().map((i) => i.attributes('aria-selected'))).toEqual(['false', 'true'])
  })
})
