/*
 * Takes logistics bills from the grid through their lists, choosers and forms, and checks the
 * result back in the list. Each test gets a reset demo with the demo user signed in, so row counts
 * and bill numbers are known at the start. Within a test the steps build on each other: a saved
 * bill adds a row, and an unloaded one leaves the chooser. Locators are looked up anew at each
 * use, so one constant serves a page that is left and opened again. Where a request matters, the
 * demo's log is read after the page shows the step is done.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, greenText, pageOf, pick, screenshotPath, settle } from './helpers'
import { chooseFile, modal, openFromGrid, startFresh, uploadDialog } from './steps'

const dialog = uploadDialog
/**
 * Gives back the list page's locator once that page is visible; `app` is the tile's number in the
 * grid.
 */
const openGrid = (page: Page, app: number, list: string) => openFromGrid(page, '物流', app, list)

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: true })
})

test('饲料派车单 → 添加 → an order, a car, saved; 装料单 → 添加 → an audited dispatch, "1.5" refused, the upload stores the bill and "保存" sends the change', async ({
  page,
}) => {
  const vans = await openGrid(page, 133201, 'pagesForLogistics/SaleScheduleVanForFeed/list')
  await expect(vans.locator('[data-row]').first()).toBeVisible()
  // `count()` does not wait, so the first row has to be visible before it. Taken ahead of the new
  // dispatch, it is the base for the `before + 1` check after the save.
  const before = await vans.locator('[data-row]').count()
  await vans.locator('[data-button="0"]').click()
  const orders = pageOf(page, 'pagesForLogistics/SaleScheduleVanForFeed/addlist')
  await expect(orders.locator('[data-row]')).toHaveCount(2)
  await orders.locator('[data-row]', { hasText: 'CG801-9001' }).click()
  await orders.getByRole('button', { name: '确认' }).click()

  const vanForm = pageOf(page, 'pagesForLogistics/SaleScheduleVanForFeed/edit')
  // The prompt shows that no carrier came with the order, so the name checked below must come from
  // the chosen car.
  await expect(vanForm.locator('[data-pick="fcarriername"]')).toHaveText(/选择承运商/)
  await vanForm.locator('[data-pick="fcarriername"]').click()
  // The car chooser is the one the 洗消单 form opens too. One tap on a plate fills in both the
  // carrier and the driver.
  await pageOf(page, 'pagesForLogistics/SaleDisinfectionBill/CarsSelection').getByText('浙A·67890').click()
  await expect(vanForm.locator('[data-pick="fcarriername"]')).toHaveText(/江南农牧有限公司/)
  await expect(vanForm.locator('[data-field="司机"] input')).toHaveValue('吴川')
  await vanForm.locator('[data-field="数量"] input').fill('12')
  await page.screenshot({ path: screenshotPath('feed-dispatch-form') })
  await vanForm.getByRole('button', { name: '保存' }).click()
  await expect(vans).toBeVisible()
  await expect(vans.locator('[data-row]')).toHaveCount(before + 1)
  await expect(vans.locator('[data-row]', { hasText: '浙A·67890' }).first()).toBeVisible()
  await settle(page)

  // Back to the home page, where `openGrid` needs the tab bar and the tiles.
  await page.goBack()
  const loads = await openGrid(page, 133202, 'pagesForLogistics/SaleLoad/list')
  await expect(loads.locator('[data-row]').first()).toBeVisible()
  await loads.locator('[data-button="0"]').click()
  const dispatches = pageOf(page, 'pagesForLogistics/SaleLoad/addlist')
  await expect(dispatches.locator('[data-row]')).toHaveCount(2)
  await dispatches.locator('[data-row]', { hasText: 'SP201-9101' }).click()
  await dispatches.getByRole('button', { name: '确认' }).click()

  const loadForm = pageOf(page, 'pagesForLogistics/SaleLoad/edit')
  const quantity = loadForm.locator('[data-field="实装数量"] input')
  // The car number comes from the chosen dispatch. Waiting for it means the form has taken over
  // the bill before the quantity is typed.
  await expect(loadForm.locator('[data-field="车号"] input')).toHaveValue('浙B·24680')
  await quantity.fill('1.5')
  // The upload button checks the quantity first: 1.5 brings the message, and the upload dialog
  // opens once the number is whole.
  await loadForm.getByRole('button', { name: '点击上传' }).click()
  await expect(modal(page)).toContainText('输入正确的数量!')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await quantity.fill('10')
  await loadForm.getByRole('button', { name: '点击上传' }).click()
  await expect(dialog(page).getByRole('button', { name: '选择文件' })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.upfile-dialog')).toBeHidden()
  // The upload above went through with 10, so 9 is a change to a bill already stored. The list has
  // to show 9吨, the value sent by "保存".
  await quantity.fill('9')
  await loadForm.getByRole('button', { name: '保存' }).click()
  await expect(loads).toBeVisible()
  const stored = loads.locator('[data-row]', { hasText: '浙B·24680' }).first()
  await expect(stored).toContainText('9吨')
  const sent = (await demoRequests(page))
    .filter((r) => r.service.startsWith('wx/SaleLoad/'))
    .map((r) => r.service)
  // Asks that both services were called, whatever their order or number and whatever else the form
  // sent.
  expect(sent).toEqual(expect.arrayContaining(['wx/SaleLoad/Add', 'wx/SaleLoad/Save']))
})

test('卸料单 → 添加 → a loading bill is unloaded; a carrier-less submit sends nothing; 卸猪单 refuses a decimal weight and the unloaded bill leaves its chooser', async ({
  page,
}) => {
  const feedList = await openGrid(page, 133221, 'pagesForLogistics/SupplyUnLoad/list')
  await expect(feedList.locator('[data-row]').first()).toBeVisible()
  const before = await feedList.locator('[data-row]').count()
  await feedList.locator('[data-button="0"]').click()

  const feedChooser = pageOf(page, 'pagesForLogistics/SupplyUnLoad/addlist')
  await expect(feedChooser.locator('[data-row]')).toHaveCount(2)
  await feedChooser.locator('[data-row]').first().click()
  await feedChooser.getByRole('button', { name: '确认' }).click()
  const feedForm = pageOf(page, 'pagesForLogistics/SupplyUnLoad/edit')
  // Builds a locator from the field's label; nothing is looked up until it is used, so it can be
  // defined before the form is filled.
  const feedInput = (label: string) => feedForm.locator(`[data-field="${label}"] input`)
  // The first bill offered is taken whichever it is, so no plate is named; a filled field shows
  // that the bill's data has arrived.
  await expect(feedInput('车号')).not.toHaveValue('')
  // Feed weight may have decimals, unlike the pig weight further down.
  await feedInput('卸料重量').fill('12.5')
  await page.screenshot({ path: screenshotPath('feed-unloading-form') })
  await feedForm.getByRole('button', { name: '保存' }).click()
  await expect(feedList).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText('保存成功')
  await expect(feedList.locator('[data-row]')).toHaveCount(before + 1)
  await settle(page)

  // a ticked bill without a carrier stops the submit before anything is sent
  await clearRequests(page)
  await feedList.locator('[data-button="2"]').click()
  await page.locator('[data-operation="9"]').click()
  await expect(feedList.locator('.operation-bar')).toBeVisible()
  // Ticks all the rows, so that a bill without a carrier is among them.
  await feedList.locator('.operation-bar .all').click()
  await feedList.locator('.operation-bar .confirm').click()
  await expect(modal(page)).toContainText('请选择承运商!')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Closing the message also ends batch mode. The log is read after that, when the submit has run
  // its course.
  await expect(feedList.locator('.operation-bar')).toHaveCount(0)
  // Other services may have been called since the log was cleared; just the submit must be absent.
  expect((await demoRequests(page)).map((r) => r.service)).not.toContain('wx/SupplyUnLoad/AuditingSubmit')

  await page.goBack()
  const pigList = await openGrid(page, 133121, 'pagesForLogistics/SupplyUnLoadPig/list')
  await expect(pigList.locator('[data-row]').first()).toBeVisible()
  await pigList.locator('[data-button="0"]').click()
  const pigChooser = pageOf(page, 'pagesForLogistics/SupplyUnLoadPig/addlist')
  // Looked up again at each use: it counts two bills now and one when the chooser is opened again
  // after the save.
  const offered = pigChooser.locator('[data-row]')
  await expect(offered).toHaveCount(2)
  await expect(offered.filter({ hasText: 'ZZ201-9250' })).toHaveCount(1)
  await offered.filter({ hasText: 'ZZ201-9250' }).click()
  await pigChooser.getByRole('button', { name: '确认' }).click()

  const pigForm = pageOf(page, 'pagesForLogistics/SupplyUnLoadPig/edit')
  const pigInput = (label: string) => pigForm.locator(`[data-field="${label}"] input`)
  await expect(pigInput('供应商')).toHaveValue('西岭猪场')
  await pigInput('卸猪重量').fill('12.5')
  await pigInput('卸猪头数').fill('30')
  await pigForm.getByRole('button', { name: '保存' }).click()
  await expect(modal(page)).toContainText('输入正确的重量!')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The message has to be gone before the form can be used again; the corrected weight follows in
  // the same form, with the 30 head still in place.
  await expect(modal(page)).toHaveCount(0)
  // A whole number passes, and 3100 is also the text by which the new row is found in the list.
  await pigInput('卸猪重量').fill('3100')
  await page.screenshot({ path: screenshotPath('pig-unloading-form') })
  await pigForm.getByRole('button', { name: '保存' }).click()
  await expect(pigList).toBeVisible()
  await expect(pigList.locator('[data-row]', { hasText: '3100' }).first()).toBeVisible()

  await pigList.locator('[data-button="0"]').click()
  // The count comes first: on a chooser still loading, the check for the missing bill would pass
  // with no rows at all.
  await expect(offered).toHaveCount(1)
  await expect(offered.filter({ hasText: 'ZZ201-9250' })).toHaveCount(0)
})

test('采购订单: two searches, an order changed and saved; an order under approval keeps its upload row without "保存"', async ({
  page,
}) => {
  const list = await openGrid(page, 133122, 'pagesForLogistics/SupplyPigSupplyOrder/list')
  const rows = list.locator('[data-row]')
  await expect(rows).toHaveCount(4)
  const search = list.locator('input[type="search"]')
  await search.fill('西岭')
  await search.press('Enter')
  await expect(rows).toHaveCount(3)
  // Both searches leave three of the four orders, so the count alone cannot tell them apart.
  // CD201-9503 can: it matches 西岭 but not 商品猪, and its going shows that the second search has
  // arrived.
  await expect(rows.filter({ hasText: 'CD201-9503' })).toHaveCount(1)
  await search.fill('商品猪')
  await search.press('Enter')
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: 'CD201-9503' })).toHaveCount(0)
  // The list's first load is in the log as well; the last two entries are the two searches.
  const searches = (await demoRequests(page))
    .filter((r) => r.service === 'wx/PigSupplyOrder/GetList')
    .slice(-2)
  // Both texts go through the same condition on the supplier name, even 商品猪.
  for (const s of searches) expect(s.params.fwhere).toContain('FSupplyUnitName LIKE')

  await rows.filter({ hasText: 'CD201-9500' }).locator('.body').first().click()
  const form = pageOf(page, 'pagesForLogistics/SupplyPigSupplyOrder/edit')
  await expect(form.locator('[data-field="编码"] input')).toHaveValue('CD201-9500')
  await form.locator('[data-field="采购组织"]').click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '华东采购部' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-field="采购组织"]')).toContainText('华东采购部')
  await form.locator('[data-field="数量"] input').fill('55')
  await page.screenshot({ path: screenshotPath('purchase-order-form') })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText('保存成功')
  await expect(rows.filter({ hasText: 'CD201-9500' })).toContainText('55')

  await rows.filter({ hasText: 'CD201-9502' }).locator('.body').first().click()
  // The same locator now stands for the form of another order. Its number is awaited first,
  // because a missing "保存" would also be true of a form not yet drawn.
  await expect(form.locator('[data-field="编码"] input')).toHaveValue('CD201-9502')
  await expect(form.getByRole('button', { name: '点击上传' })).toBeVisible()
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0)
})

test("查询 lists only this unit's dispatches, matches a quote, per cent and underscore literally, and a card opens its track", async ({
  page,
}) => {
  // The query opens from the banner of this tab and not from a tile, so `openGrid` does not fit.
  await page.locator('.van-tabbar').getByText('物流').click()
  await page.locator('.banner:visible').click()
  const query = pageOf(page, 'pagesForLogistics/Logistics/list')
  const cards = query.locator('[data-card="query"]')
  await expect(cards.first()).toBeVisible()
  await query.getByRole('tab', { name: '饲料' }).click()
  await expect(cards.filter({ hasText: 'SP201-9100' })).toHaveCount(1)
  // another unit's feed dispatch is never listed
  await expect(cards.filter({ hasText: 'SP201-9105' })).toHaveCount(0)
  // the current tab in the theme's text colour, which reads on white
  await expect(query.getByRole('tab', { name: '饲料' })).toHaveCSS('color', greenText)
  await page.screenshot({ path: screenshotPath('logistics-query') })

  const search = query.locator('input[type="search"]')
  // In SQL a quote ends a string, and % and _ are wildcards in LIKE. Taken literally, the three
  // characters occur in one carrier's name, hence the single card.
  await search.fill("'%_")
  await search.press('Enter')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText("顺'%_达物流")
  // The search text stays when the tab changes, so the pig tab is empty until the field is cleared
  // and entered again.
  await query.getByRole('tab', { name: '生猪' }).click()
  await expect(cards).toHaveCount(0)

  await search.fill('')
  await search.press('Enter')
  await expect(cards.filter({ hasText: 'PC201-8100' })).toHaveCount(1)
  await cards.filter({ hasText: 'PC201-8100' }).click()
  const track = pageOf(page, 'pagesForLogistics/Logistics/Logistics')
  await expect(track).toBeVisible()
  await expect(track.locator('.logistics-card')).toContainText('PC201-8100')
})

test('洗消单 → 添加: default days, the wash day moves the end, an end before it is refused; a vehicle, an upload, a changed use, saved', async ({
  page,
}) => {
  const list = await openGrid(page, 133123, 'pagesForLogistics/SaleDisinfectionBill/list')
  await expect(list.locator('.cleaning-card').first()).toBeVisible()
  await page.screenshot({ path: screenshotPath('disinfection-list') })
  await list.locator('[data-button="0"]').click()

  const form = pageOf(page, 'pagesForLogistics/SaleDisinfectionBill/edit')
  // `setDate` carries past the end of the month: 30 April plus 3 is day 33, which becomes 3 May.
  const day = (offset: number) => {
    const d = new Date()
    d.setDate(d.getDate() + offset)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const wash = form.locator('[data-field="洗销时间"]')
  const end = form.locator('[data-field="有效时间"]')
  await expect(wash).toContainText(day(0))
  // The default end is three days after the wash day. Moving the wash day sets the end anew at the
  // same distance, so day 1 gives day 4 below.
  await expect(end).toContainText(day(3))

  // the wash day one day on moves the end along
  await wash.locator('.value').click()
  await pickDay(page, 1)
  await expect(wash).toContainText(day(1))
  await expect(end).toContainText(day(4))
  // an end day before the wash day
  await end.locator('.value').click()
  // Changing the end leaves the wash day at tomorrow, so the end is now a day too early. The
  // picker accepts that; the refusal comes with "保存".
  await pickDay(page, 0)
  await expect(end).toContainText(day(0))
  await form.getByRole('button', { name: '保存' }).click()
  await expect(modal(page)).toContainText('有效时间不能早于洗消时间!')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // back to today's wash, which moves the end again
  await wash.locator('.value').click()
  await pickDay(page, 0)
  // This also makes the dates valid again, which the save at the end needs.
  await expect(end).toContainText(day(3))

  await form.locator('[data-pick="fvehicle"]').click()
  const picker = pageOf(page, 'pagesForLogistics/SaleDisinfectionBill/CarsSelection')
  await picker.getByText('浙B·13579').click()
  await expect(form.locator('[data-pick="fvehicle"]')).toHaveText(/浙B·13579/)
  await expect(form.locator('[data-field="司机"] input')).toHaveValue('冯远')
  await form.locator('[data-field="用途"] input').fill('运猪')

  await form.getByRole('button', { name: '点击上传' }).click()
  await expect(dialog(page).getByRole('button', { name: '选择文件' })).toBeVisible()
  await chooseFile(page, '洗消照片.txt', '洗消记录')
  // `chooseFile` just hands the file to the dialog; the upload is confirmed here.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('附件上传成功')).toBeVisible()
  await expect(form.locator('[data-row="attachment"]')).toHaveCount(1)
  // Changed after the upload, so the card and the reopened form must show the value of the save
  // and not 运猪, which stood there during the upload.
  await form.locator('[data-field="用途"] input').fill('运饲料')
  await settle(page)
  await page.screenshot({ path: screenshotPath('disinfection-form') })
  await form.getByRole('button', { name: '保存' }).click()

  await expect(list).toBeVisible()
  const card = list.locator('.cleaning-card', { hasText: '浙B·13579' })
  await expect(card).toContainText('运饲料')
  // Opening the saved bill again shows that the use and the attachment were stored and not just
  // kept in the form.
  await card.click()
  await expect(form.locator('[data-field="用途"] input')).toHaveValue('运饲料')
  await expect(form.locator('[data-row="attachment"]')).toHaveCount(1)
})

/** Picks the day `offset` days from today in the open day picker and confirms. */
async function pickDay(page: Page, offset: number) {
  const d = new Date()
  // The sum may cross a month or a year: one day after 31 December is 1 January of the next year.
  // That is why all three columns are set, even for tomorrow.
  d.setDate(d.getDate() + offset)
  const columns = page.locator('.van-popup:visible .van-picker-column')
  await pick(page, columns.nth(0), `${d.getFullYear()}年`)
  await pick(page, columns.nth(1), `${String(d.getMonth() + 1).padStart(2, '0')}月`)
  // The day comes last because the days on offer depend on the year and month: there is no 31日
  // while a month of 30 days is chosen.
  await pick(page, columns.nth(2), `${String(d.getDate()).padStart(2, '0')}日`)
  // Returns without waiting for the sheet to close; the callers go on with a check on the field's
  // text, which waits for the new day.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}
