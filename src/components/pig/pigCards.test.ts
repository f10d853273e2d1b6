/*
 * Checks what the pig and batch cards show of a row, at two levels. The view functions get bare
 * rows first, which pins the placeholder and comparison rules without a DOM. The components are
 * then mounted with an `info` prop, and their text is read to see those values reach the page.
 * Taps are checked through the emitted `toedit` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import BaseInfo from './BaseInfo.vue'
import BussInfo from './BussInfo.vue'
import { batchCardView, pigCardView, pigDatesView } from './pigCards'

// Set once at load, before any mount, so all tests here share one store instance.
setActivePinia(createPinia())

describe('pig card', () => {
  // A parity of 0 is not blank and is printed as it is; a missing one gets the placeholder, which
  // happens to be the same "0".
  it.each([
    ['parity 0', { fcurrentparitynumber: 0 }, '0'],
    ['no parity', {}, '0'],
    ['parity 3', { fcurrentparitynumber: 3 }, '3'],
  ])('badge with %s shows %s', (_label, row, parity) => {
    expect(pigCardView(row).parity).toBe(parity)
  })

  // The status is compared as text, so 0 and '0' both hide the mark, while null becomes 'null' and
  // leaves it shown.
  it.each([
    [{ fnfcstatus: 0 }, false],
    [{ fnfcstatus: '0' }, false],
    [{ fnfcstatus: 1 }, true],
    [{ fnfcstatus: null }, true],
    [{}, true],
  ])('%j shows the NFC mark: %s', (row, shown) => {
    expect(pigCardView(row).nfc).toBe(shown)
  })

  it.each([
    ['在场', { text: '在场', tone: 'red' }],
    ['离场', { text: '离场', tone: 'grey' }],
    ['', undefined],
    ['死亡', undefined],
  ])('status %j gives the tag %j', (name, status) => {
    expect(pigCardView({ fpigstatusname: name }).status).toEqual(status)
  })

  // Stages are looked up as strings: 14 and '13' both match, and a missing stage turns into
  // 'undefined', which is not in the set.
  it.each([
    [14, true],
    ['13', true],
    [15, true],
    [12, false],
    [undefined, false],
  ])('feeding stage %j shows the expected farrowing date: %s', (stage, pregnant) => {
    expect(pigDatesView({ ffreeingstageid: stage }).pregnant).toBe(pregnant)
  })

  it('renders the due date alone in pregnancy and "-- --" for what is empty', () => {
    const wrapper = mount(BaseInfo, {
      props: { info: { feartagnumber: 'DS1001', ffreeingstageid: 14, frecentbreeddate: '2024-03-01' } },
    })
    const text = wrapper.text()
    // No cultivar is given, so the brackets after the ear tag stay but are empty.
    expect(text).toContain('DS1001()')
    expect(text).toContain('配种日期:2024-03-01')
    expect(text).toContain('配种员:-- --')
    expect(text).toContain('预产期:-- --')
    expect(text).not.toContain('产仔日期')
    expect(text).not.toContain('断奶日期')
  })

  it('renders the farrowing lines outside pregnancy, and an empty card without failing', () => {
    const full = mount(BaseInfo, {
      props: {
        info: {
          feartagnumber: 'DS1002',
          fcultivar: '长白',
          fcolonyhouse: '分娩舍1栋',
          ffreeingstageid: 16,
          frecentfarrowingdate: '2024-05-02',
          fmidwife: '王芳',
          fnfcstatus: 0,
        },
      },
    })
    expect(full.text()).toContain('DS1002(长白)')
    expect(full.text()).toContain('圈舍 : 分娩舍1栋')
    expect(full.text()).toContain('产仔日期:2024-05-02')
    expect(full.text()).toContain('接生员:王芳')
    expect(full.text()).toContain('断奶日期:-- --')
    expect(full.find('.nfc-mark').exists()).toBe(false)

    // A null `info` is read as an empty row, hence parity 0, the NFC mark shown and no status tag.
    const empty = mount(BaseInfo, { props: { info: null } })
    expect(empty.find('.badge-number').text()).toBe('0')
    expect(empty.find('.nfc-mark').exists()).toBe(true)
    expect(empty.findAll('[class*="status-"]')).toHaveLength(0)
  })

  it('reports a tap once with the tap event', async () => {
    const wrapper = mount(BaseInfo, { props: { info: {} } })
    // The click starts on an inner element and bubbles, so a count of one also rules out a second
    // emit further up.
    await wrapper.find('.dates').trigger('click')
    expect(wrapper.emitted('toedit')).toHaveLength(1)
    expect(wrapper.emitted('toedit')![0][0]).toBeInstanceOf(Event)
  })
})

describe('batch card', () => {
  it('fills the placeholders of an empty batch', () => {
    expect(batchCardView({})).toEqual({
      count: '0',
      batchNumber: '',
      dayAge: '',
      tags: [
        { text: '', tone: 'blue' },
        { text: '', tone: 'green' },
      ],
      dept: '--',
      house: '--',
    })
  })

  it('renders number, day age, groups and place, and reports a tap', async () => {
    const wrapper = mount(BussInfo, {
      props: {
        info: {
          fpigcount: 120,
          fbatchnumber: 'PC2405',
          favgdayage: 35,
          fmonoid: '保育群',
          ffreeingstage: '保育',
          fdeptshortname: '西岭生产部',
          fcolonyhouse: '保育舍A',
        },
      },
    })
    expect(wrapper.find('.badge').text()).toBe('120头数')
    expect(wrapper.find('.batch-number').text()).toBe('PC2405(35)')
    // The slash sits between non-breaking spaces; ordinary spaces would not match.
    expect(wrapper.find('.place').text()).toBe('西岭生产部\u00a0/\u00a0保育舍A')
    await wrapper.trigger('click')
    expect(wrapper.emitted('toedit')).toHaveLength(1)
  })
})
