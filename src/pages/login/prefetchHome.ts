// The home page's code, fetched while the login page waits for its user, so that
// the sign-in ends on a page that is ready to draw.
import { whenIdle } from '@/platform'

let started = false

/**
 * In turn, not at once: a handful of files at a time leaves connections free, so a
 * sign-in tapped meanwhile never queues behind them.
 */
export function prefetchHome(): void {
  if (started) return
  started = true
  whenIdle(() => {
    import('@/pages/index.vue')
      .then(() => import('@/pages/home/HomeTab.vue'))
      // a failed fetch is tried again when the page opens
      .catch(() => {})
  })
}
