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

export async function httpGet(options: HttpGetOptions): Promise<HttpReply> {
  const query = buildQuery(options.data)
  const url = query ? `${options.url}${options.url.includes('?') ? '&' : '?'}${query}` : options.url
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, options.timeout)
  try {
    const response = await fetch(url, { method: 'GET', headers: options.header, signal: abort.signal })
    const text = await response.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      /* not JSON: hand the text over as it came */
    }
    return { statusCode: response.status, data }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
