import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ warmInBackground: vi.fn(() => Promise.resolve()), loadFont: vi.fn() }))
vi.mock('@/platform/warmUp', () => platform)
const pages = vi.hoisted(() => ({ resolvePageComponent: vi.fn(() => ({})) }))
vi.mock('./pageComponents', () => pages)

import { sharedCode, warmSharedCode } from './warmUp'

describe('warmSharedCode', () => {
  it('starts once per session: the shared code, the chart library, then the grid pages', async () => {
    const gridPages = vi.fn(() => ['pagesForBusiness/BreedingRecord/list'])
    await Promise.all([warmSharedCode(gridPages), warmSharedCode()])
    expect(platform.warmInBackground).toHaveBeenCalledTimes(1)
    const [workedOut] = platform.warmInBackground.mock.calls[0] as unknown as [
      () => { large?: boolean; load: () => unknown }[],
    ]
    // the grid pages are worked out when the background fetch begins, not as the home tab draws
    expect(gridPages).not.toHaveBeenCalled()
    const steps = workedOut()
    expect(steps.slice(0, sharedCode.length)).toEqual(sharedCode)
    expect(steps.map((s) => s.large === true)).toEqual([...sharedCode.map(() => false), true, false])
    await steps[sharedCode.length + 1].load()
    // the page is fetched through the page table's own loader, which keeps it for its open
    expect(pages.resolvePageComponent).toHaveBeenCalledWith('pagesForBusiness/BreedingRecord/list')
  })
})
