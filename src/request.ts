// The one way to call the application server.
import { appSettings, url_config } from './config'
import { hideLoading, httpGet, showLoading, showModal } from './platform'
import type { ReplyEnvelope } from './domain/envelope'

export { isSuccess, parseData, replyMessage, type ReplyEnvelope } from './domain/envelope'

export interface ServiceRequest {
  service: string
  data?: Record<string, unknown>
}

/** Statuses of a request address too long for the server. */
export const TOO_LONG_STATUS: readonly number[] = [414, 431]

export const NETWORK_ERROR_TEXT = '网络连接异常(500,404...),请检查网络或联系管理员'

/**
 * Resolves with the reply body for every reply, whatever its status; rejects
 * when no reply came, and when the server refused the address for its length
 * (414, 431). Never retries and adds no credentials.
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
    if (TOO_LONG_STATUS.includes(reply.statusCode)) {
      // the address did not fit the server: nothing of it was read
      throw { errMsg: `request:fail ${reply.statusCode}`, statusCode: reply.statusCode }
    }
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

/** The usual rejection branch: the failure record as JSON behind a step prefix. */
export function showRejection(error: unknown, prefix: string, showCancel = false): Promise<unknown> {
  return showModal({ content: prefix + JSON.stringify(error), showCancel })
}
