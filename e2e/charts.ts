// Steps of the chart pages: what a chart drew, a finger on a category or slice, the year picker.
import { expect, type Locator, type Page } from '@playwright/test'
import { demoRequests, pick } from './helpers'

export const chart = (root: Locator, id: string) => root.locator(`[data-canvas-id="${id}"]`)

/** A chart once the chart library has drawn it, with the places it drew its categories and slices. */
async function drawnChart(root: Locator, id: string): Promise<Locator> {
  const wrapper = chart(root, id)
  await expect(wrapper).toHaveAttribute('data-drawn', 'true')
  return wrapper
}

export async function categories(root: Locator, id: string): Promise<string[]> {
  return JSON.parse((await chart(root, id).getAttribute('data-categories')) ?? '[]')
}

/** Taps the category of a chart with a finger, where the chart drew it. */
export async function tapCategory(page: Page, root: Locator, id: string, category: string) {
  const wrapper = await drawnChart(root, id)
  await wrapper.scrollIntoViewIfNeeded()
  const names = await categories(root, id)
  const index = names.indexOf(category)
  expect(index).toBeGreaterThanOrEqual(0)
  const xs: (number | null)[] = JSON.parse((await wrapper.getAttribute('data-category-px')) ?? '[]')
  const box = (await wrapper.boundingBox())!
  await page.touchscreen.tap(box.x + xs[index]!, box.y + box.height * 0.6)
}

export async function pickYear(page: Page, root: Locator, year: number) {
  await root.locator('[data-item="year"]').click()
  const column = page.locator('.van-picker-column').first()
  await pick(page, column, `${year}年`)
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

export const indicatorRequests = async (page: Page, service = '/wx/GetIndexResultListByID') =>
  (await demoRequests(page)).filter((r) => r.service === service).map((r) => r.params)

/** Puts a finger down on a slice of a pie, where the pie drew it. */
export async function tapSlice(page: Page, root: Locator, id: string, name: string) {
  const wrapper = await drawnChart(root, id)
  await wrapper.scrollIntoViewIfNeeded()
  const index = (await categories(root, id)).indexOf(name)
  expect(index).toBeGreaterThanOrEqual(0)
  const points: { x: number; y: number }[] = JSON.parse((await wrapper.getAttribute('data-slice-px')) ?? '[]')
  const box = (await wrapper.boundingBox())!
  await page.touchscreen.tap(box.x + points[index].x, box.y + points[index].y)
}

export async function values(root: Locator, id: string): Promise<(number | null)[][]> {
  return JSON.parse((await chart(root, id).getAttribute('data-values')) ?? '[]')
}

/** A finger drawn up over an element, as a user scrolls the page down. */
export async function swipeUp(page: Page, over: Locator, distance = 240) {
  const box = (await over.boundingBox())!
  const x = box.x + box.width / 2
  const start = box.y + box.height - 10
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', start)
  for (let y = start - 20; y >= start - distance; y -= 20) await touch('touchMove', y)
  await touch('touchEnd', start - distance)
  await cdp.detach()
}

/** A finger drawn from right to left across a chart: the later categories come into view. */
export async function swipeLeft(page: Page, over: Locator, distance = 200) {
  const box = (await over.boundingBox())!
  const y = box.y + box.height / 2
  const start = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', start)
  for (let x = start - 20; x >= start - distance; x -= 20) await touch('touchMove', x)
  await touch('touchEnd', start - distance)
  await cdp.detach()
}

/** The categories a chart has in view, by where it drew them. */
export async function inView(root: Locator, id: string): Promise<string[]> {
  const names = await categories(root, id)
  const wrapper = await drawnChart(root, id)
  const xs: (number | null)[] = JSON.parse((await wrapper.getAttribute('data-category-px')) ?? '[]')
  return names.filter((_, i) => xs[i] !== null && xs[i] !== undefined)
}
