// A form row that picks one of `options` on the form itself (a one-column picker),
// as the row-configured bill forms list it.
import type { Row } from '@/domain/listFrame'

export interface ChooseRow {
  kind: 'choose'
  label: string
  /** the field shown */
  field: string
  placeholder: string
  required?: boolean
  options: readonly string[]
  /** the option the picker opens on */
  start?: number
  /** takes the index picked */
  choose: (index: number) => void
}

/** The props of the PickerRow that draws the row over a bill. */
export const chooseRowProps = (row: ChooseRow, bill: Row | undefined, disabled = false) => ({
  label: row.label,
  required: row.required,
  text: bill?.[row.field],
  placeholder: row.placeholder,
  options: row.options,
  start: row.start,
  disabled,
})

/** The material row: the store's materials by name. */
export const materialRow = (
  materials: readonly { name?: unknown }[],
  choose: (index: number) => void,
  start?: number,
): ChooseRow => ({
  kind: 'choose',
  label: '物料',
  field: 'fmaterielname',
  placeholder: '选择物料',
  required: true,
  options: materials.map((m) => String(m.name ?? '')),
  start,
  choose,
})
