// The theme colour where a component hands it to a control as a prop (filled
// buttons, tick boxes). Tinted texts, bars and bands read the CSS variables that
// the app sets on its root (src/theme.ts).
import { computed, type ComputedRef } from 'vue'
import { controlColors, textOnWhite, type ControlColors, type ControlKind } from '@/domain/themeContrast'
import { useAppStore } from '@/store/appStore'

export function useThemeColor(): ComputedRef<string> {
  const store = useAppStore()
  return computed(() => store.themeColor.color)
}

/** The theme colour darkened where needed so that text in it reads on white. */
export function useThemeText(): ComputedRef<string> {
  const store = useAppStore()
  return computed(() => textOnWhite(store.themeColor.color))
}

/** The colours of a control of a kind under the current theme, to bind as its style. */
export function useControlColors(kind: ControlKind): ComputedRef<ControlColors> {
  const store = useAppStore()
  return computed(() => controlColors(kind, store.themeColor.color))
}
