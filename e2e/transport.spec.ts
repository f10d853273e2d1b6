/*
 * Drives the logistics tab in a browser through two journeys, each starting signed in and opening
 * its app from the grid. The first follows a dispatch card to its track map and then to a bill
 * that has none. The second takes a loading bill from the chooser through the form and back to the
 * list. Locators are resolved anew at each use, so the same list and chooser variables serve again
 * after navigation.
 */
import { expect, test } from './fixtures'
import { pageOf, screenshotPath } from './helpers'
import { startFresh } from './steps'

const VAN = 'pagesForLogistics/SaleScheduleVan/list'
const TRACK = 'pagesForLogistics/Logistics/Logistics'
const LOAD = 'pagesForLogistics/SaleLoadPig/list'

test('a dispatch card title opens its track: the line, the end pin and parking first; a bill without track says so', async ({
  page,
}) => {
  await startFresh(page, { signedIn: true })
  await page.locator('.van-tabbar').getByText('物流').click()
  await page.locator('[data-app="133103"]').click()
  const list = pageOf(page, VAN)
  const card = (code: string) => list.locator('[data-row]', { hasText: code })
  await expect(card('PC201-8100')).toBeVisible()

  await card('PC201-8100').locator('[data-part="title"]').click()
  const track = pageOf(page, TRACK)
  const map = track.locator('#navi_map')
  // Waiting for the point count first means the map has its data before the markers are read once,
  // without retry, on the next line.
  await expect(map).toHaveAttribute('data-points', '500')
  const pins = JSON.parse((await map.getAttribute('data-markers'))!) as number[][]
  // Each pin is an array with the longitude-like value at index 1. For the second pin that is
  // 120.15 + 799 × 0.0015 = 121.3485, so the pin cannot come from the 500 drawn points, whose last
  // index would be 499.
  expect(pins).toHaveLength(2)
  // the end pin stands on the trip's last point, beyond the first 500
  expect(pins[1]![1]).toBeCloseTo(120.15 + 799 * 0.0015, 4)
  await expect(track.locator('.leaflet-interactive').first()).toBeVisible()
  await expect(track.locator('.track-pin.end')).toHaveCount(1)
  // the view is fitted to the whole line: both pins in sight
  await expect(track.locator('.track-pin.end')).toBeInViewport()
  await expect(track.locator('.track-pin.start')).toBeInViewport()
  await expect(track.locator('[data-testid=stop-group] .title').first()).toHaveText('停车信息')
  await expect(track.locator('[data-testid=stop-group]')).toHaveCount(3)
  await page.screenshot({ path: screenshotPath('track-page') })

  await page.goBack()
  await expect(card('PC201-8103')).toBeVisible()
  await card('PC201-8103').locator('[data-part="title"]').click()
  // The message is awaited before the map is counted; a count of zero would also hold on a page
  // that had not rendered yet.
  await expect(pageOf(page, TRACK).getByText('无车辆轨迹信息')).toBeVisible()
  await expect(pageOf(page, TRACK).locator('#navi_map')).toHaveCount(0)
})

test('装猪单 → 添加: a part head count is refused, "点击上传" stores the bill, "保存" sends the change; the dispatch is no longer offered', async ({
  page,
}) => {
  await startFresh(page, { signedIn: true })
  await page.locator('.van-tabbar').getByText('物流').click()
  await page.locator('[data-app="133105"]').click()
  const list = pageOf(page, LOAD)
  await expect(list.locator('[data-row]').first()).toBeVisible()
  await list.locator('[data-button="0"]').click()

  const chooser = pageOf(page, 'pagesForLogistics/SaleLoadPig/addlist')
  const offered = chooser.locator('[data-row]')
  await expect(offered.first()).toBeVisible()
  await chooser.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.app-toast')).toContainText('请选择数据!')
  // Counted before anything is stored, as the baseline for the last assertion.
  const before = await offered.count()
  await offered.first().click()
  await chooser.getByRole('button', { name: '确认' }).click()

  const form = pageOf(page, 'pagesForLogistics/SaleLoadPig/edit')
  const input = (label: string) => form.locator(`[data-field="${label}"] input`)
  // The vehicle number is filled in by the app, so a non-empty value shows the form has loaded
  // before typing starts.
  await expect(input('车号')).not.toHaveValue('')
  await input('实装头数').fill('12.5')
  await input('装猪重量').fill('2600')
  await form.getByRole('button', { name: '点击上传' }).click()
  await expect(page.getByText('输入正确的数量!')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await input('实装头数').fill('12')
  await form.getByRole('button', { name: '点击上传' }).click()
  await expect(page.locator('.app-toast')).toContainText('保存成功')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.upfile-dialog')).toBeHidden()
  // The upload has already stored 12. Changing to 18 afterwards lets the list row with 18头 prove
  // that the save sent the later value.
  await input('实装头数').fill('18')
  await page.screenshot({ path: screenshotPath('loading-form') })
  await form.getByRole('button', { name: '保存' }).click()

  await expect(list).toBeVisible()
  await expect(list.locator('[data-row]', { hasText: '18头' }).first()).toBeVisible()
  await list.locator('[data-button="0"]').click()
  await expect(offered.first()).toBeVisible()
  // The stored bill uses up one dispatch, so with 5 offered before, 4 must remain.
  await expect(offered).toHaveCount(before - 1)
})
