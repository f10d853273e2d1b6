/*
 * Tests the page where a user chooses common reports and the separate page where entries are
 * arranged by dragging. The first test is one long session: its edits build on each other, so the
 * expected names at each step follow from what was saved, removed or cancelled earlier. It also
 * checks the home grid, before and after a new sign-in. The second opens the arranging page in a
 * harness, swaps entries with simulated touches, and reads the resulting list from the harness's
 * own index page.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openHarness, serveHarness } from './harness'
import { clearRequests, home, openApp, pageOf, screenshotPath, settle, signIn } from './helpers'
import { requestsOf, startFresh } from './steps'

const CATALOGUE = 'pagesForIndex/ServeItem/ServeItemList'
const ARRANGING = 'pagesForIndex/ServeItem/editServeItemList'

const catalogue = (page: Page) => pageOf(page, CATALOGUE)
const homeReports = (page: Page) => home(page).locator('[data-block="reports"] .grid-label')
const commonNames = (page: Page) => catalogue(page).locator('[data-section="common"] .name')
const toast = (page: Page) => page.locator('.van-toast:visible')

async function openCatalogue(page: Page) {
  await home(page).locator('[data-block="reports"]').getByText('全部').click()
  await expect(catalogue(page)).toBeVisible()
}

/**
 * The same tap means different things by section: in base or general it adds the report, in common
 * it removes it.
 */
async function badge(page: Page, section: string, id: number) {
  await catalogue(page).locator(`[data-section="${section}"] [data-app="${id}"] .badge`).click()
}

test('the catalogue adds, removes and saves common reports, which the home grid and the next sign-in show', async ({
  page,
}) => {
  await startFresh(page, { signedIn: true })
  await openCatalogue(page)
  // These labels show the mode: 编辑 alone when viewing, 取消 and 保存 while editing. The locator is
  // evaluated again on each check.
  const headLabels = catalogue(page).locator('.head-label')
  await expect(headLabels).toHaveText(['编辑'])
  await expect(commonNames(page)).toHaveText(['存栏', '配产率', '流产率'])

  await clearRequests(page)
  await catalogue(page).getByText('编辑').click()
  await expect(headLabels).toHaveText(['取消', '保存'])
  await badge(page, 'base', 131403)
  await badge(page, 'general', 131204)
  // Additions stay on the page until 保存, so no add request may exist after the two taps.
  expect(await requestsOf(page, 'wx/addUserCommonApplication')).toEqual([])
  // a removal goes to the server at once
  await badge(page, 'common', 131401)
  // The removal takes out one name and leaves the two unsaved additions at the end of the list.
  await expect(commonNames(page)).toHaveText(['存栏', '流产率', '返情率', '生产进度'])
  expect(await requestsOf(page, 'wx/delUserCommonApplication')).toEqual([
    { fuserid: '9001', fapplicationids: '131401' },
  ])
  await settle(page)
  await page.screenshot({ path: screenshotPath('catalogue-edit') })

  await catalogue(page).getByText('保存').click()
  await expect(headLabels).toHaveText(['编辑'])
  const [saved] = await requestsOf(page, 'wx/addUserCommonApplication')
  // The save carries a JSON string with just the new reports, in the order they were tapped, and
  // not the whole common list.
  expect(
    JSON.parse(saved.T_Sys_UserCommonApplication).map((r: { fapplicationid: number }) => r.fapplicationid),
  ).toEqual([131403, 131204])

  // Leaving the catalogue has to refresh the home grid without a new sign-in; its last label, 全部,
  // is the link to the catalogue and not a report.
  await catalogue(page).locator('.van-nav-bar__left').click()
  await expect(homeReports(page)).toHaveText(['存栏', '流产率', '返情率', '生产进度', '全部'])

  // the next sign-in reads them back from the server
  await openApp(page)
  await signIn(page)
  await expect(homeReports(page)).toHaveText(['存栏', '流产率', '返情率', '生产进度', '全部'])

  // an addition that is cancelled goes again
  await openCatalogue(page)
  await catalogue(page).getByText('编辑').click()
  await badge(page, 'base', 131404)
  await expect(commonNames(page)).toHaveText(['存栏', '流产率', '返情率', '生产进度', '窝均产仔数'])
  await catalogue(page).getByText('取消').click()
  await expect(commonNames(page)).toHaveText(['存栏', '流产率', '返情率', '生产进度'])

  // a report already there, then seven in all
  await catalogue(page).getByText('编辑').click()
  // This report is among the four common ones, so the tap is refused and takes up no place.
  await badge(page, 'general', 131201)
  await expect(toast(page)).toHaveText('已存在')
  await badge(page, 'base', 131405)
  await badge(page, 'base', 131406)
  await badge(page, 'base', 131407)
  await expect(commonNames(page)).toHaveCount(7)
  // Four saved reports plus the three just added make seven, so this eighth is turned away and the
  // count must not move.
  await badge(page, 'base', 131408)
  await expect(toast(page)).toHaveText('最多添加7项常用')
  await expect(commonNames(page)).toHaveCount(7)
  await catalogue(page).getByText('取消').click()

  // the server refuses one report: edit mode stays and its message shows
  await catalogue(page).getByText('编辑').click()
  await badge(page, 'general', 131202)
  await catalogue(page).getByText('保存').click()
  // The refusal arrives with the save, after the page has already accepted the addition, so the
  // unsaved fifth name must still be listed.
  await expect(toast(page)).toHaveText('存栏变动暂不能设为常用报表')
  await expect(headLabels).toHaveText(['取消', '保存'])
  await expect(commonNames(page)).toHaveText(['存栏', '流产率', '返情率', '生产进度', '存栏变动'])
})

/** A finger held on one entry, then drawn onto another and lifted there. */
async function holdAndDrag(page: Page, from: Locator, to: Locator) {
  // Both boxes are measured before the touch begins, since the entries may move once the drag has
  // started.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  const start = { x: a.x + 20, y: a.y + 20 }
  const end = { x: b.x + 30, y: b.y + 30 }
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p] })
  await touch('touchStart', start)
  // The finger rests for 700 ms before moving, so that the page takes it for a hold; a short tap
  // would enter the entry instead.
  await page.waitForTimeout(700)
  // Covers the distance in eight equal parts with a short pause after each: 160 pixels across
  // become steps of 20, and the last one lands exactly on the end point.
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', {
      x: start.x + ((end.x - start.x) * step) / 8,
      y: start.y + ((end.y - start.y) * step) / 8,
    })
    await page.waitForTimeout(30)
  }
  await touch('touchEnd', end)
  await cdp.detach()
}

test('the arranging page by its address: a held entry dropped on another swaps them, "确定" keeps the list', async ({
  page,
}) => {
  await serveHarness(page)
  await openHarness(page, { page: ARRANGING })
  const arranging = pageOf(page, ARRANGING)
  const names = arranging.locator('.app-list .name')
  await expect(names).toHaveText(['生产情况', '生产进度', '存栏', '配产率', '流产率', '死亡占比'])
  await expect(arranging.locator('[data-section="more"] .name')).toHaveCount(18)

  const entry = (name: string) => arranging.locator('.app-list [data-entry]', { hasText: name })
  // a short tap enters
  await entry('存栏').tap()
  await expect(toast(page)).toHaveText('进入存栏')
  await settle(page)

  await holdAndDrag(page, entry('生产情况'), entry('配产率'))
  // The first and fourth names trade places and the rest stay put. An insertion would have shifted
  // 生产进度 and 存栏 one place forward.
  await expect(names).toHaveText(['配产率', '生产进度', '存栏', '生产情况', '流产率', '死亡占比'])
  await expect(arranging.locator('[data-remove]')).toHaveCount(0)

  // the seventh entry comes from the further functions; an eighth is refused
  await arranging.locator('[data-section="more"] [data-add]').first().click()
  await expect(names).toHaveCount(7)
  // The added entry leaves the further functions, so the next one now heads that section.
  await expect(arranging.locator('[data-section="more"] .name').first()).toHaveText('测试数据2')
  await arranging.locator('[data-section="more"] [data-add]').first().click()
  await expect(toast(page)).toHaveText('最多添加7项常用')
  await expect(names).toHaveCount(7)
  await settle(page)
  await page.screenshot({ path: screenshotPath('arranging') })

  await arranging.getByText('确定').click()
  const stand = pageOf(page, 'pages/index')
  await expect(stand).toBeVisible()
  // Spells out the final order: the swapped pair first and fourth, and the added entry last. With
  // seven entries, both values on the index page are expected to be the same.
  const arranged = '配产率,生产进度,存栏,生产情况,流产率,死亡占比,测试数据1'
  await expect(stand.locator('[data-test="serveItemList"]')).toHaveText(arranged)
  await expect(stand.locator('[data-test="serveItemListSeven"]')).toHaveText(arranged)
})
