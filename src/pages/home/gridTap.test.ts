/*
 * Checks that the shared operation list holds only what the latest grid tap was answered with.
 * `homeServices` is a stub whose replies each test settles, at once or by hand through `deferred`,
 * and the outcome is read back with `getBatchList`. The list is module state, so it is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => ({ appOperations: vi.fn() }))
vi.mock('@/services/home', () => ({ homeServices: request }))
const rejection = vi.hoisted(() => vi.fn())
vi.mock('@/request', async (real) => ({ ...(await real<object>()), showRejection: rejection }))

import { getBatchList, setBatchList } from '@/domain/batchOperations'
import { forgetOperations, loadOperations } from './gridTap'

/**
 * The rows travel as a JSON string inside the reply, so the code under test has to parse them.
 */
const reply = (rows: unknown, returnvalue = 1) => ({ returnvalue, message: '', data: JSON.stringify(rows) })
/**
 * Hands out the promise with its resolver, so a test picks the order in which replies come.
 */
const deferred = () => {
  let resolve!: (value: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}
const heat = [{ foperationname: '删除', foperationid: 5, fsort: 1 }]
const allot = [{ foperationname: '提交', foperationid: 9 }]

beforeEach(() => {
  request.appOperations.mockReset()
  rejection.mockReset()
  setBatchList(null)
})

describe('loadOperations', () => {
  // `fsort` is in the reply but must be gone from the stored row.
  it('asks with the user and the entry, and keeps the two fields of each row', async () => {
    request.appOperations.mockResolvedValue(reply(heat))
    await loadOperations(9001, 132101)
    expect(request.appOperations).toHaveBeenCalledWith(9001, 132101)
    expect(getBatchList()).toEqual([{ foperationname: '删除', foperationid: 5 }])
  })

  // Both start with another family's operations in the list; an empty result proves that they were
  // removed, not merely left unfilled.
  it.each([
    ['a failure reply', () => Promise.resolve(reply([], 0))],
    ['a payload that is no list', () => Promise.resolve({ returnvalue: 1, message: '', data: 'oops' })],
  ])('%s leaves no operations of the family opened before', async (_label, answer) => {
    setBatchList(allot)
    request.appOperations.mockImplementation(answer)
    await loadOperations(9001, 132101)
    expect(getBatchList()).toEqual([])
  })

  // A missing reply, unlike a failure reply, is reported to the user.
  it('a request without reply empties the list and shows the failure with a cancel button', async () => {
    setBatchList(allot)
    request.appOperations.mockRejectedValue({ errMsg: 'request:fail' })
    await loadOperations(9001, 132101)
    expect(getBatchList()).toEqual([])
    expect(rejection).toHaveBeenCalledWith({ errMsg: 'request:fail' }, '', true)
  })

  // The second tap is answered first. The first tap's reply then finds a newer tap number and must
  // not overwrite 提交 with 删除.
  it('only the reply to the latest tap fills the list, whatever order they come in', async () => {
    const first = deferred()
    const second = deferred()
    request.appOperations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = loadOperations(9001, 132101)
    const b = loadOperations(9001, 133102)
    second.resolve(reply(allot))
    await b
    first.resolve(reply(heat))
    await a
    expect(getBatchList()).toEqual([{ foperationname: '提交', foperationid: 9 }])
  })

  // `forgetOperations` raises the tap number, so the pending reply no longer belongs to the latest
  // tap.
  it('a reply that comes after logout is dropped', async () => {
    const pending = deferred()
    request.appOperations.mockReturnValueOnce(pending.promise)
    const tap = loadOperations(9001, 132101)
    forgetOperations()
    pending.resolve(reply(heat))
    await tap
    expect(getBatchList()).toEqual([])
  })
})
