/*
 * Checks the allotment card at two levels: first the plain view function on rows, then the mounted
 * component through its text and emitted events. Both start from one shared bill, which the table
 * cases spread and override in a field or two.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { planPigAllotCardView } from './planPigAllotCard'
import RuvoPlanPigAllotCard from './RuvoPlanPigAllotCard.vue'

/**
 * The values are chosen to tell fields apart: `fordercode` differs from `fallocode`, and the head
 * counts are 40 and 12, so reading the wrong field changes the result.
 */
const bill = {
  fbilltypeid: 50224,
  fstatus: 0,
  fauditingstatus: 0,
  fallocode: 'DB101-0001',
  fordercode: 'not-this',
  fallotdate: '2020-10-20',
  fprovidername: '东山种猪供应站',
  fcustomername: '华南肉联厂',
  fheadagesum: 40,
  fsaleunitname: '华东销售部',
  fsupplyunitname: '华东采购部',
  fsaleheadagesum: 12,
  fmaterielname: '商品猪',
}

describe('allotment bill card', () => {
  it.each([
    [
      'an allotment bill in status 0',
      bill,
      {
        code: 'DB101-0001',
        status: '初始',
        audit: '未提交',
        date: '2020-10-20',
        first: '东山种猪供应站',
        second: '华南肉联厂',
        count: '40头',
      },
    ],
    [
      'in effect and audited',
      { ...bill, fstatus: 1, fauditingstatus: 254 },
      { status: '生效', audit: '已审核' },
    ],
    [
      'a purchase order: its code, the red tag, sale unit left, purchase unit right',
      { ...bill, fbilltypeid: 50212 },
      {
        code: 'not-this',
        tag: { text: '内购', tone: 'red' },
        first: '华东销售部',
        second: '华东采购部',
        count: '40头',
      },
    ],
    [
      'a sale order counts the sale head count',
      { ...bill, fbilltypeid: 50217 },
      { count: '12头', tag: { text: '内销', tone: 'red' } },
    ],
    [
      'a monthly sale plan: only its code, the statuses and the material',
      { ...bill, fbilltypeid: 50221 },
      { code: 'not-this', date: '', first: '', second: '', count: '', material: '商品猪', tag: undefined },
    ],
    ['an audit status outside the table shows none', { ...bill, fauditingstatus: 3 }, { audit: '' }],
  ])('%s', (_label, row, expected) => {
    // `toMatchObject` compares just the listed keys, so a case can name only what its bill type or
    // status changes.
    expect(planPigAllotCardView(row)).toMatchObject(expected)
  })

  it('reports a tap on the body as edit and on the title with the record', async () => {
    setActivePinia(createPinia())
    const wrapper = mount(RuvoPlanPigAllotCard, { props: { dataInfo: bill } })
    expect(wrapper.text()).toContain('DB101-0001')
    expect(wrapper.text()).toContain('40头')
    await wrapper.find('[data-part="body"]').trigger('click')
    await wrapper.find('[data-part="title"]').trigger('click')
    // One inner array per emission, holding its arguments: `edit` fired once with none. The title
    // was tapped as well by now, so a title tap that also reported an edit would fail here.
    expect(wrapper.emitted('edit')).toEqual([[]])
    expect(wrapper.emitted('Seelogistics')).toEqual([[bill]])
  })
})
