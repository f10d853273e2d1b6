/*
 * Follows the prefetch through its whole chain with the idle queue, pictures and font mocked. The
 * test holds the idle task back and runs it by hand, which separates what happens on the call from
 * what happens once the page is idle.
 */
import { describe, expect, it, vi } from 'vitest'

const idle = vi.hoisted(() => ({
  tasks: [] as (() => void)[],
  warmPictures: vi.fn(() => Promise.resolve()),
  loadFont: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', () => ({
  // The task is queued instead of run, so the test decides when idle time comes.
  whenIdle: (task: () => void) => idle.tasks.push(task),
  warmPictures: idle.warmPictures,
}))
vi.mock('@/platform/fonts', () => ({ ICON_FONT: 'icons', loadFont: idle.loadFont }))
vi.mock('@/pages/index.vue', () => ({ default: {} }))
vi.mock('@/pages/home/HomeTab.vue', () => ({ default: {} }))
vi.mock('@/pages/home/pictures', () => ({
  homeTabPictures: () => ['slide.svg', 'report.svg'],
  gridTabPictures: () => ['breeding.svg', 'van.svg'],
}))

import { prefetchHome } from './prefetchHome'

describe('prefetchHome', () => {
  // The started flag lives in the module and is never reset, so a second test in this file would
  // need a fresh copy of the module to see any fetch.
  it("fetches the home code once the page is idle, says so, then warms the tab pictures, the icon font and the grids' pictures; a second call does nothing", async () => {
    const fetched = vi.fn()
    prefetchHome(fetched)
    prefetchHome(fetched)
    expect(idle.tasks).toHaveLength(1)
    expect(fetched).not.toHaveBeenCalled()
    idle.tasks[0]()
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(idle.warmPictures).toHaveBeenCalledTimes(2))
    expect(idle.warmPictures.mock.calls).toEqual([
      [['slide.svg', 'report.svg']],
      [['breeding.svg', 'van.svg']],
    ])
    // the grids' pictures after the icon font
    expect(idle.loadFont.mock.invocationCallOrder[0]).toBeLessThan(
      idle.warmPictures.mock.invocationCallOrder[1],
    )
    expect(idle.loadFont).toHaveBeenCalledTimes(1)
  })
})
