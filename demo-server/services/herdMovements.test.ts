/*
 * Saves herd movements through the registered services and reads them back through the list
 * services, then checks which pigs the pickers offer. Save requests carry their record as JSON
 * text in one parameter, with the detail rows as JSON text again inside it. A test that reads what
 * it saved must pass one db to both calls, because call() otherwise creates a database for each
 * request. The dates saved and the dates in the list conditions both come from today().
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import type { Envelope, Params } from '../protocol'
import { createRegistry } from '../server'

const services = createRegistry()
/**
 * The default argument is evaluated on every call, so nothing saved without an explicit db can be
 * found by a later call. A path that is not registered fails here with a TypeError.
 */
const call = async (service: string, params: Params, db = createDatabase()) =>
  (await services.get(service)!(params, db)) as Envelope
const rows = (reply: Envelope) => JSON.parse(reply.data as string) as Record<string, unknown>[]
/**
 * Builds the local calendar date. getMonth() counts from 0, hence the + 1, and padding turns month
 * 3, day 5 into 03-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const target = { faccountunitid: 201, fdeptid: 301, ftargetcolonyhouseid: 3011, fcolonyhouse: '保育1舍' }
/**
 * Builds the save parameter for one transfer. The detail is stringified first and then again with
 * its record, so it arrives as a string inside JSON. over is spread last and can therefore replace
 * any field, including those of target.
 */
const transfer = (billType: number, detail: unknown[], over: Record<string, unknown> = {}) => ({
  V_Proc_SowToNurseryRecord: JSON.stringify([
    {
      ...target,
      fbilltypeid: billType,
      fkeepdateq: today(),
      sowToNurseryRecordDetailStr: JSON.stringify(detail),
      ...over,
    },
  ]),
})

describe('the four transfer kinds on one root', () => {
  // Kind 10206 must be saved without type, while the other three need it. Each row holds the
  // accepted form, the expected refusal and the form that causes it.
  it.each([
    [10206, {}, /未知参数: type/, { type: '1' }],
    [10124, { type: '1' }, /缺少参数: type/, {}],
    [10129, { type: '1' }, /缺少参数: type/, {}],
    [10128, { type: '1' }, /缺少参数: type/, {}],
  ])('kind %i saves with %j and refuses the other form', async (billType, good, refused, bad) => {
    const db = createDatabase()
    const detail = [{ fpigid: 5023 }, { fpigid: 5023 }]
    expect(
      (await call('wx/SowToNurseryRecord/AddSave', { ...transfer(billType, detail), ...bad }, db)).message,
    ).toMatch(refused)
    // a repeated fpigid is how stage transfers name the first pig on every row
    const saved = await call('wx/SowToNurseryRecord/AddSave', { ...transfer(billType, detail), ...good }, db)
    expect(saved.returnvalue).toBe(1)
    const where = `fbilltypeid=${billType} and faccountunitid =201 AND fkeepdate BETWEEN '${today()}' AND '${today()}'`
    const list = rows(
      await call('wx/SowToNurseryRecord/GetPageList', { size: '8', page: '1', fwhere: where }, db),
    )
    // every() is also true for an empty list; the count below is what proves that rows came back.
    expect(list.every((r) => r.fbilltypeid === billType)).toBe(true)
    // Both detail rows must be stored although they name the same pig. The bound is a minimum, so
    // other matching rows in the dataset do no harm.
    expect(
      list.filter((r) => r.fcolonyhouse === '保育1舍' && r.fpigid === 5023).length,
    ).toBeGreaterThanOrEqual(2)
  })

  it('gives a kind its blank record by bill type and refuses an entry without a house', async () => {
    const blank = await call('wx/SowToNurseryRecord/AddInfo', {
      fcreater: '林晓',
      faccountunitid: '201',
      fbilltypeid: '10124',
    })
    // The blank record comes as an object, but its details are still JSON text, holding one row to
    // start from.
    expect(blank.data).toMatchObject({ fbilltypeid: 10124 })
    expect(
      JSON.parse((blank.data as { sowToNurseryRecordDetailStr: string }).sowToNurseryRecordDetailStr),
    ).toHaveLength(1)
    expect(
      (await call('wx/SowToNurseryRecord/AddInfo', { fcreater: '林晓', faccountunitid: '201' })).returnvalue,
    ).toBe(0)
    // Kind 10206 without type is the accepted form, so the emptied house fields are what is left
    // to refuse.
    const houseless = transfer(10206, [{ fpigid: 5006 }], { ftargetcolonyhouseid: '', fcolonyhouse: '' })
    expect((await call('wx/SowToNurseryRecord/AddSave', houseless)).message).toBe('请选择转入部门下的圈舍')
  })
})

describe('deaths and culling plans', () => {
  it('keep the sow’s own house and facts, and refuse a row without cause', async () => {
    const db = createDatabase()
    // The entry sends neither the sow's house nor her parity count. The cause id stays 1 in both
    // saves, so the first refusal depends on the empty cause text alone.
    const save = (cause: string) => ({
      V_Proc_SowDieRecord: JSON.stringify([
        {
          faccountunitid: 201,
          fdeptid: 301,
          fdiedateq: today(),
          sowDieRecordDetailStr: JSON.stringify([{ fpigid: 5001, fdiecause: cause, fdiecauseid: 1 }]),
        },
      ]),
    })
    expect((await call('wx/SowDieRecord/AddSave', save(''), db)).message).toBe('请选择死亡原因')
    expect((await call('wx/SowDieRecord/AddSave', save('疾病'), db)).returnvalue).toBe(1)
    // Filters on the house the sow came from, which the entry never named, so the row is found
    // only if the server filled it in.
    const where = `faccountunitid =201 AND fsourcecolonyhouseid IN (3015) and fdiedate between '${today()}' and '${today()}'`
    const list = rows(await call('wx/SowDieRecord/GetPageList', { size: '8', page: '1', fwhere: where }, db))
    expect(list.find((r) => r.fpigid === 5001)).toMatchObject({ fcolonyhouse: '妊娠1舍', fparitycount: 2 })
  })

  it('list the causes in their order', async () => {
    const causes = await call('wx/WxScreenForSelectionCause', {})
    expect((causes.data as { name: string }[]).map((c) => c.name)).toEqual(['繁殖障碍', '年老', '肢蹄病'])
  })
})

describe('candidates of the transfer kinds', () => {
  // the pig picker's condition for each kind's presets, in the picker's order
  const picker = (boar: string, monoid: string, stages: string) =>
    ` FLockBillTypeID = -1  AND fpigstatusid IN (1) AND fboarstatusid IN (${boar})` +
    ` AND fmonoidid IN (${monoid}) AND ffreeingstageid IN (${stages})`
  // The rows differ in monoid and stage presets only. The conditions also exercise a negative
  // number, IN lists and uneven spacing.
  it.each([
    ['转保育', picker('1', '1', '1'), ['DS240127', 'DS240128']],
    ['转育成', picker('1', '2', '2'), ['DS240123', 'DS240124', 'DS240125', 'DS240126']],
    ['转后备', picker('1', '5', '4,5,6,7,8,9'), ['DS240129', 'DS240130']],
    ['转基础', picker('1', '9', '4,5,6,7,8,9'), ['DS240131', 'DS240132']],
  ])('%s: the filter presets find pigs of several batches', async (_kind, fwhere, tags) => {
    const found = rows(await call('wx/GetBoarRecordList', { size: '20', page: '1', fwhere }))
    expect(found.map((r) => r.feartagnumber)).toEqual(tags)
    // The candidates must span at least two batches, so a picker result limited to one batch
    // fails.
    expect(new Set(found.map((r) => r.fbatchbaseinfoid)).size).toBeGreaterThan(1)
  })

  it('the card on a suckling piglet answers the nursery list’s NFC codes', async () => {
    const query = (codes: Record<string, string>) =>
      call('wx/SowBaseInfo/QueryForNFC', { faccountunitid: '201', fnfc: '04A1B212', ...codes })
    const nursery = { fpigstatusid: '1', ffreeingstageid: '1', fboarstatusid: '1', fmonoidid: '1' }
    expect((await query(nursery)).data).toEqual([expect.objectContaining({ feartagnumber: 'DS240127' })])
    // Changing fmonoidid alone from 1 to 2 drops the same card from the result, and the answer is
    // then an empty array.
    expect((await query({ ...nursery, fmonoidid: '2' })).data).toEqual([])
  })
})
