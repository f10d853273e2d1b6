/*
 * Checks the title bar height sum, the bar heights taken from the system information, and which
 * stored themes are restored. Each test starts with new in-memory storage and a new Pinia, so a
 * theme set in one cannot reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setSystemInfo } from './platform/system'
import { useMemoryStorage } from './testing/memoryStorage'
import { appGlobals, customBarHeight, initSystem, restoreTheme } from './launch'
import { useAppStore } from './store/appStore'

let stored: Map<string, string>
beforeEach(() => {
  stored = useMemoryStorage()
  setActivePinia(createPinia())
})

describe('launch', () => {
  // Android adds 50 to the status bar and the other platforms 45, so web with no status bar still
  // gets 45.
  it.each([
    ['android', 24, 74],
    ['ios', 20, 65],
    ['web', 0, 45],
  ])('%s with a %i px status bar gives a %i px title bar', (platform, statusBar, custom) => {
    expect(customBarHeight(platform, statusBar)).toBe(custom)
  })

  it('sets the bar heights from the system information', async () => {
    setSystemInfo({ platform: 'android', statusBarHeight: 24 })
    await initSystem()
    expect(appGlobals).toMatchObject({ StatusBar: 24, CustomBar: 74 })
    setSystemInfo(undefined)
  })

  it('keeps the green theme without a stored one, and restores a stored one', () => {
    const store = useAppStore()
    restoreTheme(store)
    expect(store.themeColor.color).toBe('#55aa00')
    const blue = { title: '蓝色', name: 'blue', color: '#2979ff' }
    stored.set('themeColor', JSON.stringify(blue))
    restoreTheme(store)
    expect(store.themeColor).toEqual(blue)
  })

  // The second value fails the six-digit hex check and the third is a string with no color, so
  // neither replaces the default green.
  it.each(['not json', JSON.stringify({ color: 'red' }), JSON.stringify('x')])(
    'ignores an unreadable stored theme %s',
    (text) => {
      stored.set('themeColor', text)
      const store = useAppStore()
      restoreTheme(store)
      expect(store.themeColor.color).toBe('#55aa00')
    },
  )
})
