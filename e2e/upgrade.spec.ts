/*
 * Checks how the app reacts to an announced version: the dialog at launch, the download of the
 * package and the manual check in the user centre. The network is shaped through Playwright
 * routes, one answering the version request and one altering the package on its way from the
 * server. Routes, init scripts and event listeners have to be in place before the step that
 * triggers them, so the launch tests install them ahead of openApp.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openApp, resetDemo, signIn } from './helpers'

const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page) => page.locator('.van-toast')

/**
 * The real endpoint is not contacted for matching requests; the trailing star in the pattern lets
 * a query string through. The route applies to later requests on this page, so it can also be
 * added mid-test.
 */
async function announce(page: Page, verCode: number): Promise<void> {
  await page.route('**/app/update/GetAppUpdateInfo*', (route) =>
    route.fulfill({ json: { verCode, details: '1.新增报表订阅\n2.修复已知问题' } }),
  )
}

/**
 * Fetches the real package, then passes its bytes to the callback. A returned number becomes the
 * response status, as with 404; a returned buffer becomes the body of a 200 response.
 */
async function servePackage(page: Page, change: (bytes: Buffer) => Buffer | number): Promise<void> {
  await page.route('**/FileUpload/ExportFile/app.apk', async (route) => {
    const original = await route.fetch()
    const result = change(await original.body())
    if (typeof result === 'number') return route.fulfill({ status: result, body: 'not found' })
    return route.fulfill({
      status: 200,
      body: result,
      headers: { 'Content-Type': 'application/octet-stream' },
    })
  })
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page)
  // the e2e phone reports iOS, where "更新" downloads nothing
  await page.addInitScript(() => {
    ;(window as { __SYSTEM_INFO__?: object }).__SYSTEM_INFO__ = { platform: 'android' }
  })
})

test('on iOS "更新" closes the dialog and downloads nothing', async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as { __SYSTEM_INFO__?: object }).__SYSTEM_INFO__ = { platform: 'ios' }
  })
  await announce(page, 1027)
  let fetched = false
  // Registered before launch so that an early request would count too. The void operator discards
  // the value of the assignment expression.
  page.on('request', (r) => void (r.url().includes('app.apk') && (fetched = true)))
  await openApp(page)
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect(dialog(page)).toBeHidden()
  // A missing request cannot be awaited, so a late one gets 300 ms to show up.
  await page.waitForTimeout(300)
  expect(fetched).toBe(false)
})

test('a newer version at launch forces the dialog; the checked package is handed to the user', async ({
  page,
}) => {
  await announce(page, 1027)
  await openApp(page)
  await expect(dialog(page)).toContainText('版本更新')
  await expect(dialog(page)).toContainText('新增报表订阅')
  // No cancel button is what makes the update forced at launch.
  await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  // The promise is created before the click and awaited after it; waiting only afterwards could
  // miss the event.
  const download = page.waitForEvent('download')
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect(toast(page)).toContainText('下载完成')
  const file = await download
  expect(file.suggestedFilename()).toBe('app.apk')
  const bytes = await readFile(await file.path())
  // The size is 524288 bytes, and PK opens any ordinary ZIP archive, which an APK is. Together
  // they show the file arrived whole.
  expect(bytes.length).toBe(512 * 1024)
  expect(bytes.subarray(0, 2).toString()).toBe('PK')
})

test('a package signed by someone else is not handed on', async ({ page }) => {
  await announce(page, 1027)
  await servePackage(page, (bytes) => {
    const copy = Buffer.from(bytes)
    // XOR with 0xff inverts all eight bits, so the byte is sure to differ while the length stays
    // the same.
    copy[100] ^= 0xff
    return copy
  })
  let handed = false
  page.on('download', () => (handed = true))
  await openApp(page)
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect(toast(page)).toContainText('安装失败-01')
  // Read after the failure message, when the app has already decided about the package.
  expect(handed).toBe(false)
})

test('a package address answering 404 says 更新失败-02', async ({ page }) => {
  await announce(page, 1027)
  await servePackage(page, () => 404)
  await openApp(page)
  await dialog(page).getByRole('button', { name: '更新' }).click()
  await expect(toast(page)).toContainText('更新失败-02')
})

test('the manual check says the app is current, or offers the update with a cancel button', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  const home = page.locator('[data-page="pages/index"]')
  await home.locator('.van-tabbar').getByText('我的').click()
  await home.getByText('版本更新').click()
  await expect(dialog(page)).toContainText('已经更新为最新版本')
  await dialog(page).getByRole('button', { name: '确定' }).click()

  // The first check ran without this route and found the app current. Adding it now changes the
  // answer to the next tap without a reload.
  await announce(page, 1100)
  await home.getByText('版本更新').click()
  await expect(dialog(page)).toContainText('版本更新')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(home.locator('.mine-tab')).toBeVisible()
})
