import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clearRequests, demoRequests, pageOf, pick, screenshotPath, settle, signIn } from './helpers'
import { openFromGrid, pickPigs, startFresh, toast } from './steps'

const modal = (page: Page) => page.locator('.van-dialog')
const cards = (list: Locator) => list.locator('[data-row]')

async function openSaleList(page: Page, app: number, folder: string): Promise<Locator> {
  const list = await openFromGrid(page, '生产', app, `pagesForLogistics/${folder}/list`)
  await expect(cards(list).first()).toBeVisible()
  return list
}

async function batch(list: Locator, operation: string): Promise<void> {
  await list.locator('[data-button="2"]').click()
  await list.locator('.chose-dialog').getByText(operation, { exact: true }).click()
  await expect(list.locator('.van-checkbox').first()).toBeVisible()
}

/** The customer and the car, each from its picker. */
async function pickCustomerAndCar(page: Page, form: Locator, customer: string, plate: string): Promise<void> {
  await form.locator('[data-pick="customer"]').click()
  const customers = pageOf(page, 'pagesForLogistics/CustomerSelection/CustomerSelection')
  await customers.getByText(customer).first().click()
  await expect(form).toBeVisible()
  await form.locator('[data-pick="car"]').click()
  const cars = pageOf(page, 'pagesForLogistics/SaleDisinfectionBill/CarsSelection')
  await cars.getByText(plate).first().click()
  await expect(form.locator('[data-pick="car"]')).toHaveText(plate)
}

const sent = async (page: Page, service: string) =>
  (await demoRequests(page)).filter((r) => r.service.replace(/^\//, '') === service)

test.beforeEach(async ({ page }) => {
  await startFresh(page, { reducedMotion: true })
})

test('种猪销售单: two bills submitted, then audited in batch mode', async ({ page }) => {
  await signIn(page)
  const list = await openSaleList(page, 132502, 'DVboar')
  await expect(cards(list).filter({ hasText: 'ZX201-9101' })).toContainText('2头')
  await settle(page)
  await page.screenshot({ path: screenshotPath('sale-list') })

  await batch(list, '提交')
  await cards(list).filter({ hasText: 'ZX201-9101' }).click()
  await cards(list).filter({ hasText: 'ZX201-9105' }).click()
  await clearRequests(page)
  await list.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const submit = (await demoRequests(page)).find((r) => r.service.endsWith('wx/SaleDV/AuditingList'))!
  expect(submit).toMatchObject({
    service: '/wx/SaleDV/AuditingList',
    params: { type: '3', V_SaleDVBriefDetailIDStr: '9101,9105', fmender: '林晓' },
  })

  await settle(page)
  await batch(list, '审核')
  await cards(list).filter({ hasText: 'ZX201-9101' }).click()
  await cards(list).filter({ hasText: 'ZX201-9105' }).click()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(cards(list).filter({ hasText: 'ZX201-9101' })).toContainText('已审核')
  await expect(modal(page)).toHaveCount(0)
})

test('种猪销售单: a bill of two pigs from the pig filter, a customer and a car; an NFC card of a listed pig is refused', async ({
  page,
}) => {
  await signIn(page)
  const list = await openSaleList(page, 132502, 'DVboar')
  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, 'pagesForLogistics/DVboar/addlist')
  await expect(form.locator('[data-loaded="true"]')).toBeVisible()
  await expect(form.locator('[data-field="销售组织"]')).toContainText('华东销售部')
  await expect(form.locator('[data-field="核算单位"] input')).toHaveValue('东山猪场')

  await pickPigs(page, form, '妊娠1舍', ['DS240101', 'DS240102'])
  await expect(form.locator('.chip')).toHaveText(['DS240101', 'DS240102'])
  // a card of a pig already on the bill refuses that pick
  await form.getByRole('button', { name: '批量添加' }).click()
  const chooser = page.locator('.van-popup:visible')
  await chooser.getByText('NFC扫卡').click()
  await chooser.getByText('确定').click()
  const query = pageOf(page, 'pagesForBusiness/NfcCardBinding/NfcCardQuery')
  await expect(query).toBeVisible()
  // a keyboard-wedge reader types the card id in one fast burst ending with Enter, twice
  for (let read = 0; read < 2; read++) {
    await page.keyboard.type('04A1B201', { delay: 5 })
    await page.keyboard.press('Enter')
    await query.getByRole('button', { name: '查询' }).click()
  }
  await expect(query.locator('[data-row="pig"] .ear-tag')).toHaveText(['DS240101(长白)'])
  await query.getByRole('button', { name: '确认(1)' }).click()
  await expect(modal(page).getByText('不能重复选择!')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.chip')).toHaveCount(2)

  await pickCustomerAndCar(page, form, '华东肉联厂', '浙A·67890')
  await expect(form.locator('[data-field="承运商"] input')).toHaveValue('江南农牧')
  await form.locator('[data-field="总\u00a0\u00a0重(kg)"] input').fill('236')
  await settle(page)
  await page.screenshot({ path: screenshotPath('sale-breeder-form') })
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [save] = await sent(page, 'wx/SaleDV/AddSave')
  expect(save!.params.V_SaleDVDetail).toBe('')
  expect(JSON.parse(save!.params.V_SaleDVBrief!)).toEqual([
    expect.objectContaining({
      fids: '5001,5002,',
      ffvehicle: '浙A·67890',
      fcustomershortname: '华东肉联',
      fweightsum: '236',
    }),
  ])

  const added = cards(list).filter({ hasText: '2头' }).filter({ hasText: '浙A·67890' })
  await expect(added).toBeVisible()
  await added.locator('[data-part="middle"]').click()
  await expect(form.locator('[data-loaded="true"]')).toBeVisible()
  await expect(form.locator('.chip')).toHaveText(['DS240101', 'DS240102'])
  await expect(form.locator('[data-pick="car"]')).toHaveText('浙A·67890')
  await expect(form.getByRole('button', { name: '保存' })).toBeVisible()
})

test('商品猪销售单: a bill from a batch saved by 保存, then edited', async ({ page }) => {
  await signIn(page)
  const list = await openSaleList(page, 132501, 'DVBrief')
  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, 'pagesForLogistics/DVBrief/addlist')
  await expect(form.locator('[data-loaded="true"]')).toBeVisible()
  store: {
    await form.getByRole('button', { name: '选择批次' }).click()
    const screen = pageOf(page, 'pagesForBusiness/Screen/ScreenRegulate')
    await screen.locator('[data-kind="ManageDeptment"]').getByText('东山生产部').click()
    await screen.locator('[data-kind="ColonyHouse"]').getByText('育肥1舍').click()
    await screen.getByRole('button', { name: '确认' }).click()
    const picker = pageOf(page, 'pagesForBusiness/Screen/ScreenBatch')
    await picker.locator('[data-row="pick"]', { hasText: 'PC240301' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    break store
  }
  await expect(form.locator('[data-field="批次号"] input')).toHaveValue('PC240301')
  await expect(form.locator('[data-part="batch"]')).toContainText('育肥1舍')
  await expect(form.locator('[data-input="heads"]')).toHaveValue('240')
  await settle(page)
  await page.screenshot({ path: screenshotPath('sale-commercial-batch') })
  await pickCustomerAndCar(page, form, '江北食品有限公司', '浙B·24680')
  await form.locator('[data-input="heads"]').fill('3')
  await form.locator('[data-input="price"]').fill('1.1')
  await expect(form.locator('[data-input="money"]')).toHaveValue('3.3')
  await form.locator('[data-input="weight"]').fill('0.5')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(modal(page).getByText('请输入总重!')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await form.locator('[data-input="weight"]').fill('330')
  await form.locator('[data-input="price"]').fill('1500')
  await settle(page)
  await page.screenshot({ path: screenshotPath('sale-commercial-form') })
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [add] = await sent(page, 'wx/SaleDV/AddSave')
  expect(JSON.parse(add!.params.V_SaleDVDetail!)).toEqual([
    expect.objectContaining({ fbatchnumber: 'PC240301', fheadage: '3', fsalemoney: 4500, fweight: '330' }),
  ])

  const added = cards(list).filter({ hasText: '3头' }).filter({ hasText: '浙B·24680' })
  await added.locator('[data-part="middle"]').click()
  await expect(form.locator('[data-loaded="true"]')).toBeVisible()
  await expect(form.getByRole('button', { name: '选择批次' })).toHaveCount(0)
  await expect(form.locator('[data-input="money"]')).toHaveValue('4500')
  await form.locator('[data-input="price"]').fill('1600')
  await expect(form.locator('[data-input="money"]')).toHaveValue('4800')
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [edit] = await sent(page, 'wx/SaleDV/EditSave')
  expect(edit!.params.fmender).toBe('林晓')
  expect(JSON.parse(edit!.params.V_SaleDVBrief!)[0]).toMatchObject({ fmoneysum: 4800 })
  await expect(cards(list).filter({ hasText: '￥4800' })).toBeVisible()
})

test('种猪淘汰销售单: two plans chosen by search, range and 全选, stored by the upload, saved and reopened; audited bills have no 保存', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await signIn(page)
  const list = await openSaleList(page, 132503, 'DVOutPig')
  await list.locator('[data-button="0"]').click()
  const form = pageOf(page, 'pagesForLogistics/DVOutPig/edit')
  await expect(form.locator('[data-loaded="true"]')).toBeVisible()
  await form.getByRole('button', { name: '批量添加' }).click()
  const choice = pageOf(page, 'pagesForLogistics/DVOutPig/addlist')
  await expect(choice.locator('[data-row="choice"]').first()).toBeVisible()
  // today's approved plans: the two-sow plan and one already on a bill
  await expect(choice.locator('[data-row="choice"]')).toHaveCount(3)
  // a range from two days back brings the older plans too
  const from = new Date(Date.now() - 2 * 24 * 3600 * 1000)
  await choice.locator('[data-part="range"]').click()
  const picker = page.locator('.van-popup--bottom:visible')
  const columns = picker.locator('.van-picker-column')
  await pick(page, columns.nth(0), `${from.getFullYear()}年`)
  await pick(page, columns.nth(1), `${String(from.getMonth() + 1).padStart(2, '0')}月`)
  await pick(page, columns.nth(2), `${String(from.getDate()).padStart(2, '0')}日`)
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(choice.locator('[data-row="choice"]')).toHaveCount(5)
  const search = choice.getByPlaceholder('请输入关键字搜索...')
  await search.fill('DS24010')
  await search.press('Enter')
  await expect(choice.locator('[data-row="choice"]')).toHaveCount(2)
  await choice.locator('.stock-bar .all').click()
  await expect(choice.locator('[data-line="choose"]')).toHaveText('已选择: 2条')
  await settle(page)
  await page.screenshot({ path: screenshotPath('sale-plan-choice') })
  await choice.locator('.stock-bar .confirm').click()
  await expect(form.locator('.chip')).toHaveText(['DS240104', 'DS240103'])

  await pickCustomerAndCar(page, form, '东湖屠宰场', '浙A·12345')
  await form.getByRole('button', { name: '点击上传' }).click()
  await expect(page.locator('.upfile-dialog')).toBeVisible()
  const [add] = await sent(page, 'wx/SaleDV/AddSave')
  const fids = JSON.parse(add!.params.V_SaleDVBrief!)[0].fids as string
  expect(fids).toMatch(/^\d+,\d+,$/)
  await page.locator('.upfile-dialog').getByRole('button', { name: '关闭' }).click()
  // the stored bill is read back: its carrier and its title
  await expect(form.locator('[data-field="承运商"] input')).toHaveValue('江南农牧')
  await expect(page.getByText('编辑种猪淘汰销售单')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: screenshotPath('sale-cull-form') })
  await form.locator('[data-field="总金额"] input').fill('5200')
  await clearRequests(page)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(list).toBeVisible()
  const [edit] = await sent(page, 'wx/SaleDV/EditSave')
  expect(JSON.parse(edit!.params.V_SaleDVBrief!)[0]).toMatchObject({ fids, fmoneysum: '5200' })
  expect(await sent(page, 'wx/SaleDV/AddSave')).toHaveLength(0)

  const added = cards(list).filter({ hasText: '￥5200' })
  await added.locator('[data-part="middle"]').click()
  await expect(form.locator('.chip')).toHaveText(['DS240104', 'DS240103'])
  await page.goBack()
  await expect(list).toBeVisible()

  // submitted and audited in batch mode: then read-only
  await batch(list, '提交')
  await cards(list).filter({ hasText: '￥5200' }).click()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await settle(page)
  await batch(list, '审核')
  await cards(list).filter({ hasText: '￥5200' }).click()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(cards(list).filter({ hasText: '￥5200' })).toContainText('已审核')
  await settle(page)
  await cards(list).filter({ hasText: '￥5200' }).locator('[data-part="middle"]').click()
  await expect(form.locator('[data-loaded="true"][data-readonly="true"]')).toBeVisible()
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(form.getByRole('button', { name: '点击上传' })).toBeVisible()
})

test('a save the demo server refuses keeps the form and says why', async ({ page }) => {
  await signIn(page)
  const list = await openSaleList(page, 132502, 'DVboar')
  await cards(list).filter({ hasText: 'ZX201-9105' }).locator('[data-part="middle"]').click()
  const form = pageOf(page, 'pagesForLogistics/DVboar/addlist')
  await expect(form.locator('.chip')).toHaveText(['DS240116'])
  // DS240109 stands on bill 9101 already
  await pickPigs(page, form, '配怀1舍', ['DS240109'])
  await expect(form.locator('.chip')).toHaveText(['DS240116', 'DS240109'])
  await form.getByRole('button', { name: '保存' }).click()
  await expect(modal(page).getByText('种猪DS240109已在其他销售单中')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('.chip')).toHaveText(['DS240116', 'DS240109'])
})
