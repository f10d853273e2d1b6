// The rows of the list frame that are drawn: those near the screen, with spacers
// for the room of the others. Rows drawn once keep their measured height; the
// others count as the average of those measured.
import { computed, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, type Ref } from 'vue'
import type { Row } from '@/domain/listFrame'
import { rowWindow, type RowRange, type RowWindow, type WindowView } from '@/domain/listWindow'
import { followShownPart, shownPart, watchHeights } from '@/platform'

/** Drawn past the screen, in screen heights: enough above for a quick flick back, and below
 * a first page whole; of a page of new rows only those within a screen are drawn at once. */
const MARGINS = { above: 2, below: 1 }
/** A row's height before any is measured; small, so a first page rather draws too many. */
const FIRST_GUESS = 80

export interface ListWindow {
  window: Ref<RowWindow>
  /** the rows drawn, in order */
  drawn: Ref<Row[]>
}

/** `box` holds the spacer before the rows, one element per drawn row in order, and the spacer after. */
export function useListWindow(rows: Ref<Row[]>, box: Ref<HTMLElement | undefined>): ListWindow {
  const heights = new WeakMap<Row, number>()
  let measuredSum = 0
  let measuredCount = 0
  /** counts height changes that move a row or a spacer */
  const moved = ref(0)
  const view = shallowRef<WindowView>({ top: 0, bottom: 0 })
  let seen = false
  let last: RowRange | undefined
  const rowOf = new WeakMap<Element, Row>()

  const guess = () => (measuredCount ? measuredSum / measuredCount : FIRST_GUESS)

  const window = computed<RowWindow>((previous) => {
    void moved.value
    const list = rows.value
    const average = guess()
    const next = rowWindow(
      list.map((row) => heights.get(row) ?? average),
      view.value,
      MARGINS,
      seen ? last : undefined,
    )
    last = next
    // the same window again: nothing to draw
    return previous &&
      previous.start === next.start &&
      previous.end === next.end &&
      Math.abs(previous.before - next.before) < 1 &&
      Math.abs(previous.after - next.after) < 1
      ? previous
      : next
  })
  const drawn = computed(() => rows.value.slice(window.value.start, window.value.end))

  const sizes = watchHeights((el, height) => {
    const row = rowOf.get(el)
    if (!row) return
    const known = heights.get(row)
    const counted = known ?? guess()
    if (known === undefined) {
      measuredSum += height
      measuredCount++
    } else measuredSum += height - known
    heights.set(row, height)
    if (Math.abs(counted - height) >= 1) moved.value++
  })

  function watchDrawn(): void {
    const el = box.value
    if (!el) return
    const list = drawn.value
    for (let i = 0; i < list.length && i + 1 < el.children.length - 1; i++) {
      const shown = el.children[i + 1]
      rowOf.set(shown, list[i])
      sizes.watch(shown)
    }
    sizes.forgetGone()
  }

  let stop = () => {}
  onMounted(() => {
    const el = box.value
    if (!el) return
    const follow = (part: WindowView) => {
      // a hidden page keeps its window
      if (part.bottom <= part.top) return
      seen = true
      view.value = part
    }
    follow(shownPart(el))
    stop = followShownPart(el, follow)
    watchDrawn()
  })
  onUpdated(watchDrawn)
  onBeforeUnmount(() => {
    stop()
    sizes.stop()
  })

  return { window, drawn }
}
