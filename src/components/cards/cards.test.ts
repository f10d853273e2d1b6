/*
 * Mounts the cards with fixture rows and compares what they render with exact strings, then clicks
 * their parts and checks which events come out. Parts are found by `data-part` or by class.
 * `squash` joins the texts of the childless elements in document order and drops the empty ones,
 * so one string checks content and sequence together, and a value missing from the row simply
 * leaves a gap that closes. Most expected strings follow from the layout that `billCards.ts` keeps
 * for the row's `fbilltypeid`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick } from 'vue'
import { useAppStore } from '@/store/appStore'
import { bindTheme } from '@/theme'
import {
  RuvoCard,
  RuvoCleaningCard,
  RuvoLogisticsCard,
  RuvoNewCard,
  RuvoSelectCardList,
  RuvoStockTable,
} from './index'
import { cleaningRow, ledgerRow, ruvocardRows, ruvonewcardRows, stockColumns, stockRows } from './fixtures'

// The theme test writes `themeColor` into the store; a new Pinia before each test keeps that value
// out of the tests after it.
beforeEach(() => setActivePinia(createPinia()))

// the texts of the innermost elements, in order, one space apart
const squash = (w: DOMWrapper<Element> | VueWrapper) =>
  w
    .findAll('*')
    .filter((e) => e.element.children.length === 0)
    .map((e) => e.text())
    .filter(Boolean)
    .join(' ')

describe('ruvocard', () => {
  it('without a row shows the status and the two dashes only', () => {
    const w = mount(RuvoCard, { props: { showDriver: true, showSale: true } })
    // With no row there is no `fstatus` either, so 生效 is what a missing status reads as.
    expect(squash(w.find('[data-part="title"]'))).toBe('生效')
    // Date, party and count texts are empty and `squash` leaves them out; the dashes are fixed and
    // remain.
    expect(squash(w.find('[data-part="body"]'))).toBe('— —')
    // `showDriver` alone is not enough. Without a type, `Number(undefined)` is NaN, `billCardView`
    // finds no layout and its view has no `driver`.
    expect(w.find('[data-part="driver"]').exists()).toBe(false)
  })

  it('an internal sale order with every block shows its fields and tag', () => {
    const w = mount(RuvoCard, {
      props: { dataInfo: ruvocardRows.saleInternal, showDriver: true, showSale: true, showUnloadPig: true },
    })
    expect(squash(w.find('[data-part="title"]'))).toBe('XS-0088 初始 不同意 内销')
    expect(w.find('.tag-red').text()).toBe('内销')
    // The date comes twice because one `date` field of the layout serves both outer columns. `60头`
    // is the count field with the unit from `funitname` put directly behind it.
    expect(squash(w.find('[data-part="body"]'))).toBe('03-07 东山猪场 — 60头 — 商品猪 03-07 华南肉联厂')
    expect(squash(w.find('[data-part="driver"]'))).toBe('车牌号: 闽A·12345 司机: 陈立 联系电话: 13800001111')
    expect(squash(w.find('[data-part="sale"]'))).toBe('7200kg 重量 ￥108000 金额 ￥1500 运费')
    // The row carries none of the three unloading fields, so just the labels are left after
    // `squash` drops the empty values.
    expect(squash(w.find('[data-part="unload"]'))).toBe('残猪头数 死亡头数 死亡重量')
  })

  it('a feed unloading bill shows the plate in black where the label would stand, and 未洗消', () => {
    const w = mount(RuvoCard, { props: { dataInfo: ruvocardRows.feedUnloading, showDriver: true } })
    expect(w.find('.plate').text()).toBe('闽A·12345')
    // For this card kind `washStatus` ignores the row and returns 未洗消 for every bill.
    expect(w.find('.wash').text()).toBe('未洗消')
    expect(w.text()).not.toContain('车牌号:')
  })

  it('a van dispatch shows bill code, date, carrier line and labelled plate', () => {
    const w = mount(RuvoCard, { props: { dataInfo: ruvocardRows.dispatch, showDriver: true } })
    // `ruvocard` takes the code of a dispatch from `fbillcode`; `ruvonewcard` takes it from
    // `fordercode`, which is why its dispatch test expects an `XS-` code.
    expect(w.find('.code').text()).toBe('PC-0456')
    expect(w.find('.date').text()).toBe('2025-03-08')
    expect(w.find('.carrier').text()).toBe('承运商: 顺达物流')
    expect(w.find('[data-part="driver"]').text()).toContain('车牌号:')
  })

  it('the pig unloading block shows its three counts', () => {
    const w = mount(RuvoCard, { props: { dataInfo: ruvocardRows.pigUnloading, showUnloadPig: true } })
    // The weight line needs `weight: true` in the layout, and in the `ruvocard` table 50215 alone
    // has it. No unit is added to `fweight`.
    expect(w.find('.weight').text()).toBe('重量：3560')
    // Zeros must stay visible: `fieldText` blanks undefined and null but turns 0 into "0", and
    // `filter(Boolean)` keeps "0" because it is a non-empty string.
    expect(squash(w.find('[data-part="unload"]'))).toBe('1 残猪头数 0 死亡头数 0 死亡重量')
  })

  it('reports the title with its row and the body and blocks as edit', async () => {
    const row = ruvocardRows.dispatch
    const w = mount(RuvoCard, { props: { dataInfo: row, showDriver: true, showSale: true } })
    await w.find('[data-part="title"]').trigger('click')
    await w.find('[data-part="body"]').trigger('click')
    await w.find('[data-part="driver"]').trigger('click')
    await w.find('[data-part="sale"]').trigger('click')
    expect(w.emitted('Seelogistics')).toEqual([[row]])
    // Three clicks outside the title give three `edit` events with no arguments, and the title
    // click adds none.
    expect(w.emitted('edit')).toEqual([[], [], []])
  })

  it('colours the card from the theme, through the variables on the document root', async () => {
    // `bindTheme` runs outside a component here, so the scope owns the effects it starts and can
    // end them together.
    const scope = effectScope()
    scope.run(() => bindTheme(useAppStore()))
    useAppStore().themeColor = { title: '蓝色', name: 'blue', color: '#0081ff' }
    // The store change reaches the document root through an effect, which may run only at the next
    // flush.
    await nextTick()
    const w = mount(RuvoCard, { props: { dataInfo: ruvocardRows.allotment } })
    expect(document.documentElement.style.getPropertyValue('--ruvo-theme')).toBe('#0081ff')
    // the card sets no colour of its own, so drawing it again sets nothing
    expect(w.find('.bill-card').attributes('style')).toBeUndefined()
    // Ends the theme effects, which would otherwise go on following this test's store, as no
    // component unmount stops them.
    scope.stop()
  })
})

describe('ruvonewcard', () => {
  it('a van dispatch shows order code, dispatch day and the plate heading with its wash status', () => {
    const w = mount(RuvoNewCard, { props: { dataInfo: ruvonewcardRows.dispatch, showDriver: true } })
    expect(w.find('.code').text()).toBe('XS-0088')
    // The date slot of a dispatch is `fschedulevandate` here, not `fdate` as on `ruvocard`.
    expect(w.find('.date').text()).toBe('2025-03-09')
    expect(w.find('.carrier').text()).toBe('承运商: 顺达物流')
    expect(w.find('.plate').text()).toBe('闽A·12345')
    // `ruvonewcardKind` does read the row: 已洗消 needs an `fdstatus` equal to 1 as a number, and
    // anything else, a missing value included, gives 未洗消.
    expect(w.find('.wash').text()).toBe('未洗消')
    // `showsTag` is false for this kind, so `billCardView` leaves `tag` undefined whatever the
    // layout says.
    expect(w.find('.tag').exists()).toBe(false)
  })

  it('a feed order with the order block shows its amounts', () => {
    const w = mount(RuvoNewCard, { props: { dataInfo: ruvonewcardRows.feedOrder, showOrder: true } })
    expect(squash(w.find('[data-part="body"]'))).toBe(
      '2025-03-02 丰禾饲料 — 30吨 — 育肥料 2025-03-02 东山猪场',
    )
    expect(squash(w.find('[data-part="order"]'))).toBe('￥96000 金额 ￥8640 货币税 ￥0 无排放税率')
  })

  it('reports the title without a value', async () => {
    const w = mount(RuvoNewCard, { props: { dataInfo: ruvonewcardRows.feedLoading, showDriver: true } })
    await w.find('[data-part="title"]').trigger('click')
    await w.find('[data-part="driver"]').trigger('click')
    // One event with an empty argument list. `ruvocard` sends its row with the same event, so a
    // handler shared by both cards can't count on an argument.
    expect(w.emitted('Seelogistics')).toEqual([[]])
    expect(w.emitted('edit')).toEqual([[]])
  })
})

describe('the other cards and the stock table', () => {
  it('the disinfection card shows both halves and reports any tap', async () => {
    const w = mount(RuvoCleaningCard, { props: { dataInfo: cleaningRow } })
    // Labels stand apart from their values in this string because `squash` follows document order,
    // not the way the columns look on screen.
    expect(squash(w)).toBe(
      '闽A·12345 司机: 联系电话: 生效 陈立 13800001111 洗消时间: 2025-03-05 用途: 有效期: 3天 运猪',
    )
    await w.find('.vehicle').trigger('click')
    await w.find('.status').trigger('click')
    expect(w.emitted('Seelogistics')).toEqual([[], []])
  })

  it('a disinfection bill valid 0 days shows 0 after 有效期:', () => {
    // The spread makes a new row, so `cleaningRow` keeps its 3 days for other tests. A zero must
    // not be taken for a missing value.
    const w = mount(RuvoCleaningCard, { props: { dataInfo: { ...cleaningRow, effectivetime: '0' } } })
    expect(w.text()).toContain('有效期:0天')
  })

  it('the tracking header shows 已采购 for an allotment bill', () => {
    const w = mount(RuvoLogisticsCard, { props: { dataInfo: ruvocardRows.allotment } })
    // Type 50224 alone gets 已采购 in `logisticsCardView`. Its count uses the fixed unit 头, so 80
    // becomes `80头` without reading `funitname`.
    expect(squash(w)).toBe('DB-0007 已采购 2025-03-11 东山 — 80头 — 商品猪 2025-03-11 西岭')
  })

  it('the ledger card reads fmateirelcode, not fmaterielcode', () => {
    const w = mount(RuvoSelectCardList, { props: { dataInfo: ledgerRow } })
    // The row field is spelled `fmateirelcode`; reading it under the usual spelling would leave
    // the head empty.
    expect(w.find('.head').text()).toBe('WL-1001')
    expect(w.text()).toContain('型号规格：500g/袋')
    expect(w.text()).toContain('期末结存数量：36袋')
  })

  it('the stock table shows its header and a line per row, or the header alone', () => {
    const w = mount(RuvoStockTable, { props: { columnList: stockColumns, rowList: stockRows } })
    // The header line has `role="row"` as well, so it is the first entry here and the single one
    // left for an empty list.
    const rows = w.findAll('[role="row"]').map((r) => squash(r))
    expect(rows).toEqual([
      '物料 耳标号 重量（kg） 金额（元）',
      '长白种猪 DS-0012 110.5 4200',
      '大白种猪 DS-0013 108 4100',
    ])
    const empty = mount(RuvoStockTable, { props: { columnList: stockColumns, rowList: [] } })
    expect(empty.findAll('[role="row"]')).toHaveLength(1)
  })
})
