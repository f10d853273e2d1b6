/*
 * Runs globalRequest through the platform's own HTTP call, with the browser's answers supplied by
 * `respond` and the mask and modal replaced by spies. Each test sets `respond`, makes the call,
 * and then checks the body or rejection and what the user would have been shown. The spies are
 * shared, so their calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('./platform/ui', () => ui)

import { url_config } from './config'
import { globalRequest, isSuccess, NETWORK_ERROR_TEXT } from './request'
import { answerRequests, type BrowserAnswer, type SentRequest } from './testing/browserRequests'

type Responder = (url: string) => Promise<BrowserAnswer>
let respond: Responder
let sent: SentRequest[]

beforeEach(() => {
  ui.showLoading.mockClear()
  ui.hideLoading.mockClear()
  ui.showModal.mockClear()
  // Wrapped in an arrow so that `respond` is looked up at each request; passed directly, it would
  // be the value from before the test set its own.
  sent = answerRequests((url) => respond(url))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const reply = (status: number, body: string) => () => Promise.resolve({ status, body })

describe('globalRequest', () => {
  it('appends the service to SERVER as written, so a leading "/" gives two slashes', async () => {
    respond = reply(200, '{"returnvalue":1}')
    await globalRequest({ service: '/wx/GetIndexResultListByID', data: { a: 'x y', b: 2 } })
    const url = sent[0].url
    // SERVER ends in a slash and the service begins with one, so the address holds `//wx/`; the
    // space in 'x y' is sent as a plus sign.
    expect(url).toBe(`${url_config.SERVER}/wx/GetIndexResultListByID?a=x+y&b=2`)
    expect(url_config.SERVER.endsWith('/Porvia/')).toBe(true)
  })

  it('a 404 HTML page resolves with its text and asks for the network modal once', async () => {
    respond = reply(404, '<html>Not Found</html>')
    const body = await globalRequest({ service: 'wx/Nothing' })
    // The status does not decide here: a body that is not an object brings up the modal, and is
    // still handed back.
    expect(body).toBe('<html>Not Found</html>')
    expect(isSuccess(body)).toBe(false)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith({ content: NETWORK_ERROR_TEXT })
  })

  it('a 500 carrying an envelope resolves without the network modal', async () => {
    respond = reply(500, '{"returnvalue":0,"message":"保存失败"}')
    const body = await globalRequest({ service: 'wx/X/Save' })
    expect(body).toEqual({ returnvalue: 0, message: '保存失败' })
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    [{ returnvalue: 1 }, true],
    [{ returnvalue: '1' }, true],
    [{ returnvalue: 0 }, false],
    [{ returnvalue: '0' }, false],
    ['1', false],
    [null, false],
  ])('isSuccess(%j) is %s', (body, expected) => {
    // The value 1 counts as a number or as text, but only inside an envelope; a bare '1' is no
    // success.
    expect(isSuccess(body)).toBe(expected)
  })

  it('rejects when no reply comes, and still hides the mask', async () => {
    respond = () => Promise.reject(new Error('no reply'))
    await expect(globalRequest({ service: 'wx/X' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('rejects after 90000 ms without an answer', async () => {
    vi.useFakeTimers()
    // no answer ever: the browser ends the request at its time-out
    respond = () => new Promise(() => {})
    const pending = globalRequest({ service: 'wx/Slow' })
    const settled = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // One millisecond short of the time-out: the mask must still be up, and the next step ends the
    // request.
    await vi.advanceTimersByTimeAsync(89999)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settled
  })

  it('shows the mask before sending; two requests end it at the first end', async () => {
    const finish: (() => void)[] = []
    respond = () =>
      new Promise((resolve) => finish.push(() => resolve({ status: 200, body: '{"returnvalue":1}' })))
    const a = globalRequest({ service: 'wx/A' })
    const b = globalRequest({ service: 'wx/B' })
    // Checked with no await in between: the mask is asked for in the synchronous part of each
    // call.
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    // The requests reach the responder a little later, so wait until both can be finished by hand.
    await vi.waitFor(() => expect(finish).toHaveLength(2))
    finish[0]()
    await a
    // Each request hides the mask without a token, so the first to end takes it down while the
    // other is still under way.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    finish[1]()
    await b
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })
})
