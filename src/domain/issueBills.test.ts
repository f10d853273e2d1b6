/*
 * Follows an issue bill through its pure functions, in the order a user meets them: choosing a
 * ledger line or scanning a label, asking for the blank bill, checking the form, gathering chosen
 * drugs, and building the save envelopes and the list row. Each function takes plain values and
 * returns a new value or a refusal text, so no mocks are needed. Where a result is JSON text, the
 * cases mostly parse it back, and compare the raw string where the exact text sent matters.
 */
import { describe, expect, it } from 'vitest'
import {
  addInfoRecord,
  addReturned,
  chosenFoot,
  drugAddEnvelope,
  feedEnvelope,
  issueCardRow,
  issueCheck,
  issueMoney,
  ledgerChoices,
  ledgerPeriod,
  ledgerSearch,
  LABEL_WITHOUT_MATERIAL_TEXT,
  materialCondition,
  NOT_A_LABEL_TEXT,
  pickRefusal,
  quantityRefusal,
  readMaterialLabel,
  returnedBill,
} from './issueBills'

/**
 * Of these fields addInfoRecord reads faccountunitid and fusername; the latter is sent as
 * fcreater.
 */
const user = { faccountunitid: 201, fusername: '林晓', forganizationid: 201 }

describe('the ledger choice', () => {
  // A typed quote is doubled and a typed % becomes [%], so both match themselves in LIKE. An empty
  // search still yields a complete condition, with '%%' as its pattern.
  it.each([
    [
      'feed',
      ledgerChoices.feed,
      "奶'粉",
      " and (fmaterielname LIKE '%奶''粉%' OR fmateirelcode LIKE '%奶''粉%')",
    ],
    ['drugs', ledgerChoices.drug, '50%', " and (fmaterielname LIKE '%50[%]%' OR fproducer LIKE '%50[%]%')"],
    ['an empty search', ledgerChoices.feed, '', " and (fmaterielname LIKE '%%' OR fmateirelcode LIKE '%%')"],
  ])('searches %s', (_name, config, text, condition) => {
    expect(ledgerSearch(config, text)).toBe(condition)
  })

  it('narrows to a scanned material whose id holds a quote, as one quoted literal', () => {
    // Reading the label leaves the id as it stands; quoting happens when the condition is built,
    // where each of its four quotes is doubled inside one outer pair.
    const label = readMaterialLabel(JSON.stringify({ fmaterielid: "51' OR '1'='1" }))
    expect(label).toEqual({ ok: true, fmaterielid: "51' OR '1'='1" })
    // The assertion above doesn't narrow the union for TypeScript; this return does, and it is
    // never taken once that assertion has passed.
    if (!label.ok) return
    expect(ledgerSearch(ledgerChoices.drug, '苗') + materialCondition(label.fmaterielid)).toBe(
      " and (fmaterielname LIKE '%苗%' OR fproducer LIKE '%苗%') and fmaterielid = '51'' OR ''1''=''1'",
    )
  })

  // An array also has typeof 'object', so it needs its own check to be refused as no label. A
  // numeric id comes back as text, and an id of blanks is trimmed to nothing and counts as absent.
  it.each([
    ['a label', '{"fmaterielid":"5102"}', { ok: true, fmaterielid: '5102' }],
    ['a numeric id', '{"fmaterielid":5102,"name":"x"}', { ok: true, fmaterielid: '5102' }],
    ['no JSON', 'http://example.com/5102', { ok: false, refusal: NOT_A_LABEL_TEXT }],
    ['a JSON array', '["5102"]', { ok: false, refusal: NOT_A_LABEL_TEXT }],
    ['no fmaterielid', '{"fdetailid":7001}', { ok: false, refusal: LABEL_WITHOUT_MATERIAL_TEXT }],
    ['an empty id', '{"fmaterielid":"  "}', { ok: false, refusal: LABEL_WITHOUT_MATERIAL_TEXT }],
    [
      'an id that is a record',
      '{"fmaterielid":{"a":1}}',
      { ok: false, refusal: LABEL_WITHOUT_MATERIAL_TEXT },
    ],
  ])('reads %s', (_name, code, reading) => {
    expect(readMaterialLabel(code)).toEqual(reading)
  })

  it.each([
    ['2026-12-26', '2026-12'],
    ['', '2026-11'],
    ["2026-12-26' OR 1=1", '2026-11'],
  ])('takes the period of the issue day %j', (day, period) => {
    // Month index 10 is November, which gives the fallback 2026-11. The pattern is anchored at
    // both ends, so a valid day followed by more text also falls back instead of being cut to its
    // first seven characters.
    expect(ledgerPeriod(day, new Date(2026, 10, 3).getTime())).toBe(period)
  })

  it.each([
    [
      { fmaterielname: '保育猪颗粒料', famount: 60, funitname: '袋' },
      { name: '保育猪颗粒料', amount: '60袋' },
    ],
    [
      { fmaterielname: '妊娠母猪料', famount: 0, funitname: '袋' },
      { name: '妊娠母猪料', amount: '' },
    ],
    [undefined, { name: '', amount: '' }],
  ])('shows the chosen line in the foot: %j', (line, foot) => {
    expect(chosenFoot(line)).toEqual(foot)
  })

  it('asks AddInfo with the unit, type, creator, issue day and the line id itself', () => {
    // The line id travels as the bare number 7002 in supplyDVDetailStr, although that field holds
    // JSON text of rows elsewhere. The material name is not sent.
    expect(
      addInfoRecord({ fdetailid: 7002, fmaterielname: '保育猪颗粒料' }, user, 30113, '2026-12-26'),
    ).toEqual({
      faccountunitid: 201,
      fbilltypeid: 30113,
      fcreater: '林晓',
      fchargedate: '2026-12-26',
      supplyDVDetailStr: 7002,
    })
  })

  it('hands back the drug blank with day text and the first row’s name, unit and most', () => {
    const blank = {
      fdvid: 8100,
      fchargedate: new Date(2026, 11, 26, 9).getTime(),
      supplyDVDetailStr: JSON.stringify([{ fmaterielid: 5101, famount: 12 }, { fmaterielid: 9 }]),
    }
    // The blank's famount of 12 is copied to fmaxamount, the upper limit quantityRefusal checks
    // later. Only the first row is completed; the second passes through unchanged.
    const returned = returnedBill(blank, { fmaterielname: '猪瘟活疫苗', funitname: '瓶' })!
    expect(returned.fchargedate).toBe('2026-12-26')
    expect(JSON.parse(String(returned.supplyDVDetailStr))).toEqual([
      { fmaterielid: 5101, famount: 12, fmaterielname: '猪瘟活疫苗', funitname: '瓶', fmaxamount: 12 },
      { fmaterielid: 9 },
    ])
    expect(returnedBill({ supplyDVDetailStr: '' }, {})).toBeUndefined()
  })
})

describe('the form', () => {
  const lists = (groups: number, batches: number) => ({ groups, batches })
  // These values pass every check, and each case overrides one or two of them, so a refusal can
  // come only from the change.
  const filled = { famount: 3, fpricetax: 1.1, fmoneytax: 3.3, fmonoid: '商品猪', fbatchbaseinfoid: 9401 }

  // The checks stop at the first failure. In the third case the text '0' gets past the amount
  // check, since only the number 0 counts as missing, and so the price is what gets refused.
  it.each([
    ['amount the number 0', { famount: 0 }, lists(1, 1), '请检查出库数量!'],
    ['amount empty text', { famount: '' }, lists(1, 1), '请检查出库数量!'],
    ['price empty after a typed "0" amount', { famount: '0', fpricetax: '' }, lists(1, 1), '请检查单价!'],
    ['money the number 0', { fmoneytax: 0 }, lists(1, 1), '含税金额不能为空!'],
    ['group -1 with groups offered', { fmonoid: -1 }, lists(2, 0), '请选择猪只类群!'],
    ['batch -1 with batches offered', { fbatchbaseinfoid: -1 }, lists(1, 2), '请选择批次号!'],
  ])('refuses %s', (_name, change, sizes, refusal) => {
    expect(issueCheck({ ...filled, ...change }, sizes, true)).toEqual({ ok: false, refusal })
  })

  it.each([
    ['a typed "0" amount', { famount: '0' }, lists(0, 0), { famount: '0' }],
    ['group -1 with no group offered: sent empty', { fmonoid: '-1' }, lists(0, 1), { fmonoid: '' }],
    [
      'batch -1 with no batch offered: sent empty',
      { fbatchbaseinfoid: -1 },
      lists(1, 0),
      { fbatchbaseinfoid: '' },
    ],
  ])('passes %s', (_name, change, sizes, sent) => {
    // The -1 is compared as text, so '-1' and -1 behave alike. The cleared value is in the
    // returned detail, which callers must use in place of their own.
    expect(issueCheck({ ...filled, ...change }, sizes, true)).toEqual({
      ok: true,
      detail: { ...filled, ...change, ...sent },
    })
  })

  it('does not check the batch of a drug issue', () => {
    // Three batches are on offer and the id is -1, which would be refused if the last argument
    // were true.
    expect(issueCheck({ ...filled, fbatchbaseinfoid: -1 }, lists(1, 3), false).ok).toBe(true)
  })

  it.each([
    [3, 1.1, 3 * 1.1],
    ['3', '1.1', 3.3000000000000003],
    ['', '9.5', 0],
    ['2', undefined, 0],
  ])('works out the money of %j × %j unrounded', (amount, price, money) => {
    // Floating point gives 3 * 1.1 = 3.3000000000000003, and toBe would fail on any rounding. An
    // empty or undefined factor counts as 0, so the result is 0 and not NaN.
    expect(issueMoney(amount, price)).toBe(money)
  })

  // Only group 4 demands a batch. A batch id of -1 counts as a choice here, because just
  // undefined, null and empty text are unset.
  it.each([
    [{}, '请选择类群'],
    [{ fmonoid: '' }, '请选择类群'],
    [{ fmonoid: '商品猪', fmonoidid: 4 }, '请选择批次号'],
    [{ fmonoid: '商品猪', fmonoidid: 4, fbatchbaseinfoid: -1 }, undefined],
    [{ fmonoid: '基础母猪', fmonoidid: 1 }, undefined],
  ])('opens the pick-mode dialog for %j or says why not', (detail, refusal) => {
    expect(pickRefusal(detail)).toBe(refusal)
  })
})

describe('chosen drugs', () => {
  // Mirrors what returnedBill hands back: a first row whose fmaxamount equals its famount. One id
  // serves as both bill id and material id, so equal ids mean the same material.
  const bill = (id: number, name: string, most: number, extra = {}) => ({
    fdvid: id,
    fchargedate: '2026-12-26',
    supplyDVDetailStr: JSON.stringify([
      { fmaterielid: id, fmaterielname: name, famount: most, fmaxamount: most },
    ]),
    ...extra,
  })

  it('the first bill becomes the header; later bills add their first row once per material', () => {
    const first = addReturned([], bill(5101, '猪瘟活疫苗', 12))
    expect(first).toMatchObject({ ok: true, header: { fdvid: 5101 } })
    if (!first.ok) return
    // The list is no longer empty, so the outcome has no header and the form keeps the first
    // bill's.
    const second = addReturned(first.chosen, bill(5102, '阿莫西林', 30))
    expect(second).toEqual({
      ok: true,
      chosen: [first.chosen[0], expect.objectContaining({ fmaterielid: 5102 })],
    })
    // the same material from another depot's line
    expect(addReturned(first.chosen, bill(5101, '猪瘟活疫苗(兽医室)', 5))).toEqual({
      ok: false,
      refusal: '猪瘟活疫苗已选择',
      at: 'duplicate',
    })
    // The stock check runs before the empty-list case, so a bill with a most of 0 can't become the
    // header.
    expect(addReturned([], bill(5103, '伊维菌素注射液', 0))).toEqual({
      ok: false,
      refusal: '伊维菌素注射液库存不足，不能出库',
      at: 'noStock',
    })
  })

  // Both ends of the range are allowed: 12 of 12 passes, while 0 and 13 are refused. The text
  // names the first row that fails.
  it.each([
    [[{ fmaterielname: 'A', famount: 12, fmaxamount: 12 }], undefined],
    [[{ fmaterielname: 'A', famount: 0, fmaxamount: 12 }], 'A的出库数量应在1到12之间'],
    [[{ fmaterielname: 'B', famount: 13, fmaxamount: 12 }], 'B的出库数量应在1到12之间'],
  ])('checks each quantity within 1 and the most: %j', (chosen, refusal) => {
    expect(quantityRefusal(chosen)).toBe(refusal)
  })

  it('saves A, B and C as three briefs C, B, A, each with the house, group and batch of the save', () => {
    // Holds every name in briefFields plus fdvid and supplyDVDetailStr, the two that must not be
    // copied over. A field added to briefFields has to be added here too for its copying to be
    // tested.
    const header = {
      fdvid: 8100,
      faccountunitid: 201,
      fauditingstatus: 0,
      fbackstatus: 0,
      fbilltypeid: 30114,
      fchargedate: '2026-12-26',
      fchargeid: -1,
      fcompanyid: 101,
      fcreater: '林晓',
      fcreatetime: 1,
      fdeptid: 301,
      fmender: '',
      fmodifytime: 2,
      fsourcedvid: -1,
      fstatus: 0,
      fwvid: -1,
      supplyDVDetailStr: '[]',
    }
    const place = {
      fcolonyhouse: '配怀1舍',
      fcolonyhouseid: 3014,
      fmonoid: '基础母猪',
      fmonoidid: 1,
      fbatchbaseinfo: 'DS-JC2612-01',
      fbatchbaseinfoid: 9101,
    }
    const chosen = ['A', 'B', 'C'].map((name, i) => ({ fmaterielid: i, fmaterielname: name, famount: i + 1 }))
    const envelope = drugAddEnvelope(header, chosen, place)
    expect(Object.keys(envelope)).toEqual(['V_Supply_DVBrief'])
    const briefs = JSON.parse(envelope.V_Supply_DVBrief)
    expect(
      briefs.map((b: { supplyDVDetailStr: string }) => JSON.parse(b.supplyDVDetailStr)[0].fmaterielname),
    ).toEqual(['C', 'B', 'A'])
    const { supplyDVDetailStr, ...headerFields } = header
    for (const [i, brief] of briefs.entries()) {
      const { supplyDVDetailStr: rows, ...fields } = brief
      // every header field but the bill id and its detail member
      const { fdvid: _id, ...expected } = headerFields
      expect(fields).toEqual(expected)
      // The briefs run backwards, so brief 0 holds chosen[2], which is C. The comparison is on raw
      // text, so key order counts: the row's own fields first, then the place.
      expect(rows).toBe(`[${JSON.stringify({ ...chosen[2 - i], ...place })}]`)
    }
    // Building the briefs must leave the caller's header as it was.
    expect(supplyDVDetailStr).toBe('[]')
  })

  it('saves a feed bill with its first row as one record in the header and every row as details', () => {
    const rows = [{ famount: 3 }, { famount: 4 }]
    // The old detail text is replaced. The header's copy is a single object without brackets,
    // while V_Supply_DVDetail is an array of both rows.
    const envelope = feedEnvelope({ fdvid: 8001, supplyDVDetailStr: 'old' }, rows)
    expect(JSON.parse(envelope.V_Supply_DVBrief)).toEqual([
      { fdvid: 8001, supplyDVDetailStr: '{"famount":3}' },
    ])
    expect(envelope.V_Supply_DVDetail).toBe(JSON.stringify(rows))
  })
})

describe('the issue lists', () => {
  it('build a card row of their own with the bill id as fid', () => {
    const row = {
      fdvid: 8001,
      fdvcode: 'CK201-8001',
      fmaterielname: '育肥猪配合饲料',
      fstatusname: '初始',
      fauditingstatusname: '未提交',
      faccountunitshortname: '东山猪场',
      fchargedate: new Date(2026, 11, 26, 9).getTime(),
      famount: 10,
      fmoneytax: 1685,
      fcreater: '林晓',
    }
    // An extra key with a value would fail toEqual, so this also proves that fcreater and fdvcode
    // don't leak through under their own names. The amount is expected under fheadagesum and the
    // money under moeney; those keys must match exactly.
    expect(issueCardRow(row)).toEqual({
      fplancode: 'CK201-8001',
      title: '育肥猪配合饲料',
      fstatusname: '初始',
      fauditingstatusname: '未提交',
      faccountunitshortname: '东山猪场',
      fallotdate: '2026-12-26',
      fheadagesum: 10,
      moeney: 1685,
      fid: 8001,
    })
  })
})
