import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ warmInBackground: vi.fn(() => Promise.resolve()), loadFont: vi.fn() }))
vi.mock('@/platform/warmUp', () => platform)

import { sharedCode, warmSharedCode } from './warmUp'

describe('warmSharedCode', () => {
  it('starts once per session, frames first and the chart library last, as the one large step', async () => {
    await Promise.all([warmSharedCode(), warmSharedCode()])
    expect(platform.warmInBackground).toHaveBeenCalledTimes(1)
    expect(platform.warmInBackground).toHaveBeenCalledWith(sharedCode)
    expect(sharedCode.map((s) => s.large === true)).toEqual([...sharedCode.slice(1).map(() => false), true])
  })
})
