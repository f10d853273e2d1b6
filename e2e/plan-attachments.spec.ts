/*
 * Drives one monthly sale plan through its edit page in the browser and checks both what the page
 * shows and which requests reached the demo server. Both tests reach the form through openPlan,
 * which picks a plan by its status text. The first test works through refusal, upload, viewing,
 * deletion and saving on an unsubmitted plan, so its steps depend on their order. The second puts
 * an attachment on the server before signing in, then checks what an audited plan still permits.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, screenshotPath, settle, signIn } from './helpers'
import { chooseFile, modal, openFromGrid, startFresh, uploadDialog } from './steps'

const SALE_LIST = 'pagesForLogistics/SalePigMonthPlan/list'
const SALE_EDIT = 'pagesForLogistics/SalePigMonthPlan/edit'

const form = (page: Page) => pageOf(page, SALE_EDIT)
const dialog = uploadDialog
const attachments = (page: Page) => form(page).locator('[data-row="attachment"]')

/**
 * Takes the first row containing the status text and reads its code before the tap, so the form
 * can be matched to that row. The code is also returned because the saving test looks for the same
 * row afterwards.
 */
async function openPlan(page: Page, status: string) {
  await signIn(page)
  const list = await openFromGrid(page, '物流', 133101, SALE_LIST)
  const row = list.locator('[data-row]', { hasText: status }).first()
  await expect(row).toBeVisible()
  const code = (await row.locator('.code').textContent()) ?? ''
  await row.locator('[data-card="plan"]').click()
  await expect(form(page).locator('[data-field="编码"]')).toContainText(code)
  return { list, code }
}

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('a plan is changed, given an attachment that is opened and deleted, and saved', async ({ page }) => {
  const { list, code } = await openPlan(page, '未提交')
  await expect(form(page).getByText('暂无附件')).toBeVisible()

  // 确定 without a file asks for one and closes the dialog
  await form(page).getByRole('button', { name: '点击上传' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page).getByText('请选择上传附件')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()

  // a file over the file server's limit is refused with its reason, and nothing is registered
  await form(page).getByRole('button', { name: '点击上传' }).click()
  // The log is emptied before the refused file, not between the two files, so the single
  // registration counted later also proves that the refused one registered nothing.
  await clearRequests(page)
  // The limit is 10 * 1024 * 1024 = 10485760 bytes and this buffer holds 10485770, ten bytes too
  // many.
  await chooseFile(page, '大文件.txt', Buffer.alloc(10 * 1024 * 1024 + 10, 'x'))
  await expect(modal(page).getByText(/^文件上传失败：文件超过 10 MB/)).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).getByPlaceholder('请输入文件名称')).toHaveValue('')

  // The dialog stayed open after the refusal, so the second file goes into the same one.
  await chooseFile(page, '计划说明.txt', Buffer.from('计划 20 头'))
  const name = dialog(page).getByPlaceholder('请输入文件名称')
  await expect(name).toHaveValue(/^林晓\d{13,17}$/)
  const generated = await name.inputValue()
  await dialog(page).getByPlaceholder('请输入文件备注').fill('月度计划')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('附件上传成功')).toBeVisible()
  await expect(attachments(page)).toHaveCount(1)
  // The row shows the generated name plus the chosen file's extension, not the chosen file's own
  // name.
  await expect(attachments(page).locator('.row-name')).toHaveText(`${generated}.txt`)
  const requests = await demoRequests(page)
  const registered = requests.filter((r) => r.service === 'wx/AddAttachmentFile')
  expect(registered).toHaveLength(1)
  expect(registered[0].params).toMatchObject({ ftypeid: '50221', forgid: '201', fremark: '月度计划' })
  expect(registered[0].params.ffilepath).toMatch(/^Porvia\/plan\/T_Sale_PigMonthPlan\/\w+\.txt$/)

  // The wait starts before the click; started afterwards, it could miss a popup that had already
  // opened.
  const popup = page.waitForEvent('popup')
  await attachments(page).getByRole('button', { name: '查看' }).click()
  const view = await popup
  await expect(view.locator('body')).toHaveText('计划 20 头')
  await view.close()

  await attachments(page).getByRole('button', { name: '删除' }).click()
  await expect(modal(page).getByText('是否删除当前附件！')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(form(page).getByText('暂无附件')).toBeVisible()

  await settle(page)
  await form(page).locator('[data-field="计划数量"] input').fill('37')
  await clearRequests(page)
  await form(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.app-toast')).toContainText('保存成功')
  const save = (await demoRequests(page)).find((r) => r.service === 'wx/pigMonthPlan/Save')!
  expect(save.params.fmender).toBe('林晓')
  // The plan travels as a JSON string holding an array, and the amount inside it is text, hence
  // '37' and not 37.
  expect(JSON.parse(save.params.PigMonthPlanInfo)[0].fplanamount).toBe('37')
  await expect(list).toBeVisible()
  await expect(list.locator('[data-row]', { hasText: code })).toContainText('37头')
})

test('an audited plan opens without 保存 and delete, and still takes uploads', async ({ page }) => {
  // Registers an attachment directly by request, without a file upload, so the audited plan has a
  // row whose buttons can be checked.
  await page.request.get('/Porvia/wx/AddAttachmentFile', {
    params: {
      ftypeid: 50221,
      fbusinessid: 3004,
      forgid: 201,
      ffilepath: 'Porvia/plan/T_Sale_PigMonthPlan/none.pdf',
      ffilename: '批复',
      fremark: '',
      fuser: '林晓',
    },
  })
  await openPlan(page, '已审核')
  // An array passed to toHaveText also fixes the number of matches, so an extra 保存 button would
  // fail here.
  await expect(form(page).locator('.ruvo-btn').getByRole('button')).toHaveText(['取消'])
  await expect(form(page).getByRole('button', { name: '点击上传' })).toBeVisible()
  await expect(form(page).locator('[data-field="计划数量"] input')).toBeDisabled()
  await expect(attachments(page).getByRole('button')).toHaveText(['查看'])
  await page.screenshot({ path: screenshotPath('plan-audited') })
})
