/*
 * Takes feed and drug issue bills from the logistics list through the form and the material choice
 * to the saved request and back to the list. The two kinds differ: a feed bill holds one material
 * and picks its house on the form, while a drug bill gets its house from a chooser that comes
 * first, collects several materials and is saved as one bill per material. The forms and choice
 * pages are separate pages, so the helpers wait for one to go before the test works on the next.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, screenshotPath, settle, signIn } from './helpers'
import { chooseOption, closeModal, openFromGrid, startFresh } from './steps'

const FEED_LIST = 'pagesForLogistics/SupplyFodderDV/list'
const FEED_EDIT = 'pagesForLogistics/SupplyFodderDV/edit'
const FEED_SELECT = 'pagesForLogistics/SupplyFodderDV/select'
const DRUG_LIST = 'pagesForLogistics/SupplyDrugDV/list'
const DRUG_EDIT = 'pagesForLogistics/SupplyDrugDV/edit'
const DRUG_SELECT = 'pagesForLogistics/SupplyDrugDV/select'
const HOUSE_CHOOSER = 'pagesForBusiness/Screen/ScreenForSupplyDV'

/**
 * Matched against request addresses to see whether scanner code was fetched. The drug test uses it
 * to show that nothing of it loads before the scan mode is picked.
 */
const scannerCode = /scannerView|scanDecoders|zxingDecode/

async function openList(page: Page, app: string, address: string): Promise<Locator> {
  await signIn(page)
  return openFromGrid(page, '物流', app, address)
}

/** "选择物料" on the drug form, then a mode in the pick-mode dialog and "确定". */
async function pickMaterials(page: Page, form: Locator, mode?: '手动选择' | '扫描二维码'): Promise<void> {
  await form.locator('[data-part="choose-material"]').click()
  // The :visible filter leaves out a dialog that is in the page but not shown. Once the dialog
  // closes the locator matches nothing, which also counts as hidden.
  const dialog = page.locator('.pick-mode:visible')
  await expect(dialog).toBeVisible()
  await page.waitForTimeout(300)
  // Without a mode the dialog's current selection stands, and it is confirmed as it is.
  if (mode) await dialog.getByText(mode).click()
  await dialog.getByText('确定').click()
  await expect(dialog).toBeHidden()
}

/**
 * Picks the first line with the name, as one material can have several lines in the ledger. The
 * foot has to show the name before the confirmation, so that the choice is in place when it is
 * confirmed.
 */
async function chooseLine(page: Page, choice: Locator, name: string): Promise<void> {
  await choice.locator('[data-row="ledger-line"]', { hasText: name }).first().click()
  await expect(choice.locator('[data-part="chosen"]')).toContainText(name)
  await choice.getByRole('button', { name: '确认' }).click()
  await expect(choice).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await startFresh(page)
})

test('a feed issue bill: a line found by a search, the house, group and batch, a refused then a good save, reopened', async ({
  page,
}) => {
  const list = await openList(page, '133203', FEED_LIST)
  await expect(list.locator('[data-row]', { hasText: 'CK201-8001' })).toBeVisible()
  const head = (await demoRequests(page)).find((r) => r.service === 'wx/SupplyDV/GetPageList')!
  // The dates depend on the day of the run, so only their form is checked. The rest is literal,
  // including the two spaces before BETWEEN.
  expect(head.params.fwhere).toMatch(
    /^ and fbilltypeid = 30113 and faccountunitid = 201 AND fchargedate {2}BETWEEN '\d{4}-\d{2}-\d{2}' AND '\d{4}-\d{2}-\d{2}'$/,
  )

  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, FEED_EDIT)
  await expect(form).toBeVisible()
  await expect(form.locator('.page-title-bar')).toContainText('新增饲料出库单')
  await form.locator('[data-part="choose-material"]').click()
  const choice = pageOf(page, FEED_SELECT)
  await expect(choice.locator('[data-row="ledger-line"]')).toHaveCount(4)
  // a line without stock shows its name in the foot alone
  await choice.locator('[data-row="ledger-line"]', { hasText: '妊娠母猪料' }).click()
  await expect(choice.locator('[data-part="chosen"]')).toHaveText('已选：妊娠母猪料')
  // The search replaces the line tapped before. Its single hit is chosen without a tap, and the
  // foot adds the stock of 60 bags.
  await choice.locator('input').fill('保育')
  await choice.locator('input').press('Enter')
  await expect(choice.locator('[data-row="ledger-line"]')).toHaveCount(1)
  await expect(choice.locator('[data-part="chosen"]')).toHaveText('已选：保育猪颗粒料60袋')
  await page.screenshot({ path: screenshotPath('issue-feed-choice') })
  await choice.getByRole('button', { name: '确认' }).click()

  await expect(form.locator('[data-part="material-card"]')).toContainText('东山饲料库')
  // Choosing the house also fills in the pig group, which is why the next line reads 商品猪 without
  // anything having been picked there.
  await chooseOption(page, form, '圈舍', '保育1舍')
  await expect(form.locator('[data-field="猪只类群"]')).toContainText('商品猪')
  await chooseOption(page, form, '批次号', 'DS-PC2612-03')
  // 999 is far above the stock of 60, so the save must be refused. The amount is still worked out
  // first: 999 × 90 = 89910.
  await form.locator('[data-field-input="famount"]').fill('999')
  await form.locator('[data-field-input="fpricetax"]').fill('90')
  await form.locator('[data-field-input="fpricetax"]').blur()
  await expect(form.locator('[data-field-input="fmoneytax"]')).toHaveValue('89910')
  await form.getByRole('button', { name: '保存' }).click()
  await closeModal(page, '保育猪颗粒料的出库数量超过结存数量(60袋)')
  await expect(form).toBeVisible()

  // The form stayed open with its entries, so correcting the quantity is enough: 5 × 90 = 450.
  await form.locator('[data-field-input="famount"]').fill('5')
  await form.locator('[data-field-input="famount"]').blur()
  await expect(form.locator('[data-field-input="fmoneytax"]')).toHaveValue('450')
  await page.screenshot({ path: screenshotPath('issue-feed-form') })
  // Emptied after the refused attempt, so the save found below belongs to the good one.
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.app-toast')).toContainText('保存成功')
  // The request holds JSON inside JSON: the brief is a list in text form, and its detail is again
  // a text to be parsed. Typed values arrive as strings, '5' and '90', while the computed amount
  // is the number 450.
  const save = (await demoRequests(page)).find((r) => r.service === 'wx/SupplyDV/AddSave')!
  const [brief] = JSON.parse(save.params.V_Supply_DVBrief)
  expect(JSON.parse(brief.supplyDVDetailStr)).toMatchObject({
    fmaterielname: '保育猪颗粒料',
    fcolonyhouse: '保育1舍',
    fmonoid: '商品猪',
    fbatchbaseinfoid: 9403,
    famount: '5',
    fpricetax: '90',
    fmoneytax: 450,
  })

  // Name and quantity together pick out the new bill, as other rows may share one of the two.
  const added = list.locator('[data-row]', { hasText: '保育猪颗粒料' }).filter({ hasText: '数量：5' })
  await expect(added).toHaveCount(1)
  await settle(page)
  await added.locator('[data-part="stock"]').click()
  const reopened = pageOf(page, FEED_EDIT)
  await expect(reopened.locator('[data-field-input="famount"]')).toHaveValue('5')
  await expect(reopened.locator('[data-field="圈舍"]')).toContainText('保育1舍')
  await expect(reopened.getByRole('button', { name: '保存' })).toBeVisible()
  await expect(reopened.getByText('点击上传')).toBeVisible()
})

test('a drug issue bill: the house chooser, one material by hand, one by a typed label, the first again, two bills', async ({
  page,
}) => {
  // Filled from the start of the test, so a scanner script fetched by the list, the form or the
  // manual choice would show up as well.
  const scannerRequests: string[] = []
  page.on('request', (request) => {
    if (scannerCode.test(request.url())) scannerRequests.push(request.url())
  })
  const list = await openList(page, '133204', DRUG_LIST)
  const refusedBill = list.locator('[data-row]', { hasText: '不同意' })
  await expect(refusedBill).toHaveCount(1)
  await refusedBill.locator('[data-part="stock"]').click()
  const stored = pageOf(page, DRUG_EDIT)
  await expect(stored.locator('[data-field="圈舍"] input')).toHaveValue('妊娠1舍')
  await expect(stored.locator('[data-field="批次号"]')).toContainText('不选择')
  await expect(stored.getByText('点击上传')).toBeVisible()
  // A refused bill can be looked at but not saved again. The fields above are awaited first,
  // because a missing button would also pass on a form still loading.
  await expect(stored.getByRole('button', { name: '保存' })).toHaveCount(0)
  await stored.getByRole('button', { name: '取消' }).click()
  await expect(list).toBeVisible()
  await settle(page)

  // a chooser left without a house: the form has no group
  await list.locator('[data-button="0"]').click()
  let chooser = pageOf(page, HOUSE_CHOOSER)
  // Confirming with nothing chosen still opens the form. The missing group is reported only when a
  // material is to be added.
  await chooser.getByRole('button', { name: '确认' }).click()
  let form = pageOf(page, DRUG_EDIT)
  await form.locator('[data-part="choose-material"]').click()
  await closeModal(page, '请选择类群')
  await form.getByRole('button', { name: '取消' }).click()
  await expect(list).toBeVisible()
  await settle(page)

  await list.locator('[data-button="0"]').click()
  chooser = pageOf(page, HOUSE_CHOOSER)
  // This time department and house are both chosen, and the form takes over the house and shows
  // its group 基础母猪.
  await chooser.locator('[data-kind="ManageDeptment"] .chip', { hasText: '东山生产部' }).click()
  await chooser.locator('[data-kind="ColonyHouse"] .chip', { hasText: '配怀1舍' }).click()
  await chooser.getByRole('button', { name: '确认' }).click()
  form = pageOf(page, DRUG_EDIT)
  await expect(form.locator('[data-field="圈舍"] input')).toHaveValue('配怀1舍')
  await expect(form.locator('[data-field="猪只类群"]')).toContainText('基础母猪')
  await expect(form.locator('[data-field="批次号"]')).toContainText('不选择')

  await pickMaterials(page, form, '手动选择')
  let choice = pageOf(page, DRUG_SELECT)
  await chooseLine(page, choice, '阿莫西林可溶性粉')
  const rows = form.locator('[data-part="materials"] .material')
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('input')).toHaveValue('30')
  // One material has been added by hand up to here, and no scanner code was fetched for it.
  expect(scannerRequests).toEqual([])

  await pickMaterials(page, form, '扫描二维码')
  const view = page.locator('[data-scanner="view"]')
  await expect(view).toBeVisible()
  // The label is typed in, so the test needs no camera. It is a JSON text whose fmaterielid ends
  // up as the condition of the ledger request below.
  await view.locator('[data-scanner="typed"]').fill('{"fmaterielid":"5101"}')
  await page.screenshot({ path: screenshotPath('issue-scan-view') })
  expect(scannerRequests.length).toBeGreaterThan(0)
  await clearRequests(page)
  await view.locator('[data-scanner="use"]').click()
  choice = pageOf(page, DRUG_SELECT)
  // The id 5101 matches two ledger lines, so a scan leads to the choice page and doesn't add a
  // material by itself. The helper then takes the first line.
  await expect(choice.locator('[data-row="ledger-line"]')).toHaveCount(2)
  const ledger = (await demoRequests(page)).find(
    (r) => r.service === 'wx/SupplyDV/GetMaterielAccountSelectList',
  )!
  expect(ledger.params).toMatchObject({ fpurchaseid: '1', fwhere: " and fmaterielid = '5101'" })
  await page.screenshot({ path: screenshotPath('issue-drug-choice') })
  await chooseLine(page, choice, '猪瘟活疫苗')
  await expect(rows).toHaveCount(2)

  // the dialog keeps the mode chosen last
  await pickMaterials(page, form, '手动选择')
  await chooseLine(page, pageOf(page, DRUG_SELECT), '阿莫西林可溶性粉')
  // A material already on the form is refused with a message, and the row count stays at 2.
  await closeModal(page, '阿莫西林可溶性粉已选择')
  await expect(rows).toHaveCount(2)

  const vaccine = rows.filter({ hasText: '猪瘟活疫苗(瓶)' })
  await expect(vaccine.locator('input')).toHaveValue('12')
  // The quantity starts at 12, and one tap on the minus button takes it to 11, the number the
  // saved bill must carry.
  await vaccine.getByRole('button', { name: '减少' }).click()
  await expect(vaccine.locator('input')).toHaveValue('11')
  await expect(form.getByText('已选2种')).toBeVisible()
  await page.screenshot({ path: screenshotPath('issue-drug-form') })
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.app-toast')).toContainText('成功保存2张出库单')
  const save = (await demoRequests(page)).find((r) => r.service === 'wx/SupplyDV/AddSave')!
  // The details travel inside each brief here, so the separate detail parameter must be absent.
  expect(save.params.V_Supply_DVDetail).toBeUndefined()
  // For drugs the detail text holds a list, so the first entry is taken. For feed it is a plain
  // object.
  const briefs = JSON.parse(save.params.V_Supply_DVBrief).map(
    (b: { supplyDVDetailStr: string }) => JSON.parse(b.supplyDVDetailStr)[0],
  )
  // Two materials make two bills, with the one added last in front. The quantities are numbers
  // here, also the 30 that was never touched.
  expect(
    briefs.map((r: Record<string, unknown>) => [r.fmaterielname, r.famount, r.fcolonyhouse, r.fmonoid]),
  ).toEqual([
    ['猪瘟活疫苗', 11, '配怀1舍', '基础母猪'],
    ['阿莫西林可溶性粉', 30, '配怀1舍', '基础母猪'],
  ])
  await expect(list).toBeVisible()
  await expect(list.locator('[data-row]', { hasText: '数量：11' })).toHaveCount(1)
  await expect(list.locator('[data-row]', { hasText: '数量：30' })).toHaveCount(1)
})
