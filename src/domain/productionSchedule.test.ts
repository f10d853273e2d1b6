/*
 * Checks how an address becomes a tab and two windows, how the active tab picks the window a load
 * sends, and how reply rows become cards and table rows. The clock is passed in as a fixed moment,
 * so the default windows can be written out as literals. Cards and table read the same figures but
 * show blanks, zeros and rates differently, so each has its own expectations.
 */
import { describe, expect, it } from 'vitest'
import { scheduleCards, scheduleTableRows, scheduleWindow, scheduleWindows } from './productionSchedule'

// 2026-12-26 10:00 local time
const now = new Date(2026, 11, 26, 10).getTime()

describe('the tab and windows of an address', () => {
  // Each row gives the address, the expected tab, the month window and the day window. A message
  // replaces only the window of its own kind; the other keeps its default. The default days run
  // from six days back to today, seven in all: 2026-12-20 to 2026-12-26. The third row sends its
  // dates as epoch-millisecond text, with months counted from 0, so 11 is December. A type that
  // matches no known kind, such as "Message", opens the month tab, and a month message without
  // dates falls back to the current month.
  it.each([
    [
      { type: 'MessageForMonth', FStartDate: '2026-10-01', FEndDate: '2026-11-30' },
      0,
      ['2026-10', '2026-11'],
      ['2026-12-20', '2026-12-26'],
    ],
    [
      { type: 'MessageForWeek', FStartDate: '2026-12-14', FEndDate: '2026-12-20' },
      1,
      ['2026-12', '2026-12'],
      ['2026-12-14', '2026-12-20'],
    ],
    [
      {
        type: 'MessageForWeek',
        FStartDate: String(new Date(2026, 11, 7).getTime()),
        FEndDate: String(new Date(2026, 11, 13).getTime()),
      },
      1,
      ['2026-12', '2026-12'],
      ['2026-12-07', '2026-12-13'],
    ],
    [{ type: 'week' }, 1, ['2026-12', '2026-12'], ['2026-12-20', '2026-12-26']],
    [{}, 0, ['2026-12', '2026-12'], ['2026-12-20', '2026-12-26']],
    [{ type: 'Message' }, 0, ['2026-12', '2026-12'], ['2026-12-20', '2026-12-26']],
    [{ type: 'MessageForMonth' }, 0, ['2026-12', '2026-12'], ['2026-12-20', '2026-12-26']],
  ])('%j', (address, tab, months, days) => {
    const w = scheduleWindows(address, now)
    expect(w.tabNav).toBe(tab)
    expect([w.begindateY, w.enddateY]).toEqual(months)
    expect([w.begindateW, w.enddateW]).toEqual(days)
  })

  // Both windows here start after they end, which shows that the values are passed on without
  // being swapped or refused. Changing tabNav alone switches both the type and the pair that is
  // sent.
  it('a load sends months with "YearPeriod" and days with "Week", a start after its end as chosen', () => {
    const w = {
      tabNav: 0 as const,
      begindateY: '2026-12',
      enddateY: '2026-10',
      begindateW: '2026-12-26',
      enddateW: '2026-12-01',
    }
    expect(scheduleWindow(w)).toEqual({ type: 'YearPeriod', begin: '2026-12', end: '2026-10' })
    expect(scheduleWindow({ ...w, tabNav: 1 })).toEqual({
      type: 'Week',
      begin: '2026-12-26',
      end: '2026-12-01',
    })
  })
})

describe('schedule cards', () => {
  // The name loses its last two characters whatever they are, so "断奶" becomes empty. A zero target
  // or actual shows "0", but a zero difference shows "--". The rate text keeps the figure as sent
  // while the ring's width is held between 0 and 1: 150 gives "150%" with width 1, and -5 gives
  // "-5%" with width 0. A rate of 0 is still a number and shows "0%", unlike a blank one.
  it.each([
    [
      'all figures',
      { FIndexName: '配种头数', FTargetValue: 100, FActualValue: 81, FDifference: -19, FRate: 81 },
      ['配种', '100', '81', '-19', '81%', 0.81],
    ],
    [
      'empty figures',
      { FIndexName: '分娩窝数', FTargetValue: '', FActualValue: null, FDifference: '', FRate: '' },
      ['分娩', '0', '0', '--', '--', 0],
    ],
    [
      'zero figures',
      { FIndexName: '产仔头数', FTargetValue: 0, FActualValue: '0', FDifference: 0, FRate: 0 },
      ['产仔', '0', '0', '--', '0%', 0],
    ],
    ['missing figures', { FIndexName: '断奶' }, ['', '0', '0', '--', '--', 0]],
    ['a rate over 100', { FIndexName: '销售头数', FRate: 150 }, ['销售', '0', '0', '--', '150%', 1]],
    ['a rate of 100', { FIndexName: '销售头数', FRate: 100 }, ['销售', '0', '0', '--', '100%', 1]],
    ['a rate of 37.5', { FIndexName: '死淘头数', FRate: 37.5 }, ['死淘', '0', '0', '--', '37.5%', 0.375]],
    ['a rate that is no number', { FIndexName: '死淘头数', FRate: 'n/a' }, ['死淘', '0', '0', '--', '--', 0]],
    ['a negative rate', { FIndexName: '死淘头数', FRate: -5 }, ['死淘', '0', '0', '--', '-5%', 0]],
  ])('%s', (_, row, [name, target, actual, difference, rateText, width]) => {
    const [card] = scheduleCards([row])
    expect([card.name, card.target, card.actual, card.difference, card.rateText, card.width]).toEqual([
      name,
      target,
      actual,
      difference,
      rateText,
      width,
    ])
  })

  // Eight rows run past the six colours, so the seventh and eighth index beyond the list and get
  // undefined. The numeric indicator id 8 comes out as the text "8".
  it('colours by position, none from the seventh on; the ring is named by the indicator id', () => {
    const cards = scheduleCards(
      Array.from({ length: 8 }, (_, i) => ({ FIndexID: i + 1, FIndexName: '指标名称' })),
    )
    expect(cards.map((c) => c.color)).toEqual([
      '#34B189',
      '#FF6600',
      '#4C95E3',
      '#FFCC33',
      '#CC99FF',
      '#FF9900',
      undefined,
      undefined,
    ])
    expect(cards[7].canvasId).toBe('8')
  })
})

describe('the per-organisation table', () => {
  // Unlike a card, the table keeps a zero difference as "0" and leaves missing figures empty. Only
  // the rate is reformatted: 85.1234 becomes "85.12", 100 becomes "100.00", and text that is no
  // number becomes "--".
  it('numbers the rows in reply order and gives the rate two decimals', () => {
    const rows = scheduleTableRows([
      { FOrganizationName: '东山猪场', FTargetValue: 60, FActualValue: 51, FDifference: -9, FRate: 85.1234 },
      { FOrganizationName: '西岭猪场', FTargetValue: 40, FActualValue: 40, FDifference: 0, FRate: 100 },
      { FOrganizationName: '南湾猪场', FRate: 'x' },
    ])
    expect(rows).toEqual([
      { column1: 1, column2: '东山猪场', column3: '60', column4: '51', column5: '-9', column6: '85.12' },
      { column1: 2, column2: '西岭猪场', column3: '40', column4: '40', column5: '0', column6: '100.00' },
      { column1: 3, column2: '南湾猪场', column3: '', column4: '', column5: '', column6: '--' },
    ])
  })
})
