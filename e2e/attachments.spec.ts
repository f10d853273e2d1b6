/*
 * Exercises the attachment list and its upload dialog on a harness page, with a text file sent
 * through the browser's file chooser. One test follows a file from upload to deletion; the others
 * cover a missing file, a refused folder and a read-only bill. The demo data is reset and the
 * harness served before each test, and openHarness then chooses the bill, status or folder. Screen
 * checks are paired with the request log, which shows whether a file was registered.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, resetDemo, screenshotPath } from './helpers'
import { openHarness, serveHarness } from './harness'

test.beforeEach(async ({ page }) => {
  await resetDemo(page)
  await serveHarness(page)
})

const billPage = (page: Page) => page.locator('[data-page="harness/attachments"]')
const dialog = (page: Page) => page.locator('[data-dialog="ruvo-upfiledialog"]')
const modal = (page: Page) => page.locator('.van-dialog')

/**
 * Takes the file through the picker view and returns once that view is hidden, so the caller can
 * look at the outcome straight away. The upload dialog must already be open.
 */
async function chooseAndUpload(page: Page, name: string, content: string): Promise<void> {
  await dialog(page).getByRole('button', { name: '选择文件' }).click()
  const view = page.locator('[data-view="hybrid/html/index"]')
  await expect(view.getByText('[文件管理器]')).toBeVisible()
  // The wait is set up before the click and awaited after it; a wait begun after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await view.getByRole('button', { name: '打开文件管理器' }).click()
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(content) })
  await expect(view).toBeHidden()
}

test('a file is uploaded, registered, listed, opened and deleted', async ({ page }) => {
  await openHarness(page)
  await expect(billPage(page).getByText('暂无附件')).toBeVisible()
  await billPage(page).getByRole('button', { name: '上传附件' }).click()
  await expect(dialog(page).getByText('上传附件')).toBeVisible()
  await page.screenshot({ path: screenshotPath('upload-dialog') })

  await dialog(page).getByRole('button', { name: '选择文件' }).click()
  await page.screenshot({ path: screenshotPath('upload-file-manager') })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '打开文件管理器' }).click()
  await (
    await chooser
  ).setFiles({ name: '磅单.txt', mimeType: 'text/plain', buffer: Buffer.from('磅单 3560kg') })

  const name = dialog(page).getByPlaceholder('请输入文件名称')
  // The proposed name is the user's name followed by 13 to 17 digits. Waiting for this pattern
  // matters because inputValue below reads the box once, without retrying.
  await expect(name).toHaveValue(/^林晓\d{13,17}$/)
  const generated = await name.inputValue()
  await dialog(page).getByPlaceholder('请输入文件备注').fill('第一批过磅')
  await page.screenshot({ path: screenshotPath('upload-dialog-filled') })
  await clearRequests(page)
  await dialog(page).getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('附件上传成功')).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  const row = billPage(page).locator('[data-row="attachment"]')
  await expect(row).toHaveCount(1)
  // The name is registered without an extension, while the list shows it with .txt, the extension
  // of the stored path.
  await expect(row.locator('.row-name')).toHaveText(`${generated}.txt`)
  await expect(row.locator('.row-remark')).toHaveText('第一批过磅')

  const requests = await demoRequests(page)
  const registered = requests.filter((r) => r.service === 'wx/AddAttachmentFile')
  expect(registered).toHaveLength(1)
  // Parameters arrive as text, hence '7' and '201' rather than numbers.
  expect(registered[0].params).toMatchObject({
    ftypeid: '50224',
    fbusinessid: '7',
    forgid: '201',
    ffilename: generated,
    fremark: '第一批过磅',
    fuser: '林晓',
  })
  // In this pattern \w covers ASCII letters, digits and the underscore only, so a path that kept
  // the original name 磅单 would not match.
  expect(registered[0].params.ffilepath).toMatch(/^Porvia\/plan\/T_PigAllot\/\w+\.txt$/)
  // the list comes back once, when the dialog has closed
  expect(requests.map((r) => r.service)).toEqual(['wx/AddAttachmentFile', 'wx/GetAttachmentfileData'])
  await page.screenshot({ path: screenshotPath('attachment-list') })

  const popup = page.waitForEvent('popup')
  await row.getByRole('button', { name: '查看' }).click()
  const view = await popup
  // The new window may exist before its address is set, and url() returns the value of the moment,
  // so it is polled.
  await expect.poll(() => view.url()).toMatch(/^blob:/)
  await expect(view.locator('body')).toHaveText('磅单 3560kg')
  await view.close()

  await row.getByRole('button', { name: '删除' }).click()
  await expect(modal(page).getByText('是否删除当前附件！')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(billPage(page).getByText('暂无附件')).toBeVisible()
  await expect(page.getByText('删除成功')).toBeVisible()
  const deleted = (await demoRequests(page)).find((r) => r.service === 'wx/DeleteAttachmentFile')
  // Ids are sent as a list with a comma after each one, so a single deletion looks like '12,'.
  expect(deleted?.params.fids).toMatch(/^\d+,$/)
})

test('确定 without a file asks for one and closes the dialog', async ({ page }) => {
  await openHarness(page)
  await billPage(page).getByRole('button', { name: '上传附件' }).click()
  await clearRequests(page)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page).getByText('请选择上传附件')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
  // Checked after the dialog has closed, when the click on 确定 has run its course.
  expect((await demoRequests(page)).map((r) => r.service)).not.toContain('wx/AddAttachmentFile')
})

test('an upload the file server refuses says why and registers nothing', async ({ page }) => {
  // The folder climbs out of its root with '..', which the file server answers with a refusal.
  await openHarness(page, { folder: 'Porvia/../../outside' })
  await billPage(page).getByRole('button', { name: '上传附件' }).click()
  await chooseAndUpload(page, '说明.txt', 'x')
  await expect(modal(page).getByText(/^文件上传失败：文件夹名称不合法/)).toBeVisible()
  // let the dialog finish fading in
  await page.waitForTimeout(400)
  await page.screenshot({ path: screenshotPath('upload-refused') })
  await modal(page).getByRole('button', { name: '确定' }).click()
  // After the refusal the name box is empty, and 确定 then behaves as if no file had been chosen.
  await expect(dialog(page).getByPlaceholder('请输入文件名称')).toHaveValue('')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page).getByText('请选择上传附件')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  expect((await demoRequests(page)).map((r) => r.service)).not.toContain('wx/AddAttachmentFile')
  await expect(billPage(page).getByText('暂无附件')).toBeVisible()
})

test('a bill under review offers only 查看 and 取消', async ({ page }) => {
  // Registers an attachment directly, without uploading a file, so the list has an entry with
  // nothing stored behind it. It must happen before the harness opens, and fbusinessid 8 has to
  // equal the bill opened below.
  await page.request.get('/Porvia/wx/AddAttachmentFile', {
    params: {
      ftypeid: 50224,
      fbusinessid: 8,
      forgid: 201,
      ffilepath: 'Porvia/plan/T_PigAllot/none.pdf',
      ffilename: '合同',
      fremark: '盖章版',
      fuser: '林晓',
    },
  })
  await openHarness(page, { bill: '8', status: '1' })
  const row = billPage(page).locator('[data-row="attachment"]')
  await expect(row.locator('.row-name')).toHaveText('合同.pdf')
  // A one-element array demands exactly one button in the row, so a remaining 删除 would fail.
  await expect(row.getByRole('button')).toHaveText(['查看'])
  await expect(billPage(page).getByRole('button', { name: '上传附件' })).toHaveCount(0)
  await expect(billPage(page).locator('.ruvo-btn').getByRole('button')).toHaveText(['取消'])
  // the stored file is gone: the download fails with a message, no empty view stays open
  await row.getByRole('button', { name: '查看' }).click()
  await expect(page.getByText('附件下载失败')).toBeVisible()
  await expect.poll(() => page.context().pages().length).toBe(1)
  await page.screenshot({ path: screenshotPath('attachment-list-read-only') })
})
