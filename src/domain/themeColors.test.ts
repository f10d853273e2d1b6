/*
 * Checks that tint turns a hex colour into rgba text and that themeVariables passes the theme
 * colour, its tint and a readable label colour on to the CSS variables.
 */
import { describe, expect, it } from 'vitest'
import { themeVariables, tint } from './themeColors'

describe('theme colours', () => {
  // Padding and upper case still match, so 81 hex reads as 129.
  it.each([
    ['#55aa00', 0.12, 'rgba(85, 170, 0, 0.12)'],
    [' #0081FF ', 0.5, 'rgba(0, 129, 255, 0.5)'],
    ['red', 0.12, 'red'],
  ])('tint(%j, %d) is %s', (color, alpha, expected) => {
    expect(tint(color, alpha)).toBe(expected)
  })

  it('the list colours follow the theme', () => {
    expect(themeVariables('#0081ff')).toMatchObject({
      '--ruvo-theme': '#0081ff',
      '--ruvo-theme-tint': 'rgba(0, 129, 255, 0.12)',
    })
  })

  it.each([
    ['#fbbd08', '#333333'],
    ['#0081ff', '#ffffff'],
  ])('text and filled buttons on %s take %s', (color, onColor) => {
    expect(themeVariables(color)).toMatchObject({
      '--theme-on-color': onColor,
      '--van-button-primary-color': onColor,
    })
  })
})
