/*
 * Checks the message list against the demo server's request log, starting from a signed-in home
 * page. openMessages enters through the home icon and returns once the first fifteen rows are
 * there, so later steps work on a loaded list. Where a test clears the log decides what it
 * measures: before opening to see the paging requests, after opening to see only what a tap sends.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, screenshotPath } from './helpers'
import { startFresh } from './steps'

const list = (page: Page) => page.locator('[data-page="pages/main/Message/list"]')

async function openMessages(page: Page): Promise<void> {
  await page.locator('[data-page="pages/index"] .message-icon').click()
  await expect(list(page).locator('.message')).toHaveCount(15)
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: true })
})

test('pages of fifteen: the bottom adds the last five, then nothing', async ({ page }) => {
  // Cleared before the list opens, since the request for page 1 is part of what is checked.
  await clearRequests(page)
  await openMessages(page)
  await expect(list(page).locator('.message').first()).toContainText('生产周报已生成')
  await expect(list(page).locator('.message').first().locator('.unread')).toHaveCount(1)
  await expect(list(page).locator('[data-kind="notice"]').first()).toBeVisible()
  await expect(list(page).locator('[data-kind="report"]').first()).toBeVisible()
  await page.screenshot({ path: screenshotPath('messages') })
  const body = page.locator('[data-page="pages/main/Message/list"] .page-body')
  // The list scrolls inside .page-body and not in the window, so the element itself is moved to
  // its end to call for the next page.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list(page).locator('.message')).toHaveCount(20)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 3 is empty and changes nothing on screen, so the log is the one place where its request
  // can be awaited.
  await expect
    .poll(async () =>
      (await demoRequests(page))
        .filter((r) => r.service === 'wx/Message/GetPageList')
        .map((r) => r.params.page),
    )
    .toEqual(['1', '2', '3'])
  // Checked after page 3 was asked for: 15 and 5 rows make 20, and the empty page neither adds nor
  // repeats any.
  await expect(list(page).locator('.message')).toHaveCount(20)
  const first = (await demoRequests(page)).find((r) => r.service === 'wx/Message/GetPageList')
  // The match is exact: numbers travel as strings, and the filter starts with a space.
  expect(first?.params).toEqual({ size: '15', page: '1', fwhere: ' fuserid = 9001' })
})

test('a tap marks the message read and opens its page with the report type', async ({ page }) => {
  await openMessages(page)
  await clearRequests(page)
  // the newest is a weekly report of the schedule page
  await list(page).locator('.message').first().click()
  const schedule = page.locator('[data-page="pagesForIndex/ProSchedule/list"]')
  await expect(schedule).toBeVisible()
  const read = (await demoRequests(page)).find((r) => r.service === 'wx/Message/UpdateMessageRead')
  // fid '1' is the same message whose dot is looked for below through data-message="1".
  expect(read?.params).toEqual({ fid: '1', fstatus: '1', fuser: '林晓' })
  // back: page 1 again, with the read message's dot gone
  await page.goBack()
  await expect(list(page).locator('.message')).toHaveCount(15)
  await expect(list(page).locator('[data-message="1"] .unread')).toHaveCount(0)
})

test('a message naming a page this app does not have opens nothing', async ({ page }) => {
  await openMessages(page)
  const body = page.locator('[data-page="pages/main/Message/list"] .page-body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // the bottom's page has come: a tap while it loads would land on the loading mask
  await expect(list(page).locator('.message')).toHaveCount(20)
  await clearRequests(page)
  await list(page).getByText('旧版报表链接').click()
  await expect(page.locator('.van-toast')).toContainText('该功能页面不存在')
  await expect(list(page)).toBeVisible()
  // The message stays unread when its page cannot be opened. The toast was awaited first, so the
  // tap has been handled by now.
  expect((await demoRequests(page)).map((r) => r.service)).not.toContain('wx/Message/UpdateMessageRead')
})

test('the ticker and the home message icon open the messages', async ({ page }) => {
  const home = page.locator('[data-page="pages/index"]')
  await expect(home.locator('.message-dot')).toBeVisible()
  // The ticker is the way in here; openMessages goes through the icon.
  await home.locator('[data-block="messages"]').click()
  await expect(list(page)).toBeVisible()
})
