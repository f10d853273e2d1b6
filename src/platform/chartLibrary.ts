// The chart library, loaded only by the chart wrappers: each kind, component and
// the canvas renderer are registered one by one, so the build carries no more.
import * as echarts from 'echarts/core'
import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts'
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([
  BarChart,
  LineChart,
  PieChart,
  GaugeChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
])

export interface ChartPoint {
  x: number
  y: number
}

export interface ItemHit {
  dataIndex: number
}

/** The drawn chart of one canvas, as the wrappers use it. */
export interface ChartHandle {
  draw(option: Record<string, unknown>): void
  dispose(): void
  /** finger lifted anywhere on the chart */
  onTouchEnd(listener: (point: ChartPoint) => void): void
  /** finger down on a slice */
  onItemTouchStart(listener: (hit: ItemHit) => void): void
  /** finger lifted on a slice */
  onItemTouchEnd(listener: (hit: ItemHit) => void): void
  /** the category axis value under a point, or undefined off the plot */
  categoryAt(point: ChartPoint): unknown
  /** x of each category's centre in px, for the ones in view */
  categoryPixels(count: number): (number | null)[]
  showAxisTip(point: ChartPoint): void
  showItemTip(dataIndex: number): void
  hideTip(): void
}

// The renderer draws every element that keeps no path of its own through one
// shared path object, and that object holds on to the context, so to the canvas,
// of the chart it drew last: a disposed chart's canvas and box stayed alive with it.
// Drawing one such element on a scratch canvas after a dispose lets them go.
let scratch: { context: CanvasRenderingContext2D; mark: echarts.graphic.Rect } | undefined

function smallCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = 1
  return canvas
}

export function releaseSharedPath(): void {
  if (!scratch) {
    const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : smallCanvas()
    const context = canvas.getContext('2d')
    if (!context) return
    const mark = new echarts.graphic.Rect({ shape: { x: 0, y: 0, width: 1, height: 1 }, silent: true })
    scratch = { context: context as unknown as CanvasRenderingContext2D, mark }
  }
  echarts.innerDrawElementOnCanvas(scratch.context, scratch.mark)
}

export function createChart(
  element: HTMLElement,
  size: { width: number; height: number; pixelRatio: number },
): ChartHandle {
  const dpr = (globalThis.devicePixelRatio || 1) * size.pixelRatio
  const chart = echarts.init(element, undefined, {
    renderer: 'canvas',
    width: size.width,
    height: size.height,
    devicePixelRatio: dpr,
  })
  return {
    draw: (option) => chart.setOption(option, { notMerge: true }),
    dispose: () => {
      chart.dispose()
      releaseSharedPath()
    },
    onTouchEnd: (listener) => chart.getZr().on('mouseup', (e) => listener({ x: e.offsetX, y: e.offsetY })),
    onItemTouchStart: (listener) =>
      chart.on('mousedown', (p) => {
        if (p.componentType === 'series') listener({ dataIndex: p.dataIndex })
      }),
    onItemTouchEnd: (listener) =>
      chart.on('mouseup', (p) => {
        if (p.componentType === 'series') listener({ dataIndex: p.dataIndex })
      }),
    categoryAt: (point) => {
      const pixel = [point.x, point.y]
      if (!chart.containPixel('grid', pixel)) return undefined
      return chart.convertFromPixel({ gridIndex: 0 }, pixel)
    },
    categoryPixels: (count) =>
      Array.from({ length: count }, (_, i) => {
        const point = chart.convertToPixel({ gridIndex: 0 }, [i, 0]) as number[] | undefined
        if (!point || !Number.isFinite(point[0]) || !Number.isFinite(point[1])) return null
        // scrolled out of the plot: not in view
        return chart.containPixel('grid', [point[0], point[1] - 1]) ? Math.round(point[0]) : null
      }),
    showAxisTip: (point) => chart.dispatchAction({ type: 'showTip', x: point.x, y: point.y }),
    showItemTip: (dataIndex) => chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex }),
    hideTip: () => chart.dispatchAction({ type: 'hideTip' }),
  }
}
