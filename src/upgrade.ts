// The app upgrade: ask the update service for the newest version code, offer the
// package, download it with progress in the waiting dialog and hand it to the installer.
import { appSettings, url_config } from './config'
import {
  devices,
  getSystemInfoSync,
  hideLoading,
  httpGet,
  showLoading,
  showModal,
  showToast,
  type DownloadProgress,
} from './platform'

export interface AppUpdateInfo {
  details?: string
  verCode?: number | string
}

/** Newer only when both codes are numbers and the server's is greater. */
export function isNewer(verCode: unknown, installed: unknown): boolean {
  if (verCode === undefined || verCode === null || verCode === '') return false
  const remote = Number(verCode)
  const local = Number(installed)
  return Number.isFinite(remote) && Number.isFinite(local) && remote > local
}

/** Whole percent, cut rather than rounded; undefined while the total is unknown. */
export function progressPercent(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined
  // multiply first: 57 / 100 * 100 is 56.99… in floating point
  return Math.floor((received * 100) / total)
}

export function progressTitle(progress: DownloadProgress): string | undefined {
  switch (progress.state) {
    case 'start':
      return '已连接到服务器'
    case 'progress': {
      const percent = progressPercent(progress.totalBytesWritten, progress.totalBytesExpectedToWrite)
      return percent === undefined ? '正在下载' : `  正在下载${percent}%  `
    }
    default:
      return undefined
  }
}

function failureText(error: unknown): string {
  const message = (error as { errMsg?: string; message?: string })?.errMsg ?? (error as Error)?.message
  return message ? String(message) : JSON.stringify(error)
}

async function fetchUpdateInfo(): Promise<AppUpdateInfo | undefined> {
  const reply = await httpGet({
    url: `${url_config.SERVER}app/update/GetAppUpdateInfo`,
    data: { AppType: 'uni' },
    header: { 'Content-Type': 'application/json;charset=utf-8' },
    timeout: appSettings.requestTimeout,
  })
  // an error page is a failed check, not a sign that the app is current
  if (reply.statusCode !== 200) throw { errMsg: `检查更新失败(${reply.statusCode})` }
  const body = reply.data
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as AppUpdateInfo)
    : undefined
}

/** Downloads the package and hands it to the installer; every end has its toast. */
export async function downloadAndInstall(): Promise<void> {
  if (getSystemInfoSync().platform.toLowerCase() === 'ios') return
  let result
  try {
    showLoading({ title: '正在下载' })
    result = await devices.downloader.download(
      url_config.DOWNLOAD_APP,
      (progress) => {
        if (progress.state === 'done') return hideLoading()
        const title = progressTitle(progress)
        if (title) showLoading({ title })
      },
      appSettings.downloadTimeout,
    )
  } catch {
    hideLoading()
    showToast({ title: '更新失败-03', icon: 'none', duration: 1500 })
    return
  }
  hideLoading()
  if (result.statusCode !== 200) {
    showToast({ title: '更新失败-02', icon: 'none', duration: 1500 })
    return
  }
  showToast({ title: '下载完成', icon: 'success', duration: 1000, mask: false })
  try {
    await devices.installer.install(result)
  } catch {
    showToast({ title: '安装失败-01', icon: 'none', duration: 1500 })
  }
}

/** One update check: `auto` is the launch check (silent when current, no cancel). */
export async function appUpgrade(auto: boolean): Promise<void> {
  let info: AppUpdateInfo | undefined
  try {
    info = await fetchUpdateInfo()
  } catch (error) {
    showToast({ title: failureText(error), icon: 'none' })
    return
  }
  if (!isNewer(info?.verCode, appSettings.versionCode)) {
    if (!auto) void showModal({ content: '已经更新为最新版本', showCancel: false })
    return
  }
  const { confirm } = await showModal({
    title: '版本更新',
    content: String(info?.details ?? ''),
    confirmText: '更新',
    showCancel: !auto,
  })
  if (confirm) await downloadAndInstall()
}
