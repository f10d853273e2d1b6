/*
 * Takes work items from the inbox to their detail page, decides on them, and checks both the inbox
 * afterwards and the parameters logged by the demo server. Every test starts signed in and enters
 * through the to-do block on the home page. A decision goes through the opinion dialog, and a
 * successful one leads back to the inbox, where the next item can be opened straight away. A
 * refused one stays on the bill. The log is cleared before the steps whose requests are to be
 * read.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, home, pageOf, pick, screenshotPath } from './helpers'
import { chooseFile, startFresh, uploadDialog } from './steps'

/**
 * These are functions rather than fixed elements: each call builds a locator that searches the
 * page again, so it can be used before the page in question is open.
 */
const inbox = (page: Page) => pageOf(page, 'pages/main/WorkDone/WorkDoneList')
const detail = (page: Page, folder: string) => pageOf(page, `pagesForIndex/WorkDetail/${folder}`)
const opinion = (page: Page) => page.locator('[data-dialog="opinion"]')
const upload = uploadDialog

test.beforeEach(async ({ page }) => {
  await startFresh(page, { signedIn: true })
})

/**
 * Waits for the first row as well, so that callers can read or tap items without waiting
 * themselves.
 */
async function openInbox(page: Page): Promise<void> {
  await home(page).locator('[data-block="todo"]').click()
  await expect(inbox(page).locator('[data-row="work"]').first()).toBeVisible()
}

/**
 * Leaves a bill by one of its two buttons. The match has to be exact, since the word for agreeing
 * is contained in the one for disagreeing. Without a text the opinion field is not touched at all,
 * so whatever it already holds is submitted.
 */
async function decide(page: Page, verdict: '同意' | '不同意', text = ''): Promise<void> {
  await page.locator('.bottom-bar').getByRole('button', { name: verdict, exact: true }).click()
  await expect(opinion(page)).toBeVisible()
  if (text) await opinion(page).getByPlaceholder('请输入审核意见').fill(text)
  await opinion(page).getByRole('button', { name: '提交' }).click()
}

test('inbox to a loading bill: upload, agree with an opinion, then read it under done', async ({ page }) => {
  await openInbox(page)
  const days = await inbox(page).locator('[data-row="work"] .sub span:last-child').allTextContents()
  // The items must be in ascending order of the text in that column. `sort` works in place, so a
  // copy is sorted to leave the order that was read intact.
  expect(days).toEqual([...days].sort())
  await page.screenshot({ path: screenshotPath('inbox-todo') })

  await inbox(page).getByText('装猪单ZZ8001审核').click()
  const bill = detail(page, 'SaleLoadPigWorkDetail')
  await expect(bill.getByText('ZZ8001')).toBeVisible()
  await expect(bill.getByText('暂无附件')).toBeVisible()
  await expect(bill.locator('[data-row="history"]')).toHaveCount(2)
  await expect(bill.locator('[data-row="history"]').first()).toContainText('批示：提交')

  await bill.getByRole('button', { name: '点击上传' }).click()
  await chooseFile(page, '装车照片.txt', '120头')
  // The name is filled in from the chosen file. Waiting for it keeps the upload from being
  // confirmed before the file has been taken in.
  await expect(upload(page).getByPlaceholder('请输入文件名称')).not.toHaveValue('')
  await upload(page).getByRole('button', { name: '确定' }).click()
  await expect(bill.locator('[data-row="attachment"]')).toHaveCount(1)
  await page.screenshot({ path: screenshotPath('approval-history') })

  // Done step by step instead of through `decide`, to take a picture of the filled dialog and
  // clear the log right before submitting.
  await bill.locator('.bottom-bar').getByRole('button', { name: '同意', exact: true }).click()
  await opinion(page).getByPlaceholder('请输入审核意见').fill('数量无误')
  await page.screenshot({ path: screenshotPath('approval-opinion') })
  await clearRequests(page)
  await opinion(page).getByRole('button', { name: '提交' }).click()
  await expect(inbox(page)).toBeVisible()
  await expect(page.getByText('审核成功')).toBeVisible()
  const sent = (await demoRequests(page)).find((r) => r.service === 'wx/SaleLoadPig/Auditing')
  // The bill id goes out with a trailing comma even when there is only one, and the verdict as a
  // word.
  expect(sent?.params).toMatchObject({ FRemark: '数量无误', FBillID: '8001,', IsAgree: 'agree' })
  // A decided item leaves the to-do list and turns up under the done tab instead.
  await expect(inbox(page).getByText('装猪单ZZ8001审核')).toHaveCount(0)

  await inbox(page).locator('[data-tab="已办"]').click()
  await expect(inbox(page).getByText('装猪单ZZ8001审核')).toBeVisible()
  await page.screenshot({ path: screenshotPath('inbox-done') })
  await inbox(page).getByText('装猪单ZZ8001审核').click()
  const readOnly = detail(page, 'SaleLoadPigWorkDetail')
  await expect(readOnly.locator('[data-row="history"]').last()).toContainText('意见：数量无误')
  // Under done the same page is read-only: no upload, no decision bar, and the attachment added
  // before can be viewed but not deleted.
  await expect(readOnly.getByRole('button', { name: '点击上传' })).toHaveCount(0)
  await expect(readOnly.locator('.bottom-bar')).toHaveCount(0)
  await expect(readOnly.getByRole('button', { name: '查看' })).toBeVisible()
  await expect(readOnly.getByRole('button', { name: '删除' })).toHaveCount(0)
})

test('feed unloading and feed dispatch decisions send their own key sets', async ({ page }) => {
  await openInbox(page)
  await inbox(page).getByText('卸料单8301审核').click()
  await expect(detail(page, 'SupplyUnLoadWorkDetail').getByText('粤A8301').first()).toBeVisible()
  // Cleared once for both decisions, which are told apart afterwards by their service.
  await clearRequests(page)
  await decide(page, '不同意')
  await expect(inbox(page)).toBeVisible()
  await inbox(page).getByText('饲料派车单SL8501审核').click()
  await expect(detail(page, 'SaleScheduleVanForFeedWorkDetail').locator('[data-row="history"]')).toHaveCount(
    2,
  )
  await decide(page, '同意')
  await expect(inbox(page)).toBeVisible()
  const requests = await demoRequests(page)
  const unload = requests.find((r) => r.service === 'wx/SupplyUnLoad/Auditing')!
  // Comparing the key lists this way fixes the order as well as the names. The second service
  // takes the same seven keys and one more at the end.
  expect(Object.keys(unload.params)).toEqual([
    'FFlowid',
    'userid',
    'fmender',
    'token',
    'FRemark',
    'FBillID',
    'IsAgree',
  ])
  // A decision without an opinion still sends the remark, as an empty string.
  expect(unload.params).toMatchObject({ FBillID: '8301,', IsAgree: 'disagree', FRemark: '' })
  const van = requests.find((r) => r.service === 'wx/SaleScheduleVanForFeed/Auditing')!
  expect(Object.keys(van.params)).toEqual([
    'FFlowid',
    'userid',
    'fmender',
    'token',
    'FRemark',
    'FBillID',
    'IsAgree',
    'FBillTypeID',
  ])
  expect(van.params.FBillTypeID).toBe('50227')
})

test('done tab: a range over 7 days is refused, a 7-day range reloads', async ({ page }) => {
  await openInbox(page)
  await inbox(page).locator('[data-tab="已办"]').click()
  const begin = inbox(page).locator('[data-date="begin"]')
  const before = await begin.textContent()
  // Moves only the day column in each of the two panels, so both dates stay in the month already
  // shown. The days used, 1 to 9, exist in every month.
  const pickRange = async (fromDay: string, toDay: string) => {
    await begin.click()
    const popup = page.locator('.van-popup--bottom:visible')
    await expect(popup).toBeVisible()
    // Lets the popup finish opening, and further down the second panel finish changing over,
    // before a column is moved.
    await page.waitForTimeout(400)
    await pick(
      page,
      popup.getByRole('tabpanel', { name: '开始日期' }).locator('.van-picker-column').nth(2),
      `${fromDay}日`,
    )
    await popup.getByRole('button', { name: '下一步' }).click()
    await page.waitForTimeout(400)
    await pick(
      page,
      popup.getByRole('tabpanel', { name: '结束日期' }).locator('.van-picker-column').nth(2),
      `${toDay}日`,
    )
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
  }
  // The limit is on the difference between the dates: from 1 to 9 is 8 days and refused, from 1 to
  // 8 is 7 and allowed, though it touches eight calendar days.
  await pickRange('01', '09')
  await expect(page.getByText('时间范围不能超过7天!!!')).toBeVisible()
  // A refused range must leave the old date showing, not the one just picked.
  await expect(begin).toHaveText(before!)
  await clearRequests(page)
  await pickRange('01', '08')
  await expect(begin).toHaveText(/-01$/)
  await expect(inbox(page).locator('[data-date="end"]')).toHaveText(/-08$/)
  const done = (await demoRequests(page)).filter((r) => r.service === 'wx/GetFinishedWorkFlowList')
  // The last request is the one that counts, in case the list was loaded more than once since
  // clearing.
  expect(done.at(-1)?.params.begintime).toMatch(/-01$/)
  expect(done.at(-1)?.params.endtime).toMatch(/-08$/)
})

test('sale order: weight, amount and freight; inspections added, changed, deleted; a refused decision', async ({
  page,
}) => {
  await openInbox(page)
  await inbox(page).getByText('销售订单XS9204(已变更)审核').click()
  const order = detail(page, 'SaleOrderBriefWorkDetail')
  await expect(order.getByText('36000kg')).toBeVisible()
  await expect(order.getByText('￥486000')).toBeVisible()
  await expect(order.getByText('￥1800')).toBeVisible()

  await order.getByRole('button', { name: '点击新增' }).click()
  const dialog = page.locator('[data-dialog="inspection"]')
  await expect(dialog.getByText('新增送检单')).toBeVisible()
  // A new inspection starts with a purpose and a zero already filled in, so only the sample count
  // has to be entered.
  await expect(dialog.getByLabel('检验目的')).toHaveValue('引种检测')
  await expect(dialog.getByLabel('引种数量')).toHaveValue('0')
  await dialog.getByLabel('样品数量').fill('6')
  await page.screenshot({ path: screenshotPath('approval-inspection') })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(order.locator('[data-row="inspection"]')).toHaveCount(1)
  await expect(order.locator('[data-row="inspection"]')).toContainText('林晓在')

  // The same dialog serves for changing a record. Its title and the stored count of 6 show that it
  // was opened with the existing one.
  await order.locator('[data-row="inspection"]').getByRole('button', { name: '查看' }).click()
  await expect(dialog.getByText('修改送检单')).toBeVisible()
  await expect(dialog.getByLabel('样品数量')).toHaveValue('6')
  await dialog.getByLabel('备注').fill('加急')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog has to be gone before the delete button behind it is tapped.
  await expect(dialog).toBeHidden()

  // Cleared so that the empty result below proves that cancelling deletes nothing. Any service
  // with Delete in its name would count.
  await clearRequests(page)
  await order.locator('[data-row="inspection"]').getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  expect((await demoRequests(page)).filter((r) => r.service.includes('Delete'))).toHaveLength(0)
  await order.locator('[data-row="inspection"]').getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(order.locator('[data-row="inspection"]')).toHaveCount(0)

  // The server refuses this decision, so the order stays open instead of giving way to the inbox.
  await decide(page, '同意', '请尽快')
  await expect(page.locator('.van-toast--text')).toContainText('订单已变更')
  await expect(order).toBeVisible()
  // Opened by hand because `decide` would submit again. The opinion typed before the refusal must
  // still be there.
  await order.locator('.bottom-bar').getByRole('button', { name: '同意', exact: true }).click()
  await expect(opinion(page).getByPlaceholder('请输入审核意见')).toHaveValue('请尽快')
})

test('bills that fail to load: ids from the address still decide, record-id pages offer none', async ({
  page,
}) => {
  await openInbox(page)
  await inbox(page).getByText('派车单PC8405审核').click()
  await expect(page.locator('.van-dialog')).toContainText('已被删除')
  await page.locator('.van-dialog').getByRole('button').click()
  const van = detail(page, 'SaleScheduleVanWorkDetail')
  await expect(van.getByRole('button', { name: '点击上传' })).toBeDisabled()
  // The log has not been cleared so far in this test, so this covers everything since the start:
  // the history of a bill that failed to load was not asked for.
  const services = (await demoRequests(page)).map((r) => r.service)
  expect(services).not.toContain('wx/GetAuditedRecordHistoryData')
  await clearRequests(page)
  // The bill itself never loaded, so the id that is sent can't have come from its data.
  await decide(page, '同意')
  await expect(inbox(page)).toBeVisible()
  const sent = (await demoRequests(page)).find((r) => r.service === 'wx/SaleScheduleVan/Auditing')
  expect(sent?.params.FBillID).toBe('8405,')

  await inbox(page).getByText('卸料单8305审核').click()
  await page.locator('.van-dialog').getByRole('button').click()
  // The other kind of page: after the failed load it has nothing to decide on, so the bar with the
  // buttons is absent.
  await expect(detail(page, 'SupplyUnLoadWorkDetail').locator('.bottom-bar')).toHaveCount(0)
})
