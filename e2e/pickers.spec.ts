import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, resetDemo, screenshotPath, pageOf, settle } from './helpers'
import { openHarness, serveHarness } from './harness'

// A stand-in record form (src/harness/PigFormHarness.vue) opens the real
// filter and picker pages as the forms do and shows each hand-back it takes.

const form = (page: Page) => pageOf(page, 'harness/pig-form')
const filter = (page: Page) => pageOf(page, 'pagesForBusiness/Screen/ScreenRegulate')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

async function openForm(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await resetDemo(page)
  await serveHarness(page)
  await openHarness(page, { page: 'pig-form' })
  await expect(form(page).locator('.pig-form[data-ready="true"]')).toBeVisible()
}

test('two pigs picked through the pig filter and the pig picker arrive once at the form', async ({
  page,
}) => {
  await openForm(page)
  await form(page).getByRole('button', { name: '手动选择' }).click()
  const screen = filter(page)
  await expect(screen.locator('[data-kind="Monoid"] .chip')).toHaveText(['基础母猪群', '后备母猪群'])
  await expect(screen.getByText('请选择部门信息')).toBeVisible()
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择对应部门以及圈舍')).toBeVisible()

  await screen.locator('[data-kind="ManageDeptment"]').getByText('东山生产部').click()
  await screen.locator('[data-kind="ColonyHouse"]').getByText('保育1舍').click()
  // no sow lives in the nursery: the picker says so and goes back to the filter, choices kept
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-dialog').getByText('无可选种猪，请重新选择筛选条件')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(screen).toBeVisible()
  await expect(screen.locator('[data-kind="ColonyHouse"] .chip.checked')).toHaveText(['保育1舍'])

  await screen.locator('[data-kind="ColonyHouse"]').getByText('保育1舍').click()
  await screen.locator('[data-kind="ColonyHouse"]').getByText('配怀1舍').click()
  await screen.locator('[data-kind="FreeingStage"]').getByText('空怀').click()
  await screen.locator('[data-kind="FreeingStage"]').getByText('空怀').click()
  await settle(page)
  await page.screenshot({ path: screenshotPath('pig-filter') })
  await clearRequests(page)
  await screen.getByRole('button', { name: '确认' }).click()

  const picker = pageOf(page, 'pagesForBusiness/Screen/ScreenPig')
  await expect(picker.locator('[data-row="pick"] .ear-tag')).toHaveText([
    'DS240108(大白)',
    'DS240109(长白)',
    'DS240110(二元)',
    'DS240111(大白)',
    'DS240121(长白)',
  ])
  const request = (await demoRequests(page)).find((r) => r.service === 'wx/GetBoarRecordList')!
  expect(request.params).toEqual({
    size: '10',
    page: '1',
    fwhere:
      ' FLockBillTypeID = -1  AND fcolonyhouseid IN (3014) AND fpigstatusid IN (1)' +
      ' AND fboarstatusid IN (1,2,5,6,7,8) AND fmonoidid IN (6,8) AND ffreeingstageid IN (5,6,7,8,9,16,17,19)',
  })

  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择数据!')).toBeVisible()
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240110' }).click()
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240108' }).click()
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240109' }).click()
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240109' }).click()
  await settle(page)
  await page.screenshot({ path: screenshotPath('pig-picker') })

  // a search reloads the rows and drops the ticks made on the rows before it
  await picker.getByPlaceholder('请输入关键字搜索...').fill('0110 0111')
  await picker.getByPlaceholder('请输入关键字搜索...').press('Enter')
  await expect(picker.locator('[data-row="pick"] .ear-tag')).toHaveText(['DS240110(二元)', 'DS240111(大白)'])
  await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240111' }).click()
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240110' }).click()
  await picker.getByRole('button', { name: '确认' }).click()

  await expect(form(page)).toBeVisible()
  await expect(form(page).locator('[data-test="picked"]')).toHaveText('DS240111,DS240110')
  await expect(form(page).locator('[data-test="takes"]')).toHaveText('1')

  // showing again (back from another picker) takes nothing more
  await form(page).getByRole('button', { name: '配种员' }).click()
  const breeders = pageOf(page, 'pagesForBusiness/SelectBreedinger/SelectBreedinger')
  await expect(breeders.locator('[data-row="choice"]').first()).toBeVisible()
  await breeders.locator('.van-nav-bar__left').click()
  await expect(form(page).locator('[data-test="takes"]')).toHaveText('1')
  await expect(form(page).locator('[data-test="picked"]')).toHaveText('DS240111,DS240110')
})

test('the one-tap pickers hand back the row tapped', async ({ page }) => {
  await openForm(page)
  await form(page).getByRole('button', { name: '配种员' }).click()
  const breeders = pageOf(page, 'pagesForBusiness/SelectBreedinger/SelectBreedinger')
  // the employee without a name gives no blank row
  await expect(breeders.locator('[data-row="choice"]')).toHaveText(['林晓', '王芳', '赵刚', '孙丽'])
  await breeders.locator('[data-row="choice"]').getByText('王芳').click()
  await expect(form(page).locator('[data-test="chosen"]')).toHaveText('王芳')

  await form(page).getByRole('button', { name: '供应商' }).click()
  const carriers = pageOf(page, 'pagesForLogistics/CarrierSelection/CarrierSelection')
  await expect(carriers.locator('[data-row="choice"]')).toHaveCount(4)
  await carriers.getByPlaceholder('请输入关键字搜索...').fill("O'Hara")
  await carriers.getByPlaceholder('请输入关键字搜索...').press('Enter')
  await expect(carriers.locator('[data-row="choice"]')).toHaveText(["O'Hara"])
  await carriers.locator('[data-row="choice"]').click()
  await expect(form(page).locator('[data-test="chosen"]')).toHaveText("王芳,O'Hara")

  await form(page).getByRole('button', { name: '客户' }).click()
  const customers = pageOf(page, 'pagesForLogistics/CustomerSelection/CustomerSelection')
  await expect(customers.locator('[data-row="choice"]')).toHaveCount(14)
  await settle(page)
  await page.screenshot({ path: screenshotPath('customer-picker') })
  await customers.getByPlaceholder('请输入关键字搜索...').fill('屠宰')
  await customers.getByPlaceholder('请输入关键字搜索...').press('Enter')
  await expect(customers.locator('[data-row="choice"]')).toHaveText([
    '东湖屠宰场',
    '民丰屠宰有限公司',
    '丰收屠宰场',
  ])
  await customers.locator('[data-row="choice"]').getByText('丰收屠宰场').click()
  await expect(form(page).locator('[data-test="chosen"]')).toHaveText("王芳,O'Hara,丰收屠宰场")

  await form(page).getByRole('button', { name: '物料' }).click()
  await pageOf(page, 'pagesForLogistics/MaterialSelection/MaterialSelection').getByText('商品猪').click()
  await expect(form(page).locator('[data-test="chosen"]')).toHaveText("王芳,O'Hara,丰收屠宰场,商品猪")
})
