/*
 * Checks two farm reports and the materials ledger against both the screen and the demo server's
 * request log. Each test opens its page from the 生产 tiles, already signed in, waits for figures or
 * rows, then reads the log to see what was asked. The log is emptied between steps, so a count of
 * 1 or 0 speaks for the latest action alone. The stored filter default is read along the way to
 * show that the report's own filter leaves it as it was.
 */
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
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  const storedDefault = () => page.evaluate(() => localStorage.getItem('queryDataDefault'))
  const homeDefault = await storedDefault()
  // A missing key would read as null, and null compared with null later would pass; this makes
  // sure there is a value to compare.
  expect(homeDefault).toContain('201,202,')
  const stock = await openFromGrid(page, 132304, STOCK)
  await expect(stock.locator('[data-part="total"]').first()).toContainText('12486')
  await expect(stock.locator('[data-row="group"]')).toContainText('东山猪场 全部猪群')
  const asked = (await demoRequests(page)).filter(
    (r) => r.service === 'wx/ReportRecord/PreviewLivestockOnHand',
  )
  expect(asked).toHaveLength(1)
  await page.screenshot({ path: screenshotPath('report-stock') })
  await clearRequests(page)
  // the home tab's own chooser request is still in the store: the report's filter is not home mode
  await stock.getByRole('button', { name: '筛选' }).click()
  // The locator is looked up anew at each use, so it also serves the second visit to the filter
  // page below.
  const chooser = pageOf(page, 'pagesForBusiness/Screen/ScreenForReport')
  await expect(chooser.locator('[data-kind="company"].checked')).toHaveText('澄岭华东公司')
  await expect(chooser.locator('[data-kind="unit"]')).toHaveText(['东山猪场', '西岭猪场'])
  await chooser.getByText('东山猪场').click()
  await chooser.getByRole('button', { name: '确认' }).click()
  await expect(stock).toBeVisible()
  expect(await storedDefault()).toBe(homeDefault)
  // The report can be visible before its new request reaches the log, so the count is polled; a
  // single read might find 0.
  await expect
    .poll(async () =>
      (await demoRequests(page)).filter((r) => r.service === 'wx/ReportRecord/PreviewLivestockOnHand'),
    )
    .toHaveLength(1)
  const again = (await demoRequests(page)).find(
    (r) => r.service === 'wx/ReportRecord/PreviewLivestockOnHand',
  )!
  // `asked` was read before the log was emptied, so this compares the first opening with the
  // request after 确认.
  expect(again.params).toEqual(asked[0].params)
  await page.goBack()

  // the herd archive leaves its pig filter request (one record) behind: the chooser still offers its units
  await openTile(page, '生产', 132301, 'pagesForBusiness/SowBaseInfo/list')
  await page.goBack()
  const stockAgain = await openFromGrid(page, 132304, STOCK)
  await stockAgain.getByRole('button', { name: '筛选' }).click()
  await expect(chooser.locator('[data-kind="company"]')).toHaveText(['澄岭华东公司', '澄岭华南公司'])
  await expect(chooser.locator('[data-kind="unit"]')).toHaveText(['东山猪场', '西岭猪场'])
  // Two steps back here, against one above: this time the filter page was not confirmed and still
  // lies over the report.
  await page.goBack()
  await page.goBack()
  expect(await storedDefault()).toBe(homeDefault)
  expect(errors).toEqual([])

  const production = await openFromGrid(page, 132305, PRODUCTION)
  await expect(production.getByText('示例数据')).toBeVisible()
  const group = production.locator('[data-row="group"]').first()
  await group.click()
  await expect(production.locator('[data-row="child"]')).toHaveCount(3)
  await group.click()
  // toHaveCount counts hidden elements too, so 0 means the three children have left the DOM, not
  // just the view.
  await expect(production.locator('[data-row="child"]')).toHaveCount(0)
})

test('the ledger asks for both kinds; a tab switch asks nothing; a month without vaccines empties their table', async ({
  page,
}) => {
  const ledger = await openFromGrid(page, 132307, LEDGER)
  const rows = ledger.locator('[data-row="ledger"]')
  await expect(rows).toHaveCount(2)
  const asked = (await demoRequests(page)).filter((r) => r.service === 'wx/GetMaterielDetail')
  // Both kinds are asked for on opening, 25 before 24, which is why the tab switch below can do
  // without a request.
  expect(asked.map((r) => r.params.fmaterieltypeid)).toEqual(['25', '24'])
  await clearRequests(page)
  await ledger.getByRole('tab', { name: '饲料' }).click()
  await expect(rows).toHaveCount(3)
  expect((await demoRequests(page)).filter((r) => r.service === 'wx/GetMaterielDetail')).toHaveLength(0)
  await ledger.locator('[data-part="ledger-table"]').evaluate((box) => (box.scrollLeft = 600))
  await page.screenshot({ path: screenshotPath('ledger-scrolled') })
  // With the table scrolled sideways, the first cell stays in view only if its column is held in
  // place.
  await expect(rows.first().locator('td').first()).toBeInViewport()

  const last = new Date()
  // Day 0 is the last day of the month before: 15 March gives the end of February, and a day in
  // January gives 31 December of the previous year, so the year is picked as well.
  last.setDate(0)
  await ledger.locator('[data-part="month"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await pick(page, picker.locator('.van-picker-column').nth(0), String(last.getFullYear()))
  // getMonth counts from 0: February is 1, plus one is 2, padded to 02.
  await pick(page, picker.locator('.van-picker-column').nth(1), String(last.getMonth() + 1).padStart(2, '0'))
  await picker.locator('.van-picker__confirm').click()
  await expect(rows).toHaveCount(1)
  // The month applies to both tabs: 饲料 has gone from 3 rows to 1, and 疫苗 must have none.
  await ledger.getByRole('tab', { name: '疫苗' }).click()
  await expect(rows).toHaveCount(0)
})
