/*
 * Checks the home page's services together with the schedule and the app update. Replies come in
 * several shapes: lists as JSON text that rows() parses, plain numbers or arrays in data, and the
 * Bare and Raw replies that have no envelope. The update tests take their handlers straight from
 * the registry to see the reply's class. Tests that change a message or subscription keep one db,
 * so that they can look at the stored row afterwards.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PUBLIC_KEY, verifyPackage } from '../../src/platform/packageSignature'
import { announcedVersion } from '../dataset/home'
import { createDatabase } from '../dataset/index'
import { demoPackage, testPublicKey } from '../packageSigning'
import { Bare, Raw, type Envelope } from '../protocol'
import { createRegistry } from '../server'
import { call } from './callService'

const services = createRegistry()
const rows = (reply: Envelope) => JSON.parse(reply.data as string)

describe('operations of a family', () => {
  it('answers the record operations as JSON text for a user who has the family', async () => {
    const reply = await call('wx/GetUserAppOperation', { fuserid: '9001', fapplicationid: '132101' })
    expect(reply.returnvalue).toBe(1)
    // The order is part of the expectation, not just the set of ids.
    expect(rows(reply).map((r: { foperationid: number }) => r.foperationid)).toEqual([5, 9, 23, 7, 8])
  })

  // Each row stops at a different check: the user lacks the family, the id is not a number, the id
  // is absent.
  it.each([
    [{ fuserid: '9002', fapplicationid: '132101' }, '没有该功能的权限'],
    [{ fuserid: '9001', fapplicationid: '1 OR 1=1' }, '参数错误'],
    [{ fuserid: '9001' }, '缺少参数: fapplicationid'],
  ])('refuses %j', async (params, message) => {
    expect(await call('wx/GetUserAppOperation', params)).toMatchObject({ returnvalue: 0, message })
  })
})

describe('workflow, schedule and situation', () => {
  it('counts and lists the open items of the user only', async () => {
    // The count is a bare number in data, while the list below is JSON text; both must agree on
    // 18.
    expect((await call('wx/GetUnFinishedWorkFlowCount', { fuserid: '9001' })).data).toBe(18)
    expect((await call('wx/GetUnFinishedWorkFlowCount', { fuserid: '9002' })).data).toBe(0)
    const list = rows(await call('wx/GetUnFinishedWorkFlowList', { fuserid: '9001' }))
    expect(list).toHaveLength(18)
    expect(list[0]).toEqual(
      expect.objectContaining({ fflowtitle: expect.any(String), fpackagename: expect.any(String) }),
    )
    // The owner's id is used for filtering and must not appear in the rows sent.
    expect(list[0].fuserid).toBeUndefined()
  })

  it('sums the schedule over the units of the scope', async () => {
    const reply = await call('wx/Schedule/GetSchedule', {
      faccountunitids: '201,202,',
      fbegin: '2026-12-20',
      fend: '2026-12-26',
      ftype: 'Week',
    })
    // The scope's comma-ended list is accepted, and the rate is a percentage: 81 of 100 gives 81.
    expect(rows(reply)[0]).toMatchObject({ FIndexID: 1, FTargetValue: 100, FActualValue: 81, FRate: 81 })
  })

  // The refused inputs are a unit list with other text in it, a begin date that is not
  // year-month-day, and an empty unit list.
  it.each([
    [
      'wx/Schedule/GetSchedule',
      { faccountunitids: '201;drop', fbegin: '2026-12-20', fend: '2026-12-26', ftype: 'Week' },
    ],
    [
      'wx/Schedule/GetSchedule',
      { faccountunitids: '201,', fbegin: '20-12', fend: '2026-12-26', ftype: 'Week' },
    ],
    ['wx/Situation/GetSituation', { faccountunitids: '', fbegindate: '2026-12-25', fenddate: '2026-12-26' }],
  ])('%s refuses %j', async (service, params) => {
    expect((await call(service, params)).returnvalue).toBe(0)
  })
})

describe('messages and subscriptions', () => {
  it('pages the messages of the user through the condition reader', async () => {
    const page = (n: number) =>
      call('wx/Message/GetPageList', { size: '15', page: String(n), fwhere: ' fuserid = 9001' })
    expect(rows(await page(1))).toHaveLength(15)
    expect(rows(await page(2))).toHaveLength(5)
    // The user has 20 messages, so pages of 15 hold 15, 5 and then none. A page past the end is an
    // empty list, not a refusal.
    expect(rows(await page(3))).toHaveLength(0)
    const bad = await call('wx/Message/GetPageList', { size: '15', page: '1', fwhere: ' fuserid = 9001; --' })
    expect(bad.returnvalue).toBe(0)
  })

  // The refused call runs first on the same db, and the stored status is read only after the
  // owner's call.
  it('marks a message read only for its owner', async () => {
    const db = createDatabase()
    expect(
      await call('wx/Message/UpdateMessageRead', { fid: '1', fstatus: '1', fuser: '周敏' }, db),
    ).toMatchObject({
      returnvalue: 0,
    })
    expect(
      await call('wx/Message/UpdateMessageRead', { fid: '1', fstatus: '1', fuser: '林晓' }, db),
    ).toMatchObject({
      returnvalue: 1,
    })
    expect(db.homeMessages[0].fstatus).toBe(1)
  })

  it('lists subscriptions as a ready array and switches one', async () => {
    const db = createDatabase()
    const list = await call('wx/Message/GetUserTemplateRef', { fuserid: '9001', fuser: '林晓' }, db)
    // Unlike the message list, data here is an array and must not be parsed again.
    expect(Array.isArray(list.data)).toBe(true)
    expect(
      await call('wx/Message/UpdateUserTemplateRef', { fid: '1', fstatus: '0', fuser: '林晓' }, db),
    ).toMatchObject({
      returnvalue: 1,
    })
    expect(db.subscriptions[0].fstatus).toBe(0)
    // Status 7 is refused because only 0 and 1 are accepted.
    expect(
      (await call('wx/Message/UpdateUserTemplateRef', { fid: '1', fstatus: '7', fuser: '林晓' }, db))
        .returnvalue,
    ).toBe(0)
  })
})

describe('app update', () => {
  it('answers the update record without envelope', async () => {
    const reply = await services.get('app/update/GetAppUpdateInfo')!({ AppType: 'uni' }, createDatabase())
    expect(reply).toBeInstanceOf(Bare)
    expect((reply as Bare).body).toMatchObject({ verCode: 1026 })
  })

  // Only a whole positive number such as 1027 replaces the default. Unset, empty, fractional,
  // negative and non-numeric settings all announce 1026.
  it.each([
    [undefined, 1026],
    ['', 1026],
    ['1027', 1027],
    ['1.5', 1026],
    ['-3', 1026],
    ['new', 1026],
  ])('DEMO_APP_VERSION %j announces %i', (setting, code) => {
    expect(announcedVersion(setting)).toBe(code)
  })

  it('serves a package that the app default key accepts', async () => {
    const reply = (await services.get('FileUpload/ExportFile/app.apk')!({}, createDatabase())) as Raw
    expect(reply.status).toBe(200)
    // The key on the signing side must equal the app's built-in one, or the app would reject the
    // package.
    expect(testPublicKey).toBe(DEMO_PUBLIC_KEY)
    const body = await verifyPackage(new Uint8Array(demoPackage()), DEMO_PUBLIC_KEY)
    // verifyPackage resolves to the package body, 512 * 1024 = 524288 bytes.
    expect(body.length).toBe(512 * 1024)
  })
})

describe('production situation of units and departments', () => {
  const period = { fbegindate: '2026-12-26', fenddate: '2026-12-27' }

  it('ranks the units of one indicator by count, numbered by the server', async () => {
    // The units are sent as 202 then 201 and the answer is ordered by count, so Fsort follows the
    // ranking.
    const reply = await call('wx/Situation/GetSituationForOrg', {
      faccountunitids: '202,201,',
      ...period,
      findexid: '104',
    })
    expect(rows(reply)).toEqual([
      { Fsort: 1, FOrganizationName: '东山猪场', FCount: 18 },
      { Fsort: 2, FOrganizationName: '西岭猪场', FCount: 11 },
    ])
  })

  it('answers a unit’s departments with their share, each row with its indicator id', async () => {
    const reply = await call('wx/Situation/GetSituationForOrgDetail', {
      faccountunitid: '201',
      forganizationids: '301,',
      ...period,
    })
    expect((rows(reply) as { FIndexName: string }[]).find((r) => r.FIndexName === '分娩')).toEqual({
      FCategoryID: 3,
      FIndexID: 105,
      FIndexName: '分娩',
      FCount: 10,
    })
  })

  // The two parameters have opposite forms: one unit id without a comma, and department ids that
  // each end with one.
  it.each([
    ['a unit id with its comma', { faccountunitid: '201,', forganizationids: '301,' }],
    ['a department of another unit', { faccountunitid: '201', forganizationids: '303,' }],
    ['departments without their commas', { faccountunitid: '201', forganizationids: '301' }],
  ])('refuses %s', async (_, params) => {
    expect(await call('wx/Situation/GetSituationForOrgDetail', { ...params, ...period })).toMatchObject({
      returnvalue: 0,
    })
  })
})
