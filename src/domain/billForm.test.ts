/*
 * Pins how a bill form interprets its address and data, using the SalePigMonthPlan form
 * configuration throughout: the opening mode, the bill and Edit id read from the data text, the
 * read-only statuses and the attachment details.
 */
import { describe, expect, it } from 'vitest'
import { billFromData, billUpLoadData, editIdFromData, isReadOnlyBill, modeFromAddress } from './billForm'
import { monthPlanTwins } from './monthPlans'

const config = monthPlanTwins.SalePigMonthPlan.form

describe('bill form rules', () => {
  // Unknown and missing types both fall back to Edit.
  it.each([
    ['Add', 'Add'],
    ['Edit', 'Edit'],
    ['ExternAdd', 'ExternAdd'],
    [undefined, 'Edit'],
    ['Save', 'Edit'],
    ['other', 'Edit'],
  ])('type %s opens in mode %s', (type, mode) => {
    expect(modeFromAddress(type, config)).toBe(mode)
  })

  // The shape must match the JSON: a list read as a row gives undefined, not its first element.
  // Malformed text also gives undefined instead of throwing.
  it.each([
    ['a row', '{"a":1}', 'row', { a: 1 }],
    ['a one-element list', '[{"a":1}]', 'oneElementList', { a: 1 }],
    ['a list read as a row', '[{"a":1}]', 'row', undefined],
    ['not JSON', '{a', 'row', undefined],
    ['nothing', undefined, 'row', undefined],
  ] as const)('reads %s from data', (_label, data, shape, bill) => {
    expect(billFromData(data, shape)).toEqual(bill)
  })

  it('takes the Edit id from the row in data, or data itself as the bare id', () => {
    expect(editIdFromData(config, '{"fsaleplanid":12,"x":"a"}', 'fromRow')).toBe(12)
    // The bare text "12" must come back as the number 12, since toBe does not convert.
    expect(editIdFromData(config, '12', 'bare')).toBe(12)
    expect(editIdFromData(config, undefined, 'fromRow')).toBeUndefined()
  })

  // Read-only is not a simple threshold: 1 and 254 lock the bill, while 0 and 255 leave it
  // editable.
  it.each([
    [0, false],
    [1, true],
    [254, true],
    [255, false],
  ])('status %s is read-only: %s', (status, readOnly) => {
    expect(isReadOnlyBill({ fauditingstatus: status })).toBe(readOnly)
  })

  it('files attachments under the bill type, its id and its unit, once the bill has an id', () => {
    const bill = { fsaleplanid: 12, fbilltypeid: 50221, faccountunitid: 201, fbilltypename: '销售计划' }
    expect(billUpLoadData(config, bill)).toEqual({
      ftypeid: 50221,
      fbusinessid: 12,
      forgid: 201,
      files: 'Porvia/plan/T_Sale_PigMonthPlan',
      fbilltypename: '销售计划',
    })
    expect(billUpLoadData(config, { ...bill, fsaleplanid: '' })).toBeUndefined()
  })
})
