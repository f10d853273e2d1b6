import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, screenshotPath, settle, signIn } from './helpers'
import { chooseFile, closeModal, openFromGrid, startFresh, uploadDialog } from './steps'

const ORDERS = 'pagesForLogistics/SaleOrderBrief/list'
const ORDER = 'pagesForLogistics/SaleOrderBrief/edit'

const inspectionDialog = (page: Page) => page.locator('[data-dialog="inspection"]')
const input = (scope: Locator, label: string) => scope.locator(`[data-field="${label}"] input`)
const dialogField = (scope: Locator, label: string) =>
  scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })
    .locator('input, textarea')

async function openOrders(page: Page) {
  await signIn(page)
  const list = await openFromGrid(page, '物流', 133111, ORDERS)
  await expect(list.locator('[data-row]').first()).toBeVisible()
  return list
}

/** A text file uploaded through the upload dialog. */
async function uploadFile(page: Page, name: string, text: string): Promise<void> {
  await chooseFile(page, name, text)
  await uploadDialog(page).getByRole('button', { name: '确定' }).click()
  await expect(uploadDialog(page)).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('销售订单: a zero head count is refused; inspections added and deleted, a file uploaded, saved, submitted by kind, then read-only', async ({
  page,
}) => {
  const list = await openOrders(page)
  const card = (code: string) => list.locator('[data-row]', { hasText: code })
  await expect(card('XS201-7100')).toContainText('内部')
  await card('XS201-7100').locator('[data-part="body"]').click()

  const form = pageOf(page, ORDER)
  await expect(input(form, '销售头数')).toHaveValue('20')
  await expect(form.locator('[data-row="inspection"]')).toHaveCount(2)
  await input(form, '销售头数').fill('0')
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '请输入销售头数!')
  await input(form, '销售头数').fill('20')

  // a new inspection
  await form.getByRole('button', { name: '点击新增' }).click()
  const dialog = inspectionDialog(page)
  await expect(dialog.getByText('新增送检单')).toBeVisible()
  await expect(dialogField(dialog, '送检人')).toHaveValue('林晓')
  await expect(dialogField(dialog, '引种数量')).toHaveValue('0')
  await dialogField(dialog, '样品数量').fill('6')
  await dialogField(dialog, '检验项目').fill('蓝耳病抗原')
  // the dialog has faded in
  await page.waitForTimeout(400)
  await page.screenshot({ path: screenshotPath('sale-order-inspection-dialog') })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.app-toast')).toContainText('保存成功')
  await expect(dialog).toBeHidden()
  await expect(form.locator('[data-row="inspection"]')).toHaveCount(3)
  await expect(form.locator('[data-row="inspection"]').last()).toContainText('林晓在')
  await expect(form.locator('[data-row="inspection"]').last()).toContainText('创建的引种检测')

  // and one of the stored ones deleted
  await form.locator('[data-row="inspection"]').first().getByRole('button', { name: '删除' }).click()
  await closeModal(page, '是否删除当前送检单')
  await expect(page.locator('.app-toast')).toContainText('删除成功')
  await expect(form.locator('[data-row="inspection"]')).toHaveCount(2)

  await settle(page)
  await form.getByRole('button', { name: '点击上传' }).click()
  await uploadFile(page, '检疫证明.txt', '检疫合格')
  await expect(form.locator('[data-row="attachment"]')).toHaveCount(1)

  await input(form, '运费').fill('900')
  await page.screenshot({ path: screenshotPath('sale-order-form') })
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText('订单XS201-7100保存成功')
  const save = (await demoRequests(page)).find((r) => r.service === 'wx/OrderBrief/Save')!
  const [sent] = JSON.parse(save.params.orderBriefInfo)
  expect(sent).toMatchObject({ fsaleheadagesum: '20', ffreight: '900' })
  expect(Array.isArray(sent.orderUpdateStr)).toBe(true)

  // two orders of two kinds: one submit per kind
  await settle(page)
  await list.locator('[data-button="2"]').click()
  await list.locator('.chose-dialog [data-operation="9"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  await card('XS201-7100').click()
  await card('XS201-7106').click()
  await clearRequests(page)
  await list.locator('.operation-bar .confirm').click()
  await expect(page.locator('.app-toast')).toContainText('提交成功')
  const submits = (await demoRequests(page)).filter((r) => r.service === 'wx/OrderBrief/AuditingSubmit')
  expect(submits.map((s) => s.params.fbilltypeid)).toEqual(['50217', '50228'])
  await expect(card('XS201-7100')).toContainText('审核中')

  await card('XS201-7100').locator('[data-part="body"]').click()
  await expect(input(form, '销售头数')).toBeDisabled()
  await expect(form.locator('.ruvo-btn').getByRole('button')).toHaveText(['取消'])
  await expect(form.locator('[data-row="inspection"]').first().getByRole('button')).toHaveText(['查看'])
  await expect(form.getByRole('button', { name: '点击上传' })).toBeVisible()
})

test('a refused order save keeps the form and says why', async ({ page }) => {
  const list = await openOrders(page)
  await list.locator('[data-row]', { hasText: 'XS201-7100' }).locator('[data-part="body"]').click()
  const form = pageOf(page, ORDER)
  await expect(input(form, '销售头数')).toHaveValue('20')
  // the form lets a negative count through; the server refuses it
  await input(form, '销售头数').fill('-3')
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '销售头数必须为正整数')
  await expect(form).toBeVisible()
  await expect(input(form, '销售头数')).toHaveValue('-3')
})
