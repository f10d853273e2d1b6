/*
 * Runs the home page in a real browser against the demo server and checks two things side by side:
 * what is on the page, and what the page asked the server for. Each test signs in by itself, so
 * one of them can use the viewer account, whose rights hide two tabs and several blocks. The
 * request log is shared through the page, so a test empties it right before the action it wants to
 * measure and reads it back afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, screenshotPath, signIn, home } from './helpers'
import { demoLogin, startFresh } from './steps'

const viewer = demoLogin('viewer')
const tabBar = (page: Page) => home(page).locator('.van-tabbar')

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true })
})

test('the demo user sees every tab and every home block', async ({ page }) => {
  await signIn(page)
  // An array given to toHaveText must match the elements one to one and in order, so an extra,
  // missing or moved tab fails here without a separate count.
  await expect(tabBar(page).locator('.van-tabbar-item')).toHaveText(['首页', '生产', '物流', '我的'])
  const tab = home(page)
  await expect(tab.locator('.org-tab')).toHaveText(['澄岭华南公司', '澄岭华东公司'])
  await expect(tab.locator('.slides .van-swipe-item')).toHaveCount(2)
  await expect(tab.locator('[data-block="chips"] .chip')).toHaveText(['东山猪场', '西岭猪场'])
  await expect(tab.locator('[data-block="reports"] .grid-label')).toHaveText([
    '存栏',
    '配产率',
    '流产率',
    '全部',
  ])
  await expect(tab.locator('[data-block="messages"]')).toContainText('生产周报已生成')
  await expect(tab.locator('[data-block="todo"] .badge')).toHaveText('18')
  await expect(tab.locator('[data-block="todo"] .todo-line')).toHaveCount(2)
  await expect(tab.locator('[data-block="schedule"] .ring-box')).toHaveCount(7)
  await expect(tab.locator('[data-block="schedule"] .ring-name').first()).toHaveText('配种完成率')
  await expect(tab.locator('[data-block="situation"] .situation-box')).toHaveCount(5)
  // Read after the schedule and situation boxes are on the page, so the requests that filled them
  // are already in the log.
  const requests = await demoRequests(page)
  const schedule = requests.find((r) => r.service === 'wx/Schedule/GetSchedule')
  // The demo user has two units, and both are sent as one string with a comma after the last id as
  // well. toMatchObject leaves other parameters free.
  expect(schedule?.params).toMatchObject({ faccountunitids: '201,202,', ftype: 'Week' })
  const situation = requests.find((r) => r.service === 'wx/Situation/GetSituation')
  expect(situation?.params.faccountunitids).toBe('201,202,')
  await page.waitForTimeout(600)
  await page.screenshot({ path: screenshotPath('home-tab'), fullPage: true })
})

test('a user without production and logistics sees only 首页 and 我的, and no report blocks', async ({
  page,
}) => {
  // Leaves time for start-up requests to land in the log before it is emptied, so they don't mix
  // with those of the sign-in.
  await page.waitForTimeout(300)
  await clearRequests(page)
  await signIn(page, viewer)
  const tab = home(page)
  // This wait has to come before the checks for absent blocks: a count of 0 would also pass on a
  // page that has not loaded yet.
  await expect(tab.locator('[data-block="todo"]')).toHaveAttribute('data-ready', 'true')
  await expect(tabBar(page).locator('.van-tabbar-item')).toHaveText(['首页', '我的'])
  await expect(tab.locator('[data-block="reports"]')).toBeVisible()
  await expect(tab.locator('[data-block="messages"]')).toBeVisible()
  await expect(tab.locator('[data-block="schedule"]')).toHaveCount(0)
  await expect(tab.locator('[data-block="situation"]')).toHaveCount(0)
  await expect(tab.locator('[data-block="chips"]')).toHaveCount(0)
  // one company, the second of the slide setting
  await expect(tab.locator('.slides img')).toHaveAttribute('data-imgindex', '1')
  // a count of 0: no list request, the placeholder line
  await expect(tab.locator('[data-block="todo"] .badge')).toHaveCount(0)
  await expect(tab.locator('[data-block="todo"] .todo-line')).toHaveText(['业务暂无待办业务'])
  // A request that must not happen can't be waited for. The pause gives a late list or schedule
  // request time to show up in the log before it is read.
  await page.waitForTimeout(300)
  const services = (await demoRequests(page)).map((r) => r.service)
  expect(services).toContain('wx/GetUnFinishedWorkFlowCount')
  expect(services).not.toContain('wx/GetUnFinishedWorkFlowList')
  expect(services).not.toContain('wx/Schedule/GetSchedule')
})

test('a grid tap asks for the family operations and opens its list; back keeps the tab', async ({ page }) => {
  await signIn(page)
  await tabBar(page).getByText('生产').click()
  const business = home(page).locator('[data-tab="business"]')
  await expect(business.locator('.group-title')).toHaveText(['种猪管理', '商品管理', '查询', '库存', '销售'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: screenshotPath('production-tab'), fullPage: true })
  await clearRequests(page)
  await business.locator('[data-app="132101"]').click()
  await expect(page.locator('[data-page="pagesForBusiness/SowHeatRecord/list"]')).toBeVisible()
  // toEqual allows no further parameters, so the tap must send the user and the application id and
  // nothing else. Polling covers the time until the request is logged.
  await expect
    .poll(async () => (await demoRequests(page)).find((r) => r.service === 'wx/GetUserAppOperation')?.params)
    .toEqual({ fuserid: '9001', fapplicationid: '132101' })
  await page.goBack()
  await expect(home(page).locator('[data-tab="business"]')).toBeVisible()
  // the 库存 group opens logistics lists
  await business.locator('[data-app="132401"]').click()
  await expect(page.locator('[data-page="pagesForLogistics/WVPigBrief/list"]')).toBeVisible()
})

test('the logistics tab lists its families and opens a logistics list', async ({ page }) => {
  await signIn(page)
  await tabBar(page).getByText('物流').click()
  const logistics = home(page).locator('[data-tab="logistics"]')
  await expect(logistics.locator('.group-title')).toHaveText(['猪群', '饲料'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: screenshotPath('logistics-tab') })
  await logistics.locator('[data-app="133201"]').click()
  await expect(page.locator('[data-page="pagesForLogistics/SaleScheduleVanForFeed/list"]')).toBeVisible()
})

test('the home blocks reload on every return to the home page', async ({ page }) => {
  await signIn(page)
  await expect(home(page).locator('[data-block="todo"]')).toHaveAttribute('data-ready', 'true')
  // Emptied once the first load is done, so the count at the end covers what was asked after this
  // point.
  await clearRequests(page)
  await home(page).locator('[data-block="todo"]').click()
  await expect(page.locator('[data-page="pages/main/WorkDone/WorkDoneList"]')).toBeVisible()
  await page.goBack()
  await expect(home(page).locator('[data-block="todo"]')).toHaveAttribute('data-ready', 'true')
  // The ready mark was true before the tap too, so it does not prove a reload by itself. One new
  // count request does.
  await expect
    .poll(
      async () =>
        (await demoRequests(page)).filter((r) => r.service === 'wx/GetUnFinishedWorkFlowCount').length,
    )
    .toBe(1)
})

test('report entries open their report page, "全部" the report menu', async ({ page }) => {
  await signIn(page)
  const reports = home(page).locator('[data-block="reports"]')
  await reports.getByText('存栏').click()
  await expect(page.locator('[data-page="pagesForIndex/index_cl/list"]')).toBeVisible()
  await page.goBack()
  await home(page).locator('[data-block="reports"]').getByText('全部').click()
  await expect(page.locator('[data-page="pagesForIndex/ServeItem/ServeItemList"]')).toBeVisible()
})
