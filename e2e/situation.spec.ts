import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, home, pageOf, screenshotPath, settle, signIn } from './helpers'
import { manager, requestsOf, startFresh } from './steps'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const today = () => dayText(new Date())
const yesterday = () => {
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1))
}
const reportChooser = (page: Page) => pageOf(page, 'pagesForBusiness/Screen/ScreenForReport')
const deptChooser = (page: Page) => pageOf(page, 'pagesForBusiness/Screen/ScreenForSCQK')

/** Picks a production line and keeps its first department, as the chooser offers it. */
async function chooseLine(page: Page, line: string) {
  await deptChooser(page).getByText(line).click()
  await expect(deptChooser(page).locator('[data-kind="department"]')).toContainText('东山生产部')
  await deptChooser(page).getByRole('button', { name: '确认' }).click()
}

const scrollToBottom = (scope: Locator) => scope.evaluate((el) => el.closest('.page-body')!.scrollBy(0, 5000))

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('生产情况 from the home panel: yesterday to today; two units rank an indicator, one unit opens its departments', async ({
  page,
}) => {
  await signIn(page)
  await expect(home(page).locator('[data-block="situation"]')).toHaveAttribute('data-ready', 'true')
  await clearRequests(page)
  await home(page).locator('[data-block="situation"] .situation-box').first().click()
  const scqk = pageOf(page, 'pagesForIndex/index_scqk/list')
  await expect(scqk.locator('[data-category]')).toHaveCount(5)
  expect(await requestsOf(page, 'wx/Situation/GetSituation')).toEqual([
    { faccountunitids: '201,202,', fbegindate: yesterday(), fenddate: today() },
  ])
  await expect(scqk.locator('[data-item="datestart"]')).toHaveText(yesterday())
  await expect(scqk.locator('[data-item="dateend"]')).toHaveText(today())
  await expect(scqk.locator('[data-item="organisation"]')).toHaveText('组织')
  await expect(scqk.locator('[data-card="chooseCard"] .label')).toHaveText(['东山猪场', '西岭猪场'])
  // a count of 0 shows no line
  await expect(scqk.locator('[data-category="5"] .line')).toHaveText([/商品猪销售\s*120/])
  await settle(page)
  await page.screenshot({ path: screenshotPath('situation-choose-card'), fullPage: true })

  await clearRequests(page)
  await scqk.locator('.line .name', { hasText: /^配种$/ }).click()
  const details = pageOf(page, 'pagesForIndex/index_scqk/details')
  await expect(details.locator('.van-nav-bar__title')).toHaveText('配种')
  await expect(details.locator('tbody tr')).toHaveText([
    /1\s*东山猪场\s*18/,
    /2\s*西岭猪场\s*11/,
    /合计\s*29/,
  ])
  expect(await requestsOf(page, 'wx/Situation/GetSituationForOrg')).toEqual([
    { faccountunitids: '201,202,', fbegindate: yesterday(), fenddate: today(), findexid: '104' },
  ])
  await page.goBack()

  // one unit: the indicator leads to the department chooser of that unit
  await scqk.locator('[data-item="organisation"]').click()
  await reportChooser(page).locator('[data-kind="unit"]', { hasText: '西岭猪场' }).click()
  await reportChooser(page).getByRole('button', { name: '确认' }).click()
  await expect(scqk.locator('[data-item="organisation"]')).toHaveText('东山猪场')
  await expect(scqk.locator('[data-card="chooseCard"]')).toHaveCount(0)
  await clearRequests(page)
  await scqk.locator('.line .name', { hasText: /^分娩$/ }).click()
  await chooseLine(page, '东山一线')
  const org = pageOf(page, 'pagesForIndex/index_scqk/orgdetail')
  await expect(org.locator('[data-item="organisation"]')).toHaveText('东山猪场')
  await expect(org.locator('[data-category="3"] .line')).toContainText([/分娩\s*10/])
  expect(await requestsOf(page, 'wx/Situation/GetSituationForOrgDetail')).toEqual([
    { faccountunitid: '201', forganizationids: '301,', fbegindate: yesterday(), fenddate: today() },
  ])
  expect(await requestsOf(page, 'wx/Situation/GetSituationForOrg')).toEqual([])
  // back leads past the chooser to the overview
  await page.goBack()
  await expect(scqk.locator('[data-item="organisation"]')).toHaveText('东山猪场')
})

test('NFC绑卡情况: a unit’s departments with "%"; its unbound pigs searched, paged, one bound and left in the list', async ({
  page,
}) => {
  await signIn(page, manager)
  await clearRequests(page)
  await home(page).locator('[data-block="reports"] .grid-label', { hasText: 'NFC绑卡情况' }).click()
  const bkqk = pageOf(page, 'pagesForIndex/index_bkqk/list')
  await expect(bkqk.locator('tbody tr')).toHaveText([
    /^1\s*东山猪场\s*\d+\s*\d+\s*\d+\s*[\d.]+$/,
    /^2\s*西岭猪场\s*0\s*3\s*3\s*0$/,
  ])
  // the rate as the server computed it, with no sign
  const cells = await bkqk.locator('[data-unit="201"] td').allTextContents()
  const [bound, unbound, total] = cells.slice(2, 5).map(Number)
  expect(bound + unbound).toBe(total)
  expect(cells[5]).toBe(String(Math.round((bound * 10000) / total) / 100))
  expect(unbound).toBeGreaterThan(10)
  expect(await requestsOf(page, 'wx/NFCInfo/GetNFCQuantity')).toEqual([{ faccountunitids: '201,202,' }])

  await clearRequests(page)
  await bkqk.locator('.name .link', { hasText: '东山猪场' }).click()
  await chooseLine(page, '东山一线')
  const org = pageOf(page, 'pagesForIndex/index_bkqk/orgdetail')
  await expect(org.locator('[data-item="organisation"]')).toHaveText('东山猪场')
  await expect(org.locator('tbody tr')).toHaveText([/^东山生产部\s*\d+\s*\d+\s*\d+\s*[\d.]+%$/])
  // the address and the hand-off: two loads of the same departments, one table
  expect(await requestsOf(page, 'wx/NFCInfo/GetNFCQuantityByOrg')).toEqual([
    { forgids: '301,' },
    { forgids: '301,' },
  ])
  await page.goBack()

  await clearRequests(page)
  await bkqk.locator('[data-unit="201"] [data-open="unbound"]').click()
  const pigs = pageOf(page, 'pagesForIndex/index_bkqk/details')
  await expect(pigs.locator('[data-row="unbound"]')).toHaveCount(10)
  await scrollToBottom(pigs.locator('.unbound-pigs'))
  await expect(pigs.locator('[data-row="unbound"]')).toHaveCount(Math.min(unbound, 20))
  expect(await requestsOf(page, 'wx/GetNFCBoarRecordList')).toEqual([
    { size: '10', page: '1', fnfcstatus: '0', fwhere: 'faccountunitid = 201' },
    { size: '10', page: '2', fnfcstatus: '0', fwhere: 'faccountunitid = 201' },
  ])
  // no end mark: the last page, then every new reach of the bottom asks for one more and adds nothing
  const last = Math.ceil(unbound / 10)
  const pagesAsked = async () => (await requestsOf(page, 'wx/GetNFCBoarRecordList')).map((p) => p.page)
  for (let next = 3; next <= last + 2; next++) {
    // left for a frame, as a finger would: a way up and back within one frame is no scroll at all
    await pigs.locator('.unbound-pigs').evaluate(
      (el) =>
        new Promise((done) => {
          el.closest('.page-body')!.scrollBy(0, -300)
          requestAnimationFrame(() => requestAnimationFrame(done))
        }),
    )
    await scrollToBottom(pigs.locator('.unbound-pigs'))
    await expect.poll(pagesAsked).toHaveLength(next)
  }
  expect(await pagesAsked()).toEqual(Array.from({ length: last + 2 }, (_, i) => String(i + 1)))
  await expect(pigs.locator('[data-row="unbound"]')).toHaveCount(unbound)
  await settle(page)
  await page.screenshot({ path: screenshotPath('unbound-pigs'), fullPage: true })

  // a typed quote stays inside its literal
  await pigs.locator('.unbound-pigs').evaluate((el) => el.closest('.page-body')!.scrollTo(0, 0))
  await clearRequests(page)
  await pigs.getByPlaceholder('请输入耳标号...').fill("a'b")
  await pigs.getByPlaceholder('请输入耳标号...').press('Enter')
  await expect
    .poll(() => requestsOf(page, 'wx/GetNFCBoarRecordList'))
    .toEqual([
      {
        size: '10',
        page: '1',
        fnfcstatus: '0',
        fwhere: "faccountunitid = 201 AND (feartagnumber LIKE '%a''b%')",
      },
    ])
  await expect(pigs.locator('[data-row="unbound"]')).toHaveCount(0)
  await pigs.getByPlaceholder('请输入耳标号...').fill('DS2401')
  await pigs.getByPlaceholder('请输入耳标号...').press('Enter')
  await expect(pigs.locator('[data-row="unbound"]')).toHaveCount(10)

  const first = pigs.locator('[data-row="unbound"]').first()
  const tag = (await first.locator('.ear-tag').textContent())!
  await first.click()
  const binding = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardBinding')
  await expect(binding.locator('.ear-tag')).toHaveText(tag)
  const entry = binding.getByPlaceholder('输入卡号后回车')
  await entry.fill('04A1B209')
  await entry.press('Enter')
  await binding.getByRole('button', { name: '绑卡' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(binding).toHaveCount(0)
  // the bound pig stays, and its card opens nothing until the list is built again
  await expect(first.locator('.ear-tag')).toHaveText(tag)
  await settle(page)
  await first.click()
  await page.waitForTimeout(500)
  await expect(binding).toHaveCount(0)
})
