import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const platform = vi.hoisted(() => ({ showToast: vi.fn(), vibrateShort: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), showToast: platform.showToast }))
vi.mock('@/platform/vibrate', () => ({ vibrateShort: platform.vibrateShort }))

import { useAppStore } from '@/store/appStore'
import type { ServedApp } from '@/types/session'
import AppList from './AppList.vue'

const entry = (n: number): ServedApp => ({
  appName: `报表${n}`,
  appIcon: 'index_cl',
  id: n,
  appId: String(n),
  fsort: String(n),
})
const four = () => [1, 2, 3, 4].map(entry)

// the grid is four entries to a row, each 90 by 80 px, laid out from (0, 0)
const BOX = { width: 90, height: 80 }
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.hasAttribute('data-entry')) return { left: 0, top: 0, width: 360, height: 160 } as DOMRect
    const i = [...this.parentElement!.querySelectorAll('[data-entry]')].indexOf(this)
    return { left: (i % 4) * BOX.width, top: Math.floor(i / 4) * BOX.height, ...BOX } as DOMRect
  })
}

const centre = (i: number) => ({ x: (i % 4) * BOX.width + 40, y: Math.floor(i / 4) * BOX.height + 40 })

function touchEvent(type: string, target: Element, point?: { x: number; y: number }) {
  const touch = point ? new Touch({ identifier: 1, target, clientX: point.x, clientY: point.y }) : undefined
  const list = touch ? [touch] : []
  const ended = type === 'touchend'
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: ended ? [] : list,
    targetTouches: ended ? [] : list,
    changedTouches: list,
  })
}

/** One finger on an entry: down, then the steps of its way, then up. */
function finger(wrapper: VueWrapper, at: number) {
  const el = wrapper.findAll('[data-entry]')[at].element
  let last = centre(at)
  el.dispatchEvent(touchEvent('touchstart', el, last))
  return {
    hold: (ms: number) => vi.advanceTimersByTime(ms),
    moveTo(point: { x: number; y: number }) {
      for (const step of [0.25, 0.5, 0.75, 1]) {
        const p = { x: last.x + (point.x - last.x) * step, y: last.y + (point.y - last.y) * step }
        el.dispatchEvent(touchEvent('touchmove', el, p))
        vi.advanceTimersByTime(16)
      }
      last = point
    },
    async lift() {
      el.dispatchEvent(touchEvent('touchend', el, last))
      vi.advanceTimersByTime(1)
      await flushPromises()
    },
  }
}

const names = (wrapper: VueWrapper) => wrapper.findAll('[data-entry] .name').map((n) => n.text())
const badges = (wrapper: VueWrapper) => wrapper.findAll('[data-remove]').length
const toasts = () => platform.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

const mounted: VueWrapper[] = []
async function mountList(listData = four()) {
  layOut()
  const wrapper = mount(AppList, { props: { listData }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('AppList', () => {
  it('a short tap enters the entry and changes nothing', async () => {
    const list = await mountList()
    const f = finger(list, 1)
    f.hold(200)
    await f.lift()
    expect(toasts()).toEqual(['进入报表2'])
    expect(platform.vibrateShort).not.toHaveBeenCalled()
    expect(badges(list)).toBe(0)
    expect(list.emitted('listChange')).toBeUndefined()
  })

  it('a 500 ms hold buzzes and shows the badges; lifting without a move opens nothing', async () => {
    const list = await mountList()
    const f = finger(list, 0)
    f.hold(499)
    expect(platform.vibrateShort).not.toHaveBeenCalled()
    f.hold(1)
    await flushPromises()
    expect(platform.vibrateShort).toHaveBeenCalledTimes(1)
    expect(badges(list)).toBe(4)
    await f.lift()
    expect(toasts()).toEqual([])
    expect(badges(list)).toBe(4)
  })

  it('a move within the hold is no long press', async () => {
    const list = await mountList()
    const f = finger(list, 0)
    f.hold(200)
    f.moveTo({ x: 40, y: 70 })
    f.hold(600)
    await f.lift()
    expect(platform.vibrateShort).not.toHaveBeenCalled()
    expect(badges(list)).toBe(0)
  })

  it('a held entry dropped on another swaps the two, and delete mode ends', async () => {
    const list = await mountList()
    const f = finger(list, 0)
    f.hold(500)
    f.moveTo(centre(2))
    await flushPromises()
    expect(list.findAll('[data-entry]')[2].classes()).toContain('drop-target')
    expect(document.querySelector('.app-list-floating')).not.toBeNull()
    await f.lift()
    expect(names(list)).toEqual(['报表3', '报表2', '报表1', '报表4'])
    expect(
      list
        .emitted('listChange')!
        .at(-1)![0]
        .map((e: ServedApp) => e.appId),
    ).toEqual(['3', '2', '1', '4'])
    expect(badges(list)).toBe(0)
    expect(document.querySelector('.app-list-floating')).toBeNull()
    expect(toasts()).toEqual([])
  })

  it.each([
    ['outside every box', { x: 380, y: 40 }],
    ['on its own place', centre(0)],
  ])('a drop %s keeps the order and the badges', async (_, point) => {
    const list = await mountList()
    const f = finger(list, 0)
    f.hold(500)
    f.moveTo(point)
    await f.lift()
    expect(names(list)).toEqual(['报表1', '报表2', '报表3', '报表4'])
    expect(badges(list)).toBe(4)
    expect(list.emitted('listChange')).toBeUndefined()
  })

  it('with badges shown, a short touch on another entry only hides them', async () => {
    const list = await mountList()
    const hold = finger(list, 0)
    hold.hold(500)
    await hold.lift()
    const tap = finger(list, 3)
    await flushPromises()
    expect(badges(list)).toBe(0)
    await tap.lift()
    expect(toasts()).toEqual([])
    expect(platform.vibrateShort).toHaveBeenCalledTimes(1)
  })

  it('the entry that showed the badges can be dragged again at once', async () => {
    const list = await mountList()
    const hold = finger(list, 1)
    hold.hold(500)
    await hold.lift()
    const again = finger(list, 1)
    again.moveTo(centre(3))
    await again.lift()
    expect(names(list)).toEqual(['报表1', '报表4', '报表3', '报表2'])
    expect(platform.vibrateShort).toHaveBeenCalledTimes(1)
  })

  it('a badge removes its entry; the next touch opens nothing, the one after enters', async () => {
    const list = await mountList()
    const hold = finger(list, 0)
    hold.hold(500)
    await hold.lift()
    await list.findAll('[data-remove]')[1].trigger('click')
    expect(names(list)).toEqual(['报表1', '报表3', '报表4'])
    expect(badges(list)).toBe(0)
    await finger(list, 0).lift()
    expect(toasts()).toEqual([])
    await finger(list, 0).lift()
    expect(toasts()).toEqual(['进入报表1'])
  })

  it('after a drag, the next tap reaches its badge', async () => {
    const list = await mountList()
    const f = finger(list, 0)
    f.hold(500)
    f.moveTo({ x: 380, y: 40 })
    await f.lift()
    await list.findAll('[data-remove]')[3].trigger('click')
    expect(names(list)).toEqual(['报表1', '报表2', '报表3'])
  })

  it('takes additions up to seven and refuses the eighth', async () => {
    const store = useAppStore()
    const list = await mountList([1, 2, 3, 4, 5, 6].map(entry))
    const grid = list.vm as unknown as { confirm(e: ServedApp): boolean }
    expect(grid.confirm(entry(7))).toBe(true)
    expect(store.serveItemListSeven.map((e) => e.appId)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(grid.confirm(entry(8))).toBe(false)
    expect(toasts()).toEqual(['最多添加7项常用'])
    await flushPromises()
    expect(names(list)).toHaveLength(7)
    expect(list.emitted('listChange')).toHaveLength(1)
  })

  it('takes a new list from its parent as a replacement', async () => {
    const store = useAppStore()
    const list = await mountList()
    await list.setProps({ listData: [entry(9)] })
    expect(names(list)).toEqual(['报表9'])
    expect(list.emitted('listChange')!.at(-1)![0]).toEqual([entry(9)])
    expect(store.serveItemListSeven).toEqual([entry(9)])
  })
})
