import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showToast: vi.fn((_options: { title: string }) => undefined),
  showModal: vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { button, click, eachFormTest, input, value } from '@/testing/formPage'
import { mountPage } from '@/testing/mountPage'
import PigEdit from './edit.vue'
import FeedEdit from '../SupplyUnLoad/edit.vue'

const ms = new Date(2026, 11, 26, 10).getTime()
const loading = { fbillid: 9250, fordercode: 'ZZ201-9250', fdeliverydate: ms }
const pigBlank = {
  funloadid: 9800,
  fbilltypeid: 50215,
  fbilltypename: '卸猪单',
  faccountunitid: 201,
  faccountunitname: '东山猪场',
  fprovidername: '西岭猪场',
  fdeliverydate: ms,
  fweight: 0,
  fheadage: 0,
  fcarrierid: 403,
  fauditingstatus: 0,
}
const feedBlank = { ...pigBlank, fbilltypeid: 50216, fvehicle: '浙A·12345', fdriver: '周立' }
const lastModal = () => platform.showModal.mock.calls.at(-1)?.[0].content
const infoOf = (service: string, key: string) =>
  JSON.parse(String(server.calls.filter((c) => c.service === service).at(-1)!.data[key]))

eachFormTest({
  platform,
  user: { fusername: '林晓', forganizationid: 201, faccountunitid: 201 },
  clock: { toFake: ['setTimeout', 'Date'], now: ms },
})

describe('pig unloading form', () => {
  it('refuses the prepared 0 and a decimal weight; upload first creates it, "保存" then updates and goes back to the chooser', async () => {
    server
      .on('wx/SupplyUnLoadPig/AddInfo', ok(JSON.stringify(pigBlank)))
      .on('wx/SupplyUnLoadPig/Add', ok('', '新增成功'))
      .on('wx/SupplyUnLoadPig/Save', ok('', '保存成功'))
    const data = JSON.stringify([loading])
    const { wrapper } = await mountPage(PigEdit, { type: 'Add', data })
    expect(server.calls).toEqual([
      { service: 'wx/SupplyUnLoadPig/AddInfo', data: { fusername: '林晓', SaleLoadPigJson: data } },
    ])
    expect(value(wrapper, '供应商')).toBe('西岭猪场')
    expect(value(wrapper, '卸猪重量')).toBe('0')

    await click(wrapper, '保存')
    expect(lastModal()).toBe('请输入卸猪重量!')
    await input(wrapper, '卸猪重量').setValue('12.5')
    await click(wrapper, '点击上传')
    expect(lastModal()).toBe('输入正确的重量!')
    await input(wrapper, '卸猪重量').setValue('2500')
    await click(wrapper, '点击上传')
    expect(lastModal()).toBe('请输入卸猪头数!')
    expect(server.calls).toHaveLength(1)

    await input(wrapper, '卸猪头数').setValue('0')
    await click(wrapper, '点击上传')
    expect(infoOf('wx/SupplyUnLoadPig/Add', 'SupplyUnLoadPigInfo')).toEqual([
      expect.objectContaining({
        funloadid: 9800,
        fweight: '2500',
        fheadage: '0',
        fauditingstatus: 0,
        fcreatetime: '2026-12-26',
        fdeliverydate: '2026-12-26',
        fcarrierid: 403,
      }),
    ])
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '新增成功', duration: 2000 }),
    )
    expect(wrapper.find('[data-dialog="ruvo-upfiledialog"]').exists()).toBe(true)
    await click(wrapper, '点击上传')
    expect(server.services().filter((s) => s.endsWith('/Add'))).toHaveLength(1)

    await input(wrapper, '卸猪头数').setValue('24')
    await click(wrapper, '保存')
    const save = server.calls.at(-1)!
    expect(save.service).toBe('wx/SupplyUnLoadPig/Save')
    expect(Object.keys(save.data)).toEqual(['SupplyUnLoadPigInfo'])
    expect(infoOf('wx/SupplyUnLoadPig/Save', 'SupplyUnLoadPigInfo')[0]).toMatchObject({
      funloadid: 9800,
      fheadage: '24',
    })
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '保存成功', duration: 3000 }),
    )
  })

  it('a created bill goes back past the chooser; a refused create keeps what was typed', async () => {
    server
      .on('wx/SupplyUnLoadPig/AddInfo', ok(JSON.stringify(pigBlank)))
      .on('wx/SupplyUnLoadPig/Add', refusal('该装猪单已卸猪'))
    const { wrapper } = await mountPage(PigEdit, { type: 'Add', data: JSON.stringify([loading]) })
    await input(wrapper, '卸猪重量').setValue('2500')
    await input(wrapper, '卸猪头数').setValue('24')
    await click(wrapper, '保存')
    expect(lastModal()).toBe('该装猪单已卸猪')
    expect(value(wrapper, '卸猪重量')).toBe('2500')
    expect(platform.navigateBack).not.toHaveBeenCalled()
    server.on('wx/SupplyUnLoadPig/Add', ok('', '新增成功'))
    await click(wrapper, '保存')
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    [0, true],
    [1, false],
    [254, false],
    [255, true],
  ])('a listed bill at status %s: shown at once, read afresh, saved: %s', async (status, offered) => {
    const row = { ...pigBlank, funloadid: 9300, fweight: 2500, fheadage: 24, fauditingstatus: status }
    server.on('wx/SupplyUnLoadPig/Edit', ok(JSON.stringify({ ...row, fremark: '已复核' })))
    const { wrapper } = await mountPage(PigEdit, { data: JSON.stringify(row) })
    expect(server.calls).toEqual([
      { service: 'wx/GetAttachmentfileData', data: { fbusinessid: 9300, ftypeid: 50215, forgid: 201 } },
      { service: 'wx/SupplyUnLoadPig/Edit', data: { fbillid: '9300' } },
    ])
    expect(value(wrapper, '备注')).toBe('已复核')
    expect(button(wrapper, '保存') !== undefined).toBe(offered)
    expect(button(wrapper, '点击上传') !== undefined).toBe(offered)
    if (offered) {
      await click(wrapper, '保存')
      expect(server.calls.at(-1)!.service).toBe('wx/SupplyUnLoadPig/Save')
    }
  })
})

describe('feed unloading form', () => {
  it('takes a decimal weight; creates with the bill unchanged and goes back past the chooser', async () => {
    server
      .on('wx/SupplyUnLoad/AddInfo', ok(JSON.stringify(feedBlank)))
      .on('wx/SupplyUnLoad/Add', ok('', '新增成功'))
    const data = JSON.stringify([{ fbillid: 9200, fvehicle: '浙A·12345' }])
    const { wrapper } = await mountPage(FeedEdit, { type: 'Add', data })
    expect(server.calls).toEqual([
      {
        service: 'wx/SupplyUnLoad/AddInfo',
        data: { fmender: '林晓', userManageOrg: 201, SaleLoadJson: data },
      },
    ])
    expect(value(wrapper, '车号')).toBe('浙A·12345')
    expect(wrapper.find('[data-field="卸料日期"]').text()).toContain('2026-12-26')
    await click(wrapper, '保存')
    expect(lastModal()).toBe('请输入卸料重量!')
    await input(wrapper, '卸料重量').setValue('12.5')
    await click(wrapper, '保存')
    expect(infoOf('wx/SupplyUnLoad/Add', 'SupplyUnLoadInfo')).toEqual([
      expect.objectContaining({
        funloadid: 9800,
        fweight: '12.5',
        fauditingstatus: 0,
        fdeliverydate: '2026-12-26',
      }),
    ])
    expect(infoOf('wx/SupplyUnLoad/Add', 'SupplyUnLoadInfo')[0]).not.toHaveProperty('fcreatetime')
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    [1, false],
    [255, true],
  ])('a bill opened by its id at status %s, read from the message: saved %s', async (status, offered) => {
    const bill = { ...feedBlank, funloadid: 9401, fweight: 10, fauditingstatus: status }
    server
      .on('wx/SupplyUnLoad/Edit', { returnvalue: 1, message: JSON.stringify(bill), data: '' })
      .on('wx/SupplyUnLoad/Save', ok('', '保存成功'))
    const { wrapper } = await mountPage(FeedEdit, { data: '9401' })
    expect(server.calls).toEqual([
      { service: 'wx/SupplyUnLoad/Edit', data: { funloadid: '9401' } },
      { service: 'wx/GetAttachmentfileData', data: { fbusinessid: 9401, ftypeid: 50216, forgid: 201 } },
    ])
    expect(value(wrapper, '卸料重量')).toBe('10')
    expect(button(wrapper, '保存') !== undefined).toBe(offered)
    if (!offered) return
    await click(wrapper, '保存')
    expect(server.calls.at(-1)!.data.fmender).toBe('林晓')
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })
})
