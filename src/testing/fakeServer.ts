// The application server of unit and component tests. It stands in for
// globalRequest: it answers by service, records every request in the order
// the app sent it, and fails on demand the ways a real server does. A test
// file wires it in with
//
//   vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))
//
// and then sets its answers through `fakeServer`.
import { vi } from 'vitest'
import { showModal } from '@/platform'

export interface ServiceCall {
  service: string
  data: Record<string, unknown>
}

export interface FakeReply {
  returnvalue: number | string
  message?: string
  data?: unknown
  ID?: number | string
}

/** No reply at all: the request rejects as a dropped connection or a time-out does. */
export class Dropped {
  constructor(readonly errMsg: string) {}
}

/** What a service answers: an envelope, a body that is none, or a dropped request. */
export type Answered = FakeReply | Dropped | string | null
// a function may answer anything a server could send, or a promise of it
export type Answer = Answered | ((call: ServiceCall) => unknown)

/** returnvalue 1 with the data and the server's message. */
export const ok = (data: unknown, message = '') => ({ returnvalue: 1, message, data })

/** returnvalue 0 with the server's message. */
export const refusal = (message: string, data: unknown = ''): FakeReply => ({ returnvalue: 0, message, data })

/** The request gets no reply; globalRequest rejects with this errMsg. */
export const dropped = (errMsg = 'request:fail'): Dropped => new Dropped(errMsg)

/** A body that is no envelope, such as the error page of a proxy. */
export const notEnvelope = (body = '<html><body><h1>502 Bad Gateway</h1></body></html>'): string => body

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function'

let networkText = ''

function createFakeServer() {
  const answers = new Map<string, Answer>()
  const empty: FakeReply = { returnvalue: 1, message: '', data: '[]' }
  let fallback: Answer = empty

  const server = {
    /** every request, in the order the app sent them */
    calls: [] as ServiceCall[],
    /** the services requested, in order */
    services: () => server.calls.map((c) => c.service),
    /** the answer of one service: a reply, or a function of the request */
    on(service: string, answer: Answer) {
      answers.set(service, answer)
      return server
    },
    /** drops a service's own answer: it answers as every other service does again */
    off(service: string) {
      answers.delete(service)
      return server
    },
    /** the answer of every service that has none of its own */
    otherwise(answer: Answer) {
      fallback = answer
      return server
    },
    /** forgets the requests and the answers; unknown services answer an empty success */
    reset() {
      server.calls.length = 0
      answers.clear()
      fallback = empty
    },
    /** globalRequest's stand-in: the body of the reply, or a rejection when none came */
    async request(request: { service: string; data?: Record<string, unknown> }): Promise<unknown> {
      const call = { service: request.service, data: request.data } as ServiceCall
      server.calls.push(call)
      const answer = answers.has(call.service) ? answers.get(call.service)! : fallback
      const given = typeof answer === 'function' ? answer(call) : answer
      const body = isThenable(given) ? await given : given
      if (body instanceof Dropped) throw { errMsg: body.errMsg }
      // the real wrapper warns of a body that is no envelope before handing it on
      if (typeof body !== 'object' || body === null) void showModal({ content: networkText })
      return body
    },
  }
  return server
}

export type FakeServer = ReturnType<typeof createFakeServer>

export const fakeServer: FakeServer = createFakeServer()

/** The request module with globalRequest answered by `fakeServer`. */
export function withFakeServer<T extends { NETWORK_ERROR_TEXT: string }>(real: T): T {
  networkText = real.NETWORK_ERROR_TEXT
  return { ...real, globalRequest: vi.fn(fakeServer.request) }
}
