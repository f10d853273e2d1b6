// Steps that many journeys take the same way: opening a grid entry, picking from
// the pig filter and the pickers, reading a card, closing a modal.
import { expect, type Locator, type Page } from '@playwright/test'
import {
  demoRequests,
  demoUser,
  home,
  openApp,
  pageOf,
  pick,
  resetDemo,
  screenshotPath,
  settle,
  signIn,
} from './helpers'

const gridTabs = { 生产: 'business', 物流: 'logistics' } as const

/** Another login of the demo, with the demo password. */
export const demoLogin = (name: string) => ({ name, password: demoUser.password })
export const manager = demoLogin('manager')

/**
 * A reset demo and the login page; `reducedMotion` stills the sheets, `signedIn` signs in the
 * demo user (or the login given).
 */
export async function startFresh(
  page: Page,
  how: { reducedMotion?: boolean; signedIn?: boolean | typeof demoUser } = {},
) {
  if (how.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' })
  await resetDemo(page)
  await openApp(page)
  if (how.signedIn) await signIn(page, how.signedIn === true ? demoUser : how.signedIn)
}

/** A tile of the production or logistics grid, up to its page being shown. */
export async function openFromGrid(
  page: Page,
  tab: keyof typeof gridTabs,
  app: number | string,
  address: string,
) {
  await home(page).locator('.van-tabbar').getByText(tab).click()
  await home(page).locator(`[data-tab="${gridTabs[tab]}"] [data-app="${app}"]`).click()
  const shown = pageOf(page, address)
  await expect(shown).toBeVisible()
  return shown
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
export const modal = (page: Page) => page.locator('.van-dialog:visible')
export const row = (form: Locator, label: string) => form.locator(`[data-field="${label}"]`)

/** The modal with this text, closed with "确定". */
export async function closeModal(
  page: Page,
  text: string | RegExp,
  how: { exact?: boolean } = {},
): Promise<void> {
  await expect(modal(page).getByText(text, how)).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toHaveCount(0)
}

/**
 * "批量添加" (or `button`) → "手动选择" → the pig filter on a house → the pigs ticked in order;
 * `shot` names a screenshot of the pick-mode sheet.
 */
export async function pickPigs(
  page: Page,
  form: Locator,
  house: string,
  tags: string[],
  how: { button?: string; shot?: string } = {},
): Promise<void> {
  await form.getByRole('button', { name: how.button ?? '批量添加' }).click()
  const chooser = page.locator('.van-popup:visible')
  await chooser.getByText('手动选择').click()
  if (how.shot) {
    await settle(page)
    await page.screenshot({ path: screenshotPath(how.shot) })
  }
  await chooser.getByText('确定').click()
  const screen = pageOf(page, 'pagesForBusiness/Screen/ScreenRegulate')
  await expect(screen).toBeVisible()
  await screen.locator('[data-kind="ManageDeptment"] .chip').first().click()
  await screen.locator('[data-kind="ColonyHouse"]').getByText(house).click()
  await screen.getByRole('button', { name: '确认' }).click()
  const picker = pageOf(page, 'pagesForBusiness/Screen/ScreenPig')
  await expect(picker.locator('[data-row="pick"]').first()).toBeVisible()
  for (const tag of tags) await picker.locator('[data-row="pick"]').filter({ hasText: tag }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form).toBeVisible()
}

/** Opens a picker row, taps the option (the picker scrolls it to the middle) and confirms. */
export async function choose(page: Page, field: Locator, text: string): Promise<void> {
  await field.locator('.value').click()
  const popup = page.locator('.van-popup--bottom:visible')
  const option = popup.locator('.van-picker-column__item', { hasText: text }).first()
  await expect(popup).toBeVisible()
  await page.waitForTimeout(400)
  await option.click()
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/**
 * A picker row's option brought to the middle step by step, chosen again when a still gliding
 * column took another. `over: 'popup'` waits for every popup to close first; `'picker'` (a form
 * inside a popup) only for the pickers, and takes the topmost.
 */
export async function chooseOption(
  page: Page,
  form: Locator,
  field: string,
  option: string,
  over: 'popup' | 'picker' = 'popup',
): Promise<void> {
  const target = row(form, field)
  await expect(async () => {
    await expect(page.locator(over === 'popup' ? '.van-popup:visible' : '.van-picker:visible')).toHaveCount(0)
    await target.locator('.value').click()
    const pickers = page.locator('.van-popup:visible .van-picker')
    const picker = over === 'popup' ? pickers.first() : pickers.last()
    await expect(picker).toBeVisible()
    await page.waitForTimeout(400)
    await pick(page, picker.locator('.van-picker-column').first(), option)
    await page.waitForTimeout(300)
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await expect(target).toContainText(option, { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

/** The demo's card ids: 04A1B201 … 04A1B212 (demo-server/dataset/herd.ts). */
export const cardOf = (n: number) => `04A1B2${String(n).padStart(2, '0')}`

/**
 * Touches a card to the phone: the typed entry feeds the reader like a tapped card;
 * `emptied` also waits for the entry to be cleared for the next card.
 */
export async function presentCard(
  query: Locator,
  cardId: string,
  how: { emptied?: boolean } = {},
): Promise<void> {
  const field = query.getByPlaceholder('输入卡号后回车')
  await field.fill(cardId)
  await field.press('Enter')
  await expect(query.locator('[data-last-read]')).toHaveText(`已读卡号：${cardId}`)
  if (how.emptied) await expect(field).toHaveValue('')
}

/** The parameters of every logged request to a service, oldest first. */
export const requestsOf = async (page: Page, service: string) =>
  (await demoRequests(page)).filter((r) => r.service === service).map((r) => r.params)

export const uploadDialog = (page: Page) => page.locator('[data-dialog="ruvo-upfiledialog"]')

/** "选择文件" in the upload dialog, then the file manager view hands a text file to the file chooser. */
export async function chooseFile(page: Page, name: string, content: string | Buffer): Promise<void> {
  await uploadDialog(page).getByRole('button', { name: '选择文件' }).click()
  const view = page.locator('[data-view="hybrid/html/index"]')
  await expect(view.getByText('[文件管理器]')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await view.getByRole('button', { name: '打开文件管理器' }).click()
  const buffer = typeof content === 'string' ? Buffer.from(content) : content
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer })
  await expect(view).toBeHidden()
}
