// When a scrolled page has reached its bottom: within this distance of its end.
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollPlace {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

const atBottom = (top: number, place: ScrollPlace): boolean =>
  top + place.clientHeight >= place.scrollHeight - REACH_BOTTOM_DISTANCE

/**
 * A new reach of the bottom: the page stands at its bottom now and did not where it
 * stood before (`previousTop`, undefined before the first scroll). The earlier place is
 * measured against the content as it is now, so rows added under it count as having
 * left the bottom; a page that stays at the bottom reaches it once.
 */
export function reachesBottom(previousTop: number | undefined, now: ScrollPlace): boolean {
  return atBottom(now.scrollTop, now) && (previousTop === undefined || !atBottom(previousTop, now))
}
