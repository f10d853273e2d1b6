/*
 * Takes herd records of several kinds through the app: entered by hand or from a card, saved,
 * opened again, changed, submitted and audited. A journey goes from a list to an entry page, picks
 * pigs, saves and lands on the list again. What was saved is then read from the demo server's
 * request log by savedRecord, which wants exactly one matching save there, so the log is emptied
 * before the actions whose requests are examined. Pages opened over one another stay in the DOM,
 * which matters where two entry pages of one kind are open.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, screenshotPath, settle, signIn } from './helpers'
import {
  choose,
  openFromGrid,
  pickPigs,
  presentCard,
  row,
  startFresh,
  toast,
  chooseFile,
  uploadDialog,
} from './steps'

const modal = (page: Page) => page.locator('.van-dialog')
type Row = Record<string, unknown>
/**
 * These lists share one address pattern, so a tile number and a folder are enough to open one. The
 * frame returned is the root in which the tests look for rows and buttons.
 */
const openList = (page: Page, app: number, folder: string): Promise<Locator> =>
  openFromGrid(page, '生产', app, `pagesForBusiness/${folder}/list`)

/** The codes of the card look-up: pig status, feeding stage, breeding status, herd group. */
async function lookupCodes(page: Page): Promise<unknown[]> {
  // Takes the first look-up in the log, so the log has to be emptied before the card is queried.
  // With no look-up there, reading `params` throws and the test fails.
  const lookup = (await demoRequests(page)).find((r) => r.service === 'wx/SowBaseInfo/QueryForNFC')!
  const p = lookup.params
  return [p.fpigstatusid, p.ffreeingstageid, p.fboarstatusid, p.fmonoidid]
}

async function savedRecord(page: Page, service: string, key: string, member: string) {
  const saves = (await demoRequests(page)).filter((r) => r.service === service)
  // Fails on a save sent twice, and also on an older save of the same service left in the log.
  expect(saves).toHaveLength(1)
  // The record is JSON text inside a parameter: an array whose first element is the header. The
  // header holds its detail rows as JSON text once more, under `member`, hence the second parse
  // below.
  const [header] = JSON.parse(saves[0].params[key]) as Row[]
  return { params: saves[0].params, header, rows: JSON.parse(String(header[member])) as Row[] }
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true })
})

test('three sows die of one cause; a death record keeps its attachments, also under audit', async ({
  page,
}) => {
  await signIn(page)
  const list = await openList(page, 132108, 'SowDieRecord')
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, 'pagesForBusiness/SowDieRecord/addlist')
  await expect(entry).toBeVisible()
  // The page fills in a cause by itself. Seeing 腹泻 first makes the later 挤压 in the saved rows
  // proof that the choice replaced it.
  await expect(row(entry, '死亡原因')).toContainText('腹泻')
  await pickPigs(page, entry, '配怀1舍', ['DS240108', 'DS240109', 'DS240111'])
  await expect(entry.locator('.chip')).toHaveText(['DS240108', 'DS240109', 'DS240111'])
  await expect(row(entry, '转出部门')).toContainText('东山生产部')
  await choose(page, row(entry, '死亡原因'), '挤压')
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()
  const { rows } = await savedRecord(
    page,
    'wx/SowDieRecord/AddSave',
    'V_Proc_SowDieRecord',
    'sowDieRecordDetailStr',
  )
  // One cause was chosen on the page, yet it is stored per pig: the single header carries three
  // rows, each with 挤压.
  expect(rows.map((r) => [r.feartagnumber, r.fdiecause])).toEqual([
    ['DS240108', '挤压'],
    ['DS240109', '挤压'],
    ['DS240111', '挤压'],
  ])
  // The one save with three detail rows shows as three rows on the list, one for each ear tag.
  for (const tag of ['DS240108', 'DS240109', 'DS240111'])
    await expect(list.locator('[data-row]').filter({ hasText: tag })).toHaveCount(1)

  await list.locator('[data-row]').filter({ hasText: 'DS240109' }).locator('[data-part="body"]').click()
  const edit = pageOf(page, 'pagesForBusiness/SowDieRecord/edit')
  // Waits for the record's data, since the frame can be there before its fields are filled.
  await expect(edit.locator('[data-loaded="true"]')).toBeVisible()
  await expect(row(edit, '原圈舍')).toContainText('配怀1舍')
  await expect(edit.getByText('暂无附件')).toBeVisible()
  await edit.getByRole('button', { name: '点击上传' }).click()
  const dialog = uploadDialog(page)
  await chooseFile(page, '诊断.txt', '剖检记录')
  const name = dialog.getByPlaceholder('请输入文件名称')
  // The suggested name is the user's name followed by 13 to 17 digits. The digits differ from run
  // to run, so the value is read back below and used for the later comparisons.
  await expect(name).toHaveValue(/^林晓\d{13,17}$/)
  const generated = await name.inputValue()
  await dialog.getByPlaceholder('请输入文件备注').fill('剖检')
  await clearRequests(page)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('附件上传成功')).toBeVisible()
  const file = edit.locator('[data-row="attachment"]')
  await expect(file).toHaveCount(1)
  // The row shows the name with the chosen file's extension, while the registered `ffilename`
  // below goes without it.
  await expect(file.locator('.row-name')).toHaveText(`${generated}.txt`)
  await expect(file.locator('.row-remark')).toHaveText('剖检')
  // Read only after the new row shows, and the log was emptied before 确定, so the exact list of
  // services below covers the upload alone.
  const requests = await demoRequests(page)
  const registered = requests.find((r) => r.service === 'wx/AddAttachmentFile')!
  expect(registered.params).toMatchObject({
    ftypeid: '10210',
    forgid: '201',
    ffilename: generated,
    fuser: '林晓',
  })
  expect(registered.params.ffilepath).toMatch(/^Porvia\/proc\/T_Proc_SowDieRecord\/\w+\.txt$/)
  // the list comes back once, when the dialog has closed
  expect(requests.map((r) => r.service)).toEqual(['wx/AddAttachmentFile', 'wx/GetAttachmentfileData'])
  await expect(dialog).toBeHidden()
  await settle(page)
  await page.screenshot({ path: screenshotPath('death-edit-attachments') })

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const popup = page.waitForEvent('popup')
  await file.getByRole('button', { name: '查看' }).click()
  const view = await popup
  await expect(view.locator('body')).toHaveText('剖检记录')
  await view.close()
  await file.getByRole('button', { name: '删除' }).click()
  await expect(modal(page).getByText('是否删除当前附件！')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(edit.getByText('暂无附件')).toBeVisible()
  await expect(page.getByText('删除成功')).toBeVisible()
  const deleted = (await demoRequests(page)).find((r) => r.service === 'wx/DeleteAttachmentFile')
  // The ids travel as a list in which a comma follows the number, so a single deletion is sent as
  // digits and one trailing comma.
  expect(deleted?.params.fids).toMatch(/^\d+,$/)
  await edit.getByRole('button', { name: '取消' }).click()

  // a record under audit: no save, but upload and view remain
  await expect(list).toBeVisible()
  await list.locator('[data-row]').filter({ hasText: 'DS240102' }).locator('[data-part="body"]').click()
  // Both attributes must sit on one element, so the record is loaded and read-only at once.
  // Without this wait the count of 0 for 保存 would also pass on a page not yet drawn.
  await expect(edit.locator('[data-loaded="true"][data-readonly="true"]')).toBeVisible()
  await expect(edit.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(edit.getByRole('button', { name: '点击上传' })).toBeVisible()
})

test('转育成: pigs of two batches as batch chips, the weight checked, type 1 and the first pig on every row', async ({
  page,
}) => {
  await signIn(page)
  const list = await openList(page, 132112, 'SowToBredRecord')
  await settle(page)
  await page.screenshot({ path: screenshotPath('transfer-list') })
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, 'pagesForBusiness/SowToBredRecord/addlist')
  await expect(entry).toBeVisible()
  await pickPigs(page, entry, '保育1舍', ['DS240123', 'DS240124'])
  // The pigs were picked by ear tag, but this kind shows their batches: DS240123 and DS240124
  // become PC240103 and PC240104.
  await expect(entry.locator('.chip')).toHaveText(['PC240103', 'PC240104'])
  // a later pick of a listed batch is refused whole
  await pickPigs(page, entry, '保育1舍', ['DS240123'])
  await expect(modal(page).getByText('不能重复选择!')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The refused pick leaves the first one whole: still two chips, with no third and none lost.
  await expect(entry.locator('.chip')).toHaveCount(2)

  // "NFC扫卡": a second entry page of the kind, over the query page, saves its own pig
  await entry.getByRole('button', { name: '批量添加' }).click()
  const chooser = page.locator('.van-popup:visible')
  await chooser.getByText('NFC扫卡').click()
  await chooser.getByText('确定').click()
  const query = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')
  await expect(query).toBeVisible()
  await clearRequests(page)
  await presentCard(query, '04A1B208')
  await query.getByRole('button', { name: '查询' }).click()
  await expect(query.locator('[data-row="pig"]')).toHaveCount(1)
  // In the order of lookupCodes, feeding stage and herd group are 2 here, whereas 转保育 below asks
  // with 1 for both.
  expect(await lookupCodes(page)).toEqual(['1', '2', '1', '2'])
  await query.getByRole('button', { name: '确认(1)' }).click()
  // The first entry page is still in the DOM under the same address, so the index tells them
  // apart. While both are open, an action on plain `entry` would match two frames and be rejected
  // by Playwright.
  const second = pageOf(page, 'pagesForBusiness/SowToBredRecord/addlist').nth(1)
  await expect(second.locator('.chip')).toHaveText(['PC240501'])
  await second.locator('[data-input="fweight"] input').fill('31')
  await clearRequests(page)
  await second.getByRole('button', { name: '保存' }).click()
  // The save closes the second entry page and the query page beneath it. Waiting for both to go
  // leaves `entry` with a single match again.
  await expect(query).toHaveCount(0)
  await expect(second).toHaveCount(0)
  await expect(entry).toBeVisible()
  // The first page keeps its own two batches; PC240501 was saved by the second page and must not
  // turn up here.
  await expect(entry.locator('.chip')).toHaveText(['PC240103', 'PC240104'])
  await expect(toast(page, '保存成功')).toBeVisible()
  const own = await savedRecord(
    page,
    'wx/SowToNurseryRecord/AddSave',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
  )
  expect(own.params.type).toBe('1')
  // The weight typed into the field goes out as the string 31, while the pig's id is a number.
  expect(own.rows.map((r) => [r.fpigid, r.fbatchnumber, r.fweight])).toEqual([[5024, 'PC240501', '31']])

  await entry.getByRole('button', { name: '保存' }).click()
  // Nothing was typed as weight on this page: the 31 entered on the second page did not carry
  // over, so the save stops at the message.
  await expect(modal(page).getByText('输入总重数!')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await entry.locator('[data-input="fweight"] input').fill('56')
  await settle(page)
  await page.screenshot({ path: screenshotPath('transfer-entry-batches') })
  // Both entry pages save to the same service. Without emptying the log, savedRecord would find
  // two saves and fail.
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const { params, header, rows } = await savedRecord(
    page,
    'wx/SowToNurseryRecord/AddSave',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
  )
  expect(params.type).toBe('1')
  expect(header.fbilltypeid).toBe(10124)
  // The total is not divided: 56 stands on both rows, not 28 and 28. Both also carry pig 5023,
  // although two pigs were picked.
  expect(rows.map((r) => [r.fpigid, r.fbatchnumber, r.fweight])).toEqual([
    [5023, 'PC240103', '56'],
    [5023, 'PC240104', '56'],
  ])
})

test('淘汰: a plan of two sows submitted and audited in batch, then read-only; one sow twice refused', async ({
  page,
}) => {
  await signIn(page)
  const list = await openList(page, 132109, 'SowWashOutPlan')
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, 'pagesForBusiness/SowWashOutPlan/addlist')
  // This cause is filled in by the page and not touched again, so the saved rows below must show
  // it as it is.
  await expect(row(entry, '淘汰原因')).toContainText('繁殖障碍')
  await pickPigs(page, entry, '配怀1舍', ['DS240110', 'DS240108'])
  await entry.locator('[data-input="remark"] input').fill('年老')
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const { rows } = await savedRecord(
    page,
    'wx/SowWashOutPlan/AddSave',
    'V_Proc_SowWashOutPlan',
    'sowWashOutPlanDetailStr',
  )
  // The rows come in the order the sows were picked, DS240110 first.
  expect(rows.map((r) => [r.feartagnumber, r.fdieselectioncause, r.fremark])).toEqual([
    ['DS240110', '繁殖障碍', '年老'],
    ['DS240108', '繁殖障碍', '年老'],
  ])

  const rowsOf = (tag: string) => list.locator('[data-row]').filter({ hasText: tag })
  // One row belongs to the plan already there and one to the plan just saved, which gives the
  // duplicate needed below.
  await expect(rowsOf('DS240108')).toHaveCount(2)
  // Starts batch mode for one operation: opens the dialog, taps the operation and waits for the
  // checkboxes, because before they appear a tap on a row would not tick it. The exact match keeps
  // 审核 from matching a longer label that contains it.
  const batch = async (operation: string) => {
    await list.locator('[data-button="2"]').click()
    await list.locator('.chose-dialog').getByText(operation, { exact: true }).click()
    await expect(list.locator('.van-checkbox').first()).toBeVisible()
  }
  // the seeded plan and the new one name one sow
  await batch('提交')
  await rowsOf('DS240108').nth(0).click()
  await rowsOf('DS240108').nth(1).click()
  await clearRequests(page)
  await list.getByRole('button', { name: '确认' }).click()
  await expect(modal(page).getByText('所选内容存在重复,请重新选择!')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Looked at once the refusal shows: the duplicate is caught before any submit request goes out.
  expect((await demoRequests(page)).some((r) => r.service === 'wx/AuditingSubmit')).toBe(false)

  // The button returns when batch mode has ended; the next batch starts by tapping it.
  await list.locator('[data-button="2"]').waitFor()
  await batch('提交')
  await rowsOf('DS240110').click()
  // Only one of the two DS240108 rows is ticked, so the selection names two different sows and
  // passes the duplicate check.
  await rowsOf('DS240108').nth(0).click()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(rowsOf('DS240110')).toContainText('审核中')

  await list.locator('[data-button="2"]').waitFor()
  await batch('审核')
  // Only DS240110 is audited. It was submitted in the batch before and stands at 审核中, from which
  // the audit takes it to 已审核.
  await rowsOf('DS240110').click()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(rowsOf('DS240110')).toContainText('已审核')

  await rowsOf('DS240110').locator('[data-part="body"]').click()
  const edit = pageOf(page, 'pagesForBusiness/SowWashOutPlan/edit')
  await expect(edit.locator('[data-loaded="true"][data-readonly="true"]')).toBeVisible()
  await expect(edit.locator('[data-value="feartagnumber"]')).toHaveText('DS240110')
  await expect(edit.getByRole('button', { name: '保存' })).toHaveCount(0)
})

test('转舍: the filter after a first pick offers only the target; the edit page wants a house, then a cause', async ({
  page,
}) => {
  await signIn(page)
  const list = await openList(page, 132110, 'SowChangeColonyHouseRecord')
  await list.locator('[data-button="0"]').click()
  const entry = pageOf(page, 'pagesForBusiness/SowChangeColonyHouseRecord/addlist')
  await pickPigs(page, entry, '配怀1舍', ['DS240110'])
  // Department and house are filled in after the first pick without being chosen. They are the
  // target that limits the filter page next.
  await expect(row(entry, '转入部门')).toContainText('东山生产部')
  await expect(row(entry, '转入圈舍')).toContainText('配怀1舍')

  await entry.getByRole('button', { name: '批量添加' }).click()
  const chooser = page.locator('.van-popup:visible')
  await chooser.getByText('手动选择').click()
  await chooser.getByText('确定').click()
  const screen = pageOf(page, 'pagesForBusiness/Screen/ScreenRegulate')
  await expect(screen.locator('[data-kind="ManageDeptment"]')).toContainText('东山生产部')
  // The absence is checked after 东山生产部 has appeared; on a list still empty it would pass at once
  // and prove nothing.
  await expect(screen.locator('[data-kind="ManageDeptment"]')).not.toContainText('东山后勤部')
  await expect(screen.locator('[data-kind="ColonyHouse"]')).toContainText('配怀1舍')
  await expect(screen.locator('[data-kind="ColonyHouse"]')).not.toContainText('保育2舍')
  // Leaves the filter page by its back arrow, without a second pick, so the save below holds one
  // sow.
  await screen.locator('.van-nav-bar__left').click()
  await expect(entry).toBeVisible()

  await entry.locator('[data-input="fchangecolonyhousecause"] input').fill('调栏')
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const { header, rows } = await savedRecord(
    page,
    'wx/SowChangeColonyHouseRecord/AddSave',
    'V_Proc_SowChangeColonyHouseRecord',
    'sowChangeColonyHouseRecordDetailStr',
  )
  // The prefilled department and house, seen above only as names, reach the server as numeric ids.
  expect(header).toMatchObject({ fdeptid: 301, ftargetcolonyhouseid: 3014 })
  // A remark left empty is sent as a single space, not as an empty string.
  expect(rows.map((r) => [r.feartagnumber, r.fchangecolonyhousecause, r.fremark])).toEqual([
    ['DS240110', '调栏', ' '],
  ])

  await list.locator('[data-row]').filter({ hasText: 'DS240114' }).locator('[data-part="body"]').click()
  const edit = pageOf(page, 'pagesForBusiness/SowChangeColonyHouseRecord/edit')
  await expect(edit.locator('[data-loaded="true"]')).toBeVisible()
  await expect(edit.locator('[data-value="feartagnumber"]')).toHaveText('DS240114')
  // a department without houses: no house can be chosen, and none is saved
  await choose(page, row(edit, '转入部门'), '东山后勤部')
  // Changing the department drops the house chosen before, and the row asks for a department
  // rather than offering a list.
  await expect(row(edit, '转入圈舍')).toContainText('请先选择转入部门')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择圈舍')).toBeVisible()
  await choose(page, row(edit, '转入部门'), '东山生产部')
  // Going back to the first department does not bring the old house back: it has to be chosen
  // again.
  await expect(row(edit, '转入圈舍')).toContainText('选择转入圈舍')
  await choose(page, row(edit, '转入圈舍'), '妊娠1舍')
  // With a house in place, the emptied cause is the only thing left to stop the save, so the toast
  // must name it.
  await edit.locator('[data-input="fchangecolonyhousecause"] input').fill('')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入转舍原因')).toBeVisible()
  await edit.locator('[data-input="fchangecolonyhousecause"] input').fill('并栏')
  // Earlier attempts were stopped on the page, and emptying the log leaves the request found below
  // as the one from this last save.
  await clearRequests(page)
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const saved = (await demoRequests(page)).find(
    (r) => r.service === 'wx/SowChangeColonyHouseRecord/EditSave',
  )!
  const [stored] = JSON.parse(saved.params.V_Proc_SowChangeColonyHouseRecord) as Row[]
  // The id and the name of the house must change together: 3015 with 妊娠1舍.
  expect(stored).toMatchObject({ fdeptid: 301, ftargetcolonyhouseid: 3015, fcolonyhouse: '妊娠1舍' })
})

test('转保育 from a card on the list: an entry without a house goes to the server, the save returns to the list', async ({
  page,
}) => {
  await signIn(page)
  const list = await openList(page, 132111, 'SowToNurseryRecord')
  await list.locator('[data-button="3"]').click()
  const query = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')
  await expect(query).toBeVisible()
  await clearRequests(page)
  await presentCard(query, '04A1B212')
  await query.getByRole('button', { name: '查询' }).click()
  await expect(query.locator('[data-row="pig"]')).toHaveCount(1)
  // All four codes are 1 for this kind, which is how the same query page tells it from 转育成.
  expect(await lookupCodes(page)).toEqual(['1', '1', '1', '1'])
  await query.getByRole('button', { name: '确认(1)' }).click()
  const entry = pageOf(page, 'pagesForBusiness/SowToNurseryRecord/addlist')
  // The chip shows the ear tag here, not the batch number as in 转育成.
  await expect(entry.locator('.chip')).toHaveText(['DS240127'])
  // the first house of the piglet's department
  await expect(row(entry, '转入圈舍')).toContainText('配怀1舍')

  // a department without houses leaves none chosen; the page sends it and the server refuses
  await choose(page, row(entry, '转入部门'), '东山后勤部')
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(modal(page).getByText('请选择转入部门下的圈舍')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The log holds the request although the server refused it, so savedRecord can read what the
  // page sent.
  const refused = await savedRecord(
    page,
    'wx/SowToNurseryRecord/AddSave',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
  )
  // 转育成 uses this same service with type 1; here the parameter is left out altogether, and the
  // bill type in the header differs too.
  expect(refused.params.type).toBeUndefined()
  expect(refused.header).toMatchObject({ fbilltypeid: 10206, fcolonyhouse: '' })
  // The refusal keeps the page and its pig, so the entry can be corrected and sent again without
  // another card.
  await expect(entry.locator('.chip')).toHaveText(['DS240127'])

  await choose(page, row(entry, '转入部门'), '东山生产部')
  await choose(page, row(entry, '转入圈舍'), '保育2舍')
  await entry.locator('[data-input="remark"] input').fill('断奶转群')
  await settle(page)
  await page.screenshot({ path: screenshotPath('transfer-nursery-from-card') })
  // The refused attempt went to the same service and would count as a second save in savedRecord.
  await clearRequests(page)
  await entry.getByRole('button', { name: '保存' }).click()
  // over the query page, back to the list; the weight left at 0 is sent
  await expect(list).toBeVisible()
  await expect(query).toHaveCount(0)
  await expect(toast(page, '保存成功')).toBeVisible()
  const { header, rows } = await savedRecord(
    page,
    'wx/SowToNurseryRecord/AddSave',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
  )
  expect(header).toMatchObject({ ftargetcolonyhouseid: 3012, fcolonyhouse: '保育2舍' })
  // An untouched weight is the number 0, whereas a typed one goes out as a string, such as 31 in
  // the 转育成 test.
  expect(rows.map((r) => [r.fpigid, r.fweight, r.fremark, r.fpregnancytester])).toEqual([
    [5027, 0, '断奶转群', ''],
  ])
  // Asks for at least one row with this house and leaves open how many, since the list may hold
  // others.
  await expect(list.locator('[data-row]').filter({ hasText: '保育2舍' })).not.toHaveCount(0)
})
