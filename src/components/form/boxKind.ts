// What a number or digit box keeps of what was typed into it; apart from the length
// limit, which the login page's box shares, so the login page loads none of this.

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
