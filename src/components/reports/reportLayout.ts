// What the farm report layout shows, handed in by each report page.
export interface ReportFigure {
  value: string
  label: string
}

export interface ReportRow {
  label: string
  /** the row's figures in the columns after the label */
  figures: readonly string[]
}

export interface ReportGroup extends ReportRow {
  /** a month subtotal or detail line of the farrowing-rate layout has no marker */
  marker?: boolean
  children: readonly ReportRow[]
}

export interface ReportView {
  /** the band's lines of white text */
  band: readonly string[]
  totalsTitle: string
  totals: readonly ReportFigure[]
  /** thin rules between the totals */
  ruled: boolean
  section?: string
  columns: readonly string[]
  groups: readonly ReportGroup[]
  /** fixed figures, marked so they are not read as the unit's data */
  sample: boolean
}
