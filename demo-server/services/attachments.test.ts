/*
 * Runs the attachment handlers straight out of a registry map, against a database rebuilt before
 * each test. One test follows a row through add, list and delete; the others send params that must
 * be refused. Refusals come back as envelopes, so they are checked by returnvalue 0 and, for adds,
 * by the message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDatabase, type Database } from '../dataset/index'
import type { Envelope, Params, Registry } from '../protocol'
import { registerAttachments } from './attachments'

const services: Registry = new Map()
registerAttachments(services)
let db: Database
/**
 * `db` is read at call time, so each call works on the database beforeEach has just made.
 */
const call = (service: string, params: Params) => services.get(service)!(params, db) as Envelope

const bill = { ftypeid: '50224', fbusinessid: '7', forgid: '201' }
const entry = {
  ffilepath: 'Porvia/plan/T_PigAllot/1.pdf',
  ffilename: '林晓2025350907',
  fremark: '',
  fuser: '林晓',
}

beforeEach(() => {
  db = createDatabase()
})

describe('attachment services', () => {
  it('registers, lists by bill and deletes', () => {
    expect(call('wx/AddAttachmentFile', { ...bill, ...entry })).toMatchObject({
      returnvalue: 1,
      message: '附件上传成功',
    })
    // Differs from the first bill in forgid alone, so the listing for 201 must leave this row out.
    call('wx/AddAttachmentFile', { ...bill, forgid: '202', ...entry })
    const listed = call('wx/GetAttachmentfileData', bill)
    expect(JSON.parse(listed.data as string)).toEqual([
      { fid: 1, ffilename: '林晓2025350907', ffilepath: 'Porvia/plan/T_PigAllot/1.pdf', fremark: '' },
    ])
    expect(call('wx/DeleteAttachmentFile', { fids: '1,' })).toMatchObject({
      returnvalue: 1,
      message: '删除成功',
    })
    expect(JSON.parse(call('wx/GetAttachmentfileData', bill).data as string)).toEqual([])
    // Fid 1 is gone by now, and deleting an unknown id is refused instead of passing as a no-op.
    expect(call('wx/DeleteAttachmentFile', { fids: '1,' })).toMatchObject({ returnvalue: 0 })
  })

  // Each row passes the handler's checks up to the one it targets; the empty fuser shows that a
  // blank value counts as missing.
  it.each([
    [{ ...entry }, '缺少参数: ftypeid, fbusinessid, forgid'],
    [{ ...bill, ftypeid: '5 OR 1=1', ...entry }, '参数错误: ftypeid, fbusinessid, forgid 须为数字'],
    [{ ...bill, ...entry, fuser: '' }, '缺少参数: fuser'],
    [{ ...bill, ...entry, ffilepath: '../../etc/passwd' }, '附件路径不合法: 路径不能含有 . 或 ..'],
    [{ ...bill, ...entry, ffilepath: 'javascript:alert(1)' }, '附件路径不合法: 路径不能带协议'],
  ])('refuses %j with %j and registers nothing', (params, message) => {
    expect(call('wx/AddAttachmentFile', params)).toMatchObject({ returnvalue: 0, message })
    expect(db.attachments).toEqual([])
  })

  it.each([[{}], [{ fids: '' }], [{ fids: '1;DROP' }]])('a delete with %j is refused', (params) => {
    expect(call('wx/DeleteAttachmentFile', params)).toMatchObject({ returnvalue: 0 })
  })
})
