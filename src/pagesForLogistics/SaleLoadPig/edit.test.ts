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

import { flushPromises } from '@vue/test-utils'
import { fakeServer as server, ok, refusal } from '@/testing/fakeServer'
import { eachFormTest } from '@/testing/formPage'
import { mountPage } from '@/testing/mountPage'
import Edit from './edit.vue'

const dispatch = { fbillid: 8100, fbillcode: 'PC201-8100', fvehicle: '浙A·12345' }
const blank = {
  fbillid: 8300,
  fbilltypeid: 50220,
  fcompanyid: 101,
  fvehicle: '浙A·12345',
  fdriver: '周立',
  fheadage: 20,
  fweight: '',
  fdeliverydate: new Date(2026, 11, 26).getTime(),
  fauditingstatus: 0,
}
const field = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], label: string) =>
  wrapper.find(`[data-field="${label}"] input`)
const button = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) =>
  wrapper.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)

eachFormTest({
  platform,
  user: { fusername: '林晓', forganizationid: 201 },
  clock: { toFake: ['setTimeout'] },
})

describe('pig loading form', () => {
  it('upload first stores the new bill; "保存" then sends the changes and goes back past the chooser', async () => {
    server
      .on('wx/SaleLoadPig/AddInfo', ok(JSON.stringify(blank)))
      .on('wx/SaleLoadPig/Add', ok('', '新增成功'))
      .on('wx/SaleLoadPig/Save', ok('', '保存成功'))
    const data = JSON.stringify([dispatch])
    const { wrapper } = await mountPage(Edit, { type: 'Add', data })
    expect(server.calls[0]).toEqual({
      service: 'wx/SaleLoadPig/AddInfo',
      data: { SaleOrderForScheduleVanJson: data, fusername: '林晓' },
    })
    expect((field(wrapper, '车号').element as HTMLInputElement).readOnly).toBe(true)
    expect((field(wrapper, '车号').element as HTMLInputElement).value).toBe('浙A·12345')

    await field(wrapper, '实装头数').setValue('12.5')
    await field(wrapper, '装猪重量').setValue('2600')
    await button(wrapper, '点击上传')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '输入正确的数量!' }),
    )
    expect(server.services()).not.toContain('wx/SaleLoadPig/Add')

    await field(wrapper, '实装头数').setValue('12')
    await button(wrapper, '点击上传')!.trigger('click')
    await flushPromises()
    const add = server.calls.find((c) => c.service === 'wx/SaleLoadPig/Add')!
    expect(JSON.parse(String(add.data.LoadPigInfo))).toEqual([
      expect.objectContaining({
        fbillid: 8300,
        fheadage: '12',
        fweight: '2600',
        fdeliverydate: '2026-12-26',
      }),
    ])
    expect(add.data).not.toHaveProperty('fusername')
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '新增成功', duration: 2000 }),
    )

    await field(wrapper, '实装头数').setValue('15')
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(server.services().filter((s) => s === 'wx/SaleLoadPig/Add')).toHaveLength(1)
    const save = server.calls.find((c) => c.service === 'wx/SaleLoadPig/Save')!
    expect(save.data.fusername).toBe('林晓')
    expect(JSON.parse(String(save.data.LoadPigInfo))[0]).toMatchObject({ fbillid: 8300, fheadage: '15' })
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
    vi.advanceTimersByTime(500)
    expect(platform.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '保存成功', duration: 3000 }),
    )
  })

  it('a refused save keeps the form and says why', async () => {
    server
      .on('wx/SaleLoadPig/AddInfo', ok(JSON.stringify(blank)))
      .on('wx/SaleLoadPig/Add', refusal('该派车单已装猪'))
    const { wrapper } = await mountPage(Edit, { type: 'Add', data: JSON.stringify([dispatch]) })
    await field(wrapper, '装猪重量').setValue('2600')
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '该派车单已装猪' }),
    )
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect((field(wrapper, '装猪重量').element as HTMLInputElement).value).toBe('2600')
  })

  it.each([
    [0, true],
    [1, false],
    [254, false],
    [255, true],
  ])('a stored bill at status %s offers "保存" and upload: %s', async (status, offered) => {
    const row = { ...blank, fweight: 2600, fdeliverydate: '2026-12-25', fauditingstatus: status }
    const { wrapper } = await mountPage(Edit, { type: 'Edit', data: JSON.stringify(row) })
    expect(server.services()).toEqual(['wx/GetAttachmentfileData'])
    expect(button(wrapper, '保存') !== undefined).toBe(offered)
    expect(button(wrapper, '点击上传') !== undefined).toBe(offered)
    if (!offered) return
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
    expect(server.calls.at(-1)!.service).toBe('wx/SaleLoadPig/Save')
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })
})
