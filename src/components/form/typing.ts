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
