// A strict reader of the condition texts the app sends. It never hands the text
// to a database: it parses the known forms into a predicate and refuses the rest.
export type Row = object
export type Predicate = (row: Row) => boolean

/**
 * The one error type for every refusal raised here, by the tokenizer, the LIKE translation or the
 * parser, so a caller can tell a refused text from other failures.
 */
export class ConditionError extends Error {}

/**
 * Keywords have no kind of their own: they arrive as 'ident' and the parser recognises them by
 * their text. String values are stored without their quotes.
 */
type Token =
  | { kind: 'ident'; text: string }
  | { kind: 'number'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'op'; text: string }
  | { kind: 'punct'; text: '(' | ')' | ',' }

/**
 * Words that cannot serve as column names. Entries are upper case because the lookup upper-cases
 * the identifier first.
 */
const KEYWORDS = new Set(['AND', 'OR', 'BETWEEN', 'LIKE', 'IN', 'NOT'])

/**
 * Splits the whole text before parsing starts, so a character outside the grammar, such as `;`, is
 * refused wherever it stands outside quotes.
 */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (/\s/.test(c)) {
      i++
    } else if (c === "'") {
      let value = ''
      i++
      for (;;) {
        if (i >= text.length) throw new ConditionError('unterminated literal')
        if (text[i] === "'") {
          // Two quotes in a row are one quote inside the literal: 'O''N' is read as O'N. A single
          // quote ends it.
          if (text[i + 1] === "'") {
            value += "'"
            i += 2
            continue
          }
          i++
          break
        }
        value += text[i++]
      }
      tokens.push({ kind: 'string', value })
    } else if (c === '"') {
      // Double quotes also delimit a value, not a column name, and know no escape: the next double
      // quote ends the text.
      const end = text.indexOf('"', i + 1)
      if (end < 0) throw new ConditionError('unterminated literal')
      tokens.push({ kind: 'string', value: text.slice(i + 1, end) })
      i = end + 1
    } else if (/[0-9]/.test(c) || (c === '-' && /[0-9]/.test(text[i + 1] ?? ''))) {
      // A minus directly before a digit belongs to the number, so `fid > -1` yields the value -1.
      // Followed by anything else it becomes the operator handled further down.
      const m = /^-?\d+(\.\d+)?/.exec(text.slice(i))!
      tokens.push({ kind: 'number', value: Number(m[0]) })
      i += m[0].length
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i))!
      tokens.push({ kind: 'ident', text: m[0] })
      i += m[0].length
    } else if (c === '(' || c === ')' || c === ',') {
      tokens.push({ kind: 'punct', text: c })
      i++
    } else if (c === '-') {
      // the difference of two columns, "(FAmount - FWarehouseAmount) > 0"
      tokens.push({ kind: 'op', text: '-' })
      i++
    } else {
      // Two-character operators come first in the alternation; otherwise `>=` would be split into
      // `>` and `=`.
      const m = /^(!=|<>|>=|<=|=|<|>)/.exec(text.slice(i))
      if (!m) throw new ConditionError(`unexpected character ${JSON.stringify(c)}`)
      tokens.push({ kind: 'op', text: m[0] })
      i += m[0].length
    }
  }
  return tokens
}

type Literal = number | string

/**
 * Column names match in any letter case. The lower-case key is tried first, and the scan over all
 * keys runs only when that misses.
 */
function fieldOf(row: Row, column: string): unknown {
  const record = row as Record<string, unknown>
  const lower = column.toLowerCase()
  if (lower in record) return record[lower]
  for (const key of Object.keys(record)) if (key.toLowerCase() === lower) return record[key]
  return undefined
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day. Zero padding makes text order equal date order, which the range
 * comparisons rely on.
 */
function asDayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Brings a row value into the form of the literal it is compared with. */
function comparable(value: unknown, literal: Literal): Literal | undefined {
  // Undefined tells the caller there is nothing to compare; a plain comparison then fails for the
  // row, even with `!=`.
  if (value === undefined || value === null) return undefined
  if (typeof literal === 'string') {
    // A number compared with a full date is taken as a millisecond timestamp and cut to its day. A
    // stamp of 10:00 on 2020-10-20 thus equals '2020-10-20' and lies inside a BETWEEN that starts
    // and ends on that day.
    if (typeof value === 'number' && /^\d{4}-\d{2}-\d{2}$/.test(literal)) return asDayText(value)
    if (typeof value === 'number' && /^\d{4}-\d{2}$/.test(literal)) return asDayText(value).slice(0, 7)
    return String(value)
  }
  // Numeric text meets a numeric literal as a number, so '35' equals 35. Text that is no number
  // stays text and is unequal to the literal.
  const n = Number(value)
  return Number.isNaN(n) ? String(value) : n
}

function compare(a: Literal, op: string, b: Literal): boolean {
  switch (op) {
    case '=':
      return a === b
    case '!=':
    case '<>':
      return a !== b
    case '>':
      return a > b
    case '<':
      return a < b
    case '>=':
      return a >= b
    case '<=':
      return a <= b
  }
  return false
}

/**
 * The hyphen is included so that `[a-c]` in a pattern lists a, hyphen and c instead of forming a
 * range.
 */
const regexSpecial = /[.*+?^${}()|[\]\\/-]/g

// "%" any run, "_" one character, "[...]" one of the listed characters
// (how typed wildcards are written so that they match themselves).
function likeRegex(pattern: string): RegExp {
  let body = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '%') body += '.*'
    else if (c === '_') body += '.'
    else if (c === '[') {
      // The search skips the first listed character, so `[[]` closes properly and `[]]` can list
      // the closing bracket itself.
      const end = pattern.indexOf(']', i + 2)
      if (end < 0) throw new ConditionError('unclosed [ in a pattern')
      const set = pattern.slice(i + 1, end)
      // A leading caret negates only when something follows it; `[^]` lists the caret.
      const negate = set.startsWith('^') && set.length > 1
      const chars = (negate ? set.slice(1) : set).replace(regexSpecial, '\\$&')
      body += `[${negate ? '^' : ''}${chars}]`
      i = end
    } else body += c.replace(regexSpecial, '\\$&')
  }
  // Anchored at both ends, so a pattern without `%` must fit the whole value. The flags ignore
  // case and let `%` run across line breaks.
  return new RegExp(`^${body}$`, 'is')
}

/**
 * Recursive descent over one token list: orExpr calls andExpr, which calls term, which returns to
 * orExpr for parentheses. Each level returns a closure, so rows are tested later without parsing
 * again. An instance serves one parse because its cursor is never reset.
 */
class Parser {
  private at = 0
  constructor(
    private tokens: Token[],
    private columns: ReadonlySet<string> | undefined,
  ) {}

  parse(): Predicate {
    if (!this.tokens.length) return () => true
    // the AND-first heads start with a bare AND
    this.acceptKeyword('AND')
    const predicate = this.orExpr()
    // Leftover tokens, such as a surplus `)`, must be refused, or part of the condition would be
    // dropped silently.
    if (this.at < this.tokens.length) throw new ConditionError('unexpected text after condition')
    return predicate
  }

  private peek(): Token | undefined {
    return this.tokens[this.at]
  }

  private isKeyword(t: Token | undefined, word: string): boolean {
    return t?.kind === 'ident' && t.text.toUpperCase() === word
  }

  private acceptKeyword(word: string): boolean {
    if (this.isKeyword(this.peek(), word)) {
      this.at++
      return true
    }
    return false
  }

  private expectKeyword(word: string): void {
    if (!this.acceptKeyword(word)) throw new ConditionError(`expected ${word}`)
  }

  private acceptPunct(p: string): boolean {
    const t = this.peek()
    if (t?.kind === 'punct' && t.text === p) {
      this.at++
      return true
    }
    return false
  }

  /**
   * OR binds loosest: `a OR b AND c` is read as `a OR (b AND c)`.
   */
  private orExpr(): Predicate {
    const parts = [this.andExpr()]
    while (this.acceptKeyword('OR')) parts.push(this.andExpr())
    return parts.length === 1 ? parts[0] : (row) => parts.some((p) => p(row))
  }

  private andExpr(): Predicate {
    const parts = [this.term()]
    while (this.acceptKeyword('AND')) parts.push(this.term())
    return parts.length === 1 ? parts[0] : (row) => parts.every((p) => p(row))
  }

  private literal(): Literal {
    const t = this.tokens[this.at++]
    if (t?.kind === 'number') return t.value
    if (t?.kind === 'string') return t.value
    throw new ConditionError('expected a value')
  }

  private column(): string {
    const t = this.tokens[this.at++]
    if (t?.kind !== 'ident' || KEYWORDS.has(t.text.toUpperCase()))
      throw new ConditionError('expected a column')
    // The set must hold lower-case names. The spelling from the text is returned unchanged, since
    // fieldOf ignores case.
    if (this.columns && !this.columns.has(t.text.toLowerCase())) {
      throw new ConditionError(`unknown column ${t.text}`)
    }
    return t.text
  }

  /** "(a - b) op value" at the cursor, which stands just after the "(". */
  private difference(): Predicate | undefined {
    // Looks four tokens ahead without moving the cursor. Returning undefined therefore lets term
    // read the same tokens as an ordinary group.
    const [a, minus, b, close] = this.tokens.slice(this.at, this.at + 4)
    if (a?.kind !== 'ident' || minus?.kind !== 'op' || minus.text !== '-') return undefined
    if (b?.kind !== 'ident' || close?.kind !== 'punct' || close.text !== ')') return undefined
    const left = this.column()
    this.at++
    const right = this.column()
    this.at++
    const op = this.tokens[this.at++]
    if (op?.kind !== 'op' || op.text === '-') throw new ConditionError('expected a comparison')
    const value = this.literal()
    if (typeof value !== 'number') throw new ConditionError('a difference compares with a number')
    return (row) => {
      // A missing or non-numeric field becomes NaN and the row fails. With 254 and 1 the
      // difference is 253, which passes `> 1`.
      const x = Number(fieldOf(row, left))
      const y = Number(fieldOf(row, right))
      return !Number.isNaN(x) && !Number.isNaN(y) && compare(x - y, op.text, value)
    }
  }

  private term(): Predicate {
    if (this.acceptPunct('(')) {
      const difference = this.difference()
      if (difference) return difference
      const inner = this.orExpr()
      if (!this.acceptPunct(')')) throw new ConditionError('expected )')
      return inner
    }
    const column = this.column()
    const next = this.peek()
    if (next?.kind === 'op') {
      this.at++
      const value = this.literal()
      return (row) => {
        const v = comparable(fieldOf(row, column), value)
        return v !== undefined && compare(v, next.text, value)
      }
    }
    const negate = this.acceptKeyword('NOT')
    let predicate: Predicate
    if (this.acceptKeyword('BETWEEN')) {
      const low = this.literal()
      // This AND belongs to BETWEEN and must be consumed here, before andExpr could take it for a
      // joiner of two terms.
      this.expectKeyword('AND')
      const high = this.literal()
      predicate = (row) => {
        const v = comparable(fieldOf(row, column), low)
        return v !== undefined && compare(v, '>=', low) && compare(v, '<=', high)
      }
    } else if (this.acceptKeyword('LIKE')) {
      const pattern = this.literal()
      // Built once per parse, so a malformed pattern is refused at once and rows share the
      // compiled expression.
      const regex = likeRegex(String(pattern))
      predicate = (row) => {
        const v = fieldOf(row, column)
        return v !== undefined && v !== null && regex.test(String(v))
      }
    } else if (this.acceptKeyword('IN')) {
      if (!this.acceptPunct('(')) throw new ConditionError('expected (')
      const values: Literal[] = [this.literal()]
      while (this.acceptPunct(',')) values.push(this.literal())
      if (!this.acceptPunct(')')) throw new ConditionError('expected )')
      predicate = (row) => {
        const raw = fieldOf(row, column)
        // The row value is converted anew for each literal, so one list may mix numbers and texts.
        return values.some((lit) => {
          const v = comparable(raw, lit)
          return v !== undefined && compare(v, '=', lit)
        })
      }
    } else {
      throw new ConditionError('expected a comparison')
    }
    return negate ? (row) => !predicate(row) : predicate
  }
}

/**
 * Parses a condition text into a row predicate. With `columns`, only those
 * (lower-case) column names are accepted.
 */
export function parseCondition(text: string, columns?: ReadonlySet<string>): Predicate {
  // A null text counts as empty and yields a predicate that accepts every row.
  return new Parser(tokenize(text ?? ''), columns).parse()
}
