/*
 * Pins the service path and the exact request keys that the logistics bill functions produce,
 * since neither can be derived from the entity name alone. The tables pick entities that depart
 * from the common pattern, such as a different verb, key case or id key. The functions build plain
 * objects, so no server or mock is needed. Reading a bill back from an Edit reply is checked in
 * the same way.
 */
import { describe, expect, it } from 'vitest'
import {
  addCall,
  addInfoCall,
  auditingCall,
  billFromEditReply,
  billIdList,
  editCall,
  externalAddInfoCall,
  logisticsBills,
  saveCall,
} from './logisticsBills'

/**
 * Company 101 and unit 201 differ, so a `userManageOrg` filled from the wrong source is noticed.
 */
const user = {
  fuserid: 9001,
  fusername: '林晓',
  ftoken: 'tok',
  fcompanyid: 101,
  fcompanyshortname: '澄岭华东公司',
  forganizationid: 201,
  forganizationshortname: '东山猪场',
}
/**
 * The apostrophe checks that bill text passes through JSON unchanged.
 */
const bill = { fbillid: 3, fremark: "a'b" }

describe('logistics bill services', () => {
  // Service paths use the table key and not `entity`, so the two have to stay equal. The patterns
  // also keep a folder prefix out of the list page.
  it('every entity names its list page, id field and approval page', () => {
    for (const [name, entry] of Object.entries(logisticsBills)) {
      expect(entry.entity).toBe(name)
      expect(entry.listPage).toMatch(/^\w+\/list$/)
      expect(entry.approvalPage).toMatch(/WorkDetail$/)
      expect(entry.idField).toMatch(/^f\w+id$/)
    }
  })

  // Source rows are passed to every entity, but appear just where its params name `sourceJson`.
  // The plan and disinfection cases expect them to be dropped.
  it.each([
    [
      'pigMonthPlan',
      { userManageOrg: 201, userManageOrgName: '东山猪场', fmender: '林晓' },
      'wx/pigMonthPlan/AddInfo',
    ],
    [
      'PigMonthAllotPlan',
      { fmender: '林晓', SaleSupplyForAllotPlanJson: '[{"x":1}]', userManageOrg: 101 },
      'wx/PigMonthAllotPlan/AddInfo',
    ],
    [
      'SaleLoad',
      { SaleOrderForScheduleVanJson: '[{"x":1}]', fusername: '林晓' },
      'wx/SaleLoad/AddSaleLoadInfo',
    ],
    ['SupplyUnLoadPig', { fusername: '林晓', SaleLoadPigJson: '[{"x":1}]' }, 'wx/SupplyUnLoadPig/AddInfo'],
    [
      'SaleDisinfectionBill',
      { userManageOrg: 201, fmender: '林晓', fcompanyid: 101 },
      'wx/SaleDisinfectionBill/AddInfo',
    ],
  ] as const)('AddInfo of %s', (name, data, service) => {
    expect(addInfoCall(name, user, [{ x: 1 }])).toEqual({ service, data })
  })

  it('the external allotment bill is prepared from the company', () => {
    expect(externalAddInfoCall(user)).toEqual({
      service: 'wx/PigAllot/ExternalAddInfo',
      data: { companyshortname: '澄岭华东公司', fmender: '林晓', userManageOrg: 101 },
    })
  })

  // Unlike the van bill, the allotment bill sends no `fmender`, because its entry does not set
  // `withMender`.
  it.each([
    ['SaleScheduleVan', 'Add', { fmender: '林晓', SaleScheduleVanInfo: '[{"fbillid":3,"fremark":"a\'b"}]' }],
    ['PigAllot', 'Add', { PigAllotInfo: '[{"fbillid":3,"fremark":"a\'b"}]' }],
  ] as const)('Add of %s keeps the case of its Info key', (name, verb, data) => {
    expect(addCall(name, [bill], user)).toEqual({ service: `wx/${name}/${verb}`, data })
  })

  // Where the value is expect.any(String), the case is about the key and the verb. Extra keys
  // would still fail, which proves that SupplyUnLoadPig saves without a user name.
  it.each([
    [
      'SaleScheduleVan',
      'wx/SaleScheduleVan/Save',
      { fmender: '林晓', saleScheduleVanInfo: '[{"fbillid":3,"fremark":"a\'b"}]' },
    ],
    [
      'PigMonthAllotPlan',
      'wx/PigMonthAllotPlan/EditList',
      { fmender: '林晓', pigMonthAllotPlanInfo: expect.any(String) },
    ],
    ['SupplyUnLoadPig', 'wx/SupplyUnLoadPig/Save', { SupplyUnLoadPigInfo: expect.any(String) }],
    ['SaleLoadPig', 'wx/SaleLoadPig/Save', { fusername: '林晓', LoadPigInfo: expect.any(String) }],
  ] as const)('Save of %s', (name, service, data) => {
    expect(saveCall(name, bill, user)).toEqual({ service, data })
  })

  it('the purchase order saves with today as its modify time', () => {
    // The date comes from the running clock, so its shape is checked and not its value.
    expect(saveCall('PigSupplyOrder', bill, user).data.fmodifytime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // The number 7 is expected back as the text '7'. SupplyUnLoadPig is asked under `fbillid`
  // although its id field is `funloadid`.
  it.each([
    ['PigAllot', { fallotid: '7' }],
    ['SupplyUnLoadPig', { fbillid: '7' }],
    ['SupplyUnLoad', { funloadid: '7' }],
  ] as const)('Edit of %s is asked under its id key', (name, data) => {
    expect(editCall(name, 7)).toEqual({ service: `wx/${name}/Edit`, data })
  })

  // One bad id makes the whole list throw instead of being skipped, so no shortened list can go
  // out.
  it('refuses an id that is not a number', () => {
    expect(() => editCall('PigAllot', '7 OR 1=1')).toThrow()
    expect(() => billIdList([1, 'x'])).toThrow()
    expect(billIdList([12, 13])).toBe('12,13')
    expect(billIdList([12])).toBe('12')
  })

  // The member is fixed per entity with no fallback: in the last case `message` holds a complete
  // bill, yet an empty `data` means not found.
  it.each([
    ['PigAllot', { message: JSON.stringify(bill), data: 'not read' }, true],
    ['SaleScheduleVan', { data: JSON.stringify(bill), message: 'ok' }, true],
    ['SaleScheduleVan', { data: '', message: JSON.stringify(bill) }, false],
  ] as const)('reads the bill of %s from its reply member', (name, reply, found) => {
    const result = billFromEditReply(name, { returnvalue: 1, ...reply })
    expect(result.ok).toBe(found)
    // The check on `ok` narrows the union, since `bill` exists on the successful result alone.
    if (result.ok) expect(result.bill).toEqual(bill)
  })

  // The same input goes to both entities. The allotment bill leaves `billTypeId` out, while the
  // feed van bill sends it and uses the other names for the user keys. The bill id ends in a
  // comma: 7 becomes '7,'.
  it.each([
    [
      'PigAllot',
      {
        FFlowid: '5',
        FUserid: 9001,
        FUserName: '林晓',
        FToken: 'tok',
        FRemark: '同意',
        FBillID: '7,',
        IsAgree: 'agree',
      },
    ],
    [
      'SaleScheduleVanForFeed',
      {
        FFlowid: '5',
        userid: 9001,
        fmender: '林晓',
        token: 'tok',
        FRemark: '同意',
        FBillID: '7,',
        IsAgree: 'agree',
        FBillTypeID: '50227',
      },
    ],
  ] as const)('the approval decision on %s', (name, data) => {
    const call = auditingCall(
      name,
      { flowId: 5, billId: 7, remark: '同意', decision: 'agree', billTypeId: 50227 },
      user,
    )
    expect(call).toEqual({ service: `wx/${name}/Auditing`, data })
  })
})
