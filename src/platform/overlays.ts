// The overlay stack: popups, pickers, dialogs and the list's batch mode sit
// here while open, so the back key closes the topmost one before it leaves
// the page. An overlay belongs to a page (hidden pages' overlays wait) or to
// the whole app (the modal dialogs).
import { guardTaps } from './taps'

interface Overlay {
  close: () => void
  owner: object | undefined
}

const overlays: Overlay[] = []

/** Puts an open overlay on the stack; the returned function takes it off once it has closed. */
export function registerOverlay(close: () => void, owner?: object): () => void {
  const entry: Overlay = { close, owner }
  overlays.push(entry)
  guardTaps()
  return () => {
    const at = overlays.indexOf(entry)
    if (at < 0) return
    overlays.splice(at, 1)
    guardTaps()
  }
}

/** Closes the topmost overlay of the page on top (or of the app); false when none is open. */
export function closeTopOverlay(topPage: object | undefined): boolean {
  for (let i = overlays.length - 1; i >= 0; i--) {
    const overlay = overlays[i]
    if (overlay.owner && overlay.owner !== topPage) continue
    overlay.close()
    return true
  }
  return false
}

/** For tests: forget every overlay. */
export function resetOverlays(): void {
  overlays.splice(0, overlays.length)
}
