/*
 * Checks the life of a common report: whether it may join, what a save sends for it, and how it is
 * taken out again. Ids may arrive as numbers or as text, so several cases mix the two.
 */
import { describe, expect, it } from 'vitest'
import type { CommonApp, ServedApp } from '@/types/session'
import { addOutcome, asCommonApp, forgetAddition, removeFrom, saveRecords } from './commonReports'

const common = (...ids: number[]): CommonApp[] =>
  ids.map((appId) => ({ appName: `r${appId}`, appIcon: `f${appId}`, appId }))
/**
 * In a served entry appId repeats fsort, the place in the tree, while id is the application id;
 * the default '3' keeps the two apart.
 */
const served = (id: number, fsort = '3'): ServedApp => ({
  appName: `r${id}`,
  appIcon: `f${id}`,
  id,
  appId: fsort,
  fsort,
})

describe('adding a common report', () => {
  it.each([
    ['a new report', common(1, 2), 3, 'added'],
    ['a report among them since login', common(1, 2), 2, 'exists'],
    ['an id sent as text', [{ appName: 'x', appIcon: 'y', appId: '2' as unknown as number }], 2, 'exists'],
    ['a seventh report', common(1, 2, 3, 4, 5, 6), 7, 'added'],
    ['an eighth report', common(1, 2, 3, 4, 5, 6, 7), 8, 'full'],
    ['a duplicate when full: the limit speaks first', common(1, 2, 3, 4, 5, 6, 7), 1, 'full'],
  ])('%s', (_, list, id, outcome) => {
    // The limit is tested before the duplicate: six entries still admit a seventh, but with seven
    // in the list even id 1, already there, answers 'full'.
    expect(addOutcome(list, served(id))).toBe(outcome)
  })

  it('a group entry joins under its application id, not its tree position', () => {
    // Built with id 131402 and tree position '12': taking appId over unchanged would give '12'
    // here.
    expect(asCommonApp(served(131402, '12'))).toEqual({
      appName: 'r131402',
      appIcon: 'f131402',
      appId: 131402,
    })
  })
})

describe('saving', () => {
  const user = { fuserid: 9001, fusername: '林晓' }

  it('one record per addition, in the order added', () => {
    const records = saveRecords(
      [
        { appId: 131402, fsort: '12' },
        { appId: 131201, fsort: '4' },
      ],
      user,
      '2026-12-26',
    )
    expect(records).toEqual([
      { fuserid: 9001, fsort: '12', fapplicationid: 131402, fcreater: '林晓', fcreatetime: '2026-12-26' },
      { fuserid: 9001, fsort: '4', fapplicationid: 131201, fcreater: '林晓', fcreatetime: '2026-12-26' },
    ])
  })

  it('no addition sends an empty list', () => {
    expect(JSON.stringify(saveRecords([], user, '2026-12-26'))).toBe('[]')
  })
})

describe('taking reports out', () => {
  it('removes in place, so the store sees its own list change', () => {
    const list = common(1, 2, 3)
    // A second reference to the same array: had removeFrom built a new list instead of splicing,
    // this one would still hold three entries.
    const same = list
    removeFrom(list, [2, '3'])
    expect(same).toEqual(common(1))
  })

  it('a removed addition is no longer waiting to be saved', () => {
    const additions = [
      { appId: 5, fsort: '1' },
      { appId: 6, fsort: '2' },
    ]
    // The text '5' matches the numeric appId 5. Unlike removeFrom, this returns a new list, so the
    // caller has to keep the result.
    expect(forgetAddition(additions, '5')).toEqual([{ appId: 6, fsort: '2' }])
  })
})
