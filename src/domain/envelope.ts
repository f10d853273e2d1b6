// Reading the application server's reply envelope.
export interface ReplyEnvelope<T = unknown> {
  returnvalue: number | string
  message: string
  data: T
  ID?: number | string
}

/** returnvalue is compared by value: the text "1" is success too. */
export function isSuccess(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && String((reply as ReplyEnvelope).returnvalue) === '1'
}

/** Shown for a reply that is not an envelope (an HTML or text body), never the body itself. */
export const UNREADABLE_REPLY_TEXT = '服务器返回了无法识别的内容'

/** Shown when a failure carries neither data nor message. */
export const FAILED_TEXT = '操作失败'

/** Message of a failed reply; a reply that was not an envelope carries none. */
export function replyMessage(reply: unknown): string {
  if (typeof reply === 'object' && reply !== null && 'message' in reply) {
    return String((reply as ReplyEnvelope).message ?? '')
  }
  return UNREADABLE_REPLY_TEXT
}

/** JSON text payloads are parsed; ready values pass through. */
export function parseData<T>(data: unknown): T {
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as T
    } catch {
      return data as T
    }
  }
  return data as T
}

/** Where the text of a failure comes from: the reply's `message` (or that text written as JSON), its `data`, or a fixed text. */
export type FailureText = 'message' | 'messageJson' | 'data' | { fixed: string }

/** What a request that got no reply shows: the failure record behind a prefix in a modal, nothing, or it rethrows. */
export type NoReplyForm = { prefix?: string; showCancel?: boolean } | 'silent' | 'throw'

export interface FailureShape {
  /** a modal without title or cancel (default), a toast, or nothing */
  show?: 'modal' | 'toast' | 'silent'
  /** the toast's icon; default none */
  icon?: 'none' | 'success' | 'error'
  /** default `message` */
  text?: FailureText
  /** put before the text */
  prefix?: string
  /** the modal also offers a cancel button */
  showCancel?: boolean
  /** default: the failure record in a modal without prefix or cancel */
  noReply?: NoReplyForm
  /** the caller goes on only once the modal is closed */
  waitForClose?: boolean
}

/** How a failed reply is shown; a text source alone is the modal with that text. */
export type FailureForm = FailureText | FailureShape

export function failureShape(form: FailureForm): FailureShape {
  return typeof form === 'string' || 'fixed' in form ? { text: form } : form
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'

/** The text a failed reply shows, by its source; a body that is not an envelope never shows. */
export function failureText(reply: unknown, text: FailureText = 'message'): string {
  if (typeof text === 'object') return text.fixed
  if (typeof reply !== 'object' || reply === null) return UNREADABLE_REPLY_TEXT
  if (text === 'message') return replyMessage(reply)
  if (text === 'messageJson') return JSON.stringify(replyMessage(reply))
  const { data, message } = reply as Partial<ReplyEnvelope>
  if (present(data)) return String(data)
  return present(message) ? String(message) : FAILED_TEXT
}
