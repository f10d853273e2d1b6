// A grid whose entries are taken up by a hold and carried as a floating copy. The
// entries themselves never move: where a carried entry lands is the caller's rule.
import type { Ref } from 'vue'
import { useDraggable, type UseDraggableOptions } from 'vue-draggable-plus'

export interface HoldDragOptions {
  /** how long a finger (or mouse button) holds before the entry is taken up, ms */
  delay: number
  /** selector of the entries; a child matching `ignore` never starts a hold */
  entries: string
  ignore: string
  /** class of the floating copy, and of the entry while it is carried */
  floatingClass: string
  heldClass: string
  /** the hold has ended: the entry is taken up */
  onHold: () => void
  /** the entry started to move: its floating copy has been drawn */
  onCarry: (copy: HTMLElement | null) => void
}

export function useHoldDrag(area: Ref<HTMLElement | undefined>, options: HoldDragOptions) {
  // touch and mouse events only: pointer events would start a second press of the same touch
  const sortableOptions: UseDraggableOptions<unknown> & { supportPointer: boolean } = {
    draggable: options.entries,
    delay: options.delay,
    // a finger that wanders a few pixels within the hold still holds
    touchStartThreshold: 6,
    forceFallback: true,
    fallbackOnBody: true,
    fallbackClass: options.floatingClass,
    ghostClass: options.heldClass,
    filter: options.ignore,
    // an ignored child keeps its own tap
    preventOnFilter: false,
    supportPointer: false,
    sort: false,
    animation: 0,
    // the grid is short: nothing scrolls under a carried entry
    scroll: false,
    onChoose: () => options.onHold(),
    onStart: () => options.onCarry(document.querySelector<HTMLElement>(`.${options.floatingClass}`)),
    // the library swallows the click that a mouse drop makes; a finger makes none, and the
    // next real tap would be swallowed instead: a stand-in click is swallowed in its place
    onEnd: () => setTimeout(() => document.dispatchEvent(new MouseEvent('click')), 0),
  }
  const sortable = useDraggable(area, sortableOptions)
  return {
    /** the hold that the next touch needs (0: taken up at once) */
    setDelay: (ms: number) => sortable.option('delay', ms),
  }
}

/** An element's box on screen, in px. */
export function rectOf(el: Element): { x: number; y: number; width: number; height: number } {
  const r = el.getBoundingClientRect()
  return { x: r.left, y: r.top, width: r.width, height: r.height }
}

/** Follows the mouse over the whole page until its button is let go. */
export function followMouse(move: (x: number, y: number) => void, up: () => void): void {
  const onMove = (e: MouseEvent) => move(e.clientX, e.clientY)
  const onUp = () => {
    document.removeEventListener('mousemove', onMove)
    document.removeEventListener('mouseup', onUp)
    up()
  }
  document.addEventListener('mousemove', onMove)
  document.addEventListener('mouseup', onUp)
}
