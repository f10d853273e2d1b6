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

/** Message of a failed reply; a reply that was not an envelope carries none. */
export function replyMessage(reply: unknown): string {
  if (typeof reply === 'object' && reply !== null && 'message' in reply) {
    return String((reply as ReplyEnvelope).message ?? '')
  }
  return typeof reply === 'string' ? reply.slice(0, 200) : '服务器返回了无法识别的内容'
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
