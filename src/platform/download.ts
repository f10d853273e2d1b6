// File download with progress states, over fetch with a streamed body.
import type { DownloadProgress, DownloadResult, Downloader } from './deviceTypes'

/**
 * The name in the Content-Disposition header wins, then the last segment of the address, then
 * 'download'; `filename="a%20b.pdf"` gives `a b.pdf`.
 */
function fileNameOf(url: string, header: string | null): string {
  const fromHeader = header && /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(header)
  if (fromHeader) return decodeURIComponent(fromHeader[1])
  // Resolving against the page's address lets a relative url through, and `pathname` drops the
  // query: `/files/a.pdf?v=2` gives `a.pdf`, while a path ending in a slash gives '' and so
  // 'download'.
  const last = new URL(url, globalThis.location?.href).pathname.split('/').pop()
  return last ? decodeURIComponent(last) : 'download'
}

export const fetchDownloader: Downloader = {
  async download(url, onProgress, timeout = 60000): Promise<DownloadResult> {
    const abort = new AbortController()
    // Cleared only in `finally`, so the limit covers reading the whole body, not just the wait for
    // headers.
    const timer = setTimeout(() => abort.abort(), timeout)
    const report = (state: DownloadProgress['state'], written: number, expected: number) =>
      onProgress({ state, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
    try {
      const response = await fetch(url, { signal: abort.signal })
      // 0 means the size is unknown, and progress reports then carry 0 as the total.
      const expected = Number(response.headers.get('Content-Length') ?? 0)
      const type = response.headers.get('Content-Type') ?? 'application/octet-stream'
      report('start', 0, expected)
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = response.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.length
          report('progress', written, expected)
        }
      }
      const file = new Blob(chunks as BlobPart[], { type })
      // With no stated length, the bytes received stand as the total.
      report('done', written, expected || written)
      // A 404 also resolves here, so callers must check `statusCode`.
      return {
        statusCode: response.status,
        file,
        fileName: fileNameOf(url, response.headers.get('Content-Disposition')),
      }
    } catch (error) {
      report('failed', 0, 0)
      // Only the timer aborts, so an aborted signal means a timeout.
      throw {
        errMsg: abort.signal.aborted
          ? 'downloadFile:fail timeout'
          : `downloadFile:fail ${(error as Error).message}`,
      }
    } finally {
      clearTimeout(timer)
    }
  },
}
