/*
 * Checks how pigs, employees and materials chosen on a picker page come back to the form that
 * asked. The first test goes the whole way in the signed-in app: entry page, filter, pig picker,
 * and back over both to the entry page. The second uses the harness form, which shows the choices
 * it received as text. Throughout, the point is that a choice arrives exactly once and that
 * refused or abandoned steps change nothing.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, home, pageOf, resetDemo, screenshotPath, settle } from './helpers'
import { startFresh } from './steps'
import { openHarness, serveHarness } from './harness'

// Pigs are picked for a real entry page (a stage transfer); a stand-in record form
// (src/harness/PigFormHarness.vue) opens the batch and one-tap pickers as the forms do.

const form = (page: Page) => pageOf(page, 'harness/pig-form')
const filter = (page: Page) => pageOf(page, 'pagesForBusiness/Screen/ScreenRegulate')
/**
 * getByText matches part of the text, so a toast may say more than the words given.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

async function openForm(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await resetDemo(page)
  await serveHarness(page)
  await openHarness(page, { page: 'pig-form' })
  // The form's buttons are used only after it reports itself ready.
  await expect(form(page).locator('.pig-form[data-ready="true"]')).toBeVisible()
}

test('pigs picked through the pig filter and the pig picker arrive once at a stage-transfer entry', async ({
  page,
}) => {
  await startFresh(page, { reducedMotion: true, signedIn: true })
  await home(page).locator('.van-tabbar').getByText('生产').click()
  await home(page).locator('[data-tab="business"] [data-app="132112"]').click()
  await pageOf(page, 'pagesForBusiness/SowToBredRecord/list').locator('[data-button="0"]').click()
  // Inside this test the name means the real entry page and hides the harness locator of the same
  // name above.
  const form = pageOf(page, 'pagesForBusiness/SowToBredRecord/addlist')
  await expect(form).toBeVisible()
  // Used twice: once to pick a pig, and once to open the filter and leave it again.
  const chooseByHand = async () => {
    await form.getByRole('button', { name: '批量添加' }).click()
    const chooser = page.locator('.van-popup:visible')
    await chooser.getByText('手动选择').click()
    await chooser.getByText('确定').click()
  }
  await chooseByHand()
  const screen = filter(page)
  // the kind's presets: the nursery group and stage
  await expect(screen.locator('[data-kind="Monoid"] .chip')).toHaveText(['保育群'])
  await expect(screen.getByText('请选择部门信息')).toBeVisible()
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择对应部门以及圈舍')).toBeVisible()

  await screen.locator('[data-kind="ManageDeptment"]').getByText('东山生产部').click()
  await screen.locator('[data-kind="ColonyHouse"]').getByText('配怀1舍').click()
  // no nursery pig lives in the breeding house: the picker says so and goes back, choices kept
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-dialog').getByText('无可选种猪，请重新选择筛选条件')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(screen).toBeVisible()
  // Exactly one house is still checked, so the failed search has not reset the filter.
  await expect(screen.locator('[data-kind="ColonyHouse"] .chip.checked')).toHaveText(['配怀1舍'])

  // A second tap takes the breeding house off again. Without it both houses would be sent, and the
  // request below expects 3011 alone.
  await screen.locator('[data-kind="ColonyHouse"]').getByText('配怀1舍').click()
  await screen.locator('[data-kind="ColonyHouse"]').getByText('保育1舍').click()
  await settle(page)
  await page.screenshot({ path: screenshotPath('pig-filter') })
  // find takes the first match, so requests from the search in the breeding house must be out of
  // the log.
  await clearRequests(page)
  await screen.getByRole('button', { name: '确认' }).click()

  const picker = pageOf(page, 'pagesForBusiness/Screen/ScreenPig')
  await expect(picker.locator('[data-row="pick"] .ear-tag')).toHaveText(['DS240123(大白)', 'DS240124(长白)'])
  const request = (await demoRequests(page)).find((r) => r.service === 'wx/GetBoarRecordList')!
  // The nursery presets arrive as group 2 and stage 2. The comparison is exact, down to the two
  // spaces after -1.
  expect(request.params.fwhere).toBe(
    ' FLockBillTypeID = -1  AND fcolonyhouseid IN (3011) AND fpigstatusid IN (1)' +
      ' AND fboarstatusid IN (1) AND fmonoidid IN (2) AND ffreeingstageid IN (2)',
  )

  // Confirming with no row ticked is refused and the picker stays open.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择数据!')).toBeVisible()
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240123' }).click()
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240124' }).click()
  // The second tap on DS240123 unticks it, so only DS240124 is ticked when the search begins.
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240123' }).click()
  await settle(page)
  await page.screenshot({ path: screenshotPath('pig-picker') })

  // a search reloads the rows and drops the ticks made on the rows before it
  await picker.getByPlaceholder('请输入关键字搜索...').fill('0123')
  await picker.getByPlaceholder('请输入关键字搜索...').press('Enter')
  await expect(picker.locator('[data-row="pick"] .ear-tag')).toHaveText(['DS240123(大白)'])
  // DS240124 was ticked before the search. Were its tick kept out of sight, the confirm below
  // would hand over a pig the user no longer sees.
  await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await picker.locator('[data-row="pick"]').filter({ hasText: 'DS240123' }).click()
  await picker.getByRole('button', { name: '确认' }).click()

  // back two pages, to the entry page, with the pig's batch as its chip
  await expect(form).toBeVisible()
  // One chip for the one pig ticked after the search; nothing from DS240124 has come along.
  await expect(form.locator('.chip')).toHaveText(['PC240103'])

  // showing again (back from the filter) takes nothing more
  await chooseByHand()
  await expect(screen).toBeVisible()
  // Leaves the filter by its back arrow, with nothing chosen.
  await screen.locator('.van-nav-bar__left').click()
  await expect(form).toBeVisible()
  // Still one chip: the earlier choice was used up when it arrived and is not added again on the
  // second return.
  await expect(form.locator('.chip')).toHaveText(['PC240103'])
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('the one-tap pickers hand back the row tapped', async ({ page }) => {
  await openForm(page)
  await form(page).getByRole('button', { name: '配种员' }).click()
  const breeders = pageOf(page, 'pagesForBusiness/SelectBreedinger/SelectBreedinger')
  // the employee without a name gives no blank row
  await expect(breeders.locator('[data-row="choice"]')).toHaveText(['林晓', '王芳', '赵刚', '孙丽'])
  // The tap itself is the choice; there is no confirm button to press before the form is back.
  await breeders.locator('[data-row="choice"]').getByText('王芳').click()
  await expect(form(page).locator('[data-test="chosen"]')).toHaveText('王芳')

  await form(page).getByRole('button', { name: '物料' }).click()
  await pageOf(page, 'pagesForLogistics/MaterialSelection/MaterialSelection').getByText('商品猪').click()
  // The form adds each new choice after the earlier ones, so the material follows the employee.
  await expect(form(page).locator('[data-test="chosen"]')).toHaveText('王芳,商品猪')
})
