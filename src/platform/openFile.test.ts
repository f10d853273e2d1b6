/*
 * Covers the way from a download to a document on screen: the status check, the choice of a
 * viewable type, and the opener that uses that choice. The opener runs against a fake window and
 * mocked object URLs, so each test can see whether the file was shown, the view closed or a
 * download offered.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Downloader } from './deviceTypes'
import { browserFileOpener, downloadForOpening, viewableType } from './openFile'

const downloaderWith = (statusCode: number): Downloader => ({
  download: vi.fn(async () => ({ statusCode, file: new Blob(['x']), fileName: 'a.pdf' })),
})

describe('downloadForOpening', () => {
  it('passes a 200 download on and refuses any other status', async () => {
    await expect(downloadForOpening(downloaderWith(200), '/files/a.pdf')).resolves.toMatchObject({
      fileName: 'a.pdf',
    })
    await expect(downloadForOpening(downloaderWith(404), '/files/a.pdf')).rejects.toEqual({
      errMsg: 'downloadFile:fail status 404',
    })
  })
})

describe('viewableType', () => {
  // The file extension decides first, in either case of letters, and the served type counts only
  // when the extension is not in the table. "download" has no extension, so image/jpeg comes from
  // the server; HTML and SVG match neither way.
  it.each([
    ['a.pdf', 'application/octet-stream', 'application/pdf'],
    ['a.PNG', '', 'image/png'],
    ['a.txt', 'text/plain', 'text/plain;charset=utf-8'],
    ['download', 'image/jpeg', 'image/jpeg'],
    ['a.html', 'text/html', undefined],
    ['a.svg', 'image/svg+xml', undefined],
    ['a.docx', 'application/octet-stream', undefined],
  ])('%s served as %j opens as %j', (name, served, expected) => {
    expect(viewableType(name, served)).toBe(expected)
  })
})

describe('browserFileOpener', () => {
  it('shows a viewable file in the view it opened during the tap', async () => {
    // Has just the members the opener touches: the opener link, the title, the address and close.
    const view = { opener: {}, document: { title: '' }, location: { href: '' }, close: vi.fn() }
    const open = vi.spyOn(window, 'open').mockReturnValue(view as unknown as Window)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc')
    let opened = false
    const pending = browserFileOpener.open(async () => {
      // Sampled while the download is being loaded, which proves that the view was opened before
      // it and not after. The exact count relies on no earlier test here calling window.open.
      opened = open.mock.calls.length === 1
      return { statusCode: 200, file: new Blob(['x']), fileName: 'a.pdf' }
    })
    await pending
    expect(opened).toBe(true)
    expect(view.opener).toBeNull()
    expect(view.location.href).toBe('blob:doc')
  })

  it('closes its view when the download fails and passes the failure on', async () => {
    const view = { opener: {}, document: { title: '' }, location: { href: '' }, close: vi.fn() }
    vi.spyOn(window, 'open').mockReturnValue(view as unknown as Window)
    // The failure must come out as the same plain object, since the opener closes its view and
    // throws on what it caught.
    await expect(browserFileOpener.open(() => Promise.reject({ errMsg: 'x' }))).rejects.toEqual({
      errMsg: 'x',
    })
    expect(view.close).toHaveBeenCalled()
  })

  it('offers a file it may not show as a download', async () => {
    const view = { opener: {}, document: { title: '' }, location: { href: '' }, close: vi.fn() }
    vi.spyOn(window, 'open').mockReturnValue(view as unknown as Window)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page')
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`)
    })
    await browserFileOpener.open(async () => ({
      statusCode: 200,
      file: new Blob(['<script>']),
      fileName: 'x.html',
    }))
    // The address stays empty because neither the html extension nor the blob's missing type is
    // viewable. The view is closed unused and the file goes out through a download link instead.
    expect(view.location.href).toBe('')
    expect(view.close).toHaveBeenCalled()
    expect(clicked).toEqual(['x.html blob:page'])
  })
})
