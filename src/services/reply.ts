// The one reply policy: wait for a reply, hand on what it carries on success,
// and show the caller's failure form otherwise.
import {
  failureShape,
  failureText,
  isSuccess,
  parseData,
  type FailureForm,
  type FailureShape,
  type ReplyEnvelope,
} from '@/domain/envelope'
import { showModal, showToast } from '@/platform'
import { showRejection } from '@/request'

export type { FailureForm } from '@/domain/envelope'

/** Shows the failure of a reply that came but did not succeed. */
export async function showFailureForm(reply: unknown, form: FailureForm = 'message'): Promise<void> {
  const shape = failureShape(form)
  const text = (shape.prefix ?? '') + failureText(reply, shape.text)
  if (shape.show === 'silent') return
  if (shape.show === 'toast') return showToast({ title: text, icon: shape.icon ?? 'none' })
  const closed = showModal({ content: text, showCancel: shape.showCancel ?? false })
  if (shape.waitForClose) await closed
}

async function showNoReply(error: unknown, shape: FailureShape): Promise<void> {
  const noReply = shape.noReply ?? {}
  if (noReply === 'throw') throw error
  if (noReply === 'silent') return
  const closed = showRejection(error, noReply.prefix ?? '', noReply.showCancel ?? false)
  if (shape.waitForClose) await closed
}

/**
 * The envelope of a successful reply; otherwise the failure form is shown and the
 * answer is undefined. Once `current` says false, nothing is shown and the answer is
 * undefined, so a late reply never speaks over a newer request.
 */
export async function replyEnvelope(
  pending: Promise<unknown>,
  form: FailureForm = 'message',
  current: () => boolean = () => true,
): Promise<ReplyEnvelope | undefined> {
  let reply: unknown
  try {
    reply = await pending
  } catch (error) {
    if (current()) await showNoReply(error, failureShape(form))
    return undefined
  }
  if (!current()) return undefined
  if (isSuccess(reply)) return reply as ReplyEnvelope
  await showFailureForm(reply, form)
  return undefined
}

/** The parsed `data` of a successful reply (null when it carries none), else as `replyEnvelope`. */
export async function replyData<T>(
  pending: Promise<unknown>,
  form: FailureForm = 'message',
  current?: () => boolean,
): Promise<T | null | undefined> {
  const reply = await replyEnvelope(pending, form, current)
  return reply && (parseData<T>(reply.data) ?? null)
}
