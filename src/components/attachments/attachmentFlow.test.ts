// The attachment components on a stand-in bill page, against stubbed devices
// and an in-memory application server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { url_config } from '@/config'
import { useAttachments } from '@/composables/useAttachments'
import type { UpLoadData } from '@/domain/attachments'
import { devices, provideDevice, type Downloader, type FileOpener, type UploadRequest } from '@/platform'
import { useAppStore } from '@/store/appStore'
import { dropped, fakeServer as server, refusal } from '@/testing/fakeServer'
import { RuvoLookupFile, RuvoUpFileDialog } from './index'

const ui = vi.hoisted(() => ({
  modals: [] as string[],
  toasts: [] as { title: string; icon?: string; duration?: number }[],
  confirm: true,
}))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showModal: vi.fn(async ({ content }: { content: string }) => {
    ui.modals.push(content)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  }),
  showToast: vi.fn((t: { title: string; icon?: string; duration?: number }) => void ui.toasts.push(t)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

const bill: UpLoadData = { ftypeid: 50224, fbusinessid: 7, forgid: 201, files: 'Porvia/plan/T_PigAllot' }
const uploads: UploadRequest[] = []
let uploadReply = (n: number) => ({
  statusCode: 200,
  data: JSON.stringify({ RelativeUrl: `Porvia/plan/T_PigAllot/f${n}.txt` }),
})
const opened: string[] = []
let stored: Record<string, unknown>[] = []
let next = 1
const original = { ...devices }

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { fuserid: 9001, fusername: '林晓' }
  Object.assign(ui, { modals: [], toasts: [], confirm: true })
  stored = []
  next = 1
  server.reset()
  server.otherwise(refusal('unknown'))
  // the attachments of one bill, kept as the server keeps them
  server.on('wx/AddAttachmentFile', ({ data }) => {
    stored.push({ fid: next++, ...data })
    return { returnvalue: 1, message: '附件上传成功', data: '' }
  })
  server.on('wx/GetAttachmentfileData', () => {
    const rows = stored.map(({ fid, ffilename, ffilepath, fremark }) => ({
      fid,
      ffilename,
      ffilepath,
      fremark,
    }))
    return { returnvalue: 1, message: '', data: JSON.stringify(rows) }
  })
  server.on('wx/DeleteAttachmentFile', ({ data }) => {
    const ids = String(data.fids).split(',').filter(Boolean).map(Number)
    stored = stored.filter((r) => !ids.includes(r.fid as number))
    return { returnvalue: 1, message: '删除成功', data: '' }
  })
  uploads.length = 0
  opened.length = 0
  uploadReply = (n) => ({
    statusCode: 200,
    data: JSON.stringify({ RelativeUrl: `Porvia/plan/T_PigAllot/f${n}.txt` }),
  })
  provideDevice('fileChooser', {
    choose: async () => ({ file: new Blob(['hello']), name: `说明${uploads.length + 1}.txt` }),
  })
  provideDevice('uploader', {
    upload: async (request) => {
      uploads.push(request)
      return uploadReply(uploads.length)
    },
  })
  const downloader: Downloader = {
    download: async (url) => {
      opened.push(url)
      return { statusCode: 200, file: new Blob(['hello']), fileName: 'f1.txt' }
    },
  }
  const opener: FileOpener = { open: async (load) => void (await load()) }
  provideDevice('downloader', downloader)
  provideDevice('fileOpener', opener)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2025, 2, 5, 9, 7, 45, 123))
})

afterEach(() => {
  vi.useRealTimers()
  Object.assign(devices, original)
})

// a bill page as later edit pages build one
function mountBill(auditStatus = 0) {
  const Page = defineComponent({
    setup() {
      const a = useAttachments({ upLoadData: () => bill, auditStatus: () => auditStatus })
      void a.GetAttachmentfileData()
      return () =>
        h('div', [
          a.canChange.value
            ? h('button', { class: 'open-upload', onClick: a.openUpFileDialog }, '上传附件')
            : null,
          h(RuvoUpFileDialog, {
            isShowUpFileDialog: a.isShowUpFileDialog.value,
            upLoadData: bill,
            onHideModal: a.hideModal,
          }),
          h(RuvoLookupFile, {
            fileDataInfoPar: a.fileDataInfo.value,
            isShowBottomBtn: a.canChange.value,
            upLoadData: bill,
            onReflash: a.GetAttachmentfileData,
          }),
        ])
    },
  })
  return mount(Page, { attachTo: document.body })
}

const button = (w: ReturnType<typeof mountBill>, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function uploadOne(w: ReturnType<typeof mountBill>) {
  await button(w, '选择文件').trigger('click')
  await button(w, '打开文件管理器').trigger('click')
  await flushPromises()
}

const services = server.services

describe('attachments on a bill page', () => {
  it('uploads, registers, lists, opens and deletes a file', async () => {
    const w = mountBill()
    await flushPromises()
    expect(w.text()).toContain('暂无附件')

    await w.find('.open-upload').trigger('click')
    await uploadOne(w)
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toMatchObject({
      url: `${url_config.UPLOAD_FILE_ASHX}?dir=file&files=Porvia/plan/T_PigAllot&istemp=false`,
      fileName: '说明1.txt',
      fieldName: 'file',
      timeout: 60000,
    })
    expect(w.find('[data-view="hybrid/html/index"]').exists()).toBe(false)
    const name = w.find('input.van-field__control')
    expect((name.element as HTMLInputElement).value).toBe('林晓202535090745123')
    await w.findAll('input')[1].setValue('第一批')

    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(server.calls.at(-1)).toEqual({
      service: 'wx/AddAttachmentFile',
      data: {
        ftypeid: 50224,
        fbusinessid: 7,
        forgid: 201,
        ffilepath: 'Porvia/plan/T_PigAllot/f1.txt',
        ffilename: '林晓202535090745123',
        fremark: '第一批',
        fuser: '林晓',
      },
    })
    const dialog = w.findComponent(RuvoUpFileDialog)
    expect(dialog.emitted('GetAttachmentfileData')).toHaveLength(1)
    expect(dialog.emitted('hideModal')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '附件上传成功', duration: 3000 }])
    expect(dialog.emitted('hideModal')).toHaveLength(1)
    expect(w.find('[data-row="attachment"]').text()).toContain('林晓202535090745123.txt')
    expect(w.find('.row-remark').text()).toBe('第一批')

    await button(w, '查看').trigger('click')
    await flushPromises()
    expect(opened).toEqual([`${url_config.UPLOAD_FILE_SERVER}Porvia/plan/T_PigAllot/f1.txt`])

    await button(w, '删除').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual(['是否删除当前附件！'])
    expect(server.calls.at(-2)).toEqual({ service: 'wx/DeleteAttachmentFile', data: { fids: '1,' } })
    expect(services().at(-1)).toBe('wx/GetAttachmentfileData')
    expect(w.text()).toContain('暂无附件')
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.toasts.at(-1)).toEqual({ title: '删除成功' })
    w.unmount()
  })

  it('a second 确定 after a registration asks for a file instead of registering it again', async () => {
    const w = mountBill()
    await w.find('.open-upload').trigger('click')
    await uploadOne(w)
    await button(w, '确定').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await w.find('.open-upload').trigger('click')
    expect((w.find('input.van-field__control').element as HTMLInputElement).value).toBe('林晓202535090745123')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual(['请选择上传附件'])
    expect(services().filter((s) => s === 'wx/AddAttachmentFile')).toHaveLength(1)
    w.unmount()
  })

  it('确定 with no file asks for one and closes the dialog', async () => {
    const w = mountBill()
    await w.find('.open-upload').trigger('click')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual(['请选择上传附件'])
    expect(w.findComponent(RuvoUpFileDialog).emitted('hideModal')).toHaveLength(1)
    expect(services()).not.toContain('wx/AddAttachmentFile')
    w.unmount()
  })

  it('choosing twice keeps the second path and the second name', async () => {
    const w = mountBill()
    await w.find('.open-upload').trigger('click')
    await uploadOne(w)
    vi.setSystemTime(new Date(2025, 2, 5, 9, 8, 1, 7))
    await uploadOne(w)
    await button(w, '确定').trigger('click')
    expect(server.calls.at(-1)?.data).toMatchObject({
      ffilepath: 'Porvia/plan/T_PigAllot/f2.txt',
      ffilename: '林晓2025350908017',
      fremark: '',
    })
    w.unmount()
  })

  it.each([
    [{ statusCode: 400, data: '{"Message":"文件夹名称不合法"}' }, '文件上传失败：文件夹名称不合法'],
    [{ statusCode: 413, data: '' }, '文件上传失败：服务器错误 (413)'],
    [{ statusCode: 200, data: 'OK' }, '文件上传失败：服务器未返回文件地址'],
  ])('an upload answered %j shows %j and leaves nothing to register', async (reply, message) => {
    uploadReply = () => reply
    const w = mountBill()
    await w.find('.open-upload').trigger('click')
    await uploadOne(w)
    expect(ui.modals).toEqual([message])
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toBe('请选择上传附件')
    expect(services()).not.toContain('wx/AddAttachmentFile')
    w.unmount()
  })

  it('an upload without a reply says so', async () => {
    provideDevice('uploader', { upload: () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }) })
    const w = mountBill()
    await w.find('.open-upload').trigger('click')
    await uploadOne(w)
    expect(ui.modals).toEqual(['文件上传失败：上传超时'])
    w.unmount()
  })

  it('a refused registration toasts without icon and keeps the dialog and its entries', async () => {
    server.on('wx/AddAttachmentFile', { returnvalue: 0, message: '单据不存在', data: '' })
    const w = mountBill()
    await w.find('.open-upload').trigger('click')
    await uploadOne(w)
    await button(w, '确定').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.toasts).toEqual([{ title: '单据不存在', icon: 'none' }])
    expect(w.findComponent(RuvoUpFileDialog).emitted('hideModal')).toBeUndefined()
    server.on('wx/AddAttachmentFile', dropped('request:fail'))
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual(['上传失败 : {"errMsg":"request:fail"}'])
    w.unmount()
  })

  it.each([
    [{ returnvalue: 0, message: '附件已被删除', data: '' }, [], [{ title: '附件已被删除', icon: 'none' }]],
    [new Error('request:fail timeout'), ['删除失败 : {"errMsg":"request:fail timeout"}'], []],
  ])('a delete answered %j keeps the list and says why', async (reply, modals, toasts) => {
    stored.push({ fid: 5, ffilename: 'a', ffilepath: 'Porvia/a.pdf', fremark: '' })
    const w = mountBill()
    await flushPromises()
    server.on('wx/DeleteAttachmentFile', reply instanceof Error ? dropped(reply.message) : reply)
    await button(w, '删除').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.modals.slice(1)).toEqual(modals)
    expect(ui.toasts).toEqual(toasts)
    expect(w.findAll('[data-row="attachment"]')).toHaveLength(1)
    w.unmount()
  })

  it('a cancelled delete sends nothing', async () => {
    stored.push({ fid: 5, ffilename: 'a', ffilepath: 'Porvia/a.pdf', fremark: '' })
    ui.confirm = false
    const w = mountBill()
    await flushPromises()
    await button(w, '删除').trigger('click')
    await flushPromises()
    expect(services()).not.toContain('wx/DeleteAttachmentFile')
    w.unmount()
  })

  it.each([1, 254])('a bill with audit status %i offers neither upload nor delete', async (status) => {
    stored.push({ fid: 5, ffilename: 'a', ffilepath: 'Porvia/a.pdf', fremark: 'r' })
    const w = mountBill(status)
    await flushPromises()
    expect(w.find('.open-upload').exists()).toBe(false)
    expect(
      w
        .find('[data-row="attachment"]')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['查看'])
    w.unmount()
  })

  it.each(['https://elsewhere.example/a.pdf', '../../etc/passwd', '/etc/passwd'])(
    'refuses to open the stored path %j',
    async (ffilepath) => {
      stored.push({ fid: 5, ffilename: 'a', ffilepath, fremark: '' })
      const w = mountBill()
      await flushPromises()
      await button(w, '查看').trigger('click')
      await flushPromises()
      expect(ui.modals).toEqual(['附件地址无效，无法打开'])
      expect(opened).toEqual([])
      w.unmount()
    },
  )

  it('a failed download says so', async () => {
    stored.push({ fid: 5, ffilename: 'a', ffilepath: 'Porvia/gone.pdf', fremark: '' })
    provideDevice('downloader', {
      download: async () => ({ statusCode: 404, file: new Blob(['not found']), fileName: 'gone.pdf' }),
    })
    const w = mountBill()
    await flushPromises()
    await button(w, '查看').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '附件下载失败', icon: 'none' }])
    w.unmount()
  })
})

describe('the list request', () => {
  it('labels each row with the last four characters of its path', async () => {
    stored.push(
      { fid: 1, ffilename: '合同', ffilepath: 'Porvia/a/合同.docx', fremark: '' },
      { fid: 2, ffilename: '磅单', ffilepath: 'Porvia/a/b.pdf', fremark: '过磅' },
    )
    const w = mountBill()
    await flushPromises()
    expect(w.findAll('.row-name').map((r) => r.text())).toEqual(['合同docx', '磅单.pdf'])
    w.unmount()
  })

  it('a refused or failed reload shows why and keeps the rows shown', async () => {
    stored.push({ fid: 1, ffilename: '磅单', ffilepath: 'Porvia/a/b.pdf', fremark: '' })
    const w = mountBill()
    await flushPromises()
    const attachments = useAttachments({ upLoadData: () => bill })
    server.on('wx/GetAttachmentfileData', { returnvalue: 0, message: '无权查看', data: '' })
    await w.findComponent(RuvoLookupFile).vm.$emit('reflash')
    await flushPromises()
    server.on('wx/GetAttachmentfileData', dropped('request:fail'))
    expect(await attachments.GetAttachmentfileData()).toBe(false)
    expect(ui.modals).toEqual(['无权查看', '{"errMsg":"request:fail"}'])
    expect(w.findAll('[data-row="attachment"]')).toHaveLength(1)
    w.unmount()
  })

  it('asks nothing before the bill has an id', async () => {
    const attachments = useAttachments({ upLoadData: () => ({ ...bill, fbusinessid: '' }) })
    expect(await attachments.GetAttachmentfileData()).toBe(false)
    expect(server.calls).toEqual([])
  })
})
