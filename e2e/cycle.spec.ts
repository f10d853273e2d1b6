/*
 * Walks the other records of a sow's cycle through their pages: abortion, farrowing, heat,
 * pregnancy test and weaning. A test opens a list from the grid, fills an entry or edit page by
 * hand or by NFC card, saves, and waits for the list to return before it reads the request.
 * Signing in is part of the shared setup, so tests start at the list. The save bodies are JSON
 * text, and how deep the text is nested differs between services, so each test unpacks its own.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, pageOf, screenshotPath, settle } from './helpers'
import {
  cardOf,
  choose,
  openFromGrid,
  pickPigs,
  presentCard,
  requestsOf,
  row,
  startFresh,
  toast,
} from './steps'

type Row = Record<string, unknown>
const dialog = (page: Page) => page.locator('.van-dialog')
const openList = (page: Page, app: number, folder: string) =>
  openFromGrid(page, '生产', app, `pagesForBusiness/${folder}/list`)

/**
 * Expects the card query page to be opening already. Each card is presented and queried in turn,
 * and the confirm label carries the expected count, such as 确认(2), so the last click waits until
 * that many cards are in.
 */
async function readCards(page: Page, cards: string[], confirm: string): Promise<void> {
  const query = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')
  await expect(query).toBeVisible()
  for (const card of cards) {
    await presentCard(query, card)
    await query.getByRole('button', { name: '查询' }).click()
  }
  await query.getByRole('button', { name: confirm }).click()
}

/**
 * Reads the log once without waiting, so it belongs after a visible sign that the save is over.
 * With no matching request the result is an empty array.
 */
const saved = async (page: Page, service: string) => (await requestsOf(page, service)) as Row[]

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true, signedIn: true })
})

test('abortion: three sows, the cause changed after the pick; a row opens on its cause and is changed', async ({
  page,
}) => {
  const list = await openList(page, 132104, 'AbortionRecord')
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, 'pagesForBusiness/AbortionRecord/addlist')
  // the cause of the lowest id, though the list came out of order
  await expect(row(entry, '流产原因')).toContainText('疾病')
  await pickPigs(page, entry, '妊娠1舍', ['DS240101', 'DS240102', 'DS240104'])
  await expect(entry.locator('.chip')).toHaveText(['DS240101', 'DS240102', 'DS240104'])
  // The cause changes after the sows were picked, so all three rows in the save must carry the new
  // cause with id 3, not the one shown at first.
  await choose(page, row(entry, '流产原因'), '机械损伤')
  await entry.locator('[data-input="remark"] input').fill('跌倒')
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()

  const [save] = await saved(page, 'wx/AbortionRecord/AddSave')
  const [header] = JSON.parse(String(save.V_Proc_AbortionRecord)) as Row[]
  const rows = JSON.parse(String(header.abortionRecordDetailStr)) as Row[]
  expect(rows).toHaveLength(3)
  for (const r of rows)
    expect(r).toMatchObject({
      fabortioncause: '机械损伤',
      fabortioncauseid: 3,
      fremark: '跌倒',
      fbreedinger: '系统管理员',
    })
  for (const tag of ['DS240101', 'DS240102', 'DS240104'])
    await expect(list.locator('[data-row]').filter({ hasText: tag }).first()).toBeVisible()

  await list
    .locator('[data-row]')
    .filter({ hasText: 'DS240102' })
    .first()
    .locator('[data-part="body"]')
    .click()
  const edit = pageOf(page, 'pagesForBusiness/AbortionRecord/edit')
  await expect(row(edit, '流产原因')).toContainText('机械损伤')
  await expect(row(edit, '配种员')).toContainText('系统管理员')
  await choose(page, row(edit, '流产原因'), '热应激')
  await clearRequests(page)
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [change] = await saved(page, 'wx/AbortionRecord/EditSave')
  const [record] = JSON.parse(String(change.V_Proc_AbortionRecord)) as Row[]
  // Here the detail field is already an array once the record is parsed, whereas AddSave sends it
  // as JSON text, so a second parse would be wrong. arrayContaining lets other rows stand beside
  // this one.
  expect(record.abortionRecordDetailStr).toEqual(
    expect.arrayContaining([expect.objectContaining({ fabortioncause: '热应激', fabortioncauseid: 2 })]),
  )
})

test('farrowing: a sow, counts and totals, an empty count refused; a record under audit cannot be saved', async ({
  page,
}) => {
  const list = await openList(page, 132106, 'FarrowingRecord')
  await list.locator('[data-button="0"]').click()
  // New farrowings use the same edit page as existing ones, so this path also matches the audited
  // record opened at the end.
  const form = pageOf(page, 'pagesForBusiness/FarrowingRecord/edit')
  await expect(form).toBeVisible()
  // the department picker refuses before a sow is on the form
  await choose(page, row(form, '转入部门'), '东山生产部')
  await expect(toast(page, '请先选择种猪!')).toBeVisible()
  await expect(row(form, '转入部门')).toContainText('选择转入部门')

  await pickPigs(page, form, '分娩1舍', ['DS240105'], { button: '添加种猪' })
  await expect(form.locator('[data-value="feartagnumber"]')).toHaveText('DS240105')
  // the first house of the sow's department, until another is chosen
  await expect(row(form, '转入圈舍')).toContainText('配怀1舍')
  await choose(page, row(form, '转入圈舍'), '分娩1舍')
  const counts: [string, string][] = [
    ['fbornstrong', '10'],
    ['fbornthin', '2'],
    ['fmummy', '1'],
    ['fdeathweak', '0'],
    ['fstillbornfoetus', '1'],
    ['fmalformation', '0'],
  ]
  for (const [field, value] of counts) await form.locator(`[data-input="${field}"] input`).fill(value)
  await form.locator('[data-input="fbornlitterweight"] input').fill('15.5')
  // Both totals come from the page, not from typing: 12 matches 10 strong plus 2 thin, and 14
  // matches all six counts, 10 + 2 + 1 + 0 + 1 + 0.
  await expect(form.locator('[data-value="fbornalive"]')).toHaveText('12')
  await expect(form.locator('[data-value="fbornsum"]')).toHaveText('14')
  await settle(page)
  await page.screenshot({ path: screenshotPath('farrowing-add') })

  // Empty is not the same as zero: two other counts are 0 and pass, while a blank one stops the
  // save before a request is sent.
  await form.locator('[data-input="fmummy"] input').fill('')
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(dialog(page).getByText('请检查输入数量')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect(await saved(page, 'wx/FarrowingRecord/AddSave')).toHaveLength(0)
  await form.locator('[data-input="fmummy"] input').fill('1')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [save] = await saved(page, 'wx/FarrowingRecord/AddSave')
  const [header] = JSON.parse(String(save.V_Proc_FarrowingRecord)) as Row[]
  // The array must hold exactly one row. The counts were typed as text but are compared as
  // numbers, so a string "10" would fail.
  expect(JSON.parse(String(header.FarrowingRecordDetailStr))).toEqual([
    expect.objectContaining({ feartagnumber: 'DS240105', fbornstrong: 10, fbornalive: 12, fbornsum: 14 }),
  ])
  await expect(list.locator('[data-row]').filter({ hasText: 'DS240105' })).toHaveCount(1)

  // the seeded litter of DS240107 is under audit
  await list.locator('[data-row]').filter({ hasText: 'DS240107' }).locator('[data-part="body"]').click()
  // The form saved above has the same path and may still be in the DOM; last() picks the page
  // opened most recently.
  const audited = pageOf(page, 'pagesForBusiness/FarrowingRecord/edit').last()
  await expect(audited.locator('[data-edit][data-loaded="true"]')).toBeVisible()
  await expect(audited.getByRole('button', { name: '保存' })).toHaveCount(0)
})

test('farrowing by NFC card and heat by two cards go back to their lists; a heat row is edited', async ({
  page,
}) => {
  let list = await openList(page, 132106, 'FarrowingRecord')
  await list.locator('[data-button="3"]').click()
  await readCards(page, [cardOf(3)], '确认(1)')
  const form = pageOf(page, 'pagesForBusiness/FarrowingRecord/edit')
  await expect(form.locator('[data-value="feartagnumber"]')).toHaveText('DS240105')
  // A form opened by card already has its sow, and it offers neither the date row nor the button
  // for adding one.
  await expect(row(form, '产仔日期')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '添加种猪' })).toHaveCount(0)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(list.locator('[data-row]').filter({ hasText: 'DS240105' })).toHaveCount(1)

  // Leaves the farrowing list first, because the next list is opened from the grid.
  await page.goBack()
  list = await openList(page, 132101, 'SowHeatRecord')
  await list.locator('[data-button="3"]').click()
  await readCards(page, [cardOf(6), cardOf(5)], '确认(2)')
  const entry = pageOf(page, 'pagesForBusiness/SowHeatRecord/addlist')
  await expect(entry.locator('.chip')).toHaveText(['DS240108', 'DS240113'])
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [save] = await saved(page, 'wx/HeatRecord/AddSave')
  const [header] = JSON.parse(String(save.V_Proc_SowHeatRecord)) as Row[]
  // Nothing was typed on the heat form, so these are the values it saves by default; an untouched
  // remark goes out as a single space.
  for (const r of JSON.parse(String(header.sowHeatRecordDetailStr)) as Row[])
    expect(r).toMatchObject({ fheatsituation: '明显', fbackfatthickness: '3分', fremark: ' ' })

  await list
    .locator('[data-row]')
    .filter({ hasText: 'DS240113' })
    .first()
    .locator('[data-part="body"]')
    .click()
  const edit = pageOf(page, 'pagesForBusiness/SowHeatRecord/edit')
  // The row was found by DS240113, yet the page opens on DS240108, the first card read: both sows
  // were saved together under one header.
  await expect(edit.locator('[data-value="feartagnumber"] input')).toHaveValue('DS240108')
  await edit.locator('[data-input="score"] .van-stepper__plus').click()
  await clearRequests(page)
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [change] = await saved(page, 'wx/HeatRecord/EditSave')
  const [record] = JSON.parse(String(change.V_Proc_SowHeatRecord)) as Row[]
  // One press of the plus button takes the default score from 3分 to 4分. Heat edits carry the
  // change in a separate update field, while the detail field stays JSON text, unlike in the
  // abortion edit.
  expect(JSON.parse(String(record.sowHeatRecordUpdateStr))[0]).toMatchObject({ fbackfatthickness: '4分' })
  expect(typeof record.sowHeatRecordDetailStr).toBe('string')
})

test('pregnancy tests with the tester picked once; a weaning record saved with a half score', async ({
  page,
}) => {
  const list = await openList(page, 132103, 'PregnancyTestRecord')
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, 'pagesForBusiness/PregnancyTestRecord/addlist')
  await expect(row(entry, '妊检结果')).toContainText('已怀孕')
  await pickPigs(page, entry, '妊娠1舍', ['DS240101', 'DS240102', 'DS240103'])
  await choose(page, row(entry, '妊检结果'), '空怀')
  await entry.locator('[data-input="lossCount"] input').fill('2')
  await entry.locator('[data-open="tester"]').click()
  await pageOf(page, 'pagesForBusiness/SelectBreedinger/SelectBreedinger').getByText('王芳').click()
  await expect(row(entry, '妊检员')).toContainText('王芳')
  await settle(page)
  await page.screenshot({ path: screenshotPath('pregnancy-entry') })
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [save] = await saved(page, 'wx/PregnancyTestRecord/AddSave')
  const [header] = JSON.parse(String(save.V_Proc_PregnancyTestRecord)) as Row[]
  const rows = JSON.parse(String(header.pregnancyTestRecordDetailStr)) as Row[]
  expect(rows.map((r) => r.feartagnumber)).toEqual(['DS240101', 'DS240102', 'DS240103'])
  // The result was changed and the tester picked once after the sows were chosen, and each row
  // must carry both. The loss count stays the text '2', unlike the farrowing counts, which are
  // numbers.
  for (const r of rows)
    expect(r).toMatchObject({
      fpregnancytestresult: '空怀',
      fpregnancytestresultid: 2,
      flossbreedingcount: '2',
      fpregnancytester: '王芳',
    })

  await page.goBack()
  const weaning = await openList(page, 132107, 'SowAblactationRecord')
  await weaning
    .locator('[data-row]')
    .filter({ hasText: 'DS240121' })
    .first()
    .locator('[data-part="body"]')
    .click()
  const edit = pageOf(page, 'pagesForBusiness/SowAblactationRecord/edit')
  await expect(edit.locator('[data-edit][data-loaded="true"]')).toBeVisible()
  await expect(row(edit, '断奶类型')).toContainText('正常')
  await row(edit, '膘情').locator('.value').click()
  await settle(page)
  await page.screenshot({ path: screenshotPath('weaning-score-picker') })
  // The picker was opened just for the screenshot. Cancelling closes it without a choice, so that
  // choose can open it again from the row.
  await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '取消' }).click()
  await choose(page, row(edit, '膘情'), '2.5分')
  await clearRequests(page)
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(weaning).toBeVisible()
  const [change] = await saved(page, 'wx/SowAblactationRecord/EditSave')
  const [record] = JSON.parse(String(change.V_Proc_SowAblactationRecord)) as Row[]
  // The edit sends its detail as an array with exactly one row, and the half score travels as its
  // label, 2.5分.
  expect(record.sowAblactationRecordDetailStr).toEqual([
    expect.objectContaining({ fbackfatthickness: '2.5分', fablactationtypename: '正常' }),
  ])
})
