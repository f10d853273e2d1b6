import { vi } from 'vitest'

/**
 * A chart library whose charts draw nothing and report no touches, for tests that read a page's
 * figures rather than its charts:
 * `vi.mock('@/platform/chartLibrary', async () => (await import('@/testing/quietChart')).quietChartLibrary())`.
 */
export const quietChartLibrary = () => ({
  createChart: () => ({
    draw: vi.fn(),
    dispose: vi.fn(),
    onTouchEnd: vi.fn(),
    onItemTouchStart: vi.fn(),
    onItemTouchEnd: vi.fn(),
    categoryAt: vi.fn(),
    categoryPixels: () => [],
    showAxisTip: vi.fn(),
    showItemTip: vi.fn(),
    hideTip: vi.fn(),
  }),
})
