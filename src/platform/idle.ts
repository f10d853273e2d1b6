// Work that must never compete with what the user is waiting for.

/** Runs `task` once the page has loaded and the main thread has a quiet moment. */
export function whenIdle(task: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 4000 })
    else setTimeout(task, 300)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else addEventListener('load', idle, { once: true })
}
