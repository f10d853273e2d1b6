// Names of the performance marks the app sets, read by the benchmarks.

/** set once the background fetch after sign-in has ended */
export const WARM_DONE_MARK = 'warm-up done'
