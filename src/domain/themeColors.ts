// Colours derived from the theme colour.
import { themeTextVariables } from './themeContrast'

/** "#55aa00" and 0.12 give "rgba(85, 170, 0, 0.12)"; a colour that is not "#rrggbb" stays as it is. */
export function tint(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim())
  if (!m) return color
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

/** The CSS variables of the theme, set once on the document root for every component. */
export function themeVariables(color: string): Record<string, string> {
  const text = themeTextVariables(color)
  return {
    '--theme-color': color,
    '--van-primary-color': color,
    '--van-tabbar-item-active-color': color,
    '--van-checkbox-checked-icon-color': color,
    '--ruvo-theme': color,
    '--ruvo-theme-tint': tint(color, 0.12),
    ...text,
    // Vant's filled primary buttons: their label reads on the theme colour
    '--van-button-primary-color': text['--theme-on-color'],
  }
}
