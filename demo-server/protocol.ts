// The application server's reply shapes and the service registry.
import type { Database } from './dataset/index'

export type Params = Record<string, string>

export interface Envelope {
  returnvalue: number
  message: string
  data: unknown
  ID?: number | string
}

/** A bare reply: no envelope (the update record, track points). */
export class Bare {
  constructor(readonly body: unknown) {}
}

/** A reply with its own HTTP status and raw body (error pages and the like). */
export class Raw {
  constructor(
    readonly status: number,
    readonly body: string | Uint8Array,
    readonly contentType = 'text/html; charset=utf-8',
  ) {}
}

export type Reply = Envelope | Bare | Raw
export type Handler = (params: Params, db: Database) => Reply | Promise<Reply>
export type Registry = Map<string, Handler>

export const ok = (data: unknown = '', message = '操作成功', extra: Partial<Envelope> = {}): Envelope => ({
  returnvalue: 1,
  message,
  data,
  ...extra,
})

export const fail = (message: string): Envelope => ({ returnvalue: 0, message, data: '' })

/** Paged lists and a few others send their payload as JSON text. */
export const json = (value: unknown): string => JSON.stringify(value)

export function required(params: Params, ...names: string[]): string | undefined {
  const missing = names.filter((n) => params[n] === undefined || params[n] === '')
  return missing.length ? `缺少参数: ${missing.join(', ')}` : undefined
}

export function numberParam(params: Params, name: string): number | undefined {
  const value = params[name]
  if (value === undefined || value === '' || !/^-?\d+$/.test(value.trim())) return undefined
  return Number(value)
}

/** "12,15," or "12,15" into numbers; anything else is refused. */
export function idList(text: string | undefined): number[] | undefined {
  if (text === undefined) return undefined
  const items = text.split(',').filter((t) => t.trim() !== '')
  if (!items.every((t) => /^-?\d+$/.test(t.trim()))) return undefined
  return items.map((t) => Number(t))
}
