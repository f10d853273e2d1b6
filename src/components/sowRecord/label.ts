// Form labels of two or three characters take the width of four.
const nbsp = '\u00a0'

export function spreadLabel(label: string): string {
  const chars = [...label]
  if (chars.length === 2) return chars.join(nbsp.repeat(8))
  if (chars.length === 3) return chars.join(nbsp.repeat(2))
  return label
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

/** A day text as the date picker's columns; anything else: the fallback day. */
export function dayColumns(text: unknown, fallback: string): string[] {
  const m = dayPattern.exec(String(text ?? '')) ?? dayPattern.exec(fallback)
  return m ? m.slice(1) : []
}

export function dateOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d)
}
