import { describe, expect, it, vi } from 'vitest'
import * as echarts from 'echarts/core'
import { collectGarbage } from '@/testing/collectGarbage'
import { releaseSharedPath } from './chartLibrary'

/** A 2D context that takes every call and draws nothing. */
function quietContext(): CanvasRenderingContext2D {
  const noop = () => undefined
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : noop),
  }) as unknown as CanvasRenderingContext2D
}

/** Draws a chart's axis line, silent and so without a path of its own, on a canvas that is then let go. */
function drawAxisLine(): WeakRef<CanvasRenderingContext2D> {
  const context = quietContext()
  const axis = new echarts.graphic.Line({ shape: { x1: 0, y1: 0, x2: 10, y2: 0 }, silent: true })
  echarts.innerDrawElementOnCanvas(context, axis)
  return new WeakRef(context)
}

describe('the chart library', () => {
  it('lets the canvas of the chart drawn last go once that chart is disposed', async () => {
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext = () => quietContext()
      },
    )
    const left = drawAxisLine()
    releaseSharedPath()
    await collectGarbage()
    expect(left.deref()).toBeUndefined()
  })
})
