/*
 * Drives the three piglet batch forms through blank, save, edit and list, as a form page would. A
 * blank reserves its ids in the database that issued it, so the later saves of a test must go to
 * that same database. The refused saves come before the accepted one, which shows that a refusal
 * leaves the record free to be stored.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { call, rows, today, window } from './callService'

const user = { fcreater: '林晓', faccountunitid: '201' }

/**
 * The blank's lines arrive as JSON text under `member`, so they are parsed here, while `header`
 * keeps the text. `db` is handed back because its counters have moved on and the saves check the
 * record id against them.
 */
async function blank(entity: string, member: string, type: string, db = createDatabase()) {
  const reply = await call(`wx/${entity}/AddInfo`, { ...user, type }, db)
  const header = reply.data as Record<string, unknown>
  return { db, header, lines: JSON.parse(String(header[member])) as Record<string, unknown>[] }
}

/**
 * The handlers read the first element of a JSON array under `key`. Only the outer array is turned
 * into text here, so a member given as an array stays nested and one given as a string stays text.
 */
const save = (key: string, header: Record<string, unknown>) => ({ [key]: JSON.stringify([header]) })

describe('batch record services', () => {
  it('a nursery transfer is stored under its blank ids and listed under its bill type', async () => {
    const { db, header, lines } = await blank('GoodsToNurseryRecord', 'goodsToNurseryRecordDetailStr', '0')
    // The line keeps the blank's detail id and its weak count of 0, so the heads checked against
    // batch 7101 are 120 + 0.
    const detail = [
      {
        ...lines[0],
        fsourcebatchbatchbaseinfoid: 7101,
        fbatchnumber: 'PC240501',
        fsourcebatchsoundnesscount: 120,
        fsourcebatchsumweight: 980,
      },
    ]
    const record = {
      ...header,
      fkeepdateq: today(),
      fcolonyhouse: '保育2舍',
      goodsToNurseryRecordDetailStr: JSON.stringify(detail),
    }
    const key = 'V_Proc_GoodsToNurseryRecord'
    // the add member must be text, with the family's type
    expect(
      (
        await call(
          'wx/GoodsToNurseryRecord/AddSave',
          { ...save(key, { ...record, goodsToNurseryRecordDetailStr: detail }), type: '0' },
          db,
        )
      ).returnvalue,
    ).toBe(0)
    // Text rows alone are not enough: without `type` no bill type can be looked up, and the save
    // is refused.
    expect((await call('wx/GoodsToNurseryRecord/AddSave', save(key, record), db)).returnvalue).toBe(0)
    // 127 heads are more than the batch holds while 120 fit, so this pair of figures depends on
    // the seeded stock of batch 7101.
    const over = {
      ...record,
      goodsToNurseryRecordDetailStr: JSON.stringify([{ ...detail[0], fsourcebatchsoundnesscount: 127 }]),
    }
    expect(
      (await call('wx/GoodsToNurseryRecord/AddSave', { ...save(key, over), type: '0' }, db)).message,
    ).toContain('头数不能大于存栏数')
    expect(
      (await call('wx/GoodsToNurseryRecord/AddSave', { ...save(key, record), type: '0' }, db)).returnvalue,
    ).toBe(1)

    // Type '0' was stored as bill type 10205, which the filter asks for. The new row is expected
    // first because its date is today at the time of the save, or twelve hours later for a save
    // before 10:00.
    const listed = rows(
      await call(
        'wx/GoodsToNurseryRecord/GetPageList',
        { size: '8', page: '1', fwhere: `FBillTypeID=10205 AND faccountunitid =201${window('fkeepdate')}` },
        db,
      ),
    )
    expect(listed[0]).toMatchObject({
      fbatchnumber: 'PC240501',
      fcolonyhouse: '保育2舍',
      fsourcebatchsoundnesscount: 120,
    })

    // the edit takes the rows as an array and refuses a record under audit
    const stored = (
      await call('wx/GoodsToNurseryRecord/EditInfo', { fid: String(header.ftonurseryrecordid) }, db)
    ).data as Record<string, unknown>
    // EditInfo gives the lines as text but the edit save wants an array. This family uses one
    // member name for both, so the value is converted in place.
    const edit = {
      ...stored,
      goodsToNurseryRecordDetailStr: JSON.parse(String(stored.goodsToNurseryRecordDetailStr)),
    }
    expect(
      (
        await call(
          'wx/GoodsToNurseryRecord/EditSave',
          save(key, {
            ...edit,
            goodsToNurseryRecordDetailStr: JSON.stringify(edit.goodsToNurseryRecordDetailStr),
          }),
          db,
        )
      ).returnvalue,
    ).toBe(0)
    expect((await call('wx/GoodsToNurseryRecord/EditSave', save(key, edit), db)).returnvalue).toBe(1)
    // The status is set on the stored rows directly because an edit cannot change it: the handler
    // takes it from the stored record, not from the request. 254 blocks the edit, as 1 would.
    for (const line of db.transfers.filter((r) => r.ftonurseryrecordid === header.ftonurseryrecordid))
      line.fauditingstatus = 254
    expect((await call('wx/GoodsToNurseryRecord/EditSave', save(key, edit), db)).returnvalue).toBe(0)
  })

  // a seeded record opens in its edit form with every figure and name the form shows
  it.each([
    [
      'GoodsToNurseryRecord',
      5104,
      'goodsToNurseryRecordDetailStr',
      ['fdeptname'],
      [
        'fsourcebatchsoundnesscount',
        'fsourcebatchweakyoungcount',
        'fsourcebatchsumweight',
        'fsourcebatchaverageweight',
        'faverageage',
      ],
    ],
    [
      'GoodsDieRecord',
      5504,
      'goodsDieRecordDetailStr',
      ['fdeptname', 'fcolonyhouse'],
      ['fcount', 'fsumweight', 'fpigcount', 'favgdayage'],
    ],
    [
      'BatchChangeRecord',
      5704,
      'batchChangeRecordDetailStr',
      ['fdeptname', 'fsumweight', 'faverageweight'],
      [
        'fsourcebatchsoundnesscount',
        'fsourcebatchweakyoungcount',
        'fsourcebatchsumweight',
        'fsourcebatchaverageweight',
        'fsourcebatchbegindayage',
      ],
    ],
  ])('%s EditInfo of seeded record %i carries the form fields', async (entity, fid, member, own, figures) => {
    const stored = (await call(`wx/${entity}/EditInfo`, { fid: String(fid) })).data as Record<string, unknown>
    const [line] = JSON.parse(String(stored[member])) as Record<string, unknown>[]
    // Truthy means that an empty name or a zero weight in the header fails; the second argument
    // names the field in the failure.
    for (const field of own) expect(stored[field], field).toBeTruthy()
    // Any number will do for a line figure, zero included, but a figure sent as text fails.
    for (const field of figures) expect(line[field], field).toEqual(expect.any(Number))
  })

  // Each type here is outside what its family takes: '0' and '1' for the nursery transfer, '1'
  // alone for the death, '0' alone for the batch change.
  it.each([
    ['GoodsToNurseryRecord', '2'],
    ['GoodsDieRecord', '0'],
    ['BatchChangeRecord', '1'],
  ])('%s AddInfo refuses type %s', async (entity, type) => {
    expect((await call(`wx/${entity}/AddInfo`, { ...user, type })).returnvalue).toBe(0)
  })

  it("the death's EditSave creates a record it does not hold yet, under the blank's ids", async () => {
    const { db, header, lines } = await blank('GoodsDieRecord', 'goodsDieRecordDetailStr', '1')
    const detail = [
      {
        ...lines[0],
        fbatchbaseinfoid: 7101,
        fbatchnumber: 'PC240501',
        fcolonyhouse: '保育1舍',
        fcount: 3,
        fsumweight: 30,
        fdiecause: '腹泻',
      },
    ]
    const key = 'V_Proc_GoodsDieRecord'
    // The rows go in as an array under the update member. The header still carries the blank's
    // text under the detail member, which is dropped when the record is stored.
    const record = { ...header, fdiedateq: today(), goodsDieRecordUpdateStr: detail }
    expect(
      (
        await call(
          'wx/GoodsDieRecord/EditSave',
          save(key, { ...record, goodsDieRecordUpdateStr: [{ ...detail[0], fcount: 127 }] }),
          db,
        )
      ).returnvalue,
    ).toBe(0)
    // Nothing is stored under this id yet, but it lies in the range already issued to blanks, so
    // the save creates the record. The 127 heads refused above left the id unused.
    expect((await call('wx/GoodsDieRecord/EditSave', save(key, record), db)).returnvalue).toBe(1)
    const stored = db.goodsDeaths.filter((r) => r.fgoodsdierecordid === header.fgoodsdierecordid)
    expect(stored).toHaveLength(1)
    // The line's fcolonyhouse is stored as fsourcecolonyhouse too, the name the list card reads,
    // and a new record starts at status 0.
    expect(stored[0]).toMatchObject({ fsourcecolonyhouse: '保育1舍', fdiecause: '腹泻', fauditingstatus: 0 })
  })
})
