/*
 * Drives the breeding record pages against the demo server: records are entered by hand or by NFC
 * card, refused, edited and filtered, and pregnancy tests are submitted in a batch. The checks
 * pair what the page shows with what the server was sent. The request log is shared state: a step
 * empties it with clearRequests, acts, waits for a visible result and then reads it, so a count
 * covers the steps since the last clear. Tests sign in themselves, because one of them uses
 * another account.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, home, pageOf, screenshotPath, settle, signIn } from './helpers'
import { cardOf, choose, demoLogin, openFromGrid, pickPigs, row, startFresh, toast } from './steps'

const LIST = 'pagesForBusiness/BreedingRecord/list'
const ENTRY = 'pagesForBusiness/BreedingRecord/addlist'
const EDIT = 'pagesForBusiness/BreedingRecord/edit'
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Gives a local calendar day as YYYY-MM-DD. getMonth counts from 0, hence the + 1, and padStart
 * keeps two digits. setDate carries over month ends, so an offset of 1 on 31 January gives 02-01.
 */
function dayText(offset = 0): string {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const openBreedingList = (page: Page) => openFromGrid(page, '生产', 132102, LIST)

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true })
})

test("two sows bred by hand: one save with both rows and the day's batch number", async ({ page }) => {
  await signIn(page)
  const list = await openBreedingList(page)
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, ENTRY)
  await expect(entry).toBeVisible()
  await expect(row(entry, '配种日期')).toContainText(dayText())

  await pickPigs(page, entry, '配怀1舍', ['DS240110', 'DS240108'], { shot: 'breeding-chooser' })
  await expect(entry.locator('.chip')).toHaveText(['DS240110', 'DS240108'])
  await expect(row(entry, '转入部门')).toContainText('东山生产部')
  // the first house of the sow's department, until another is chosen
  await expect(row(entry, '转入圈舍')).toContainText('配怀1舍')
  await choose(page, row(entry, '转入圈舍'), '配怀1舍')
  await expect(row(entry, '转入圈舍')).toContainText('配怀1舍')

  await row(entry, '配种员').locator('[data-open="breeder"]').click()
  await pageOf(page, 'pagesForBusiness/SelectBreedinger/SelectBreedinger').getByText('王芳').click()
  await expect(row(entry, '配种员')).toContainText('王芳')
  await entry.locator('[data-input="boar"] input').fill('DS240117')
  await entry.locator('[data-input="boarScore"] input').fill('4')
  await settle(page)
  await page.screenshot({ path: screenshotPath('breeding-entry') })

  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(pageOf(page, LIST)).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(list.locator('[data-row]').filter({ hasText: 'DS240110' })).toHaveCount(1)
  await expect(list.locator('[data-row]').filter({ hasText: 'DS240108' })).toHaveCount(1)

  // The list and the toast have been awaited, so the save is in the log by now. Inside this test
  // the local name hides the module's saves helper.
  const saves = (await demoRequests(page)).filter((r) => r.service === 'wx/BreedingRecord/AddSave')
  expect(saves).toHaveLength(1)
  expect(Object.keys(saves[0].params)).toEqual(['V_Proc_BreedingRecord'])
  // The one parameter is JSON text of an array holding the header, and the header's detail field
  // is JSON text again, so the rows need a second parse.
  const [header] = JSON.parse(saves[0].params.V_Proc_BreedingRecord)
  const rows = JSON.parse(header.breedingRecordDetailStr)
  expect(rows.map((r: { feartagnumber: string }) => r.feartagnumber)).toEqual(['DS240110', 'DS240108'])
  expect(rows.map((r: { feartagnumber1: string }) => r.feartagnumber1)).toEqual(['DS240117', 'DS240117'])
  // Header fields not named here are ignored by toMatchObject. The batch number is PZ, the day
  // without its dashes and -201, so YYYY-MM-DD becomes PZYYYYMMDD-201.
  expect(header).toMatchObject({
    fbreedingdateq: dayText(),
    fbreedinger: '王芳',
    fdeptid: 301,
    ftargetcolonyhouseid: 3014,
    freproductionnumber: `PZ${dayText().replace(/-/g, '')}-201`,
  })
})

const saves = async (page: Page) =>
  (await demoRequests(page)).filter((r) => r.service === 'wx/BreedingRecord/AddSave')

test('two NFC cards from the list: chips once the blank record is there, save back to the list', async ({
  page,
}) => {
  await signIn(page)
  const list = await openBreedingList(page)
  await list.locator('[data-button="3"]').click()
  const query = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')
  await expect(query).toBeVisible()
  // Both cards go through the same input, so each read is confirmed by its number on the page
  // before 查询 is pressed; otherwise the query could still act on the previous card.
  for (const card of [cardOf(5), cardOf(6)]) {
    const entry = query.getByPlaceholder('输入卡号后回车')
    await entry.fill(card)
    await entry.press('Enter')
    await expect(query.locator('[data-last-read]')).toHaveText(`已读卡号：${card}`)
    await query.getByRole('button', { name: '查询' }).click()
  }
  await clearRequests(page)
  await query.getByRole('button', { name: '确认(2)' }).click()
  const entry = pageOf(page, ENTRY)
  await expect(entry.locator('.chip')).toHaveText(['DS240113', 'DS240108'])
  const order = (await demoRequests(page)).map((r) => r.service)
  expect(order.indexOf('wx/BreedingRecord/AddInfo')).toBeGreaterThanOrEqual(0)
  await expect(row(entry, '转入部门')).toContainText('东山生产部')

  await entry.locator('[data-input="boar"] input').fill('DS240118')
  await entry.locator('[data-input="boarScore"] input').fill('5')
  await entry.getByRole('button', { name: '保存' }).click()
  // over the NFC query page, straight back to the list
  await expect(pageOf(page, LIST)).toBeVisible()
  // A count of 0 is stricter than hidden: the query page must be gone from the DOM, not merely
  // covered by the list.
  await expect(query).toHaveCount(0)
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(await saves(page)).toHaveLength(1)
})

// The first four attempts to save share one form that stays open, and each step lifts what stopped
// the one before: an unknown boar, an aborted check, the sow BP240302, then the length limit.
// Reordering them changes which refusal comes first.
test('failures keep the form: a rejected or unanswered tag check, a refused save, a save too long', async ({
  page,
}) => {
  await signIn(page, demoLogin('beipo'))
  const list = await openBreedingList(page)
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, ENTRY)
  await pickPigs(page, entry, '北坡配怀舍', ['BP240301', 'BP240302'])
  await entry.locator('[data-input="boarScore"] input').fill('4')

  await clearRequests(page)
  await entry.locator('[data-input="boar"] input').fill('XX999')
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '公猪耳标XX999不存在')).toBeVisible()
  const sent = await demoRequests(page)
  expect(sent.filter((r) => r.service === 'wx/BreedingRecord/GetEarTagNumber').at(-1)?.params).toEqual({
    faccountunitid: '100155',
    feartagnumber: 'XX999',
  })
  expect(sent.some((r) => r.service === 'wx/BreedingRecord/AddSave')).toBe(false)

  // no reply to the check: the save stops and says why
  await entry.locator('[data-input="boar"] input').fill('BP240303')
  await page.route('**/GetEarTagNumber*', (route) => route.abort())
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(dialog(page).getByText(/耳标校验失败/)).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The route stays in force until it is removed. Left in place, it would also cut off the check
  // of the next save, and the server's refusal would not be reached.
  await page.unroute('**/GetEarTagNumber*')
  expect(await saves(page)).toHaveLength(0)

  // the server refuses a sow already bred today
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(dialog(page).getByText(/耳标号BP240302在.*已有配种记录/)).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(entry.locator('.chip')).toHaveText(['BP240301', 'BP240302'])

  // a record longer than the server takes in one address
  await page.request.post('/__demo/request-line-limit?chars=900')
  // Tapping a chip asks before removing that sow. BP240302 has to go first, because the server
  // refuses her anyway; with BP240301 alone, the length is what stops the next save.
  await entry.locator('.chip', { hasText: 'BP240302' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(entry.locator('.chip')).toHaveText(['BP240301'])
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(dialog(page).getByText('记录过长,无法一次保存,请减少头数后分次保存')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(entry.locator('.chip')).toHaveText(['BP240301'])
  await expect(entry.locator('[data-input="boar"] input')).toHaveValue('BP240303')

  // typed with a finger and saved with one tap: the tap that ends the typing also saves
  await page.request.post('/__demo/request-line-limit?chars=0')
  await settle(page)
  await typeThenTapSave(page, entry, 'BP240303')
  await expect(pageOf(page, LIST)).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Two equal checks before one save are expected here, since a single tap both ends the typing
  // and starts the save. A second AddSave would fail the comparison.
  expect(await tagChecksAndSaves(page)).toEqual([
    'GetEarTagNumber BP240303',
    'GetEarTagNumber BP240303',
    'AddSave',
  ])

  // the same on the edit page of the record just saved
  await list
    .locator('[data-row]')
    .filter({ hasText: 'BP240301' })
    .first()
    .locator('[data-part="body"]')
    .click()
  const edit = pageOf(page, EDIT)
  await expect(edit.locator('[data-edit][data-readonly="false"][data-loaded="true"]')).toBeVisible()
  await typeThenTapSave(page, edit, 'BP240303')
  await expect(pageOf(page, LIST)).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(await tagChecksAndSaves(page)).toEqual([
    'GetEarTagNumber BP240303',
    'GetEarTagNumber BP240303',
    'EditSave',
  ])
})

/** Taps into the boar field, types the tag on the keyboard and taps "保存" once, as a finger does. */
async function typeThenTapSave(page: Page, form: Locator, tag: string): Promise<void> {
  const boar = form.locator('[data-input="boar"] input')
  await tapOn(page, boar)
  // Keys are pressed instead of using fill, which sets the value without key presses. The field
  // may already hold a tag, and without the deletion the new one would be added to it.
  await boar.press('ControlOrMeta+a')
  await boar.press('Delete')
  await page.keyboard.type(tag)
  // Cleared between the last key and the tap, so requests sent while typing are not counted and
  // the field still has focus when the tap lands.
  await clearRequests(page)
  await tapOn(page, form.getByRole('button', { name: '保存' }))
}

/**
 * Sends a real touch to the middle of an element: a box at x 20, y 300, 100 wide and 40 high is
 * tapped at 70, 320. The touchscreen takes viewport coordinates and does not scroll by itself, so
 * scrolling must come before measuring. boundingBox is null for an invisible element, and the tap
 * then throws.
 */
async function tapOn(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Shortens the log to comparable lines in the order sent: a check on BP240303 becomes
 * "GetEarTagNumber BP240303". A save carries its tags inside the JSON text, not as a parameter of
 * its own, so just its name is left.
 */
const tagChecksAndSaves = async (page: Page) =>
  (await demoRequests(page))
    .filter((r) => /GetEarTagNumber|AddSave|EditSave/.test(r.service))
    .map(
      (r) =>
        r.service.replace('wx/BreedingRecord/', '') +
        (r.params.feartagnumber ? ` ${r.params.feartagnumber}` : ''),
    )

test('edit: read-only under audit; a department change needs a house; a remark comes back intact', async ({
  page,
}) => {
  await signIn(page)
  const list = await openBreedingList(page)
  await list.locator('[data-row]').filter({ hasText: 'DS240121' }).locator('[data-part="body"]').click()
  let edit = pageOf(page, EDIT)
  await expect(edit.locator('[data-edit][data-readonly="true"]')).toBeVisible()
  await expect(edit.getByRole('button', { name: '取消' })).toBeVisible()
  // Asked after the cancel button is visible, so the missing buttons are not just those of a page
  // still being drawn.
  await expect(edit.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(edit.getByRole('button', { name: '扫码' })).toHaveCount(0)
  // still editable on screen, yet nothing can be saved
  await edit.locator('[data-input="remark"] input').fill('只看')
  await expect(edit.locator('[data-input="remark"] input')).toHaveValue('只看')
  await settle(page)
  await page.screenshot({ path: screenshotPath('breeding-edit-readonly') })
  await edit.getByRole('button', { name: '取消' }).click()

  await list.locator('[data-row]').filter({ hasText: 'DS240111' }).locator('[data-part="body"]').click()
  edit = pageOf(page, EDIT)
  await expect(edit.locator('[data-edit][data-readonly="false"][data-loaded="true"]')).toBeVisible()
  await expect(edit.getByRole('button', { name: '扫码' })).toBeVisible()
  await choose(page, row(edit, '转入部门'), '东山后勤部')
  await expect(row(edit, '转入圈舍')).toContainText('请先选择转入部门')
  await clearRequests(page)
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择圈舍')).toBeVisible()
  await choose(page, row(edit, '转入部门'), '东山生产部')
  await choose(page, row(edit, '转入圈舍'), '妊娠1舍')
  // The characters &, #, % and ? have meanings of their own in an address, so the remark arrives
  // whole only if it is encoded. It is compared in the request and again after the record is
  // reopened.
  await edit.locator('[data-input="remark"] input').fill('a&b#c%d?e')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(pageOf(page, LIST)).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()

  const sent = (await demoRequests(page)).filter((r) => r.service === 'wx/BreedingRecord/EditSave')
  // The log was last cleared before the attempt without a house, so a single EditSave also shows
  // that the stopped attempt sent nothing.
  expect(sent).toHaveLength(1)
  expect(Object.keys(sent[0].params)).toEqual(['V_Proc_BreedingRecord'])
  const [header] = JSON.parse(sent[0].params.V_Proc_BreedingRecord)
  expect(header).toMatchObject({ fdeptid: 301, ftargetcolonyhouseid: 3015, fcolonyhouse: '妊娠1舍' })
  expect(JSON.parse(header.breedingRecordDetailStr)[0].fremark).toBe('a&b#c%d?e')

  await list.locator('[data-row]').filter({ hasText: 'DS240111' }).locator('[data-part="body"]').click()
  await expect(pageOf(page, EDIT).locator('[data-input="remark"] input')).toHaveValue('a&b#c%d?e')
})

test('batch submit on the pregnancy tests; the breeding list keeps its own answer and shows a refusal', async ({
  page,
}) => {
  await signIn(page)
  await home(page).locator('.van-tabbar').getByText('生产').click()
  await home(page).locator('[data-tab="business"] [data-app="132103"]').click()
  const tests = pageOf(page, 'pagesForBusiness/PregnancyTestRecord/list')
  await expect(tests.locator('[data-row]')).toHaveCount(3)

  // Puts the list into choosing mode. The exact match keeps longer labels containing 提交 out, and
  // waiting for a checkbox means that the next tap selects a row instead of opening it.
  const submit = async () => {
    await tests.locator('[data-button="2"]').click()
    await tests.locator('.chose-dialog').getByText('提交', { exact: true }).click()
    await expect(tests.locator('.van-checkbox').first()).toBeVisible()
  }
  await submit()
  const rowsOf = (tag: string) => tests.locator('[data-row]').filter({ hasText: tag })
  await rowsOf('DS240101').nth(0).click()
  await rowsOf('DS240101').nth(1).click()
  await clearRequests(page)
  await tests.getByRole('button', { name: '确认' }).click()
  await expect(dialog(page).getByText('所选内容存在重复,请重新选择!')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect((await demoRequests(page)).some((r) => r.service === 'wx/AuditingSubmit')).toBe(false)

  await tests.locator('[data-button="2"]').waitFor()
  await submit()
  await rowsOf('DS240102').click()
  await rowsOf('DS240101').nth(0).click()
  await settle(page)
  await page.screenshot({ path: screenshotPath('pregnancy-batch') })
  await tests.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Nothing was cleared since the duplicate was refused, so one entry means that both chosen
  // records went out in a single request.
  const submitted = (await demoRequests(page)).filter((r) => r.service === 'wx/AuditingSubmit')
  expect(submitted.map((r) => r.params.billTypeID)).toEqual(['10203'])
  await expect(rowsOf('DS240102')).toContainText('审核中')

  // the breeding list: a filter answer, then an entry whose pig filter emptied the answer in the store
  await page.goBack().catch(() => undefined)
  await home(page).locator('.van-tabbar').getByText('生产').click()
  // If the way through the grid fails, the list's locator is used as it stands; the next click
  // then waits for that page.
  const list = await openBreedingList(page).catch(async () => pageOf(page, LIST))
  await list.locator('[data-button="1"]').click()
  const filter = pageOf(page, 'pagesForBusiness/Screen/ScreenList')
  await filter.locator('[data-section="部门"] .chip', { hasText: '东山生产部' }).click()
  await filter.locator('[data-section="圈舍"] .chip', { hasText: '配怀1舍' }).click()
  await clearRequests(page)
  await filter.locator('.confirm').click()
  await expect(pageOf(page, LIST)).toBeVisible()
  // Takes the filter text of the latest list query, as the list may load more than once. It is
  // undefined while no query is logged, which is why callers poll it.
  const where = async () =>
    (await demoRequests(page)).filter((r) => r.service === 'wx/BreedingRecord/GetSowPageList').at(-1)?.params
      .fwhere
  await expect.poll(where).toContain('ftargetcolonyhouseid IN (3014)')
  const answered = await where()

  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, ENTRY)
  await pickPigs(page, entry, '配怀1舍', ['DS240110'])
  // Without this clear, the poll below could be satisfied by the query sent before the entry page
  // was opened.
  await clearRequests(page)
  await entry.getByRole('button', { name: '取消' }).click()
  await expect(pageOf(page, LIST)).toBeVisible()
  await expect.poll(where).toBe(answered)
  // the answer's own window, and no default window beside it
  expect(answered!.match(/BETWEEN/g)).toHaveLength(1)

  // a refused list reply says why
  await page.route('**/GetSowPageList*', (route) =>
    route.fulfill({ json: { returnvalue: 0, message: '查询条件无效: 演示拒绝', data: '' } }),
  )
  await list.locator('[data-row]').first().waitFor()
  await list.locator('[data-button="0"]').click()
  // Going back to the list makes it load again, and that query meets the routed reply, whose
  // returnvalue of 0 is shown as a refusal.
  await pageOf(page, ENTRY).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page).getByText('查询条件无效: 演示拒绝')).toBeVisible()
})
