// The browser's request object in place of the network, for tests of the request
// wrapper itself: each request is answered as `respond` says, and a request past
// its time-out ends as the browser ends it.
import { vi } from 'vitest'

export interface BrowserAnswer {
  status: number
  body: string
}

export interface SentRequest {
  url: string
  headers: Record<string, string>
  timeout: number
}

/** Answers every request with `respond`'s reply; a rejection is a request without a reply. */
export function answerRequests(respond: (url: string) => Promise<BrowserAnswer>): SentRequest[] {
  const sent: SentRequest[] = []
  class BrowserRequest {
    status = 0
    responseText = ''
    timeout = 0
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    private request: SentRequest = { url: '', headers: {}, timeout: 0 }
    open(_method: string, url: string): void {
      this.request = { url, headers: {}, timeout: 0 }
    }
    setRequestHeader(name: string, value: string): void {
      this.request.headers[name] = value
    }
    send(): void {
      this.request.timeout = this.timeout
      sent.push(this.request)
      let over = false
      const end = () => {
        over = true
        clearTimeout(timer)
      }
      const timer = this.timeout
        ? setTimeout(() => {
            end()
            this.ontimeout?.()
          }, this.timeout)
        : undefined
      respond(this.request.url).then(
        (answer) => {
          if (over) return
          end()
          this.status = answer.status
          this.responseText = answer.body
          this.onload?.()
        },
        () => {
          if (over) return
          end()
          this.onerror?.()
        },
      )
    }
  }
  vi.stubGlobal('XMLHttpRequest', BrowserRequest)
  return sent
}
