/*
 * These cases follow a sale bill from its service calls to the figures stored on save. They cover
 * the requests of the three kinds, the reading of a reply, the fields filled on receipt, the
 * picking of pigs and plans, the checks before saving and the commercial line's money. Nothing is
 * sent: the functions get small literal rows and their results are compared directly. The checks
 * return the first refusal text that applies, or undefined when the bill may be saved, so the
 * order of the cases matters as much as their texts.
 */
import { describe, expect, it } from 'vitest'
import { formatDateDay } from './date'
import {
  addPigs,
  addPlans,
  batchLine,
  boarCheck,
  commercialCheck,
  commercialCopies,
  cullCheck,
  DUPLICATE_PICK,
  receivedSaleBill,
  saleFids,
  saleMoney,
  saleProtocol,
  storedPlansCall,
} from './saleBills'

/**
 * Both ids are 201, so one expected object serves all kinds, although the cull bill reads
 * faccountunitid and the other two read forganizationid.
 */
const user = {
  fusername: '林晓',
  forganizationid: 201,
  faccountunitid: 201,
  forganizationshortname: '东山猪场',
}

describe('the SaleDV services of each kind', () => {
  it.each([
    ['boar', 40102],
    ['cull', 40105],
    ['commercial', 40101],
  ] as const)('%s: AddInfo with its type, the creator and the unit', (kind, type) => {
    expect(saleProtocol(kind).addInfo(user)).toEqual({
      service: 'wx/SaleDV/AddInfo',
      data: { type, fcreater: '林晓', faccountunitid: 201 },
    })
  })

  const brief = { fdvid: 9401, fids: '12,13,' }
  const line = { fbatchnumber: 'PC2401', fsaleheadage: 3 }
  // Without detail rows the detail is the empty text, not "[]"; a commercial bill sends its single
  // line as a list.
  it.each([
    ['boar', undefined, ''],
    ['cull', undefined, ''],
    ['commercial', [line], JSON.stringify([line])],
  ] as const)(
    '%s: AddSave and EditSave carry the brief as a one-element list and the detail',
    (kind, details, detail) => {
      const protocol = saleProtocol(kind)
      expect(protocol.add([brief], user, details)).toEqual({
        service: 'wx/SaleDV/AddSave',
        data: { V_SaleDVBrief: JSON.stringify([brief]), V_SaleDVDetail: detail },
      })
      // Only the edit names who changed the bill, in fmender; add ignores the user it is given.
      expect(protocol.save(brief, user, details)).toEqual({
        service: 'wx/SaleDV/EditSave',
        data: { fmender: '林晓', V_SaleDVBrief: JSON.stringify([brief]), V_SaleDVDetail: detail },
      })
    },
  )

  it('EditInfo asks by a numeric id and reads the two texts', () => {
    const protocol = saleProtocol('boar')
    expect(protocol.edit('9101')).toEqual({ service: 'wx/SaleDV/EditInfo', data: { fid: '9101' } })
    expect(() => protocol.edit('1 or 1=1')).toThrow()
    // The reply is encoded twice: data is a JSON text whose two members are JSON texts themselves,
    // so readEdit parses once for the envelope and once more for each member.
    const data = JSON.stringify({
      V_SaleDVBrief: JSON.stringify({ fdvid: 9101 }),
      V_SaleDVDetail: JSON.stringify([{ fpigid: 12 }]),
    })
    expect(protocol.readEdit({ returnvalue: 1, message: '', data })).toEqual({
      bill: { fdvid: 9101 },
      details: [{ fpigid: 12 }],
    })
    expect(protocol.readEdit({ returnvalue: 1, message: '', data: 'not json' })).toBeUndefined()
  })

  it('a stored bill takes its weight from the stored sum; the cull bill its carrier', () => {
    const stored = { fsaleweightsum: 230, fprovidershortname: '江南农牧' }
    expect(receivedSaleBill('boar', stored, 'Edit', user)).toMatchObject({ fweightsum: 230 })
    expect(receivedSaleBill('cull', stored, 'Edit', user)).toMatchObject({
      fweightsum: 230,
      fcarriername: '江南农牧',
    })
    // The Add branch returns before the stored sum is copied, so fweightsum stays 1 although
    // fsaleweightsum is missing. The blank delivery date is replaced by the current day.
    expect(receivedSaleBill('commercial', { fweightsum: 1, fdeliverydate: '' }, 'Add', user)).toEqual({
      fweightsum: 1,
      faccountunitshortname: '东山猪场',
      fdeliverydate: formatDateDay(Date.now()),
    })
  })
})

describe('fids', () => {
  // The closing comma is added after the join, so no rows still give ",". A blank id is dropped
  // before the join and leaves no gap: '' and 13 give "13,".
  it.each([
    [[{ fpigid: 12 }, { fpigid: 13 }], 'fpigid', '12,13,'],
    [[{ fwashouplandetailid: 11 }, { fwashouplandetailid: 12 }], 'fwashouplandetailid', '11,12,'],
    [[], 'fwashouplandetailid', ','],
    [[{ fpigid: '' }, { fpigid: 13 }], 'fpigid', '13,'],
  ])('%j → %s', (rows, field, fids) => {
    expect(saleFids(rows, field)).toBe(fids)
  })
})

describe('pigs of a breeder bill', () => {
  const listed = [{ fpigid: 12, feartagnumber: 'DS12' }]
  it('the first pick becomes the list; a later one is appended', () => {
    // Only the id and the ear tag are kept from a pick, so fcolonyhouse is gone from the result.
    expect(addPigs([], [{ fpigid: 12, feartagnumber: 'DS12', fcolonyhouse: 'x' }])).toEqual(listed)
    expect(addPigs(listed, [{ fpigid: 13, feartagnumber: 'DS13' }])).toEqual([
      ...listed,
      { fpigid: 13, feartagnumber: 'DS13' },
    ])
  })
  it('a pick holding a listed pig is refused whole', () => {
    // Pig 14 is new but is not added either, since pig 12 is already listed; the caller gets the
    // refusal text in place of a list.
    expect(
      addPigs(listed, [
        { fpigid: 14, feartagnumber: 'DS14' },
        { fpigid: 12, feartagnumber: 'DS12' },
      ]),
    ).toBe(DUPLICATE_PICK)
  })
  // The pigs are checked first, then the customer, then the car. The last case passes with an
  // empty fweightsum, as the weight is not part of this check.
  it.each([
    [[], {}, '请添加种猪信息'],
    [listed, { ffvehicle: '浙A' }, '请选择客户名称!'],
    [listed, { fcustomershortname: '华东' }, '请选择车号!'],
    [listed, { fcustomershortname: '华东', ffvehicle: '浙A', fweightsum: '' }, undefined],
  ])('checks %#', (pigs, bill, refusal) => {
    expect(boarCheck(bill, pigs)).toBe(refusal)
  })
})

describe('plans of a cull bill', () => {
  const plan = (id: number, tag: string) => ({ fwashouplandetailid: id, feartagnumber: tag })
  it('each ear tag once: a hand-back holding one plan twice adds it once, also to an empty list', () => {
    // Tags are remembered while the rows are walked, so the second DS1 is skipped even though the
    // list began empty. A repeat is passed over here, whereas addPigs refuses the pick.
    expect(addPlans([], [plan(11, 'DS1'), plan(11, 'DS1'), plan(12, 'DS2')])).toEqual([
      plan(11, 'DS1'),
      plan(12, 'DS2'),
    ])
    // Plan 13 is left out because a blank ear tag cannot identify it.
    expect(addPlans([plan(11, 'DS1')], [plan(11, 'DS1'), plan(13, '')])).toEqual([plan(11, 'DS1')])
  })
  it('the stored plans are asked by their source ids; none without detail rows', () => {
    // A detail row's fsourceid is matched against the plan's fwashouplandetailid. The page size
    // equals the number of ids, 2 here, and the spaces around the closing bracket belong to the
    // expected text.
    expect(storedPlansCall(user, [{ fsourceid: 11 }, { fsourceid: 12 }])).toEqual({
      service: 'wx/SowWashOutPlan/GetPageList',
      data: { size: 2, page: 1, fwhere: 'faccountunitid =201 AND fwashouplandetailid in (11,12 ) ' },
    })
    // Returning no call avoids a condition with an empty "in" list.
    expect(storedPlansCall(user, [])).toBeUndefined()
  })
  it('checks the plans, then the customer before the car', () => {
    expect(cullCheck({}, [])).toBe('请添加种猪淘汰信息')
    expect(cullCheck({}, [plan(11, 'DS1')])).toBe('请选择客户名称!')
    expect(cullCheck({ fcustomershortname: 'a' }, [plan(11, 'DS1')])).toBe('请选择车号!')
  })
})

describe('the commercial bill', () => {
  const bill = { fcustomershortname: '华东', ffvehicle: '浙A' }
  const line = { fbatchnumber: 'PC2401', fsaleheadage: 3, fsaleweight: 330, fprice: 1500 }
  // Each refused case spoils one field and keeps the earlier ones valid, so it reaches exactly the
  // check it names. Heads of "2.5" pass the minimum of 1 but fail as a fraction, "abc" and empty
  // text count as no number, and a price of exactly 1 is accepted.
  it.each([
    [bill, { ...line, fbatchnumber: '' }, '请添加种猪信息!'],
    [{ ffvehicle: '浙A' }, line, '请选择客户!'],
    [{ fcustomershortname: '华东' }, line, '请选择车号!'],
    [bill, { ...line, fsaleheadage: 0 }, '请输入头数!'],
    [bill, { ...line, fsaleheadage: '2.5' }, '请输入头数!'],
    [bill, { ...line, fsaleweight: 0.5 }, '请输入总重!'],
    [bill, { ...line, fprice: 0.8 }, '请输入单价!'],
    [bill, { ...line, fprice: 'abc' }, '请输入单价!'],
    [bill, { ...line, fsaleweight: '' }, '请输入总重!'],
    [bill, { ...line, fprice: 1 }, undefined],
  ])('checks in order %#', (b, l, refusal) => {
    expect(commercialCheck(b, l)).toBe(refusal)
  })

  // In floating point 1.1 times 3 is slightly above 3.3; rounding to whole cents, 330, and
  // dividing by 100 gives the exact 3.3 that toBe needs. Empty text gives no money rather than 0.
  it.each([
    [1.1, 3, 3.3],
    ['19.99', '3', 59.97],
    ['', 3, undefined],
    ['x', 3, undefined],
  ])('money of price %j and heads %j is %j', (price, heads, money) => {
    expect(saleMoney(price, heads)).toBe(money)
  })

  it('a batch becomes the line with its price and money, zero where it has none', () => {
    const batch = { fbatchnumber: 'PC2401', fpigcount: 30, fsumweight: 3300, favgdayage: 120 }
    // The batch has neither price nor money, and both become 0 instead of staying undefined;
    // heads, weight and age are taken from the batch's own field names.
    expect(batchLine(batch)).toMatchObject({
      fsaleheadage: 30,
      fsaleweight: 3300,
      fprice: 0,
      fsalemoney: 0,
      fage: 120,
    })
    expect(batchLine({ ...batch, fprice: 1500, fsalemoney: 45000 })).toMatchObject({
      fprice: 1500,
      fsalemoney: 45000,
    })
  })

  it('a save copies the line into its own fields and the header totals', () => {
    // The money is copied, not worked out again: 4500 already stands for 3 heads at 1500, so
    // fsalemoney must be current before the save.
    const { line: copied, bill: header } = commercialCopies(bill, { ...line, fsalemoney: 4500 })
    expect(copied).toMatchObject({ fheadage: 3, fmoney: 4500, fweight: 330 })
    expect(header).toMatchObject({ fmoneysum: 4500, fweightsum: 330 })
  })
})
