/*
 * Checks the uploader against a stubbed global fetch, and the file chooser against a patched input
 * click, so neither network nor system dialog takes part. The upload tests look at what fetch was
 * handed and at how a call ends, by a reply or by the time-out. The chooser tests fire the
 * browser's event from inside click, which works because the chooser adds its listeners before it
 * clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchUploader, inputFileChooser } from './upload'

// Run here rather than in the time-out test, so the real clock comes back even when that test
// fails half way.
afterEach(() => vi.useRealTimers())

describe('fetchUploader', () => {
  it('posts the file as one multipart field and hands back status and text', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"RelativeUrl":"a/b.txt"}'))
    vi.stubGlobal('fetch', fetch)
    const reply = await fetchUploader.upload({
      url: '/files/fileupload.ashx?dir=file&files=a&istemp=false',
      file: new Blob(['hello'], { type: 'text/plain' }),
      fileName: '说明.txt',
    })
    expect(reply).toEqual({ statusCode: 200, data: '{"RelativeUrl":"a/b.txt"}' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('/files/fileupload.ashx?dir=file&files=a&istemp=false')
    expect(init.method).toBe('POST')
    // the part's file name is checked in a real browser by the e2e suite
    const sent = (init.body as FormData).get('file') as Blob
    expect(await sent.text()).toBe('hello')
    vi.unstubAllGlobals()
  })

  it('gives up after the time-out with an errMsg', async () => {
    vi.useFakeTimers()
    // Settles only on abort; its own message, 'aborted', must not reach the caller, who gets the
    // time-out text instead.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const pending = fetchUploader.upload({ url: '/u', file: new Blob(['x']), fileName: 'x', timeout: 60000 })
    // Attached before the clock moves, so the rejection finds a handler when it comes.
    const settled = expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await settled
    vi.unstubAllGlobals()
  })
})

describe('inputFileChooser', () => {
  it('resolves the picked file and removes its input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      const file = new File(['x'], 'a.pdf')
      // An own property shadows the prototype's `files`, which a script cannot fill with a plain
      // array.
      Object.defineProperty(this, 'files', { value: [file] })
      this.dispatchEvent(new Event('change'))
    })
    const chosen = await inputFileChooser.choose()
    expect(chosen?.name).toBe('a.pdf')
    expect(document.querySelector('input[type=file]')).toBeNull()
    click.mockRestore()
  })

  it('resolves nothing when the choice is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      this.dispatchEvent(new Event('cancel'))
    })
    expect(await inputFileChooser.choose()).toBeUndefined()
    click.mockRestore()
  })
})
