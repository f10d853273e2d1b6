/*
 * Mounts the form components through the index and checks what a user sees and what a parent
 * receives: button labels, chips, header text and raised events. The button cases are tables of
 * props against expected output, so a new flag combination needs just one more row. Labels and
 * clicks both follow document order, which makes the order of the buttons part of what is tested.
 * Every test starts with a new Pinia.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { isReadOnlyStatus } from '@/domain/batchOperations'
import { RuvoBatchAddForm, RuvoBtn, RuvoListCardTitle } from './index'

// The mounts below get no Pinia plugin, so a store used in a component resolves to this active
// instance.
beforeEach(() => setActivePinia(createPinia()))

const texts = (w: VueWrapper) => w.findAll('button').map((b) => b.text())

/**
 * The buttons are looked up once, before the first click, and each click is awaited so that its
 * DOM update is done before the next.
 */
async function tapAll(w: VueWrapper) {
  for (const button of w.findAll('button')) await button.trigger('click')
}

describe('ruvoBtn', () => {
  // isShowSaveBtn: false removes the save button from the save-and-cancel block but not from the
  // showSaveRecord block. showbind changes the label in the save-and-add block.
  it.each([
    ['no flag', {}, []],
    ['save-and-cancel', { showSaveCancelBtn: true }, ['保存', '取消']],
    ['save-and-cancel without save', { showSaveCancelBtn: true, isShowSaveBtn: false }, ['取消']],
    ['save block', { showSaveRecord: true, isShowSaveBtn: false }, ['保存', '取消']],
    ['save-and-add', { showSaveAddRecord: true }, ['保存', '取消']],
    ['save-and-add with bind', { showSaveAddRecord: true, showbind: true }, ['保存并新增', '取消']],
    ['card reading', { bindNFC: true }, ['NFC读卡']],
    [
      'all blocks, top to bottom',
      { showSaveAddRecord: true, showSaveRecord: true, showSaveCancelBtn: true, bindNFC: true },
      ['保存', '取消', '保存', '取消', '保存', '取消', 'NFC读卡'],
    ],
  ])('%s shows %j', (_name, props, expected) => {
    expect(texts(mount(RuvoBtn, { props }))).toEqual(expected)
  })

  it.each([
    [{ showSaveCancelBtn: true }, [['saveRecord'], ['cancelAddRecord']]],
    [{ showSaveCancelBtn: true, isShowSaveBtn: false }, [['cancelAddRecord']]],
    [{ showSaveRecord: true }, [['saveRecord'], ['cancelAddRecord']]],
    [{ showSaveAddRecord: true }, [['saveRecord'], ['cancelAddRecord']]],
    [{ showSaveAddRecord: true, showbind: true }, [['saveAndAddRecord'], ['cancelAddRecord']]],
    [{ bindNFC: true }, [['readCard']]],
  ])('%j raises, in order, %j and no payload', async (props, expected) => {
    // One log shared by the four listeners keeps the order between different events, which
    // emitted() would group by name.
    const log: unknown[][] = []
    const on =
      (name: string) =>
      (...args: unknown[]) =>
        log.push([name, ...args])
    const w = mount(RuvoBtn, {
      props: {
        ...props,
        onSaveRecord: on('saveRecord'),
        onSaveAndAddRecord: on('saveAndAddRecord'),
        onCancelAddRecord: on('cancelAddRecord'),
        onReadCard: on('readCard'),
      },
    })
    await tapAll(w)
    expect(log).toEqual(expected)
  })

  it('fills save buttons with the theme colour and leaves cancel grey', () => {
    const w = mount(RuvoBtn, { props: { showSaveCancelBtn: true } })
    const [save, cancel] = w.findAll('button')
    // the primary button takes the theme and its readable text colour from the app root
    expect(save.classes()).toContain('van-button--primary')
    expect(cancel.classes()).not.toContain('van-button--primary')
    // the grey stays; its label takes dark grey, which reads on it where white does not
    expect(cancel.attributes('style')).toContain('background: #c8c9cc')
    expect(cancel.attributes('style')).toContain('color: #333333')
  })

  // The statuses sit on both sides of each boundary: 254 is read-only, so isShowSaveBtn becomes
  // false and only cancel is left, while 0 and 255 keep the save button.
  it.each([
    [0, ['保存', '取消']],
    [1, ['取消']],
    [254, ['取消']],
    [255, ['保存', '取消']],
  ])('a form whose record has audit status %i offers %j', (status, expected) => {
    const props = { showSaveCancelBtn: true, isShowSaveBtn: !isReadOnlyStatus(status) }
    expect(texts(mount(RuvoBtn, { props }))).toEqual(expected)
  })
})

describe('RUVObatchaddform', () => {
  it('shows the count as given, a chip per tag, the hint and both buttons', () => {
    // The count of 5 differs from the two tags on purpose of the check: the header has to show the
    // prop, not the length of the list.
    const w = mount(RuvoBatchAddForm, { props: { feartagnumber: ['A01', 'A02'], chosePigNum: 5 } })
    expect(w.find('.header').text()).toBe('耳标号已选5头')
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['A01', 'A02'])
    expect(w.text()).toContain('*点击耳号即可删除耳号')
    expect(w.findAll('.actions button').map((b) => b.text())).toEqual(['清空列表', '批量添加'])
  })

  it('reports each chip by its own position, also for equal tags', async () => {
    // The two X9 chips differ only by position, so reporting a tag or its first index would fail
    // here. The props never change between clicks, so the positions stay 0 to 2.
    const w = mount(RuvoBatchAddForm, { props: { feartagnumber: ['X9', 'B7', 'X9'], chosePigNum: 3 } })
    const chips = w.findAll('.chip')
    await chips[2].trigger('click')
    await chips[0].trigger('click')
    await chips[1].trigger('click')
    expect(w.emitted('showCardDialog')).toEqual([[2], [0], [1]])
  })

  it('with no tags still shows 0 and raises both button events', async () => {
    const w = mount(RuvoBatchAddForm)
    expect(w.find('.header').text()).toBe('耳标号已选0头')
    expect(w.findAll('.chip')).toHaveLength(0)
    await tapAll(w)
    // [[]] means raised once, with no arguments.
    expect(w.emitted('delAllEarNumber')).toEqual([[]])
    expect(w.emitted('batchAdd')).toEqual([[]])
  })
})

describe('RUVOlistcardtitle', () => {
  it('shows key, status and audit over the body, and reports a tap on the strip only', async () => {
    const w = mount(RuvoListCardTitle, {
      props: { pigEarId: 'DS-0012', status: '生效', audit: '审核中' },
      slots: { default: '<p class="row-body">胎次 3</p>' },
    })
    expect(w.find('[data-part="title"]').text()).toBe('DS-0012生效审核中')
    // A click bubbles, so this would raise toedit if the listener sat on an element around both
    // strip and body.
    await w.find('.row-body').trigger('click')
    expect(w.emitted('toedit')).toBeUndefined()
    await w.find('[data-part="title"]').trigger('click')
    expect(w.emitted('toedit')).toHaveLength(1)
    expect(w.emitted('toedit')![0][0]).toBeInstanceOf(Event)
  })

  it('with empty texts still shows the strip and raises toedit', async () => {
    const w = mount(RuvoListCardTitle)
    await w.find('[data-part="title"]').trigger('click')
    expect(w.emitted('toedit')).toHaveLength(1)
  })
})
