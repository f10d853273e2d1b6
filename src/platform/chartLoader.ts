// The chart library is fetched apart from the pages that draw charts: a chart page
// shows its frame and sends its first request while the library is on its way.
import type { createChart } from './chartLibrary'

export interface ChartLibrary {
  createChart: typeof createChart
}
export type { ChartHandle, ChartPoint, ItemHit } from './chartLibrary'

let loading: Promise<ChartLibrary> | undefined
let loaded: ChartLibrary | undefined

/** Starts the library's fetch once; every caller gets the same promise. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= import('./chartLibrary').then(
    (library) => (loaded = { createChart: library.createChart }),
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
