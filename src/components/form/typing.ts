// What a box keeps of what was typed into it.

const length = (text: string) => [...text].length

/**
 * Typing within a length limit: the typed text while it fits, or while it is no longer
 * than the box already was. A value the form put in is never handed back cut.
 */
export function withinLimit(before: string, next: string, maxlength?: number | string): string {
  const limit = maxlength === undefined || maxlength === '' ? Infinity : Number(maxlength)
  if (length(next) <= limit || length(next) <= length(before)) return next
  return length(before) >= limit ? before : [...next].slice(0, limit).join('')
}

export type BoxKind = 'text' | 'number' | 'digit'

/**
 * A number box keeps digits, one point and a leading minus; a digit box keeps the
 * digits before any point.
 */
export function numberTyped(text: string, kind: BoxKind): string {
  if (kind === 'digit') return text.split('.')[0].replace(/[^0-9]/g, '')
  if (kind !== 'number') return text
  const minus = text.trimStart().startsWith('-') ? '-' : ''
  const [whole, ...rest] = text.replace(/[^0-9.]/g, '').split('.')
  return minus + whole + (rest.length ? '.' + rest.join('') : '')
}
