// The fake server must fail the way the real request wrapper does, or page
// tests that use it would check behaviour the app never meets.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories run before this file's imports, so the object they return has to be hoisted with
 * them. showModal resolves as confirmed, so code that waits for the dialog goes on.
 */
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/ui', () => ui)

import * as request from '@/request'
import { answerRequests, type BrowserAnswer } from './browserRequests'
import { dropped, fakeServer, notEnvelope, refusal, withFakeServer } from './fakeServer'

/**
 * withFakeServer returns a copy of the module, so `request.globalRequest` stays the real wrapper
 * and one test can run both. It also gives the fake the real NETWORK_ERROR_TEXT, which the dialog
 * comparison below needs.
 */
const fake = withFakeServer(request).globalRequest
/**
 * Turns a rejection into a value too, so one toEqual can compare both outcomes and tell a body
 * from an error.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (body) => ({ body }),
    (error: unknown) => ({ error }),
  )

afterEach(() => {
  vi.unstubAllGlobals()
  ui.showModal.mockClear()
  fakeServer.reset()
})

describe('fake server', () => {
  it.each<[string, Parameters<typeof fakeServer.on>[1], () => Promise<BrowserAnswer>]>([
    [
      'a refusal',
      refusal('无权限'),
      () => Promise.resolve({ status: 200, body: '{"returnvalue":0,"message":"无权限","data":""}' }),
    ],
    ['no reply', dropped('request:fail Failed to fetch'), () => Promise.reject(new Error('no reply'))],
    [
      'a body that is no envelope',
      notEnvelope('<html>502</html>'),
      () => Promise.resolve({ status: 502, body: '<html>502</html>' }),
    ],
  ])('%s reaches the caller as the real wrapper hands it on', async (_label, answer, respond) => {
    answerRequests(respond)
    const real = await settle(request.globalRequest({ service: 'wx/X' }))
    // The real wrapper's dialogs are copied and the mock cleared, so the fake's dialogs are
    // counted from none.
    const realModals = ui.showModal.mock.calls.slice()
    ui.showModal.mockClear()
    fakeServer.on('wx/X', answer)
    expect(await settle(fake({ service: 'wx/X' }))).toEqual(real)
    expect(ui.showModal.mock.calls).toEqual(realModals)
  })

  it('records requests in order and answers by service, the rest with an empty success', async () => {
    fakeServer.on('wx/A', ({ data }) => ({ returnvalue: 1, message: '', data: data.n }))
    const replies = await Promise.all([fake({ service: 'wx/A', data: { n: 1 } }), fake({ service: 'wx/B' })])
    expect(replies).toEqual([
      { returnvalue: 1, message: '', data: 1 },
      { returnvalue: 1, message: '', data: '[]' },
    ])
    // Each request is recorded before its first await, so the order holds even though both run at
    // once.
    expect(fakeServer.calls).toEqual([
      { service: 'wx/A', data: { n: 1 } },
      { service: 'wx/B', data: undefined },
    ])
  })
})
