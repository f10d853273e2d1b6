/*
 * Follows the batch-entry state through picking, removing, clearing and saving. Each step takes an
 * `EntryState` and gives back a new one, so the tests chain results: a pick fills chips, rows and
 * header, a removal or clearing shrinks them, and a save spreads row 0 over the rows. An empty
 * chip list is what makes the next pick a first pick, which alone sets the header's department and
 * house.
 */
import { describe, expect, it } from 'vitest'
import {
  clearChips,
  mergePicks,
  removeChip,
  rowsForSave,
  withDepartment,
  withFirstHouse,
  type EntryState,
  type HouseRule,
} from './batchEntry'

/**
 * A picked sow with its department and house; the defaults let a test name only the values that
 * must differ.
 */
const sow = (id: number, dept = 301, house = 3014) => ({
  fpigid: id,
  feartagnumber: `T${id}`,
  fdeptid: dept,
  fdeptname: `D${dept}`,
  fcolonyhouseid: house,
  fcolonyhouse: `H${house}`,
})
/**
 * The state before any pick. The one row is the template, and its `fcause` of 'x' shows whether
 * template values reach the rows made from it.
 */
const empty = (): EntryState => ({
  header: { fdeptname: '', fcolonyhouse: '', fremark: '' },
  rows: [{ fpigid: '', feartagnumber: '', fcause: 'x' }],
  chips: [],
})

/**
 * Throws on a refused pick, which also narrows the outcome to its `ok` form so that tests can read
 * `state` directly.
 */
function merged(state: EntryState, picks: object[], rule: HouseRule = 'sow') {
  const out = mergePicks(state, picks as never, rule)
  if (!out.ok) throw new Error(out.message)
  return out
}

describe('mergePicks', () => {
  // Sow 2 comes from department 303, yet the header must keep 301 and house 3014 of sow 1.
  it('a first pick of three: chips, rows from the template, the header from the first sow', () => {
    const { state, loadHousesOf } = merged(empty(), [sow(1), sow(2, 303, 3033), sow(3)])
    expect(state.chips).toEqual(['T1', 'T2', 'T3'])
    expect(state.rows).toEqual([
      { fpigid: 1, feartagnumber: 'T1', fcause: 'x' },
      { fpigid: 2, feartagnumber: 'T2', fcause: 'x' },
      { fpigid: 3, feartagnumber: 'T3', fcause: 'x' },
    ])
    expect(state.header).toMatchObject({
      fdeptid: 301,
      fdeptname: 'D301',
      fdeptshortname: 'D301',
      ftargetcolonyhouseid: 3014,
      fcolonyhouse: 'H3014',
    })
    expect(loadHousesOf).toBeUndefined()
  })

  // Only 'first' asks for the department's houses to be loaded. It still copies the sow's own
  // house at once, as 'sow' does, while 'none' leaves the header's house as it was.
  it.each<[HouseRule, object, unknown]>([
    ['none', { fcolonyhouse: '' }, undefined],
    ['sow', { fcolonyhouse: 'H3015', ftargetcolonyhouseid: 3015 }, undefined],
    ['first', { fcolonyhouse: 'H3015', ftargetcolonyhouseid: 3015 }, 303],
  ])('house rule %s', (rule, house, loads) => {
    const out = merged(empty(), [sow(1, 303, 3015)], rule)
    expect(out.state.header).toMatchObject(house)
    expect(out.loadHousesOf).toBe(loads)
  })

  it('a later pick with one repeat adds none of its sows', () => {
    const { state } = merged(empty(), [sow(1), sow(2)])
    // Sow 4 is new, but sow 2 already has a row, so the whole hand-back is refused and no state is
    // returned.
    expect(mergePicks(state, [sow(4), sow(2)] as never, 'sow')).toEqual({
      ok: false,
      message: '不能重复选择!',
    })
    const later = merged(state, [sow(4, 303, 3033)])
    expect(later.state.chips).toEqual(['T1', 'T2', 'T4'])
    // a later pick never moves the header
    expect(later.state.header).toEqual(state.header)
  })

  it('removing the only chip keeps the template, and the next pick is a first pick again', () => {
    const one = merged(empty(), [sow(1)]).state
    const removed = removeChip(one, 0)
    expect(removed.chips).toEqual([])
    // A single row is never filtered out, so it still holds sow 1's id and tag while the chips are
    // empty.
    expect(removed.rows).toEqual([{ fpigid: 1, feartagnumber: 'T1', fcause: 'x' }])
    const again = merged(removed, [sow(7, 303, 3033)]).state
    // The next pick overwrites the leftover id and tag in row 0 instead of adding a second row;
    // `fcause` survives.
    expect(again.rows).toEqual([{ fpigid: 7, feartagnumber: 'T7', fcause: 'x' }])
    expect(again.header).toMatchObject({ fdeptid: 303, fcolonyhouse: 'H3033' })
  })

  it('removing one of several drops its chip and row only', () => {
    const state = merged(empty(), [sow(1), sow(2), sow(3)]).state
    const removed = removeChip(state, 1)
    expect(removed.chips).toEqual(['T1', 'T3'])
    expect(removed.rows.map((r) => r.fpigid)).toEqual([1, 3])
  })

  it('clearing keeps the header and row 0', () => {
    const state = merged(empty(), [sow(1), sow(2)]).state
    const cleared = clearChips(state)
    expect(cleared).toEqual({ header: state.header, rows: [state.rows[0]], chips: [] })
  })
})

describe('rowsForSave', () => {
  it('row 0 values typed before and after picking reach every row', () => {
    // A cause typed before the pick sits in the template, so picking itself copies it into both
    // rows.
    const before = { ...empty(), rows: [{ ...empty().rows[0], fcause: '热应激' }] }
    const picked = merged(before, [sow(1), sow(2)]).state
    // typed after the pick, on row 0 only
    picked.rows[0] = { ...picked.rows[0], fremark: '复查' }
    // `fremark` is on row 0 alone at this point; naming it among the shared fields is what carries
    // it to row 2.
    const saved = rowsForSave(picked.rows, ['fcause', 'fremark'], { fstatus: 0 })
    expect(saved).toEqual([
      { fpigid: 1, feartagnumber: 'T1', fcause: '热应激', fremark: '复查', fstatus: 0 },
      { fpigid: 2, feartagnumber: 'T2', fcause: '热应激', fremark: '复查', fstatus: 0 },
    ])
  })
})

describe('houses of the header', () => {
  // Name and id are cleared together, so no house of the earlier department stays in the header.
  it('a department chosen by hand clears both house fields', () => {
    const header = withDepartment({ fcolonyhouse: 'H1', ftargetcolonyhouseid: 1 }, { id: 303, name: 'D303' })
    expect(header).toMatchObject({
      fdeptid: 303,
      fdeptname: 'D303',
      fcolonyhouse: '',
      ftargetcolonyhouseid: '',
    })
  })

  it.each([
    ['takes the first house', { fdeptname: 'D' }, [{ id: 9, name: 'H9' }], 'H9'],
    ['keeps the house when the list is empty', { fdeptname: 'D', fcolonyhouse: 'H1' }, [], 'H1'],
    ['takes none without a department', { fdeptname: '', fcolonyhouse: '' }, [{ id: 9, name: 'H9' }], ''],
  ])('%s', (_, header, houses, house) => {
    // The header comes back unchanged unless it has a department name and the list holds at least
    // one house.
    expect(withFirstHouse(header, houses).fcolonyhouse).toBe(house)
  })
})
