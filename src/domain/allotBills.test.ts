/*
 * Runs the allotment bill's form rules as plain functions, mostly as tables of input and expected
 * outcome, with no page or store. It follows a bill from the choices that fill its fields, through
 * the checks before a save, to the request built for the server. The last group uses the shared
 * request builders, which also serve the allotment plans.
 */
import { describe, expect, it } from 'vitest'
import {
  allotBillCheck,
  orgChoiceFields,
  orgFieldRefusal,
  partyHandBack,
  withDefaultMaterial,
} from './allotBills'
import { addCall, saveCall } from './logisticsBills'

/**
 * A bill that passes every check. Each table row spoils it with its own change, so the refusal
 * seen comes from that change; the last row changes nothing and shows that the base itself passes.
 */
const complete = {
  fallotid: 8000,
  fsaleaccountunitid: 201,
  fsaleunitid: 501,
  fsupplyaccountunitid: 202,
  fsupplyunitid: 624,
  fproviderid: 406,
  fcustomerid: 652,
  fmaterielid: 2,
  fheadagesum: '25',
}

describe('the allotment bill checks, in order', () => {
  // Two count checks meet here. '-3' is below 1 and gets the first message, while '1.5' passes
  // that test and fails the digits-only one. '2 0' becomes NaN, which is not below 1 either, so it
  // too falls through to the digits message.
  it.each([
    [{ fheadagesum: '0' }, '填写计划数量!'],
    [{ fheadagesum: '' }, '填写计划数量!'],
    [{ fheadagesum: 0 }, '填写计划数量!'],
    [{ fheadagesum: '1.5' }, '输入正确的数量!'],
    [{ fheadagesum: '-3' }, '填写计划数量!'],
    [{ fheadagesum: '2 0' }, '输入正确的数量!'],
    // the count is checked before the units, the units before the parties
    [{ fheadagesum: '1.5', fsaleunitid: -1 }, '输入正确的数量!'],
    [{ fsaleunitid: -1 }, '选择核算单位!'],
    [{ fsupplyunitid: undefined }, '选择核算单位!'],
    [{ fsupplyunitid: -1, fproviderid: -1 }, '选择核算单位!'],
    [{ fproviderid: -1 }, '选择承运商或客户!'],
    [{ fcustomerid: -1 }, '选择承运商或客户!'],
    [{ fmaterielid: -1 }, '选择物料!'],
    [{ fmaterielid: undefined }, '选择物料!'],
    [{}, undefined],
  ])('%j → %s', (change, refusal) => {
    // The change is spread last, so an explicit undefined replaces the stored id and counts as
    // unset.
    expect(allotBillCheck({ ...complete, ...change })).toBe(refusal)
  })
})

describe('the organisation dialog', () => {
  // Choosing a unit (0 or 2) writes four fields and so replaces an organisation picked earlier;
  // choosing an organisation (1 or 3) writes two and leaves the unit alone.
  it.each([
    [
      0,
      { value: 201, name: '东山猪场' },
      {
        fsaleaccountunitid: 201,
        fsaleunitid: 201,
        fsaleaccountunitshortname: '东山猪场',
        fsaleunitshortname: '东山猪场',
      },
    ],
    [1, { id: 501, name: '华东销售部' }, { fsaleunitid: 501, fsaleunitshortname: '华东销售部' }],
    [
      2,
      { value: 202, name: '西岭猪场' },
      {
        fsupplyaccountunitid: 202,
        fsupplyunitid: 202,
        fsupplyaccountunitshortname: '西岭猪场',
        fsupplyunitshortname: '西岭猪场',
      },
    ],
    [3, { id: 624, name: '西岭采购部' }, { fsupplyunitid: 624, fsupplyunitshortname: '西岭采购部' }],
  ] as const)('field %i sets %j', (field, row, fields) => {
    expect(orgChoiceFields(field, row)).toEqual(fields)
  })

  it('refuses an organisation field before its unit, with the unit named', () => {
    const blank = { fsaleaccountunitid: -1, fsupplyaccountunitid: -1 }
    expect(orgFieldRefusal(1, blank)).toBe('请先选择销售单位')
    expect(orgFieldRefusal(3, blank)).toBe('请先选择采购单位')
    expect(orgFieldRefusal(0, blank)).toBeUndefined()
    // The sale unit is still -1 here: a field depends on the unit of its own side only.
    expect(orgFieldRefusal(3, { ...blank, fsupplyaccountunitid: 202 })).toBeUndefined()
  })
})

describe('the supplier and customer hand-backs', () => {
  // The id is looked at before forgid, so an empty row is no choice rather than a refusal. A row
  // without forgid is refused, because Number(undefined) is NaN and not -1, while the text '-1' is
  // accepted. Of an accepted row just the id and name are kept, so the short name is dropped.
  it.each([
    [
      'customer',
      { fcustomerid: 601, fcustomername: '华东肉联厂', forgid: 501 },
      { kind: 'refuse', message: '不能选择核内部客户!' },
    ],
    [
      'supplier',
      { fproviderid: 401, fprovidername: '西岭', forgid: 202 },
      { kind: 'refuse', message: '不能选择核内部供应商!' },
    ],
    [
      'supplier',
      { fproviderid: 9, fprovidername: 'x' },
      { kind: 'refuse', message: '不能选择核内部供应商!' },
    ],
    [
      'supplier',
      { fproviderid: 402, fprovidername: '青山种猪繁育有限公司', forgid: -1, fprovidershortname: '青山' },
      { kind: 'set', fields: { fproviderid: 402, fprovidername: '青山种猪繁育有限公司' } },
    ],
    [
      'customer',
      { fcustomerid: 602, fcustomername: '江北', forgid: '-1' },
      { kind: 'set', fields: { fcustomerid: 602, fcustomername: '江北' } },
    ],
    ['customer', {}, { kind: 'none' }],
    ['supplier', undefined, { kind: 'none' }],
  ] as const)('%s %j → %j', (party, row, outcome) => {
    expect(partyHandBack(party, row)).toEqual(outcome)
  })
})

describe('the material default', () => {
  const materials = [
    { id: 1, name: '种猪' },
    { id: 2, name: '商品猪' },
  ]
  // The same bill with material 2 ends with 1 when new and keeps 2 when edited; an edited bill at
  // -1 is filled with 1.
  it.each([
    ['ExternAdd', { fmaterielid: 2, fmaterielname: '商品猪' }, 1],
    ['Edit', { fmaterielid: 2, fmaterielname: '商品猪' }, 2],
    ['Edit', { fmaterielid: -1, fmaterielname: '' }, 1],
  ] as const)('%s of %j takes material %i', (mode, bill, id) => {
    expect(withDefaultMaterial(bill, mode, materials).fmaterielid).toBe(id)
  })
  it('leaves the material unset when the store has none', () => {
    expect(withDefaultMaterial({ fmaterielid: -1 }, 'ExternAdd', [])).toEqual({ fmaterielid: -1 })
  })
})

describe('the allotment bill requests', () => {
  const user = { fusername: '林晓', fcompanyid: 101 }
  // Even a single bill travels as a JSON array of one. The user is passed to both builders, but
  // the add request carries nothing of it.
  it('adds under PigAllotInfo alone and saves under fmender and pigMonthAllotPlanInfo', () => {
    const bill = { ...complete, fallotdate: '2027-01-03', fcheckstatus: 1 }
    expect(addCall('PigAllot', [bill], user)).toEqual({
      service: 'wx/PigAllot/Add',
      data: { PigAllotInfo: JSON.stringify([bill]) },
    })
    expect(saveCall('PigAllot', bill, user)).toEqual({
      service: 'wx/PigAllot/Save',
      data: { fmender: '林晓', pigMonthAllotPlanInfo: JSON.stringify([bill]) },
    })
  })

  it('adds the lines of a split under AddPigMonthAllotPlanJson alone, in order', () => {
    const lines = [{ fheadagesum: '60' }, { fheadagesum: '30' }]
    expect(addCall('PigMonthAllotPlan', lines, user)).toEqual({
      service: 'wx/PigMonthAllotPlan/Add',
      data: { AddPigMonthAllotPlanJson: JSON.stringify(lines) },
    })
  })
})
