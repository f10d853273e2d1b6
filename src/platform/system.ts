// System information; tests (and the e2e suite through window.__SYSTEM_INFO__) may set it.
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

let override: Partial<SystemInfo> | undefined

export function setSystemInfo(info: Partial<SystemInfo> | undefined): void {
  override = info
}

function detectPlatform(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

// Reading the window size can force a layout in the middle of a render, and pages
// ask for it often: it is read once and again only after the window was resized.
let windowSize: { width: number; height: number } | undefined

function readWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 812 }
    globalThis.addEventListener?.('resize', () => (windowSize = undefined), { once: true })
  }
  return windowSize
}

export function getSystemInfoSync(): SystemInfo {
  const injected = (globalThis as { __SYSTEM_INFO__?: Partial<SystemInfo> }).__SYSTEM_INFO__
  const size = readWindowSize()
  return {
    platform: detectPlatform(),
    // the browser draws its own status bar above the page
    statusBarHeight: 0,
    windowWidth: size.width,
    windowHeight: size.height,
    ...injected,
    ...override,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** Converts the 750-unit design width to pixels of this screen. */
export function rpx(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / 750
}

/** True when the user asked for less motion; always true under unit tests, so nothing animates there. */
export function prefersReducedMotion(): boolean {
  if (import.meta.env.MODE === 'test') return true
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false
}
