// HTTP GET with query parameters, time-out and JSON replies.
export interface HttpGetOptions {
  url: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout: number
}

export interface HttpReply {
  statusCode: number
  /** the parsed JSON body, or the raw text when the body is not JSON */
  data: unknown
}

/** What a request that got no reply rejects with. */
export interface HttpFailure {
  errMsg: string
}

export function buildQuery(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(
      name,
      value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value),
    )
  }
  return params.toString()
}

/** What a request without a reply reports; the failure modals show it as it stands. */
const NO_REPLY = 'request:fail Failed to fetch'

let underWay = 0

/** The app's own requests that have not ended yet: background work waits while any runs. */
export const requestsUnderWay = (): number => underWay

/**
 * One request and its whole body in one event: on a slow phone every further hop
 * between the network and the page (a body read after the headers) costs a turn
 * of a busy main thread.
 */
export function httpGet(options: HttpGetOptions): Promise<HttpReply> {
  underWay++
  return sendGet(options).finally(() => underWay--)
}

function sendGet(options: HttpGetOptions): Promise<HttpReply> {
  const query = buildQuery(options.data)
  const url = query ? `${options.url}${options.url.includes('?') ? '&' : '?'}${query}` : options.url
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    for (const [name, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(name, value)
    xhr.timeout = options.timeout
    xhr.onload = () => {
      const text = xhr.responseText
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        /* not JSON: hand the text over as it came */
      }
      resolve({ statusCode: xhr.status, data })
    }
    const fail = (errMsg: string) => () => reject({ errMsg } satisfies HttpFailure)
    xhr.onerror = fail(NO_REPLY)
    xhr.onabort = fail(NO_REPLY)
    xhr.ontimeout = fail('request:fail timeout')
    xhr.send()
  })
}
