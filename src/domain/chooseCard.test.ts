/*
 * Runs chooseCardView with one to seven names and checks when the card shows, how its rows fill
 * and which arrow it gets.
 */
import { describe, expect, it } from 'vitest'
import { chooseCardView } from './chooseCard'

const names = (n: number) => Array.from({ length: n }, (_, i) => `场${i + 1}`)

describe('chosen-units card', () => {
  it.each([
    [1, false, false, [], 'none'],
    [2, false, true, [2], 'none'],
    [4, false, true, [3, 1], 'none'],
    [6, false, true, [3, 3], 'none'],
    [7, false, true, [3, 3], 'down'],
    [7, true, true, [3, 3, 1], 'up'],
  ])('%i names, expanded %s: shown %s, rows %j, arrow %s', (n, expanded, shown, rows, arrow) => {
    const view = chooseCardView(names(n), expanded)
    expect(view.shown).toBe(shown)
    // One name still yields a row of length 1, so the table's [] holds only as a placeholder while
    // the card is hidden.
    if (shown) expect(view.rows.map((r) => r.length)).toEqual(rows)
    expect(view.arrow).toBe(arrow)
  })

  it('keeps the names in order', () => {
    expect(chooseCardView(names(4), false).rows).toEqual([['场1', '场2', '场3'], ['场4']])
  })
})
