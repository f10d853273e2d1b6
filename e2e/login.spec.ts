/*
 * Drives the login page in a browser and checks the result from three sides: what the page shows,
 * what the demo server logged, and what is left in localStorage. The request log is shared state,
 * so tests that judge requests first wait in codeListsLoaded for the page's own start-up requests,
 * then clear the log, then act. What the log holds afterwards comes from the user's taps. The
 * sign-in test also takes stock of the fetched scripts before the tap, to prove that none is
 * loaded after it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, demoUser, screenshotPath, signIn } from './helpers'
import { startFresh } from './steps'

test.beforeEach(async ({ page }) => {
  // No signedIn option is given here, so the tests find the login page on show.
  await startFresh(page)
})

test('opens on the login page', async ({ page }) => {
  const login = page.locator('[data-page="pages/login/auth"]')
  await expect(login.getByText('澄岭生物猪场管理系统')).toBeVisible()
  await expect(login.getByPlaceholder('请输入用户名')).toHaveValue('')
  // The field holds at most 20 characters: 25 are filled in and the first 20 stay.
  await login.getByPlaceholder('请输入密码').fill('x'.repeat(25))
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('x'.repeat(20))
  // Emptied again so that the screenshot shows the page with blank fields.
  await login.getByPlaceholder('请输入密码').fill('')
  await page.screenshot({ path: screenshotPath('login') })
})

/**
 * codeListsLoaded uses these names both as the filter on the log and as the expected result, so a
 * change here changes both.
 */
const codeLists = [
  'wx/WxGetPigMateriel',
  'wx/WxScreenForPigStatus',
  'wx/WxScreenForBoarStatus',
  'wx/WxScreenForMonoid',
  'wx/WxScreenForFreeingStage',
]

/** The login page asks for its code lists as it opens; later requests are then the user's.
 * They go out together, so the server may see them in any order. */
async function codeListsLoaded(page: Page): Promise<void> {
  // The log is read again until it matches. Both sides are sorted because arrival order is free,
  // but repeats are kept: a list asked for twice would give six entries and never equal the five
  // names.
  await expect
    .poll(async () =>
      (await demoRequests(page))
        .map((r) => r.service)
        .filter((s) => codeLists.includes(s))
        .sort(),
    )
    .toEqual([...codeLists].sort())
}

test('the login page loads its five code lists when it opens', async ({ page }) => {
  await codeListsLoaded(page)
})

test('empty fields are refused without a request', async ({ page }) => {
  const login = page.locator('[data-page="pages/login/auth"]')
  await codeListsLoaded(page)
  // Must come after the wait. A code list request arriving later would land in the cleared log and
  // break the empty check at the end.
  await clearRequests(page)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请输入用户名')).toBeVisible()
  // the toast shows above the button, not over it
  const toast = await page.locator('.van-toast').boundingBox()
  const button = await login.getByRole('button', { name: '登录' }).boundingBox()
  // The toast's top plus its height is its bottom edge. A toast at 300 with a height of 40 ends at
  // 340, so the button has to start below 340.
  expect(toast!.y + toast!.height).toBeLessThan(button!.y)
  await login.getByPlaceholder('请输入用户名').fill('demo')
  await page.waitForTimeout(1600)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请输入密码')).toBeVisible()
  // The log was cleared before the first tap, so this covers both refusals: the missing user name
  // and the missing password.
  expect(await demoRequests(page)).toEqual([])
})

test('a wrong password shows the server message and the button works again', async ({ page }) => {
  const login = page.locator('[data-page="pages/login/auth"]')
  await login.getByPlaceholder('请输入用户名').fill('demo')
  await login.getByPlaceholder('请输入密码').fill('wrong')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-dialog').getByText('用户名或密码错误')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // A failed sign-in must not leave the button disabled, or the user could not try again.
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
})

test('the demo user signs in through the whole chain', async ({ page }) => {
  await codeListsLoaded(page)
  // the home page's code comes while the login page waits, in a few files
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
  await expect
    .poll(async () => (await fetched()).some((path) => /\/HomeTab-[\w-]+\.js$/.test(path)))
    .toBe(true)
  const scripts = async () => (await fetched()).filter((path) => path.endsWith('.js'))
  const scriptsBeforeTap = await scripts()
  await clearRequests(page)
  await signIn(page)
  await expect(page.locator('[data-page="pages/index"] [data-block="todo"][data-ready="true"]')).toBeVisible()
  // no more code was fetched after the tap
  expect((await scripts()).filter((path) => !scriptsBeforeTap.includes(path))).toEqual([])
  const services = (await demoRequests(page)).map((r) => r.service)
  // Other requests may fall between these four, so they are filtered out before the order is
  // compared.
  const main = services.filter((s) =>
    [
      'wx/loginForAPP',
      'wx/GetUserApplicationTree',
      'wx/GetUserManageDeptment',
      'wx/WxGetSysOrgChildByType',
    ].includes(s),
  )
  // the home page asks for the tree again once it opens
  expect(main.slice(0, 5)).toEqual([
    'wx/loginForAPP',
    'wx/GetUserApplicationTree',
    'wx/GetUserManageDeptment',
    'wx/WxGetSysOrgChildByType',
    'wx/WxGetSysOrgChildByType',
  ])
  const requests = await demoRequests(page)
  const orgTypes = requests
    .filter((r) => r.service === 'wx/WxGetUserManageOrgList')
    .map((r) => r.params.Forgtypeids)
  // One request goes out per organization type, in this order, and each id keeps its trailing
  // comma.
  expect(orgTypes).toEqual(['2,', '1,', '6,', '7,'])
  // the units request comes right after the sign-in, before the tree
  expect(services.indexOf('wx/WxGetUserManageOrgList')).toBe(1)
  // Only the first position of each service counts here; other requests may lie between them.
  expect(services.indexOf('wx/getUserCommonApplication')).toBeLessThan(
    services.indexOf('wx/GetUserApplicationTree'),
  )
  expect(services).toContain('wx/Message/GetPageList')
  expect(requests.find((r) => r.service === 'wx/loginForAPP')?.params.username).toBe(demoUser.name)

  const stored = await page.evaluate(() => localStorage.getItem('userInfo'))
  // getItem gives null for a missing key, so this check comes before the text is searched and
  // parsed.
  expect(stored).toBeTruthy()
  expect(stored).not.toContain(demoUser.password)
  // The line above looks for the password's value, this one for telling key names. The match
  // ignores case, so a key like accessToken would fail too.
  expect(stored).not.toMatch(/password|token/i)
  const user = JSON.parse(stored!)
  expect(user).toMatchObject({ fuserid: 9001, floginname: 'demo', forganizationid: 201, faccountunitid: 201 })
  const scope = JSON.parse((await page.evaluate(() => localStorage.getItem('queryDataDefault')))!)
  // The scope is an array of two objects with one key each. Units 201 and 202 become '201,202,',
  // with a comma after the last one as well, and the names follow the same pattern.
  expect(scope).toEqual([{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山猪场,西岭猪场,' }])
})

test('the agreement opens and comes back with the fields kept', async ({ page }) => {
  const login = page.locator('[data-page="pages/login/auth"]')
  await login.getByPlaceholder('请输入用户名').fill('someone')
  await login.getByPlaceholder('请输入密码').fill('secret')
  await login.getByText('《用户协议》').click()
  const protocol = page.locator('[data-page="pages/login/protocol"]')
  await expect(protocol.getByText('注册用户服务协议')).toBeVisible()
  await expect(protocol.locator('.van-nav-bar__title')).toHaveText('用户协议')
  await page.goBack()
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入用户名')).toHaveValue('someone')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('secret')
  // back on the quit page does nothing
  await page.goBack()
  await expect(login).toBeVisible()
})

test('a user without accounting units gets a clear message and can try again', async ({ page }) => {
  const login = page.locator('[data-page="pages/login/auth"]')
  await login.getByPlaceholder('请输入用户名').fill('nounit')
  // The password is the demo user's valid one, so the refusal tested here is about the units and
  // not about a wrong password.
  await login.getByPlaceholder('请输入密码').fill(demoUser.password)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-dialog').getByText(/没有可管理的核算单位/)).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
})
