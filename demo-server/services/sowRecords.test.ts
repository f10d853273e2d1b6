/*
 * Calls the sow record services by name through the registry and checks lists, strict saves,
 * edits, audits, deletes and breeding look-ups. Small helpers build a valid save, and each refusal
 * case then spoils part of it. A call that is given no database gets a fresh one, so a test that
 * wants to see the effect of an earlier call has to create a database and pass it to both. Several
 * tests also hold direct references to stored records and read the outcome from them.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import type { Envelope, Params } from '../protocol'
import { createRegistry } from '../server'

/**
 * One registry can serve every test because the handlers receive their database as an argument on
 * each call.
 */
const services = createRegistry()
/**
 * The default is evaluated per call, so calls without a db share no records. The non-null
 * assertion means a misspelt service name shows up as a TypeError rather than as a refusal.
 */
const call = async (service: string, params: Params, db = createDatabase()) =>
  (await services.get(service)!(params, db)) as Envelope
/**
 * Paged lists answer with JSON text in data, so the rows have to be parsed out of the envelope.
 */
const rows = (reply: Envelope) => JSON.parse(reply.data as string) as Record<string, unknown>[]
/**
 * Uses the local calendar day, as storedDate does when it reads a day text. A UTC day from
 * toISOString could differ from it around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * A header that passes every check in readSave: house 3014 belongs to department 301. Overrides
 * are spread last, so a case can replace a single field and leave the rest valid.
 */
const header = (over: Record<string, unknown> = {}) => ({
  faccountunitid: 201,
  fdeptid: 301,
  fdeptname: '东山生产部',
  ftargetcolonyhouseid: 3014,
  fcolonyhouse: '配怀1舍',
  fabortiondateq: today(),
  ...over,
})
/**
 * The rows are encoded twice, once as the text of the member and again with the header around
 * them, because an add expects text. The detail is passed through untouched so that a case can
 * send an array instead.
 */
const abortionAdd = (h: Record<string, unknown>, detail: unknown = JSON.stringify([{ fpigid: 5001 }])) => ({
  V_Proc_AbortionRecord: JSON.stringify([{ ...h, abortionRecordDetailStr: detail }]),
})

describe('sow record lists', () => {
  it('list detail rows with their header fields, through the condition reader', async () => {
    // Both bounds are the day of the run, so the single expected row depends on the sample data
    // placing that date of DS240104 on the current day.
    const where = `faccountunitid =201 AND ffwaitfarrowingdate BETWEEN '${today()}' AND '${today()}'`
    const list = rows(
      await call('wx/WaitFarrowingRecord/GetPageList', { size: '8', page: '1', fwhere: where }),
    )
    expect(list.map((r) => r.feartagnumber)).toEqual(['DS240104'])
    expect(list[0]).toMatchObject({
      fcolonyhouse: '妊娠1舍',
      fauditingstatusname: '未提交',
      fparitycount: 3,
    })
  })

  // The three cases stop at different points: the condition reader, an unexpected parameter, and a
  // missing required one. A missing fwhere would not be refused, since listPage requires only size
  // and page.
  it.each([
    [{ size: '8', page: '1', fwhere: "faccountunitid =201 OR 1=1; --'" }, /查询条件无效/],
    [{ size: '8', page: '1', fwhere: 'faccountunitid =201', fuser: 'x' }, /未知参数: fuser/],
    [{ page: '1', fwhere: '' }, /缺少参数: size/],
  ])('refuses %j', async (params, message) => {
    expect((await call('wx/AbortionRecord/GetPageList', params)).message).toMatch(message)
  })
})

describe('sow record saves', () => {
  it('adds one header with its rows, each row a sow', async () => {
    // The save and the list share this database; with the default one, the list would not contain
    // the new rows.
    const db = createDatabase()
    const reply = await call(
      'wx/AbortionRecord/AddSave',
      abortionAdd(header(), JSON.stringify([{ fpigid: 5001 }, { fpigid: 5002 }])),
      db,
    )
    expect(reply.returnvalue).toBe(1)
    const where = `faccountunitid =201 AND fabortiondate BETWEEN '${today()}' AND '${today()}'`
    const list = rows(
      await call('wx/AbortionRecord/GetPageList', { size: '8', page: '1', fwhere: where }, db),
    )
    // Two rows from one header show that the list counts detail rows, not records. Filtering by
    // pig id keeps other rows of the same day out of the count.
    expect(list.filter((r) => r.fpigid === 5001 || r.fpigid === 5002)).toHaveLength(2)
  })

  // The two-header case carries no detail rows at all, yet gets the header message, because the
  // array length is checked before the rows are read.
  it.each([
    ['a second parameter', { ...abortionAdd(header()), fuser: '林晓' }, /未知参数/],
    ['two headers', { V_Proc_AbortionRecord: JSON.stringify([header(), header()]) }, /只含一条表头/],
    ['rows as an array on add', abortionAdd(header(), [{ fpigid: 5001 }]), /须为JSON文本/],
    ['a row without a pig', abortionAdd(header(), JSON.stringify([{ feartagnumber: 'x' }])), /fpigid/],
    ['no rows', abortionAdd(header(), '[]'), /没有明细行/],
    ['a house of another department', abortionAdd(header({ ftargetcolonyhouseid: 3033 })), /圈舍/],
    ['no house name', abortionAdd(header({ fcolonyhouse: '' })), /圈舍/],
  ])('refuses %s', async (_, params, message) => {
    expect((await call('wx/AbortionRecord/AddSave', params as Params)).message).toMatch(message)
  })

  it('refuses an edit of a record under audit, and takes rows in the edit form', async () => {
    const db = createDatabase()
    const records = db.sowRecords.AbortionRecord
    // These are the stored objects, not copies, so a successful EditSave can be seen through them
    // afterwards.
    const open = records.find((r) => r.header.fauditingstatus === 0)!
    const audited = records.find((r) => r.header.fauditingstatus === 254)!
    const edit = (record: typeof open, detail: unknown) => ({
      V_Proc_AbortionRecord: JSON.stringify([{ ...record.header, abortionRecordDetailStr: detail }]),
    })
    // The rows go in the valid array form, so the payload checks pass and the refusal comes from
    // status 254.
    expect((await call('wx/AbortionRecord/EditSave', edit(audited, audited.rows), db)).message).toBe(
      '记录已提交审核,不能修改',
    )
    // Text is the form an add requires; the edit of this family takes an array, so the same rows
    // are refused as text.
    expect(
      (await call('wx/AbortionRecord/EditSave', edit(open, JSON.stringify(open.rows)), db)).message,
    ).toMatch(/须为数组/)
    const rowsBack = [{ ...open.rows[0], fabortionCause: '应激' }]
    expect((await call('wx/AbortionRecord/EditSave', edit(open, rowsBack), db)).returnvalue).toBe(1)
    // EditSave puts a new rows array on the same record, so the rows must be read again through
    // open.
    expect(open.rows[0].fabortionCause).toBe('应激')
  })

  it('answers the heat record as JSON text and other records ready', async () => {
    const db = createDatabase()
    // Stored lists are keyed by folder or store, which need not match the service path:
    // SowHeatRecord here, wx/HeatRecord in the call.
    const heat = db.sowRecords.SowHeatRecord[0].header.fheatrecordid as number
    const breeding = db.sowRecords.BreedingRecord[0].header.fbreedingrecordid as number
    const heatReply = await call('wx/HeatRecord/EditInfo', { fid: String(heat) }, db)
    expect(typeof heatReply.data).toBe('string')
    // The outer parse opens the whole reply, the inner one the rows, which are text within that
    // text.
    expect(JSON.parse(JSON.parse(heatReply.data as string).sowHeatRecordDetailStr)).toHaveLength(2)
    const breedingReply = await call('wx/BreedingRecord/EditInfo', { fid: String(breeding) }, db)
    expect(typeof (breedingReply.data as Record<string, unknown>).breedingRecordDetailStr).toBe('string')
  })
})

describe('audits and deletes', () => {
  it('submits the records of the ticked rows and refuses a second submit', async () => {
    const db = createDatabase()
    const [first] = db.sowRecords.PregnancyTestRecord
    // The services tick detail rows, so these are detail ids rather than the header id. The
    // trailing comma is accepted by the submit; the delete below is sent the list without it.
    const ids = `${String(first.rows[0].fpregnancytestrecorddetailid)},`
    const params = { fusername: '林晓', billTypeID: '10203', submitIDs: ids }
    expect((await call('wx/AuditingSubmit', params, db)).message).toBe('提交成功')
    expect(first.header).toMatchObject({ fauditingstatus: 1, fauditingstatusname: '审核中' })
    // The first submit moved the record to status 1, and a submit starts only from 0.
    expect((await call('wx/AuditingSubmit', params, db)).message).toBe('所选记录的状态不能提交')
    expect((await call('wx/PregnancyTestRecord/DeleteList', { fidstr: ids.slice(0, -1) }, db)).message).toBe(
      '只能删除未提交的记录',
    )
  })
})

describe('breeding look-ups', () => {
  it.each([
    [{ faccountunitid: '100155', feartagnumber: 'BP240303' }, 1],
    [{ faccountunitid: '100155', feartagnumber: 'DS240117' }, 0],
    [{ faccountunitid: '100155', feartagnumber: 'BP240301' }, 0],
  ])('ear tag %j: %i', async (params, returnvalue) => {
    expect((await call('wx/BreedingRecord/GetEarTagNumber', params)).returnvalue).toBe(returnvalue)
  })

  // The day loses its dashes and the unit is appended: 2020-03-01 and 201 give PZ20200301-201.
  it('numbers a day of a unit', async () => {
    const reply = await call('wx/BreedingRecord/GetBreedingRecordBatchNumber', {
      forgid: '201',
      fbatchtypeid: '10104',
      fdate: '2020-03-01',
    })
    expect(reply.ID).toBe('PZ20200301-201')
  })
})
