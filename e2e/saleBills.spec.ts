import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  clearRequests,
  demoRequests,
  home,
  openApp,
  pageOf,
  resetDemo,
  screenshotPath,
  settle,
  signIn,
} from './helpers'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const modal = (page: Page) => page.locator('.van-dialog')
const cards = (list: Locator) => list.locator('[data-row]')

async function openSaleList(page: Page, app: number, folder: string): Promise<Locator> {
  await home(page).locator('.van-tabbar').getByText('生产').click()
  await home(page).locator(`[data-tab="business"] [data-app="${app}"]`).click()
  const list = pageOf(page, `pagesForLogistics/${folder}/list`)
  await expect(cards(list).first()).toBeVisible()
  return list
}

async function batch(list: Locator, operation: string): Promise<void> {
  await list.locator('[data-button="2"]').click()
  await list.locator('.chose-dialog').getByText(operation, { exact: true }).click()
  await expect(list.locator('.van-checkbox').first()).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await resetDemo(page)
  await openApp(page)
})

test('种猪销售单: two bills submitted, then audited in batch mode', async ({ page }) => {
  await signIn(page)
  const list = await openSaleList(page, 132502, 'DVboar')
  await expect(cards(list).filter({ hasText: 'ZX201-9101' })).toContainText('2头')
  await settle(page)
  await page.screenshot({ path: screenshotPath('sale-list') })

  await batch(list, '提交')
  await cards(list).filter({ hasText: 'ZX201-9101' }).click()
  await cards(list).filter({ hasText: 'ZX201-9105' }).click()
  await clearRequests(page)
  await list.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const submit = (await demoRequests(page)).find((r) => r.service.endsWith('wx/SaleDV/AuditingList'))!
  expect(submit).toMatchObject({
    service: '/wx/SaleDV/AuditingList',
    params: { type: '3', V_SaleDVBriefDetailIDStr: '9101,9105', fmender: '林晓' },
  })

  await settle(page)
  await batch(list, '审核')
  await cards(list).filter({ hasText: 'ZX201-9101' }).click()
  await cards(list).filter({ hasText: 'ZX201-9105' }).click()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(cards(list).filter({ hasText: 'ZX201-9101' })).toContainText('已审核')
  await expect(modal(page)).toHaveCount(0)
})
