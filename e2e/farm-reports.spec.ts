import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, pick, screenshotPath } from './helpers'
import { openFromGrid as openTile, startFresh } from './steps'

const STOCK = 'pagesForBusiness/frmReportLivestockOnHand/list'
const PRODUCTION = 'pagesForBusiness/frmReportProcDay/list'
const LEDGER = 'pagesForBusiness/MaterielAccount/list'

const openFromGrid = (page: Page, app: number, address: string) => openTile(page, '生产', app, address)

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: true })
})

test('the stock report shows its figures, asks the same again after its filter page; the production sample opens its groups', async ({
  page,
}) => {
  const stock = await openFromGrid(page, 132304, STOCK)
  await expect(stock.locator('[data-part="total"]').first()).toContainText('12486')
  await expect(stock.locator('[data-row="group"]')).toContainText('东山猪场 全部猪群')
  const asked = (await demoRequests(page)).filter(
    (r) => r.service === 'wx/ReportRecord/PreviewLivestockOnHand',
  )
  expect(asked).toHaveLength(1)
  await page.screenshot({ path: screenshotPath('report-stock') })
  await clearRequests(page)
  await stock.getByRole('button', { name: '筛选' }).click()
  await expect(pageOf(page, 'pagesForBusiness/Screen/ScreenForReport')).toBeVisible()
  await page.goBack()
  await expect(stock).toBeVisible()
  await expect
    .poll(async () =>
      (await demoRequests(page)).filter((r) => r.service === 'wx/ReportRecord/PreviewLivestockOnHand'),
    )
    .toHaveLength(1)
  const again = (await demoRequests(page)).find(
    (r) => r.service === 'wx/ReportRecord/PreviewLivestockOnHand',
  )!
  expect(again.params).toEqual(asked[0].params)
  await page.goBack()

  const production = await openFromGrid(page, 132305, PRODUCTION)
  await expect(production.getByText('示例数据')).toBeVisible()
  const group = production.locator('[data-row="group"]').first()
  await group.click()
  await expect(production.locator('[data-row="child"]')).toHaveCount(3)
  await group.click()
  await expect(production.locator('[data-row="child"]')).toHaveCount(0)
})

test('the ledger asks for both kinds; a tab switch asks nothing; a month without vaccines empties their table', async ({
  page,
}) => {
  const ledger = await openFromGrid(page, 132307, LEDGER)
  const rows = ledger.locator('[data-row="ledger"]')
  await expect(rows).toHaveCount(2)
  const asked = (await demoRequests(page)).filter((r) => r.service === 'wx/GetMaterielDetail')
  expect(asked.map((r) => r.params.fmaterieltypeid)).toEqual(['25', '24'])
  await clearRequests(page)
  await ledger.getByRole('tab', { name: '饲料' }).click()
  await expect(rows).toHaveCount(3)
  expect((await demoRequests(page)).filter((r) => r.service === 'wx/GetMaterielDetail')).toHaveLength(0)
  await ledger.locator('[data-part="ledger-table"]').evaluate((box) => (box.scrollLeft = 600))
  await page.screenshot({ path: screenshotPath('ledger-scrolled') })
  await expect(rows.first().locator('td').first()).toBeInViewport()

  const last = new Date()
  last.setDate(0)
  await ledger.locator('[data-part="month"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await pick(page, picker.locator('.van-picker-column').nth(0), String(last.getFullYear()))
  await pick(page, picker.locator('.van-picker-column').nth(1), String(last.getMonth() + 1).padStart(2, '0'))
  await picker.locator('.van-picker__confirm').click()
  await expect(rows).toHaveCount(1)
  await ledger.getByRole('tab', { name: '疫苗' }).click()
  await expect(rows).toHaveCount(0)
})
