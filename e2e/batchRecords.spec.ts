/*
 * Walks the piglet batch forms through picking, refusal, saving and reopening, with both the lists
 * and the request payloads as evidence. A test opens a list from the production grid, fills the
 * form in and waits for the list to return before it reads the log or looks for its row. Form
 * locators are resolved anew at each use, so one variable serves a form that is closed and opened
 * again. pickBatch and closeModal handle the detours to other screens and message boxes.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, pick, screenshotPath, settle, textOnGreen } from './helpers'
import { choose, chooseFile, openFromGrid, startFresh, uploadDialog } from './steps'

// Journeys of the piglet batch record forms, from the production grid to the
// forms and back to their lists.

const NURSERY = 'pagesForBusiness/GoodsToNurseryRecordS'
const FATTENING = 'pagesForBusiness/GoodsToNurseryRecordB'
const DEATH = 'pagesForBusiness/GoodsDieRecord'
const CHANGE = 'pagesForBusiness/BatchChangeRecord'

/**
 * Two ways into a form: field finds a whole line by its visible label, input finds the box by the
 * name of its data field.
 */
const field = (form: Locator, label: string) => form.locator(`[data-field="${label}"]`)
const input = (form: Locator, name: string) => form.locator(`[data-input="${name}"] input`)
/**
 * Messages may come from either of two toast elements, so both classes are searched.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast, .app-toast').getByText(text)
const modal = (page: Page) => page.locator('.van-dialog:visible')

const openList = (page: Page, app: number, folder: string): Promise<Locator> =>
  openFromGrid(page, '生产', app, `${folder}/list`)

/** The pig filter in batch mode, then the batch picker: one department, one house, one batch. */
async function pickBatch(page: Page, house: string, batch: string): Promise<void> {
  // The caller has already pressed the button that opens this filter. Its 确认 leads on to the batch
  // picker, and the picker's 确认 returns to the form, so the order of the two halves is fixed.
  const screen = pageOf(page, 'pagesForBusiness/Screen/ScreenRegulate')
  await screen.locator('[data-kind="ManageDeptment"]').getByText('东山生产部').click()
  await screen.locator('[data-kind="ColonyHouse"]').getByText(house).click()
  await screen.getByRole('button', { name: '确认' }).click()
  const picker = pageOf(page, 'pagesForBusiness/Screen/ScreenBatch')
  await picker.locator('[data-row="pick"]', { hasText: batch }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * Checks the message before closing it, then waits until no box is left. Without that wait the
 * next click could hit the overlay, or the next check could find the old box.
 */
async function closeModal(page: Page, text: string): Promise<void> {
  await expect(modal(page)).toContainText(text)
  await modal(page).getByRole('button').last().click()
  await expect(modal(page)).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true, signedIn: true })
})

test('a nursery transfer is picked, refused above the batch, saved, listed, submitted and audited', async ({
  page,
}) => {
  const list = await openList(page, 132201, NURSERY)
  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, `${NURSERY}/edit`)
  await expect(form.locator('[data-arrived="true"]')).toBeVisible()
  await form.getByRole('button', { name: '添加商品猪' }).click()
  await pickBatch(page, '保育2舍', 'PC240504')

  await expect(form.locator('[data-value="fbatchnumber"]')).toHaveText('PC240504')
  // The picked batch fills the form in: 132 sound heads weighing 1096 kg together.
  await expect(input(form, 'fsourcebatchsoundnesscount')).toHaveValue('132')
  await expect(input(form, 'fsourcebatchsumweight')).toHaveValue('1096')
  await expect(field(form, '转入圈舍')).toContainText('保育2舍')
  // more heads than the batch holds: the server refuses, the figures stay
  await input(form, 'fsourcebatchweakyoungcount').fill('8')
  await input(form, 'fsourcebatchweakyoungcount').blur()
  // Weak heads count in the average: 1096 / (132 + 8) = 7.8286. The figure is expected after the
  // box has lost focus.
  await expect(input(form, 'fsourcebatchaverageweight')).toHaveValue(/^7\.828/)
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '头数不能大于存栏数')
  await expect(input(form, 'fsourcebatchweakyoungcount')).toHaveValue('8')
  await expect(input(form, 'fsourcebatchsoundnesscount')).toHaveValue('132')

  await input(form, 'fsourcebatchsoundnesscount').fill('120')
  await input(form, 'fsourcebatchsoundnesscount').blur()
  // 1096 / (120 + 8) = 8.5625, and 128 heads no longer exceed the batch, so the save goes through.
  await expect(input(form, 'fsourcebatchaverageweight')).toHaveValue(/^8\.562/)
  await settle(page)
  await page.screenshot({ path: screenshotPath('batch-nursery-form') })
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()
  const saved = (await demoRequests(page)).find((r) => r.service === 'wx/GoodsToNurseryRecord/AddSave')!
  expect(saved.params.type).toBe('0')
  // The payload is a JSON array in one parameter, and its detail rows are JSON text again inside
  // the record, hence the check for a string.
  const [record] = JSON.parse(saved.params.V_Proc_GoodsToNurseryRecord) as Record<string, unknown>[]
  expect(typeof record.goodsToNurseryRecordDetailStr).toBe('string')

  const row = list.locator('[data-row]', { hasText: 'PC240504' })
  await expect(row).toContainText('保育2舍')
  await expect(row).toContainText('1096')
  await expect(row).toContainText('120')
  // The order matters: operation 9 takes the new record to 审核中, and operation 7 takes it from
  // there to 已审核.
  for (const [operation, status] of [
    ['9', '审核中'],
    ['7', '已审核'],
  ]) {
    // Each pass chooses the operation first, then marks the row, then confirms. The bar
    // disappearing marks the end of the pass.
    await list.locator('[data-button="2"]').click()
    await list.locator(`.chose-dialog [data-operation="${operation}"]`).click()
    await list.locator('[data-row]', { hasText: 'PC240504' }).click()
    await list.locator('.operation-bar .confirm').click()
    await expect(list.locator('.operation-bar')).toBeHidden()
    await expect(list.locator('[data-row]', { hasText: 'PC240504' })).toContainText(status)
  }
})

test('an edited fattening transfer needs a house of its new department; an audited one has no save', async ({
  page,
}) => {
  const list = await openList(page, 132202, FATTENING)
  const open = list.locator('[data-row]', { hasText: '未提交' }).first()
  // The number is read before the row is opened, because the edited record is looked up by it
  // afterwards; the locator itself would find whichever row is first by then.
  const number = (await open.locator('[data-part="title"] .key').textContent())!.trim()
  await open.click()
  const form = pageOf(page, `${FATTENING}/edit`)
  await expect(form.locator('[data-arrived="true"]')).toBeVisible()
  await choose(page, field(form, '转入部门'), '东山后勤部')
  await expect(field(form, '转入部门')).toContainText('东山后勤部')
  // Choosing another department clears the house, since the old one belongs to the former
  // department.
  await expect(field(form, '转入圈舍')).toContainText('请先选择转入部门')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择圈舍')).toBeVisible()
  await settle(page)
  // Goes back to the department that has 育肥1舍; the houses on offer depend on this choice.
  await choose(page, field(form, '转入部门'), '东山生产部')
  await choose(page, field(form, '转入圈舍'), '育肥1舍')
  await expect(field(form, '转入圈舍')).toContainText('育肥1舍')
  await settle(page)
  await page.screenshot({ path: screenshotPath('batch-fattening-form') })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(list.locator('[data-row]', { hasText: number }).first()).toContainText('育肥1舍')

  await list.locator('[data-row]', { hasText: '已审核' }).first().click()
  await expect(form.locator('[data-arrived="true"]')).toBeVisible()
  await expect(form.getByRole('button', { name: '取消' })).toBeVisible()
  // Waiting for 取消 first gives this check its meaning: before the buttons are drawn, 保存 would be
  // missing in any case.
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0)
})

test('a house change dated yesterday begins yesterday and is saved again with EditAdd', async ({ page }) => {
  const list = await openList(page, 132204, CHANGE)
  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, `${CHANGE}/edit`)
  await expect(form.locator('[data-arrived="true"]')).toBeVisible()
  const d = new Date()
  // setDate carries over month and year boundaries: on 1 March it gives the last day of February.
  // The text is built from local date parts, as toISOString would give the UTC day.
  d.setDate(d.getDate() - 1)
  const yesterday = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  await field(form, '变动日期').locator('.value').click()
  const columns = page.locator('.van-popup:visible .van-picker-column')
  // Year, month and day are set from left to right, because the days on offer depend on the month
  // already chosen.
  await pick(page, columns.nth(0), `${d.getFullYear()}年`)
  await pick(page, columns.nth(1), `${String(d.getMonth() + 1).padStart(2, '0')}月`)
  await pick(page, columns.nth(2), `${String(d.getDate()).padStart(2, '0')}日`)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field(form, '变动日期')).toContainText(yesterday)
  await form.getByRole('button', { name: '选择批次' }).click()
  await pickBatch(page, '保育1舍', 'PC240501')
  await expect(form.locator('[data-value="fbatchnumber"]')).toHaveText('PC240501')
  await settle(page)
  await page.screenshot({ path: screenshotPath('batch-change-form') })
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const added = (await demoRequests(page)).find((r) => r.service === 'wx/BatchChangeRecord/AddSave')!
  const [header] = JSON.parse(added.params.V_Proc_BatchChangeRecord) as Record<string, unknown>[]
  // The detail is JSON text within JSON, so it takes a second parse.
  const [detail] = JSON.parse(String(header.batchChangeRecordDetailStr)) as Record<string, unknown>[]
  expect(detail.fsourcebatchbegindateq).toBe(yesterday)
  // 1311 kg over 126 heads: the whole quotient, though the 均重 box takes six typed characters
  expect(detail.fsourcebatchaverageweight).toBe(1311 / 126)
  // The quotient is about 10.40476. JSON keeps a double exactly, so strict equality holds only if
  // nothing was rounded on the way.
  expect(header.faverageweight).toBe(1311 / 126)

  // the list opens on today: a window from yesterday shows the record
  await settle(page)
  await list.locator('[data-button="1"]').click()
  const filter = pageOf(page, 'pagesForBusiness/Screen/ScreenList')
  await filter.locator('[data-part="time"]').click()
  const range = page.locator('.van-picker-group')
  // The range picker has one panel for the start and one for the end. Only the start is moved to
  // yesterday; 下一步 then shows the end, which is confirmed as it stands.
  const from = range.locator('.van-tab__panel').first().locator('.van-picker-column')
  await pick(page, from.nth(0), `${d.getFullYear()}年`)
  await pick(page, from.nth(1), `${String(d.getMonth() + 1).padStart(2, '0')}月`)
  await pick(page, from.nth(2), `${String(d.getDate()).padStart(2, '0')}日`)
  await range.getByRole('button', { name: '下一步' }).click()
  await range.getByRole('button', { name: '确认' }).click()
  await filter.locator('.confirm').click()
  await expect(list).toBeVisible()
  const search = list.getByPlaceholder('请输入关键字搜索...')
  await search.fill('PC240501')
  await search.press('Enter')
  // Waiting for a single row ensures that the search has been answered before the row is clicked.
  await expect(list.locator('[data-row]')).toHaveCount(1)
  await list.locator('[data-row]', { hasText: 'PC240501' }).click()
  await expect(form.locator('[data-arrived="true"]')).toBeVisible()
  await input(form, 'fsourcebatchweakyoungcount').fill('6')
  await input(form, 'fsourcebatchweakyoungcount').blur()
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  // Saving an existing record goes to EditAdd instead of AddSave, and the changed rows arrive as a
  // real array, not as JSON text. The 6 typed into the box must come back as a number.
  const edited = (await demoRequests(page)).find((r) => r.service === 'wx/BatchChangeRecord/EditAdd')!
  const [again] = JSON.parse(edited.params.V_Proc_BatchChangeRecord) as Record<string, unknown>[]
  expect((again.batchChangeRecordUpdateStr as Record<string, unknown>[])[0].fsourcebatchweakyoungcount).toBe(
    6,
  )
  await expect(list.locator('[data-row]', { hasText: 'PC240501' }).first()).toContainText('6')
})

test('a death from an NFC card is refused above the batch, uploaded, saved and reopened', async ({
  page,
}) => {
  const list = await openList(page, 132203, DEATH)
  await list.locator('[data-button="3"]').click()
  const query = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')
  const entry = query.getByPlaceholder('输入卡号后回车')
  await entry.fill('04A1B207')
  await entry.press('Enter')
  await query.getByRole('button', { name: '查询' }).click()
  await query.getByRole('button', { name: '确认(1)' }).click()

  const form = pageOf(page, `${DEATH}/edit`)
  await expect(form.locator('[data-mode="NFCAdd"][data-arrived="true"]')).toBeVisible()
  await expect(form.locator('[data-value="fbatchnumber"]')).toHaveText('PC240501')
  // The card has already determined the batch, so the form offers no button to pick another.
  await expect(form.getByRole('button', { name: '选择批次' })).toHaveCount(0)
  await expect(input(form, 'fcount')).toHaveValue('126')
  await field(form, '死亡原因').locator('.value').click()
  // Confirms the entry the wheel opens on, without moving it.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // One more than the 126 heads of the batch, the smallest count that must be refused.
  await input(form, 'fcount').fill('127')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '头数不能大于批次总数')).toBeVisible()
  await settle(page)
  await form.getByRole('button', { name: '点击上传' }).click()
  // The same refusal takes two forms: saving shows a toast, while uploading raises a box that has
  // to be closed.
  await closeModal(page, '头数不能大于批次总数')
  await input(form, 'fcount').fill('3')
  await form.getByRole('button', { name: '点击上传' }).click()
  // With a valid count, the upload button first turns the form from NFCAdd into Save; the file is
  // chosen after that.
  await expect(form.locator('[data-mode="Save"]')).toBeVisible()
  const dialog = uploadDialog(page)
  await chooseFile(page, '死亡照片.txt', '夜间')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('附件上传成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(form.locator('[data-row="attachment"]')).toHaveCount(1)
  await input(form, 'remark').fill('夜间死亡')
  await settle(page)
  // dark grey reads on the green buttons and on the grey 取消, where white does not
  for (const name of ['点击上传', '保存', '取消'])
    await expect(form.getByRole('button', { name })).toHaveCSS('color', textOnGreen)
  await page.screenshot({ path: screenshotPath('batch-death-form') })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  // The new record is found by cause of death and house together, as either could also occur in
  // other rows.
  const row = list.locator('[data-row]', { hasText: '腹泻' }).filter({ hasText: '保育1舍' }).first()
  await expect(row).toBeVisible()
  await settle(page)
  await row.click()
  await expect(form.locator('[data-arrived="true"]')).toBeVisible()
  // The form has been opened afresh from the list, so the remark and the attachment must come from
  // the saved record.
  await expect(input(form, 'remark')).toHaveValue('夜间死亡')
  await expect(form.locator('[data-row="attachment"]')).toHaveCount(1)
})
