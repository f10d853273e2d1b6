// Pieces that lists of both sides write the same way.
import type { KeywordStyle, SearchColumn } from '@/domain/condition'
import type { DateWindow } from '../listFrame'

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
