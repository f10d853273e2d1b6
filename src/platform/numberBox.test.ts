/*
 * Checks that typed and stepped values end up within the limits, and which step buttons stay
 * usable at each end.
 */
import { describe, expect, it } from 'vitest'
import { numberBoxSteps, numberBoxValue } from './numberBox'

describe('the number box', () => {
  const limits = { min: 1, max: 12 }
  it.each([
    [12, 12],
    [13, 12],
    [0, 1],
    [-4, 1],
    ['7', 7],
    [' 3 ', 3],
    ['', 1],
    ['abc', 1],
    [undefined, 1],
    [2.5, 2.5],
  ])('holds %j as %j within 1 and 12', (input, value) => {
    expect(numberBoxValue(input, limits)).toBe(value)
  })

  it('never goes below its minimum, even when the maximum does', () => {
    // The upper bound is itself raised to the minimum: 5 is capped at max(1, 0), which gives 1.
    expect(numberBoxValue(5, { min: 1, max: 0 })).toBe(1)
  })

  it.each([
    [1, { down: false, up: true }],
    [6, { down: true, up: true }],
    [12, { down: true, up: false }],
  ])('at %i steps %j', (value, steps) => {
    expect(numberBoxSteps(value, limits)).toEqual(steps)
  })
})
