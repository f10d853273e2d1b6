import { describe, expect, it } from 'vitest'
import { reportScope } from './reportScope'

const user = { faccountunitid: 201, forganizationshortname: '东山猪场' }

describe('report scope', () => {
  it('with no answer is the own unit, offered as a single choice', () => {
    expect(reportScope([], user)).toEqual({
      forgids: '201,',
      names: ['东山猪场'],
      spec: [{ ChooseAccount: [201] }, { ChooseType: ['radio'] }, { showAccountOnly: ['only'] }],
    })
  })

  it('takes every unit of the answer and shows the first name', () => {
    const scope = reportScope(
      [{ AccountingUnit: '202,203,' }, { AccountingUnitName: '西岭猪场,南湾猪场,' }],
      user,
    )
    expect(scope.forgids).toBe('202,203,')
    expect(scope.names).toEqual(['西岭猪场', '南湾猪场'])
    expect(scope.spec[0]).toEqual({ ChooseAccount: ['202', '203'] })
  })

  it.each([
    ['an answer without units', [{ AccountingUnit: '' }, { AccountingUnitName: '' }]],
    ['entries of other kinds only', [{ beginDate: '2026-01-01' }]],
  ])('falls back to the own unit for %s', (_, answer) => {
    expect(reportScope(answer, user).forgids).toBe('201,')
  })
})
