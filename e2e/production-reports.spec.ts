/*
 * Checks three production reports, namely the schedule, the warnings and the input statistics,
 * each from its entry point down to a detail page. Every test starts signed in with reduced motion
 * and works on the default scope of farms 201 and 202. The usual pattern is to empty the request
 * log, act, wait for a visible result, and then compare the logged parameters. That wait matters
 * because the log is read once, without retrying. Header dates are changed through pickInHeader,
 * and the expected dates are computed from the current day.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, home, pageOf, pick, screenshotPath, settle } from './helpers'
import { requestsOf, startFresh } from './steps'

const SCHEDULE = 'pagesForIndex/ProSchedule/list'
const WARNINGS = 'pagesForIndex/index_scyj/list'
const WARNING_DETAIL = 'pagesForIndex/index_scyj/edit'
const STATISTICS = 'pagesForIndex/index_ywlrtjb/list'
const STATISTICS_DETAIL = 'pagesForIndex/index_ywlrtjb/edit'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/**
 * setDate accepts zero and negative days and rolls into the previous month: 3 March 2025 less 6
 * becomes setDate(-3), which is 25 February. The Date is a new one on each call, so changing it
 * affects no other caller.
 */
const daysBack = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}
const monthText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`

/**
 * Starts from the home page, so home has to be showing. The name is matched as a substring within
 * the general section.
 */
async function openFromCatalogue(page: Page, name: string) {
  await home(page).locator('[data-block="reports"]').getByText('全部').click()
  const catalogue = pageOf(page, 'pagesForIndex/ServeItem/ServeItemList')
  await catalogue.locator('[data-section="general"] .name', { hasText: name }).click()
}

/** Picks a day (or, with `month`, a month) in the open picker of the header and confirms. */
async function pickInHeader(page: Page, item: string, date: Date, month = false) {
  // Restricted to the visible header item, because pages beneath the current one can stay in the
  // document with headers of their own.
  await page.locator(`.screen-top-sc [data-item="${item}"]`).filter({ visible: true }).click()
  const columns = page.locator('.van-popup:visible .van-picker-column')
  // Options are matched by their full label, with month and day padded to two digits, for example
  // 03月 and 05日. Month mode leaves out the third column.
  await pick(page, columns.nth(0), `${date.getFullYear()}年`)
  await pick(page, columns.nth(1), `${two(date.getMonth() + 1)}月`)
  if (!month) await pick(page, columns.nth(2), `${two(date.getDate())}日`)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Waits until the sheet has gone, so that the caller's next tap does not land on it.
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true, signedIn: true })
})

test('the schedule from home: the week ending today, the months, an indicator per farm, a refused window', async ({
  page,
}) => {
  // Waits for the home block to finish loading before the log is emptied; otherwise a late request
  // of its own could mix with those of the list.
  await expect(home(page).locator('[data-block="schedule"]')).toHaveAttribute('data-ready', 'true')
  await clearRequests(page)
  await home(page).locator('[data-block="schedule"] .ring-box').first().click()
  const list = pageOf(page, SCHEDULE)
  await expect(list.locator('[data-card="schedule"]')).toHaveCount(7)
  await expect(list.locator('.tab.selected')).toHaveText('周报')
  const header = list.locator('.screen-top-sc')
  // Six days back plus today makes the seven-day window of the weekly tab.
  await expect(header.locator('[data-item="datestart"]')).toHaveText(dayText(daysBack(6)))
  await expect(header.locator('[data-item="dateend"]')).toHaveText(dayText(new Date()))
  // the default scope of two farms: no name in the header, the card lists them
  await expect(list.locator('[data-card="chooseCard"]')).toContainText('东山猪场')
  const first = list.locator('[data-card="schedule"]').first()
  await expect(first.locator('.name')).toHaveText('配种')
  await expect(first.locator('[data-figure="rate"]')).toHaveText('81%')
  // Comparing the whole array also proves that one request was sent. The farm list ends in a comma
  // here, and that comma is part of the expected value.
  expect(await requestsOf(page, 'wx/Schedule/GetSchedule')).toEqual([
    { faccountunitids: '201,202,', fbegin: dayText(daysBack(6)), fend: dayText(new Date()), ftype: 'Week' },
  ])
  await settle(page)
  await page.screenshot({ path: screenshotPath('schedule-week') })

  await clearRequests(page)
  await list.locator('.tab', { hasText: '月报' }).click()
  await expect(header.locator('[data-item="monthstart"]')).toHaveText(monthText(new Date()))
  await expect(header.locator('[data-item="datestart"]')).toHaveCount(0)
  // Waiting for the monthly target shows that the new figures have arrived, so the log read next
  // already contains their request.
  await expect(first.locator('[data-figure="target"]')).toHaveText('400')
  expect(await requestsOf(page, 'wx/Schedule/GetSchedule')).toEqual([
    {
      faccountunitids: '201,202,',
      fbegin: monthText(new Date()),
      fend: monthText(new Date()),
      ftype: 'YearPeriod',
    },
  ])

  await first.click()
  const detail = pageOf(page, 'pagesForIndex/ProSchedule/edit')
  await expect(detail.locator('[data-row]')).toHaveCount(2)
  // A row's text is its cells run together, hence the join without a separator. The figures agree
  // with each other: 204 - 240 = -36, and 204 / 240 = 85.00%.
  await expect(detail.locator('[data-row]').first()).toHaveText(
    ['1', '东山猪场', '240', '204', '-36', '85.00'].join(''),
  )
  // The detail request repeats the window and type of the list and adds the id of the tapped
  // indicator.
  const [forOrg] = await requestsOf(page, 'wx/Schedule/GetScheduleForOrg')
  expect(forOrg).toEqual({
    faccountunitids: '201,202,',
    fbegin: monthText(new Date()),
    fend: monthText(new Date()),
    ftype: 'YearPeriod',
    findexid: '1',
  })
  await page.goBack()
  await expect(list).toBeVisible()

  // the demo keeps no schedule of the year three years back
  const archived = new Date()
  archived.setFullYear(archived.getFullYear() - 3)
  await pickInHeader(page, 'monthstart', archived, true)
  await expect(page.locator('.van-dialog:visible')).toContainText('加载失败!')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  // A failed load leaves the cards of the previous window in place instead of emptying the list.
  await expect(list.locator('[data-card="schedule"]')).toHaveCount(7)
})

test('warnings: the tips and warnings of the scope, a kind twenty lines at a time, a pull-down from 1', async ({
  page,
}) => {
  await clearRequests(page)
  await openFromCatalogue(page, '生产预警')
  const list = pageOf(page, WARNINGS)
  await expect(list.locator('.line')).toHaveCount(4)
  await expect(list.locator('.line .name')).toHaveText([
    '后备母猪超期未配',
    '返情&流产待复配',
    '母猪超期未断奶',
    '空怀超30天',
  ])
  await expect(list.locator('.line .count')).toHaveText(['6', '3', '45', '3'])
  // This service is logged with a leading slash, unlike the others here, so the slash belongs in
  // the lookup.
  const asked = await requestsOf(page, '/wx/SetIndexWarningInfo')
  // Tips and warnings are two requests whose order is not fixed, so the types are sorted before
  // comparing.
  expect(asked.map((p) => p.type).sort()).toEqual(['tips', 'warning'])
  expect(asked.every((p) => p.faccountunitids === '201,202,')).toBe(true)
  await settle(page)
  await page.screenshot({ path: screenshotPath('warnings') })

  await clearRequests(page)
  await list.locator('.line', { hasText: '母猪超期未断奶' }).click()
  const detail = pageOf(page, WARNING_DETAIL)
  const lines = detail.locator('[data-row]')
  await expect(lines).toHaveCount(20)
  await expect(detail.locator('th')).toHaveText(['序号', '预警内容', '耳标号', '圈舍'])
  await settle(page)
  await page.screenshot({ path: screenshotPath('warning-detail') })
  // Scrolls the page body that holds the table. The distance is far more than needed; the browser
  // stops at the bottom, which brings in the next page.
  await detail.locator('table').evaluate((el) => el.closest('.page-body')!.scrollBy(0, 5000))
  await expect(lines).toHaveCount(40)
  // Index 20 is the first row of page 2. Its number 21 shows that numbering continues across pages
  // rather than starting over.
  await expect(lines.nth(20).locator('td').first()).toHaveText('21')
  expect((await requestsOf(page, 'wx/GetWarningRecordDetailInfo')).map((p) => p.pageIndex)).toEqual([
    '1',
    '2',
  ])
  // Here the farm list has no trailing comma, unlike the request of the list page.
  expect((await requestsOf(page, 'wx/GetWarningRecordDetailInfo'))[0]).toEqual({
    pageSize: '20',
    pageIndex: '1',
    fwarningnames: '母猪超期未断奶',
    faccountunitids: '201,202',
  })

  // a pull-down starts again from page 1
  await detail.locator('table').evaluate((el) => el.closest('.page-body')!.scrollTo(0, 0))
  await clearRequests(page)
  const box = (await detail.locator('tbody').boundingBox())!
  // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
  // over the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, because no finger is left on the
  // screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y }],
    })
  await touch('touchStart', box.y + 20)
  // Moves down in twelve steps of 20 pixels, from 20 to 260 below the top of the table body, so
  // the page sees a gradual pull instead of one jump.
  for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)
  await cdp.detach()
  // Twenty rows rather than sixty: the reload replaces the forty lines that were loaded.
  await expect(lines).toHaveCount(20)
  await expect(lines.first().locator('td').first()).toHaveText('1')
  expect((await requestsOf(page, 'wx/GetWarningRecordDetailInfo')).map((p) => p.pageIndex)).toEqual(['1'])

  // a tip names its page and column otherwise; its name arrives whole, "&" and all
  await page.goBack()
  await list.locator('.line', { hasText: '返情&流产待复配' }).click()
  const tip = pageOf(page, WARNING_DETAIL)
  await expect(tip.locator('th')).toHaveText(['序号', '提示名称', '耳标号', '圈舍'])
  await expect(page.locator('.van-nav-bar__title').filter({ visible: true })).toHaveText('提示信息')
  await expect(tip.locator('[data-row]')).toHaveCount(3)
})

test('input statistics: a new start day reloads; a unit opens its wide table, scrolled sideways', async ({
  page,
}) => {
  await clearRequests(page)
  await openFromCatalogue(page, '业务录入统计')
  const list = pageOf(page, STATISTICS)
  await expect(list.locator('[data-card="unit"]')).toHaveCount(8)
  const [first] = await requestsOf(page, 'wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList')
  expect(first).toEqual({
    faccountunitids: '201,202,',
    fbegindate: dayText(daysBack(6)),
    fenddate: dayText(new Date()),
  })
  const total = list.locator('[data-card="total"] [data-figure="count"]')
  // Kept as a number for the one-day comparison further down; the check that it is above zero
  // stops 0 / 7 = 0 from passing there.
  const weekTotal = Number(await total.textContent())
  expect(weekTotal).toBeGreaterThan(0)
  // the seventh unit takes the first colour again
  await expect(list.locator('[data-card="unit"]').nth(6).locator('.tag')).toHaveCSS(
    'background-color',
    'rgb(255, 102, 0)',
  )
  await settle(page)
  await page.screenshot({ path: screenshotPath('input-statistics') })

  await clearRequests(page)
  await pickInHeader(page, 'datestart', new Date())
  // The window shrinks from seven days to today alone, and the demo data gives every day the same
  // total, so a week of 700 would become 100.
  await expect(total).toHaveText(String(weekTotal / 7))
  expect(await requestsOf(page, 'wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList')).toEqual([
    { faccountunitids: '201,202,', fbegindate: dayText(new Date()), fenddate: dayText(new Date()) },
  ])

  await list.locator('[data-card="unit"]').first().click()
  const detail = pageOf(page, STATISTICS_DETAIL)
  await expect(detail.locator('[data-group]')).toHaveCount(3)
  await expect(detail.locator('[data-group]').first()).toContainText('种猪管理')
  // The log still holds the list's reload for the new start day, so the last entry is taken as the
  // request of the detail page.
  const [asked] = (
    await requestsOf(page, 'wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList')
  ).slice(-1)
  expect(asked).toEqual({
    faccountunitids: '20101',
    fbegindate: dayText(new Date()),
    fenddate: dayText(new Date()),
  })
  const table = detail.locator('.mytable')
  await table.evaluate((el) => (el.scrollLeft = 400))
  // The browser limits scrollLeft to what the content allows, so passing 100 proves that the table
  // is really wider than its frame.
  await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
  await settle(page)
  await page.screenshot({ path: screenshotPath('input-statistics-detail') })
})
