// Both date pickers offer the years 2010 to 2030.
export const PICKER_MIN = new Date(2010, 0, 1)
export const PICKER_MAX = new Date(2030, 11, 31)

const units: Record<string, string> = { year: '年', month: '月', day: '日' }

export function pickerLabel(type: string, option: { text?: string | number }) {
  return { ...option, text: `${option.text ?? ''}${units[type] ?? ''}` }
}

/** "2024-03-05" into the picker's columns; out of range or malformed: the fallback. */
export function toColumns(text: string, parts: number, fallback: string): string[] {
  const pattern = parts === 3 ? /^(\d{4})-(\d{2})-(\d{2})$/ : /^(\d{4})-(\d{2})$/
  const m = pattern.exec(text) ?? pattern.exec(fallback)
  if (!m) return []
  const year = Number(m[1])
  if (year < 2010 || year > 2030) return toColumns(fallback, parts, fallback)
  return m.slice(1)
}
