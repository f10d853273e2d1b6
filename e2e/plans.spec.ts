/*
 * Exercises the monthly sale plan list and its add form, comparing screen results with the
 * requests the demo server logged. Dates are worked out from the current day when the module
 * loads, so expected periods, day rows and messages share one month. The tests start from
 * openSaleList, add day rows through addDay, and empty the request log before a step whose
 * requests must be told apart from earlier ones. They cover adding and submitting, a month filter
 * that survives a visit to a plan, and a refused save that leaves the form as it was.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  clearRequests,
  demoRequests,
  pageOf,
  pick,
  screenshotPath,
  settle,
  signIn,
  type LoggedRequest,
} from './helpers'
import { chooseOption, closeModal, openFromGrid, startFresh } from './steps'

const SALE_LIST = 'pagesForLogistics/SalePigMonthPlan/list'
const SALE_EDIT = 'pagesForLogistics/SalePigMonthPlan/edit'

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Read once, so later texts agree with each other. On 5 March 2025, month is '2025-03' and
 * todayText is '2025-03-05'.
 */
const today = new Date()
const month = `${today.getFullYear()}-${two(today.getMonth() + 1)}`
const todayText = `${month}-${two(today.getDate())}`
// the month's last three days: the newest plans, so they head the list
const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()
/**
 * Day 0 of the following month is the last day of this one, so February 2025 gives lastDay 28 and
 * newDays [26, 27, 28]. December works too, because month index 12 rolls over into January.
 */
const newDays = [lastDay - 2, lastDay - 1, lastDay]
const rows = (list: Locator) => list.locator('[data-row]')
const services = (requests: LoggedRequest[]) => requests.map((r) => r.service)

async function openSaleList(page: Page): Promise<Locator> {
  await signIn(page)
  return openFromGrid(page, '物流', 133101, SALE_LIST)
}

/** "新增明细", then the day of this month in the day picker. */
async function addDay(page: Page, form: Locator, day: number): Promise<void> {
  await form.getByRole('button', { name: '新增明细' }).click()
  // Accepts either picker class, restricted to a visible popup so that a hidden picker elsewhere
  // in the page is not matched.
  const picker = page.locator('.van-popup:visible .van-date-picker, .van-popup:visible .day-picker').first()
  await expect(picker).toBeVisible()
  // taps while the sheet still slides in land beside the options
  await page.waitForTimeout(400)
  // Column 2 holds the days. Year and month are left as the picker opened them, so the picker has
  // to open on the current month for the row to match the expected date.
  await pick(page, picker.locator('.van-picker-column').nth(2), two(day))
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('the sale plan list asks the period first; three plans added with a chosen organisation, then two submitted', async ({
  page,
}) => {
  const list = await openSaleList(page)
  await expect(rows(list).first()).toBeVisible()
  const first = await demoRequests(page)
  // Filtering keeps the log's order, so the comparison below proves that the period was asked for
  // before the list, and that each was asked for once.
  const shown = services(first).filter((s) => s === 'wx/WxGetYearPeriod' || s === 'wx/pigMonthPlan/GetList')
  expect(shown).toEqual(['wx/WxGetYearPeriod', 'wx/pigMonthPlan/GetList'])
  expect(first.find((r) => r.service === 'wx/pigMonthPlan/GetList')!.params.fwhere).toBe(
    `and faccountunitid = 201 AND FYearPeriod = '${month}'`,
  )
  const before = await rows(list).count()
  await page.screenshot({ path: screenshotPath('plan-list') })

  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, SALE_EDIT)
  await expect(form.locator('[data-field="销售组织"]')).toContainText('华东销售部')
  await chooseOption(page, form, '销售组织', '东山直销部')
  await chooseOption(page, form, '物料', '仔猪')
  for (const day of newDays) await addDay(page, form, day)
  // Repeats the middle day on purpose: the form answers with a message and the count stays at
  // three rows.
  await addDay(page, form, newDays[1])
  await closeModal(page, `${month}-${two(newDays[1])}日的明细已存在`)
  await expect(form.getByText('已选3条')).toBeVisible()
  // The amounts are still empty, so this save has to stop at the form's own message.
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '请填写计划数量!')
  const boxes = form.locator('input.amount')
  for (const [i, n] of [12, 15, 18].entries()) {
    await boxes.nth(i).fill(String(n))
    // Leaves the box after typing, so that handling tied to losing focus also runs before the
    // save.
    await boxes.nth(i).blur()
  }
  await page.screenshot({ path: screenshotPath('plan-add-rows') })
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.app-toast')).toContainText('成功新增3条计划')
  const add = (await demoRequests(page)).find((r) => r.service === 'wx/pigMonthPlan/Add')!
  const plans = JSON.parse(add.params.PigMonthPlanList)
  // Pairs days with amounts by position: in a 31-day month the rows are the 29th with 12, the 30th
  // with 15 and the 31st with 18, each carrying 504 as the sale unit.
  expect(plans.map((p: Record<string, unknown>) => [p.fplandate, p.fplanamount, p.fsaleunitid])).toEqual(
    newDays.map((d, i) => [`${month}-${two(d)}`, [12, 15, 18][i], 504]),
  )
  // A set drops duplicates, so size 3 means that the three plans were sent with different ids.
  expect(new Set(plans.map((p: { fsaleplanid: number }) => p.fsaleplanid)).size).toBe(3)

  await expect(list).toBeVisible()
  // The list shows at most eight rows at first: with 4 before, 7 are expected; with 6 before, 8
  // rather than 9.
  await expect(rows(list)).toHaveCount(Math.min(8, before + 3))
  await expect(list.locator('[data-row]', { hasText: '东山直销部' })).toHaveCount(3)

  await settle(page)
  await list.locator('[data-button="2"]').click()
  await expect(list.locator('.chose-dialog [data-operation]')).toHaveText(['删除', '提交'])
  await list.locator('.chose-dialog [data-operation="9"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  // The locator is evaluated again at each click. Selecting a row must therefore not change which
  // rows contain this name, or index 1 would point elsewhere.
  const candidates = list.locator('[data-row]', { hasText: '东山直销部' })
  await candidates.nth(0).click()
  await candidates.nth(1).click()
  await clearRequests(page)
  await list.locator('.operation-bar .confirm').click()
  await expect(page.locator('.app-toast')).toContainText('成功提交2条计划')
  const submit = (await demoRequests(page)).find((r) => r.service === 'wx/pigMonthPlan/AuditingSubmit')!
  expect(submit.params).toMatchObject({ fuserid: '9001', fusername: '林晓', fbilltypeid: '50221' })
  expect(submit.params.ftoken).toMatch(/^token-9001-\d+$/)
  await expect(
    list.locator('[data-row]', { hasText: '东山直销部' }).filter({ hasText: '审核中' }),
  ).toHaveCount(2)
})

test('a month filter replaces the period and holds after a return from a plan', async ({ page }) => {
  const list = await openSaleList(page)
  await expect(rows(list).first()).toBeVisible()
  await list.locator('[data-button="1"]').click()
  const filter = pageOf(page, 'pagesForLogistics/Screen/Screen')
  await expect(filter).toBeVisible()
  await filter.getByRole('button', { name: '确认' }).click()
  await expect(list).toBeVisible()
  // The log is not emptied in this test before this point, so the first GetList comes from opening
  // the list and the second from the filter. Polling covers the time the second one needs to
  // arrive.
  await expect
    .poll(
      async () => (await demoRequests(page)).filter((r) => r.service === 'wx/pigMonthPlan/GetList').length,
    )
    .toBe(2)
  const where = (await demoRequests(page)).filter((r) => r.service === 'wx/pigMonthPlan/GetList').at(-1)!
    .params.fwhere
  // The filter's clause has no spaces around the equals sign, unlike the one built from the
  // period, which shows that it replaced that clause.
  expect(where).toBe(`and faccountunitid = 201 AND FYearPeriod='${month}'`)
  await clearRequests(page)
  await rows(list).first().click()
  await expect(pageOf(page, SALE_EDIT)).toBeVisible()
  await pageOf(page, SALE_EDIT).getByRole('button', { name: '取消' }).click()
  await expect(list).toBeVisible()
  // Waits for the reload before reading the log; checked too early, the absence of a period
  // request would prove nothing.
  await expect.poll(async () => services(await demoRequests(page))).toContain('wx/pigMonthPlan/GetList')
  const again = await demoRequests(page)
  expect(services(again)).not.toContain('wx/WxGetYearPeriod')
  expect(again.find((r) => r.service === 'wx/pigMonthPlan/GetList')!.params.fwhere).toBe(where)
})

test('an Add the server refuses keeps every day row and shows its message', async ({ page }) => {
  const list = await openSaleList(page)
  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, SALE_EDIT)
  await expect(form.locator('[data-field="物料"]')).toContainText('种猪')
  // The demo server already has a 种猪 plan for today, so the form accepts this row and the refusal
  // comes from the Add request.
  await addDay(page, form, today.getDate())
  await form.locator('input.amount').fill('20')
  await form.locator('input.amount').blur()
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, `${todayText}的种猪计划已存在`)
  await expect(form).toBeVisible()
  await expect(form.getByText('已选1条')).toBeVisible()
  await expect(form.locator('input.amount')).toHaveValue('20')
})
