/*
 * Drives the background fetching on a fake clock, with the two signs of the user's activity,
 * requests and page code, replaced by variables the tests set. A warm-up is started without
 * awaiting it, the clock is moved through its polling and resting, and then its promise is
 * awaited; awaiting it first would hang, as nothing would move the clock. What was fetched is read
 * from a shared log, from the mocks' calls, or from the links left in the document head.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories run before the imports below; they read this object at each
 * call, so a test can change the answer while a warm-up waits.
 */
const user = vi.hoisted(() => ({ requests: 0, pageCode: false }))
vi.mock('./http', () => ({ requestsUnderWay: () => user.requests }))
const code = vi.hoisted(() => ({ load: vi.fn((url: string) => Promise.resolve(url)) }))
vi.mock('./router', () => ({ pageCodeUnderWay: () => user.pageCode, loadPageCode: code.load }))

import { WARM_DONE_MARK } from './marks'
import { atLowPriority, warmInBackground, warmNextPages, type WarmStep } from './warmUp'

const log: string[] = []
/**
 * Logs at the moment its load is called, so the log gives the order of starts, not of ends.
 */
const step = (name: string, large = false): WarmStep & { load: ReturnType<typeof vi.fn> } => ({
  load: vi.fn(() => {
    log.push(name)
    return Promise.resolve()
  }),
  large,
})

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  user.requests = 0
  user.pageCode = false
  // Idle time comes 1 ms after it is asked for, on the fake clock, so moving the clock also runs
  // the idle callbacks.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 1))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('warmInBackground', () => {
  it("waits while the user's requests or page code are under way, then fetches each step once, in order", async () => {
    const steps = ['list frame', 'icon font', 'entry frame', 'charts'].map((name) => step(name))
    const mark = vi.spyOn(performance, 'mark')
    user.requests = 1
    const done = warmInBackground(steps, 2)
    // The wait polls every 100 ms and starts its rest again at each poll that finds the user busy,
    // so these 1500 ms count for nothing.
    await vi.advanceTimersByTimeAsync(1500)
    expect(log).toEqual([])
    // the user's request ends, and the user opens a page whose code is still coming
    log.push('user request')
    user.requests = 0
    user.pageCode = true
    await vi.advanceTimersByTimeAsync(1500)
    expect(log).toEqual(['user request'])
    log.push('user page')
    user.pageCode = false
    // the first step waits until the user's side has rested a while
    await vi.advanceTimersByTimeAsync(500)
    expect(log).toEqual(['user request', 'user page'])
    // The last busy poll was at 3000 ms, so the 1000 ms rest ends at 4000; the remaining 200 ms
    // leave room for the idle callback before each step.
    await vi.advanceTimersByTimeAsync(700)
    await done
    expect(log).toEqual(['user request', 'user page', 'list frame', 'icon font', 'entry frame', 'charts'])
    for (const s of steps) expect(s.load).toHaveBeenCalledTimes(1)
    // the benchmarks tell a first open after the warm-up by its mark
    expect(mark.mock.calls).toEqual([[WARM_DONE_MARK]])
  })

  it("works out steps given as a function only once the user's side has rested", async () => {
    const workOut = vi.fn(() => [step('grid page')])
    user.requests = 1
    const done = warmInBackground(workOut, 2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(workOut).not.toHaveBeenCalled()
    user.requests = 0
    await vi.advanceTimersByTimeAsync(1200)
    await done
    expect(workOut).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['grid page'])
  })

  it('a step that fails is left to its page and the rest go on', async () => {
    const broken: WarmStep = { load: () => Promise.reject(new Error('offline')) }
    const after = step('after')
    // One at a time, so `after` gets its turn once the failed step has ended.
    const done = warmInBackground([broken, after], 1)
    await vi.advanceTimersByTimeAsync(1200)
    await done
    expect(after.load).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, ['frame']],
    [false, ['frame', 'charts']],
  ])('save-data %s leaves out the large steps', async (saveData, fetched) => {
    // Replaces the whole navigator, as the code reads nothing of it here but
    // `connection.saveData`.
    vi.stubGlobal('navigator', { connection: { saveData } })
    const done = warmInBackground([step('frame'), step('charts', true)], 2)
    await vi.advanceTimersByTimeAsync(1200)
    await done
    expect(log).toEqual(fetched)
  })
})

// what the bundler's code loader does as a page's code is asked for: a link per file, at once
const preloadLink = (name: string): HTMLLinkElement => {
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.dataset.file = name
  document.head.appendChild(link)
  return link
}
const priorities = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[data-file]')].map(
    (link) => `${link.dataset.file}:${link.getAttribute('fetchpriority') ?? 'auto'}`,
  )

describe('fetch priority', () => {
  afterEach(() => document.head.querySelectorAll('link[data-file]').forEach((link) => link.remove()))

  it("fetches a step's files at low priority, and none of the user's, also after a step that throws", async () => {
    const frame: WarmStep = {
      // Both links are added within the call itself, the one span in which the head's appendChild
      // is replaced.
      load: () => (preloadLink('frame'), preloadLink('frame-dep'), Promise.resolve()),
    }
    const broken: WarmStep = {
      load: () => {
        preloadLink('broken')
        // Thrown after its link is in the head: that link is still marked low, and the override
        // must come off all the same.
        throw new Error('offline')
      },
    }
    const done = warmInBackground([frame, broken], 1)
    // the user's page, asked for before the warm-up begins and after it
    preloadLink('user page')
    await vi.advanceTimersByTimeAsync(1200)
    await done
    preloadLink('user list')
    expect(priorities()).toEqual([
      'user page:auto',
      'frame:low',
      'frame-dep:low',
      'broken:low',
      'user list:auto',
    ])
    // The override was an own property of the head; with it deleted, calls reach the prototype's
    // method again.
    expect(Object.hasOwn(document.head, 'appendChild')).toBe(false)
  })

  it("fetches the next pages' code at low priority", async () => {
    code.load.mockImplementationOnce((url: string) => (preloadLink(url), Promise.resolve(url)))
    const done = warmNextPages(['edit'])
    await vi.advanceTimersByTimeAsync(300)
    await done
    preloadLink('user')
    expect(priorities()).toEqual(['edit:low', 'user:auto'])
  })

  it('hands back what the call returns', () => {
    expect(atLowPriority(() => 42)).toBe(42)
  })
})

describe('warmNextPages', () => {
  it("fetches a page's code once the user's request has rested a moment, without waiting for idle time", async () => {
    // Earlier tests may have called this shared mock, and the calls are compared as a whole below.
    // Clearing keeps its implementation.
    code.load.mockClear()
    // An idle callback that never runs: were the fetch to wait for one, `done` would never
    // resolve.
    vi.stubGlobal('requestIdleCallback', () => undefined)
    user.requests = 1
    const done = warmNextPages(['/pagesForLogistics/SaleDisinfectionBill/edit'])
    await vi.advanceTimersByTimeAsync(500)
    expect(code.load).not.toHaveBeenCalled()
    user.requests = 0
    // The poll at 500 ms still saw the request and the next is due at 600, so nothing can have
    // started at 550.
    await vi.advanceTimersByTimeAsync(50)
    expect(code.load).not.toHaveBeenCalled()
    // At 600 ms the user's side has rested 100 ms, just enough, and the code is fetched.
    await vi.advanceTimersByTimeAsync(150)
    await done
    expect(code.load.mock.calls).toEqual([['/pagesForLogistics/SaleDisinfectionBill/edit']])
  })

  it('a fetch that fails, or throws before it starts, is left to the page', async () => {
    // '/a' throws in the call and '/b' returns a rejected promise; the load runs inside a promise
    // chain, so both end in the same catch.
    code.load.mockImplementationOnce(() => {
      throw new Error('router not configured')
    })
    code.load.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const done = warmNextPages(['/a', '/b'])
    await vi.advanceTimersByTimeAsync(300)
    await expect(done).resolves.toBeUndefined()
  })
})
