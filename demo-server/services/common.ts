// What the service families share: paged lists filtered through the condition
// reader, id lists, and the statuses a batch operation moves.
import { ConditionError, parseCondition, type Predicate } from '../condition'
import { auditLabel, recordLabel, type Statused } from '../dataset/index'
import {
  fail,
  idList,
  json,
  numberParam,
  ok,
  required,
  type Envelope,
  type Params,
  type Reply,
} from '../protocol'

/** The columns a condition may name: the rows' own fields, in lower case. */
export function columnsOf(rows: readonly object[]): Set<string> {
  const names = new Set<string>()
  for (const row of rows) for (const key of Object.keys(row)) names.add(key.toLowerCase())
  return names
}

/** The filter of the request's condition text, or the refusal of a text it cannot read. */
export function conditionOf(p: Params, columns: Set<string>): Predicate | Envelope {
  try {
    return parseCondition(p.fwhere ?? '', columns)
  } catch (error) {
    if (error instanceof ConditionError) return fail(`查询条件无效: ${error.message}`)
    throw error
  }
}

/** One page of the rows that the condition text lets through, as JSON text. */
export function pageOf<T extends object>(
  p: Params,
  rows: readonly T[],
  size = 10,
  columns: Set<string> = columnsOf(rows),
): Reply {
  const pageSize = numberParam(p, 'size') ?? size
  const page = numberParam(p, 'page') ?? 1
  if (pageSize <= 0 || page <= 0) return fail('分页参数错误')
  const where = conditionOf(p, columns)
  if (typeof where !== 'function') return where
  const hits = rows.filter(where)
  return ok(json(hits.slice((page - 1) * pageSize, page * pageSize)))
}

/** A bill or record list: size and page are required, newest first by `dateField`. */
export function datedPageOf<T extends Record<string, unknown>>(
  p: Params,
  rows: readonly T[],
  dateField: string,
  columns: Set<string> = columnsOf(rows),
): Reply {
  const missing = required(p, 'size', 'page')
  if (missing) return fail(missing)
  const size = numberParam(p, 'size')
  const page = numberParam(p, 'page')
  if (size === undefined || page === undefined || size < 1 || size > 100 || page < 1)
    return fail('分页参数错误')
  const where = conditionOf(p, columns)
  if (typeof where !== 'function') return where
  // newest first; rows of one moment keep their stored order
  const found = rows.filter(where).sort((a, b) => Number(b[dateField]) - Number(a[dateField]))
  return ok(json(found.slice((page - 1) * size, page * size)))
}

export function removeWhere<T>(rows: T[], gone: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (gone(rows[i])) rows.splice(i, 1)
}

export function nonEmptyIds(text: string | undefined): number[] | undefined {
  const ids = idList(text)
  return ids && ids.length ? ids : undefined
}

export function setStatus(row: Statused, fauditingstatus: number, fstatus: number): void {
  row.fauditingstatus = fauditingstatus
  row.fauditingstatusname = auditLabel(fauditingstatus)
  row.fstatus = fstatus
  row.fstatusname = recordLabel(fstatus)
}

/** Only the named parameters, each once: anything else is a caller's fault. */
export function exactly(
  p: Params,
  allowed: readonly string[],
  needed: readonly string[] = allowed,
): string | undefined {
  const extra = Object.keys(p).filter((k) => !allowed.includes(k))
  if (extra.length) return `未知参数: ${extra.join(', ')}`
  return required(p, ...needed)
}
