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

/** Runs `task` in a task of its own once the next frame has been drawn. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(task, 0)
  requestAnimationFrame(() => setTimeout(task, 0))
}

/**
 * A line of tasks that each get a frame of their own, in the order given: a task runs at once
 * when the line has been empty since the last frame, else after the frame that shows the one
 * before it. Each call's promise settles as its task has run; a task that throws stops no other.
 */
export function frameByFrame(): (task: () => void) => Promise<void> {
  const waiting: (() => void)[] = []
  let running = false
  const next = (): void => {
    const run = waiting.shift()
    running = run !== undefined
    if (!run) return
    run()
    afterNextPaint(next)
  }
  return (task) =>
    new Promise<void>((done, failed) => {
      waiting.push(() => {
        try {
          task()
          done()
        } catch (error) {
          failed(error)
        }
      })
      if (!running) next()
    })
}
