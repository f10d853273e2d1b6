// Applies the theme colour to the whole app through CSS variables.
import { watch } from 'vue'
import { documentRoot } from './platform/document'
import type { AppStore } from './store/appStore'

export function applyTheme(color: string, root: HTMLElement = documentRoot()): void {
  root.style.setProperty('--theme-color', color)
  root.style.setProperty('--van-primary-color', color)
  root.style.setProperty('--van-tabbar-item-active-color', color)
  root.style.setProperty('--van-checkbox-checked-icon-color', color)
}

export function bindTheme(store: AppStore): void {
  watch(
    () => store.themeColor.color,
    (color) => applyTheme(color),
    { immediate: true },
  )
}
