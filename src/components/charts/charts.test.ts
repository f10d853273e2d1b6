/*
 * Tests the chart wrappers against a fake library that draws nothing and records everything.
 * `createChart` adds a `FakeChart` to `library.charts`; the wrapper's draws, disposal and
 * listeners are stored on it, and the tests play the user by calling those listeners. Wrappers
 * draw in a later turn and not during mount, so most tests go through `drawn`, which waits for the
 * first draw of the newest chart. Results are read from the fake, from emitted `change` events and
 * from `data-` attributes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

/**
 * A parameter of type `never` lets listeners with different argument types share one record; the
 * callers cast what they pass.
 */
type Listener = (arg: never) => void
interface FakeChart {
  element: HTMLElement
  drawn: Record<string, unknown>[]
  disposed: boolean
  listeners: Record<string, Listener>
  category: unknown
}

/**
 * Shared by the lifted mock factory and the tests, so it has to be created through `vi.hoisted`.
 */
const library = vi.hoisted(() => ({ charts: [] as FakeChart[], failNext: false }))
vi.mock('@/platform/chartLibrary', () => ({
  createChart: (element: HTMLElement) => {
    const fake: FakeChart = { element, drawn: [], disposed: false, listeners: {}, category: undefined }
    library.charts.push(fake)
    return {
      draw: (option: Record<string, unknown>) => {
        if (library.failNext) {
          // Reset before throwing, so exactly one draw fails and the next chart draws normally.
          library.failNext = false
          throw new Error('option refused')
        }
        fake.drawn.push(option)
      },
      dispose: () => (fake.disposed = true),
      onTouchEnd: (l: Listener) => (fake.listeners.touchEnd = l),
      onItemTouchStart: (l: Listener) => (fake.listeners.itemStart = l),
      onItemTouchEnd: (l: Listener) => (fake.listeners.itemEnd = l),
      // Read at the time of the call, so a test can set the category after the chart has been
      // made.
      categoryAt: () => fake.category,
      // Places the categories 10 pixels apart: two of them give `[0, 10]`, the value the last
      // drawing test expects.
      categoryPixels: (count: number) => Array.from({ length: count }, (_, i) => i * 10),
      showAxisTip: vi.fn(),
      showItemTip: vi.fn(),
      hideTip: vi.fn(),
    }
  },
}))

import ChartArcbar from './ChartArcbar.vue'
import ChartColumn from './ChartColumn.vue'
import ChartMix from './ChartMix.vue'
import ChartPie from './ChartPie.vue'
import ChartRing from './ChartRing.vue'
import { chartRegistry } from './chartRegistry'
import { loadChartLibrary } from '@/platform/chartLoader'

// the library at hand, as after a chart page's first open
beforeAll(() => loadChartLibrary())

beforeEach(() => {
  library.charts = []
})

/**
 * The newest chart, or undefined while none has been created, which is why `drawn` uses `?.` on
 * it.
 */
const last = () => library.charts[library.charts.length - 1]
/** The wrapper once its chart has had its turn to draw. */
async function drawn<T>(wrapper: T): Promise<T> {
  await vi.waitFor(() => expect(last()?.drawn.length).toBeGreaterThan(0))
  return wrapper
}
const touchEnd = (fake: FakeChart, category: unknown) => {
  // The category is set first because the listener asks `categoryAt` while it runs. The
  // coordinates are placeholders the fake ignores.
  fake.category = category
  fake.listeners.touchEnd({ x: 1, y: 1 } as never)
}

describe('chart wrappers', () => {
  it('draw on mount and again only for a new opts record', async () => {
    const opts = reactive({ categories: ['01'], series: [{ name: '', data: [1] }] })
    const wrapper = await drawn(mount(ChartColumn, { props: { opts, canvasId: 'columnChart' } }))
    expect(last().drawn).toHaveLength(1)
    // Changes the data inside the same record. The column must not redraw for it; replacing `opts`
    // below is what brings the second draw.
    opts.series[0].data.push(2)
    await nextTick()
    expect(last().drawn).toHaveLength(1)
    await wrapper.setProps({ opts: { categories: ['01', '02'], series: [{ name: '', data: [1, 2] }] } })
    expect(last().drawn).toHaveLength(2)
    expect(wrapper.attributes('data-categories')).toBe('["01","02"]')
    expect(wrapper.attributes('data-values')).toBe('[[1,2]]')
  })

  it('the ring redraws on an entry pushed into its series', async () => {
    const opts = reactive({ series: [{ name: 'a', data: 1 }] })
    await drawn(mount(ChartRing, { props: { opts } }))
    // The same kind of change in place does redraw the ring, so the two wrappers watch their
    // `opts` differently.
    opts.series.push({ name: 'b', data: 2 })
    await nextTick()
    expect(last().drawn).toHaveLength(2)
  })

  it('a chart that fails to draw keeps no later chart from drawing', async () => {
    // The failure is expected to be logged; the spy keeps it out of the test output and lets the
    // test check that it was reported.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    library.failNext = true
    const column = { categories: ['01'], series: [{ name: '', data: [1] }] }
    mount(ChartColumn, { props: { opts: column, canvasId: 'refused' } })
    await drawn(
      mount(ChartArcbar, {
        props: { opts: { series: [{ name: '流产率', data: [0.5] }] }, canvasId: 'after' },
      }),
    )
    // The refused draw threw before it was recorded, hence 0. The chart mounted after it still got
    // its turn, hence 1.
    expect(library.charts.map((c) => c.drawn.length)).toEqual([0, 1])
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })

  it('render nothing for an empty canvas id', () => {
    const wrapper = mount(ChartColumn, { props: { opts: { series: [] }, canvasId: '' } })
    expect(wrapper.find('[data-chart]').exists()).toBe(false)
    // Without an id there is no element to draw on, and no chart may be created for it either.
    expect(library.charts).toHaveLength(0)
  })

  it('keep one chart per kind and canvas id, and let it go on unmount', async () => {
    const wrapper = await drawn(
      mount(ChartArcbar, {
        props: { opts: { series: [{ name: '流产率', data: [0.456] }] }, canvasId: 'arc' },
      }),
    )
    // The registry is keyed by kind first, then by canvas id, so an `arc` of another kind would be
    // a separate entry.
    expect(chartRegistry('arcbar').has('arc')).toBe(true)
    // The fraction is shown as a whole percentage: 0.456 is 45.6%, rounded to 46%.
    expect(wrapper.attributes('data-centre')).toBe('46%')
    wrapper.unmount()
    expect(last().disposed).toBe(true)
    // The entry has to go together with the chart, or a later chart with this id would find a
    // disposed one.
    expect(chartRegistry('arcbar').has('arc')).toBe(false)
  })

  it('the mix reports the column entry, then the line entry, at the lifted finger', async () => {
    const wrapper = mount(ChartMix, {
      props: {
        canvasId: 'mixChart',
        opts: {
          categories: ['01', '02'],
          series: [
            { name: 'A', type: 'column', color: '#fc0', data: [40, 50] },
            { name: 'B', type: 'line', color: '#6699ff', data: [30, 20] },
          ],
        },
      },
    })
    await drawn(wrapper)
    // The first number is the position along the categories: 1.2 resolves to index 1, so the
    // category is `02` and the values are 50 and 20. The second number does not affect the result.
    touchEnd(last(), [1.2, 40])
    // One event per series, each with the series entry in which the data array is replaced by the
    // single value at that index.
    expect(wrapper.emitted('change')).toEqual([
      ['02', { name: 'A', type: 'column', color: '#fc0', data: 50 }],
      ['02', { name: 'B', type: 'line', color: '#6699ff', data: 20 }],
    ])
  })

  it('a touch off the categories emits nothing', async () => {
    const wrapper = await drawn(
      mount(ChartColumn, { props: { opts: { categories: ['01'], series: [{ data: [1] }] } } }),
    )
    touchEnd(last(), undefined)
    // Index 3 lies past the single category, so it must be dropped just like a touch with no
    // category at all.
    touchEnd(last(), [3, 0])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('the pie reports the slice under the finger as it goes down', async () => {
    const wrapper = mount(ChartPie, {
      props: {
        opts: {
          series: [
            { name: '疾病', data: 3 },
            { name: '意外', data: [2] },
          ],
        },
      },
    })
    await drawn(wrapper)
    last().listeners.itemStart({ dataIndex: 1 } as never)
    // A value may be a number or a one-element array; `[2]` is reported as 2. The entry had no
    // colour, so the wrapper supplies the one it reports.
    expect(wrapper.emitted('change')).toEqual([[{ name: '意外', data: 2, color: '#2fc25b' }]])
  })

  it('a column reads as drawn, with where its categories went, once the frame showing it has been drawn', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are queued instead of run, so the test can stop between drawing and the next frame.
    // `push` returns a number, which serves as the frame id.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
    try {
      const wrapper = mount(ChartColumn, {
        props: { opts: { categories: ['01', '02'], series: [{ data: [1, 2] }] } },
      })
      // the last test's turn may still wait for a frame
      await vi.waitFor(() => {
        if (last()?.drawn.length) return
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next round. The throw makes `waitFor` try again.
        frames.splice(0).forEach((frame) => frame(0))
        throw new Error('not drawn yet')
      })
      // The chart has its option, but the frame that shows it has not run, so the attributes must
      // not yet claim a finished drawing or give positions.
      expect(wrapper.attributes('data-drawn')).toBe('false')
      expect(wrapper.attributes('data-category-px')).toBe('[]')
      frames.splice(0).forEach((frame) => frame(0))
      await vi.waitFor(() => expect(wrapper.attributes('data-drawn')).toBe('true'))
      expect(wrapper.attributes('data-category-px')).toBe('[0,10]')
    } finally {
      // In `finally`, so a failed check can't leave later tests with frames that never run.
      vi.unstubAllGlobals()
    }
  })

  it('draw without animation under tests', async () => {
    await drawn(mount(ChartColumn, { props: { opts: { series: [] } } }))
    // `false` has to be in the very first option, since that is the draw the other tests wait for.
    expect(last().drawn[0].animation).toBe(false)
  })
})
