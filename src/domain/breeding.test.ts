/*
 * Runs the breeding rules on fixed inputs, mostly as tables with one row per case. The rules are
 * pure functions without shared state, so the cases can run in any order. Messages and toast
 * titles are compared in full, so rewording one in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  breedingCheck,
  dueDate,
  earTagVerdict,
  needsEarTagCheck,
  numberFits,
  rutTypes,
  scoreOf,
} from './breeding'

describe('dueDate', () => {
  // From 2020-03-01, 30 days are left in March, April and May bring the count to 91, and 23 June
  // makes 114. The second row crosses 29 February and the third a year end.
  it.each([
    ['2020-03-01', '2020-06-23'],
    ['2020-01-10', '2020-05-03'],
    ['2021-12-31', '2022-04-24'],
  ])('%s gives %s', (day, due) => expect(dueDate(day)).toBe(due))
})

it('rut types keep code 2 for the three kinds after normal', () => {
  expect(rutTypes.map((r) => `${r.fruttype}:${r.fruttypeid}`)).toEqual([
    '正常:1',
    '返情:2',
    '流产后发情:2',
    '超期:2',
  ])
})

// Text without a leading number becomes NaN, which fails both range comparisons; 9 parses but
// exceeds 5. Both ways end on the default 3.
it.each([
  ['5分', 5],
  ['4分', 4],
  ['', 3],
  [null, 3],
  ['9分', 3],
  ['分', 3],
])('body condition %s opens the box on %i', (text, n) => expect(scoreOf(text)).toBe(n))

describe('boar ear-tag check', () => {
  // Units are compared as text, so 100155 and '100155' match alike, and a tag of blanks counts as
  // none.
  it.each([
    ['the check unit with a tag', 'B1', 100155, true],
    ['the check unit as text', 'B1', '100155', true],
    ['another unit', 'B1', 201, false],
    ['an empty tag', ' ', 100155, false],
    ['no tag', null, 100155, false],
  ])('%s: asked %s', (_, tag, unit, asked) => expect(needsEarTagCheck(tag, unit, '100155')).toBe(asked))

  it.each([
    ['not asked', { kind: 'notAsked' as const }, { accepted: true }],
    [
      'accepted',
      { kind: 'reply' as const, reply: { returnvalue: 1, message: '校验通过' } },
      { accepted: true, toast: { title: '校验通过', icon: 'success' } },
    ],
    [
      'rejected',
      { kind: 'reply' as const, reply: { returnvalue: 0, message: '公猪耳标不存在' } },
      { accepted: false, toast: { title: '公猪耳标不存在', icon: 'none' } },
    ],
    [
      'no reply',
      { kind: 'failed' as const, error: { errMsg: 'timeout' } },
      { accepted: false, modal: '耳标校验失败 : {"errMsg":"timeout"}' },
    ],
  ])('%s', (_, answer, verdict) => expect(earTagVerdict(answer)).toEqual(verdict))
})

// The tag is tested before the score, so a row lacking both names the tag. A score of 0 is not
// blank and passes.
it.each([
  [{ feartagnumber1: '', fscore1: 3 }, '输入一配公猪号!'],
  [{ feartagnumber1: 'B1', fscore1: null }, '输入一配评分!'],
  [{ feartagnumber1: null, fscore1: null }, '输入一配公猪号!'],
  [{ feartagnumber1: 'B1', fscore1: 0 }, undefined],
])('breeding check of %o', (row, message) => expect(breedingCheck(row)).toBe(message))

it.each([
  [undefined, '2020-03-01', false],
  [{ day: '2020-03-01', id: '' }, '2020-03-01', false],
  [{ day: '2020-02-29', id: 'PZ1' }, '2020-03-01', false],
  [{ day: '2020-03-01', id: 'PZ1' }, '2020-03-01', true],
])('batch number %o fits %s: %s', (held, day, fits) => expect(numberFits(held, day)).toBe(fits))
