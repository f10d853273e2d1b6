import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { demoRequests, screenshotPath, signIn, clearRequests, home } from './helpers'
import { startFresh } from './steps'

const chooser = (page: Page) => page.locator('[data-page="pagesForBusiness/Screen/ScreenForReport"]')

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: true })
})

test('the home mode chooser changes the home scope, and the scope survives a reload', async ({ page }) => {
  await home(page).locator('.van-tabbar').getByText('我的').click()
  await home(page).locator('[data-cell="scope"]').click()
  const units = chooser(page).locator('[data-kind="unit"]')
  // the stored scope is preset: both units of the first company
  await expect(chooser(page).locator('[data-kind="company"].checked')).toHaveText('澄岭华东公司')
  await expect(units).toHaveText(['全部', '东山猪场', '西岭猪场'])
  await expect(chooser(page).locator('[data-kind="unit"].checked')).toHaveText(['东山猪场', '西岭猪场'])
  await page.screenshot({ path: screenshotPath('report-scope') })
  // another company clears the choice
  await chooser(page).getByText('澄岭华南公司').click()
  await expect(units).toHaveText(['全部', '南湾猪场'])
  await chooser(page).getByText('南湾猪场').click()
  await expect(chooser(page).locator('[data-kind="unit"].checked')).toHaveText(['全部', '南湾猪场'])
  await clearRequests(page)
  await chooser(page).getByRole('button', { name: '确认' }).click()
  await expect(home(page).locator('.home-tab')).toBeVisible()
  await expect(page.locator('[data-page]')).toHaveCount(1)
  await expect
    .poll(async () => (await demoRequests(page)).find((r) => r.service === 'wx/Schedule/GetSchedule')?.params)
    .toMatchObject({ faccountunitids: '203,' })
  await expect(home(page).locator('[data-block="chips"] .chip')).toHaveText(['南湾猪场'])

  await page.reload()
  await signIn(page)
  await expect(home(page).locator('[data-block="chips"] .chip')).toHaveText(['南湾猪场'])
  await home(page).locator('.van-tabbar').getByText('我的').click()
  await expect(home(page).locator('[data-cell="scope"] .cell-value')).toHaveText('南湾猪场')
})

test('a slide opens the chooser on its company; confirming nothing keeps the scope', async ({ page }) => {
  // the second company row (华南) is not entry 0, so entry 1 (华南) comes first
  const slide = home(page).locator('.slides img').first()
  await expect(slide).toHaveAttribute('data-imgindex', '1')
  await slide.click()
  await expect(chooser(page).locator('[data-kind="company"]')).toHaveText(['澄岭华南公司'])
  await expect(chooser(page).locator('[data-kind="unit"]')).toHaveText(['全部', '南湾猪场'])
  await expect(chooser(page).locator('[data-kind="unit"].checked')).toHaveCount(0)
  await chooser(page).getByRole('button', { name: '确认' }).click()
  await expect(home(page).locator('[data-block="chips"] .chip')).toHaveText(['东山猪场', '西岭猪场'])
})

test('leaving the chooser by back changes nothing', async ({ page }) => {
  await home(page).locator('.slides img').first().click()
  await chooser(page).getByText('南湾猪场').click()
  await page.goBack()
  await expect(home(page).locator('[data-block="chips"] .chip')).toHaveText(['东山猪场', '西岭猪场'])
})
