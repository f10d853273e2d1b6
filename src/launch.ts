// The launch step of the app: bar heights, the update check, the stored theme.
import { reactive } from 'vue'
import { getStorageSync, getSystemInfo } from './platform'
import type { AppStore } from './store/appStore'
import type { ThemeColor } from './types/session'
import { appUpgrade } from './upgrade'

/** Set once per launch; undefined until the system information answers. */
export const appGlobals = reactive<{ StatusBar?: number; CustomBar?: number }>({})

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export async function initSystem(): Promise<void> {
  try {
    const info = await getSystemInfo()
    appUpgrade(true)
    appGlobals.StatusBar = info.statusBarHeight
    appGlobals.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
  } catch {
    // no system information: no bar heights and no update check
  }
}

function isTheme(value: unknown): value is ThemeColor {
  const t = value as ThemeColor
  return !!t && typeof t.color === 'string' && /^#[0-9a-fA-F]{6}$/.test(t.color) && typeof t.name === 'string'
}

export function restoreTheme(store: AppStore): void {
  const stored = getStorageSync<ThemeColor>('themeColor')
  if (isTheme(stored)) store.setThemeColor(stored)
}

export function onLaunch(store: AppStore): void {
  void initSystem()
  restoreTheme(store)
}
