/*
 * Exercises the drop hit test and the list swap as pure functions: coordinates go in and an index
 * or -1 comes out, while a swap is checked both for its result and for leaving its input alone.
 */
import { describe, expect, it } from 'vitest'
import { dropTarget, swapped, type Point } from './appList'

// two rows of two, 90 px apart across and 80 down
const grid: Point[] = [
  { x: 0, y: 0 },
  { x: 90, y: 0 },
  { x: 0, y: 80 },
  { x: 90, y: 80 },
]

describe('dropTarget', () => {
  it.each([
    ['inside the first box', { x: 40, y: 40 }, 0],
    ['inside the last box', { x: 150, y: 120 }, 3],
    ['on a left edge', { x: 90, y: 40 }, -1],
    ['on a top edge', { x: 40, y: 80 }, -1],
    ['on the far edge of a box', { x: 80, y: 40 }, -1],
    ['in the gap between two boxes', { x: 85, y: 40 }, -1],
    ['left of the grid', { x: -5, y: 40 }, -1],
    ['below the grid', { x: 40, y: 200 }, -1],
  ])('a finger %s', (_, finger, expected) => {
    expect(dropTarget(grid, finger)).toBe(expected)
  })

  it('a finger in two overlapping boxes takes the later in list order', () => {
    const overlapping: Point[] = [
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 200, y: 0 },
    ]
    // x 60 lies in both 0..80 and 50..130, so index 1 wins; x 20 lies only in the first box.
    expect(dropTarget(overlapping, { x: 60, y: 10 })).toBe(1)
    expect(dropTarget(overlapping, { x: 20, y: 10 })).toBe(0)
  })

  it('no entries, no target', () => {
    expect(dropTarget([], { x: 1, y: 1 })).toBe(-1)
  })
})

describe('swapped', () => {
  it.each([
    [0, 2, ['c', 'b', 'a', 'd']],
    [3, 0, ['d', 'b', 'c', 'a']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'b', 'c', 'd']],
  ])('places %i and %i', (a, b, expected) => {
    const list = ['a', 'b', 'c', 'd']
    expect(swapped(list, a, b)).toEqual(expected)
    // The source list must stay untouched, also for the pair 1 and 9, where the out-of-range index
    // yields an unchanged copy.
    expect(list).toEqual(['a', 'b', 'c', 'd'])
  })
})
