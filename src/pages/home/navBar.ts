// Heights of the custom bars, from the status bar and the platform.
export interface BarMetrics {
  height: number
  titleTop: number
}

const isAndroid = (platform: string) => platform.toLowerCase() === 'android'

/** The bar of the production, logistics and mine tabs. */
export function navigationBarMetrics(platform: string, statusBar: number): BarMetrics {
  return isAndroid(platform)
    ? { height: statusBar + 48, titleTop: statusBar + 10 }
    : { height: statusBar + 44, titleTop: statusBar + 6 }
}

/** The home tab's fixed header. */
export function homeHeaderHeight(platform: string, statusBar: number): number {
  return statusBar + (isAndroid(platform) ? 54 : 44)
}
