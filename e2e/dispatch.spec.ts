/*
 * Drives one dispatch from start to finish in a signed-in browser: orders are picked in the
 * chooser, cars on the next page, and the resulting bills show on the list, where one is opened
 * and given another car. Frames are found by the addresses below, and locators are lazy, so `list`
 * and `form` serve again whenever the journey returns to those pages. The steps build on one
 * another: bill PC201-8400 exists only because of the car selection before it. The screen shows
 * the outcome, the request log what was sent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, screenshotPath, settle, signIn, textOnGreen } from './helpers'
import { startFresh } from './steps'

const VAN = 'pagesForLogistics/SaleScheduleVan/list'
const CHOOSER = 'pagesForLogistics/SaleScheduleVan/addlist'
const CARS = 'pagesForLogistics/CarsSelection/CarsSelection'
const FORM = 'pagesForLogistics/SaleScheduleVan/edit'
const PICKER = 'pagesForLogistics/SaleDisinfectionBill/CarsSelection'

const modal = (page: Page) => page.locator('.van-dialog:visible')

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('派车单 → 添加: a picked range, a refused order keeps its tick, three cars ticked and one unticked make two bills; one bill takes another car', async ({
  page,
}) => {
  await signIn(page)
  await page.locator('.van-tabbar').getByText('物流').click()
  await page.locator('[data-app="133103"]').click()
  const list = pageOf(page, VAN)
  await expect(list.locator('[data-row]').first()).toBeVisible()
  await list.locator('[data-button="0"]').click()

  const chooser = pageOf(page, CHOOSER)
  const order = (code: string) => chooser.locator('[data-row]', { hasText: code })
  // today's audited order only, until a range is picked
  await expect(order('XS201-7101')).toBeVisible()
  // A count of 1 here shows that the range is what brings in XS201-7105 and XS201-7111 further
  // down.
  await expect(chooser.locator('[data-row]')).toHaveCount(1)
  await chooser.locator('[data-part="window"]').click()
  const range = page.locator('.van-popup--bottom:visible')
  await expect(range).toBeVisible()
  // Vant slides the popup in, so a fixed pause lets it come to rest before the tap.
  await page.waitForTimeout(400)
  await range.getByRole('button', { name: '下一步' }).click()
  await page.waitForTimeout(400)
  await range.getByRole('button', { name: '确认' }).click()
  await expect(range).toBeHidden()
  await expect(order('XS201-7105')).toBeVisible()
  await expect(order('XS201-7111')).toBeVisible()
  await expect(chooser.getByRole('button', { name: '确认' })).toHaveCSS('color', textOnGreen)
  await page.screenshot({ path: screenshotPath('dispatch-chooser') })

  // an order the server will not dispatch again: the tick stays
  await order('XS201-7111').click()
  await chooser.getByRole('button', { name: '确认' }).click()
  await expect(modal(page).getByText('订单XS201-7111已派车完毕，不能再派车')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(order('XS201-7111').locator('.van-checkbox__icon--checked')).toBeVisible()

  await order('XS201-7105').click()
  // Ticking XS201-7105 takes the tick off XS201-7111, so the refused order does not go along with
  // the next confirm.
  await expect(order('XS201-7111').locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await chooser.getByRole('button', { name: '确认' }).click()

  const cars = pageOf(page, CARS)
  const car = (plate: string) => cars.locator('[data-row]', { hasText: plate })
  await expect(car('浙A·12345')).toBeVisible()
  await car('浙A·12345').click()
  await car('浙A·67890').click()
  await car('浙B·24680').click()
  // The second tap on this car unticks it: 12345 and 24680 remain, hence two bills.
  await car('浙A·67890').click()
  await page.screenshot({ path: screenshotPath('car-page') })
  // With the log emptied, the Add found below can only stem from this confirm.
  await clearRequests(page)
  await cars.getByRole('button', { name: '确认' }).click()

  await expect(list).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText('成功新增2张派车单')
  const add = (await demoRequests(page)).find((r) => r.service === 'wx/SaleScheduleVan/Add')!
  // Parameters are strings, so the bills travel as JSON text and need parsing; the cars are
  // expected in the order they were ticked.
  const bills = JSON.parse(add.params.SaleScheduleVanInfo)
  expect(bills.map((b: Record<string, unknown>) => b.fvehicle)).toEqual(['浙A·12345', '浙B·24680'])
  const bill = (code: string) => list.locator('[data-row]', { hasText: code })
  await expect(bill('PC201-8400')).toContainText('浙A·12345')
  await expect(bill('PC201-8401')).toContainText('浙B·24680')

  // the first new bill takes another car on its form
  await settle(page)
  await bill('PC201-8400').locator('[data-part="body"]').click()
  const form = pageOf(page, FORM)
  await expect(form.locator('[data-field="选择车号"]')).toContainText('浙A·12345')
  await form.locator('[data-action="pick-car"]').click()
  const picker = pageOf(page, PICKER)
  await picker.locator('[data-car]', { hasText: '浙B·13579' }).click()
  await expect(form.locator('[data-field="选择车号"]')).toContainText('浙B·13579')
  // Nothing is typed into carrier and driver; after the pick they must hold the values that go
  // with 浙B·13579.
  await expect(form.locator('[data-field="承运商"] input')).toHaveValue('青山种猪')
  await expect(form.locator('[data-field="司机"] input')).toHaveValue('冯远')
  await page.screenshot({ path: screenshotPath('dispatch-form') })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText('保存成功')
  await expect(bill('PC201-8400')).toContainText('浙B·13579')
  await expect(bill('PC201-8401')).toContainText('浙B·24680')

  // the other bill keeps its car: the picked one was taken once
  await settle(page)
  await bill('PC201-8401').locator('[data-part="body"]').click()
  // The same locator now finds another bill's form. Had the earlier pick been kept, 浙B·13579 would
  // stand here.
  await expect(form.locator('[data-field="选择车号"]')).toContainText('浙B·24680')
})
