/*
 * Runs the upgrade flow against a mocked platform, from the version rules through the check to the
 * download. `update` sets the service's reply and `choose` the user's answer to the dialog;
 * appUpgrade then runs, and the assertions read which platform functions were called and with
 * what. The configuration is the real one: the cases hold only while `appSettings.versionCode`
 * counts 1026 as current and 1027 as newer, so a new version code means new numbers here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  httpGet: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({
    platform: 'android',
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 812,
  })),
  devices: {
    downloader: { download: vi.fn() },
    installer: { install: vi.fn() },
  },
}))
// The whole platform module is replaced, so a platform function that upgrade.ts newly imports has
// to be added to the hoisted object as well.
vi.mock('./platform', () => platform)

import { url_config } from './config'
import { appUpgrade, isNewer, progressPercent, progressTitle } from './upgrade'

/**
 * Sets the reply for the requests that follow. A status other than 200 makes the check fail before
 * the body is looked at.
 */
const update = (verCode: unknown, statusCode = 200) =>
  platform.httpGet.mockResolvedValue({ statusCode, data: { verCode, details: '修复问题' } })
const choose = (confirm: boolean) => platform.showModal.mockResolvedValue({ confirm, cancel: !confirm })
/**
 * The titles in the order shown, so a test can prove both which toasts came and that no other did.
 */
const toasts = () => platform.showToast.mock.calls.map(([t]) => t.title)
const file = new Blob(['pkg'])

// Clearing forgets the calls but not a return value set by a test. The Android answer is therefore
// set again, or the iOS case would leave later tests on iOS, where nothing is downloaded.
beforeEach(() => {
  vi.clearAllMocks()
  platform.getSystemInfoSync.mockReturnValue({
    platform: 'android',
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 812,
  })
})

describe('version and progress rules', () => {
  // 1100 against 999 guards against comparing as text, where "1100" sorts before "999". 'new'
  // becomes NaN and fails the finite check, while the missing and empty codes are turned away
  // before any conversion.
  it.each([
    [1027, 1026, true],
    [1026, 1026, false],
    [1100, 999, true],
    ['1100', 999, true],
    [undefined, 1026, false],
    [null, 1026, false],
    ['', 1026, false],
    ['new', 1026, false],
  ])('%j against %j is newer: %s', (remote, installed, newer) => {
    expect(isNewer(remote, installed)).toBe(newer)
  })

  // 999,999 of 2,000,000 is 49.99995 percent and is cut to 49, so 50 appears only once half has
  // arrived. A total of 0 gives undefined instead of a division by zero.
  it.each([
    [999_999, 2_000_000, 49],
    [1_000_000, 2_000_000, 50],
    [2_000_000, 2_000_000, 100],
    [5, 0, undefined],
  ])('%i of %i bytes is %s %', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent)
  })

  it('titles the waiting dialog by state, two blanks around the percentage', () => {
    const at = (state: 'start' | 'progress' | 'done', written = 0, total = 0) =>
      progressTitle({ state, totalBytesWritten: written, totalBytesExpectedToWrite: total })
    expect(at('start')).toBe('已连接到服务器')
    expect(at('progress', 57, 100)).toBe('  正在下载57%  ')
    expect(at('progress', 57, 0)).toBe('正在下载')
    // No title for 'done': the download callback closes the dialog at that state instead of
    // renaming it.
    expect(at('done')).toBeUndefined()
  })
})

describe('the check', () => {
  it('asks the update service directly, with AppType "uni"', async () => {
    update(1026)
    await appUpgrade(true)
    expect(platform.httpGet).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${url_config.SERVER}app/update/GetAppUpdateInfo`,
        data: { AppType: 'uni' },
        header: { 'Content-Type': 'application/json;charset=utf-8' },
      }),
    )
  })

  // The cancel button is the opposite of `auto`: the launch check offers only the update button,
  // the manual check both.
  it.each([
    [true, false],
    [false, true],
  ])('a newer version at launch=%s shows the dialog, cancel button %s', async (auto, showCancel) => {
    update(1027)
    // Declining ends the flow at the dialog, so the download mock needs no answer here.
    choose(false)
    await appUpgrade(auto)
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '版本更新',
      content: '修复问题',
      confirmText: '更新',
      showCancel,
    })
    expect(platform.devices.downloader.download).not.toHaveBeenCalled()
  })

  it('a current app: silent at launch, said so on the manual check', async () => {
    update(1026)
    await appUpgrade(true)
    expect(platform.showModal).not.toHaveBeenCalled()
    await appUpgrade(false)
    expect(platform.showModal).toHaveBeenCalledWith({ content: '已经更新为最新版本', showCancel: false })
  })

  it('a reply without verCode is not newer', async () => {
    // A body that is text counts as no update information, so the version code is undefined and
    // the manual check reports the app as current.
    platform.httpGet.mockResolvedValue({ statusCode: 200, data: 'not json' })
    await appUpgrade(false)
    expect(platform.showModal).toHaveBeenCalledWith({ content: '已经更新为最新版本', showCancel: false })
  })

  // A failed check must not pass for a current app, hence the assertion that no dialog opens. The
  // first text is the rejection's own errMsg; the second is built from the status code.
  it.each([
    [
      'no reply',
      () => platform.httpGet.mockRejectedValue({ errMsg: 'request:fail timeout' }),
      'request:fail timeout',
    ],
    ['an error page', () => update(undefined, 500), '检查更新失败(500)'],
  ])('%s gives a toast without icon and nothing else', async (_label, arrange, text) => {
    arrange()
    await appUpgrade(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  it('on iOS "更新" closes the dialog and downloads nothing', async () => {
    // The mixed-case name matters: the code lowers it before comparing with 'ios', and returns
    // before the waiting dialog opens.
    platform.getSystemInfoSync.mockReturnValue({
      platform: 'iOS',
      statusBarHeight: 20,
      windowWidth: 375,
      windowHeight: 812,
    })
    update(1027)
    choose(true)
    await appUpgrade(true)
    expect(platform.devices.downloader.download).not.toHaveBeenCalled()
  })
})

describe('the download', () => {
  // Runs after the outer beforeEach, so each test here starts with a newer version and a user who
  // accepts it.
  beforeEach(() => {
    update(1027)
    choose(true)
  })

  it('shows the progress titles, then hands a complete package to the installer', async () => {
    // The mock plays the downloader: it reports each state through the callback, then resolves
    // with the package that the installer must receive.
    platform.devices.downloader.download.mockImplementation(async (url, onProgress) => {
      expect(url).toBe(url_config.DOWNLOAD_APP)
      onProgress({ state: 'start', totalBytesWritten: 0, totalBytesExpectedToWrite: 2_000_000 })
      onProgress({ state: 'progress', totalBytesWritten: 999_999, totalBytesExpectedToWrite: 2_000_000 })
      onProgress({ state: 'done', totalBytesWritten: 2_000_000, totalBytesExpectedToWrite: 2_000_000 })
      return { statusCode: 200, file, fileName: 'app.apk' }
    })
    platform.devices.installer.install.mockResolvedValue(undefined)
    await appUpgrade(true)
    // The first title is set before the download starts and the next two come from the callback.
    // 'done' adds none.
    expect(platform.showLoading.mock.calls.map(([o]) => o.title)).toEqual([
      '正在下载',
      '已连接到服务器',
      '  正在下载49%  ',
    ])
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['下载完成'])
    expect(platform.showToast).toHaveBeenCalledWith({
      title: '下载完成',
      icon: 'success',
      duration: 1000,
      mask: false,
    })
    expect(platform.devices.installer.install).toHaveBeenCalledWith({
      statusCode: 200,
      file,
      fileName: 'app.apk',
    })
  })

  // The downloader resolves even for a 404, so the status decides, and it does so before the
  // "下载完成" toast.
  it('a package address answering 404 says "更新失败-02" only and installs nothing', async () => {
    platform.devices.downloader.download.mockResolvedValue({ statusCode: 404, file, fileName: 'app.apk' })
    await appUpgrade(true)
    expect(toasts()).toEqual(['更新失败-02'])
    expect(platform.devices.installer.install).not.toHaveBeenCalled()
  })

  it('a refused package says "安装失败-01"', async () => {
    platform.devices.downloader.download.mockResolvedValue({ statusCode: 200, file, fileName: 'app.apk' })
    platform.devices.installer.install.mockRejectedValue(new Error('signature does not match'))
    await appUpgrade(true)
    // The download toast comes before the installer is called, so a refused package shows both.
    // The installer's own error text is not shown.
    expect(toasts()).toEqual(['下载完成', '安装失败-01'])
  })

  it('a download that cannot start closes the dialog and says "更新失败-03"', async () => {
    platform.devices.downloader.download.mockRejectedValue({ errMsg: 'downloadFile:fail' })
    await appUpgrade(true)
    // The waiting dialog opens before the download is tried, so the failure path has to close it
    // too.
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['更新失败-03'])
  })
})
