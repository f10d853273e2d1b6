import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, home, pageOf, screenshotPath } from './helpers'
import { startFresh } from './steps'

const NURSERY = 'pagesForBusiness/GoodsToNurseryRecordS/list'

/**
 * Two quick taps of a finger on an element, as a hurried user gives them; `down`
 * places them that far down the element (0 top, 1 bottom).
 */
async function doubleTap(page: Page, target: Locator, down = 0.5, gapMs = 250) {
  // the page has settled since it opened: the first tap counts
  await page.waitForTimeout(400)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height * down
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
  // long enough for a ghost tap to have opened whatever it reached
  await page.waitForTimeout(800)
}

const openPages = (page: Page) =>
  page.locator('[data-page]').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-page')))
const rows = (list: Locator) => list.locator('[data-row]')

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: true })
})

test('a double tap opens one page and reaches nothing beneath: grid entry, filter "确认", batch "确认"', async ({
  page,
}) => {
  await page.locator('.van-tabbar').getByText('生产').click()
  // low on the entry, where the list's first cards have their title strip
  await doubleTap(page, page.locator('[data-app="132201"]'), 0.8)
  const list = pageOf(page, NURSERY)
  await expect(list).toBeVisible()
  await expect(rows(list)).toHaveCount(8)
  expect(await openPages(page)).toEqual(['pages/index', NURSERY])

  await list.locator('[data-button="1"]').click()
  const filter = pageOf(page, 'pagesForBusiness/Screen/ScreenList')
  await expect(filter).toBeVisible()
  await doubleTap(page, filter.locator('.confirm'))
  await expect(list).toBeVisible()
  expect(await openPages(page)).toEqual(['pages/index', NURSERY])

  await list.locator('[data-button="2"]').click()
  await list.locator('.chose-dialog [data-operation="5"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  await rows(list).first().click()
  await expect(list.locator('.operation-bar')).toContainText('已选择:1条')
  await clearRequests(page)
  await doubleTap(page, list.locator('.operation-bar .confirm'))
  await expect(list.locator('.operation-bar')).toHaveCount(0)
  await expect(rows(list)).toHaveCount(8)
  expect(await openPages(page)).toEqual(['pages/index', NURSERY])
  const sent = (await demoRequests(page)).filter((r) => r.service === 'wx/GoodsToNurseryRecord/DeleteList')
  expect(sent).toHaveLength(1)
})

test('back closes the open sheet, batch mode or dialog first and keeps the page; back again leaves', async ({
  page,
}) => {
  await page.locator('.van-tabbar').getByText('生产').click()
  await page.locator('[data-app="132201"]').click()
  const list = pageOf(page, NURSERY)
  await expect(rows(list)).toHaveCount(8)

  await list.locator('[data-button="2"]').click()
  const chooser = list.locator('.chose-dialog')
  await expect(chooser).toBeVisible()
  await page.goBack()
  await expect(chooser).toBeHidden()
  await expect(list).toBeVisible()

  // batch mode is an overlay of the list
  await list.locator('[data-button="2"]').click()
  await chooser.locator('[data-operation="5"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  await page.goBack()
  await expect(list.locator('.operation-bar')).toHaveCount(0)
  await expect(list.getByPlaceholder('请输入关键字搜索...')).toBeVisible()
  await expect(list).toBeVisible()

  await page.goBack()
  await expect(home(page)).toBeVisible()
  expect(await openPages(page)).toEqual(['pages/index'])

  // the home page is the bottom of the stack: back closes the theme dialog and stays
  await page.locator('.van-tabbar').getByText('我的').click()
  await page.locator('.theme-button').click()
  const colours = page.locator('.color-dialog')
  await expect(colours).toBeVisible()
  // the dialog has faded in
  await page.waitForTimeout(400)
  await page.screenshot({ path: screenshotPath('mine-theme-dialog') })
  await page.goBack()
  await expect(colours).toBeHidden()
  await expect(home(page)).toBeVisible()
})
