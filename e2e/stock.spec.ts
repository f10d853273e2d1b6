/*
 * Drives the 存栏 and 存栏变动 reports in the browser and checks both what they draw and what they ask
 * of the services. Each test starts on the login page of a reset demo and signs in itself, as the
 * logins differ. The request log is shared by the steps of a test, so it is cleared just before a
 * step whose requests are compared as an exact list. Expected months and days are worked out from
 * today's date, while the head counts are the demo's own.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { categories, chart, tapCategory, values } from './charts'
import { clearRequests, home, pageOf, pick, screenshotPath, settle, signIn } from './helpers'
import { manager, requestsOf, startFresh } from './steps'

const CL = 'pagesForIndex/index_cl/list'
const CLBD = 'pagesForIndex/index_clbd/list'
const two = (n: number) => String(n).padStart(2, '0')
const periodBack = (n: number) => {
  const d = new Date()
  // Day 1 keeps the step back inside the wanted month: from 31 March, one month back with the day
  // kept would be 31 February, which rolls over into March. A negative month index falls into the
  // year before, so one back from January is December.
  const m = new Date(d.getFullYear(), d.getMonth() - n, 1)
  return {
    text: `${m.getFullYear()}-${two(m.getMonth() + 1)}`,
    year: m.getFullYear(),
    month: m.getMonth() + 1,
  }
}
/**
 * Built from the local date parts; toISOString would give the UTC day, which can be yesterday or
 * tomorrow here.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * The order counts: `turn` walks it by index, and the ranking's heading is compared with index 2,
 * the colour of the third tile.
 */
const PALETTE = ['#F76C83', '#FC8370', '#FBD278', '#B3DF80', '#66D3F0', '#74B1F4', '#B2A5ED', '#61DDBB']

/**
 * Anchored at both ends because 存栏 is also the start of 存栏变动, and a click needs a single match.
 * The name goes into the pattern unescaped, so it must hold no regex characters.
 */
const openReport = (page: Page, name: string) =>
  home(page)
    .locator('[data-block="reports"] .grid-label', { hasText: new RegExp(`^${name}$`) })
    .click()
/**
 * Reads once without waiting and gives an empty list when there are no tiles, so callers wait for
 * the tiles first or poll.
 */
const swatches = (root: ReturnType<typeof pageOf>) =>
  root.locator('.tile .swatch').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
/** the palette's colours from a point of its turn on */
const turn = (start: number, n: number) =>
  Array.from({ length: n }, (_, i) => PALETTE[(start + i) % PALETTE.length])
/**
 * Computed styles come back in this notation, spaces included: #F76C83 becomes "rgb(247, 108,
 * 131)".
 */
const rgb = (hex: string) =>
  `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`

/**
 * Takes the month as 1 to 12, as `periodBack` gives it, and pads it to match the column's text: 3
 * is looked up as "03月".
 */
async function pickMonth(page: Page, root: ReturnType<typeof pageOf>, year: number, month: number) {
  await root.locator('[data-item="month"]').click()
  const columns = page.locator('.van-popup--bottom:visible .van-picker-column')
  await pick(page, columns.nth(0), `${year}年`)
  await pick(page, columns.nth(1), `${two(month)}月`)
  await page.locator('.van-popup--bottom:visible .van-picker').getByRole('button', { name: '确认' }).click()
  // An open sheet would lie over the page and take the next click.
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('存栏 on the stored default scope: pie and tiles, a ranking in its colour, a unit, back and another month', async ({
  page,
}) => {
  await signIn(page)
  // Drops what signing in has logged, so the exact lists below start with the opening of the
  // report.
  await clearRequests(page)
  await openReport(page, '存栏')
  const cl = pageOf(page, CL)
  const now = periodBack(0)
  await expect(cl.locator('.tile')).toHaveCount(10)
  expect(await requestsOf(page, 'wx/WxGetYearPeriod')).toEqual([{ fcompanyid: '101', fdate: today() }])
  // The whole list is compared, so a second load or an extra parameter fails here too. The comma
  // after the last unit belongs to the expected value.
  expect(await requestsOf(page, '/wx/StockOnHand/GetIndexStockLive')).toEqual([
    { ftype: 'StockLive', forgids: '201,202,', fyearperiod: now.text, forgtypeid: '2' },
  ])
  // several units: the header reads 组织 and the card lists them
  await expect(cl.locator('[data-item="organisation"]')).toHaveText('组织')
  await expect(cl.locator('[data-card="chooseCard"] .label')).toHaveText(['东山猪场', '西岭猪场'])
  // nine groups and the total: the ninth takes the first colour again; the total has no slice
  expect(await swatches(cl)).toEqual(turn(0, 10).map(rgb))
  expect(await categories(cl, 'pieChart')).toHaveLength(9)
  await expect(cl.locator('.tile').last()).toContainText('全部')

  await clearRequests(page)
  await cl.locator('.tile', { hasText: '基础母猪' }).click()
  await expect(cl.locator('[data-heading="group"]')).toContainText('基础母猪明细：')
  await expect(cl.locator('.ranking tbody tr')).toHaveText([/1\s*东山猪场\s*860/, /2\s*西岭猪场\s*420/])
  await expect(cl.locator('.ranking thead tr')).toHaveCSS('background-color', rgb(PALETTE[2]))
  expect(await values(cl, 'columnChart')).toEqual([[860, 420]])
  // The tile asks the same service as the totals; `ftype` and the added group id tell the two
  // apart, while units and period stay the same.
  expect(await requestsOf(page, '/wx/StockOnHand/GetIndexStockLive')).toEqual([
    { ftype: 'StockLiveMonoid', forgids: '201,202,', fyearperiod: now.text, forgtypeid: '2', fmonoidid: '3' },
  ])
  await settle(page)
  await cl.locator('.ranking').scrollIntoViewIfNeeded()
  await page.screenshot({ path: screenshotPath('stock-ranking'), fullPage: true })

  await cl.locator('.ranking .link', { hasText: '东山猪场' }).click()
  const ring = pageOf(page, 'pagesForIndex/index_cl/ring')
  await expect(ring.locator('.van-nav-bar__title')).toHaveText('东山猪场明细')
  await expect(ring.locator('tbody tr').first()).toHaveText(/全部\s*10276/)
  // The total is the table's first row but must not be a slice, or it would take half the ring.
  expect(await categories(ring, 'canvasRing')).not.toContain('全部')
  await settle(page)
  await page.screenshot({ path: screenshotPath('stock-unit'), fullPage: true })

  await clearRequests(page)
  await page.goBack()
  await expect(ring).toHaveCount(0)
  // the stored default again: the period is asked again and the totals reload; the ranking stays
  await expect.poll(() => requestsOf(page, '/wx/StockOnHand/GetIndexStockLive')).toHaveLength(1)
  // Read once without a poll: this relies on the period being asked before the stock request just
  // seen.
  expect(await requestsOf(page, 'wx/WxGetYearPeriod')).toHaveLength(1)
  await expect(cl.locator('.ranking tbody tr')).toHaveCount(2)
  // The first load used ten colours, so this one starts at 10 % 8 = 2, #FBD278, and the next at 20
  // % 8 = 4, #66D3F0. The ranking and the unit page in between use up none.
  await expect.poll(() => swatches(cl)).toEqual(turn(10, 10).map(rgb))

  await clearRequests(page)
  const last = periodBack(1)
  await pickMonth(page, cl, last.year, last.month)
  await expect
    .poll(() => requestsOf(page, '/wx/StockOnHand/GetIndexStockLive'))
    .toEqual([{ ftype: 'StockLive', forgids: '201,202,', fyearperiod: last.text, forgtypeid: '2' }])
  await expect(cl.locator('.tile').first()).toContainText('162')
  // the turn goes on across loads: the third load starts where the second stopped
  await expect.poll(() => swatches(cl)).toEqual(turn(20, 10).map(rgb))
})

/** A day of this month, never after today, as the demo dates its movements. */
const dayOfMonth = (n: number) => {
  const d = new Date()
  // On the 1st, `dayOfMonth(2)` gives the 1st as well.
  const at = new Date(d.getFullYear(), d.getMonth(), Math.min(n, d.getDate()))
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

test('存栏变动: types 1 and 4 send "1,4,"; 统计 draws the daily outs, a day touch its ring; views send nothing', async ({
  page,
}) => {
  await signIn(page, manager)
  await clearRequests(page)
  await openReport(page, '存栏变动')
  const clbd = pageOf(page, CLBD)
  const now = periodBack(0)
  await expect(clbd.locator('.movement')).toHaveCount(10)
  expect(await requestsOf(page, 'wx/StockOnHand/GetIndexStockOnHand')).toEqual([
    { forgids: '201,202,', fyearperiod: now.text, forgtypeid: '2', ftypeids: '1,2,3,4,5,' },
  ])
  await expect(clbd.locator('.totals')).toHaveText('转入84头\u00a0/\u00a0转出117头')
  await expect(clbd.locator('.movement').first()).toHaveText(new RegExp(`产仔\\s*${dayOfMonth(1)}\\s*\\+36`))

  await clearRequests(page)
  await clbd.locator('[data-item="types"]').click()
  // All types start out chosen, so tapping 全部 clears them and the next two taps leave just 1 and
  // 4.
  await clbd.locator('.tile', { hasText: '全部' }).click()
  await clbd.locator('.tile', { hasText: '产仔' }).click()
  await clbd.locator('.tile', { hasText: '死亡' }).click()
  await clbd.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => requestsOf(page, 'wx/StockOnHand/GetIndexStockOnHand'))
    .toEqual([{ forgids: '201,202,', fyearperiod: now.text, forgtypeid: '2', ftypeids: '1,4,' }])
  await expect(clbd.locator('.movement')).toHaveCount(5)
  await expect(clbd.locator('.totals')).toHaveText('转入64头\u00a0/\u00a0转出6头')

  // Nothing clears the log after this, so the empty list at the end covers the switch to 统计, the
  // tab, the tapped day and the way back.
  await clearRequests(page)
  await clbd.locator('[data-bar="统计"]').click()
  await expect(clbd.locator('[data-bar="统计"]')).toHaveCSS('color', 'rgb(85, 170, 0)')
  await expect(clbd.locator('[data-tab="转入"]')).toHaveText(/转入\s*64头/)
  await clbd.locator('[data-tab="转出"]').click()
  // the two deaths of one day are one point with their sum
  const deathDay = dayOfMonth(2)
  await expect.poll(() => categories(clbd, 'lineChart')).toContain(deathDay)
  const days = await categories(clbd, 'lineChart')
  // Categories and values run in parallel, so the day's index finds its value in the first series.
  // Deaths are the only outs left by the filter, so the day holds the full 6 of the totals.
  expect((await values(clbd, 'lineChart'))[0][days.indexOf(deathDay)]).toBe(6)
  // No ring before the tap shows that the one below comes from the tapped day.
  await expect(chart(clbd, 'ringChart')).toHaveCount(0)
  await tapCategory(page, clbd, 'lineChart', deathDay)
  await expect(chart(clbd, 'ringChart')).toHaveAttribute('data-categories', '["死亡"]')
  await expect(chart(clbd, 'ringChart')).toHaveAttribute('data-values', '[6]')
  await settle(page)
  await page.screenshot({ path: screenshotPath('stock-changes-stats'), fullPage: true })

  await clbd.locator('[data-bar="变动"]').click()
  await expect(clbd.locator('.movement')).toHaveCount(5)
  expect(await requestsOf(page, 'wx/StockOnHand/GetIndexStockOnHand')).toEqual([])
})

test('a refused movement period shows its message and keeps the page; an empty stock reply toasts and opens nothing', async ({
  page,
}) => {
  await signIn(page, manager)
  await openReport(page, '存栏变动')
  const clbd = pageOf(page, CLBD)
  await expect(clbd.locator('.movement')).toHaveCount(10)
  const refused = periodBack(3)
  await pickMonth(page, clbd, refused.year, refused.month)
  await expect(page.locator('.van-dialog')).toContainText(`${refused.text}期间尚未结账`)
  // A single button: the refusal is a message, not a question.
  await expect(page.locator('.van-dialog').getByRole('button', { name: '取消' })).toHaveCount(0)
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(clbd.locator('.movement')).toHaveCount(10)
  await expect(clbd.locator('.totals')).toHaveText('转入84头\u00a0/\u00a0转出117头')
  await clbd.locator('.van-nav-bar__left').click()

  await openReport(page, '存栏')
  const cl = pageOf(page, CL)
  await expect(cl.locator('.tile')).toHaveCount(10)
  // The ranking is opened while there are figures, because its links are needed after the empty
  // month.
  await cl.locator('.tile', { hasText: '育肥猪' }).click()
  await expect(cl.locator('.ranking tbody tr')).toHaveCount(2)
  const empty = periodBack(2)
  await clearRequests(page)
  await pickMonth(page, cl, empty.year, empty.month)
  await expect(page.locator('.van-toast', { hasText: '当前暂无数据' })).toBeVisible()
  // the figures of the month before stay
  await expect(cl.locator('.tile')).toHaveCount(10)
  await settle(page)
  await cl.locator('.ranking .link', { hasText: '西岭猪场' }).click()
  await expect(page.locator('.van-toast', { hasText: '当前暂无数据' })).toBeVisible()
  // Both requests carry the empty month: the picked period holds for the unit's request although
  // the tiles still show the earlier figures.
  expect(await requestsOf(page, '/wx/StockOnHand/GetIndexStockLive')).toEqual([
    { ftype: 'StockLive', forgids: '201,202,', fyearperiod: empty.text, forgtypeid: '2' },
    { ftype: 'StockLiveOrg', forgid: '202', fyearperiod: empty.text },
  ])
  await expect(pageOf(page, 'pagesForIndex/index_cl/ring')).toHaveCount(0)
  await expect(cl).toBeVisible()
})
