/*
 * Mounts the stock, warehouse-out and order cards and the stock bar with small inline rows, and
 * checks which blocks their `show…` flags switch on, what the blocks say and which events a click
 * sends. The tests that pass no flags pin the defaults, which pages get when they leave a flag
 * out. Text is compared either through `squash`, which puts one space between leaf elements, or
 * through `text()`, which joins neighbours as they stand. The two forms therefore differ in
 * spacing for the same markup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { RuvoOrderCard, RuvoStockBar, RuvoStockCard, RuvoWarehouseOutCard } from './index'

// Each test starts with its own empty store, set before anything mounts.
beforeEach(() => setActivePinia(createPinia()))

// the texts of the innermost elements, in order, one space apart
const squash = (w: DOMWrapper<Element> | VueWrapper) =>
  w
    .findAll('*')
    .filter((e) => e.element.children.length === 0)
    .map((e) => e.text())
    .filter(Boolean)
    .join(' ')

/**
 * The row holds display-ready values: the head count already includes its unit and the date is a
 * short text. `moeney` is the field name the cards read for the amount, so a fixture with the
 * usual spelling would show no figure.
 */
const saleRow = {
  fplancode: 'XS-0012',
  fstatusname: '初始',
  fauditingstatusname: '未提交',
  fallotdate: '12-26',
  fsaleunitshortname: '东山猪场',
  fsupplyunitshortname: '华南肉联厂',
  fheadagesum: '2头',
  moeney: 8400,
  fcarriername: '顺达物流',
  fvehicle: '闽A·12345',
  weight: 230.5,
}

describe('ruvostockcard', () => {
  it('given only a row shows the carrier line and the stock block, no amount under the heads', () => {
    const w = mount(RuvoStockCard, { props: { dataInfo: saleRow } })
    // Carrier line and stock block are on by default, amount and weight off. Vue turns an absent
    // Boolean prop into false, so the two that are on need an explicit default of true in the
    // component.
    expect(w.find('[data-part="carrier"]').exists()).toBe(true)
    expect(w.find('[data-part="stock"]').exists()).toBe(true)
    expect(w.find('[data-part="money"]').exists()).toBe(false)
    expect(w.find('[data-part="weight"]').exists()).toBe(false)
  })

  it('as the sale lists show it: heads, amount, carrier with weight, no stock block', () => {
    const w = mount(RuvoStockCard, {
      props: { dataInfo: saleRow, showWeight: true, showModown: true, showStock: false },
    })
    // The title shows `fstatusname` and `fauditingstatusname` as they come; no status code is
    // translated for this row.
    expect(squash(w.find('[data-part="title"]'))).toBe('XS-0012 初始 未提交')
    // the date stands over both parties
    expect(squash(w.find('[data-part="middle"]'))).toBe('12-26 东山猪场 — 2头 — ￥8400 12-26 华南肉联厂')
    expect(squash(w.find('[data-part="carrier"]'))).toBe('承运商: 顺达物流\u00a0闽A·12345 重量：230.5kg')
    expect(w.find('[data-part="stock"]').exists()).toBe(false)
  })

  it('with the carrier line off, showWeight shows nothing', () => {
    const w = mount(RuvoStockCard, { props: { dataInfo: saleRow, showFcarrier: false, showWeight: true } })
    expect(w.text()).not.toContain('承运商')
    // The weight stands inside the carrier line, so `showWeight` has an effect only while
    // `showFcarrier` is on.
    expect(w.find('[data-part="weight"]').exists()).toBe(false)
  })

  it('a missing field leaves its place empty and keeps the label', () => {
    const w = mount(RuvoStockCard, { props: { dataInfo: { fplancode: 'X' }, showTax: true } })
    // Units and signs are fixed text: without values the weight still reads `重量：kg` and the amount
    // `金额：￥`. `showTax` adds the 含税运费 label.
    expect(squash(w.find('[data-part="stock"]'))).toBe('重量：kg 含税运费： 圈舍： 金额：￥')
  })

  it('shows the supplier and pickup blocks in that order under the stock block', () => {
    const w = mount(RuvoStockCard, {
      props: { dataInfo: { ...saleRow, originalnumber: 'YS-9' }, showSupplier: true, showPickup: true },
    })
    // `findAll` returns elements in document order, so the filtered list checks the sequence of
    // the blocks as well as their presence. The selector guarantees the attribute, which is why
    // `p!` holds.
    const parts = w.findAll('[data-part]').map((p) => p.attributes('data-part'))
    expect(parts.filter((p) => ['stock', 'supplier', 'pickup'].includes(p!))).toEqual([
      'stock',
      'supplier',
      'pickup',
    ])
    expect(w.find('[data-part="supplier"]').text()).toContain('YS-9')
  })

  it('reports the title with its row and the body without', async () => {
    const w = mount(RuvoStockCard, { props: { dataInfo: saleRow } })
    await w.find('[data-part="title"]').trigger('click')
    await w.find('[data-part="middle"]').trigger('click')
    await w.find('[data-part="body"]').trigger('click')
    expect(w.emitted('Seelogistics')).toEqual([[saleRow]])
    // Two clicks, two events: a click on the middle must not be counted again on its way up, and
    // the title click must not count as an edit.
    expect(w.emitted('edit')).toHaveLength(2)
  })
})

describe('ruvowarehouseoutcard', () => {
  // Unlike the sale row, the count is a bare number and the date a full one; the card adds the 数量：
  // label and no unit.
  const issueRow = {
    fplancode: 'LY-0003',
    title: '育肥料A',
    faccountunitshortname: '东山猪场',
    fheadagesum: 12,
    fallotdate: '2026-12-26',
    moeney: 960,
  }

  // The flags repeat one block with the same content, so the number of flags that are on is the
  // number of blocks. The last case passes none and still gets one block, so one flag is on by
  // default.
  it.each([
    [{ showStock: true, showSupplier: true, showPickup: true }, 3],
    [{ showStock: false, showSupplier: false, showPickup: false }, 0],
    [{}, 1],
  ])('with flags %j shows the block %i times', (flags, blocks) => {
    const w = mount(RuvoWarehouseOutCard, { props: { dataInfo: issueRow, ...flags } })
    expect(w.findAll('.block')).toHaveLength(blocks)
    expect(w.find('[data-part="heading"]').text()).toBe('育肥料A')
    // With 0 blocks `find` returns a wrapper that throws on use, so the text is compared only when
    // a block exists.
    if (blocks) expect(squash(w.find('.block'))).toBe('东山猪场 数量：12 2026-12-26 金额：￥960')
  })

  it('the title line fires nothing, the blocks edit', async () => {
    const w = mount(RuvoWarehouseOutCard, { props: { dataInfo: issueRow } })
    await w.find('[data-part="heading"]').trigger('click')
    // `emitted()` collects over the wrapper's whole life, so this check has to come before the
    // block is clicked.
    expect(w.emitted('edit')).toBeUndefined()
    await w.find('.block').trigger('click')
    await w.find('[data-part="title"]').trigger('click')
    // Still one edit after three clicks: the block sent it, the heading and the title did not.
    expect(w.emitted('edit')).toHaveLength(1)
    expect(w.emitted('Seelogistics')).toEqual([[issueRow]])
  })
})

describe('ruvoodercard', () => {
  it('shows the chosen count with its unit and the base line; "查看明细" reports details', async () => {
    const w = mount(RuvoOrderCard, {
      props: { dataInfo: { name: '', num: 12, until: '头', money: 8400, weight: 1300 } },
    })
    // The line is built as name, number, then `until` as the unit: an empty name, 12 and 头 give
    // `12头`, while 饲料, 2 and 种 give `饲料2种` in the next test.
    expect(w.find('.chosen').text()).toBe('已选：12头')
    // The two parts run together because `text()` puts nothing between neighbouring elements.
    expect(w.find('[data-part="base"]').text()).toBe('金额：￥8400重量：1300kg')
    expect(w.find('[data-part="warenum"]').exists()).toBe(false)
    await w.find('.details').trigger('click')
    expect(w.emitted('details')).toHaveLength(1)
  })

  it('the feed form shows the warehoused total in place of the base line', () => {
    const w = mount(RuvoOrderCard, {
      props: {
        dataInfo: { name: '饲料', num: 2, until: '种', warenum: 36 },
        showBase: false,
        showWarenum: true,
      },
    })
    expect(w.find('.chosen').text()).toBe('已选：饲料2种')
    // `showBase` and `showWarenum` are separate flags. Turning on the total does not hide the base
    // line, so the feed form sets both.
    expect(w.find('[data-part="base"]').exists()).toBe(false)
    expect(w.find('[data-part="warenum"]').text()).toBe('总入库数量：36')
  })
})

describe('RUVOstcokbar', () => {
  // Names of the visible lines from top to bottom, so one comparison covers which lines show and
  // in what order.
  const lines = (w: VueWrapper) => w.findAll('[data-line]').map((l) => l.attributes('data-line'))

  it('by default shows the order total only', () => {
    const w = mount(RuvoStockBar)
    expect(lines(w)).toEqual(['order'])
    // An unset count reads as 0, not as an empty place.
    expect(w.find('[data-line="order"]').text()).toBe('合计:订单量:0')
  })

  it('with the order and money lines both on shows "合计:" twice', () => {
    const w = mount(RuvoStockBar, {
      props: { showmoney: true, numChange: 3, moneyChange: 12.5, weightChange: 300 },
    })
    // `showmoney` brings two lines, `heads` and `money`, and the order line stays because it is on
    // by default.
    expect(lines(w)).toEqual(['order', 'heads', 'money'])
    // The `money` line, checked below, has no 合计: of its own, so the second one comes from outside
    // it.
    expect(w.text().match(/合计:/g)).toHaveLength(2)
    expect(w.find('[data-line="money"]').text()).toBe('金额:￥12.5 重量:300kg')
  })

  it('follows a count and the all-ticked state the page changes later', async () => {
    const w = mount(RuvoStockBar, { props: { showChoose: true, showOder: false, choosenum: 0 } })
    expect(w.find('[data-line="choose"]').text()).toBe('已选择: 0条')
    // A bar that copied its props once at setup would still show 0 here. Count and tick state must
    // be read from the props on each render.
    await w.setProps({ choosenum: 4, isCheck: true })
    await nextTick()
    expect(w.find('[data-line="choose"]').text()).toBe('已选择: 4条')
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('reports the tick box and "确认"', async () => {
    const w = mount(RuvoStockBar, {
      props: { showArrival: true, arrivalnumChange: 5, acceptancenumChange: 4 },
    })
    // Arrived and accepted counts are separate props, so 5 and 4 show side by side without one
    // being worked out from the other.
    expect(w.find('[data-line="arrival"]').text()).toBe('到货数量:5 验收数量:4')
    await w.find('[role="checkbox"]').trigger('click')
    await w.find('.confirm').trigger('click')
    // The tick box and the button each send their own event once; neither click sets off the
    // other's.
    expect(w.emitted('OperationAllElection')).toHaveLength(1)
    expect(w.emitted('OperationConfirm')).toHaveLength(1)
    expect(w.text()).not.toContain('取消')
  })
})
