import { expect, test } from '@playwright/test'
import { screenshotPath } from './helpers'
import { buildHarness, openHarness, removeHarness, serveHarness } from './harness'

let harness = ''
test.beforeAll(async () => {
  test.setTimeout(120_000)
  harness = await buildHarness()
})
test.afterAll(() => removeHarness(harness))

test('the bill cards, stock table and form components draw and report their taps', async ({ page }) => {
  await serveHarness(page, harness)
  await openHarness(page, { page: 'cards' })
  const gallery = page.locator('[data-page="harness/cards"]')
  const last = gallery.locator('[data-test="last-event"]')
  await expect(gallery.locator('.bill-card').first()).toBeVisible()
  await page.screenshot({ path: screenshotPath('cards-ruvocard') })

  await gallery.locator('[data-section="ruvocard"] [data-part="title"]').first().click()
  await expect(last).toHaveText('Seelogistics DB-0007')
  await gallery.locator('[data-section="ruvocard"] [data-part="body"]').first().click()
  await expect(last).toHaveText('edit')

  for (const section of ['ruvonewcard', 'others', 'form']) {
    await gallery.locator(`[data-section="${section}"]`).scrollIntoViewIfNeeded()
    await page.screenshot({ path: screenshotPath(`cards-${section}`) })
  }
  await gallery.locator('.ruvo-btn').getByRole('button', { name: '保存' }).click()
  await expect(last).toHaveText('saveRecord')
  await gallery.locator('.chip').nth(2).click()
  await expect(last).toHaveText('showCardDialog 2')
  await gallery.locator('.cleaning-card').click()
  await expect(last).toHaveText('cleaning Seelogistics')
})
