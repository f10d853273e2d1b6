/*
 * Drives allotment plans and allotment bills through the app in a browser, from the list page to
 * the form and back. Each test starts fresh, signs in through the grid helper and then checks two
 * things: what the page shows, and what the demo server logged as sent. The log keeps growing, so
 * a test clears it just before an action whose request it wants to read, and then takes the first
 * entry of that service. Rows are found again by their code or by their place in the list, as
 * stored records change what the list shows.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  clearRequests,
  demoRequests,
  pageOf,
  pick,
  screenshotPath,
  settle,
  signIn,
  type LoggedRequest,
} from './helpers'
import { closeModal, modal, openFromGrid as openTile, startFresh, chooseFile, uploadDialog } from './steps'

const PLAN_LIST = 'pagesForLogistics/PlanPigMonthAllotPlan/list'
const CHOOSER = 'pagesForLogistics/PlanPigMonthAllotPlan/addlist'
const SPLIT = 'pagesForLogistics/PlanPigMonthAllotPlan/addpage'
const PLAN_FORM = 'pagesForLogistics/PlanPigMonthAllotPlan/edit'
const BILL_LIST = 'pagesForLogistics/PlanPigAllot/list'
const BILL_FORM = 'pagesForLogistics/PlanPigAllot/edit'

/**
 * Restricted to visible dialogs, so a count of zero means closed even if a hidden one is still in
 * the document.
 */
const radioDialog = (page: Page) => page.locator('[data-dialog="radio-list"]:visible')
const toast = (page: Page) => page.locator('.app-toast')
const rows = (list: Locator) => list.locator('[data-row]')
/**
 * Filtering keeps the order of the log, so index 0 is the earliest matching request since the log
 * was last cleared.
 */
const sent = (requests: LoggedRequest[], service: string) => requests.filter((r) => r.service === service)

/**
 * Signs in first, since the fresh start before each test is made without a signed-in user. The
 * locator it returns is for the page at `address`, which the tests use as their list.
 */
async function openFromGrid(page: Page, applicationId: number, address: string): Promise<Locator> {
  await signIn(page)
  return openTile(page, '物流', applicationId, address)
}

/** Ticks a row of the open radio dialog and confirms it. */
async function chooseInDialog(page: Page, name: string): Promise<void> {
  const dialog = radioDialog(page)
  await expect(dialog).toBeVisible()
  // a tap while the dialog still fades in may land on the overlay
  await page.waitForTimeout(350)
  // `hasText` matches part of a row's text, and the click fails if more than one row matches, so
  // the name has to be unique within the open dialog.
  await dialog.locator('[data-row="radio"]', { hasText: name }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * Clears the field and then types key by key, so the page sees an input event for each digit as it
 * would from a person. An empty text just leaves the field cleared.
 */
async function typeCount(field: Locator, text: string): Promise<void> {
  await field.fill('')
  if (text) await field.pressSequentially(text)
}

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('a sale plan of the coming month is split over two units and stored as two plans', async ({ page }) => {
  const list = await openFromGrid(page, 133106, PLAN_LIST)
  await expect(rows(list).first()).toBeVisible()
  // Kept for the row count expected after two more plans have been stored.
  const before = await rows(list).count()

  await list.locator('[data-button="0"]').click()
  const chooser = pageOf(page, CHOOSER)
  await expect(chooser.locator('[data-card="monthly"]')).toHaveCount(4)
  const asked = sent(await demoRequests(page), 'wx/PigMonthAllotPlan/GetSaleSupplyForAllotPlan')[0]
  // The month asked for is that of today plus 30 days, not simply the next calendar month.
  // `setDate` rolls over month ends: 20 March gives 19 April, while 1 March gives 31 March and so
  // stays in the same month.
  const ahead = new Date()
  ahead.setDate(ahead.getDate() + 30)
  expect(asked.params).toEqual({
    fcompanyid: '101',
    fyearperiod: `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}`,
  })
  // Confirming with nothing chosen must only bring up the prompt, with the chooser still usable
  // afterwards.
  await chooser.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择数据')).toBeVisible()
  // Both conditions are needed to single out the card, the unit's name and its being a sale.
  const sale = chooser.locator('[data-row]', { hasText: '东山猪场' }).filter({ hasText: '销售' })
  await expect(sale).toContainText('100头')
  await sale.click()
  await settle(page)
  await page.screenshot({ path: screenshotPath('allot-chooser') })
  await chooser.getByRole('button', { name: '确认' }).click()

  const split = pageOf(page, SPLIT)
  const lines = split.locator('[data-line]')
  await expect(lines).toHaveCount(1)
  await expect(lines.first().locator('.units')).toHaveText('东山猪场——西岭猪场')
  await expect(split.locator('[data-figure="remaining"] b')).toHaveText('100')

  // the units already on a line are refused, the dialog staying open
  await split.getByRole('button', { name: '添加组织' }).click()
  await chooseInDialog(page, '西岭猪场')
  // After a refusal the next choice is made without pressing the add button again, which works
  // only because the dialog is still there.
  await closeModal(page, '已存在该数据!', { exact: true })
  await chooseInDialog(page, '东山猪场')
  await closeModal(page, '与销售组织相同!', { exact: true })
  await chooseInDialog(page, '南湾猪场')
  // An accepted choice is what closes the dialog, and it adds a second line beside the one the
  // split started with.
  await expect(radioDialog(page)).toHaveCount(0)
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(1).locator('.units')).toHaveText('东山猪场——南湾猪场')

  // each side's organisations come from that side's unit
  await lines.nth(0).locator('[data-org="62"]').click()
  await chooseInDialog(page, '西岭采购部')
  await lines.nth(0).locator('[data-org="5"]').click()
  await chooseInDialog(page, '东山直销部')
  await lines.nth(1).locator('[data-org="62"]').click()
  await chooseInDialog(page, '华南采购部')
  // Read again after the second line was edited, to show that a choice on one line does not spill
  // over to another.
  await expect(lines.nth(0).locator('[data-org="62"]')).toHaveText('西岭采购部')
  await expect(lines.nth(0).locator('[data-org="5"]')).toHaveText('东山直销部')

  const counts = split.getByLabel('计划数量')
  // 60 and 50 make 110 against the 100 available, so the remainder goes to -10. Too much is
  // allowed while typing and is only questioned on confirming.
  await typeCount(counts.nth(0), '60')
  await typeCount(counts.nth(1), '50')
  await expect(split.locator('[data-figure="assigned"] b')).toHaveText('110')
  await expect(split.locator('[data-figure="remaining"] b')).toHaveText('-10')
  // Cleared here so that the empty result below proves that cancelling the question sent nothing.
  await clearRequests(page)
  await split.getByRole('button', { name: '确认' }).click()
  await expect(modal(page).getByText('大于调拨数量,是否保存?')).toBeVisible()
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toHaveCount(0)
  expect(sent(await demoRequests(page), 'wx/PigMonthAllotPlan/Add')).toHaveLength(0)

  // 60 and 30 make 90 and leave 10. Assigning less than the whole is stored without a question.
  await typeCount(counts.nth(1), '30')
  await expect(split.locator('[data-figure="assigned"] b')).toHaveText('90')
  await expect(split.locator('[data-figure="remaining"] b')).toHaveText('10')
  await settle(page)
  await page.screenshot({ path: screenshotPath('allot-split') })
  await split.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('成功保存2条调拨计划')
  await expect(list).toBeVisible()
  // The cancelled attempt sent no such request, so the first entry is this save.
  const add = sent(await demoRequests(page), 'wx/PigMonthAllotPlan/Add')[0]
  expect(Object.keys(add.params)).toEqual(['AddPigMonthAllotPlanJson'])
  // All the lines travel as one JSON string in a single parameter, not as one request per line.
  const stored = JSON.parse(add.params.AddPigMonthAllotPlanJson)
  // The head counts are strings, as typed. The second line, where no sale organisation was chosen,
  // falls back to the selling unit itself.
  expect(
    stored.map((l: Record<string, unknown>) => [l.fsupplyunitshortname, l.fsaleunitshortname, l.fheadagesum]),
  ).toEqual([
    ['西岭采购部', '东山直销部', '60'],
    ['华南采购部', '东山猪场', '30'],
  ])
  // The list shows eight rows at most here, so the two new plans add to the count only while there
  // is room: 3 becomes 5, but 7 becomes 8.
  await expect(rows(list)).toHaveCount(Math.min(8, before + 2))
  // The newest plan comes first, so the second line of the split stands above the first.
  await expect(rows(list).first()).toContainText('华南采购部')
  await expect(rows(list).nth(1)).toContainText('西岭采购部')
  await settle(page)
  await page.screenshot({ path: screenshotPath('allot-plan-list') })
})

test('a plan is changed with an attachment, and two plans are deleted in batch mode', async ({ page }) => {
  const list = await openFromGrid(page, 133106, PLAN_LIST)
  const row = rows(list).filter({ hasText: '未提交' }).first()
  // The code identifies this plan after saving, when its position in the list can no longer be
  // relied on.
  const code = (await row.locator('.code').textContent())!
  await row.locator('[data-part="body"]').click()
  const form = pageOf(page, PLAN_FORM)
  await expect(form.locator('[data-field="编码"]')).toContainText(code)

  const count = form.getByLabel('调拨数量')
  // An emptied count is refused with a message and the form stays open for the next try.
  await count.fill('')
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '填写计划数量!', { exact: true })
  await count.fill('40')
  const material = form.locator('[data-field="物料"] .value')
  // Takes whichever of the two materials is not set now, so the save carries a real change
  // whatever the record started with.
  const other = (await material.textContent())?.trim() === '种猪' ? '商品猪' : '种猪'
  await material.click()
  const picker = page.locator('.van-popup:visible .van-picker').first()
  // The pauses let the popup finish opening and the column come to rest. Confirming while it still
  // moves could take another value.
  await page.waitForTimeout(400)
  await pick(page, picker.locator('.van-picker-column').first(), other)
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  await expect(material).toHaveText(other)

  await form.getByRole('button', { name: '点击上传' }).click()
  const dialog = uploadDialog(page)
  await chooseFile(page, '调拨说明.txt', '40 头')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-row="attachment"]')).toHaveCount(1)
  // The attachment is registered as soon as the upload is confirmed. This request is already in
  // the log before the form is saved.
  const registered = sent(await demoRequests(page), 'wx/AddAttachmentFile')[0]
  expect(registered.params).toMatchObject({ ftypeid: '50223', forgid: '101' })
  expect(registered.params.ffilepath).toMatch(/^Porvia\/plan\/T_Supply_PigMonthPlan\//)

  await settle(page)
  // From here on the log holds only what the successful save sends.
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('保存成功')
  const save = sent(await demoRequests(page), 'wx/PigMonthAllotPlan/EditList')[0]
  // The keys are sorted because only the set matters here, not the order they were sent in.
  expect(Object.keys(save.params).sort()).toEqual(['fmender', 'pigMonthAllotPlanInfo'])
  // Even a single changed plan is sent as an array in a JSON string, hence the index.
  expect(JSON.parse(save.params.pigMonthAllotPlanInfo)[0]).toMatchObject({
    fheadagesum: '40',
    fmaterielname: other,
  })
  const saved = list.locator('[data-row]', { hasText: code })
  await expect(saved).toContainText('40头')
  await expect(saved).toContainText(other)

  await settle(page)
  await list.locator('[data-button="2"]').click()
  await list.locator('.chose-dialog [data-operation="5"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  // The codes have to be read now, since the rows are gone by the time their absence is checked.
  const ids: string[] = []
  for (const n of [0, 1]) ids.push((await rows(list).nth(n).locator('.code').textContent())!)
  // In batch mode a tap marks the row instead of opening its form.
  await rows(list).nth(0).click()
  await rows(list).nth(1).click()
  await clearRequests(page)
  await list.locator('.operation-bar .confirm').click()
  await expect(toast(page)).toContainText('成功删除2条调拨计划')
  const deleted = sent(await demoRequests(page), 'wx/PigMonthAllotPlan/Delete')[0]
  // Exactly two numeric ids joined by one comma, with none at the end. They are not the codes
  // shown in the rows.
  expect(deleted.params.fplanids).toMatch(/^\d+,\d+$/)
  for (const gone of ids) await expect(list.locator('[data-row]', { hasText: gone })).toHaveCount(0)
})

test('an external allotment bill is made with both sides, its supplier replaced by an outside one', async ({
  page,
}) => {
  const list = await openFromGrid(page, 133102, BILL_LIST)
  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, BILL_FORM)
  // The form shows a code before anything has been stored.
  await expect(form.locator('[data-field="编码"]')).toContainText('DB101-')
  // a new bill takes attachments once stored
  await expect(form.getByRole('button', { name: '点击上传' })).toHaveCount(0)

  // Sides 0 and 1 belong to the sale, 2 and 3 to the purchase. The organisation on side 1 depends
  // on the unit on side 0, so asking for it first is refused.
  await form.locator('[data-side="1"]').click()
  await expect(page.getByText('请先选择销售单位')).toBeVisible()
  await form.locator('[data-side="0"]').click()
  await chooseInDialog(page, '东山猪场')
  // Choosing the sale unit also fills in the supplier and puts the unit itself on side 1, which
  // the next step then narrows to a department.
  await expect(form.locator('[data-party="supplier"]')).toHaveText('澄岭华东公司东山猪场')
  await expect(form.locator('[data-side="1"]')).toHaveText('东山猪场')
  await form.locator('[data-side="1"]').click()
  await chooseInDialog(page, '华东销售部')
  // the same unit on both sides is the server's to refuse
  await form.locator('[data-side="2"]').click()
  await chooseInDialog(page, '东山猪场')
  // The purchase unit brings its own internal customer with it, as the sale unit brought its
  // supplier.
  await expect(form.locator('[data-party="customer"]')).toHaveText('东山猪场(内部)')
  await form.locator('[data-side="3"]').click()
  await chooseInDialog(page, '华东采购部')

  await form.locator('[data-party="customer"]').click()
  const customers = pageOf(page, 'pagesForLogistics/CustomerSelection/CustomerSelection')
  await expect(customers.locator('[data-row="choice"]')).toHaveCount(14)
  const search = customers.getByPlaceholder('请输入关键字搜索...')
  await search.fill('屠宰')
  // The search runs on Enter. The full list of 14 is checked beforehand, so the shorter result
  // shows that the keyword was applied.
  await search.press('Enter')
  await expect(customers.locator('[data-row="choice"]')).toHaveText([
    '东湖屠宰场',
    '民丰屠宰有限公司',
    '丰收屠宰场',
  ])
  await search.fill('华东')
  await search.press('Enter')
  await expect(customers.locator('[data-row="choice"]')).toHaveText(['华东肉联厂'])
  await customers.locator('[data-row="choice"]').getByText('华东肉联厂').click()
  await closeModal(page, '不能选择核内部客户!', { exact: true })
  // The refused choice leaves the customer that came with the unit in place.
  await expect(form.locator('[data-party="customer"]')).toHaveText('东山猪场(内部)')

  await form.locator('[data-party="supplier"]').click()
  const carriers = pageOf(page, 'pagesForLogistics/CarrierSelection/CarrierSelection')
  await expect(carriers.locator('[data-row="choice"]')).toHaveCount(4)
  // The apostrophe is there to see that a quote in a keyword gets through the search unharmed. The
  // list shows the short name, the form afterwards the long one.
  await carriers.getByPlaceholder('请输入关键字搜索...').fill("O'Hara")
  await carriers.getByPlaceholder('请输入关键字搜索...').press('Enter')
  await expect(carriers.locator('[data-row="choice"]')).toHaveText(["O'Hara"])
  await carriers.locator('[data-row="choice"]').click()
  await expect(form.locator('[data-party="supplier"]')).toHaveText("O'Hara 养殖合作社")

  const count = form.getByLabel('计划数量')
  // A count that is not a whole number is stopped with a message before the same-unit check comes
  // up.
  await count.fill('1.5')
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '输入正确的数量!', { exact: true })
  await count.fill('25')
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '销售单位与采购单位不能是同一核算单位', { exact: true })
  // A refused save must not cost the user what was entered, so the supplier and the count are
  // looked at again before going on.
  await expect(form.locator('[data-party="supplier"]')).toHaveText("O'Hara 养殖合作社")
  await expect(count).toHaveValue('25')

  // A new purchase unit replaces the customer, while the supplier picked by hand stays, as the
  // stored card shows below.
  await form.locator('[data-side="2"]').click()
  await chooseInDialog(page, '西岭猪场')
  await expect(form.locator('[data-party="customer"]')).toHaveText('西岭猪场(内部)')
  await form.locator('[data-side="3"]').click()
  await chooseInDialog(page, '西岭采购部')
  await settle(page)
  await page.screenshot({ path: screenshotPath('allot-bill-form') })
  // Without clearing again, the first entry could be the attempt that was refused above rather
  // than the one that is stored.
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(toast(page)).toContainText('保存成功')
  const add = sent(await demoRequests(page), 'wx/PigAllot/Add')[0]
  expect(Object.keys(add.params)).toEqual(['PigAllotInfo'])
  // The ids are sent as numbers but the head count as a string, and the match is strict about that
  // difference.
  expect(JSON.parse(add.params.PigAllotInfo)[0]).toMatchObject({
    fsaleaccountunitid: 201,
    fsaleunitid: 501,
    fsupplyaccountunitid: 202,
    fsupplyunitid: 624,
    fproviderid: 404,
    fcustomerid: 652,
    fheadagesum: '25',
  })
  const card = rows(list).first()
  await expect(card).toContainText("O'Hara 养殖合作社")
  await expect(card).toContainText('25头')
  await expect(card).toContainText('西岭猪场(内部)')
})

test('a stored bill is switched to testing and saved on another day; a bill under review opens read-only', async ({
  page,
}) => {
  const list = await openFromGrid(page, 133102, BILL_LIST)
  // A bill not yet submitted is one that can still be edited, in contrast to the one opened at the
  // end.
  const open = rows(list).filter({ hasText: '未提交' }).first()
  const code = (await open.locator('.code').textContent())!
  await open.locator('[data-part="body"]').click()
  const form = pageOf(page, BILL_FORM)
  await expect(form.locator('[data-field="编码"]')).toContainText(code)
  await expect(form.getByRole('button', { name: '点击上传' })).toBeVisible()
  await settle(page)
  const switched = form.getByRole('switch', { name: '是否检测' })
  // The starting position is read rather than assumed, so the test works on a bill with either
  // setting. Everything expected later is derived from it.
  const wasOn = (await switched.getAttribute('aria-checked')) === 'true'
  await switched.click()
  await expect(switched).toHaveAttribute('aria-checked', String(!wasOn))

  const now = new Date()
  // Stays within the current month so that only the day column has to move. On the 15th this is
  // 14, and on the 1st it is 2, the day after.
  const dayBefore = now.getDate() === 1 ? 2 : now.getDate() - 1
  const picker = page.locator('.van-popup:visible .van-picker').first()
  // Tapping the date is repeated until the picker appears, with one second for each look and ten
  // seconds in all, because a single tap may not open it.
  await expect(async () => {
    await form.locator('[data-field="调拨日期"] .value').click()
    await expect(picker).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await page.waitForTimeout(400)
  // The third column holds the days, written with two digits, so day 5 is looked up as 05.
  await pick(page, picker.locator('.van-picker-column').nth(2), `${String(dayBefore).padStart(2, '0')}日`)
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  const dayText = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(dayBefore).padStart(2, '0')}`
  await expect(form.locator('[data-field="调拨日期"] .value')).toHaveText(dayText)

  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const save = sent(await demoRequests(page), 'wx/PigAllot/Save')[0]
  // A stored bill goes to another service than a new one and also names who changed it. The key of
  // its JSON parameter is the same as for plans.
  expect(Object.keys(save.params).sort()).toEqual(['fmender', 'pigMonthAllotPlanInfo'])
  expect(save.params.fmender).toBe('林晓')
  // The switch is sent as the number 1 or 0, here the opposite of where it stood.
  expect(JSON.parse(save.params.pigMonthAllotPlanInfo)[0]).toMatchObject({
    fallocode: code,
    fcheckstatus: wasOn ? 0 : 1,
    fallotdate: dayText,
  })
  await expect(toast(page)).toContainText('保存成功')

  const busy = rows(list).filter({ hasText: '审核中' }).first()
  await busy.locator('[data-part="body"]').click()
  // `form` is looked up afresh on each use, so it now means the newly opened bill. Cancel is the
  // only button left and the count is locked, yet attachments can still be added.
  await expect(form.locator('.ruvo-btn').getByRole('button')).toHaveText(['取消'])
  await expect(form.getByLabel('计划数量')).toBeDisabled()
  await expect(form.getByRole('button', { name: '点击上传' })).toBeVisible()
})
