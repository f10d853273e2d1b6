// Readable text on and beside a theme colour: contrast ratios as the web accessibility
// guidelines define them, computed from "#rrggbb" colours.

export const WHITE = '#ffffff'
export const DARK_GREY = '#333333'
/** The least contrast of body text against its background. */
export const MIN_TEXT_CONTRAST = 4.5

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim())
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`)
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
}

function toHex(rgb: number[]): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')
}

export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** Text on a bar or button of the theme colour: white or dark grey, whichever reads better. */
export function textOnColor(theme: string): string {
  return contrastRatio(WHITE, theme) >= contrastRatio(DARK_GREY, theme) ? WHITE : DARK_GREY
}

/**
 * Theme-coloured body text on white: the theme colour itself where it reads, else the
 * same hue darkened step by step until it reaches the least contrast.
 */
export function textOnWhite(theme: string): string {
  const rgb = channels(theme)
  for (let keep = 1; keep > 0; keep -= 0.01) {
    const darker = toHex(rgb.map((c) => c * keep))
    if (contrastRatio(darker, WHITE) >= MIN_TEXT_CONTRAST) return darker
  }
  return '#000000'
}

/** The grey of secondary buttons ("取消") beside the theme-coloured ones. */
export const CONTROL_GREY = '#c8c9cc'

/**
 * How a control is coloured: `filled` with the theme colour (buttons, bars, the current segment),
 * `muted` in the grey of secondary buttons, `outlined` on white with theme-coloured text and edge
 * (plain buttons, the current tab, ticked chips).
 */
export type ControlKind = 'filled' | 'muted' | 'outlined'

/** A type rather than an interface, so that a template can bind it as a style. */
export type ControlColors = {
  background: string
  color: string
  borderColor: string
}

/** The colours of a control of a kind under a theme colour: the one rule every control follows. */
export function controlColors(kind: ControlKind, theme: string): ControlColors {
  if (kind === 'filled') return { background: theme, color: textOnColor(theme), borderColor: theme }
  if (kind === 'muted')
    return { background: CONTROL_GREY, color: textOnColor(CONTROL_GREY), borderColor: CONTROL_GREY }
  const text = textOnWhite(theme)
  return { background: WHITE, color: text, borderColor: text }
}

/** The CSS variables that go with a theme colour, from the control colours. */
export function themeTextVariables(theme: string): Record<'--theme-on-color' | '--theme-text', string> {
  return {
    '--theme-on-color': controlColors('filled', theme).color,
    '--theme-text': controlColors('outlined', theme).color,
  }
}
