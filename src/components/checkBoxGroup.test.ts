/*
 * Checks the tap rules as plain data, with no component mounted. Tick states are written as
 * strings such as ".xx.", one character per item: a helper turns the string into items, the tap
 * runs, and another turns the result back for comparison. Multiple and single choice have their
 * own tables, since the payload is a list in one and a bare value or null in the other.
 */
import { describe, expect, it } from 'vitest'
import { tapCheckItem, type CheckItem } from './checkBoxGroup'

/**
 * Position i of the spec ticks value i, so ".xx." with the default values ticks 1 and 2.
 */
const items = (spec: string, values: unknown[] = ['all', 1, 2, 3]): CheckItem[] =>
  values.map((value, i) => ({ name: String(value), value, checked: spec[i] === 'x' }))
const ticks = (list: CheckItem[]) => list.map((i) => (i.checked ? 'x' : '.')).join('')

describe('tapCheckItem, multiple choice with an "all" item', () => {
  it.each([
    ['....', 'all', 'xxxx', ['all', 1, 2, 3]],
    ['xxxx', 'all', '....', []],
    ['.xx.', 3, 'xxxx', ['all', 1, 2, 3]],
    ['xxxx', 2, '.x.x', [1, 3]],
    ['.x..', 1, '....', []],
    ['.x..', 2, '.xx.', [1, 2]],
    // "all" flips by its own state, whatever the others are
    ['.xx.', 'all', 'xxxx', ['all', 1, 2, 3]],
  ])('%s tap %s gives %s', (before, value, after, payload) => {
    // Tapping 3 on ".xx." first gives ".xxx"; the leading "all" then follows the others, giving
    // "xxxx".
    const result = tapCheckItem(items(before), value, true)
    expect(ticks(result.items)).toBe(after)
    expect(result.payload).toEqual(payload)
  })
})

describe('tapCheckItem, single choice', () => {
  const values = [1, 2, 3]
  it.each([
    ['...', 2, '.x.', 2],
    ['.x.', 2, '...', null],
    ['.x.', 3, '..x', 3],
  ])('%s tap %s gives %s', (before, value, after, payload) => {
    const result = tapCheckItem(items(before, values), value, false)
    expect(ticks(result.items)).toBe(after)
    expect(result.payload).toBe(payload)
  })

  it('compares values exactly: the text "1" is not the number 1', () => {
    const result = tapCheckItem(items('...', [1, 2, 3]), '1', false)
    expect(ticks(result.items)).toBe('...')
    expect(result.payload).toBeNull()
  })
})

describe('tapCheckItem, copies', () => {
  it('keeps only name, value and checked, and leaves the input untouched', () => {
    const list = [{ name: 'A', value: 'a', checked: false, extra: 9 }] as unknown as CheckItem[]
    const result = tapCheckItem(list, 'a', true)
    expect(result.items).toEqual([{ name: 'A', value: 'a', checked: true }])
    expect(list[0].checked).toBe(false)
  })

  it('an "all" item that is not first does not follow the others', () => {
    // The tap rule looks only at the first item when "all" should follow, so here "all" stays off.
    const result = tapCheckItem(items('...', [1, 'all', 2]), 1, true)
    expect(ticks(result.items)).toBe('x..')
    expect(result.payload).toEqual([1])
  })

  it('an empty list stays empty', () => {
    expect(tapCheckItem([], 1, true)).toEqual({ items: [], payload: [] })
  })
})
