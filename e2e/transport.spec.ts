import { expect, test } from './fixtures'
import { openApp, pageOf, resetDemo, screenshotPath, signIn } from './helpers'

const VAN = 'pagesForLogistics/SaleScheduleVan/list'
const TRACK = 'pagesForLogistics/Logistics/Logistics'

test('a dispatch card title opens its track: the line, the end pin and parking first; a bill without track says so', async ({
  page,
}) => {
  await resetDemo(page)
  await openApp(page)
  await signIn(page)
  await page.locator('.van-tabbar').getByText('物流').click()
  await page.locator('[data-app="133103"]').click()
  const list = pageOf(page, VAN)
  const card = (code: string) => list.locator('[data-row]', { hasText: code })
  await expect(card('PC201-8100')).toBeVisible()

  await card('PC201-8100').locator('[data-part="title"]').click()
  const track = pageOf(page, TRACK)
  const map = track.locator('#navi_map')
  await expect(map).toHaveAttribute('data-points', '500')
  const pins = JSON.parse((await map.getAttribute('data-markers'))!) as number[][]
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
  await expect(pageOf(page, TRACK).getByText('无车辆轨迹信息')).toBeVisible()
  await expect(pageOf(page, TRACK).locator('#navi_map')).toHaveCount(0)
})
