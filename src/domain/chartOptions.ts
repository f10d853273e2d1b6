// Drawing options of the six chart kinds, as plain records for the chart library.
// Values are drawn as received; the only arithmetic is the arc's share in per cent
// and the rounded labels of the mixed chart's axis.
import { DARK_GREY } from './themeContrast'

export type ChartKind = 'column' | 'line' | 'mix' | 'ring' | 'pie' | 'arcbar'

export type ChartValue = number | string | null | undefined

export interface SeriesEntry {
  name?: string
  /** one value per category (column, line, mix); one value, or a list of one, for slices and arcs */
  data?: ChartValue | ChartValue[]
  color?: string
  type?: 'column' | 'line' | string
  style?: string
}

export interface ChartOpts {
  categories?: string[]
  series: SeriesEntry[]
}

export interface ChartSettings {
  width: number
  height: number
  animation: boolean
  colors?: string[]
  percentageDisplay?: boolean
  arcbarWidth?: number
  /** the unit stock ring: titled, no legend, a 35 px ring with white borders */
  ringTitle?: string
}

/** What a touch on a category reports to the page. */
export interface TouchedEntry {
  name: string
  type: string | undefined
  color: string | undefined
  data: number
}

/** What a touch on a slice reports to the page. */
export interface SliceEntry {
  name: string
  data: ChartValue
  color: string | undefined
}

export type ChartOption = Record<string, unknown>

export const PIE_COLORS = ['#1890ff', '#2fc25b', '#facc14', '#f04864', '#8543e0', '#90ed7d']

export const VISIBLE_CATEGORIES: Partial<Record<ChartKind, number>> = { column: 6, line: 9, mix: 8 }

export const ANIMATED: Record<ChartKind, boolean> = {
  column: true,
  line: false,
  mix: false,
  ring: true,
  pie: true,
  arcbar: true,
}

const FONT_SIZE = 11
const BACKGROUND = '#FFFFFF'
const MISSING = '--'

/** A drawable number, or undefined for anything missing, empty or not a finite number. */
export function finiteValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The value text of tooltips and labels: as received, "--" when not a number. */
export function valueText(value: unknown, suffix = ''): string {
  const n = finiteValue(value)
  return n === undefined ? MISSING : `${n}${suffix}`
}

function listOf(data: SeriesEntry['data']): ChartValue[] {
  if (Array.isArray(data)) return data
  return data === undefined ? [] : [data]
}

/** Series values for the library: gaps stay gaps ("-"), never zero. */
function drawnValues(data: SeriesEntry['data'], count: number): (number | '-')[] {
  const values = listOf(data)
  const length = Math.max(values.length, count)
  return Array.from({ length }, (_, i) => finiteValue(values[i]) ?? '-')
}

function maxValue(series: SeriesEntry[]): number {
  let max = -Infinity
  for (const s of series) for (const v of listOf(s.data)) max = Math.max(max, finiteValue(v) ?? -Infinity)
  return max
}

/** Tooltips are HTML: names from the server are written as text. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}

/** Tooltip lines at one category: the category, " ", the series name, ":", the value. */
export function axisTooltipLines(opts: ChartOpts, index: number, suffix: string): string[] {
  const category = opts.categories?.[index] ?? ''
  return touchedEntries(opts, index).map((e) => `${category} ${e.name}:${valueText(e.data, suffix)}`)
}

/** One entry per series that has a value at the category, in series order. */
export function touchedEntries(opts: ChartOpts, index: number): TouchedEntry[] {
  const entries: TouchedEntry[] = []
  for (const s of opts.series) {
    const value = finiteValue(listOf(s.data)[index])
    if (value === undefined) continue
    entries.push({ name: s.name ?? '', type: s.type, color: s.color, data: value })
  }
  return entries
}

/** The category under a touch, from the library's pixel conversion; off the axis: none. */
export function categoryIndexAt(converted: unknown, count: number): number | undefined {
  const raw = Array.isArray(converted) ? converted[0] : converted
  const n = finiteValue(raw)
  if (n === undefined) return undefined
  const index = Math.round(n)
  return index >= 0 && index < count ? index : undefined
}

function base(kind: ChartKind, s: ChartSettings): ChartOption {
  return {
    animation: s.animation && ANIMATED[kind],
    backgroundColor: BACKGROUND,
    textStyle: { fontSize: FONT_SIZE },
  }
}

function scrolling(kind: ChartKind, count: number): ChartOption[] {
  const visible = VISIBLE_CATEGORIES[kind] ?? count
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue: 0,
      endValue: Math.max(Math.min(visible, count) - 1, 0),
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseWheel: false,
      moveOnMouseMove: true,
      // a vertical swipe over the chart still scrolls the page
      preventDefaultMouseMove: false,
      filterMode: 'none',
    },
  ]
}

const TOOLTIP_STYLE = {
  confine: true,
  triggerOn: 'none',
  textStyle: { fontSize: FONT_SIZE, color: '#FFFFFF' },
  backgroundColor: 'rgba(0,0,0,0.7)',
  borderWidth: 0,
}

function axisTooltip(opts: ChartOpts, suffix: string): ChartOption {
  return {
    ...TOOLTIP_STYLE,
    trigger: 'axis',
    axisPointer: { type: 'none' },
    formatter: (params: { dataIndex: number }[] | { dataIndex: number }) => {
      const first = Array.isArray(params) ? params[0] : params
      if (!first) return ''
      return axisTooltipLines(opts, first.dataIndex, suffix).map(escapeHtml).join('<br/>')
    },
  }
}

function categoryAxis(opts: ChartOpts, ticks: boolean): ChartOption {
  return {
    type: 'category',
    data: opts.categories ?? [],
    axisTick: { show: ticks, alignWithLabel: true },
    splitLine: { show: false, lineStyle: { type: 'dashed' } },
    axisLabel: { fontSize: FONT_SIZE },
  }
}

const GRID = { left: 44, right: 16, top: 28, bottom: 28 }

export function columnOption(opts: ChartOpts, s: ChartSettings): ChartOption {
  const suffix = s.percentageDisplay === false ? '' : '%'
  const count = opts.categories?.length ?? 0
  return {
    ...base('column', s),
    ...(s.colors?.length ? { color: s.colors } : {}),
    legend: { show: false },
    grid: GRID,
    tooltip: axisTooltip(opts, suffix),
    xAxis: categoryAxis(opts, true),
    yAxis: {
      type: 'value',
      min: 0,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => `${v}${suffix}` },
    },
    dataZoom: scrolling('column', count),
    series: opts.series.map((entry) => ({
      type: 'bar',
      name: entry.name ?? '',
      data: drawnValues(entry.data, count),
      barWidth: 25,
      barGap: '0%',
      label: { show: true, position: 'top', fontSize: FONT_SIZE },
    })),
  }
}

export function lineOption(opts: ChartOpts, s: ChartSettings): ChartOption {
  const count = opts.categories?.length ?? 0
  return {
    ...base('line', s),
    legend: { show: false },
    grid: GRID,
    tooltip: axisTooltip(opts, ''),
    xAxis: categoryAxis(opts, false),
    yAxis: {
      type: 'value',
      min: 0,
      // the fixed range grows to a higher value rather than cutting it off
      max: Math.max(80, maxValue(opts.series)),
      splitLine: { show: false, lineStyle: { type: 'dashed' } },
      axisLabel: { fontSize: FONT_SIZE },
    },
    dataZoom: scrolling('line', count),
    series: opts.series.map((entry) => ({
      type: 'line',
      name: entry.name ?? '',
      data: drawnValues(entry.data, count),
      smooth: false,
      showSymbol: true,
      connectNulls: false,
      label: { show: false },
      ...(entry.color ? { color: entry.color } : {}),
    })),
  }
}

export function mixOption(opts: ChartOpts, s: ChartSettings): ChartOption {
  const count = opts.categories?.length ?? 0
  const max = Math.max(100, maxValue(opts.series))
  return {
    ...base('mix', s),
    legend: { show: true, top: 4, itemHeight: 10, textStyle: { fontSize: FONT_SIZE } },
    grid: { ...GRID, top: 36 },
    tooltip: axisTooltip(opts, ''),
    xAxis: categoryAxis(opts, false),
    yAxis: {
      type: 'value',
      min: 0,
      max,
      interval: max / 5,
      splitLine: { show: false, lineStyle: { type: 'dashed' } },
      axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => mixAxisLabel(v) },
    },
    dataZoom: scrolling('mix', count),
    series: opts.series.map((entry) => {
      const common = {
        name: entry.name ?? '',
        data: drawnValues(entry.data, count),
        label: { show: false },
        ...(entry.color ? { color: entry.color } : {}),
      }
      return entry.type === 'line'
        ? { ...common, type: 'line', smooth: entry.style === 'curve', showSymbol: true, connectNulls: false }
        : { ...common, type: 'bar', barWidth: 25, barGap: '0%' }
    }),
  }
}

export function mixAxisLabel(value: number): string {
  return `${Math.round(value)}%`
}

function sliceData(opts: ChartOpts) {
  return opts.series.map((entry) => ({
    name: entry.name ?? '',
    value: finiteValue(listOf(entry.data)[0]) ?? '-',
    ...(entry.color ? { itemStyle: { color: entry.color } } : {}),
  }))
}

const sliceLabel = (p: { name: string; value: unknown }) => `${p.name}:${valueText(p.value)}`

function itemTooltip(): ChartOption {
  return {
    ...TOOLTIP_STYLE,
    trigger: 'item',
    formatter: (p: { name: string; value: unknown }) => escapeHtml(sliceLabel(p)),
  }
}

/** The label lines beside a slice: the two segments of its pointer line and the gap before the text. */
const LABEL_LINE = { length: 15, length2: 15 }
const LABEL_GAP = 5
/** What the chart library keeps clear at the canvas edge. */
const EDGE_MARGIN = 10

/** A label line's width in px, estimated on the safe side: a full em for wide (CJK) characters, 0.6 em for the rest. */
export function labelTextWidth(text: string, fontSize = FONT_SIZE): number {
  let ems = 0
  for (const ch of text) ems += ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1
  return ems * fontSize
}

export interface SliceLabelLayout {
  /** the outer radius of the pie or ring, px */
  radius: number
  /** per slice: its value goes on a line of its own under "name:" */
  wrapped: boolean[]
}

/**
 * How slice labels fit beside a pie inside the canvas, keeping every figure: a label too wide
 * for the room between the pie and the edge goes on two lines, "name:" over the value; when even
 * one of those lines is too wide, the pie gives up radius for it, down to `least`.
 */
export function sliceLabelLayout(
  labels: { name: string; value: string }[],
  width: number,
  radius: number,
  least: number,
): SliceLabelLayout {
  const beside = LABEL_LINE.length + LABEL_LINE.length2 + LABEL_GAP + EDGE_MARGIN
  const lines = labels.map(({ name, value }) => ({
    whole: labelTextWidth(`${name}:${value}`),
    longest: Math.max(labelTextWidth(`${name}:`), labelTextWidth(value)),
  }))
  const widest = Math.max(0, ...lines.map((l) => l.longest))
  const fitted = Math.floor(Math.max(Math.min(radius, width / 2 - beside - widest), Math.min(least, radius)))
  const room = width / 2 - fitted - beside
  return { radius: fitted, wrapped: lines.map((l) => l.whole > room) }
}

function sliceLayout(opts: ChartOpts, width: number, radius: number, least: number): SliceLabelLayout {
  const labels = opts.series.map((entry) => ({
    name: entry.name ?? '',
    value: valueText(listOf(entry.data)[0]),
  }))
  return sliceLabelLayout(labels, width, radius, least)
}

/** Slice labels as the layout decided; a name wider than any room still breaks rather than runs off. */
function sliceLabels(layout: SliceLabelLayout): ChartOption {
  return {
    show: true,
    fontSize: FONT_SIZE,
    overflow: 'break',
    formatter: (p: { name: string; value: unknown; dataIndex: number }) =>
      layout.wrapped[p.dataIndex] ? `${p.name}:\n${valueText(p.value)}` : sliceLabel(p),
  }
}

const RING_WIDTH = 40
const TITLED_RING_WIDTH = 35

function ringRadius(s: ChartSettings): number {
  return Math.max(Math.min(s.width, s.height) / 2 - 40, 20)
}

export function ringOption(opts: ChartOpts, s: ChartSettings): ChartOption {
  if (s.ringTitle !== undefined) return titledRingOption(opts, s)
  const layout = sliceLayout(opts, s.width, ringRadius(s), RING_WIDTH + 15)
  return {
    ...base('ring', s),
    legend: { show: true, bottom: 4, textStyle: { fontSize: FONT_SIZE } },
    tooltip: itemTooltip(),
    series: [
      {
        type: 'pie',
        radius: [Math.max(layout.radius - RING_WIDTH, 0), layout.radius],
        center: ['50%', '45%'],
        startAngle: 90 + 45,
        label: sliceLabels(layout),
        labelLine: LABEL_LINE,
        itemStyle: { borderWidth: 0 },
        data: sliceData(opts),
      },
    ],
  }
}

function titledRingOption(opts: ChartOpts, s: ChartSettings): ChartOption {
  const layout = sliceLayout(opts, s.width, ringRadius(s), TITLED_RING_WIDTH + 15)
  return {
    ...base('ring', s),
    ...(s.colors?.length ? { color: s.colors } : {}),
    title: {
      text: s.ringTitle,
      left: 'center',
      top: 'center',
      textStyle: { color: '#666666', fontSize: 16, fontWeight: 'normal' },
    },
    legend: { show: false },
    tooltip: itemTooltip(),
    series: [
      {
        type: 'pie',
        radius: [Math.max(layout.radius - TITLED_RING_WIDTH, 0), layout.radius],
        center: ['50%', '50%'],
        startAngle: 90 + 45,
        label: sliceLabels(layout),
        labelLine: LABEL_LINE,
        itemStyle: { borderColor: '#FFFFFF', borderWidth: 2 },
        data: sliceData(opts),
      },
    ],
  }
}

export const PIE_START_ANGLE = 90 - 45
export const PIE_RADIUS_SHARE = 0.6

function pieLayout(opts: ChartOpts, width: number, height: number): SliceLabelLayout {
  const half = Math.min(width, height) / 2
  return sliceLayout(opts, width, half * PIE_RADIUS_SHARE, half * 0.4)
}

/** Where each slice's middle lies, in px of the drawing: for reading the pie without its canvas. */
export function slicePoints(opts: ChartOpts, width: number, height: number): { x: number; y: number }[] {
  const values = opts.series.map((s) => Math.max(finiteValue(listOf(s.data)[0]) ?? 0, 0))
  const total = values.reduce((a, b) => a + b, 0)
  const radius = pieLayout(opts, width, height).radius
  let before = 0
  return values.map((v) => {
    const middle = total > 0 ? (before + v / 2) / total : 0
    before += v
    // slices run clockwise from the start angle
    const angle = ((PIE_START_ANGLE - middle * 360) * Math.PI) / 180
    return {
      x: Math.round(width / 2 + Math.cos(angle) * radius * 0.6),
      y: Math.round(height / 2 - Math.sin(angle) * radius * 0.6),
    }
  })
}

export function pieOption(opts: ChartOpts, s: ChartSettings): ChartOption {
  const layout = pieLayout(opts, s.width, s.height)
  return {
    ...base('pie', s),
    color: s.colors?.length ? s.colors : PIE_COLORS,
    legend: { show: false },
    tooltip: itemTooltip(),
    series: [
      {
        type: 'pie',
        radius: layout.radius,
        startAngle: PIE_START_ANGLE,
        label: sliceLabels(layout),
        labelLine: LABEL_LINE,
        itemStyle: { borderColor: '#FFFFFF', borderWidth: 2 },
        data: sliceData(opts),
      },
    ],
  }
}

/** The arc's share: a number or a list of one; an empty list is 0; anything else is missing. */
export function arcShare(data: SeriesEntry['data']): number | undefined {
  if (Array.isArray(data)) return data.length === 0 ? 0 : finiteValue(data[0])
  return finiteValue(data)
}

/** The arc's centre text: the share in whole per cent. */
export function arcCentreText(data: SeriesEntry['data']): string {
  const share = arcShare(data)
  return share === undefined ? MISSING : `${Math.round(share * 100)}%`
}

export function arcbarOption(opts: ChartOpts, s: ChartSettings): ChartOption {
  const first = opts.series[0] ?? {}
  const color = first.color ?? '#1890ff'
  const width = s.arcbarWidth ?? 24
  const share = arcShare(first.data)
  return {
    ...base('arcbar', s),
    legend: { show: false },
    series: [
      {
        type: 'gauge',
        min: 0,
        max: 1,
        startAngle: 225,
        endAngle: -45,
        radius: '85%',
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        axisLine: { lineStyle: { width, color: [[1, '#E9E9E9']] } },
        progress: { show: true, width, itemStyle: { color } },
        detail: {
          valueAnimation: false,
          offsetCenter: [0, 8],
          fontSize: 20,
          // the arc keeps its colour; its figure reads on white
          color: DARK_GREY,
          formatter: () => arcCentreText(first.data),
        },
        title: { offsetCenter: [0, 40], fontSize: 13, color: DARK_GREY },
        data: [{ value: Math.min(Math.max(share ?? 0, 0), 1), name: first.name ?? '' }],
      },
    ],
  }
}

export const OPTION_BUILDERS: Record<ChartKind, (opts: ChartOpts, s: ChartSettings) => ChartOption> = {
  column: columnOption,
  line: lineOption,
  mix: mixOption,
  ring: ringOption,
  pie: pieOption,
  arcbar: arcbarOption,
}
