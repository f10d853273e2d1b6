// Ghost taps: when a page opens or an overlay shows or closes after a tap, the
// second tap of a quick double tap would land on what just appeared. A touch
// that begins before the settle time has passed is swallowed whole, up to its
// click. The ghost tap is a touch-screen fault: a move made with a mouse arms
// nothing, and mouse clicks are never held back.
//
// What comes up under a press (the loading mask of a request that the press's own
// blur sent) may hold itself open for that press: the press still reaches what it
// began on, and the next press, while the holder still waits, reaches nothing.

/** How long after the touch that moved the app the next touch is ignored. */
export const TAP_SETTLE_MS = 350

const activePointers = new Set<number>()
let lastWasTouch = false
let settledAt = 0
// the change came during a touch: the settle time runs from its release
let waitingForRelease = false
// what happens to the touch under way: it began before the app had settled
// (swallowed whole), or it moved the app (its own click is cancelled; its
// release still reaches whoever saw it begin)
let sequence: 'pass' | 'swallow' | 'cancelClick' = 'pass'

// a press (touch or mouse) has begun and its click has not come yet
let pressing = false
// waiting for the end of the press under way
const holders = new Set<() => void>()

const isMouse = (event: Event): boolean => (event as PointerEvent).pointerType === 'mouse'

/** Ends the press under way; true when something held itself open for it. */
function endPress(): boolean {
  pressing = false
  if (!holders.size) return false
  const ends = [...holders]
  holders.clear()
  for (const end of ends) end()
  return true
}

/**
 * For what comes up while a press is under way: lets that press reach what it began
 * on and calls `onEnd` once the press has ended (its click, its cancel, or the next
 * press, which is then swallowed whole). Undefined while no press is under way; else
 * the function that stops waiting.
 */
export function holdForPress(onEnd: () => void): (() => void) | undefined {
  if (!pressing) return undefined
  const end = () => onEnd()
  holders.add(end)
  return () => {
    holders.delete(end)
  }
}

function guarded(): boolean {
  return waitingForRelease || Date.now() < settledAt
}

/** Called by the page stack and the overlay stack whenever what is shown changes. */
export function guardTaps(): void {
  if (!lastWasTouch) return
  settledAt = Date.now() + TAP_SETTLE_MS
  if (activePointers.size) {
    waitingForRelease = true
    if (sequence === 'pass') sequence = 'cancelClick'
  }
}

function onPointerDown(event: Event): void {
  // a press that ended without a click ends here; one begun while a holder still waits reaches nothing
  const heldOver = !activePointers.size && endPress()
  pressing = true
  lastWasTouch = !isMouse(event)
  if (!lastWasTouch) {
    sequence = heldOver ? 'swallow' : 'pass'
    if (heldOver) event.stopImmediatePropagation()
    return
  }
  if (!activePointers.size) sequence = heldOver || guarded() ? 'swallow' : 'pass'
  activePointers.add((event as PointerEvent).pointerId)
  // a finger put down after the app moved belongs to nothing that saw the touch begin
  if (sequence !== 'pass') event.stopImmediatePropagation()
}

function onPointerUp(event: Event): void {
  if (isMouse(event)) {
    if (sequence === 'swallow') event.stopImmediatePropagation()
    return
  }
  activePointers.delete((event as PointerEvent).pointerId)
  // a cancelled touch (a scroll) brings no click
  if (event.type === 'pointercancel' && !activePointers.size) endPress()
  if (!activePointers.size && waitingForRelease) {
    waitingForRelease = false
    settledAt = Date.now() + TAP_SETTLE_MS
  }
  if (sequence === 'swallow') event.stopImmediatePropagation()
}

function onTouch(event: Event): void {
  if (sequence === 'pass') return
  if (sequence === 'swallow' || event.type === 'touchstart') event.stopImmediatePropagation()
  // cancelling the end of a touch also cancels the click the browser makes of it
  if (event.type === 'touchend' && event.cancelable) event.preventDefault()
}

function onClickLike(event: Event): void {
  // a click from the keyboard or from code (detail 0) is no tap
  const tapClick = event.type === 'click' && (event as MouseEvent).detail !== 0
  // the press ends as its click sets out: what it began on still gets the click
  if (tapClick) endPress()
  if (sequence === 'pass') return
  if (event.type === 'click' && !tapClick) return
  event.stopImmediatePropagation()
  event.preventDefault()
  if (event.type === 'click') sequence = 'pass'
}

// only the end of a touch must be cancellable; the rest stays passive so scrolling never waits
const listeners: [string, (event: Event) => void, boolean][] = [
  ['pointerdown', onPointerDown, true],
  ['pointerup', onPointerUp, true],
  ['pointercancel', onPointerUp, true],
  ['touchstart', onTouch, true],
  ['touchmove', onTouch, true],
  ['touchend', onTouch, false],
  ['touchcancel', onTouch, true],
  ['mousedown', onClickLike, false],
  ['mouseup', onClickLike, false],
  ['click', onClickLike, false],
]

/** Listens ahead of every element (capture on the window); returns the unbinding. */
export function bindTapGuard(win: Window = window): () => void {
  for (const [type, listener, passive] of listeners)
    win.addEventListener(type, listener, { capture: true, passive })
  return () => {
    for (const [type, listener] of listeners) win.removeEventListener(type, listener, { capture: true })
    activePointers.clear()
    pressing = false
    holders.clear()
    lastWasTouch = false
    settledAt = 0
    waitingForRelease = false
    sequence = 'pass'
  }
}
