/*
 * Drives the paged list through its real reply handling, with only the request and the dialogs
 * replaced. Each test sets `server.answer` before loading, and the recorded modals show which
 * failure text was chosen. Covered are the wording of failures, the paging state after a failed
 * page 1, and a late reply from an overtaken load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
const server = vi.hoisted(() => ({
  answer: (): Promise<unknown> => Promise.resolve({ returnvalue: 1, data: '[]' }),
}))
vi.mock('@/request', async (original) => ({
  ...(await original<object>()),
  globalRequest: vi.fn(() => server.answer()),
}))

import type { FailureForm } from '@/domain/envelope'
import { globalRequest } from '@/request'
import { usePagedList } from './usePagedList'

const modals = () => ui.showModal.mock.calls.map((c) => (c as unknown[])[0])
const list = (failure?: FailureForm) =>
  usePagedList({ service: 'wx/GoodsDieRecord/GetPageList', where: () => '', failure })

// Only the modal calls are cleared; the calls of `globalRequest` pile up over the tests, so a
// check on them has to pick the last one.
beforeEach(() => ui.showModal.mockClear())

describe('a paged list that fails', () => {
  it.each<[string, FailureForm | undefined, unknown, string]>([
    ['its message', undefined, { returnvalue: 0, message: '无权限', data: '' }, '无权限'],
    ['its data', 'data', { returnvalue: 0, message: '无权限', data: '查询条件有误' }, '查询条件有误'],
    ['the message when data is empty', 'data', { returnvalue: 0, message: '无权限', data: '' }, '无权限'],
    ['a fixed text when both are empty', 'data', { returnvalue: 0, message: '', data: null }, '操作失败'],
    [
      'the plain text for a page that is no envelope',
      'data',
      '<html>Bad gateway</html>',
      '服务器返回了无法识别的内容',
    ],
  ])('shows %s', async (_name, failure, reply, text) => {
    server.answer = () => Promise.resolve(reply)
    const paged = list(failure)
    await expect(paged.reload()).resolves.toBe(false)
    expect(modals()).toEqual([{ content: text, showCancel: false }])
    expect(paged.dataInfo.value).toEqual([])
  })

  it('without a reply shows the failure record behind "查询失败 : " unless the form names another prefix', async () => {
    server.answer = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await list('data').reload()
    // The form's own `noReply` is spread after the default one and replaces it, so an empty prefix
    // leaves only the record.
    await list({ noReply: { prefix: '' } }).reload()
    expect(modals()).toEqual([
      { content: '查询失败 : {"errMsg":"request:fail timeout"}', showCancel: false },
      { content: '{"errMsg":"request:fail timeout"}', showCancel: false },
    ])
  })

  it('after a page 1 that failed, the next page asked for is page 1 again, so two conditions never mix', async () => {
    const rows = (from: number, count: number) =>
      JSON.stringify(Array.from({ length: count }, (_, i) => ({ fid: from + i })))
    let where = 'A'
    const paged = usePagedList<{ fid: number }>({
      service: 'wx/GoodsDieRecord/GetPageList',
      where: () => where,
    })
    // Eight rows fill the default page size of 8, so `finished` stays false and `loadMore` does
    // ask for page 2; the same answer appended gives the 16 rows counted below.
    server.answer = () => Promise.resolve({ returnvalue: 1, data: rows(1, 8) })
    await paged.reload()
    await paged.loadMore()
    where = 'B'
    server.answer = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await expect(paged.reload()).resolves.toBe(false)
    expect(paged.dataInfo.value).toHaveLength(16)
    server.answer = () => Promise.resolve({ returnvalue: 1, data: rows(100, 3) })
    // The failed reload had already set the page number back to 1, so this asks for page 1 and its
    // 3 rows replace the 16; asked for as page 3 they would have been appended, giving 19.
    await paged.loadMore()
    expect(vi.mocked(globalRequest).mock.calls.at(-1)?.[0]).toMatchObject({ data: { page: 1, fwhere: 'B' } })
    expect(paged.dataInfo.value.map((r) => r.fid)).toEqual([100, 101, 102])
  })

  it('says nothing for a reply overtaken by a newer load', async () => {
    let fail!: () => void
    server.answer = () =>
      new Promise((resolve) => (fail = () => resolve({ returnvalue: 0, message: '旧的' })))
    const paged = list()
    const first = paged.reload()
    // `reload` sends its request before its first await, so `fail` is already set here.
    const failFirst = fail
    server.answer = () => Promise.resolve({ returnvalue: 1, data: '[{"fid":1}]' })
    await paged.reload()
    failFirst()
    await first
    expect(modals()).toEqual([])
    expect(paged.dataInfo.value).toEqual([{ fid: 1 }])
  })
})
