/*
 * Drives the archive list and the archive pages behind it in a real browser, and checks what is
 * shown against the requests the demo backend recorded. Three tests sign in and reach the list
 * through openArchiveList; the fourth arrives at a batch archive from the transfer lists instead.
 * The row helpers are lazy locators, so they follow the list through searches, tab switches and
 * returns from other pages. Request checks share one log: steps that count or order requests clear
 * it first, while checks on the newest entry read it as it stands.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, screenshotPath, settle, signIn } from './helpers'
import { modal, startFresh } from './steps'

const LIST = 'pagesForBusiness/SowBaseInfo/list'
const BREEDER = 'pagesForBusiness/SowBaseInfo/edit'
const BATCH = 'pagesForBusiness/SowBaseInfo/editBoar'
const ARCHIVE_APP = 132301

const pigRows = (list: Locator) => list.locator('[data-row="pig"]')
const batchRows = (list: Locator) => list.locator('[data-row="batch"]')
const tags = (list: Locator) => pigRows(list).locator('.ear-tag')

/**
 * Leading slashes are stripped before comparing, so '/wx/X' and 'wx/X' count as the same service.
 * The result keeps the order of the log, which is what lets callers use at(-1) for the latest
 * request and [0] for the first.
 */
async function asked(page: Page, service: string) {
  return (await demoRequests(page)).filter((r) => r.service.replace(/^\/+/, '') === service)
}
/**
 * Gives undefined when the service has not been asked yet, so a toBe check fails with a readable
 * difference instead of throwing here.
 */
const lastWhere = async (page: Page, service: string) => (await asked(page, service)).at(-1)?.params.fwhere

async function openArchiveList(page: Page): Promise<Locator> {
  await signIn(page)
  await page.locator('.van-tabbar').getByText('生产').click()
  await page.locator(`[data-app="${ARCHIVE_APP}"]`).click()
  const list = pageOf(page, LIST)
  await expect(list).toBeVisible()
  return list
}

/**
 * The element that scrolls is the enclosing .page-body, not the scope itself, so any element
 * inside the page will do as scope. The browser clamps the 5000 px to the end of the content,
 * which is what triggers loading of the next page.
 */
const scrollToBottom = (scope: Locator) => scope.evaluate((el) => el.closest('.page-body')!.scrollBy(0, 5000))

/**
 * Plays a finger drag through the DevTools protocol, which needs a Chromium browser. With the rows
 * starting at y = 100 the finger lands at 120, moves through 140, 160 and so on to 360, and lifts
 * there: 240 px in twelve moves. The page must be scrolled to its top beforehand, because the
 * coordinates are taken from where the rows are on screen.
 */
async function pullDown(page: Page, list: Locator) {
  const box = (await list.locator('[data-rows]').boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, so the y passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
  for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)
  await cdp.detach()
}

/**
 * Leaves the list for the filter page and comes back with an answer. The first department is
 * chosen before the houses. Whichever tab is open receives the filter, so the caller selects the
 * tab first.
 */
async function filterBy(page: Page, list: Locator, houses: string[], include?: string) {
  await list.locator('[data-action="filter"]').click()
  const screen = pageOf(page, 'pagesForBusiness/Screen/ScreenRegulate')
  await expect(screen).toBeVisible()
  await screen.locator('[data-kind="ManageDeptment"] .chip').first().click()
  for (const house of houses) await screen.locator('[data-kind="ColonyHouse"]').getByText(house).click()
  // The exact match keeps a longer label that merely contains the same text from being hit as
  // well.
  if (include) await screen.locator('[data-kind="Include"]').getByText(include, { exact: true }).click()
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(list).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true })
})

test('the archive list: a search holds while paging, pull-down and tab switch drop it and the filter, unbinding by long press', async ({
  page,
}) => {
  const list = await openArchiveList(page)
  await expect(pigRows(list)).toHaveCount(8)
  // Without search or filter the condition is the accounting unit alone. The same string is
  // expected again below wherever a search or filter must have been dropped.
  expect(await lastWhere(page, 'wx/GetBoarRecordList')).toBe('faccountunitid = 201')
  await expect(list.getByRole('button', { name: 'NFC' })).toBeVisible()
  await settle(page)
  await page.screenshot({ path: screenshotPath('archive-pigs') })

  const box = list.getByPlaceholder('请输入耳标号')
  await box.fill('DS24011')
  await box.press('Enter')
  await expect(pigRows(list)).toHaveCount(8)
  // Ear tags here end in six digits, so DS24011 can match DS240110 to DS240119: ten pigs, eight on
  // the first page and two more after scrolling.
  await scrollToBottom(list.locator('.archive-list'))
  await expect(pigRows(list)).toHaveCount(10)
  const searched = await asked(page, 'wx/GetBoarRecordList')
  // Page 2 must repeat the search clause; otherwise the added rows would come from the unfiltered
  // list.
  expect(searched.at(-1)?.params).toMatchObject({
    page: '2',
    fwhere: "faccountunitid = 201 AND (feartagnumber LIKE '%DS24011%')",
  })

  // Scrolling down may have moved the top of the rows above the viewport, where the pull has to
  // start.
  await list.locator('.archive-list').evaluate((el) => el.closest('.page-body')!.scrollTo(0, 0))
  await pullDown(page, list)
  await expect(tags(list).first()).toHaveText('DS240101(长白)')
  await expect(box).toHaveValue('')
  expect(await lastWhere(page, 'wx/GetBoarRecordList')).toBe('faccountunitid = 201')

  // a long press, confirmed: only that row goes
  await pigRows(list).first().dispatchEvent('contextmenu')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否解绑耳标号为DS240101的NFC卡片')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('解绑成功')).toBeVisible()
  // The row is taken out in place: eight become seven, and no row of the next page moves up to
  // fill the gap.
  await expect(pigRows(list)).toHaveCount(7)
  await expect(tags(list).first()).toHaveText('DS240102(大白)')
  const unbinding = (await asked(page, 'wx/NFCInfo/UpdateNFCRef')).at(-1)
  expect(unbinding?.params).toMatchObject({ fpigid: '5001', faccountunitid: '201' })
  // a pig without a card: the server refuses and the row stays
  await settle(page)
  // The first row is now DS240102, as the previous unbinding removed DS240101.
  await pigRows(list).first().dispatchEvent('contextmenu')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  // The same selector now finds a different dialog. The first 确定 answered the question, and the
  // one below closes the refusal.
  await expect(page.locator('.van-dialog:visible')).toContainText('该猪只未绑定NFC卡')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(pigRows(list)).toHaveCount(7)

  // a filter answer narrows tab 0; a switch to 商品猪 and back drops it
  await filterBy(page, list, ['后备舍'])
  // An array compares number, order and text of the rows together, so an extra pig from another
  // house would fail here.
  await expect(tags(list)).toHaveText([
    'DS240113(大白)',
    'DS240114(长白)',
    'DS240115(二元)',
    'DS240116(大白)',
  ])
  await list.locator('[data-tab="batches"]').click()
  await expect(batchRows(list)).toHaveCount(5)
  // The comparison is exact, including the blanks at both ends. FPigCount != 0 is the default that
  // leaves out batches without heads.
  expect(await lastWhere(page, 'wx/GetBatchBaseInfoList')).toBe(' faccountunitid = 201 AND FPigCount != 0 ')
  await expect(list.getByRole('button', { name: 'NFC' })).toHaveCount(0)
  await expect(list.getByPlaceholder('请输入批次号')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: screenshotPath('archive-batches') })
  await list.locator('[data-tab="pigs"]').click()
  // Eight rows instead of the four filtered ones show that the filter did not survive the tab
  // switch.
  await expect(pigRows(list)).toHaveCount(8)
  expect(await lastWhere(page, 'wx/GetBoarRecordList')).toBe('faccountunitid = 201')

  // "包含0" lists the batch without heads too
  await list.locator('[data-tab="batches"]').click()
  await expect(batchRows(list)).toHaveCount(5)
  await filterBy(page, list, ['保育1舍', '保育2舍'], '包含0')
  await expect(batchRows(list)).toHaveCount(4)
  expect(await lastWhere(page, 'wx/GetBatchBaseInfoList')).not.toContain('FPigCount')
})

test('the archives: a pig card opens the breeder archive with five requests, a batch card its own history', async ({
  page,
}) => {
  const list = await openArchiveList(page)
  await expect(pigRows(list)).toHaveCount(8)
  // Empties the log so that the sequence checked below starts with the opening of this archive.
  await clearRequests(page)
  await pigRows(list).filter({ hasText: 'DS240108' }).locator('.pig-card').click()
  const breeder = pageOf(page, BREEDER)
  await expect(breeder.locator('[data-strip]')).toHaveText('母猪 - DS240108')
  await expect(breeder).toContainText('基本信息')
  await expect(breeder).toContainText('东山猪场')
  const services = [
    'wx/GetSowParityBreedList',
    'wx/GetBoarRecordByPigID',
    'wx/GetSowCardCostList',
    'wx/GetSowProductionCostList',
    'wx/GetSowStockCostList',
  ]
  // The requests go out over time, so the log is polled. Other services are filtered out, but
  // order and repeats among these five count: a second call of one of them would fail the
  // comparison.
  await expect
    .poll(async () => (await demoRequests(page)).map((r) => r.service).filter((s) => services.includes(s)))
    .toEqual(services)
  const stock = (await asked(page, 'wx/GetSowStockCostList'))[0]
  expect(stock.params).toMatchObject({ fpigid: '5008', ftypeid: '1', fmonoidid: '6', faccountunitid: '201' })

  const tab = (name: string) => breeder.getByRole('tab', { name })
  const blocks = breeder.locator('[data-block]')
  // With as const the pairs are typed as tuples, so name stays a string and count a number. A
  // count of 0 expects the tab to show no block at all.
  for (const [name, count] of [
    ['种猪记录', 7],
    ['生产性能', 5],
    ['卡片成本', 1],
    ['落地成本', 5],
    ['存栏成本', 0],
  ] as const) {
    await tab(name).click()
    await expect(blocks).toHaveCount(count)
    if (name === '生产性能') {
      // The cycle is the sum of its two parts: 114 + 21 = 135 days.
      await expect(breeder.locator('[data-cycle]').first()).toHaveText('135天(妊娠114天 + 哺乳21天)')
      await settle(page)
      await page.screenshot({ path: screenshotPath('archive-performance') })
    }
  }
  await page.goBack()

  await expect(pigRows(list)).toHaveCount(8)
  await list.locator('[data-tab="batches"]').click()
  await clearRequests(page)
  await batchRows(list).filter({ hasText: 'PC240501' }).locator('.batch-card').click()
  const batch = pageOf(page, BATCH)
  await expect(batch.locator('[data-strip]')).toHaveText('商品猪 - PC240501')
  await expect(batch.locator('[data-block]')).toHaveCount(8)
  await settle(page)
  await page.screenshot({ path: screenshotPath('archive-batch-history') })
  // The history is paged by eight: the scroll brings three more blocks, 8 + 3 = 11, and the log
  // must show pages 1 and 2 with the same condition.
  await scrollToBottom(batch.locator('[data-block]').first())
  await expect(batch.locator('[data-block]')).toHaveCount(11)
  const pages = await asked(page, 'wx/GetBatchBaseInfoHistoryList')
  expect(pages.map((r) => [r.params.page, r.params.fwhere])).toEqual([
    ['1', " FBatchNumber = 'PC240501'"],
    ['2', " FBatchNumber = 'PC240501'"],
  ])
  await batch.getByRole('tab', { name: '存栏成本' }).click()
  await expect(batch.locator('[data-block]')).toHaveCount(3)
})

test('"NFC" on the pig tab looks a card up, and the pig found opens its breeder archive', async ({
  page,
}) => {
  const list = await openArchiveList(page)
  await list.getByRole('button', { name: 'NFC' }).click()
  const query = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')
  await expect(query).toBeVisible()
  const entry = query.getByPlaceholder('输入卡号后回车')
  await entry.fill('04A1B206')
  await entry.press('Enter')
  await query.getByRole('button', { name: '查询' }).click()
  // The card number entered above leads to one particular pig, DS240113, which the strip of the
  // archive must name.
  await query.locator('[data-row="pig"]').first().click()
  await expect(pageOf(page, BREEDER).locator('[data-strip]')).toHaveText('母猪 - DS240113')
})

test('a card title of the nursery transfer list opens the batch archive of that batch alone', async ({
  page,
}) => {
  await signIn(page)
  await page.locator('.van-tabbar').getByText('生产').click()
  await page.locator('[data-app="132201"]').click()
  const list = pageOf(page, 'pagesForBusiness/GoodsToNurseryRecordS/list')
  const title = list.locator('[data-row] [data-part="title"]').first()
  await expect(title).toBeVisible()
  await clearRequests(page)
  await title.click()
  const batch = pageOf(page, BATCH)
  const strip = await batch.locator('[data-strip]').textContent()
  const number = strip!.replace('商品猪 - ', '')
  // An empty number would make the condition check below compare against an empty batch number, so
  // it is ruled out first.
  expect(number).not.toBe('')
  // Waiting for the blocks also ensures that the history request is in the log before it is read.
  await expect(batch.locator('[data-block]')).toHaveCount(3)
  const [history] = await asked(page, 'wx/GetBatchBaseInfoHistoryList')
  expect(history.params.fwhere).toBe(` FBatchNumber = '${number}'`)
  await batch.getByRole('tab', { name: '存栏成本' }).click()
  await expect(batch.locator('[data-block]')).toHaveCount(3)

  // a grower transfer card names its batch's type and group, so its archive has history and cost
  await batch.locator('.van-nav-bar__left').click()
  await list.locator('.van-nav-bar__left').click()
  await page.locator('[data-app="132112"]').click()
  const grower = pageOf(page, 'pagesForBusiness/SowToBredRecord/list')
  await grower.locator('[data-row] [data-part="title"]').first().click()
  const growerBatch = pageOf(page, BATCH)
  await expect(growerBatch.locator('[data-block]').first()).toBeVisible()
  await growerBatch.getByRole('tab', { name: '存栏成本' }).click()
  await expect(growerBatch.locator('[data-block]')).toHaveCount(3)
  await expect(modal(page)).toHaveCount(0)
})
