/*
 * Drives the line of paced tasks with faked frames and timers, so a frame passes only when the
 * test advances the clock. One run covers order, a throwing task and the return to immediate
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameByFrame } from './idle'

describe('frameByFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('runs the first task at once and each next one a frame later, in order, a failing one included', async () => {
    const inTurn = frameByFrame()
    const ran: string[] = []
    const first = inTurn(() => ran.push('a'))
    const failing = inTurn(() => {
      ran.push('b')
      throw new Error('b failed')
    })
    const last = inTurn(() => ran.push('c'))
    expect(ran).toEqual(['a'])
    await expect(first).resolves.toBeUndefined()

    // 20 ms covers one frame of about 16 ms and the zero timeout after it, but not a second frame.
    vi.advanceTimersByTime(20)
    expect(ran).toEqual(['a', 'b'])
    await expect(failing).rejects.toThrow('b failed')
    vi.advanceTimersByTime(20)
    expect(ran).toEqual(['a', 'b', 'c'])
    await expect(last).resolves.toBeUndefined()

    // once the line is empty and a frame has passed, a new task runs at once again
    vi.advanceTimersByTime(20)
    void inTurn(() => ran.push('d'))
    expect(ran).toEqual(['a', 'b', 'c', 'd'])
  })
})
