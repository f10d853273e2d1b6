import { describe, expect, it, vi } from 'vitest'

const idle = vi.hoisted(() => ({
  tasks: [] as (() => void)[],
  warmPictures: vi.fn(() => Promise.resolve()),
  loadFont: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', () => ({
  whenIdle: (task: () => void) => idle.tasks.push(task),
  warmPictures: idle.warmPictures,
}))
vi.mock('@/platform/warmUp', () => ({ ICON_FONT: 'icons', loadFont: idle.loadFont }))
vi.mock('@/pages/index.vue', () => ({ default: {} }))
vi.mock('@/pages/home/HomeTab.vue', () => ({ default: {} }))
vi.mock('@/pages/home/pictures', () => ({ homeTabPictures: () => ['slide.svg', 'report.svg'] }))

import { prefetchHome } from './prefetchHome'

describe('prefetchHome', () => {
  it('fetches the home code once the page is idle, says so, then warms the tab pictures and the icon font; a second call does nothing', async () => {
    const fetched = vi.fn()
    prefetchHome(fetched)
    prefetchHome(fetched)
    expect(idle.tasks).toHaveLength(1)
    expect(fetched).not.toHaveBeenCalled()
    idle.tasks[0]()
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(idle.warmPictures).toHaveBeenCalledWith(['slide.svg', 'report.svg']))
    expect(idle.warmPictures).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(idle.loadFont).toHaveBeenCalledWith('icons'))
    expect(idle.loadFont).toHaveBeenCalledTimes(1)
  })
})
