/*
 * Checks what the user sees and what the caller receives when a service reply succeeds, fails,
 * goes stale or never arrives. The platform's dialog functions are replaced by mocks, and `shown`
 * turns their recorded calls into a list that the cases compare with the expected modals and
 * toasts. Most cases feed a ready promise to `replyData` or `replyEnvelope`; the last one goes
 * through `globalRequest` with a stubbed answer. The mocks are shared by all cases, so their calls
 * are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads `ui`; a plain
 * constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
// The real module is spread first, so its other exports keep working and only the four mocked
// functions are replaced.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

import { NETWORK_ERROR_TEXT, globalRequest } from '@/request'
import type { FailureForm } from '@/domain/envelope'
import { replyData, replyEnvelope } from './reply'
import { answerRequests } from '@/testing/browserRequests'

// `mockClear` drops the recorded calls but keeps implementations, so a case that swaps one must
// put it back itself.
beforeEach(() => {
  for (const fn of Object.values(ui)) fn.mockClear()
})
afterEach(() => vi.unstubAllGlobals())

/**
 * `returnvalue` 0 marks the reply as failed; the given fields supply the texts to choose from.
 */
const failed = (fields: Record<string, unknown>) => ({ returnvalue: 0, ...fields })
const timeout = { errMsg: 'request:fail timeout' }
const first = (calls: unknown[][]) => calls.map((c) => c[0])
/**
 * Lists modals before toasts whatever order they were shown in, so it proves content and number,
 * not the sequence between the two kinds.
 */
const shown = () => [
  ...first(ui.showModal.mock.calls).map((c) => ['modal', c]),
  ...first(ui.showToast.mock.calls).map((c) => ['toast', c]),
]

describe('reply policy failure forms', () => {
  const modal = (content: string, showCancel = false) => [['modal', { content, showCancel }]]
  const toast = (title: string, icon = 'none') => [['toast', { title, icon }]]

  // Each row holds a name, the failure form, a reply factory and the expected dialogs. The reply
  // is a function so that a rejected promise is created only when its row runs and is handled at
  // once.
  it.each<[string, FailureForm, () => Promise<unknown>, unknown[]]>([
    ['the message in a modal', 'message', async () => failed({ message: '保存失败' }), modal('保存失败')],
    [
      'a prefix before the message',
      { prefix: '获取待办数量失败 : ' },
      async () => failed({ message: '无权限' }),
      modal('获取待办数量失败 : 无权限'),
    ],
    [
      'the text from data',
      'data',
      async () => failed({ data: '卡号已存在', message: 'x' }),
      modal('卡号已存在'),
    ],
    [
      'empty data: the message',
      'data',
      async () => failed({ data: '', message: '服务器忙' }),
      modal('服务器忙'),
    ],
    [
      'no data, no message: a fixed text',
      'data',
      async () => failed({ data: null, message: '' }),
      modal('操作失败'),
    ],
    ['a fixed text', { fixed: '加载失败!' }, async () => failed({ message: 'x' }), modal('加载失败!')],
    ['a toast without icon', { show: 'toast' }, async () => failed({ message: '未读取' }), toast('未读取')],
    [
      'a toast with icon',
      { show: 'toast', icon: 'error' },
      async () => failed({ message: '删除失败' }),
      toast('删除失败', 'error'),
    ],
    ['nothing', { show: 'silent' }, async () => failed({ message: 'x' }), []],
    [
      'an HTML body: the plain text, never the body',
      'message',
      async () => '<html><body>Bad gateway</body></html>',
      modal('服务器返回了无法识别的内容'),
    ],
    [
      'an HTML body with a data toast',
      { show: 'toast', text: 'data' },
      async () => '<html>',
      toast('服务器返回了无法识别的内容'),
    ],
    ['an empty reply', 'message', async () => undefined, modal('服务器返回了无法识别的内容')],
    [
      'no reply: the failure record in a modal',
      'message',
      () => Promise.reject(timeout),
      modal('{"errMsg":"request:fail timeout"}'),
    ],
    [
      'no reply: behind a prefix, with cancel',
      { noReply: { prefix: '查询失败 : ', showCancel: true } },
      () => Promise.reject(timeout),
      modal('查询失败 : {"errMsg":"request:fail timeout"}', true),
    ],
    ['no reply: nothing', { show: 'toast', noReply: 'silent' }, () => Promise.reject(timeout), []],
  ])('%s', async (_name, form, reply, expected) => {
    // Every failure form, silent ones included, gives the caller undefined; only the display
    // differs.
    await expect(replyData(reply(), form)).resolves.toBeUndefined()
    expect(shown()).toEqual(expected)
  })

  it('no reply can be handed on to the caller', async () => {
    // `toBe` demands the very same error object, not a wrapped copy, and nothing may be shown on
    // the way.
    await expect(replyData(Promise.reject(timeout), { noReply: 'throw' })).rejects.toBe(timeout)
    expect(shown()).toEqual([])
  })

  it('a success hands on the parsed data, null when it carries none, or the envelope', async () => {
    // The success mark is accepted as the text '1' as well as the number 1, and JSON text in
    // `data` arrives parsed.
    await expect(replyData(Promise.resolve({ returnvalue: '1', data: '[{"id":1}]' }))).resolves.toEqual([
      { id: 1 },
    ])
    // Null means success without data, which keeps it distinct from the undefined of a failure.
    await expect(replyData(Promise.resolve({ returnvalue: 1 }))).resolves.toBeNull()
    await expect(
      replyEnvelope(Promise.resolve({ returnvalue: 1, ID: 7, message: '' })),
    ).resolves.toMatchObject({
      ID: 7,
    })
    expect(shown()).toEqual([])
  })

  it('a reply that is no longer current shows nothing, failed or missing', async () => {
    const stale = () => false
    // Even a successful reply is withheld once it is stale, so a caller that checks for undefined
    // also skips outdated data.
    await expect(
      replyData(Promise.resolve({ returnvalue: 1, data: '[]' }), 'message', stale),
    ).resolves.toBeUndefined()
    await expect(
      replyData(Promise.resolve(failed({ message: 'x' })), 'message', stale),
    ).resolves.toBeUndefined()
    await expect(replyData(Promise.reject(timeout), 'message', stale)).resolves.toBeUndefined()
    expect(shown()).toEqual([])
  })

  it('waits for the modal to close only when asked', async () => {
    let close = () => {}
    // Each modal now stays open until its own resolver runs; `close` holds the resolver of the
    // modal opened last.
    ui.showModal.mockImplementation(
      () => new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false }))),
    )
    const events: string[] = []
    const quick = replyData(Promise.resolve(failed({ message: 'x' }))).then(() => events.push('quick'))
    const waiting = replyData(Promise.resolve(failed({ message: 'x' })), { waitForClose: true }).then(() =>
      events.push('waited'),
    )
    // This settles although its modal is never closed, which proves that the default form does not
    // wait.
    await quick
    expect(events).toEqual(['quick'])
    // Closes the second modal, the one `waiting` depends on; only then may its event appear.
    close()
    await waiting
    expect(events).toEqual(['quick', 'waited'])
    // Restores the self-confirming modal, since the clearing before each case would leave the
    // pending one in place.
    ui.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
  })
})

describe('a reply that is not an envelope', () => {
  it('a 502 page shows the network modal once, then the plain failure text instead of the body', async () => {
    // Answers below `globalRequest`, so the request layer and the reply policy run together. Each
    // shows one modal, and the expected list fixes their order: network text first, then the plain
    // failure text.
    answerRequests(() => Promise.resolve({ status: 502, body: '<html><body>Bad gateway</body></html>' }))
    await expect(
      replyData(globalRequest({ service: 'wx/GoodsDieRecord/GetPageList' }), 'data'),
    ).resolves.toBeUndefined()
    expect(first(ui.showModal.mock.calls).map((c) => (c as { content: string }).content)).toEqual([
      NETWORK_ERROR_TEXT,
      '服务器返回了无法识别的内容',
    ])
  })
})
