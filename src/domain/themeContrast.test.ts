/*
 * Holds the contrast rules to numbers: the ratio on known pairs, then text on and beside each
 * colour of ColorList, then the three kinds of control. The blocks per theme work out the expected
 * best with contrastRatio itself, so they rest on the fixed ratios given in the tables. Text on
 * white must reach 4.5:1, while text on a theme colour is only the better of two.
 */
import { describe, expect, it } from 'vitest'
import { ColorList } from '@/pages/home/themes'
import {
  CONTROL_GREY,
  DARK_GREY,
  MIN_TEXT_CONTRAST,
  WHITE,
  contrastRatio,
  controlColors,
  textOnColor,
  textOnWhite,
  themeTextVariables,
} from './themeContrast'

/**
 * Keyed by the titles of ColorList: a theme whose title has no entry here is compared with
 * undefined and fails.
 */
const onColor: Record<string, string> = {
  嫣红: WHITE,
  桔橙: DARK_GREY,
  明黄: DARK_GREY,
  橄榄: DARK_GREY,
  森绿: DARK_GREY,
  天青: DARK_GREY,
  海蓝: WHITE,
  姹紫: WHITE,
  木槿: WHITE,
  桃粉: WHITE,
  棕褐: WHITE,
  玄灰: DARK_GREY,
  草灰: DARK_GREY,
  墨黑: WHITE,
}

describe('contrastRatio', () => {
  // 21 is the ceiling, (1 + 0.05) / (0 + 0.05). Swapping the colours changes nothing, as the
  // lighter one is sorted into the numerator.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#777777', '#777777', 1],
    ['#fbbd08', '#ffffff', 1.7],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1)
  })

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('yellow', WHITE)).toThrow()
  })
})

describe.each(ColorList.map((t) => [t.title, t.color]))('theme %s (%s)', (title, color) => {
  it('text on the theme colour is the better of white and dark grey, at 4.5:1 where either reaches it', () => {
    const on = textOnColor(color)
    expect(on).toBe(onColor[title])
    const best = Math.max(contrastRatio(WHITE, color), contrastRatio(DARK_GREY, color))
    expect(contrastRatio(on, color)).toBe(best)
    // A mid-tone such as #0081ff gets 3.76:1 from white and less from dark grey, so the minimum is
    // asked only where the better one reaches it.
    if (best >= MIN_TEXT_CONTRAST) expect(contrastRatio(on, color)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST)
  })

  it('theme text on white reads at 4.5:1, in the same hue, darkened only where needed', () => {
    const text = textOnWhite(color)
    expect(contrastRatio(text, WHITE)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST)
    // The first step keeps the whole colour, but toHex writes lower case, so this equality needs
    // the theme in lower case too.
    if (contrastRatio(color, WHITE) >= MIN_TEXT_CONTRAST) expect(text).toBe(color)
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    const [r, g, b] = rgb(color)
    const [tr, tg, tb] = rgb(text)
    // one factor for every channel keeps the hue
    const keep = Math.max(tr, tg, tb) / Math.max(r, g, b)
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58 per channel, which
    // leaves room for channels rounded to whole numbers.
    expect([tr, tg, tb]).toEqual([r, g, b].map((c) => expect.closeTo(c * keep, -0.5)))
    expect(themeTextVariables(color)).toEqual({
      '--theme-on-color': textOnColor(color),
      '--theme-text': text,
    })
  })
})

describe('control colours', () => {
  // the store's first theme is none of the offered ones
  const themes = [['绿色', '#55aa00'], ...ColorList.map((t) => [t.title, t.color])]
  const kinds = ['filled', 'muted', 'outlined'] as const
  const cases = themes.flatMap(([title, theme]) => kinds.map((kind) => [kind, title, theme] as const))

  it.each(cases)('a %s control under %s (%s) reads as the rule gives', (kind, _, theme) => {
    const { background, color, borderColor } = controlColors(kind, theme)
    // theme colours and the grey stay; only the text takes the better of white and dark grey
    expect(background).toBe({ filled: theme, muted: CONTROL_GREY, outlined: WHITE }[kind])
    if (kind === 'outlined') {
      expect(color).toBe(textOnWhite(theme))
      expect(contrastRatio(color, WHITE)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST)
      expect(borderColor).toBe(color)
    } else {
      expect(borderColor).toBe(background)
      const best = Math.max(contrastRatio(WHITE, background), contrastRatio(DARK_GREY, background))
      expect(contrastRatio(color, background)).toBe(best)
    }
  })

  // #438600 is #55aa00 at 0.79: 85 becomes 67 and 170 becomes 134. One step earlier, at 0.80, the
  // contrast is still about 4.4.
  it.each([
    // the first theme's green: dark grey at 4.29:1, where white gives 2.94:1
    ['filled', '#55aa00', DARK_GREY, 4.29],
    ['muted', '#55aa00', DARK_GREY, 7.63],
    ['outlined', '#55aa00', '#438600', 4.5],
    ['filled', '#0081ff', WHITE, 3.76],
    ['filled', '#333333', WHITE, 12.63],
  ] as const)('a %s control under %s has %s text at %d:1', (kind, theme, text, ratio) => {
    const { background, color } = controlColors(kind, theme)
    expect(color).toBe(text)
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 1)
  })
})
