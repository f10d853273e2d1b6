/*
 * Checks the service path and payload that buildBatchRequest produces for ticked list rows, one
 * describe block per group of lists and a last one for refusals. Most cases go through the request
 * helper, which unwraps a successful outcome, while refusals call the builder directly and compare
 * its message. Keys come either from listConfigs, so the real list settings are checked together
 * with the builder, or from literals inside a block. Row fixtures are shared between cases and
 * only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_ID_TEXT,
  DUPLICATE_PIG_TEXT,
  buildBatchRequest,
  requestCodes,
  type BatchKeys,
  type EntityBillKeys,
  type EntityRecordKeys,
  type SharedAuditingKeys,
} from './batchRequests'
import { listConfigs } from './lists'

const user = { fusername: '林晓', fuserid: 9001, ftoken: 'tok' }

/**
 * The throw narrows the outcome to its successful branch, and an unexpected refusal fails the case
 * with the refusal's own message.
 */
const request = (keys: BatchKeys, code: number, rows: Record<string, unknown>[]) => {
  const outcome = buildBatchRequest(keys, code, rows, user)
  if (!outcome.ok) throw new Error(outcome.message)
  return outcome.request
}

// two detail lines of header 21, one of 22, ticked in this order
const lines = (header: string, detail: string) => [
  { [header]: 21, [detail]: 211, fbilltypeid: 10205, fpigid: 1 },
  { [header]: 22, [detail]: 221, fbilltypeid: 10205, fpigid: 2 },
  { [header]: 21, [detail]: 212, fbilltypeid: 10205, fpigid: 3 },
]

describe('entityAuditingList, batch record lists', () => {
  // The casts act at compile time only; the kind stored in each configuration still decides at run
  // time which builder branch handles the keys.
  const transfers = listConfigs['pagesForBusiness/GoodsToNurseryRecordS/list'].batch as EntityRecordKeys
  const fattening = listConfigs['pagesForBusiness/GoodsToNurseryRecordB/list'].batch as EntityRecordKeys
  const deaths = listConfigs['pagesForBusiness/GoodsDieRecord/list'].batch as EntityRecordKeys
  const changes = listConfigs['pagesForBusiness/BatchChangeRecord/list'].batch as EntityRecordKeys
  const t = lines('ftonurseryrecordid', 'ftonurseryrecorddetailid')
  const d = lines('fgoodsdierecordid', 'fgoodsdierecorddetailid')
  const c = lines('fbatchchangerecordid', 'fbatchchangerecorddetailid')

  // Deletes join detail ids, audits join header ids without repeats: 21, 22, 21 becomes "21,22",
  // in the order first ticked. Codes 7, 8, 9 and 23 map to type 1, 2, 3 and 4. The final comma is
  // set per list by separate flags for delete, audit and the other audits, which is why the death
  // list drops it for code 7 alone.
  it.each([
    [
      'transfer delete: detail ids, no final comma',
      transfers,
      5,
      t,
      'wx/GoodsToNurseryRecord/DeleteList',
      { fidstr: '211,221,212' },
    ],
    [
      'fattening shares the transfer root',
      fattening,
      5,
      t,
      'wx/GoodsToNurseryRecord/DeleteList',
      { fidstr: '211,221,212' },
    ],
    [
      'transfer audit: header ids once each, no final comma',
      transfers,
      7,
      t,
      'wx/GoodsToNurseryRecord/AuditingList',
      { fusername: '林晓', fidstr: '21,22', type: 1 },
    ],
    [
      'transfer reverse audit',
      transfers,
      8,
      t,
      'wx/GoodsToNurseryRecord/AuditingList',
      { fidstr: '21,22', type: 2 },
    ],
    [
      'transfer submit',
      transfers,
      9,
      t,
      'wx/GoodsToNurseryRecord/AuditingList',
      { fidstr: '21,22', type: 3 },
    ],
    [
      'transfer reverse submit',
      transfers,
      23,
      t,
      'wx/GoodsToNurseryRecord/AuditingList',
      { fidstr: '21,22', type: 4 },
    ],
    [
      'death delete keeps the final comma',
      deaths,
      5,
      d,
      'wx/GoodsDieRecord/DeleteList',
      { fidstr: '211,221,212,' },
    ],
    ['death audit drops it', deaths, 7, d, 'wx/GoodsDieRecord/AuditingList', { fidstr: '21,22', type: 1 }],
    [
      'death reverse audit keeps it',
      deaths,
      8,
      d,
      'wx/GoodsDieRecord/AuditingList',
      { fidstr: '21,22,', type: 2 },
    ],
    ['death submit keeps it', deaths, 9, d, 'wx/GoodsDieRecord/AuditingList', { fidstr: '21,22,', type: 3 }],
    [
      'death reverse submit keeps it',
      deaths,
      23,
      d,
      'wx/GoodsDieRecord/AuditingList',
      { fidstr: '21,22,', type: 4 },
    ],
    ['house change delete', changes, 5, c, 'wx/BatchChangeRecord/DeleteList', { fidstr: '211,221,212,' }],
    ['house change audit', changes, 7, c, 'wx/BatchChangeRecord/AuditingList', { fidstr: '21,22', type: 1 }],
    [
      'house change submit',
      changes,
      9,
      c,
      'wx/BatchChangeRecord/AuditingList',
      { fidstr: '21,22,', type: 3 },
    ],
  ])('%s', (_label, keys, code, rows, service, data) => {
    const built = request(keys, code, rows)
    expect(built.service).toBe(service)
    // A partial match, so table rows may leave out fusername; the exact key sets are checked next.
    expect(built.data).toMatchObject(data)
    // A delete carries nothing but the ids. Sorting the audit keys makes the comparison
    // independent of the order in which the builder writes them.
    if (code === 5) expect(Object.keys(built.data)).toEqual(['fidstr'])
    else expect(Object.keys(built.data).sort()).toEqual(['fidstr', 'fusername', 'type'])
  })

  it('sends one ticked row alone', () => {
    // With a single id there is no separator, so only the final comma differs: "221," is cut to
    // "221" here, while the death list keeps "22,".
    expect(request(transfers, 5, [t[1]]).data).toEqual({ fidstr: '221' })
    expect(request(deaths, 8, [d[1]]).data.fidstr).toBe('22,')
  })
})

describe('sharedAuditing, sow lists', () => {
  // No deleteService is given, so the delete path falls back to the root plus "/DeleteList".
  const keys: SharedAuditingKeys = {
    family: 'sharedAuditing',
    root: 'wx/BreedingRecord',
    detailId: 'fbreedingrecorddetailid',
    duplicatePigCheck: true,
  }
  // The bill types differ, so the expected billTypeID 10201 shows that the first ticked row
  // supplies it. The pigs differ too, which lets these rows pass the duplicate check.
  const rows = [
    { fbreedingrecorddetailid: 12, fbilltypeid: 10201, fpigid: 1 },
    { fbreedingrecorddetailid: 13, fbilltypeid: 10202, fpigid: 2 },
  ]

  // Here the final comma belongs to the audit service and not to the list's keys: delete and audit
  // drop it, the other three keep it.
  it.each([
    [5, 'wx/BreedingRecord/DeleteList', { fidstr: '12,13' }],
    [7, 'wx/Auditing', { fusername: '林晓', billTypeID: '10201', submitIDs: '12,13' }],
    [8, 'wx/AuditingReverse', { fusername: '林晓', billTypeID: '10201', submitIDs: '12,13,' }],
    [9, 'wx/AuditingSubmit', { fusername: '林晓', billTypeID: '10201', submitIDs: '12,13,' }],
    [23, 'wx/AuditingSubmitReverse', { fusername: '林晓', billTypeID: '10201', submitIDs: '12,13,' }],
  ])('code %i', (code, service, data) => {
    expect(request(keys, code, rows)).toEqual({ service, data })
  })

  it('refuses two ticked records of one pig, unless the list skips the check', () => {
    // The spread copies the second row before changing its pig, so the shared rows stay free of
    // duplicates.
    const same = [rows[0], { ...rows[1], fpigid: 1 }]
    expect(buildBatchRequest(keys, 9, same, user)).toEqual({ ok: false, message: DUPLICATE_PIG_TEXT })
    expect(buildBatchRequest({ ...keys, duplicatePigCheck: false }, 9, same, user).ok).toBe(true)
  })
})

describe('entityAuditingList, warehouse lists', () => {
  // A single trailingComma flag covers deletes and audits alike. The ids travel under idsKey in an
  // audit but under fidstr in a delete.
  const keys: EntityBillKeys = {
    family: 'entityAuditingList',
    kind: 'warehouse',
    root: '/wx/WVPigBrief',
    deleteVerb: 'DeleteListForList',
    billId: 'fwvid',
    idsKey: 'V_Supply_WVPigDetailIDStr',
    withMender: true,
    trailingComma: true,
  }
  const rows = [{ fwvid: 4 }, { fwvid: 5 }]

  // The third case turns off withMender, so its exact match fails if fmender is still sent.
  it.each([
    [keys, 5, '/wx/WVPigBrief/DeleteListForList', { fidstr: '4,5,' }],
    [keys, 7, '/wx/WVPigBrief/AuditingList', { type: 1, V_Supply_WVPigDetailIDStr: '4,5,', fmender: '林晓' }],
    [
      {
        ...keys,
        root: 'wx/SupplyWVList',
        idsKey: 'FHeatRecordDetailIDStr',
        withMender: false,
        trailingComma: false,
      },
      23,
      'wx/SupplyWVList/AuditingList',
      { type: 4, FHeatRecordDetailIDStr: '4,5' },
    ],
  ])('%#', (k, code, service, data) => {
    expect(request(k, code, rows)).toEqual({ service, data })
  })
})

describe('billAuditingSubmit, plan, order and transport lists', () => {
  const allot = listConfigs['pagesForLogistics/PlanPigAllot/list'].batch
  // The first ticked bill has the higher id, so the expected "7003,7001" also proves that ids keep
  // tick order and are not sorted.
  const bills = [
    { fallotid: 7003, fbilltypeid: 50224, fallotdate: '2020-10-20', fallocode: 'DB-3' },
    { fallotid: 7001, fbilltypeid: 50223, fallotdate: '2020-10-19', fallocode: 'DB-1' },
  ]

  it('deletes by the ids joined with one comma and none at the end', () => {
    expect(request(allot, 5, bills)).toEqual({
      service: 'wx/PigAllot/Delete',
      data: { fallotids: '7003,7001' },
    })
    expect(request(allot, 5, [bills[0]]).data).toEqual({ fallotids: '7003' })
  })

  it('submits the ticked rows whole with the token, under the allotment bill keys', () => {
    // The bill type comes from the first row, 50224, although the second bill is 50223. Splitting
    // mixed types into one submit each is done a level up, in buildBatchRequests.
    expect(request(allot, 9, bills)).toEqual({
      service: 'wx/PigAllot/AuditingSubmit',
      data: {
        userid: 9001,
        token: 'tok',
        fmender: '林晓',
        fallotid: JSON.stringify(bills),
        fbilltypeid: '50224',
      },
    })
  })

  // The const assertion keeps the entity names as literal types, which the keys' entity field
  // requires. For SupplyUnLoad the same key holds joined ids on delete and the rows as JSON on
  // submit.
  it.each([
    ['SupplyUnLoad', 5, 'funloadids', '3,4'],
    [
      'SupplyUnLoad',
      9,
      'funloadids',
      JSON.stringify([
        { funloadid: 3, fbilltypeid: 50216 },
        { funloadid: 4, fbilltypeid: 50216 },
      ]),
    ],
    ['PigSupplyOrder', 5, 'fplanids', '30,40'],
    ['SaleScheduleVan', 5, 'fbillids', '1,2'],
  ] as const)('%s code %i sends %s', (entity, code, key, value) => {
    // Each row carries the id fields of all three entities, so one fixture serves every case.
    const rows = [
      { funloadid: 3, fplanid: 30, fbillid: 1, fbilltypeid: 50216 },
      { funloadid: 4, fplanid: 40, fbillid: 2, fbilltypeid: 50216 },
    ]
    // A submit serialises whole rows, so they are reduced to the two expected fields, in the
    // expected order, because the JSON is compared as text.
    const submitted =
      code === 9 ? rows.map(({ funloadid, fbilltypeid }) => ({ funloadid, fbilltypeid })) : rows
    const built = request({ family: 'billAuditingSubmit', entity }, code, submitted)
    expect(built.data[key]).toBe(value)
    // These user key names differ from the allotment's userid, token and fmender, as each bill's
    // configuration names its own.
    if (code === 9) expect(built.data).toMatchObject({ fuserid: 9001, ftoken: 'tok', fusername: '林晓' })
  })

  it('offers delete and submit only; the sale order submit only', () => {
    // Whether delete is offered depends on the bill having a delete entry in its configuration.
    expect(requestCodes(allot)).toEqual([5, 9])
    expect(requestCodes({ family: 'billAuditingSubmit', entity: 'OrderBrief' })).toEqual([9])
    expect(requestCodes(listConfigs['pagesForBusiness/GoodsDieRecord/list'].batch)).toEqual([5, 7, 8, 9, 23])
  })
})

describe('refusals', () => {
  const transfers = listConfigs['pagesForBusiness/GoodsToNurseryRecordS/list'].batch
  const allot = listConfigs['pagesForLogistics/PlanPigAllot/list'].batch

  // Checks run in a fixed order: the operation code, then an empty selection, then the ids while
  // the payload is built. The empty check must precede building, since an audit or submit reads
  // the bill type from the first row. A failed id check is thrown inside the builder and caught
  // there, so callers get the generic id message instead of an exception.
  it.each([
    [
      'an operation the family has no request for',
      allot,
      7,
      [{ fallotid: 1, fbilltypeid: 50224 }],
      '不支持此操作(7)',
    ],
    ['a code outside the table', transfers, 44, [{ ftonurseryrecorddetailid: 1 }], '不支持此操作(44)'],
    ['an id that is not a number', transfers, 5, [{ ftonurseryrecorddetailid: '1) OR (1=1' }], BAD_ID_TEXT],
    ['a missing id', allot, 5, [{ fbilltypeid: 50224 }], BAD_ID_TEXT],
    ['a bill type that is not a number', allot, 9, [{ fallotid: 1, fbilltypeid: 'x' }], BAD_ID_TEXT],
    ['no row', transfers, 5, [], '请选择数据!'],
  ])('%s', (_label, keys, code, rows, message) => {
    expect(buildBatchRequest(keys, code, rows, user)).toEqual({ ok: false, message })
  })
})
