// Which rows of a long list to draw: those near the part the screen shows. The
// room of the rows left out is kept by spacers, so scrolling and paging behave as
// if every row were there, and a list costs as much at 400 rows as at 40.

/** The part of the list the screen shows, in pixels from the list's first row. */
export interface WindowView {
  top: number
  bottom: number
}

/** Drawn rows: `start` up to, not including, `end`. */
export interface RowRange {
  start: number
  end: number
}

export interface RowWindow extends RowRange {
  /** room of the rows before `start` */
  before: number
  /** room of the rows from `end` on */
  after: number
}

/** How far past the screen rows are drawn, in screen heights. */
export interface WindowMargins {
  above: number
  below: number
}

/** Rows whose box meets [top, bottom). `tops` has one more entry than there are rows. */
function rowsMeeting(tops: readonly number[], top: number, bottom: number): RowRange {
  const count = tops.length - 1
  let start = 0
  while (start < count && tops[start + 1] <= top) start++
  let end = start
  while (end < count && tops[end] < bottom) end++
  return { start, end }
}

const covers = (outer: RowRange, inner: RowRange) => outer.start <= inner.start && outer.end >= inner.end

/**
 * The rows to draw for `view`. While the rows drawn (`drawn`) still reach half the
 * margins past the screen and no further than twice them, they stay as they are,
 * so a scroll by a few pixels draws nothing. A view of no height (a list not laid
 * out, or its page hidden) keeps `drawn` where it is given, and else draws every row.
 */
export function rowWindow(
  heights: readonly number[],
  view: WindowView,
  margins: WindowMargins,
  drawn?: RowRange,
): RowWindow {
  const tops = [0]
  for (const height of heights) tops.push(tops[tops.length - 1] + height)
  const total = tops[heights.length]
  const screen = view.bottom - view.top
  const within = (range: RowRange) => range.end <= heights.length
  let range: RowRange
  if (screen <= 0) range = drawn && within(drawn) ? drawn : { start: 0, end: heights.length }
  else {
    const reach = (share: number) =>
      rowsMeeting(
        tops,
        view.top - margins.above * screen * share,
        view.bottom + margins.below * screen * share,
      )
    const keep = drawn && within(drawn) && covers(drawn, reach(0.5)) && covers(reach(2), drawn)
    range = keep ? drawn : reach(1)
  }
  return { start: range.start, end: range.end, before: tops[range.start], after: total - tops[range.end] }
}
