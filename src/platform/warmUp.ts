// Code fetched in the background before the user asks for it, so that a first open
// finds it at hand. It never competes with the user: it runs in idle time, a few files
// at a time, and waits while a request or a page's code of the user's is under way.
import { requestsUnderWay } from './http'
import { inTurns } from './inTurns'
import { WARM_DONE_MARK } from './marks'
import { loadPageCode, pageCodeUnderWay } from './router'

export interface WarmStep {
  /** fetches the code, as the page that uses it would (the same module, so never twice) */
  load: () => Promise<unknown>
  /** large and for a few pages only: left out on a connection that saves data */
  large?: boolean
}

const QUIET_CHECK_MS = 100
/** how long the user's requests must have rested before the first step */
const QUIET_START_MS = 1000

/** The user asked for data saving: only what a page needs is fetched. */
export function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection
  return connection?.saveData === true
}

/**
 * Calls `load` with the files it starts fetching at low priority: the links that the bundler's
 * code loader adds to the head in that call for the code and each file it imports. Queued
 * behind them, a request the user starts then takes the next free connection, not the last.
 */
export function atLowPriority<T>(load: () => T): T {
  if (typeof document === 'undefined') return load()
  const head = document.head
  const append = head.appendChild
  head.appendChild = function <N extends Node>(this: HTMLHeadElement, node: N): N {
    if (node instanceof HTMLLinkElement) node.setAttribute('fetchpriority', 'low')
    return append.call(this, node) as N
  }
  try {
    return load()
  } finally {
    // back to the element's own method
    delete (head as Partial<Pick<HTMLHeadElement, 'appendChild'>>).appendChild
  }
}

/**
 * Fetches ahead at low priority; a fetch that fails, or throws before it starts, is left to the
 * page that needs it.
 */
const fetchAhead = (load: () => unknown): Promise<unknown> =>
  Promise.resolve()
    .then(() => atLowPriority(load))
    .catch(() => undefined)

const userWaiting = (): boolean => requestsUnderWay() > 0 || pageCodeUnderWay()

/**
 * Resolves once none of the user's requests has been under way for `restMs`, in an idle moment
 * unless `idle` is false.
 */
function quietMoment(restMs = 0, idle = true): Promise<void> {
  let restedSince = Date.now()
  return new Promise((done) => {
    const check = (): void => {
      if (userWaiting()) restedSince = Date.now()
      if (userWaiting() || Date.now() - restedSince < restMs) return void setTimeout(check, QUIET_CHECK_MS)
      if (!idle || typeof requestIdleCallback !== 'function') return done()
      requestIdleCallback(() => (userWaiting() ? setTimeout(check, QUIET_CHECK_MS) : done()), {
        timeout: 2000,
      })
    }
    check()
  })
}

/**
 * Runs `steps` in order in the background, `atOnce` at a time; a failed fetch is left to the
 * page that needs it. Resolves once every step has ended. Steps given as a function are
 * worked out once the user's side has rested, not in the frames the user waits for.
 */
export async function warmInBackground(
  steps: readonly WarmStep[] | (() => readonly WarmStep[]),
  atOnce = 2,
): Promise<void> {
  // a user who taps at once, as the home tab appears, finds the connection free
  await quietMoment(QUIET_START_MS)
  const queue = (typeof steps === 'function' ? steps() : steps).filter((step) => !(step.large && savesData()))
  await inTurns(queue, atOnce, async (step) => {
    await quietMoment()
    await fetchAhead(step.load)
  })
  // lets a benchmark tell a first open after the warm-up from one during it
  performance.mark(WARM_DONE_MARK)
}

/** how long the user's requests must have rested before the next page's code is fetched */
const NEXT_PAGE_REST_MS = 100

/**
 * Fetches in the background the code of the pages a user most often opens next from the page
 * shown (a list's "添加" form), once the user's requests have rested a moment. Beside the
 * session's warm-up, which may not have reached them yet; a page already fetched costs nothing.
 */
export function warmNextPages(urls: readonly string[]): Promise<void> {
  return inTurns(urls, 2, async (url) => {
    // not in an idle callback: a list that has just drawn may see none before the user taps
    await quietMoment(NEXT_PAGE_REST_MS, false)
    await fetchAhead(() => loadPageCode(url))
  })
}
