/*
 * Checks how a report settles on its units: from the chooser's answer, from a stored default, or
 * from the user's own unit. The result carries the ids as comma-ended text, the names, and the
 * spec that opens the chooser again with the same units ticked. The single-unit and several-unit
 * variants differ in their choice type, and only the latter takes a default.
 */
import { describe, expect, it } from 'vitest'
import { hasChosenUnits, reportScope, scopeTitle, unitsScope } from './reportScope'

const user = { faccountunitid: 201, forganizationshortname: '东山猪场' }

describe('report scope', () => {
  // The own unit goes into the spec as the number 201, while forgids holds it as text with a
  // trailing comma.
  it('with no answer is the own unit, offered as a single choice', () => {
    expect(reportScope([], user)).toEqual({
      forgids: '201,',
      names: ['东山猪场'],
      spec: [{ ChooseAccount: [201] }, { ChooseType: ['radio'] }, { showAccountOnly: ['only'] }],
    })
  })

  it('takes every unit of the answer and shows the first name', () => {
    // Ids and names arrive in separate entries, each as text ending in a comma; that last comma
    // must not produce an empty id or name.
    const scope = reportScope(
      [{ AccountingUnit: '202,203,' }, { AccountingUnitName: '西岭猪场,南湾猪场,' }],
      user,
    )
    expect(scope.forgids).toBe('202,203,')
    expect(scope.names).toEqual(['西岭猪场', '南湾猪场'])
    expect(scope.spec[0]).toEqual({ ChooseAccount: ['202', '203'] })
  })

  // An answer that is not empty still counts as none when it carries no unit ids.
  it.each([
    ['an answer without units', [{ AccountingUnit: '' }, { AccountingUnitName: '' }]],
    ['entries of other kinds only', [{ beginDate: '2026-01-01' }]],
  ])('falls back to the own unit for %s', (_, answer) => {
    expect(reportScope(answer, user).forgids).toBe('201,')
  })
})

describe('units scope of the date-range pages', () => {
  const own = {
    forgids: '201,',
    ids: ['201'],
    names: ['东山猪场'],
    spec: [{ ChooseAccount: [201] }, { ChooseType: ['checkbox'] }, { showAccountOnly: ['only'] }],
  }
  const answer = [{ AccountingUnit: '202,203,' }, { AccountingUnitName: '西岭猪场,南湾猪场,' }]
  const stored = [{ AccountingUnit: '204,' }, { AccountingUnitName: '北坡猪场,' }]

  // The order is answer, stored default, own unit, and a source is passed over when it holds no
  // unit ids, even if it has names. The default may also be an empty record instead of a list,
  // which must not throw.
  it.each([
    ['the answer over the default', answer, stored, '202,203,', ['西岭猪场', '南湾猪场']],
    ['the default without an answer', [], stored, '204,', ['北坡猪场']],
    ['the default when the answer holds no units', [{ AccountingUnit: '' }], stored, '204,', ['北坡猪场']],
    [
      'the own unit for a default without AccountingUnit',
      [],
      [{ AccountingUnitName: 'x,' }],
      '201,',
      ['东山猪场'],
    ],
    ['the own unit for a signed-out default (empty record)', [], {}, '201,', ['东山猪场']],
    ['the own unit with neither', [], [], '201,', ['东山猪场']],
  ])('takes %s', (_, data, fallback, forgids, names) => {
    const scope = unitsScope(data, fallback, user)
    expect(scope.forgids).toBe(forgids)
    expect(scope.names).toEqual(names)
    // For the own unit the spec holds the number 201 although ids holds the text "201", so the
    // expected value is chosen by forgids. For other units the spec repeats ids as they are.
    expect(scope.spec[0]).toEqual({ ChooseAccount: forgids === '201,' ? [201] : scope.ids })
  })

  it('offers the own unit ticked, several allowed, units only', () => {
    expect(unitsScope([], [], user)).toEqual(own)
  })

  it('offers the answer ids ticked as a checkbox choice', () => {
    expect(unitsScope(answer, [], user).spec).toEqual([
      { ChooseAccount: ['202', '203'] },
      { ChooseType: ['checkbox'] },
      { showAccountOnly: ['only'] },
    ])
  })

  // Only a single name becomes the title; several names or none give an empty one.
  it.each([
    [['东山猪场'], '东山猪场'],
    [['西岭猪场', '南湾猪场'], ''],
    [[], ''],
  ])('titles %j as %j', (names, title) => {
    expect(scopeTitle(names)).toBe(title)
  })
})

describe('where a scope comes from', () => {
  const units = [{ AccountingUnit: '202,' }, { AccountingUnitName: '西岭猪场,' }]
  // Unit ids decide this, not names: a default with only a name counts as not chosen, matching the
  // cases where unitsScope falls back to the own unit.
  it.each([
    ['an answer', units, [], true],
    ['a stored default', [], units, true],
    ['a default without unit ids', [], [{ AccountingUnitName: '西岭猪场,' }], false],
    ['a signed-out default', [], {}, false],
    ['neither', [], [], false],
  ])('%s', (_, data, fallback, chosen) => {
    expect(hasChosenUnits(data, fallback)).toBe(chosen)
  })
})
