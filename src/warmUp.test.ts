import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ warmInBackground: vi.fn(() => Promise.resolve()), loadFont: vi.fn() }))
vi.mock('@/platform/warmUp', () => platform)
const pages = vi.hoisted(() => ({ resolvePageComponent: vi.fn(() => ({})) }))
vi.mock('./pageComponents', () => pages)
const charts = vi.hoisted(() => ({
  drawn: [] as { series: { type: string }[] }[],
  disposed: 0,
  hosts: [] as HTMLElement[],
}))
vi.mock('@/platform/chartLibrary', async () => {
  const quiet = (await import('@/testing/quietChart')).quietChartLibrary()
  return {
    createChart: (host: HTMLElement) => {
      charts.hosts.push(host)
      return {
        ...quiet.createChart(),
        draw: (option: { series: { type: string }[] }) => charts.drawn.push(option),
        dispose: () => charts.disposed++,
      }
    },
  }
})

import { loadChartLibrary } from '@/platform/chartLoader'
import { chartRehearsals, sharedCode, warmSharedCode } from './warmUp'

describe('warmSharedCode', () => {
  it('starts once per session: the shared code, the chart library and its rehearsals, then the pages', async () => {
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
    expect(steps.slice(sharedCode.length + 1, -1)).toEqual(chartRehearsals)
    // the chart library and its rehearsals are left out on a connection that saves data
    expect(steps.map((s) => s.large === true)).toEqual([
      ...sharedCode.map(() => false),
      true,
      ...chartRehearsals.map(() => true),
      false,
    ])
    await steps.at(-1)!.load()
    // the page is fetched through the page table's own loader, which keeps it for its open
    expect(pages.resolvePageComponent).toHaveBeenCalledWith('pagesForBusiness/BreedingRecord/list')
  })

  it("draws the indicator pages' column and arc once, off the page, and lets each chart go", async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
    for (const step of chartRehearsals) await step.load()
    vi.unstubAllGlobals()
    expect(charts.drawn.map((option) => option.series.map((s) => s.type))).toEqual([[], ['bar'], ['gauge']])
    expect(charts.disposed).toBe(chartRehearsals.length)
    expect(charts.hosts.every((host) => !host.isConnected)).toBe(true)
  })

  it('leaves the rehearsals out once a page has drawn a chart', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
    const library = await loadChartLibrary()
    library.createChart(document.createElement('div'), { width: 375, height: 250, pixelRatio: 1 })
    charts.drawn = []
    for (const step of chartRehearsals) await step.load()
    vi.unstubAllGlobals()
    expect(charts.drawn).toEqual([])
  })
})
