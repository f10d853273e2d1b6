// Opening a downloaded document. In the browser the file is shown in a new
// view from an object URL, or offered as a download where it cannot be shown.
import type { DownloadResult, Downloader, FileOpener } from './deviceTypes'

/** Downloads a file to open it; a reply other than 200 is a failure, not a document. */
export async function downloadForOpening(downloader: Downloader, url: string): Promise<DownloadResult> {
  const result = await downloader.download(url, () => undefined, 60000)
  if (result.statusCode !== 200) throw { errMsg: `downloadFile:fail status ${result.statusCode}` }
  return result
}

// Only types the browser shows without running anything of the file's own;
// anything else (HTML, SVG, office files) is offered as a download.
const viewable: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain;charset=utf-8',
}

export function viewableType(fileName: string, served: string): string | undefined {
  const byName = viewable[fileName.split('.').pop()?.toLowerCase() ?? '']
  const base = served.split(';')[0].trim().toLowerCase()
  const byServer = Object.values(viewable).find((t) => t.split(';')[0] === base)
  return byName ?? byServer
}

const REVOKE_AFTER_MS = 60000

function offerDownload(url: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const browserFileOpener: FileOpener = {
  async open(load) {
    // opened during the tap, before the download, or the browser blocks it
    const view = window.open('', '_blank')
    if (view) {
      view.opener = null
      view.document.title = '加载中...'
    }
    let result: DownloadResult
    try {
      result = await load()
    } catch (error) {
      view?.close()
      throw error
    }
    const type = viewableType(result.fileName, result.file.type)
    const blob = new Blob([result.file], { type: type ?? 'application/octet-stream' })
    const url = URL.createObjectURL(blob)
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
    if (type && view) {
      view.location.href = url
    } else {
      view?.close()
      offerDownload(url, result.fileName)
    }
  },
}
