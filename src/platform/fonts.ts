// Fonts fetched ahead of their first use.

/** The component library's icons, a font whose face the start-up styles declare. */
export const ICON_FONT = 'vant-icon'

/** Fetches the file of a font family whose style sheet is in place, without drawing with it. */
export function loadFont(family: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve()
  return document.fonts.load(`16px ${family}`).then(() => undefined)
}
