// What a chooser page gives its frame.
import type { Row } from '@/domain/listFrame'

/** The day window over the rows: the days shown and the range the picker opens on. */
export interface ChooserDays {
  beginDate: string
  endDate: string
  presetFrom: string
  presetTo: string
}

/** How "确认" with nothing ticked is told. */
export type NoTick = { show: 'toast'; text: string } | { show: 'modal'; text: string; showCancel?: false }

/** Where "确认" takes the ticked row: the page, with the row as a one-element list in `data`. */
export interface ChooserHandOn {
  url: string
  /** the address's `type`, where the page takes one */
  type?: string
  noTick: NoTick
}

/** The form of a logistics folder, opened to add a bill from the ticked row. */
export const addFormOf = (folder: string, noTick: NoTick): ChooserHandOn => ({
  url: `/pagesForLogistics/${folder}/edit`,
  type: 'Add',
  noTick,
})

export function handOnQuery(handOn: ChooserHandOn, row: Row): Record<string, string> {
  const data = JSON.stringify([row])
  return handOn.type === undefined ? { data } : { type: handOn.type, data }
}
