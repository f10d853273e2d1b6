// The chart library is fetched apart from the pages that draw charts: a chart page
// shows its frame and sends its first request while the library is on its way.
import type { createChart } from './chartLibrary'
import { whenIdle } from './idle'

export interface ChartLibrary {
  createChart: typeof createChart
}
export type { ChartHandle, ChartPoint, ItemHit } from './chartLibrary'

let loading: Promise<ChartLibrary> | undefined
let loaded: ChartLibrary | undefined
/** the library itself, for rehearsals */
let unseen: ChartLibrary | undefined
/** a page has drawn a chart: its code has run, and a rehearsal has nothing left to do */
let pageChartDrawn = false

/** Starts the library's fetch once; every caller gets the same promise. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= import('./chartLibrary').then(
    (library) => {
      unseen = { createChart: library.createChart }
      return (loaded = {
        createChart: (...args) => {
          pageChartDrawn = true
          return library.createChart(...args)
        },
      })
    },
    (error: unknown) => {
      // a failed fetch is tried again by the next chart that asks
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The library when it has arrived, so a chart mounted after that draws at once. */
export function chartLibraryIfLoaded(): ChartLibrary | undefined {
  return loaded
}

/**
 * Draws `option` once on a chart that is never shown, then lets it go: the library's code
 * for that kind of chart has run before a page draws one, so the page's first chart takes
 * about what a second one does. Draws in an idle moment once the library has come, unless
 * a page has drawn a chart by then.
 */
export function rehearseChart(
  option: Record<string, unknown>,
  size: { width: number; height: number },
): Promise<void> {
  return loadChartLibrary().then(
    () =>
      new Promise<void>((done) =>
        whenIdle(() => {
          if (pageChartDrawn || !unseen) return done()
          const chart = unseen.createChart(document.createElement('div'), { ...size, pixelRatio: 1 })
          try {
            chart.draw(option)
          } finally {
            chart.dispose()
            done()
          }
        }),
      ),
  )
}
