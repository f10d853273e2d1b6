/*
 * Checks the yearly indicator reports: the figures drawn in the charts, the requests behind them,
 * and when the scripts for them are fetched. The tests start signed in and open a report from the
 * home grid, then change month, year or unit and compare titles, cards and chart attributes with
 * the request sent. The charts are read through data attributes that mirror what was drawn, as a
 * canvas has no text to look up. Expected years are counted from the current one, so the tests
 * don't age.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { chart, categories, inView, indicatorRequests, pickYear, swipeLeft, tapCategory } from './charts'
import { clearRequests, home, pageOf, screenshotPath, settle, signIn } from './helpers'
import { startFresh } from './steps'
import { WARM_DONE_MARK } from '../src/platform/marks'

const thisYear = new Date().getFullYear()
const LCL = 'pagesForIndex/index_lcl/list'
const chooser = (page: Page) => pageOf(page, 'pagesForBusiness/Screen/ScreenForReport')

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: true })
})

test('流产率 from the home grid: January first, a touched month, another year', async ({ page }) => {
  // the chart library held back from launch on (the home tab fetches it in the background):
  // the page shows its frame and asks for its figures meanwhile
  let release = () => {}
  // A promise runs its executor at once, so release already holds the resolve function when this
  // line is done. Calling it later lets the held script through.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The handler waits on one shared promise: a chart script asked for before release() hangs, one
  // asked for after it passes straight on.
  await page.route(/\/assets\/charts-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // the priority each script was asked for at, as the browser saw it
  const priorities = new Map<string, string>()
  // The fetch priority is known to the DevTools protocol and not to Playwright's own request
  // object. The listener is in place before the reload, so the very first script is recorded too.
  const cdp = await page.context().newCDPSession(page)
  cdp.on('Network.requestWillBeSent', ({ request, type }) => {
    if (type === 'Script') priorities.set(new URL(request.url).pathname, request.initialPriority)
  })
  await cdp.send('Network.enable')
  // The app was already loaded by the hook. Loading it again makes it ask for its scripts under
  // the route and the listener set up above.
  await page.reload()
  await signIn(page)
  await clearRequests(page)
  await home(page).locator('[data-block="reports"] .grid-label', { hasText: '流产率' }).click()
  const lcl = pageOf(page, LCL)
  await expect(lcl.locator('[data-title="year"]')).toHaveText(`${thisYear}年流产率`)
  await expect
    .poll(() => indicatorRequests(page))
    .toEqual([{ findexids: '11,', forgids: '201,', fperiod: `${thisYear}-%` }])
  // The request above has been sent while the chart is still undrawn, which shows that the figures
  // don't wait for the library.
  await expect(chart(lcl, 'columnChart')).toHaveAttribute('data-drawn', 'false')
  release()
  await expect(chart(lcl, 'columnChart')).toHaveAttribute('data-drawn', 'true')
  await expect(chart(lcl, 'arcbarChart')).toHaveAttribute('data-drawn', 'true')
  // Still one request after drawing: the late library must not make the page ask for the year
  // again.
  await expect.poll(() => indicatorRequests(page)).toHaveLength(1)
  // January has 5 of 40 heads, which is 12.5 %. The column keeps the exact value, while the ring
  // rounds it to 13%.
  await expect(chart(lcl, 'columnChart')).toHaveAttribute('data-values', /^\[\[12\.5,/)
  await expect(chart(lcl, 'arcbarChart')).toHaveAttribute('data-centre', '13%')
  await expect(chart(lcl, 'arcbarChart')).toHaveAttribute('data-subtitle', '流产率')
  await expect(lcl.locator('[data-title="month"]')).toHaveText('01月流产率')
  await expect(lcl.locator('[data-card]')).toHaveText(['01月当前配种头数:40', '01月当前流产头数:5'])
  await expect(lcl.locator('[data-item="accountingunit"]')).toHaveText('东山猪场')
  await settle(page)
  await page.screenshot({ path: screenshotPath('indicator-rate'), fullPage: true })

  // March and April share one rate; each shows its own head counts
  await tapCategory(page, lcl, 'columnChart', '04')
  await expect(lcl.locator('[data-title="month"]')).toHaveText('04月流产率')
  await expect(lcl.locator('[data-card]')).toHaveText(['04月当前配种头数:56', '04月当前流产头数:7'])
  await tapCategory(page, lcl, 'columnChart', '03')
  await expect(lcl.locator('[data-card]')).toHaveText(['03月当前配种头数:48', '03月当前流产头数:6'])
  await expect(chart(lcl, 'arcbarChart')).toHaveAttribute('data-centre', '13%')

  await clearRequests(page)
  // March is the chosen month at this point. The new year has to fall back to January instead of
  // keeping it.
  await pickYear(page, lcl, thisYear - 1)
  await expect(lcl.locator('[data-title="year"]')).toHaveText(`${thisYear - 1}年流产率`)
  await expect
    .poll(() => indicatorRequests(page))
    .toEqual([{ findexids: '11,', forgids: '201,', fperiod: `${thisYear - 1}-%` }])
  await expect(lcl.locator('[data-title="month"]')).toHaveText('01月流产率')
  await expect.poll(() => categories(lcl, 'columnChart')).toHaveLength(12)
  await expect(lcl.locator('[data-card]').first()).toHaveText(/^01月当前配种头数:\d+$/)
  // six months at once; a sideways drag brings the later ones into view, and the lifted finger picks its month
  expect(await inView(lcl, 'columnChart')).toEqual(['01', '02', '03', '04', '05', '06'])
  await swipeLeft(page, chart(lcl, 'columnChart'))
  await expect.poll(() => inView(lcl, 'columnChart')).not.toContain('01')
  expect((await inView(lcl, 'columnChart')).length).toBe(6)
  await expect(lcl.locator('[data-title="month"]')).not.toHaveText('01月流产率')

  // the shared frames came in the background after sign-in, behind what the user asked for
  const shared = () => [...priorities].filter(([path]) => /\/(RecordListFrame|BatchEntryFrame)-/.test(path))
  await expect.poll(() => shared().length, { timeout: 20_000 }).toBe(2)
  expect(shared().map(([, priority]) => priority)).toEqual(['Low', 'Low'])
  // the start-up code was not
  expect([...priorities.values()][0]).toBe('High')
})

test('a unit chosen in the chooser is sent and survives a year change; reopening starts on the own unit', async ({
  page,
}) => {
  const PCL = 'pagesForIndex/index_pcl/list'
  const pcl = pageOf(page, PCL)
  // once the background fetch after sign-in has ended, a report of the home tab opens on code at hand
  await expect
    .poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, WARM_DONE_MARK), {
      timeout: 20_000,
    })
    .toBe(1)
  // Collecting starts after the background fetch has ended, so a script listed here was fetched
  // for opening the report.
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url())
  })
  await home(page).locator('[data-block="reports"] .grid-label', { hasText: '配产率' }).click()
  await expect(pcl.locator('[data-item="accountingunit"]')).toHaveText('东山猪场')
  await expect(chart(pcl, 'columnChart')).toHaveAttribute('data-drawn', 'true')
  expect(scripts).toEqual([])
  await pcl.locator('[data-item="accountingunit"]').click()
  // a single choice, preset on the own unit
  await expect(chooser(page).locator('[data-kind="unit"]')).toHaveText(['东山猪场', '西岭猪场'])
  await expect(chooser(page).locator('[data-kind="unit"].checked')).toHaveText(['东山猪场'])
  await chooser(page).getByText('西岭猪场').click()
  // Emptied before the confirmation, since that is the step that sends the request for unit 202.
  await clearRequests(page)
  await chooser(page).getByRole('button', { name: '确认' }).click()
  await expect(pcl.locator('[data-item="accountingunit"]')).toHaveText('西岭猪场')
  await expect
    .poll(() => indicatorRequests(page))
    .toEqual([{ findexids: '6,', forgids: '202,', fperiod: `${thisYear}-%` }])

  await clearRequests(page)
  await pickYear(page, pcl, thisYear - 1)
  await expect
    .poll(() => indicatorRequests(page))
    .toEqual([{ findexids: '6,', forgids: '202,', fperiod: `${thisYear - 1}-%` }])
  await expect(pcl.locator('[data-item="accountingunit"]')).toHaveText('西岭猪场')

  // The page is left and opened again to show that neither the chosen unit 202 nor last year is
  // kept: the request goes back to 201 and this year.
  await pcl.locator('.van-nav-bar__left').click()
  await expect(home(page)).toBeVisible()
  await clearRequests(page)
  await home(page).locator('[data-block="reports"] .grid-label', { hasText: '配产率' }).click()
  await expect(pcl.locator('[data-item="accountingunit"]')).toHaveText('东山猪场')
  await expect
    .poll(() => indicatorRequests(page))
    .toEqual([{ findexids: '6,', forgids: '201,', fperiod: `${thisYear}-%` }])
})

test('a refused year shows its message and none of the previous figures', async ({ page }) => {
  await home(page).locator('[data-block="reports"] .grid-label', { hasText: '流产率' }).click()
  const lcl = pageOf(page, LCL)
  // The figures of this year must be on the page first, otherwise there would be nothing that
  // could wrongly stay behind after the refusal.
  await expect(lcl.locator('[data-card]').first()).toHaveText('01月当前配种头数:40')
  await pickYear(page, lcl, thisYear - 3)
  await expect(page.locator('.van-dialog')).toContainText(`${thisYear - 3}年指标尚未生成`)
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(lcl.locator('[data-title="year"]')).toHaveText(`${thisYear - 3}年流产率`)
  // With no month to show, the number drops out of the title and cards and only the fixed words
  // remain, the columns are empty and the ring stands at 0%.
  await expect(lcl.locator('[data-title="month"]')).toHaveText('月流产率')
  await expect(lcl.locator('[data-card]')).toHaveText(['月当前配种头数:', '月当前流产头数:'])
  await expect(chart(lcl, 'columnChart')).toHaveAttribute('data-categories', '[]')
  await expect(chart(lcl, 'arcbarChart')).toHaveAttribute('data-centre', '0%')
})
