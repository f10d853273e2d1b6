// The theme colour as CSS variables on a component's root, so shared components
// carry their colours with them (also where no app-wide theme is bound).
import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/store/appStore'

/** "#55aa00" and 0.12 give "rgba(85, 170, 0, 0.12)"; a colour that is not "#rrggbb" stays as it is. */
export function tint(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim())
  if (!m) return color
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

export function useThemeStyle(): ComputedRef<Record<string, string>> {
  const store = useAppStore()
  return computed(() => ({
    '--ruvo-theme': store.themeColor.color,
    '--ruvo-theme-tint': tint(store.themeColor.color, 0.12),
  }))
}

export function useThemeColor(): ComputedRef<string> {
  const store = useAppStore()
  return computed(() => store.themeColor.color)
}
