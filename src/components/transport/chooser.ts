// What a chooser page gives its frame.

/** The day window over the rows: the days shown and the range the picker opens on. */
export interface ChooserDays {
  beginDate: string
  endDate: string
  presetFrom: string
  presetTo: string
}
