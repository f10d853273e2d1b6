/*
 * Checks the situation pages' three calculations on literal rows: grouping counts into category
 * cards, adding the total line to a ranking, and choosing the period from the address query. The
 * clock is passed in, so the expected days do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { situationCards, situationPeriod, situationRanking } from './situation'

describe('situation cards', () => {
  it('keeps lines above 0 in their category, cards in category order, and drops the rest', () => {
    // Two of the six rows survive: 0 and -2 are not above 0, category 6 has no card, and "x" is
    // not a number. The "1260" sent as text still counts.
    const cards = situationCards([
      { FCategoryID: 3, FIndexID: 4, FIndexName: '配种', FCount: 18 },
      { FCategoryID: 1, FIndexID: 1, FIndexName: '种猪存栏', FCount: '1260' },
      { FCategoryID: 3, FIndexID: 5, FIndexName: '分娩', FCount: 0 },
      { FCategoryID: 4, FIndexID: 7, FIndexName: '死亡', FCount: -2 },
      { FCategoryID: 6, FIndexID: 9, FIndexName: '其他', FCount: 5 },
      { FCategoryID: 5, FIndexID: 8, FIndexName: '销售', FCount: 'x' },
    ])
    expect(cards).toEqual([
      { id: 1, title: '存栏情况', lines: [{ FIndexID: 1, FIndexName: '种猪存栏', count: '1260' }] },
      { id: 3, title: '生产情况', lines: [{ FIndexID: 4, FIndexName: '配种', count: '18' }] },
    ])
  })
})

describe('situation ranking', () => {
  it.each([
    [[5, 7, 0], '12'],
    [[], '0'],
    [[5, null], '--'],
  ])('counts %j end with "合计" %s', (counts, total) => {
    // Fsort starts at 1, so the places are 1, 2, 3 in the order received.
    const lines = situationRanking(
      counts.map((FCount, i) => ({ Fsort: i + 1, FOrganizationName: `场${i}`, FCount })),
    )
    // 5 + 7 + 0 gives "12"; a single null turns the whole total into "--" instead of being
    // skipped.
    expect(lines.at(-1)).toEqual({ place: '合计', name: '', count: total })
    expect(lines).toHaveLength(counts.length + 1)
  })
})

describe('situation period', () => {
  // Months count from 0, so this is 27 December at 09:00 local time and the fallback period starts
  // on the 26th.
  const now = new Date(2026, 11, 27, 9).getTime()
  it.each([
    ['no address', {}, '2026-12-26', '2026-12-27'],
    [
      'a message',
      { type: 'Message', FStartDate: '2026-11-01', FEndDate: '2026-11-30' },
      '2026-11-01',
      '2026-11-30',
    ],
    [
      'a message in milliseconds',
      { type: 'Message', FStartDate: String(new Date(2026, 10, 3).getTime()), FEndDate: '2026-11-04' },
      '2026-11-03',
      '2026-11-04',
    ],
    [
      'a month message',
      { type: 'MessageForMonth', FStartDate: '2026-11-01', FEndDate: '2026-11-30' },
      '2026-12-26',
      '2026-12-27',
    ],
    [
      'a message with no dates',
      { type: 'Message', FStartDate: 'soon', FEndDate: '' },
      '2026-12-26',
      '2026-12-27',
    ],
  ])('from %s runs %s to %s', (_, query, begin, end) => {
    // Only the type "Message" may set the period: a month message falls back to yesterday and
    // today although both its dates are readable.
    expect(situationPeriod(query, now)).toEqual({ begin, end })
  })
})
