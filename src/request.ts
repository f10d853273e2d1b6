// The one way to call the application server.
import { url_config } from './config'
import { appSettings } from './pageTable'
import { hideLoading, httpGet, showLoading, showModal } from './platform'

export interface ServiceRequest {
  service: string
  data?: Record<string, unknown>
}

export interface ReplyEnvelope<T = unknown> {
  returnvalue: number | string
  message: string
  data: T
  ID?: number | string
}

export const NETWORK_ERROR_TEXT = '网络连接异常(500,404...),请检查网络或联系管理员'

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

/**
 * Resolves with the reply body for every reply, whatever its status; rejects
 * only when no reply came. Never retries and adds no credentials.
 */
export async function globalRequest<T = ReplyEnvelope>(request: ServiceRequest): Promise<T> {
  showLoading({ title: '加载中...' })
  try {
    const reply = await httpGet({
      url: url_config.SERVER + request.service,
      data: request.data,
      header: { 'Content-Type': 'application/json;charset=utf-8' },
      timeout: appSettings.requestTimeout,
    })
    const body = reply.data
    if (typeof body !== 'object' || body === null) {
      // requested before the caller's continuation runs; the choice changes nothing
      void showModal({ content: NETWORK_ERROR_TEXT })
    }
    return body as T
  } finally {
    hideLoading()
  }
}

/** The usual failure branch: the message in a modal without title or cancel. */
export function showFailure(reply: unknown, prefix = ''): Promise<unknown> {
  return showModal({ content: prefix + replyMessage(reply), showCancel: false })
}

/** The usual rejection branch: the failure record as JSON behind a step prefix. */
export function showRejection(error: unknown, prefix: string, showCancel = false): Promise<unknown> {
  return showModal({ content: prefix + JSON.stringify(error), showCancel })
}
