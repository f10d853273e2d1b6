// The sizes and weights the home page's first screen and blocks draw text in. A browser
// sets up each size and weight of a font the first time it lays text out in it, a cost
// that landed in the home tab's first frame; the login page draws them unseen ahead.

export interface TextStyle {
  size: number
  weight: number
}

export const homeTextStyles: readonly TextStyle[] = [
  // header tabs, the current one bold
  { size: 15, weight: 400 },
  { size: 15, weight: 700 },
  // card titles
  { size: 15, weight: 600 },
  // chips, grid labels, badges, the tab bar, to-do times, ring names, situation lines
  { size: 12, weight: 400 },
  { size: 12, weight: 600 },
  // to-do titles, the ticker's label, situation heads
  { size: 14, weight: 400 },
  { size: 14, weight: 700 },
  { size: 14, weight: 600 },
  // ticker lines, ring rates
  { size: 13, weight: 400 },
  { size: 13, weight: 600 },
  // to-do kinds, ring shares
  { size: 11, weight: 400 },
]
