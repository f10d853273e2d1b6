/*
 * Pins the open range 0 to 255: 254 is read-only, while both bounds and unreadable statuses are
 * not.
 */
import { expect, it } from 'vitest'
import { readOnlyStatus } from './recordEdit'

it.each([
  [0, false],
  ['0', false],
  [1, true],
  ['1', true],
  [254, true],
  [255, false],
  ['', false],
  [undefined, false],
  ['abc', false],
])('status %s is read-only: %s', (status, readOnly) => expect(readOnlyStatus(status)).toBe(readOnly))
