/*
 * Checks how a stored report scope, or the lack of one, becomes the text sent, the chips shown and
 * the chooser preset. The cases cover a full scope, no scope, and a scope whose unit text is empty
 * or absent. The home tab and the user centre are compared on the same fixtures, since they treat
 * a missing scope differently.
 */
import { describe, expect, it } from 'vitest'
import { homeScope, reportScopeText, userCentreChooserSpec } from './homeScope'

const user = { faccountunitid: 201, forganizationshortname: '东山猪场' }
/**
 * Ids and names sit in separate entries, matched by position, and the last item too ends with a
 * comma.
 */
const twoUnits = [{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山猪场,西岭猪场,' }]

describe('homeScope', () => {
  it('sends the stored units and presets them for the chooser', () => {
    expect(homeScope(twoUnits, user)).toEqual({
      scopeText: '201,202,',
      chips: ['东山猪场', '西岭猪场'],
      chooserSpec: [
        { ChooseCompany: [] },
        { ChooseAccount: ['201', '202'] },
        { ChooseType: ['checkbox'] },
        { IsHomePage: ['yes'] },
        { ChooseMethod: ['only'] },
      ],
    })
  })

  // The preset holds the raw number 201, while stored ids come back as strings such as '201'.
  // There is no ChooseCompany entry here, so ChooseAccount comes first.
  it('without a stored scope uses the current unit, with four entries', () => {
    expect(homeScope([], user)).toEqual({
      scopeText: '201,',
      chips: [],
      chooserSpec: [
        { ChooseAccount: [201] },
        { ChooseType: ['checkbox'] },
        { IsHomePage: ['yes'] },
        { ChooseMethod: ['only'] },
      ],
    })
  })

  it.each([
    ['an empty unit text', [{ AccountingUnit: '' }, { AccountingUnitName: '' }]],
    ['no unit entry at all', [{ AccountingUnitName: '' }]],
  ])('%s falls back to the current unit and presets nothing', (_label, stored) => {
    const scope = homeScope(stored, user)
    expect(scope.scopeText).toBe('201,')
    expect(scope.chooserSpec[1]).toEqual({ ChooseAccount: [] })
    expect(scope.chips).toEqual([])
  })
})

describe('the user centre scope', () => {
  // In the last row a scope exists but has no name entry, so the text is empty rather than the
  // current unit's name.
  it.each([
    [twoUnits, '东山猪场,西岭猪场'],
    [[{ AccountingUnit: '203,' }, { AccountingUnitName: '南湾猪场,' }], '南湾猪场'],
    [[], '东山猪场'],
    [[{ AccountingUnit: '203,' }], ''],
  ])('%j shows "%s"', (stored, text) => {
    expect(reportScopeText(stored, user)).toBe(text)
  })

  it('presets the stored units, or the current unit without a stored scope', () => {
    expect(userCentreChooserSpec(twoUnits, user)[1]).toEqual({ ChooseAccount: ['201', '202'] })
    expect(userCentreChooserSpec([], user)).toEqual([
      { ChooseCompany: [] },
      { ChooseAccount: [201] },
      { ChooseType: ['checkbox'] },
      { IsHomePage: ['yes'] },
      { ChooseMethod: ['only'] },
    ])
  })
})
