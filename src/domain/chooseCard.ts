// The card of chosen units under the date-range header: three labels a row,
// two rows until expanded, and a toggle once the names no longer fit two rows.
export const LABELS_PER_ROW = 3
const COLLAPSED_ROWS = 2

export interface ChooseCardView {
  /** the card shows only when more than one unit is in scope */
  shown: boolean
  rows: string[][]
  /** the arrow under the labels; "down" while collapsed */
  arrow: 'none' | 'down' | 'up'
}

export function chooseCardView(names: readonly string[], expanded: boolean): ChooseCardView {
  const rows: string[][] = []
  for (let i = 0; i < names.length; i += LABELS_PER_ROW) rows.push(names.slice(i, i + LABELS_PER_ROW))
  const foldable = names.length > LABELS_PER_ROW * COLLAPSED_ROWS
  return {
    shown: names.length > 1,
    rows: foldable && !expanded ? rows.slice(0, COLLAPSED_ROWS) : rows,
    arrow: foldable ? (expanded ? 'up' : 'down') : 'none',
  }
}
