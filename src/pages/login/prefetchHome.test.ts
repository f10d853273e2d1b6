import { describe, expect, it, vi } from 'vitest'

const idle = vi.hoisted(() => ({ tasks: [] as (() => void)[] }))
vi.mock('@/platform', () => ({ whenIdle: (task: () => void) => idle.tasks.push(task) }))
vi.mock('@/pages/index.vue', () => ({ default: {} }))
vi.mock('@/pages/home/HomeTab.vue', () => ({ default: {} }))

import { prefetchHome } from './prefetchHome'

describe('prefetchHome', () => {
  it('fetches the home code once the page is idle, then says so; a second call does nothing', async () => {
    const fetched = vi.fn()
    prefetchHome(fetched)
    prefetchHome(fetched)
    expect(idle.tasks).toHaveLength(1)
    expect(fetched).not.toHaveBeenCalled()
    idle.tasks[0]()
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1))
  })
})
