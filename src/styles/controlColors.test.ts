// Every coloured control takes its text colour from the control colours (the theme's
// variables or `controlColors`), never a white of its own.
import { describe, expect, it } from 'vitest'
import { WHITE, textOnColor } from '@/domain/themeContrast'

const sources = import.meta.glob<string>(['../**/*.vue', '../**/*.css'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * Keys come relative to this folder, so '../components/form/RuvoBtn.vue' becomes
 * 'components/form/RuvoBtn.vue', the form the checks look up and report.
 */
const files = Object.entries(sources).map(([path, text]) => ({ name: path.replace(/^\.\.\//, ''), text }))

/** The CSS rules of a file: its selector and its declarations, property to value. */
function rules(file: { name: string; text: string }) {
  const css = file.name.endsWith('.css')
    ? file.text
    : [...file.text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  return [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
    file: file.name,
    selector: m[1].trim(),
    declarations: Object.fromEntries(
      m[2]
        .split(';')
        .map((d) => d.split(':').map((part) => part.trim()))
        .filter((d) => d.length >= 2 && d[0])
        .map(([property, ...value]) => [property, value.join(':').toLowerCase()]),
    ),
  }))
}

const allRules = files.flatMap(rules)
/**
 * No closing bracket is required, so a variable with a fallback value matches too.
 */
const themeFill = /^var\(--(theme-color|ruvo-theme|van-primary-color)\)/
const white = /^(#fff|#ffffff|white)\b/
const fillOf = (d: Record<string, string>) => d.background ?? d['background-color']

describe('text on coloured controls', () => {
  // Guards the other tests: with no files, or with compiled text in place of the source, their
  // lists would be empty and they would pass without checking anything.
  it('reads the components as written', () => {
    expect(files.length).toBeGreaterThan(100)
    expect(files.find((f) => f.name === 'components/form/RuvoBtn.vue')?.text).toContain('<van-button')
  })

  // Both `color=` and `:color=` count, but `text-color=` does not; tags marked `plain` are
  // skipped.
  it('no Vant button or tag is given a fill colour, which would paint its label white', () => {
    const filled = files.flatMap((file) =>
      [...file.text.matchAll(/<van-(button|tag)\b([^>]*)>/g)]
        .filter(([, , attrs]) => /(^|\s):?color=/.test(attrs) && !/\splain\b/.test(attrs))
        .map(([tag]) => `${file.name}: ${tag.replace(/\s+/g, ' ')}`),
    )
    expect(filled).toEqual([])
  })

  it('text on the theme colour takes the theme text colour', () => {
    // Only a rule that sets both fill and text colour is judged.
    const bypasses = allRules
      .filter((r) => themeFill.test(fillOf(r.declarations) ?? '') && r.declarations.color !== undefined)
      .filter((r) => !r.declarations.color.startsWith('var(--theme-on-color'))
      .map((r) => `${r.file}: ${r.selector} { color: ${r.declarations.color} }`)
    expect(bypasses).toEqual([])
  })

  it('white text stands only on fills where white reads better than dark grey', () => {
    const bypasses = allRules
      .filter((r) => white.test(r.declarations.color ?? ''))
      .filter((r) => {
        const fill = /#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/.exec(fillOf(r.declarations) ?? '')?.[0]
        // Without a hex colour there is nothing to measure, so white is reported only on a theme
        // fill; other fills pass.
        if (!fill) return themeFill.test(fillOf(r.declarations) ?? '')
        // Doubles each digit of a short colour: #1af becomes #11aaff.
        const hex = fill.length === 4 ? `#${[...fill.slice(1)].map((c) => c + c).join('')}` : fill
        return textOnColor(hex) !== WHITE
      })
      .map(
        (r) =>
          `${r.file}: ${r.selector} { color: ${r.declarations.color}; background: ${fillOf(r.declarations)} }`,
      )
    expect(bypasses).toEqual([])
  })
})
