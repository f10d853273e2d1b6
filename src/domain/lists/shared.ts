// Pieces that lists of both sides write the same way.
import type { KeywordStyle, SearchColumn } from '@/domain/condition'
import type { DateWindow } from '../listFrame'
import type { ListConfig } from './types'

const nbsp = '\u00a0'
/** blanks inside a card label, so the labels of a card line up */
export const gap2 = nbsp.repeat(2)
export const gap6 = nbsp.repeat(6)

export const SCREEN_LIST = 'pagesForBusiness/Screen/ScreenList'
export const SCREEN_LOGISTICS = 'pagesForLogistics/Screen/Screen'

export const unitHead = (prefix: string) => ({ prefix, field: 'forganizationid' }) as const
export const today = (column: string): DateWindow => ({ column, lastDay: 0 })

/** typed wildcards stay literal */
export const literalSearch = (columns: readonly SearchColumn[], style: KeywordStyle = {}) => ({
  columns,
  style: { ...style, literalWildcards: true },
})

export const successToast = { delayMs: 500, durationMs: 3000 }

/**
 * A table of lists whose entries are built the first time they are read: a page opening
 * one list builds that one, not the whole table, in its first task.
 */
export function builtOnRead<T extends Record<string, () => ListConfig>>(
  entries: T,
): { readonly [K in keyof T]: ReturnType<T[K]> } {
  const table = {}
  for (const [key, build] of Object.entries(entries)) {
    let built: ListConfig | undefined
    Object.defineProperty(table, key, { enumerable: true, get: () => (built ??= build()) })
  }
  return table as { readonly [K in keyof T]: ReturnType<T[K]> }
}
