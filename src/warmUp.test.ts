/*
 * Checks which steps warmSharedCode queues for the background and in what order, then runs the
 * chart rehearsals on a chart library that only records. The mocks write to the shared `charts`
 * object, which is not reset between tests. Order matters: the last test creates a chart as a page
 * would, after which the rehearsals draw nothing, so the test that counts their drawings has to
 * run before it.
 */
import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ warmInBackground: vi.fn(() => Promise.resolve()), loadFont: vi.fn() }))
vi.mock('@/platform/warmUp', () => platform)
vi.mock('@/platform/fonts', () => ({ ICON_FONT: 'vant-icon', loadFont: platform.loadFont }))
const pages = vi.hoisted(() => ({ resolvePageComponent: vi.fn(() => ({})) }))
vi.mock('./pageComponents', () => pages)
const charts = vi.hoisted(() => ({
  drawn: [] as { series: { type: string }[] }[],
  disposed: 0,
  hosts: [] as HTMLElement[],
}))
// The quiet chart supplies the methods that do nothing; only draw and dispose are replaced, to
// keep the options and count the charts let go.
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
  it('starts once per session: the shared code, the chart library and its rehearsals, the report pages, then the grid pages', async () => {
    const gridPages = vi.fn(() => ['pagesForBusiness/BreedingRecord/list'])
    const reportPages = vi.fn(() => ['pagesForIndex/index_lcl/list'])
    // Two calls at once must lead to a single background fetch.
    await Promise.all([warmSharedCode(gridPages, reportPages), warmSharedCode()])
    expect(platform.warmInBackground).toHaveBeenCalledTimes(1)
    // The mock never runs the function it is given, so the test calls it by hand and can see that
    // no page list was worked out earlier.
    const [workedOut] = platform.warmInBackground.mock.calls[0] as unknown as [
      () => { large?: boolean; load: () => unknown }[],
    ]
    // the pages are worked out when the background fetch begins, not as the home tab draws
    expect(gridPages).not.toHaveBeenCalled()
    expect(reportPages).not.toHaveBeenCalled()
    const steps = workedOut()
    expect(steps.slice(0, sharedCode.length)).toEqual(sharedCode)
    // The one step skipped after the shared code is the chart library, and the last two are the
    // report pages and the grid pages.
    expect(steps.slice(sharedCode.length + 1, -2)).toEqual(chartRehearsals)
    // the chart library, its rehearsals and the chart pages, which bring it, are left out on a
    // connection that saves data
    expect(steps.map((s) => s.large === true)).toEqual([
      ...sharedCode.map(() => false),
      true,
      ...chartRehearsals.map(() => true),
      true,
      false,
    ])
    for (const step of steps.slice(-2)) await step.load()
    // a page is fetched through the page table's own loader, which keeps it for its open
    expect(pages.resolvePageComponent.mock.calls).toEqual([
      ['pagesForIndex/index_lcl/list'],
      ['pagesForBusiness/BreedingRecord/list'],
    ])
  })

  it("draws the indicator pages' column and arc once, off the page, and lets each chart go", async () => {
    // Idle work runs on the next timer turn, so the steps don't wait for the environment to be
    // idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
    for (const step of chartRehearsals) await step.load()
    vi.unstubAllGlobals()
    // The first rehearsal draws an option without series; the bar and the gauge follow in step
    // order.
    expect(charts.drawn.map((option) => option.series.map((s) => s.type))).toEqual([[], ['bar'], ['gauge']])
    expect(charts.disposed).toBe(chartRehearsals.length)
    expect(charts.hosts.every((host) => !host.isConnected)).toBe(true)
  })

  it('leaves the rehearsals out once a page has drawn a chart', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
    const library = await loadChartLibrary()
    // Creating a chart through the loaded library is enough to count as a page's chart; nothing
    // has to be drawn.
    library.createChart(document.createElement('div'), { width: 375, height: 250, pixelRatio: 1 })
    // Drops the options recorded by the test before. The mock looks up `charts.drawn` at each
    // draw, so a new array works.
    charts.drawn = []
    for (const step of chartRehearsals) await step.load()
    vi.unstubAllGlobals()
    expect(charts.drawn).toEqual([])
  })
})
