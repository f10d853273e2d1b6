// The page's own document: its address, its root element and the start-up splash.

/** The origin the app was served from; none outside a browser. */
export function pageOrigin(): string | undefined {
  return globalThis.location?.origin
}

/** The query of the address the app was opened with. */
export function startQuery(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(globalThis.location?.search ?? ''))
}

/** The element that app-wide CSS variables are set on. */
export function documentRoot(): HTMLElement {
  return document.documentElement
}

/** Removes the splash once the first page has drawn. */
export function removeSplashAfterPaint(id = 'splash'): void {
  requestAnimationFrame(() => document.getElementById(id)?.remove())
}
