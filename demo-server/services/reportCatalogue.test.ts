/*
 * Drives the common-report services through call, checking replies and then the list a later
 * look-up gives. Tests that look at stored reports create their own database, so one test's saves
 * never reach another. User 9001 starts with three reports, 131201, 131401 and 131402, and the
 * expected lists and the limit case build on that.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase, users } from '../dataset/index'
import { call, rows } from './callService'

/**
 * A record that passes the checks when its report is one the user may add. The overrides are
 * spread last, so a case can spoil a single field and leave the rest valid.
 */
const record = (fapplicationid: unknown, extra: Record<string, unknown> = {}) => ({
  fuserid: 9001,
  fsort: '8',
  fapplicationid,
  fcreater: '林晓',
  fcreatetime: '2026-12-26',
  ...extra,
})
/**
 * Without a db argument the save goes to a fresh database that nobody can read back; pass one to
 * look at the result.
 */
const save = (records: unknown, db = createDatabase()) =>
  call('wx/addUserCommonApplication', { T_Sys_UserCommonApplication: JSON.stringify(records) }, db)
/**
 * Keeps the order of the look-up's rows, so the expectations check order as well as content.
 */
const stored = async (db: ReturnType<typeof createDatabase>, fuserid = '9001') =>
  rows(await call('wx/getUserCommonApplication', { fuserid, fapptypeid: '5' }, db)).map(
    (r) => r.fapplicationid,
  )

describe('common reports', () => {
  it('a save adds its reports after those stored, and the next look-up answers them', async () => {
    const db = createDatabase()
    // One fsort is text and the other a number, since both forms are accepted.
    expect(await save([record(131403), record(131204, { fsort: 3 })], db)).toMatchObject({ returnvalue: 1 })
    // The new ids follow in the order sent; the fsort of 3 does not move 131204 forward.
    expect(await stored(db)).toEqual([131201, 131401, 131402, 131403, 131204])
    // another user's reports stay as they were
    expect(await stored(db, '9004')).toEqual(users.find((u) => u.fuserid === 9004)!.commonApps)
  })

  // An empty array has no record to fail a check, so it succeeds without writing.
  it('an empty save changes nothing', async () => {
    const db = createDatabase()
    expect(await save([], db)).toMatchObject({ returnvalue: 1 })
    expect(await stored(db)).toEqual([131201, 131401, 131402])
  })

  // Each case breaks one rule, and the exact message shows which check stopped it. In the limit
  // case the five ids must all be valid reports, or an earlier refusal would answer: 3 stored and
  // 5 new make 8, over the limit of 7.
  it.each([
    ['the refused report', [record(131202)], '存栏变动暂不能设为常用报表'],
    ['a report already stored', [record(131401)], '配产率已存在'],
    ['a record twice', [record(131403), record(131403)], '保存记录重复'],
    ['no report at that id', [record(132101)], '报表不存在'],
    ['an id that is no number', [record('131403 OR 1=1')], '报表不存在'],
    ['an unknown user', [record(131403, { fuserid: 1 })], '用户不存在'],
    ['a date that is no day', [record(131403, { fcreatetime: '26/12/2026' })], '日期格式错误'],
    ['no creator', [record(131403, { fcreater: '' })], '缺少创建人'],
    ['a sort that is no number', [record(131403, { fsort: 'x' })], 'fsort 无效'],
    ['records of two users', [record(131403), record(131403, { fuserid: 9004 })], '保存记录不属于同一用户'],
    [
      'more than seven in all',
      [131403, 131404, 131405, 131406, 131407].map((id) => record(id)),
      '最多添加7项常用',
    ],
    ['a record that is no object', ['131403'], '保存记录格式错误'],
  ])('refuses %s and stores nothing', async (_, records, message) => {
    const db = createDatabase()
    expect(await save(records, db)).toMatchObject({ returnvalue: 0, message })
    // The seeded three must remain, even where a valid record came before the bad one.
    expect(await stored(db)).toEqual([131201, 131401, 131402])
  })

  // Three stages of reading the parameter: absent, text that does not parse, and JSON that is not
  // an array.
  it.each([
    [{}, '缺少参数: T_Sys_UserCommonApplication'],
    [{ T_Sys_UserCommonApplication: '{' }, '保存记录格式错误'],
    [{ T_Sys_UserCommonApplication: '{}' }, '保存记录格式错误'],
  ])('refuses the save %j', async (params, message) => {
    expect(await call('wx/addUserCommonApplication', params)).toMatchObject({ returnvalue: 0, message })
  })

  it('a removal takes the report out; an id not stored is nothing to take', async () => {
    const db = createDatabase()
    const remove = (fapplicationids: string) =>
      call('wx/delUserCommonApplication', { fuserid: '9001', fapplicationids }, db)
    expect(await remove('131401')).toMatchObject({ returnvalue: 1 })
    // The unknown id succeeds too, and the list below shows that only 131401 went.
    expect(await remove('131499')).toMatchObject({ returnvalue: 1 })
    expect(await stored(db)).toEqual([131201, 131402])
  })

  it.each([
    [{ fuserid: '9001' }, '缺少参数: fapplicationids'],
    [{ fuserid: '1', fapplicationids: '131401' }, '用户不存在'],
    [{ fuserid: '9001', fapplicationids: '131401 OR 1=1' }, 'fapplicationids 格式错误'],
  ])('refuses the removal %j', async (params, message) => {
    expect(await call('wx/delUserCommonApplication', params)).toMatchObject({ returnvalue: 0, message })
  })
})
