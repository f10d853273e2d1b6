/*
 * Checks the chart option builders, the label layout of pies and rings, and the texts and touch
 * helpers around them. Nothing is drawn: the tests build a plain option object, read the parts
 * that matter and call its formatter functions themselves, as the chart library would. Expected
 * sizes and texts are written out as numbers, so a changed constant in the builders shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  arcCentreText,
  arcbarOption,
  axisTooltipLines,
  categoryIndexAt,
  columnOption,
  escapeHtml,
  lineOption,
  mixAxisLabel,
  mixOption,
  labelTextWidth,
  pieOption,
  ringOption,
  sliceLabelLayout,
  slicePoints,
  touchedEntries,
  valueText,
  type ChartOpts,
  type ChartSettings,
} from './chartOptions'

const settings = (extra: Partial<ChartSettings> = {}): ChartSettings => ({
  width: 375,
  height: 250,
  animation: true,
  ...extra,
})

/**
 * These types name just the option parts the tests read; the options are cast to them, so the
 * compiler does not check that the builders really produce these shapes.
 */
type Axis = { axisLabel: { formatter: (v: number) => string }; max?: number; interval?: number }
type Zoom = { startValue: number; endValue: number; preventDefaultMouseMove: boolean }
type Gauge = {
  detail: { formatter: () => string; color: string; fontSize: number }
  title: { color: string }
  data: { value: number; name: string }[]
  progress: { width: number; itemStyle: { color: string } }
}

const months = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'))
/**
 * The null and the 'x' stand for a missing and an unreadable value; the column must show both as
 * gaps, not as zero.
 */
const column: ChartOpts = { categories: ['01', '02', '03'], series: [{ name: '', data: [12.5, null, 'x'] }] }

describe('column option', () => {
  it.each([
    [true, '12.5%', '01 :12.5%'],
    [false, '12.5', '01 :12.5'],
  ])('with the percentage display %s labels the axis and tooltip %s', (percentageDisplay, label, tip) => {
    const option = columnOption(column, settings({ percentageDisplay }))
    expect((option.yAxis as Axis).axisLabel.formatter(12.5)).toBe(label)
    expect(axisTooltipLines(column, 0, percentageDisplay ? '%' : '')).toEqual([tip])
  })

  it('draws values as received, leaving gaps for anything that is not a number', () => {
    const option = columnOption(column, settings({ colors: ['#ffcc00'] }))
    expect((option.series as { data: unknown[] }[])[0].data).toEqual([12.5, '-', '-'])
    expect(option.color).toEqual(['#ffcc00'])
    // JSON.stringify writes NaN and Infinity as null, so it is the null in the pattern that would
    // catch them as values. '-' is the library's own mark for no data.
    expect(JSON.stringify(option)).not.toMatch(/NaN|Infinity|null/)
  })

  it.each([
    ['column', columnOption, 6],
    ['line', lineOption, 9],
    ['mix', mixOption, 8],
  ] as const)('%s shows %#: its categories at once and scrolls the rest inside', (_, build, visible) => {
    // Twelve months are more than any of the three kinds shows at once, so each has to scroll.
    const opts: ChartOpts = { categories: months(12), series: [{ name: 'a', data: months(12).map(Number) }] }
    const zoom = (build(opts, settings()).dataZoom as Zoom[])[0]
    // Both ends of the zoom window are inclusive, hence the + 1.
    expect(zoom.endValue - zoom.startValue + 1).toBe(visible)
    // With this off, the chart does not block the default action of a move over it, so the page
    // can still scroll.
    expect(zoom.preventDefaultMouseMove).toBe(false)
  })
})

describe('line and mix axes', () => {
  it('the line axis runs to 80 and grows to a higher value', () => {
    // 80 is a floor for the axis top, not a cap: 30 leaves it there, while 93.5 becomes the top
    // itself so that the point stays inside the chart.
    const low = lineOption({ categories: ['01'], series: [{ data: [30] }] }, settings())
    const high = lineOption({ categories: ['01', '02'], series: [{ data: [30, 93.5] }] }, settings())
    expect((low.yAxis as Axis).max).toBe(80)
    expect((high.yAxis as Axis).max).toBe(93.5)
  })

  it('the mix axis runs to 100 in five steps with rounded labels, and grows when needed', () => {
    const low = mixOption({ categories: ['01'], series: [{ type: 'column', data: [30] }] }, settings())
    const high = mixOption({ categories: ['01'], series: [{ type: 'line', data: [113] }] }, settings())
    expect(low.yAxis).toMatchObject({ min: 0, max: 100, interval: 20 })
    // The five steps are kept when the axis grows: 113 / 5 = 22.6. The labels must round, since
    // multiples of such a step carry floating-point tails like 67.80000000000001.
    expect(high.yAxis).toMatchObject({ max: 113, interval: 22.6 })
    expect([22.6, 45.2, 67.80000000000001].map(mixAxisLabel)).toEqual(['23%', '45%', '68%'])
  })

  it('the mix draws each series by its type; the curve is smooth', () => {
    const option = mixOption(
      {
        categories: ['01'],
        series: [
          { name: 'a', type: 'column', data: [1], color: '#fc0' },
          { name: 'b', type: 'line', style: 'curve', data: [2], color: '#6699ff' },
        ],
      },
      settings(),
    )
    expect(option.series).toMatchObject([
      { type: 'bar', barWidth: 25, color: '#fc0' },
      { type: 'line', smooth: true, showSymbol: true, color: '#6699ff' },
    ])
    expect(option.legend).toMatchObject({ show: true })
  })
})

describe('arc bar', () => {
  // A bare number and a one-element list read the same. An empty list counts as 0%, but a list
  // holding null has no readable value and shows dashes. 0.125 is 12.5% and rounds up to 13%.
  it.each([
    [0.456, '46%'],
    [[0.456], '46%'],
    [[], '0%'],
    [0.125, '13%'],
    [[null], '--'],
    ['abc', '--'],
  ])('given %j shows %s in its centre', (data, text) => {
    expect(arcCentreText(data)).toBe(text)
    const gauge = (
      arcbarOption({ series: [{ name: '流产率', data, color: '#ffcc00' }] }, settings()).series as Gauge[]
    )[0]
    expect(gauge.detail.formatter()).toBe(text)
  })

  it('fills its share of the arc in the first series colour with the name beneath', () => {
    const option = arcbarOption(
      { series: [{ name: '流产率', data: [0.125], color: '#ffcc00' }] },
      settings({ arcbarWidth: 12 }),
    )
    const gauge = (option.series as Gauge[])[0]
    // The gauge value stays the exact share 0.125; rounding touches the centre text alone.
    expect(gauge.data).toEqual([{ value: 0.125, name: '流产率' }])
    expect(gauge.progress).toMatchObject({ itemStyle: { color: '#ffcc00' } })
    // its figure in dark grey: the yellow would not read on white
    expect(gauge.detail).toMatchObject({ color: '#333333', fontSize: 20 })
    expect(gauge.title).toMatchObject({ color: '#333333' })
    expect(gauge.progress.width).toBe(12)
  })
})

describe('slices', () => {
  it('the pie takes the default colours, white borders and value labels', () => {
    const option = pieOption({ series: [{ name: '疾病', data: 3 }] }, settings())
    expect(option.color).toEqual(['#1890ff', '#2fc25b', '#facc14', '#f04864', '#8543e0', '#90ed7d'])
    expect(option.series).toMatchObject([{ itemStyle: { borderColor: '#FFFFFF', borderWidth: 2 } }])
  })

  it('the ring shows its legend and a slice colour when given', () => {
    const option = ringOption({ series: [{ name: '转入', data: [4], color: '#123456' }] }, settings())
    expect(option.legend).toMatchObject({ show: true })
    expect(option.series).toMatchObject([
      { data: [{ name: '转入', value: 4, itemStyle: { color: '#123456' } }] },
    ])
  })

  it('slice middles lie inside the pie, the first one clockwise from the start', () => {
    // Two equal slices each take half the circle around x = 100, so going clockwise the first
    // middle falls in the right half and the second in the left.
    const points = slicePoints({ series: [{ data: 1 }, { data: 1 }] }, 200, 200)
    expect(points[0].x).toBeGreaterThan(100)
    expect(points[1].x).toBeLessThan(100)
  })
})

describe('slice labels inside the canvas', () => {
  // the stock page's groups, as the demo unit's figures come
  const groups: ChartOpts = {
    series: [
      ['后备母猪', 180],
      ['后备公猪', 24],
      ['基础母猪', 1280],
      ['基础公猪', 36],
      ['哺乳仔猪', 1650],
      ['保育仔猪', 2300],
      ['育肥猪', 6700],
      ['育成猪', 900],
      ['待售猪', 310],
    ].map(([name, data]) => ({ name: name as string, data })),
  }
  type Slices = { radius: number | number[]; label: { formatter: (p: object) => string; width?: number } }
  const slices = (option: Record<string, unknown>) => (option.series as Slices[])[0]
  // A ring's radius is an inner and outer pair, a pie's a single number; labels start from the
  // outer edge in both.
  const outer = (r: number | number[]) => (Array.isArray(r) ? r[1] : r)
  // The formatter is called once per slice with its dataIndex, as wrapping is decided slice by
  // slice.
  const labelsOf = (slice: Slices, opts: ChartOpts) =>
    opts.series.map((e, dataIndex) => slice.label.formatter({ name: e.name, value: e.data, dataIndex }))

  // the stock charts are 750 × 500 layout units: 2/3 of the width high
  it.each([
    ['pie', 320, pieOption, {}],
    ['pie', 375, pieOption, {}],
    ['pie', 414, pieOption, {}],
    ['unit ring', 320, ringOption, { ringTitle: '东山猪场' }],
    ['unit ring', 375, ringOption, { ringTitle: '东山猪场' }],
    ['unit ring', 414, ringOption, { ringTitle: '东山猪场' }],
    ['ring', 320, ringOption, {}],
    ['ring', 414, ringOption, {}],
  ] as const)('%s at %d px: every label line fits beside it, with its figure', (_, width, build, extra) => {
    const s = settings({ width, height: Math.round((width * 2) / 3), ...extra })
    const slice = slices(build(groups, s))
    // a fixed text width would keep the library from fitting the label to the room left
    expect(slice.label.width).toBeUndefined()
    // The room beside the pie is half the width less the outer radius and 45 px of fixed gaps. At
    // 320 px with radius 64 that is 160 - 64 - 45 = 51.
    const room = width / 2 - outer(slice.radius) - 15 - 15 - 5 - 10
    const labels = labelsOf(slice, groups)
    labels.forEach((label, i) => {
      // Taking out one line break must give back the full name and figure, so a shortened label or
      // a second break fails.
      expect(label.replace('\n', '')).toBe(`${groups.series[i].name}:${groups.series[i].data}`)
      for (const line of label.split('\n')) expect(labelTextWidth(line)).toBeLessThanOrEqual(room)
    })
  })

  const three = (longName = '基础母猪') =>
    [
      ['育成猪', '900'],
      ['保育仔猪', '2300'],
      [longName, '1280'],
    ].map(([name, value]) => ({ name, value }))
  // With the same 45 px of gaps, radius 64 at 320 px leaves 51: '保育仔猪:2300' needs 77 and wraps,
  // and its first line of 50.6 just fits. At 375 px the six-character name with its colon needs
  // 72.6, so the radius drops from 75 to 187.5 - 45 - 72.6 = 69.9, cut to 69. At 200 px the least
  // radius, 30, wins even though the lines no longer fit.
  it.each([
    // width, radius, least, labels: the radius kept, which labels go on two lines
    [320, 64, 43, three(), 64, [true, true, true]],
    [414, 83, 55, three(), 83, [false, false, false]],
    // a name too wide for the room takes radius from the pie, not a figure from the label
    [375, 75, 50, three('后备二元母猪'), 69, [false, true, true]],
    [200, 40, 30, three(), 30, [true, true, true]],
  ])(
    'at %d px with radius %d (least %d) the layout of case %#',
    (width, radius, least, labels, kept, wraps) => {
      expect(sliceLabelLayout(labels, width, radius, least)).toEqual({ radius: kept, wrapped: wraps })
    },
  )

  it('estimates wide characters at a full em and the rest narrower', () => {
    // Four wide characters at 11 and five narrow ones, the colon and four digits, at 6.6 make 77.
    // The comparison is approximate because 6.6 has no exact binary form.
    expect(labelTextWidth('基础母猪:1280')).toBeCloseTo(11 * 4 + 6.6 * 5)
  })
})

describe('animation', () => {
  it.each([
    [columnOption, true],
    [lineOption, false],
    [mixOption, false],
    [ringOption, true],
    [pieOption, true],
    [arcbarOption, true],
  ])('follows the kind (%#), and is off whenever motion is reduced', (build, animates) => {
    // Empty categories and series also show that every builder copes with a chart that has no data
    // yet.
    const opts: ChartOpts = { categories: [], series: [] }
    expect(build(opts, settings()).animation).toBe(animates)
    // The setting can only switch animation off: line and mix stay still even when it is true.
    expect(build(opts, settings({ animation: false })).animation).toBe(false)
  })
})

describe('touches', () => {
  const mix: ChartOpts = {
    categories: ['01', '02'],
    series: [
      { name: '配种分娩率', type: 'column', color: '#fc0', data: [40, 50] },
      { name: '校正', type: 'line', color: '#6699ff', data: [30, null] },
    ],
  }

  it('report the column entry, then the line entry, with the value at that category', () => {
    expect(touchedEntries(mix, 0)).toEqual([
      { name: '配种分娩率', type: 'column', color: '#fc0', data: 40 },
      { name: '校正', type: 'line', color: '#6699ff', data: 30 },
    ])
    // A series with a gap at the touched category is left out entirely instead of reporting null,
    // so a caller may get fewer entries than there are series.
    expect(touchedEntries(mix, 1)).toEqual([{ name: '配种分娩率', type: 'column', color: '#fc0', data: 50 }])
  })

  // The position may be a bare number or an x, y pair, of which x counts. It rounds to the nearest
  // category, 0.6 and 1.4 both to 1, and anything outside 0 to count - 1, NaN or missing gives
  // undefined.
  it.each([
    [[0.6, 33], 2, 1],
    [1.4, 2, 1],
    [[-1, 0], 2, undefined],
    [[2, 0], 2, undefined],
    [undefined, 2, undefined],
    [[NaN, 0], 2, undefined],
  ])('the converted position %j over %i categories is category %s', (converted, count, index) => {
    expect(categoryIndexAt(converted, count)).toBe(index)
  })
})

describe('texts', () => {
  // Numeric text such as '7' is accepted, but an empty string must give dashes although Number('')
  // is 0. The suffix is dropped along with the value.
  it.each([
    [12.5, '%', '12.5%'],
    ['7', '', '7'],
    [null, '%', '--'],
    [Infinity, '', '--'],
    ['', '', '--'],
  ])('value %j reads %s%s', (value, suffix, text) => {
    expect(valueText(value, suffix)).toBe(text)
  })

  it('names from the server reach the tooltip as text', () => {
    // The ampersands that the escapes themselves bring in must not be escaped again, so a chain of
    // replacements has to take & before the other characters.
    expect(escapeHtml('<img src=x onerror=alert(1)>&"\'')).toBe(
      '&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;',
    )
  })
})
