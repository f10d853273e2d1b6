// The arranging grid's rules: where a dragged entry lands, the swap, the limit.
export interface Point {
  x: number
  y: number
}

export const APP_LIST_LIMIT = 7
/** the side of the square, from an entry's top-left corner, that takes a drop (px) */
export const DROP_BOX = 80

/**
 * The entry whose box holds the finger strictly inside, the last one in list order
 * when boxes overlap; -1 when none does. Positions and finger are relative to the grid.
 */
export function dropTarget(positions: readonly Point[], finger: Point, box = DROP_BOX): number {
  let hit = -1
  positions.forEach((p, i) => {
    if (finger.x > p.x && finger.x < p.x + box && finger.y > p.y && finger.y < p.y + box) hit = i
  })
  return hit
}

/** The list with the entries at two places exchanged. */
export function swapped<T>(list: readonly T[], a: number, b: number): T[] {
  const next = [...list]
  if (a < 0 || b < 0 || a >= next.length || b >= next.length) return next
  ;[next[a], next[b]] = [next[b], next[a]]
  return next
}
