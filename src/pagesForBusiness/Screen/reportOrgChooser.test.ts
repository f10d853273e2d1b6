/*
 * Exercises the choice of company and units as plain function calls, with no page mounted and no
 * store. A stored request of any shape is first read into a settled form, which together with the
 * company and unit lists gives the opening state. Taps then turn one state into the next, and the
 * answer is built from the chosen units alone. A state holds the shown units with their ticks
 * apart from the chosen units, which can include units of a company not on display, so the tests
 * check both.
 */
import { describe, expect, it } from 'vitest'
import {
  buildState,
  chooserAnswer,
  readRequest,
  tapCompany,
  tapUnit,
  type ChooserRequest,
  type ChooserState,
} from './reportOrgChooser'

const companies = [
  { forganizationid: 101, forganizationshortname: '华东公司' },
  { forganizationid: 102, forganizationshortname: '华南公司' },
]
/**
 * Order matters: taps go by position in the shown list, and several answers are expected in this
 * order. Company 101 has two units and 102 only one, so switching company changes the length of
 * the list.
 */
const units = [
  { fcompanyid: 101, value: 201, name: '东山' },
  { fcompanyid: 101, value: 202, name: '西岭' },
  { fcompanyid: 102, value: 203, name: '南湾' },
]
/**
 * With only its first argument it is also the expected result for input that asks for nothing.
 */
const request = (multi: boolean, presetIds: string[] = [], homeMode = false): ChooserRequest => ({
  multi,
  homeMode,
  presetIds,
})
/**
 * One character per shown unit, in order. In multiple choice the first stands for "全部", so ".xx"
 * means both real units are ticked and "全部" is not.
 */
const ticks = (s: ChooserState) => s.units.map((u) => (u.checked ? 'x' : '.')).join('')
/**
 * reduce also passes the step number and the array to tapUnit, so a third parameter added there
 * would silently receive the step number.
 */
const tap = (s: ChooserState, ...indexes: number[]) => indexes.reduce(tapUnit, s)
/**
 * Gives undefined when nothing is chosen, because the answer is then an empty array; otherwise the
 * ids, each followed by a comma.
 */
const answerIds = (s: ChooserState) => chooserAnswer(s.chosen)[0]?.AccountingUnit

describe('readRequest', () => {
  it('reads the entries in any order and ignores the rest', () => {
    expect(
      readRequest([
        { IsHomePage: ['yes'] },
        { Other: [1] },
        { ChooseAccount: ['201', 202] },
        { ChooseType: ['checkbox'] },
      ]),
    ).toEqual({ multi: true, homeMode: true, presetIds: ['201', '202'] })
  })

  // other pages' requests share the field: a pig filter's is one record, not an array
  it.each([
    ['a pig filter record', { ManageDeptment: ['radio', 'fmanagedeptmentid', []], ChooseType: ['checkbox'] }],
    ['null', null],
    ['undefined', undefined],
    ['a text', 'ChooseType'],
    ['a number', 7],
  ])('%s asks for nothing', (_shape, spec) => {
    expect(readRequest(spec)).toEqual(request(false))
  })

  it('skips entries that are not records and reads the rest', () => {
    // The nested array does hold an IsHomePage record, yet homeMode stays false: entries are not
    // searched deeper.
    expect(
      readRequest([
        null,
        'IsHomePage',
        3,
        [{ IsHomePage: ['yes'] }],
        { ChooseType: ['checkbox'] },
        { ChooseAccount: [202] },
      ]),
    ).toEqual(request(true, ['202']))
  })

  it('a request of only ChooseCompany, showAccountOnly or ChooseMethod is a plain single choice', () => {
    expect(
      readRequest([{ ChooseCompany: [101] }, { showAccountOnly: ['only'] }, { ChooseMethod: ['only'] }]),
    ).toEqual(request(false))
  })
})

describe('buildState', () => {
  it('default: the first company chosen, its units unticked, "全部" first in multiple choice', () => {
    const state = buildState(request(true), companies, units)
    expect(state.company?.forganizationid).toBe(101)
    expect(state.units.map((u) => u.name)).toEqual(['全部', '东山', '西岭'])
    expect(ticks(state)).toBe('...')
    expect(state.chosen).toEqual([])
  })

  it('single choice, one preset of two units: only that unit, answered alone', () => {
    const state = buildState(request(false, ['202']), companies, units)
    expect(ticks(state)).toBe('.x')
    expect(answerIds(state)).toBe('202,')
  })

  it('multiple choice, every unit preset: the shown units ticked but not "全部", all answered in list order', () => {
    // Unit 203 belongs to the company not shown, so it has no tick but is still answered. The
    // preset order 203, 201, 202 comes out as 201, 202, 203.
    const state = buildState(request(true, ['203', '201', '202']), companies, units)
    expect(ticks(state)).toBe('.xx')
    expect(chooserAnswer(state.chosen)).toEqual([
      { AccountingUnit: '201,202,203,' },
      { AccountingUnitName: '东山,西岭,南湾,' },
    ])
  })

  it('a preset of another company shows that company, text and number ids alike', () => {
    const state = buildState(request(true, ['203']), companies, units)
    expect(state.companies.map((c) => c.checked)).toEqual([false, true])
    expect(state.units.map((u) => u.name)).toEqual(['全部', '南湾'])
    expect(ticks(state)).toBe('.x')
  })

  it('a preset that names none of the user units opens the default way', () => {
    expect(buildState(request(true, ['999']), companies, units).company?.forganizationid).toBe(101)
  })

  it('slide: only the slide company, its preset units ticked in preset order', () => {
    // Unlike the case without a slide, the preset order survives here: 202 comes before 201 in the
    // answer.
    const state = buildState(request(true, ['202', '201']), companies, units, 101)
    expect(state.companies.map((c) => c.forganizationid)).toEqual([101])
    expect(ticks(state)).toBe('.xx')
    expect(answerIds(state)).toBe('202,201,')
  })

  it('a slide company the user does not have opens the default way', () => {
    expect(buildState(request(true), companies, units, 555).companies).toHaveLength(2)
  })

  it('no company at all leaves nothing to choose', () => {
    const state = buildState(request(true), [], [])
    expect(state.company).toBeUndefined()
    expect(chooserAnswer(state.chosen)).toEqual([])
  })
})

describe('taps', () => {
  const multi = () => buildState(request(true), companies, units)
  it.each([
    ['the last unticked unit ticks "全部" too', [1, 2], 'xxx', '201,202,'],
    ['unticking a unit then unticks "全部"', [1, 2, 1], '..x', '202,'],
    ['"全部" ticks every unit', [0], 'xxx', '201,202,'],
    ['"全部" again clears everything', [0, 0], '...', undefined],
    ['a unit after "全部" leaves the others', [0, 2], '.x.', '201,'],
  ])('multiple choice: %s', (_label, indexes, expected, answer) => {
    // For taps 1, 2, 1: 201 is ticked, then 202, which completes the list and ticks "全部"; the
    // third tap removes 201 and "全部" with it, leaving "..x".
    const state = tap(multi(), ...indexes)
    expect(ticks(state)).toBe(expected)
    expect(answerIds(state)).toBe(answer)
  })

  it('single choice: tapping the chosen unit unticks it and the answer is empty', () => {
    const state = tap(buildState(request(false, ['201']), companies, units), 0)
    expect(ticks(state)).toBe('..')
    expect(chooserAnswer(state.chosen)).toEqual([])
  })

  it('single choice: another unit replaces the choice, also after a preset of several', () => {
    // Unit 203 is preset but not on display, so only 201 shows a tick. Tapping 202 must drop both,
    // or a single choice would answer two units.
    const preset = buildState(request(false, ['201', '203']), companies, units)
    expect(ticks(preset)).toBe('x.')
    const state = tapUnit(preset, 1)
    expect(ticks(state)).toBe('.x')
    expect(answerIds(state)).toBe('202,')
  })

  it('another company clears every chosen unit, also preset units of other companies', () => {
    const preset = buildState(request(true, ['201', '203']), companies, units)
    const state = tapCompany(preset, 1, units)
    expect(state.chosen).toEqual([])
    expect(state.units.map((u) => [u.name, u.checked])).toEqual([
      ['全部', false],
      ['南湾', false],
    ])
  })

  it('with a unit of another company chosen, "全部" follows the shown units alone', () => {
    const preset = buildState(request(true, ['201', '203']), companies, units)
    expect(ticks(preset)).toBe('.x.')
    const state = tapUnit(preset, 2)
    expect(ticks(state)).toBe('xxx')
  })
})
