// The list's delayed steps (notices, the delayed load, the success toast),
// all dropped when the page closes.
import { onUnload, showToast } from '@/platform'

const NOTICE_DELAY = 500
export const NOTICE_DURATION = 3000

export interface ListTimers {
  later(run: () => void, ms: number): void
  /** a toast without icon, 500 ms from now */
  notice(title: string, durationMs?: number): void
}

export function useListTimers(): ListTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    later,
    notice: (title, durationMs = NOTICE_DURATION) =>
      later(() => showToast({ title, icon: 'none', duration: durationMs }), NOTICE_DELAY),
  }
}
