/*
 * Exercises the user centre tab: the profile cells, colour themes, farm switch, sign-out and
 * report subscriptions. Each test starts from a fresh signed-in state and opens the tab itself.
 * Results are checked on screen and, where a change must outlive the page or reach the server,
 * also in local storage or in the demo server's request log. That log is cleared just before the
 * action under test, so earlier traffic cannot satisfy a check.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, demoUser, screenshotPath, signIn, home } from './helpers'
import { startFresh } from './steps'

const mine = (page: Page) => home(page).locator('.mine-tab')
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for the tab's content, so callers can query it straight away.
 */
async function openMine(page: Page): Promise<void> {
  await home(page).locator('.van-tabbar').getByText('我的').click()
  await expect(mine(page)).toBeVisible()
}

/**
 * Turns a six-digit hex colour into the form in which browsers report computed colours. For
 * #0081ff the number is 33279: shifted by 16 it gives 0, by 8 and masked 129, and masked alone
 * 255, hence rgb(0, 129, 255). The spaces after the commas matter, as the CSS assertion compares
 * strings.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true, signedIn: true })
})

test('shows who is signed in, on which farm, with which report scope', async ({ page }) => {
  await openMine(page)
  await expect(mine(page).locator('.user-name')).toHaveText('林晓')
  await expect(mine(page).locator('[data-cell="farm"] .cell-value')).toHaveText('东山猪场')
  await expect(mine(page).locator('[data-cell="scope"] .cell-value')).toHaveText('东山猪场,西岭猪场')
  // Passing an array checks the number of entries and their order as well as the texts.
  await expect(mine(page).locator('.van-cell__title')).toHaveText([
    '版本更新',
    '使用帮助',
    '注销',
    '报表订阅',
  ])
  await page.waitForTimeout(300)
  await page.screenshot({ path: screenshotPath('user-centre') })
  await mine(page).getByText('使用帮助').click()
  await expect(dialog(page)).toContainText('功能正在开发中')
  await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog(page).getByRole('button', { name: '确定' }).click()
})

test('a theme recolours the bars and buttons at once and survives a reload', async ({ page }) => {
  await openMine(page)
  await mine(page).getByText('主题').click()
  const colours = page.locator('.color-dialog')
  await expect(colours.locator('.color-cell')).toHaveCount(14)
  await page.waitForTimeout(400)
  await page.screenshot({ path: screenshotPath('theme-dialog') })
  await colours.getByText('海蓝').click()
  // The dialog closes on the choice itself, with no confirm step, so the colours behind it can be
  // checked next.
  await expect(colours).toBeHidden()
  await expect(mine(page).locator('.profile')).toHaveCSS('background-color', rgb('#0081ff'))
  await expect(home(page).locator('.van-tabbar-item--active')).toHaveCSS('color', rgb('#0081ff'))
  // 草灰 and 玄灰 are two colours
  await mine(page).getByText('主题').click()
  await colours.getByText('草灰').click()
  await expect(mine(page).locator('.profile')).toHaveCSS('background-color', rgb('#aaaaaa'))
  // white on this grey would read at 2.3:1
  await expect(mine(page).locator('.user-name')).toHaveCSS('color', rgb('#333333'))
  await mine(page).getByText('主题').click()
  await colours.getByText('玄灰').click()
  await expect(mine(page).locator('.profile')).toHaveCSS('background-color', rgb('#8799a3'))

  await page.reload()
  const login = page.locator('[data-page="pages/login/auth"]')
  // After the reload the login page is shown, and its button already has the last theme. The
  // colour therefore does not depend on being signed in.
  await expect(login.getByRole('button', { name: '登录' })).toHaveCSS('background-color', rgb('#8799a3'))
  await signIn(page)
  await openMine(page)
  await expect(mine(page).locator('.profile')).toHaveCSS('background-color', rgb('#8799a3'))
})

test('the farm switch changes the current unit, relaunches and reloads the unit lists', async ({ page }) => {
  await openMine(page)
  await mine(page).locator('[data-cell="farm"]').click()
  const farms = page.locator('.farm-dialog')
  // The three names double as a wait for the list to be filled before a farm is picked.
  await expect(farms.locator('.van-cell__title')).toHaveText(['东山猪场', '西岭猪场', '南湾猪场'])
  // "确定" without a line closes and changes nothing
  await clearRequests(page)
  await farms.getByText('确定').click()
  await expect(farms).toBeHidden()
  await expect(mine(page).locator('[data-cell="farm"] .cell-value')).toHaveText('东山猪场')

  await mine(page).locator('[data-cell="farm"]').click()
  await farms.getByText('南湾猪场').click()
  await farms.getByText('确定').click()
  // relaunched on the home tab
  await expect(home(page).locator('.home-tab')).toBeVisible()
  // A single page element means the relaunch dropped the earlier pages instead of stacking a new
  // one on top.
  await expect(page.locator('[data-page]')).toHaveCount(1)
  // The unit lists are requested in the background after the relaunch, so the log is polled until
  // it matches. The filter keeps two services, and the mapping takes fparentid, or faccountid
  // where the former is absent. Exactly three requests must remain, all carrying 203; a fourth, or
  // one still using the old farm, would fail.
  await expect
    .poll(async () =>
      (await demoRequests(page))
        .filter((r) => ['wx/GetUserManageDeptment', 'wx/WxGetSysOrgChildByType'].includes(r.service))
        .map((r) => r.params.fparentid ?? r.params.faccountid),
    )
    .toEqual(['203', '203', '203'])
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)
  // Other stored user fields are ignored, but both ids and the short name have to move to the new
  // farm together.
  expect(stored).toMatchObject({
    faccountunitid: 203,
    forganizationid: 203,
    forganizationshortname: '南湾猪场',
  })
  await openMine(page)
  await expect(mine(page).locator('[data-cell="farm"] .cell-value')).toHaveText('南湾猪场')
  // the home scope stays as it was
  await expect(mine(page).locator('[data-cell="scope"] .cell-value')).toHaveText('东山猪场,西岭猪场')
})

test('注销 asks first; cancel stays, confirm returns to an empty login page', async ({ page }) => {
  await openMine(page)
  await mine(page).getByText('注销').click()
  await expect(dialog(page)).toContainText('请确认是否退出')
  // Cancelling comes first, as confirming ends the session that the rest of the test would need.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(mine(page)).toBeVisible()

  await mine(page).getByText('注销').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const login = page.locator('[data-page="pages/login/auth"]')
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入用户名')).toHaveValue('')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
  // getItem returns null for a missing key, so this demands that both entries are removed, not
  // merely emptied.
  expect(
    await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('queryDataDefault')]),
  ).toEqual([null, null])
  // Signing in again shows that the emptied login page still works.
  await signIn(page, demoUser)
})

test('报表订阅 lists the subscriptions with their switches and sends each change', async ({ page }) => {
  await openMine(page)
  await mine(page).getByText('报表订阅').click()
  const edit = page.locator('[data-page="pages/main/Message/edit"]')
  await expect(edit.locator('.title')).toHaveText(['生产日报', '生产周报', '生产月报', '预警提示'])
  const daily = edit.locator('[data-subscription="1"] .van-switch')
  // The switch must start on, otherwise the click below would subscribe instead of cancelling.
  await expect(daily).toHaveClass(/van-switch--on/)
  await expect(edit.locator('[data-subscription="3"] .van-switch')).not.toHaveClass(/van-switch--on/)
  await expect(edit.locator('[data-subscription="1"] .time')).toHaveText('08:30')
  await clearRequests(page)
  await daily.click()
  await expect(page.locator('.van-toast')).toContainText('已取消订阅')
  await expect(daily).not.toHaveClass(/van-switch--on/)
  // The message has appeared by now, so the request is in the log and one read is enough.
  const sent = (await demoRequests(page)).find((r) => r.service === 'wx/Message/UpdateUserTemplateRef')
  // The comparison is exact: three parameters, all strings, with '0' standing for the switched-off
  // state.
  expect(sent?.params).toEqual({ fid: '1', fstatus: '0', fuser: '林晓' })
  await page.screenshot({ path: screenshotPath('subscriptions') })
})
