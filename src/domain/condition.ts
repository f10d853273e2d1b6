// Condition texts (the fwhere of list requests), built by joining fixed texts.
// Text from a person or a scanner only ever enters as a quoted literal.

/** Doubles every single quote, so the text stays inside its literal. */
export function escapeLiteral(text: string): string {
  return String(text).replace(/'/g, "''")
}

/** A quoted literal of any text. */
export function quoted(text: string): string {
  return `'${escapeLiteral(text)}'`
}

/** Ids are written bare; anything that is not a plain number is refused. */
export function bareId(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Error(`not a numeric id: ${JSON.stringify(value)}`)
  return text
}

/** Head of the condition-first form: "faccountunitid =" + id, or with its own spacing. */
export function head(prefix: string, id: unknown): string {
  return prefix + bareId(id)
}

/** " AND col IN (a,b)": numbers bare, texts as JSON writes them. */
export function inList(column: string, values: readonly (number | string)[], keyword = ' AND '): string {
  const items = values.map((v) => (typeof v === 'number' ? bareId(v) : JSON.stringify(String(v))))
  return `${keyword}${column} IN (${items.join(',')})`
}

export function notZero(column: string): string {
  return ` AND ${column} != 0 `
}

export interface DayRangeStyle {
  /** text before the column, default " AND " */
  and?: string
  /** text between column and first quote, default " BETWEEN '" */
  between?: string
  /** text between the two days, default "' AND '" */
  joiner?: string
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/
const monthPattern = /^\d{4}-\d{2}$/

function checked(value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new Error(`not a ${what}: ${JSON.stringify(value)}`)
  return value
}

export function dayRange(column: string, first: string, last: string, style: DayRangeStyle = {}): string {
  const { and = ' AND ', between = " BETWEEN '", joiner = "' AND '" } = style
  return `${and}${column}${between}${checked(first, dayPattern, 'day')}${joiner}${checked(last, dayPattern, 'day')}'`
}

export function monthEquals(column: string, month: string): string {
  return ` AND ${column}='${checked(month, monthPattern, 'month')}'`
}

export function periodEquals(periodId: string | number): string {
  return ` AND FYearPeriod = ${quoted(String(periodId))}`
}

/** Quotes doubled, and the LIKE wildcards "%", "_" and "[" bracketed so they match themselves. */
export function escapeLike(text: string): string {
  return escapeLiteral(text).replace(/[[%_]/g, '[$&]')
}

export interface KeywordStyle {
  /** opening text, default " AND (" */
  open?: string
  like?: string
  or?: string
  /** typed "%", "_" and "[" match only themselves */
  literalWildcards?: boolean
}

/** A search column, or one whose test is written with its own LIKE keyword or joiner before it. */
export type SearchColumn = string | { column: string; like?: string; joiner?: string }

/** " AND (a LIKE '%x%' OR b LIKE '%x%')": the search text with its quotes doubled. */
export function keywordGroup(
  columns: readonly SearchColumn[],
  search: string,
  style: KeywordStyle = {},
): string {
  const { open = ' AND (', like = 'LIKE', or = ' OR ', literalWildcards = false } = style
  const pattern = `'%${literalWildcards ? escapeLike(search) : escapeLiteral(search)}%'`
  const test = (c: SearchColumn) =>
    typeof c === 'string' ? `${c} ${like} ${pattern}` : `${c.column} ${c.like ?? like} ${pattern}`
  const joined = columns
    .map((c, i) => (i === 0 ? '' : typeof c === 'object' && c.joiner !== undefined ? c.joiner : or) + test(c))
    .join('')
  return `${open}${joined})`
}

/**
 * The pig picker's ear-tag search: split at every "," when one stands after the
 * first character, else at every " " likewise; pieces are kept as they are
 * (a trailing comma adds an empty piece, which matches every tag).
 */
export function tagGroup(input: string): string {
  const splitsAt = (sep: string) => input.indexOf(sep, 1) > 0
  const tags = splitsAt(',') ? input.split(',') : splitsAt(' ') ? input.split(' ') : [input]
  if (tags.length <= 1) return ` and FEarTagNumber LIKE '%${escapeLiteral(input)}%'`
  const groups = tags.map((t) => ` (  FEarTagNumber LIKE '%${escapeLiteral(t)}%') or`).join('')
  return ` and ( ${groups.slice(0, -2)})`
}

/** A scanned value compared with a column, as a quoted literal. */
export function equalsLiteral(prefix: string, value: string): string {
  return `${prefix}${quoted(value)}`
}

/** Joins the head and fragments exactly as given: nothing trimmed or inserted. */
export function conditionText(headText: string, ...fragments: (string | undefined | null | false)[]): string {
  return headText + fragments.filter((f): f is string => typeof f === 'string').join('')
}
