// Applies the theme colour to the whole app through CSS variables on the document
// root, once per change of theme, so no component sets them itself.
import { watch } from 'vue'
import { themeVariables } from './domain/themeColors'
import { documentRoot } from './platform/document'
import type { AppStore } from './store/appStore'

export function applyTheme(color: string, root: HTMLElement = documentRoot()): void {
  for (const [name, value] of Object.entries(themeVariables(color))) root.style.setProperty(name, value)
}

export function bindTheme(store: AppStore): void {
  watch(
    () => store.themeColor.color,
    (color) => applyTheme(color),
    { immediate: true },
  )
}
