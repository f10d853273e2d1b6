import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { categories, chart, indicatorRequests, swipeUp, tapCategory, tapSlice, values } from './charts'
import { clearRequests, demoRequests, home, pageOf, screenshotPath, settle } from './helpers'
import { manager, startFresh } from './steps'

const thisYear = new Date().getFullYear()
const openReport = (page: Page, name: string) =>
  home(page).locator('[data-block="reports"] .grid-label', { hasText: name }).click()

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: manager })
})

test('配种分娩率: one touch moves both arcs and both cards to the month', async ({ page }) => {
  await clearRequests(page)
  await openReport(page, '配种分娩率')
  const pzfml = pageOf(page, 'pagesForIndex/index_pzfml/list')
  await expect
    .poll(() => indicatorRequests(page))
    .toEqual([{ findexids: '325,326,', forgids: '201,', fperiod: `${thisYear}-%` }])
  await expect(pzfml.locator('[data-title="month"]')).toHaveText('1月分娩率')
  await expect(chart(pzfml, 'mixChart')).toHaveAttribute('data-names', '["配种分娩率","校正配种分娩率"]')
  const drawn = await values(pzfml, 'mixChart')
  // the second indicator lacks February: a gap under February, not March's value moved up
  expect(drawn[1][1]).toBeNull()
  expect(drawn[1][2]).not.toBeNull()
  await expect(pzfml.locator('[data-card="1"]')).toHaveText(
    /^配种分娩率：1月配种头数：\d+头\u00a0\/\u00a0分娩头数：\d+头$/,
  )
  await settle(page)
  await page.screenshot({ path: screenshotPath('indicator-farrowing'), fullPage: true })

  await tapCategory(page, pzfml, 'mixChart', '03')
  await expect(pzfml.locator('[data-title="month"]')).toHaveText('3月分娩率')
  await expect(chart(pzfml, 'mixChart1')).toHaveAttribute('data-centre', `${Math.round(drawn[0][2]!)}%`)
  await expect(chart(pzfml, 'mixChart2')).toHaveAttribute('data-centre', `${Math.round(drawn[1][2]!)}%`)
  await expect(pzfml.locator('[data-card]')).toHaveText([
    /^配种分娩率：3月配种头数：\d+头/,
    /^校正配种分娩率：3月配种头数：\d+头/,
  ])
  const cards = await pzfml.locator('[data-card]').allTextContents()

  // February has no second value: only the first side moves
  await tapCategory(page, pzfml, 'mixChart', '02')
  await expect(chart(pzfml, 'mixChart1')).toHaveAttribute('data-centre', `${Math.round(drawn[0][1]!)}%`)
  await expect(chart(pzfml, 'mixChart2')).toHaveAttribute('data-centre', `${Math.round(drawn[1][2]!)}%`)
  await expect(pzfml.locator('[data-card="2"]')).toHaveText(cards[1].replace('3月', '2月'))
})

test('死亡占比: a pig group, a month and a slice down to the causes', async ({ page }) => {
  await openReport(page, '死亡占比')
  const sw = pageOf(page, 'pagesForIndex/index_sw/list')
  await expect.poll(() => categories(sw, 'mixChart')).toContain('03')
  await sw.locator('[data-item="piggroup"]').click()
  await sw.locator('[data-panel="groups"] .tile', { hasText: '乳猪' }).click()
  await clearRequests(page)
  await sw.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => indicatorRequests(page, 'wx/GetIndexResultListByID'))
    .toEqual([{ findexids: '329,330,', forgids: '201,', fperiod: `${thisYear}-%` }])
  await expect(chart(sw, 'mixChart')).toHaveAttribute('data-names', '["乳猪死亡头数占比","乳猪死亡率"]')

  // on a short screen a vertical swipe over the chart scrolls the page
  const body = sw.locator('.page-body')
  await page.setViewportSize({ width: 375, height: 480 })
  await swipeUp(page, chart(sw, 'mixChart'))
  await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBeGreaterThan(50)
  await body.evaluate((e) => e.scrollTo(0, 0))
  await page.setViewportSize({ width: 375, height: 812 })

  await clearRequests(page)
  await tapCategory(page, sw, 'mixChart', '03')
  await expect.poll(() => categories(sw, 'pieChart')).toEqual(['疾病', '意外', '其他'])
  const deaths = (await demoRequests(page)).filter((r) => r.service === 'wx/ProcIndexDie/GetProcIndexDie')
  // one request per series at the touched month
  expect(deaths.map((r) => r.params)).toEqual([
    { findexid: '330', faccountunitids: '201,', fyearperiod: `${thisYear}-03` },
    { findexid: '330', faccountunitids: '201,', fyearperiod: `${thisYear}-03` },
  ])
  await expect(sw.locator('.ruvo-table [data-row]')).toHaveCount(0)
  await tapSlice(page, sw, 'pieChart', '意外')
  await expect(sw.locator('.ruvo-table [data-row] .one')).toHaveText(['压死', '咬伤'])
  await settle(page)
  await page.screenshot({ path: screenshotPath('death-share'), fullPage: true })

  // a new year clears the breakdown of the old one
  await sw.locator('[data-item="piggroup"]').click()
  await sw.locator('[data-panel="groups"] .tile', { hasText: '保育仔猪' }).click()
  await sw.getByRole('button', { name: '确定' }).click()
  await expect(chart(sw, 'mixChart')).toHaveAttribute(
    'data-names',
    '["保育仔猪死亡头数占比","保育仔猪死亡率"]',
  )
  await expect(chart(sw, 'pieChart')).toHaveCount(0)
  await expect(sw.locator('.ruvo-table [data-row]')).toHaveCount(0)
})

test('an average-days page: a touch shows the tooltip and changes nothing else', async ({ page }) => {
  await openReport(page, '平均哺乳天数')
  const days = pageOf(page, 'pagesForIndex/index_pjbrts/list')
  await expect.poll(() => categories(days, 'columnChart')).toContain('03')
  await expect(days.locator('[data-card]')).toHaveCount(0)
  const before = await days.locator('.indicator-page').innerText()
  await tapCategory(page, days, 'columnChart', '03')
  const march = (await values(days, 'columnChart'))[0][2]
  await expect(chart(days, 'columnChart')).toContainText(`03 :${march}%`)
  expect(await days.locator('.indicator-page').innerText()).toContain(before.trim().split('\n')[0])
  await settle(page)
  await page.screenshot({ path: screenshotPath('indicator-average-days'), fullPage: true })
})

test('a per-litter page: cards by January, then by the touched month', async ({ page }) => {
  await openReport(page, '窝均活仔数')
  const litter = pageOf(page, 'pagesForIndex/index_wjhzs/list')
  await expect(litter.locator('[data-title="year"]')).toHaveText(`${thisYear}年窝均活仔数率`)
  await expect(litter.locator('[data-card]')).toHaveText([
    /^01月当前母猪头数:\d+$/,
    /^01月当前活产仔头数:\d+$/,
  ])
  await tapCategory(page, litter, 'columnChart', '05')
  await expect(litter.locator('[data-card]')).toHaveText([
    /^05月当前母猪头数:\d+$/,
    /^05月当前活产仔头数:\d+$/,
  ])
  await expect(litter.locator('[data-title="month"]')).toHaveCount(0)
  await settle(page)
  await page.screenshot({ path: screenshotPath('indicator-per-litter'), fullPage: true })
})
