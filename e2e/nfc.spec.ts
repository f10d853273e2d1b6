/*
 * Walks through the work with NFC cards: looking pigs up, binding and unbinding a card, issuing a
 * blank one, and handing the pigs found to a record form. The pattern repeats: a card is
 * presented, a button acts on it, then the page and the demo server's request log are compared.
 * The first group runs in the signed-in app, the second opens the query page from a harness form
 * to see what is handed over. Steps within a test build on each other, since a card bound early is
 * looked up and unbound later.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, home, pageOf, resetDemo, screenshotPath, settle } from './helpers'
import { cardOf, openFromGrid, presentCard as readCard, startFresh } from './steps'
import { openHarness, serveHarness } from './harness'

/**
 * Both groups use this locator: the query page opens from the deaths list, from the home banner
 * and from the harness form.
 */
const queryPage = (page: Page) => pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')

// demo cards (demo-server/dataset/herd.ts): 7 and 8 sit on two nursery pigs, 9 to 12 are free
const presentCard = (scope: Locator, cardId: string) => readCard(scope, cardId, { emptied: true })

test.describe('in the app', () => {
  test.beforeEach(async ({ page }) => {
    await startFresh(page, { reducedMotion: true, signedIn: true })
  })

  test('cards A, B, A from a production list: A listed once above B, the repeat named', async ({ page }) => {
    await openFromGrid(page, '生产', 132203, 'pagesForBusiness/GoodsDieRecord/list')
    const deaths = pageOf(page, 'pagesForBusiness/GoodsDieRecord/list')
    // the values of a card start in one column, whatever their labels
    const values = deaths.locator('[data-part="body"]').first().locator('.value')
    await expect(values.first()).toBeVisible()
    // Positions are rounded to whole pixels, so 119.8 and 120.2 count as the same column.
    const lefts = await values.evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().left)),
    )
    // A single value would always form one column, so several are required before the next check
    // means anything.
    expect(lefts.length).toBeGreaterThan(2)
    expect(new Set(lefts).size).toBe(1)
    await deaths.locator('[data-button="3"]').click()
    const query = queryPage(page)
    await expect(query).toBeVisible()
    await expect(query.getByText('暂无数据')).toBeVisible()
    await expect(query.getByRole('button', { name: '确认(0)' })).toBeVisible()

    await clearRequests(page)
    // The third read repeats the first on purpose, to bring out the repeat message.
    for (const card of [cardOf(7), cardOf(8), cardOf(7)]) {
      await presentCard(query, card)
      await query.getByRole('button', { name: '查询' }).click()
      // The next card has to wait until loading is over. first() keeps the locator to one element
      // when both kinds of mask match, and the check also passes when neither exists.
      await expect(page.locator('.app-loading, .loading-mask.shown').first()).toBeHidden()
    }
    await expect(page.locator('.van-toast').getByText('耳标号:DS240123重复查询')).toBeVisible()
    // The latest read stands on top: after cards 7 and 8 the order is DS240124, DS240123, and
    // reading 7 again puts DS240123 first without adding a row.
    await expect(query.locator('[data-row="pig"] .ear-tag')).toHaveText(['DS240123(大白)', 'DS240124(长白)'])
    await expect(query.getByRole('button', { name: '确认(2)' })).toBeVisible()

    // the small "读卡" answers a finger that lands just beside it
    await settle(page)
    await query.getByPlaceholder('输入卡号后回车').fill(cardOf(9))
    const read = (await query.getByRole('button', { name: '读卡' }).boundingBox())!
    expect(read.height).toBeLessThan(44)
    // The tap goes to bare coordinates, 2 pixels inside the top of a 44-pixel area centred on the
    // button. With a height of 28 the area reaches 8 pixels above the button, so the finger lands
    // 6 pixels above its edge.
    await page.touchscreen.tap(read.x + read.width / 2, read.y - (44 - read.height) / 2 + 2)
    await expect(query.locator('[data-last-read]')).toHaveText(`已读卡号：${cardOf(9)}`)

    const lookups = (await demoRequests(page)).filter((r) => r.service === 'wx/SowBaseInfo/QueryForNFC')
    // The repeated card is asked for again, so three look-ups are logged for two rows. Reading
    // card 9 with the small button adds none.
    expect(lookups.map((r) => r.params.fnfc)).toEqual([cardOf(7), cardOf(8), cardOf(7)])
    expect(lookups[0].params).toMatchObject({
      faccountunitid: '201',
      fpigstatusid: '1',
      ffreeingstageid: '1,2,9,10,11',
      fboarstatusid: '1,2,3,4,5,6,7,8',
      fmonoidid: '1,2,4',
    })
    await page.screenshot({ path: screenshotPath('nfc-query') })

    await query.getByRole('button', { name: '确认(2)' }).click()
    // the death form takes the first card's batch
    const death = pageOf(page, 'pagesForBusiness/GoodsDieRecord/edit')
    // Arrival is awaited before the batch is read, because the form is filled from the pigs handed
    // over.
    await expect(death.locator('[data-mode="NFCAdd"][data-arrived="true"]')).toBeVisible()
    await expect(death.locator('[data-value="fbatchnumber"]')).toHaveText('PC240501')
  })

  test('a new card bound from the binding list moves the pig to the bound tab; the query page unbinds it', async ({
    page,
  }) => {
    await openFromGrid(page, '生产', 132302, 'pagesForBusiness/Screen/ScreenNFC')
    const filter = pageOf(page, 'pagesForBusiness/Screen/ScreenNFC')
    await expect(filter.getByText('请选择部门信息')).toBeVisible()
    await filter.getByRole('button', { name: '确认' }).click()
    // Confirming without a department and a house is refused, and the filter stays open for the
    // choices below.
    await expect(page.locator('.van-toast').getByText('请选择对应部门以及圈舍')).toBeVisible()
    await filter.locator('[data-kind="ManageDeptment"]').getByText('东山生产部').click()
    await filter.locator('[data-kind="ColonyHouse"]').getByText('妊娠1舍').click()
    await settle(page)
    await page.screenshot({ path: screenshotPath('nfc-filter') })
    // Cleared here so that the list request found below comes from this confirm.
    await clearRequests(page)
    await filter.getByRole('button', { name: '确认' }).click()

    const list = pageOf(page, 'pagesForBusiness/NfcCardBinding/list')
    await expect(list.locator('[data-row="unbound"] .ear-tag')).toHaveText([
      'DS240102(大白)',
      'DS240104(二元)',
      'DS240119(长白)',
      'DS240120(大白)',
    ])
    const request = (await demoRequests(page)).find((r) => r.service === 'wx/GetNFCBoarRecordList')!
    expect(request.params).toMatchObject({ size: '10', page: '1', fnfcstatus: '0' })
    // The whole text is compared, with its leading space and the order of its clauses. The chosen
    // house gives the single id 3015, while groups such as fmonoidid go out with a full run of
    // ids.
    expect(request.params.fwhere).toBe(
      ' faccountunitid = 201 AND fcolonyhouseid IN (3015) AND fpigstatusid IN (1)' +
        ' AND fboarstatusid IN (1,2,3,4,5,6,7,8) AND fmonoidid IN (1,2,3,4,5,6,7,8,9)' +
        ' AND ffreeingstageid IN (1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19)',
    )
    await settle(page)
    await page.screenshot({ path: screenshotPath('nfc-binding-list') })

    await list.locator('[data-row="unbound"]').first().click()
    const binding = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardBinding')
    await expect(binding.locator('.ear-tag')).toHaveText('DS240102(大白)')
    await page.screenshot({ path: screenshotPath('nfc-binding') })
    // The card has to be read before the bind button is pressed; the next pig shows what happens
    // without one.
    await presentCard(binding, cardOf(9))
    await binding.getByRole('button', { name: '绑卡' }).click()
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()

    // Saving leads back to the list by itself, so there is no goBack here.
    await expect(list).toBeVisible()
    // The bound pig has left this tab and the other three keep their order, which makes DS240104
    // the first row for the next step.
    await expect(list.locator('[data-row="unbound"] .ear-tag')).toHaveText([
      'DS240104(二元)',
      'DS240119(长白)',
      'DS240120(大白)',
    ])
    // the card read for the pig before is never bound to the next one
    await clearRequests(page)
    await list.locator('[data-row="unbound"]').first().click()
    await expect(binding.locator('.ear-tag')).toHaveText('DS240104(二元)')
    await binding.getByRole('button', { name: '绑卡' }).click()
    await expect(page.locator('.van-toast').getByText('无NFC信息')).toBeVisible()
    // The log was cleared before the binding page opened, so neither opening it nor pressing the
    // button without a card sent a request.
    expect((await demoRequests(page)).map((r) => r.service)).toEqual([])
    await page.goBack()
    await list.locator('[data-tab="bound"]').click()
    // Card 9 shows as NFC2010009 on the pig it was bound to above.
    await expect(list.locator('[data-row="bound"]').filter({ hasText: 'DS240102' })).toContainText(
      'NFC卡号:NFC2010009',
    )

    // back home, then the production tab's plain look-up
    await page.goBack()
    // The first step back leads from the list to the filter, this one from the filter to home.
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await home(page).locator('[data-tab="business"] img.banner').click()
    const query = queryPage(page)
    await expect(query).toBeVisible()
    // The pattern matches any count: opened from the banner, the page only looks pigs up and has
    // nothing to confirm.
    await expect(query.getByRole('button', { name: /确认/ })).toHaveCount(0)
    await presentCard(query, cardOf(9))
    await query.getByRole('button', { name: '查询' }).click()
    const row = query.locator('[data-row="pig"]')
    await expect(row.locator('.ear-tag')).toHaveText('DS240102(大白)')
    // The right button raises the context menu event, which the row answers with the unbind
    // question.
    await row.click({ button: 'right' })
    await expect(page.locator('.van-dialog').getByText('是否解绑耳标号为DS240102的NFC卡片')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').getByText('解绑成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    const unbind = (await demoRequests(page)).find((r) => r.service === 'wx/NFCInfo/UpdateNFCRef')!
    // The pig and its unit name the binding to undo; no card number is sent. The pig is the one
    // bound earlier in this test.
    expect(unbind.params).toEqual({ fuser: '9001', fpigid: '5002', faccountunitid: '201' })
  })

  test('a blank card is issued under the next card number and counted', async ({ page }) => {
    await openFromGrid(page, '生产', 132303, 'pagesForBusiness/NFCInfo/NFCInfo')
    const issue = pageOf(page, 'pagesForBusiness/NFCInfo/NFCInfo')
    await expect(issue.getByText('暂无数据')).toBeVisible()
    // Nothing has been read yet, so the page asks for a card instead of opening the number dialog.
    await issue.getByRole('button', { name: '初始化' }).click()
    await expect(page.locator('.van-dialog').getByText('未获取卡片信息')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await presentCard(issue, 'NEWCARD01')
    await issue.getByRole('button', { name: '初始化' }).click()
    const dialog = page.locator('[data-dialog="card-number"]')
    await expect(dialog.locator('input').first()).toHaveValue('NEWCARD01')
    // The demo cards run up to 12, so 13 is the next number offered. The input above holds the
    // blank card's own id, which is a different value.
    await expect(dialog.locator('input[name="cardNumber"]')).toHaveValue('NFC2010013')
    await settle(page)
    await page.screenshot({ path: screenshotPath('nfc-issue-dialog') })
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
    await expect(issue.locator('[data-row="card"]')).toContainText('NFC2010013')
    await expect(issue.locator('[data-count="succeeded"]')).toHaveText('1')

    // the same card again: the server refuses it, which counts as a failure
    await issue.getByRole('button', { name: '初始化' }).click()
    // The number moves on to 14 after the save although the card is still NEWCARD01.
    await expect(dialog.locator('input[name="cardNumber"]')).toHaveValue('NFC2010014')
    await dialog.getByRole('button', { name: '保存' }).click()
    // The server's answer is shown as JSON, keyed by the card number that was tried.
    await expect(
      page.locator('.van-dialog').getByText('保存结果:{"NFC2010014":"该NFC卡已初始化"}'),
    ).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(issue.locator('[data-count="failed"]')).toHaveText('1')
    // A refused card raises the failure count but adds no row.
    await expect(issue.locator('[data-row="card"]')).toHaveCount(1)
    await page.screenshot({ path: screenshotPath('nfc-issue') })
  })
})

test.describe('handing the pigs on', () => {
  // a stand-in record form (src/harness/PigFormHarness.vue) opens the query page as the forms do
  const form = (page: Page) => pageOf(page, 'harness/pig-form')
  async function openForm(page: Page): Promise<void> {
    // Set before the page is opened, so it holds from the first render.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await resetDemo(page)
    // The harness has to be served before openHarness can load it.
    await serveHarness(page)
    await openHarness(page, { page: 'pig-form' })
    await expect(form(page).locator('.pig-form[data-ready="true"]')).toBeVisible()
  }

  test('single mode opens the family page with type NFCAdd and the rows in list order', async ({ page }) => {
    await openForm(page)
    await form(page).getByRole('button', { name: 'NFC单个' }).click()
    const query = queryPage(page)
    // With no pig listed the confirm button answers with a toast and the query page stays open.
    await query.getByRole('button', { name: '确认(0)' }).click()
    await expect(page.locator('.van-toast').getByText('请先触碰NFC卡片点击查询')).toBeVisible()
    for (const card of [cardOf(7), cardOf(8)]) {
      await presentCard(query, card)
      await query.getByRole('button', { name: '查询' }).click()
      // Any one-digit count satisfies this, so it does not tell the two reads apart; the row count
      // after the loop does.
      await expect(query.getByRole('button', { name: /确认\(\d\)/ })).toBeVisible()
    }
    await expect(query.locator('[data-row="pig"]')).toHaveCount(2)
    await query.getByRole('button', { name: '确认(2)' }).click()
    const target = pageOf(page, 'pagesForBusiness/GoodsDieRecord/edit')
    await expect(target.locator('[data-test="type"]')).toHaveText('NFCAdd')
    // Cards 7 and 8 were read in that order, but the later one tops the list, so its pig comes
    // first here too.
    await expect(target.locator('[data-test="tags"]')).toHaveText('DS240124,DS240123')
  })
})
