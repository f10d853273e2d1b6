import { expect, type Locator, type Page } from '@playwright/test'

export interface LoggedRequest {
  service: string
  params: Record<string, string>
}

export async function resetDemo(page: Page): Promise<void> {
  await page.request.post('/__demo/reset')
}

export async function demoRequests(page: Page): Promise<LoggedRequest[]> {
  return (await page.request.get('/__demo/requests')).json()
}

export async function clearRequests(page: Page): Promise<void> {
  await page.request.delete('/__demo/requests')
}

export const demoUser = { name: 'demo', password: process.env.DEMO_PASSWORD ?? 'demo123' }

export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/login/auth"]')).toBeVisible()
}

export async function signIn(page: Page, user = demoUser): Promise<void> {
  const login = page.locator('[data-page="pages/login/auth"]')
  await login.getByPlaceholder('请输入用户名').fill(user.name)
  await login.getByPlaceholder('请输入密码').fill(user.password)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
}

/** Under the first theme's green: the text on its controls and on the grey, and its text on white. */
export const textOnGreen = 'rgb(51, 51, 51)'
export const greenText = 'rgb(67, 134, 0)'

export function screenshotPath(name: string): string {
  return `e2e/screenshots/${name}.png`
}

/** The frame of the page at an address. */
export const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

export const home = (page: Page) => pageOf(page, 'pages/index')

/** Waits until no toast shows, so the next step and screenshot see a quiet page. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await page.waitForTimeout(300)
}

/** Brings an option of a picker column to its middle by tapping the options in sight, step by step. */
export async function pick(page: Page, column: Locator, text: string) {
  for (let step = 0; step < 40; step++) {
    const frame = (await column.boundingBox())!
    const middle = frame.y + frame.height / 2
    const target = column.locator('.van-picker-column__item', { hasText: text }).first()
    const box = (await target.boundingBox())!
    const y = box.y + box.height / 2
    if (Math.abs(y - middle) < box.height / 2) return
    // the option itself when in sight, else the farthest option in sight towards it
    const within = Math.max(frame.y + box.height, Math.min(frame.y + frame.height - box.height, y))
    await page.mouse.click(frame.x + frame.width / 2, within)
    await page.waitForTimeout(350)
  }
  throw new Error(`option ${text} not reached`)
}
