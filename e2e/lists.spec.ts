/*
 * Checks the shared behaviour of the record lists: paging, search, pull-down refresh, filter page
 * and batch operations, first on a nursery batch list and then on an allotment bill list. Most
 * steps are checked twice, by the rows shown and by the where clause of the last page request,
 * since the right number of rows could also come from a wrong condition. Rows are awaited before
 * the request log is read, so the answer in question has arrived. The demo data is dated relative
 * to today, hence the computed dates.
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
import { openFromGrid as openTile, startFresh } from './steps'

const NURSERY = 'pagesForBusiness/GoodsToNurseryRecordS/list'
const ALLOT = 'pagesForLogistics/PlanPigAllot/list'

/**
 * Another name for the same helper, so calls read as what they return here.
 */
const listPage = pageOf
const rows = (list: Locator) => list.locator('[data-row]')
const chooser = (list: Locator) => list.locator('.chose-dialog')

/** Signs in and opens a family from the production or logistics grid. */
async function openFromGrid(page: Page, tab: '生产' | '物流', applicationId: number, address: string) {
  await signIn(page)
  return openTile(page, tab, applicationId, address)
}

// the demo server stamps each logged request with the time it came
type Stamped = LoggedRequest & { at: number }
/**
 * The cast adds the time stamp for the type checker and checks nothing at run time. The filter
 * keeps the order of the log, so index 0 is the earliest request and at(-1) the latest.
 */
const lists = (requests: LoggedRequest[], service: string) =>
  (requests as Stamped[]).filter((r) => r.service === service)
/**
 * Gives undefined when the service has not been asked yet, which lets a poll go on until the
 * request is there.
 */
const lastWhere = async (page: Page, service: string) =>
  lists(await demoRequests(page), service).at(-1)?.params.fwhere

/** A finger drawn down the list, from near its top or from a point given: the pull-down refresh. */
async function pullDown(page: Page, list: Locator, from?: { x: number; y: number }) {
  // The gesture is made of raw touch events sent over the DevTools protocol, because Playwright's
  // touchscreen offers a tap but no drag.
  const listBox = (await list.locator('.record-list').boundingBox())!
  const x = from?.x ?? listBox.x + listBox.width / 2
  // The finger goes down at box.y + 20. Taking 20 off a given point makes the touch start exactly
  // there.
  const box = { y: from ? from.y - 20 : listBox.y }
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.y + 20)
  // Twelve moves of 20 pixels, from 40 to 260 below the box top, so the finger travels 240 pixels
  // in small steps as a real drag does. The end event must carry no touch points.
  for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)
  await cdp.detach()
}

/**
 * Gives a local date as the server's text and as the labels of the picker columns. setDate carries
 * over month and year ends, so an offset of -2 on the 1st lands in the month before.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return {
    text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    parts: [
      `${d.getFullYear()}年`,
      `${String(d.getMonth() + 1).padStart(2, '0')}月`,
      `${String(d.getDate()).padStart(2, '0')}日`,
    ],
  }
}

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('a batch record list pages by 8, searches, and a pull-down drops the search but not the box text', async ({
  page,
}) => {
  const list = await openFromGrid(page, '生产', 132201, NURSERY)
  await expect(rows(list)).toHaveCount(8)
  // Without a filter the list covers one day: today stands at both ends of the range.
  expect(await lastWhere(page, 'wx/GoodsToNurseryRecord/GetPageList')).toBe(
    `FBillTypeID=10205 AND faccountunitid =201 AND fkeepdate BETWEEN '${day(0).text}' AND '${day(0).text}'`,
  )
  await page.screenshot({ path: screenshotPath('list-nursery') })

  // 5000 is more than the page is long, so the scroll stops at the end and brings the second page:
  // 8 rows and 4 more.
  await list.locator('.record-list').evaluate((el) => el.closest('.page-body')!.scrollBy(0, 5000))
  await expect(rows(list)).toHaveCount(12)
  const pagesAsked = lists(await demoRequests(page), 'wx/GoodsToNurseryRecord/GetPageList').map(
    (r) => r.params.page,
  )
  // Each page is asked for exactly once. A repeated load at the end of the list would add an entry
  // and fail here.
  expect(pagesAsked).toEqual(['1', '2'])

  // The pull is aimed at the top of the list by its place on the screen, so the page has to be
  // scrolled back first.
  await list.locator('.record-list').evaluate((el) => el.closest('.page-body')!.scrollTo(0, 0))
  const box = list.getByPlaceholder('请输入关键字搜索...')
  await box.fill('育肥1舍')
  await box.press('Enter')
  await expect(rows(list)).toHaveCount(4)
  await expect(list.locator('[data-part="body"]').first()).toContainText('育肥1舍')

  await pullDown(page, list)
  await expect(rows(list)).toHaveCount(8)
  // The search puts a LIKE into the where clause. Its absence shows the refresh dropped the
  // condition, although the box still holds the words.
  expect(await lastWhere(page, 'wx/GoodsToNurseryRecord/GetPageList')).not.toContain('LIKE')
  await expect(box).toHaveValue('育肥1舍')
})

test('a search without matches shows the empty state, and a pull on the empty area brings the rows back', async ({
  page,
}) => {
  const list = await openFromGrid(page, '生产', 132201, NURSERY)
  await expect(rows(list)).toHaveCount(8)
  const empty = list.locator('.van-empty')
  await expect(empty).toHaveCount(0)

  const box = list.getByPlaceholder('请输入关键字搜索...')
  await box.fill('无此批次')
  await box.press('Enter')
  await expect(rows(list)).toHaveCount(0)
  await expect(empty).toBeVisible()
  await expect(empty).toContainText('当前暂无数据')
  await expect(page.locator('.van-toast', { hasText: '当前暂无数据' })).toBeVisible()
  await settle(page)
  await page.screenshot({ path: screenshotPath('list-empty') })

  // well below the header strip, on the empty part of the page
  const at = (await empty.boundingBox())!
  // The pull starts 40 pixels under the empty notice, to show that the whole area reacts and not
  // just the notice itself.
  await pullDown(page, list, { x: at.x + at.width / 2, y: at.y + at.height + 40 })
  await expect(rows(list)).toHaveCount(8)
  await expect(empty).toHaveCount(0)
  expect(await lastWhere(page, 'wx/GoodsToNurseryRecord/GetPageList')).not.toContain('LIKE')
})

test('the filter page narrows by house and date range, and the answer outlives a visit to another page', async ({
  page,
}) => {
  const list = await openFromGrid(page, '生产', 132201, NURSERY)
  await expect(rows(list)).toHaveCount(8)
  await list.locator('[data-button="1"]').click()
  const filter = listPage(page, 'pagesForBusiness/Screen/ScreenList')
  await expect(filter).toBeVisible()
  await expect(filter.locator('[data-section="圈舍"]')).toContainText('请选择部门信息')
  // The department comes first, because the house section only asks for one until it is chosen.
  await filter.locator('[data-section="部门"] .chip', { hasText: '东山生产部' }).click()
  await filter.locator('[data-section="圈舍"] .chip', { hasText: '保育1舍' }).click()

  // a window from two days ago to today
  const from = day(-2)
  await filter.locator('[data-part="time"]').click()
  const picker = page.locator('.van-picker-group')
  await expect(picker).toBeVisible()
  // The first panel holds the start date, with one column each for year, month and day in the
  // order of day().parts.
  const columns = picker.locator('.van-tab__panel').first().locator('.van-picker-column')
  for (const [i, part] of from.parts.entries()) await pick(page, columns.nth(i), part)
  // Leads on to the end date, which is confirmed untouched and so stays at today.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(filter.locator('[data-part="time"]')).toContainText(`${from.text}——${day(0).text}`)
  await page.waitForTimeout(300)
  await page.screenshot({ path: screenshotPath('list-filter') })

  await filter.locator('.confirm').click()
  await expect(list).toBeVisible()
  const narrowed =
    'FBillTypeID=10205 AND faccountunitid =201 AND ftargetcolonyhouseid IN (3011)' +
    ` AND fkeepdate BETWEEN '${from.text}' AND '${day(0).text}'`
  // The list is visible before its new request is logged, so the clause is polled and not read
  // once.
  await expect.poll(() => lastWhere(page, 'wx/GoodsToNurseryRecord/GetPageList')).toBe(narrowed)
  // house 3011 of unit 201: four rows today and one two days ago; the one five days ago is left out
  await expect(rows(list)).toHaveCount(5)

  await list.locator('[data-part="body"]').first().click()
  await expect(listPage(page, 'pagesForBusiness/GoodsToNurseryRecordS/edit')).toBeVisible()
  // Without this the earlier narrowed request would still satisfy the poll below, and a lost
  // filter would go unnoticed.
  await clearRequests(page)
  await page.goBack()
  await expect(list).toBeVisible()
  await expect.poll(() => lastWhere(page, 'wx/GoodsToNurseryRecord/GetPageList')).toBe(narrowed)
  await expect(rows(list)).toHaveCount(5)
})

test('"批量" → delete → two ticked rows → "确认" removes exactly those rows', async ({ page }) => {
  const list = await openFromGrid(page, '生产', 132201, NURSERY)
  await expect(rows(list)).toHaveCount(8)
  await list.locator('[data-button="2"]').click()
  await expect(chooser(list)).toBeVisible()
  await expect(chooser(list).locator('[data-operation]')).toHaveText([
    '删除',
    '提交',
    '反提交',
    '审核',
    '反审核',
  ])
  // Operation 5 is delete. Choosing it reloads the list with a condition added at the end of the
  // clause, so only rows that can be deleted are offered.
  await chooser(list).locator('[data-operation="5"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  await expect(chooser(list)).toBeHidden()
  await expect(list.getByPlaceholder('请输入关键字搜索...')).toHaveCount(0)
  expect(await lastWhere(page, 'wx/GoodsToNurseryRecord/GetPageList')).toMatch(
    / AND FAuditingStatus in \(0\) AND fstatus = 0$/,
  )
  // Kept for the last line of the test, where the same operation must offer two rows fewer.
  const candidates = await rows(list).count()
  const titles = list.locator('[data-row] [data-part="title"] .key')
  // The titles are noted before the deletion, as they are the means to recognise the rows
  // afterwards. The first and third row are used, so a mix-up with neighbours would show.
  const chosen = [await titles.nth(0).textContent(), await titles.nth(2).textContent()]
  await rows(list).nth(0).click()
  await rows(list).nth(2).click()
  await expect(list.locator('.operation-bar')).toContainText('已选择:2条')
  await page.screenshot({ path: screenshotPath('list-batch') })

  await clearRequests(page)
  await list.locator('.operation-bar .confirm').click()
  await expect(list.locator('.operation-bar')).toBeHidden()
  await expect(page.locator('.app-toast')).toContainText('成功删除2条记录')
  const requests = await demoRequests(page)
  const deleted = lists(requests, 'wx/GoodsToNurseryRecord/DeleteList')
  expect(deleted).toHaveLength(1)
  // Both ids go in one request, joined by a comma, not in one request per row.
  expect(deleted[0].params.fidstr).toMatch(/^\d+,\d+$/)
  // The last list request must be free of the candidate condition, or the list would stay narrowed
  // after the operation.
  expect(lists(requests, 'wx/GoodsToNurseryRecord/GetPageList').at(-1)?.params.fwhere).not.toContain(
    'FAuditingStatus',
  )

  // The day has 12 records, so 10 are left and the first page is full again. The wait matters, as
  // the titles on the next line are read at once.
  await expect(rows(list)).toHaveCount(8)
  const shown = await list.locator('[data-row] [data-part="title"] .key').allTextContents()
  for (const title of chosen) expect(shown).not.toContain(title)
  // the server has them no more: the candidates are two fewer
  await list.locator('[data-button="2"]').click()
  await chooser(list).locator('[data-operation="5"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  await expect(rows(list)).toHaveCount(candidates - 2)
})

test('an operation without candidates shows "无可选数据" and the full list', async ({ page }) => {
  const list = await openFromGrid(page, '生产', 132201, NURSERY)
  const box = list.getByPlaceholder('请输入关键字搜索...')
  // BY201-001 is a record not yet submitted: nothing to audit
  await box.fill('BY201-001')
  await box.press('Enter')
  await expect(rows(list)).toHaveCount(1)
  await list.locator('[data-button="2"]').click()
  // Operation 7 looks for records to audit within the search result, and the single one found
  // doesn't qualify.
  await chooser(list).locator('[data-operation="7"]').click()
  await expect(page.locator('.app-toast')).toContainText('无可选数据')
  await expect(chooser(list)).toBeHidden()
  await expect(list.locator('.operation-bar')).toHaveCount(0)
  // The search stays in force: one row comes back, not the whole day, and the last clause has no
  // audit condition.
  await expect(rows(list)).toHaveCount(1)
  expect(await lastWhere(page, 'wx/GoodsToNurseryRecord/GetPageList')).not.toContain('FAuditingStatus')
})

test('the allotment bill list loads 500 ms after it shows and submits ticked bills with the token', async ({
  page,
}) => {
  const list = await openFromGrid(page, '物流', 133102, ALLOT)
  await expect(rows(list)).toHaveCount(8)
  const requests = await demoRequests(page)
  const tap = lists(requests, 'wx/GetUserAppOperation').at(-1)!
  const load = lists(requests, 'wx/PigAllot/GetList')[0]
  // Both times are taken by the server when the requests arrive, so the gap can come out a little
  // under 500 ms. The limit of 450 leaves room for that.
  expect(load.at - tap.at).toBeGreaterThanOrEqual(450)
  // This list is bound to the company, 101, where the nursery list is bound to the unit.
  expect(load.params.fwhere).toBe(
    ` and fcompanyid = 101 AND FAllotDate BETWEEN '${day(0).text}' AND '${day(0).text}'`,
  )
  await page.screenshot({ path: screenshotPath('list-allotment') })

  await list.locator('[data-button="2"]').click()
  // only delete and submit have a request on this list
  await expect(chooser(list).locator('[data-operation]')).toHaveText(['删除', '提交'])
  // Operation 9 is submit. The codes are noted and ticked second row first, so the order of
  // ticking differs from the order on the page.
  await chooser(list).locator('[data-operation="9"]').click()
  await expect(list.locator('.operation-bar')).toBeVisible()
  const codes = list.locator('[data-row] [data-part="title"] .code')
  const chosen = [await codes.nth(1).textContent(), await codes.nth(0).textContent()]
  await rows(list).nth(1).click()
  await rows(list).nth(0).click()
  await clearRequests(page)
  await list.locator('.operation-bar .confirm').click()
  await expect(page.locator('.app-toast')).toContainText('成功提交2张调拨单')
  const submit = lists(await demoRequests(page), 'wx/PigAllot/AuditingSubmit')[0]
  expect(submit.params.token).toMatch(/^token-9001-\d+$/)
  expect(submit.params).toMatchObject({ userid: '9001', fmender: '林晓', fbilltypeid: '50224' })
  // The bills are sent as a JSON text, and toEqual also compares their order: they go out as they
  // were ticked.
  expect(JSON.parse(submit.params.fallotid).map((b: { fallocode: string }) => b.fallocode)).toEqual(chosen)

  // Submitted bills stay in the list, unlike deleted ones, and each must now show that it is being
  // audited.
  await expect(rows(list)).toHaveCount(8)
  for (const code of chosen) {
    await expect(list.locator('[data-row]', { hasText: code! }).locator('.audit')).toHaveText('审核中')
  }
})
