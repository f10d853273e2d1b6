/*
 * Checks the stored operation list, which lives in module state and is replaced as a whole by each
 * `setBatchList`, and the status codes that lock a row or select candidates.
 */
import { describe, expect, it } from 'vitest'
import { candidateFilter, getBatchList, isReadOnlyStatus, setBatchList } from './batchOperations'

describe('setBatchList', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty list', []],
  ])('leaves an empty list for %s', (_label, rows) => {
    // Fills the list first, so the empty result proves that the second call replaced the old rows.
    setBatchList([{ foperationname: '删除', foperationid: 5 }])
    setBatchList(rows)
    expect(getBatchList()).toEqual([])
  })

  it('keeps only the name and code of each row, in order', () => {
    setBatchList([
      { foperationname: '提交', foperationid: 9, fsort: 2, fapplicationid: 1 } as never,
      { foperationname: '删除', foperationid: 5, extra: 'x' } as never,
    ])
    expect(getBatchList()).toEqual([
      { foperationname: '提交', foperationid: 9 },
      { foperationname: '删除', foperationid: 5 },
    ])
  })
})

describe('status rules', () => {
  // Both bounds are exclusive: 1 and 254 lock the row, 0 and 255 leave it editable.
  it.each([
    [0, false],
    [1, true],
    [254, true],
    [255, false],
  ])('status %i read-only: %s', (status, readOnly) => {
    expect(isReadOnlyStatus(status)).toBe(readOnly)
  })

  it.each([
    [5, 'record', ' AND FAuditingStatus in (0) AND fstatus = 0'],
    [8, 'record', ' AND FAuditingStatus in (254) AND fstatus = 1'],
    [23, 'record', ' AND FAuditingStatus in (1) AND fstatus = 0'],
    [7, 'bill', ' AND FAuditingStatus in (0,255)'],
  ] as const)('code %i on a %s list filters %j', (code, kind, text) => {
    // A bill list ignores the code; a record list looks its filter up by code.
    expect(candidateFilter(code, kind)).toBe(text)
  })
})
