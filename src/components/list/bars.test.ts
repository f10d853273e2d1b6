/*
 * Mounts the list header bars, the batch operation bar and the operation chooser, and checks them
 * purely from outside: props go in, then rendered text, attributes and emitted events are read
 * back. Emitted payloads are compared as arrays of argument lists, so `[[3], [0]]` means two emits
 * with one argument each and `[[]]` means one emit with none. Event names, button indexes and
 * Chinese labels are therefore a contract: changing one in a component breaks these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RuvoBar, RuvoWlBar } from './headerBars'
import RuvoOperationBar from './RuvoOperationBar.vue'
import RuvoChoseDialog from './RuvoChoseDialog.vue'

// A new active Pinia per test keeps store state from leaking between cases; `mount` is given no
// Pinia plugin here, so a store lookup relies on this one.
beforeEach(() => setActivePinia(createPinia()))

/**
 * `findAll` returns document order, so comparing this array checks the buttons' order as well as
 * their labels.
 */
const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-button]').map((b) => b.text())

describe('list header bars', () => {
  it.each([
    ['production, add row', RuvoBar, { showAdd: true }, ['NFC', '添加', '筛选', '批量']],
    ['production, screen row', RuvoBar, { showScreen: true }, ['筛选', '批量']],
    ['logistics, add row', RuvoWlBar, { showAdd: true }, ['添加', '筛选', '批量']],
    ['logistics, screen row', RuvoWlBar, { showScreen: true }, ['筛选', '批量']],
    ['no flag: the search box alone', RuvoWlBar, {}, []],
  ])('%s', (_label, bar, props, expected) => {
    const wrapper = mount(bar, { props })
    expect(texts(wrapper)).toEqual(expected)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入关键字搜索...')
  })

  it('reports each button by its index', async () => {
    const wrapper = mount(RuvoBar, { props: { showAdd: true } })
    for (const b of wrapper.findAll('[data-button]')) await b.trigger('click')
    // The index is a fixed identity, not the screen position: NFC is drawn first yet reports 3,
    // while 添加, 筛选 and 批量 report 0, 1 and 2.
    expect(wrapper.emitted('HeadTitleOperationBtn')).toEqual([[3], [0], [1], [2]])
  })

  it('reports the box text on the search key, the empty text included', async () => {
    const wrapper = mount(RuvoWlBar, { props: { showAdd: true } })
    const input = wrapper.find('input')
    // Key code 13 is Enter. Pressing it before typing proves that an empty search is still emitted
    // rather than swallowed.
    await input.trigger('keypress', { keyCode: 13 })
    await input.setValue('东山')
    await input.trigger('keypress', { keyCode: 13 })
    expect(wrapper.emitted('confirm')).toEqual([[''], ['东山']])
  })

  it('starts with an empty box whatever the first value; a new value replaces the text', async () => {
    const wrapper = mount(RuvoBar, { props: { SearchText: 'old' } })
    const value = () => (wrapper.find('input').element as HTMLInputElement).value
    expect(value()).toBe('')
    await wrapper.find('input').setValue('typed')
    // Awaiting `setProps` lets Vue re-render before the box is read.
    await wrapper.setProps({ SearchText: 'new' })
    expect(value()).toBe('new')
  })
})

describe('operation bar', () => {
  it('shows 0 when created, then follows the count and the all-ticked flag', async () => {
    const wrapper = mount(RuvoOperationBar, { props: { itemNumChange: 0, isCheck: false } })
    expect(wrapper.text()).toContain('已选择:0条')
    await wrapper.setProps({ itemNumChange: 3, isCheck: true })
    expect(wrapper.text()).toContain('已选择:3条')
    expect(wrapper.find('.all').attributes('aria-checked')).toBe('true')
    // Going back to false shows that the flag is followed both ways and does not stick once set.
    await wrapper.setProps({ itemNumChange: 2, isCheck: false })
    expect(wrapper.find('.all').attributes('aria-checked')).toBe('false')
  })

  it('reports its three taps without arguments', async () => {
    const wrapper = mount(RuvoOperationBar)
    await wrapper.find('.all').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    await wrapper.find('.cancel').trigger('click')
    // `emitted()` can also record native events such as click, so only these three keys are
    // matched.
    expect(wrapper.emitted()).toMatchObject({
      OperationAllElection: [[]],
      OperationConfirm: [[]],
      OperationCancelBtn: [[]],
    })
  })
})

describe('operation chooser', () => {
  const ops = [
    { foperationname: '删除', foperationid: 5 },
    { foperationname: '提交', foperationid: 9 },
  ]

  // Both rows click the operation with id 9, so `reports` alone decides whether the payload is
  // `ops[1]` or 9.
  it.each([
    ['the production copy reports the whole operation', 'operation' as const, ops[1]],
    ['the logistics copy reports its id', 'id' as const, 9],
  ])('%s, and stays open', async (_label, reports, expected) => {
    const wrapper = mount(RuvoChoseDialog, { props: { view: true, dataInfo: ops, reports } })
    expect(wrapper.findAll('[data-operation]').map((b) => b.text())).toEqual(['删除', '提交'])
    await wrapper.find('[data-operation="9"]').trigger('click')
    expect(wrapper.emitted('ChoseDialogChooseFun')).toEqual([[expected]])
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('an empty list offers only "取消", which reports the close', async () => {
    const wrapper = mount(RuvoChoseDialog, { props: { view: true, dataInfo: [] } })
    expect(wrapper.find('[data-operation]').exists()).toBe(false)
    await wrapper.find('.close').trigger('click')
    expect(wrapper.emitted('ChoseDialogCloseBtn')).toEqual([[]])
  })
})
