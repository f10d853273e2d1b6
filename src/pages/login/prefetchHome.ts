// The home page's code, fetched while the login page waits for its user, so that
// the sign-in ends on a page that is ready to draw.
import { warmPictures, whenIdle } from '@/platform'
import { ICON_FONT, loadFont } from '@/platform/fonts'

let started = false

/**
 * In turn, not at once: a handful of files at a time leaves connections free, so a
 * sign-in tapped meanwhile never queues behind them. `fetched` runs once the code has
 * come, for what else the page can prepare then; the home tab's pictures, the icon font and
 * the grids' pictures follow.
 */
export function prefetchHome(fetched?: () => void): void {
  if (started) return
  started = true
  whenIdle(() => {
    import('@/pages/index.vue')
      .then(() => import('@/pages/home/HomeTab.vue'))
      .then(() => fetched?.())
      // the tab's pictures, drawn once now, do not hold back its first frames after sign-in
      .then(() => import('@/pages/home/pictures'))
      .then(async (pictures) => {
        await warmPictures(pictures.homeTabPictures())
        // the icons of the lists and forms: a first list tapped as the home tab appears
        // would fetch them beside its own reply
        await loadFont(ICON_FONT)
        // the grids' pictures, which would otherwise take the connections a first list's
        // code needs as the grid appears
        await warmPictures(pictures.gridTabPictures())
      })
      // a failed fetch is tried again when the page opens
      .catch(() => {})
  })
}
