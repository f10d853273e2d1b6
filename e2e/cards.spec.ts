/*
 * Opens the harness gallery of cards, table and form parts, photographs its sections and taps
 * parts that report into one text element. That element shows the latest event, so each tap is
 * checked before the next one.
 */
import { expect, test } from './fixtures'
import { screenshotPath } from './helpers'
import { openHarness, serveHarness } from './harness'

test('the bill cards, stock table and form components draw and report their taps', async ({ page }) => {
  await serveHarness(page)
  await openHarness(page, { page: 'cards' })
  const gallery = page.locator('[data-page="harness/cards"]')
  const last = gallery.locator('[data-test="last-event"]')
  await expect(gallery.locator('.bill-card').first()).toBeVisible()
  await page.screenshot({ path: screenshotPath('cards-ruvocard') })

  await gallery.locator('[data-section="ruvocard"] [data-part="title"]').first().click()
  await expect(last).toHaveText('Seelogistics DB-0007')
  await gallery.locator('[data-section="ruvocard"] [data-part="body"]').first().click()
  await expect(last).toHaveText('edit')

  // A plain screenshot covers just the viewport, so each section is scrolled into view first.
  for (const section of ['ruvonewcard', 'others', 'form']) {
    await gallery.locator(`[data-section="${section}"]`).scrollIntoViewIfNeeded()
    await page.screenshot({ path: screenshotPath(`cards-${section}`) })
  }
  await gallery.locator('.ruvo-btn').getByRole('button', { name: '保存' }).click()
  await expect(last).toHaveText('saveRecord')
  // nth counts from 0: the third chip is tapped and reports index 2.
  await gallery.locator('.chip').nth(2).click()
  await expect(last).toHaveText('showCardDialog 2')
  await gallery.locator('.cleaning-card').click()
  await expect(last).toHaveText('cleaning Seelogistics')
})
