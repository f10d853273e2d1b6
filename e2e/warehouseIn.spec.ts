/*
 * Walks four kinds of warehouse receipt through the app: breeding pigs, feed, drugs and commercial
 * pigs. The first three go from list to chooser to form and back to the list, while the last
 * submits and audits existing bills in batch. Refused input is tried before accepted input, so a
 * test also shows that the form can be used after a refusal. What was sent is read from the demo
 * server's request log, which is cleared shortly before the step that should write to it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, screenshotPath, settle } from './helpers'
import { chooseFile, chooseOption, closeModal, openFromGrid, startFresh, toast, uploadDialog } from './steps'

const cards = (list: Locator) => list.locator('[data-row]')
/**
 * The folder name selects the list page to wait for, and pages of the same bill type share that
 * folder in the tests below.
 */
const openList = (page: Page, app: number, folder: string): Promise<Locator> =>
  openFromGrid(page, '生产', app, `pagesForLogistics/${folder}/list`)

/**
 * The car is picked on a page of its own. Checking the field afterwards confirms that the choice
 * came back to the form before the caller goes on.
 */
async function chooseCar(page: Page, form: Locator, plate: string): Promise<void> {
  await form.locator('[data-part="choose-car"]').click()
  const cars = pageOf(page, 'pagesForLogistics/SaleDisinfectionBill/CarsSelection')
  await cars.getByText(plate).click()
  await expect(form.locator('[data-part="choose-car"]')).toHaveValue(plate)
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true, signedIn: true })
})

test('种猪入库单: made from two sale bills of one seller, completed, listed, reopened with its details', async ({
  page,
}) => {
  const list = await openList(page, 132401, 'WVPigBrief')
  await expect(cards(list).first()).toBeVisible()
  await list.locator('[data-button="0"]').click()
  const choice = pageOf(page, 'pagesForLogistics/WVPigBrief/add')
  const bill = (code: string) => choice.locator('[data-row=choice]', { hasText: code })
  await expect(bill('ZX202-9601')).toBeVisible()
  await bill('ZX202-9601').click()
  await bill('ZX203-9603').click()
  await choice.getByRole('button', { name: '确认' }).click()
  // Choosing bills of two sellers is possible; the refusal comes at the confirm button and leaves
  // the selection as it was.
  await closeModal(page, '选择订单供应商不一致!')
  // A second click takes 9603 out again, which makes room for 9602 from the same seller as 9601.
  await bill('ZX203-9603').click()
  await bill('ZX202-9602').click()
  await expect(choice.locator('.stock-bar')).toContainText('3头')
  await settle(page)
  await page.screenshot({ path: screenshotPath('warehouse-in-choice') })
  await clearRequests(page)
  await choice.getByRole('button', { name: '确认' }).click()

  const form = pageOf(page, 'pagesForLogistics/WVPigBrief/edit')
  await expect(form.locator('[data-field="供应商"] input')).toHaveValue('澄岭华东公司东山猪场')
  const created = (await demoRequests(page)).find((r) => r.service === 'wx/WVPigBrief/AddSave')!
  // The bill travels as a JSON array inside a string parameter. Its ids are joined with a comma
  // after each one, the last included, so 9601 and 9602 become '9601,9602,'.
  expect(JSON.parse(created.params.V_Supply_WVPigBrief!)[0].fids).toBe('9601,9602,')
  await chooseOption(page, form, '部门', '东山生产部', 'picker')
  await chooseOption(page, form, '圈舍', '育肥1舍', 'picker')
  await chooseCar(page, form, '浙A·12345')
  // A freight of 12.5 is refused and 120 is accepted further down.
  await form.locator('[data-field-input="fmoneytaxsum"]').fill('12.5')
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '输入正确的含税运费!')
  await form.locator('[data-field-input="fmoneytaxsum"]').fill('120')
  await form.locator('[data-field-input="fremark"]').fill('两车合并入库')
  await settle(page)
  await page.screenshot({ path: screenshotPath('warehouse-in-pig-form') })
  await form.getByRole('button', { name: '保存' }).click()

  await expect(toast(page, '保存成功')).toBeVisible()
  const row = cards(list).filter({ hasText: 'ZR201-7501' })
  await expect(row).toContainText('3头')
  await expect(row).toBeVisible()
  await settle(page)
  // The same form locator now resolves to the reopened bill, so the values checked next have been
  // through a save and a load.
  await row.locator('.middle').click()
  await expect(form.locator('[data-field-input="fremark"]')).toHaveValue('两车合并入库')
  await expect(form.locator('[data-field="圈舍"]')).toContainText('育肥1舍')
  await expect(form.locator('[data-field-input="fmoneytaxsum"]')).toHaveValue('120')
  await form.getByRole('button', { name: '查看明细' }).click()
  const details = pageOf(page, 'pagesForLogistics/WVPigBrief/details')
  // Three detail lines agree with the 3头 shown in the chooser and on the list card.
  await expect(details.locator('[role=row].line')).toHaveCount(3)
  await expect(details).toContainText('XL96021')
  await page.screenshot({ path: screenshotPath('warehouse-in-pig-details') })
})

test('饲料入库单: orders chosen across a search, a depot, the car, an upload, then a changed remark saved', async ({
  page,
}) => {
  const list = await openList(page, 132403, 'SupplyFeedWVList')
  await list.locator('[data-button="0"]').click()
  const choice = pageOf(page, 'pagesForLogistics/SupplyFeedWVList/addlist')
  const order = (code: string) => choice.locator('[data-row=choice]', { hasText: code })
  await order('CG201-6101').click()
  await choice.locator('.van-search input').fill('育肥')
  await choice.locator('.van-search input').press('Enter')
  // Waiting for the first order to vanish proves that the search has taken effect before the next
  // click.
  await expect(order('CG201-6101')).toHaveCount(0)
  await order('CG201-6102').click()
  // The total covers both orders, though the first is no longer in the filtered list. The
  // selection thus survives a search.
  await expect(choice.locator('.stock-bar')).toContainText('15.6')
  await choice.getByRole('button', { name: '确认' }).click()
  const dialog = page.locator('.depot-dialog')
  await expect(dialog).toContainText('东山饲料库')
  // the dialog has faded in
  await page.waitForTimeout(500)
  await page.screenshot({ path: screenshotPath('warehouse-in-depot-dialog') })
  // Cleared before the depot is confirmed, since that confirmation is what requests the data for
  // the new form.
  await clearRequests(page)
  await dialog.getByRole('button', { name: '确定' }).click()

  const form = pageOf(page, 'pagesForLogistics/SupplyFeedWVList/edit')
  await expect(form).toContainText('饲料2种')
  const info = (await demoRequests(page)).find((r) => r.service === 'wx/SupplyWVList/AddInfo')!
  // Both ids are sent, the hidden order's included, again with a closing comma.
  expect(info.params.fid).toBe('6101,6102,')
  await form.getByRole('button', { name: '点击上传' }).click()
  // Uploading is refused until a car is set, which is why the same button is pressed a second time
  // after choosing one.
  await closeModal(page, '请选择承运商及车辆!')
  await chooseCar(page, form, '浙A·12345')
  await form.getByRole('button', { name: '点击上传' }).click()
  const upload = uploadDialog(page)
  await chooseFile(page, '过磅单.txt', '10.6吨')
  await upload.getByRole('button', { name: '确定' }).click()
  await expect(upload).toBeHidden()
  await expect(form.locator('[data-row="attachment"]')).toHaveCount(1)
  await form.locator('[data-field-input="fremark"]').fill('夜间到货')
  await settle(page)
  await page.screenshot({ path: screenshotPath('warehouse-in-feed-form') })
  // The upload may have sent requests of its own; clearing here leaves the save as the one to
  // find.
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const saved = (await demoRequests(page)).find((r) => r.service === 'wx/SupplyWVList/EditSave')!
  // Only the two fields entered by hand are compared, and the rest of the bill may hold anything.
  expect(JSON.parse(saved.params.V_SupplyWVBrief!)[0]).toMatchObject({
    fremark: '夜间到货',
    ffvehicle: '浙A·12345',
  })
  // The quantity from the chooser reappears on exactly one card, so the receipt was listed once.
  await expect(cards(list).filter({ hasText: '15.6' })).toHaveCount(1)
})

test('药品入库单: arrivals with three totals, saved without a car after a refused save; its details in two columns', async ({
  page,
}) => {
  const list = await openList(page, 132404, 'SupplyDrugWVList')
  await list.locator('[data-button="0"]').click()
  const choice = pageOf(page, 'pagesForLogistics/SupplyDrugWVList/addlist')
  await expect(choice.locator('.van-search input')).toHaveAttribute('placeholder', '请输入供应商搜索...')
  await choice.locator('[data-row=choice]', { hasText: 'DH201-6201' }).click()
  await choice.locator('[data-row=choice]', { hasText: 'DH201-6202' }).click()
  const bar = choice.locator('.stock-bar')
  // The three quantities differ on purpose of the check: 14 ordered, 13.5 arrived and 12 accepted,
  // so a mix-up between them would show.
  await expect(bar).toContainText('订单量:14')
  await expect(bar).toContainText('到货数量:13.5')
  await expect(bar).toContainText('验收数量:12')
  await choice.getByRole('button', { name: '确认' }).click()
  await page.locator('.depot-dialog').getByRole('button', { name: '确定' }).click()

  const form = pageOf(page, 'pagesForLogistics/SupplyDrugWVList/edit')
  await expect(form).toContainText('药品2种')
  // The form has no car field, so unlike the feed receipt this one is saved without a vehicle.
  await expect(form.locator('[data-part="choose-car"]')).toHaveCount(0)
  await form.locator('[data-field-input="foriginalbillcode"]').fill('YS7401')
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '原始单据号YS7401已存在')
  // The refused number stays in the field, so the user can correct it instead of typing it again.
  await expect(form.locator('[data-field-input="foriginalbillcode"]')).toHaveValue('YS7401')
  await form.getByRole('button', { name: '查看明细' }).click()
  // The drug receipt opens the details page from the feed folder; a change to that page affects
  // both bill types.
  const details = pageOf(page, 'pagesForLogistics/SupplyFeedWVList/details')
  // Four header cells exist, but the middle two are blank, which leaves two visible columns.
  await expect(details.locator('[role=columnheader]')).toHaveText(['物料', '', '', '入库数量'])
  await expect(details.locator('[role=row].line').first()).toContainText('9袋')
  await page.screenshot({ path: screenshotPath('warehouse-in-drug-details') })
  await page.goBack()
  await form.locator('[data-field-input="foriginalbillcode"]').fill('YS9001')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The card shows 12, the accepted quantity, rather than the 14 ordered.
  await expect(cards(list).filter({ hasText: '12' }).first()).toBeVisible()
})

test('商品猪入库单: two bills submitted and audited in batch mode; an audited bill opens without "保存"', async ({
  page,
}) => {
  const list = await openList(page, 132402, 'WVPigGoodBrief')
  await expect(cards(list).filter({ hasText: 'SR201-7201' })).toContainText('20头')
  // The order matters: the bills are submitted in the first pass and audited in the second, on the
  // same rows.
  for (const [operation, done] of [
    ['提交', '提交成功'],
    ['审核', '审核成功'],
  ]) {
    await settle(page)
    await list.locator('[data-button="2"]').click()
    await list.locator('.chose-dialog').getByText(operation!, { exact: true }).click()
    // The checkboxes show that batch mode is on. Without this wait a click on a row could still
    // act as it does in the normal list.
    await expect(list.locator('.van-checkbox').first()).toBeVisible()
    // all() takes the rows present at that moment and does not wait for more, so the list must be
    // complete by now.
    for (const row of await cards(list).all()) await row.click()
    await clearRequests(page)
    await list.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, done!)).toBeVisible()
    const sent = (await demoRequests(page)).find((r) => r.service.endsWith('AuditingList'))!
    // The pattern allows exactly two numeric ids, each followed by a comma, as in '7201,7202,'.
    // One bill or three would fail.
    expect(sent.params.V_Supply_WVPigDetailIDStr).toMatch(/^(\d+,){2}$/)
  }
  await settle(page)
  await cards(list).filter({ hasText: 'SR201-7201' }).locator('.middle').click()
  const form = pageOf(page, 'pagesForLogistics/WVPigGoodBrief/edit')
  await expect(form.locator('[data-field="核算单位"] input')).toHaveValue('东山猪场')
  // The cancel button is awaited first, so the missing save button is judged on a rendered form
  // and not on an empty page.
  await expect(form.getByRole('button', { name: '取消' })).toBeVisible()
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0)
})
