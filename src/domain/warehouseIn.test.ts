/*
 * Pins the rules of warehouse-in bills by calling them directly with small literal rows and
 * comparing what they return. The cases follow a bill's path: source rows become cards, totals and
 * id texts, a reply is decoded or paired with the chosen rows, and the form's checks and envelopes
 * settle what is sent. Pairing goes by position, so the order of chosen rows matters throughout.
 * The rules build new rows instead of changing their input, which lets cases share the same
 * literals.
 */
import { describe, expect, it } from 'vitest'
import {
  arrivalRow,
  arrivalSearch,
  arrivalTotals,
  creationRecord,
  decodeTwice,
  idsText,
  oneSeller,
  orderCondition,
  orderSearch,
  orderTotals,
  pairedDetails,
  pigDetailTable,
  pigSaveOffered,
  pigSaveRefusal,
  saleChoiceRow,
  saleChoiceTotals,
  supplyDetailTable,
  supplyEnvelope,
  supplyProtocol,
  supplyRead,
  supplySummary,
  twiceWritten,
  UNPAIRED_TEXT,
  withDepartment,
  withMaterial,
} from './warehouseIn'

/**
 * creationRecord fills the record's faccountunitid from the user's forganizationid, so that member
 * has to be here.
 */
const user = { fusername: '林晓', forganizationid: 201, faccountunitid: 201 }

describe('the choice of sale bills', () => {
  // Months count from 0 in the Date constructor, so 11 is December and the card's day reads
  // 2026-12-26.
  const record = {
    fdvid: 12,
    fdvcode: 'ZX201-12',
    fstatusname: '生效',
    fauditingstatusname: '已审核',
    fdeliverydate: new Date(2026, 11, 26, 9).getTime(),
    faccountunitshortname: '西岭猪场',
    fheadagesum: 2,
    fcustomershortname: '东山猪场',
    fprovidershortname: '江南农牧',
    ffvehicle: '浙A·12345',
    fsaleweightsum: 240.5,
    fmoneysum: 8800,
    faccountunitid: 202,
    fbilltypeid: 40102,
    fauditingstatus: 254,
    fcustomerid: 9,
  }

  it('builds the card row, and counts 0 for a bill without heads, weight or amount', () => {
    expect(saleChoiceRow(record)).toMatchObject({
      fplancode: 'ZX201-12',
      fallotdate: '2026-12-26',
      fsaleunitshortname: '西岭猪场',
      fheadagesum: '2头',
      fsupplyunitshortname: '东山猪场',
      fcarriername: '江南农牧',
      fvehicle: '浙A·12345',
      weight: 240.5,
      moeney: 8800,
      fvehicle2: '',
      fdvid: 12,
    })
    // null and undefined both count as missing. The head count then becomes the bare number 0,
    // without the "头" that a present count gets.
    const bare = saleChoiceRow({
      ...record,
      fheadagesum: null,
      fsaleweightsum: undefined,
      fmoneysum: undefined,
    })
    expect([bare.fheadagesum, bare.weight, bare.moeney]).toEqual([0, 0, 0])
    // The head total reads the leading digits of the card text: "2头" gives 2 and the number 0
    // gives 0. A plain Number("2头") would be NaN and drop out of the sum.
    expect(saleChoiceTotals([bare, saleChoiceRow(record)])).toEqual({
      numChange: 2,
      moneyChange: 8800,
      weightChange: 240.5,
    })
  })

  // The kind decides two things at once: the bill type and whether the last id is followed by a
  // comma.
  it.each([
    ['boar', '12,13,', 30111],
    ['commercial', '12,13', 30112],
  ] as const)('the %s creation record names the ticked bills in tick order: %s', (kind, fids, type) => {
    expect(creationRecord(kind, user, [{ fdvid: 12 }, { fdvid: 13 }])).toEqual([
      { fbilltypeid: type, fcreater: '林晓', faccountunitid: 201, fids },
    ])
  })

  it('the seller test compares every ticked bill with the first', () => {
    // Values are compared as text, and an empty choice would pass too, since every holds on no
    // rows.
    expect(oneSeller([{ faccountunitid: 202 }, { faccountunitid: 202 }], 'faccountunitid')).toBe(true)
    expect(oneSeller([{ faccountunitid: 202 }, { faccountunitid: 203 }], 'faccountunitid')).toBe(false)
    expect(oneSeller([{ fproviderid: 701 }, { fproviderid: 702 }], 'fproviderid')).toBe(false)
  })

  it('the form decodes the twice-written bill, and nothing from data that do not decode', () => {
    const bill = { fwvid: 7501, fremark: 'a"b' }
    // twiceWritten expects text that is already JSON and quotes it once more, so decoding takes
    // two parses. The quote inside fremark has to survive both layers of escaping.
    const data = twiceWritten(JSON.stringify(bill))
    expect(decodeTwice(data)).toEqual(bill)
    // Each text fails at a different step: the once-written bill parses to an object where a
    // string is needed, "[1]" ends as an array, "{" breaks the second parse and x the first.
    for (const bad of [JSON.stringify(bill), '"[1]"', '"{"', 'x', undefined])
      expect(decodeTwice(bad)).toBeUndefined()
  })
})

describe('the pig bill form', () => {
  // Passes the vehicle and supplier checks, so the freight alone decides the result.
  const ready = { ffvehicle: '浙A·12345', fprovidername: '澄岭种猪繁育有限公司' }
  it.each([
    ['', '含税运费不能为空!'],
    ['0', '含税运费不能为空!'],
    ['12.5', '输入正确的含税运费!'],
    ['1 2', '输入正确的含税运费!'],
    ['12', undefined],
  ])('freight %j: %s', (fmoneytaxsum, refusal) => {
    // "0" is below 1 and gets the text for an empty field. "12.5" passes that test but is not
    // digits only. "1 2" becomes NaN, and NaN < 1 is false, so it too falls through to the digits
    // test.
    expect(pigSaveRefusal({ ...ready, fmoneytaxsum })).toBe(refusal)
  })

  it('checks the vehicle, then the supplier, before the freight', () => {
    expect(pigSaveRefusal({ fmoneytaxsum: '' })).toBe('车牌号不可为空!')
    expect(pigSaveRefusal({ ffvehicle: 'x', fmoneytaxsum: '' })).toBe('供应商全称不能为空!')
    // The range test runs before the digits test: -3 is below 1 and stops there, while "+3"
    // converts to 3 and is refused only for its sign.
    expect(pigSaveRefusal({ ...ready, fmoneytaxsum: '-3' })).toBe('含税运费不能为空!')
    expect(pigSaveRefusal({ ...ready, fmoneytaxsum: '+3' })).toBe('输入正确的含税运费!')
  })

  // Edit offers save at 0 alone. Add withholds it from 1 through 254, so 255 is offered again.
  it.each([
    ['Edit', 0, true],
    ['Edit', 1, false],
    ['Edit', 254, false],
    ['Edit', 255, false],
    ['Add', 0, true],
    ['Add', 254, false],
    ['Add', 255, true],
  ] as const)('%s at status %i offers save: %s', (mode, status, offered) => {
    expect(pigSaveOffered(mode, status)).toBe(offered)
  })

  it('a department change clears the house with its id; the material defaults only when missing', () => {
    const bill = { fdeptid: 301, fcolonyhouse: '育肥1舍', fcolonyhouseid: 3013 }
    expect(withDepartment(bill, { id: 302, name: '西岭生产部' })).toEqual({
      fdeptid: 302,
      fdeptname: '西岭生产部',
      fcolonyhouse: '',
      fcolonyhouseid: '',
    })
    expect(withMaterial({}, [{ id: 1, name: '长白' }])).toEqual({ fmaterielid: 1, fmaterielname: '长白' })
    // A bill that already has a material id is returned as it is, even without a material name.
    expect(withMaterial({ fmaterielid: 5 }, [{ id: 1, name: '长白' }])).toEqual({ fmaterielid: 5 })
    expect(withMaterial({}, [])).toEqual({})
  })
})

describe('detail tables', () => {
  // One row serves both pig and supply tables. PC1 and RK1 differ so that the batch column shows
  // which field it was read from.
  const details = [
    {
      fmonoid: '育肥猪',
      fsoureeartagnumber: 'PC1',
      fbatchnumber: 'RK1',
      fweight: 100,
      fheadage: 10,
      fmoney: 900,
      fmaterielname: '乳猪料A',
      fpacking: '40kg/袋',
      fdepotname: '东山饲料库',
      fwvamount: 10.6,
      funitname: '吨',
    },
  ]
  // Status matters to the commercial table only: 0 reads fsoureeartagnumber, any other status
  // fbatchnumber.
  it.each([
    ['boar', 0, ['物料', '耳标号', '重量（kg）', '金额（元）'], ['育肥猪', 'PC1', 100, 900]],
    ['commercial', 0, ['物料', '批次号', '头数', '金额（元）'], ['育肥猪', 'PC1', 10, 900]],
    ['commercial', 1, ['物料', '批次号', '头数', '金额（元）'], ['育肥猪', 'RK1', 10, 900]],
  ] as const)('%s at record status %i', (kind, status, names, cells) => {
    const table = pigDetailTable(kind, status, details)
    expect(Object.values(table.columns)).toEqual(names)
    // Object.values follows the order in which the keys were written, so this checks the column
    // order as well.
    expect(Object.values(table.rows[0]!)).toEqual(cells)
  })

  // Every form type other than "Feed" gets the second layout, where quantity and unit are joined
  // into one text; the feed quantity stays a number.
  it.each([
    ['Feed', ['物料', '型号规格', '仓库', '入库数量'], ['乳猪料A', '40kg/袋', '东山饲料库', 10.6]],
    ['Drug', ['物料', '', '', '入库数量'], ['乳猪料A', '', '', '10.6吨']],
  ])('%s', (formType, names, cells) => {
    const table = supplyDetailTable(formType, details)
    expect(Object.values(table.columns)).toEqual(names)
    expect(Object.values(table.rows[0]!)).toEqual(cells)
  })
})

describe('the choice of feed orders and drug arrivals', () => {
  it('the order condition, with a search whose quote and wildcard stay literal', () => {
    // The parts are joined without a separator, so each has to bring its own leading blank.
    expect(orderCondition(201, '2026-12-01', '2026-12-26', '')).toBe(
      " AND FBillTypeID = 20161 AND FAccountUnitID = 201 AND FKeepDate BETWEEN '2026-12-01' AND '2026-12-26'",
    )
    // The typed quote is doubled and % becomes [%], so both match as plain characters. The
    // brackets around the group keep its or terms from widening the AND conditions before it.
    expect(orderCondition(201, '2026-12-26', '2026-12-26', orderSearch("a'b%"))).toBe(
      " AND FBillTypeID = 20161 AND FAccountUnitID = 201 AND FKeepDate BETWEEN '2026-12-26' AND '2026-12-26'" +
        " AND (fmaterielname like '%a''b[%]%' or fordercode like '%a''b[%]%' or fprovidershortname like '%a''b[%]%'" +
        " or freceiveorgname like '%a''b[%]%')",
    )
    expect(arrivalSearch('x_')).toBe(
      "AND (farrivalcode like '%x[_]%' or fprovidershortname like '%x[_]%' or freceiveorgname like '%x[_]%')",
    )
    // The unit id is written into the condition unquoted, so text that is no bare id has to throw
    // instead of becoming part of it.
    expect(() => orderCondition('1 OR 1=1', '2026-12-01', '2026-12-26', '')).toThrow()
  })

  it('totals are sums of the real quantities, to two decimals', () => {
    expect(orderTotals([{ famount: 10.6 }, { famount: 5 }])).toEqual({ itemoderChange: 15.6 })
    // In floating point 0.1 + 0.2 is 0.30000000000000004; times 100, rounded and divided by 100 it
    // is 0.3.
    expect(orderTotals([{ famount: 0.1 }, { famount: 0.2 }])).toEqual({ itemoderChange: 0.3 })
    expect(orderTotals([])).toEqual({ itemoderChange: 0 })
    expect(
      arrivalTotals([
        { forderamount: 10, farrivalamount: 9.5, fcheckamount: 9 },
        { forderamount: 4, farrivalamount: 4, fcheckamount: 3 },
      ]),
    ).toEqual({ itemoderChange: 14, arrivalnumChange: 13.5, acceptancenumChange: 12 })
  })

  it('an arrival row carries the fields its card reads as an order', () => {
    const row = arrivalRow({
      farrivalcode: 'DH1',
      forderamount: 10,
      fdate: new Date(2026, 11, 25, 9).getTime(),
      fcheckdate: new Date(2026, 11, 26, 9).getTime(),
    })
    // famount comes from forderamount and the two days from fdate and fcheckdate; the arrival's
    // own fields stay beside them.
    expect(row).toMatchObject({
      fordercode: 'DH1',
      famount: 10,
      fbegindate: '2026-12-25',
      fenddate: '2026-12-26',
    })
  })

  it('AddInfo ids follow the chosen rows, each with its comma', () => {
    // The ids are not sorted, because pairedDetails later matches the reply's rows to the chosen
    // rows by index.
    expect(
      idsText([{ forderdetailid: 3 }, { forderdetailid: 1 }, { forderdetailid: 2 }], 'forderdetailid', true),
    ).toBe('3,1,2,')
  })
})

describe('the feed and drug bill form', () => {
  const depot = { fdepotid: 821, fdepotname: '东山饲料库' }
  const chosen = [
    {
      famount: 10.6,
      fmaterielname: '乳猪料A',
      fpricetax: 4200,
      fprice: 3853,
      fmoneytax: 44520,
      fpacking: '40kg',
      fpackingid: 51,
      ...depot,
    },
    {
      famount: 5,
      fmaterielname: '育肥料B',
      fpricetax: 3600,
      fprice: 3302,
      fmoneytax: 18000,
      fpacking: '40kg',
      fpackingid: 51,
      ...depot,
    },
  ]
  // The quantities 99 and 98 differ from the chosen 10.6 and 5, which shows where the result was
  // taken from; ffprice 7 is there to be reset to 0.
  const details = [
    { fwvdetailid: 1, fwvamount: 99, ffprice: 7 },
    { fwvdetailid: 2, fwvamount: 98 },
  ]

  it('feed: detail row i takes the quantity and the copied fields of chosen row i', () => {
    const paired = pairedDetails('feed', details, chosen)!
    // toEqual also proves that famount is not copied under its own name: its value arrives as
    // fwvamount.
    expect(paired[0]).toEqual({
      fwvdetailid: 1,
      fwvamount: 10.6,
      fmaterielname: '乳猪料A',
      fpricetax: 4200,
      fprice: 3853,
      fmoneytax: 44520,
      fpacking: '40kg',
      fpackingid: 51,
      ...depot,
      ffpricetax: 0,
      ffprice: 0,
      ffmoneytax: 0,
      ffmoney: 0,
    })
    expect(paired[1]!.fwvamount).toBe(5)
    expect(supplySummary('feed', paired)).toEqual({ name: '饲料', num: 2, until: '种', warenum: 15.6 })
  })

  it('drug: the wider copy, the quantity as the server gave it', () => {
    const arrival = {
      ...chosen[0],
      fmodel: '500g',
      fproducer: '澄岭',
      fsourceid: 61,
      funitname: '袋',
      fver: 1,
    }
    // Copied names that the arrival lacks, such as ftaxrate, are written as undefined;
    // toMatchObject looks only at the fields listed.
    const [row] = pairedDetails('drug', [details[0]!], [arrival])!
    expect(row).toMatchObject({
      fwvamount: 99,
      fmodel: '500g',
      fproducer: '澄岭',
      fsourceid: 61,
      funitname: '袋',
      fver: 1,
    })
    expect(supplySummary('drug', [row!])).toMatchObject({ name: '药品', warenum: 99 })
  })

  it('a reply without one detail row per chosen row pairs nothing', () => {
    // One detail against two chosen rows: the lengths are compared before anything is copied.
    expect(pairedDetails('feed', details.slice(0, 1), chosen)).toBeUndefined()
  })

  it("the drug's upload-first store sends its details twice", () => {
    // The head travels as a one-element array, and the details inside it are a JSON string within
    // JSON, not a nested array.
    const sent = supplyEnvelope({ fwvid: 1 }, [{ fwvamount: 3 }], true)
    expect(sent).toEqual({
      V_SupplyWVBrief: JSON.stringify([{ fwvid: 1, supplyWVDetailStr: '[{"fwvamount":3}]' }]),
      V_SupplyWVDetail: '[{"fwvamount":3}]',
    })
    expect(JSON.parse(supplyEnvelope({ fwvid: 1 }, []).V_SupplyWVBrief)).toEqual([{ fwvid: 1 }])
  })

  it('reads the two members of a ready object or of its JSON text', () => {
    // In a reply the head is a single record, unlike the array supplyEnvelope sends; supplyRead
    // refuses an array there.
    const members = { V_SupplyWVBrief: '{"fwvid":1}', V_SupplyWVDetail: '[{"a":1}]' }
    expect(supplyRead(members)).toEqual({ head: { fwvid: 1 }, details: [{ a: 1 }] })
    expect(supplyRead(JSON.stringify(members))).toEqual({ head: { fwvid: 1 }, details: [{ a: 1 }] })
    // The missing member turns into the text "undefined", whose parse throws, and the catch
    // returns undefined.
    expect(supplyRead({ V_SupplyWVBrief: '{"fwvid":1}' })).toBeUndefined()
    expect(supplyRead('')).toBeUndefined()
  })

  it.each([
    ['feed', false],
    ['drug', true],
  ] as const)(
    '%s: AddSave carries the details in the head: %s; EditSave names the mender',
    (kind, inHead) => {
      const protocol = supplyProtocol(kind)
      const user = { fusername: '林晓', faccountunitid: 201 }
      const added = protocol.add([{ fwvid: 1 }], user, [{ fwvamount: 3 }])
      expect(added.service).toBe('wx/SupplyWVList/AddSave')
      expect('supplyWVDetailStr' in JSON.parse(String(added.data.V_SupplyWVBrief))[0]).toBe(inHead)
      // EditSave keeps the details out of the head for both kinds; only a drug's AddSave puts them
      // there.
      expect(protocol.save({ fwvid: 1 }, user, [{ fwvamount: 3 }])).toEqual({
        service: 'wx/SupplyWVList/EditSave',
        data: { fmender: '林晓', V_SupplyWVBrief: '[{"fwvid":1}]', V_SupplyWVDetail: '[{"fwvamount":3}]' },
      })
    },
  )

  it('an AddInfo reply is paired with the chosen rows, refused when it does not fit them', () => {
    const protocol = supplyProtocol('feed')
    const reply = (rows: object[]) => ({
      returnvalue: 1,
      message: '',
      data: { V_SupplyWVBrief: '{"fwvid":1}', V_SupplyWVDetail: JSON.stringify(rows) },
    })
    expect(protocol.readAddInfo!(reply(details), chosen)).toEqual({
      bill: { fwvid: 1 },
      details: pairedDetails('feed', details, chosen),
    })
    // Readable data with too few rows give a refusal to show, while unreadable data below give
    // undefined, so a caller can tell the two apart.
    expect(protocol.readAddInfo!(reply(details.slice(1)), chosen)).toEqual({ refusal: UNPAIRED_TEXT })
    expect(protocol.readAddInfo!({ returnvalue: 1, message: '', data: '' }, chosen)).toBeUndefined()
  })
})
