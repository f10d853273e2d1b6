/*
 * Runs the row reader against stubbed requests and watches the modal to tell a format fault from
 * silence. The table covers how reply data is read; the last test covers a failed request and two
 * overlapping ones, where the older reply arrives after the newer. Each call of `latestRows` takes
 * a new ticket, so overlapping requests must come from the same `useLatestRows` instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be hoisted too.
 */
const platform = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

import type { ReplyEnvelope } from '@/request'
import { useLatestRows } from './useLatestRows'

const envelope = (data: unknown): ReplyEnvelope => ({ success: true, data }) as unknown as ReplyEnvelope

beforeEach(() => vi.clearAllMocks())

describe('useLatestRows', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['rows as JSON text', '[{"a":1}]', [{ a: 1 }], false],
    ['rows as an array', [{ a: 2 }], [{ a: 2 }], false],
    ['empty text as no rows', '', [], false],
    ['a reply without rows is a format fault', '{"a":1}', undefined, true],
    ['text that is not JSON is a format fault', '[{', undefined, true],
  ])('%s', async (_, data, rows, fault) => {
    const latestRows = useLatestRows('格式有误')
    expect(await latestRows(async () => envelope(data))).toEqual(rows)
    expect(platform.showModal).toHaveBeenCalledTimes(fault ? 1 : 0)
    if (fault) expect(platform.showModal).toHaveBeenCalledWith({ content: '格式有误', showCancel: false })
  })

  it('gives nothing for a failed request, and drops a reply overtaken by a newer request', async () => {
    const latestRows = useLatestRows('格式有误')
    expect(await latestRows(async () => undefined)).toBeUndefined()

    let answerFirst: (reply: ReplyEnvelope) => void = () => {}
    const seen: boolean[] = []
    const first = latestRows((current) => {
      // Read while asking: the first request is still the latest at that moment, so both entries
      // are true although it is overtaken later.
      seen.push(current())
      return new Promise((resolve) => (answerFirst = resolve))
    })
    const second = latestRows(async (current) => {
      seen.push(current())
      return envelope('[{"b":1}]')
    })
    expect(await second).toEqual([{ b: 1 }])
    answerFirst(envelope('{"bad":1}'))
    expect(await first).toBeUndefined()
    expect(seen).toEqual([true, true])
    // the overtaken reply is not read, so its fault shows nothing
    expect(platform.showModal).not.toHaveBeenCalled()
  })
})
